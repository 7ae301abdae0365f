import type { CustomStateDefinition } from '@/model/company/company-config';
import { EntityKind, VehicleFilterEnum } from '@/model/enumerations';
import type { LiveFleetState } from '@/live/providers/live-fleet-state';

/** The number after the "_" of a marker key when the key splits into exactly two parts there, else 0. */
export function markerIdOf(key: string): number {
  const parts = key.split('_');
  if (parts.length !== 2) return 0;
  return /^[+-]?\d+$/.test(parts[1].trim()) ? Number.parseInt(parts[1], 10) : 0;
}

const PREFIXES: readonly (readonly [string, EntityKind])[] = [
  ['vehicle_', EntityKind.vehicle],
  ['asset_', EntityKind.asset],
  ['person_', EntityKind.person],
  ['poi_', EntityKind.poi],
  ['geozone_', EntityKind.geozone],
];

/** The kind a marker key names by its prefix; unknown for any other. */
export function markerKindOf(key: string): EntityKind {
  for (const [prefix, kind] of PREFIXES) if (key.startsWith(prefix)) return kind;
  return EntityKind.unknown;
}

export interface MarkerFilter {
  readonly vehicleFilter: VehicleFilterEnum;
  readonly vehicleState: CustomStateDefinition | null;
  readonly assetState: CustomStateDefinition | null;
  readonly personState: CustomStateDefinition | null;
}

export function isFilterOff(filter: MarkerFilter): boolean {
  return filter.vehicleFilter === VehicleFilterEnum.all && !filter.vehicleState && !filter.assetState && !filter.personState;
}

type LiveRecords = Pick<LiveFleetState, 'vehicles' | 'assets' | 'persons'>;

/**
 * Whether a marker passes the vehicle filter and the custom-state filters. An object without a
 * live record, or without a current custom state, is never hidden by a custom-state filter; a
 * vehicle without a live record is never hidden at all.
 */
export function passesMarkerFilter(key: string, filter: MarkerFilter, live: LiveRecords): boolean {
  const kind = markerKindOf(key);
  if (kind === EntityKind.asset || kind === EntityKind.person) {
    const record = kind === EntityKind.asset ? live.assets.get(markerIdOf(key)) : live.persons.get(markerIdOf(key));
    const selected = kind === EntityKind.asset ? filter.assetState : filter.personState;
    return !(record && selected && record.customState && record.customState.id !== selected.id);
  }
  if (kind === EntityKind.vehicle) {
    const record = live.vehicles.get(markerIdOf(key));
    if (!record) return true;
    if (filter.vehicleFilter === VehicleFilterEnum.inTrack && !record.intrack) return false;
    if (filter.vehicleFilter === VehicleFilterEnum.stopped && record.intrack) return false;
    return !(filter.vehicleState && record.customState && record.customState.id !== filter.vehicleState.id);
  }
  return true;
}

/** The markers that the map shows, in their order: all of them while no filter is set. */
export function filterMarkers<M extends { readonly key: string }>(markers: Iterable<M>, filter: MarkerFilter, live: LiveRecords): M[] {
  if (isFilterOff(filter)) return [...markers];
  const shown: M[] = [];
  for (const marker of markers) if (passesMarkerFilter(marker.key, filter, live)) shown.push(marker);
  return shown;
}

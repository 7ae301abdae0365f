/*
 * Resolves a marker key and the live data into one popup state: the kind, the id, the matching
 * record and a label. The row list, the detail button's id and the tracker texts build on the
 * helpers here. At most one record field is set, because each lookup first compares its kind with
 * the marker's. Live data is not copied into the state, so callers that need it ask for it by kind
 * and id.
 */
import { translate } from '@/core/i18n/localization';
import { isNotNullOrBlank } from '@/core/utils/text';
import type { LiveFleetState } from '@/live/providers/live-fleet-state';
import type { AlarmLogItem } from '@/model/alarms/alarm-log-item';
import type { Geozone } from '@/model/company/geozones';
import type { Poi } from '@/model/company/pois';
import { EntityKind } from '@/model/enumerations';
import type { Asset, Person, Vehicle } from '@/model/fleet/objects';
import type { AssetLiveData, PersonLiveData, VehicleLiveData } from '@/model/live/live-data';
import { entityIdOfMarkerKey, entityKindOfMarkerKey } from './marker-keys';

/**
 * The id comes from the marker key and is kept even when no record was found; test the record
 * fields to learn whether the object is known.
 */
export interface MapPopupState {
  readonly kind: EntityKind;
  readonly id: number;
  readonly vehicle: Vehicle | null;
  readonly asset: Asset | null;
  readonly person: Person | null;
  readonly poi: Poi | null;
  readonly geozone: Geozone | null;
  /** The object name the alarm item carries; null when blank or without an item. */
  readonly alarmItemName: string | null;
  /** Kind word, ": " and name; null for geozones, unknown kinds and absent records. */
  readonly label: string | null;
}

type TrackedKind = EntityKind.vehicle | EntityKind.asset | EntityKind.person;

/**
 * Narrows the kind for the compiler too, to the three kinds that can have a tracker.
 */
export function isTrackedKind(kind: EntityKind): kind is TrackedKind {
  return kind === EntityKind.vehicle || kind === EntityKind.asset || kind === EntityKind.person;
}

export function buildMapPopupState(markerKey: string, live: LiveFleetState, alarmItem?: AlarmLogItem | null): MapPopupState {
  const kind = entityKindOfMarkerKey(markerKey);
  const id = entityIdOfMarkerKey(markerKey);
  const info = live.companyInfo;
  // Looks the id up only in the map of the marker's own kind. Ids are keyed per map, so vehicle 4
  // and asset 4 may both exist; without the kind check both would be filled in.
  const pick = <T>(of: EntityKind, map: ReadonlyMap<number, T>): T | null => (kind === of ? (map.get(id) ?? null) : null);
  const vehicle = pick(EntityKind.vehicle, info.vehiclesInfo);
  const asset = pick(EntityKind.asset, info.assetsInfo);
  const person = pick(EntityKind.person, info.personsInfo);
  const poi = pick(EntityKind.poi, live.pois);
  const geozone = pick(EntityKind.geozone, live.geozones);
  // Blank names become null here, so later code can test for null alone.
  const alarmItemName = isNotNullOrBlank(alarmItem?.itemName) ? alarmItem.itemName : null;
  let label: string | null = null;
  if (isTrackedKind(kind)) {
    const record = vehicle ?? asset ?? person;
    // With neither a record nor an alarm name the label stays null.
    if (record !== null || alarmItemName !== null) {
      // The record's current name wins over the one in the alarm. For "vehicle_99" with the alarm
      // name "Furgoneta vieja" the label is "Vehicle: Furgoneta vieja".
      const name = record?.name ?? alarmItemName ?? '-';
      label = `${translate(`maps.${kind}`)}: ${name}`;
    }
  } else if (poi !== null) {
    // A known point with a blank name is labelled with "-" in place of the name.
    label = `${translate('maps.poi')}: ${isNotNullOrBlank(poi.name) ? poi.name : '-'}`;
  }
  return { kind, id, vehicle, asset, person, poi, geozone, alarmItemName, label };
}

/**
 * Null for points of interest and geozones as well as for missing objects, so null alone does not
 * mean the marker is unknown.
 */
export function popupRecordOf(state: MapPopupState): Vehicle | Asset | Person | null {
  return state.vehicle ?? state.asset ?? state.person;
}

/** The id the card hands its detail button: -1 when the object's record is absent. */
export function popupEntityId(state: MapPopupState): number {
  // Points and geozones are added here because the tracked record lookup leaves them out.
  const record = popupRecordOf(state) ?? state.poi ?? state.geozone;
  return record === null ? -1 : state.id;
}

/**
 * Null when the object has no live data yet or the kind is not tracked.
 */
export function liveDataOf(kind: EntityKind, id: number, live: LiveFleetState): VehicleLiveData | AssetLiveData | PersonLiveData | null {
  switch (kind) {
    case EntityKind.vehicle:
      return live.vehicles.get(id) ?? null;
    case EntityKind.asset:
      return live.assets.get(id) ?? null;
    case EntityKind.person:
      return live.persons.get(id) ?? null;
    default:
      return null;
  }
}

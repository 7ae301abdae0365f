import { translate } from '@/core/i18n/localization';
import { customStateLabelOf, type CustomStateLabel } from '@/core/format/custom-state-label';
import type { EntityRef } from '@/core/router/route-args';
import { isNotNullOrBlank } from '@/core/utils/text';
import { parseHexColor } from '@/core/utils/value-conversion';
import type { IconsInfo } from '@/model/company/company-catalogues';
import type { CustomStatesInfo } from '@/model/company/company-config';
import type { Poi } from '@/model/company/pois';
import { EntityKind } from '@/model/enumerations';
import type { Asset, Driver, Person, Vehicle } from '@/model/fleet/objects';
import type { LiveFleetState } from '@/live/providers/live-fleet-state';
import { markerIdOf, markerKindOf } from './marker-filter';

export const CAR_GLYPH = 0xf1b9;
export const HARD_DISK_GLYPH = 0xf0a0;
export const MALE_GLYPH = 0xf183;
export const USER_GLYPH = 0xf007;
export const POI_RING_GLYPH = 0xf111;
const OPAQUE_BLUE = 0xff0000ff;

/** The icon of an entry: a type icon, or a photo that falls back to one when it cannot be loaded. */
export type ItemIcon =
  | { readonly kind: 'type'; readonly iconName: string | null; readonly fallbackGlyph: number; readonly tint: number | null }
  | { readonly kind: 'photo'; readonly url: string; readonly fallback: ItemIcon };

export interface ItemLeading {
  /** The custom-state badge; null draws a transparent one. */
  readonly stateLabel: CustomStateLabel | null;
  /** Points of interest carry no badge and no tooltip, only the space of one. */
  readonly withTooltip: boolean;
  readonly icon: ItemIcon;
}

export interface ItemTrailing {
  /** Null keeps the 30 × 30 space empty. */
  readonly driver: ItemIcon | null;
  readonly inTrack: boolean;
}

/** One entry of the cluster member list. */
export interface MapItemPopupData {
  readonly ref: EntityRef;
  readonly inTrack: boolean;
  readonly title: string;
  readonly subtitle: string | null;
  readonly leading: ItemLeading;
  readonly trailing: ItemTrailing | null;
}

export interface MapItemsState {
  readonly vehicleEntries: ReadonlySet<MapItemPopupData>;
  readonly assetEntries: ReadonlySet<MapItemPopupData>;
  readonly personEntries: ReadonlySet<MapItemPopupData>;
  readonly poiEntries: ReadonlySet<MapItemPopupData>;
  /** Always empty. */
  readonly geozoneEntries: ReadonlySet<MapItemPopupData>;
  readonly vehicles: readonly MapItemPopupData[];
  readonly assets: readonly MapItemPopupData[];
  readonly persons: readonly MapItemPopupData[];
  readonly pois: readonly MapItemPopupData[];
  readonly geozones: readonly MapItemPopupData[];
}

export const emptyMapItemsState: MapItemsState = {
  vehicleEntries: new Set(),
  assetEntries: new Set(),
  personEntries: new Set(),
  poiEntries: new Set(),
  geozoneEntries: new Set(),
  vehicles: [],
  assets: [],
  persons: [],
  pois: [],
  geozones: [],
};

/** A copy with the given sets and lists replaced; the geozone set stays empty. */
export function copyMapItemsState(state: MapItemsState, changes: Partial<Omit<MapItemsState, 'geozoneEntries'>>): MapItemsState {
  return { ...state, ...changes, geozoneEntries: state.geozoneEntries };
}

const typeIcon = (iconName: string | null, fallbackGlyph: number, tint: number | null = 0xff000000): ItemIcon => ({
  kind: 'type',
  iconName,
  fallbackGlyph,
  tint,
});

type LiveRecords = Pick<LiveFleetState, 'vehicles' | 'assets' | 'persons'>;

/** The custom-state label of a vehicle, asset or person with a live record, when its company defines states of its kind. */
export function customStateLabelForEntity(
  definitions: CustomStatesInfo | null | undefined,
  id: number,
  kind: EntityKind,
  live: LiveRecords,
): CustomStateLabel | null {
  if (kind !== EntityKind.vehicle && kind !== EntityKind.asset && kind !== EntityKind.person) return null;
  const byKind = definitions?.[kind];
  if (!byKind || byKind.size === 0) return null;
  const record =
    kind === EntityKind.vehicle ? live.vehicles.get(id) : kind === EntityKind.asset ? live.assets.get(id) : live.persons.get(id);
  if (!record) return null;
  return customStateLabelOf({ definitions: byKind }, record.customState);
}

function driverTextOf(driver: Driver): string {
  if (isNotNullOrBlank(driver.name) && isNotNullOrBlank(driver.ref)) {
    return `${driver.name} (${translate('detailVehicle.reference', { ref: driver.ref })})`;
  }
  return driver.name;
}

/** The entry of a vehicle the company lists, else null. */
export function vehicleMapItem(
  vehicles: ReadonlyMap<number, Vehicle>,
  id: number,
  live: LiveRecords,
  icons: IconsInfo | null,
  drivers: ReadonlyMap<number, Driver>,
  label: CustomStateLabel | null,
): MapItemPopupData | null {
  const vehicle = vehicles.get(id);
  if (!vehicle) return null;
  const inTrack = live.vehicles.get(id)?.intrack ?? false;
  const title = isNotNullOrBlank(vehicle.plate) ? `${vehicle.name} (${vehicle.plate})` : vehicle.name;
  let objectIcon = typeIcon(null, CAR_GLYPH);
  const icon = icons?.vehicle.get(vehicle.iconId);
  if (icon) {
    if (isNotNullOrBlank(icon.icon)) objectIcon = typeIcon(icon.icon, HARD_DISK_GLYPH);
    if (isNotNullOrBlank(vehicle.photoUrl)) objectIcon = { kind: 'photo', url: vehicle.photoUrl, fallback: objectIcon };
  }
  let driverText: string | null = null;
  let driverIcon: ItemIcon | null = null;
  const driver = vehicle.driver.id === 0 ? undefined : drivers.get(vehicle.driver.id);
  if (driver) {
    driverText = driverTextOf(driver);
    const userIcon = typeIcon(null, USER_GLYPH, null);
    driverIcon = isNotNullOrBlank(driver.photoUrl) ? { kind: 'photo', url: driver.photoUrl, fallback: userIcon } : userIcon;
  }
  return {
    ref: { id, kind: EntityKind.vehicle },
    inTrack,
    title,
    subtitle: isNotNullOrBlank(vehicle.description) ? vehicle.description : driverText,
    leading: { stateLabel: label, withTooltip: true, icon: objectIcon },
    trailing: { driver: driverIcon, inTrack },
  };
}

/** The entry of an asset or a person; null when the company lists neither it nor its icon. */
export function trackedMapItem(
  kind: EntityKind.asset | EntityKind.person,
  records: ReadonlyMap<number, Asset | Person>,
  id: number,
  icons: IconsInfo | null,
  label: CustomStateLabel | null,
): MapItemPopupData | null {
  const record = records.get(id);
  const icon = record ? icons?.[kind].get(record.iconId) : undefined;
  if (!record || !icon) return null;
  let objectIcon = typeIcon(null, kind === EntityKind.asset ? HARD_DISK_GLYPH : MALE_GLYPH);
  if (isNotNullOrBlank(icon.icon)) objectIcon = typeIcon(icon.icon, HARD_DISK_GLYPH);
  if (isNotNullOrBlank(record.photoUrl)) objectIcon = { kind: 'photo', url: record.photoUrl, fallback: objectIcon };
  return {
    ref: { id, kind },
    inTrack: false,
    title: record.name,
    subtitle: record.description,
    leading: { stateLabel: label, withTooltip: true, icon: objectIcon },
    trailing: null,
  };
}

export function poiMapItem(pois: ReadonlyMap<number, Poi>, id: number): MapItemPopupData | null {
  const poi = pois.get(id);
  if (!poi) return null;
  return {
    ref: { id, kind: EntityKind.poi },
    inTrack: false,
    title: poi.name,
    subtitle: poi.description,
    leading: { stateLabel: null, withTooltip: false, icon: typeIcon(null, POI_RING_GLYPH, parseHexColor(poi.color, OPAQUE_BLUE)) },
    trailing: null,
  };
}

/** Lower-cased titles in ascending code-unit order. */
export function compareTitles(a: MapItemPopupData, b: MapItemPopupData): number {
  const x = a.title.toLowerCase();
  const y = b.title.toLowerCase();
  return x < y ? -1 : x > y ? 1 : 0;
}

/** Vehicles in a track first, then by title. */
export function compareVehicleItems(a: MapItemPopupData, b: MapItemPopupData): number {
  if (a.inTrack !== b.inTrack) return a.inTrack ? -1 : 1;
  return compareTitles(a, b);
}

/** The member list of a cluster, by kind and in order; geozones and unknown keys add nothing. */
export function buildClusterItemsState(markerKeys: readonly string[], live: LiveFleetState): MapItemsState {
  const company = live.companyInfo;
  const definitions = company.conf?.customStates;
  // A cluster may hold the whole fleet: the entries are gathered once, not copied per member.
  const vehicles = new Set<MapItemPopupData>();
  const assets = new Set<MapItemPopupData>();
  const persons = new Set<MapItemPopupData>();
  const pois = new Set<MapItemPopupData>();
  const add = (set: Set<MapItemPopupData>, entry: MapItemPopupData | null) => entry && set.add(entry);
  for (const key of markerKeys) {
    const id = markerIdOf(key);
    const kind = markerKindOf(key);
    const label = () => customStateLabelForEntity(definitions, id, kind, live);
    if (kind === EntityKind.vehicle)
      add(vehicles, vehicleMapItem(company.vehiclesInfo, id, live, company.iconsInfo, company.driversInfo, label()));
    else if (kind === EntityKind.asset) add(assets, trackedMapItem(EntityKind.asset, company.assetsInfo, id, company.iconsInfo, label()));
    else if (kind === EntityKind.person)
      add(persons, trackedMapItem(EntityKind.person, company.personsInfo, id, company.iconsInfo, label()));
    else if (kind === EntityKind.poi) add(pois, poiMapItem(live.pois, id));
  }
  return copyMapItemsState(emptyMapItemsState, {
    vehicleEntries: vehicles,
    assetEntries: assets,
    personEntries: persons,
    poiEntries: pois,
    vehicles: [...vehicles].sort(compareVehicleItems),
    assets: [...assets].sort(compareTitles),
    persons: [...persons].sort(compareTitles),
    pois: [...pois].sort(compareTitles),
    geozones: [],
  });
}

/** The objects that the list shows, of every kind. */
export function clusterObjectCount(state: MapItemsState): number {
  return state.vehicles.length + state.assets.length + state.persons.length + state.pois.length;
}

/** The share of the screen height that the list takes, by its number of objects (the kind headers do not count). */
export function clusterListHeightFactor(objects: number): number {
  if (objects <= 3) return 0.24;
  if (objects <= 5) return 0.32;
  if (objects <= 7) return 0.5;
  if (objects <= 12) return 0.6;
  return 1;
}

/*
 * Turns a map marker's key, the live fleet state and an optional alarm item into what a popup card
 * shows. The key is split into kind and id, buildMapPopupState looks up the matching record,
 * popupRowsOf turns that state into an ordered list of row specs, and the remaining functions
 * produce the text of single rows and tooltips. Row specs carry mostly ids, so the row functions
 * look up drivers, trackers and live data again from the maps they are given. The functions keep
 * nothing between calls, and a missing record or value mostly ends up as null or "-" instead of an
 * error.
 */
import { customStateLabelOf, type CustomStateLabel } from '@/core/format/custom-state-label';
import { getFormattedDate } from '@/core/format/date-format';
import { formatDurationDHMS } from '@/core/format/duration-format';
import { formatDecimal } from '@/core/format/number-format';
import { translate } from '@/core/i18n/localization';
import { isNotNullOrBlank, isNullOrBlank } from '@/core/utils/text';
import { parseIntOrDefault } from '@/core/utils/value-conversion';
import type { LiveFleetState } from '@/live/providers/live-fleet-state';
import type { AlarmLogItem } from '@/model/alarms/alarm-log-item';
import type { CompanyInfo } from '@/model/company/company-info';
import type { Geozone } from '@/model/company/geozones';
import type { Poi } from '@/model/company/pois';
import { APP_TRACKER_TYPE_ID, type TrackerAppVersion, type TrackerInput, type TrackerVersion } from '@/model/company/trackers';
import { EntityKind } from '@/model/enumerations';
import type { Asset, Driver, Person, Vehicle } from '@/model/fleet/objects';
import type { AssetLiveData, PersonLiveData, VehicleLiveData } from '@/model/live/live-data';
import { realText } from '../../data/real-text';

// ---- marker keys and popup sizes ----

export interface PopupSize {
  readonly width: number;
  readonly height: number;
}

/**
 * No prefix is the beginning of another, so the order of the pairs does not affect the lookup. The
 * trailing "_" belongs to the prefix: a key that is just "poi" matches nothing.
 */
const KEY_PREFIXES: readonly [string, EntityKind][] = [
  ['vehicle_', EntityKind.vehicle],
  ['asset_', EntityKind.asset],
  ['person_', EntityKind.person],
  ['poi_', EntityKind.poi],
  ['geozone_', EntityKind.geozone],
];

/**
 * Looks at the prefix only. "vehicle_x" is still a vehicle here, even though its id part is not a
 * number; a key without a known prefix gives EntityKind.unknown.
 */
export function entityKindOfMarkerKey(key: string): EntityKind {
  return KEY_PREFIXES.find(([prefix]) => key.startsWith(prefix))?.[1] ?? EntityKind.unknown;
}

/** The number after the "_" when the key is exactly two parts around one "_"; 0 otherwise. */
export function entityIdOfMarkerKey(key: string): number {
  // "vehicle_12" splits into two parts and gives 12, while "vehicle_1_2" splits into three and
  // gives 0. The first part is not checked here; that is left to entityKindOfMarkerKey.
  const parts = key.split('_');
  return parts.length === 2 ? parseIntOrDefault(parts[1], 0) : 0;
}

/** Whether a marker key (of any type) is a text key of an object of that kind. */
export function isMarkerKeyOfKind(key: unknown, kind: EntityKind): boolean {
  // The prefix comes from the enum value itself, not from KEY_PREFIXES, so both agree only as long
  // as each enum value is the word before the "_". The typeof test comes first because startsWith
  // exists only on strings.
  return typeof key === 'string' && key.startsWith(`${kind}_`);
}

const POPUP_WIDTH = 260;

export function markerPopupSize(markerKey: string, alarmItem?: AlarmLogItem | null): PopupSize {
  // An alarm item decides the size alone; the marker's kind counts only without one. Vehicles,
  // geozones and unknown keys share the tallest size, 370.
  if (!alarmItem) {
    if (markerKey.startsWith('asset_') || markerKey.startsWith('person_')) return { width: POPUP_WIDTH, height: 280 };
    if (markerKey.startsWith('poi_')) return { width: POPUP_WIDTH, height: 255 };
    return { width: POPUP_WIDTH, height: 370 };
  }
  if (!alarmItem.isCra) return { width: POPUP_WIDTH, height: 250 };
  // One non-blank CRA text is enough for the taller card: a code without a name gives 310, and
  // neither gives 255.
  const hasCraText = isNotNullOrBlank(alarmItem.craName) || isNotNullOrBlank(alarmItem.craCode);
  return { width: POPUP_WIDTH, height: hasCraText ? 310 : 255 };
}

/** The card's title by kind; none for drivers, itineraries and unknown kinds. */
export function kindTitleKey(kind: EntityKind): string | null {
  switch (kind) {
    case EntityKind.asset:
    case EntityKind.person:
    case EntityKind.vehicle:
    case EntityKind.poi:
    case EntityKind.geozone:
      // This is a translation key, not text: the caller has to translate it. It is built from the
      // enum value, so renaming a value also changes the key that is looked up.
      return `maps.${kind}`;
    default:
      return null;
  }
}

// ---- popup state ----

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

/**
 * These are the kinds that have an entry in the live data maps, can carry a tracker and can have
 * custom states.
 */
type TrackedKind = EntityKind.vehicle | EntityKind.asset | EntityKind.person;

export function isTrackedKind(kind: EntityKind): kind is TrackedKind {
  return kind === EntityKind.vehicle || kind === EntityKind.asset || kind === EntityKind.person;
}

/**
 * Resolves the key once, so that the later functions can work from the state without parsing it
 * again. An id with no record still gives a state, with null records and the parsed id kept.
 */
export function buildMapPopupState(markerKey: string, live: LiveFleetState, alarmItem?: AlarmLogItem | null): MapPopupState {
  const kind = entityKindOfMarkerKey(markerKey);
  const id = entityIdOfMarkerKey(markerKey);
  const info = live.companyInfo;
  // Looks in a map only when the key's kind is the one asked for, so at most one of the five
  // records is set. Without the kind test, vehicle 5 and asset 5 would both be found for
  // "vehicle_5".
  const pick = <T>(of: EntityKind, map: ReadonlyMap<number, T>): T | null => (kind === of ? (map.get(id) ?? null) : null);
  const vehicle = pick(EntityKind.vehicle, info.vehiclesInfo);
  const asset = pick(EntityKind.asset, info.assetsInfo);
  const person = pick(EntityKind.person, info.personsInfo);
  const poi = pick(EntityKind.poi, live.pois);
  const geozone = pick(EntityKind.geozone, live.geozones);
  const alarmItemName = isNotNullOrBlank(alarmItem?.itemName) ? alarmItem.itemName : null;
  let label: string | null = null;
  if (isTrackedKind(kind)) {
    const record = vehicle ?? asset ?? person;
    // The alarm item's name stands in when the record is gone, so a deleted vehicle can still be
    // labelled. With a record, the record's own name comes first. With neither, the label stays
    // null.
    if (record !== null || alarmItemName !== null) {
      const name = record?.name ?? alarmItemName ?? '-';
      label = `${translate(`maps.${kind}`)}: ${name}`;
    }
  } else if (poi !== null) {
    label = `${translate('maps.poi')}: ${isNotNullOrBlank(poi.name) ? poi.name : '-'}`;
  }
  return { kind, id, vehicle, asset, person, poi, geozone, alarmItemName, label };
}

/**
 * At most one of the three is set in a state from buildMapPopupState, so their order does not
 * matter. Points of interest and geozones are left out: for them the result is null.
 */
export function popupRecordOf(state: MapPopupState): Vehicle | Asset | Person | null {
  return state.vehicle ?? state.asset ?? state.person;
}

/** The id the card hands its detail button: -1 when the object's record is absent. */
export function popupEntityId(state: MapPopupState): number {
  // Includes points of interest and geozones, unlike popupRecordOf alone. The id in the state
  // cannot be used directly, since it is also filled in when no record was found.
  const record = popupRecordOf(state) ?? state.poi ?? state.geozone;
  return record === null ? -1 : state.id;
}

// ---- which rows ----

export type PopupRowSpec =
  | { readonly row: 'identity' }
  | { readonly row: 'driver'; readonly driverId: number }
  | { readonly row: 'vehicle'; readonly vehicleId: number }
  | { readonly row: 'positionTime' }
  | { readonly row: 'position' }
  | { readonly row: 'speed' }
  | { readonly row: 'altitude' }
  | { readonly row: 'tracker'; readonly trackerId: number }
  | { readonly row: 'craName' }
  | { readonly row: 'craCode' }
  | { readonly row: 'customState'; readonly label: CustomStateLabel | null }
  | { readonly row: 'poiName' | 'poiAddress' | 'poiEmail' | 'poiPhone' | 'poiPosition'; readonly poi: Poi };

/**
 * Null means that the company has no custom state configuration or that the kind cannot have any.
 * A definitions collection that exists but is empty is returned as it is, so callers check its
 * size too.
 */
export function customStateDefinitionsOf(info: CompanyInfo, kind: EntityKind) {
  const states = info.conf?.customStates;
  if (!states) return null;
  switch (kind) {
    case EntityKind.vehicle:
      return states.vehicle;
    case EntityKind.asset:
      return states.asset;
    case EntityKind.person:
      return states.person;
    default:
      return null;
  }
}

/**
 * Live data is kept apart from the company records, so an object can have a record and no live
 * data. Callers have to handle null even after they found the record.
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

/** The rows of a card, in their order, each under its condition. */
export function popupRowsOf(state: MapPopupState, live: LiveFleetState, alarmItem?: AlarmLogItem | null): PopupRowSpec[] {
  // Geozones show no rows, and points of interest have a fixed set, so both leave before the
  // conditions for tracked objects below.
  if (state.kind === EntityKind.geozone) return [];
  if (state.kind === EntityKind.poi) {
    const poi = state.poi;
    if (poi === null) return [];
    // The "as const" keeps each name as a literal type, which is what lets the mapped objects
    // match the poi variant of PopupRowSpec.
    return (['poiName', 'poiAddress', 'poiEmail', 'poiPhone', 'poiPosition'] as const).map((row) => ({ row, poi }));
  }
  const record = popupRecordOf(state);
  const rows: PopupRowSpec[] = [{ row: 'identity' }];
  // The driver row is dropped when the alarm item carries an object name. Without a vehicle record
  // the id falls back to 0, which driverOfRow treats as no driver, so the row reads as unassigned.
  if (state.kind === EntityKind.vehicle && state.alarmItemName === null)
    rows.push({ row: 'driver', driverId: state.vehicle?.driver.id ?? 0 });
  if (state.vehicle !== null) rows.push({ row: 'vehicle', vehicleId: state.vehicle.id });
  // An alarm item's name is enough for these four rows, because their values can come from the
  // alarm item instead of the live data.
  if (record !== null || state.alarmItemName !== null) {
    rows.push({ row: 'positionTime' }, { row: 'position' }, { row: 'speed' }, { row: 'altitude' });
  }
  // A tracker id of 0 or below means that no tracker is assigned, so the row is left out instead
  // of showing "-".
  if (record !== null && record.trackerId > 0) rows.push({ row: 'tracker', trackerId: record.trackerId });
  if (alarmItem?.isCra) rows.push({ row: 'craName' }, { row: 'craCode' });
  const definitions = customStateDefinitionsOf(live.companyInfo, state.kind);
  // The row depends on the definitions, not on the object: with definitions but no live data it is
  // still pushed, with a null label.
  if (definitions && definitions.size > 0) {
    const liveData = record === null ? null : liveDataOf(state.kind, state.id, live);
    const label = liveData === null ? null : customStateLabelOf({ definitions }, liveData.customState);
    rows.push({ row: 'customState', label });
  }
  return rows;
}

// ---- driver row ----

export function driverOfRow(driverId: number, drivers: ReadonlyMap<number, Driver>): Driver | null {
  // Id 0 stands for no driver and is never looked up. An id that the map does not hold gives the
  // same null.
  return driverId === 0 ? null : (drivers.get(driverId) ?? null);
}

/**
 * A driver id that cannot be found reads the same as no driver at all. The reference is added in
 * parentheses only when it is not blank.
 */
export function driverRowTitle(driverId: number, drivers: ReadonlyMap<number, Driver>): string {
  const driver = driverOfRow(driverId, drivers);
  if (driver === null) return translate('maps.driver_unassigned');
  if (isNullOrBlank(driver.ref)) return driver.name;
  return `${driver.name} (${translate('detailVehicle.reference', { ref: driver.ref })})`;
}

// ---- position rows ----

/** The position that the coordinates, speed and altitude rows show. */
export interface PopupPosition {
  readonly lat: number;
  readonly lng: number;
  readonly spd: number;
  readonly alt: number;
}

/** The alarm event's position when it has a time, else the object's live position, else none. */
export function popupPositionOf(kind: EntityKind, id: number, live: LiveFleetState, alarmItem?: AlarmLogItem | null): PopupPosition | null {
  const event = alarmItem?.pos;
  // A time of 0 marks an event position that was not filled in, so its coordinates must not be
  // shown; the live position takes over.
  if (event && event.ts !== 0) return event;
  return liveDataOf(kind, id, live)?.p ?? null;
}

export function coordinatesText(lat: number, lng: number): string {
  return `${realText(lat)}, ${realText(lng)}`;
}

export function positionText(position: PopupPosition | null): string {
  return position === null ? '-' : coordinatesText(position.lat, position.lng);
}

export function speedText(position: PopupPosition | null): string {
  return position === null ? '-' : `${formatDecimal(position.spd, { maxFractionDigits: 2, keepFraction: true })} km/h`;
}

export function altitudeText(position: PopupPosition | null): string {
  return position === null ? '-' : `${position.alt} m`;
}

export function positionTimeText(kind: EntityKind, id: number, live: LiveFleetState, alarmItem?: AlarmLogItem | null): string {
  // Tests the alarm item's own time, whereas popupPositionOf tests the time of its position. The
  // time and the coordinates can therefore come from different sources.
  if (alarmItem && alarmItem.ts !== 0) return getFormattedDate(alarmItem.ts, { milliseconds: true });
  const position = liveDataOf(kind, id, live)?.p;
  return position ? getFormattedDate(position.ts, { milliseconds: true }) : '-';
}

/** How late a position arrived: "-" without both times or when not at least a second late, "0" when on time. */
export function latencyText(receptionTs: number, positionTs: number): string {
  // The zero test has to come before the equality test: two missing times are equal and would
  // otherwise read as "0", on time.
  if (receptionTs === 0 || positionTs === 0) return '-';
  if (receptionTs === positionTs) return '0';
  // Cuts to whole seconds: 90,500 ms becomes 90, and 999 ms becomes 0 and so "-". A reception
  // before the position time is not positive either and also gives "-".
  const seconds = Math.trunc((receptionTs - positionTs) / 1000);
  return seconds > 0 ? formatDurationDHMS(seconds) : '-';
}

interface TooltipSource {
  readonly ts: number;
  readonly reTs: number;
  readonly src: string;
  readonly satt: number;
}

/**
 * Time, reception and origin are taken from one source together, so the latency never mixes an
 * alarm time with a live one. The alarm item needs a position and both times; if one is missing,
 * the live position supplies everything.
 */
function tooltipSourceOf(kind: EntityKind, id: number, live: LiveFleetState, alarmItem?: AlarmLogItem | null): TooltipSource | null {
  if (alarmItem?.pos && alarmItem.ts !== 0 && alarmItem.receptionTs !== 0) {
    return { ts: alarmItem.ts, reTs: alarmItem.receptionTs, src: alarmItem.pos.src, satt: alarmItem.pos.satt };
  }
  return liveDataOf(kind, id, live)?.p ?? null;
}

export function positionTooltipText(kind: EntityKind, id: number, live: LiveFleetState, alarmItem?: AlarmLogItem | null): string {
  const source = tooltipSourceOf(kind, id, live, alarmItem);
  if (source === null) return translate('maps.tooltip_message', { reception: '-', latency: '-', origin: '-', satellites: '-' });
  return translate('maps.tooltip_message', {
    reception: getFormattedDate(source.reTs, { milliseconds: true }),
    latency: latencyText(source.reTs, source.ts),
    origin: translate(`maps.src_${source.src}`),
    satellites: String(source.satt),
  });
}

// ---- tracker row ----

export function trackerOfRow(kind: EntityKind, trackerId: number, trackers: ReadonlyMap<number, TrackerInput>): TrackerInput | null {
  return isTrackedKind(kind) ? (trackers.get(trackerId) ?? null) : null;
}

export function trackerRowTitle(kind: EntityKind, trackerId: number, trackers: ReadonlyMap<number, TrackerInput>): string {
  return trackerOfRow(kind, trackerId, trackers)?.deviceId ?? '-';
}

/**
 * Ids outside this table have no name, so the platform label falls back to the OS version alone.
 */
const OS_NAMES: Readonly<Record<number, string>> = { 2: 'Android', 4: 'iOS' };

/** "Android - 14" for a phone app's version; whichever of the two is known, or "". */
export function formatDevicePlatformLabel(version: TrackerAppVersion | null | undefined): string {
  const os = version?.osId == null ? undefined : OS_NAMES[version.osId];
  const osVersion = version?.osVersion;
  if (isNotNullOrBlank(os) && isNotNullOrBlank(osVersion)) return `${os} - ${osVersion}`;
  if (isNotNullOrBlank(os)) return os;
  return isNotNullOrBlank(osVersion) ? osVersion : '';
}

function appVersionOf(version: TrackerVersion | null): TrackerAppVersion | null {
  return version?.kind === 'app' ? version : null;
}

/** The tracker's information, one line per fact, for the tracker row's tooltip; "" for an unknown tracker. */
export function trackerTooltipText(
  kind: EntityKind,
  tracker: TrackerInput | null,
  liveData: { readonly on: boolean; readonly onTs: number } | null,
): string {
  if (tracker === null || !isTrackedKind(kind)) return '';
  const key = (line: string) => `overlay_tracker_info_${kind}.${line}`;
  const isPhoneApp = kind === EntityKind.person && tracker.typeId === APP_TRACKER_TYPE_ID;
  const inputName = tracker.inputName ?? null;
  // Drops the first "APP " from a phone app's input name, so "APP Basic" shows as "Basic". Other
  // trackers keep their name unchanged.
  const type = inputName === null ? '-' : isPhoneApp ? inputName.replace('APP ', '') : inputName;
  const lines = [translate(key('id'), { id: tracker.deviceId }), translate(key('type'), { type })];
  // A phone app gets its system, model and version lines even when the version is unknown, with
  // empty texts and code 0. Other trackers get a phone line instead, and only when there is a
  // number.
  if (isPhoneApp) {
    const version = appVersionOf(tracker.version);
    lines.push(
      translate(key('os'), { os: formatDevicePlatformLabel(version) }),
      translate(key('model'), { model: version?.model ?? '' }),
      translate(key('version'), { versionName: version?.versionName ?? '', versionCode: String(version?.versionCode ?? 0) }),
    );
  } else if (isNotNullOrBlank(tracker.phone)) {
    lines.push(translate(key('phone'), { phone: tracker.phone }));
  }
  if (liveData !== null) {
    const date = getFormattedDate(liveData.onTs, { milliseconds: true });
    // The same timestamp fills both texts: it is the time of the last change to either online or
    // offline, as far as the wording goes.
    lines.push(translate(key(liveData.on ? 'socket_online' : 'socket_offline'), { date }));
  }
  if (!isPhoneApp && isNotNullOrBlank(tracker.description)) lines.push(translate(key('description'), { description: tracker.description }));
  return lines.join('\n');
}

// ---- vehicle row ----

/** Whether the vehicle is on a track or stopped, and since when; "-" without live data. */
export function vehicleStateText(liveData: VehicleLiveData | null): string {
  if (liveData === null) return '-';
  const date = getFormattedDate(liveData.intrackTs, { milliseconds: true });
  return translate(liveData.intrack ? 'maps.vehicle_in_track' : 'maps.vehicle_stopped', { date });
}

// ---- point-of-interest rows ----

export function poiFieldText(text: string | null | undefined): string {
  return isNotNullOrBlank(text) ? text : '-';
}

export function poiPositionText(poi: Poi): string {
  // A position counts only with exactly two numbers, latitude first; an empty or partial array
  // gives "-".
  return poi.position.length === 2 ? coordinatesText(poi.position[0], poi.position[1]) : '-';
}

// ---- header tile ----

export interface PopupEntityRecords {
  readonly vehicle?: Vehicle | null;
  readonly asset?: Asset | null;
  readonly person?: Person | null;
  /** The title when there is no record. */
  readonly text?: string | null;
}

export function popupEntityTooltipText({ vehicle, asset, person, text }: PopupEntityRecords): string {
  // The first value that is not null or undefined wins, records before the plain text, and the
  // result is never null.
  return vehicle?.description ?? asset?.description ?? person?.description ?? text ?? '';
}

export function popupEntityHasTooltip({ vehicle, asset, person, text }: PopupEntityRecords): boolean {
  return [vehicle?.description, asset?.description, person?.description, text].some(isNotNullOrBlank);
}

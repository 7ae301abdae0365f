import { isNotNullOrBlank } from '@/core/utils/text';
import type { DriverFilterEnum, VehicleFilterEnum } from '@/model/enumerations';
import { i18n } from '@/core/i18n/localization';
import type { Driver, Vehicle } from '@/model/fleet/objects';
import type { VehicleLiveData } from '@/model/live/live-data';
import type { CustomStateEntry } from '@/model/live/values';
import { LiveMap, LiveMapDraft } from '@/live/providers/live-map';
import {
  compareDriverRows,
  compareVehicleRows,
  markDerivedList,
  markInListOrder,
  merged,
  passesDriverFilter,
  passesVehicleFilter,
} from '../../providers/fleet-search-rules';
import type {
  DriverSearchRow,
  DriverSearchState,
  SearchVehiclesState,
  VehicleRowDriver,
  VehicleRowIcon,
  VehicleSearchRow,
} from '../../providers/fleet-search-state';
import { offlineDaysOf, trackerVerdict, vehicleTrackerStatusColour } from '../../providers/tracker-status';
import { customStateLabeller, driverReferenceTexts, isLocated, joinedWithParenthesis, selectedRows, trackerOf } from './row-build-shared';
import type { RowBuildContext } from './row-build-context';
import { driverAvatar, driverPhotoAvatar, driverVehicleCell } from './vehicle-driver-cells';

const DAY_MS = 86_400_000;

// ---- the rows: plain data, each a function of its vehicle's records and the list's context ----

interface KeptVehicleRow {
  readonly vehicle: Vehicle;
  readonly live: VehicleLiveData | undefined;
  readonly driver: Driver | undefined;
  /** The tracker verdict holds until then (epoch ms): a day more offline changes it. */
  readonly verdictUntil: number;
  readonly row: VehicleSearchRow;
}

/** The last list built, and what it was built from. */
interface LastVehicleList {
  readonly selected: readonly Vehicle[];
  /** The ids of `selected`, in its order. */
  readonly selectedIds: readonly number[];
  readonly filter: VehicleFilterEnum;
  /** Place in the selection by id: the order of rows that sort alike. */
  readonly place: ReadonlyMap<number, number>;
  readonly rowsById: ReadonlyMap<number, VehicleSearchRow>;
  readonly rows: readonly VehicleSearchRow[];
}

interface VehicleRowMemo {
  /** What every row shows besides its own records: theme, language, catalogues. */
  readonly key: readonly unknown[];
  readonly labelOf: (state: CustomStateEntry | null) => VehicleSearchRow['customState'];
  readonly referenceOf: (ref: string | null) => string | null;
  readonly kept: Map<number, KeptVehicleRow>;
  last: LastVehicleList | null;
  /** The live records and company records the last build read, and the list of records it was given. */
  source: { readonly live: ReadonlyMap<number, VehicleLiveData>; readonly records: ReadonlyMap<number, Vehicle> } | null;
  /** The earliest time (epoch ms) at which a kept row's tracker verdict changes. */
  nextExpiry: number;
  /** The rows by id, changed in place from one build to the next: each build publishes a new version. */
  readonly byId: LiveMapDraft<number, VehicleSearchRow>;
}

// A cache of a pure computation: the rows are data made from the records they were given, so that
// keeping them from one refresh to the next keeps nothing else alive.
let vehicleRowMemo: VehicleRowMemo | null = null;

/** Forgets the kept rows: the next build makes every row and sorts the list anew. */
export function forgetVehicleRows(): void {
  vehicleRowMemo = null;
}

function vehicleRowMemoFor(ctx: RowBuildContext): VehicleRowMemo {
  const company = ctx.live.companyInfo;
  const key = [
    ctx.tint,
    ctx.isDarkMode,
    offlineDaysOf(company),
    company.conf,
    company.trackersInfo,
    company.iconsInfo,
    company.driversInfo,
    i18n.language,
  ];
  const memo = vehicleRowMemo;
  if (memo !== null && memo.key.length === key.length && key.every((part, i) => Object.is(part, memo.key[i]))) return memo;
  vehicleRowMemo = {
    key,
    labelOf: customStateLabeller(company.conf?.customStates.vehicle),
    referenceOf: driverReferenceTexts(),
    kept: new Map(),
    last: null,
    source: null,
    nextExpiry: Infinity,
    byId: new LiveMapDraft<number, VehicleSearchRow>(new Map()),
  };
  return vehicleRowMemo;
}

function sameCustomState(a: CustomStateEntry | null, b: CustomStateEntry | null): boolean {
  return a === b || (a !== null && b !== null && a.id === b.id && a.ts === b.ts);
}

/** Whether a row drawn from one live record shows the other alike: a new position alone changes nothing in it. */
function showsAlike(a: VehicleLiveData | undefined, b: VehicleLiveData | undefined): boolean {
  if (a === b) return true;
  if (a === undefined || b === undefined) return false;
  return (
    a.intrack === b.intrack &&
    a.intrackTs === b.intrackTs &&
    a.onTs === b.onTs &&
    (a.driver?.ts ?? 0) === (b.driver?.ts ?? 0) &&
    isLocated(a.p) === isLocated(b.p) &&
    sameCustomState(a.customState, b.customState)
  );
}

function makeVehicleRow(
  ctx: RowBuildContext,
  memo: VehicleRowMemo,
  vehicle: Vehicle,
  live: VehicleLiveData | undefined,
  driver: Driver | undefined,
): KeptVehicleRow {
  const company = ctx.live.companyInfo;
  const tracker = trackerOf(company.trackersInfo, vehicle.trackerId);
  const deviceId = tracker?.deviceId ?? null;
  const inputName = tracker?.inputName ?? null;
  const verdict = trackerVerdict(deviceId, offlineDaysOf(company), inputName, live?.onTs ?? null, ctx.now);
  const verdictUntil = verdict.days === null ? Infinity : live!.onTs + (verdict.days + 1) * DAY_MS;
  const title = isNotNullOrBlank(vehicle.plate) ? `${vehicle.name} (${vehicle.plate})` : vehicle.name;

  let icon: VehicleRowIcon = { typeKey: null, label: null, tint: ctx.tint, photoUrl: null };
  const catalogued = company.iconsInfo?.vehicle.get(vehicle.iconId);
  if (catalogued !== undefined) {
    icon = {
      typeKey: isNotNullOrBlank(catalogued.icon) ? catalogued.icon : null,
      label: isNotNullOrBlank(catalogued.icon) ? catalogued.name : null,
      tint: ctx.tint,
      photoUrl: isNotNullOrBlank(vehicle.photoUrl) ? vehicle.photoUrl : null,
    };
  }

  let driverText: string | null = isNotNullOrBlank(vehicle.description) ? vehicle.description : null;
  let driverView: VehicleRowDriver = { kind: 'none' };
  if (driver !== undefined) {
    // "name (ref)", the name, the reference, or else the vehicle's description.
    driverText = joinedWithParenthesis(driver.name, memo.referenceOf(driver.ref)) ?? driverText;
    driverView = isNotNullOrBlank(driver.photoUrl)
      ? {
          kind: 'photo',
          driverId: driver.id,
          name: driver.name,
          photoUrl: driver.photoUrl,
          text: driverText ?? driver.name,
          since: live === undefined ? null : (live.driver?.ts ?? 0),
        }
      : { kind: 'user' };
  }

  const inTrack = live?.intrack ?? false;
  const row: VehicleSearchRow = {
    id: vehicle.id,
    driverId: vehicle.driver.id,
    inTrack,
    hasPosition: isLocated(live?.p),
    title,
    driverText,
    trackerDeviceId: deviceId,
    icon,
    indicators: {
      driver: driverView,
      inTrack,
      inTrackSince: live === undefined ? null : live.intrackTs,
      deviceId,
      inputName,
      online: verdict.online,
      days: verdict.days,
      trackerColour: vehicleTrackerStatusColour(verdict, ctx.isDarkMode),
      tint: ctx.tint,
    },
    customState: live === undefined ? null : memo.labelOf(live.customState),
  };
  return { vehicle, live, driver, verdictUntil, row };
}

function sameDriverCell(a: VehicleRowDriver, b: VehicleRowDriver): boolean {
  if (a.kind !== 'photo' || b.kind !== 'photo') return a.kind === b.kind;
  return a.driverId === b.driverId && a.name === b.name && a.photoUrl === b.photoUrl && a.text === b.text && a.since === b.since;
}

/** Whether two rows of one vehicle show the same, their custom states aside. */
function showSame(a: VehicleSearchRow, b: VehicleSearchRow): boolean {
  const [x, y] = [a.indicators, b.indicators];
  return (
    a.driverId === b.driverId &&
    a.inTrack === b.inTrack &&
    a.hasPosition === b.hasPosition &&
    a.title === b.title &&
    a.driverText === b.driverText &&
    a.trackerDeviceId === b.trackerDeviceId &&
    a.icon.typeKey === b.icon.typeKey &&
    a.icon.label === b.icon.label &&
    a.icon.tint === b.icon.tint &&
    a.icon.photoUrl === b.icon.photoUrl &&
    sameDriverCell(x.driver, y.driver) &&
    x.inTrack === y.inTrack &&
    x.inTrackSince === y.inTrackSince &&
    x.deviceId === y.deviceId &&
    x.inputName === y.inputName &&
    x.online === y.online &&
    x.days === y.days &&
    x.trackerColour === y.trackerColour &&
    x.tint === y.tint
  );
}

/**
 * The row of a vehicle whose records were replaced: the kept row when it shows the same (a record
 * that changed in a field the list does not show, such as the odometer), else the new one.
 */
function remade(was: KeptVehicleRow | undefined, now: KeptVehicleRow): KeptVehicleRow {
  if (was === undefined || (was.row.customState === null) !== (now.row.customState === null)) return now;
  if (!sameCustomState(was.live?.customState ?? null, now.live?.customState ?? null) || !showSame(was.row, now.row)) return now;
  return { ...now, row: was.row };
}

/** Vehicles in track first, then by the lower-cased title, then in the order of the selection. */
function listOrder(place: ReadonlyMap<number, number>) {
  return (a: VehicleSearchRow, b: VehicleSearchRow): number => compareVehicleRows(a, b) || place.get(a.id)! - place.get(b.id)!;
}

/**
 * The rows of the selected vehicles that pass the filter, in list order. When the selection and the
 * filter are those of the last list, the rows that changed are taken out and put back in their
 * place instead of sorting the whole list again.
 */
function orderedVehicleRows(
  memo: VehicleRowMemo,
  selected: readonly Vehicle[],
  filter: VehicleFilterEnum,
  rowsById: ReadonlyMap<number, VehicleSearchRow>,
  changed: readonly number[],
): readonly VehicleSearchRow[] {
  const last = memo.last;
  // The live updates replace the records of vehicles that changed: the same ids make the same selection.
  if (last !== null && last.filter === filter && (last.selected === selected || sameIds(last.selectedIds, selected))) {
    if (changed.length === 0 && last.rowsById === rowsById) return last.rows;
    const compare = listOrder(last.place);
    // A row kept as it was stays in its place; one built anew (or gone) leaves it.
    const left = new Set<VehicleSearchRow>();
    const stayed = last.rows.filter((row) => rowsById.get(row.id) === row || (left.add(row), false));
    const incoming: VehicleSearchRow[] = [];
    for (const id of changed) {
      const row = rowsById.get(id);
      if (row !== undefined && last.place.has(id) && passesVehicleFilter(row, filter)) incoming.push(row);
    }
    incoming.sort(compare);
    const rows = markDerivedList(merged(stayed, incoming, compare), { from: last.rows, left });
    memo.last = { ...last, selected, rowsById, rows };
    return rows;
  }
  const all = selectedRows(selected, rowsById);
  const place = new Map<number, number>();
  all.forEach((row, i) => place.set(row.id, i));
  const rows = markInListOrder(all.filter((row) => passesVehicleFilter(row, filter)).sort(listOrder(place)));
  memo.last = { selected, selectedIds: selected.map((v) => v.id), filter, place, rowsById, rows };
  return rows;
}

function sameIds(ids: readonly number[], vehicles: readonly Vehicle[]): boolean {
  if (ids.length !== vehicles.length) return false;
  for (let i = 0; i < ids.length; i++) if (ids[i] !== vehicles[i].id) return false;
  return true;
}

/**
 * The vehicles whose row may have changed since the last build: those whose live record or company
 * record is another, found by the versions of the live maps. Null when they cannot be told apart
 * that way (other maps, vehicles added or removed, a tracker verdict due): every vehicle then.
 */
function changedVehicles(ctx: RowBuildContext, memo: VehicleRowMemo, allVehicles: readonly Vehicle[]): Set<number> | null {
  const source = memo.source;
  const records = ctx.live.companyInfo.vehiclesInfo;
  if (source === null || memo.last === null || ctx.now >= memo.nextExpiry || allVehicles.length !== records.size) return null;
  const live = changedValuesOf(source.live, ctx.live.vehicles);
  const changedRecords = changedValuesOf(source.records, records);
  if (live === null || changedRecords === null) return null;
  const ids = new Set<number>();
  for (const [id] of live) ids.add(id);
  for (const [id] of changedRecords) ids.add(id);
  return ids;
}

function changedValuesOf<K, V>(before: ReadonlyMap<K, V>, after: ReadonlyMap<K, V>): [K, V][] | null {
  return before === after ? [] : LiveMap.changedValues(before, after);
}

/** The kept row of a vehicle brought up to date with its records: the same row while it shows the same. */
function keptRowOf(ctx: RowBuildContext, memo: VehicleRowMemo, vehicle: Vehicle): KeptVehicleRow {
  const live = ctx.live.vehicles.get(vehicle.id);
  const driver = vehicle.driver.id === 0 ? undefined : ctx.live.companyInfo.driversInfo.get(vehicle.driver.id);
  let entry = memo.kept.get(vehicle.id);
  if (entry === undefined || entry.vehicle !== vehicle || entry.driver !== driver || ctx.now >= entry.verdictUntil) {
    entry = remade(entry, makeVehicleRow(ctx, memo, vehicle, live, driver));
    memo.kept.set(vehicle.id, entry);
  } else if (entry.live !== live) {
    entry = showsAlike(entry.live, live) ? { ...entry, live } : remade(entry, makeVehicleRow(ctx, memo, vehicle, live, driver));
    memo.kept.set(vehicle.id, entry);
  }
  if (entry.verdictUntil < memo.nextExpiry) memo.nextExpiry = entry.verdictUntil;
  return entry;
}

/**
 * A row for every vehicle of the company (`allVehicles`, the records of the company information);
 * the rows of the selected vehicles that pass the filter, in track first, then by title. A row whose
 * records show the same as at the last build is that build's row, and when the live state moved on
 * by versions of its maps only the vehicles it changed are looked at: a refresh of a large fleet
 * makes and moves only the rows that changed.
 */
export function buildVehicleSearchRows(
  ctx: RowBuildContext,
  allVehicles: readonly Vehicle[],
  filter: VehicleFilterEnum,
  selected: readonly Vehicle[],
): SearchVehiclesState {
  const memo = vehicleRowMemoFor(ctx);
  const kept = memo.kept;
  const before = memo.last?.rowsById;
  const byId = memo.byId;
  const changed: number[] = [];
  const touched = before === undefined ? null : changedVehicles(ctx, memo, allVehicles);
  if (touched !== null) {
    const records = ctx.live.companyInfo.vehiclesInfo;
    for (const id of touched) {
      const vehicle = records.get(id);
      if (vehicle === undefined) continue;
      const row = keptRowOf(ctx, memo, vehicle).row;
      if (byId.get(id) !== row) {
        byId.set(id, row);
        changed.push(id);
      }
    }
  } else {
    memo.nextExpiry = Infinity;
    const seen = new Set<number>();
    const sameKeys = before !== undefined && before.size === allVehicles.length;
    for (const vehicle of allVehicles) {
      const row = keptRowOf(ctx, memo, vehicle).row;
      seen.add(vehicle.id);
      if (byId.get(vehicle.id) !== row) {
        byId.set(vehicle.id, row);
        if (before?.get(vehicle.id) !== row) changed.push(vehicle.id);
      }
    }
    // The rows of vehicles that are gone are dropped with them.
    if (!sameKeys || byId.size !== seen.size) {
      for (const id of [...kept.keys()]) if (!seen.has(id)) kept.delete(id);
      for (const id of [...byId.keys()]) if (!seen.has(id)) byId.delete(id);
      if (before !== undefined && before.size !== byId.size) changed.push(...[...before.keys()].filter((id) => !seen.has(id)));
    }
  }
  memo.source = { live: ctx.live.vehicles, records: ctx.live.companyInfo.vehiclesInfo };
  // Nothing changed: the last map serves again, and with it the last list.
  const rowsById = before !== undefined && changed.length === 0 && before.size === byId.size ? before : byId.finish();
  const rows = orderedVehicleRows(memo, selected, filter, rowsById, changed);
  return { isLoading: false, rowsById, rows, shownRows: rows };
}

/** A row for every driver given; those that pass the filter, by name. */
export function buildDriverSearchRows(ctx: RowBuildContext, drivers: readonly Driver[], filter: DriverFilterEnum): DriverSearchState {
  const company = ctx.live.companyInfo;
  const labelOf = customStateLabeller(company.conf?.customStates.driver);
  const referenceOf = driverReferenceTexts();
  const rowsById = new Map<number, DriverSearchRow>();
  const kept: DriverSearchRow[] = [];
  for (const driver of drivers) {
    // A driver listed twice keeps one row.
    if (rowsById.has(driver.id)) continue;
    const link = driver.vehicle;
    const vehicleLive = link === null ? undefined : ctx.live.vehicles.get(link.id);
    const since = vehicleLive === undefined ? null : (vehicleLive.driver?.ts ?? 0);
    const liveState = ctx.live.driverStates.get(driver.id);
    const label = liveState === undefined ? null : labelOf(liveState.customState);
    const subtitle = joinedWithParenthesis(driver.description, referenceOf(driver.ref));
    const row: DriverSearchRow = {
      id: driver.id,
      vehicleHasPosition: isLocated(vehicleLive?.p),
      name: driver.name,
      subtitle,
      avatar: isNotNullOrBlank(driver.photoUrl)
        ? driverPhotoAvatar(ctx.tint, driver, label, since, subtitle)
        : driverAvatar(ctx.tint, label),
      vehicleCell: driverVehicleCell(ctx.tint, link, company.vehiclesInfo),
      customState: label,
    };
    rowsById.set(driver.id, row);
    if (passesDriverFilter(driver, filter)) kept.push(row);
  }
  const rows = kept.sort(compareDriverRows);
  return { isLoading: false, drivers, rowsById, rows, shownRows: rows };
}

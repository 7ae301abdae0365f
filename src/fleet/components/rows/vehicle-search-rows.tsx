import { memo, type ReactNode } from 'react';
import { isNotNullOrBlank } from '@/core/utils/text';
import type { EntityIcon } from '@/model/company/company-catalogues';
import type { DriverFilterEnum, VehicleFilterEnum } from '@/model/enumerations';
import { i18n } from '@/core/i18n/localization';
import type { Driver, Vehicle } from '@/model/fleet/objects';
import type { VehicleLiveData } from '@/model/live/live-data';
import type { CustomStateEntry } from '@/model/live/values';
import { LiveMap } from '@/live/providers/live-map';
import {
  compareDriverRows,
  compareVehicleRows,
  inListOrder,
  passesDriverFilter,
  passesVehicleFilter,
  withRowsMoved,
} from '../../providers/fleet-search-rules';
import type { DriverSearchRow, DriverSearchState, SearchVehiclesState, VehicleSearchRow } from '../../providers/fleet-search-state';
import { offlineDaysOf, trackerVerdict, vehicleTrackerStatusColour, type TrackerVerdict } from '../../providers/tracker-status';
import { EntityTypeIcon } from '@/core/ui/entity-type-icon';
import { customStateLabeller, driverReferenceTexts, isLocated, joinedWithParenthesis, selectedRows, trackerOf } from './row-build-shared';
import type { RowBuildContext } from './row-build-context';
import { FlagIndicator, Gap, IndicatorBox, PLAY_GLYPH, STOP_GLYPH, TrackerIndicator } from './row-indicators';
import {
  defaultDriverIcon,
  driverAvatar,
  driverPhotoAvatar,
  driverPhotoCell,
  driverVehicleCell,
  NoDriverIcon,
  vehiclePhotoFrame,
} from './vehicle-driver-cells';

const VEHICLE_GLYPH = 0xf0a0;
const DAY_MS = 86_400_000;

export interface VehicleIndicatorsProps {
  readonly driverView: ReactNode;
  readonly inTrack: boolean;
  readonly inTrackSince: number | null;
  readonly deviceId: string | null;
  readonly inputName: string | null;
  readonly online: boolean | null;
  readonly days: number | null;
  readonly trackerColour: number;
}

/** The trailing box of a vehicle row: driver, in-track state and tracker status. */
export const VehicleIndicators = memo(function VehicleIndicators(props: VehicleIndicatorsProps) {
  return (
    <IndicatorBox width={125} height={85}>
      {props.driverView}
      <Gap width={5} />
      <FlagIndicator
        on={props.inTrack}
        onGlyph={PLAY_GLYPH}
        offGlyph={STOP_GLYPH}
        onKey="searchVehicles.in_track_on"
        offKey="searchVehicles.in_track_off"
        argName="inTrackTs"
        since={props.inTrackSince}
        size={40}
        padding={5}
      />
      <Gap width={5} />
      <TrackerIndicator
        texts="searchVehicles"
        deviceId={props.deviceId}
        inputName={props.inputName}
        online={props.online}
        days={props.days}
        colour={props.trackerColour}
        size={35}
        padding={5}
      />
    </IndicatorBox>
  );
});

interface KeptVehicleRow {
  readonly vehicle: Vehicle;
  readonly live: VehicleLiveData | undefined;
  readonly driver: Driver | undefined;
  readonly verdict: TrackerVerdict;
  readonly row: VehicleSearchRow;
}

/** The last list built: what it was built from, and its rows in order. */
interface LastVehicleList {
  readonly filter: VehicleFilterEnum;
  /** The selected vehicles that have a row, each once, in the order of the selection. */
  readonly selectedIds: readonly number[];
  /** Place in the selection by id: the order of rows that sort alike. */
  readonly place: ReadonlyMap<number, number>;
  readonly rowsById: ReadonlyMap<number, VehicleSearchRow>;
  readonly rows: readonly VehicleSearchRow[];
}

interface VehicleRowCache {
  readonly key: readonly unknown[];
  readonly rows: Map<number, KeptVehicleRow>;
  last: LastVehicleList | null;
  /** The live records and the vehicle records the last build read. */
  lastLive: ReadonlyMap<number, VehicleLiveData> | null;
  lastRecords: ReadonlyMap<number, Vehicle> | null;
  /** The vehicle lists the last build was given. */
  lastAll: readonly Vehicle[] | null;
  lastSelected: readonly Vehicle[] | null;
  /** The first time at which a kept row's tracker verdict changes (a day more since it was online). */
  verdictsDue: number;
}

let vehicleRowCache: VehicleRowCache | null = null;

/**
 * The rows of the last build, when what every row shows besides its own records (theme, language,
 * catalogues) is unchanged. The live updates replace only the records of the vehicles that
 * changed, so a refresh of a large fleet builds few rows again.
 */
function vehicleRowCacheFor(key: readonly unknown[]): VehicleRowCache {
  const same =
    vehicleRowCache !== null &&
    vehicleRowCache.key.length === key.length &&
    key.every((part, i) => Object.is(part, vehicleRowCache!.key[i]));
  if (!same)
    vehicleRowCache = {
      key,
      rows: new Map(),
      last: null,
      lastLive: null,
      lastRecords: null,
      lastAll: null,
      lastSelected: null,
      verdictsDue: -Infinity,
    };
  return vehicleRowCache!;
}

/** The ids of the live records and vehicle records that differ from those of the last build; null when that is not known. */
function changedIds(
  cache: VehicleRowCache,
  live: ReadonlyMap<number, VehicleLiveData>,
  records: ReadonlyMap<number, Vehicle>,
): Set<number> | null {
  if (cache.lastLive === null || cache.lastRecords === null) return null;
  const liveChanges = cache.lastLive === live ? [] : LiveMap.changedValues(cache.lastLive, live);
  const recordChanges = cache.lastRecords === records ? [] : LiveMap.changedValues(cache.lastRecords, records);
  if (liveChanges === null || recordChanges === null) return null;
  const ids = new Set<number>();
  for (const [id] of liveChanges) ids.add(id);
  for (const [id] of recordChanges) ids.add(id);
  return ids;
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
    (a.driver?.ts ?? 0) === (b.driver?.ts ?? 0) &&
    isLocated(a.p) === isLocated(b.p) &&
    sameCustomState(a.customState, b.customState)
  );
}

function sameIds(a: readonly number[], b: readonly VehicleSearchRow[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i].id) return false;
  return true;
}

/**
 * The rows of the selected vehicles that pass the filter, in track first, then by title; rows
 * that sort alike in the order of the selection. When only some rows changed since the last
 * list (same selection, same filter), those rows are moved to their place in it.
 */
function orderedVehicleRows(
  cache: VehicleRowCache,
  selected: readonly Vehicle[],
  rowsById: ReadonlyMap<number, VehicleSearchRow>,
  filter: VehicleFilterEnum,
  changed: ReadonlySet<number>,
  sameSelection: boolean,
): readonly VehicleSearchRow[] {
  const last = cache.last;
  const inSelection = sameSelection && last !== null ? null : selectedRows(selected, rowsById);
  if (last !== null && last.filter === filter && (inSelection === null || sameIds(last.selectedIds, inSelection))) {
    if (changed.size === 0) return last.rows;
    const incoming: VehicleSearchRow[] = [];
    for (const id of changed) {
      const row = rowsById.get(id);
      if (row !== undefined && last.place.has(id) && passesVehicleFilter(row, filter)) incoming.push(row);
    }
    const place = last.place;
    const rows = withRowsMoved(last.rows, changed, incoming, (a, b) => compareVehicleRows(a, b) || place.get(a.id)! - place.get(b.id)!);
    cache.last = { ...last, rowsById, rows };
    return inListOrder(rows);
  }
  const all = inSelection ?? selectedRows(selected, rowsById);
  const place = new Map<number, number>();
  all.forEach((row, i) => place.set(row.id, i));
  const rows = inListOrder(all.filter((row) => passesVehicleFilter(row, filter)).sort(compareVehicleRows));
  cache.last = { filter, selectedIds: all.map((row) => row.id), place, rowsById, rows };
  return rows;
}

/**
 * A row for every vehicle of the company; the rows of the selected vehicles that pass the filter,
 * in track first, then by title.
 */
export function buildVehicleSearchRows(
  ctx: RowBuildContext,
  allVehicles: readonly Vehicle[],
  filter: VehicleFilterEnum,
  selected: readonly Vehicle[],
): SearchVehiclesState {
  const company = ctx.live.companyInfo;
  const offlineDays = offlineDaysOf(company);
  const labelOf = customStateLabeller(company.conf?.customStates.vehicle);
  const referenceOf = driverReferenceTexts();
  const icons = company.iconsInfo?.vehicle;
  const defaultIcon = <EntityTypeIcon fallbackGlyph={VEHICLE_GLYPH} size={40} tint={ctx.tint} padding={5} />;
  const noDriver = <NoDriverIcon />;
  const userIcon = defaultDriverIcon(ctx.tint);
  const iconsById = new Map<number, ReactNode>();
  const iconOf = (iconId: number, icon: EntityIcon): ReactNode => {
    let element = iconsById.get(iconId);
    if (element === undefined) {
      element = isNotNullOrBlank(icon.icon) ? (
        <EntityTypeIcon iconName={icon.icon} fallbackGlyph={VEHICLE_GLYPH} size={40} tint={ctx.tint} padding={5} label={icon.name} />
      ) : (
        defaultIcon
      );
      iconsById.set(iconId, element);
    }
    return element;
  };

  const cache = vehicleRowCacheFor([
    ctx.tint,
    ctx.isDarkMode,
    offlineDays,
    company.conf,
    company.trackersInfo,
    company.iconsInfo,
    company.driversInfo,
    i18n.language,
  ]);
  const kept = cache.rows;
  const previousById = cache.last?.rowsById;
  // The vehicles whose records or live data may have changed since the last build, found from the
  // versions of the live maps at the cost of the change; null when they cannot tell (or a verdict
  // is due), and every vehicle is looked at.
  const suspects =
    previousById === undefined || ctx.now >= cache.verdictsDue ? null : changedIds(cache, ctx.live.vehicles, company.vehiclesInfo);
  // The same vehicles as the last build: only the suspects need a look.
  const sameVehicles = suspects !== null && allVehicles === cache.lastAll && company.vehiclesInfo === cache.lastRecords;
  const sameSelection = sameVehicles && selected === cache.lastSelected;
  cache.lastLive = ctx.live.vehicles;
  cache.lastRecords = company.vehiclesInfo;
  cache.lastAll = allVehicles;
  cache.lastSelected = selected;
  let verdictsDue = suspects === null ? Infinity : cache.verdictsDue;
  const changed = new Set<number>();
  const rowsById = sameVehicles ? new Map(previousById) : new Map<number, VehicleSearchRow>();
  const visit = (vehicle: Vehicle): void => {
    if (suspects !== null && !suspects.has(vehicle.id)) {
      const was = kept.get(vehicle.id);
      if (was !== undefined && was.vehicle === vehicle) {
        rowsById.set(vehicle.id, was.row);
        if (previousById!.get(vehicle.id) !== was.row) changed.add(vehicle.id);
        return;
      }
    }
    const live = ctx.live.vehicles.get(vehicle.id);
    const driverRecord = vehicle.driver.id === 0 ? undefined : company.driversInfo.get(vehicle.driver.id);
    const tracker = trackerOf(company.trackersInfo, vehicle.trackerId);
    const deviceId = tracker?.deviceId ?? null;
    const inputName = tracker?.inputName ?? null;
    const verdict = trackerVerdict(deviceId, offlineDays, inputName, live?.onTs ?? null, ctx.now);
    const due = verdict.days === null ? Infinity : live!.onTs + (verdict.days + 1) * DAY_MS;
    if (due < verdictsDue) verdictsDue = due;
    const was = kept.get(vehicle.id);
    if (
      was !== undefined &&
      was.vehicle === vehicle &&
      was.driver === driverRecord &&
      was.verdict.online === verdict.online &&
      was.verdict.days === verdict.days &&
      showsAlike(was.live, live)
    ) {
      if (was.live !== live) kept.set(vehicle.id, { ...was, live });
      rowsById.set(vehicle.id, was.row);
      if (previousById !== undefined && previousById.get(vehicle.id) !== was.row) changed.add(vehicle.id);
      return;
    }
    const title = isNotNullOrBlank(vehicle.plate) ? `${vehicle.name} (${vehicle.plate})` : vehicle.name;

    let icon: ReactNode = defaultIcon;
    const catalogued = icons?.get(vehicle.iconId);
    if (catalogued !== undefined) {
      icon = iconOf(vehicle.iconId, catalogued);
      if (isNotNullOrBlank(vehicle.photoUrl)) icon = vehiclePhotoFrame(vehicle, title, icon);
    }

    let driverText: string | null = isNotNullOrBlank(vehicle.description) ? vehicle.description : null;
    let driverView: ReactNode = noDriver;
    const driver = driverRecord;
    if (driver !== undefined) {
      // "name (ref)", the name, the reference, or else the vehicle's description.
      driverText = joinedWithParenthesis(driver.name, referenceOf(driver.ref)) ?? driverText;
      const since = live === undefined ? null : (live.driver?.ts ?? 0);
      driverView = isNotNullOrBlank(driver.photoUrl) ? driverPhotoCell(ctx.tint, driver, since, driverText ?? driver.name) : userIcon;
    }

    const inTrack = live?.intrack ?? false;
    const indicators = (
      <VehicleIndicators
        driverView={driverView}
        inTrack={inTrack}
        inTrackSince={live === undefined ? null : live.intrackTs}
        deviceId={deviceId}
        inputName={inputName}
        online={verdict.online}
        days={verdict.days}
        trackerColour={vehicleTrackerStatusColour(verdict, ctx.isDarkMode)}
      />
    );

    const row: VehicleSearchRow = {
      id: vehicle.id,
      driverId: vehicle.driver.id,
      inTrack,
      hasPosition: isLocated(live?.p),
      title,
      driverText,
      trackerDeviceId: deviceId,
      icon,
      indicators,
      customState: live === undefined ? null : labelOf(live.customState),
    };
    rowsById.set(vehicle.id, row);
    kept.set(vehicle.id, { vehicle, live, driver: driverRecord, verdict, row });
    changed.add(vehicle.id);
  };
  if (sameVehicles) {
    // The same list of records: each is the one its kept row was built from.
    for (const id of suspects) {
      const vehicle = rowsById.has(id) ? kept.get(id)?.vehicle : undefined;
      if (vehicle !== undefined) visit(vehicle);
    }
  } else {
    for (const vehicle of allVehicles) visit(vehicle);
  }

  cache.verdictsDue = verdictsDue;
  // Nothing changed: the last map serves again.
  const byId = changed.size === 0 && previousById !== undefined && previousById.size === rowsById.size ? previousById : rowsById;
  const rows = orderedVehicleRows(cache, selected, byId, filter, changed, sameSelection);
  return { isLoading: false, rowsById: byId, rows, shownRows: rows };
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

import { memo, type ReactNode } from 'react';
import { isNotNullOrBlank } from '@/core/utils/text';
import type { EntityIcon } from '@/model/company/company-catalogues';
import type { DriverFilterEnum, VehicleFilterEnum } from '@/model/enumerations';
import { i18n } from '@/core/i18n/localization';
import type { Driver, Vehicle } from '@/model/fleet/objects';
import type { VehicleLiveData } from '@/model/live/live-data';
import { compareDriverRows, compareVehicleRows, passesDriverFilter, passesVehicleFilter } from '../../providers/fleet-search-rules';
import type { DriverSearchRow, DriverSearchState, SearchVehiclesState, VehicleSearchRow } from '../../providers/fleet-search-state';
import { offlineDaysOf, trackerVerdict, vehicleTrackerStatusColour } from '../../providers/tracker-status';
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
  readonly online: boolean | null;
  readonly days: number | null;
  readonly row: VehicleSearchRow;
}

let vehicleRowCache: { key: readonly unknown[]; rows: Map<number, KeptVehicleRow> } | null = null;

/**
 * The rows of the last build, when what every row shows besides its own records (theme, language,
 * catalogues) is unchanged. The live updates replace only the records of the vehicles that changed,
 * and a row is kept only while its tracker verdict stays the same, so a refresh of a large fleet
 * builds few rows again, and the passing of time only those whose verdict it changes.
 */
function vehicleRowCacheFor(key: readonly unknown[]): Map<number, KeptVehicleRow> {
  const same =
    vehicleRowCache !== null &&
    vehicleRowCache.key.length === key.length &&
    key.every((part, i) => Object.is(part, vehicleRowCache!.key[i]));
  if (!same) vehicleRowCache = { key, rows: new Map() };
  return vehicleRowCache!.rows;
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
  const rowsById = new Map<number, VehicleSearchRow>();
  for (const vehicle of allVehicles) {
    const live = ctx.live.vehicles.get(vehicle.id);
    const driverRecord = vehicle.driver.id === 0 ? undefined : company.driversInfo.get(vehicle.driver.id);
    const tracker = trackerOf(company.trackersInfo, vehicle.trackerId);
    const deviceId = tracker?.deviceId ?? null;
    const inputName = tracker?.inputName ?? null;
    const verdict = trackerVerdict(deviceId, offlineDays, inputName, live?.onTs ?? null, ctx.now);
    const kept = cache.get(vehicle.id);
    if (
      kept !== undefined &&
      kept.vehicle === vehicle &&
      kept.live === live &&
      kept.driver === driverRecord &&
      kept.online === verdict.online &&
      kept.days === verdict.days
    ) {
      rowsById.set(vehicle.id, kept.row);
      continue;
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
    cache.set(vehicle.id, { vehicle, live, driver: driverRecord, online: verdict.online, days: verdict.days, row });
  }

  const rows = selectedRows(selected, rowsById)
    .filter((row) => passesVehicleFilter(row, filter))
    .sort(compareVehicleRows);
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

/**
 * The texts of the detail information rows: meters, tracker lines, drivers and groups. Plain
 * functions over records, shared by the vehicle, asset, person and driver lists.
 */
import { getFormattedDate } from '@/core/format/date-format';
import { formatDecimal } from '@/core/format/number-format';
import { translate } from '@/core/i18n/localization';
import { appLogger } from '@/core/logging/app-logger';
import { isNotNullOrBlank } from '@/core/utils/text';
import { APP_TRACKER_TYPE_ID, type TrackerInput } from '@/model/company/trackers';
import type { Driver, Vehicle } from '@/model/fleet/objects';

/** A row's detail becomes its tap tooltip only when it is longer than this. */
export const TOOLTIP_MIN_LENGTH = 18;

/** The tooltip of a row: its detail when longer than the limit, else none (""). */
export function rowTooltip(detail: string | null | undefined): string {
  return detail && detail.length > TOOLTIP_MIN_LENGTH ? detail : '';
}

const MS_PER_HOUR = 3_600_000;

const HOURMETER_SOURCE_KEYS: Readonly<Record<number, string>> = {
  1: 'hourmeter.source_ignition',
  2: 'hourmeter.source_mov',
  3: 'hourmeter.source_track',
  4: 'hourmeter.source_din1',
  5: 'hourmeter.source_din2',
  6: 'hourmeter.source_din3',
  7: 'hourmeter.source_din4',
  8: 'hourmeter.source_din5',
  9: 'hourmeter.source_din6',
};

/** What feeds the hour meter, by the configuration's source code; "" for an unknown code. */
export function hourmeterSourceText(source: number): string {
  const key = HOURMETER_SOURCE_KEYS[source];
  return key ? translate(key) : '';
}

const ODOMETER_SOURCE_KEYS: Readonly<Record<number, string>> = {
  1: 'odometer.source_gps',
  2: 'odometer.source_can',
  3: 'odometer.source_calculated',
};

/** A line feed and what feeds the odometer, or "" for any other source. */
export function odometerSourceSuffix(source: number | null | undefined): string {
  const key = source === null || source === undefined ? undefined : ODOMETER_SOURCE_KEYS[source];
  return key ? `\n${translate(key)}` : '';
}

/** A value and the longer text behind it. */
export interface InfoValuePair {
  readonly value: string;
  readonly detail: string;
}

/** The odometer in whole kilometres (no grouping), "" at 0; the detail is the reading time and its source. */
export function odometerInfo(metres: number, readingTs: number, source: number | null | undefined): InfoValuePair {
  const detail = `${getFormattedDate(readingTs, { milliseconds: true })}${odometerSourceSuffix(source)}`;
  if (metres === 0) return { value: '', detail };
  if (!Number.isFinite(metres)) {
    appLogger.error(`_getOdometerValue: ${metres}`);
    return { value: '', detail };
  }
  return { value: translate('detailVehicle.info_value_odometer', { odometer: (metres / 1000).toFixed(0) }), detail };
}

export interface HourmeterTexts {
  /** The translation key of the value, with a {{hourmeter}} argument. */
  readonly valueKey: string;
  /** Vehicles show two fraction digits, assets and persons one. */
  readonly maxFractionDigits: number;
}

export const VEHICLE_HOURMETER: HourmeterTexts = { valueKey: 'detailVehicle.info_value_hourmeter', maxFractionDigits: 2 };

/**
 * The hour meter in hours, "" at 0; the detail is the reading time, then, for a source of 1 or
 * more, a line feed and the source's text.
 */
export function hourmeterInfo(milliseconds: number, readingTs: number, source: number, texts: HourmeterTexts): InfoValuePair {
  const time = getFormattedDate(readingTs, { milliseconds: true });
  const detail = source >= 1 ? `${time}\n${hourmeterSourceText(source)}` : time;
  if (milliseconds === 0) return { value: '', detail };
  if (!Number.isFinite(milliseconds)) {
    appLogger.error(`_getHourmeterValue: ${milliseconds}`);
    return { value: '', detail };
  }
  const hours = formatDecimal(milliseconds / MS_PER_HOUR, { maxFractionDigits: texts.maxFractionDigits });
  return { value: translate(texts.valueKey, { hourmeter: hours }), detail };
}

/** The tracker lines of one kind's rows: which translation area they use. */
export interface TrackerTexts {
  /** "detailVehicle" or "detailAsset": the identifier and not-found lines. */
  readonly area: string;
  /** "overlay_tracker_info_vehicle" or "overlay_tracker_info_asset": phone, description, version lines. */
  readonly overlay: string;
}

export const VEHICLE_TRACKER_TEXTS: TrackerTexts = { area: 'detailVehicle', overlay: 'overlay_tracker_info_vehicle' };

/** The tracker of an object as lines: identifier and type, phone, description, then the firmware of hardware trackers. */
export function trackerInfoText(trackers: ReadonlyMap<number, TrackerInput>, trackerId: number, texts: TrackerTexts): string {
  const tracker = trackerId === 0 ? undefined : trackers.get(trackerId);
  if (!tracker) return translate(`${texts.area}.info_value_tracker_not_found`);
  const lines = [
    isNotNullOrBlank(tracker.inputName) && isNotNullOrBlank(tracker.deviceId)
      ? translate(`${texts.area}.info_value_tracker_identifier_and_type`, {
          trackerInfoId: tracker.deviceId,
          trackerInfoType: tracker.inputName,
        })
      : translate(`${texts.area}.info_value_tracker_identifier`, { trackerInfoId: tracker.deviceId }),
  ];
  if (isNotNullOrBlank(tracker.phone)) lines.push(translate(`${texts.overlay}.phone`, { phone: tracker.phone }));
  if (isNotNullOrBlank(tracker.description)) lines.push(translate(`${texts.overlay}.description`, { description: tracker.description }));
  const version = tracker.version;
  // The phone application's tracker carries an application version, not a firmware. The
  // firmware's time comes in seconds, unlike the meters' readings.
  if (tracker.typeId !== APP_TRACKER_TYPE_ID && version?.kind === 'device' && version.ts > 0) {
    lines.push(
      translate(`${texts.overlay}.version_date`, { date: getFormattedDate(version.ts) }),
      translate(`${texts.overlay}.version_value`, { value: version.version ?? '-' }),
      translate(`${texts.overlay}.version_bluetooth`, { blueMac: version.blueMac ?? '-' }),
    );
  }
  return lines.join('\n');
}

/**
 * The plate row's detail: brand, model and chassis number, then the tracker for a user who may
 * see it. A read-only user (or no user) gets nothing when the three are blank.
 */
export function vehicleExtraInfo(vehicle: Vehicle, trackers: ReadonlyMap<number, TrackerInput>, readOnly: boolean): string | null {
  const blank = !isNotNullOrBlank(vehicle.brand) && !isNotNullOrBlank(vehicle.model) && !isNotNullOrBlank(vehicle.chassisNumber);
  if (blank && readOnly) return null;
  const extra = translate('detailVehicle.info_value_extra', {
    brand: vehicle.brand,
    model: vehicle.model,
    chassisNumber: vehicle.chassisNumber,
  });
  if (readOnly) return extra;
  const tracker = trackerInfoText(trackers, vehicle.trackerId, VEHICLE_TRACKER_TEXTS);
  return isNotNullOrBlank(tracker) ? `${extra}\n${tracker}` : extra;
}

/** The driver row's detail: a long name, the description, the reference, then since when the driver drives. */
export function driverInfoTooltip(assignmentTs: number, driver: Driver): string {
  let text = '';
  if (driver.name.length > 20) text += `${driver.name}\n`;
  if (isNotNullOrBlank(driver.description)) text += `${driver.description}\n`;
  if (isNotNullOrBlank(driver.ref)) text += `${translate('detailVehicle.reference', { ref: driver.ref })}\n`;
  return text + getFormattedDate(assignmentTs, { milliseconds: true });
}

/** The names of the groups the session knows, in the object's order, joined with ", ". */
export function groupsText(groupIds: readonly number[], groupNames: ReadonlyMap<number, string>): string {
  return groupIds
    .map((id) => groupNames.get(id))
    .filter((name): name is string => name !== undefined)
    .join(', ');
}

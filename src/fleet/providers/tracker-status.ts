import type { TOptions } from 'i18next';
import { decodeBase58DeviceId } from '@/core/format/base58-device-id';
import { translate } from '@/core/i18n/localization';
import { isNotNullOrBlank } from '@/core/utils/text';
import type { CompanyInfo } from '@/model/company/company-info';

/** What a row's tracker symbol tells: whether the tracker is online (null: unknown or no tracker) and its tooltip. */
export interface TrackerStatus {
  readonly online: boolean | null;
  readonly text: string;
}

/** The translation group of a list; the three lists word the same status under their own keys. */
export type TrackerStatusTexts = 'searchAssets' | 'searchPersons' | 'searchVehicles';

/** A translation lookup: `translate` outside React, the `t` of `useTranslation` inside. */
export type Translator = (key: string, options?: TOptions) => string;

/** The online verdict without its text: what a row needs at build time to colour its symbol. */
export interface TrackerVerdict {
  readonly online: boolean | null;
  /** Whole days since the tracker was last online; null when that time is unknown. */
  readonly days: number | null;
}

/** The threshold of a company that configures none. */
export const DEFAULT_OFFLINE_DAYS = 30;

const DAY_MS = 86_400_000;

export function offlineDaysOf(company: CompanyInfo): number {
  return company.conf?.general?.offlineDays ?? DEFAULT_OFFLINE_DAYS;
}

function hasTracker(deviceId: string | null | undefined, inputName: string | null | undefined): boolean {
  return isNotNullOrBlank(deviceId) || isNotNullOrBlank(inputName);
}

/**
 * Online when the tracker was seen within the threshold; a last-online time of 0 is a tracker
 * never seen (offline, days unknown); an absent or negative time tells nothing.
 */
export function trackerVerdict(
  deviceId: string | null | undefined,
  offlineDays: number,
  inputName: string | null | undefined,
  lastOnline: number | null | undefined,
  now: number,
): TrackerVerdict {
  if (!hasTracker(deviceId, inputName) || lastOnline == null || lastOnline < 0) return { online: null, days: null };
  if (lastOnline === 0) return { online: false, days: null };
  const days = Math.floor((now - lastOnline) / DAY_MS);
  return { online: days <= offlineDays, days };
}

/** The tooltip of a verdict, one line per known fact. */
export function trackerStatusText(
  texts: TrackerStatusTexts,
  deviceId: string | null | undefined,
  inputName: string | null | undefined,
  verdict: TrackerVerdict,
  t: Translator = translate,
): string {
  if (!hasTracker(deviceId, inputName)) return t(`${texts}.no_tracker`);
  const lines: string[] = [];
  if (isNotNullOrBlank(inputName)) lines.push(t(`${texts}.model_tracker`, { model: inputName }));
  if (isNotNullOrBlank(deviceId)) lines.push(t(`${texts}.id_tracker`, { id: decodeBase58DeviceId(deviceId) }));
  if (verdict.online === false) {
    lines.push(verdict.days === null ? t(`${texts}.offline_unknown`) : t(`${texts}.offline`, { days: verdict.days }));
  }
  return lines.join('\n');
}

/** The status operation of one list: (device id, offline days, model, last online time, now) to its status. */
export type TrackerStatusOf = (
  deviceId: string | null | undefined,
  offlineDays: number,
  inputName: string | null | undefined,
  lastOnline: number | null | undefined,
  now?: number,
) => TrackerStatus;

function trackerStatusOf(texts: TrackerStatusTexts): TrackerStatusOf {
  return (deviceId, offlineDays, inputName, lastOnline, now = Date.now()) => {
    const verdict = trackerVerdict(deviceId, offlineDays, inputName, lastOnline, now);
    return { online: verdict.online, text: trackerStatusText(texts, deviceId, inputName, verdict) };
  };
}

export const assetTrackerStatus = trackerStatusOf('searchAssets');
export const personTrackerStatus = trackerStatusOf('searchPersons');
export const vehicleTrackerStatus = trackerStatusOf('searchVehicles');

const ONLINE_GREY = 0xff9e9e9e;
const OFFLINE_RED = 0xfff44336;
const UNKNOWN_ON_DARK = 0x3dffffff;
const UNKNOWN_ON_LIGHT = 0xff424242;
/** The vehicle list draws an unknown status lighter on the light theme than the asset and person lists. */
const VEHICLE_UNKNOWN_ON_LIGHT = 0xffbdbdbd;

/** ARGB colour of the tracker symbol of the asset and person rows. */
export function trackerStatusColour(status: Pick<TrackerStatus, 'online'>, isDarkMode: boolean): number {
  if (status.online === true) return ONLINE_GREY;
  if (status.online === false) return OFFLINE_RED;
  return isDarkMode ? UNKNOWN_ON_DARK : UNKNOWN_ON_LIGHT;
}

/** ARGB colour of the tracker symbol of the vehicle rows. */
export function vehicleTrackerStatusColour(status: Pick<TrackerStatus, 'online'>, isDarkMode: boolean): number {
  return status.online === null && !isDarkMode ? VEHICLE_UNKNOWN_ON_LIGHT : trackerStatusColour(status, isDarkMode);
}

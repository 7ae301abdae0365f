/*
 * Builds the texts of the tracker row: its title from the device id, and a tooltip with one
 * translated line per fact. A tracker counts as a phone app only when it belongs to a person and
 * has the app type id, and that choice decides which lines appear. Kinds that are not tracked get
 * the same answers as an unknown tracker.
 */
import { getFormattedDate } from '@/core/format/date-format';
import { translate } from '@/core/i18n/localization';
import { isNotNullOrBlank } from '@/core/utils/text';
import { APP_TRACKER_TYPE_ID, type TrackerAppVersion, type TrackerInput, type TrackerVersion } from '@/model/company/trackers';
import { EntityKind } from '@/model/enumerations';
import { isTrackedKind } from './popup-state';

/**
 * The kind is checked before the lookup, so a point of interest gives null even if its id matches
 * a tracker.
 */
export function trackerOfRow(kind: EntityKind, trackerId: number, trackers: ReadonlyMap<number, TrackerInput>): TrackerInput | null {
  return isTrackedKind(kind) ? (trackers.get(trackerId) ?? null) : null;
}

export function trackerRowTitle(kind: EntityKind, trackerId: number, trackers: ReadonlyMap<number, TrackerInput>): string {
  return trackerOfRow(kind, trackerId, trackers)?.deviceId ?? '-';
}

/**
 * An id not listed here gives no system name, and the platform label then falls back to the
 * version alone.
 */
const OS_NAMES: Readonly<Record<number, string>> = { 2: 'Android', 4: 'iOS' };

/** "Android - 14" for a phone app's version; whichever of the two is known, or "". */
export function formatDevicePlatformLabel(version: TrackerAppVersion | null | undefined): string {
  // The loose comparison covers a missing version as well as a null or undefined system id.
  const os = version?.osId == null ? undefined : OS_NAMES[version.osId];
  const osVersion = version?.osVersion;
  if (isNotNullOrBlank(os) && isNotNullOrBlank(osVersion)) return `${os} - ${osVersion}`;
  if (isNotNullOrBlank(os)) return os;
  return isNotNullOrBlank(osVersion) ? osVersion : '';
}

/**
 * Narrows to the app variant, which alone has the fields read below; other variants count as no
 * version.
 */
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
  // The kind is part of the key, so each tracked kind has its own set of line texts.
  const key = (line: string) => `overlay_tracker_info_${kind}.${line}`;
  const isPhoneApp = kind === EntityKind.person && tracker.typeId === APP_TRACKER_TYPE_ID;
  const inputName = tracker.inputName ?? null;
  // Only the first "APP " is removed: "APP Norv APP" becomes "Norv APP". A missing input name is
  // shown as "-".
  const type = inputName === null ? '-' : isPhoneApp ? inputName.replace('APP ', '') : inputName;
  const lines = [translate(key('id'), { id: tracker.deviceId }), translate(key('type'), { type })];
  if (isPhoneApp) {
    // A null version does not drop the three app lines; they are written with empty texts and
    // version code 0.
    const version = appVersionOf(tracker.version);
    lines.push(
      translate(key('os'), { os: formatDevicePlatformLabel(version) }),
      translate(key('model'), { model: version?.model ?? '' }),
      translate(key('version'), { versionName: version?.versionName ?? '', versionCode: String(version?.versionCode ?? 0) }),
    );
  } else if (isNotNullOrBlank(tracker.phone)) {
    // Other trackers show their phone number only when it is not blank; a phone app's number is
    // left out altogether.
    lines.push(translate(key('phone'), { phone: tracker.phone }));
  }
  // Without live data there is no online or offline line, since neither is known.
  if (liveData !== null) {
    const date = getFormattedDate(liveData.onTs, { milliseconds: true });
    lines.push(translate(key(liveData.on ? 'socket_online' : 'socket_offline'), { date }));
  }
  // Comes after the online line on purpose of order: the tests expect the description last.
  if (!isPhoneApp && isNotNullOrBlank(tracker.description)) lines.push(translate(key('description'), { description: tracker.description }));
  // PopupRow shows tooltips with white-space "pre-line", which turns these breaks into separate
  // lines.
  return lines.join('\n');
}

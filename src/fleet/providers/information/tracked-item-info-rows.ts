/**
 * The rows of an asset's and a person's information lists: what they hold, how they are built from
 * the company's records, the live state and the object's detail, and the holders that keep them.
 */
import { atom } from 'jotai';
import { loadable } from 'jotai/utils';
import { serviceLocator } from '@/core/di/service-locator';
import { getFormattedDate } from '@/core/format/date-format';
import { customStateLabelOf } from '@/core/format/custom-state-label';
import { translate } from '@/core/i18n/localization';
import { named, providerFamily } from '@/core/state/provider-family';
import { appStore } from '@/core/state/store';
import { isNotNullOrBlank } from '@/core/utils/text';
import { liveFleetStateProvider } from '@/live/providers/live-fleet-state';
import { inAssetProvider, infoAssetRevisionProvider, infoPersonRevisionProvider, inPersonProvider } from '@/live/providers/live-providers';
import type { CompanyInfo } from '@/model/company/company-info';
import { APP_TRACKER_TYPE_ID, type TrackerAppVersion, type TrackerInput } from '@/model/company/trackers';
import { EntityKind } from '@/model/enumerations';
import type { Asset, Person } from '@/model/fleet/objects';
import type { AssetStatus, PersonStatus } from '@/model/fleet/object-status';
import type { CustomStateEntry } from '@/model/live/values';
import { authProvider } from '@/session/providers/auth-provider';
import { reloadVirtualLock } from '../virtual-lock-state';
import { buildCustomDataEntries, type CustomDataEntry } from './custom-data-entries';
import { groupsText, hourmeterInfo, trackerInfoText, type HourmeterTexts, type InfoValuePair, type TrackerTexts } from './info-texts';
import { isReadOnlyUser, type InfoListItem, type InfoRowsState } from './vehicle-info-rows';

type Store = typeof appStore;

/** The two kinds of tracked object whose lists are built here. */
export type TrackedItemKind = EntityKind.asset | EntityKind.person;

export enum TrackedItemInfoRowKind {
  name = 'name',
  hourmeter = 'hourmeter',
  groups = 'groups',
  ignition = 'ignition',
  movement = 'movement',
  customState = 'customState',
  custom = 'custom',
  customValue = 'customValue',
}

/** One row of an asset's or a person's information list. */
export interface TrackedItemInfoItem extends InfoListItem {
  readonly kind: TrackedItemInfoRowKind;
}

/** The translation area of each kind's rows. */
const AREA: Readonly<Record<TrackedItemKind, string>> = { [EntityKind.asset]: 'detailAsset', [EntityKind.person]: 'detailPerson' };

export const ASSET_TRACKER_TEXTS: TrackerTexts = { area: 'detailAsset', overlay: 'overlay_tracker_info_asset' };

const hourmeterTexts = (kind: TrackedItemKind): HourmeterTexts => ({
  valueKey: `${AREA[kind]}.info_value_hourmeter`,
  maxFractionDigits: 2,
});

function row(
  kind: TrackedItemInfoRowKind,
  titleKey: string,
  fields: Partial<Omit<TrackedItemInfoItem, 'kind' | 'title'>> = {},
): TrackedItemInfoItem {
  return {
    kind,
    title: translate(titleKey),
    value: '',
    detail: null,
    hasDetail: false,
    isActionable: false,
    hasInstallationPhotos: false,
    customState: null,
    installation: null,
    ...fields,
  };
}

/** The custom-fields header, then one row per field (the fields carry their own, untranslated names). */
export function addTrackedItemCustomDataRows(
  kind: TrackedItemKind,
  entries: readonly CustomDataEntry[],
  rows: TrackedItemInfoItem[],
): void {
  rows.push(row(TrackedItemInfoRowKind.custom, `${AREA[kind]}.info_title_custom_data`, { hasDetail: true }));
  for (const entry of entries) {
    rows.push({
      ...row(TrackedItemInfoRowKind.customValue, `${AREA[kind]}.info_title_custom_data`),
      title: entry.name,
      value: entry.value,
      detail: entry.description,
      hasDetail: entry.description.trim().length > 0,
    });
  }
}

/** A flag of the live status as a row's value ("on"/"off" texts) and its time as the detail. */
export function flagInfoValue(area: string, flag: 'movement' | 'ignition', ts: number, on: boolean): InfoValuePair {
  return { value: translate(`${area}.info_value_${flag}_${on ? 'on' : 'off'}`), detail: getFormattedDate(ts, { milliseconds: true }) };
}

/** "Android" or "iOS" and the system's version, joined by " - " when both are known. */
export function formatDevicePlatformLabel(version: TrackerAppVersion | null | undefined): string {
  if (!version) return '';
  const platform = version.osId === 1 ? 'Android' : version.osId === 2 ? 'iOS' : '';
  const parts = [platform, version.osVersion ?? ''].filter(isNotNullOrBlank);
  return parts.join(' - ');
}

/** A person's tracker as lines: identifier, then the phone application's system and version, or the hardware's phone and description. */
export function personTrackerInfo(trackers: ReadonlyMap<number, TrackerInput>, trackerId: number): string {
  const tracker = trackerId === 0 ? undefined : trackers.get(trackerId);
  if (!tracker) return translate('detailPerson.info_value_tracker_not_found');
  const lines = [translate('overlay_tracker_info_person.id', { id: tracker.deviceId })];
  if (tracker.typeId === APP_TRACKER_TYPE_ID) {
    const version = tracker.version?.kind === 'app' ? tracker.version : null;
    const type = tracker.inputName ? tracker.inputName.replace('APP ', '') : '-';
    lines.push(
      translate('overlay_tracker_info_person.type', { type }),
      translate('overlay_tracker_info_person.os', { os: formatDevicePlatformLabel(version) }),
      translate('overlay_tracker_info_person.model', { model: version?.model ?? '' }),
      translate('overlay_tracker_info_person.version', {
        versionName: version?.versionName ?? '',
        versionCode: String(version?.versionCode ?? 0),
      }),
    );
    return lines.join('\n');
  }
  lines.push(translate('overlay_tracker_info_person.type', { type: tracker.inputName ?? '-' }));
  if (isNotNullOrBlank(tracker.phone)) lines.push(translate('overlay_tracker_info_person.phone', { phone: tracker.phone }));
  if (isNotNullOrBlank(tracker.description))
    lines.push(translate('overlay_tracker_info_person.description', { description: tracker.description }));
  return lines.join('\n');
}

/** What the rows are built from, read once per build. */
export interface TrackedItemInfoSources {
  readonly companyInfo: CompanyInfo;
  /** The object's current custom state as the live store holds it. */
  readonly liveCustomState: CustomStateEntry | null;
  /** The status of the open detail screen, when it is this object's. */
  readonly status: AssetStatus | PersonStatus | null;
  readonly groupNames: ReadonlyMap<number, string>;
  /** Read-only users, and a session without a stored user, see no tracker lines. */
  readonly readOnly: boolean;
}

export function trackedItemInfoSourcesOf(kind: TrackedItemKind, id: number, store: Store = appStore): TrackedItemInfoSources {
  const live = store.get(liveFleetStateProvider);
  // The live store's copy of the watched status takes the status events that arrive after the answer.
  const answered = kind === EntityKind.asset ? store.get(inAssetProvider).status : store.get(inPersonProvider).status;
  const followed = kind === EntityKind.asset ? live.watchedAssetStatus : live.watchedPersonStatus;
  const status = followed !== null && followed.id === id ? followed : answered;
  const liveObject = kind === EntityKind.asset ? live.assets.get(id) : live.persons.get(id);
  return {
    companyInfo: live.companyInfo,
    liveCustomState: liveObject?.customState ?? null,
    status: status !== null && status.id === id ? status : null,
    groupNames: store.get(authProvider).groupNames,
    readOnly: isReadOnlyUser(),
  };
}

const recordOf = (kind: TrackedItemKind, info: CompanyInfo, id: number): Asset | Person | undefined =>
  kind === EntityKind.asset ? info.assetsInfo.get(id) : info.personsInfo.get(id);

/**
 * The rows, in order: name (with the tracker for a user who may see it), hourmeter (when the
 * status's meter is active), groups, ignition (assets whose status has it), movement (when the
 * status has it), custom state (when the company defines the kind's states), then the custom
 * fields. `detail` is the object as its detail request gave it.
 */
export function buildTrackedItemInfoRows(
  kind: TrackedItemKind,
  id: number,
  sources: TrackedItemInfoSources,
  detail: Asset | Person | null,
): TrackedItemInfoItem[] {
  const area = AREA[kind];
  const { companyInfo, status } = sources;
  const record = recordOf(kind, companyInfo, id);
  const installation = detail?.installation ?? null;
  let tracker = '';
  if (!sources.readOnly && record) {
    tracker =
      kind === EntityKind.asset
        ? trackerInfoText(companyInfo.trackersInfo, record.trackerId, ASSET_TRACKER_TEXTS)
        : personTrackerInfo(companyInfo.trackersInfo, record.trackerId);
  }
  const rows: TrackedItemInfoItem[] = [
    row(TrackedItemInfoRowKind.name, `${area}.info_title_name`, {
      value: record?.name ?? '',
      detail: tracker,
      hasDetail: tracker.trim().length > 0,
      hasInstallationPhotos: (installation?.photos?.length ?? 0) > 0,
      installation,
    }),
  ];
  if (status?.config.ho.active) {
    const meter = hourmeterInfo(status.ho, status.hoTs, status.config.ho.source, hourmeterTexts(kind));
    rows.push(
      row(TrackedItemInfoRowKind.hourmeter, `${area}.info_title_hourmeter`, {
        ...meter,
        isActionable: kind === EntityKind.asset && meter.value.trim().length > 0,
      }),
    );
  }
  const groups = groupsText(record?.groups ?? [], sources.groupNames);
  rows.push(row(TrackedItemInfoRowKind.groups, `${area}.info_title_groups`, { value: groups, detail: groups }));
  if (status && 'ign' in status && 'ignition' in status.config && status.config.ignition) {
    rows.push(
      row(TrackedItemInfoRowKind.ignition, `${area}.info_title_ignition`, flagInfoValue(area, 'ignition', status.ignTs, status.ign)),
    );
  }
  if (status?.config.mov) {
    rows.push(
      row(TrackedItemInfoRowKind.movement, `${area}.info_title_movement`, flagInfoValue(area, 'movement', status.movTs, status.mov)),
    );
  }
  const definitions = companyInfo.conf?.customStates[kind];
  const label = definitions && definitions.size > 0 ? customStateLabelOf({ definitions }, sources.liveCustomState) : null;
  if (label) {
    rows.push(
      row(TrackedItemInfoRowKind.customState, `${area}.info_title_custom_state`, {
        value: label.name,
        detail: label.tooltip,
        isActionable: true,
        customState: label,
      }),
    );
  }
  const entries = buildCustomDataEntries(detail?.customData, kind, companyInfo.conf);
  if (entries && entries.length > 0) addTrackedItemCustomDataRows(kind, entries, rows);
  return rows;
}

// ---- holders ----

/** The family key of one object of one company. */
export function trackedItemInfoKey(kind: TrackedItemKind, companyId: number, id: number): string {
  return `${kind}:${companyId}:${id}`;
}

function keyParts(key: string): [TrackedItemKind, number, number] {
  const [kind, companyId, id] = key.split(':');
  return [kind as TrackedItemKind, Number(companyId), Number(id)];
}

/**
 * The object as its detail request gives it (for its custom data and installation), fetched once
 * per member; the virtual-lock map is read afresh from the service first, so the actions' badge
 * follows changes made elsewhere. None, without a request, for an object the company does not list.
 */
export const trackedItemDetailProvider = providerFamily('trackedItemDetailProvider', (key: string) =>
  atom(async (): Promise<Asset | Person | null> => {
    const [kind, companyId, id] = keyParts(key);
    if (!recordOf(kind, appStore.get(liveFleetStateProvider).companyInfo, id)) return null;
    await reloadVirtualLock().catch(() => false);
    const repository = serviceLocator.get('objectDetailRepository');
    const result = kind === EntityKind.asset ? await repository.assetDetail(companyId, id) : await repository.personDetail(companyId, id);
    if (result.isErr()) throw result.error;
    return result.value;
  }),
);

const watchedAssetStatusProvider = named(
  'watchedAssetStatusProvider',
  atom((get) => get(liveFleetStateProvider).watchedAssetStatus),
);
const watchedPersonStatusProvider = named(
  'watchedPersonStatusProvider',
  atom((get) => get(liveFleetStateProvider).watchedPersonStatus),
);

/** Raised to build every asset's and person's rows again (after a custom-state change). */
export const trackedItemInfoRebuildsProvider = named('trackedItemInfoRebuildsProvider', atom(0));

/**
 * The rows of one asset or person. They are built again, without a new request, whenever a live
 * change of the kind arrives or the open object's status changes.
 */
export const infoTrackedItemProvider = providerFamily('infoTrackedItemProvider', (key: string) => {
  const detail = loadable(trackedItemDetailProvider(key));
  const [kind, , id] = keyParts(key);
  return atom((get): InfoRowsState<TrackedItemInfoItem> => {
    get(trackedItemInfoRebuildsProvider);
    if (kind === EntityKind.asset) {
      get(infoAssetRevisionProvider);
      get(inAssetProvider);
      get(watchedAssetStatusProvider);
    } else {
      get(infoPersonRevisionProvider);
      get(inPersonProvider);
      get(watchedPersonStatusProvider);
    }
    const loaded = get(detail);
    if (loaded.state !== 'hasData') return loaded;
    return { state: 'hasData', data: buildTrackedItemInfoRows(kind, id, trackedItemInfoSourcesOf(kind, id), loaded.data) };
  });
});

/** Drops the object's rows and its fetched detail, so that the next reading asks the service again. */
export function forgetTrackedItemInfo(key: string): void {
  infoTrackedItemProvider.remove(key);
  trackedItemDetailProvider.remove(key);
}

/** Whether the custom-field rows are shown, one flag per kind shared by its screens. */
export const showCustomFieldsAssetProvider = named('showCustomFieldsAssetProvider', atom(false));
export const showCustomFieldsPersonProvider = named('showCustomFieldsPersonProvider', atom(false));

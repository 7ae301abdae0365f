/**
 * The rows of a vehicle's information list: what they hold, how they are built from the company's
 * records, the live state and the vehicle's detail, and the holders that keep them.
 */
import { atom } from 'jotai';
import { loadable } from 'jotai/utils';
import { serviceLocator } from '@/core/di/service-locator';
import { customStateLabelOf, type CustomStateLabel } from '@/core/format/custom-state-label';
import { translate } from '@/core/i18n/localization';
import { named, providerFamily } from '@/core/state/provider-family';
import { appStore } from '@/core/state/store';
import { currentAppPreferences } from '@/core/storage/app-preferences';
import { liveFleetStateProvider } from '@/live/providers/live-fleet-state';
import { infoVehicleRevisionProvider, inVehicleProvider } from '@/live/providers/live-providers';
import type { CompanyInfo } from '@/model/company/company-info';
import type { CustomStateDefinition, EntityCustomState } from '@/model/company/company-config';
import { EntityKind } from '@/model/enumerations';
import type { Installation, Vehicle } from '@/model/fleet/objects';
import type { VehicleStatus } from '@/model/fleet/vehicle-status';
import type { VehicleLiveData } from '@/model/live/live-data';
import { authProvider } from '@/session/providers/auth-provider';
import { buildCustomDataEntries, type CustomDataEntry } from './custom-data-entries';
import {
  driverInfoTooltip,
  groupsText,
  hourmeterInfo,
  odometerInfo,
  VEHICLE_HOURMETER,
  vehicleExtraInfo,
  type InfoValuePair,
} from './info-texts';

type Store = typeof appStore;

export enum VehicleInfoRowKind {
  plate = 'plate',
  odometer = 'odometer',
  hourmeter = 'hourmeter',
  driver = 'driver',
  groups = 'groups',
  customState = 'customState',
  custom = 'custom',
  customValue = 'customValue',
}

/** What a row of a vehicle's, an asset's or a person's information list shows. */
export interface InfoListItem {
  readonly title: string;
  readonly value: string;
  /** The longer text behind the value; its tooltip when long enough. */
  readonly detail: string | null;
  /** The row shows a trailing mark: its detail is worth a tooltip, or it is the custom-fields header. */
  readonly hasDetail: boolean;
  /** The row may open its chart. */
  readonly isActionable: boolean;
  /** The object's installation has at least one photo (its first row). */
  readonly hasInstallationPhotos: boolean;
  /** The object's custom state (custom-state row). */
  readonly customState: CustomStateLabel | null;
  /** The object's installation record (its first row). */
  readonly installation: Installation | null;
}

/** One row of a vehicle's information list. */
export interface VehicleInfoItem extends InfoListItem {
  readonly kind: VehicleInfoRowKind;
  /** The driver's custom state (driver row). */
  readonly driverCustomState: CustomStateLabel | null;
  /** The driver's custom fields (driver row). */
  readonly driverCustomData: readonly CustomDataEntry[] | null;
}

function row(kind: VehicleInfoRowKind, title: string, fields: Partial<Omit<VehicleInfoItem, 'kind' | 'title'>> = {}): VehicleInfoItem {
  return {
    kind,
    // Custom fields carry their own names, untranslated.
    title: title === '' ? '' : translate(title),
    value: '',
    detail: null,
    hasDetail: false,
    isActionable: false,
    hasInstallationPhotos: false,
    customState: null,
    driverCustomState: null,
    driverCustomData: null,
    installation: null,
    ...fields,
  };
}

/** What the rows are built from, read once per build. */
export interface VehicleInfoSources {
  readonly companyInfo: CompanyInfo;
  readonly liveVehicle: VehicleLiveData | undefined;
  readonly driverStates: ReadonlyMap<number, EntityCustomState>;
  /** The status of the open detail screen, when it is this vehicle's. */
  readonly status: VehicleStatus | null;
  readonly groupNames: ReadonlyMap<number, string>;
  /** Read-only users, and a session without a stored user, see no tracker lines. */
  readonly readOnly: boolean;
}

/** Whether the user may only look: true when the stored user says so or there is no stored user. */
export function isReadOnlyUser(): boolean {
  return currentAppPreferences()?.user?.readOnly ?? true;
}

export function vehicleInfoSourcesOf(vehicleId: number, store: Store = appStore): VehicleInfoSources {
  const live = store.get(liveFleetStateProvider);
  const status = store.get(inVehicleProvider).status;
  return {
    companyInfo: live.companyInfo,
    liveVehicle: live.vehicles.get(vehicleId),
    driverStates: live.driverStates,
    status: status !== null && status.id === vehicleId ? status : null,
    groupNames: store.get(authProvider).groupNames,
    readOnly: isReadOnlyUser(),
  };
}

const hasDefinitions = (definitions: ReadonlyMap<string, CustomStateDefinition> | undefined) => !!definitions && definitions.size > 0;

/** The rows of a vehicle the company's lists do not hold: every text empty, no tooltip, no action. */
function unknownVehicleRows(): VehicleInfoItem[] {
  return [
    row(VehicleInfoRowKind.plate, 'detailVehicle.info_title_plate'),
    row(VehicleInfoRowKind.odometer, 'detailVehicle.info_title_odometer'),
    row(VehicleInfoRowKind.driver, 'detailVehicle.info_title_driver'),
    row(VehicleInfoRowKind.groups, 'detailVehicle.info_title_groups'),
  ];
}

/** The custom-fields header, then one row per field. */
export function addVehicleCustomDataRows(entries: readonly CustomDataEntry[], rows: VehicleInfoItem[]): void {
  rows.push(row(VehicleInfoRowKind.custom, 'detailVehicle.info_title_custom_data', { hasDetail: true }));
  for (const entry of entries) {
    rows.push({
      ...row(VehicleInfoRowKind.customValue, ''),
      title: entry.name,
      value: entry.value,
      detail: entry.description,
      hasDetail: entry.description.trim().length > 0,
    });
  }
}

function driverRow(record: Vehicle, sources: VehicleInfoSources): VehicleInfoItem {
  const { companyInfo } = sources;
  const assignment = sources.liveVehicle?.driver ?? record.driver;
  const driver = assignment.id === 0 ? undefined : companyInfo.driversInfo.get(assignment.id);
  if (!driver) return row(VehicleInfoRowKind.driver, 'detailVehicle.info_title_driver');
  const detail = driverInfoTooltip(assignment.ts, driver);
  const driverState = sources.driverStates.get(driver.id);
  const driverDefinitions = companyInfo.conf?.customStates.driver;
  return row(VehicleInfoRowKind.driver, 'detailVehicle.info_title_driver', {
    value: driver.name,
    detail,
    hasDetail: detail.length > 20,
    driverCustomData: driverState ? buildCustomDataEntries(driver.customData, EntityKind.driver, companyInfo.conf) : null,
    driverCustomState:
      driverState && hasDefinitions(driverDefinitions)
        ? customStateLabelOf({ definitions: driverDefinitions }, driverState.customState)
        : null,
  });
}

function meterRow(kind: VehicleInfoRowKind, title: string, texts: InfoValuePair): VehicleInfoItem {
  return row(kind, title, { value: texts.value, detail: texts.detail, isActionable: texts.value.trim().length > 0 });
}

/**
 * The rows, in order: plate, odometer, hourmeter (when the status's hour meter is active),
 * driver, groups, custom state (when the company defines vehicle states), then the custom fields.
 * `detail` is the vehicle as its detail request gave it; none for a vehicle the company does not list.
 */
export function buildVehicleInfoRows(vehicleId: number, sources: VehicleInfoSources, detail: Vehicle | null): VehicleInfoItem[] {
  const { companyInfo, status } = sources;
  const record = companyInfo.vehiclesInfo.get(vehicleId);
  if (!record) return unknownVehicleRows();
  const installation = detail?.installation ?? null;
  const extra = vehicleExtraInfo(record, companyInfo.trackersInfo, sources.readOnly) ?? '';
  const rows: VehicleInfoItem[] = [
    row(VehicleInfoRowKind.plate, 'detailVehicle.info_title_plate', {
      value: record.plate,
      detail: extra,
      hasDetail: extra.trim().length > 0,
      hasInstallationPhotos: (installation?.photos?.length ?? 0) > 0,
      installation,
    }),
    meterRow(
      VehicleInfoRowKind.odometer,
      'detailVehicle.info_title_odometer',
      odometerInfo(record.odo, record.odoTs, status?.config.odoSource),
    ),
  ];
  if (status?.config.ho.active) {
    rows.push(
      meterRow(
        VehicleInfoRowKind.hourmeter,
        'detailVehicle.info_title_hourmeter',
        hourmeterInfo(status.ho, record.hoTs, status.config.ho.source, VEHICLE_HOURMETER),
      ),
    );
  }
  rows.push(driverRow(record, sources));
  const groups = groupsText(record.groups, sources.groupNames);
  rows.push(
    row(VehicleInfoRowKind.groups, 'detailVehicle.info_title_groups', { value: groups, detail: groups, hasDetail: groups.length > 20 }),
  );
  const definitions = companyInfo.conf?.customStates.vehicle;
  const label = hasDefinitions(definitions) ? customStateLabelOf({ definitions }, sources.liveVehicle?.customState) : null;
  if (label) {
    rows.push(
      row(VehicleInfoRowKind.customState, 'detailVehicle.info_title_custom_state', {
        value: label.name,
        detail: label.tooltip,
        isActionable: true,
        customState: label,
      }),
    );
  }
  const entries = buildCustomDataEntries(detail?.customData, EntityKind.vehicle, companyInfo.conf);
  if (entries && entries.length > 0) addVehicleCustomDataRows(entries, rows);
  return rows;
}

// ---- holders ----

/** The family key of one vehicle of one company. */
export function vehicleInfoKey(companyId: number, vehicleId: number): string {
  return `${companyId}:${vehicleId}`;
}

function keyParts(key: string): [number, number] {
  const [companyId, vehicleId] = key.split(':').map(Number);
  return [companyId, vehicleId];
}

/**
 * The vehicle as its detail request gives it (for its custom data and installation), fetched once
 * per member; none, without a request, for a vehicle the company does not list. A failed request
 * fails the member with the failure.
 */
export const vehicleDetailProvider = providerFamily('vehicleDetailProvider', (key: string) =>
  atom(async (): Promise<Vehicle | null> => {
    const [companyId, vehicleId] = keyParts(key);
    if (!appStore.get(liveFleetStateProvider).companyInfo.vehiclesInfo.has(vehicleId)) return null;
    const result = await serviceLocator.get('objectDetailRepository').vehicleDetail(companyId, vehicleId);
    if (result.isErr()) throw result.error;
    return result.value;
  }),
);

/** Raised to build every vehicle's rows again from what the live state holds now. */
export const vehicleInfoRebuildsProvider = named('vehicleInfoRebuildsProvider', atom(0));

/** The rows of a list as it loads: the detail request decides between the three. */
export type InfoRowsState<T> =
  | { readonly state: 'loading' }
  | { readonly state: 'hasError'; readonly error: unknown }
  | { readonly state: 'hasData'; readonly data: T[] };

/**
 * The rows of one vehicle. They are built again, at once and without a new request, whenever a
 * live change of a vehicle's driver, meter or custom state arrives or the open vehicle's status
 * changes; only the first load waits for the detail request.
 */
export const infoVehicleProvider = providerFamily('infoVehicleProvider', (key: string) => {
  const detail = loadable(vehicleDetailProvider(key));
  return atom((get): InfoRowsState<VehicleInfoItem> => {
    get(infoVehicleRevisionProvider);
    get(vehicleInfoRebuildsProvider);
    get(inVehicleProvider);
    const loaded = get(detail);
    if (loaded.state !== 'hasData') return loaded;
    const vehicleId = keyParts(key)[1];
    return { state: 'hasData', data: buildVehicleInfoRows(vehicleId, vehicleInfoSourcesOf(vehicleId), loaded.data) };
  });
});

/** Drops the vehicle's rows and its fetched detail, so that the next reading asks the service again. */
export function forgetVehicleInfo(key: string): void {
  infoVehicleProvider.remove(key);
  vehicleDetailProvider.remove(key);
}

/** Whether the custom-field rows are shown; shared by every vehicle screen. */
export const showCustomFieldsVehicleProvider = named('showCustomFieldsVehicleProvider', atom(false));

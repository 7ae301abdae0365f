/**
 * The rows of a driver's information list: what they hold and how they are built from the
 * company's records and the live custom states. The driver screen asks the service for nothing:
 * every row comes from what the company load and the live updates hold.
 */
import { atom } from 'jotai';
import { customStateLabelOf, type CustomStateLabel } from '@/core/format/custom-state-label';
import { translate } from '@/core/i18n/localization';
import { providerFamily } from '@/core/state/provider-family';
import { isNotNullOrBlank } from '@/core/utils/text';
import { liveFleetStateProvider } from '@/live/providers/live-fleet-state';
import { infoDriverRevisionProvider } from '@/live/providers/live-providers';
import type { CompanyInfo } from '@/model/company/company-info';
import type { EntityCustomState } from '@/model/company/company-config';
import { EntityKind } from '@/model/enumerations';
import type { Driver, Vehicle } from '@/model/fleet/objects';
import { authProvider } from '@/session/providers/auth-provider';
import { buildCustomDataEntries, type CustomDataEntry } from './custom-data-entries';
import type { InfoRowsState } from './vehicle-info-rows';

export enum DriverInfoRowKind {
  email = 'email',
  ref = 'ref',
  tachoCard = 'tachoCard',
  ibutton = 'ibutton',
  beacon = 'beacon',
  vehicle = 'vehicle',
  groups = 'groups',
  customState = 'customState',
  customData = 'customData',
}

/** One row of a driver's information list. */
export interface DriverInfoItem {
  readonly kind: DriverInfoRowKind;
  readonly title: string;
  readonly value: string;
  /** The tooltip text; "" when the value is short enough to read in place. */
  readonly detail: string;
  /** The row shows a trailing mark: a tooltip, or the custom-data table. */
  readonly hasDetail: boolean;
  /** The row has an action: the custom state's chart. */
  readonly isActionable: boolean;
  readonly customData: readonly CustomDataEntry[] | null;
  readonly customState: CustomStateLabel | null;
}

/** What the rows are built from, read once per build. */
export interface DriverInfoSources {
  readonly companyInfo: CompanyInfo;
  readonly driverStates: ReadonlyMap<number, EntityCustomState>;
  readonly groupNames: ReadonlyMap<number, string>;
}

/** The e-mail is long past 25 characters, every other text past 20. */
const EMAIL_DETAIL_AFTER = 25;
const DETAIL_AFTER = 20;

/** The names of the driver's groups that the session knows, in the driver's order, joined with ", ". */
export function driverGroupsText(groupIds: readonly number[], groupNames: ReadonlyMap<number, string>): string {
  return groupIds
    .map((id) => groupNames.get(id))
    .filter((name): name is string => name !== undefined)
    .join(', ');
}

/** The driver's vehicle as its row names it: "name (plate)", or the name alone without a plate. */
export function driverVehicleText(vehicle: Vehicle | null | undefined): string {
  if (!vehicle || vehicle.id === 0) return '';
  return isNotNullOrBlank(vehicle.name) && isNotNullOrBlank(vehicle.plate) ? `${vehicle.name} (${vehicle.plate})` : vehicle.name;
}

/** The vehicle the driver drives now, when the company holds it. */
export function driverVehicleOf(driver: Driver, companyInfo: CompanyInfo): Vehicle | null {
  const id = driver.vehicle?.id ?? 0;
  return id === 0 ? null : (companyInfo.vehiclesInfo.get(id) ?? null);
}

function textRow(kind: DriverInfoRowKind, titleKey: string, value: string | null | undefined, longAfter: number): DriverInfoItem | null {
  if (!isNotNullOrBlank(value)) return null;
  const detail = value.length > longAfter ? value : '';
  return {
    kind,
    title: translate(titleKey),
    value,
    detail,
    hasDetail: detail !== '',
    isActionable: false,
    customData: null,
    customState: null,
  };
}

/**
 * The rows, in order, each only when it has a value: e-mail, reference, tachograph card, iButton,
 * beacon, vehicle, groups; then, for a driver the live state holds, the custom state (when the
 * company defines driver states) and the custom-data table (when the driver has filled fields).
 */
export function buildDriverInfoRows(driver: Driver, vehicle: Vehicle | null, sources: DriverInfoSources): DriverInfoItem[] {
  const { companyInfo } = sources;
  const rows = [
    textRow(DriverInfoRowKind.email, 'detailDriver.info_title_email', driver.email, EMAIL_DETAIL_AFTER),
    textRow(DriverInfoRowKind.ref, 'detailDriver.info_title_ref', driver.ref, DETAIL_AFTER),
    textRow(DriverInfoRowKind.tachoCard, 'detailDriver.info_title_tachograph', driver.tachoCard, DETAIL_AFTER),
    textRow(DriverInfoRowKind.ibutton, 'detailDriver.info_title_ibutton', driver.ibutton, DETAIL_AFTER),
    textRow(DriverInfoRowKind.beacon, 'detailDriver.info_title_beacon', driver.beacon, DETAIL_AFTER),
    textRow(DriverInfoRowKind.vehicle, 'detailDriver.info_title_vehicle', driverVehicleText(vehicle), DETAIL_AFTER),
    textRow(DriverInfoRowKind.groups, 'detailDriver.info_title_groups', driverGroupsText(driver.groups, sources.groupNames), DETAIL_AFTER),
  ].filter((row): row is DriverInfoItem => row !== null);

  const record = companyInfo.driversInfo.get(driver.id);
  const live = sources.driverStates.get(driver.id);
  if (!record || !live) return rows;
  const definitions = companyInfo.conf?.customStates.driver;
  const label = definitions && definitions.size > 0 ? customStateLabelOf({ definitions }, live.customState) : null;
  if (label && isNotNullOrBlank(label.name)) {
    rows.push({
      kind: DriverInfoRowKind.customState,
      title: translate('detailDriver.info_title_custom_state'),
      value: label.name,
      detail: label.tooltip,
      hasDetail: false,
      isActionable: true,
      customData: null,
      customState: label,
    });
  }
  const entries = buildCustomDataEntries(record.customData, EntityKind.driver, companyInfo.conf);
  if (entries && entries.length > 0) {
    rows.push({
      kind: DriverInfoRowKind.customData,
      title: translate('detailDriver.info_title_custom_data'),
      value: '',
      detail: '',
      hasDetail: true,
      isActionable: false,
      customData: entries,
      customState: null,
    });
  }
  return rows;
}

/** The family key of one driver of one company. */
export function driverInfoKey(companyId: number, driverId: number): string {
  return `${companyId}:${driverId}`;
}

/**
 * The rows of one driver, built again whenever a live change of a driver arrives. A driver the
 * company's lists no longer hold has no rows.
 */
export const infoDriverProvider = providerFamily('infoDriverProvider', (key: string) =>
  atom((get): InfoRowsState<DriverInfoItem> => {
    get(infoDriverRevisionProvider);
    const driverId = Number(key.split(':')[1]);
    const live = get(liveFleetStateProvider);
    const driver = live.companyInfo.driversInfo.get(driverId);
    if (!driver) return { state: 'hasData', data: [] };
    try {
      const sources = { companyInfo: live.companyInfo, driverStates: live.driverStates, groupNames: get(authProvider).groupNames };
      return { state: 'hasData', data: buildDriverInfoRows(driver, driverVehicleOf(driver, live.companyInfo), sources) };
    } catch (error) {
      return { state: 'hasError', error };
    }
  }),
);

import type { AlarmLogItem } from '@/model/alarms/alarm-log-item';
import { EntityKind } from '@/model/enumerations';
import type { Installation } from '@/model/fleet/objects';

// The argument ("extra") of each route travels as the navigation state. A route reads it with the
// reader below, which fails when the state is not of the route's type: handing a screen the
// wrong argument is a programming error, shown on the router's error page.

/** "/home": opened on top of the companies screen right after a company was picked (pushed), or not (replaced). */
export interface HomeArgs {
  readonly openedFromCompanies: boolean;
  readonly companyId: number;
}

/** "/alarms": the selected company. */
export interface AlarmsRouteArgs {
  readonly companyId: number;
}

/** "/alarms-company": the alarm-centre data of the reseller's companies that the companies screen passes. */
export interface CompanyAlarmsArgs<TAlarmCentre extends object = object> {
  readonly alarmCentre: TAlarmCentre;
}

/** "/vehicles", "/assets", "/persons", "/driver": the object to show. */
export interface EntityRef {
  readonly id: number;
  readonly kind: EntityKind;
}

/** One camera of a vehicle or an asset; every camera gets a tab, active or not. */
export interface RouteCamera {
  readonly active: boolean;
  readonly id: string;
  readonly name: string;
  readonly description?: string | null;
}

/** "/vehicle-cameras". */
export interface VehicleCamerasArgs<TCamera extends RouteCamera = RouteCamera> {
  readonly companyId: number;
  readonly vehicleId: number;
  readonly cameras: readonly TCamera[];
  /** The camera tab to open first; 0 when absent. */
  readonly selectedIndex?: number;
}

/** "/asset-cameras". */
export interface AssetCamerasArgs<TCamera extends RouteCamera = RouteCamera> {
  readonly companyId: number;
  readonly assetId: number;
  readonly cameras: readonly TCamera[];
  /** The camera tab to open first; 0 when absent. */
  readonly selectedIndex?: number;
}

/** Whose photo "/image-details" shows, in this order. */
export enum ImageOwnerKind {
  asset = 'asset',
  driver = 'driver',
  person = 'person',
  vehicle = 'vehicle',
}

/** "/image-details": the photo of one object. */
export interface ImageDetailsArgs {
  readonly id: number;
  readonly title: string;
  readonly url: string;
  readonly kind: ImageOwnerKind;
}

/** "/detail-itinerary". */
export interface ItineraryDetailArgs<TItinerary extends object = object> {
  readonly companyId: number;
  readonly itinerary: TItinerary;
}

/** "/recovery-password" and "/send-recovery-password". */
export interface RecoveryPasswordArgs {
  /** Go to the recovery form by replacing the top route instead of pushing it. */
  readonly replace: boolean;
  /** The form was opened from the expired-password dialog (not from the login screen). */
  readonly expired: boolean;
}

/** "/map-alarm": the company whose endpoint a state change uses, and the alarm to show. */
export interface MapAlarmArgs {
  readonly companyId: number;
  readonly item: AlarmLogItem;
}

/** "/map-camera": the camera event to show on the map. */
export interface MapCameraArgs<TCameraEvent extends object = object> {
  readonly event: TCameraEvent;
}

/** "/installation": the installation record of a vehicle, asset or person. */
export interface InstallationScreenArgs {
  readonly installation: Installation;
}

/** "/installation-zoom-image": one installation photo. */
export interface InstallationImageArgs {
  readonly title: string;
  readonly url: string;
}

// Readers

type FieldCheck = (value: unknown) => boolean;

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;
const isBoolean: FieldCheck = (value) => typeof value === 'boolean';
const isInteger: FieldCheck = (value) => Number.isInteger(value);
const isText: FieldCheck = (value) => typeof value === 'string';
const isList: FieldCheck = (value) => Array.isArray(value);
const isOptional =
  (check: FieldCheck): FieldCheck =>
  (value) =>
    value === undefined || check(value);
const isMemberOf =
  (enumeration: Record<string, string>): FieldCheck =>
  (value) =>
    Object.values(enumeration).includes(value as string);

function describe(value: unknown): string {
  if (value === undefined || value === null) return String(value);
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'object' ? `{${Object.keys(value).join(', ')}}` : `${typeof value} ${String(value)}`;
}

/** A reader that hands the navigation state on as it is when every listed field passes its check. */
function argReader<T>(name: string, fields: Readonly<Record<keyof T & string, FieldCheck>>): (extra: unknown) => T {
  return (extra) => {
    if (isObject(extra) && Object.entries<FieldCheck>(fields).every(([key, check]) => check(extra[key]))) return extra as T;
    throw new TypeError(`The route argument is not a ${name}: ${describe(extra)}`);
  };
}

export const readHomeArgs = argReader<HomeArgs>('HomeArgs', { openedFromCompanies: isBoolean, companyId: isInteger });
export const readAlarmsRouteArgs = argReader<AlarmsRouteArgs>('AlarmsRouteArgs', { companyId: isInteger });
export const readCompanyAlarmsArgs = argReader<CompanyAlarmsArgs>('CompanyAlarmsArgs', { alarmCentre: isObject });
export const readEntityRef = argReader<EntityRef>('EntityRef', { id: isInteger, kind: isMemberOf(EntityKind) });
export const readVehicleCamerasArgs = argReader<VehicleCamerasArgs>('VehicleCamerasArgs', {
  companyId: isInteger,
  vehicleId: isInteger,
  cameras: isList,
  selectedIndex: isOptional(isInteger),
});
export const readAssetCamerasArgs = argReader<AssetCamerasArgs>('AssetCamerasArgs', {
  companyId: isInteger,
  assetId: isInteger,
  cameras: isList,
  selectedIndex: isOptional(isInteger),
});
export const readImageDetailsArgs = argReader<ImageDetailsArgs>('ImageDetailsArgs', {
  id: isInteger,
  title: isText,
  url: isText,
  kind: isMemberOf(ImageOwnerKind),
});
export const readItineraryDetailArgs = argReader<ItineraryDetailArgs>('ItineraryDetailArgs', { companyId: isInteger, itinerary: isObject });
export const readRecoveryPasswordArgs = argReader<RecoveryPasswordArgs>('RecoveryPasswordArgs', { replace: isBoolean, expired: isBoolean });
export const readMapAlarmArgs = argReader<MapAlarmArgs>('MapAlarmArgs', { companyId: isInteger, item: isObject });
export const readMapCameraArgs = argReader<MapCameraArgs>('MapCameraArgs', { event: isObject });
export const readInstallationScreenArgs = argReader<InstallationScreenArgs>('InstallationScreenArgs', { installation: isObject });
export const readInstallationImageArgs = argReader<InstallationImageArgs>('InstallationImageArgs', { title: isText, url: isText });

/** "/groups": a text, empty when the state is not one. */
export function readGroupsText(extra: unknown): string {
  return typeof extra === 'string' ? extra : '';
}

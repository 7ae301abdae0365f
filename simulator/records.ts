/**
 * The service's records, laid out with its own JSON keys and in the order it writes them, so that
 * an endpoint only has to pick records and key them by id. Times are epoch seconds unless the
 * key says otherwise: "odoTs" and "hoTs" are milliseconds, "odo" is metres and "ho" milliseconds
 * of running.
 */

export type Point = [lat: number, lng: number];

export interface ResellerRecord {
  id: number;
  name: string;
  config: { alarmCenter: { active: boolean; companies: number[] | null } } | null;
}

export interface CompanyRecord {
  id: number;
  resellerId: number;
  name: string;
  contact: string;
  address: string;
  phone: string;
  nif: string;
  email: string;
  countryId: string;
  productId: number;
  state: CompanyState;
  licenses: {
    vehicleTotal: number;
    vehicleBillable: number;
    assetTotal: number;
    assetBillable: number;
  };
  conf: CompanyConfRecord;
}

/**
 * A company's state: 0 unknown, 1 implementation, 2 in service, 3 suspended, 4 disabled, 5 demo.
 * "historic" lists every change, oldest first, the current one last.
 */
export interface CompanyState {
  current: StateChange;
  historic: StateChange[];
}

export const COMPANY_STATE = {
  unknown: 0,
  implementation: 1,
  inService: 2,
  suspended: 3,
  disabled: 4,
  demo: 5,
} as const;

/** Object kinds of the per-kind catalogues, in the order the configuration lists them. */
export type ConfKind = 'vehicle' | 'driver' | 'asset' | 'person';

export interface CustomDataDefinition {
  id: number;
  name: string;
  description: string | null;
}

export interface CustomStateDefinition {
  id: number;
  name: string;
  description: string;
  /** "#RRGGBB", or null for a state without colour. */
  color: string | null;
}

export type MapProviderName = 'arcgis' | 'osm' | 'google' | 'mapbox';

export interface GeneralSettingsRecord {
  movGps: boolean;
  showCluster: boolean;
  mapProvider: MapProviderName;
  units: { fuelConsumption: number };
  /** Days without news after which an object counts as offline. */
  offlineDays: number;
}

/** The company's configuration ("conf"). Custom fields are keyed by their key, custom states by
 * their id text. */
export interface CompanyConfRecord {
  customDatas: Record<ConfKind, Record<string, CustomDataDefinition>>;
  customStates: Record<ConfKind, Record<string, CustomStateDefinition>>;
  general: GeneralSettingsRecord | null;
  /** The alarm receiving centre that gets the company's alarms; id 0 when none. */
  cra: { active: boolean; id: number };
}

/** An alarm receiving centre. */
export interface CraRecord {
  id: number;
  shortName: string;
  name: string;
  software: string;
}

export interface SupportContactRecord {
  id: number;
  createdTs: number;
  updatedTs: number;
  name: string;
  email: string | null;
  helpline: string | null;
  mobile: string | null;
  whatsapp: string | null;
  description: string | null;
  photoUrl: string | null;
}

/** A name in the five languages of the catalogues. */
export interface LocalizedName {
  en: string;
  es: string;
  pt: string;
  fr: string;
  it: string;
}

export interface EventDefinition {
  id: number;
  shortName: string;
  notification: string;
  name: LocalizedName;
}

export interface SensorDefinition {
  id: number;
  /** Sensor family code. */
  family: number;
  shortName: string;
  units: string;
  name: LocalizedName;
}

export interface IoDefinition {
  id: number;
  shortName: string;
}

export interface IconRecord {
  id: number;
  name: string;
  /** The icon's key, e.g. "car" or "container". */
  icon: string;
}

export interface TrackerModelRecord {
  id: number;
  name: string;
  factory: string;
  /** Service port the model reports to. */
  port: number;
  proto: string;
  prefix: string;
  description: string;
}

export interface SimTypeRecord {
  id: number;
  name: string;
}

export interface StateChange {
  value: number;
  ts: number;
}

export interface CompanyCentre {
  pos: Point;
  radius: number;
}

export interface GroupRecord {
  id: number;
  createdTs: number;
  updatedTs: number;
  name: string;
  description: string;
  colour: string | null;
  /** 0 for a root group. */
  parentId: number;
  assets: number[];
  persons: number[];
  vehicles: number[];
}

export interface GeozoneRecord {
  id: number;
  createdTs: number;
  updatedTs: number;
  name: string;
  description: string;
  groups: number[];
  color: string;
  /** Ring of [lat, lng] points. The client requires reals here; JSON.stringify writes 40.0 as
   * 40, so a coordinate must never be integral (none is, around Valencia). */
  geometry: Point[];
}

export interface PoiRecord {
  id: number;
  createdTs: number;
  updatedTs: number;
  name: string;
  description: string;
  groups: number[];
  position: Point;
  /** Metres. */
  radius: number;
  address: string;
  ref: string;
  phone: string;
  email: string;
  color: string | null;
}

export interface DriverAssignment {
  /** 0 when no driver is assigned. */
  id: number;
  ts: number;
  /** 0 unknown, 1 manual, 2 automatic. */
  mode: number;
}

export interface InstallationRecord {
  description: string;
  photos: { title: string; file: string; fileUrl: string }[] | null;
}

export interface VehicleRecord {
  id: number;
  createdTs: number;
  updatedTs: number;
  name: string;
  plate: string;
  brand: string;
  model: string;
  driver: DriverAssignment;
  trackerId: number;
  groups: number[];
  workTimeId: number;
  description: string;
  iconId: number;
  photoUrl: string;
  chassisNumber: string;
  odo: number;
  odoTs: number;
  ho: number;
  hoTs: number;
  customData: Record<string, string> | null;
  installation: InstallationRecord | null;
}

/** Assets and persons share one layout. */
export interface TrackedItemRecord {
  id: number;
  createdTs: number;
  updatedTs: number;
  name: string;
  description: string;
  iconId: number;
  photoUrl: string;
  groups: number[];
  trackerId: number;
  ho: number | null;
  hoTs: number | null;
  customData: Record<string, string> | null;
  installation: InstallationRecord | null;
}

export type AssetRecord = TrackedItemRecord;
export type PersonRecord = TrackedItemRecord;

export interface DriverRecord {
  id: number;
  createdTs: number;
  updatedTs: number;
  name: string;
  ref: string | null;
  description: string;
  tachoCard: string;
  ibutton: string;
  beacon: string;
  phone: string;
  email: string;
  groups: number[];
  photoUrl: string;
  customData: Record<string, string> | null;
  vehicle: { id: number; ts: number } | null;
}

/** Kind of object a tracker is fitted to ("itemType"). */
export const ITEM_TYPE = { vehicle: 1, asset: 2, person: 3 } as const;

export interface TrackerDeviceVersion {
  ts: number;
  version: string | null;
  blueMac: string | null;
}

export interface TrackerAppVersion {
  osId: number | null;
  versionCode: number | null;
  versionName: string | null;
  packageName: string | null;
  osVersion: string | null;
  locale: string | null;
  model: string | null;
}

export interface TrackerRecord {
  id: number;
  createdTs: number;
  updatedTs: number;
  deviceId: string;
  companyId: number;
  resellerId: number;
  description: string;
  typeId: number;
  firmware: { version: string; versionTs: number } | null;
  bluetooth: { btmac: string; btmacTs: number } | null;
  sim: {
    iccid: string;
    iccidTs: number;
    imsi: string;
    imsiTs: number;
    apn: string;
    apnTs: number;
    phone: string;
    type: number;
  } | null;
  /** An app version for the phone-application model, else a device version. */
  version: TrackerDeviceVersion | TrackerAppVersion | null;
  itemType: number;
  itemId: number;
}

export type Role =
  | 'DEVELOPER'
  | 'SUPER_RESELLER'
  | 'DISTRIBUTOR'
  | 'RESELLER'
  | 'SUPERVISOR'
  | 'ADMIN'
  | 'SUBADMIN'
  | 'OPERATOR';

export interface CurrentUserRecord {
  id: number;
  email: string;
  phoneNumber: string;
  groups: number[];
  firstName: string | null;
  lastName: string | null;
  /** 0 for users above company level. */
  companyId: number;
  resellerId: number;
  role: Role;
  readOnly: boolean;
  language: string;
  country: string;
  notifications: string[];
  mapBound: {
    active: boolean;
    zoom: number;
    northEast: { lat: number; lng: number };
    southWest: { lat: number; lng: number };
  };
}

/** One entry of the user's virtual-lock map: the ids held under the lock, by kind. */
export interface VirtualLockRecord {
  vehicles: number[] | null;
  assets: number[] | null;
  persons: number[] | null;
}

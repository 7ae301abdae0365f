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
  state: { current: StateChange; historic: StateChange[] };
  licenses: {
    vehicleTotal: number;
    vehicleBillable: number;
    assetTotal: number;
    assetBillable: number;
  };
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

import { parseIntOrDefault } from '@/core/utils/value-conversion';
import { readTextKeyed, type UnreadableRecords } from '../company/keyed-collections';
import { JsonReader, type JsonObject } from '../json-reader';
import { driverAssignmentFromJson, driverAssignmentToJson, type DriverAssignment } from '../live/values';
import { recordsEqual } from '../record-equality';
import { type HourMeterReading, type OdometerReading } from './object-state-fields';

/** Free custom fields of an object: field name to text. */
export type CustomData = Readonly<Record<string, string>>;

export interface InstallationPhoto {
  readonly title: string;
  readonly file: string;
  readonly fileUrl: string;
}

/** How the tracker was installed in the object, with photos of the work. */
export interface Installation {
  readonly description: string;
  readonly photos: readonly InstallationPhoto[] | null;
}

/** The members every kind of object's record begins with. */
interface ObjectHeader {
  readonly id: number;
  readonly createdTs: number;
  readonly updatedTs: number;
  readonly name: string;
}

export interface Vehicle extends ObjectHeader, OdometerReading, HourMeterReading {
  readonly plate: string;
  readonly brand: string;
  readonly model: string;
  readonly driver: DriverAssignment;
  readonly trackerId: number;
  readonly groups: readonly number[];
  readonly workTimeId: number;
  readonly description: string;
  readonly iconId: number;
  readonly photoUrl: string;
  readonly chassisNumber: string;
  readonly customData: CustomData | null;
  readonly installation: Installation | null;
}

/** The members that assets and persons share; their hour meter may be missing. */
interface TrackedObject extends ObjectHeader {
  readonly description: string;
  readonly iconId: number;
  readonly photoUrl: string;
  readonly groups: readonly number[];
  readonly trackerId: number;
  readonly ho: number | null;
  readonly hoTs: number | null;
  readonly customData: CustomData | null;
  readonly installation: Installation | null;
}

export type Asset = TrackedObject;
export type Person = TrackedObject;

/** The vehicle a driver is linked to, and since when. */
export interface DriverVehicleLink {
  readonly id: number;
  readonly ts: number;
}

export interface Driver extends ObjectHeader {
  readonly ref: string | null;
  readonly description: string;
  readonly tachoCard: string;
  readonly ibutton: string;
  readonly beacon: string;
  readonly phone: string;
  readonly email: string;
  readonly groups: readonly number[];
  readonly photoUrl: string;
  readonly customData: CustomData | null;
  readonly vehicle: DriverVehicleLink | null;
}

/** A company's objects as received, keyed by the id text, in the order of the body. */
export type VehicleCollection = ReadonlyMap<string, Vehicle>;
export type AssetCollection = ReadonlyMap<string, Asset>;
export type PersonCollection = ReadonlyMap<string, Person>;
export type DriverCollection = ReadonlyMap<string, Driver>;

/** An object of texts; absent gives null, a value that is not a text fails. */
export function readCustomData(r: JsonReader, key: string): CustomData | null {
  const data = r.optObject(key);
  if (data === null) return null;
  // fromEntries defines own members, so a field named "__proto__" stays a field.
  return Object.fromEntries(Object.keys(data.json).map((name) => [name, data.text(name)]));
}

export function customDataToJson(data: CustomData | null): JsonObject | null {
  return data === null ? null : { ...data };
}

export function parseInstallationPhoto(json: unknown): InstallationPhoto {
  const r = JsonReader.of('InstallationPhoto', json);
  return { title: r.text('title'), file: r.text('file'), fileUrl: r.text('fileUrl') };
}

export function installationPhotoToJson(photo: InstallationPhoto): JsonObject {
  return { title: photo.title, file: photo.file, fileUrl: photo.fileUrl };
}

export function parseInstallation(json: unknown): Installation {
  const r = JsonReader.of('Installation', json);
  return {
    description: r.text('description'),
    photos: r.has('photos') ? r.list('photos').map(parseInstallationPhoto) : null,
  };
}

export function installationToJson(installation: Installation): JsonObject {
  return {
    description: installation.description,
    photos: installation.photos === null ? null : installation.photos.map(installationPhotoToJson),
  };
}

function readOptInstallation(r: JsonReader): Installation | null {
  return r.has('installation') ? parseInstallation(r.json.installation) : null;
}

function optInstallationToJson(installation: Installation | null): JsonObject | null {
  return installation === null ? null : installationToJson(installation);
}

export function parseDriverVehicleLink(json: unknown): DriverVehicleLink {
  const r = JsonReader.of('DriverVehicleLink', json);
  return { id: r.int('id'), ts: r.int('ts') };
}

export function driverVehicleLinkToJson(link: DriverVehicleLink): JsonObject {
  return { id: link.id, ts: link.ts };
}

export function parseVehicle(json: unknown): Vehicle {
  const r = JsonReader.of('Vehicle', json);
  return {
    id: r.int('id'),
    createdTs: r.int('createdTs'),
    updatedTs: r.int('updatedTs'),
    name: r.text('name'),
    plate: r.text('plate'),
    brand: r.text('brand'),
    model: r.text('model'),
    driver: driverAssignmentFromJson(r.object('driver').json),
    trackerId: r.int('trackerId'),
    groups: r.intList('groups'),
    workTimeId: r.int('workTimeId'),
    description: r.text('description'),
    iconId: r.int('iconId'),
    photoUrl: r.text('photoUrl'),
    chassisNumber: r.text('chassisNumber'),
    odo: r.int('odo'),
    odoTs: r.int('odoTs'),
    ho: r.int('ho'),
    hoTs: r.int('hoTs'),
    customData: readCustomData(r, 'customData'),
    installation: readOptInstallation(r),
  };
}

export function vehicleToJson(v: Vehicle): JsonObject {
  return {
    id: v.id,
    createdTs: v.createdTs,
    updatedTs: v.updatedTs,
    name: v.name,
    plate: v.plate,
    brand: v.brand,
    model: v.model,
    driver: driverAssignmentToJson(v.driver),
    trackerId: v.trackerId,
    groups: [...v.groups],
    workTimeId: v.workTimeId,
    description: v.description,
    iconId: v.iconId,
    photoUrl: v.photoUrl,
    chassisNumber: v.chassisNumber,
    odo: v.odo,
    odoTs: v.odoTs,
    ho: v.ho,
    hoTs: v.hoTs,
    customData: customDataToJson(v.customData),
    installation: optInstallationToJson(v.installation),
  };
}

function readTrackedObject(record: string, json: unknown): TrackedObject {
  const r = JsonReader.of(record, json);
  return {
    id: r.int('id'),
    createdTs: r.int('createdTs'),
    updatedTs: r.int('updatedTs'),
    name: r.text('name'),
    description: r.text('description'),
    iconId: r.int('iconId'),
    photoUrl: r.text('photoUrl'),
    groups: r.intList('groups'),
    trackerId: r.int('trackerId'),
    ho: r.optInt('ho'),
    hoTs: r.optInt('hoTs'),
    customData: readCustomData(r, 'customData'),
    installation: readOptInstallation(r),
  };
}

function trackedObjectToJson(o: TrackedObject): JsonObject {
  return {
    id: o.id,
    createdTs: o.createdTs,
    updatedTs: o.updatedTs,
    name: o.name,
    description: o.description,
    iconId: o.iconId,
    photoUrl: o.photoUrl,
    groups: [...o.groups],
    trackerId: o.trackerId,
    ho: o.ho,
    hoTs: o.hoTs,
    customData: customDataToJson(o.customData),
    installation: optInstallationToJson(o.installation),
  };
}

export function parseAsset(json: unknown): Asset {
  return readTrackedObject('Asset', json);
}

export function parsePerson(json: unknown): Person {
  return readTrackedObject('Person', json);
}

export const assetToJson: (asset: Asset) => JsonObject = trackedObjectToJson;
export const personToJson: (person: Person) => JsonObject = trackedObjectToJson;

export function parseDriver(json: unknown): Driver {
  const r = JsonReader.of('Driver', json);
  return {
    id: r.int('id'),
    createdTs: r.int('createdTs'),
    updatedTs: r.int('updatedTs'),
    name: r.text('name'),
    ref: r.optText('ref'),
    description: r.text('description'),
    tachoCard: r.text('tachoCard'),
    ibutton: r.text('ibutton'),
    beacon: r.text('beacon'),
    phone: r.text('phone'),
    email: r.text('email'),
    groups: r.intList('groups'),
    photoUrl: r.text('photoUrl'),
    customData: readCustomData(r, 'customData'),
    vehicle: r.has('vehicle') ? parseDriverVehicleLink(r.json.vehicle) : null,
  };
}

export function driverToJson(d: Driver): JsonObject {
  return {
    id: d.id,
    createdTs: d.createdTs,
    updatedTs: d.updatedTs,
    name: d.name,
    ref: d.ref,
    description: d.description,
    tachoCard: d.tachoCard,
    ibutton: d.ibutton,
    beacon: d.beacon,
    phone: d.phone,
    email: d.email,
    groups: [...d.groups],
    photoUrl: d.photoUrl,
    customData: customDataToJson(d.customData),
    vehicle: d.vehicle === null ? null : driverVehicleLinkToJson(d.vehicle),
  };
}

/** A record that cannot be read is left out, logged and counted in `unreadable`; a body that is not an object fails. */
function readCollection<T>(
  record: string,
  kind: string,
  json: unknown,
  read: (json: unknown) => T,
  unreadable: UnreadableRecords | undefined,
): ReadonlyMap<string, T> {
  return readTextKeyed(JsonReader.of(record, json), (value) => read(value.json), { kind, unreadable });
}

export function parseVehicleCollection(json: unknown, unreadable?: UnreadableRecords): VehicleCollection {
  return readCollection('VehicleCollection', 'Vehicle', json, parseVehicle, unreadable);
}

export function parseAssetCollection(json: unknown, unreadable?: UnreadableRecords): AssetCollection {
  return readCollection('AssetCollection', 'Asset', json, parseAsset, unreadable);
}

export function parsePersonCollection(json: unknown, unreadable?: UnreadableRecords): PersonCollection {
  return readCollection('PersonCollection', 'Person', json, parsePerson, unreadable);
}

export function parseDriverCollection(json: unknown, unreadable?: UnreadableRecords): DriverCollection {
  return readCollection('DriverCollection', 'Driver', json, parseDriver, unreadable);
}

/** Written as a list under one key, in the collection's order; the keyed reader cannot read it back. */
export function vehicleCollectionToJson(vehicles: VehicleCollection): JsonObject {
  return { vehicles: Array.from(vehicles.values(), vehicleToJson) };
}

export function assetCollectionToJson(assets: AssetCollection): JsonObject {
  return { assets: Array.from(assets.values(), assetToJson) };
}

export function personCollectionToJson(persons: PersonCollection): JsonObject {
  return { persons: Array.from(persons.values(), personToJson) };
}

export function driverCollectionToJson(drivers: DriverCollection): JsonObject {
  return { drivers: Array.from(drivers.values(), driverToJson) };
}

/**
 * The member names as integer ids, in body order. A name that is not a number is logged and filed
 * under -1; when two names give the same id, the later record replaces the earlier one.
 */
function byIntegerId<T>(collection: ReadonlyMap<string, T>): ReadonlyMap<number, T> {
  const byId = new Map<number, T>();
  for (const [key, value] of collection) byId.set(parseIntOrDefault(key), value);
  return byId;
}

/** The body of "/vehicles": id to vehicle; an unreadable vehicle is left out (see `parseVehicleCollection`). */
export function readVehicleMap(json: unknown, unreadable?: UnreadableRecords): ReadonlyMap<number, Vehicle> {
  return byIntegerId(parseVehicleCollection(json, unreadable));
}

/** The body of "/assets": id to asset. */
export function readAssetMap(json: unknown, unreadable?: UnreadableRecords): ReadonlyMap<number, Asset> {
  return byIntegerId(parseAssetCollection(json, unreadable));
}

/** The body of "/persons": id to person. */
export function readPersonMap(json: unknown, unreadable?: UnreadableRecords): ReadonlyMap<number, Person> {
  return byIntegerId(parsePersonCollection(json, unreadable));
}

/** The body of "/drivers": id to driver. */
export function readDriverMap(json: unknown, unreadable?: UnreadableRecords): ReadonlyMap<number, Driver> {
  return byIntegerId(parseDriverCollection(json, unreadable));
}

export const vehicleEquals: (a: Vehicle, b: Vehicle) => boolean = recordsEqual;
export const assetEquals: (a: Asset, b: Asset) => boolean = recordsEqual;
export const personEquals: (a: Person, b: Person) => boolean = recordsEqual;
export const driverEquals: (a: Driver, b: Driver) => boolean = recordsEqual;

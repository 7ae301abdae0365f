import { JsonReader, readJsonText, type JsonObject } from '../json-reader';
import { recordsEqual } from '../record-equality';
import { keyedToJson, readTextKeyed, type UnreadableRecords } from './keyed-collections';

/** The tracker model of the phone application; its version block is an application version. */
export const APP_TRACKER_TYPE_ID = 401;

export interface TrackerFirmware {
  readonly version: string;
  readonly versionTs: number;
}

export interface TrackerBluetooth {
  readonly btmac: string;
  readonly btmacTs: number;
}

export interface TrackerSim {
  readonly iccid: string;
  readonly iccidTs: number;
  readonly imsi: string;
  readonly imsiTs: number;
  readonly apn: string;
  readonly apnTs: number;
  readonly phone: string;
  /** The SIM type id of `SimTypes`. */
  readonly type: number;
}

/** The version block of a hardware tracker. */
export interface TrackerDeviceVersion {
  readonly kind: 'device';
  readonly ts: number;
  readonly version: string | null;
  readonly blueMac: string | null;
}

/** The version block of a tracker that is the phone application. */
export interface TrackerAppVersion {
  readonly kind: 'app';
  readonly osId: number | null;
  readonly versionCode: number | null;
  readonly versionName: string | null;
  readonly packageName: string | null;
  readonly osVersion: string | null;
  readonly locale: string | null;
  readonly model: string | null;
}

export type TrackerVersion = TrackerDeviceVersion | TrackerAppVersion;

export interface Tracker {
  readonly id: number;
  readonly createdTs: number;
  readonly updatedTs: number;
  readonly deviceId: string;
  readonly companyId: number;
  readonly resellerId: number;
  readonly description: string;
  /** The tracker model id. */
  readonly typeId: number;
  readonly firmware: TrackerFirmware | null;
  readonly bluetooth: TrackerBluetooth | null;
  readonly sim: TrackerSim | null;
  readonly version: TrackerVersion | null;
  /** The kind of object the tracker is fitted to. */
  readonly itemType: number;
  readonly itemId: number;
}

/** The company's trackers, keyed by the tracker id text. */
export type TrackerCollection = ReadonlyMap<string, Tracker>;

/** A tracker as the company information lists it. */
export interface TrackerInput {
  readonly id: number;
  readonly deviceId: string;
  readonly typeId: number;
  readonly inputName: string | null;
  readonly phone: string | null;
  readonly description: string | null;
  readonly version: TrackerVersion | null;
  readonly createdTs: number | null;
  readonly updatedTs: number | null;
}

/** One tracker model and its protocol. */
export interface TrackerModel {
  readonly id: number;
  /** The maker. */
  readonly factory: string;
  readonly name: string;
  /** The service port the model reports to. */
  readonly port: number;
  readonly proto: string;
  readonly prefix: string;
  readonly description: string;
}

export interface TrackerModels {
  readonly typeIds: ReadonlyMap<string, TrackerModel>;
}

export interface SimType {
  readonly id: number;
  readonly name: string;
}

export interface SimTypes {
  readonly typeIds: ReadonlyMap<string, SimType>;
}

/** The catalogue of tracker models and SIM types. */
export interface TrackerTypeCatalog {
  readonly trackerType: TrackerModels;
  readonly simType: SimTypes;
}

export function parseTrackerFirmware(json: unknown): TrackerFirmware {
  const r = JsonReader.of('TrackerFirmware', json);
  return { version: r.text('version'), versionTs: r.int('versionTs') };
}

export function trackerFirmwareToJson(f: TrackerFirmware): JsonObject {
  return { version: f.version, versionTs: f.versionTs };
}

export function parseTrackerBluetooth(json: unknown): TrackerBluetooth {
  const r = JsonReader.of('TrackerBluetooth', json);
  return { btmac: r.text('btmac'), btmacTs: r.int('btmacTs') };
}

export function trackerBluetoothToJson(b: TrackerBluetooth): JsonObject {
  return { btmac: b.btmac, btmacTs: b.btmacTs };
}

export function parseTrackerSim(json: unknown): TrackerSim {
  const r = JsonReader.of('TrackerSim', json);
  return {
    iccid: r.text('iccid'),
    iccidTs: r.int('iccidTs'),
    imsi: r.text('imsi'),
    imsiTs: r.int('imsiTs'),
    apn: r.text('apn'),
    apnTs: r.int('apnTs'),
    phone: r.text('phone'),
    type: r.int('type'),
  };
}

export function trackerSimToJson(s: TrackerSim): JsonObject {
  return { iccid: s.iccid, iccidTs: s.iccidTs, imsi: s.imsi, imsiTs: s.imsiTs, apn: s.apn, apnTs: s.apnTs, phone: s.phone, type: s.type };
}

export function parseTrackerDeviceVersion(json: unknown): TrackerDeviceVersion {
  const r = JsonReader.of('TrackerDeviceVersion', json);
  return { kind: 'device', ts: r.int('ts'), version: r.optText('version'), blueMac: r.optText('blueMac') };
}

export function parseTrackerAppVersion(json: unknown): TrackerAppVersion {
  const r = JsonReader.of('TrackerAppVersion', json);
  return {
    kind: 'app',
    osId: r.optInt('osId'),
    versionCode: r.optInt('versionCode'),
    versionName: r.optText('versionName'),
    packageName: r.optText('packageName'),
    osVersion: r.optText('osVersion'),
    locale: r.optText('locale'),
    model: r.optText('model'),
  };
}

/** The version block by the tracker's own model: an application version for the phone application, else a device version. */
export function parseTrackerVersion(typeId: number, json: unknown): TrackerVersion {
  return typeId === APP_TRACKER_TYPE_ID ? parseTrackerAppVersion(json) : parseTrackerDeviceVersion(json);
}

/** Written by the kind of block the record holds, not by the tracker's model. */
export function trackerVersionToJson(v: TrackerVersion): JsonObject {
  if (v.kind === 'device') return { ts: v.ts, version: v.version, blueMac: v.blueMac };
  return {
    osId: v.osId,
    versionCode: v.versionCode,
    versionName: v.versionName,
    packageName: v.packageName,
    osVersion: v.osVersion,
    locale: v.locale,
    model: v.model,
  };
}

function optionalBlock<T>(r: JsonReader, key: string, read: (json: unknown) => T): T | null {
  return r.has(key) ? read(r.object(key).json) : null;
}

export function parseTracker(json: unknown): Tracker {
  const r = JsonReader.of('Tracker', json);
  const typeId = r.int('typeId');
  return {
    id: r.int('id'),
    createdTs: r.int('createdTs'),
    updatedTs: r.int('updatedTs'),
    deviceId: r.text('deviceId'),
    companyId: r.int('companyId'),
    resellerId: r.int('resellerId'),
    description: r.text('description'),
    typeId,
    firmware: optionalBlock(r, 'firmware', parseTrackerFirmware),
    bluetooth: optionalBlock(r, 'bluetooth', parseTrackerBluetooth),
    sim: optionalBlock(r, 'sim', parseTrackerSim),
    version: optionalBlock(r, 'version', (v) => parseTrackerVersion(typeId, v)),
    itemType: r.int('itemType'),
    itemId: r.int('itemId'),
  };
}

export function trackerToJson(t: Tracker): JsonObject {
  return {
    id: t.id,
    createdTs: t.createdTs,
    updatedTs: t.updatedTs,
    deviceId: t.deviceId,
    companyId: t.companyId,
    resellerId: t.resellerId,
    description: t.description,
    typeId: t.typeId,
    firmware: t.firmware ? trackerFirmwareToJson(t.firmware) : null,
    bluetooth: t.bluetooth ? trackerBluetoothToJson(t.bluetooth) : null,
    sim: t.sim ? trackerSimToJson(t.sim) : null,
    version: t.version ? trackerVersionToJson(t.version) : null,
    itemType: t.itemType,
    itemId: t.itemId,
  };
}

/** The body of the company's trackers; an unreadable tracker is left out, logged and counted in `unreadable`. */
export function parseTrackersResponse(body: unknown, unreadable?: UnreadableRecords): TrackerCollection {
  return readTextKeyed(JsonReader.of('TrackerCollection', body), (value) => parseTracker(value.json), { kind: 'Tracker', unreadable });
}

/** Written as a list under one member, not as the keyed object that the reader takes. */
export function trackerCollectionToJson(collection: TrackerCollection): JsonObject {
  return { trackers: Array.from(collection.values(), trackerToJson) };
}

export function parseTrackerInput(json: unknown): TrackerInput {
  const r = JsonReader.of('TrackerInput', json);
  const typeId = r.int('typeId');
  return {
    id: r.int('id'),
    deviceId: r.text('deviceId'),
    typeId,
    inputName: r.optText('inputName'),
    phone: r.optText('phone'),
    description: r.optText('description'),
    version: optionalBlock(r, 'version', (v) => parseTrackerVersion(typeId, v)),
    createdTs: r.optInt('createdTs'),
    updatedTs: r.optInt('updatedTs'),
  };
}

export function trackerInputToJson(t: TrackerInput): JsonObject {
  return {
    id: t.id,
    deviceId: t.deviceId,
    typeId: t.typeId,
    inputName: t.inputName,
    phone: t.phone,
    description: t.description,
    version: t.version ? trackerVersionToJson(t.version) : null,
    createdTs: t.createdTs,
    updatedTs: t.updatedTs,
  };
}

export function parseTrackerModel(json: unknown): TrackerModel {
  const r = JsonReader.of('TrackerModel', json);
  return {
    id: r.int('id'),
    factory: r.text('factory'),
    name: r.text('name'),
    port: r.int('port'),
    proto: r.text('proto'),
    prefix: r.text('prefix'),
    description: r.text('description'),
  };
}

export function protocolToJson(m: TrackerModel): JsonObject {
  return { id: m.id, name: m.name, factory: m.factory, port: m.port, proto: m.proto, prefix: m.prefix, description: m.description };
}

export function parseSimType(json: unknown): SimType {
  const r = JsonReader.of('SimType', json);
  return { id: r.int('id'), name: r.text('name') };
}

/** Writes a `SimType` and the other two-member id-and-name records. */
export function idNameToJson(item: { readonly id: number; readonly name: string }): JsonObject {
  return { id: item.id, name: item.name };
}

export function parseTrackerModels(json: unknown): TrackerModels {
  const r = JsonReader.of('TrackerModels', json);
  return { typeIds: readTextKeyed(r.object('typeIds'), (value) => parseTrackerModel(value.json)) };
}

export function parseSimTypes(json: unknown): SimTypes {
  const r = JsonReader.of('SimTypes', json);
  return { typeIds: readTextKeyed(r.object('typeIds'), (value) => parseSimType(value.json)) };
}

/** The body of the catalogue of tracker models and SIM types, as JSON text (or already decoded); it must hold an object. */
export function parseTrackerTypesResponse(body: unknown): TrackerTypeCatalog {
  const r = readJsonText('TrackerTypeCatalog', body);
  return { trackerType: parseTrackerModels(r.object('trackerType').json), simType: parseSimTypes(r.object('simType').json) };
}

export function trackerTypeIdsToJson(models: TrackerModels): JsonObject {
  return { typeIds: keyedToJson(models.typeIds, protocolToJson) };
}

export function simTypeIdsToJson(types: SimTypes): JsonObject {
  return { typeIds: keyedToJson(types.typeIds, idNameToJson) };
}

export function trackerTypesToJson(catalog: TrackerTypeCatalog): JsonObject {
  return { trackerType: trackerTypeIdsToJson(catalog.trackerType), simType: simTypeIdsToJson(catalog.simType) };
}

export function trackerEquals(a: Tracker, b: Tracker): boolean {
  return recordsEqual(a, b);
}

export function trackerSimEquals(a: TrackerSim, b: TrackerSim): boolean {
  return recordsEqual(a, b);
}

export function trackerInputEquals(a: TrackerInput, b: TrackerInput): boolean {
  return recordsEqual(a, b);
}

/** Every member, the maker too, so that a change of maker is not missed. */
export function trackerModelEquals(a: TrackerModel, b: TrackerModel): boolean {
  return recordsEqual(a, b);
}

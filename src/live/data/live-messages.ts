import { parseEntityCustomState, type EntityCustomState } from '@/model/company/company-config';
import { readStrictIdKeyed } from '@/model/company/keyed-collections';
import { assetSensorKeys } from '@/model/fleet/object-status';
import { ioKeys } from '@/model/fleet/sensor-keys';
import { isJsonObject, JsonReader, type JsonObject } from '@/model/json-reader';
import {
  assetLiveDataFromJson,
  personLiveDataFromJson,
  vehicleLiveDataFromJson,
  type AssetLiveData,
  type PersonLiveData,
  type VehicleLiveData,
} from '@/model/live/live-data';
import { vehiclePositionFromJson, type VehiclePosition } from '@/model/live/positions';
import {
  driverAssignmentFromJson,
  personSensorKeys,
  vehicleLockStateFromJson,
  type DriverAssignment,
  type VehicleLockState,
} from '@/model/live/values';

/** Reads an incoming text into its JSON object; anything else is a malformed message. */
export function decodeLiveMessage(text: string): JsonObject {
  const value: unknown = JSON.parse(text);
  if (!isJsonObject(value)) throw new TypeError('the message is not a JSON object');
  return value;
}

/** "vPos": a new position of one vehicle. */
export interface VehiclePositionMessage {
  readonly id: number;
  readonly p: VehiclePosition;
}

export function parseVehiclePositionMessage(json: unknown): VehiclePositionMessage {
  const r = JsonReader.of('VehiclePositionMessage', json);
  return { id: r.int('id'), p: vehiclePositionFromJson(r.object('p').json) };
}

/** "vSensor", "aSensor", "pSensor": one sensor reading; a missing value reads 0. */
export interface SensorReadingMessage {
  readonly id: number;
  readonly ts: number;
  readonly value: number;
  readonly data: string;
}

export function parseSensorReadingMessage(json: unknown): SensorReadingMessage {
  const r = JsonReader.of('SensorReadingMessage', json);
  return { id: r.int('id'), ts: r.int('ts'), value: r.optNumber('value', 0), data: r.text('data') };
}

/** "vOdo", "vHour": a new odometer or hour-meter value. */
export interface MeterMessage {
  readonly id: number;
  readonly ts: number;
  readonly value: number;
}

export function parseMeterMessage(json: unknown): MeterMessage {
  const r = JsonReader.of('MeterMessage', json);
  return { id: r.int('id'), ts: r.int('ts'), value: r.int('value') };
}

/** "vEvent", "aEvent", "pEvent": a status event text of one object. */
export interface ObjectEventMessage {
  readonly id: number;
  readonly ts: number;
  readonly event: string;
}

export function parseObjectEventMessage(json: unknown): ObjectEventMessage {
  const r = JsonReader.of('ObjectEventMessage', json);
  return { id: r.int('id'), ts: r.int('ts'), event: r.text('event') };
}

/** "vDriver": the driver assigned to a vehicle. */
export interface VehicleDriverMessage {
  readonly id: number;
  readonly driver: DriverAssignment;
}

export function parseVehicleDriverMessage(json: unknown): VehicleDriverMessage {
  const r = JsonReader.of('VehicleDriverMessage', json);
  return { id: r.int('id'), driver: driverAssignmentFromJson(r.object('driver').json) };
}

/** "vCustomState", "aCustomState", "pCustomState", "dCustomState": {"id", "customState": {"id", "ts"}}. */
export function parseCustomStateMessage(json: unknown): EntityCustomState {
  return parseEntityCustomState(json);
}

/** "actionState": the remote-lock state of a vehicle. */
export interface ActionStateMessage {
  readonly vehicleId: number;
  readonly actionState: VehicleLockState;
}

export function parseActionStateMessage(json: unknown): ActionStateMessage {
  const r = JsonReader.of('ActionStateMessage', json);
  return { vehicleId: r.int('vehicleId'), actionState: vehicleLockStateFromJson(r.object('actionState').json) };
}

/** "alarmlogDelete": the id of the removed alarm log. */
export function parseAlarmLogDeleteId(json: unknown): number {
  return JsonReader.of('AlarmLogDeleteMessage', json).int('id');
}

// ---- "addGroups" ----

/** The snapshot of the live data of the bound groups, each kind by integer id. */
export interface AddGroupsMessage {
  readonly assets: Map<number, AssetLiveData>;
  readonly persons: Map<number, PersonLiveData>;
  readonly vehicles: Map<number, VehicleLiveData>;
  readonly drivers: Map<number, EntityCustomState>;
}

const ZERO_READING = { ts: 0, value: 0 };
const OFF_IO = { ts: 0, value: false };
const NO_CONFIG = { ignition: false, mov: false };
const NO_CUSTOM_STATE = { id: 0, ts: 0 };

/** The fixed-key set of an entry with every key the entry lacks given a default reading. */
function completeSet(value: unknown, keys: readonly string[], fallback: object): JsonObject {
  const given = isJsonObject(value) ? value : {};
  const set: JsonObject = {};
  for (const key of keys) set[key] = given[key] ?? fallback;
  return set;
}

/** A vehicle may lack its sensors, its inputs/outputs and its custom state (which stays none). */
function vehicleEntry(json: JsonObject): JsonObject {
  return { ...json, sensor: isJsonObject(json.sensor) ? json.sensor : {}, io: completeSet(json.io, ioKeys, OFF_IO) };
}

/** An asset or a person without "config" has neither flag, and without "customState" the state {0, 0}. */
function objectEntry(json: JsonObject, sensorKeys: readonly string[]): JsonObject {
  return {
    ...json,
    config: json.config ?? NO_CONFIG,
    customState: json.customState ?? NO_CUSTOM_STATE,
    sensor: completeSet(json.sensor, sensorKeys, ZERO_READING),
    io: completeSet(json.io, ioKeys, OFF_IO),
  };
}

const PERSON_SENSOR_KEYS = personSensorKeys();

/** An absent kind is an empty one; a key that is not a decimal integer fails the whole message. */
function kindMap<T>(r: JsonReader, key: string, read: (json: JsonObject) => T): Map<number, T> {
  const member = r.optObject(key);
  return member === null ? new Map() : readStrictIdKeyed(member, (value) => read(value.json));
}

export function parseAddGroupsMessage(json: unknown): AddGroupsMessage {
  const r = JsonReader.of('AddGroupsMessage', json);
  return {
    assets: kindMap(r, 'assets', (e) => assetLiveDataFromJson(objectEntry(e, assetSensorKeys))),
    persons: kindMap(r, 'persons', (e) => personLiveDataFromJson(objectEntry(e, PERSON_SENSOR_KEYS))),
    vehicles: kindMap(r, 'vehicles', (e) => vehicleLiveDataFromJson(vehicleEntry(e))),
    drivers: kindMap(r, 'drivers', (e) => parseEntityCustomState(e)),
  };
}

/**
 * A snapshot that the live link's worker has read already, handed to the page in its place: the
 * page takes the records without reading the service's text again, which for a large fleet is
 * tens of megabytes. The records travel as JSON, which the page decodes faster than it would copy
 * the objects themselves from the worker.
 */
export interface ReadSnapshot {
  readonly op: 'addGroups';
  readonly records: string;
}

type SnapshotEntries = { readonly [K in keyof AddGroupsMessage]: [number, unknown][] };

export function toReadSnapshot(message: AddGroupsMessage): ReadSnapshot {
  const entries: SnapshotEntries = {
    assets: [...message.assets],
    persons: [...message.persons],
    vehicles: [...message.vehicles],
    drivers: [...message.drivers],
  };
  return { op: 'addGroups', records: JSON.stringify(entries) };
}

export function isReadSnapshot(data: unknown): data is ReadSnapshot {
  return (
    typeof data === 'object' &&
    data !== null &&
    (data as ReadSnapshot).op === 'addGroups' &&
    typeof (data as ReadSnapshot).records === 'string'
  );
}

/** The records of a snapshot that the worker read. */
export function fromReadSnapshot(read: ReadSnapshot): AddGroupsMessage {
  const entries = JSON.parse(read.records) as SnapshotEntries;
  return {
    assets: new Map(entries.assets) as AddGroupsMessage['assets'],
    persons: new Map(entries.persons) as AddGroupsMessage['persons'],
    vehicles: new Map(entries.vehicles) as AddGroupsMessage['vehicles'],
    drivers: new Map(entries.drivers) as AddGroupsMessage['drivers'],
  };
}

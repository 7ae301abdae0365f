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

/** What an object's map marker is drawn from: its id, its position and its custom state. */
export type MarkerSource<T extends AssetLiveData | PersonLiveData | VehicleLiveData> = Pick<T, 'id' | 'p' | 'customState'>;

/** A vehicle's marker also tells whether it is in track. */
export type VehicleMarkerSource = MarkerSource<VehicleLiveData> & Pick<VehicleLiveData, 'intrack'>;

/**
 * What the first markers of a snapshot need, a small part of its records: for each object its
 * marker source, in the snapshot's order, and the drivers' states whole.
 */
export interface SnapshotMarkers {
  readonly assets: readonly MarkerSource<AssetLiveData>[];
  readonly persons: readonly MarkerSource<PersonLiveData>[];
  readonly vehicles: readonly VehicleMarkerSource[];
  readonly drivers: Map<number, EntityCustomState>;
}

/**
 * A snapshot that the live link's worker has read already, handed to the page in its place: the
 * page takes the records without reading the service's text again, which for a large fleet is
 * tens of megabytes. The records travel as JSON, which the page decodes faster than it would copy
 * the objects themselves from the worker. `markers` (with the drivers' states) is what the map
 * draws with, a tenth of the size, which the page takes first; the records come in pieces of a few
 * hundred objects, in the snapshot's order, so that the page can decode them a piece at a time.
 */
export interface ReadSnapshot {
  readonly op: 'addGroups';
  readonly markers: string;
  readonly records: readonly string[];
}

/** The objects of one piece of a read snapshot's records. */
export const SNAPSHOT_PIECE_SIZE = 500;

type RecordKind = 'assets' | 'persons' | 'vehicles';

interface RecordsPiece {
  readonly kind: RecordKind;
  readonly entries: [number, unknown][];
}

interface MarkerEntries {
  readonly assets: MarkerSource<AssetLiveData>[];
  readonly persons: MarkerSource<PersonLiveData>[];
  readonly vehicles: VehicleMarkerSource[];
  readonly drivers: [number, EntityCustomState][];
}

const sourceOf = <T extends AssetLiveData | PersonLiveData>({ id, p, customState }: T): MarkerSource<T> => ({ id, p, customState });

function pieces(kind: RecordKind, records: ReadonlyMap<number, unknown>, size: number): string[] {
  const entries = [...records];
  const out: string[] = [];
  for (let i = 0; i < entries.length; i += size)
    out.push(JSON.stringify({ kind, entries: entries.slice(i, i + size) } satisfies RecordsPiece));
  return out;
}

export function toReadSnapshot(message: AddGroupsMessage, pieceSize = SNAPSHOT_PIECE_SIZE): ReadSnapshot {
  const markers: MarkerEntries = {
    assets: [...message.assets.values()].map(sourceOf),
    persons: [...message.persons.values()].map(sourceOf),
    vehicles: [...message.vehicles.values()].map(({ id, p, intrack, customState }) => ({ id, p, intrack, customState })),
    drivers: [...message.drivers],
  };
  return {
    op: 'addGroups',
    markers: JSON.stringify(markers),
    records: [
      ...pieces('assets', message.assets, pieceSize),
      ...pieces('persons', message.persons, pieceSize),
      ...pieces('vehicles', message.vehicles, pieceSize),
    ],
  };
}

export function isReadSnapshot(data: unknown): data is ReadSnapshot {
  return (
    typeof data === 'object' &&
    data !== null &&
    (data as ReadSnapshot).op === 'addGroups' &&
    typeof (data as ReadSnapshot).markers === 'string' &&
    Array.isArray((data as ReadSnapshot).records)
  );
}

/** The markers' part of a snapshot that the worker read. */
export function markersOfReadSnapshot(read: ReadSnapshot): SnapshotMarkers {
  const entries = JSON.parse(read.markers) as MarkerEntries;
  return { assets: entries.assets, persons: entries.persons, vehicles: entries.vehicles, drivers: new Map(entries.drivers) };
}

/** The records of a read snapshot, gathered a piece at a time, in order. */
export class SnapshotRecords {
  readonly assets: AddGroupsMessage['assets'] = new Map();
  readonly persons: AddGroupsMessage['persons'] = new Map();
  readonly vehicles: AddGroupsMessage['vehicles'] = new Map();

  /** Decodes one piece into the records gathered so far. */
  add(piece: string): void {
    const { kind, entries } = JSON.parse(piece) as RecordsPiece;
    const into = this[kind] as Map<number, unknown>;
    for (const [id, record] of entries) into.set(id, record);
  }
}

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
import {
  AssetSource,
  assetPositionFromJson,
  PersonSource,
  personPositionFromJson,
  VehicleSource,
  vehiclePositionFromJson,
  type VehiclePosition,
} from '@/model/live/positions';
import {
  customStateEntryFromJson,
  driverAssignmentFromJson,
  personSensorKeys,
  sharedIoValue,
  sharedSensorValue,
  vehicleLockStateFromJson,
  type DriverAssignment,
  type IoValue,
  type SensorValue,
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
 * A snapshot that the live link's worker has read already, handed to the page in its place in two
 * parts, this one first: what the map draws with, a small part of the records, as numbers that
 * cross to the page without being copied. The page takes the records (`ReadSnapshotRecords`, which
 * follow at once) without reading the service's text again, which for a large fleet is tens of
 * megabytes.
 */
export interface ReadSnapshotMarkers {
  readonly op: 'addGroups';
  /** `MARKER_SOURCE_FIELDS` numbers per object, in the snapshot's order. */
  readonly vehicles: Float64Array<ArrayBuffer>;
  readonly assets: Float64Array<ArrayBuffer>;
  readonly persons: Float64Array<ArrayBuffer>;
  readonly drivers: readonly (readonly [number, EntityCustomState])[];
}

/**
 * The records of the snapshot whose markers went just before, as JSON (which the page decodes
 * faster than it would copy the objects themselves from the worker), in pieces of a few hundred
 * objects in the snapshot's order, so that the page can decode them a piece at a time. Each piece
 * is the UTF-8 bytes of its text, which cross to the page without a copy: copying tens of megabytes
 * of text would cost the page a long task. Null when they could not be read.
 */
export interface ReadSnapshotRecords {
  readonly op: 'addGroups';
  readonly records: readonly Uint8Array<ArrayBuffer>[] | null;
}

export type ReadSnapshot = ReadSnapshotMarkers | ReadSnapshotRecords;

/** The objects of one piece of a read snapshot's records. */
export const SNAPSHOT_PIECE_SIZE = 500;

/**
 * The numbers of one object's marker source: its id, its position's time, reception time, altitude,
 * course, speed, latitude, longitude, satellites and source (the member's index), whether it is in
 * track, and its custom state (whether it has one, its id and time).
 */
export const MARKER_SOURCE_FIELDS = 14;

type RecordKind = 'assets' | 'persons' | 'vehicles';

interface RecordsPiece {
  readonly kind: RecordKind;
  readonly entries: [number, unknown][];
}

const utf8 = new TextEncoder();

function pieces(kind: RecordKind, records: ReadonlyMap<number, unknown>, size: number): Uint8Array<ArrayBuffer>[] {
  const entries = [...records];
  const out: Uint8Array<ArrayBuffer>[] = [];
  for (let i = 0; i < entries.length; i += size)
    out.push(utf8.encode(JSON.stringify({ kind, entries: entries.slice(i, i + size) } satisfies RecordsPiece)));
  return out;
}

/** The fields of an entry that its marker is drawn from, read as the entry's whole reader reads them. */
function vehicleMarkerSource(r: JsonReader): VehicleMarkerSource {
  return {
    id: r.int('id'),
    p: vehiclePositionFromJson(r.object('p').json),
    intrack: r.bool('intrack'),
    customState: r.has('customState') ? customStateEntryFromJson(r.json.customState) : null,
  };
}

function objectMarkerSource<P>(r: JsonReader, position: (json: unknown) => P) {
  return { id: r.int('id'), p: position(r.object('p').json), customState: customStateEntryFromJson(r.json.customState ?? NO_CUSTOM_STATE) };
}

/**
 * The markers' part of a decoded snapshot, without reading the rest of its records: each object's
 * id, position, in-track flag and custom state and the drivers' states, read as
 * `parseAddGroupsMessage` reads them; fails where it would fail on them.
 */
export function snapshotMarkersFromJson(json: unknown): SnapshotMarkers {
  const r = JsonReader.of('AddGroupsMessage', json);
  const sources = <T>(key: string, read: (r: JsonReader) => T) => [...kindMap(r, key, (e) => read(JsonReader.of(key, e))).values()];
  return {
    assets: sources('assets', (e) => objectMarkerSource(e, assetPositionFromJson)),
    persons: sources('persons', (e) => objectMarkerSource(e, personPositionFromJson)),
    vehicles: sources('vehicles', vehicleMarkerSource),
    drivers: kindMap(r, 'drivers', (e) => parseEntityCustomState(e)),
  };
}

function packSources(
  sources: readonly (MarkerSource<AssetLiveData | PersonLiveData | VehicleLiveData> & { intrack?: boolean })[],
  members: readonly string[],
): Float64Array<ArrayBuffer> {
  const out = new Float64Array(sources.length * MARKER_SOURCE_FIELDS);
  let at = 0;
  for (const { id, p, intrack, customState } of sources) {
    out.set([id, p.ts, p.reTs, p.alt, p.crs, p.spd, p.lat, p.lng, p.satt, members.indexOf(p.src), intrack ? 1 : 0], at);
    if (customState !== null) out.set([1, customState.id, customState.ts], at + 11);
    at += MARKER_SOURCE_FIELDS;
  }
  return out;
}

function unpackSources<T>(packed: Float64Array, members: readonly string[], withTrack: boolean): T[] {
  const out: T[] = [];
  for (let at = 0; at < packed.length; at += MARKER_SOURCE_FIELDS) {
    const source: Record<string, unknown> = {
      id: packed[at],
      p: {
        ts: packed[at + 1],
        reTs: packed[at + 2],
        alt: packed[at + 3],
        crs: packed[at + 4],
        spd: packed[at + 5],
        lat: packed[at + 6],
        lng: packed[at + 7],
        satt: packed[at + 8],
        src: members[packed[at + 9]],
      },
      customState: packed[at + 11] === 1 ? { id: packed[at + 12], ts: packed[at + 13] } : null,
    };
    if (withTrack) source.intrack = packed[at + 10] === 1;
    out.push(source as T);
  }
  return out;
}

const VEHICLE_SOURCES = Object.values(VehicleSource);
const ASSET_SOURCES = Object.values(AssetSource);
const PERSON_SOURCES = Object.values(PersonSource);

/** The markers' part as it crosses to the page, and the buffers that cross without a copy. */
export function packSnapshotMarkers(markers: SnapshotMarkers): { read: ReadSnapshotMarkers; transfer: ArrayBuffer[] } {
  const read: ReadSnapshotMarkers = {
    op: 'addGroups',
    vehicles: packSources(markers.vehicles, VEHICLE_SOURCES),
    assets: packSources(markers.assets, ASSET_SOURCES),
    persons: packSources(markers.persons, PERSON_SOURCES),
    drivers: [...markers.drivers],
  };
  return { read, transfer: [read.vehicles.buffer, read.assets.buffer, read.persons.buffer] };
}

/** The records' part of a decoded snapshot; null records when the snapshot's records cannot be read. */
export function readSnapshotRecords(json: unknown, pieceSize = SNAPSHOT_PIECE_SIZE): ReadSnapshotRecords {
  let message: AddGroupsMessage;
  try {
    message = parseAddGroupsMessage(json);
  } catch {
    return { op: 'addGroups', records: null };
  }
  return {
    op: 'addGroups',
    records: [
      ...pieces('assets', message.assets, pieceSize),
      ...pieces('persons', message.persons, pieceSize),
      ...pieces('vehicles', message.vehicles, pieceSize),
    ],
  };
}

/** The buffers of a read snapshot's records, which cross to the page without a copy. */
export function snapshotRecordsTransfer(read: ReadSnapshotRecords): ArrayBuffer[] {
  return read.records?.map((piece) => piece.buffer) ?? [];
}

export function isReadSnapshot(data: unknown): data is ReadSnapshot {
  return (
    typeof data === 'object' && data !== null && (data as ReadSnapshot).op === 'addGroups' && ('records' in data || 'vehicles' in data)
  );
}

export function isReadSnapshotRecords(data: ReadSnapshot): data is ReadSnapshotRecords {
  return 'records' in data;
}

/** The markers' part of a snapshot that the worker read. */
export function unpackSnapshotMarkers(read: ReadSnapshotMarkers): SnapshotMarkers {
  return {
    vehicles: unpackSources(read.vehicles, VEHICLE_SOURCES, true),
    assets: unpackSources(read.assets, ASSET_SOURCES, false),
    persons: unpackSources(read.persons, PERSON_SOURCES, false),
    drivers: new Map(read.drivers),
  };
}

/** The records of a read snapshot, gathered a piece at a time, in order. */
export class SnapshotRecords {
  readonly assets: AddGroupsMessage['assets'] = new Map();
  readonly persons: AddGroupsMessage['persons'] = new Map();
  readonly vehicles: AddGroupsMessage['vehicles'] = new Map();
  private readonly text = new TextDecoder('utf-8', { fatal: true });

  /** Decodes one piece into the records gathered so far. */
  add(piece: Uint8Array): void {
    const { kind, entries } = JSON.parse(this.text.decode(piece)) as RecordsPiece;
    const into = this[kind] as Map<number, unknown>;
    for (const [id, record] of entries) {
      const { sensor, io } = record as { sensor: Record<string, SensorValue | null>; io: Record<string, IoValue> };
      // Freshly decoded, so still the piece's own: its readings are swapped for shared equal ones.
      for (const key in sensor) {
        const reading = sensor[key]!;
        if (reading !== null) sensor[key] = sharedSensorValue(reading);
      }
      for (const key in io) io[key] = sharedIoValue(io[key]!);
      into.set(id, record);
    }
  }
}

import { parseIntOrDefault } from '@/core/utils/value-conversion';
import type { IoDefinition, SensorDefinition } from '../company/company-catalogues';
import { keyedToJson } from '../company/keyed-collections';
import {
  assetConfigToJson,
  assetIosToJson,
  assetSensorKeys,
  assetSensorsToJson,
  assetStatusEquals,
  assetStatusToJson,
  parseAssetConfig,
  parseAssetIos,
  parseAssetSensors,
  parseAssetStatus,
  parsePersonConfig,
  parsePersonIos,
  parsePersonSensors,
  parsePersonStatus,
  personConfigToJson,
  personIosToJson,
  personSensorsToJson,
  personStatusEquals,
  personStatusToJson,
  type AssetConfig,
  type AssetIos,
  type AssetSensorKey,
  type AssetSensors,
  type AssetStatus,
  type PersonConfig,
  type PersonIos,
  type PersonSensors,
  type PersonStatus,
} from '../fleet/object-status';
import { customDataToJson, readCustomData, type CustomData, type Vehicle } from '../fleet/objects';
import {
  ioKeys,
  parseVehicleConfig,
  parseVehicleIos,
  parseVehicleSensors,
  parseVehicleStatus,
  vehicleConfigToJson,
  vehicleIosToJson,
  vehicleSensorKeys,
  vehicleSensorsToJson,
  vehicleStatusEquals,
  vehicleStatusToJson,
  type VehicleConfig,
  type VehicleIos,
  type VehicleSensors,
  type VehicleStatus,
} from '../fleet/vehicle-status';
import { JsonReader, type JsonObject } from '../json-reader';
import { recordsEqual } from '../record-equality';
import {
  activeRules,
  definitionNameIn,
  type AssetIoEntry,
  type AssetSensorEntry,
  type IoEntry,
  type IoSetting,
  type PersonIoEntry,
  type PersonSensorEntry,
  type SensorEntry,
  type SensorSetting,
  type VehicleIoEntry,
  type VehicleSensorEntry,
} from './io-tables';
import {
  assetPositionEquals,
  assetPositionFromJson,
  assetPositionToJson,
  personPositionEquals,
  personPositionFromJson,
  personPositionToJson,
  vehiclePositionEquals,
  vehiclePositionFromJson,
  vehiclePositionToJson,
  type AssetPosition,
  type PersonPosition,
  type VehiclePosition,
} from './positions';
import {
  customStateEntryEquals,
  customStateEntryFromJson,
  customStateEntryToJson,
  driverAssignmentEquals,
  driverAssignmentFromJson,
  driverAssignmentToJson,
  personSensorKeys,
  type CustomStateEntry,
  type DriverAssignment,
  type IoValue,
  type SensorValue,
} from './values';

// ---- live configuration flags ----

/** Whether the object's configuration uses ignition and movement: the live views show only those flags. */
export interface LiveConfig {
  readonly ignition: boolean;
  readonly mov: boolean;
}

export type PersonLiveConfig = LiveConfig;
export type AssetLiveConfig = LiveConfig;

export function liveConfigFromJson(json: unknown): LiveConfig {
  const r = JsonReader.of('LiveConfig', json);
  return { ignition: r.bool('ignition'), mov: r.bool('mov') };
}

export function liveConfigToJson(config: LiveConfig): JsonObject {
  return { ignition: config.ignition, mov: config.mov };
}

// ---- live data ----

export interface VehicleLiveData {
  readonly id: number;
  readonly on: boolean;
  readonly onTs: number;
  readonly mov: boolean;
  readonly movTs: number;
  readonly ign: boolean;
  readonly ignTs: number;
  readonly intrack: boolean;
  readonly intrackTs: number;
  readonly p: VehiclePosition;
  readonly odo: number;
  readonly odoTs: number;
  readonly ho: number;
  readonly hoTs: number;
  readonly driver: DriverAssignment | null;
  readonly customData: CustomData;
  readonly customState: CustomStateEntry | null;
  readonly sensor: VehicleSensors;
  readonly io: VehicleIos;
}

export interface PersonLiveData {
  readonly id: number;
  readonly on: boolean;
  readonly onTs: number;
  readonly mov: boolean;
  readonly movTs: number;
  readonly p: PersonPosition;
  readonly ho: number;
  readonly hoTs: number;
  readonly config: PersonLiveConfig;
  readonly customData: CustomData;
  readonly customState: CustomStateEntry | null;
  readonly sensor: PersonSensors;
  readonly io: PersonIos;
}

export interface AssetLiveData {
  readonly id: number;
  readonly on: boolean;
  readonly onTs: number;
  readonly mov: boolean;
  readonly movTs: number;
  readonly ign: boolean;
  readonly ignTs: number;
  readonly p: AssetPosition;
  readonly odo: number;
  readonly odoTs: number;
  readonly ho: number;
  readonly hoTs: number;
  readonly config: AssetLiveConfig;
  readonly customData: CustomData;
  readonly customState: CustomStateEntry | null;
  readonly sensor: AssetSensors;
  readonly io: AssetIos;
}

function readOpt<T>(r: JsonReader, key: string, read: (json: unknown) => T): T | null {
  return r.has(key) ? read(r.json[key]) : null;
}

function nested<T>(r: JsonReader, key: string, read: (json: unknown) => T): T {
  return read(r.object(key).json);
}

export function vehicleLiveDataFromJson(json: unknown): VehicleLiveData {
  const r = JsonReader.of('VehicleLiveData', json);
  return {
    id: r.int('id'),
    on: r.bool('on'),
    onTs: r.int('onTs'),
    mov: r.bool('mov'),
    movTs: r.int('movTs'),
    ign: r.bool('ign'),
    ignTs: r.int('ignTs'),
    intrack: r.bool('intrack'),
    intrackTs: r.int('intrackTs'),
    p: nested(r, 'p', vehiclePositionFromJson),
    odo: r.int('odo'),
    odoTs: r.int('odoTs'),
    ho: r.int('ho'),
    hoTs: r.int('hoTs'),
    driver: readOpt(r, 'driver', driverAssignmentFromJson),
    customData: readCustomData(r, 'customData') ?? {},
    customState: readOpt(r, 'customState', customStateEntryFromJson),
    sensor: nested(r, 'sensor', parseVehicleSensors),
    io: nested(r, 'io', parseVehicleIos),
  };
}

export function personLiveDataFromJson(json: unknown): PersonLiveData {
  const r = JsonReader.of('PersonLiveData', json);
  return {
    id: r.int('id'),
    on: r.bool('on'),
    onTs: r.int('onTs'),
    mov: r.bool('mov'),
    movTs: r.int('movTs'),
    p: nested(r, 'p', personPositionFromJson),
    ho: r.int('ho'),
    hoTs: r.int('hoTs'),
    config: nested(r, 'config', liveConfigFromJson),
    customData: readCustomData(r, 'customData') ?? {},
    customState: readOpt(r, 'customState', customStateEntryFromJson),
    sensor: nested(r, 'sensor', parsePersonSensors),
    io: nested(r, 'io', parsePersonIos),
  };
}

export function assetLiveDataFromJson(json: unknown): AssetLiveData {
  const r = JsonReader.of('AssetLiveData', json);
  return {
    id: r.int('id'),
    on: r.bool('on'),
    onTs: r.int('onTs'),
    mov: r.bool('mov'),
    movTs: r.int('movTs'),
    ign: r.bool('ign'),
    ignTs: r.int('ignTs'),
    p: nested(r, 'p', assetPositionFromJson),
    odo: r.int('odo'),
    odoTs: r.int('odoTs'),
    ho: r.int('ho'),
    hoTs: r.int('hoTs'),
    config: nested(r, 'config', liveConfigFromJson),
    customData: readCustomData(r, 'customData') ?? {},
    customState: readOpt(r, 'customState', customStateEntryFromJson),
    sensor: nested(r, 'sensor', parseAssetSensors),
    io: nested(r, 'io', parseAssetIos),
  };
}

function optToJson<T>(value: T | null, write: (value: T) => JsonObject): JsonObject | null {
  return value === null ? null : write(value);
}

export function vehicleLiveDataToJson(d: VehicleLiveData): JsonObject {
  return {
    id: d.id,
    on: d.on,
    onTs: d.onTs,
    mov: d.mov,
    movTs: d.movTs,
    ign: d.ign,
    ignTs: d.ignTs,
    intrack: d.intrack,
    intrackTs: d.intrackTs,
    p: vehiclePositionToJson(d.p),
    odo: d.odo,
    odoTs: d.odoTs,
    ho: d.ho,
    hoTs: d.hoTs,
    driver: optToJson(d.driver, driverAssignmentToJson),
    customData: customDataToJson(d.customData),
    customState: optToJson(d.customState, customStateEntryToJson),
    sensor: vehicleSensorsToJson(d.sensor),
    io: vehicleIosToJson(d.io),
  };
}

export function personLiveDataToJson(d: PersonLiveData): JsonObject {
  return {
    id: d.id,
    on: d.on,
    onTs: d.onTs,
    mov: d.mov,
    movTs: d.movTs,
    p: personPositionToJson(d.p),
    ho: d.ho,
    hoTs: d.hoTs,
    config: liveConfigToJson(d.config),
    customData: customDataToJson(d.customData),
    customState: optToJson(d.customState, customStateEntryToJson),
    sensor: personSensorsToJson(d.sensor),
    io: personIosToJson(d.io),
  };
}

export function assetLiveDataToJson(d: AssetLiveData): JsonObject {
  return {
    id: d.id,
    on: d.on,
    onTs: d.onTs,
    mov: d.mov,
    movTs: d.movTs,
    ign: d.ign,
    ignTs: d.ignTs,
    p: assetPositionToJson(d.p),
    odo: d.odo,
    odoTs: d.odoTs,
    ho: d.ho,
    hoTs: d.hoTs,
    config: liveConfigToJson(d.config),
    customData: customDataToJson(d.customData),
    customState: optToJson(d.customState, customStateEntryToJson),
    sensor: assetSensorsToJson(d.sensor),
    io: assetIosToJson(d.io),
  };
}

/** The fields to replace; a field not given, or given as null, keeps its value. */
export type LiveDataChanges<T> = { readonly [K in keyof T]?: T[K] | null };

function copyWith<T extends object>(record: T, changes: LiveDataChanges<T>): T {
  const copy = { ...record } as Record<string, unknown>;
  // Only the record's own fields are taken, so a wider object passed as changes adds nothing.
  for (const key of Object.keys(record)) {
    const value = (changes as Record<string, unknown>)[key];
    if (value !== null && value !== undefined) copy[key] = value;
  }
  return copy as T;
}

export const copyVehicleLiveDataWith: (d: VehicleLiveData, changes: LiveDataChanges<VehicleLiveData>) => VehicleLiveData = copyWith;
export const copyPersonLiveDataWith: (d: PersonLiveData, changes: LiveDataChanges<PersonLiveData>) => PersonLiveData = copyWith;
export const copyAssetLiveDataWith: (d: AssetLiveData, changes: LiveDataChanges<AssetLiveData>) => AssetLiveData = copyWith;

/** The custom state stays empty: the "inVehicle" handling carries over the one it already knows. */
export function vehicleLiveDataFromStatus(s: VehicleStatus): VehicleLiveData {
  return {
    id: s.id,
    on: s.on,
    onTs: s.onTs,
    mov: s.mov,
    movTs: s.movTs,
    ign: s.ign,
    ignTs: s.ignTs,
    intrack: s.intrack,
    intrackTs: s.intrackTs,
    p: s.p,
    odo: s.odo,
    odoTs: s.odoTs,
    ho: s.ho,
    hoTs: s.hoTs,
    driver: s.driver,
    customData: s.customData,
    customState: null,
    sensor: s.sensor,
    io: s.io,
  };
}

/** A person has no ignition, so its live configuration never shows one. */
export function personLiveDataFromStatus(s: PersonStatus): PersonLiveData {
  return {
    id: s.id,
    on: s.on,
    onTs: s.onTs,
    mov: s.mov,
    movTs: s.movTs,
    p: s.p,
    ho: s.ho,
    hoTs: s.hoTs,
    config: { ignition: false, mov: s.config.mov },
    customData: s.customData,
    customState: null,
    sensor: s.sensor,
    io: s.io,
  };
}

export function assetLiveDataFromStatus(s: AssetStatus): AssetLiveData {
  return {
    id: s.id,
    on: s.on,
    onTs: s.onTs,
    mov: s.mov,
    movTs: s.movTs,
    ign: s.ign,
    ignTs: s.ignTs,
    p: s.p,
    odo: s.odo,
    odoTs: s.odoTs,
    ho: s.ho,
    hoTs: s.hoTs,
    config: { ignition: s.config.ignition, mov: s.config.mov },
    customData: s.customData,
    customState: null,
    sensor: s.sensor,
    io: s.io,
  };
}

/** The stored vehicle with its counters, and its driver when the live data knows one, taken from the live data. */
export function refreshVehicleFromLive(vehicle: Vehicle, live: VehicleLiveData): Vehicle {
  return { ...vehicle, driver: live.driver ?? vehicle.driver, odo: live.odo, odoTs: live.odoTs, ho: live.ho, hoTs: live.hoTs };
}

function liveConfigEquals(a: LiveConfig, b: LiveConfig): boolean {
  return a.ignition === b.ignition && a.mov === b.mov;
}

export function vehicleLiveDataEquals(a: VehicleLiveData, b: VehicleLiveData): boolean {
  return (
    a === b ||
    (a.id === b.id &&
      a.on === b.on &&
      a.onTs === b.onTs &&
      a.mov === b.mov &&
      a.movTs === b.movTs &&
      a.ign === b.ign &&
      a.ignTs === b.ignTs &&
      a.intrack === b.intrack &&
      a.intrackTs === b.intrackTs &&
      vehiclePositionEquals(a.p, b.p) &&
      a.odo === b.odo &&
      a.odoTs === b.odoTs &&
      a.ho === b.ho &&
      a.hoTs === b.hoTs &&
      driverAssignmentEquals(a.driver, b.driver) &&
      recordsEqual(a.customData, b.customData) &&
      customStateEntryEquals(a.customState, b.customState) &&
      recordsEqual(a.sensor, b.sensor) &&
      recordsEqual(a.io, b.io))
  );
}

export function personLiveDataEquals(a: PersonLiveData, b: PersonLiveData): boolean {
  return (
    a === b ||
    (a.id === b.id &&
      a.on === b.on &&
      a.onTs === b.onTs &&
      a.mov === b.mov &&
      a.movTs === b.movTs &&
      personPositionEquals(a.p, b.p) &&
      a.ho === b.ho &&
      a.hoTs === b.hoTs &&
      liveConfigEquals(a.config, b.config) &&
      recordsEqual(a.customData, b.customData) &&
      customStateEntryEquals(a.customState, b.customState) &&
      recordsEqual(a.sensor, b.sensor) &&
      recordsEqual(a.io, b.io))
  );
}

export function assetLiveDataEquals(a: AssetLiveData, b: AssetLiveData): boolean {
  return (
    a === b ||
    (a.id === b.id &&
      a.on === b.on &&
      a.onTs === b.onTs &&
      a.mov === b.mov &&
      a.movTs === b.movTs &&
      a.ign === b.ign &&
      a.ignTs === b.ignTs &&
      assetPositionEquals(a.p, b.p) &&
      a.odo === b.odo &&
      a.odoTs === b.odoTs &&
      a.ho === b.ho &&
      a.hoTs === b.hoTs &&
      liveConfigEquals(a.config, b.config) &&
      recordsEqual(a.customData, b.customData) &&
      customStateEntryEquals(a.customState, b.customState) &&
      recordsEqual(a.sensor, b.sensor) &&
      recordsEqual(a.io, b.io))
  );
}

// ---- "inVehicle", "inPerson", "inAsset" ----

export interface InVehicleMessage {
  readonly op: 'inVehicle';
  readonly vehicle: VehicleStatus;
}

export interface InPersonMessage {
  readonly op: 'inPerson';
  readonly person: PersonStatus;
}

export interface InAssetMessage {
  readonly op: 'inAsset';
  readonly asset: AssetStatus;
}

/** The operation is named by the message kind; the incoming "op" is not read. */
export function inVehicleMessageFromJson(json: unknown): InVehicleMessage {
  return { op: 'inVehicle', vehicle: nested(JsonReader.of('InVehicleMessage', json), 'vehicle', parseVehicleStatus) };
}

export function inPersonMessageFromJson(json: unknown): InPersonMessage {
  return { op: 'inPerson', person: nested(JsonReader.of('InPersonMessage', json), 'person', parsePersonStatus) };
}

export function inAssetMessageFromJson(json: unknown): InAssetMessage {
  return { op: 'inAsset', asset: nested(JsonReader.of('InAssetMessage', json), 'asset', parseAssetStatus) };
}

export function inVehicleMessageToJson(m: InVehicleMessage): JsonObject {
  return { vehicle: vehicleStatusToJson(m.vehicle) };
}

export function inPersonMessageToJson(m: InPersonMessage): JsonObject {
  return { person: personStatusToJson(m.person) };
}

export function inAssetMessageToJson(m: InAssetMessage): JsonObject {
  return { asset: assetStatusToJson(m.asset) };
}

export const inVehicleMessageEquals = (a: InVehicleMessage, b: InVehicleMessage): boolean =>
  a === b || (a.op === b.op && vehicleStatusEquals(a.vehicle, b.vehicle));
export const inPersonMessageEquals = (a: InPersonMessage, b: InPersonMessage): boolean =>
  a === b || (a.op === b.op && personStatusEquals(a.person, b.person));
export const inAssetMessageEquals = (a: InAssetMessage, b: InAssetMessage): boolean =>
  a === b || (a.op === b.op && assetStatusEquals(a.asset, b.asset));

// ---- "aPos", "aSensor", "aEvent" ----

export interface AssetPositionMessage {
  readonly op: string;
  readonly id: number;
  readonly p: AssetPosition;
}

export interface AssetSensorMessage {
  readonly op: string;
  readonly id: number;
  readonly ts: number;
  readonly value: number;
  /** The sensor key. */
  readonly data: string;
}

export interface AssetEventMessage {
  readonly op: string;
  readonly id: number;
  readonly ts: number;
  readonly event: string;
}

export function assetPositionMessageFromJson(json: unknown): AssetPositionMessage {
  const r = JsonReader.of('AssetPositionMessage', json);
  return { op: r.text('op'), id: r.int('id'), p: nested(r, 'p', assetPositionFromJson) };
}

export function assetPositionMessageToJson(m: AssetPositionMessage): JsonObject {
  return { op: m.op, id: m.id, p: assetPositionToJson(m.p) };
}

export function parseAssetSensorMessage(json: unknown): AssetSensorMessage {
  const r = JsonReader.of('AssetSensorMessage', json);
  return { op: r.text('op'), id: r.int('id'), ts: r.int('ts'), value: r.optNumber('value', 0), data: r.text('data') };
}

export function assetSensorMessageToJson(m: AssetSensorMessage): JsonObject {
  return { op: m.op, id: m.id, ts: m.ts, value: m.value, data: m.data };
}

export function parseAssetEventMessage(json: unknown): AssetEventMessage {
  const r = JsonReader.of('AssetEventMessage', json);
  return { op: r.text('op'), id: r.int('id'), ts: r.int('ts'), event: r.text('event') };
}

export function assetEventMessageToJson(m: AssetEventMessage): JsonObject {
  return { op: m.op, id: m.id, ts: m.ts, event: m.event };
}

/** The reading an "aSensor" message brings for the sensor named by "data". */
export function assetSensorMessageReading(m: AssetSensorMessage): SensorValue {
  return { ts: m.ts, value: m.value };
}

export const assetPositionMessageEquals = (a: AssetPositionMessage, b: AssetPositionMessage): boolean =>
  a === b || (a.op === b.op && a.id === b.id && assetPositionEquals(a.p, b.p));
export const assetSensorMessageEquals = (a: AssetSensorMessage, b: AssetSensorMessage): boolean =>
  a === b || (a.op === b.op && a.id === b.id && a.ts === b.ts && a.value === b.value && a.data === b.data);
export const assetEventMessageEquals = (a: AssetEventMessage, b: AssetEventMessage): boolean =>
  a === b || (a.op === b.op && a.id === b.id && a.ts === b.ts && a.event === b.event);

/** The asset sensor keys, in the order the live handlers walk them. */
export function assetSensorNames(): AssetSensorKey[] {
  return [...assetSensorKeys];
}

// ---- "sensorTableOn" ----

export interface VehicleSensorTable {
  readonly id: number;
  readonly config: VehicleConfig;
  readonly sensor: VehicleSensors;
  readonly io: VehicleIos;
}

export interface PersonSensorTable {
  readonly id: number;
  readonly config: PersonConfig;
  readonly sensor: PersonSensors;
  readonly io: PersonIos;
}

export interface AssetSensorTable {
  readonly id: number;
  readonly config: AssetConfig;
  readonly sensor: AssetSensors;
  readonly io: AssetIos;
}

/** The sensor tables of many objects at once, each kind keyed by object id. */
export interface SensorTableOnMessage {
  readonly op: string;
  readonly assets: ReadonlyMap<number, AssetSensorTable>;
  readonly persons: ReadonlyMap<number, PersonSensorTable>;
  readonly vehicles: ReadonlyMap<number, VehicleSensorTable>;
}

export function parseVehicleSensorTable(json: unknown): VehicleSensorTable {
  const r = JsonReader.of('VehicleSensorTable', json);
  return {
    id: r.int('id'),
    config: nested(r, 'config', parseVehicleConfig),
    sensor: nested(r, 'sensor', parseVehicleSensors),
    io: nested(r, 'io', parseVehicleIos),
  };
}

export function parsePersonSensorTable(json: unknown): PersonSensorTable {
  const r = JsonReader.of('PersonSensorTable', json);
  return {
    id: r.int('id'),
    config: nested(r, 'config', parsePersonConfig),
    sensor: nested(r, 'sensor', parsePersonSensors),
    io: nested(r, 'io', parsePersonIos),
  };
}

export function parseAssetSensorTable(json: unknown): AssetSensorTable {
  const r = JsonReader.of('AssetSensorTable', json);
  return {
    id: r.int('id'),
    config: nested(r, 'config', parseAssetConfig),
    sensor: nested(r, 'sensor', parseAssetSensors),
    io: nested(r, 'io', parseAssetIos),
  };
}

export function vehicleSensorTableToJson(t: VehicleSensorTable): JsonObject {
  return { id: t.id, config: vehicleConfigToJson(t.config), sensor: vehicleSensorsToJson(t.sensor), io: vehicleIosToJson(t.io) };
}

export function personSensorTableToJson(t: PersonSensorTable): JsonObject {
  return { id: t.id, config: personConfigToJson(t.config), sensor: personSensorsToJson(t.sensor), io: personIosToJson(t.io) };
}

export function assetSensorTableToJson(t: AssetSensorTable): JsonObject {
  return { id: t.id, config: assetConfigToJson(t.config), sensor: assetSensorsToJson(t.sensor), io: assetIosToJson(t.io) };
}

/** Keys are read leniently: one that is not an integer text is logged and filed under 0. */
function readTables<T>(r: JsonReader, key: string, read: (json: unknown) => T): Map<number, T> {
  const tables = new Map<number, T>();
  for (const [id, value] of Object.entries(r.object(key).json)) tables.set(parseIntOrDefault(id, 0), read(value));
  return tables;
}

export function parseSensorTables(json: unknown): SensorTableOnMessage {
  const r = JsonReader.of('SensorTableOnMessage', json);
  return {
    op: r.text('op'),
    assets: readTables(r, 'assets', parseAssetSensorTable),
    persons: readTables(r, 'persons', parsePersonSensorTable),
    vehicles: readTables(r, 'vehicles', parseVehicleSensorTable),
  };
}

export function sensorTablesToJson(m: SensorTableOnMessage): JsonObject {
  return {
    op: m.op,
    assets: keyedToJson(m.assets, assetSensorTableToJson),
    persons: keyedToJson(m.persons, personSensorTableToJson),
    vehicles: keyedToJson(m.vehicles, vehicleSensorTableToJson),
  };
}

export const sensorTableOnMessageEquals: (a: SensorTableOnMessage, b: SensorTableOnMessage) => boolean = recordsEqual;

// ---- entries built from a sensor table ----

/** What the entry builders need of a table: its latest readings and input/output states by key. */
interface TableValues {
  readonly sensor: object;
  readonly io: object;
}

function readingOf(table: TableValues, key: string): SensorValue | null {
  return (table.sensor as Partial<Record<string, SensorValue | null>>)[key] ?? null;
}

function ioValueOf(table: TableValues, key: string): IoValue | null {
  return (table.io as Partial<Record<string, IoValue | null>>)[key] ?? null;
}

/**
 * The entry of one sensor of a table, labelled with the catalogue's name in the language; an
 * inactive or missing setting, or a sensor without a reading (a vehicle's may lack one), gives none.
 */
function buildSensorEntry(
  key: string,
  setting: SensorSetting | null | undefined,
  table: TableValues,
  definitions: ReadonlyMap<string, SensorDefinition>,
  language: string,
): SensorEntry | null {
  if (!setting?.active) return null;
  const reading = readingOf(table, key);
  if (reading === null) return null;
  const definition = definitions.get(key);
  return {
    definitionId: definition?.id ?? -1,
    key,
    units: definition?.units ?? '',
    label: definitionNameIn(definition?.name, language),
    reading,
    rules: activeRules(setting.rules),
  };
}

/** The entry of one input/output of a table, labelled with its key; an inactive setting gives none. */
function buildIoEntry(
  key: string,
  setting: IoSetting | null | undefined,
  table: TableValues,
  definitions: ReadonlyMap<string, IoDefinition>,
): IoEntry | null {
  if (!setting?.active) return null;
  const value = ioValueOf(table, key);
  if (value === null) return null;
  return { definitionId: definitions.get(key)?.id ?? -1, key, label: key, value, rules: activeRules(setting.rules) };
}

export const buildVehicleSensorEntry: (
  key: string,
  setting: SensorSetting | null | undefined,
  table: VehicleSensorTable,
  definitions: ReadonlyMap<string, SensorDefinition>,
  language: string,
) => VehicleSensorEntry | null = buildSensorEntry;
export const buildPersonSensorEntry: (
  key: string,
  setting: SensorSetting | null | undefined,
  table: PersonSensorTable,
  definitions: ReadonlyMap<string, SensorDefinition>,
  language: string,
) => PersonSensorEntry | null = buildSensorEntry;
export const buildAssetSensorEntry: (
  key: string,
  setting: SensorSetting | null | undefined,
  table: AssetSensorTable,
  definitions: ReadonlyMap<string, SensorDefinition>,
  language: string,
) => AssetSensorEntry | null = buildSensorEntry;

export const buildVehicleIoEntry: (
  key: string,
  setting: IoSetting | null | undefined,
  table: VehicleSensorTable,
  definitions: ReadonlyMap<string, IoDefinition>,
) => VehicleIoEntry | null = buildIoEntry;
export const buildPersonIoEntry: (
  key: string,
  setting: IoSetting | null | undefined,
  table: PersonSensorTable,
  definitions: ReadonlyMap<string, IoDefinition>,
) => PersonIoEntry | null = buildIoEntry;
export const buildAssetIoEntry: (
  key: string,
  setting: IoSetting | null | undefined,
  table: AssetSensorTable,
  definitions: ReadonlyMap<string, IoDefinition>,
) => AssetIoEntry | null = buildIoEntry;

function collect<K extends string, E>(keys: readonly K[], build: (key: K) => E | null): E[] {
  const entries: E[] = [];
  for (const key of keys) {
    const entry = build(key);
    if (entry !== null) entries.push(entry);
  }
  return entries;
}

const PERSON_SENSOR_KEYS = personSensorKeys();

/** All sensor entries of one vehicle's table, in the order of its settings. */
export function vehicleSensorEntries(
  table: VehicleSensorTable,
  definitions: ReadonlyMap<string, SensorDefinition>,
  language: string,
): VehicleSensorEntry[] {
  return collect(vehicleSensorKeys, (key) => buildVehicleSensorEntry(key, table.config.sensor[key], table, definitions, language));
}

export function personSensorEntries(
  table: PersonSensorTable,
  definitions: ReadonlyMap<string, SensorDefinition>,
  language: string,
): PersonSensorEntry[] {
  const settings = table.config.sensor;
  return settings === null
    ? []
    : collect(PERSON_SENSOR_KEYS, (key) => buildPersonSensorEntry(key, settings[key], table, definitions, language));
}

export function assetSensorEntries(
  table: AssetSensorTable,
  definitions: ReadonlyMap<string, SensorDefinition>,
  language: string,
): AssetSensorEntry[] {
  const settings = table.config.sensor;
  return settings === null
    ? []
    : collect(assetSensorKeys, (key) => buildAssetSensorEntry(key, settings[key], table, definitions, language));
}

export function vehicleIoEntries(table: VehicleSensorTable, definitions: ReadonlyMap<string, IoDefinition>): VehicleIoEntry[] {
  return collect(ioKeys, (key) => buildVehicleIoEntry(key, table.config.io[key], table, definitions));
}

export function personIoEntries(table: PersonSensorTable, definitions: ReadonlyMap<string, IoDefinition>): PersonIoEntry[] {
  const settings = table.config.io;
  return settings === null ? [] : collect(ioKeys, (key) => buildPersonIoEntry(key, settings[key], table, definitions));
}

export function assetIoEntries(table: AssetSensorTable, definitions: ReadonlyMap<string, IoDefinition>): AssetIoEntry[] {
  const settings = table.config.io;
  return settings === null ? [] : collect(ioKeys, (key) => buildAssetIoEntry(key, settings[key], table, definitions));
}

import { JsonReader, type JsonObject } from '../json-reader';
import { vehiclePositionFromJson, vehiclePositionToJson, type VehiclePosition } from '../live/positions';
import {
  driverAssignmentFromJson,
  driverAssignmentToJson,
  ioValueToJson,
  sensorValueRuleToJson,
  sensorValueToJson,
  vehicleIoValueFromJson,
  vehicleLockStateFromJson,
  vehicleLockStateToJson,
  vehicleSensorValueFromJson,
  vehicleSensorValueRuleFromJson,
  type DriverAssignment,
  type VehicleIoValue,
  type VehicleLockState,
  type VehicleSensorValue,
  type VehicleSensorValueRule,
} from '../live/values';
import { recordsEqual } from '../record-equality';
import { customDataToJson, readCustomData, type CustomData } from './objects';

// ---- shared reading helpers of the status records ----

/** One value per fixed key, in the order of the keys. */
export type KeyedSet<K extends string, V> = { readonly [P in K]: V };

export function readKeyedSet<K extends string, V>(keys: readonly K[], read: (key: K) => V): KeyedSet<K, V> {
  const set = {} as { [P in K]: V };
  for (const key of keys) set[key] = read(key);
  return set;
}

export function keyedSetToJson<K extends string, V>(keys: readonly K[], set: KeyedSet<K, V>, write: (value: V) => unknown): JsonObject {
  const json: JsonObject = {};
  for (const key of keys) json[key] = write(set[key]);
  return json;
}

/** A required number taken as an integer: the fraction is dropped. */
export function readTruncatedInt(r: JsonReader, key: string): number {
  return Math.trunc(r.number(key));
}

/** An optional number taken as an integer, with a default when absent. */
export function readOptTruncatedInt(r: JsonReader, key: string, fallback: number): number {
  return r.has(key) ? readTruncatedInt(r, key) : fallback;
}

/** An optional list of objects; absent gives null. */
export function readOptObjectList<T>(r: JsonReader, key: string, read: (json: unknown) => T): T[] | null {
  return r.has(key) ? r.list(key).map((v) => read(v)) : null;
}

// ---- keys ----

export const vehicleSensorKeys = [
  'AdblueCent',
  'Ain1',
  'AirTemperature',
  'CanFuel',
  'CanFuelCent',
  'ControllerCurrent',
  'ControllerFault',
  'ControllerTemp',
  'CurrentBattery',
  'CurrentRange',
  'DevBattery',
  'EngineHours',
  'EngineRpm',
  'EngineTemp',
  'EngineTorque',
  'GravityAngle',
  'Humidity1',
  'Humidity2',
  'Humidity3',
  'Humidity4',
  'Light1',
  'Light2',
  'PowerConsumption',
  'SenBattery1',
  'SenBattery2',
  'SenBattery3',
  'SenBattery4',
  'SignalLevel',
  'SocBattery',
  'SocBattery2',
  'Speed',
  'Temperature1',
  'Temperature2',
  'Temperature3',
  'Temperature4',
  'Vin',
  'VoltageBattery',
  'Volume',
] as const;

export type VehicleSensorKey = (typeof vehicleSensorKeys)[number];

/** The digital inputs and outputs of every kind of object, in order. */
export const ioKeys = ['Din1', 'Din2', 'Din3', 'Din4', 'Din5', 'Din6', 'Dout1', 'Dout2', 'Dout3', 'Dout4'] as const;

export type IoKey = (typeof ioKeys)[number];

// ---- sensor and input/output sets ----

/** Each of the 38 sensors may be missing. */
export type VehicleSensors = KeyedSet<VehicleSensorKey, VehicleSensorValue | null>;
export type VehicleIos = KeyedSet<IoKey, VehicleIoValue>;

export function parseVehicleSensors(json: unknown): VehicleSensors {
  const r = JsonReader.of('VehicleSensors', json);
  return readKeyedSet(vehicleSensorKeys, (key) => (r.has(key) ? vehicleSensorValueFromJson(r.json[key]) : null));
}

export function vehicleSensorsToJson(sensors: VehicleSensors): JsonObject {
  return keyedSetToJson(vehicleSensorKeys, sensors, (v) => (v === null ? null : sensorValueToJson(v)));
}

export function parseVehicleIos(json: unknown): VehicleIos {
  const r = JsonReader.of('VehicleIos', json);
  return readKeyedSet(ioKeys, (key) => vehicleIoValueFromJson(r.object(key).json));
}

export function vehicleIosToJson(ios: VehicleIos): JsonObject {
  return keyedSetToJson(ioKeys, ios, ioValueToJson);
}

// ---- configuration ----

/** Whether the vehicle offers each remote lock. */
export interface VehicleLockActions {
  readonly IgnitionLock: boolean;
  readonly DoorLock: boolean;
}

export interface VehicleCameraConfig {
  readonly active: boolean;
  readonly id: string;
  readonly name: string;
  readonly description: string | null;
}

export interface GpsFuelConfig {
  readonly avg: number;
  readonly highway: number;
  readonly urban: number;
  readonly idle: number;
  readonly factor: number;
}

export interface HourMeterSetting {
  readonly active: boolean;
  readonly source: number;
}

export interface VehicleIoTextRule {
  readonly active: boolean;
  readonly text: string;
  readonly logic: number;
}

export interface VehicleIoConfig {
  readonly active: boolean;
  readonly label: string;
  readonly rules: readonly VehicleIoTextRule[] | null;
}

export type VehicleIosConfig = KeyedSet<IoKey, VehicleIoConfig>;

export interface VehicleSensorConfig {
  readonly active: boolean;
  readonly label: string | null;
  readonly rules: readonly VehicleSensorValueRule[] | null;
}

export type VehicleSensorsConfig = KeyedSet<VehicleSensorKey, VehicleSensorConfig | null>;

export interface VehicleConfig {
  readonly action: VehicleLockActions;
  readonly cameras: readonly VehicleCameraConfig[];
  readonly sensor: VehicleSensorsConfig;
  readonly io: VehicleIosConfig;
  readonly gpsFuel: GpsFuelConfig;
  readonly odoSource: number;
  readonly fuelSource: number;
  readonly ho: HourMeterSetting;
  readonly craCode: string;
  readonly engine: number;
  readonly fuelTankSize: number;
}

export function parseVehicleLockActions(json: unknown): VehicleLockActions {
  const r = JsonReader.of('VehicleLockActions', json);
  return { IgnitionLock: r.bool('IgnitionLock'), DoorLock: r.bool('DoorLock') };
}

export function vehicleLockActionsToJson(a: VehicleLockActions): JsonObject {
  return { IgnitionLock: a.IgnitionLock, DoorLock: a.DoorLock };
}

export function parseVehicleCameraConfig(json: unknown): VehicleCameraConfig {
  const r = JsonReader.of('VehicleCameraConfig', json);
  return { active: r.bool('active'), id: r.text('id'), name: r.text('name'), description: r.optText('description') };
}

export function vehicleCameraConfigToJson(c: VehicleCameraConfig): JsonObject {
  return { active: c.active, id: c.id, name: c.name, description: c.description };
}

export function parseGpsFuelConfig(json: unknown): GpsFuelConfig {
  const r = JsonReader.of('GpsFuelConfig', json);
  return {
    avg: r.optNumber('avg', 0),
    highway: r.optNumber('highway', 0),
    urban: r.optNumber('urban', 0),
    idle: r.optNumber('idle', 0),
    factor: r.optNumber('factor', 0),
  };
}

export function gpsFuelConfigToJson(g: GpsFuelConfig): JsonObject {
  return { avg: g.avg, highway: g.highway, urban: g.urban, idle: g.idle, factor: g.factor };
}

/** The setting of a configuration without "ho". */
export const inactiveHourMeter: HourMeterSetting = { active: false, source: 0 };

export function parseHourMeterSetting(json: unknown): HourMeterSetting {
  const r = JsonReader.of('HourMeterSetting', json);
  return { active: r.bool('active'), source: r.int('source') };
}

export function hourMeterSettingToJson(h: HourMeterSetting): JsonObject {
  return { active: h.active, source: h.source };
}

/** "ho" of a configuration: absent gives the inactive setting. */
export function readOptHourMeter(r: JsonReader): HourMeterSetting {
  return r.has('ho') ? parseHourMeterSetting(r.json.ho) : inactiveHourMeter;
}

export function parseVehicleIoTextRule(json: unknown): VehicleIoTextRule {
  const r = JsonReader.of('VehicleIoTextRule', json);
  return { active: r.bool('active'), text: r.text('text'), logic: readTruncatedInt(r, 'logic') };
}

export function vehicleIoTextRuleToJson(rule: VehicleIoTextRule): JsonObject {
  return { active: rule.active, text: rule.text, logic: rule.logic };
}

export function parseVehicleIoConfig(json: unknown): VehicleIoConfig {
  const r = JsonReader.of('VehicleIoConfig', json);
  return { active: r.bool('active'), label: r.text('label'), rules: readOptObjectList(r, 'rules', parseVehicleIoTextRule) };
}

export function vehicleIoConfigToJson(c: VehicleIoConfig): JsonObject {
  return { active: c.active, label: c.label, rules: c.rules === null ? null : c.rules.map(vehicleIoTextRuleToJson) };
}

export function parseVehicleIosConfig(json: unknown): VehicleIosConfig {
  const r = JsonReader.of('VehicleIosConfig', json);
  return readKeyedSet(ioKeys, (key) => parseVehicleIoConfig(r.object(key).json));
}

export function vehicleIosConfigToJson(c: VehicleIosConfig): JsonObject {
  return keyedSetToJson(ioKeys, c, vehicleIoConfigToJson);
}

export const parseVehicleSensorValueRule = vehicleSensorValueRuleFromJson;
export const vehicleSensorValueRuleToJson = sensorValueRuleToJson;

export function parseVehicleSensorConfig(json: unknown): VehicleSensorConfig {
  const r = JsonReader.of('VehicleSensorConfig', json);
  return { active: r.bool('active'), label: r.optText('label'), rules: readOptObjectList(r, 'rules', parseVehicleSensorValueRule) };
}

/** A setting without a label is written with an empty one. */
export function vehicleSensorConfigToJson(c: VehicleSensorConfig): JsonObject {
  return { active: c.active, label: c.label ?? '', rules: c.rules === null ? null : c.rules.map(sensorValueRuleToJson) };
}

export function parseVehicleSensorsConfig(json: unknown): VehicleSensorsConfig {
  const r = JsonReader.of('VehicleSensorsConfig', json);
  return readKeyedSet(vehicleSensorKeys, (key) => (r.has(key) ? parseVehicleSensorConfig(r.json[key]) : null));
}

export function vehicleSensorsConfigToJson(c: VehicleSensorsConfig): JsonObject {
  return keyedSetToJson(vehicleSensorKeys, c, (s) => (s === null ? null : vehicleSensorConfigToJson(s)));
}

export function parseVehicleConfig(json: unknown): VehicleConfig {
  const r = JsonReader.of('VehicleConfig', json);
  return {
    action: parseVehicleLockActions(r.object('action').json),
    cameras: readOptObjectList(r, 'cameras', parseVehicleCameraConfig) ?? [],
    sensor: parseVehicleSensorsConfig(r.object('sensor').json),
    io: parseVehicleIosConfig(r.object('io').json),
    gpsFuel: parseGpsFuelConfig(r.object('gpsFuel').json),
    odoSource: readTruncatedInt(r, 'odoSource'),
    fuelSource: readTruncatedInt(r, 'fuelSource'),
    ho: readOptHourMeter(r),
    craCode: r.text('craCode'),
    engine: readTruncatedInt(r, 'engine'),
    fuelTankSize: readTruncatedInt(r, 'fuelTankSize'),
  };
}

export function vehicleConfigToJson(c: VehicleConfig): JsonObject {
  return {
    action: vehicleLockActionsToJson(c.action),
    cameras: c.cameras.map(vehicleCameraConfigToJson),
    sensor: vehicleSensorsConfigToJson(c.sensor),
    io: vehicleIosConfigToJson(c.io),
    gpsFuel: gpsFuelConfigToJson(c.gpsFuel),
    odoSource: c.odoSource,
    fuelSource: c.fuelSource,
    ho: hourMeterSettingToJson(c.ho),
    craCode: c.craCode,
    engine: c.engine,
    fuelTankSize: c.fuelTankSize,
  };
}

// ---- online track ----

/** A point of a track: a list of numbers whose first is the ordering key. */
export type TrackPoint = readonly number[];

export interface ReadingInterval {
  readonly start: number;
  readonly end: number;
}

export interface OdometerTotals {
  readonly gps: ReadingInterval;
  readonly can: ReadingInterval;
  readonly cos: ReadingInterval;
}

export interface FuelTotals {
  readonly can: ReadingInterval;
  readonly gps: ReadingInterval;
  readonly sensor: ReadingInterval;
}

export interface DrivingEvents {
  readonly hard_braking: readonly TrackPoint[];
  readonly fast_sharp_turn: readonly TrackPoint[];
  readonly fast_acceleration: readonly TrackPoint[];
}

/** The summary of the track a vehicle is on. */
export interface OnlineTrack {
  readonly route: readonly TrackPoint[];
  readonly odoAll: OdometerTotals | null;
  readonly fuelAll: FuelTotals | null;
  readonly dpa: DrivingEvents | null;
  readonly odo: ReadingInterval | null;
  readonly fuel: ReadingInterval | null;
  readonly mov: readonly TrackPoint[];
  readonly stop: readonly TrackPoint[];
  readonly ralenti: number;
  readonly distance: number;
}

/** A point without numbers orders before every other. */
function firstNumber(point: TrackPoint): number {
  return point.length > 0 ? point[0] : Number.NEGATIVE_INFINITY;
}

function byFirstNumber(a: TrackPoint, b: TrackPoint): number {
  const x = firstNumber(a);
  const y = firstNumber(b);
  return x < y ? -1 : x > y ? 1 : 0;
}

/** Copies of the points, ascending by their first number; points with the same first number keep their order. */
export function sortTrackPoints(points: readonly TrackPoint[]): TrackPoint[] {
  return points.map((p) => [...p]).sort(byFirstNumber);
}

/** An optional list of points; absent gives an empty list. */
function readPoints(r: JsonReader, key: string): TrackPoint[] {
  if (!r.has(key)) return [];
  return r.list(key).map((point, i) => {
    if (!Array.isArray(point)) return r.fail(`${key}[${i}]`, 'a list of numbers', point);
    return point.map((n, j) => (typeof n === 'number' && Number.isFinite(n) ? n : r.fail(`${key}[${i}][${j}]`, 'a number', n)));
  });
}

function pointsToJson(points: readonly TrackPoint[]): number[][] {
  return points.map((p) => [...p]);
}

export function parseReadingInterval(json: unknown): ReadingInterval {
  const r = JsonReader.of('ReadingInterval', json);
  return { start: r.optNumber('start', 0), end: r.optNumber('end', 0) };
}

export function readingIntervalToJson(i: ReadingInterval): JsonObject {
  return { start: i.start, end: i.end };
}

function readOptInterval(r: JsonReader, key: string): ReadingInterval | null {
  return r.has(key) ? parseReadingInterval(r.json[key]) : null;
}

function optIntervalToJson(i: ReadingInterval | null): JsonObject | null {
  return i === null ? null : readingIntervalToJson(i);
}

export function parseOdometerTotals(json: unknown): OdometerTotals {
  const r = JsonReader.of('OdometerTotals', json);
  return {
    gps: parseReadingInterval(r.object('gps').json),
    can: parseReadingInterval(r.object('can').json),
    cos: parseReadingInterval(r.object('cos').json),
  };
}

export function odometerTotalsToJson(o: OdometerTotals): JsonObject {
  return { gps: readingIntervalToJson(o.gps), can: readingIntervalToJson(o.can), cos: readingIntervalToJson(o.cos) };
}

export function parseFuelTotals(json: unknown): FuelTotals {
  const r = JsonReader.of('FuelTotals', json);
  return {
    can: parseReadingInterval(r.object('can').json),
    gps: parseReadingInterval(r.object('gps').json),
    sensor: parseReadingInterval(r.object('sensor').json),
  };
}

export function fuelTotalsToJson(f: FuelTotals): JsonObject {
  return { can: readingIntervalToJson(f.can), gps: readingIntervalToJson(f.gps), sensor: readingIntervalToJson(f.sensor) };
}

/** Each list is sorted by its first numbers as it is read. */
export function parseDrivingEvents(json: unknown): DrivingEvents {
  const r = JsonReader.of('DrivingEvents', json);
  return {
    hard_braking: sortTrackPoints(readPoints(r, 'hard_braking')),
    fast_sharp_turn: sortTrackPoints(readPoints(r, 'fast_sharp_turn')),
    fast_acceleration: sortTrackPoints(readPoints(r, 'fast_acceleration')),
  };
}

/** Writes sorted copies of the lists; the record is not changed. */
export function drivingEventsToJson(d: DrivingEvents): JsonObject {
  return {
    hard_braking: sortTrackPoints(d.hard_braking),
    fast_sharp_turn: sortTrackPoints(d.fast_sharp_turn),
    fast_acceleration: sortTrackPoints(d.fast_acceleration),
  };
}

/** The route is sorted by its first numbers as it is read; "mov" and "stop" keep the order received. */
export function parseOnlineTrack(json: unknown): OnlineTrack {
  const r = JsonReader.of('OnlineTrack', json);
  return {
    route: sortTrackPoints(readPoints(r, 'route')),
    odoAll: r.has('odoAll') ? parseOdometerTotals(r.json.odoAll) : null,
    fuelAll: r.has('fuelAll') ? parseFuelTotals(r.json.fuelAll) : null,
    dpa: r.has('dpa') ? parseDrivingEvents(r.json.dpa) : null,
    odo: readOptInterval(r, 'odo'),
    fuel: readOptInterval(r, 'fuel'),
    mov: readPoints(r, 'mov'),
    stop: readPoints(r, 'stop'),
    ralenti: readOptTruncatedInt(r, 'ralenti', 0),
    distance: readOptTruncatedInt(r, 'distance', 0),
  };
}

export function onlineTrackToJson(t: OnlineTrack): JsonObject {
  return {
    route: pointsToJson(t.route),
    odoAll: t.odoAll === null ? null : odometerTotalsToJson(t.odoAll),
    fuelAll: t.fuelAll === null ? null : fuelTotalsToJson(t.fuelAll),
    dpa: t.dpa === null ? null : drivingEventsToJson(t.dpa),
    odo: optIntervalToJson(t.odo),
    fuel: optIntervalToJson(t.fuel),
    mov: pointsToJson(t.mov),
    stop: pointsToJson(t.stop),
    ralenti: t.ralenti,
    distance: t.distance,
  };
}

/** The summary with its route replaced, and "mov" and "stop" where given. */
export function copyOnlineTrackWith(
  track: OnlineTrack,
  route: readonly TrackPoint[],
  changes: { readonly mov?: readonly TrackPoint[] | null; readonly stop?: readonly TrackPoint[] | null } = {},
): OnlineTrack {
  return { ...track, route, mov: changes.mov ?? track.mov, stop: changes.stop ?? track.stop };
}

/** A copy whose route holds copies of the points in ascending order of their first number. */
export function sortOnlineTrackRoute(track: OnlineTrack | null): OnlineTrack | null {
  if (track === null || track.route.length === 0) return track;
  return copyOnlineTrackWith(track, sortTrackPoints(track.route));
}

// ---- status ----

/** The full live status of one vehicle, as "inVehicle" carries it. */
export interface VehicleStatus {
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
  readonly actionState: VehicleLockState;
  readonly config: VehicleConfig;
  readonly customData: CustomData;
  readonly sensor: VehicleSensors;
  readonly io: VehicleIos;
  readonly driver: DriverAssignment | null;
  readonly onlineTrack: OnlineTrack | null;
}

export function parseVehicleStatus(json: unknown): VehicleStatus {
  const r = JsonReader.of('VehicleStatus', json);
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
    p: vehiclePositionFromJson(r.object('p').json),
    odo: r.int('odo'),
    odoTs: r.int('odoTs'),
    ho: r.int('ho'),
    hoTs: r.int('hoTs'),
    actionState: vehicleLockStateFromJson(r.object('actionState').json),
    config: parseVehicleConfig(r.object('config').json),
    customData: readCustomData(r, 'customData') ?? {},
    sensor: parseVehicleSensors(r.object('sensor').json),
    io: parseVehicleIos(r.object('io').json),
    driver: r.has('driver') ? driverAssignmentFromJson(r.json.driver) : null,
    onlineTrack: r.has('onlineTrack') ? parseOnlineTrack(r.json.onlineTrack) : null,
  };
}

export function vehicleStatusToJson(s: VehicleStatus): JsonObject {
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
    p: vehiclePositionToJson(s.p),
    odo: s.odo,
    odoTs: s.odoTs,
    ho: s.ho,
    hoTs: s.hoTs,
    actionState: vehicleLockStateToJson(s.actionState),
    config: vehicleConfigToJson(s.config),
    customData: customDataToJson(s.customData),
    sensor: vehicleSensorsToJson(s.sensor),
    io: vehicleIosToJson(s.io),
    driver: s.driver === null ? null : driverAssignmentToJson(s.driver),
    onlineTrack: s.onlineTrack === null ? null : onlineTrackToJson(s.onlineTrack),
  };
}

/** The fields of a status that live updates change; a field not given, or given as null, keeps its value. */
export interface VehicleStatusChanges {
  readonly on?: boolean | null;
  readonly onTs?: number | null;
  readonly odo?: number | null;
  readonly odoTs?: number | null;
  readonly ho?: number | null;
  readonly hoTs?: number | null;
  readonly actionState?: VehicleLockState | null;
  readonly sensor?: VehicleSensors | null;
  readonly io?: VehicleIos | null;
  readonly driver?: DriverAssignment | null;
  readonly onlineTrack?: OnlineTrack | null;
}

/** A new status with each given field replaced; the driver and the online track cannot be cleared by it. */
export function copyVehicleStatusWith(status: VehicleStatus, changes: VehicleStatusChanges): VehicleStatus {
  return {
    ...status,
    on: changes.on ?? status.on,
    onTs: changes.onTs ?? status.onTs,
    odo: changes.odo ?? status.odo,
    odoTs: changes.odoTs ?? status.odoTs,
    ho: changes.ho ?? status.ho,
    hoTs: changes.hoTs ?? status.hoTs,
    actionState: changes.actionState ?? status.actionState,
    sensor: changes.sensor ?? status.sensor,
    io: changes.io ?? status.io,
    driver: changes.driver ?? status.driver,
    onlineTrack: changes.onlineTrack ?? status.onlineTrack,
  };
}

// ---- "vTrack" and the in-vehicle state ----

/** The "vTrack" operation: the online track of one vehicle. */
export interface VehicleTrackMessage {
  readonly op: string;
  readonly id: number;
  readonly track: OnlineTrack;
}

export function parseVehicleTrackMessage(json: unknown): VehicleTrackMessage {
  const r = JsonReader.of('VehicleTrackMessage', json);
  return { op: r.text('op'), id: r.int('id'), track: parseOnlineTrack(r.object('track').json) };
}

export function vehicleTrackMessageToJson(m: VehicleTrackMessage): JsonObject {
  return { op: m.op, id: m.id, track: onlineTrackToJson(m.track) };
}

/** Whether a vehicle's detail screen is open, with that vehicle's status while it is. */
export interface InVehicleState {
  readonly inside: boolean;
  readonly status: VehicleStatus | null;
}

export const initialInVehicleState: InVehicleState = { inside: false, status: null };

/** Each given value replaces the old one; when the resulting flag is not true the status is dropped. */
export function copyInVehicleStateWith(
  state: InVehicleState,
  changes: { readonly inside?: boolean | null; readonly status?: VehicleStatus | null },
): InVehicleState {
  const inside = changes.inside ?? state.inside;
  return { inside, status: inside ? (changes.status ?? state.status) : null };
}

// ---- equality ----

export const vehicleStatusEquals: (a: VehicleStatus, b: VehicleStatus) => boolean = recordsEqual;
export const vehicleConfigEquals: (a: VehicleConfig, b: VehicleConfig) => boolean = recordsEqual;
export const vehicleSensorsEquals: (a: VehicleSensors, b: VehicleSensors) => boolean = recordsEqual;
export const vehicleSensorsConfigEquals: (a: VehicleSensorsConfig, b: VehicleSensorsConfig) => boolean = recordsEqual;
export const gpsFuelConfigEquals: (a: GpsFuelConfig, b: GpsFuelConfig) => boolean = recordsEqual;
export const onlineTrackEquals: (a: OnlineTrack, b: OnlineTrack) => boolean = recordsEqual;
export const vehicleTrackMessageEquals: (a: VehicleTrackMessage, b: VehicleTrackMessage) => boolean = recordsEqual;
export const inVehicleStateEquals: (a: InVehicleState, b: InVehicleState) => boolean = recordsEqual;

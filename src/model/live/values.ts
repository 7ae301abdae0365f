import { enumIndex, readIndexedMember, registerEnumeration } from '../enumerations';
import { JsonReader, type JsonObject } from '../json-reader';
import { recordsEqual } from '../record-equality';
import { personPositionFromJson, personPositionToJson, personPositionEquals, type PersonPosition } from './positions';

/** The time-stamped reading of one sensor; a reading without a value is 0. */
export interface SensorValue {
  readonly ts: number;
  readonly value: number;
}

export type VehicleSensorValue = SensorValue;
export type PersonSensorValue = SensorValue;
export type AssetSensorValue = SensorValue;

/** The time-stamped state of one digital input or output. */
export interface IoValue {
  readonly ts: number;
  readonly value: boolean;
}

export type VehicleIoValue = IoValue;
export type PersonIoValue = IoValue;
export type AssetIoValue = IoValue;

/** A display rule of a sensor: the text shown when the reading meets the threshold by the comparison code. */
export interface SensorValueRule {
  readonly active: boolean;
  readonly text: string;
  readonly logic: number;
  readonly value: number;
}

export type VehicleSensorValueRule = SensorValueRule;
export type PersonSensorValueRule = SensorValueRule;
export type AssetSensorValueRule = SensorValueRule;

export interface CustomStateEntry {
  readonly id: number;
  readonly ts: number;
}

export enum DriverAssignmentMode {
  unknown = 'unknown',
  manual = 'manual',
  automatic = 'automatic',
}
registerEnumeration('DriverAssignmentMode', DriverAssignmentMode);

export interface DriverAssignment {
  readonly id: number;
  readonly ts: number;
  readonly mode: DriverAssignmentMode;
}

/** The "actionState" block of a vehicle: the remote-lock flags and the locked states, each with its time. */
export interface VehicleLockState {
  readonly ignitionLock: boolean | null;
  readonly ignitionLockTs: number | null;
  readonly ignitionLocked: boolean | null;
  readonly ignitionLockedTs: number | null;
  readonly doorLock: boolean | null;
  readonly doorLockTs: number | null;
  readonly doorLocked: boolean | null;
  readonly doorLockedTs: number | null;
}

/** "pSensor": a new reading of one person sensor, named by "data". */
export interface PersonSensorMessage {
  readonly op: string;
  readonly id: number;
  readonly ts: number;
  readonly value: number;
  readonly data: string;
}

/** "pPos": a new position of one person. */
export interface PersonPositionMessage {
  readonly op: string;
  readonly id: number;
  readonly p: PersonPosition;
}

const PERSON_SENSOR_KEYS = [
  'BloodOxygen',
  'BodyTemperature',
  'DevBattery',
  'DiastolicPressure',
  'HeartRate',
  'SignalLevel',
  'Speed',
  'SystolicPressure',
] as const;

export type PersonSensorKey = (typeof PERSON_SENSOR_KEYS)[number];

export function personSensorKeys(): PersonSensorKey[] {
  return [...PERSON_SENSOR_KEYS];
}

/** Readings seen lately held at most this many at a time in each pool, then let go for new ones. */
const POOL_HELD = 8_192;
/** The readings of one time are looked up in a list up to this many, then by their value. */
const POOL_LIST_MAX = 8;

type Reading = SensorValue | IoValue;

/**
 * Equal readings handed out as one object. A fleet's statuses repeat them: an input off since the
 * same time, many sensors read at the fleet's last report with a few distinct values, in thousands
 * of objects' sets. Readings are immutable records, so sharing one changes nothing callers see but
 * the memory they take (and what every full collection walks). The pool keeps the readings of its
 * last two turns of `POOL_HELD` each.
 */
export class ReadingPool<R extends Reading> {
  private current = new Map<number, R[] | Map<R['value'], R>>();
  private previous = new Map<number, R[] | Map<R['value'], R>>();
  private held = 0;

  /** An equal reading seen lately, else this one, kept for the next. */
  share(reading: R): R {
    const { ts, value } = reading;
    // A map takes -0 for 0: such a reading is its own.
    if (Object.is(ts, -0) || Object.is(value, -0)) return reading;
    const same = this.current.get(ts);
    const found = same === undefined ? undefined : ReadingPool.find(same, value);
    if (found !== undefined) return found;
    const before = this.previous.get(ts);
    const shared = (before === undefined ? undefined : ReadingPool.find(before, value)) ?? reading;
    if (same === undefined) this.current.set(ts, [shared]);
    else if (same instanceof Map) same.set(value, shared);
    else if (same.length < POOL_LIST_MAX) same.push(shared);
    else this.current.set(ts, new Map([...same.map((r): [R['value'], R] => [r.value, r]), [value, shared]]));
    if (++this.held === POOL_HELD) {
      this.previous = this.current;
      this.current = new Map();
      this.held = 0;
    }
    return shared;
  }

  private static find<R extends Reading>(readings: R[] | Map<R['value'], R>, value: R['value']): R | undefined {
    if (readings instanceof Map) return readings.get(value);
    for (const r of readings) if (r.value === value) return r;
    return undefined;
  }
}

const sensorReadings = new ReadingPool<SensorValue>();
const ioReadings = new ReadingPool<IoValue>();

/** One object for equal sensor readings of the fleet's statuses (the live link's snapshot). */
export const sharedSensorValue = (reading: SensorValue): SensorValue => sensorReadings.share(reading);
/** One object for equal input and output states of the fleet's statuses (the live link's snapshot). */
export const sharedIoValue = (reading: IoValue): IoValue => ioReadings.share(reading);

function readSensorValue(record: string, json: unknown): SensorValue {
  const r = JsonReader.of(record, json);
  return { ts: r.int('ts'), value: r.optNumber('value', 0) };
}

export const vehicleSensorValueFromJson = (json: unknown): VehicleSensorValue => readSensorValue('VehicleSensorValue', json);
export const personSensorValueFromJson = (json: unknown): PersonSensorValue => readSensorValue('PersonSensorValue', json);
export const assetSensorValueFromJson = (json: unknown): AssetSensorValue => readSensorValue('AssetSensorValue', json);

export function sensorValueToJson(v: SensorValue): JsonObject {
  return { ts: v.ts, value: v.value };
}

function readIoValue(record: string, json: unknown): IoValue {
  const r = JsonReader.of(record, json);
  return { ts: r.int('ts'), value: r.bool('value') };
}

export const vehicleIoValueFromJson = (json: unknown): VehicleIoValue => readIoValue('VehicleIoValue', json);
export const personIoValueFromJson = (json: unknown): PersonIoValue => readIoValue('PersonIoValue', json);
export const assetIoValueFromJson = (json: unknown): AssetIoValue => readIoValue('AssetIoValue', json);

export function ioValueToJson(v: IoValue): JsonObject {
  return { ts: v.ts, value: v.value };
}

function readSensorValueRule(record: string, json: unknown): SensorValueRule {
  const r = JsonReader.of(record, json);
  return { active: r.bool('active'), text: r.text('text'), logic: r.int('logic'), value: r.optNumber('value', 0) };
}

export const vehicleSensorValueRuleFromJson = (json: unknown): VehicleSensorValueRule =>
  readSensorValueRule('VehicleSensorValueRule', json);
export const personSensorValueRuleFromJson = (json: unknown): PersonSensorValueRule => readSensorValueRule('PersonSensorValueRule', json);
export const assetSensorValueRuleFromJson = (json: unknown): AssetSensorValueRule => readSensorValueRule('AssetSensorValueRule', json);

export function sensorValueRuleToJson(rule: SensorValueRule): JsonObject {
  return { active: rule.active, text: rule.text, logic: rule.logic, value: rule.value };
}

export function customStateEntryFromJson(json: unknown): CustomStateEntry {
  const r = JsonReader.of('CustomStateEntry', json);
  return { id: r.int('id'), ts: r.int('ts') };
}

export function customStateEntryToJson(entry: CustomStateEntry): JsonObject {
  return { id: entry.id, ts: entry.ts };
}

export function driverAssignmentFromJson(json: unknown): DriverAssignment {
  const r = JsonReader.of('DriverAssignment', json);
  return { id: r.int('id'), ts: r.int('ts'), mode: readIndexedMember(r, 'mode', DriverAssignmentMode) };
}

export function driverAssignmentToJson(driver: DriverAssignment): JsonObject {
  return { id: driver.id, ts: driver.ts, mode: enumIndex(DriverAssignmentMode, driver.mode) };
}

export function vehicleLockStateFromJson(json: unknown): VehicleLockState {
  const r = JsonReader.of('VehicleLockState', json);
  return {
    ignitionLock: r.has('ignitionLock') ? r.bool('ignitionLock') : null,
    ignitionLockTs: r.optInt('ignitionLockTs'),
    ignitionLocked: r.has('ignitionLocked') ? r.bool('ignitionLocked') : null,
    ignitionLockedTs: r.optInt('ignitionLockedTs'),
    doorLock: r.has('doorLock') ? r.bool('doorLock') : null,
    doorLockTs: r.optInt('doorLockTs'),
    doorLocked: r.has('doorLocked') ? r.bool('doorLocked') : null,
    doorLockedTs: r.optInt('doorLockedTs'),
  };
}

export function vehicleLockStateToJson(state: VehicleLockState): JsonObject {
  return {
    ignitionLock: state.ignitionLock,
    ignitionLockTs: state.ignitionLockTs,
    ignitionLocked: state.ignitionLocked,
    ignitionLockedTs: state.ignitionLockedTs,
    doorLock: state.doorLock,
    doorLockTs: state.doorLockTs,
    doorLocked: state.doorLocked,
    doorLockedTs: state.doorLockedTs,
  };
}

export function personSensorMessageFromJson(json: unknown): PersonSensorMessage {
  const r = JsonReader.of('PersonSensorMessage', json);
  return { op: r.text('op'), id: r.int('id'), ts: r.int('ts'), value: r.optNumber('value', 0), data: r.text('data') };
}

export function personSensorMessageToJson(m: PersonSensorMessage): JsonObject {
  return { op: m.op, id: m.id, ts: m.ts, value: m.value, data: m.data };
}

export function personPositionMessageFromJson(json: unknown): PersonPositionMessage {
  const r = JsonReader.of('PersonPositionMessage', json);
  return { op: r.text('op'), id: r.int('id'), p: personPositionFromJson(r.object('p').json) };
}

export function personPositionMessageToJson(m: PersonPositionMessage): JsonObject {
  return { op: m.op, id: m.id, p: personPositionToJson(m.p) };
}

export function sensorValueEquals(a: SensorValue, b: SensorValue): boolean {
  return a === b || (a.ts === b.ts && a.value === b.value);
}

export function ioValueEquals(a: IoValue, b: IoValue): boolean {
  return a === b || (a.ts === b.ts && a.value === b.value);
}

export function sensorValueRuleEquals(a: SensorValueRule, b: SensorValueRule): boolean {
  return a === b || (a.active === b.active && a.text === b.text && a.logic === b.logic && a.value === b.value);
}

export function customStateEntryEquals(a: CustomStateEntry | null, b: CustomStateEntry | null): boolean {
  return a === b || (a !== null && b !== null && a.id === b.id && a.ts === b.ts);
}

export function driverAssignmentEquals(a: DriverAssignment | null, b: DriverAssignment | null): boolean {
  return a === b || (a !== null && b !== null && a.id === b.id && a.ts === b.ts && a.mode === b.mode);
}

export const vehicleLockStateEquals: (a: VehicleLockState, b: VehicleLockState) => boolean = recordsEqual;

export function personSensorMessageEquals(a: PersonSensorMessage, b: PersonSensorMessage): boolean {
  return a === b || (a.op === b.op && a.id === b.id && a.ts === b.ts && a.value === b.value && a.data === b.data);
}

export function personPositionMessageEquals(a: PersonPositionMessage, b: PersonPositionMessage): boolean {
  return a === b || (a.op === b.op && a.id === b.id && personPositionEquals(a.p, b.p));
}

/*
 * Reads, writes and compares the full status of persons and assets along with its parts: sensor
 * and input/output readings, display settings and configuration. A status reader takes the plain
 * fields itself and hands nested members to smaller readers, down to single values and rules;
 * nothing here catches a ConversionError, so one raised further in ends the whole read. The
 * writers follow the same tree and fix the order of the output keys. The same key lists drive
 * reading and writing, which keeps the two directions in agreement, and persons and assets share
 * code where their shapes match.
 */
import { JsonReader, type JsonObject } from '../json-reader';
import {
  assetPositionFromJson,
  assetPositionToJson,
  personPositionFromJson,
  personPositionToJson,
  type AssetPosition,
  type PersonPosition,
} from '../live/positions';
import {
  assetIoValueFromJson,
  assetSensorValueFromJson,
  assetSensorValueRuleFromJson,
  ioValueToJson,
  personIoValueFromJson,
  personSensorKeys,
  personSensorValueFromJson,
  personSensorValueRuleFromJson,
  sensorValueRuleToJson,
  sensorValueToJson,
  type AssetIoValue,
  type AssetSensorValue,
  type AssetSensorValueRule,
  type PersonIoValue,
  type PersonSensorKey,
  type PersonSensorValue,
  type PersonSensorValueRule,
} from '../live/values';
import { recordsEqual } from '../record-equality';
import {
  hourMeterToJson,
  ignitionFlagsToJson,
  metersToJson,
  objectFlagsToJson,
  type IgnitionStateFields,
  type ObjectStateFields,
} from './object-state-fields';
import { customDataToJson, readCustomData, type CustomData } from './objects';
import { ioKeys, type IoKey } from './sensor-keys';
import {
  keyedSetToJson,
  optNestedToJson,
  readKeyedSet,
  readNested,
  readOptNested,
  readOptObjectList,
  readTruncatedInt,
  type KeyedSet,
} from './status-readers';
import {
  hourMeterSettingToJson,
  parseVehicleCameraConfig,
  readOptHourMeter,
  vehicleCameraConfigToJson,
  type HourMeterSetting,
  type VehicleCameraConfig,
} from './vehicle-config';

/**
 * Taken once when the module loads, and used for the readings and for their display settings, so
 * both person sets have the same keys in the same order.
 */
const PERSON_SENSOR_KEYS: readonly PersonSensorKey[] = personSensorKeys();

/**
 * The order here is the order in which asset sensors are written, and "as const" keeps the names
 * as literals for AssetSensorKey. A name added to the list becomes required at once: a status or a
 * sensor configuration without it is then refused.
 */
export const assetSensorKeys = [
  'Ain1',
  'DevBattery',
  'Humidity1',
  'Humidity2',
  'Humidity3',
  'Humidity4',
  'Light1',
  'Light2',
  'SenBattery1',
  'SenBattery2',
  'SenBattery3',
  'SenBattery4',
  'SignalLevel',
  'Speed',
  'Temperature1',
  'Temperature2',
  'Temperature3',
  'Temperature4',
  'Vin',
] as const;

export type AssetSensorKey = (typeof assetSensorKeys)[number];

// ---- sensor and input/output sets: every key is required ----

export type PersonSensors = KeyedSet<PersonSensorKey, PersonSensorValue>;
export type AssetSensors = KeyedSet<AssetSensorKey, AssetSensorValue>;
export type PersonIos = KeyedSet<IoKey, PersonIoValue>;
export type AssetIos = KeyedSet<IoKey, AssetIoValue>;

/**
 * Opens the reader once, then asks it for one object per listed key and passes the raw JSON of
 * that object to the value reader. A listed sensor that is absent raises a ConversionError and
 * leaves no gap in the set; members under other names are not looked up.
 */
export function parsePersonSensors(json: unknown): PersonSensors {
  const r = JsonReader.of('PersonSensors', json);
  return readKeyedSet(PERSON_SENSOR_KEYS, (key) => personSensorValueFromJson(r.object(key).json));
}

export function personSensorsToJson(sensors: PersonSensors): JsonObject {
  return keyedSetToJson(PERSON_SENSOR_KEYS, sensors, sensorValueToJson);
}

export function parseAssetSensors(json: unknown): AssetSensors {
  const r = JsonReader.of('AssetSensors', json);
  return readKeyedSet(assetSensorKeys, (key) => assetSensorValueFromJson(r.object(key).json));
}

export function assetSensorsToJson(sensors: AssetSensors): JsonObject {
  return keyedSetToJson(assetSensorKeys, sensors, sensorValueToJson);
}

export function parsePersonIos(json: unknown): PersonIos {
  const r = JsonReader.of('PersonIos', json);
  return readKeyedSet(ioKeys, (key) => personIoValueFromJson(r.object(key).json));
}

/**
 * Differs from parsePersonIos in the record name and the value reader; the required keys are the
 * same.
 */
export function parseAssetIos(json: unknown): AssetIos {
  const r = JsonReader.of('AssetIos', json);
  return readKeyedSet(ioKeys, (key) => assetIoValueFromJson(r.object(key).json));
}

export function personIosToJson(ios: PersonIos): JsonObject {
  return keyedSetToJson(ioKeys, ios, ioValueToJson);
}

/**
 * The person writer serves assets as well, which holds while AssetIos has the shape of PersonIos.
 * Asset values with fields of their own would need a separate writer.
 */
export const assetIosToJson: (ios: AssetIos) => JsonObject = personIosToJson;

// ---- display settings ----

export interface ObjectIoTextRule {
  readonly active: boolean;
  readonly text: string;
  /**
   * A whole number: the reader cuts off a fraction, so 1.7 is kept as 1.
   */
  readonly logic: number;
}

export type PersonIoTextRule = ObjectIoTextRule;
export type AssetIoTextRule = ObjectIoTextRule;

export interface PersonIoConfig {
  readonly active: boolean;
  readonly label: string;
  /**
   * Null when the input has no list. That stays distinct from an empty list, since the writer
   * gives null for the one and [] for the other.
   */
  readonly rules: readonly PersonIoTextRule[] | null;
}

export type AssetIoConfig = PersonIoConfig;

export type PersonIosConfig = KeyedSet<IoKey, PersonIoConfig>;
export type AssetIosConfig = KeyedSet<IoKey, AssetIoConfig>;

export interface PersonSensorConfig {
  readonly active: boolean;
  readonly label: string;
  readonly rules: readonly PersonSensorValueRule[] | null;
}

/**
 * Has the same fields as PersonSensorConfig but rules of another type, which is why
 * readSensorConfig takes the rule reader as a parameter.
 */
export interface AssetSensorConfig {
  readonly active: boolean;
  readonly label: string;
  readonly rules: readonly AssetSensorValueRule[] | null;
}

export type PersonSensorsConfig = KeyedSet<PersonSensorKey, PersonSensorConfig>;
export type AssetSensorsConfig = KeyedSet<AssetSensorKey, AssetSensorConfig>;

/**
 * The record name is a parameter, so one body serves both kinds while JsonReader is still told
 * which record it is reading.
 */
function readIoTextRule(record: string, json: unknown): ObjectIoTextRule {
  const r = JsonReader.of(record, json);
  return { active: r.bool('active'), text: r.text('text'), logic: readTruncatedInt(r, 'logic') };
}

export const parsePersonIoTextRule = (json: unknown): PersonIoTextRule => readIoTextRule('PersonIoTextRule', json);
export const parseAssetIoTextRule = (json: unknown): AssetIoTextRule => readIoTextRule('AssetIoTextRule', json);

export function ioTextRuleToJson(rule: ObjectIoTextRule): JsonObject {
  return { active: rule.active, text: rule.text, logic: rule.logic };
}

function readIoConfig(record: string, json: unknown, readRule: (json: unknown) => ObjectIoTextRule): PersonIoConfig {
  const r = JsonReader.of(record, json);
  // The active flag and the label are required even where there are no rules; the rules alone may
  // be missing.
  return { active: r.bool('active'), label: r.text('label'), rules: readOptObjectList(r, 'rules', readRule) };
}

export const parsePersonIoConfig = (json: unknown): PersonIoConfig => readIoConfig('PersonIoConfig', json, parsePersonIoTextRule);
export const parseAssetIoConfig = (json: unknown): AssetIoConfig => readIoConfig('AssetIoConfig', json, parseAssetIoTextRule);

export function ioConfigToJson(c: PersonIoConfig): JsonObject {
  return { active: c.active, label: c.label, rules: c.rules === null ? null : c.rules.map(ioTextRuleToJson) };
}

export function parsePersonIosConfig(json: unknown): PersonIosConfig {
  const r = JsonReader.of('PersonIosConfig', json);
  return readKeyedSet(ioKeys, (key) => parsePersonIoConfig(r.object(key).json));
}

export function parseAssetIosConfig(json: unknown): AssetIosConfig {
  const r = JsonReader.of('AssetIosConfig', json);
  return readKeyedSet(ioKeys, (key) => parseAssetIoConfig(r.object(key).json));
}

export function personIosConfigToJson(c: PersonIosConfig): JsonObject {
  return keyedSetToJson(ioKeys, c, ioConfigToJson);
}

export const assetIosConfigToJson: (c: AssetIosConfig) => JsonObject = personIosConfigToJson;

/**
 * R is inferred from the rule reader, so persons and assets each get back rules of their own type
 * without a cast.
 */
function readSensorConfig<R>(
  record: string,
  json: unknown,
  readRule: (json: unknown) => R,
): { active: boolean; label: string; rules: R[] | null } {
  const r = JsonReader.of(record, json);
  return { active: r.bool('active'), label: r.text('label'), rules: readOptObjectList(r, 'rules', readRule) };
}

export function parsePersonSensorConfig(json: unknown): PersonSensorConfig {
  return readSensorConfig('PersonSensorConfig', json, personSensorValueRuleFromJson);
}

export function parseAssetSensorConfig(json: unknown): AssetSensorConfig {
  return readSensorConfig('AssetSensorConfig', json, assetSensorValueRuleFromJson);
}

export function sensorConfigToJson(c: PersonSensorConfig | AssetSensorConfig): JsonObject {
  return { active: c.active, label: c.label, rules: c.rules === null ? null : c.rules.map(sensorValueRuleToJson) };
}

export function parsePersonSensorsConfig(json: unknown): PersonSensorsConfig {
  const r = JsonReader.of('PersonSensorsConfig', json);
  return readKeyedSet(PERSON_SENSOR_KEYS, (key) => parsePersonSensorConfig(r.object(key).json));
}

/**
 * Stricter than the configuration around it: the whole set may be absent there, but a set that is
 * present needs an entry for all 19 sensors.
 */
export function parseAssetSensorsConfig(json: unknown): AssetSensorsConfig {
  const r = JsonReader.of('AssetSensorsConfig', json);
  return readKeyedSet(assetSensorKeys, (key) => parseAssetSensorConfig(r.object(key).json));
}

export function personSensorsConfigToJson(c: PersonSensorsConfig): JsonObject {
  return keyedSetToJson(PERSON_SENSOR_KEYS, c, sensorConfigToJson);
}

export function assetSensorsConfigToJson(c: AssetSensorsConfig): JsonObject {
  return keyedSetToJson(assetSensorKeys, c, sensorConfigToJson);
}

// ---- configurations ----

/** The remote actions an asset or a person offers; the door lock is an integer code here. */
export interface ObjectLockActions {
  readonly IgnitionLock: boolean | null;
  /**
   * Null when the input has no such member. Zero is a code like the others and is kept, so test
   * for null and not for truthiness.
   */
  readonly DoorLock: number | null;
}

export type PersonLockActions = ObjectLockActions;
export type AssetLockActions = ObjectLockActions;

export function parseObjectLockActions(json: unknown): ObjectLockActions {
  const r = JsonReader.of('ObjectLockActions', json);
  // The has check separates absent from wrong: a missing IgnitionLock gives null, while a number
  // such as 1 still reaches r.bool and raises a ConversionError. Defaulting to false would merge
  // "not given" with "given as false".
  return { IgnitionLock: r.has('IgnitionLock') ? r.bool('IgnitionLock') : null, DoorLock: r.optInt('DoorLock') };
}

/**
 * Nulls are written as members and not dropped; parseObjectLockActions reads them back as null.
 */
export function objectLockActionsToJson(a: ObjectLockActions): JsonObject {
  return { IgnitionLock: a.IgnitionLock, DoorLock: a.DoorLock };
}

export type AssetCameraConfig = VehicleCameraConfig;

export interface PersonConfig {
  readonly action: PersonLockActions | null;
  readonly sensor: PersonSensorsConfig | null;
  readonly io: PersonIosConfig | null;
  /** Whether movement applies to the person. */
  readonly mov: boolean;
  readonly ho: HourMeterSetting;
  readonly craCode: string;
}

export interface AssetConfig {
  readonly action: AssetLockActions | null;
  /**
   * Empty when the input has no cameras. Unlike action, sensor and io it is not nullable, so
   * callers can loop over it without a check.
   */
  readonly cameras: readonly AssetCameraConfig[];
  readonly sensor: AssetSensorsConfig | null;
  readonly io: AssetIosConfig | null;
  /** Whether ignition applies to the asset. */
  readonly ignition: boolean;
  /** Whether movement applies to the asset. */
  readonly mov: boolean;
  readonly ho: HourMeterSetting;
  readonly craCode: string;
}

/**
 * No member is required: {} gives null groups, a false flag, an hour meter of { active: false,
 * source: 0 } and an empty craCode. A group that is present must be complete, though. A sensor set
 * without Speed fails the configuration, and with it the status that contains it.
 */
export function parsePersonConfig(json: unknown): PersonConfig {
  const r = JsonReader.of('PersonConfig', json);
  return {
    action: readOptNested(r, 'action', parseObjectLockActions),
    sensor: readOptNested(r, 'sensor', parsePersonSensorsConfig),
    io: readOptNested(r, 'io', parsePersonIosConfig),
    mov: r.optBool('mov', false),
    ho: readOptHourMeter(r),
    craCode: r.optText('craCode', ''),
  };
}

export function personConfigToJson(c: PersonConfig): JsonObject {
  return {
    action: optNestedToJson(c.action, objectLockActionsToJson),
    sensor: optNestedToJson(c.sensor, personSensorsConfigToJson),
    io: optNestedToJson(c.io, personIosConfigToJson),
    mov: c.mov,
    ho: hourMeterSettingToJson(c.ho),
    craCode: c.craCode,
  };
}

/**
 * A missing camera list comes back from readOptObjectList as null and is turned into [] here, as
 * the type asks. A camera that cannot be read, such as one without an id, is not skipped but fails
 * the configuration.
 */
export function parseAssetConfig(json: unknown): AssetConfig {
  const r = JsonReader.of('AssetConfig', json);
  return {
    action: readOptNested(r, 'action', parseObjectLockActions),
    cameras: readOptObjectList(r, 'cameras', parseVehicleCameraConfig) ?? [],
    sensor: readOptNested(r, 'sensor', parseAssetSensorsConfig),
    io: readOptNested(r, 'io', parseAssetIosConfig),
    ignition: r.optBool('ignition', false),
    mov: r.optBool('mov', false),
    ho: readOptHourMeter(r),
    craCode: r.optText('craCode', ''),
  };
}

/**
 * Writes the members with their defaults filled in, so the output of a body that had no cameras
 * gains an empty list. Reading that output again gives an equal configuration.
 */
export function assetConfigToJson(c: AssetConfig): JsonObject {
  return {
    action: optNestedToJson(c.action, objectLockActionsToJson),
    cameras: c.cameras.map(vehicleCameraConfigToJson),
    sensor: optNestedToJson(c.sensor, assetSensorsConfigToJson),
    io: optNestedToJson(c.io, assetIosConfigToJson),
    ignition: c.ignition,
    mov: c.mov,
    ho: hourMeterSettingToJson(c.ho),
    craCode: c.craCode,
  };
}

// ---- statuses ----

/** Required custom data: an object of texts. */
function readRequiredCustomData(r: JsonReader): CustomData {
  // The ?? operator reacts to null and undefined alone, so an empty object passes. Otherwise
  // r.fail raises the ConversionError, and the function does not return without custom data.
  return readCustomData(r, 'customData') ?? r.fail('customData', 'an object');
}

/** The full live status of one person, as "inPerson" carries it. */
export interface PersonStatus extends ObjectStateFields {
  readonly p: PersonPosition;
  /**
   * Required, although its own members are optional: a status with an empty object here is read,
   * one without the member is not.
   */
  readonly config: PersonConfig;
  readonly customData: CustomData;
  readonly sensor: PersonSensors;
  readonly io: PersonIos;
}

/** The full live status of one asset, as "inAsset" carries it. */
export interface AssetStatus extends IgnitionStateFields {
  readonly p: AssetPosition;
  readonly config: AssetConfig;
  readonly customData: CustomData;
  readonly sensor: AssetSensors;
  readonly io: AssetIos;
}

/**
 * Members are read from top to bottom and the first bad one throws, so a caller gets a complete
 * status or none. No top-level member has a default.
 */
export function parsePersonStatus(json: unknown): PersonStatus {
  const r = JsonReader.of('PersonStatus', json);
  return {
    id: r.int('id'),
    on: r.bool('on'),
    onTs: r.int('onTs'),
    mov: r.bool('mov'),
    movTs: r.int('movTs'),
    p: readNested(r, 'p', personPositionFromJson),
    ho: r.int('ho'),
    hoTs: r.int('hoTs'),
    config: readNested(r, 'config', parsePersonConfig),
    customData: readRequiredCustomData(r),
    sensor: readNested(r, 'sensor', parsePersonSensors),
    io: readNested(r, 'io', parsePersonIos),
  };
}

/**
 * The place of each spread sets the key order: id, on, onTs, mov and movTs, then p, then ho and
 * hoTs. Moving one changes the output order, which the tests compare.
 */
export function personStatusToJson(s: PersonStatus): JsonObject {
  return {
    ...objectFlagsToJson(s),
    p: personPositionToJson(s.p),
    ...hourMeterToJson(s),
    config: personConfigToJson(s.config),
    customData: customDataToJson(s.customData),
    sensor: personSensorsToJson(s.sensor),
    io: personIosToJson(s.io),
  };
}

export function parseAssetStatus(json: unknown): AssetStatus {
  const r = JsonReader.of('AssetStatus', json);
  return {
    id: r.int('id'),
    on: r.bool('on'),
    onTs: r.int('onTs'),
    mov: r.bool('mov'),
    movTs: r.int('movTs'),
    ign: r.bool('ign'),
    ignTs: r.int('ignTs'),
    p: readNested(r, 'p', assetPositionFromJson),
    odo: r.int('odo'),
    odoTs: r.int('odoTs'),
    ho: r.int('ho'),
    hoTs: r.int('hoTs'),
    config: readNested(r, 'config', parseAssetConfig),
    customData: readRequiredCustomData(r),
    sensor: readNested(r, 'sensor', parseAssetSensors),
    io: readNested(r, 'io', parseAssetIos),
  };
}

/**
 * Uses the wider helpers for assets, so ign and ignTs follow movTs, and odo and odoTs stand
 * between p and ho. The key order test depends on these positions.
 */
export function assetStatusToJson(s: AssetStatus): JsonObject {
  return {
    ...ignitionFlagsToJson(s),
    p: assetPositionToJson(s.p),
    ...metersToJson(s),
    config: assetConfigToJson(s.config),
    customData: customDataToJson(s.customData),
    sensor: assetSensorsToJson(s.sensor),
    io: assetIosToJson(s.io),
  };
}

// ---- equality ----

export const personStatusEquals: (a: PersonStatus, b: PersonStatus) => boolean = recordsEqual;
/**
 * The comparers share one content comparison, and the declared types keep a caller from mixing the
 * kinds by accident. Two separate reads of one body are equal; a single changed Vin reading makes
 * two statuses differ.
 */
export const assetStatusEquals: (a: AssetStatus, b: AssetStatus) => boolean = recordsEqual;
export const personConfigEquals: (a: PersonConfig, b: PersonConfig) => boolean = recordsEqual;
export const assetConfigEquals: (a: AssetConfig, b: AssetConfig) => boolean = recordsEqual;
export const personSensorsEquals: (a: PersonSensors, b: PersonSensors) => boolean = recordsEqual;
export const assetSensorsEquals: (a: AssetSensors, b: AssetSensors) => boolean = recordsEqual;
export const assetSensorsConfigEquals: (a: AssetSensorsConfig, b: AssetSensorsConfig) => boolean = recordsEqual;

import { JsonReader, type JsonObject } from '../json-reader';
import { sensorValueRuleToJson, vehicleSensorValueRuleFromJson, type VehicleSensorValueRule } from '../live/values';
import { recordsEqual } from '../record-equality';
import { ioKeys, vehicleSensorKeys, type IoKey, type VehicleSensorKey } from './sensor-keys';
import { keyedSetToJson, readKeyedSet, readOptObjectList, readTruncatedInt, type KeyedSet } from './status-readers';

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

export const vehicleConfigEquals: (a: VehicleConfig, b: VehicleConfig) => boolean = recordsEqual;
export const vehicleSensorsConfigEquals: (a: VehicleSensorsConfig, b: VehicleSensorsConfig) => boolean = recordsEqual;
export const gpsFuelConfigEquals: (a: GpsFuelConfig, b: GpsFuelConfig) => boolean = recordsEqual;

import { parseIntOrDefault } from '@/core/utils/value-conversion';
import { keyedToJson } from '../company/keyed-collections';
import {
  assetConfigToJson,
  assetIosToJson,
  assetSensorsToJson,
  parseAssetConfig,
  parseAssetIos,
  parseAssetSensors,
  parsePersonConfig,
  parsePersonIos,
  parsePersonSensors,
  personConfigToJson,
  personIosToJson,
  personSensorsToJson,
  type AssetConfig,
  type AssetIos,
  type AssetSensors,
  type PersonConfig,
  type PersonIos,
  type PersonSensors,
} from '../fleet/object-status';
import { readNested } from '../fleet/status-readers';
import { parseVehicleConfig, vehicleConfigToJson, type VehicleConfig } from '../fleet/vehicle-config';
import {
  parseVehicleIos,
  parseVehicleSensors,
  vehicleIosToJson,
  vehicleSensorsToJson,
  type VehicleIos,
  type VehicleSensors,
} from '../fleet/vehicle-sensors';
import { JsonReader, type JsonObject } from '../json-reader';
import { recordsEqual } from '../record-equality';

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
    config: readNested(r, 'config', parseVehicleConfig),
    sensor: readNested(r, 'sensor', parseVehicleSensors),
    io: readNested(r, 'io', parseVehicleIos),
  };
}

export function parsePersonSensorTable(json: unknown): PersonSensorTable {
  const r = JsonReader.of('PersonSensorTable', json);
  return {
    id: r.int('id'),
    config: readNested(r, 'config', parsePersonConfig),
    sensor: readNested(r, 'sensor', parsePersonSensors),
    io: readNested(r, 'io', parsePersonIos),
  };
}

export function parseAssetSensorTable(json: unknown): AssetSensorTable {
  const r = JsonReader.of('AssetSensorTable', json);
  return {
    id: r.int('id'),
    config: readNested(r, 'config', parseAssetConfig),
    sensor: readNested(r, 'sensor', parseAssetSensors),
    io: readNested(r, 'io', parseAssetIos),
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

import { JsonReader, type JsonObject } from '../json-reader';
import {
  ioValueToJson,
  sensorValueToJson,
  vehicleIoValueFromJson,
  vehicleSensorValueFromJson,
  type VehicleIoValue,
  type VehicleSensorValue,
} from '../live/values';
import { recordsEqual } from '../record-equality';
import { ioKeys, vehicleSensorKeys, type IoKey, type VehicleSensorKey } from './sensor-keys';
import { keyedSetToJson, readKeyedSet, type KeyedSet } from './status-readers';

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

export const vehicleSensorsEquals: (a: VehicleSensors, b: VehicleSensors) => boolean = recordsEqual;

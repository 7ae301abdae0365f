import {
  assetStatusEquals,
  assetStatusToJson,
  parseAssetStatus,
  parsePersonStatus,
  personStatusEquals,
  personStatusToJson,
  type AssetStatus,
  type PersonStatus,
} from '../fleet/object-status';
import { readNested } from '../fleet/status-readers';
import { parseVehicleStatus, vehicleStatusEquals, vehicleStatusToJson, type VehicleStatus } from '../fleet/vehicle-status';
import { JsonReader, type JsonObject } from '../json-reader';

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
  return { op: 'inVehicle', vehicle: readNested(JsonReader.of('InVehicleMessage', json), 'vehicle', parseVehicleStatus) };
}

export function inPersonMessageFromJson(json: unknown): InPersonMessage {
  return { op: 'inPerson', person: readNested(JsonReader.of('InPersonMessage', json), 'person', parsePersonStatus) };
}

export function inAssetMessageFromJson(json: unknown): InAssetMessage {
  return { op: 'inAsset', asset: readNested(JsonReader.of('InAssetMessage', json), 'asset', parseAssetStatus) };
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

/*
 * Turns the JSON of a vehicle's complete live status into a readonly record and back, and derives
 * updated records from it. Parsing uses one JsonReader for the flat fields and hands the nested
 * values to their own parsers; writing mirrors this with the matching writers, so a field added to
 * the record needs a place on both sides. Live updates go through a copy with replacements, which
 * leaves the old status as it was, and the equality compares two such records.
 */
import { JsonReader, type JsonObject } from '../json-reader';
import { vehiclePositionFromJson, vehiclePositionToJson, type VehiclePosition } from '../live/positions';
import {
  driverAssignmentFromJson,
  driverAssignmentToJson,
  vehicleLockStateFromJson,
  vehicleLockStateToJson,
  type DriverAssignment,
  type VehicleLockState,
} from '../live/values';
import { recordsEqual } from '../record-equality';
import { ignitionFlagsToJson, metersToJson, type IgnitionStateFields } from './object-state-fields';
import { customDataToJson, readCustomData, type CustomData } from './objects';
import { onlineTrackToJson, parseOnlineTrack, type OnlineTrack } from './online-track';
import { optNestedToJson, readNested, readOptNested } from './status-readers';
import { parseVehicleConfig, vehicleConfigToJson, type VehicleConfig } from './vehicle-config';
import {
  parseVehicleIos,
  parseVehicleSensors,
  vehicleIosToJson,
  vehicleSensorsToJson,
  type VehicleIos,
  type VehicleSensors,
} from './vehicle-sensors';

/** The full live status of one vehicle, as "inVehicle" carries it. */
export interface VehicleStatus extends IgnitionStateFields {
  readonly intrack: boolean;
  readonly intrackTs: number;
  readonly p: VehiclePosition;
  readonly actionState: VehicleLockState;
  readonly config: VehicleConfig;
  readonly customData: CustomData;
  readonly sensor: VehicleSensors;
  readonly io: VehicleIos;
  /**
   * The driver and the online track may be null, so they pass through the optional helpers in both
   * directions.
   */
  readonly driver: DriverAssignment | null;
  readonly onlineTrack: OnlineTrack | null;
}

export function parseVehicleStatus(json: unknown): VehicleStatus {
  const r = JsonReader.of('VehicleStatus', json);
  // Custom data never ends up null in the record: if its reader yields null or undefined, an empty
  // object takes its place.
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
    p: readNested(r, 'p', vehiclePositionFromJson),
    odo: r.int('odo'),
    odoTs: r.int('odoTs'),
    ho: r.int('ho'),
    hoTs: r.int('hoTs'),
    actionState: readNested(r, 'actionState', vehicleLockStateFromJson),
    config: readNested(r, 'config', parseVehicleConfig),
    customData: readCustomData(r, 'customData') ?? {},
    sensor: readNested(r, 'sensor', parseVehicleSensors),
    io: readNested(r, 'io', parseVehicleIos),
    driver: readOptNested(r, 'driver', driverAssignmentFromJson),
    onlineTrack: readOptNested(r, 'onlineTrack', parseOnlineTrack),
  };
}

export function vehicleStatusToJson(s: VehicleStatus): JsonObject {
  // A key written after a spread wins over the same key from that spread, so the order of these
  // entries matters.
  return {
    ...ignitionFlagsToJson(s),
    intrack: s.intrack,
    intrackTs: s.intrackTs,
    p: vehiclePositionToJson(s.p),
    ...metersToJson(s),
    actionState: vehicleLockStateToJson(s.actionState),
    config: vehicleConfigToJson(s.config),
    customData: customDataToJson(s.customData),
    sensor: vehicleSensorsToJson(s.sensor),
    io: vehicleIosToJson(s.io),
    driver: optNestedToJson(s.driver, driverAssignmentToJson),
    onlineTrack: optNestedToJson(s.onlineTrack, onlineTrackToJson),
  };
}

/** The fields of a status that live updates change; a field not given, or given as null, keeps its value. */
export interface VehicleStatusChanges {
  /**
   * False counts as a given value, so it switches the flag off.
   */
  readonly on?: boolean | null;
  readonly onTs?: number | null;
  readonly odo?: number | null;
  readonly odoTs?: number | null;
  readonly ho?: number | null;
  readonly hoTs?: number | null;
  readonly actionState?: VehicleLockState | null;
  readonly sensor?: VehicleSensors | null;
  readonly io?: VehicleIos | null;
  /**
   * Null means "unchanged" here, while in the status itself it is a value of the field.
   */
  readonly driver?: DriverAssignment | null;
  readonly onlineTrack?: OnlineTrack | null;
}

/** A new status with each given field replaced; the driver and the online track cannot be cleared by it. */
export function copyVehicleStatusWith(status: VehicleStatus, changes: VehicleStatusChanges): VehicleStatus {
  // The fallback applies to null and undefined only: with an old odo of 125000 and a change to 0,
  // the result is 0, where a test for truthiness would keep 125000. Readings and their times are
  // replaced independently, so a change that gives odo without odoTs leaves the old time beside
  // the new reading.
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

/**
 * The annotation narrows the shared record comparison to two statuses; at run time it is the same
 * function.
 */
export const vehicleStatusEquals: (a: VehicleStatus, b: VehicleStatus) => boolean = recordsEqual;

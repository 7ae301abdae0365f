/*
 * Reads, writes, copies and compares the live records of vehicles, persons and assets. A record
 * starts either as JSON, which goes field by field through a JsonReader, or as a status object
 * that is already parsed; both paths end in the same shape. From there it can be merged with
 * partial changes, compared by content with another record, or written back to JSON. The shared
 * parts (flags, meters, custom values, readings) go through common helpers, while the position and
 * the readings have converters for each kind. No state is kept between calls.
 */
import {
  assetIosToJson,
  assetSensorsToJson,
  parseAssetIos,
  parseAssetSensors,
  parsePersonIos,
  parsePersonSensors,
  personIosToJson,
  personSensorsToJson,
  type AssetIos,
  type AssetSensors,
  type AssetStatus,
  type PersonIos,
  type PersonSensors,
  type PersonStatus,
} from '../fleet/object-status';
import {
  hourMeterToJson,
  ignitionFlagsToJson,
  ignitionStateFieldsEqual,
  metersToJson,
  objectFlagsToJson,
  objectStateFieldsEqual,
  type IgnitionStateFields,
  type ObjectStateFields,
} from '../fleet/object-state-fields';
import { customDataToJson, readCustomData, type CustomData, type Vehicle } from '../fleet/objects';
import { optNestedToJson, readNested, readOptNested } from '../fleet/status-readers';
import {
  parseVehicleIos,
  parseVehicleSensors,
  vehicleIosToJson,
  vehicleSensorsToJson,
  type VehicleIos,
  type VehicleSensors,
} from '../fleet/vehicle-sensors';
import type { VehicleStatus } from '../fleet/vehicle-status';
import { JsonReader, type JsonObject } from '../json-reader';
import { recordsEqual } from '../record-equality';
import { liveConfigEquals, liveConfigFromJson, liveConfigToJson, type AssetLiveConfig, type PersonLiveConfig } from './live-config';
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
  type CustomStateEntry,
  type DriverAssignment,
} from './values';

/**
 * Unlike persons and assets, a vehicle has no live configuration, but it does have the intrack
 * flag and a driver. A new field also needs its line in the reader, the writer, the status
 * conversion and vehicleLiveDataEquals; leaving it out of the last still compiles, and a change to
 * that field would then go unnoticed.
 */
export interface VehicleLiveData extends IgnitionStateFields {
  readonly intrack: boolean;
  readonly intrackTs: number;
  readonly p: VehiclePosition;
  readonly driver: DriverAssignment | null;
  readonly customData: CustomData;
  readonly customState: CustomStateEntry | null;
  readonly sensor: VehicleSensors;
  readonly io: VehicleIos;
}

/**
 * Built on the plain object state, so there is no ignition and no odometer, just the hour meter
 * (ho, hoTs).
 */
export interface PersonLiveData extends ObjectStateFields {
  readonly p: PersonPosition;
  readonly config: PersonLiveConfig;
  readonly customData: CustomData;
  readonly customState: CustomStateEntry | null;
  readonly sensor: PersonSensors;
  readonly io: PersonIos;
}

/**
 * Sits between the other two kinds: ignition and both meters as for a vehicle, a live
 * configuration as for a person.
 */
export interface AssetLiveData extends IgnitionStateFields {
  readonly p: AssetPosition;
  readonly config: AssetLiveConfig;
  readonly customData: CustomData;
  readonly customState: CustomStateEntry | null;
  readonly sensor: AssetSensors;
  readonly io: AssetIos;
}

/**
 * The fields are read in the order written, so the first one that is refused decides the error.
 * The driver and the custom state may be null, but custom data that is missing becomes an empty
 * object, so users of the record need no null check for it.
 */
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
    p: readNested(r, 'p', vehiclePositionFromJson),
    odo: r.int('odo'),
    odoTs: r.int('odoTs'),
    ho: r.int('ho'),
    hoTs: r.int('hoTs'),
    driver: readOptNested(r, 'driver', driverAssignmentFromJson),
    customData: readCustomData(r, 'customData') ?? {},
    customState: readOptNested(r, 'customState', customStateEntryFromJson),
    sensor: readNested(r, 'sensor', parseVehicleSensors),
    io: readNested(r, 'io', parseVehicleIos),
  };
}

/**
 * The ignition and odometer keys are not read here; if the JSON carries them, they do not reach
 * the record.
 */
export function personLiveDataFromJson(json: unknown): PersonLiveData {
  const r = JsonReader.of('PersonLiveData', json);
  return {
    id: r.int('id'),
    on: r.bool('on'),
    onTs: r.int('onTs'),
    mov: r.bool('mov'),
    movTs: r.int('movTs'),
    p: readNested(r, 'p', personPositionFromJson),
    ho: r.int('ho'),
    hoTs: r.int('hoTs'),
    config: readNested(r, 'config', liveConfigFromJson),
    customData: readCustomData(r, 'customData') ?? {},
    customState: readOptNested(r, 'customState', customStateEntryFromJson),
    sensor: readNested(r, 'sensor', parsePersonSensors),
    io: readNested(r, 'io', parsePersonIos),
  };
}

/**
 * The configuration goes through the same reader as a person's, while the position, sensors and
 * inputs/outputs have asset parsers of their own.
 */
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
    p: readNested(r, 'p', assetPositionFromJson),
    odo: r.int('odo'),
    odoTs: r.int('odoTs'),
    ho: r.int('ho'),
    hoTs: r.int('hoTs'),
    config: readNested(r, 'config', liveConfigFromJson),
    customData: readCustomData(r, 'customData') ?? {},
    customState: readOptNested(r, 'customState', customStateEntryFromJson),
    sensor: readNested(r, 'sensor', parseAssetSensors),
    io: readNested(r, 'io', parseAssetIos),
  };
}

/**
 * The place of a spread sets where its keys land in the output, and a later key would replace an
 * earlier one of the same name, so the fields written out here must not repeat a name that the
 * flag or meter helpers produce.
 */
export function vehicleLiveDataToJson(d: VehicleLiveData): JsonObject {
  return {
    ...ignitionFlagsToJson(d),
    intrack: d.intrack,
    intrackTs: d.intrackTs,
    p: vehiclePositionToJson(d.p),
    ...metersToJson(d),
    driver: optNestedToJson(d.driver, driverAssignmentToJson),
    customData: customDataToJson(d.customData),
    customState: optNestedToJson(d.customState, customStateEntryToJson),
    sensor: vehicleSensorsToJson(d.sensor),
    io: vehicleIosToJson(d.io),
  };
}

/**
 * Uses the flag and meter helpers without ignition and odometer, to match what
 * personLiveDataFromJson reads.
 */
export function personLiveDataToJson(d: PersonLiveData): JsonObject {
  return {
    ...objectFlagsToJson(d),
    p: personPositionToJson(d.p),
    ...hourMeterToJson(d),
    config: liveConfigToJson(d.config),
    customData: customDataToJson(d.customData),
    customState: optNestedToJson(d.customState, customStateEntryToJson),
    sensor: personSensorsToJson(d.sensor),
    io: personIosToJson(d.io),
  };
}

/**
 * Same layout as the vehicle's, with the configuration in place of the driver and no intrack
 * fields.
 */
export function assetLiveDataToJson(d: AssetLiveData): JsonObject {
  return {
    ...ignitionFlagsToJson(d),
    p: assetPositionToJson(d.p),
    ...metersToJson(d),
    config: liveConfigToJson(d.config),
    customData: customDataToJson(d.customData),
    customState: optNestedToJson(d.customState, customStateEntryToJson),
    sensor: assetSensorsToJson(d.sensor),
    io: assetIosToJson(d.io),
  };
}

/** The fields to replace; a field not given, or given as null, keeps its value. */
export type LiveDataChanges<T> = { readonly [K in keyof T]?: T[K] | null };

/**
 * Merges changes into a new record and leaves the given one as it was. With a record of odo 100
 * and a driver, the changes { odo: 120, driver: null } give odo 120 and the same driver: null
 * means "keep", so a nullable field cannot be emptied this way.
 */
function copyWith<T extends object>(record: T, changes: LiveDataChanges<T>): T {
  // The copy is shallow: the position, custom data and readings that are not replaced are the same
  // objects in both records. The cast lifts the read-only typing for the assignments below.
  const copy = { ...record } as Record<string, unknown>;
  // Only the record's own fields are taken, so a wider object passed as changes adds nothing.
  for (const key of Object.keys(record)) {
    const value = (changes as Record<string, unknown>)[key];
    // Tests for null and undefined rather than for truthiness, because false and 0 are real
    // changes, such as mov going to false.
    if (value !== null && value !== undefined) copy[key] = value;
  }
  // A new object comes back even when nothing changed, so use the equality functions below, not
  // ===, to find out whether a copy differs.
  return copy as T;
}

/**
 * One implementation serves the three kinds; the declared types tie the changes to the fields of
 * the record they are meant for.
 */
export const copyVehicleLiveDataWith: (d: VehicleLiveData, changes: LiveDataChanges<VehicleLiveData>) => VehicleLiveData = copyWith;
export const copyPersonLiveDataWith: (d: PersonLiveData, changes: LiveDataChanges<PersonLiveData>) => PersonLiveData = copyWith;
export const copyAssetLiveDataWith: (d: AssetLiveData, changes: LiveDataChanges<AssetLiveData>) => AssetLiveData = copyWith;

/** The custom state stays empty: the "inVehicle" handling carries over the one it already knows. */
export function vehicleLiveDataFromStatus(s: VehicleStatus): VehicleLiveData {
  // The fields are listed rather than spread, so whatever else the status holds stays out of the
  // live record. Position, driver, custom data and readings are passed on by reference, not
  // cloned.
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
  // The configuration is built anew from the status: ignition is fixed at false and just mov is
  // carried over.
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

/**
 * Both configuration flags come from the status here, since an asset does have an ignition state.
 * The custom state starts as null, as for the other kinds.
 */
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
  // The spread comes first so that the live values after it win. With a stored odo of 1000 and
  // live data of odo 1200 and driver null, the result has odo 1200 and keeps the stored driver.
  // The id stays the stored one, so both arguments must belong to the same vehicle.
  return { ...vehicle, driver: live.driver ?? vehicle.driver, odo: live.odo, odoTs: live.odoTs, ho: live.ho, hoTs: live.hoTs };
}

/** The custom fields, the custom state and the readings, which the live data of every kind of object ends with. */
interface LiveValues {
  readonly customData: CustomData;
  readonly customState: CustomStateEntry | null;
  /**
   * Typed as a bare object so that the different sensor sets of the three kinds all fit one
   * comparison.
   */
  readonly sensor: object;
  readonly io: object;
}

/**
 * Compares by content, so two records parsed separately from the same JSON count as equal although
 * their nested objects differ. The first difference ends the comparison.
 */
function liveValuesEqual(a: LiveValues, b: LiveValues): boolean {
  return (
    recordsEqual(a.customData, b.customData) &&
    customStateEntryEquals(a.customState, b.customState) &&
    recordsEqual(a.sensor, b.sensor) &&
    recordsEqual(a.io, b.io)
  );
}

/**
 * The same object is equal at once, without a walk over its fields. Otherwise the flat state
 * fields come first and the custom values and readings last, so an early difference saves
 * comparing the sets. Timestamps count too: an intrackTs of 100 against 101 makes the records
 * differ even when intrack is the same.
 */
export function vehicleLiveDataEquals(a: VehicleLiveData, b: VehicleLiveData): boolean {
  return (
    a === b ||
    (ignitionStateFieldsEqual(a, b) &&
      a.intrack === b.intrack &&
      a.intrackTs === b.intrackTs &&
      vehiclePositionEquals(a.p, b.p) &&
      driverAssignmentEquals(a.driver, b.driver) &&
      liveValuesEqual(a, b))
  );
}

/**
 * Follows the same order as the vehicle comparison, with the live configuration checked before the
 * custom values and readings.
 */
export function personLiveDataEquals(a: PersonLiveData, b: PersonLiveData): boolean {
  return (
    a === b ||
    (objectStateFieldsEqual(a, b) && personPositionEquals(a.p, b.p) && liveConfigEquals(a.config, b.config) && liveValuesEqual(a, b))
  );
}

/**
 * Uses the ignition variant of the state comparison, as for vehicles, and the configuration
 * comparison, as for persons.
 */
export function assetLiveDataEquals(a: AssetLiveData, b: AssetLiveData): boolean {
  return (
    a === b ||
    (ignitionStateFieldsEqual(a, b) && assetPositionEquals(a.p, b.p) && liveConfigEquals(a.config, b.config) && liveValuesEqual(a, b))
  );
}

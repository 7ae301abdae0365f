import type { JsonObject } from '../json-reader';

/** Whether the object is online and moving, and since when. */
export interface ObjectFlags {
  readonly id: number;
  readonly on: boolean;
  readonly onTs: number;
  readonly mov: boolean;
  readonly movTs: number;
}

/** Whether the ignition is on, and since when: vehicles and assets report it. */
export interface IgnitionFlag {
  readonly ign: boolean;
  readonly ignTs: number;
}

export interface OdometerReading {
  readonly odo: number;
  readonly odoTs: number;
}

export interface HourMeterReading {
  readonly ho: number;
  readonly hoTs: number;
}

/** The flags and the hour meter that the status and the live data of every kind of object carry. */
export interface ObjectStateFields extends ObjectFlags, HourMeterReading {}

/** Those of vehicles and assets, which add the ignition and the odometer. */
export interface IgnitionStateFields extends ObjectStateFields, IgnitionFlag, OdometerReading {}

export function objectStateFieldsEqual(a: ObjectStateFields, b: ObjectStateFields): boolean {
  return (
    a.id === b.id && a.on === b.on && a.onTs === b.onTs && a.mov === b.mov && a.movTs === b.movTs && a.ho === b.ho && a.hoTs === b.hoTs
  );
}

export function ignitionStateFieldsEqual(a: IgnitionStateFields, b: IgnitionStateFields): boolean {
  return objectStateFieldsEqual(a, b) && a.ign === b.ign && a.ignTs === b.ignTs && a.odo === b.odo && a.odoTs === b.odoTs;
}

// The writers of the records that carry these fields; each group stands where the wire puts it.

export function objectFlagsToJson(s: ObjectFlags): JsonObject {
  return { id: s.id, on: s.on, onTs: s.onTs, mov: s.mov, movTs: s.movTs };
}

export function ignitionFlagsToJson(s: ObjectFlags & IgnitionFlag): JsonObject {
  return { ...objectFlagsToJson(s), ign: s.ign, ignTs: s.ignTs };
}

export function hourMeterToJson(s: HourMeterReading): JsonObject {
  return { ho: s.ho, hoTs: s.hoTs };
}

export function metersToJson(s: OdometerReading & HourMeterReading): JsonObject {
  return { odo: s.odo, odoTs: s.odoTs, ...hourMeterToJson(s) };
}

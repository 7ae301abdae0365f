import type { JsonReader } from '../json-reader';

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

// Each group is read and copied as a whole. A record spreads the groups where their keys fall in
// its own body, so that each record keeps its key order; the copies hold plain values only, so a
// writer spreads them as they are.

export function readObjectFlags(r: JsonReader): ObjectFlags {
  return { id: r.int('id'), on: r.bool('on'), onTs: r.int('onTs'), mov: r.bool('mov'), movTs: r.int('movTs') };
}

export function readIgnitionFlag(r: JsonReader): IgnitionFlag {
  return { ign: r.bool('ign'), ignTs: r.int('ignTs') };
}

export function readOdometerReading(r: JsonReader): OdometerReading {
  return { odo: r.int('odo'), odoTs: r.int('odoTs') };
}

export function readHourMeterReading(r: JsonReader): HourMeterReading {
  return { ho: r.int('ho'), hoTs: r.int('hoTs') };
}

export function objectFlagsOf(s: ObjectFlags): ObjectFlags {
  return { id: s.id, on: s.on, onTs: s.onTs, mov: s.mov, movTs: s.movTs };
}

export function ignitionFlagOf(s: IgnitionFlag): IgnitionFlag {
  return { ign: s.ign, ignTs: s.ignTs };
}

export function odometerReadingOf(s: OdometerReading): OdometerReading {
  return { odo: s.odo, odoTs: s.odoTs };
}

export function hourMeterReadingOf(s: HourMeterReading): HourMeterReading {
  return { ho: s.ho, hoTs: s.hoTs };
}

export function objectStateFieldsEqual(a: ObjectStateFields, b: ObjectStateFields): boolean {
  return (
    a.id === b.id && a.on === b.on && a.onTs === b.onTs && a.mov === b.mov && a.movTs === b.movTs && a.ho === b.ho && a.hoTs === b.hoTs
  );
}

export function ignitionStateFieldsEqual(a: IgnitionStateFields, b: IgnitionStateFields): boolean {
  return objectStateFieldsEqual(a, b) && a.ign === b.ign && a.ignTs === b.ignTs && a.odo === b.odo && a.odoTs === b.odoTs;
}

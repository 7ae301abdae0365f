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

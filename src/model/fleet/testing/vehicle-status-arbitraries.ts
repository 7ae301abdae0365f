import fc from 'fast-check';
import { VehicleSource } from '../../enumerations';
import { ConversionError } from '../../json-reader';
import { DriverAssignmentMode } from '../../live/values';
import type { OnlineTrack } from '../online-track';
import type { VehicleStatus } from '../vehicle-status';
import { IO_KEYS, SENSOR_KEYS } from './vehicle-status-fixtures';

export const RUNS = { numRuns: 200 };
export const int = fc.integer();
const real = fc.double({ noNaN: true, noDefaultInfinity: true });
const text = fc.string({ maxLength: 6 });
const bool = fc.boolean();
const optional = <T>(a: fc.Arbitrary<T>) => fc.option(a, { nil: null });
const keyed = <T>(keys: string[], a: fc.Arbitrary<T>) =>
  fc.record(Object.fromEntries(keys.map((k) => [k, a]))) as fc.Arbitrary<never>;

const byFirst = (a: readonly number[], b: readonly number[]) => a[0] - b[0];
const points = fc.array(fc.array(real, { minLength: 1, maxLength: 3 }), { maxLength: 4 });
const sortedPoints = points.map((ps) => [...ps].sort(byFirst));
const interval = fc.record({ start: real, end: real });

export const onlineTrack: fc.Arbitrary<OnlineTrack> = fc.record({
  route: sortedPoints,
  odoAll: optional(fc.record({ gps: interval, can: interval, cos: interval })),
  fuelAll: optional(fc.record({ can: interval, gps: interval, sensor: interval })),
  dpa: optional(fc.record({ hard_braking: sortedPoints, fast_sharp_turn: sortedPoints, fast_acceleration: sortedPoints })),
  odo: optional(interval),
  fuel: optional(interval),
  mov: points,
  stop: points,
  ralenti: int,
  distance: int,
});

const sensorRule = fc.record({ active: bool, text, logic: int, value: real });
const config = fc.record({
  action: fc.record({ IgnitionLock: bool, DoorLock: bool }),
  cameras: fc.array(fc.record({ active: bool, id: text, name: text, description: optional(text) }), { maxLength: 2 }),
  sensor: keyed(SENSOR_KEYS, optional(fc.record({ active: bool, label: text, rules: optional(fc.array(sensorRule, { maxLength: 2 })) }))),
  io: keyed(
    IO_KEYS,
    fc.record({ active: bool, label: text, rules: optional(fc.array(fc.record({ active: bool, text, logic: int }), { maxLength: 2 })) }),
  ),
  gpsFuel: fc.record({ avg: real, highway: real, urban: real, idle: real, factor: real }),
  odoSource: int,
  fuelSource: int,
  ho: fc.record({ active: bool, source: int }),
  craCode: text,
  engine: int,
  fuelTankSize: int,
});

export const vehicleStatus: fc.Arbitrary<VehicleStatus> = fc.record({
  id: int,
  on: bool,
  onTs: int,
  mov: bool,
  movTs: int,
  ign: bool,
  ignTs: int,
  intrack: bool,
  intrackTs: int,
  p: fc.record({
    ts: int,
    reTs: int,
    alt: int,
    crs: int,
    spd: real,
    lat: real,
    lng: real,
    satt: int,
    src: fc.constantFrom(...Object.values(VehicleSource)),
  }),
  odo: int,
  odoTs: int,
  ho: int,
  hoTs: int,
  actionState: fc.record({
    ignitionLock: optional(bool),
    ignitionLockTs: optional(int),
    ignitionLocked: optional(bool),
    ignitionLockedTs: optional(int),
    doorLock: optional(bool),
    doorLockTs: optional(int),
    doorLocked: optional(bool),
    doorLockedTs: optional(int),
  }),
  config,
  customData: fc.dictionary(text, text, { maxKeys: 3, noNullPrototype: true }),
  sensor: keyed(SENSOR_KEYS, optional(fc.record({ ts: int, value: real }))),
  io: keyed(IO_KEYS, fc.record({ ts: int, value: bool })),
  driver: optional(fc.record({ id: int, ts: int, mode: fc.constantFrom(...Object.values(DriverAssignmentMode)) })),
  onlineTrack: optional(onlineTrack),
});

export function damaged(json: Record<string, unknown>): fc.Arbitrary<Record<string, unknown>> {
  const changes = fc.record(Object.fromEntries(Object.keys(json).map((k) => [k, fc.jsonValue()])), { requiredKeys: [] });
  return changes.map((c) => ({ ...json, ...c }));
}

export function readsOrFails(read: (json: unknown) => unknown, json: unknown): boolean {
  try {
    read(json);
    return true;
  } catch (error) {
    return error instanceof ConversionError;
  }
}

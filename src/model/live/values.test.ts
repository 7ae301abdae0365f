import fc from 'fast-check';
import { PersonSource, enumText } from '../enumerations';
import { ConversionError } from '../json-reader';
import { recordsEqual } from '../record-equality';
import {
  DriverAssignmentMode,
  assetIoValueFromJson,
  assetSensorValueFromJson,
  customStateEntryFromJson,
  customStateEntryToJson,
  driverAssignmentEquals,
  driverAssignmentFromJson,
  driverAssignmentToJson,
  ioValueToJson,
  personIoValueFromJson,
  personPositionMessageEquals,
  personPositionMessageFromJson,
  personPositionMessageToJson,
  personSensorKeys,
  personSensorMessageEquals,
  personSensorMessageFromJson,
  personSensorMessageToJson,
  personSensorValueFromJson,
  ReadingPool,
  sensorValueRuleEquals,
  sensorValueRuleToJson,
  sensorValueToJson,
  vehicleIoValueFromJson,
  vehicleLockStateEquals,
  vehicleLockStateFromJson,
  vehicleLockStateToJson,
  vehicleSensorValueFromJson,
  vehicleSensorValueRuleFromJson,
} from './values';

const position = { ts: 100, reTs: 101, alt: 5, crs: 90, spd: 3.5, lat: 40.4, lng: -3.7, satt: 7, src: 2 };
const lockState = {
  ignitionLock: true,
  ignitionLockTs: 10,
  ignitionLocked: false,
  ignitionLockedTs: 11,
  doorLock: true,
  doorLockTs: 12,
  doorLocked: true,
  doorLockedTs: 13,
};

/** Every reader with a valid fixture in the service's shape. */
const readers: [string, (json: unknown) => unknown, Record<string, unknown>][] = [
  ['vehicle sensor value', vehicleSensorValueFromJson, { ts: 5, value: 7.25 }],
  ['person sensor value', personSensorValueFromJson, { ts: 5, value: 36.6 }],
  ['asset sensor value', assetSensorValueFromJson, { ts: 5, value: -2 }],
  ['vehicle io value', vehicleIoValueFromJson, { ts: 5, value: true }],
  ['person io value', personIoValueFromJson, { ts: 5, value: false }],
  ['asset io value', assetIoValueFromJson, { ts: 5, value: true }],
  ['sensor display rule', vehicleSensorValueRuleFromJson, { active: true, text: 'Hot', logic: 2, value: 30.5 }],
  ['custom state', customStateEntryFromJson, { id: 3, ts: 1717000000000 }],
  ['driver assignment', driverAssignmentFromJson, { id: 44, ts: 1717000000000, mode: 1 }],
  ['lock state', vehicleLockStateFromJson, lockState],
  ['pSensor', personSensorMessageFromJson, { op: 'pSensor', id: 9, ts: 5, value: 88, data: 'HeartRate' }],
  ['pPos', personPositionMessageFromJson, { op: 'pPos', id: 9, p: position }],
];

describe('live values', () => {
  it.each([
    [{ ts: 5 }, { ts: 5, value: 0 }],
    [
      { ts: 5, value: null },
      { ts: 5, value: 0 },
    ],
    [
      { ts: 5, value: 7 },
      { ts: 5, value: 7 },
    ],
    [
      { ts: 5, value: 7.5 },
      { ts: 5, value: 7.5 },
    ],
  ])('reads the sensor value %j', (json, expected) => {
    expect(personSensorValueFromJson(json)).toEqual(expected);
  });

  it.each([
    ['sensor value without ts', vehicleSensorValueFromJson, { value: 1 }],
    ['sensor value with a fractional ts', assetSensorValueFromJson, { ts: 1.5, value: 1 }],
    ['sensor value as text', personSensorValueFromJson, { ts: 1, value: '1' }],
    ['io value without value', vehicleIoValueFromJson, { ts: 5 }],
    ['io value as a number', assetIoValueFromJson, { ts: 5, value: 1 }],
    ['rule without logic', vehicleSensorValueRuleFromJson, { active: true, text: 'x', value: 1 }],
    ['custom state without ts', customStateEntryFromJson, { id: 1 }],
    ['driver mode past the last member', driverAssignmentFromJson, { id: 1, ts: 2, mode: 3 }],
    ['driver without mode', driverAssignmentFromJson, { id: 1, ts: 2 }],
    ['lock flag as a number', vehicleLockStateFromJson, { doorLock: 1 }],
    ['pSensor without data', personSensorMessageFromJson, { op: 'pSensor', id: 1, ts: 2, value: 3 }],
    ['pPos without p', personPositionMessageFromJson, { op: 'pPos', id: 1 }],
    ['pPos with a bad source', personPositionMessageFromJson, { op: 'pPos', id: 1, p: { ...position, src: 6 } }],
  ])('refuses a %s', (_name, read, json) => {
    expect(() => read(json)).toThrow(ConversionError);
  });

  it.each([
    [0, DriverAssignmentMode.unknown],
    [1, DriverAssignmentMode.manual],
    [2, DriverAssignmentMode.automatic],
  ])('reads driver mode %i and writes it back as its index', (mode, member) => {
    const driver = driverAssignmentFromJson({ id: 1, ts: 2, mode });
    expect(driver.mode).toBe(member);
    expect(driverAssignmentToJson(driver)).toEqual({ id: 1, ts: 2, mode });
  });

  it('prints the driver mode by its enumeration name', () => {
    expect(enumText(DriverAssignmentMode, DriverAssignmentMode.automatic)).toBe('DriverAssignmentMode.automatic');
  });

  it('reads an empty lock state with all eight fields empty and writes them as null', () => {
    const state = vehicleLockStateFromJson({});
    expect(Object.values(state)).toEqual(Array(8).fill(null));
    expect(Object.keys(vehicleLockStateToJson(state))).toEqual(Object.keys(lockState));
  });

  it.each([
    ['sensor value', sensorValueToJson({ ts: 1, value: 2 }), ['ts', 'value']],
    ['io value', ioValueToJson({ ts: 1, value: true }), ['ts', 'value']],
    ['display rule', sensorValueRuleToJson({ value: 1, logic: 0, text: 't', active: true }), ['active', 'text', 'logic', 'value']],
    ['custom state', customStateEntryToJson({ ts: 1, id: 2 }), ['id', 'ts']],
  ])('writes the %s keys in order', (_name, json, keys) => {
    expect(Object.keys(json)).toEqual(keys);
  });

  it('reads the person messages', () => {
    expect(personSensorMessageFromJson({ op: 'pSensor', id: 9, ts: 5, data: 'Speed' }).value).toBe(0);
    const pos = personPositionMessageFromJson({ op: 'pPos', id: 9, p: position });
    expect(pos.p.src).toBe(PersonSource.gpsNoFix);
    expect(personPositionMessageToJson(pos)).toEqual({ op: 'pPos', id: 9, p: position });
  });

  it('lists the eight person sensors in order', () => {
    expect(personSensorKeys()).toEqual([
      'BloodOxygen',
      'BodyTemperature',
      'DevBattery',
      'DiastolicPressure',
      'HeartRate',
      'SignalLevel',
      'Speed',
      'SystolicPressure',
    ]);
  });

  it('compares by value', () => {
    const rule = { active: true, text: 'Hot', logic: 2, value: 30.5 };
    expect(sensorValueRuleEquals(rule, { ...rule })).toBe(true);
    expect(sensorValueRuleEquals(rule, { ...rule, value: 30 })).toBe(false);
    expect(driverAssignmentEquals(null, null)).toBe(true);
    expect(driverAssignmentEquals(driverAssignmentFromJson({ id: 1, ts: 2, mode: 1 }), null)).toBe(false);
    expect(vehicleLockStateEquals(vehicleLockStateFromJson(lockState), vehicleLockStateFromJson(lockState))).toBe(true);
    expect(vehicleLockStateEquals(vehicleLockStateFromJson(lockState), vehicleLockStateFromJson({ ...lockState, doorLockTs: 0 }))).toBe(
      false,
    );
  });

  it.each(readers)('the %s reader gives a record or a ConversionError on any JSON', (_name, read, fixture) => {
    const shaped = fc.record(Object.fromEntries(Object.keys(fixture).map((k) => [k, fc.jsonValue()])), { requiredKeys: [] });
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), shaped), (json) => {
        try {
          read(json);
        } catch (error) {
          if (!(error instanceof ConversionError)) throw error;
        }
      }),
      { numRuns: 200 },
    );
  });

  const int = fc.integer();
  const real = fc.double({ noNaN: true, noDefaultInfinity: true });
  const optional = <T>(arb: fc.Arbitrary<T>) => fc.option(arb, { nil: null });

  const roundTrip =
    <T>(arbitrary: fc.Arbitrary<unknown>, read: (json: unknown) => T, write: (record: T) => unknown) =>
    () =>
      fc.assert(
        fc.property(arbitrary, (json) => {
          const record = read(json);
          // The service's value, read and written again, is the same value: a dropped field is missing.
          const written = JSON.parse(JSON.stringify(write(record)));
          expect(written).toEqual(JSON.parse(JSON.stringify(json)));
          expect(recordsEqual(read(written), record)).toBe(true);
        }),
        { numRuns: 200 },
      );

  it.each([
    ['sensor value', roundTrip(fc.record({ ts: int, value: real }), vehicleSensorValueFromJson, sensorValueToJson)],
    ['io value', roundTrip(fc.record({ ts: int, value: fc.boolean() }), personIoValueFromJson, ioValueToJson)],
    [
      'display rule',
      roundTrip(
        fc.record({ active: fc.boolean(), text: fc.string(), logic: int, value: real }),
        vehicleSensorValueRuleFromJson,
        sensorValueRuleToJson,
      ),
    ],
    ['custom state', roundTrip(fc.record({ id: int, ts: int }), customStateEntryFromJson, customStateEntryToJson)],
    [
      'driver assignment',
      roundTrip(fc.record({ id: int, ts: int, mode: fc.integer({ min: 0, max: 2 }) }), driverAssignmentFromJson, driverAssignmentToJson),
    ],
    [
      'lock state',
      roundTrip(
        fc.record({
          ignitionLock: optional(fc.boolean()),
          ignitionLockTs: optional(int),
          ignitionLocked: optional(fc.boolean()),
          ignitionLockedTs: optional(int),
          doorLock: optional(fc.boolean()),
          doorLockTs: optional(int),
          doorLocked: optional(fc.boolean()),
          doorLockedTs: optional(int),
        }),
        vehicleLockStateFromJson,
        vehicleLockStateToJson,
      ),
    ],
    [
      'pSensor',
      roundTrip(
        fc.record({ op: fc.constant('pSensor'), id: int, ts: int, value: real, data: fc.string() }),
        personSensorMessageFromJson,
        personSensorMessageToJson,
      ),
    ],
  ])('a written %s reads back equal', (_name, check) => check());

  it('a written pPos reads back equal', () => {
    const message = personPositionMessageFromJson({ op: 'pPos', id: 9, p: position });
    expect(personPositionMessageEquals(personPositionMessageFromJson(personPositionMessageToJson(message)), message)).toBe(true);
    expect(
      personSensorMessageEquals(personSensorMessageFromJson({ op: 'pSensor', id: 1, ts: 2, data: 'Speed' }), {
        op: 'pSensor',
        id: 1,
        ts: 2,
        value: 0,
        data: 'Speed',
      }),
    ).toBe(true);
  });
});

describe('shared readings', () => {
  const T = 1_798_820_472_119;

  it.each([
    ['the same time and value', { ts: T, value: 4 }, { ts: T, value: 4 }, true],
    ['another value', { ts: T, value: 4 }, { ts: T, value: 5 }, false],
    ['another time', { ts: T, value: 4 }, { ts: T + 1, value: 4 }, false],
    ['-0 after 0', { ts: T, value: 0 }, { ts: T, value: -0 }, false],
    ['0 after -0', { ts: T, value: -0 }, { ts: T, value: 0 }, false],
    ['a time of -0 after 0', { ts: 0, value: 1 }, { ts: -0, value: 1 }, false],
  ])('a reading of %s is the first one only when equal', (_name, first, second, shared) => {
    const pool = new ReadingPool<{ ts: number; value: number }>();
    expect(pool.share(first)).toBe(first);
    const got = pool.share(second);
    expect(got).toBe(shared ? first : second);
    expect(Object.is(got.value, second.value) && Object.is(got.ts, second.ts)).toBe(true);
  });

  it('shares the readings of one time whatever their number, states apart from numbers', () => {
    const pool = new ReadingPool<{ ts: number; value: number }>();
    const firsts = Array.from({ length: 40 }, (_, value) => pool.share({ ts: T, value }));
    for (let value = 0; value < 40; value++) expect(pool.share({ ts: T, value })).toBe(firsts[value]);
    const states = new ReadingPool<{ ts: number; value: boolean }>();
    const off = states.share({ ts: T, value: false });
    expect(states.share({ ts: T, value: true })).not.toBe(off);
    expect(states.share({ ts: T, value: false })).toBe(off);
  });

  it('keeps a reading through one turn of the pool and lets it go after two', () => {
    const pool = new ReadingPool<{ ts: number; value: number }>();
    const kept = pool.share({ ts: T, value: 1 });
    const turn = (from: number) => {
      for (let i = 0; i < 8_192; i++) pool.share({ ts: from + i, value: 0 });
    };
    turn(1);
    expect(pool.share({ ts: T, value: 1 })).toBe(kept);
    turn(10_001);
    turn(20_001);
    expect(pool.share({ ts: T, value: 1 })).not.toBe(kept);
  });
});

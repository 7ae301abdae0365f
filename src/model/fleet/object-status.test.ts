/*
 * Exercises the readers, writers and comparers of person and asset statuses, first on fixtures and
 * then on generated records. One full JSON body per kind is the starting point: the example tests
 * drop or replace members of a copy and expect a ConversionError, or read the body, write it and
 * compare the key order. The key lists feed both the fixtures and the fast-check arbitraries, so
 * the two stay in step. The properties at the end check that damaged input gives a record or a
 * ConversionError and no other error, and that a written status reads back equal.
 */
import fc from 'fast-check';
import { AssetSource, PersonSource } from '../enumerations';
import { ConversionError } from '../json-reader';
import {
  assetConfigToJson,
  assetStatusEquals,
  assetStatusToJson,
  parseAssetConfig,
  parseAssetStatus,
  parsePersonConfig,
  parsePersonStatus,
  personConfigToJson,
  personStatusEquals,
  personStatusToJson,
  type AssetStatus,
  type PersonStatus,
} from './object-status';

/**
 * Spelled out here instead of taken from the module under test, so a sensor dropped or moved there
 * makes the key order tests fail. The position counts too, since the status fixture derives each
 * reading from it.
 */
const PERSON_SENSOR_KEYS = [
  'BloodOxygen',
  'BodyTemperature',
  'DevBattery',
  'DiastolicPressure',
  'HeartRate',
  'SignalLevel',
  'Speed',
  'SystolicPressure',
];
const ASSET_SENSOR_KEYS = [
  'Ain1',
  'DevBattery',
  'Humidity1',
  'Humidity2',
  'Humidity3',
  'Humidity4',
  'Light1',
  'Light2',
  'SenBattery1',
  'SenBattery2',
  'SenBattery3',
  'SenBattery4',
  'SignalLevel',
  'Speed',
  'Temperature1',
  'Temperature2',
  'Temperature3',
  'Temperature4',
  'Vin',
];
const IO_KEYS = ['Din1', 'Din2', 'Din3', 'Din4', 'Din5', 'Din6', 'Dout1', 'Dout2', 'Dout3', 'Dout4'];

/**
 * Builds an object with one member per key, in list order, and passes the index along so that
 * members can differ. HeartRate has index 4 among the person sensors, hence its reading of 60 + 4
 * = 64 in the status fixture.
 */
const each = <T>(keys: string[], value: (key: string, i: number) => T) => Object.fromEntries(keys.map((k, i) => [k, value(k, i)]));

/**
 * Shared by both status fixtures: the source code 4 has to read as wifi for persons and for assets
 * alike.
 */
const position = { ts: 1700000000, reTs: 1700000001, alt: 3, crs: 45, spd: 4, lat: 41.39, lng: 2.17, satt: 8, src: 4 };

/**
 * Din1 and Din2 are active and Din1 alone has a rule. The other entries carry an undefined rules
 * member, which has to be read as null and not refused.
 */
const ioConfigJson = each(IO_KEYS, (k, i) => ({
  active: i < 2,
  label: k,
  rules: i === 0 ? [{ active: true, text: 'Panic', logic: 1 }] : undefined,
}));
const sensorConfigJson = (keys: string[]) =>
  each(keys, (k, i) => ({ active: i === 0, label: k, rules: i === 0 ? [{ active: true, text: 'Low', logic: 0, value: 20 }] : undefined }));

const personConfigJson = {
  action: { IgnitionLock: false, DoorLock: 1 },
  sensor: sensorConfigJson(PERSON_SENSOR_KEYS),
  io: ioConfigJson,
  mov: true,
  ho: { active: true, source: 1 },
  craCode: 'CRA-7',
};

/**
 * Leaves out IgnitionLock and sets DoorLock to 0, so the reader has to tell an action that is
 * absent (null) from a code that happens to be zero.
 */
const assetConfigJson = {
  action: { DoorLock: 0 },
  cameras: [{ active: true, id: 'c1', name: 'Rear', description: null }],
  sensor: sensorConfigJson(ASSET_SENSOR_KEYS),
  io: ioConfigJson,
  ignition: true,
  mov: true,
  ho: { active: false, source: 0 },
  craCode: '',
};

const personStatusJson = {
  id: 8,
  on: true,
  onTs: 1700000000000,
  mov: false,
  movTs: 1700000001000,
  p: position,
  ho: 10,
  hoTs: 1700000002000,
  config: personConfigJson,
  customData: { team: 'B' },
  sensor: each(PERSON_SENSOR_KEYS, (_k, i) => ({ ts: 1700000003000, value: 60 + i })),
  io: each(IO_KEYS, (_k, i) => ({ ts: 1700000004000, value: i === 0 })),
};

/**
 * Ain1, at index 0, has an undefined value and must come out as 0. The other sensors get half
 * their index, so Vin at index 18 reads 9.
 */
const assetStatusJson = {
  id: 5,
  on: true,
  onTs: 1700000000000,
  mov: true,
  movTs: 1700000001000,
  ign: false,
  ignTs: 1700000002000,
  p: position,
  odo: 4000,
  odoTs: 1700000003000,
  ho: 20,
  hoTs: 1700000004000,
  config: assetConfigJson,
  customData: {},
  sensor: each(ASSET_SENSOR_KEYS, (_k, i) => ({ ts: 1700000005000, value: i === 0 ? undefined : i / 2 })),
  io: each(IO_KEYS, (_k, i) => ({ ts: 1700000006000, value: i % 2 === 1 })),
};

/**
 * Deletes from a shallow copy, so the fixture shared by the tests keeps its members. Nested
 * objects are still those of the fixture; to remove a sensor, a test calls this on the nested set
 * and spreads the result into a new body.
 */
function without(json: object, ...keys: string[]): Record<string, unknown> {
  const copy = { ...json } as Record<string, unknown>;
  for (const key of keys) delete copy[key];
  return copy;
}

describe('person status', () => {
  it('reads the service shape', () => {
    const status = parsePersonStatus(personStatusJson);
    expect(status).toMatchObject({ id: 8, p: { ...position, src: PersonSource.wifi }, customData: { team: 'B' } });
    expect(status.sensor.HeartRate).toEqual({ ts: 1700000003000, value: 64 });
    expect(status.io.Din1.value).toBe(true);
    expect(status.config.action).toEqual({ IgnitionLock: false, DoorLock: 1 });
    expect(status.config.sensor?.BloodOxygen.rules).toEqual([{ active: true, text: 'Low', logic: 0, value: 20 }]);
    expect(status.config.io?.Din2).toEqual({ active: true, label: 'Din2', rules: null });
  });

  it('writes the keys in order, and every sensor and io', () => {
    const json = personStatusToJson(parsePersonStatus(personStatusJson));
    // Compares lists of names because toEqual on two objects would not notice a different member
    // order.
    expect(Object.keys(json)).toEqual(Object.keys(personStatusJson));
    expect(Object.keys(json.sensor as object)).toEqual(PERSON_SENSOR_KEYS);
    expect(Object.keys(json.io as object)).toEqual(IO_KEYS);
    expect(Object.keys(json.config as object)).toEqual(['action', 'sensor', 'io', 'mov', 'ho', 'craCode']);
  });

  // Covers p, config, customData, sensor and io as well as the plain fields. None of them has a
  // default in a status, unlike the members of a configuration.
  it.each(Object.keys(personStatusJson))('is not read without "%s"', (key) => {
    expect(() => parsePersonStatus(without(personStatusJson, key))).toThrow(ConversionError);
  });

  it.each(PERSON_SENSOR_KEYS)('is not read without the sensor "%s"', (key) => {
    expect(() => parsePersonStatus({ ...personStatusJson, sensor: without(personStatusJson.sensor, key) })).toThrow(ConversionError);
  });

  it('reads an empty configuration with its defaults, and writes them', () => {
    const config = parsePersonConfig({});
    expect(config).toEqual({ action: null, sensor: null, io: null, mov: false, ho: { active: false, source: 0 }, craCode: '' });
    // Defaults are written out and not left off: a configuration read from an empty object still
    // gives six members.
    expect(personConfigToJson(config)).toEqual({
      action: null,
      sensor: null,
      io: null,
      mov: false,
      ho: { active: false, source: 0 },
      craCode: '',
    });
  });

  // A row replaces whole top-level members of a valid configuration. Rows about one sensor or
  // input therefore start from the valid set, so that the named defect is the one thing that can
  // make the read fail.
  it.each<[string, Record<string, unknown>]>([
    ['a DoorLock that is a truth value', { action: { DoorLock: true } }],
    ['an IgnitionLock that is a number', { action: { IgnitionLock: 1 } }],
    ['a sensor setting without label', { sensor: { ...personConfigJson.sensor, HeartRate: { active: true } } }],
    ['a sensor setting missing', { sensor: without(personConfigJson.sensor, 'Speed') }],
    ['an io setting missing', { io: without(ioConfigJson, 'Din6') }],
    ['an io text rule without logic', { io: { ...ioConfigJson, Din1: { active: true, label: '', rules: [{ active: true, text: '' }] } } }],
    ['an hour meter without active', { ho: { source: 1 } }],
  ])('configuration is not read with %s', (_name, change) => {
    expect(() => parsePersonConfig({ ...personConfigJson, ...change })).toThrow(ConversionError);
  });

  // The value 1.7 tells cutting off from rounding, which would give 2.
  it('takes an io text rule logic of 1.7 as 1', () => {
    const config = parsePersonConfig({
      io: { ...ioConfigJson, Din1: { active: true, label: '', rules: [{ active: true, text: '', logic: 1.7 }] } },
    });
    expect(config.io?.Din1.rules?.[0].logic).toBe(1);
  });
});

describe('asset status', () => {
  it('reads the service shape', () => {
    const status = parseAssetStatus(assetStatusJson);
    expect(status).toMatchObject({ id: 5, ign: false, odo: 4000, p: { src: AssetSource.wifi }, customData: {} });
    expect(status.sensor.Ain1).toEqual({ ts: 1700000005000, value: 0 });
    expect(status.sensor.Vin).toEqual({ ts: 1700000005000, value: 9 });
    expect(status.config).toMatchObject({ action: { IgnitionLock: null, DoorLock: 0 }, ignition: true, mov: true });
    expect(status.config.cameras).toEqual([{ active: true, id: 'c1', name: 'Rear', description: null }]);
  });

  it('writes the keys in order, and every sensor', () => {
    const json = assetStatusToJson(parseAssetStatus(assetStatusJson));
    expect(Object.keys(json)).toEqual(Object.keys(assetStatusJson));
    expect(Object.keys(json.sensor as object)).toEqual(ASSET_SENSOR_KEYS);
    expect(Object.keys(json.config as object)).toEqual(['action', 'cameras', 'sensor', 'io', 'ignition', 'mov', 'ho', 'craCode']);
  });

  it.each(Object.keys(assetStatusJson))('is not read without "%s"', (key) => {
    expect(() => parseAssetStatus(without(assetStatusJson, key))).toThrow(ConversionError);
  });

  it.each(ASSET_SENSOR_KEYS)('is not read without the sensor "%s"', (key) => {
    expect(() => parseAssetStatus({ ...assetStatusJson, sensor: without(assetStatusJson.sensor, key) })).toThrow(ConversionError);
  });

  // Cameras default to an empty list, while the sensor, io and action groups default to null; the
  // last check holds the two conventions side by side.
  it('reads a configuration without cameras as none, and writes []', () => {
    const config = parseAssetConfig(without(assetConfigJson, 'cameras'));
    expect(config.cameras).toEqual([]);
    expect(assetConfigToJson(config).cameras).toEqual([]);
    expect(parseAssetConfig({})).toMatchObject({ ignition: false, mov: false, sensor: null, io: null, action: null });
  });

  it.each<[string, Record<string, unknown>]>([
    ['a sensor configuration lacking Vin', { sensor: without(assetConfigJson.sensor, 'Vin') }],
    ['a camera without id', { cameras: [{ active: true, name: 'Rear' }] }],
    ['ignition as text', { ignition: 'yes' }],
    [
      'a sensor rule without text',
      { sensor: { ...assetConfigJson.sensor, Vin: { active: true, label: '', rules: [{ active: true, logic: 1 }] } } },
    ],
  ])('configuration is not read with %s', (_name, change) => {
    expect(() => parseAssetConfig({ ...assetConfigJson, ...change })).toThrow(ConversionError);
  });

  // Two reads give separate objects, so they can be equal by content alone. The changed body
  // differs in a single nested reading, which shows that the comparison goes down into the sensor
  // set.
  it('compares two reads of one body equal, and a changed sensor different', () => {
    expect(assetStatusEquals(parseAssetStatus(assetStatusJson), parseAssetStatus(assetStatusJson))).toBe(true);
    const changed = { ...assetStatusJson, sensor: { ...assetStatusJson.sensor, Vin: { ts: 1, value: 1 } } };
    expect(assetStatusEquals(parseAssetStatus(assetStatusJson), parseAssetStatus(changed))).toBe(false);
  });
});

// ---- properties ----

const RUNS = { numRuns: 200 };
const int = fc.integer();
/**
 * Excludes NaN and the infinities: JSON has no form for them, and NaN does not equal itself under
 * ===.
 */
const real = fc.double({ noNaN: true, noDefaultInfinity: true });
const text = fc.string({ maxLength: 6 });
const bool = fc.boolean();
const optional = <T>(a: fc.Arbitrary<T>) => fc.option(a, { nil: null });
/**
 * Object.fromEntries loses the literal key names, so the record has to be cast. Arbitrary<never>
 * fits whatever keyed set the field expects, which also means that the compiler does not check
 * these key lists against the types.
 */
const keyed = <T>(keys: string[], a: fc.Arbitrary<T>) => fc.record(Object.fromEntries(keys.map((k) => [k, a]))) as fc.Arbitrary<never>;

const sensorValue = fc.record({ ts: int, value: real });
const ioValue = fc.record({ ts: int, value: bool });
const sensorConfig = fc.record({
  active: bool,
  label: text,
  rules: optional(fc.array(fc.record({ active: bool, text, logic: int, value: real }), { maxLength: 2 })),
});
const ioConfig = fc.record({
  active: bool,
  label: text,
  rules: optional(fc.array(fc.record({ active: bool, text, logic: int }), { maxLength: 2 })),
});
const action = optional(fc.record({ IgnitionLock: optional(bool), DoorLock: optional(int) }));
const hourMeter = fc.record({ active: bool, source: int });
const customData = fc.dictionary(text, text, { maxKeys: 3, noNullPrototype: true });
/**
 * Draws src from the values of the enumeration passed in, so one shape serves persons and assets
 * and the generated source is one that the kind knows.
 */
const positionOf = <S extends string>(sources: Record<string, S>) =>
  fc.record({
    ts: int,
    reTs: int,
    alt: int,
    crs: int,
    spd: real,
    lat: real,
    lng: real,
    satt: int,
    src: fc.constantFrom(...Object.values(sources)),
  });

const personStatus: fc.Arbitrary<PersonStatus> = fc.record({
  id: int,
  on: bool,
  onTs: int,
  mov: bool,
  movTs: int,
  p: positionOf(PersonSource),
  ho: int,
  hoTs: int,
  config: fc.record({
    action,
    sensor: optional(keyed(PERSON_SENSOR_KEYS, sensorConfig)),
    io: optional(keyed(IO_KEYS, ioConfig)),
    mov: bool,
    ho: hourMeter,
    craCode: text,
  }),
  customData,
  sensor: keyed(PERSON_SENSOR_KEYS, sensorValue),
  io: keyed(IO_KEYS, ioValue),
});

const assetStatus: fc.Arbitrary<AssetStatus> = fc.record({
  id: int,
  on: bool,
  onTs: int,
  mov: bool,
  movTs: int,
  ign: bool,
  ignTs: int,
  p: positionOf(AssetSource),
  odo: int,
  odoTs: int,
  ho: int,
  hoTs: int,
  config: fc.record({
    action,
    cameras: fc.array(fc.record({ active: bool, id: text, name: text, description: optional(text) }), { maxLength: 2 }),
    sensor: optional(keyed(ASSET_SENSOR_KEYS, sensorConfig)),
    io: optional(keyed(IO_KEYS, ioConfig)),
    ignition: bool,
    mov: bool,
    ho: hourMeter,
    craCode: text,
  }),
  customData,
  sensor: keyed(ASSET_SENSOR_KEYS, sensorValue),
  io: keyed(IO_KEYS, ioValue),
});

function damaged(json: Record<string, unknown>): fc.Arbitrary<Record<string, unknown>> {
  // With no required keys, fast-check may draw any subset of the members, from none to all of
  // them. Those not drawn keep the fixture's value, so a damaged body often passes the first
  // checks and reaches the nested readers.
  const changes = fc.record(Object.fromEntries(Object.keys(json).map((k) => [k, fc.jsonValue()])), { requiredKeys: [] });
  return changes.map((c) => ({ ...json, ...c }));
}

function readsOrFails(read: (json: unknown) => unknown, json: unknown): boolean {
  try {
    read(json);
    return true;
  } catch (error) {
    // Another kind of error, such as a TypeError from touching a missing member, gives false and
    // so fails the property.
    return error instanceof ConversionError;
  }
}

describe('properties', () => {
  it.each([
    ['person status', parsePersonStatus, personStatusJson],
    ['asset status', parseAssetStatus, assetStatusJson],
    ['person configuration', parsePersonConfig, personConfigJson],
    ['asset configuration', parseAssetConfig, assetConfigJson],
  ] as const)('the %s reader gives a record or a ConversionError', (_name, read, json) => {
    // Arbitrary JSON mostly tests the refusal at the outermost level; the damaged fixtures test
    // the members further in.
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), damaged(json)), (value) => readsOrFails(read, value)),
      RUNS,
    );
  });

  it('a written person status reads back equal', () => {
    fc.assert(
      fc.property(personStatus, (s) => personStatusEquals(parsePersonStatus(personStatusToJson(s)), s)),
      RUNS,
    );
  });

  // Takes 100 runs where the person status takes 200; a generated asset carries 19 sensors against
  // 8.
  it('a written asset status reads back equal', () => {
    fc.assert(
      fc.property(assetStatus, (s) => assetStatusEquals(parseAssetStatus(assetStatusToJson(s)), s)),
      { numRuns: 100 },
    );
  });
});

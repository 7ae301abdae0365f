import fc from 'fast-check';
import { VehicleSource } from '../enumerations';
import { ConversionError } from '../json-reader';
import { DriverAssignmentMode } from '../live/values';
import { copyInVehicleStateWith, initialInVehicleState } from './in-vehicle-state';
import {
  copyOnlineTrackWith,
  drivingEventsToJson,
  onlineTrackEquals,
  onlineTrackToJson,
  parseDrivingEvents,
  parseOnlineTrack,
  sortOnlineTrackRoute,
  type OnlineTrack,
} from './online-track';
import { parseVehicleConfig, vehicleConfigToJson } from './vehicle-config';
import { copyVehicleStatusWith, parseVehicleStatus, vehicleStatusEquals, vehicleStatusToJson, type VehicleStatus } from './vehicle-status';
import {
  parseVehicleTrackMessage,
  vehicleTrackMessageEquals,
  vehicleTrackMessageToJson,
  type VehicleTrackMessage,
} from './vehicle-track-message';

const SENSOR_KEYS = [
  'AdblueCent',
  'Ain1',
  'AirTemperature',
  'CanFuel',
  'CanFuelCent',
  'ControllerCurrent',
  'ControllerFault',
  'ControllerTemp',
  'CurrentBattery',
  'CurrentRange',
  'DevBattery',
  'EngineHours',
  'EngineRpm',
  'EngineTemp',
  'EngineTorque',
  'GravityAngle',
  'Humidity1',
  'Humidity2',
  'Humidity3',
  'Humidity4',
  'Light1',
  'Light2',
  'PowerConsumption',
  'SenBattery1',
  'SenBattery2',
  'SenBattery3',
  'SenBattery4',
  'SignalLevel',
  'SocBattery',
  'SocBattery2',
  'Speed',
  'Temperature1',
  'Temperature2',
  'Temperature3',
  'Temperature4',
  'Vin',
  'VoltageBattery',
  'Volume',
];
const IO_KEYS = ['Din1', 'Din2', 'Din3', 'Din4', 'Din5', 'Din6', 'Dout1', 'Dout2', 'Dout3', 'Dout4'];

const each = <T>(keys: string[], value: (key: string, i: number) => T) => Object.fromEntries(keys.map((k, i) => [k, value(k, i)]));

const position = { ts: 1700000000, reTs: 1700000002, alt: 30, crs: 180, spd: 62.5, lat: 39.47, lng: -0.376, satt: 10, src: 1 };

const configJson = {
  action: { IgnitionLock: true, DoorLock: false },
  cameras: [
    { active: true, id: 'cam-1', name: 'Front', description: 'Road' },
    { active: false, id: 'cam-2', name: 'Cabin' },
  ],
  sensor: {
    Speed: { active: true, label: 'Speed', rules: [{ active: true, text: 'Fast', logic: 2, value: 120 }] },
    Temperature1: { active: false, label: 'Cold room' },
  },
  io: each(IO_KEYS, (k, i) => ({
    active: i % 2 === 0,
    label: `${k} label`,
    rules: i === 0 ? [{ active: true, text: 'Open', logic: 1 }] : undefined,
  })),
  gpsFuel: { avg: 8.5, highway: 7, urban: 10.25, idle: 1, factor: 1.1 },
  odoSource: 1,
  fuelSource: 2,
  ho: { active: true, source: 3 },
  craCode: 'CRA-1',
  engine: 4,
  fuelTankSize: 80,
};

const trackJson = {
  route: [
    [30, 39.3, -0.3],
    [10, 39.1, -0.1],
    [20, 39.2, -0.2],
  ],
  odoAll: { gps: { start: 100, end: 150.5 }, can: { start: 101, end: 151 }, cos: { start: 0, end: 0 } },
  fuelAll: { can: { start: 50, end: 45 }, gps: { start: 50, end: 44.5 }, sensor: { start: 49, end: 44 } },
  dpa: {
    hard_braking: [
      [25, 39.25, -0.25],
      [15, 39.15, -0.15],
    ],
    fast_sharp_turn: [[18, 1, 2]],
  },
  odo: { start: 100, end: 150.5 },
  fuel: { start: 50 },
  mov: [
    [20, 1],
    [10, 2],
  ],
  stop: [[5, 39, 0]],
  ralenti: 120,
  distance: 50500,
};

const statusJson = {
  id: 12,
  on: true,
  onTs: 1700000000000,
  mov: true,
  movTs: 1700000001000,
  ign: true,
  ignTs: 1700000002000,
  intrack: true,
  intrackTs: 1700000003000,
  p: position,
  odo: 120500,
  odoTs: 1700000004000,
  ho: 3600,
  hoTs: 1700000005000,
  actionState: { ignitionLock: true, ignitionLockTs: 1700000006000, doorLocked: false },
  config: configJson,
  customData: { colour: 'white' },
  sensor: { Speed: { ts: 1700000007000, value: 62 }, Temperature1: { ts: 1700000007000, value: -18.5 } },
  io: each(IO_KEYS, (_k, i) => ({ ts: 1700000008000 + i, value: i === 2 })),
  driver: { id: 7, ts: 1700000009000, mode: 1 },
  onlineTrack: trackJson,
};

function without(json: object, ...keys: string[]): Record<string, unknown> {
  const copy = { ...json } as Record<string, unknown>;
  for (const key of keys) delete copy[key];
  return copy;
}

const firsts = (points: readonly (readonly number[])[]) => points.map((p) => p[0]);

describe('vehicle status', () => {
  it('reads the service shape', () => {
    const status = parseVehicleStatus(statusJson);
    expect(status).toMatchObject({
      id: 12,
      intrack: true,
      p: { ...position, src: VehicleSource.gpsFix },
      actionState: { ignitionLock: true, ignitionLockTs: 1700000006000, ignitionLocked: null, doorLocked: false, doorLockedTs: null },
      customData: { colour: 'white' },
      driver: { id: 7, ts: 1700000009000, mode: DriverAssignmentMode.manual },
    });
    expect(status.sensor.Speed).toEqual({ ts: 1700000007000, value: 62 });
    expect(status.sensor.Vin).toBeNull();
    expect(status.io.Din3).toEqual({ ts: 1700000008002, value: true });
    expect(status.config.cameras[1].description).toBeNull();
    expect(status.config.sensor.Temperature1).toEqual({ active: false, label: 'Cold room', rules: null });
    expect(status.config.io.Din1.rules).toEqual([{ active: true, text: 'Open', logic: 1 }]);
    expect(status.config.io.Din2.rules).toBeNull();
  });

  it('writes the keys in order, with every sensor', () => {
    const json = vehicleStatusToJson(parseVehicleStatus(statusJson));
    expect(Object.keys(json)).toEqual(Object.keys(statusJson));
    expect(Object.keys(json.sensor as object)).toEqual(SENSOR_KEYS);
    expect(Object.keys(json.actionState as object)).toEqual([
      'ignitionLock',
      'ignitionLockTs',
      'ignitionLocked',
      'ignitionLockedTs',
      'doorLock',
      'doorLockTs',
      'doorLocked',
      'doorLockedTs',
    ]);
    expect(json.driver).toEqual({ id: 7, ts: 1700000009000, mode: 1 });
  });

  it('reads a status without driver, track and custom data, and writes null, null and {}', () => {
    const status = parseVehicleStatus(without(statusJson, 'driver', 'onlineTrack', 'customData'));
    expect(status).toMatchObject({ driver: null, onlineTrack: null, customData: {} });
    expect(vehicleStatusToJson(status)).toMatchObject({ driver: null, onlineTrack: null, customData: {} });
  });

  it('reads a status whose sensors hold only Speed, and writes 37 nulls', () => {
    const status = parseVehicleStatus({ ...statusJson, sensor: { Speed: { ts: 1, value: 2 } } });
    const written = vehicleStatusToJson(status).sensor as Record<string, unknown>;
    expect(Object.values(written).filter((v) => v === null)).toHaveLength(37);
    expect(written.Speed).toEqual({ ts: 1, value: 2 });
  });

  it.each(Object.keys(without(statusJson, 'driver', 'onlineTrack', 'customData')))('is not read without "%s"', (key) => {
    expect(() => parseVehicleStatus(without(statusJson, key))).toThrow(ConversionError);
  });

  it.each<[string, Record<string, unknown>]>([
    ['io without Dout4', { io: without(statusJson.io, 'Dout4') }],
    ['a custom value that is not a text', { customData: { colour: null } }],
    ['a driver that is not an object', { driver: 7 }],
    ['a sensor value without time', { sensor: { Speed: { value: 1 } } }],
    ['a position source past the last member', { p: { ...position, src: 6 } }],
    ['a fraction in odo', { odo: 1.5 }],
    ['a track point holding a text', { onlineTrack: { ...trackJson, mov: [[1, '2']] } }],
    ['a track point that is not a list', { onlineTrack: { ...trackJson, route: [1] } }],
    ['odometer totals without cos', { onlineTrack: { ...trackJson, odoAll: without(trackJson.odoAll, 'cos') } }],
    ['fuel totals without sensor', { onlineTrack: { ...trackJson, fuelAll: without(trackJson.fuelAll, 'sensor') } }],
  ])('is not read with %s', (_name, change) => {
    expect(() => parseVehicleStatus({ ...statusJson, ...change })).toThrow(ConversionError);
  });

  it('compares two reads of one body equal, and a changed nested value different', () => {
    expect(vehicleStatusEquals(parseVehicleStatus(statusJson), parseVehicleStatus(statusJson))).toBe(true);
    const changed = { ...statusJson, actionState: { ...statusJson.actionState, doorLocked: true } };
    expect(vehicleStatusEquals(parseVehicleStatus(statusJson), parseVehicleStatus(changed))).toBe(false);
  });
});

describe('vehicle configuration', () => {
  it('reads a configuration without "ho" and "cameras" as an inactive hour meter and no cameras', () => {
    const config = parseVehicleConfig(without(configJson, 'ho', 'cameras'));
    expect(config.ho).toEqual({ active: false, source: 0 });
    expect(config.cameras).toEqual([]);
    expect(vehicleConfigToJson(config)).toMatchObject({ cameras: [], ho: { active: false, source: 0 } });
  });

  it.each([
    ['odoSource', 2.7, 2],
    ['fuelSource', 3, 3],
    ['engine', -1.5, -1],
    ['fuelTankSize', 79.99, 79],
  ])('takes "%s": %d as %d', (key, value, expected) => {
    expect(parseVehicleConfig({ ...configJson, [key]: value })[key as 'engine']).toBe(expected);
  });

  it('reads a sensor setting without label as none and writes it with an empty label', () => {
    const config = parseVehicleConfig({ ...configJson, sensor: { Vin: { active: true } } });
    expect(config.sensor.Vin).toEqual({ active: true, label: null, rules: null });
    expect((vehicleConfigToJson(config).sensor as Record<string, unknown>).Vin).toEqual({ active: true, label: '', rules: null });
  });

  it('reads the fuel figures that are absent as 0', () => {
    expect(parseVehicleConfig({ ...configJson, gpsFuel: { avg: 8 } }).gpsFuel).toEqual({
      avg: 8,
      highway: 0,
      urban: 0,
      idle: 0,
      factor: 0,
    });
  });

  it.each<[string, Record<string, unknown>]>([
    ['a DoorLock action that is an integer', { action: { IgnitionLock: true, DoorLock: 1 } }],
    ['an io setting without label', { io: { ...configJson.io, Din1: { active: true } } }],
    ['an io text rule without text', { io: { ...configJson.io, Din1: { active: true, label: '', rules: [{ active: true, logic: 1 }] } } }],
    ['an hour meter without source', { ho: { active: true } }],
    ['a camera that is not an object', { cameras: ['cam-1'] }],
    ['a sensor rule with a fractional logic', { sensor: { Speed: { active: true, rules: [{ active: true, text: '', logic: 1.5 }] } } }],
    ['a craCode that is a number', { craCode: 1 }],
  ])('is not read with %s', (_name, change) => {
    expect(() => parseVehicleConfig({ ...configJson, ...change })).toThrow(ConversionError);
  });
});

describe('online track', () => {
  it('sorts the route and the driving events by their first number, and keeps "mov" as received', () => {
    const track = parseOnlineTrack(trackJson);
    expect(firsts(track.route)).toEqual([10, 20, 30]);
    expect(firsts(track.dpa?.hard_braking ?? [])).toEqual([15, 25]);
    expect(track.dpa?.fast_acceleration).toEqual([]);
    expect(firsts(track.mov)).toEqual([20, 10]);
    expect(track.fuel).toEqual({ start: 50, end: 0 });
  });

  it.each([
    [{ ralenti: 12.9 }, 12],
    [{ ralenti: undefined }, 0],
  ])('reads %j as ralenti %d', (change, expected) => {
    expect(parseOnlineTrack({ ...trackJson, ...change }).ralenti).toBe(expected);
  });

  it('reads an empty track with empty lists, no totals and zeros, and writes nulls for the totals', () => {
    const track = parseOnlineTrack({});
    expect(track).toEqual({
      route: [],
      odoAll: null,
      fuelAll: null,
      dpa: null,
      odo: null,
      fuel: null,
      mov: [],
      stop: [],
      ralenti: 0,
      distance: 0,
    });
    expect(onlineTrackToJson(track)).toEqual(track);
  });

  it('orders a point without numbers first instead of failing', () => {
    expect(parseOnlineTrack({ route: [[2], [], [1]] }).route).toEqual([[], [1], [2]]);
  });

  it('writes sorted copies of the driving events without changing the record', () => {
    const events = { hard_braking: [[2], [1]], fast_sharp_turn: [], fast_acceleration: [[9], [3]] };
    expect(drivingEventsToJson(events)).toEqual({ hard_braking: [[1], [2]], fast_sharp_turn: [], fast_acceleration: [[3], [9]] });
    expect(events.hard_braking).toEqual([[2], [1]]);
    expect(parseDrivingEvents({}).hard_braking).toEqual([]);
  });

  it('sorts the route of a track by a copy, and leaves an empty route or no track as it is', () => {
    const track: OnlineTrack = { ...parseOnlineTrack(trackJson), route: [[3], [1], [2]] };
    const sorted = sortOnlineTrackRoute(track);
    expect(sorted?.route).toEqual([[1], [2], [3]]);
    expect(track.route).toEqual([[3], [1], [2]]);
    expect(sorted?.mov).toBe(track.mov);
    const empty = { ...track, route: [] };
    expect(sortOnlineTrackRoute(empty)).toBe(empty);
    expect(sortOnlineTrackRoute(null)).toBeNull();
  });

  it('copies a track with a new route and, where given, new "mov" and "stop"', () => {
    const track = parseOnlineTrack(trackJson);
    const copy = copyOnlineTrackWith(track, [[1]], { stop: [[7]] });
    expect(copy).toEqual({ ...track, route: [[1]], stop: [[7]] });
    expect(copyOnlineTrackWith(track, [], { mov: null }).mov).toBe(track.mov);
  });
});

describe('copying', () => {
  const status = parseVehicleStatus(statusJson);

  it('replaces only the given fields', () => {
    expect(copyVehicleStatusWith(status, { odo: 1 })).toEqual({ ...status, odo: 1 });
    expect(copyVehicleStatusWith(status, { on: false, onTs: 5, hoTs: 6 })).toEqual({ ...status, on: false, onTs: 5, hoTs: 6 });
  });

  it('keeps the driver and the track when given none', () => {
    const copy = copyVehicleStatusWith(status, { driver: null, onlineTrack: null });
    expect(copy.driver).toBe(status.driver);
    expect(copy.onlineTrack).toBe(status.onlineTrack);
  });

  it.each<[string, Parameters<typeof copyInVehicleStateWith>[1], boolean, boolean]>([
    ['enters with a status', { inside: true, status }, true, true],
    ['leaves and drops the status', { inside: false, status }, false, false],
    ['keeps the flag when not given', { status }, false, false],
  ])('the in-vehicle state %s', (_name, changes, inside, hasStatus) => {
    const state = copyInVehicleStateWith(initialInVehicleState, changes);
    expect(state.inside).toBe(inside);
    expect(state.status !== null).toBe(hasStatus);
  });

  it('keeps the status of an inside state when only the flag is given', () => {
    const inside = copyInVehicleStateWith(initialInVehicleState, { inside: true, status });
    expect(copyInVehicleStateWith(inside, { inside: true }).status).toBe(status);
  });
});

describe('"vTrack"', () => {
  const message = { op: 'vTrack', id: 12, track: trackJson };

  it('reads and writes the message', () => {
    const read = parseVehicleTrackMessage(message);
    expect(read.op).toBe('vTrack');
    expect(firsts(read.track.route)).toEqual([10, 20, 30]);
    expect(Object.keys(vehicleTrackMessageToJson(read))).toEqual(['op', 'id', 'track']);
  });

  it.each(['op', 'id', 'track'])('is not read without "%s"', (key) => {
    expect(() => parseVehicleTrackMessage(without(message, key))).toThrow(ConversionError);
  });
});

// ---- properties ----

const RUNS = { numRuns: 200 };
const int = fc.integer();
const real = fc.double({ noNaN: true, noDefaultInfinity: true });
const text = fc.string({ maxLength: 6 });
const bool = fc.boolean();
const optional = <T>(a: fc.Arbitrary<T>) => fc.option(a, { nil: null });
const keyed = <T>(keys: string[], a: fc.Arbitrary<T>) => fc.record(Object.fromEntries(keys.map((k) => [k, a]))) as fc.Arbitrary<never>;

const byFirst = (a: readonly number[], b: readonly number[]) => a[0] - b[0];
const points = fc.array(fc.array(real, { minLength: 1, maxLength: 3 }), { maxLength: 4 });
const sortedPoints = points.map((ps) => [...ps].sort(byFirst));
const interval = fc.record({ start: real, end: real });

const onlineTrack: fc.Arbitrary<OnlineTrack> = fc.record({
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

const vehicleStatus: fc.Arbitrary<VehicleStatus> = fc.record({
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

function damaged(json: Record<string, unknown>): fc.Arbitrary<Record<string, unknown>> {
  const changes = fc.record(Object.fromEntries(Object.keys(json).map((k) => [k, fc.jsonValue()])), { requiredKeys: [] });
  return changes.map((c) => ({ ...json, ...c }));
}

function readsOrFails(read: (json: unknown) => unknown, json: unknown): boolean {
  try {
    read(json);
    return true;
  } catch (error) {
    return error instanceof ConversionError;
  }
}

describe('properties', () => {
  it.each([
    ['status', parseVehicleStatus, statusJson],
    ['configuration', parseVehicleConfig, configJson],
    ['online track', parseOnlineTrack, trackJson],
    ['"vTrack"', parseVehicleTrackMessage, { op: 'vTrack', id: 1, track: trackJson }],
  ] as const)('the %s reader gives a record or a ConversionError', (_name, read, json) => {
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), damaged(json)), (value) => readsOrFails(read, value)),
      RUNS,
    );
  });

  it('a written status reads back equal', () => {
    fc.assert(
      fc.property(vehicleStatus, (status) => vehicleStatusEquals(parseVehicleStatus(vehicleStatusToJson(status)), status)),
      { numRuns: 100 },
    );
  });

  it('a written track reads back equal', () => {
    fc.assert(
      fc.property(onlineTrack, (track) => onlineTrackEquals(parseOnlineTrack(onlineTrackToJson(track)), track)),
      RUNS,
    );
  });

  it('a written "vTrack" reads back equal', () => {
    const message: fc.Arbitrary<VehicleTrackMessage> = fc.record({ op: fc.constant('vTrack'), id: int, track: onlineTrack });
    fc.assert(
      fc.property(message, (m) => vehicleTrackMessageEquals(parseVehicleTrackMessage(vehicleTrackMessageToJson(m)), m)),
      RUNS,
    );
  });
});

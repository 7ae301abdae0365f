import fc from 'fast-check';
import { appLogger } from '@/core/logging/app-logger';
import { assetSensorKeys, parseAssetStatus, parsePersonStatus } from '../fleet/object-status';
import { parseVehicle } from '../fleet/objects';
import { ioKeys, vehicleSensorKeys } from '../fleet/sensor-keys';
import { parseVehicleStatus } from '../fleet/vehicle-status';
import { ConversionError } from '../json-reader';
import { assetPositionMessageFromJson } from './asset-messages';
import {
  assetLiveDataEquals,
  assetLiveDataFromJson,
  assetLiveDataFromStatus,
  assetLiveDataToJson,
  copyAssetLiveDataWith,
  copyVehicleLiveDataWith,
  personLiveDataEquals,
  personLiveDataFromJson,
  personLiveDataFromStatus,
  personLiveDataToJson,
  refreshVehicleFromLive,
  vehicleLiveDataEquals,
  vehicleLiveDataFromJson,
  vehicleLiveDataFromStatus,
  vehicleLiveDataToJson,
} from './live-data';
import { AssetSource } from './positions';
import {
  assertReadsOrFailsTyped,
  assetLive,
  assetStatus,
  ioSet,
  personLive,
  personStatus,
  position,
  vehicleLive,
  vehicleStatus,
  type Json,
} from './testing/live-record-fixtures';
import { DriverAssignmentMode, personSensorKeys } from './values';

beforeEach(() => {
  vi.spyOn(appLogger, 'error').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

const readers = [
  ['vehicle', vehicleLiveDataFromJson, vehicleLive],
  ['person', personLiveDataFromJson, personLive],
  ['asset', assetLiveDataFromJson, assetLive],
] as const;

describe('live data records', () => {
  it('reads a vehicle in the service shape', () => {
    const live = vehicleLiveDataFromJson(vehicleLive);
    expect(live).toMatchObject({ id: 7, odo: 152000, customData: { fleetNo: 'V-12' }, customState: { id: 3, ts: 8 } });
    expect(live.driver).toEqual({ id: 44, ts: 7, mode: DriverAssignmentMode.automatic });
    expect(live.sensor.Speed).toEqual({ ts: 9, value: 80 });
    expect(live.sensor.Volume).toBeNull();
  });

  it.each(readers)('writes a %s with the keys in order and reads it back equal', (_kind, read, fixture) => {
    const json = { vehicle: vehicleLiveDataToJson, person: personLiveDataToJson, asset: assetLiveDataToJson }[_kind](
      read(fixture) as never,
    );
    expect(Object.keys(json)).toEqual(Object.keys(fixture));
    expect(read(JSON.parse(JSON.stringify(json)))).toEqual(read(fixture));
  });

  it('reads a vehicle without driver, custom state and custom data', () => {
    const { driver: _d, customState: _c, customData: _cd, ...rest } = vehicleLive;
    expect(vehicleLiveDataFromJson(rest)).toMatchObject({ driver: null, customState: null, customData: {} });
  });

  it.each([
    ['id', { id: undefined }],
    ['p', { p: undefined }],
    ['a position source', { p: { ...position, src: 9 } }],
    ['sensor', { sensor: null }],
    ['io', { io: undefined }],
    ['a complete io set', { io: { ...ioSet, Dout4: undefined } }],
    ['custom data of texts', { customData: { n: 1 } }],
    ['onTs as an integer', { onTs: 1.5 }],
  ])('refuses live data without a valid %s', (_name, change) => {
    for (const [, read, fixture] of readers) expect(() => read({ ...fixture, ...change })).toThrow(ConversionError);
  });

  it.each([
    ['person', personLiveDataFromJson, personLive],
    ['asset', assetLiveDataFromJson, assetLive],
  ] as const)('refuses a %s without its live configuration or a sensor', (_kind, read, fixture) => {
    expect(() => read({ ...fixture, config: undefined })).toThrow(ConversionError);
    expect(() => read({ ...fixture, config: { mov: true } })).toThrow(ConversionError);
    expect(() => read({ ...fixture, sensor: { ...fixture.sensor, Speed: undefined } })).toThrow(ConversionError);
  });

  it('compares by all fields, nested ones by value', () => {
    expect(vehicleLiveDataEquals(vehicleLiveDataFromJson(vehicleLive), vehicleLiveDataFromJson(vehicleLive))).toBe(true);
    expect(personLiveDataEquals(personLiveDataFromJson(personLive), personLiveDataFromJson(personLive))).toBe(true);
    expect(assetLiveDataEquals(assetLiveDataFromJson(assetLive), assetLiveDataFromJson(assetLive))).toBe(true);
    const changes: [string, Json][] = [
      ['position', { p: { ...position, lat: 0 } }],
      ['sensor', { sensor: { ...vehicleLive.sensor, Speed: { ts: 9, value: 81 } } }],
      ['io', { io: { ...ioSet, Din2: { ts: 101, value: true } } }],
      ['custom data', { customData: { fleetNo: 'V-13' } }],
      ['custom state', { customState: null }],
      ['driver', { driver: { id: 44, ts: 7, mode: 1 } }],
    ];
    for (const [, change] of changes) {
      expect(vehicleLiveDataEquals(vehicleLiveDataFromJson(vehicleLive), vehicleLiveDataFromJson({ ...vehicleLive, ...change }))).toBe(
        false,
      );
    }
    expect(
      personLiveDataEquals(
        personLiveDataFromJson(personLive),
        personLiveDataFromJson({ ...personLive, config: { ignition: true, mov: true } }),
      ),
    ).toBe(false);
  });

  it('copies with the given fields replaced; absent and null keep their value', () => {
    const live = assetLiveDataFromJson(assetLive);
    const moved = assetPositionMessageFromJson({ op: 'aPos', id: 8, p: { ...position, lat: 40.1, src: 4 } }).p;
    const copy = copyAssetLiveDataWith(live, { p: moved, customState: null, mov: true });
    expect(copy).toEqual({ ...live, p: moved, mov: true });
    expect(copy.p.src).toBe(AssetSource.wifi);
    expect(live.p.lat).toBe(39.47);
    expect(copyAssetLiveDataWith(live, { ...({ unrelated: 1 } as object) })).toEqual(live);
  });
});

describe('live data from a status', () => {
  it('takes the vehicle status fields with no custom state, which the known one can then fill', () => {
    const fresh = vehicleLiveDataFromStatus(parseVehicleStatus(vehicleStatus));
    const known = vehicleLiveDataFromJson(vehicleLive);
    expect(fresh.customState).toBeNull();
    expect(copyVehicleLiveDataWith(fresh, { customState: known.customState })).toEqual(known);
  });

  it('gives a person no ignition, whatever its configuration says', () => {
    const live = personLiveDataFromStatus(parsePersonStatus({ ...personStatus, config: { mov: false, ignition: true } }));
    expect(live.config).toEqual({ ignition: false, mov: false });
    expect(personLiveDataFromStatus(parsePersonStatus(personStatus))).toEqual(personLiveDataFromJson(personLive));
  });

  it('takes the asset configuration flags', () => {
    expect(assetLiveDataFromStatus(parseAssetStatus(assetStatus))).toEqual({
      ...assetLiveDataFromJson(assetLive),
      customState: null,
      config: { ignition: true, mov: true },
    });
  });

  it('refreshes a vehicle with the live counters and driver', () => {
    const vehicle = parseVehicle({
      id: 7,
      createdTs: 1,
      updatedTs: 2,
      name: 'Van 7',
      plate: '1234-ABC',
      brand: 'Make',
      model: 'Model',
      driver: { id: 1, ts: 1, mode: 1 },
      trackerId: 70,
      groups: [1],
      workTimeId: 0,
      description: '',
      iconId: 1,
      photoUrl: '',
      chassisNumber: '',
      odo: 1,
      odoTs: 1,
      ho: 1,
      hoTs: 1,
    });
    const live = vehicleLiveDataFromJson(vehicleLive);
    expect(refreshVehicleFromLive(vehicle, live)).toEqual({ ...vehicle, driver: live.driver, odo: 152000, odoTs: 5, ho: 3600, hoTs: 6 });
    expect(refreshVehicleFromLive(vehicle, { ...live, driver: null }).driver).toEqual(vehicle.driver);
  });
});

describe('live readers on any input', () => {
  it.each<[string, (json: unknown) => unknown, Json]>([
    ['vehicle live data', vehicleLiveDataFromJson, vehicleLive],
    ['person live data', personLiveDataFromJson, personLive],
    ['asset live data', assetLiveDataFromJson, assetLive],
  ])('the %s reader gives a record or a ConversionError', (_name, read, fixture) => {
    assertReadsOrFailsTyped(read, fixture);
  });

  const int = fc.integer();
  const real = fc.double({ noNaN: true, noDefaultInfinity: true });
  const arbPosition = fc.record({
    ts: int,
    reTs: int,
    alt: int,
    crs: int,
    spd: real,
    lat: real,
    lng: real,
    satt: int,
    src: fc.integer({ min: 0, max: 5 }),
  });
  const arbSensor = fc.record({ ts: int, value: real });
  const arbIos = fc.record(Object.fromEntries(ioKeys.map((k) => [k, fc.record({ ts: int, value: fc.boolean() })])));
  const arbCustomData = fc.dictionary(fc.string(), fc.string());
  const arbCustomState = fc.option(fc.record({ id: int, ts: int }), { nil: null });
  const arbVehicle = fc.record({
    id: int,
    on: fc.boolean(),
    onTs: int,
    mov: fc.boolean(),
    movTs: int,
    ign: fc.boolean(),
    ignTs: int,
    intrack: fc.boolean(),
    intrackTs: int,
    p: arbPosition,
    odo: int,
    odoTs: int,
    ho: int,
    hoTs: int,
    driver: fc.option(fc.record({ id: int, ts: int, mode: fc.integer({ min: 0, max: 2 }) }), { nil: null }),
    customData: arbCustomData,
    customState: arbCustomState,
    sensor: fc.record(Object.fromEntries(vehicleSensorKeys.map((k) => [k, arbSensor])), { requiredKeys: [] }),
    io: arbIos,
  });
  const arbPerson = fc.record({
    id: int,
    on: fc.boolean(),
    onTs: int,
    mov: fc.boolean(),
    movTs: int,
    p: arbPosition,
    ho: int,
    hoTs: int,
    config: fc.record({ ignition: fc.boolean(), mov: fc.boolean() }),
    customData: arbCustomData,
    customState: arbCustomState,
    sensor: fc.record(Object.fromEntries(personSensorKeys().map((k) => [k, arbSensor]))),
    io: arbIos,
  });
  const arbAsset = fc.record({
    id: int,
    on: fc.boolean(),
    onTs: int,
    mov: fc.boolean(),
    movTs: int,
    ign: fc.boolean(),
    ignTs: int,
    p: arbPosition,
    odo: int,
    odoTs: int,
    ho: int,
    hoTs: int,
    config: fc.record({ ignition: fc.boolean(), mov: fc.boolean() }),
    customData: arbCustomData,
    customState: arbCustomState,
    sensor: fc.record(Object.fromEntries(assetSensorKeys.map((k) => [k, arbSensor]))),
    io: arbIos,
  });

  // The service's message, read and written again, is the same message: a field the reader drops
  // or changes is missing from the written one.
  const roundTrip =
    <T>(arbitrary: fc.Arbitrary<unknown>, read: (json: unknown) => T, write: (record: T) => unknown, equals: (a: T, b: T) => boolean) =>
    () =>
      fc.assert(
        fc.property(arbitrary, (json) => {
          const record = read(json);
          const written = JSON.parse(JSON.stringify(write(record))) as Json;
          // A sensor the message left out is written as null.
          const sensor = Object.fromEntries(Object.entries((written.sensor ?? {}) as Json).filter(([, value]) => value !== null));
          expect({ ...written, sensor }).toEqual(JSON.parse(JSON.stringify(json)));
          expect(equals(read(written), record)).toBe(true);
        }),
        { numRuns: 200 },
      );

  it.each([
    ['vehicle', roundTrip(arbVehicle, vehicleLiveDataFromJson, vehicleLiveDataToJson, vehicleLiveDataEquals)],
    ['person', roundTrip(arbPerson, personLiveDataFromJson, personLiveDataToJson, personLiveDataEquals)],
    ['asset', roundTrip(arbAsset, assetLiveDataFromJson, assetLiveDataToJson, assetLiveDataEquals)],
  ])('written %s live data reads back equal', (_name, check) => check());
});

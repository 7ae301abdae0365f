import fc from 'fast-check';
import { appLogger } from '../../core/logging/app-logger';
import { parseSensorInfo } from '../company/company-catalogues';
import { assetSensorKeys, parseAssetStatus, parsePersonStatus } from '../fleet/object-status';
import { parseVehicle } from '../fleet/objects';
import { ioKeys, vehicleSensorKeys } from '../fleet/sensor-keys';
import { parseVehicleStatus } from '../fleet/vehicle-status';
import { ConversionError } from '../json-reader';
import {
  assetEventMessageToJson,
  assetPositionMessageFromJson,
  assetPositionMessageToJson,
  assetSensorMessageReading,
  assetSensorNames,
  parseAssetEventMessage,
  parseAssetSensorMessage,
} from './asset-messages';
import {
  inAssetMessageFromJson,
  inPersonMessageFromJson,
  inVehicleMessageEquals,
  inVehicleMessageFromJson,
  inVehicleMessageToJson,
} from './in-object-messages';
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
import {
  assetIoEntries,
  assetSensorEntries,
  buildPersonSensorEntry,
  buildVehicleIoEntry,
  buildVehicleSensorEntry,
  personIoEntries,
  personSensorEntries,
  vehicleSensorEntries,
} from './sensor-table-entries';
import { parseSensorTables, sensorTablesToJson } from './sensor-tables';
import { AssetSource } from './positions';
import { DriverAssignmentMode, personSensorKeys } from './values';

type Json = Record<string, unknown>;

beforeEach(() => {
  vi.spyOn(appLogger, 'error').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

const position = { ts: 1717000000000, reTs: 1717000001000, alt: 12, crs: 180, spd: 42.5, lat: 39.47, lng: -0.37, satt: 9, src: 1 };
const valuesOf = (keys: readonly string[], value: (i: number) => unknown) => Object.fromEntries(keys.map((k, i) => [k, value(i)]));
const ioSet = valuesOf(ioKeys, (i) => ({ ts: 100 + i, value: i === 0 }));
const personSensors = valuesOf(personSensorKeys(), (i) => ({ ts: 300 + i, value: 60 + i }));
const assetSensors = valuesOf(assetSensorKeys, (i) => ({ ts: 200 + i, value: i / 2 }));
const settingsOf = (keys: readonly string[], given: Json = {}) => valuesOf(keys, (i) => given[keys[i]] ?? { active: false, label: '' });

const vehicleLive = {
  id: 7,
  on: true,
  onTs: 1,
  mov: true,
  movTs: 2,
  ign: true,
  ignTs: 3,
  intrack: true,
  intrackTs: 4,
  p: position,
  odo: 152000,
  odoTs: 5,
  ho: 3600,
  hoTs: 6,
  driver: { id: 44, ts: 7, mode: 2 },
  customData: { fleetNo: 'V-12' },
  customState: { id: 3, ts: 8 },
  sensor: { Temperature1: { ts: 9, value: 4.5 }, Speed: { ts: 9, value: 80 } },
  io: ioSet,
};

const personLive = {
  id: 9,
  on: true,
  onTs: 1,
  mov: false,
  movTs: 2,
  p: position,
  ho: 0,
  hoTs: 0,
  config: { ignition: false, mov: true },
  customData: { badge: 'P-3' },
  customState: null,
  sensor: personSensors,
  io: ioSet,
};

const assetLive = {
  id: 8,
  on: false,
  onTs: 1,
  mov: false,
  movTs: 2,
  ign: true,
  ignTs: 3,
  p: position,
  odo: 10,
  odoTs: 4,
  ho: 20,
  hoTs: 5,
  config: { ignition: true, mov: false },
  customData: {},
  customState: { id: 1, ts: 2 },
  sensor: assetSensors,
  io: ioSet,
};

const vehicleConfig = (sensor: Json = {}, io: Json = {}) => ({
  action: { IgnitionLock: true, DoorLock: true },
  sensor,
  io: settingsOf(ioKeys, io),
  gpsFuel: {},
  odoSource: 0,
  fuelSource: 0,
  craCode: '',
  engine: 0,
  fuelTankSize: 60,
});

const { customState: _vehicleCustomState, ...vehicleStatusBase } = vehicleLive;
const vehicleStatus = { ...vehicleStatusBase, actionState: {}, config: vehicleConfig() };
const { customState: _personCustomState, ...personStatusBase } = personLive;
const personStatus = { ...personStatusBase, config: { mov: true } };
const { customState: _assetCustomState, ...assetStatusBase } = assetLive;
const assetStatus = { ...assetStatusBase, config: { ignition: true, mov: true } };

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

describe('live messages', () => {
  it.each([
    ['inVehicle', () => inVehicleMessageFromJson({ op: 'other', vehicle: vehicleStatus }).op],
    ['inPerson', () => inPersonMessageFromJson({ person: personStatus }).op],
    ['inAsset', () => inAssetMessageFromJson({ asset: assetStatus }).op],
  ])('names the %s message by its kind', (op, read) => {
    expect(read()).toBe(op);
  });

  it('writes an "inVehicle" message as the status alone and reads it back equal', () => {
    const message = inVehicleMessageFromJson({ op: 'inVehicle', vehicle: vehicleStatus });
    const json = inVehicleMessageToJson(message);
    expect(Object.keys(json)).toEqual(['vehicle']);
    expect(inVehicleMessageEquals(inVehicleMessageFromJson(JSON.parse(JSON.stringify(json))), message)).toBe(true);
  });

  it.each([
    ['"inVehicle" without its vehicle', () => inVehicleMessageFromJson({ op: 'inVehicle' })],
    ['"inPerson" without custom data', () => inPersonMessageFromJson({ person: { ...personStatus, customData: undefined } })],
    ['"inAsset" with a person under "asset"', () => inAssetMessageFromJson({ asset: personStatus })],
    ['"aPos" without p', () => assetPositionMessageFromJson({ op: 'aPos', id: 1 })],
    ['"aPos" without id', () => assetPositionMessageFromJson({ op: 'aPos', p: position })],
    ['"aSensor" without ts', () => parseAssetSensorMessage({ op: 'aSensor', id: 1, data: 'Vin' })],
    ['"aEvent" without op', () => parseAssetEventMessage({ id: 1, ts: 2, event: 'x' })],
    ['"sensorTableOn" without vehicles', () => parseSensorTables({ op: 'sensorTableOn', assets: {}, persons: {} })],
    [
      '"sensorTableOn" with a table without config',
      () => parseSensorTables({ op: 's', assets: {}, persons: {}, vehicles: { 7: { id: 7, sensor: {}, io: ioSet } } }),
    ],
  ])('refuses %s', (_name, read) => {
    expect(read).toThrow(ConversionError);
  });

  it('reads the asset messages', () => {
    const pos = assetPositionMessageFromJson({ op: 'aPos', id: 8, p: position });
    expect(assetPositionMessageToJson(pos)).toEqual({ op: 'aPos', id: 8, p: position });
    const sensor = parseAssetSensorMessage({ op: 'aSensor', id: 8, ts: 5, data: 'Temperature1' });
    expect(assetSensorMessageReading(sensor)).toEqual({ ts: 5, value: 0 });
    expect(parseAssetSensorMessage({ op: 'aSensor', id: 8, ts: 5, value: 3, data: 'Vin' }).value).toBe(3);
    const event = parseAssetEventMessage({ op: 'aEvent', id: 8, ts: 5, event: 'door_open' });
    expect(assetEventMessageToJson(event)).toEqual({ op: 'aEvent', id: 8, ts: 5, event: 'door_open' });
  });

  it('lists the 19 asset sensors in order', () => {
    expect(assetSensorNames()).toHaveLength(19);
    expect(assetSensorNames().slice(0, 3)).toEqual(['Ain1', 'DevBattery', 'Humidity1']);
    expect(assetSensorNames().at(-1)).toBe('Vin');
  });

  const tables = {
    op: 'sensorTableOn',
    assets: { 12: { id: 12, config: {}, sensor: assetSensors, io: ioSet }, x: { id: 13, config: {}, sensor: assetSensors, io: ioSet } },
    persons: {},
    vehicles: { 7: { id: 7, config: vehicleConfig(), sensor: {}, io: ioSet } },
  };

  it('reads the sensor tables keyed by integer id, a key that is not one under 0', () => {
    const message = parseSensorTables(tables);
    expect([...message.assets.keys()]).toEqual([12, 0]);
    expect(message.assets.get(0)?.id).toBe(13);
    expect(appLogger.error).toHaveBeenCalledWith('Error: Conversion[x]');
    expect(message.vehicles.get(7)?.config.fuelTankSize).toBe(60);
    const json = sensorTablesToJson(message);
    expect(Object.keys(json)).toEqual(['op', 'assets', 'persons', 'vehicles']);
    expect(parseSensorTables(JSON.parse(JSON.stringify(json)))).toEqual(message);
  });
});

describe('entries from a sensor table', () => {
  const names = (en: string) => ({ en, es: `${en} (es)`, pt: `${en} (pt)`, fr: `${en} (fr)`, it: `${en} (it)` });
  const sensorInfo = parseSensorInfo({
    vehicle: { Temperature1: { id: 31, family: 2, shortName: 'T1', units: '°C', name: names('Cargo') } },
    asset: {},
    person: { HeartRate: { id: 51, family: 4, shortName: 'HR', units: 'bpm', name: names('Heart rate') } },
  });
  const ioDefinitions = new Map([['Din1', { id: 11, shortName: 'Ignition' }]]);
  const rule = (active: boolean, text: string) => ({ active, text, logic: 1, value: 10 });

  const vehicleTable = (sensor: Json, io: Json = {}) =>
    parseSensorTables({
      op: 's',
      assets: {},
      persons: {},
      vehicles: { 7: { id: 7, config: vehicleConfig(sensor, io), sensor: vehicleLive.sensor, io: ioSet } },
    }).vehicles.get(7)!;

  it('labels a sensor with the catalogue name in the language and keeps only the active rules', () => {
    const table = vehicleTable({
      Temperature1: { active: true, label: 'Freezer', rules: [rule(true, 'a'), rule(false, 'b'), rule(true, 'c')] },
    });
    expect(buildVehicleSensorEntry('Temperature1', table.config.sensor.Temperature1, table, sensorInfo.vehicle, 'pt')).toEqual({
      definitionId: 31,
      key: 'Temperature1',
      units: '°C',
      label: 'Cargo (pt)',
      reading: { ts: 9, value: 4.5 },
      rules: [rule(true, 'a'), rule(true, 'c')],
    });
  });

  it.each([
    ['an inactive setting', { Speed: { active: false } }, 'Speed'],
    ['no setting', {}, 'Speed'],
    ['no reading', { Volume: { active: true } }, 'Volume'],
  ])('gives no entry for %s', (_name, sensor, key) => {
    const table = vehicleTable(sensor);
    expect(buildVehicleSensorEntry(key, table.config.sensor[key as 'Speed'], table, sensorInfo.vehicle, 'en')).toBeNull();
  });

  it('gives a key without a company definition the id -1 and empty units and label', () => {
    const table = vehicleTable({ Speed: { active: true, label: 'Speed' }, Temperature1: { active: true } });
    expect(vehicleSensorEntries(table, sensorInfo.vehicle, 'en')).toMatchObject([
      { definitionId: -1, key: 'Speed', units: '', label: '' },
      { definitionId: 31, key: 'Temperature1', label: 'Cargo' },
    ]);
  });

  it('labels an input/output with its key', () => {
    const table = vehicleTable({}, { Din1: { active: true, label: 'Ignition' }, Dout1: { active: true, label: 'Horn' } });
    expect(buildVehicleIoEntry('Din1', table.config.io.Din1, table, ioDefinitions)).toEqual({
      definitionId: 11,
      key: 'Din1',
      label: 'Din1',
      value: { ts: 100, value: true },
      rules: [],
    });
    expect(buildVehicleIoEntry('Dout1', table.config.io.Dout1, table, ioDefinitions)?.definitionId).toBe(-1);
    expect(buildVehicleIoEntry('Din2', table.config.io.Din2, table, ioDefinitions)).toBeNull();
  });

  it('builds the person and asset entries, none without settings', () => {
    const message = parseSensorTables({
      op: 's',
      assets: { 8: { id: 8, config: {}, sensor: assetSensors, io: ioSet } },
      persons: {
        9: {
          id: 9,
          config: {
            sensor: settingsOf(personSensorKeys(), { HeartRate: { active: true, label: '' } }),
            io: settingsOf(ioKeys, { Dout4: { active: true, label: 'x' } }),
          },
          sensor: personSensors,
          io: ioSet,
        },
      },
      vehicles: {},
    });
    const person = message.persons.get(9)!;
    expect(personSensorEntries(person, sensorInfo.person, 'es')).toEqual([
      { definitionId: 51, key: 'HeartRate', units: 'bpm', label: 'Heart rate (es)', reading: { ts: 304, value: 64 }, rules: [] },
    ]);
    expect(buildPersonSensorEntry('Speed', person.config.sensor?.Speed, person, sensorInfo.person, 'es')).toBeNull();
    expect(personIoEntries(person, new Map())).toMatchObject([{ definitionId: -1, key: 'Dout4', label: 'Dout4' }]);
    const asset = message.assets.get(8)!;
    expect(assetSensorEntries(asset, sensorInfo.asset, 'en')).toEqual([]);
    expect(assetIoEntries(asset, new Map())).toEqual([]);
  });
});

describe('live readers on any input', () => {
  const shaped = (fixture: Json) =>
    fc.record(Object.fromEntries(Object.keys(fixture).map((k) => [k, fc.jsonValue()])), { requiredKeys: [] });
  const cases: [string, (json: unknown) => unknown, Json][] = [
    ['vehicle live data', vehicleLiveDataFromJson, vehicleLive],
    ['person live data', personLiveDataFromJson, personLive],
    ['asset live data', assetLiveDataFromJson, assetLive],
    ['"inVehicle"', inVehicleMessageFromJson, { op: 'inVehicle', vehicle: vehicleStatus }],
    ['"inPerson"', inPersonMessageFromJson, { op: 'inPerson', person: personStatus }],
    ['"inAsset"', inAssetMessageFromJson, { op: 'inAsset', asset: assetStatus }],
    ['"aPos"', assetPositionMessageFromJson, { op: 'aPos', id: 1, p: position }],
    ['"aSensor"', parseAssetSensorMessage, { op: 'aSensor', id: 1, ts: 2, value: 3, data: 'Vin' }],
    ['"aEvent"', parseAssetEventMessage, { op: 'aEvent', id: 1, ts: 2, event: 'x' }],
    ['"sensorTableOn"', parseSensorTables, tablesFixture()],
  ];

  it.each(cases)('the %s reader gives a record or a ConversionError', (_name, read, fixture) => {
    // Besides arbitrary values, the fixture with one member replaced by an arbitrary value.
    const oneChanged = fc
      .tuple(fc.constantFrom(...Object.keys(fixture)), fc.jsonValue())
      .map(([key, value]) => ({ ...fixture, [key]: value }));
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), shaped(fixture), oneChanged), (json) => {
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

  const roundTrip =
    <T>(arbitrary: fc.Arbitrary<unknown>, read: (json: unknown) => T, write: (record: T) => unknown, equals: (a: T, b: T) => boolean) =>
    () =>
      fc.assert(
        fc.property(arbitrary, (json) => {
          const record = read(json);
          expect(equals(read(JSON.parse(JSON.stringify(write(record)))), record)).toBe(true);
        }),
        { numRuns: 200 },
      );

  it.each([
    ['vehicle', roundTrip(arbVehicle, vehicleLiveDataFromJson, vehicleLiveDataToJson, vehicleLiveDataEquals)],
    ['person', roundTrip(arbPerson, personLiveDataFromJson, personLiveDataToJson, personLiveDataEquals)],
    ['asset', roundTrip(arbAsset, assetLiveDataFromJson, assetLiveDataToJson, assetLiveDataEquals)],
  ])('written %s live data reads back equal', (_name, check) => check());
});

function tablesFixture(): Json {
  return {
    op: 'sensorTableOn',
    assets: { 8: { id: 8, config: {}, sensor: assetSensors, io: ioSet } },
    persons: { 9: { id: 9, config: {}, sensor: personSensors, io: ioSet } },
    vehicles: { 7: { id: 7, config: vehicleConfig(), sensor: {}, io: ioSet } },
  };
}

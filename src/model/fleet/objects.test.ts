/*
 * Exercises the readers, writers, map readers and comparers of vehicles, assets, persons and
 * drivers. One fixture per shape feeds the example tests, which change a copy and expect either a
 * ConversionError or a given record; persons use the asset fixture. The map tests pass whole
 * bodies and check how member names become keys and how unreadable records are left out and
 * counted. The generated properties then repeat the main promises on random input: no error other
 * than ConversionError, an exact count of unreadable records, and records that survive writing and
 * reading. Logger calls are replaced by spies where a test causes them.
 */
import fc from 'fast-check';
import { appLogger } from '@/core/logging/app-logger';
import { UnreadableRecords } from '../company/keyed-collections';
import { ConversionError, isJsonObject } from '../json-reader';
import { DriverAssignmentMode } from '../live/values';
import {
  assetCollectionToJson,
  assetEquals,
  assetToJson,
  driverCollectionToJson,
  driverEquals,
  driverToJson,
  parseAsset,
  parseAssetCollection,
  parseDriver,
  parseDriverCollection,
  parsePerson,
  parsePersonCollection,
  parseVehicle,
  parseVehicleCollection,
  personCollectionToJson,
  personEquals,
  personToJson,
  readAssetMap,
  readDriverMap,
  readPersonMap,
  readVehicleMap,
  vehicleCollectionToJson,
  vehicleEquals,
  vehicleToJson,
  type Asset,
  type Driver,
  type Vehicle,
} from './objects';

const installationJson = {
  description: 'Behind the dashboard',
  photos: [{ title: 'Wiring', file: 'wiring.jpg', fileUrl: 'https://files.example/wiring.jpg' }],
};

const vehicleJson = {
  id: 12,
  createdTs: 1700000000000,
  updatedTs: 1700000500000,
  name: 'Van 12',
  plate: '1234-ABC',
  brand: 'Brand',
  model: 'Model',
  driver: { id: 7, ts: 1700000100000, mode: 2 },
  trackerId: 99,
  groups: [1, 2],
  workTimeId: 3,
  description: 'Night deliveries',
  iconId: 4,
  photoUrl: 'https://files.example/van.jpg',
  chassisNumber: 'WVWZZZ1JZXW000001',
  odo: 120500,
  odoTs: 1700000200000,
  ho: 3600,
  hoTs: 1700000300000,
  customData: { colour: 'white', fleet: 'north' },
  installation: installationJson,
};

/**
 * Also the person fixture. Its installation has no photos member, which covers the case where the
 * list must be read as null.
 */
const assetJson = {
  id: 5,
  createdTs: 1700000000000,
  updatedTs: 1700000500000,
  name: 'Trailer 5',
  description: 'Reefer',
  iconId: 8,
  photoUrl: '',
  groups: [3],
  trackerId: 41,
  ho: 120,
  hoTs: 1700000400000,
  customData: { load: 'frozen' },
  installation: { description: 'Roof' },
};

const driverJson = {
  id: 31,
  createdTs: 1700000000000,
  updatedTs: 1700000500000,
  name: 'Ana',
  ref: 'D-31',
  description: '',
  tachoCard: 'E123',
  ibutton: '01A2',
  beacon: 'B-9',
  phone: '+34 600 000 000',
  email: 'ana@example.com',
  groups: [1],
  photoUrl: '',
  customData: { shift: 'night' },
  vehicle: { id: 12, ts: 1700000100000 },
};

/**
 * Works on a shallow copy because the fixtures are shared between tests. It takes one key, so
 * tests that drop several nest the calls.
 */
function without(json: object, key: string): Record<string, unknown> {
  const copy = { ...json } as Record<string, unknown>;
  delete copy[key];
  return copy;
}

/**
 * What remains are the members without which a vehicle is refused. The three filtered out may be
 * absent: groups then reads as [], customData and installation as null.
 */
const requiredVehicleKeys = Object.keys(vehicleJson).filter((k) => !['groups', 'customData', 'installation'].includes(k));
/**
 * The hour meter is optional here, while a vehicle must carry it; hence the two extra names in the
 * filter.
 */
const requiredAssetKeys = Object.keys(assetJson).filter((k) => !['groups', 'ho', 'hoTs', 'customData', 'installation'].includes(k));
/**
 * A driver's ref may be null and its vehicle link absent, so both are left out of the refusal
 * tests.
 */
const requiredDriverKeys = Object.keys(driverJson).filter((k) => !['ref', 'groups', 'customData', 'vehicle'].includes(k));

describe('vehicle', () => {
  it('reads the service shape', () => {
    // The fixture has mode 2, and the reader has to give the enumeration member for it, here
    // automatic.
    expect(parseVehicle(vehicleJson)).toEqual({
      ...vehicleJson,
      driver: { id: 7, ts: 1700000100000, mode: DriverAssignmentMode.automatic },
    });
  });

  it('reads a vehicle without custom data, installation and groups, and writes them as null and []', () => {
    const json = without(without(without(vehicleJson, 'customData'), 'installation'), 'groups');
    const vehicle = parseVehicle(json);
    expect(vehicle).toMatchObject({ customData: null, installation: null, groups: [] });
    expect(vehicleToJson(vehicle)).toMatchObject({ customData: null, installation: null, groups: [] });
  });

  it('writes the keys in order', () => {
    expect(Object.keys(vehicleToJson(parseVehicle(vehicleJson)))).toEqual(Object.keys(vehicleJson));
  });

  // Checks absent and null separately, since a reader could easily refuse the one and let the
  // other through.
  it.each(requiredVehicleKeys)('is not read without "%s"', (key) => {
    expect(() => parseVehicle(without(vehicleJson, key))).toThrow(ConversionError);
    expect(() => parseVehicle({ ...vehicleJson, [key]: null })).toThrow(ConversionError);
  });

  // The mode row uses 3, one past the 2 that the fixture reads as automatic, so it tests the upper
  // edge of the accepted range. The group rows show that one bad element fails the whole vehicle
  // and is not dropped from the list.
  it.each<[string, Record<string, unknown>]>([
    ['a fraction in an integer', { odo: 120500.5 }],
    ['a number as text', { name: 12 }],
    ['a text group id', { groups: [1, '2'] }],
    ['a null group id', { groups: [null] }],
    ['a custom value that is not a text', { customData: { colour: 1 } }],
    ['custom data that is a list', { customData: ['white'] }],
    ['a driver mode past the last member', { driver: { id: 7, ts: 1, mode: 3 } }],
    ['an installation without description', { installation: { photos: [] } }],
    ['an installation photo without file', { installation: { description: '', photos: [{ title: 'a', fileUrl: 'b' }] } }],
  ])('is not read with %s', (_name, change) => {
    expect(() => parseVehicle({ ...vehicleJson, ...change })).toThrow(ConversionError);
  });

  it('keeps a custom field named "__proto__" as a field', () => {
    // The name has to arrive through JSON text: in an object literal "__proto__" would set the
    // prototype, while JSON.parse makes it an own member. The body is therefore written with empty
    // custom data and the text replaced before parsing.
    const vehicle = parseVehicle(
      JSON.parse(JSON.stringify({ ...vehicleJson, customData: {} }).replace('"customData":{}', '"customData":{"__proto__":"x"}')),
    );
    // Object.keys lists own members alone, so a reader that assigned the name in the ordinary way
    // would give an empty list here.
    expect(Object.keys(vehicle.customData ?? {})).toEqual(['__proto__']);
    expect(Object.keys(vehicleToJson(vehicle).customData as object)).toEqual(['__proto__']);
  });
});

describe('asset and person', () => {
  it.each([
    ['asset', parseAsset, assetToJson],
    ['person', parsePerson, personToJson],
  ] as const)('reads the %s service shape and writes it back', (_kind, read, write) => {
    const record = read(assetJson);
    // The expected record gains photos: null, and so does the written JSON below: a missing list
    // is made explicit and does not vanish again on writing.
    expect(record).toEqual({ ...assetJson, installation: { description: 'Roof', photos: null } });
    expect(write(record)).toEqual({ ...assetJson, installation: { description: 'Roof', photos: null } });
  });

  it('reads a person without hour meter, written back with null', () => {
    const person = parsePerson(without(without(assetJson, 'ho'), 'hoTs'));
    expect(person).toMatchObject({ ho: null, hoTs: null });
    expect(personToJson(person)).toMatchObject({ ho: null, hoTs: null });
  });

  it.each(requiredAssetKeys)('is not read without "%s"', (key) => {
    expect(() => parseAsset(without(assetJson, key))).toThrow(ConversionError);
    expect(() => parsePerson(without(assetJson, key))).toThrow(ConversionError);
  });

  it('has no vehicle members', () => {
    expect(Object.keys(assetToJson(parseAsset(assetJson)))).toEqual(Object.keys(assetJson));
  });
});

describe('driver', () => {
  it('reads the service shape', () => {
    expect(parseDriver(driverJson)).toEqual(driverJson);
    expect(Object.keys(driverToJson(parseDriver(driverJson)))).toEqual(Object.keys(driverJson));
  });

  it('reads a driver whose ref is null, and one without a vehicle', () => {
    expect(parseDriver({ ...driverJson, ref: null }).ref).toBeNull();
    const driver = parseDriver(without(driverJson, 'vehicle'));
    expect(driver.vehicle).toBeNull();
    expect(driverToJson(driver).vehicle).toBeNull();
  });

  // Sets the members to null and does not remove them. An empty text is another matter:
  // description and photoUrl are empty in the fixture and are read.
  it.each(requiredDriverKeys)('is not read without "%s"', (key) => {
    expect(() => parseDriver({ ...driverJson, [key]: null })).toThrow(ConversionError);
  });

  // A link that is present must be whole, with both id and ts as integers; only its complete
  // absence reads as null.
  it.each([{ id: 12 }, { ts: 1 }, { id: '12', ts: 1 }])('is not read with the vehicle link %j', (vehicle) => {
    expect(() => parseDriver({ ...driverJson, vehicle })).toThrow(ConversionError);
  });
});

describe('object maps and collections', () => {
  // Member names that are not numbers are logged as errors. The spy keeps them out of the test
  // output and lets a test check the message.
  beforeEach(() => {
    vi.spyOn(appLogger, 'error').mockImplementation(() => {});
  });
  // Also undoes the spies on warning that single tests set for themselves.
  afterEach(() => {
    vi.restoreAllMocks();
  });

  const maps = [
    ['vehicles', readVehicleMap, vehicleJson],
    ['assets', readAssetMap, assetJson],
    ['persons', readPersonMap, assetJson],
    ['drivers', readDriverMap, driverJson],
  ] as const;

  it.each(maps)('reads an empty %s body as an empty map', (_kind, read) => {
    expect(read({}).size).toBe(0);
  });

  // Keys come from the member name and not from the record's id: "+4" gives 4, and x gives -1 with
  // a logged error. The record under x is kept, as its id of 13 shows. Several names of that sort
  // in one body would share the key -1.
  it.each(maps)('keys %s by the member names as integers, -1 for one that is not a number', (_kind, read, json) => {
    const map = read({ '12': json, x: { ...json, id: 13 }, '+4': { ...json, id: 4 } });
    expect([...map.keys()]).toEqual([12, -1, 4]);
    expect(map.get(-1)?.id).toBe(13);
    expect(appLogger.error).toHaveBeenCalledWith('Error: Conversion[x]');
  });

  it('lets a later member with the same id replace the earlier one, in the earlier place', () => {
    // JavaScript lists integer-like names first, so "7" and "8" are read before "007", which also
    // parses to 7. Setting an existing key of a Map replaces the value but keeps its place, hence
    // the order 7, 8 with the record of id 70 in front.
    const map = readVehicleMap({ '7': vehicleJson, '8': vehicleJson, '007': { ...vehicleJson, id: 70 } });
    expect([...map.keys()]).toEqual([7, 8]);
    expect(map.get(7)?.id).toBe(70);
  });

  it.each(maps)('leaves out a bad record of a %s body, counting it, and fails a body that is not an object', (_kind, read, json) => {
    vi.spyOn(appLogger, 'warning').mockImplementation(() => {});
    const unreadable = new UnreadableRecords();
    // Two records are bad in different ways: one is not an object, the other has a null id. Both
    // are counted and the good one stays, whereas a body that is itself a list or null fails
    // outright.
    const map = read({ '1': json, '2': 'not an object', '3': { ...json, id: null } }, unreadable);
    expect([...map.keys()]).toEqual([1]);
    expect(unreadable.count).toBe(2);
    expect(() => read([json])).toThrow(ConversionError);
    expect(() => read(null)).toThrow(ConversionError);
  });

  it('keeps the member names of a collection in body order', () => {
    // Parsing already reorders the names to 3, 20, a, 0b, since integer-like ones come first. The
    // expectation is therefore taken from the parsed object and not from the text.
    const body = JSON.parse('{"20": {}, "a": {}, "3": {}, "0b": {}}') as Record<string, unknown>;
    for (const key of Object.keys(body)) body[key] = vehicleJson;
    expect([...parseVehicleCollection(body).keys()]).toEqual(Object.keys(body));
  });

  // The rows are computed while the tests are being collected, before the beforeEach hook has run,
  // so the logger is not yet replaced there. The first column serves both as the test name and as
  // the expected key of the output.
  it.each([
    ['vehicles', vehicleCollectionToJson(parseVehicleCollection({ b: { ...vehicleJson, id: 2 }, a: { ...vehicleJson, id: 1 } }))],
    ['assets', assetCollectionToJson(parseAssetCollection({ b: { ...assetJson, id: 2 }, a: { ...assetJson, id: 1 } }))],
    ['persons', personCollectionToJson(parsePersonCollection({ b: { ...assetJson, id: 2 }, a: { ...assetJson, id: 1 } }))],
    ['drivers', driverCollectionToJson(parseDriverCollection({ b: { ...driverJson, id: 2 }, a: { ...driverJson, id: 1 } }))],
  ])('writes the %s as a list under one key, in order', (key, json) => {
    expect(Object.keys(json)).toEqual([key]);
    // The ids 2, 1 follow the members b, a; a writer that sorted by name or by id would give 1, 2.
    expect((json[key] as { id: number }[]).map((r) => r.id)).toEqual([2, 1]);
  });
});

describe('equality', () => {
  it('finds two reads of one body equal and a changed field different', () => {
    expect(vehicleEquals(parseVehicle(vehicleJson), parseVehicle(vehicleJson))).toBe(true);
    // Changes one value inside the custom data, so a comparison that stopped at the top-level
    // fields or went by object identity would not pass both this check and the one above.
    expect(vehicleEquals(parseVehicle(vehicleJson), parseVehicle({ ...vehicleJson, customData: { colour: 'red', fleet: 'north' } }))).toBe(
      false,
    );
    expect(vehicleEquals(parseVehicle(vehicleJson), parseVehicle({ ...vehicleJson, driver: { id: 7, ts: 1700000100000, mode: 1 } }))).toBe(
      false,
    );
    expect(assetEquals(parseAsset(assetJson), parseAsset(assetJson))).toBe(true);
    expect(personEquals(parsePerson(assetJson), parsePerson({ ...assetJson, installation: { description: 'Door' } }))).toBe(false);
    expect(driverEquals(parseDriver(driverJson), parseDriver({ ...driverJson, vehicle: { id: 12, ts: 1 } }))).toBe(false);
  });
});

// ---- properties ----

const RUNS = { numRuns: 200 };
const int = fc.integer();
const text = fc.string({ maxLength: 8 });
const groups = fc.array(int, { maxLength: 4 });
/**
 * Covers both null and an empty dictionary, which are different values for the comparers. The
 * noNullPrototype option makes fast-check build ordinary objects.
 */
const customData = fc.option(fc.dictionary(text, text, { maxKeys: 3, noNullPrototype: true }), { nil: null });
const photo = fc.record({ title: text, file: text, fileUrl: text });
/**
 * Null occurs at two levels, for the installation as a whole and for its photos, and the round
 * trip has to keep them apart from an empty list.
 */
const installation = fc.option(fc.record({ description: text, photos: fc.option(fc.array(photo, { maxLength: 3 }), { nil: null }) }), {
  nil: null,
});
const driverAssignment = fc.record({ id: int, ts: int, mode: fc.constantFrom(...Object.values(DriverAssignmentMode)) });

const vehicle: fc.Arbitrary<Vehicle> = fc.record({
  id: int,
  createdTs: int,
  updatedTs: int,
  name: text,
  plate: text,
  brand: text,
  model: text,
  driver: driverAssignment,
  trackerId: int,
  groups,
  workTimeId: int,
  description: text,
  iconId: int,
  photoUrl: text,
  chassisNumber: text,
  odo: int,
  odoTs: int,
  ho: int,
  hoTs: int,
  customData,
  installation,
});

/**
 * Generates persons as well, since the round trip of persons below uses it. The two hour meter
 * fields are drawn independently, so one may be null while the other is set.
 */
const asset: fc.Arbitrary<Asset> = fc.record({
  id: int,
  createdTs: int,
  updatedTs: int,
  name: text,
  description: text,
  iconId: int,
  photoUrl: text,
  groups,
  trackerId: int,
  ho: fc.option(int, { nil: null }),
  hoTs: fc.option(int, { nil: null }),
  customData,
  installation,
});

const driver: fc.Arbitrary<Driver> = fc.record({
  id: int,
  createdTs: int,
  updatedTs: int,
  name: text,
  ref: fc.option(text, { nil: null }),
  description: text,
  tachoCard: text,
  ibutton: text,
  beacon: text,
  phone: text,
  email: text,
  groups,
  photoUrl: text,
  customData,
  vehicle: fc.option(fc.record({ id: int, ts: int }), { nil: null }),
});

/** The fixture with some of its members replaced by arbitrary JSON values. */
function damaged(json: Record<string, unknown>): fc.Arbitrary<Record<string, unknown>> {
  // An empty requiredKeys list lets fast-check draw any subset of the members to replace; the
  // spread below keeps the fixture's value for the rest.
  const changes = fc.record(Object.fromEntries(Object.keys(json).map((k) => [k, fc.jsonValue()])), { requiredKeys: [] });
  return changes.map((c) => ({ ...json, ...c }));
}

function readsOrFails(read: (json: unknown) => unknown, json: unknown): boolean {
  try {
    read(json);
    return true;
  } catch (error) {
    // A ConversionError is an accepted outcome; another kind of error makes the property fail and
    // fast-check report the input.
    return error instanceof ConversionError;
  }
}

describe('properties', () => {
  beforeEach(() => {
    vi.spyOn(appLogger, 'error').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it.each([
    ['vehicle', parseVehicle, vehicleJson],
    ['asset', parseAsset, assetJson],
    ['person', parsePerson, assetJson],
    ['driver', parseDriver, driverJson],
  ] as const)('the %s reader gives a record or a ConversionError', (_kind, read, json) => {
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), damaged(json)), (value) => readsOrFails(read, value)),
      RUNS,
    );
  });

  it.each([
    ['vehicle', readVehicleMap, parseVehicle, vehicleJson],
    ['asset', readAssetMap, parseAsset, assetJson],
    ['driver', readDriverMap, parseDriver, driverJson],
  ] as const)(
    'the %s map reader leaves out just the records that cannot be read, and fails a body that is not an object',
    (_kind, read, readOne, json) => {
      // Set inside the test because just this property and one example test cause warnings; the
      // afterEach hook removes it.
      vi.spyOn(appLogger, 'warning').mockImplementation(() => {});
      // Mixes intact, damaged and arbitrary records in one body, so that readable and unreadable
      // ones stand side by side. Short random names are mostly not numbers, which exercises the
      // key -1 as well.
      const body = fc.dictionary(fc.string({ maxLength: 4 }), fc.oneof(fc.constant(json), damaged(json), fc.jsonValue()), { maxKeys: 4 });
      fc.assert(
        fc.property(fc.oneof(fc.jsonValue(), body), (value) => {
          // Arbitrary JSON may be a list, a text or null. The body is then refused as a whole, and
          // returning true ends the run before any counting.
          if (!isJsonObject(value)) {
            expect(() => read(value)).toThrow(ConversionError);
            return true;
          }
          const unreadable = new UnreadableRecords();
          read(value, unreadable);
          // Works out the expected number by giving each member to the single-record reader. The
          // size of the map would not do as a measure, because several names can end up under one
          // key.
          const failing = Object.values(value).filter((record) => {
            try {
              readOne(record);
              return false;
            } catch {
              return true;
            }
          });
          return unreadable.count === failing.length;
        }),
        RUNS,
      );
    },
  );

  // Reads the written form of each generated record and compares the result with the record
  // itself. The type parameter ties writer, reader and comparer to one record type, so a
  // mismatched set does not compile.
  function roundTrips<T>(
    arbitrary: fc.Arbitrary<T>,
    write: (r: T) => unknown,
    read: (json: unknown) => T,
    equals: (a: T, b: T) => boolean,
  ) {
    fc.assert(
      fc.property(arbitrary, (record) => equals(read(write(record)), record)),
      RUNS,
    );
  }

  it('a written vehicle reads back equal', () => roundTrips(vehicle, vehicleToJson, parseVehicle, vehicleEquals));
  it('a written asset reads back equal', () => roundTrips(asset, assetToJson, parseAsset, assetEquals));
  it('a written person reads back equal', () => roundTrips(asset, personToJson, parsePerson, personEquals));
  it('a written driver reads back equal', () => roundTrips(driver, driverToJson, parseDriver, driverEquals));
});

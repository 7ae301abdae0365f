/*
 * Checks the readers and writers of four company catalogues: events, sensors, inputs/outputs and
 * icons. Each body groups its entries by kind of item, and the readers turn every group into a Map
 * that the writers turn back into a plain object. Fixed bodies pin the shapes and the failures,
 * then generated ones check error types and round trips. Icons differ in that their keys become
 * integers, through an intermediate record, so they have cases of their own.
 */
import fc from 'fast-check';
import { appLogger } from '@/core/logging/app-logger';
import { ConversionError } from '../json-reader';
import {
  emptyEventsInfo,
  eventsInfoToJson,
  iconsByKindToJson,
  iconsInfoFromDto,
  ioInfoToJson,
  parseEventsInfo,
  parseIconsDto,
  parseIconsResponse,
  parseIoInfo,
  parseSensorInfo,
  readEventsResponse,
  sensorInfoToJson,
} from './company-catalogues';
import { absentAs, assertReadsOrFailsTyped, assertRoundTrip, int, keyedBy, text } from './testing/reader-properties';

// As the service sends the catalogues.
const names = (en: string) => ({ en, es: `${en} (es)`, pt: `${en} (pt)`, fr: `${en} (fr)`, it: `${en} (it)` });
/**
 * Builds an entry whose five translations derive from the short name, so a mixed-up language or
 * entry shows in a comparison.
 */
const event = (id: number, shortName: string) => ({ id, shortName, notification: 'push', name: names(shortName) });
/**
 * The first three kinds hold freely named keys and may be empty, while "driver" has two fixed
 * keys.
 */
const eventsBody = {
  vehicle: { ignition_on: event(1, 'Ignition on'), speeding: event(2, 'Speeding') },
  asset: { moved: event(10, 'Moved') },
  person: {},
  driver: { maintenance_off: event(40, 'Maintenance off'), maintenance_on: event(41, 'Maintenance on') },
};
const sensor = { id: 4, family: 2, shortName: 'Temp', units: '°C', name: names('Temperature') };
/**
 * Includes an empty group, because a kind with no sensors must still be present in the body.
 */
const sensorsBody = {
  asset: { Temperature: sensor },
  person: {},
  vehicle: { FuelLevel: { ...sensor, id: 5, shortName: 'Fuel', units: '%' } },
};
const iosBody = {
  vehicle: { Din1: { id: 1, shortName: 'Door' }, Dout1: { id: 11, shortName: 'Siren' } },
  asset: {},
  person: { Din1: { id: 1, shortName: 'SOS' } },
};
/**
 * The key '7' is text, as in any JSON object, and is expected to come back as the number 7 in the
 * map.
 */
const iconsBody = { asset: {}, person: {}, vehicle: { '7': { id: 7, name: 'Van', icon: 'van' } } };

// The service's body, read and written again, is the same body: a field the reader drops is missing.
const roundTripOf = (body: unknown, read: (json: unknown) => unknown, write: (record: never) => unknown) =>
  expect(JSON.parse(JSON.stringify(write(read(body) as never)))).toEqual(body);

describe('company catalogues', () => {
  // Undoes the logger spies set inside single tests, so that one test's replacement does not reach
  // the next.
  afterEach(() => vi.restoreAllMocks());

  it('reads the events by kind and key, with the driver maintenance events', () => {
    const events = readEventsResponse(eventsBody);
    expect([...events.vehicle.keys()]).toEqual(['ignition_on', 'speeding']);
    expect(events.vehicle.get('speeding')).toEqual(event(2, 'Speeding'));
    expect(events.person.size).toBe(0);
    // The driver events become two named fields and not a map: maintenance_off is read as
    // maintenanceOff, and the writer restores the wire name.
    expect(events.driver).toEqual({ maintenanceOff: event(40, 'Maintenance off'), maintenanceOn: event(41, 'Maintenance on') });
    expect(eventsInfoToJson(events)).toEqual(eventsBody);
  });

  // An absent "driver" is allowed, unlike an absent kind, but it is not written back as absent:
  // the key returns with null.
  it('reads events without "driver" with no driver events and writes "driver": null', () => {
    const events = parseEventsInfo({ ...eventsBody, driver: undefined });
    expect(events.driver).toBeNull();
    expect(eventsInfoToJson(events).driver).toBeNull();
    expect(eventsInfoToJson(emptyEventsInfo)).toEqual({ vehicle: {}, asset: {}, person: {}, driver: null });
  });

  it('reads the sensors, an empty unit included', () => {
    // An empty unit is a valid text and must not be taken for a missing one.
    const sensors = parseSensorInfo({ ...sensorsBody, person: { Pulse: { ...sensor, units: '' } } });
    expect(sensors.asset.get('Temperature')).toEqual(sensor);
    expect(sensors.person.get('Pulse')?.units).toBe('');
    expect(Object.keys(sensorInfoToJson(sensors))).toEqual(['asset', 'person', 'vehicle']);
  });

  it('reads the inputs/outputs by key', () => {
    const ios = parseIoInfo(iosBody);
    expect([...ios.vehicle.keys()]).toEqual(['Din1', 'Dout1']);
    // Din1 also exists under vehicle with another short name, so this shows that the kinds are
    // kept apart.
    expect(ios.person.get('Din1')).toEqual({ id: 1, shortName: 'SOS' });
    expect(ioInfoToJson(ios)).toEqual(iosBody);
  });

  it('reads the icons body into maps by integer id', () => {
    const icons = parseIconsResponse(iconsBody);
    expect(icons.asset.size + icons.person.size).toBe(0);
    // Spreading a Map gives its key and value pairs, which makes the numeric key visible next to
    // the icon.
    expect([...icons.vehicle]).toEqual([[7, { id: 7, name: 'Van', icon: 'van' }]]);
    expect(iconsByKindToJson(icons)).toEqual(iconsBody);
  });

  it('files an icon key that is not a number under -1 and logs it, a later same id replacing the earlier', () => {
    const error = vi.spyOn(appLogger, 'error').mockImplementation(() => {});
    // '3' and '03' both convert to 3, so the second icon replaces the first, and 'box' has no
    // number and goes to -1. The maps are keyed by the converted key and not by the icon's own id,
    // which is why key 3 holds id 4.
    const dto = parseIconsDto({
      ...iconsBody,
      asset: { '3': { id: 3, name: 'A', icon: 'a' }, '03': { id: 4, name: 'B', icon: 'b' }, box: { id: 5, name: 'C', icon: 'c' } },
    });
    expect([...iconsInfoFromDto(dto).asset]).toEqual([
      [3, { id: 4, name: 'B', icon: 'b' }],
      [-1, { id: 5, name: 'C', icon: 'c' }],
    ]);
    // The message names the offending key, and the read carries on in spite of it.
    expect(error).toHaveBeenCalledWith('Error: Conversion[box]');
  });

  // One bad entry or missing kind rejects the entire catalogue, so callers get no partial result.
  // In the last row the numeric key is fine and the fault is an icon field that is a number and
  // not a text.
  it.each([
    ['events without "person"', parseEventsInfo, { ...eventsBody, person: undefined }],
    [
      'a name without "it"',
      parseEventsInfo,
      { ...eventsBody, asset: { moved: { ...event(10, 'Moved'), name: { ...names('Moved'), it: undefined } } } },
    ],
    ['driver events without "maintenance_on"', parseEventsInfo, { ...eventsBody, driver: { maintenance_off: event(40, 'Off') } }],
    ['an event that is not an object', parseEventsInfo, { ...eventsBody, person: { sos: 'SOS' } }],
    ['a sensor family of 3.5', parseSensorInfo, { ...sensorsBody, asset: { Temperature: { ...sensor, family: 3.5 } } }],
    ['sensors without "vehicle"', parseSensorInfo, { asset: {}, person: {} }],
    ['an input without a short name', parseIoInfo, { ...iosBody, asset: { Din2: { id: 2 } } }],
    ['icons without "person"', parseIconsResponse, { asset: {}, vehicle: {} }],
    ['an icon whose key is a number', parseIconsResponse, { ...iconsBody, vehicle: { '7': { id: 7, name: 'Van', icon: 7 } } }],
  ])('fails the whole catalogue on %s', (_name, read, body) => {
    expect(() => read(body)).toThrow(ConversionError);
  });

  it.each([
    ['events', parseEventsInfo, eventsBody],
    ['sensors', parseSensorInfo, sensorsBody],
    ['inputs/outputs', parseIoInfo, iosBody],
    ['icons', parseIconsResponse, iconsBody],
  ] as const)('the %s reader gives a record or a ConversionError on any JSON', (_name, read, body) => {
    // Random keys are rarely numbers, so the icon reader would otherwise log many of them during
    // the runs.
    vi.spyOn(appLogger, 'error').mockImplementation(() => {});
    assertReadsOrFailsTyped(read, Object.keys(body));
    const kinds = Object.keys(body);
    // Mixes arbitrary values with records that carry an icon's three field names, so that some
    // entries get further into the field checks.
    const entries = fc.dictionary(
      fc.string(),
      fc.oneof(fc.jsonValue(), fc.record({ id: fc.jsonValue(), name: fc.jsonValue(), icon: fc.jsonValue() })),
    );
    // Every top-level key is present here, which takes the reader past the missing-kind failure
    // and into the entries.
    fc.assert(
      fc.property(fc.record(Object.fromEntries(kinds.map((k) => [k, entries]))), (json) => {
        try {
          read(json);
        } catch (error) {
          // Any other error type is thrown again and fails the property; a typed failure or a
          // normal return passes.
          if (!(error instanceof ConversionError)) throw error;
        }
      }),
      { numRuns: 200 },
    );
  });

  it('reads back what it writes, for any catalogue', () => {
    const name = fc.record({ en: text, es: text, pt: text, fr: text, it: text });
    const definition = fc.record({ id: int, shortName: text, notification: text, name });
    const kinds = fc.record({ vehicle: keyedBy(text, definition), asset: keyedBy(text, definition), person: keyedBy(text, definition) });
    // The generated body leaves the driver undefined, but the writer puts null there. The round
    // trip below passes absentAs({ driver: null }) on account of that difference.
    const driver = fc.option(fc.record({ maintenance_off: definition, maintenance_on: definition }), { nil: undefined });
    assertRoundTrip(
      fc.tuple(kinds, driver).map(([k, d]) => ({ ...k, driver: d })),
      parseEventsInfo,
      eventsInfoToJson,
      undefined,
      absentAs({ driver: null }),
    );
    // Sensors have a family and units where events have a notification, so they need a generator
    // of their own.
    const sensorDefinition = fc.record({ id: int, family: int, shortName: text, units: text, name });
    assertRoundTrip(
      fc.record({
        asset: keyedBy(text, sensorDefinition),
        person: keyedBy(text, sensorDefinition),
        vehicle: keyedBy(text, sensorDefinition),
      }),
      parseSensorInfo,
      sensorInfoToJson,
    );
    const io = fc.record({ id: int, shortName: text });
    assertRoundTrip(
      fc.record({ vehicle: keyedBy(text, io), asset: keyedBy(text, io), person: keyedBy(text, io) }),
      parseIoInfo,
      ioInfoToJson,
    );
    // Icons use the fixed body, since random text keys would be filed under -1 and could not come
    // back as they were.
    roundTripOf(iconsBody, parseIconsResponse, iconsByKindToJson);
  });
});

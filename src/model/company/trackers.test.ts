import fc from 'fast-check';
import { appLogger } from '@/core/logging/app-logger';
import { ConversionError } from '../json-reader';
import { UnreadableRecords } from './keyed-collections';
import {
  parseTracker,
  parseTrackerInput,
  parseTrackerModel,
  parseTrackersResponse,
  parseTrackerTypesResponse,
  protocolToJson,
  trackerCollectionToJson,
  trackerEquals,
  trackerInputEquals,
  trackerInputToJson,
  trackerModelEquals,
  trackerSimEquals,
  trackerToJson,
  trackerTypesToJson,
  type Tracker,
} from './trackers';
import { absentAs, assertReadsOrFailsTyped, assertRoundTrip, inMember, int, keyedBy, optional, text } from './testing/reader-properties';

// As the service sends a company's trackers.
const sim = { iccid: '8934', iccidTs: 10, imsi: '2140', imsiTs: 11, apn: 'fleet.apn', apnTs: 12, phone: '+34600111222', type: 2 };
const vanTracker = {
  id: 501,
  createdTs: 1700000000,
  updatedTs: 1700000100,
  deviceId: '356000111222333',
  companyId: 12,
  resellerId: 3,
  description: 'Van 4',
  typeId: 12,
  firmware: { version: '3.1.4', versionTs: 20 },
  bluetooth: { btmac: 'AA:BB:CC:DD:EE:FF', btmacTs: 21 },
  sim,
  version: { ts: 22, version: '3.1', blueMac: 'AA:BB' },
  itemType: 1,
  itemId: 31,
};
const phoneTracker = {
  ...vanTracker,
  id: 502,
  typeId: 401,
  firmware: undefined,
  bluetooth: undefined,
  sim: undefined,
  version: { versionName: '2.4.0' },
};
const trackerKeys = Object.keys(vanTracker);
const trackerInput = {
  id: 501,
  deviceId: '356000111222333',
  typeId: 12,
  inputName: 'Acme T1',
  phone: '+34600111222',
  description: 'Van 4',
  version: vanTracker.version,
};
const model = { id: 12, name: 'T1', factory: 'Acme', port: 5012, proto: 'acme', prefix: 'AC', description: 'Acme T1' };
const typesBody = { trackerType: { typeIds: { '12': model } }, simType: { typeIds: { '2': { id: 2, name: 'M2M' } } } };

const appVersion = {
  kind: 'app',
  osId: null,
  versionCode: null,
  versionName: '2.4.0',
  packageName: null,
  osVersion: null,
  locale: null,
  model: null,
};

describe('trackers', () => {
  afterEach(() => vi.restoreAllMocks());

  it('reads the body into trackers by id text, with their blocks', () => {
    const trackers = parseTrackersResponse({ '501': vanTracker, '502': phoneTracker });
    expect([...trackers.keys()]).toEqual(['501', '502']);
    const van = trackers.get('501') as Tracker;
    expect(van.firmware).toEqual({ version: '3.1.4', versionTs: 20 });
    expect(van.sim).toEqual(sim);
    expect(van.version).toEqual({ kind: 'device', ts: 22, version: '3.1', blueMac: 'AA:BB' });
  });

  it('reads the version block of the phone application by its model, every other member null', () => {
    const phone = parseTracker(phoneTracker);
    expect(phone.version).toEqual(appVersion);
    expect([phone.firmware, phone.bluetooth, phone.sim]).toEqual([null, null, null]);
  });

  it('reads a device version with only "ts" and "version" with no Bluetooth address', () => {
    expect(parseTracker({ ...vanTracker, version: { ts: 5, version: '1.0' } }).version).toEqual({
      kind: 'device',
      ts: 5,
      version: '1.0',
      blueMac: null,
    });
  });

  it.each([
    ['a device version without "ts", even with application keys', { version: { versionName: '2.4.0' } }],
    ['a SIM block without "type"', { sim: { ...sim, type: undefined } }],
    ['a firmware block without "versionTs"', { firmware: { version: '1' } }],
    ['a text item id', { itemId: '31' }],
    ['no device id', { deviceId: undefined }],
  ])('leaves out of the collection a tracker with %s', (_name, change) => {
    vi.spyOn(appLogger, 'warning').mockImplementation(() => {});
    const unreadable = new UnreadableRecords();
    expect([...parseTrackersResponse({ '500': vanTracker, '501': { ...vanTracker, ...change } }, unreadable).keys()]).toEqual(['500']);
    expect(unreadable.count).toBe(1);
  });

  it('writes the keys in order, the version block by its kind, and reads them back', () => {
    const van = parseTracker(vanTracker);
    const json = trackerToJson(van);
    expect(Object.keys(json)).toEqual(trackerKeys);
    expect(json.version).toEqual({ ts: 22, version: '3.1', blueMac: 'AA:BB' });
    expect(trackerEquals(parseTracker(json), van)).toBe(true);
    const phone = trackerToJson(parseTracker(phoneTracker));
    expect(phone).toMatchObject({ firmware: null, bluetooth: null, sim: null });
    expect(Object.keys(phone.version as object)).toEqual([
      'osId',
      'versionCode',
      'versionName',
      'packageName',
      'osVersion',
      'locale',
      'model',
    ]);
  });

  it('writes a collection as a list under "trackers"', () => {
    expect(trackerCollectionToJson(parseTrackersResponse({ '501': vanTracker }))).toEqual({ trackers: [vanTracker] });
  });

  it('reads a tracker input and writes an absent time as null', () => {
    const input = parseTrackerInput(trackerInput);
    expect(input).toMatchObject({ inputName: 'Acme T1', createdTs: null, updatedTs: null, version: { kind: 'device', ts: 22 } });
    const json = trackerInputToJson(input);
    expect(Object.keys(json)).toEqual([
      'id',
      'deviceId',
      'typeId',
      'inputName',
      'phone',
      'description',
      'version',
      'createdTs',
      'updatedTs',
    ]);
    expect(json.createdTs).toBeNull();
    expect(trackerInputEquals(parseTrackerInput(json), input)).toBe(true);
    expect(parseTrackerInput({ id: 1, deviceId: 'd', typeId: 401, version: { osId: 1 } }).version).toMatchObject({ kind: 'app', osId: 1 });
  });

  it('reads the JSON text of the model and SIM type catalogue', () => {
    const catalog = parseTrackerTypesResponse(JSON.stringify(typesBody));
    expect(catalog.trackerType.typeIds.get('12')).toEqual(model);
    expect(catalog.simType.typeIds.get('2')).toEqual({ id: 2, name: 'M2M' });
    expect(trackerTypesToJson(catalog)).toEqual(typesBody);
    expect(Object.keys(protocolToJson(parseTrackerModel(model)))).toEqual([
      'id',
      'name',
      'factory',
      'port',
      'proto',
      'prefix',
      'description',
    ]);
  });

  it.each([
    ['text that is not JSON', 'trackers'],
    ['no "simType"', JSON.stringify({ trackerType: typesBody.trackerType })],
    ['a catalogue without "typeIds"', JSON.stringify({ ...typesBody, simType: {} })],
    ['a model without a port', JSON.stringify({ ...typesBody, trackerType: { typeIds: { '12': { ...model, port: undefined } } } })],
  ])('fails the catalogue on %s', (_name, body) => {
    expect(() => parseTrackerTypesResponse(body)).toThrow(ConversionError);
  });

  it('compares tracker models by every member, the maker too', () => {
    expect(trackerModelEquals(parseTrackerModel(model), parseTrackerModel({ ...model }))).toBe(true);
    expect(trackerModelEquals(parseTrackerModel(model), parseTrackerModel({ ...model, factory: 'Other' }))).toBe(false);
  });

  it('compares trackers and SIM blocks by every field', () => {
    expect(trackerEquals(parseTracker(vanTracker), parseTracker({ ...vanTracker, sim: { ...sim } }))).toBe(true);
    expect(trackerEquals(parseTracker(vanTracker), parseTracker({ ...vanTracker, sim: { ...sim, apn: 'x' } }))).toBe(false);
    expect(trackerSimEquals(sim, { ...sim, type: 3 })).toBe(false);
  });

  it.each([
    ['tracker', parseTracker, trackerKeys],
    ['trackers body', (json: unknown) => parseTrackersResponse({ '1': json }), trackerKeys],
    ['tracker input', parseTrackerInput, Object.keys(trackerInput)],
    ['tracker types body', parseTrackerTypesResponse, Object.keys(typesBody)],
  ])('the %s reader gives a record or a ConversionError on any JSON', (_name, read, keys) => {
    assertReadsOrFailsTyped(read, keys);
  });

  it('reads back what it writes, for any tracker and tracker input', () => {
    const deviceVersion = fc.record({ ts: int, version: optional(text), blueMac: optional(text) }, { requiredKeys: ['ts'] });
    const applicationVersion = fc.record(
      {
        osId: optional(int),
        versionCode: optional(int),
        versionName: optional(text),
        packageName: optional(text),
        osVersion: optional(text),
        locale: optional(text),
        model: optional(text),
      },
      { requiredKeys: [] },
    );
    const typed = fc.oneof(
      fc.record({ typeId: fc.constant(401), version: optional(applicationVersion) }),
      fc.record({ typeId: int.filter((t) => t !== 401), version: optional(deviceVersion) }),
    );
    const tracker = fc
      .tuple(
        typed,
        fc.record({
          id: int,
          createdTs: int,
          updatedTs: int,
          deviceId: text,
          companyId: int,
          resellerId: int,
          description: text,
          firmware: optional(fc.record({ version: text, versionTs: int })),
          bluetooth: optional(fc.record({ btmac: text, btmacTs: int })),
          sim: optional(fc.record({ iccid: text, iccidTs: int, imsi: text, imsiTs: int, apn: text, apnTs: int, phone: text, type: int })),
          itemType: int,
          itemId: int,
        }),
      )
      .map(([t, rest]) => ({ ...rest, ...t }));
    // A version block leaves out what the tracker does not report; the writer gives each member, null when absent.
    const appVersionAsWritten = absentAs({
      osId: null,
      versionCode: null,
      versionName: null,
      packageName: null,
      osVersion: null,
      locale: null,
      model: null,
    });
    const deviceVersionAsWritten = absentAs({ version: null, blueMac: null });
    const versionBlock = (json: Record<string, unknown>) =>
      inMember('version', json.typeId === 401 ? appVersionAsWritten : deviceVersionAsWritten)(json);
    assertRoundTrip(tracker, parseTracker, trackerToJson, trackerEquals, versionBlock);
    const input = fc
      .tuple(
        typed,
        fc.record({
          id: int,
          deviceId: text,
          inputName: optional(text),
          phone: optional(text),
          description: optional(text),
          createdTs: optional(int),
          updatedTs: optional(int),
        }),
      )
      .map(([t, rest]) => ({ ...rest, ...t }));
    assertRoundTrip(input, parseTrackerInput, trackerInputToJson, trackerInputEquals, versionBlock);
    const models = keyedBy(
      fc.nat().map(String),
      fc.record({ id: int, name: text, factory: text, port: int, proto: text, prefix: text, description: text }),
    );
    const simTypes = keyedBy(fc.nat().map(String), fc.record({ id: int, name: text }));
    assertRoundTrip(
      fc.record({ trackerType: fc.record({ typeIds: models }), simType: fc.record({ typeIds: simTypes }) }),
      (json) => parseTrackerTypesResponse(JSON.stringify(json)),
      trackerTypesToJson,
    );
  });
});

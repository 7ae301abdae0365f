import fc from 'fast-check';
import { appLogger } from '@/core/logging/app-logger';
import { ConversionError } from '../json-reader';
import { AlarmItemKind, AlarmSource, AlarmStateEnum } from '../enumerations';
import { alarmCatalogFromJson, alarmCatalogToJson } from './alarm-catalog';
import type { AlarmEventPosition } from './alarm-event-position';
import { alarmLogFromJson, alarmLogsByIdFromJson, alarmLogsEqual, alarmLogToJson, type AlarmLog } from './alarm-log';
import type { AlarmLogAck } from './alarm-log-ack';
import { alarmItemKindOf, alarmLogItemToJson } from './alarm-log-item';
import { alarmLogMessageFromJson, alarmLogMessageToJson } from './alarm-log-message';
import type { AlarmLogState } from './alarm-log-state';
import { alarmNotificationConfigFromJson, type AlarmNotificationConfig } from './alarm-notification-config';
import {
  bulkUpdateResultFromJson,
  bulkUpdateResultToJson,
  companyBulkUpdateResultFromJson,
  companyBulkUpdateResultToJson,
} from './bulk-update-results';
import {
  resellerAlarmLogFromJson,
  resellerAlarmLogsEqual,
  resellerAlarmLogsFromJson,
  resellerAlarmLogToJson,
  type ResellerAlarmLog,
} from './reseller-alarm-log';

// As the service sends them.
const pos = { ts: 1717000000000, reTs: 1717000002000, alt: 31, crs: 90, spd: 42.5, lat: 39.47, lng: -0.376, satt: 8, src: 1, cells: '214-01', wifis: null };
const state = {
  current: { value: 1, ts: 1717000100000, by: 'ana@norv.test', text: 'on it' },
  historic: [{ value: 0, ts: 1717000000000, by: 'system', text: '' }],
};
const notification = { cra: true, sms: false, email: true, pushApp: true, pushFront: false, userIds: [3, 4], extUser: ['ops@norv.test'] };
const companyLog = {
  id: 901,
  itemId: 12,
  itemType: 1,
  createdTs: 1717000000500,
  updatedTs: 1717000100000,
  ts: 1717000000000,
  receptionTs: 1717000002000,
  data: { text: 'Door open', event: 'door', pos },
  info: { name: 'Door', description: 'Rear door', priority: 3, family: 2, notification, craId: 5, craCode: 'D1' },
  ackBy: 'ana@norv.test',
  ackTs: 1717000050000,
  acks: [{ ts: 1717000050000, by: 'ana@norv.test', text: 'seen' }],
  state,
};
const resellerLog = {
  id: 77,
  companyId: 8,
  createdTs: 1,
  updatedTs: 2,
  ts: 3,
  receptionTs: 4,
  itemType: 2,
  itemId: 40,
  info: { alarmId: 6, name: 'Panic', description: '', priority: 2, family: 1 },
  data: { text: 'Button', event: 'panic', pos },
  itemName: 'Trailer 3',
  state,
};
const minimalLog = { id: 1, itemId: 2, itemType: 3, state: { current: { value: 2, ts: 5, by: 'x', text: '' } } };

const without = (json: object, key: string) => Object.fromEntries(Object.entries(json).filter(([k]) => k !== key));
const isConversionError = (read: () => unknown) => {
  try {
    read();
  } catch (error) {
    expect(error).toBeInstanceOf(ConversionError);
  }
};

beforeEach(() => {
  vi.spyOn(appLogger, 'error').mockImplementation(() => {});
});

describe('company alarm log', () => {
  it('reads a log in the service shape', () => {
    const log = alarmLogFromJson(companyLog);
    expect(log.state).toEqual({
      current: { value: AlarmStateEnum.inProcess, ts: 1717000100000, by: 'ana@norv.test', text: 'on it' },
      historic: [{ value: AlarmStateEnum.pending, ts: 1717000000000, by: 'system', text: '' }],
    });
    expect(log.data?.pos).toEqual({ ...pos, src: AlarmSource.gpsFix });
    expect(log.info?.notification).toEqual(notification);
    expect(log.acks).toEqual([{ ts: 1717000050000, by: 'ana@norv.test', text: 'seen' }]);
  });

  it('reads a log with only its required keys, the rest absent', () => {
    expect(alarmLogFromJson(minimalLog)).toEqual({
      id: 1, itemId: 2, itemType: 3, createdTs: null, updatedTs: null, ts: null, receptionTs: null,
      data: null, info: null, ackBy: null, ackTs: null, acks: null,
      state: { current: { value: AlarmStateEnum.resolved, ts: 5, by: 'x', text: '' }, historic: null },
    });
  });

  it('writes the thirteen keys in order, absent ones as null', () => {
    const json = alarmLogToJson(alarmLogFromJson(minimalLog));
    expect(Object.keys(json)).toEqual([
      'id', 'itemId', 'itemType', 'createdTs', 'updatedTs', 'ts', 'receptionTs', 'data', 'info', 'ackBy', 'ackTs', 'acks', 'state',
    ]);
    expect(json).toMatchObject({ acks: null, data: null, state: { current: { value: 2 }, historic: null } });
  });

  it('writes back the fixture it read', () => {
    expect(alarmLogToJson(alarmLogFromJson(companyLog))).toEqual(companyLog);
  });

  it.each([
    ['an integer speed and coordinates', { spd: 12, lat: 41, lng: -3 }, { spd: 12, lat: 41, lng: -3 }],
    ['no speed, latitude or longitude', { spd: undefined, lat: null, lng: undefined }, { spd: 0, lat: 0, lng: 0 }],
  ])('reads a position with %s', (_name, change, expected) => {
    const log = alarmLogFromJson({ ...companyLog, data: { event: 'door', pos: { ...pos, ...change } } });
    expect(log.data?.pos).toMatchObject(expected);
  });

  it.each([
    ['no notification flags', {}, { cra: false, sms: false, email: false, pushApp: false, pushFront: false, userIds: null, extUser: null }],
    ['no sms', without(notification, 'sms'), { ...notification, sms: false }],
    ['a null userIds', { ...notification, userIds: null }, { ...notification, userIds: null }],
  ])('reads notification settings with %s', (_name, json, expected) => {
    expect(alarmNotificationConfigFromJson(json)).toEqual(expected);
  });

  it.each([
    ['id', without(companyLog, 'id')],
    ['itemType as text', { ...companyLog, itemType: '1' }],
    ['state', without(companyLog, 'state')],
    ['the current state', { ...companyLog, state: { historic: [] } }],
    ['a state value past resolved', { ...companyLog, state: { current: { ...state.current, value: 3 } } }],
    ['a state entry without its note', { ...companyLog, state: { current: without(state.current, 'text') } }],
    ['a fractional created time', { ...companyLog, createdTs: 1.5 }],
    ['the event of the data', { ...companyLog, data: { text: 'x' } }],
    ['a data that is a list', { ...companyLog, data: [] }],
    ['the priority of the definition', { ...companyLog, info: without(companyLog.info, 'priority') }],
    ['the notification of the definition', { ...companyLog, info: without(companyLog.info, 'notification') }],
    ['the cra code of the definition', { ...companyLog, info: without(companyLog.info, 'craCode') }],
    ['a position source of 6', { ...companyLog, data: { event: 'e', pos: { ...pos, src: 6 } } }],
    ['a position altitude of 1.5', { ...companyLog, data: { event: 'e', pos: { ...pos, alt: 1.5 } } }],
    ['an acknowledgement that is not an object', { ...companyLog, acks: [1] }],
    ['an acknowledgement without its author', { ...companyLog, acks: [{ ts: 1 }] }],
    ['a text user id', { ...companyLog, info: { ...companyLog.info, notification: { userIds: ['3'] } } }],
  ])('fails the read without a valid %s', (_name, json) => {
    expect(() => alarmLogFromJson(json)).toThrow(ConversionError);
  });

  it.each([
    [{ op: 'alarmlog', alarmlog: null }, { op: 'alarmlog', alarmlog: null }],
    [{ op: 'alarmlog' }, { op: 'alarmlog', alarmlog: null }],
    [{ op: 'alarmlog', alarmlog: minimalLog }, { op: 'alarmlog', alarmlog: alarmLogFromJson(minimalLog) }],
  ])('reads the message %j', (json, expected) => {
    expect(alarmLogMessageFromJson(json)).toEqual(expected);
    expect(alarmLogMessageToJson(alarmLogMessageFromJson(json))).toEqual({ ...json, alarmlog: expected.alarmlog && alarmLogToJson(expected.alarmlog) });
  });

  it('reads the company body keyed by log id, bad keys under -1', () => {
    const logs = alarmLogsByIdFromJson({ '901': companyLog, abc: minimalLog });
    expect([...logs.keys()]).toEqual([901, -1]);
    expect(logs.get(-1)?.id).toBe(1);
    expect(appLogger.error).toHaveBeenCalledWith('Error: Conversion[abc]');
    expect(alarmLogsByIdFromJson({}).size).toBe(0);
  });

  it('tells logs apart by any field', () => {
    const log = alarmLogFromJson(companyLog);
    expect(alarmLogsEqual(log, alarmLogFromJson(companyLog))).toBe(true);
    expect(alarmLogsEqual(log, alarmLogFromJson({ ...companyLog, acks: [] }))).toBe(false);
    expect(alarmLogsEqual(log, alarmLogFromJson({ ...companyLog, state: { ...state, historic: undefined } }))).toBe(false);
  });
});

describe('reseller alarm log', () => {
  it('reads a log in the service shape, optional parts absent', () => {
    const log = resellerAlarmLogFromJson(resellerLog);
    expect(log.acks).toBeNull();
    expect(log.info).toEqual({ alarmId: 6, name: 'Panic', description: '', priority: 2, family: 1, notification: null, craId: null, craCode: null });
    expect(log.data.pos.src).toBe(AlarmSource.gpsFix);
  });

  it('reads a missing item name as the empty text', () => {
    expect(resellerAlarmLogFromJson(without(resellerLog, 'itemName')).itemName).toBe('');
  });

  it('writes every key, the absent acknowledgements and notification as null', () => {
    const json = resellerAlarmLogToJson(resellerAlarmLogFromJson(resellerLog));
    expect(Object.keys(json)).toEqual([
      'id', 'companyId', 'createdTs', 'updatedTs', 'ts', 'receptionTs', 'itemType', 'itemId', 'info', 'data', 'acks', 'itemName', 'state',
    ]);
    expect(json).toMatchObject({ acks: null, info: { notification: null, craId: null, craCode: null } });
  });

  it.each([
    ['times', without(resellerLog, 'ts')],
    ['company id', without(resellerLog, 'companyId')],
    ['alarm id of the definition', { ...resellerLog, info: without(resellerLog.info, 'alarmId') }],
    ['text of the data', { ...resellerLog, data: { event: 'panic', pos } }],
    ['position of the data', { ...resellerLog, data: { text: '', event: 'panic' } }],
  ])('fails the read without its %s', (_name, json) => {
    expect(() => resellerAlarmLogFromJson(json)).toThrow(ConversionError);
  });

  it('reads the reseller body as its values in order', () => {
    const logs = resellerAlarmLogsFromJson({ b: resellerLog, a: { ...resellerLog, id: 78 } });
    expect(logs.map((l) => l.id)).toEqual([77, 78]);
    expect(resellerAlarmLogsFromJson({})).toEqual([]);
  });
});

describe('alarm catalogue and bulk answers', () => {
  const catalog = {
    families: [{ id: 1, name: { en: 'Security', es: 'Seguridad', fr: 'Sécurité', it: 'Sicurezza', pt: 'Segurança' } }],
    priorities: [{ id: 3, name: 'high' }],
  };

  it('reads and writes the catalogue', () => {
    expect(alarmCatalogToJson(alarmCatalogFromJson(catalog))).toEqual(catalog);
  });

  it.each([
    ['families', without(catalog, 'families')],
    ['a family name in Italian', { ...catalog, families: [{ id: 1, name: without(catalog.families[0].name, 'it') }] }],
  ])('fails the catalogue without %s', (_name, json) => {
    expect(() => alarmCatalogFromJson(json)).toThrow(ConversionError);
  });

  it.each([
    [{}, { updated: null, noupdated: null }],
    [{ updated: null, noupdated: [] }, { updated: null, noupdated: [] }],
  ])('reads the bulk answer %j', (json, expected) => {
    expect(companyBulkUpdateResultFromJson(json)).toEqual(expected);
    expect(bulkUpdateResultFromJson(json)).toEqual(expected);
  });

  it('reads the logs of a bulk answer', () => {
    expect(companyBulkUpdateResultFromJson({ updated: [minimalLog] }).updated).toEqual([alarmLogFromJson(minimalLog)]);
    expect(bulkUpdateResultFromJson({ noupdated: [resellerLog] }).noupdated).toEqual([resellerAlarmLogFromJson(resellerLog)]);
    expect(() => bulkUpdateResultFromJson({ updated: [minimalLog] })).toThrow(ConversionError);
  });
});

describe('alarm rows', () => {
  it.each([
    [1, AlarmItemKind.vehicle],
    [2, AlarmItemKind.asset],
    [3, AlarmItemKind.person],
    [0, AlarmItemKind.unknown],
    [4, AlarmItemKind.unknown],
  ])('derives the kind of itemType %i', (itemType, kind) => expect(alarmItemKindOf(itemType)).toBe(kind));

  it('writes a row with its key under "alarmId" and its kind as an index', () => {
    const log = alarmLogFromJson(companyLog);
    const json = alarmLogItemToJson({
      key: 901, isCra: true, priority: 3, ts: 1, receptionTs: 2, id: 12, name: 'Truck 7 (1234ABC)', type: AlarmItemKind.asset,
      nameAlarm: 'Door', craName: null, craCode: 'D1', event: 'Door open', pos: log.data?.pos ?? null, acks: null, itemName: null, state: log.state,
    });
    expect(json).toMatchObject({ alarmId: 901, type: 1, pos: pos, state });
    expect(Object.keys(json)[0]).toBe('alarmId');
  });
});

// Property tests

const int = fc.integer({ min: -1e12, max: 1e12 });
const real = fc.double({ noNaN: true, noDefaultInfinity: true });
const text = fc.string({ maxLength: 8 });
/** Records as readers build them: plain objects. */
const rec = <T,>(model: { [K in keyof T]: fc.Arbitrary<T[K]> }): fc.Arbitrary<T> => fc.record(model, { noNullPrototype: true }) as fc.Arbitrary<T>;
const optional = <T>(arb: fc.Arbitrary<T>) => fc.option(arb, { nil: null });

const positionArb: fc.Arbitrary<AlarmEventPosition> = rec({
  ts: int, reTs: int, alt: int, crs: int, spd: real, lat: real, lng: real, satt: int,
  src: fc.constantFrom(...Object.values(AlarmSource)), cells: optional(text), wifis: optional(text),
});
const entryArb = rec({ value: fc.constantFrom(...Object.values(AlarmStateEnum)), ts: int, by: text, text });
const stateArb: fc.Arbitrary<AlarmLogState> = rec({ current: entryArb, historic: optional(fc.array(entryArb, { maxLength: 3 })) });
const ackArb: fc.Arbitrary<AlarmLogAck> = rec({ ts: int, by: text, text: optional(text) });
const notificationArb: fc.Arbitrary<AlarmNotificationConfig> = rec({
  cra: fc.boolean(), sms: fc.boolean(), email: fc.boolean(), pushApp: fc.boolean(), pushFront: fc.boolean(),
  userIds: optional(fc.array(int, { maxLength: 3 })), extUser: optional(fc.array(text, { maxLength: 3 })),
});
const alarmLogArb: fc.Arbitrary<AlarmLog> = rec({
  id: int, itemId: int, itemType: int, createdTs: optional(int), updatedTs: optional(int), ts: optional(int), receptionTs: optional(int),
  data: optional(rec({ text: optional(text), event: text, pos: optional(positionArb) })),
  info: optional(rec({ name: optional(text), description: optional(text), priority: int, family: int, notification: notificationArb, craId: int, craCode: text })),
  ackBy: optional(text), ackTs: optional(int), acks: optional(fc.array(ackArb, { maxLength: 3 })), state: stateArb,
});
const resellerLogArb: fc.Arbitrary<ResellerAlarmLog> = rec({
  id: int, companyId: int, createdTs: int, updatedTs: int, ts: int, receptionTs: int, itemType: int, itemId: int,
  info: rec({
    alarmId: int, name: text, description: text, priority: int, family: int,
    notification: optional(notificationArb), craId: optional(int), craCode: optional(text),
  }),
  data: rec({ text, event: text, pos: positionArb }),
  acks: optional(fc.array(ackArb, { maxLength: 3 })), itemName: text, state: stateArb,
});

/** Objects with the record's keys holding arbitrary JSON values, some keys left out. */
const shapedLike = (fixture: object) =>
  fc.record(Object.fromEntries(Object.keys(fixture).map((k) => [k, fc.jsonValue({ maxDepth: 2 })])), { requiredKeys: [] });
/** The fixture with one member replaced by an arbitrary JSON value. */
const mutated = (fixture: Record<string, unknown>) =>
  fc.tuple(fc.constantFrom(...Object.keys(fixture)), fc.jsonValue({ maxDepth: 2 })).map(([k, v]) => ({ ...fixture, [k]: v }));

const readers: [string, (json: unknown) => unknown, Record<string, unknown>][] = [
  ['alarm log', alarmLogFromJson, companyLog],
  ['alarm log message', alarmLogMessageFromJson, { op: 'alarmlog', alarmlog: companyLog }],
  ['reseller alarm log', resellerAlarmLogFromJson, resellerLog],
  ['alarm catalogue', alarmCatalogFromJson, { families: [], priorities: [] }],
  ['company bulk answer', companyBulkUpdateResultFromJson, { updated: [companyLog], noupdated: [] }],
  ['reseller bulk answer', bulkUpdateResultFromJson, { updated: [resellerLog], noupdated: [] }],
  ['company body', alarmLogsByIdFromJson, { '1': companyLog }],
  ['reseller body', resellerAlarmLogsFromJson, { a: resellerLog }],
];

describe('alarm log properties', () => {
  it.each(readers)('the %s reader gives a record or a conversion error', (_name, read, fixture) => {
    const json = fc.oneof(fc.jsonValue(), shapedLike(fixture), mutated(fixture), mutated(companyLog), mutated(state));
    fc.assert(fc.property(json, (value) => isConversionError(() => read(value))), { numRuns: 200 });
  });

  it('reads back the company log it wrote, through JSON text', () => {
    fc.assert(
      fc.property(alarmLogArb, (log) => {
        const back = alarmLogFromJson(JSON.parse(JSON.stringify(alarmLogToJson(log))));
        expect(alarmLogsEqual(back, log)).toBe(true);
      }),
      { numRuns: 200 },
    );
  });

  it('reads back the reseller log and the bulk answers it wrote', () => {
    fc.assert(
      fc.property(resellerLogArb, alarmLogArb, (reseller, company) => {
        expect(resellerAlarmLogsEqual(resellerAlarmLogFromJson(resellerAlarmLogToJson(reseller)), reseller)).toBe(true);
        const bulk = { updated: [reseller], noupdated: null };
        expect(bulkUpdateResultFromJson(bulkUpdateResultToJson(bulk))).toEqual(bulk);
        const companyBulk = { updated: null, noupdated: [company] };
        expect(companyBulkUpdateResultFromJson(companyBulkUpdateResultToJson(companyBulk))).toEqual(companyBulk);
      }),
      { numRuns: 200 },
    );
  });
});

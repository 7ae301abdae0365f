/*
 * Tests how company alarm logs are read, written and compared. Fixed cases pin the nested records,
 * the null given for absent keys, the order of the written keys and the inputs that must fail.
 * Generated logs then go through JSON text and back. A bad value has to surface as
 * ConversionError, while a bad key in the company body is merely logged.
 */
import fc from 'fast-check';
import { appLogger } from '@/core/logging/app-logger';
import { AlarmSource, AlarmStateEnum } from '../enumerations';
import { ConversionError } from '../json-reader';
import { alarmLogFromJson, alarmLogsByIdFromJson, alarmLogsEqual, alarmLogToJson } from './alarm-log';
import { alarmLogArb, assertReadsOrFailsTyped } from './testing/alarm-arbitraries';
import { companyLog, minimalLog, notification, pos, state, without } from './testing/alarm-fixtures';

// The spy keeps the logger quiet and records its calls, since the company body test below logs a
// bad key on purpose and asserts the message.
beforeEach(() => {
  vi.spyOn(appLogger, 'error').mockImplementation(() => {});
});

describe('company alarm log', () => {
  it('reads a log in the service shape', () => {
    const log = alarmLogFromJson(companyLog);
    // The fixture holds indexes for the state values and the position source; the record must hold
    // the enum members instead.
    expect(log.state).toEqual({
      current: { value: AlarmStateEnum.inProcess, ts: 1717000100000, by: 'ana@norv.test', text: 'on it' },
      historic: [{ value: AlarmStateEnum.pending, ts: 1717000000000, by: 'system', text: '' }],
    });
    expect(log.data?.pos).toEqual({ ...pos, src: AlarmSource.gpsFix });
    expect(log.info?.notification).toEqual(notification);
    expect(log.acks).toEqual([{ ts: 1717000050000, by: 'ana@norv.test', text: 'seen' }]);
  });

  it('reads a log with only its required keys, the rest absent', () => {
    // toEqual treats an undefined property like a missing one but tells null from both, so this
    // pins null for each absent key.
    expect(alarmLogFromJson(minimalLog)).toEqual({
      id: 1, itemId: 2, itemType: 3, createdTs: null, updatedTs: null, ts: null, receptionTs: null,
      data: null, info: null, ackBy: null, ackTs: null, acks: null,
      state: { current: { value: AlarmStateEnum.resolved, ts: 5, by: 'x', text: '' }, historic: null },
    });
  });

  it('writes the thirteen keys in order, absent ones as null', () => {
    const json = alarmLogToJson(alarmLogFromJson(minimalLog));
    // Object.keys lists these keys in the order they were inserted, so reordering the writer's
    // object literal would fail here.
    expect(Object.keys(json)).toEqual([
      'id', 'itemId', 'itemType', 'createdTs', 'updatedTs', 'ts', 'receptionTs', 'data', 'info', 'ackBy', 'ackTs', 'acks', 'state',
    ]);
    expect(json).toMatchObject({ acks: null, data: null, state: { current: { value: 2 }, historic: null } });
  });

  it('writes back the fixture it read', () => {
    // The writer puts null for an absent key, so this equality needs a fixture that names every
    // key.
    expect(alarmLogToJson(alarmLogFromJson(companyLog))).toEqual(companyLog);
  });

  it.each([
    ['an integer speed and coordinates', { spd: 12, lat: 41, lng: -3 }, { spd: 12, lat: 41, lng: -3 }],
    ['no speed, latitude or longitude', { spd: undefined, lat: null, lng: undefined }, { spd: 0, lat: 0, lng: 0 }],
  ])('reads a position with %s', (_name, change, expected) => {
    // The spread copies undefined over the fixture's value, so the key is still there but has to
    // read like a missing one: a speed of undefined gives 0.
    const log = alarmLogFromJson({ ...companyLog, data: { event: 'door', pos: { ...pos, ...change } } });
    expect(log.data?.pos).toMatchObject(expected);
  });

  // Each row spoils one part of a fixture that otherwise reads, so the failure can be traced to
  // that part.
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
    // One bad nested field must fail the whole log; an optional part such as the data may be
    // absent, but when present it has to be valid and is not replaced by null.
    expect(() => alarmLogFromJson(json)).toThrow(ConversionError);
  });

  it('reads the company body keyed by log id, bad keys under -1', () => {
    const logs = alarmLogsByIdFromJson({ '901': companyLog, abc: minimalLog });
    // Object.entries gives integer-like keys first, so 901 comes before the -1 that "abc" turns
    // into.
    expect([...logs.keys()]).toEqual([901, -1]);
    // The entry with the bad key is still read and kept: its own id stays 1 while the map files it
    // under -1. Two bad keys would share that place, and the later one would win.
    expect(logs.get(-1)?.id).toBe(1);
    expect(appLogger.error).toHaveBeenCalledWith('Error: Conversion[abc]');
    expect(alarmLogsByIdFromJson({}).size).toBe(0);
  });

  it('tells logs apart by any field', () => {
    const log = alarmLogFromJson(companyLog);
    expect(alarmLogsEqual(log, alarmLogFromJson(companyLog))).toBe(true);
    expect(alarmLogsEqual(log, alarmLogFromJson({ ...companyLog, acks: [] }))).toBe(false);
    // An undefined history reads as null, which must differ from the fixture's list of one earlier
    // state.
    expect(alarmLogsEqual(log, alarmLogFromJson({ ...companyLog, state: { ...state, historic: undefined } }))).toBe(false);
  });
});

describe('alarm log properties', () => {
  it.each<[string, (json: unknown) => unknown, Record<string, unknown>]>([
  ['alarm log', alarmLogFromJson, companyLog],
  ['company body', alarmLogsByIdFromJson, { '1': companyLog }],
  ])('the %s reader gives a record or a conversion error', (_name, read, fixture) => {
    assertReadsOrFailsTyped(read, fixture);
  });

  it('reads back the company log it wrote, through JSON text', () => {
    fc.assert(
      fc.property(alarmLogArb, (log) => {
        // Going through text drops undefined properties and turns NaN into null, so a value that
        // JSON cannot carry would show up as a difference here.
        const back = alarmLogFromJson(JSON.parse(JSON.stringify(alarmLogToJson(log))));
        expect(alarmLogsEqual(back, log)).toBe(true);
      }),
      { numRuns: 200 },
    );
  });
});

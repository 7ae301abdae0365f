/*
 * Pins how a reseller alarm log is read, written and compared. Fixed fixtures show which members
 * may be absent and which fail the read, and generated logs check that writing and reading cancel
 * out. The body reader, which takes an object of logs, is checked for order and for the empty
 * case.
 */
import fc from 'fast-check';
import { AlarmSource } from '../enumerations';
import { ConversionError } from '../json-reader';
import { resellerAlarmLogFromJson, resellerAlarmLogsEqual, resellerAlarmLogsFromJson, resellerAlarmLogToJson } from './reseller-alarm-log';
import { assertReadsOrFailsTyped, resellerLogArb } from './testing/alarm-arbitraries';
import { pos, resellerLog, without } from './testing/alarm-fixtures';

describe('reseller alarm log', () => {
  // The fixture has no "acks", "notification", "craId" or "craCode", and each must come back as
  // null, since toEqual does not accept undefined in place of null.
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
    // Object.keys follows insertion order, so this fixes the order of the writer's literal as well
    // as its keys.
    expect(Object.keys(json)).toEqual([
      'id', 'companyId', 'createdTs', 'updatedTs', 'ts', 'receptionTs', 'itemType', 'itemId', 'info', 'data', 'acks', 'itemName', 'state',
    ]);
    expect(json).toMatchObject({ acks: null, info: { notification: null, craId: null, craCode: null } });
  });

  // Each row drops one required member. The last three are nested, which shows that a failure
  // inside "info" or "data" leaves through the outer reader.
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
    // Key b comes before a on purpose: ids 77, 78 show that entries are neither sorted by key nor
    // regrouped.
    const logs = resellerAlarmLogsFromJson({ b: resellerLog, a: { ...resellerLog, id: 78 } });
    expect(logs.map((l) => l.id)).toEqual([77, 78]);
    expect(resellerAlarmLogsFromJson({})).toEqual([]);
  });
});

describe('alarm log properties', () => {
  it.each<[string, (json: unknown) => unknown, Record<string, unknown>]>([
  ['reseller alarm log', resellerAlarmLogFromJson, resellerLog],
  ['reseller body', resellerAlarmLogsFromJson, { a: resellerLog }],
  ])('the %s reader gives a record or a conversion error', (_name, read, fixture) => {
    assertReadsOrFailsTyped(read, fixture);
  });

  it('reads back the reseller log it wrote', () => {
    fc.assert(
      fc.property(resellerLogArb, (reseller) => {
        // Comparing with resellerAlarmLogsEqual tests the equality too, because the log read back
        // is a separately built object.
        expect(resellerAlarmLogsEqual(resellerAlarmLogFromJson(resellerAlarmLogToJson(reseller)), reseller)).toBe(true);
      }),
      { numRuns: 200 },
    );
  });
});

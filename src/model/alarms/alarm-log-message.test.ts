/*
 * Checks that the "alarmlog" message can be read with a log, with null and without the key, and
 * that writing it back gives the same message. The reader also goes through the shared property
 * check with a full company log inside.
 */
import { alarmLogFromJson, alarmLogToJson } from './alarm-log';
import { alarmLogMessageFromJson, alarmLogMessageToJson } from './alarm-log-message';
import { assertReadsOrFailsTyped } from './testing/alarm-arbitraries';
import { companyLog, minimalLog } from './testing/alarm-fixtures';

describe('alarm log message', () => {
  it.each([
    [{ op: 'alarmlog', alarmlog: null }, { op: 'alarmlog', alarmlog: null }],
    [{ op: 'alarmlog' }, { op: 'alarmlog', alarmlog: null }],
    [{ op: 'alarmlog', alarmlog: minimalLog }, { op: 'alarmlog', alarmlog: alarmLogFromJson(minimalLog) }],
  ])('reads the message %j', (json, expected) => {
    expect(alarmLogMessageFromJson(json)).toEqual(expected);
    // The spread keeps the input's other keys, but the log has to be overridden: a message without
    // the key comes back with null, and the minimal log comes back with its absent keys written as
    // null.
    expect(alarmLogMessageToJson(alarmLogMessageFromJson(json))).toEqual({ ...json, alarmlog: expected.alarmlog && alarmLogToJson(expected.alarmlog) });
  });
});

describe('alarm log properties', () => {
  it.each<[string, (json: unknown) => unknown, Record<string, unknown>]>([
  ['alarm log message', alarmLogMessageFromJson, { op: 'alarmlog', alarmlog: companyLog }],
  ])('the %s reader gives a record or a conversion error', (_name, read, fixture) => {
    assertReadsOrFailsTyped(read, fixture);
  });
});

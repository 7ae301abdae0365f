/*
 * Checks how an item type number becomes a kind and how a flat alarm row is written to JSON, with
 * its position and state taken from a company log that was read first.
 */
import { AlarmItemKind } from '../enumerations';
import { alarmLogFromJson } from './alarm-log';
import { alarmItemKindOf, alarmLogItemToJson } from './alarm-log-item';
import { companyLog, pos, state } from './testing/alarm-fixtures';

describe('alarm rows', () => {
  // 0 and 4 lie just outside the known range of 1 to 3, so both edges must give unknown.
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
    // An asset goes out as 1 although its itemType is 2, because the row writes the index of the
    // enum member.
    expect(json).toMatchObject({ alarmId: 901, type: 1, pos: pos, state });
    expect(Object.keys(json)[0]).toBe('alarmId');
  });
});

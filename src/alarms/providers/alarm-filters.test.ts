/*
 * Pins the order of the alarm list and what the priority and state filters let through. The first
 * tests call the pure functions on small collections; the live test then sets the source atoms in
 * a store of its own and reads the derived list again after each change. Logs are made through the
 * JSON parser, so they have the same form as parsed ones.
 */
import { createStore } from 'jotai';
import { describe, expect, it } from 'vitest';
import { alarmLogCollectionOf, alarmsProvider, initialAlarmsState } from '@/live/providers/alarms-provider';
import { alarmLogFromJson, type AlarmLog } from '@/model/alarms/alarm-log';
import { companyLog } from '@/model/alarms/testing/alarm-fixtures';
import { AlarmPriorityEnum, AlarmStateEnum } from '@/model/enumerations';
import { alarmsPriorityProvider, alarmsStateProvider, alarmStateCounts, filterAlarmLogs, shownAlarmLogsProvider } from './alarm-filters';

const { pending, inProcess, resolved } = AlarmStateEnum;
/**
 * The JSON carries a state as a number, so the helper below translates the enum back.
 */
const STATE_INDEX = { [pending]: 0, [inProcess]: 1, [resolved]: 2 };

/**
 * A null priority drops the whole definition, not just its number. The state's own time is fixed
 * at 1, so it cannot explain a difference in order.
 */
function log(id: number, ts: number | null, priority: number | null, state: AlarmStateEnum = pending): AlarmLog {
  return alarmLogFromJson({
    ...companyLog,
    id,
    ts,
    info: priority === null ? null : { ...companyLog.info, priority },
    state: { current: { value: STATE_INDEX[state], ts: 1, by: '', text: '' }, historic: null },
  });
}

const collection = (...logs: AlarmLog[]) => alarmLogCollectionOf(new Map(logs.map((l) => [l.id, l])));
const ids = (logs: readonly AlarmLog[]) => logs.map((l) => l.id);

describe('the alarm list order', () => {
  // Each case expects the reverse of its input order, so a collection left unsorted would fail all
  // of them.
  it.each([
    ['the later event first', [log(1, 100, 3), log(2, 200, 1)], [2, 1]],
    ['equal times: the higher priority first', [log(1, 100, 1), log(2, 100, 3)], [2, 1]],
    ['a log without time compares by priority', [log(1, null, 1), log(2, 500, 2)], [2, 1]],
    ['without definitions, equal logs keep a fixed order by id', [log(1, 100, null), log(2, 100, null)], [2, 1]],
  ])('%s', (_, logs, expected) => {
    expect(ids(collection(...logs).sorted)).toEqual(expected);
  });
});

describe('the alarm filters', () => {
  // One log for each situation: 1 pending and high, 2 in process and low, 3 resolved without
  // definition, 4 resolved and medium. Times rise with the ids, so the list order is 4, 3, 2, 1.
  const all = collection(log(1, 100, 3), log(2, 200, 1, inProcess), log(3, 300, null, resolved), log(4, 400, 2, resolved));
  const every = new Set([pending, inProcess, resolved]);

  it('shows the very collection with every state and every priority', () => {
    // Compares identity and not content: an equal copy would fail.
    expect(filterAlarmLogs(all, AlarmPriorityEnum.all, every)).toBe(all);
  });

  // Log 3 shows up under 'only resolved' because the all filter also accepts a log without
  // definition, while a specific priority refuses it.
  it.each([
    ['high shows priority 3 and never a log without definition', AlarmPriorityEnum.high, every, [1]],
    ['low', AlarmPriorityEnum.low, every, [2]],
    ['only resolved', AlarmPriorityEnum.all, new Set([resolved]), [4, 3]],
    ['pending or in process', AlarmPriorityEnum.all, new Set([pending, inProcess]), [2, 1]],
    ['medium and resolved', AlarmPriorityEnum.medium, new Set([resolved]), [4]],
    ['an empty state set shows nothing', AlarmPriorityEnum.all, new Set<AlarmStateEnum>(), []],
  ])('%s', (_, priority, states, expected) => {
    expect(ids(filterAlarmLogs(all, priority, states).sorted)).toEqual(expected);
  });

  it('follows the live changes: a log resolved while only pending ones are shown leaves the list, not the logs', () => {
    const store = createStore();
    store.set(alarmsProvider, { ...initialAlarmsState, all: collection(log(1, 100, 3), log(2, 200, 3)) });
    store.set(alarmsStateProvider, new Set([pending]));
    expect(ids(store.get(shownAlarmLogsProvider).sorted)).toEqual([2, 1]);
    // The change arrives as a new collection in the source atom, which is what makes the derived
    // list recompute.
    store.set(alarmsProvider, { ...initialAlarmsState, all: collection(log(1, 100, 3), log(2, 200, 3, resolved)) });
    expect(ids(store.get(shownAlarmLogsProvider).sorted)).toEqual([1]);
    // Log 1 is still pending but has priority 3, so the low filter leaves nothing.
    store.set(alarmsPriorityProvider, AlarmPriorityEnum.low);
    expect(store.get(shownAlarmLogsProvider).sorted).toEqual([]);
  });

  it('counts every loaded log by state, whatever the filters', () => {
    // Resolved counts 2 because log 3 is included: a missing definition matters to the priority
    // filter, not to the counts.
    expect(alarmStateCounts(all.sorted)).toEqual({ [pending]: 1, [inProcess]: 1, [resolved]: 2 });
  });
});

import { atom } from 'jotai';
import { appStore } from '@/core/state/store';
import { sessionAtom } from '@/core/state/session-scope';
import { alarmLogCollectionOf, alarmsProvider, type AlarmLogCollection } from '@/live/providers/alarms-provider';
import type { AlarmLog } from '@/model/alarms/alarm-log';
import { AlarmPriorityEnum, AlarmStateEnum, enumIndex } from '@/model/enumerations';

type Store = typeof appStore;

export const ALL_ALARM_STATES: ReadonlySet<AlarmStateEnum> = new Set([
  AlarmStateEnum.pending,
  AlarmStateEnum.inProcess,
  AlarmStateEnum.resolved,
]);

/** The states the alarm lists show; the state bar replaces the whole set. Shared by the company and reseller lists. */
export const alarmsStateProvider = sessionAtom<ReadonlySet<AlarmStateEnum>>('alarmsStateProvider', () => new Set(ALL_ALARM_STATES));

/** The priority the alarm lists show; `all` shows every priority. */
export const alarmsPriorityProvider = sessionAtom<AlarmPriorityEnum>('alarmsPriorityProvider', AlarmPriorityEnum.all);

export function sameStateSet(a: ReadonlySet<AlarmStateEnum>, b: ReadonlySet<AlarmStateEnum>): boolean {
  return a.size === b.size && [...a].every((s) => b.has(s));
}

/** Replaces the shown states, keeping the holder as it is when the set did not change. */
export function setAlarmStates(states: ReadonlySet<AlarmStateEnum>, store: Store = appStore): void {
  if (!sameStateSet(store.get(alarmsStateProvider), states)) store.set(alarmsStateProvider, new Set(states));
}

/** A priority choice; a choice without value shows every priority. */
export function setAlarmPriority(priority: AlarmPriorityEnum | null | undefined, store: Store = appStore): void {
  store.set(alarmsPriorityProvider, priority ?? AlarmPriorityEnum.all);
}

/** Whether a log passes the priority: its alarm's priority number is the filter's index (1 low, 2 medium, 3 high). */
export function passesPriority(log: AlarmLog, priority: AlarmPriorityEnum): boolean {
  if (priority === AlarmPriorityEnum.all) return true;
  return log.info !== null && log.info.priority === enumIndex(AlarmPriorityEnum, priority);
}

/**
 * The logs the filters let through, in the list order. With every state and every priority the
 * collection itself is shown, so that nothing is copied for the usual case.
 */
export function filterAlarmLogs(
  all: AlarmLogCollection,
  priority: AlarmPriorityEnum,
  states: ReadonlySet<AlarmStateEnum>,
): AlarmLogCollection {
  if (priority === AlarmPriorityEnum.all && sameStateSet(states, ALL_ALARM_STATES)) return all;
  const kept = new Map<number, AlarmLog>();
  for (const [id, log] of all.byId) {
    if (passesPriority(log, priority) && states.has(log.state.current.value)) kept.set(id, log);
  }
  return alarmLogCollectionOf(kept);
}

/** The company's logs as the filters show them; follows every load, live change and filter change. */
export const shownAlarmLogsProvider = atom((get) =>
  filterAlarmLogs(get(alarmsProvider).all, get(alarmsPriorityProvider), get(alarmsStateProvider)),
);

/** How many logs of a list are in each state. */
export function alarmStateCounts(logs: readonly AlarmLog[]): Record<AlarmStateEnum, number> {
  const counts = { [AlarmStateEnum.pending]: 0, [AlarmStateEnum.inProcess]: 0, [AlarmStateEnum.resolved]: 0 };
  for (const log of logs) counts[log.state.current.value]++;
  return counts;
}

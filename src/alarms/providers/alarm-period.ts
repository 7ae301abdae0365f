import { CHART_PERIOD_LABEL_KEYS, CHART_PERIOD_ORDER, computeChartPeriod } from '@/charts';
import { appStore } from '@/core/state/store';
import { sessionAtom } from '@/core/state/session-scope';

type Store = typeof appStore;

/** The period of the alarm lists: which one, and its bounds in epoch milliseconds (-1 when not given). */
export interface AlarmPeriodSelection {
  readonly index: number;
  readonly from: number;
  readonly to: number;
}

export const ALARM_CUSTOM_PERIOD = 0;
export const ALARM_DEFAULT_PERIOD = 3;
export const ALARM_PERIOD_LABEL_KEYS = CHART_PERIOD_LABEL_KEYS;
/** The quick periods first, then the custom range. */
export const ALARM_PERIOD_ORDER = CHART_PERIOD_ORDER;

/**
 * The bounds of a period at `now`, computed as the chart periods are; the custom period keeps the
 * given bounds. An index outside the table throws with the translated selector error.
 */
export function computeAlarmPeriod(index: number, from = -1, to = -1, now: Date = new Date()): AlarmPeriodSelection {
  const { fromTs, toTs } = computeChartPeriod(index, from, to, now);
  return { index, from: fromTs, to: toTs };
}

export function sameAlarmPeriod(a: AlarmPeriodSelection, b: AlarmPeriodSelection): boolean {
  return a.index === b.index && a.from === b.from && a.to === b.to;
}

/** Whether a period's bounds are worth a load: both given, and not the same instant. */
export function isLoadablePeriod(p: AlarmPeriodSelection): boolean {
  return p.from !== -1 && p.to !== -1 && p.from !== p.to;
}

/** The period of the alarm screens; starts (and starts over) on the last 7 days up to that moment. */
export const alarmSelectorProvider = sessionAtom<AlarmPeriodSelection>('alarmSelectorProvider', () =>
  computeAlarmPeriod(ALARM_DEFAULT_PERIOD),
);

export function selectAlarmPeriod(index: number, from = -1, to = -1, store: Store = appStore): AlarmPeriodSelection {
  const next = computeAlarmPeriod(index, from, to);
  store.set(alarmSelectorProvider, next);
  return next;
}

/** The period back at its first value, computed anew. */
export function resetAlarmPeriod(store: Store = appStore): AlarmPeriodSelection {
  return selectAlarmPeriod(ALARM_DEFAULT_PERIOD, -1, -1, store);
}

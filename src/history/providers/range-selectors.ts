import type { PrimitiveAtom } from 'jotai';
import { atomWithLazy } from 'jotai/utils';
import { named } from '@/core/state/provider-family';
import { appStore } from '@/core/state/store';
import {
  daySelection,
  hourSelection,
  monthSelection,
  nextDay,
  nextHour,
  nextMonth,
  previousDay,
  previousHour,
  previousMonth,
  type DaysSelectorState,
  type HoursSelectorState,
  type MonthsSelectorState,
} from './range-rules';

type Store = typeof appStore;

/** The screens that step through time, each with its own day, hour and month selection. */
export type RangeSelectorScreen = 'infoVehicle' | 'infoAsset' | 'infoPerson' | 'cameraVehicle' | 'cameraAsset';

export interface RangeSelectorSet {
  readonly days: PrimitiveAtom<DaysSelectorState>;
  readonly hours: PrimitiveAtom<HoursSelectorState>;
  readonly months: PrimitiveAtom<MonthsSelectorState>;
}

/** The clock of the selectors; tests move it with fake timers. */
const now = (): Date => new Date();

function selectorSet(screen: RangeSelectorScreen): RangeSelectorSet {
  // Each selection starts from the moment it is first read, and lives on for every object shown
  // on that kind of screen.
  return {
    days: named(
      `${screen}SelectorDaysProvider`,
      atomWithLazy(() => daySelection(now())),
    ),
    hours: named(
      `${screen}SelectorHoursProvider`,
      atomWithLazy(() => hourSelection(now(), now())),
    ),
    months: named(
      `${screen}SelectorMonthsProvider`,
      atomWithLazy(() => monthSelection(now())),
    ),
  };
}

export const rangeSelectors: Readonly<Record<RangeSelectorScreen, RangeSelectorSet>> = {
  infoVehicle: selectorSet('infoVehicle'),
  infoAsset: selectorSet('infoAsset'),
  infoPerson: selectorSet('infoPerson'),
  cameraVehicle: selectorSet('cameraVehicle'),
  cameraAsset: selectorSet('cameraAsset'),
};

function step<S>(provider: PrimitiveAtom<S>, move: (state: S) => S, store: Store): S {
  const next = move(store.get(provider));
  store.set(provider, next);
  return next;
}

// Every step gives the state after it, moved or refused at its limit.

export const selectNextDay = (p: PrimitiveAtom<DaysSelectorState>, store: Store = appStore) => step(p, (s) => nextDay(s, now()), store);
export const selectPreviousDay = (p: PrimitiveAtom<DaysSelectorState>, store: Store = appStore) => step(p, previousDay, store);
/** A picked day (the date picker gives its local midnight). */
export const selectDay = (p: PrimitiveAtom<DaysSelectorState>, date: Date, store: Store = appStore) =>
  step(p, () => daySelection(date), store);
export const selectNextHour = (p: PrimitiveAtom<HoursSelectorState>, store: Store = appStore) => step(p, (s) => nextHour(s, now()), store);
export const selectPreviousHour = (p: PrimitiveAtom<HoursSelectorState>, store: Store = appStore) =>
  step(p, (s) => previousHour(s, now()), store);
export const selectNextMonth = (p: PrimitiveAtom<MonthsSelectorState>, store: Store = appStore) =>
  step(p, (s) => nextMonth(s, now()), store);
export const selectPreviousMonth = (p: PrimitiveAtom<MonthsSelectorState>, store: Store = appStore) => step(p, previousMonth, store);

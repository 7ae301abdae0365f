import {
  endOfDayMillis,
  endOfMonthMillis,
  formatDateTimeShort,
  formatMonthLabel,
  padTwoDigits,
  startOfDayMillis,
  startOfMonthMillis,
} from '@/core/format/date-format';

// The periods of the history views, on the device's local calendar. Steps move by calendar day
// or month, so a day of 23 or 25 hours is neither skipped nor repeated.

const HOUR_MS = 3_600_000;

/** The selected day; `date` keeps the time of day it came with. */
export interface DaysSelectorState {
  readonly date: Date;
  readonly fromTs: number;
  readonly toTs: number;
}

/** The selected hour: `date` is its start; `dayLabel` is null for an hour of today. */
export interface HoursSelectorState {
  readonly date: Date;
  readonly fromTs: number;
  readonly toTs: number;
  readonly label: string;
  readonly dayLabel: string | null;
}

/** The selected month; `date` is a day inside it. */
export interface MonthsSelectorState {
  readonly date: Date;
  readonly fromTs: number;
  readonly toTs: number;
  readonly label: string;
}

/** The same wall-clock time `days` calendar days later (earlier when negative). */
export function shiftCalendarDays(date: Date, days: number): Date {
  const moved = new Date(date);
  moved.setFullYear(date.getFullYear(), date.getMonth(), date.getDate() + days);
  moved.setHours(date.getHours(), date.getMinutes(), date.getSeconds(), date.getMilliseconds());
  return moved;
}

/** Local midnight of the same day of the month `months` months later, the day kept inside that month. */
export function shiftCalendarMonths(date: Date, months: number): Date {
  const first = new Date(date.getFullYear(), date.getMonth() + months, 1);
  const length = new Date(first.getFullYear(), first.getMonth() + 1, 0).getDate();
  return new Date(first.getFullYear(), first.getMonth(), Math.min(date.getDate(), length));
}

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** A day from its 00:00:00.000 to its 23:59:59.000. */
export function daySelection(date: Date): DaysSelectorState {
  return { date, fromTs: startOfDayMillis(date), toTs: endOfDayMillis(date) };
}

/** The next day, unless it lies after now. */
export function nextDay(state: DaysSelectorState, now: Date): DaysSelectorState {
  const candidate = shiftCalendarDays(state.date, 1);
  return candidate.getTime() > now.getTime() ? state : daySelection(candidate);
}

export function previousDay(state: DaysSelectorState): DaysSelectorState {
  return daySelection(shiftCalendarDays(state.date, -1));
}

/** The hour that holds the moment `t`: from its start to exactly one hour later. */
export function hourSelection(t: Date, now: Date): HoursSelectorState {
  // Cut by arithmetic, not by setting the local minutes: in the hour that repeats when the clocks
  // go back, a local time names the first of the two hours, and the step would repeat it.
  const start = new Date(t.getTime() - t.getMinutes() * 60_000 - t.getSeconds() * 1000 - t.getMilliseconds());
  const end = new Date(start.getTime() + HOUR_MS);
  return {
    date: start,
    fromTs: start.getTime(),
    toTs: end.getTime(),
    label: `${padTwoDigits(start.getHours())}:00 - ${padTwoDigits(end.getHours())}:00`,
    dayLabel: sameDay(start, now) ? null : formatDateTimeShort(start),
  };
}

/** The next hour once it has begun; never a future one. */
export function nextHour(state: HoursSelectorState, now: Date): HoursSelectorState {
  const candidate = new Date(state.date.getTime() + HOUR_MS);
  return now.getTime() > candidate.getTime() ? hourSelection(candidate, now) : state;
}

export function previousHour(state: HoursSelectorState, now: Date): HoursSelectorState {
  return hourSelection(new Date(state.date.getTime() - HOUR_MS), now);
}

/** The month of `date`, from its first day at 00:00:00.000 to its last at 23:59:59.000. */
export function monthSelection(date: Date): MonthsSelectorState {
  return { date, fromTs: startOfMonthMillis(date), toTs: endOfMonthMillis(date), label: formatMonthLabel(date) };
}

/** The next month, unless its same day lies after now (the current month is reached, a later one never). */
export function nextMonth(state: MonthsSelectorState, now: Date): MonthsSelectorState {
  const candidate = shiftCalendarMonths(state.date, 1);
  return candidate.getTime() > now.getTime() ? state : monthSelection(candidate);
}

export function previousMonth(state: MonthsSelectorState): MonthsSelectorState {
  return monthSelection(shiftCalendarMonths(state.date, -1));
}

/** A whole local day for the tracks: from its midnight to the next day's midnight. */
export function trackDayRange(date: Date): { fromTs: number; toTs: number } {
  return { fromTs: startOfDayMillis(date), toTs: startOfDayMillis(shiftCalendarDays(date, 1)) };
}

import { createStore } from 'jotai';
import { currentLanguageProvider } from '@/core/i18n/localization';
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
  shiftCalendarDays,
  trackDayRange,
} from './range-rules';
import {
  rangeSelectors,
  selectDay,
  selectNextDay,
  selectNextHour,
  selectNextMonth,
  selectPreviousDay,
  selectPreviousHour,
} from './range-selectors';

vi.mock('@/core/i18n/localization', async (importOriginal) => {
  const original = await importOriginal<typeof import('@/core/i18n/localization')>();
  const { appStore: store } = await import('@/core/state/store');
  const { fakeTranslator } = await import('@/core/format/testing/fake-translations');
  return { ...original, translate: fakeTranslator(() => store.get(original.currentLanguageProvider)) };
});

// The rules run on the local calendar: these tests pin one with daylight-saving changes
// (2026-03-29 has 23 hours, 2026-10-25 has 25).
// The tables below are built as the file is collected, so the zone is set before them.
const zone = process.env.TZ;
process.env.TZ = 'Europe/Madrid';
afterAll(() => {
  process.env.TZ = zone;
});
beforeEach(() => appStore.set(currentLanguageProvider, 'es'));
afterEach(() => vi.useRealTimers());

const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) => new Date(y, mo - 1, d, h, mi, s, ms);
const iso = (ms: number) => new Date(ms).toISOString();

describe('the period bounds', () => {
  it.each([
    ['an ordinary day', local(2026, 5, 12, 14, 7), '2026-05-11T22:00:00.000Z', '2026-05-12T21:59:59.000Z'],
    ['the 23-hour day', local(2026, 3, 29, 12), '2026-03-28T23:00:00.000Z', '2026-03-29T21:59:59.000Z'],
    ['the 25-hour day', local(2026, 10, 25, 12), '2026-10-24T22:00:00.000Z', '2026-10-25T22:59:59.000Z'],
    ['a winter day', local(2026, 1, 1, 0, 0, 0, 1), '2025-12-31T23:00:00.000Z', '2026-01-01T22:59:59.000Z'],
  ])('%s runs from 00:00:00.000 to 23:59:59.000', (_name, date, from, to) => {
    const state = daySelection(date);
    expect([iso(state.fromTs), iso(state.toTs)]).toEqual([from, to]);
  });

  it('leaves the last 999 ms of a day and the next midnight outside the day', () => {
    const { fromTs, toTs } = daySelection(local(2026, 5, 12));
    const inside = (ms: number) => ms >= fromTs && ms <= toTs;
    expect([local(2026, 5, 12, 23, 59, 59, 500), local(2026, 5, 13)].map((d) => inside(d.getTime()))).toEqual([false, false]);
    expect(inside(local(2026, 5, 12, 23, 59, 59).getTime())).toBe(true);
  });

  it.each([
    ['February', local(2026, 2, 10), '2026-02-28'],
    ['February of a leap year', local(2028, 2, 10), '2028-02-29'],
    ['April', local(2026, 4, 30), '2026-04-30'],
    ['December', local(2026, 12, 31, 23), '2026-12-31'],
  ])('%s ends on its last day at 23:59:59.000', (_name, date, lastDay) => {
    const state = monthSelection(date);
    const end = new Date(state.toTs);
    expect([end.getFullYear(), end.getMonth() + 1, end.getDate()].join('-')).toBe(lastDay.replace(/-0/g, '-'));
    expect([end.getHours(), end.getMinutes(), end.getSeconds(), end.getMilliseconds()]).toEqual([23, 59, 59, 0]);
    expect(new Date(state.fromTs).getDate()).toBe(1);
  });

  it.each([
    ['an hour of the night', local(2026, 5, 12, 9, 41, 3), '09:00 - 10:00', 3_600_000],
    ['the last hour of a day', local(2026, 5, 12, 23, 5), '23:00 - 00:00', 3_600_000],
    ['the hour before the clocks go forward', local(2026, 3, 29, 1, 30), '01:00 - 03:00', 3_600_000],
  ])('%s lasts exactly one hour', (_name, t, label, length) => {
    const state = hourSelection(t, t);
    expect([state.label, state.toTs - state.fromTs, state.dayLabel]).toEqual([label, length, null]);
  });

  it('ends the 23:00 hour at the next day 00:00:00.000', () => {
    expect(iso(hourSelection(local(2026, 5, 12, 23, 5), local(2026, 5, 12, 23, 5)).toTs)).toBe(iso(local(2026, 5, 13).getTime()));
  });

  it('gives the whole day of the tracks from midnight to midnight, also on a 23- and a 25-hour day', () => {
    for (const [date, hours] of [
      [local(2026, 3, 29, 0, 30), 23],
      [local(2026, 10, 25, 23, 30), 25],
      [local(2026, 3, 5, 8), 24],
    ] as const) {
      const { fromTs, toTs } = trackDayRange(date);
      expect((toTs - fromTs) / 3_600_000).toBe(hours);
      expect(new Date(toTs).getDate()).toBe(shiftCalendarDays(date, 1).getDate());
    }
  });
});

describe('day steps by calendar day', () => {
  it.each([
    ['into the 23-hour day', local(2026, 3, 28, 0, 30), local(2026, 3, 29, 0, 30)],
    ['out of the 23-hour day', local(2026, 3, 29, 23, 30), local(2026, 3, 30, 23, 30)],
    ['into the 25-hour day', local(2026, 10, 24, 23, 30), local(2026, 10, 25, 23, 30)],
    ['out of the 25-hour day', local(2026, 10, 25, 0, 30), local(2026, 10, 26, 0, 30)],
    ['across a month end', local(2026, 1, 31, 12), local(2026, 2, 1, 12)],
  ])('a step %s keeps the time of day and lands on the next day', (_name, from, to) => {
    const now = local(2027, 1, 1);
    expect(nextDay(daySelection(from), now).date).toEqual(to);
    expect(previousDay(daySelection(to)).date).toEqual(from);
  });

  it('walks the whole year one day at a time, neither skipping nor repeating one', () => {
    let state = daySelection(local(2026, 1, 1, 0, 30));
    const keys = new Set<number>();
    for (let i = 0; i < 365; i++) {
      keys.add(state.fromTs);
      state = nextDay(state, local(2030, 1, 1));
    }
    expect(keys.size).toBe(365);
    expect(state.date).toEqual(local(2027, 1, 1, 0, 30));
  });

  it.each([
    ['today', local(2026, 5, 12, 10), local(2026, 5, 12, 10)],
    ["yesterday's midnight", local(2026, 5, 11), local(2026, 5, 12)],
  ])('from %s, the next day is refused only when it lies after now', (_name, date, expected) => {
    const now = local(2026, 5, 12, 10);
    expect(nextDay(daySelection(date), now).date).toEqual(expected);
  });
});

describe('hour and month steps', () => {
  const now = local(2026, 5, 12, 10, 15);

  it('reaches the current hour but never a future one', () => {
    const current = hourSelection(now, now);
    expect(nextHour(current, now)).toBe(current);
    const before = previousHour(current, now);
    expect(nextHour(before, now).fromTs).toBe(current.fromTs);
  });

  it('labels an hour of an earlier day with its day, and drops it on reaching today', () => {
    const late = hourSelection(local(2026, 5, 11, 23, 10), now);
    expect(late.dayLabel).toBe('11/05 23:00');
    expect(nextHour(late, now).dayLabel).toBeNull();
  });

  it.each([
    ['the hour into summer time', local(2026, 3, 29, 1, 0), local(2026, 3, 29, 3, 0)],
    ['the repeated hour of winter time', local(2026, 10, 25, 2, 0), local(2026, 10, 25, 2, 0)],
  ])('steps %s by one real hour', (_name, from, to) => {
    const afterwards = local(2027, 1, 1);
    const later = nextHour(hourSelection(from, afterwards), afterwards);
    expect(later.fromTs - from.getTime()).toBe(3_600_000);
    expect([later.date.getHours(), later.date.getDate()]).toEqual([to.getHours(), to.getDate()]);
  });

  it.each([
    ['December to January', local(2025, 12, 15), 1, '2026-1'],
    ['January to December', local(2026, 1, 15), -1, '2025-12'],
    ['the 31st into a shorter month', local(2026, 1, 31), 1, '2026-2'],
    ['the 31st back into a shorter month', local(2026, 3, 31), -1, '2026-2'],
  ])('steps a month from %s', (_name, from, direction, month) => {
    const state = monthSelection(from);
    const moved = direction > 0 ? nextMonth(state, now) : previousMonth(state);
    expect(`${moved.date.getFullYear()}-${moved.date.getMonth() + 1}`).toBe(month);
    expect(moved.date.getHours()).toBe(0);
  });

  it('reaches the current month from the one before and refuses the next', () => {
    const current = monthSelection(now);
    expect(nextMonth(current, now)).toBe(current);
    expect(new Date(nextMonth(previousMonth(current), now).fromTs).getMonth()).toBe(4);
  });

  it.each([
    ['of the current year by its name', local(2026, 3, 2), 'marzo'],
    ['of another year in its short form and the year', local(2025, 3, 2), 'mar 2025'],
  ])('labels a month %s', (_name, date, label) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
    expect(monthSelection(date).label).toBe(label);
  });
});

describe('the selectors on a fake clock', () => {
  const { days, hours, months } = rangeSelectors.infoVehicle;

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(local(2026, 5, 12, 10, 15, 30));
  });

  it('start at the moment first read, and refuse every forward step at once', () => {
    const store = createStore();
    vi.setSystemTime(local(2026, 5, 12, 10, 15, 31));
    expect(store.get(days).date).toEqual(local(2026, 5, 12, 10, 15, 31));
    expect(selectNextDay(days, store)).toBe(store.get(days));
    expect(selectNextHour(hours, store).label).toBe('10:00 - 11:00');
    expect(selectNextMonth(months, store).date).toEqual(local(2026, 5, 12, 10, 15, 31));
  });

  it('come back to today from yesterday, and to a picked midnight', () => {
    const store = createStore();
    const first = store.get(days);
    selectPreviousDay(days, store);
    vi.advanceTimersByTime(1);
    expect(selectNextDay(days, store).fromTs).toBe(first.fromTs);
    selectDay(days, local(2026, 5, 11), store);
    expect(selectNextDay(days, store).date).toEqual(local(2026, 5, 12));
    expect(selectNextDay(days, store).date).toEqual(local(2026, 5, 12));
  });

  it('keep one selection per screen, shared by every object it shows', () => {
    const store = createStore();
    selectPreviousHour(rangeSelectors.cameraVehicle.hours, store);
    expect(store.get(rangeSelectors.cameraVehicle.hours).label).toBe('09:00 - 10:00');
    expect(store.get(rangeSelectors.infoVehicle.hours).label).toBe('10:00 - 11:00');
  });
});

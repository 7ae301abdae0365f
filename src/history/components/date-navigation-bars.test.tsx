/*
 * Renders the day, hour and month bars and the track date bar, presses their buttons by accessible
 * name and compares what reaches the load callback with local days and times. The first recorded
 * load comes from showing the bar, so the results of presses start at index 1. The three range
 * bars get a new selector atom in each test, while the track date bar works on the shared app
 * store, which its tests fill first. All dates are read in one fixed time zone.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { atomWithLazy } from 'jotai/utils';
import { i18n } from '@/core/i18n/localization';
import { appStore } from '@/core/state/store';
import { installKitTexts } from '@/core/ui/views/testing/kit-texts';
import { renderWithKit } from '@/core/ui/views/testing/render-kit';
import en from '@/assets/translations/en.json';
import { daySelection, hourSelection, monthSelection } from '../providers/range-rules';
import { dayTracksProvider, selectedTrackDateProvider, trackDayKey, trackDetailsProvider } from '../providers/vehicle-tracks';
import { DayNavigationBar, HourNavigationBar, MonthNavigationBar, type SelectedRange } from './date-navigation-bars';
import { TrackDateBar } from './track-date-bar';

// The bars step on the local calendar: a zone with daylight-saving changes
// (2026-03-29 has 23 hours, 2026-10-25 has 25).
const zone = process.env.TZ;
// Set in the module body and not in a hook: the it.each tables build their dates while tests are
// collected, before a beforeAll would run.
process.env.TZ = 'Europe/Madrid';
afterAll(() => {
  process.env.TZ = zone;
});

// The app's English texts are merged deep over the kit's and win on equal keys, because the tests
// find buttons by their English names.
beforeAll(async () => {
  await installKitTexts();
  i18n.addResourceBundle('en', 'translation', en, true, true);
});
// Without the return to real timers, a pinned date would leak into tests that pin none, such as
// the last one here.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Takes the month from 1, unlike Date: local(2026, 5, 12) is 12 May.
 */
const local = (y: number, mo: number, d: number, h = 0, mi = 0) => new Date(y, mo - 1, d, h, mi);
const dayOf = (ms: number) => trackDayKey(new Date(ms));
/**
 * Only Date is faked, so promises and timeouts still run as usual in the picker tests.
 */
const at = (now: Date) => vi.useFakeTimers({ now, toFake: ['Date'] });

/** What the bar loaded, each range as its first and last local day and time. */
function recorder() {
  const loads: SelectedRange[] = [];
  const onLoad = vi.fn((range: SelectedRange) => void loads.push(range));
  // The 'sv' locale writes 2026-05-12 23:59:59 and leaves out milliseconds, so the checks are
  // exact to the second only.
  const shown = () => loads.map((r) => `${new Date(r.fromTs).toLocaleString('sv')} → ${new Date(r.toTs).toLocaleString('sv')}`);
  return { loads, onLoad, shown };
}

/**
 * A string name must match in full, so 'Select a date' finds the calendar button and not the one
 * that also carries the date.
 */
const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

describe('the day bar', () => {
  it('loads today when first shown, and again on a forward press that today refuses', () => {
    at(local(2026, 5, 12, 14, 7));
    // The lazy initial value is computed at the first read, when the clock is already pinned.
    const selector = atomWithLazy(() => daySelection(new Date()));
    const { onLoad, shown } = recorder();
    renderWithKit(<DayNavigationBar selector={selector} onLoad={onLoad} />);
    press('Next day');
    expect(screen.getByRole('button', { name: /^Select a date: 05\/12\/2026$/ })).toBeInTheDocument();
    // The refused step hands back the unchanged range and the bar loads it anyway, hence two equal
    // entries.
    expect(shown()).toEqual(['2026-05-12 00:00:00 → 2026-05-12 23:59:59', '2026-05-12 00:00:00 → 2026-05-12 23:59:59']);
  });

  // Counting in 24-hour steps would fail here: from 24 October 00:30 the first gives 25 October
  // 00:30, the second 25 October 23:30, the same day again.
  it.each([
    // Back over the 23-hour day from its last hour, and forward over the 25-hour day from its first.
    ['back over the spring change', local(2026, 3, 30, 23, 30), 'Previous day', ['2026-03-30', '2026-03-29', '2026-03-28']],
    ['forward over the autumn change', local(2026, 10, 24, 0, 30), 'Next day', ['2026-10-24', '2026-10-25', '2026-10-26']],
  ])('steps %s one calendar day at a time', (_name, start, button, days) => {
    // Today is put after both cases, or the forward steps in October would be refused.
    at(local(2026, 12, 1));
    const selector = atomWithLazy(() => daySelection(start));
    const { loads, onLoad } = recorder();
    renderWithKit(<DayNavigationBar selector={selector} onLoad={onLoad} />);
    press(button);
    press(button);
    expect(loads.map((r) => new Date(r.fromTs).toLocaleDateString('sv'))).toEqual(days);
    // The end must fall on the same day as the start. A start plus 24 hours would miss that on 29
    // March, ending at 01:00 on the 30th.
    expect(loads.map((r) => dayOf(r.toTs))).toEqual(days.map((d) => d.replaceAll('-', '')));
  });

  it('loads nothing when the picker is cancelled, and the picked day when one is confirmed', async () => {
    at(local(2026, 5, 12, 14));
    const selector = atomWithLazy(() => daySelection(new Date()));
    const { onLoad, shown } = recorder();
    // The first press gets the cancel, the second a day with a time of 09:45, which must not show
    // in the loaded range.
    const answers = [null, local(2026, 4, 3, 9, 45)];
    const pickDate = vi.fn(async () => answers.shift() ?? null);
    renderWithKit(<DayNavigationBar selector={selector} onLoad={onLoad} pickDate={pickDate} />);
    // The async act lets the picker's promise settle before the checks.
    await act(async () => press('Select a date'));
    expect(onLoad).toHaveBeenCalledTimes(1);
    await act(async () => press('Select a date'));
    expect(shown().slice(1)).toEqual(['2026-04-03 00:00:00 → 2026-04-03 23:59:59']);
    expect(screen.getByRole('button', { name: 'Select a date: 04/03/2026' })).toBeInTheDocument();
  });
});

describe('the hour bar', () => {
  it('shows an hour of an earlier day with its day on a second line, and one line once back at today', () => {
    // Half past midnight, so a single step back already lands on the previous day.
    at(local(2026, 5, 12, 0, 30));
    const selector = atomWithLazy(() => hourSelection(new Date(), new Date()));
    const { onLoad, shown } = recorder();
    const { container } = renderWithKit(<HourNavigationBar selector={selector} onLoad={onLoad} />);
    const label = () => [...container.querySelectorAll('[data-hour-label] span')].map((s) => s.textContent);
    expect(label()).toEqual(['00:00 - 01:00']);
    press('Previous hour');
    expect(label()).toEqual(['23:00 - 00:00', '05/11 23:00']);
    press('Next hour');
    press('Next hour');
    expect(label()).toEqual(['00:00 - 01:00']);
    expect(shown()).toEqual([
      '2026-05-12 00:00:00 → 2026-05-12 01:00:00',
      '2026-05-11 23:00:00 → 2026-05-12 00:00:00',
      '2026-05-12 00:00:00 → 2026-05-12 01:00:00',
      // Refused at the current hour: the same range again.
      '2026-05-12 00:00:00 → 2026-05-12 01:00:00',
    ]);
  });
});

describe('the month bar', () => {
  it.each([
    ['a month of this year by its name', local(2026, 2, 10), 'Next month', 'March', '2026-03-01 00:00:00 → 2026-03-31 23:59:59'],
    [
      'a month of another year by its short name and year',
      local(2026, 1, 10),
      'Previous month',
      'Dec 2025',
      '2025-12-01 00:00:00 → 2025-12-31 23:59:59',
    ],
  ])('labels %s', (_name, start, button, label, range) => {
    // With today in May 2026, March is open to a forward step, and December 2025 falls in another
    // year and gets the longer label.
    at(local(2026, 5, 12));
    const selector = atomWithLazy(() => monthSelection(start));
    const { onLoad, shown } = recorder();
    const { container } = renderWithKit(<MonthNavigationBar selector={selector} onLoad={onLoad} />);
    press(button);
    expect(container.querySelector('[data-month-label]')?.textContent).toBe(label);
    expect(shown()[1]).toBe(range);
  });
});

describe('the track date bar', () => {
  it.each([
    // 23:30 plus 24 hours would skip the 29th; 00:30 plus 24 hours would stay on the 25th.
    ['the spring change', local(2026, 3, 28, 23, 30), ['20260328', '20260329', '20260330']],
    ['the autumn change', local(2026, 10, 25, 0, 30), ['20261025', '20261026', '20261027']],
  ])('steps across %s one calendar day at a time, with no limit at today', (_name, start, days) => {
    // Today is 28 March 2026, so both cases step past it.
    at(local(2026, 3, 28, 12));
    appStore.set(selectedTrackDateProvider, start);
    const dates: Date[] = [];
    renderWithKit(<TrackDateBar onLoad={(date) => void dates.push(date)} />);
    press('Next day');
    press('Next day');
    // Two presses give three dates, since the bar also loads the starting day when shown.
    expect(dates.map(trackDayKey)).toEqual(days);
  });

  it('empties the loaded tracks, their days and the ticked tracks of the map before each change of day, and keeps them when the picker is cancelled', async () => {
    appStore.set(selectedTrackDateProvider, local(2026, 5, 12, 10));
    const ticked = { trackId: 1, selected: true } as never;
    const filled = { ...appStore.get(dayTracksProvider), dayKey: '20260512', tracks: [ticked], days: new Map([['20260512', [ticked]]]) };
    const onLoad = vi.fn();
    renderWithKit(<TrackDateBar onLoad={onLoad} pickDate={async () => null} />);
    // Filled after the render, so that nothing done on first showing can affect what the presses
    // are checked against.
    appStore.set(dayTracksProvider, filled);
    appStore.set(trackDetailsProvider, { ...appStore.get(trackDetailsProvider), tracks: [{ trackId: 1 } as never] });
    await act(async () => press('Select a date'));
    expect(appStore.get(dayTracksProvider).tracks).toHaveLength(1);
    press('Previous day');
    expect(appStore.get(dayTracksProvider)).toMatchObject({ tracks: [], days: new Map() });
    expect(appStore.get(trackDetailsProvider).tracks).toEqual([]);
    // The cancelled pick adds no call: the 12th comes from first showing the bar, the 11th from
    // the step back.
    expect(onLoad.mock.calls.map(([date]) => trackDayKey(date as Date))).toEqual(['20260512', '20260511']);
  });
});

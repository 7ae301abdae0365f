/*
 * Drives the custom range header through its buttons, with the clock frozen at one instant and
 * stub pickers that answer at once or on demand. The range is the component's own state, so a pick
 * is checked by the values on screen or by pressing load and reading the range handed over. The
 * helper below renders a new header for a test and returns the stubs, the recorded loads and the
 * shown values.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { formatDateTimeShort } from '@/core/format/date-format';
import { i18n } from '@/core/i18n/localization';
import { appStore } from '@/core/state/store';
import { installKitTexts } from '@/core/ui/views/testing/kit-texts';
import { renderWithKit } from '@/core/ui/views/testing/render-kit';
import en from '@/assets/translations/en.json';
import { animationLogoProvider } from '@/session/providers/login-form-provider';
import type { SelectedRange } from './date-navigation-bars';
import { HistoryRangeHeader } from './history-range-header';

beforeAll(async () => {
  await installKitTexts();
  i18n.addResourceBundle('en', 'translation', en, true, true);
});
/**
 * 10 May 2024, as months count from 0. The 750 milliseconds are there to be dropped: the loaded
 * end is 14:35:20 flat.
 */
const OPENED = new Date(2024, 4, 10, 14, 35, 20, 750);
// The timeouts are faked too, so a test can run the pulse to its end; promises stay real and the
// pickers still resolve.
beforeEach(() => vi.useFakeTimers({ now: OPENED, toFake: ['Date', 'setTimeout', 'clearTimeout'] }));
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const ms = (...parts: [number, number, number, number, number, number]) => new Date(...parts).getTime();

/**
 * An answer left out counts as a cancel, the same as null.
 */
function header(answers: { date?: Date | null; time?: Date | null } = {}) {
  const loads: SelectedRange[] = [];
  const pickDate = vi.fn(async (_initial: Date) => answers.date ?? null);
  const pickTime = vi.fn(async (_initial: Date) => answers.time ?? null);
  const view = renderWithKit(<HistoryRangeHeader onLoad={(range) => loads.push(range)} pickDate={pickDate} pickTime={pickTime} />);
  // In page order, so index 0 is the start and index 1 the end.
  const shown = () => [...view.container.querySelectorAll('[data-range-value]')].map((value) => value.textContent);
  const load = () => fireEvent.click(screen.getByRole('button', { name: 'Get the positions' }));
  return { ...view, loads, pickDate, pickTime, shown, load };
}

describe('the custom range', () => {
  it('opens on today from 00:00:01 up to now, and loads those instants to the second', () => {
    const { shown, load, loads } = header();
    expect(shown()).toEqual([formatDateTimeShort(new Date(2024, 4, 10, 0, 0, 1)), formatDateTimeShort(OPENED)]);
    load();
    expect(loads).toEqual([{ fromTs: ms(2024, 4, 10, 0, 0, 1), toTs: ms(2024, 4, 10, 14, 35, 20) }]);
  });

  it('pulses the load button on each load', () => {
    const { load } = header();
    load();
    expect(appStore.get(animationLogoProvider)).toBe(true);
    // Inside act, because the flag's change draws the header again.
    act(() => vi.advanceTimersByTime(300));
    expect(appStore.get(animationLogoProvider)).toBe(false);
  });

  // The last column holds only the end that changes. Of a picked time just the hour and minute
  // count: 09:15:44 in the year 2000 on 3 March 2024 gives 09:15:00 that day.
  it.each([
    ['a day and a time give that minute', 'From', new Date(2024, 2, 3), new Date(2000, 0, 1, 9, 15, 44), { fromTs: ms(2024, 2, 3, 9, 15, 0) }],
    ['a dismissed time keeps the hour and minute', 'To', new Date(2024, 2, 3), null, { toTs: ms(2024, 2, 3, 14, 35, 0) }],
    ['a cancelled day changes nothing', 'From', null, new Date(2000, 0, 1, 9, 15), {}],
    // Nothing relates the two ends: a start after the end is loaded as it is.
    ['a start after the end is kept', 'From', new Date(2030, 0, 1), new Date(2000, 0, 1, 8, 0), { fromTs: ms(2030, 0, 1, 8, 0, 0) }],
  ])('picking: %s', async (_name, end, date, time, changed) => {
    const { loads, load, pickTime } = header({ date, time });
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: `${end}: Select date and time` }));
    });
    // A cancelled day ends the pick before a time is asked for.
    expect(pickTime).toHaveBeenCalledTimes(date === null ? 0 : 1);
    load();
    expect(loads).toEqual([{ fromTs: ms(2024, 4, 10, 0, 0, 1), toTs: ms(2024, 4, 10, 14, 35, 20), ...changed }]);
  });

  it('starts the picking from the end’s value, also from a tap on the value', async () => {
    const { pickDate, pickTime, shown } = header({ date: new Date(2024, 2, 3), time: new Date(2000, 0, 1, 9, 15) });
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: `To ${formatDateTimeShort(OPENED)}` }));
    });
    // The time picker also starts from the end's old value, not from the day just picked.
    expect([pickDate.mock.calls[0]?.[0], pickTime.mock.calls[0]?.[0]]).toEqual([OPENED, OPENED]);
    expect(shown()[1]).toBe(formatDateTimeShort(new Date(2024, 2, 3, 9, 15)));
  });

  it('asks no time once it is gone', async () => {
    // Holds the day picker open, so its answer can arrive after the unmount; the header then sees
    // it is gone and stops before the time picker.
    let chosen!: (date: Date) => void;
    const pickDate = vi.fn(() => new Promise<Date | null>((resolve) => (chosen = resolve)));
    const pickTime = vi.fn(async () => null);
    const { unmount } = renderWithKit(<HistoryRangeHeader onLoad={() => {}} pickDate={pickDate} pickTime={pickTime} />);
    fireEvent.click(screen.getByRole('button', { name: 'From: Select date and time' }));
    unmount();
    await act(async () => chosen(new Date(2024, 2, 3)));
    expect(pickTime).not.toHaveBeenCalled();
  });
});

/*
 * Pins the texts of the four duration formatters, which differ in unit, in the zero parts they
 * drop and in whether a broken value is logged. A console.error spy set before each case catches
 * the log lines, and the elapsed-time cases run on a fake clock.
 */
import { formatDurationDHMS, formatDurationHms, formatDurationSeconds, formatElapsedSince } from './duration-format';

const errorLines = () => vi.mocked(console.error).mock.calls.map(([line]) => String(line));

beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => {}));
// Real timers come back here because the formatElapsedSince block installs fake ones and does not
// undo them itself.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const HOUR = 3_600;
const DAY = 86_400;

describe('formatDurationHms', () => {
  // 93,784 s is 26 h (93,600 s) and 184 s, so 3 min 4 s; 59,999 ms is cut to 59 s, not rounded up.
  it.each([
    [0, '-'],
    [93_784_000, '26:03:04'],
    [(26 * HOUR + 3 * 60 + 9) * 1000, '26:03:09'],
    [59_999, '0:00:59'],
    [HOUR * 1000, '1:00:00'],
  ])('%i ms gives %s', (milliseconds, expected) => {
    expect(formatDurationHms(milliseconds)).toBe(expected);
  });

  it('logs a value that is not a number and gives "-"', () => {
    expect(formatDurationHms(Number.NaN)).toBe('-');
    expect(errorLines()).toEqual([expect.stringContaining('Error: _getFormattedTime(NaN): ')]);
  });
});

describe('formatDurationDHMS', () => {
  // Only the minutes are padded to two digits.
  it.each([
    [0, '-'],
    [DAY + HOUR + 61, '1 d 1 h 01 min 1 s'],
    [HOUR, '1 h'],
    [61, '01 min 1 s'],
    [59, '59 s'],
    [DAY, '1 d'],
    [2 * DAY + 120, '2 d 02 min'],
    [HOUR + 1, '1 h 1 s'],
  ])('%i s gives "%s"', (seconds, expected) => {
    expect(formatDurationDHMS(seconds)).toBe(expected);
  });

  it('logs a value that is not a number and gives "-"', () => {
    expect(formatDurationDHMS(Number.POSITIVE_INFINITY)).toBe('-');
    expect(errorLines()).toHaveLength(1);
  });
});

describe('formatElapsedSince', () => {
  const now = new Date(2024, 5, 15, 12, 0, 0).getTime();

  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(now);
  });

  // 999 ms truncates to 0 s, and a start ahead of the clock is clamped to 0.
  it.each([
    ['0', 0, '-'],
    ['five minutes and three seconds ago', now - 303_000, '0 h 5 min 3 s'],
    ['less than a second ago', now - 999, '0 h 0 min 0 s'],
    ['a day ago', now - DAY * 1000, '1 d 0 h 0 min 0 s'],
    ['a day and an hour, a minute and a second ago', now - (DAY + HOUR + 61) * 1000, '1 d 1 h 1 min 1 s'],
    ['almost a day ago', now - (DAY - 1) * 1000, '23 h 59 min 59 s'],
    ['a time ahead of the clock', now + 5_000, '0 h 0 min 0 s'],
  ])('%s gives "%s"', (_case, epochMillis, expected) => {
    expect(formatElapsedSince(epochMillis)).toBe(expected);
  });

  it('follows the clock', () => {
    const start = now - 59_000;
    expect(formatElapsedSince(start)).toBe('0 h 0 min 59 s');
    // Advancing the fake timers also moves Date.now(): 59 s plus 3,601 s is 3,660 s, or 1 h 1 min
    // 0 s.
    vi.advanceTimersByTime(HOUR * 1000 + 1_000);
    expect(formatElapsedSince(start)).toBe('1 h 1 min 0 s');
  });
});

describe('formatDurationSeconds', () => {
  // From one minute on the seconds are dropped, not rounded: 86,399 s stays at 23 h 59 min.
  it.each([
    [0, '-'],
    [45, '45 s'],
    [60, '1 min'],
    [90, '1 min'],
    [HOUR, '1 h'],
    [HOUR + 120, '1 h 2 min'],
    [HOUR + 59, '1 h'],
    [DAY, '1 d'],
    [DAY + 60, '1 d 1 min'],
    [DAY + HOUR + 61, '1 d 1 h 1 min'],
    [3 * DAY + 5 * HOUR, '3 d 5 h'],
    [DAY - 1, '23 h 59 min'],
    [-30, '-'],
    [Number.NaN, '-'],
  ])('%d s gives %s', (seconds, expected) => {
    expect(formatDurationSeconds(seconds)).toBe(expected);
  });
});

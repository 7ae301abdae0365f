import type { AppLanguage } from '../i18n/language';
import { currentLanguageProvider } from '../i18n/localization';
import { appStore } from '../state/store';
import {
  endOfDayMillis,
  endOfMonthMillis,
  formatDateTimeShort,
  formatDateYyyyMmDd,
  formatDayKey,
  formatDebugDateTime,
  formatMonthLabel,
  formatTextOrDash,
  formatTimeShort,
  getFormattedDate,
  getFormattedDateWithPattern,
  padTwoDigits,
  startOfDayMillis,
  startOfMonthMillis,
  toLocalDateTime,
} from './date-format';

vi.mock('../i18n/localization', async (importOriginal) => {
  const original = await importOriginal<typeof import('../i18n/localization')>();
  const { appStore: store } = await import('../state/store');
  const { fakeTranslator } = await import('./testing/fake-translations');
  return { ...original, translate: fakeTranslator(() => store.get(original.currentLanguageProvider)) };
});

// Every expectation is written in local time, so the tests hold in any time zone.
const moment = new Date(2024, 2, 5, 14, 7, 9);
const momentSeconds = moment.getTime() / 1000;
const beyondRangeSeconds = 8_640_000_000_000 + 1;

const inLanguage = (language: AppLanguage) => appStore.set(currentLanguageProvider, language);
const errorLines = () => vi.mocked(console.error).mock.calls.map(([line]) => String(line));

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  inLanguage('es');
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('getFormattedDate', () => {
  it.each<[AppLanguage, string]>([
    ['es', '05/03/2024 14:07:09'],
    ['en', '03/05/2024 14:07:09'],
    ['pt', '05/03/2024 14:07:09'],
    ['fr', '05/03/2024 14:07:09'],
    ['it', '05/03/2024 14:07:09'],
  ])('in %s gives %s for seconds and for the same milliseconds', (language, expected) => {
    inLanguage(language);
    expect(getFormattedDate(momentSeconds)).toBe(expected);
    expect(getFormattedDate(moment.getTime(), { milliseconds: true })).toBe(expected);
  });

  it('gives "-" for 0 without a log', () => {
    expect(getFormattedDate(0)).toBe('-');
    expect(console.error).not.toHaveBeenCalled();
  });

  it.each([
    ['seconds', beyondRangeSeconds, false],
    ['milliseconds', beyondRangeSeconds * 1000, true],
  ])('gives "-" and one error line for %s beyond the valid range', (_unit, value, milliseconds) => {
    expect(getFormattedDate(value, { milliseconds })).toBe('-');
    expect(errorLines()).toEqual([expect.stringContaining(`Error: getFormattedDate(${value}): Invalid time value`)]);
  });
});

describe('getFormattedDateWithPattern', () => {
  it.each([
    [false, 'HH:mm:ss', momentSeconds, '14:07:09'],
    [true, 'HH:mm:ss', momentSeconds, '14:00:00'],
    [true, 'dd/MM/yyyy HH:mm', momentSeconds, '05/03/2024 14:00'],
    [false, 'HH:mm', 0, '-'],
  ])('truncated %s, pattern %s: %s gives %s', (truncate, pattern, seconds, expected) => {
    expect(getFormattedDateWithPattern(truncate, pattern, seconds)).toBe(expected);
  });

  it.each<[AppLanguage, string]>([
    ['es', 'martes 5 de marzo'],
    ['en', 'Tuesday 5 de March'],
    ['pt', 'terça-feira 5 de março'],
    ['fr', 'mardi 5 de mars'],
    ['it', 'martedì 5 de marzo'],
  ])('writes day and month names in the application language (%s)', (language, expected) => {
    inLanguage(language);
    expect(getFormattedDateWithPattern(false, "EEEE d 'de' MMMM", momentSeconds)).toBe(expected);
  });

  it('logs a failure and gives "-"', () => {
    expect(getFormattedDateWithPattern(false, 'HH:mm', beyondRangeSeconds)).toBe('-');
    expect(errorLines()).toEqual([expect.stringContaining(`Error: getFormattedDate(${beyondRangeSeconds}): `)]);
  });
});

describe.each<[AppLanguage, string, string, string]>([
  ['es', '05/03 14:07', '05/03/2024', '05/03/0099'],
  ['en', '03/05 14:07', '03/05/2024', '03/05/0099'],
  ['pt', '05/03 14:07', '05/03/2024', '05/03/0099'],
  ['fr', '05/03 14:07', '05/03/2024', '05/03/0099'],
  ['it', '05/03 14:07', '05/03/2024', '05/03/0099'],
])('in %s', (language, shortDateTime, day, earlyDay) => {
  beforeEach(() => inLanguage(language));

  it('formatDateTimeShort gives the range-label text', () => {
    expect(formatDateTimeShort(moment)).toBe(shortDateTime);
  });

  it('formatTimeShort gives the time of day', () => {
    expect(formatTimeShort(momentSeconds)).toBe('14:07');
  });

  it('formatDayKey reads a day key, years below 100 included', () => {
    expect(formatDayKey('20240305')).toBe(day);
    expect(formatDayKey('00990305')).toBe(earlyDay);
  });

  it('formatTextOrDash goes through the day key', () => {
    expect(formatTextOrDash('20240305')).toBe(day);
  });
});

describe('formatTimeShort', () => {
  it.each([
    ['absent', null, undefined, ''],
    ['0', 0, undefined, ''],
    ['0 with a fallback', 0, '-', '-'],
    ['a failure', beyondRangeSeconds, '--:--', '--:--'],
  ])('gives the fallback for %s, without a log', (_case, seconds, fallback, expected) => {
    expect(formatTimeShort(seconds, { fallback })).toBe(expected);
    expect(console.error).not.toHaveBeenCalled();
  });
});

describe('formatDayKey', () => {
  it.each(['2024035', '202403051', ''])('gives an empty text for "%s" without a log', (key) => {
    expect(formatDayKey(key)).toBe('');
    expect(console.error).not.toHaveBeenCalled();
  });

  it('gives an empty text and logs for letters in the month', () => {
    expect(formatDayKey('2024ab05')).toBe('');
    expect(errorLines()).toEqual([expect.stringContaining('Error formatting date: ')]);
  });
});

describe('formatTextOrDash', () => {
  it.each([null, undefined, '', ' \t'])('gives "-" for %j', (text) => {
    expect(formatTextOrDash(text)).toBe('-');
  });
});

describe('formatDateYyyyMmDd', () => {
  it.each([
    [new Date(2024, 0, 9, 23, 59), '20240109'],
    [new Date(2024, 11, 31, 0, 0), '20241231'],
  ])('%s gives %s', (date, expected) => {
    expect(formatDateYyyyMmDd(date)).toBe(expected);
  });

  it('gives an empty text and logs for an invalid date', () => {
    expect(formatDateYyyyMmDd(new Date(Number.NaN))).toBe('');
    expect(errorLines()).toHaveLength(1);
  });
});

describe('formatMonthLabel', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2024, 5, 15, 12, 0));
  });

  it.each<[AppLanguage, string, string]>([
    ['es', 'marzo', 'mar 2023'],
    ['en', 'March', 'Mar 2023'],
    ['pt', 'março', 'mar 2023'],
    ['fr', 'mars', 'mars 2023'],
    ['it', 'marzo', 'mar 2023'],
  ])('in %s names a month of this year "%s" and of the previous one "%s"', (language, thisYear, previousYear) => {
    inLanguage(language);
    expect(formatMonthLabel(new Date(2024, 2, 5))).toBe(thisYear);
    expect(formatMonthLabel(new Date(2023, 2, 5))).toBe(previousYear);
  });
});

describe('toLocalDateTime', () => {
  it('gives the local date-time of the seconds', () => {
    expect(toLocalDateTime(momentSeconds)).toEqual(moment);
  });

  it('gives none for 0 without a log', () => {
    expect(toLocalDateTime(0)).toBeNull();
    expect(console.error).not.toHaveBeenCalled();
  });

  it('gives none and logs beyond the valid range', () => {
    expect(toLocalDateTime(beyondRangeSeconds)).toBeNull();
    expect(errorLines()).toEqual([expect.stringContaining('Error toDateTime: ')]);
  });
});

describe('formatDebugDateTime', () => {
  it.each([
    ['es', /^📆 5\/3\/2024 {3}🕑 14:07:09$/],
    // Whether a plain or a narrow blank precedes "PM" depends on the Unicode data of the platform.
    ['en_US', /^📆 3\/5\/2024 {3}🕑 2:07:09\sPM$/],
    ['pt_BR', /^📆 05\/03\/2024 {3}🕑 14:07:09$/],
    ['fr', /^📆 05\/03\/2024 {3}🕑 14:07:09$/],
    ['it', /^📆 05\/03\/2024 {3}🕑 14:07:09$/],
  ])('in the locale %s matches %s', (locale, expected) => {
    expect(formatDebugDateTime(moment, locale)).toMatch(expected);
  });

  it('gives an empty text for none without a log', () => {
    expect(formatDebugDateTime(null, 'es')).toBe('');
    expect(console.error).not.toHaveBeenCalled();
  });

  it.each([
    ['an invalid date', new Date(Number.NaN), 'es'],
    ['an invalid locale', moment, 'not a locale!'],
  ])('gives an empty text and logs for %s', (_case, date, locale) => {
    expect(formatDebugDateTime(date, locale)).toBe('');
    expect(errorLines()).toHaveLength(1);
  });
});

describe('day and month boundaries', () => {
  it.each([
    ['a day', startOfDayMillis, moment, new Date(2024, 2, 5, 0, 0, 0)],
    ['a day', endOfDayMillis, moment, new Date(2024, 2, 5, 23, 59, 59)],
    ['a month', startOfMonthMillis, new Date(2024, 2, 31, 10), new Date(2024, 2, 1, 0, 0, 0)],
    ['a month', endOfMonthMillis, new Date(2024, 2, 31, 10), new Date(2024, 2, 31, 23, 59, 59)],
    ['December', endOfMonthMillis, new Date(2023, 11, 1), new Date(2023, 11, 31, 23, 59, 59)],
    ['February of a leap year', endOfMonthMillis, new Date(2024, 1, 1), new Date(2024, 1, 29, 23, 59, 59)],
    ['February of a leap year', endOfMonthMillis, new Date(2024, 1, 29, 23, 59, 59, 999), new Date(2024, 1, 29, 23, 59, 59)],
    ['February of another year', endOfMonthMillis, new Date(2023, 1, 10), new Date(2023, 1, 28, 23, 59, 59)],
  ])('of %s: %o', (_case, boundary, date, expected) => {
    expect(boundary(date)).toBe(expected.getTime());
  });
});

describe('padTwoDigits', () => {
  it.each([
    [0, '00'],
    [7, '07'],
    [12, '12'],
    [123, '123'],
  ])('%i gives %s', (value, expected) => {
    expect(padTwoDigits(value)).toBe(expected);
  });
});

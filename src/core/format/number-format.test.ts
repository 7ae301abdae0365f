/*
 * Checks formatDecimal against the number patterns of real locales by replacing
 * navigator.language, which the function reads again at each call. The first group covers grouping
 * and decimal signs, the second how the two options set the fraction digits, and the third the
 * fallback when Intl refuses its input. Formatters are cached in the module across tests, but
 * their key holds the locale and both options, so one row cannot receive another row's formatter.
 */
import { formatDecimal } from './number-format';

const deviceLocale = (locale: string) => vi.spyOn(navigator, 'language', 'get').mockReturnValue(locale);
/**
 * The logger hands console.error one framed string per call, so the first argument holds the whole
 * entry.
 */
const errorLines = () => vi.mocked(console.error).mock.calls.map(([line]) => String(line));
const NARROW_BLANK = '\u202f';

beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => {}));
afterEach(() => vi.restoreAllMocks());

describe('formatDecimal in the device locale', () => {
  // In Spanish and Italian grouping starts at five integer digits: 12000 gives "12.000" but
  // 1234.567 gives "1234,57".
  it.each([
    ['es-ES', '12.000', '12,5', '12', '12,0', '1234,57'],
    ['en-US', '12,000', '12.5', '12', '12.0', '1,234.57'],
    ['pt-BR', '12.000', '12,5', '12', '12,0', '1.234,57'],
    ['fr-FR', `12${NARROW_BLANK}000`, '12,5', '12', '12,0', `1${NARROW_BLANK}234,57`],
    ['it-IT', '12.000', '12,5', '12', '12,0', '1234,57'],
  ])('%s', (locale, thousands, twelveFifty, twelve, twelveKept, rounded) => {
    deviceLocale(locale);
    expect(formatDecimal(12000)).toBe(thousands);
    expect(formatDecimal(12.5)).toBe(twelveFifty);
    expect(formatDecimal(12.0)).toBe(twelve);
    expect(formatDecimal(12.0, { keepFraction: true })).toBe(twelveKept);
    expect(formatDecimal(1234.567)).toBe(rounded);
  });

  it('does not follow the language chosen in the application', () => {
    deviceLocale('en-US');
    expect(formatDecimal(12000.5)).toBe('12,000.5');
  });

  it('reads a locale name written with an underscore', () => {
    // Intl throws on "es_ES"; without the change to "es-ES" the result would be the plain
    // "12000.25".
    deviceLocale('es_ES');
    expect(formatDecimal(12000.25)).toBe('12.000,25');
  });
});

describe('formatDecimal fraction digits', () => {
  beforeEach(() => deviceLocale('en-US'));

  // keepFraction raises a maximum of 0 to 1, so 12.345 gives "12.3" rather than "12". 12.999
  // rounds to 13.00 and, with a minimum of 0 digits, loses its zeros.
  it.each([
    [12.345, {}, '12.35'],
    [12.345, { maxFractionDigits: 1 }, '12.3'],
    [12.345, { maxFractionDigits: 3 }, '12.345'],
    [12.345, { maxFractionDigits: 0 }, '12'],
    [12.345, { maxFractionDigits: 0, keepFraction: true }, '12.3'],
    [12.5, { keepFraction: true }, '12.5'],
    [12.999, { maxFractionDigits: 2 }, '13'],
    [-0.001, {}, '0'],
    [-2.5, {}, '-2.5'],
  ])('%d with %o gives %s', (value, options, expected) => {
    expect(formatDecimal(value, options)).toBe(expected);
  });
});

describe('formatDecimal failures', () => {
  // Both rows make the Intl.NumberFormat constructor throw a RangeError, one for the locale and
  // one for the digit count.
  it.each([
    ['an unusable device locale', 'not a locale!', {}],
    ['an impossible number of fraction digits', 'en-US', { maxFractionDigits: -1 }],
  ])('logs %s and writes the number plainly', (_case, locale, options) => {
    deviceLocale(locale);
    expect(formatDecimal(12.5, options)).toBe('12.5');
    // Comparing the whole array also proves that a failure is logged exactly once.
    expect(errorLines()).toEqual([expect.stringContaining('Error: formatDecimal(12.5): ')]);
  });
});

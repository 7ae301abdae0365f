/*
 * Checks the three conversions by two results at once: the value given back and whether an error
 * line was logged. Missing input falls back silently, while malformed input is logged in some
 * cases and silent in others, so the tests keep the two apart.
 */
import { parseHexColor, parseIntOrDefault, roundToPrecision } from './value-conversion';

/**
 * Takes only the first argument of each call, so an error object logged after the message does not
 * affect the comparison.
 */
const errorLines = () => vi.mocked(console.error).mock.calls.map(([line]) => String(line));

beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => {}));
afterEach(() => vi.restoreAllMocks());

describe('parseIntOrDefault', () => {
  it.each([
    ['12', undefined, 12],
    ['-7', undefined, -7],
    ['+3', undefined, 3],
    ['007', undefined, 7],
    [null, undefined, -1],
    [undefined, 0, 0],
    ['', undefined, -1],
    [' ', 5, 5],
  ])('%j (fallback %j) gives %i without a log', (text, fallback, expected) => {
    expect(parseIntOrDefault(text, fallback)).toBe(expected);
    expect(console.error).not.toHaveBeenCalled();
  });

  // `Number.parseInt` alone would read '12a' as 12 and '1.5' as 1; the whole text must match, so
  // even a leading blank is refused.
  it.each(['12a', '1.5', ' 12', '0x1F', '1e3'])('%j gives the fallback and one error line', (text) => {
    expect(parseIntOrDefault(text)).toBe(-1);
    expect(errorLines()).toEqual([expect.stringContaining(`Error: Conversion[${text}]`)]);
  });
});

describe('parseHexColor', () => {
  const fallback = 0x12345678;

  // Six digits get FF in front. Eight zeros are a real colour, unlike the six zeros that give the
  // fallback.
  it.each([
    ['six digits, made opaque', '#FF8800', 0xffff8800],
    ['lower-case digits', '#ff8800', 0xffff8800],
    ['eight digits keep their alpha', '#80FF8800', 0x80ff8800],
    ['a fully transparent black of eight digits', '#00000000', 0x00000000],
    ['trailing blanks are trimmed', '#FF8800 ', 0xffff8800],
  ])('%s: %j', (_case, text, expected) => {
    expect(parseHexColor(text, fallback)).toBe(expected);
  });

  // The "#" is looked for before trimming, so a leading blank loses the colour while a trailing
  // one does not. A wrong digit count is also silent.
  it.each([
    ['absent', null],
    ['blank', '  '],
    ['without "#"', 'FF8800'],
    ['a blank before "#"', ' #FF8800'],
    ['five digits', '#FF880'],
    ['seven digits', '#FF88001'],
    ['"#000000"', '#000000'],
  ])('%s gives the fallback without a log', (_case, text) => {
    expect(parseHexColor(text, fallback)).toBe(fallback);
    expect(console.error).not.toHaveBeenCalled();
  });

  it('gives opaque black without a fallback', () => {
    expect(parseHexColor(undefined)).toBe(0xff000000);
  });

  it('logs digits that are not hexadecimal and gives the fallback', () => {
    // With FF in front the text has the right length, so it gets as far as the digit check, the
    // one refusal that logs.
    expect(parseHexColor('#GG8800', fallback)).toBe(fallback);
    expect(errorLines()).toEqual([expect.stringContaining('Error converting: #GG8800')]);
  });
});

describe('roundToPrecision', () => {
  it.each([
    [40.416775449, 40.416775],
    [-3.7037902, -3.70379],
    [1.0000005, 1.000001],
    [12, 12],
  ])('%d gives %d', (value, expected) => {
    expect(roundToPrecision(value)).toBe(expected);
  });

  // The error is raised and caught inside the function, so the caller gets the value back. `toBe`
  // treats NaN as equal to itself.
  it.each([Number.POSITIVE_INFINITY, Number.NaN])('logs %d and gives it back unchanged', (value) => {
    expect(roundToPrecision(value)).toBe(value);
    expect(errorLines()).toEqual([expect.stringContaining(`⛔️ Error in ConvertTools: value: ${value}, precision: 6: `)]);
  });
});

/*
 * Checks the theme builder, the colour tables and the ARGB conversion against values written out
 * by hand. The role table drives one test per role and also gives the expected key order; the
 * light and dark themes are built once and shared by the tests that only read them. The remaining
 * cases cover a different seed colour and cssColor on its own.
 */
import { buildAppThemeData, isDarkTheme, themeColorsOf } from './app-theme';
import { cssColor, primaryBrandColorValue } from './brand';
import { darkColorTable, lightColorTable, type ColorRole } from './color-schemes';

// The two columns of the colour tables, written out once more so that a slip in either shows.
const table: [ColorRole, number, number][] = [
  ['primary', 0xffb4271d, 0xffffb4a9],
  ['inversePrimary', 0xffffb4a9, 0xffb4271d],
  ['onPrimary', 0xffffffff, 0xff690001],
  ['primaryContainer', 0xffffdad5, 0xff910807],
  ['onPrimaryContainer', 0xff410000, 0xffffdad5],
  ['secondaryContainer', 0xffffdad5, 0xff5d3f3b],
  ['onSecondaryContainer', 0xff2c1512, 0xffffdad5],
  ['tertiaryContainer', 0xfffcdfa6, 0xff574419],
  ['onTertiaryContainer', 0xff251a00, 0xfffcdfa6],
  ['secondary', 0xff775652, 0xffe7bdb7],
  ['onSecondary', 0xffffffff, 0xff442926],
  ['tertiary', 0xff705c2e, 0xffdec38c],
  ['onTertiary', 0xffffffff, 0xff3e2e04],
  ['background', 0xfffffbff, 0xff201a19],
  ['onBackground', 0xff201a19, 0xffede0de],
  ['surface', 0xfffffbff, 0xffececec],
  ['onSurface', 0xff201a19, 0xffede0de],
  ['inverseSurface', 0xff362f2e, 0xffede0de],
  ['onInverseSurface', 0xfffbeeec, 0xff362f2e],
  ['error', 0xffba1a1a, 0xffffb4ab],
  ['onError', 0xffffffff, 0xff690005],
  ['outline', 0xff797a78, 0xffebeeec],
  ['outlineVariant', 0xffd8c2be, 0xff534341],
  ['shadow', 0xff000000, 0xff000000],
  ['scrim', 0xff000000, 0xff000000],
  ['surfaceTint', 0xffb4271d, 0xffffb4a9],
  ['surfaceVariant', 0xfff5ddda, 0xff534341],
  ['onSurfaceVariant', 0xff534341, 0xffd8c2be],
  ['card', 0xffeef0f0, 0xff2c3130],
];

const light = buildAppThemeData({ isDarkMode: false, seedColor: primaryBrandColorValue });
const dark = buildAppThemeData({ isDarkMode: true, seedColor: primaryBrandColorValue });

describe('buildAppThemeData', () => {
  // Compares plain ARGB numbers, so it shows that the theme carries the table unconverted, apart
  // from the CSS strings of the palette.
  it.each(table)('takes %s from the column of the appearance', (role, lightValue, darkValue) => {
    expect(themeColorsOf(light)[role]).toBe(lightValue);
    expect(themeColorsOf(dark)[role]).toBe(darkValue);
  });

  // Comparing key arrays makes order count: a role added to or moved in one table has to be
  // changed in the other and in the list above.
  it('holds exactly the roles of the tables, in their order', () => {
    const roles = table.map(([role]) => role);
    expect(Object.keys(lightColorTable)).toEqual(roles);
    expect(Object.keys(darkColorTable)).toEqual(roles);
    expect(Object.keys(themeColorsOf(dark))).toEqual(roles);
  });

  // The expected strings are the table values in CSS form: dark background 0xff201a19 gives
  // "#201A19". toMatchObject leaves room for further card styles such as the border.
  it.each([
    ['light', light, false, '#FFFBFF', '#EEF0F0'],
    ['dark', dark, true, '#201A19', '#2C3130'],
  ])('the %s theme follows its flag and keeps the brand colour as primary', (_name, theme, isDark, background, card) => {
    expect(theme.palette.mode).toBe(isDark ? 'dark' : 'light');
    expect(isDarkTheme(theme)).toBe(isDark);
    expect(theme.palette.primary.main).toBe('#212E34');
    expect(theme.palette.background.default).toBe(background);
    expect(theme.components?.MuiCard?.styleOverrides?.root).toMatchObject({ backgroundColor: card, borderRadius: 6 });
  });

  // Uses the dark appearance on purpose: its controls take a light accent, yet palette and app bar
  // must still follow the seed.
  it('uses the seed colour of the state as primary and app bar colour', () => {
    const theme = buildAppThemeData({ isDarkMode: true, seedColor: 0xff00897b });
    expect(theme.palette.primary.main).toBe('#00897B');
    expect(theme.components?.MuiAppBar?.styleOverrides?.root).toMatchObject({ backgroundColor: '#00897B', color: '#FFFFFF' });
  });
});

// Covers both output forms. 0xff0000ff needs its leading zeros restored, and alpha 0xb2 is 178,
// where 178 / 255 rounds to 0.698.
describe('cssColor', () => {
  it.each([
    [0xff212e34, '#212E34'],
    [0xff000000, '#000000'],
    [0xff0000ff, '#0000FF'],
    [0xb2388e3c, 'rgba(56, 142, 60, 0.698)'],
    [0x7f000000, 'rgba(0, 0, 0, 0.498)'],
    [0x00ffffff, 'rgba(255, 255, 255, 0)'],
  ])('writes ARGB %i as %s', (argb, css) => {
    expect(cssColor(argb)).toBe(css);
  });
});

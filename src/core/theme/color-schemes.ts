/**
 * Defines the colour roles and one ARGB table per appearance, from which colorTableOf picks by the
 * dark flag. The role union ties the tables together, so adding a role means giving it a value in
 * both before the code compiles.
 */
export type ColorRole =
  | 'primary'
  | 'inversePrimary'
  | 'onPrimary'
  | 'primaryContainer'
  | 'onPrimaryContainer'
  | 'secondaryContainer'
  | 'onSecondaryContainer'
  | 'tertiaryContainer'
  | 'onTertiaryContainer'
  | 'secondary'
  | 'onSecondary'
  | 'tertiary'
  | 'onTertiary'
  | 'background'
  | 'onBackground'
  | 'surface'
  | 'onSurface'
  | 'inverseSurface'
  | 'onInverseSurface'
  | 'error'
  | 'onError'
  | 'outline'
  | 'outlineVariant'
  | 'shadow'
  | 'scrim'
  | 'surfaceTint'
  | 'surfaceVariant'
  | 'onSurfaceVariant'
  | 'card';

/**
 * Numbers and not CSS strings: a caller has to convert them, as the theme does with cssColor.
 * Readonly is checked by the compiler alone and does not freeze the tables.
 */
export type ColorTable = Readonly<Record<ColorRole, number>>;

/**
 * Every value has alpha 0xff, so cssColor writes it as "#RRGGBB". The order of the keys counts,
 * because the theme test compares it.
 */
export const lightColorTable: ColorTable = {
  primary: 0xffb4271d,
  inversePrimary: 0xffffb4a9,
  onPrimary: 0xffffffff,
  primaryContainer: 0xffffdad5,
  onPrimaryContainer: 0xff410000,
  secondaryContainer: 0xffffdad5,
  onSecondaryContainer: 0xff2c1512,
  tertiaryContainer: 0xfffcdfa6,
  onTertiaryContainer: 0xff251a00,
  secondary: 0xff775652,
  onSecondary: 0xffffffff,
  tertiary: 0xff705c2e,
  onTertiary: 0xffffffff,
  background: 0xfffffbff,
  onBackground: 0xff201a19,
  surface: 0xfffffbff,
  onSurface: 0xff201a19,
  inverseSurface: 0xff362f2e,
  onInverseSurface: 0xfffbeeec,
  error: 0xffba1a1a,
  onError: 0xffffffff,
  outline: 0xff797a78,
  outlineVariant: 0xffd8c2be,
  shadow: 0xff000000,
  scrim: 0xff000000,
  surfaceTint: 0xffb4271d,
  surfaceVariant: 0xfff5ddda,
  onSurfaceVariant: 0xff534341,
  card: 0xffeef0f0,
};

/**
 * Some pairs trade places with the light table, such as primary and inversePrimary, while shadow
 * and scrim are equal in both.
 */
export const darkColorTable: ColorTable = {
  primary: 0xffffb4a9,
  inversePrimary: 0xffb4271d,
  onPrimary: 0xff690001,
  primaryContainer: 0xff910807,
  onPrimaryContainer: 0xffffdad5,
  secondaryContainer: 0xff5d3f3b,
  onSecondaryContainer: 0xffffdad5,
  tertiaryContainer: 0xff574419,
  onTertiaryContainer: 0xfffcdfa6,
  secondary: 0xffe7bdb7,
  onSecondary: 0xff442926,
  tertiary: 0xffdec38c,
  onTertiary: 0xff3e2e04,
  background: 0xff201a19,
  onBackground: 0xffede0de,
  surface: 0xffececec,
  onSurface: 0xffede0de,
  inverseSurface: 0xffede0de,
  onInverseSurface: 0xff362f2e,
  error: 0xffffb4ab,
  onError: 0xff690005,
  outline: 0xffebeeec,
  outlineVariant: 0xff534341,
  shadow: 0xff000000,
  scrim: 0xff000000,
  surfaceTint: 0xffffb4a9,
  surfaceVariant: 0xff534341,
  onSurfaceVariant: 0xffd8c2be,
  card: 0xff2c3130,
};

/**
 * Returns the shared table itself, so themes of one appearance refer to the same object.
 */
export function colorTableOf(isDarkMode: boolean): ColorTable {
  return isDarkMode ? darkColorTable : lightColorTable;
}

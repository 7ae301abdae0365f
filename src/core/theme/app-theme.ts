import { createTheme, type Theme, type ThemeOptions } from '@mui/material/styles';
import { cssColor } from './brand';
import { colorTableOf, type ColorTable } from './color-schemes';
import type { ThemeState } from './theme-state';

declare module '@mui/material/styles' {
  interface Theme {
    appColors: ColorTable;
  }
  interface ThemeOptions {
    appColors?: ColorTable;
  }
}

const c = cssColor;

/**
 * The brand's hue in a light tone: on the dark surfaces the brand colour itself does not read
 * (about 1.2:1), so the texts, marks and outlines of controls take this one (7:1 and more).
 */
export const DARK_ACCENT = '#A8BEC9';

/**
 * The dark appearance's controls: what the toolkit draws in the primary colour as a text, a mark
 * or an outline takes the light accent; filled controls take the accent with the brand colour as
 * their text, so that they stand out from the dark surfaces as the main action.
 */
function darkControls(seed: string): ThemeOptions['components'] {
  const accent = { color: DARK_ACCENT };
  return {
    MuiBottomNavigationAction: { styleOverrides: { root: { '&.Mui-selected': accent } } },
    MuiTab: { styleOverrides: { root: { '&.Mui-selected.MuiTab-textColorPrimary': accent } } },
    MuiTabs: { styleOverrides: { indicator: { '&.MuiTabs-indicator': { backgroundColor: DARK_ACCENT } } } },
    // On the base, so that the buttons' own settings below stay one entry.
    MuiButtonBase: {
      styleOverrides: {
        root: {
          '&.MuiButton-colorPrimary.MuiButton-text': accent,
          '&.MuiButton-colorPrimary.MuiButton-outlined': { ...accent, borderColor: DARK_ACCENT },
          '&.MuiButton-colorPrimary.MuiButton-contained:not(.Mui-disabled)': { backgroundColor: DARK_ACCENT, color: seed },
        },
      },
    },
    MuiIconButton: { styleOverrides: { root: { '&.MuiIconButton-colorPrimary:not(.Mui-disabled)': accent } } },
    MuiCheckbox: { styleOverrides: { root: { '&.MuiCheckbox-colorPrimary:is(.Mui-checked, .MuiCheckbox-indeterminate)': accent } } },
    MuiRadio: { styleOverrides: { root: { '&.MuiRadio-colorPrimary.Mui-checked': accent } } },
    MuiSwitch: {
      styleOverrides: {
        switchBase: {
          '&.MuiSwitch-colorPrimary.Mui-checked': accent,
          '&.MuiSwitch-colorPrimary.Mui-checked + .MuiSwitch-track': { backgroundColor: DARK_ACCENT },
        },
      },
    },
    MuiToggleButton: { styleOverrides: { root: { '&.Mui-selected.MuiToggleButton-primary': accent } } },
    MuiCircularProgress: { styleOverrides: { root: { '&.MuiCircularProgress-colorPrimary': accent } } },
    MuiLinearProgress: { styleOverrides: { bar: { '&.MuiLinearProgress-barColorPrimary': { backgroundColor: DARK_ACCENT } } } },
    MuiChip: { styleOverrides: { root: { '&.MuiChip-colorPrimary.MuiChip-outlined': { ...accent, borderColor: DARK_ACCENT } } } },
    MuiFormLabel: { styleOverrides: { root: { '&.Mui-focused.MuiFormLabel-colorPrimary': accent } } },
    MuiOutlinedInput: {
      styleOverrides: {
        root: { '&.Mui-focused.MuiOutlinedInput-colorPrimary .MuiOutlinedInput-notchedOutline': { borderColor: DARK_ACCENT } },
      },
    },
    MuiInput: { styleOverrides: { root: { '&.MuiInput-colorPrimary::after': { borderBottomColor: DARK_ACCENT } } } },
    MuiFilledInput: { styleOverrides: { root: { '&.MuiFilledInput-colorPrimary::after': { borderBottomColor: DARK_ACCENT } } } },
  };
}

/** The theme of the light or dark appearance; the brand colour stays the primary colour in both. */
export function buildAppThemeData(state: ThemeState): Theme {
  const dark = state.isDarkMode;
  const table = colorTableOf(dark);
  const seed = c(state.seedColor);
  return createTheme({
    appColors: table,
    palette: {
      mode: dark ? 'dark' : 'light',
      primary: { main: seed, contrastText: '#FFFFFF' },
      secondary: { main: c(table.primary), contrastText: c(table.onPrimary) },
      error: { main: c(table.error), contrastText: c(table.onError) },
      success: { main: c(0xb2388e3c), contrastText: '#FFFFFF' },
      background: { default: c(table.background), paper: c(table.background) },
      text: { primary: c(table.onBackground), secondary: c(table.onSurfaceVariant) },
      divider: c(table.outlineVariant),
    },
    shape: { borderRadius: 6 },
    transitions: { duration: { standard: 200 } },
    components: {
      ...(dark ? darkControls(seed) : {}),
      MuiCard: {
        styleOverrides: {
          root: { backgroundColor: c(table.card), borderRadius: 6, border: `1px solid ${c(table.outline)}` },
        },
      },
      MuiButton: { styleOverrides: { root: { minWidth: 88, minHeight: 36, textTransform: 'none' } } },
      MuiAppBar: {
        defaultProps: { elevation: 2 },
        styleOverrides: { root: { backgroundColor: seed, color: '#FFFFFF' } },
      },
    },
  });
}

/** The colour scheme of the theme in effect. */
export function themeColorsOf(theme: Theme): ColorTable {
  return theme.appColors;
}

/** The text styles of the theme in effect. */
export function textThemeOf(theme: Theme): Theme['typography'] {
  return theme.typography;
}

/** The colour of texts, marks and outlines in the brand's hue that read on the surfaces of `theme`. */
export function accentColorOf(theme: Theme): string {
  return isDarkTheme(theme) ? DARK_ACCENT : theme.palette.primary.main;
}

export function isDarkTheme(theme: Theme): boolean {
  return theme.palette.mode === 'dark';
}

import { createTheme, type Theme } from '@mui/material/styles';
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

export function isDarkTheme(theme: Theme): boolean {
  return theme.palette.mode === 'dark';
}

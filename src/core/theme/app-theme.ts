import { createTheme, type CSSObject, type Theme, type ThemeOptions } from '@mui/material/styles';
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

type Components = NonNullable<ThemeOptions['components']>;

/**
 * The dark appearance's controls: what the toolkit draws in the primary colour as a text, a mark
 * or an outline takes the light accent; filled buttons take the accent with the brand colour as
 * their text, so that they stand out from the dark surfaces as the main action. Each rule is a
 * variant of the control's own, so a colour that a screen gives a control (`sx`) still wins.
 */
function darkControls(seed: string): Components {
  const accent = { color: DARK_ACCENT };
  // The toolkit's typings name each control's props; the rule is the same for all of them.
  const primary = (style: CSSObject) => ({ variants: [{ props: { color: 'primary' as const }, style }] }) as never;
  return {
    MuiBottomNavigationAction: { styleOverrides: { root: { '&.Mui-selected': accent } } },
    MuiTab: { styleOverrides: { root: { variants: [{ props: { textColor: 'primary' }, style: { '&.Mui-selected': accent } }] } } },
    MuiTabs: {
      styleOverrides: { indicator: { variants: [{ props: { indicatorColor: 'primary' }, style: { backgroundColor: DARK_ACCENT } }] } },
    },
    MuiButton: {
      styleOverrides: {
        root: {
          variants: [
            { props: { variant: 'text', color: 'primary' }, style: accent },
            { props: { variant: 'outlined', color: 'primary' }, style: { ...accent, borderColor: DARK_ACCENT } },
            {
              props: { variant: 'contained', color: 'primary' },
              style: { '&:not(.Mui-disabled)': { backgroundColor: DARK_ACCENT, color: seed } },
            },
          ],
        },
      },
    },
    MuiIconButton: { styleOverrides: { root: primary(accent) } },
    MuiCheckbox: { styleOverrides: { root: primary({ '&.Mui-checked, &.MuiCheckbox-indeterminate': accent }) } },
    MuiRadio: { styleOverrides: { root: primary({ '&.Mui-checked': accent }) } },
    MuiSwitch: {
      styleOverrides: {
        switchBase: primary({ '&.Mui-checked': accent, '&.Mui-checked + .MuiSwitch-track': { backgroundColor: DARK_ACCENT } }),
      },
    },
    MuiToggleButton: { styleOverrides: { root: primary({ '&.Mui-selected': accent }) } },
    MuiCircularProgress: { styleOverrides: { root: primary(accent) } },
    MuiLinearProgress: { styleOverrides: { bar: primary({ backgroundColor: DARK_ACCENT }) } },
    MuiChip: {
      styleOverrides: {
        root: { variants: [{ props: { variant: 'outlined', color: 'primary' }, style: { ...accent, borderColor: DARK_ACCENT } }] },
      },
    },
    MuiFormLabel: { styleOverrides: { root: primary({ '&.Mui-focused': accent }) } },
    MuiOutlinedInput: {
      styleOverrides: { root: primary({ '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: DARK_ACCENT } }) },
    },
    MuiInput: { styleOverrides: { root: primary({ '&::after': { borderBottomColor: DARK_ACCENT } }) } },
    MuiFilledInput: { styleOverrides: { root: primary({ '&::after': { borderBottomColor: DARK_ACCENT } }) } },
  };
}

/** The components' settings with `extra`'s style overrides added slot by slot. */
function withOverrides(base: Components, extra: Components): Components {
  const merged: Record<string, unknown> = { ...base };
  for (const [name, entry] of Object.entries(extra) as [string, { styleOverrides?: Record<string, object> }][]) {
    const own = (base as Record<string, { styleOverrides?: Record<string, object> } | undefined>)[name];
    const slots = { ...own?.styleOverrides };
    for (const [slot, style] of Object.entries(entry.styleOverrides ?? {})) slots[slot] = { ...slots[slot], ...style };
    merged[name] = { ...own, styleOverrides: slots };
  }
  return merged as Components;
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
    components: withOverrides(
      {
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
      dark ? darkControls(seed) : {},
    ),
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

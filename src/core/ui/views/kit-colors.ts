import type { Theme } from '@mui/material/styles';
import { themeColorsOf } from '../../theme/app-theme';
import { cssColor } from '../../theme/brand';
import { colorTableOf, type ColorTable } from '../../theme/color-schemes';

/** A colour as the kit's callers give it: a CSS colour, or an ARGB integer (0xFF485F7C). */
export type KitColor = string | number;

export function cssOf(color: KitColor): string;
export function cssOf(color: KitColor | undefined): string | undefined;
export function cssOf(color: KitColor | undefined): string | undefined {
  return typeof color === 'number' ? cssColor(color) : color;
}

/** The colour table of the theme in effect; a theme made without the app's tables gets the matching one. */
export function colorTableIn(theme: Theme): ColorTable {
  return themeColorsOf(theme) ?? colorTableOf(theme.palette.mode === 'dark');
}

/** An ARGB colour of the table with another alpha (0-255), as CSS. */
export function withAlpha(argb: number, alpha: number): string {
  return cssColor(((alpha & 0xff) << 24) | (argb & 0xffffff));
}

/**
 * The colour of a text button's label: the brand colour on light surfaces; on dark ones the brand
 * colour would not read, so the body text colour stands in for it.
 */
export function textButtonColor(theme: Theme): string {
  return theme.palette.mode === 'dark' ? theme.palette.text.primary : theme.palette.primary.main;
}

import type { Theme } from '@mui/material/styles';

export interface ViewSize {
  readonly width: number;
  readonly height: number;
}

const TABLET_SHORTEST_SIDE = 600;

/** The size of the page's viewport in CSS pixels: the media size every screen lays out in. */
export function viewportSize(): ViewSize {
  return { width: window.innerWidth, height: window.innerHeight };
}

/** The shortest side of the device's screen, in CSS pixels, is more than 600. */
export function isTablet(): boolean {
  return Math.min(window.screen.width, window.screen.height) > TABLET_SHORTEST_SIDE;
}

export function isLandscape(size: ViewSize = viewportSize()): boolean {
  return size.width > size.height;
}

/** A square view counts as portrait. */
export function isPortraitOrientation(size: ViewSize = viewportSize()): boolean {
  return !isLandscape(size);
}

export function isRatioAtLeastTwo(devicePixelRatio: number = window.devicePixelRatio): boolean {
  return devicePixelRatio >= 2;
}

export function isDarkTheme(theme: Pick<Theme, 'palette'>): boolean {
  return theme.palette.mode === 'dark';
}

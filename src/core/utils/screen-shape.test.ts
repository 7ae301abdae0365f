/*
 * Checks the size and theme predicates at their borders. The tablet check reads the device's
 * screen, the orientation checks read the size passed in or else the viewport, so the tests spy on
 * different objects.
 */
import { createTheme } from '@mui/material/styles';
import { isDarkTheme, isLandscape, isPortraitOrientation, isRatioAtLeastTwo, isTablet } from './screen-shape';

afterEach(() => vi.restoreAllMocks());

describe('isTablet', () => {
  // The limit is exclusive and applies to the shortest side: 600 fails in either orientation
  // however long the other side is, and 601 passes.
  it.each([
    [600, 1000, false],
    [1000, 600, false],
    [601, 960, true],
    [1280, 800, true],
    [390, 844, false],
  ])('a screen of %i x %i: %s', (width, height, expected) => {
    vi.spyOn(window.screen, 'width', 'get').mockReturnValue(width);
    vi.spyOn(window.screen, 'height', 'get').mockReturnValue(height);
    expect(isTablet()).toBe(expected);
  });
});

describe('isLandscape and isPortraitOrientation', () => {
  // The square row fixes the tie: equal sides are not landscape, so they count as portrait.
  it.each([
    [800, 600, true],
    [600, 800, false],
    [700, 700, false],
  ])('a view of %i x %i: landscape %s', (width, height, landscape) => {
    expect(isLandscape({ width, height })).toBe(landscape);
    expect(isPortraitOrientation({ width, height })).toBe(!landscape);
  });

  it('reads the viewport when no size is given', () => {
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(400);
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(800);
    expect(isLandscape()).toBe(false);
    expect(isPortraitOrientation()).toBe(true);
  });
});

describe('isRatioAtLeastTwo', () => {
  // Here the limit is inclusive: exactly 2 passes.
  it.each([
    [1, false],
    [1.99, false],
    [2, true],
    [3.5, true],
  ])('%d: %s', (ratio, expected) => {
    expect(isRatioAtLeastTwo(ratio)).toBe(expected);
  });
});

describe('isDarkTheme', () => {
  it.each([
    ['dark', true],
    ['light', false],
  ] as const)('%s: %s', (mode, expected) => {
    expect(isDarkTheme(createTheme({ palette: { mode } }))).toBe(expected);
  });
});

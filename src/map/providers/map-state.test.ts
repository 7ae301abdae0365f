/*
 * Checks that clampMapZoom lowers zooms above 15 and keeps the rest.
 */
import { clampMapZoom } from './map-state';

describe('the zoom of a detail map', () => {
  it.each([
    [17.5, 15],
    [15, 15],
    [12, 12],
  ])('%s gives %s', (zoom, clamped) => {
    expect(clampMapZoom(zoom)).toBe(clamped);
  });
});

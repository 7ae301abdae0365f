import { clampZoom, panBy, zoomAbout, zoomBounds, type Size } from './zoom-rules';

// A landscape photo in a portrait view: it covers the view at scale 2 (height 400 on 800).
const view: Size = { width: 400, height: 800 };
const image: Size = { width: 800, height: 400 };
const bounds = zoomBounds(view, image);

describe('the bounds of the zoom', () => {
  it('runs from 0.8 to 2 times the covering scale, opening on the whole photo within them', () => {
    expect(bounds).toEqual({ min: 1.6, max: 4, initial: 1.6 });
    // A photo of the view's shape opens whole, at the covering scale.
    expect(zoomBounds({ width: 100, height: 100 }, { width: 50, height: 50 })).toEqual({ min: 1.6, max: 4, initial: 2 });
  });

  it.each([
    ['far in stops at twice the covering scale', 10, 4],
    ['far out stops at 80 % of it', 0.01, 1.6],
    ['in between is kept', 1.5, 2.4],
  ])('%s', (_case, factor, scale) => {
    expect(zoomAbout({ scale: 1.6, x: 0, y: 0 }, factor, { x: 200, y: 400 }, view, image, bounds).scale).toBeCloseTo(scale);
  });
});

describe('moving the photo', () => {
  it('keeps the spot under the fingers in place while zooming', () => {
    // At scale 2 the photo is 1600 wide: its centre may move 600 either way.
    const zoomed = zoomAbout({ scale: 2, x: 0, y: 0 }, 1.5, { x: 300, y: 400 }, view, image, bounds);
    expect(zoomed).toEqual({ scale: 3, x: -50, y: 0 });
  });

  it.each([
    ['is stopped at the photo’s edge', { scale: 2, x: 0, y: 0 }, 1000, 0, { scale: 2, x: 600, y: 0 }],
    ['does not move a photo shorter than the view along that axis', { scale: 1.6, x: 0, y: 0 }, 0, 50, { scale: 1.6, x: 0, y: 0 }],
    ['follows the drag within the edges', { scale: 2, x: 0, y: 0 }, -120, 0, { scale: 2, x: -120, y: 0 }],
  ])('a drag %s', (_case, state, dx, dy, expected) => {
    expect(panBy(state, dx, dy, view, image, bounds)).toEqual(expected);
  });

  it('brings a moved photo back inside its edges when it zooms out', () => {
    expect(clampZoom({ scale: 1.6, x: 600, y: 0 }, view, image, bounds)).toEqual({ scale: 1.6, x: 440, y: 0 });
  });
});

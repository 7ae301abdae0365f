/*
 * Checks the camera arithmetic by projecting points back to screen pixels and comparing where they
 * land, rather than comparing centres and zooms with stored numbers. Two helpers do this, one for
 * a map facing north and one for a turned map, and both rely on the module's own project function.
 * Zoom steps and the point of interest focus are checked against tables of limits and results.
 */
import {
  boundsOfPoints,
  centreWithOffset,
  fitBoundsCamera,
  fitToPoints,
  poiFocusZoom,
  project,
  zoomStepTarget,
  type CameraTarget,
  type GeoPoint,
} from './camera-moves';

/**
 * With the padding of 100 used by fitToPoints, this view leaves 200 × 400 px for the points.
 */
const VIEW = { width: 400, height: 600 };

/** Where a point lands on the screen for a camera, in px from the top-left corner. */
function onScreen(point: GeoPoint, camera: CameraTarget, view = VIEW) {
  // Pixels are measured from the camera's centre, which sits at the middle of the view, hence the
  // added half width and half height.
  const p = project(point, camera.zoom);
  const c = project(camera.center, camera.zoom);
  return { x: p.x - c.x + view.width / 2, y: p.y - c.y + view.height / 2 };
}

describe('fitToPoints', () => {
  it('frames every point inside the view less 100 px, touching the padding on the tighter side', () => {
    const points = [
      { lat: 39.45, lng: -0.42 },
      { lat: 39.5, lng: -0.33 },
      { lat: 39.47, lng: -0.38 },
    ];
    // The longitudes span 0.09°, about 0.064 px at zoom 0, and 200 / 0.064 gives a scale near
    // 3125, or zoom 11.6. The height would allow a larger scale, so the width decides and neither
    // zoom limit takes part.
    const fit = fitToPoints(points, VIEW, 19, 3);
    const xs = points.map((p) => onScreen(p, fit).x);
    const ys = points.map((p) => onScreen(p, fit).y);
    expect(Math.min(...xs)).toBeCloseTo(100, 3);
    expect(Math.max(...xs)).toBeCloseTo(300, 3);
    expect(Math.min(...ys)).toBeGreaterThan(100);
    expect(Math.max(...ys)).toBeLessThan(500);
  });

  // One point and no point both give a box without extent, so the scale is infinite and the
  // maximum, 15, is used. The world box is about 242 px wide at zoom 0, more than the 200
  // available, so its zoom falls below 0 and is raised to the minimum, 3.
  it.each([
    ['one point', [{ lat: 39.47, lng: -0.38 }], 15, 15],
    ['no point', [], 15, 15],
    [
      'the whole world',
      [
        { lat: -60, lng: -170 },
        { lat: 70, lng: 170 },
      ],
      15,
      3,
    ],
  ])('%s gives zoom %i within the limits', (_name, points, maxZoom, zoom) => {
    expect(fitToPoints(points, VIEW, maxZoom, 3).zoom).toBe(zoom);
  });

  it('centres the bounds in the part of the view that the padding leaves', () => {
    const bounds = boundsOfPoints([
      { lat: 0, lng: 0 },
      { lat: 1, lng: 1 },
    ]);
    // A right padding of 200 leaves the left half of the view, whose middle is x = 100. The camera
    // centre therefore moves 100 px to the right of the box's middle.
    const fit = fitBoundsCamera(bounds, VIEW, { left: 0, top: 0, right: 200, bottom: 0 }, 0, 20);
    const middle = onScreen({ lat: 0.5, lng: 0.5 }, fit);
    expect(middle.x).toBeCloseTo(100, 0);
  });

  it('gives the empty box (0, 0)-(0, 0) for no points', () => {
    expect(boundsOfPoints([])).toEqual({ south: 0, west: 0, north: 0, east: 0 });
  });
});

/** Where a point lands on the screen of a map turned clockwise by `bearing` degrees. */
function onTurnedScreen(point: GeoPoint, camera: CameraTarget, bearing: number, view = VIEW) {
  const p = project(point, camera.zoom);
  const c = project(camera.center, camera.zoom);
  // Turns by plus the bearing, the inverse of the conversion inside the camera code, which turns
  // by minus the bearing. With y growing downwards, this form of the rotation is clockwise.
  const a = (bearing * Math.PI) / 180;
  const [x, y] = [p.x - c.x, p.y - c.y];
  return { x: x * Math.cos(a) - y * Math.sin(a) + view.width / 2, y: x * Math.sin(a) + y * Math.cos(a) + view.height / 2 };
}

describe('a turned map', () => {
  // All four corners are needed, because which of them reaches furthest on the screen changes with
  // the bearing.
  const corners = [
    { lat: 39.4, lng: -0.5 },
    { lat: 39.4, lng: -0.3 },
    { lat: 39.45, lng: -0.5 },
    { lat: 39.45, lng: -0.3 },
  ];
  // Four different sides, so that swapping two of them or failing to turn the shift would show up
  // as a negative gap.
  const padding = { left: 60, top: 100, right: 20, bottom: 40 };

  it.each([0, 30, 90, 135, 270])('at %i° frames the box inside the view less the padding, touching it', (bearing) => {
    const fit = fitBoundsCamera(boundsOfPoints(corners), VIEW, padding, 0, 20, bearing);
    const seen = corners.map((p) => onTurnedScreen(p, fit, bearing));
    const [xs, ys] = [seen.map((p) => p.x), seen.map((p) => p.y)];
    // Left, right, top and bottom gaps, in that order; the sums below pair them by axis.
    const gaps = [
      Math.min(...xs) - padding.left,
      VIEW.width - padding.right - Math.max(...xs),
      Math.min(...ys) - padding.top,
      VIEW.height - padding.bottom - Math.max(...ys),
    ];
    // A corner that touches the padding may come out a hair negative through rounding, so the
    // limit is slightly below zero.
    for (const gap of gaps) expect(gap).toBeGreaterThan(-1e-6);
    // Tight on the narrower side: both of its gaps are equal and nothing is wasted there.
    expect(Math.min(gaps[0] + gaps[1], gaps[2] + gaps[3])).toBeCloseTo(0, 4);
  });

  it.each([0, 45, 90, 200])('at %i° shows a point at the asked offset from the middle', (bearing) => {
    const point = { lat: 39.47, lng: -0.38 };
    const centre = centreWithOffset(point, 12, 30, 50, bearing);
    const seen = onTurnedScreen(point, { center: centre, zoom: 12 }, bearing);
    expect(seen.x).toBeCloseTo(VIEW.width / 2 + 30, 4);
    expect(seen.y).toBeCloseTo(VIEW.height / 2 + 50, 4);
  });
});

describe('zoomStepTarget', () => {
  // Columns are name, zoom, direction, snap and result. The padding of 12 shrinks the 400 px width
  // to 376, which lowers the zoom by about 0.09: from 15 inwards gives 15.91, snapped to 16. From
  // 18.9 without snapping it gives 19.81, past 19, so the step is refused.
  it.each<[string, number, 1 | -1, number, number | null]>([
    ['in from 15', 15, 1, 1, 16],
    ['out from 15', 15, -1, 1, 14],
    ['in at the maximum', 19, 1, 1, null],
    ['in one level below the maximum', 18, 1, 1, 19],
    ['out to the minimum', 4, -1, 1, 3],
    ['out at the minimum', 3, -1, 1, null],
    ['in from 18.9 without snapping passes 19', 18.9, 1, 0, null],
  ])('%s', (_name, zoom, direction, snap, next) => {
    expect(zoomStepTarget(zoom, VIEW, direction, 3, 19, snap)).toBe(next);
  });

  it('steps from a zoom a little below the shown one when the view does not snap', () => {
    // Without a snap the result stays at about 15.91 instead of being rounded to 16.
    const next = zoomStepTarget(15, VIEW, 1, 3, 19, 0)!;
    expect(next).toBeLessThan(16);
    expect(next).toBeGreaterThan(15.9);
  });
});

describe('point of interest focus', () => {
  // Ten levels below the maximum, raised to the minimum where needed: 12 − 10 = 2 becomes 3.
  it.each([
    [19, 3, 9],
    [20, 3, 10],
    [12, 3, 3],
  ])('maximum %i and minimum %i show it at zoom %i', (max, min, zoom) => {
    expect(poiFocusZoom(max, min)).toBe(zoom);
  });

  it('puts the point 50 px below the middle of the view', () => {
    const point = { lat: 39.47, lng: -0.38 };
    // The centre moves 50 px up the map, so the point appears below the middle, at 300 + 50 = 350.
    const centre = centreWithOffset(point, 9, 0, 50);
    const shown = onScreen(point, { center: centre, zoom: 9 });
    expect(shown.x).toBeCloseTo(200, 6);
    expect(shown.y).toBeCloseTo(350, 6);
  });
});

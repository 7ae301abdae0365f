/*
 * Checks how far route thinning may go: distances are built in metres around one latitude and set
 * against the default tolerance of 0.25 m.
 */
import { simplifiedRoute } from './history-geometry';

// About 0.1 m of latitude.
const DECIMETRE = 0.1 / 111_320;
/**
 * Cos(39.47°) is about 0.772, so a degree of longitude spans roughly 85,900 m here.
 */
const east = (metres: number) => metres / (111_320 * Math.cos((39.47 * Math.PI) / 180));
const at = (eastMetres: number, northDecimetres = 0) => ({ lat: 39.47 + northDecimetres * DECIMETRE, lng: -0.376 + east(eastMetres) });

describe('the points a route line keeps', () => {
  it.each([
    ['no point', [], 0],
    ['one point', [at(0)], 1],
    ['a straight road at 1 Hz keeps its ends', Array.from({ length: 1_000 }, (_, i) => at(i * 14)), 2],
    ['a parked day keeps its first and last fix', Array.from({ length: 86_400 }, () => at(0)), 2],
    ['a bend of 0.3 m is kept', [at(0), at(50, 3), at(100)], 3],
    ['a wobble of 0.2 m is left out', [at(0), at(50, 2), at(100)], 2],
    ['a corner of a street is kept', [at(0), at(100), at(100, 1_000)], 3],
  ] as const)('%s', (_name, points, kept) => {
    const route = simplifiedRoute(points);
    expect(route).toHaveLength(kept);
    if (points.length > 0) {
      // Identity, not equality: the kept points must be the caller's own objects.
      expect(route[0]).toBe(points[0]);
      expect(route.at(-1)).toBe(points.at(-1));
    }
  });

  it('keeps a round trip that ends where it started', () => {
    // The ends coincide, so the first pass measures plain distance from that point and splits at
    // the opposite corner.
    const loop = [at(0), at(100), at(100, 1_000), at(0, 1_000), at(0)];
    expect(simplifiedRoute(loop)).toEqual(loop);
  });
});

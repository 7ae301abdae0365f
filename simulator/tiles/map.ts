/**
 * What the tiles show, in world pixels at zoom 0 (Web Mercator, 256 per world): the roads the
 * vehicles drive on, a grid of minor streets between them, the sea, the river and the parks.
 * Built once per process; the shapes near the city are simplified by hand.
 */
import type { LatLng } from '../geo';
import { ROADS } from '../live/roads';

export type Rgb = readonly [number, number, number];

export interface Line {
  /** Flat [x0, y0, x1, y1, ...] in world pixels at zoom 0. */
  points: Float64Array;
  /** Width in metres, and the fewest pixels it is drawn with. */
  widthM: number;
  minPx: number;
  fill: Rgb;
  casing: Rgb | null;
  /** Lowest zoom at which it is drawn. */
  minZoom: number;
  /** Bounding box in world pixels at zoom 0. */
  box: [number, number, number, number];
  /** The street's name, written along it at the higher zooms. */
  name?: string;
}

export interface Area {
  points: Float64Array;
  fill: Rgb;
  box: [number, number, number, number];
}

export const LAND: Rgb = [242, 239, 233];
const WATER: Rgb = [170, 211, 223];
const PARK: Rgb = [200, 230, 180];
const MINOR: Rgb = [255, 255, 255];
const MINOR_CASING: Rgb = [214, 207, 196];
const MAIN: Rgb = [252, 214, 164];
const MAIN_CASING: Rgb = [203, 152, 98];
const FAST: Rgb = [233, 144, 160];
const FAST_CASING: Rgb = [194, 96, 112];

export function worldX(lng: number): number {
  return ((lng + 180) / 360) * 256;
}

export function worldY(lat: number): number {
  const r = (lat * Math.PI) / 180;
  return ((1 - Math.log(Math.tan(r) + 1 / Math.cos(r)) / Math.PI) / 2) * 256;
}

function project(points: readonly LatLng[]): Float64Array {
  const out = new Float64Array(points.length * 2);
  points.forEach(([lat, lng], i) => {
    out[2 * i] = worldX(lng);
    out[2 * i + 1] = worldY(lat);
  });
  return out;
}

function boxOf(points: Float64Array): [number, number, number, number] {
  const box: [number, number, number, number] = [Infinity, Infinity, -Infinity, -Infinity];
  for (let i = 0; i < points.length; i += 2) {
    box[0] = Math.min(box[0], points[i]);
    box[1] = Math.min(box[1], points[i + 1]);
    box[2] = Math.max(box[2], points[i]);
    box[3] = Math.max(box[3], points[i + 1]);
  }
  return box;
}

function line(path: readonly LatLng[], rest: Omit<Line, 'points' | 'box'>): Line {
  const points = project(path);
  return { points, box: boxOf(points), ...rest };
}

function area(path: readonly LatLng[], fill: Rgb): Area {
  const points = project(path);
  return { points, fill, box: boxOf(points) };
}

/** The sea east of the coast, reaching well out so that low zooms show it too. */
const SEA: LatLng[] = [
  [39.75, -0.21],
  [39.6, -0.27],
  [39.505, -0.3265],
  [39.48, -0.3245],
  [39.462, -0.3222],
  [39.452, -0.313],
  [39.44, -0.309],
  [39.432, -0.318],
  [39.42, -0.3235],
  [39.37, -0.33],
  [39.28, -0.29],
  [39.15, -0.22],
  [39.15, 0.6],
  [39.75, 0.6],
];

const PARKS: LatLng[][] = [
  // Jardins del Real.
  [
    [39.4815, -0.3725],
    [39.4812, -0.3655],
    [39.4782, -0.3655],
    [39.4785, -0.3725],
  ],
  // Parc de Capçalera.
  [
    [39.4815, -0.4045],
    [39.4815, -0.3985],
    [39.4778, -0.3985],
    [39.4778, -0.4045],
  ],
  // Parc de l'Oest.
  [
    [39.4645, -0.4035],
    [39.4648, -0.3985],
    [39.4612, -0.3982],
    [39.461, -0.4032],
  ],
];

/** The old riverbed, a long garden through the city. */
const OLD_RIVERBED: LatLng[] = [
  [39.4795, -0.4],
  [39.4805, -0.39],
  [39.4795, -0.38],
  [39.4788, -0.372],
  [39.476, -0.366],
  [39.4705, -0.3595],
  [39.4645, -0.354],
  [39.458, -0.345],
  [39.4535, -0.335],
];

/** The river's new course, south of the city, into the sea. */
const RIVER: LatLng[] = [
  [39.455, -0.455],
  [39.447, -0.425],
  [39.44, -0.4],
  [39.433, -0.37],
  [39.4305, -0.345],
  [39.428, -0.3225],
];

const RIVERBED_WIDTH_M = 160;
const METRES_PER_DEGREE = 111_320;

/** Distance in metres from a point to a polyline, in a flat frame: good enough at city scale. */
function gapTo(path: readonly LatLng[], p: LatLng): number {
  const k = Math.cos((p[0] * Math.PI) / 180);
  let best = Infinity;
  for (let i = 0; i + 1 < path.length; i++) {
    const ax = (path[i][1] - p[1]) * k;
    const ay = path[i][0] - p[0];
    const dx = (path[i + 1][1] - path[i][1]) * k;
    const dy = path[i + 1][0] - path[i][0];
    const len2 = dx * dx + dy * dy;
    const t = len2 === 0 ? 0 : Math.min(1, Math.max(0, -(ax * dx + ay * dy) / len2));
    best = Math.min(best, Math.hypot(ax + t * dx, ay + t * dy));
  }
  return best * METRES_PER_DEGREE;
}

/** Whether a point lies inside a polygon (even-odd rule). */
function inside(polygon: readonly LatLng[], [lat, lng]: LatLng): boolean {
  let odd = false;
  for (let i = 0, j = polygon.length - 1; i < polygon.length; j = i++) {
    const [yi, xi] = polygon[i];
    const [yj, xj] = polygon[j];
    if (yi > lat !== yj > lat && lng < xi + ((lat - yi) * (xj - xi)) / (yj - yi)) odd = !odd;
  }
  return odd;
}

/** A grid of minor streets over the city, some blocks merged so that it does not look ruled. */
function minorStreets(): Line[] {
  const south = 39.442;
  const north = 39.495;
  const west = -0.41;
  const east = -0.333;
  const dLat = 0.0016;
  const dLng = 0.0021;
  const rows = Math.round((north - south) / dLat);
  const columns = Math.round((east - west) / dLng);
  const at = (r: number, c: number): LatLng => [
    south + r * dLat + 0.0003 * Math.sin(c * 0.7),
    west + c * dLng + 0.0003 * Math.sin(r * 0.9),
  ];
  const kept = (r: number, c: number, across: number) => ((r * 73_856_093) ^ (c * 19_349_663) ^ (across * 83_492_791)) % 7 !== 0;
  const out: Line[] = [];
  const open = (a: LatLng, b: LatLng) => {
    const middle: LatLng = [(a[0] + b[0]) / 2, (a[1] + b[1]) / 2];
    return gapTo(OLD_RIVERBED, middle) > RIVERBED_WIDTH_M / 2 + 20 && !PARKS.some((park) => inside(park, middle));
  };
  const push = (a: LatLng, b: LatLng) => {
    if (open(a, b)) out.push(line([a, b], style));
  };
  const style = { widthM: 9, minPx: 1, fill: MINOR, casing: MINOR_CASING, minZoom: 14 };
  for (let r = 0; r <= rows; r++) {
    for (let c = 0; c <= columns; c++) {
      if (c < columns && kept(r, c, 0)) push(at(r, c), at(r, c + 1));
      if (r < rows && kept(r, c, 1)) push(at(r, c), at(r + 1, c));
    }
  }
  return out;
}

function mainRoads(): Line[] {
  return ROADS.map(({ street }) =>
    street.limit >= 70
      ? line(street.points, {
          widthM: 32,
          minPx: 2,
          fill: FAST,
          casing: FAST_CASING,
          minZoom: 8,
          name: street.name,
        })
      : line(street.points, {
          widthM: street.limit >= 50 ? 26 : 18,
          minPx: street.limit >= 50 ? 2 : 1.5,
          fill: MAIN,
          casing: MAIN_CASING,
          minZoom: 11,
          name: street.name,
        }),
  );
}

export interface MapShapes {
  areas: Area[];
  /** In drawing order: earlier lines lie under later ones. */
  lines: Line[];
}

export const MAP: MapShapes = {
  areas: [area(SEA, WATER), ...PARKS.map((p) => area(p, PARK))],
  lines: [
    line(OLD_RIVERBED, {
      widthM: RIVERBED_WIDTH_M,
      minPx: 1,
      fill: PARK,
      casing: null,
      minZoom: 10,
    }),
    line(RIVER, { widthM: 120, minPx: 1, fill: WATER, casing: null, minZoom: 9 }),
    ...minorStreets(),
    ...mainRoads(),
  ],
};

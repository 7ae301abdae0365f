/**
 * The road network that the vehicles drive on: the main roads of the demo city (STREETS) with
 * the distance along each axis, and the junctions where one road meets another (crossings, and
 * road ends close to another road). Distances are metres along the axis from its first point.
 */
import { type LatLng, bearing, distance, lerp, offset } from '../geo';
import { STREETS, type Street } from '../world-data';

/** Where a vehicle is on the network: a road, the distance along it, the direction of travel. */
export interface RoadPos {
  street: number;
  /** Metres from the road's first point. */
  s: number;
  /** +1 towards the road's last point, -1 towards its first. */
  dir: 1 | -1;
}

export interface Junction {
  /** Metres along this road. */
  s: number;
  /** The other road and the place on it. */
  street: number;
  at: number;
}

export interface Road {
  street: Street;
  points: readonly LatLng[];
  /** Distance of each point from the first; the last entry is the length. */
  cum: number[];
  length: number;
  /** Sorted by `s`. */
  junctions: Junction[];
}

/** How far off the axis the vehicles drive, to the right of their direction. */
export const LANE_OFFSET_M = 3.5;
/** A road end this close to another road joins it. */
const END_JOIN_M = 150;
/** Junctions of one road closer than this to each other are taken as one. */
const JUNCTION_MERGE_M = 30;

function buildRoad(street: Street): Road {
  const cum = [0];
  for (let i = 1; i < street.points.length; i++) {
    cum.push(cum[i - 1] + distance(street.points[i - 1], street.points[i]));
  }
  return { street, points: street.points, cum, length: cum[cum.length - 1], junctions: [] };
}

/** The point at distance `s` along a road's axis, and the segment it lies on. */
export function axisPoint(road: Road, s: number): { point: [number, number]; segment: number } {
  const clamped = Math.min(Math.max(s, 0), road.length);
  let segment = 0;
  while (segment < road.points.length - 2 && road.cum[segment + 1] < clamped) segment++;
  const span = road.cum[segment + 1] - road.cum[segment];
  const t = span === 0 ? 0 : (clamped - road.cum[segment]) / span;
  return { point: lerp(road.points[segment], road.points[segment + 1], t), segment };
}

/** Course (degrees) of travel at `pos`. */
export function courseAt(road: Road, pos: RoadPos): number {
  const { segment } = axisPoint(road, pos.s);
  const a = road.points[segment];
  const b = road.points[segment + 1];
  return pos.dir > 0 ? bearing(a, b) : bearing(b, a);
}

/**
 * The axis points from `from` to `to` metres (either order), ends included: the way a vehicle
 * drives along the road between the two places.
 */
export function axisBetween(road: Road, from: number, to: number): LatLng[] {
  const out: LatLng[] = [axisPoint(road, from).point];
  if (to > from) {
    for (let i = 0; i < road.points.length; i++) {
      if (road.cum[i] > from && road.cum[i] < to) out.push(road.points[i]);
    }
  } else {
    for (let i = road.points.length - 1; i >= 0; i--) {
      if (road.cum[i] < from && road.cum[i] > to) out.push(road.points[i]);
    }
  }
  out.push(axisPoint(road, to).point);
  return out;
}

/** Nearest place on one road to a point: its distance along the road and the gap. */
function nearestOn(road: Road, p: LatLng): { s: number; gap: number } {
  let best = { s: 0, gap: Infinity };
  for (let i = 0; i < road.points.length - 1; i++) {
    const a = road.points[i];
    const b = road.points[i + 1];
    // Project in a local flat frame (metres), good enough at city scale.
    const kx = Math.cos((a[0] * Math.PI) / 180);
    const bx = (b[1] - a[1]) * kx;
    const by = b[0] - a[0];
    const px = (p[1] - a[1]) * kx;
    const py = p[0] - a[0];
    const len2 = bx * bx + by * by;
    const t = len2 === 0 ? 0 : Math.min(1, Math.max(0, (px * bx + py * by) / len2));
    const q = lerp(a, b, t);
    const gap = distance(p, q);
    if (gap < best.gap) best = { s: road.cum[i] + t * (road.cum[i + 1] - road.cum[i]), gap };
  }
  return best;
}

/** Where two segments cross, as fractions along each; null when they do not. */
function crossing(a: LatLng, b: LatLng, c: LatLng, d: LatLng): [number, number] | null {
  const den = (a[1] - b[1]) * (c[0] - d[0]) - (a[0] - b[0]) * (c[1] - d[1]);
  if (Math.abs(den) < 1e-14) return null;
  const t = ((a[1] - c[1]) * (c[0] - d[0]) - (a[0] - c[0]) * (c[1] - d[1])) / den;
  const u = -((a[1] - b[1]) * (a[0] - c[0]) - (a[0] - b[0]) * (a[1] - c[1])) / den;
  return t >= 0 && t <= 1 && u >= 0 && u <= 1 ? [t, u] : null;
}

/** Adds a junction both ways, unless either road already has one close by. */
function addJunctionPair(roads: Road[], a: number, s: number, b: number, at: number): void {
  const taken = (road: Road, where: number) =>
    road.junctions.some((j) => Math.abs(j.s - where) < JUNCTION_MERGE_M);
  if (taken(roads[a], s) || taken(roads[b], at)) return;
  roads[a].junctions.push({ s, street: b, at });
  roads[b].junctions.push({ s: at, street: a, at: s });
}

function buildNetwork(): Road[] {
  const roads = STREETS.map(buildRoad);
  roads.forEach((road, i) => {
    roads.forEach((other, j) => {
      if (j <= i) return;
      for (let a = 0; a < road.points.length - 1; a++) {
        for (let b = 0; b < other.points.length - 1; b++) {
          const hit = crossing(
            road.points[a],
            road.points[a + 1],
            other.points[b],
            other.points[b + 1],
          );
          if (hit === null) continue;
          const s = road.cum[a] + hit[0] * (road.cum[a + 1] - road.cum[a]);
          const at = other.cum[b] + hit[1] * (other.cum[b + 1] - other.cum[b]);
          addJunctionPair(roads, i, s, j, at);
        }
      }
    });
  });
  // Road ends that stop short of another road are joined to it.
  roads.forEach((road, i) => {
    for (const end of [0, road.length]) {
      const point = axisPoint(road, end).point;
      let best: { street: number; s: number; gap: number } | null = null;
      roads.forEach((other, j) => {
        if (j === i) return;
        const near = nearestOn(other, point);
        if (near.gap <= END_JOIN_M && (best === null || near.gap < best.gap)) {
          best = { street: j, ...near };
        }
      });
      if (best === null) continue;
      const { street, s } = best;
      addJunctionPair(roads, i, end, street, s);
    }
  });
  for (const road of roads) road.junctions.sort((a, b) => a.s - b.s);
  return roads;
}

/** The network, built once per process (a few hundred small computations). */
export const ROADS: readonly Road[] = buildNetwork();

/** The next junction ahead of `pos` (more than a metre away), or null up to the road's end. */
export function nextJunction(pos: RoadPos): Junction | null {
  const { junctions } = ROADS[pos.street];
  if (pos.dir > 0) {
    for (const j of junctions) if (j.s > pos.s + 1) return j;
  } else {
    for (let i = junctions.length - 1; i >= 0; i--) {
      if (junctions[i].s < pos.s - 1) return junctions[i];
    }
  }
  return null;
}

/** The junction at `pos` (within a few metres), if any. */
export function junctionAt(pos: RoadPos): Junction | null {
  return ROADS[pos.street].junctions.find((j) => Math.abs(j.s - pos.s) <= 2) ?? null;
}

/** The nearest place on the whole network to a point (for a parked vehicle that sets off). */
export function nearestRoad(point: LatLng): { street: number; s: number; gap: number } {
  let best = { street: 0, s: 0, gap: Infinity };
  ROADS.forEach((road, street) => {
    const near = nearestOn(road, point);
    if (near.gap < best.gap) best = { street, ...near };
  });
  return best;
}

/** The lane point for an axis point and a course: a few metres to the right of the axis. */
export function lanePoint(point: LatLng, course: number): [number, number] {
  return offset(point, LANE_OFFSET_M, course + 90);
}

/** A polyline that an object travels along at a constant speed during one leg of its day. */
import { type LatLng, bearing, distance, lerp } from '../geo';
import { lanePoint } from './roads';

export interface Path {
  points: readonly LatLng[];
  /** Distance of each point from the first; the last entry is the length. */
  cum: number[];
  length: number;
  /** Whether the object keeps to the right lane of the axis (vehicles on a road). */
  lane: boolean;
}

export function makePath(points: readonly LatLng[], lane: boolean): Path {
  const cum = [0];
  for (let i = 1; i < points.length; i++) cum.push(cum[i - 1] + distance(points[i - 1], points[i]));
  return { points, cum, length: cum[cum.length - 1], lane };
}

/** The place `d` metres along the path, with the course there (degrees, 0 = north). */
export function pointAlong(path: Path, d: number): { point: [number, number]; course: number } {
  const { points, cum } = path;
  if (points.length === 1) return { point: [points[0][0], points[0][1]], course: 0 };
  const at = Math.min(Math.max(d, 0), path.length);
  let i = 0;
  while (i < points.length - 2 && cum[i + 1] < at) i++;
  const span = cum[i + 1] - cum[i];
  const axis = lerp(points[i], points[i + 1], span === 0 ? 0 : (at - cum[i]) / span);
  const course = span === 0 ? 0 : bearing(points[i], points[i + 1]);
  return { point: path.lane ? lanePoint(axis, course) : axis, course };
}

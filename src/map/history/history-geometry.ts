import { EntityKind } from '@/model/enumerations';
import type { TrackPoint } from '@/model/fleet/online-track';
import type { HistoryPosition, HistoryStop } from '@/model/history/history-records';
import { AssetSource, PersonSource, VehicleSource, type VehiclePosition } from '@/model/live/positions';
import { emptyVehiclePosition, type RouteEntityKind, type RoutePosition } from '../markers/route-marker-data';
import type { GeoPoint } from '../controls/camera-moves';

const RADIANS = Math.PI / 180;

/** The initial great-circle bearing from one point to another, in degrees in [0, 360). */
export function bearingDegrees(from: GeoPoint, to: GeoPoint): number {
  const phi1 = from.lat * RADIANS;
  const phi2 = to.lat * RADIANS;
  const dLambda = (to.lng - from.lng) * RADIANS;
  const y = Math.sin(dLambda) * Math.cos(phi2);
  const x = Math.cos(phi1) * Math.sin(phi2) - Math.sin(phi1) * Math.cos(phi2) * Math.cos(dLambda);
  return (Math.atan2(y, x) / RADIANS + 360) % 360;
}

export function pointOfPosition(position: { readonly lat: number; readonly lng: number }): GeoPoint {
  return { lat: position.lat, lng: position.lng };
}

const SOURCES = {
  [EntityKind.vehicle]: Object.values(VehicleSource),
  [EntityKind.asset]: Object.values(AssetSource),
  [EntityKind.person]: Object.values(PersonSource),
} as const;

/** The source member of the service's source code; a code it does not know is unknown. */
function sourceOf(kind: RouteEntityKind, code: number): RoutePosition['src'] {
  return SOURCES[kind][code] ?? SOURCES[kind][0];
}

/** A recorded position as the live position record of its kind (no course). */
export function positionRecordOf(kind: RouteEntityKind, p: HistoryPosition): RoutePosition {
  return {
    ts: p.ts,
    reTs: p.reTs,
    alt: p.alt,
    crs: 0,
    spd: p.spd,
    lat: p.lat,
    lng: p.lng,
    satt: p.satt,
    src: sourceOf(kind, p.src),
  } as RoutePosition;
}

/** A stop as a position record: its start as both times, its point, nothing else. */
export function stopRecordOf(kind: RouteEntityKind, stop: HistoryStop): RoutePosition {
  return {
    ts: stop.ts,
    reTs: stop.ts,
    alt: 0,
    crs: 0,
    spd: 0,
    lat: stop.lat,
    lng: stop.lng,
    satt: 0,
    src: SOURCES[kind][0],
  } as RoutePosition;
}

/**
 * A track's route point [time, latitude, longitude, speed, altitude] as a vehicle position; a point
 * of another shape is the all-zero record.
 */
export function vehiclePointFromPosition(point: TrackPoint): VehiclePosition {
  if (point.length !== 5) return emptyVehiclePosition;
  const [ts, lat, lng, spd, alt] = point;
  return { ts, reTs: ts, alt: Math.trunc(alt), crs: 0, spd, lat, lng, satt: 0, src: VehicleSource.unknown };
}

const METRES_PER_DEGREE = 111_320;

/**
 * The points of a route line that are needed to draw it: a point closer than `tolerance` metres
 * to the line through its kept neighbours is left out (a parked vehicle's day of fixes, a
 * straight road's). A quarter of a metre is under a pixel at the closest zoom, so the line looks
 * the same at any zoom while the map projects a fraction of the points at each zoom change.
 */
export function simplifiedRoute(points: readonly GeoPoint[], tolerance = 0.25): GeoPoint[] {
  const n = points.length;
  if (n <= 2) return [...points];
  // Metres on a plane through the first point: exact enough over the length of a day's route.
  const lat0 = points[0]!.lat;
  const kx = METRES_PER_DEGREE * Math.cos(lat0 * RADIANS);
  const x = new Float64Array(n);
  const y = new Float64Array(n);
  for (let i = 0; i < n; i++) {
    x[i] = points[i]!.lng * kx;
    y[i] = points[i]!.lat * METRES_PER_DEGREE;
  }
  const keep = new Uint8Array(n);
  keep[0] = 1;
  keep[n - 1] = 1;
  const limit = tolerance * tolerance;
  const stack: number[] = [0, n - 1];
  while (stack.length > 0) {
    const last = stack.pop()!;
    const first = stack.pop()!;
    const dx = x[last]! - x[first]!;
    const dy = y[last]! - y[first]!;
    const length = dx * dx + dy * dy;
    let farthest = -1;
    let most = limit;
    for (let i = first + 1; i < last; i++) {
      let ex = x[i]! - x[first]!;
      let ey = y[i]! - y[first]!;
      if (length > 0) {
        const t = Math.max(0, Math.min(1, (ex * dx + ey * dy) / length));
        ex -= t * dx;
        ey -= t * dy;
      }
      const distance = ex * ex + ey * ey;
      if (distance > most) {
        most = distance;
        farthest = i;
      }
    }
    if (farthest < 0) continue;
    keep[farthest] = 1;
    stack.push(first, farthest, farthest, last);
  }
  const kept: GeoPoint[] = [];
  for (let i = 0; i < n; i++) if (keep[i]) kept.push(points[i]!);
  return kept;
}

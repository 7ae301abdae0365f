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

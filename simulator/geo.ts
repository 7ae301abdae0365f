/** Small spherical helpers, good enough at city scale. */

export type LatLng = readonly [lat: number, lng: number];

const EARTH_RADIUS_M = 6_371_000;
const RAD = Math.PI / 180;

/** The point `metres` away from `from` towards `bearing` (degrees clockwise from north). */
export function offset(from: LatLng, metres: number, bearing: number): [number, number] {
  const angular = metres / EARTH_RADIUS_M;
  const theta = bearing * RAD;
  const lat1 = from[0] * RAD;
  const lng1 = from[1] * RAD;
  const lat2 = Math.asin(
    Math.sin(lat1) * Math.cos(angular) + Math.cos(lat1) * Math.sin(angular) * Math.cos(theta),
  );
  const lng2 =
    lng1 +
    Math.atan2(
      Math.sin(theta) * Math.sin(angular) * Math.cos(lat1),
      Math.cos(angular) - Math.sin(lat1) * Math.sin(lat2),
    );
  return [lat2 / RAD, lng2 / RAD];
}

/** Initial bearing from `a` to `b`, in degrees [0, 360). */
export function bearing(a: LatLng, b: LatLng): number {
  const lat1 = a[0] * RAD;
  const lat2 = b[0] * RAD;
  const dLng = (b[1] - a[1]) * RAD;
  const y = Math.sin(dLng) * Math.cos(lat2);
  const x = Math.cos(lat1) * Math.sin(lat2) - Math.sin(lat1) * Math.cos(lat2) * Math.cos(dLng);
  return (Math.atan2(y, x) / RAD + 360) % 360;
}

/** Great-circle distance in metres. */
export function distance(a: LatLng, b: LatLng): number {
  const dLat = (b[0] - a[0]) * RAD;
  const dLng = (b[1] - a[1]) * RAD;
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(a[0] * RAD) * Math.cos(b[0] * RAD) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.sqrt(h));
}

/** Linear interpolation between two points (fine for segments of a few kilometres). */
export function lerp(a: LatLng, b: LatLng, t: number): [number, number] {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t];
}

/** A closed ring of `sides` points approximating a circle; the first point is not repeated. */
export function circlePolygon(centre: LatLng, radiusM: number, sides = 32): [number, number][] {
  const ring: [number, number][] = [];
  for (let i = 0; i < sides; i++) ring.push(roundPoint(offset(centre, radiusM, (360 * i) / sides)));
  return ring;
}

/** Six decimals (about 0.1 m): short JSON, and never an integral coordinate around the city. */
export function roundCoord(value: number): number {
  return Math.round(value * 1e6) / 1e6;
}

export function roundPoint(point: LatLng): [number, number] {
  return [roundCoord(point[0]), roundCoord(point[1])];
}

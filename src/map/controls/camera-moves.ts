/** A geographic point in degrees. */
export interface GeoPoint {
  readonly lat: number;
  readonly lng: number;
}

export interface GeoBounds {
  readonly south: number;
  readonly west: number;
  readonly north: number;
  readonly east: number;
}

export interface ViewSize {
  readonly width: number;
  readonly height: number;
}

export interface Padding {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface CameraTarget {
  readonly center: GeoPoint;
  readonly zoom: number;
}

export const TILE_SIZE = 256;
const MAX_LATITUDE = 85.0511287798;

export function uniformPadding(side: number): Padding {
  return { left: side, top: side, right: side, bottom: side };
}

/** The smallest box that holds every point; (0, 0)-(0, 0) for none. */
export function boundsOfPoints(points: readonly GeoPoint[]): GeoBounds {
  if (points.length === 0) return { south: 0, west: 0, north: 0, east: 0 };
  let south = Infinity;
  let west = Infinity;
  let north = -Infinity;
  let east = -Infinity;
  for (const p of points) {
    if (p.lat < south) south = p.lat;
    if (p.lat > north) north = p.lat;
    if (p.lng < west) west = p.lng;
    if (p.lng > east) east = p.lng;
  }
  return { south, west, north, east };
}

/** Web Mercator pixel of a point at a zoom, in a world 256 · 2^zoom px wide. */
export function project(point: GeoPoint, zoom: number): { x: number; y: number } {
  const scale = TILE_SIZE * 2 ** zoom;
  const lat = Math.max(-MAX_LATITUDE, Math.min(MAX_LATITUDE, point.lat));
  const sin = Math.sin((lat * Math.PI) / 180);
  return {
    x: ((point.lng + 180) / 360) * scale,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * scale,
  };
}

export function unproject(pixel: { x: number; y: number }, zoom: number): GeoPoint {
  const scale = TILE_SIZE * 2 ** zoom;
  const lng = (pixel.x / scale) * 360 - 180;
  const n = Math.PI - (2 * Math.PI * pixel.y) / scale;
  const lat = (180 / Math.PI) * Math.atan(Math.sinh(n));
  return { lat, lng };
}

/** A bearing from 0 up to 360 degrees; what is not a number counts as north. */
export function normalBearing(degrees: number): number {
  if (!Number.isFinite(degrees)) return 0;
  const turned = degrees % 360;
  return turned < 0 ? turned + 360 : turned;
}

/** A vector on the screen as a vector of the map's pixels, for a map turned by `bearing` degrees. */
function screenToMapVector(x: number, y: number, bearing: number): { x: number; y: number } {
  if (bearing === 0) return { x, y };
  const angle = (-bearing * Math.PI) / 180;
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  return { x: x * cos - y * sin, y: x * sin + y * cos };
}

/**
 * The camera that shows the bounds inside the view less the padding, within the zoom limits
 * (rotation unchanged: a turned map frames the turned box). A single point gives the maximum zoom.
 */
export function fitBoundsCamera(
  bounds: GeoBounds,
  view: ViewSize,
  padding: Padding,
  minZoom: number,
  maxZoom: number,
  bearing = 0,
): CameraTarget {
  const sw = project({ lat: bounds.south, lng: bounds.west }, 0);
  const ne = project({ lat: bounds.north, lng: bounds.east }, 0);
  const width = Math.abs(ne.x - sw.x);
  const height = Math.abs(sw.y - ne.y);
  const angle = (bearing * Math.PI) / 180;
  const cos = bearing === 0 ? 1 : Math.abs(Math.cos(angle));
  const sin = bearing === 0 ? 0 : Math.abs(Math.sin(angle));
  const spanX = width * cos + height * sin;
  const spanY = width * sin + height * cos;
  // A view smaller than its padding frames in the whole view rather than in nothing.
  const availableX = view.width - padding.left - padding.right > 0 ? view.width - padding.left - padding.right : view.width;
  const availableY = view.height - padding.top - padding.bottom > 0 ? view.height - padding.top - padding.bottom : view.height;
  const scale = Math.min(spanX > 0 ? availableX / spanX : Infinity, spanY > 0 ? availableY / spanY : Infinity);
  let zoom = Number.isFinite(scale) && scale > 0 ? Math.log2(scale) : maxZoom;
  zoom = Math.min(maxZoom, Math.max(minZoom, zoom));
  const middle = { x: (sw.x + ne.x) / 2, y: (sw.y + ne.y) / 2 };
  const factor = 2 ** zoom;
  const shift = screenToMapVector((padding.right - padding.left) / 2, (padding.bottom - padding.top) / 2, bearing);
  const centrePixel = { x: middle.x * factor + shift.x, y: middle.y * factor + shift.y };
  return { center: unproject(centrePixel, zoom), zoom };
}

/** The fit of the centre control and of the live map's first framing: padding 100 on each side. */
export function fitToPoints(points: readonly GeoPoint[], view: ViewSize, maxZoom: number, minZoom: number, bearing = 0): CameraTarget {
  return fitBoundsCamera(boundsOfPoints(points), view, uniformPadding(100), minZoom, maxZoom, bearing);
}

/**
 * The zoom of a one-level step, or null when the step is refused. The visible area fitted with a
 * padding of 12 gives a zoom a little below the shown one; the step goes from there. With a zoom
 * snap the map shows the snapped zoom, so that is what the limits are checked against.
 */
export function zoomStepTarget(zoom: number, view: ViewSize, direction: 1 | -1, minZoom: number, maxZoom: number, snap = 0): number | null {
  const shrink = Math.min(view.width > 24 ? (view.width - 24) / view.width : 1, view.height > 24 ? (view.height - 24) / view.height : 1);
  const fitted = zoom + Math.log2(shrink);
  let next = fitted + direction;
  if (snap > 0) next = Math.round(next / snap) * snap;
  if (direction < 0 && next < minZoom) return null;
  if (direction > 0 && next > maxZoom) return null;
  return next;
}

/** A chosen point of interest is shown ten levels below the map's maximum, never below its minimum. */
export function poiFocusZoom(maxZoom: number, minZoom: number): number {
  return Math.max(maxZoom - 10, minZoom);
}

/** The camera centre that shows the point `dx`, `dy` px away from the middle of the view (of a map turned by `bearing`). */
export function centreWithOffset(point: GeoPoint, zoom: number, dx: number, dy: number, bearing = 0): GeoPoint {
  const pixel = project(point, zoom);
  const offset = screenToMapVector(dx, dy, bearing);
  return unproject({ x: pixel.x - offset.x, y: pixel.y - offset.y }, zoom);
}

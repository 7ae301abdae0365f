/**
 * The arithmetic of a photo that is zoomed and moved in its view: where its scale may go, and how
 * far it may be moved. Plain functions over sizes and points, in CSS pixels.
 */

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** The photo's scale (against its own pixels) and its centre's offset from the view's centre. */
export interface ZoomState {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

export interface ZoomBounds {
  readonly min: number;
  readonly max: number;
  /** The scale the photo opens at: the whole photo in view, within the bounds. */
  readonly initial: number;
}

/** The scale at which the photo covers the whole view. */
export function coverScale(view: Size, image: Size): number {
  return Math.max(view.width / image.width, view.height / image.height);
}

/** The scale at which the whole photo is in view. */
export function containScale(view: Size, image: Size): number {
  return Math.min(view.width / image.width, view.height / image.height);
}

const clamp = (value: number, min: number, max: number) => Math.min(Math.max(value, min), max);

/** From 0.8 to 2 times the covering scale; the photo opens whole when that is within them. */
export function zoomBounds(view: Size, image: Size): ZoomBounds {
  const cover = coverScale(view, image);
  const min = 0.8 * cover;
  const max = 2 * cover;
  return { min, max, initial: clamp(containScale(view, image), min, max) };
}

/** How far the centre may move on one axis: none while the photo is narrower than the view. */
function axisLimit(viewLength: number, imageLength: number, scale: number): number {
  return Math.max(0, (imageLength * scale - viewLength) / 2);
}

/** The state with its scale inside the bounds and the photo's edges kept from coming inside the view. */
export function clampZoom(state: ZoomState, view: Size, image: Size, bounds: ZoomBounds): ZoomState {
  const scale = clamp(state.scale, bounds.min, bounds.max);
  const limitX = axisLimit(view.width, image.width, scale);
  const limitY = axisLimit(view.height, image.height, scale);
  return { scale, x: clamp(state.x, -limitX, limitX), y: clamp(state.y, -limitY, limitY) };
}

/**
 * The state after zooming by `factor` about a point of the view (from its top-left corner): the
 * spot of the photo under that point stays under it, as far as the bounds allow.
 */
export function zoomAbout(state: ZoomState, factor: number, at: Point, view: Size, image: Size, bounds: ZoomBounds): ZoomState {
  const scale = clamp(state.scale * factor, bounds.min, bounds.max);
  const applied = scale / state.scale;
  const fromCentre = { x: at.x - view.width / 2, y: at.y - view.height / 2 };
  const moved = {
    scale,
    x: fromCentre.x - (fromCentre.x - state.x) * applied,
    y: fromCentre.y - (fromCentre.y - state.y) * applied,
  };
  return clampZoom(moved, view, image, bounds);
}

/** The state after a drag by (dx, dy). */
export function panBy(state: ZoomState, dx: number, dy: number, view: Size, image: Size, bounds: ZoomBounds): ZoomState {
  return clampZoom({ ...state, x: state.x + dx, y: state.y + dy }, view, image, bounds);
}

/** How much a wheel turn zooms: a notch (100 px) up zooms in by about 40 %. */
export function wheelFactor(deltaY: number): number {
  return Math.exp(-deltaY / 300);
}

import type { GeoPoint, ViewSize } from './camera-moves';

/**
 * The camera of one map view, as the controls and the map screens move it. Reading the camera of a
 * map that has not been laid out once raises the map view's own error.
 */
export interface MapCameraController {
  center(): GeoPoint;
  zoom(): number;
  viewSize(): ViewSize;
  /** The step the view rounds its zoom to (0: any zoom). */
  zoomSnap(): number;
  minZoom(): number;
  maxZoom(): number;
  /** How far the map is turned, in degrees clockwise; absent on a view that never turns. */
  bearing?(): number;
  /** Moves at once, without animation. */
  jumpTo(center: GeoPoint, zoom: number): void;
  /** Animated move; `onEnd` runs when this move arrives, not when a later move replaced it. */
  animateTo(center: GeoPoint, zoom: number, durationMs: number, onEnd?: () => void): void;
}

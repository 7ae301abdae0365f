import { appStore } from '@/core/state/store';
import { mapChangedProvider, setFlagFalse, setFlagTrue } from '../providers/map-state';
import { fitToPoints, zoomStepTarget, type GeoPoint } from './camera-moves';
import type { MapCameraController } from './map-camera';

type Store = typeof appStore;

/** The animated moves of the control column take this long (ms). */
export const CONTROL_MOVE_MS = 250;

/** Animated move from the camera as it is now; the framed view is back once it arrives. */
export function animateCameraTo(camera: MapCameraController, target: GeoPoint, zoom: number, store: Store = appStore): void {
  camera.animateTo(target, zoom, CONTROL_MOVE_MS, () => setFlagFalse(mapChangedProvider, store));
}

/** The built-in centre action: frames the points (padding 100) within the zoom limits. */
export function centreOnPoints(
  camera: MapCameraController,
  points: readonly GeoPoint[],
  minZoom: number,
  maxZoom: number,
  store: Store = appStore,
): void {
  const fit = fitToPoints(points, camera.viewSize(), maxZoom, minZoom, camera.bearing?.());
  animateCameraTo(camera, fit.center, fit.zoom, store);
}

/** One zoom level in or out; refused past the limits. Gives whether the step was taken. */
export function zoomStep(
  camera: MapCameraController,
  direction: 1 | -1,
  minZoom: number,
  maxZoom: number,
  store: Store = appStore,
): boolean {
  const next = zoomStepTarget(camera.zoom(), camera.viewSize(), direction, minZoom, maxZoom, camera.zoomSnap());
  if (next === null) return false;
  camera.jumpTo(camera.center(), next);
  setFlagTrue(mapChangedProvider, store);
  return true;
}

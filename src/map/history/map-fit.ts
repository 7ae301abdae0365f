import type { MapCameraController } from '../controls/map-camera';
import { centreWithOffset, fitBoundsCamera, boundsOfPoints, uniformPadding, type GeoPoint, type Padding } from '../controls/camera-moves';

/** The padding of the fits that follow a new history and of the fit control. */
export const HISTORY_FIT_PADDING: Padding = { left: 60, top: 100, right: 60, bottom: 100 };

/**
 * Frames the points of the lists, the points and the extra point, then runs `onDone`. A single
 * point is centred (shown 50 px below the middle) at the zoom of the moment; nothing at all moves
 * nothing and runs nothing.
 */
export function fitMapToPoints(
  camera: MapCameraController | null,
  extra: GeoPoint | null,
  points: readonly GeoPoint[],
  onDone: () => void,
  lists: readonly (readonly GeoPoint[])[] = [],
  padding: Padding = uniformPadding(100),
): void {
  if (extra === null && points.length === 0 && lists.every((list) => list.length === 0)) return;
  const all: GeoPoint[] = [];
  for (const list of lists) for (const p of list) all.push(p);
  for (const p of points) all.push(p);
  if (extra !== null) all.push(extra);
  if (camera !== null) {
    if (all.length === 1) {
      camera.jumpTo(centreWithOffset(all[0], camera.zoom(), 0, 50, camera.bearing?.()), camera.zoom());
    } else if (all.length > 1) {
      const fit = fitBoundsCamera(boundsOfPoints(all), camera.viewSize(), padding, camera.minZoom(), camera.maxZoom(), camera.bearing?.());
      camera.jumpTo(fit.center, fit.zoom);
    }
  }
  onDone();
}

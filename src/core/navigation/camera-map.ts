import type { MapCameraArgs } from '../router/route-args';
import { pushUntilLeft, type StackRouter } from '../router/route-stack';
import { hasValidSession } from './has-valid-session';

/** Opens "/map-camera" on one recording; without a valid session, "/login" instead. */
export function openCameraMap(router: StackRouter, args: MapCameraArgs): Promise<void> {
  return hasValidSession() ? pushUntilLeft(router, '/map-camera', args) : router.navigate('/login', { replace: true });
}

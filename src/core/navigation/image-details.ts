import { appRouter } from '../router/app-router';
import { ImageOwnerKind, type ImageDetailsArgs } from '../router/route-args';
import { pushUntilLeft, type StackRouter } from '../router/route-stack';
import { hasValidSession } from './has-valid-session';

export { ImageOwnerKind, type ImageDetailsArgs };

/** The shared-element tag of an object's photo: the row's picture and the zoomed picture carry the same one. */
export function imageHeroTag(kind: ImageOwnerKind, id: number): string {
  return `${kind}_image_detail-${id}`;
}

/**
 * Opens the zoomed photo of an object; resolves when that route has been left. Without a valid
 * session it replaces the current route with "/login" instead.
 */
export function pushImageDetails(args: ImageDetailsArgs, router: StackRouter = appRouter()): Promise<void> {
  return hasValidSession() ? pushUntilLeft(router, '/image-details', args) : router.navigate('/login', { replace: true });
}

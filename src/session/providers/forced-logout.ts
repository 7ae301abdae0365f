import { appLogger } from '@/core/logging/app-logger';
import { resetToLoginRouteWith } from '@/core/navigation/route-operations';
import type { StackRouter } from '@/core/router/route-stack';
import { closeAllOverlays } from '@/core/ui/dialogs/overlay-layer';
import { logoutAndClearSession } from '../data/logout-and-clear-session';

/**
 * The root's answer to a logout that the service orders over the live link: the session is ended
 * on this device first, then every route and every dialog above them goes and the login is shown.
 * A teardown that fails still leads to the login, so the user is never left on a screen of an
 * ended session.
 */
export async function handleForcedLogout(
  router: StackRouter,
  teardown: () => Promise<void> = logoutAndClearSession,
): Promise<void> {
  try {
    await teardown();
  } catch (error) {
    appLogger.error('Error ending the session: ', error);
  }
  closeAllOverlays();
  await resetToLoginRouteWith(router);
}

import { appLogger } from '@/core/logging/app-logger';
import { resetToLoginRouteWith } from '@/core/navigation/route-operations';
import type { StackRouter } from '@/core/router/route-stack';
import { logoutAppProvider } from '@/core/state/app-signals';
import { appStore } from '@/core/state/store';
import { closeAllOverlays } from '@/core/ui/dialogs/overlay-layer';
import { logoutAndClearSession } from '../data/logout-and-clear-session';

/**
 * The root's answer to a logout that the service orders over the live link: the session is ended
 * on this device first, then every route and every dialog above them goes and the login is shown.
 * A teardown that fails still leads to the login, so the user is never left on a screen of an
 * ended session. The order is then taken down, so that the next one is obeyed even when the login
 * was already shown (and did not start again to take it down itself).
 */
export async function handleForcedLogout(
  router: StackRouter,
  teardown: () => Promise<void> = logoutAndClearSession,
  store = appStore,
): Promise<void> {
  try {
    await teardown();
  } catch (error) {
    appLogger.error('Error ending the session: ', error);
  }
  try {
    closeAllOverlays();
    await resetToLoginRouteWith(router);
  } finally {
    store.set(logoutAppProvider, false);
  }
}

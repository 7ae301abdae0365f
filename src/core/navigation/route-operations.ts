import { getPlatform } from '@/platform/platform';
import { canPop, popToFirstRoute, type StackRouter } from '../router/route-stack';

/**
 * Pops the current route when there is one below it; otherwise, when `closeApp` is set, closes
 * the application. Resolves to whether it popped.
 */
export async function popOrCloseApp(router: StackRouter, closeApp = false): Promise<boolean> {
  if (canPop(router)) {
    await router.navigate(-1);
    return true;
  }
  if (closeApp) await getPlatform().appLifecycle.exitApp();
  return false;
}

/** Pops every route the router can pop, then replaces the one left with "/login". */
export async function resetToLoginRouteWith(router: StackRouter): Promise<void> {
  await popToFirstRoute(router);
  await router.navigate('/login', { replace: true });
}

import { APP_CLOSED_NOTICE } from '@/platform/app-lifecycle';
import { getPlatform } from '@/platform/platform';
import { i18n, translate } from '../i18n/localization';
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
  if (closeApp) await exitApplication();
  return false;
}

/** The web's closing notice, in the user's language once its texts are in. */
export function closingNotice(): string {
  return i18n.exists('common.app_closed') ? translate('common.app_closed') : APP_CLOSED_NOTICE;
}

export function exitApplication(): Promise<void> {
  return getPlatform().appLifecycle.exitApp(closingNotice());
}

/** Pops every route the router can pop, then replaces the one left with "/login". */
export async function resetToLoginRouteWith(router: StackRouter): Promise<void> {
  await popToFirstRoute(router);
  await router.navigate('/login', { replace: true });
}

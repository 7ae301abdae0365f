/*
 * Opens the application's screens behind one check of the stored session. The openers are thin
 * wrappers that fix a path and the type of its argument, then hand both to a shared guard, which
 * either pushes the route or replaces the current one with "/login". The move to the companies
 * list uses the same check but replaces instead of pushing.
 */
import type { AppPath } from '../router/app-paths';
import type { AssetCamerasArgs, EntityRef, InstallationImageArgs, InstallationScreenArgs, VehicleCamerasArgs } from '../router/route-args';
import { pushUntilLeft, type StackRouter } from '../router/route-stack';
import { hasValidSession } from './has-valid-session';

// Without a valid session every opener quietly replaces the current route with "/login".

function replaceWithLogin(router: StackRouter): Promise<void> {
  return router.navigate('/login', { replace: true });
}

/** Pushes the route with its argument; resolves when that route has been popped or replaced. */
function pushGuarded(router: StackRouter, path: AppPath, extra?: unknown): Promise<void> {
  // The session is checked once, at the moment of the call. This function is not async, so the
  // error for a preferences record not yet made is thrown directly and not as a rejected promise.
  // On the login branch the promise resolves after the navigation, so a caller cannot tell from it
  // which way was taken.
  return hasValidSession() ? pushUntilLeft(router, path, extra) : replaceWithLogin(router);
}

/** Replaces the current route with "/companies", or with "/login" without a valid session. */
export function goToCompaniesOrLogin(router: StackRouter): Promise<void> {
  // Resolves when the navigation is done, not when "/companies" is left, and leaves no entry for
  // the replaced route to go back to.
  return hasValidSession() ? router.navigate('/companies', { replace: true }) : replaceWithLogin(router);
}

export const openSettingsScreen = (router: StackRouter) => pushGuarded(router, '/settings');
export const openSupportScreen = (router: StackRouter) => pushGuarded(router, '/support');
export const openAssetsScreen = (router: StackRouter, extra: EntityRef) => pushGuarded(router, '/assets', extra);
export const openPersonsScreen = (router: StackRouter, extra: EntityRef) => pushGuarded(router, '/persons', extra);
export const openVehiclesScreen = (router: StackRouter, extra: EntityRef) => pushGuarded(router, '/vehicles', extra);
export const openDriverScreen = (router: StackRouter, extra: EntityRef) => pushGuarded(router, '/driver', extra);
export const openInstallationScreen = (router: StackRouter, extra: InstallationScreenArgs) => pushGuarded(router, '/installation', extra);
export const openInstallationZoomImage = (router: StackRouter, extra: InstallationImageArgs) =>
  pushGuarded(router, '/installation-zoom-image', extra);
export const openAssetCamerasScreen = (router: StackRouter, extra: AssetCamerasArgs) => pushGuarded(router, '/asset-cameras', extra);
export const openVehicleCamerasScreen = (router: StackRouter, extra: VehicleCamerasArgs) => pushGuarded(router, '/vehicle-cameras', extra);

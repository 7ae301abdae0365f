import { atom } from 'jotai';
import { handleBackPress } from '@/core/navigation/back-press';
import { hasValidSession } from '@/core/navigation/has-valid-session';
import { runLiveUpdateTeardown } from '@/core/navigation/live-update-teardown';
import { popOrCloseApp } from '@/core/navigation/route-operations';
import { appLogger } from '@/core/logging/app-logger';
import type { AppPath } from '@/core/router/app-paths';
import { appRouter } from '@/core/router/app-router';
import type { AlarmsRouteArgs } from '@/core/router/route-args';
import { pushUntilLeft, type StackRouter } from '@/core/router/route-stack';
import { named } from '@/core/state/provider-family';
import { resetSessionProviders } from '@/core/state/session-scope';
import { appStore } from '@/core/state/store';
import { requireAppPreferences } from '@/core/storage/app-preferences';
import { alarmsProvider } from '@/live/providers/alarms-provider';
import { AuthStatus, authProvider } from '@/session/providers/auth-provider';
import { HomeView, selectedHomeView, viewSelectedProvider } from '@/core/navigation/home-view';

type Store = typeof appStore;

/** Pushes the route and resolves when it has closed; without a valid session the login replaces the current route. */
function pushGuarded(router: StackRouter, path: AppPath, extra?: unknown): Promise<void> {
  return hasValidSession() ? pushUntilLeft(router, path, extra) : router.navigate('/login', { replace: true });
}

/**
 * The groups action: the map is released while the groups screen is open, and the home always
 * comes back on the map, whatever it showed before.
 */
export async function openGroupsFromHome(router: StackRouter = appRouter(), store: Store = appStore): Promise<void> {
  if (store.get(viewSelectedProvider).view === HomeView.mapView) store.set(viewSelectedProvider, selectedHomeView(-1, HomeView.waitView));
  const companyId = String(requireAppPreferences().user?.companyId ?? 0);
  await pushGuarded(router, '/groups', companyId);
  store.set(viewSelectedProvider, selectedHomeView(0, HomeView.mapView));
}

/** The alarms action: the new-alarms mark goes, then the company's alarms open. */
export async function openAlarmsFromHome(companyId: number, router: StackRouter = appRouter(), store: Store = appStore): Promise<void> {
  const alarms = store.get(alarmsProvider);
  if (alarms.unseenAlarms) store.set(alarmsProvider, { ...alarms, unseenAlarms: false });
  const args: AlarmsRouteArgs = { companyId };
  await pushGuarded(router, '/alarms', args);
}

export function openSensorsFromHome(router: StackRouter = appRouter()): Promise<void> {
  return pushGuarded(router, '/sensors');
}

/** Opens a list of the places dial (itineraries, drivers, geozones, POIs) as a route of its own. */
export function openPlacesRoute(path: AppPath, router: StackRouter = appRouter()): Promise<void> {
  return pushGuarded(router, path);
}

/** The home refuses to be popped by the back gesture; its own ways out raise this first. */
const homeLeaveAllowedProvider = named('homeLeaveAllowedProvider', atom(false));

function allowHomeLeave(store: Store): void {
  store.set(homeLeaveAllowedProvider, true);
}

/** Called when the home goes away: the next home refuses pops again. */
export function resetHomeLeave(store: Store = appStore): void {
  store.set(homeLeaveAllowedProvider, false);
}

/** Whether a pop of the home must go through `onHomeBack`: not while the home is being left, nor once the session has ended. */
export function isHomePopRefused(store: Store = appStore): boolean {
  return !store.get(homeLeaveAllowedProvider) && store.get(authProvider).status !== AuthStatus.notAuthenticated;
}

export interface HomeBackOptions {
  /** The route popped already. */
  didPop: boolean;
  /** The home was opened from the companies screen: one press goes back there. */
  openedFromCompanies: boolean;
  drawerOpen: boolean;
  closeDrawer: () => void;
  isMounted?: () => boolean;
  store?: Store;
}

/**
 * The back gesture on the home: it closes the side menu when open; otherwise the first press asks
 * for a second one (one press is enough after the companies screen), and leaving stops the live
 * updates and drops the session's screen state.
 */
export async function onHomeBack({
  didPop,
  openedFromCompanies,
  drawerOpen,
  closeDrawer,
  isMounted = () => true,
  store = appStore,
}: HomeBackOptions): Promise<void> {
  if (!didPop && drawerOpen && isMounted()) {
    closeDrawer();
    return;
  }
  await handleBackPress({
    didPop,
    skipDoublePress: openedFromCompanies,
    keepOpen: false,
    isMounted,
    store,
    onLeave: () => {
      allowHomeLeave(store);
      try {
        resetSessionProviders(store);
      } catch (error) {
        appLogger.debug(`Error removing listeners: ${String(error)}`);
      }
    },
  });
}

/**
 * The side menu's way back to the companies screen: the session stays, the company's state and
 * the live link go.
 */
export async function switchCompanyFromMenu(
  closeDrawer: () => void,
  router: StackRouter = appRouter(),
  store: Store = appStore,
): Promise<void> {
  closeDrawer();
  store.set(viewSelectedProvider, selectedHomeView(-1, HomeView.waitView));
  resetSessionProviders(store);
  try {
    await runLiveUpdateTeardown();
  } catch (error) {
    appLogger.error('Error stopping the live updates: ', error);
  }
  allowHomeLeave(store);
  await popOrCloseApp(router);
}

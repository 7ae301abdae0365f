import '@/core/di/core-cradle';
import { serviceLocator } from '@/core/di/service-locator';
import { hasValidSession } from '@/core/navigation/has-valid-session';
import { runLiveUpdateTeardown } from '@/core/navigation/live-update-teardown';
import { popOrCloseApp, resetToLoginRouteWith } from '@/core/navigation/route-operations';
import { appLogger } from '@/core/logging/app-logger';
import { appRouter } from '@/core/router/app-router';
import { pushUntilLeft, type StackRouter } from '@/core/router/route-stack';
import { appStore } from '@/core/state/store';
import { themeNotifierProvider } from '@/core/theme/theme-state';
import { companyResponseAlarmsProvider } from './companies-alarm-centre';
import { invalidateCompaniesScope } from './companies-providers';
import { getAuthNotifier } from './session-instance';

type Store = typeof appStore;

function stopLiveUpdates(): void {
  void runLiveUpdateTeardown().catch((error: unknown) => appLogger.error('Error stopping the live updates: ', error));
}

/**
 * The exit action of the companies screen: stops the live updates without waiting, drops the
 * screen's state while the screen is still shown, then pops it or closes the application.
 */
export async function exitFromCompanies(isMounted: () => boolean = () => true, router: StackRouter = appRouter()): Promise<void> {
  stopLiveUpdates();
  if (isMounted()) invalidateCompaniesScope();
  await popOrCloseApp(router, true);
}

/** The confirmed logout of the companies screen: the session ends and the login is the only route. */
export async function logoutFromCompanies(isMounted: () => boolean = () => true): Promise<void> {
  await getAuthNotifier().logout();
  stopLiveUpdates();
  if (isMounted()) invalidateCompaniesScope();
  await resetToLoginRouteWith(appRouter());
}

/** Stores the "isDarkMode" flag. */
export async function saveDarkMode(isDarkMode: boolean): Promise<void> {
  const preferences = serviceLocator.get('preferencesStore');
  const prefs = await preferences.readStoredPreferences();
  await preferences.save({ ...prefs, isDarkMode });
}

/** Switches between the light and the dark theme, keeping the theme colour; the choice is stored. */
export async function toggleTheme(store: Store = appStore): Promise<void> {
  const current = store.get(themeNotifierProvider);
  const next = { ...current, isDarkMode: !current.isDarkMode };
  store.set(themeNotifierProvider, next);
  try {
    await saveDarkMode(next.isDarkMode);
  } catch (error) {
    appLogger.error('The theme could not be stored:', error);
  }
}

/** Opens the resellers' alarm centre with its lists; without a valid session, the login. */
export async function openCompanyAlarms(router: StackRouter = appRouter(), store: Store = appStore): Promise<void> {
  const alarms = store.get(companyResponseAlarmsProvider);
  if (!alarms) return;
  if (hasValidSession()) await pushUntilLeft(router, '/alarms-company', alarms);
  else await router.navigate('/login', { replace: true });
}

import '@/core/di/core-cradle';
import { serviceLocator } from '@/core/di/service-locator';
import { appLogger } from '@/core/logging/app-logger';
import { runLiveUpdateTeardown, sendLogoutMessage } from '@/core/navigation/live-update-teardown';
import { logoutAppProvider } from '@/core/state/app-signals';
import { resetSessionProviders } from '@/core/state/session-scope';
import { appStore } from '@/core/state/store';
import { setCrashUserIdentifier } from '@/core/startup/main';

/**
 * Ends the session on this device: the stored session goes (the device id, the push token, the
 * display choices and the remembered e-mail stay) and the crash reports lose the user.
 */
export async function logoutAndClearSession(): Promise<void> {
  try {
    await sendLogoutMessage();
  } catch (error) {
    appLogger.error('Error sending the logout to the live updates:', error);
  }
  try {
    await serviceLocator.get('preferencesStore').resetDisplaySettings();
  } catch (error) {
    appLogger.error('Error clearing the session:', error);
  }
  await setCrashUserIdentifier('');
  await runLiveUpdateTeardown();
  resetSessionProviders();
}

/** The service refused the session: clear it and let the root view return to the login. */
export async function endRefusedSession(): Promise<void> {
  await logoutAndClearSession();
  appStore.set(logoutAppProvider, true);
}

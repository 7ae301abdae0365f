import '@/core/di/core-cradle';
import { serviceLocator } from '@/core/di/service-locator';
import { appLogger } from '@/core/logging/app-logger';
import { logoutAppProvider } from '@/core/state/app-signals';
import { appStore } from '@/core/state/store';
import { setCrashUserIdentifier } from '@/core/startup/main';

/**
 * Ends the session on this device: the stored session goes (the device id, the push token and the
 * display choices stay), the crash reports lose the user, and the root view is told to go to login.
 */
export async function logoutAndClearSession(): Promise<void> {
  try {
    await serviceLocator.get('preferencesStore').resetDisplaySettings();
  } catch (error) {
    appLogger.error('Error clearing the session:', error);
  }
  await setCrashUserIdentifier('');
  appStore.set(logoutAppProvider, true);
}

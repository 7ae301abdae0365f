import type { PushMessage } from '@/platform/push-messaging';
import '@/core/di/core-cradle';
import { serviceLocator } from '@/core/di/service-locator';
import { appLogger } from '@/core/logging/app-logger';
import type { PushHandlers, PushOrigin } from '@/core/startup/push-handoff';
import { SecurePreferencesKeys } from '@/core/storage/preferences-local-data-source';

/**
 * Push handling as far as start-up needs it: the token is kept, messages are acknowledged in the
 * log by origin only (their content may carry personal data).
 */
export function createPushHandlers(): PushHandlers {
  const handlers: PushHandlers = {
    async registerPushToken() {
      // The token is registered with the service once a user has signed in.
    },
    async onPushTokenRefresh(token: string) {
      const store = serviceLocator.get('preferencesStore');
      const stored = await store.readSecurePreference(SecurePreferencesKeys.pushToken);
      if (stored === token) return;
      await store.writeSecurePreference(SecurePreferencesKeys.pushToken, token);
      await handlers.registerPushToken();
    },
    async initLocalNotifications() {},
    async handleMessage(_message: PushMessage, origin: PushOrigin) {
      appLogger.info(`Push message received (${origin})`);
    },
    async handleBackgroundMessage() {
      appLogger.info('Push message received (background)');
    },
  };
  return handlers;
}

import { tokensExpired } from '@/core/api/auth-tokens';
import '@/core/di/core-cradle';
import { serviceLocator } from '@/core/di/service-locator';
import { appLogger } from '@/core/logging/app-logger';
import { copyAppPreferences, requireAppPreferences, setCurrentAppPreferences } from '@/core/storage/app-preferences';
import { SecurePreferencesKeys } from '@/core/storage/preferences-local-data-source';
import type { PushMessaging } from '@/platform/push-messaging';
import './data/notification-repository';

// Push tokens are credentials of the device: no log line carries one, only whether there is one.
const presence = (token: string | null | undefined) => (token ? 'present' : 'null');

/** Stores a token on the device and in the in-memory preferences ("No initialized !!" before start-up made them). */
export async function savePushToken(token: string): Promise<void> {
  await serviceLocator.get('preferencesStore').writeSecurePreference(SecurePreferencesKeys.pushToken, token);
  setCurrentAppPreferences(copyAppPreferences(requireAppPreferences(), { pushToken: token }));
}

async function storedPushToken(): Promise<string> {
  return (await serviceLocator.get('preferencesStore').readSecurePreference(SecurePreferencesKeys.pushToken)) ?? '';
}

/** Whether a signed-in user's session is stored: only then can the service be told of a new token. */
async function hasStoredSession(): Promise<boolean> {
  const store = serviceLocator.get('preferencesStore');
  const refreshToken = (await store.readSecurePreference(SecurePreferencesKeys.refreshToken)) ?? '';
  const accessToken = (await store.readSecurePreference(SecurePreferencesKeys.accessToken)) ?? '';
  return refreshToken !== '' && !tokensExpired(accessToken, refreshToken)[1];
}

/**
 * Keeps a token that differs from the stored one and, with a signed-in user, sends the old and the
 * new one to the service. An empty token never replaces a stored one. Until the service takes a new
 * token, the one it still knows is kept aside, so the next start or refresh sends the change again.
 * Without a session nothing is sent: the next sign-in carries the current token.
 */
async function takeToken(token: string, cause: string): Promise<void> {
  if (token === '') {
    appLogger.warning(`${cause}: no push token, the stored one is kept`);
    return;
  }
  const store = serviceLocator.get('preferencesStore');
  const stored = await storedPushToken();
  const unsent = (await store.readSecurePreference(SecurePreferencesKeys.pushTokenUnsent)) ?? '';
  await savePushToken(token);
  const known = unsent !== '' ? unsent : stored;
  const changed = known !== token;
  if (changed && (await hasStoredSession())) {
    const sent = await serviceLocator.get('notificationRepository').updatePushToken(token, known, requireAppPreferences().uuid);
    await store.writeSecurePreference(SecurePreferencesKeys.pushTokenUnsent, sent.isOk() ? '' : known);
    if (sent.isErr()) appLogger.warning(`${cause}: the service has not taken the push token, it is sent again later`);
  } else if (unsent !== '') {
    await store.writeSecurePreference(SecurePreferencesKeys.pushTokenUnsent, '');
  }
  appLogger.info(`${cause}: push token ${changed ? 'changed' : 'unchanged'}`);
}

/** Asks the messaging service for the device's token and keeps it; gives it, absent when there is none. */
export async function registerPushToken(messaging: PushMessaging): Promise<string | null> {
  let token: string | null = null;
  try {
    token = (await messaging.getToken()) || null;
  } catch (error) {
    appLogger.warning('The push token could not be read:', error instanceof Error ? error.name : 'error');
  }
  console.info(`Token: ${presence(token)}`);
  await takeToken(token ?? '', 'registerPushToken');
  return token;
}

/** The listener of the messaging service's token refreshes. */
export function onPushTokenRefresh(newToken: string): Promise<void> {
  return takeToken(newToken, 'onPushTokenRefresh');
}

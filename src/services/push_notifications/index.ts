import type { PushHandlers } from '@/core/startup/push-handoff';

/**
 * The push handling for the start-up. Its code is fetched at its first call, which comes only
 * once the first screen is up and the user allowed notifications, so it stays out of the first load.
 */
export function createPushHandlers(): PushHandlers {
  let loaded: Promise<PushHandlers> | null = null;
  const handlers = () => (loaded ??= import('./local/push-handlers').then((m) => m.createPushHandlers()));
  return {
    registerPushToken: async () => (await handlers()).registerPushToken(),
    onPushTokenRefresh: async (token) => (await handlers()).onPushTokenRefresh(token),
    initLocalNotifications: async () => (await handlers()).initLocalNotifications(),
    handleMessage: async (message, origin) => (await handlers()).handleMessage(message, origin),
    handleBackgroundMessage: async (message) => (await handlers()).handleBackgroundMessage(message),
  };
}

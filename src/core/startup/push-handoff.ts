import type { PushMessage } from '@/platform/push-messaging';

export type PushOrigin = 'onInit' | 'onMessage' | 'onMessageOpenedApp';

/** What start-up hands push messages and tokens to (the session's push handling). */
export interface PushHandlers {
  onPushTokenRefresh(token: string): Promise<void>;
  registerPushToken(): Promise<void>;
  initLocalNotifications(): Promise<void>;
  handleMessage(message: PushMessage, origin: PushOrigin): Promise<void>;
  handleBackgroundMessage(message: PushMessage): Promise<void>;
}

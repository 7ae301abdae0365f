import '@/core/di/core-cradle';
import { serviceLocator } from '@/core/di/service-locator';
import { appLogger } from '@/core/logging/app-logger';
import { hasValidSession } from '@/core/navigation/has-valid-session';
import { appRouter } from '@/core/router/app-router';
import { pushUntilLeft } from '@/core/router/route-stack';
import type { PushHandlers, PushOrigin } from '@/core/startup/push-handoff';
import type { LocalNotificationResponse } from '@/platform/local-notifications';
import { getPlatform, type Platform } from '@/platform/platform';
import type { PushMessage } from '@/platform/push-messaging';
import { getRealtimeSocketService, whenLiveUpdatesRegistered } from '@/live/services/realtime-socket-service';
import { openSessionLinkIfClosed } from '@/live/services/session-link';
import '../data/notification-repository';
import { channelOf, notificationFromMessage, payloadObject, readMessageId, routeOfMessageData, type MessageRoute } from '../push-message';
import { onPushTokenRefresh, registerPushToken } from '../push-notification-service';
import { initLocalNotifications } from './local-notification';

export type MessageSource = PushOrigin | 'onBackgroundMessage';

export interface PushHandlerOptions {
  platform?: () => Platform;
  /** Opens the screen of a tapped notification. */
  openRoute?: (route: MessageRoute) => void;
  now?: () => Date;
}

function errorName(error: unknown): string {
  return error instanceof Error ? error.name : 'error';
}

/**
 * Pushes the screen while the session is valid, else goes to the sign-in. A tap that launched the
 * app comes while the start screen is still choosing where to go: the screen is opened once it has.
 */
function openInApp(route: MessageRoute): void {
  const router = appRouter();
  const open = () => {
    if (hasValidSession()) void pushUntilLeft(router, route.path, route.extra);
    else void router.navigate('/login', { replace: true });
  };
  if (router.state.location.pathname !== '/') {
    open();
    return;
  }
  const stop = router.subscribe((state) => {
    if (state.location.pathname === '/' || state.navigation.state !== 'idle') return;
    stop();
    open();
    // The screen goes over a home that is never built while it is shown, so the link the home
    // would have opened is opened here.
    if (state.location.pathname === '/home' && hasValidSession()) openLiveLinkOnceWired();
  });
}

function openLiveLinkOnceWired(): void {
  whenLiveUpdatesRegistered()
    .then(() => openSessionLinkIfClosed(getRealtimeSocketService()))
    .catch((error: unknown) => appLogger.error('The live updates could not be started:', error));
}

/**
 * Marks the notification of a tapped payload read; gives the id of the updated record, -1 when
 * none was stored, absent when the payload names no message.
 */
export async function _markerNotificationAsRead(payload: string | null | undefined): Promise<number | null> {
  const data = payloadObject(payload);
  if (data === null || !('messageId' in data)) return null;
  const messageId = readMessageId(data.messageId);
  if (messageId === null) {
    appLogger.warning('_markerNotificationAsRead: the messageId is not an integer');
    return null;
  }
  const result = await serviceLocator.get('notificationRepository').markNotificationReadByMessageId(messageId);
  appLogger.debug(`_markerNotificationAsRead: ${result}`);
  return result;
}

/**
 * The push handling that start-up drives once the user allowed notifications: the token is kept
 * current with the service; every message, in the foreground, opening the app or launching it,
 * is stored once and shown as a local notification on its channel; a tap marks it read and opens
 * its screen. No token and no message content reaches a log line.
 */
export function createPushHandlers(options: PushHandlerOptions = {}): PushHandlers {
  const platform = options.platform ?? getPlatform;
  const openRoute = options.openRoute ?? openInApp;
  const now = options.now ?? (() => new Date());
  let canShow = false;
  // One message at a time, so that a message delivered twice in a row is still stored once.
  let handling: Promise<void> = Promise.resolve();

  async function onTap(response: LocalNotificationResponse): Promise<void> {
    try {
      // A notification is shown under the id of its record, which also finds a message without an id.
      const marked = await _markerNotificationAsRead(response.payload);
      if (marked === null) await serviceLocator.get('notificationRepository').markNotificationRead(response.id);
    } catch (error) {
      appLogger.error('The tapped notification could not be marked read:', errorName(error));
    }
    const data = payloadObject(response.payload);
    const route = data === null ? null : routeOfMessageData(data);
    if (route) openRoute(route);
  }

  function handleMessage(message: PushMessage, source: MessageSource): Promise<void> {
    // Each message is handled on its own: whatever one of them does, the next one still runs.
    handling = handling
      .then(() => handleOne(message, source))
      .catch((error: unknown) => {
        appLogger.error(`handleMessage[${source}] failed:`, errorName(error));
      });
    return handling;
  }

  async function handleOne(message: PushMessage, source: MessageSource): Promise<void> {
    try {
      const hasNotification = message.title !== undefined || message.body !== undefined;
      appLogger.debug(`handleMessage[${source}]: notification: ${hasNotification}, data keys: ${Object.keys(message.data).length}`);
      const repository = serviceLocator.get('notificationRepository');
      const record = notificationFromMessage(message, now());
      if (record.messageId !== null && (await repository.findByMessageId(record.messageId))) {
        appLogger.debug(`handleMessage[${source}]: message already stored`);
        return;
      }
      const id = await repository.saveNotification(record);
      const title = record.title ?? '';
      const body = record.subtitle ?? '';
      if (!canShow || (title === '' && body === '')) return;
      await platform().localNotifications.show({ id, title, body, channelId: channelOf(record.type), payload: record.payload ?? '{}' });
    } catch (error) {
      appLogger.error(`handleMessage[${source}] failed:`, errorName(error));
    }
  }

  return {
    async registerPushToken() {
      await registerPushToken(platform().pushMessaging);
    },
    onPushTokenRefresh,
    async initLocalNotifications() {
      canShow = await initLocalNotifications(platform().localNotifications, onTap);
    },
    handleMessage,
    handleBackgroundMessage: (message) => handleMessage(message, 'onBackgroundMessage'),
  };
}

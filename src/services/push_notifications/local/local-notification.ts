import { translate } from '@/core/i18n/localization';
import { appLogger } from '@/core/logging/app-logger';
import type { LocalNotificationResponse, LocalNotifications, NotificationChannel } from '@/platform/local-notifications';
import { ALERT_CHANNEL, MESSAGE_CHANNEL } from '../push-message';

export const NOTIFICATION_ICON = '@drawable/ic_notification';

/** Whether the user lets the app show notifications; false when the platform gives no answer. */
export async function notificationsEnabled(local: LocalNotifications): Promise<boolean> {
  try {
    return (await local.areEnabled()) === true;
  } catch {
    return false;
  }
}

/** True when notifications are enabled; otherwise the user's answer to the request, absent when none came. */
export async function ensureNotificationPermission(local: LocalNotifications): Promise<boolean | null> {
  if (await notificationsEnabled(local)) return true;
  return local.requestPermission();
}

/** The two channels, named in the language in effect now. */
export function notificationChannels(): NotificationChannel[] {
  return [
    {
      id: ALERT_CHANNEL,
      name: translate('notifications.title_alert_channel'),
      description: translate('notifications.description_alert_channel'),
      importance: 5,
      sound: 'horn_sound',
      vibration: false,
      lights: true,
    },
    {
      id: MESSAGE_CHANNEL,
      name: translate('notifications.title_message_channel'),
      description: translate('notifications.description_message_channel'),
      importance: 3,
      sound: 'message_sound',
      vibration: true,
      lights: false,
    },
  ];
}

/** Creates "alert", then "message". */
export async function createNotificationChannels(local: LocalNotifications): Promise<void> {
  for (const channel of notificationChannels()) await local.createChannel(channel);
}

/**
 * Prepares the channels and the tap handler once the user allows notifications; gives whether
 * notifications can be shown. `onTap` also gets the tap that launched the application.
 */
export async function initLocalNotifications(
  local: LocalNotifications,
  onTap: (response: LocalNotificationResponse) => void | Promise<void>,
): Promise<boolean> {
  const allowed = await ensureNotificationPermission(local);
  if (allowed !== true) {
    appLogger.warning('Local notifications are not allowed: no channel is created');
    return false;
  }
  await createNotificationChannels(local);
  const launch = await local.getLaunchDetails();
  if (launch) appLogger.debug(`The application was launched by notification ${launch.id}`);
  await local.initialize({ defaultIcon: NOTIFICATION_ICON, onTap });
  if (launch) void onTap(launch);
  return true;
}

/*
 * Shows local notifications through the Capacitor plugin and routes taps on them back to the app.
 * The constructor starts listening at once; a tap that arrives before initialize is kept as launch
 * details, and later taps go to the onTap callback from the settings. The payload given to show
 * travels in the notification's extra object and is read back from there when the tap is reported.
 */
import { LocalNotifications as Plugin, type ActionPerformed } from '@capacitor/local-notifications';
import type {
  LocalNotificationRequest,
  LocalNotificationResponse,
  LocalNotifications,
  LocalNotificationsSettings,
  NotificationChannel,
} from '../local-notifications';

/**
 * Only a string payload is accepted; a missing extra object or a payload of another type becomes
 * null.
 */
function toResponse(action: ActionPerformed): LocalNotificationResponse {
  const extra = action.notification.extra as { payload?: unknown } | undefined;
  return {
    id: action.notification.id,
    actionId: action.actionId,
    input: action.inputValue,
    payload: typeof extra?.payload === 'string' ? extra.payload : null,
  };
}

/** "@drawable/ic_notification" → "ic_notification", the plugin's resource name. */
function drawableName(icon: string): string {
  return icon.replace(/^@drawable\//, '');
}

export class NativeLocalNotifications implements LocalNotifications {
  private launch: LocalNotificationResponse | null = null;
  /**
   * Null until initialize runs, and that null is what sends a tap to launch instead of onTap.
   */
  private settings: LocalNotificationsSettings | null = null;

  constructor() {
    // The plugin keeps a tap that launched the app until a listener takes it: taken here, before
    // the app is ready for it, it becomes the launch details.
    void Plugin.addListener('localNotificationActionPerformed', (action) => {
      const response = toResponse(action);
      if (this.settings) this.settings.onTap(response);
      else this.launch = response;
    });
  }

  async areEnabled(): Promise<boolean> {
    try {
      return (await Plugin.checkPermissions()).display === 'granted';
    } catch {
      return false;
    }
  }

  async requestPermission(): Promise<boolean | null> {
    const { display } = await Plugin.requestPermissions();
    // Any state other than granted or denied, such as a prompt still pending, is reported as null.
    return display === 'granted' ? true : display === 'denied' ? false : null;
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    await Plugin.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: channel.importance,
      sound: channel.sound,
      vibration: channel.vibration,
      lights: channel.lights,
      visibility: 1,
    });
  }

  async getLaunchDetails(): Promise<LocalNotificationResponse | null> {
    // The value is not cleared, so repeated calls return the same response.
    return this.launch;
  }

  async initialize(settings: LocalNotificationsSettings): Promise<void> {
    // From here on taps reach onTap. A tap already held in launch is not replayed, so it has to be
    // fetched with getLaunchDetails.
    this.settings = { ...settings, defaultIcon: drawableName(settings.defaultIcon) };
  }

  async show(notification: LocalNotificationRequest): Promise<void> {
    await Plugin.schedule({
      notifications: [
        {
          id: notification.id,
          title: notification.title,
          body: notification.body,
          channelId: notification.channelId,
          smallIcon: this.settings ? this.settings.defaultIcon : 'ic_notification',
          autoCancel: true,
          extra: { payload: notification.payload },
        },
      ],
    });
  }
}

import { FirebaseMessaging, type Notification } from '@capacitor-firebase/messaging';
import type { PushMessage, PushMessaging, PushPermission, Unsubscribe } from '../push-messaging';

function toMessage(notification: Notification): PushMessage {
  return {
    messageId: notification.id,
    title: notification.title,
    body: notification.body,
    image: notification.image,
    data: (notification.data as Record<string, unknown> | undefined) ?? {},
  };
}

function listen(register: () => Promise<{ remove: () => Promise<void> }>): Unsubscribe {
  const handle = register();
  return () => void handle.then((h) => h.remove());
}

export class NativePushMessaging implements PushMessaging {
  private initial: PushMessage | null = null;
  private readonly opened = new Set<(message: PushMessage) => void>();

  constructor() {
    // A tap that launched the app arrives as the first action event: keep it for getInitialMessage.
    void FirebaseMessaging.addListener('notificationActionPerformed', (event) => {
      const message = toMessage(event.notification);
      if (this.opened.size === 0) this.initial = message;
      for (const listener of this.opened) listener(message);
    });
  }

  async requestPermission(): Promise<PushPermission> {
    const { receive } = await FirebaseMessaging.requestPermissions();
    return receive === 'granted' ? 'granted' : receive === 'denied' ? 'denied' : 'notDetermined';
  }

  async setAutoInitEnabled(): Promise<void> {
    // Automatic initialisation is set in the Android manifest on this platform.
  }

  async getToken(): Promise<string> {
    return (await FirebaseMessaging.getToken()).token;
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    return listen(() => FirebaseMessaging.addListener('tokenReceived', (event) => listener(event.token)));
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    const message = this.initial;
    this.initial = null;
    return message;
  }

  async setForegroundPresentationOptions(): Promise<void> {
    // Android shows foreground messages through local notifications.
  }

  onMessage(listener: (message: PushMessage) => void): Unsubscribe {
    return listen(() =>
      FirebaseMessaging.addListener('notificationReceived', (event) => listener(toMessage(event.notification))),
    );
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe {
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }

  registerBackgroundHandler(): void {
    // Data messages received in the background are delivered as notificationReceived when the app resumes.
  }
}

/** Android importance levels of a notification channel. */
export type ChannelImportance = 1 | 2 | 3 | 4 | 5;

export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: ChannelImportance;
  /** A raw resource of the Android package, by name. */
  sound?: string;
  vibration: boolean;
  lights: boolean;
}

export interface LocalNotificationRequest {
  /** A 32-bit integer, unique among the notifications shown. */
  id: number;
  title: string;
  body: string;
  channelId: string;
  /** Handed back as it is when the notification is tapped. */
  payload: string;
}

/** A tap on a shown notification (or on one of its actions). */
export interface LocalNotificationResponse {
  id: number;
  actionId: string;
  input?: string;
  payload: string | null;
}

export interface LocalNotificationsSettings {
  /** The Android drawable shown in the status bar, as "@drawable/name". */
  defaultIcon: string;
  /** Handles a tap; what it gives settles once the tap has been handled. */
  onTap: (response: LocalNotificationResponse) => void | Promise<void>;
}

export interface LocalNotifications {
  /** Whether the user lets the app show notifications; false when the platform cannot say. */
  areEnabled(): Promise<boolean>;
  /** Asks the user; absent when the platform gave no answer. */
  requestPermission(): Promise<boolean | null>;
  createChannel(channel: NotificationChannel): Promise<void>;
  /** The tap that launched the application, if one did. */
  getLaunchDetails(): Promise<LocalNotificationResponse | null>;
  initialize(settings: LocalNotificationsSettings): Promise<void>;
  show(notification: LocalNotificationRequest): Promise<void>;
}

const BANNER_MS = 8_000;

/**
 * Browser stand-in: channels and shown notifications are kept in memory, and each notification is
 * drawn in the page as a banner at the top that opens it when tapped (`tap` does the same for
 * tests).
 */
export class InProcessLocalNotifications implements LocalNotifications {
  readonly channels: NotificationChannel[] = [];
  readonly shown: LocalNotificationRequest[] = [];
  settings: LocalNotificationsSettings | null = null;
  launchResponse: LocalNotificationResponse | null = null;
  private readonly banners = new Map<number, HTMLElement>();
  /** Shown and not tapped yet, as in a notification tray. */
  private readonly delivered = new Set<number>();

  constructor(
    private readonly permission: { enabled: () => boolean; request: () => Promise<boolean | null> } = browserPermission,
    private readonly draw = typeof document !== 'undefined',
  ) {}

  async areEnabled(): Promise<boolean> {
    return this.permission.enabled();
  }

  requestPermission(): Promise<boolean | null> {
    return this.permission.request();
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    const at = this.channels.findIndex((c) => c.id === channel.id);
    if (at >= 0) this.channels[at] = channel;
    else this.channels.push(channel);
  }

  async getLaunchDetails(): Promise<LocalNotificationResponse | null> {
    return this.launchResponse;
  }

  async initialize(settings: LocalNotificationsSettings): Promise<void> {
    this.settings = settings;
  }

  async show(notification: LocalNotificationRequest): Promise<void> {
    if (!this.channels.some((c) => c.id === notification.channelId)) throw new Error(`No channel ${notification.channelId}`);
    this.shown.push(notification);
    this.delivered.add(notification.id);
    if (this.draw) this.drawBanner(notification);
  }

  /** Taps a shown notification, as the user would; a tapped one is gone, so a second tap does nothing. */
  tap(id: number, actionId = 'tap'): boolean {
    const notification = this.shown.findLast((n) => n.id === id);
    if (!notification || !this.delivered.delete(id)) return false;
    this.banners.get(id)?.remove();
    this.banners.delete(id);
    this.settings?.onTap({ id, actionId, payload: notification.payload });
    return true;
  }

  private drawBanner(notification: LocalNotificationRequest): void {
    this.banners.get(notification.id)?.remove();
    const banner = document.createElement('button');
    banner.type = 'button';
    banner.dataset.localNotification = String(notification.id);
    banner.dataset.channel = notification.channelId;
    Object.assign(banner.style, {
      position: 'fixed',
      top: 'calc(env(safe-area-inset-top, 0px) + 8px)',
      left: '50%',
      transform: 'translateX(-50%)',
      width: 'min(420px, calc(100vw - 16px))',
      zIndex: '3000',
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'flex-start',
      gap: '2px',
      padding: '10px 14px',
      border: 'none',
      borderLeft: `6px solid ${notification.channelId === 'alert' ? '#c62828' : '#1565c0'}`,
      borderRadius: '10px',
      background: '#263238',
      color: '#ffffff',
      font: '14px/1.35 system-ui, sans-serif',
      textAlign: 'left',
      boxShadow: '0 4px 16px rgba(0, 0, 0, 0.35)',
      cursor: 'pointer',
    });
    const title = document.createElement('strong');
    title.textContent = notification.title;
    const body = document.createElement('span');
    body.textContent = notification.body;
    banner.append(title, body);
    banner.addEventListener('click', () => this.tap(notification.id));
    document.body.append(banner);
    this.banners.set(notification.id, banner);
    setTimeout(() => {
      if (this.banners.get(notification.id) !== banner) return;
      banner.remove();
      this.banners.delete(notification.id);
    }, BANNER_MS);
  }
}

// The banners are drawn by the page itself: on the web they need no permission of the browser.
const browserPermission = { enabled: () => true, request: async () => true };

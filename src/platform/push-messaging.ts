/**
 * Defines the push messaging contract and an in-process implementation for the browser. Consumers
 * subscribe with a listener and get back a function that removes it. In the in-process version
 * nothing arrives from a server: deliver and refreshToken push values to the registered listeners
 * synchronously, while the remaining setters just record what they were given in public fields.
 */
export type PushPermission = 'granted' | 'provisional' | 'denied' | 'notDetermined';

export interface PushMessage {
  messageId?: string;
  title?: string;
  body?: string;
  image?: string;
  /**
   * Required, unlike the other fields, so listeners can read keys without checking that the object
   * exists.
   */
  data: Record<string, unknown>;
}

export type Unsubscribe = () => void;

export interface PushMessaging {
  requestPermission(): Promise<PushPermission>;
  setAutoInitEnabled(enabled: boolean): Promise<void>;
  getToken(): Promise<string>;
  onTokenRefresh(listener: (token: string) => void, onError: (error: unknown) => void): Unsubscribe;
  /** The message whose notification opened the application from a terminated state. */
  getInitialMessage(): Promise<PushMessage | null>;
  setForegroundPresentationOptions(options: { alert: boolean; badge: boolean; sound: boolean }): Promise<void>;
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe;
  registerBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void;
}

/**
 * Browser stand-in for the push service: the permission is the browser's notification permission,
 * and messages can be handed in by `deliver` (tests and the simulator bridge use it).
 */
export class InProcessPushMessaging implements PushMessaging {
  autoInitEnabled = false;
  foregroundOptions: { alert: boolean; badge: boolean; sound: boolean } | null = null;
  backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;
  /**
   * Set from outside to simulate a launch by notification; deliver does not touch it.
   */
  initialMessage: PushMessage | null = null;
  private token = '';
  /**
   * Listeners are kept in sets, so registering the same function twice calls it once, and one
   * unsubscribe removes it.
   */
  private readonly tokenListeners = new Set<(token: string) => void>();
  private readonly messageListeners = new Set<(message: PushMessage) => void>();
  private readonly openedListeners = new Set<(message: PushMessage) => void>();

  /**
   * The permission source can be replaced by a function that returns a fixed answer, which avoids
   * the browser prompt.
   */
  constructor(private readonly permission: () => Promise<PushPermission> = browserNotificationPermission) {}

  requestPermission(): Promise<PushPermission> {
    return this.permission();
  }

  async setAutoInitEnabled(enabled: boolean): Promise<void> {
    this.autoInitEnabled = enabled;
  }

  async getToken(): Promise<string> {
    // The token is made up on first request and then reused, so later calls return the same one
    // until refreshToken replaces it.
    if (!this.token) this.token = `web-${crypto.randomUUID()}`;
    return this.token;
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    this.tokenListeners.add(listener);
    return () => this.tokenListeners.delete(listener);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    const message = this.initialMessage;
    // Cleared on reading, so the launch message is handled once and a second call gives null.
    this.initialMessage = null;
    return message;
  }

  async setForegroundPresentationOptions(options: { alert: boolean; badge: boolean; sound: boolean }): Promise<void> {
    this.foregroundOptions = options;
  }

  onMessage(listener: (message: PushMessage) => void): Unsubscribe {
    this.messageListeners.add(listener);
    return () => this.messageListeners.delete(listener);
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe {
    this.openedListeners.add(listener);
    return () => this.openedListeners.delete(listener);
  }

  registerBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void {
    this.backgroundHandler = handler;
  }

  /**
   * Only one group is called: the default reaches onMessage listeners, "opened" reaches
   * onMessageOpenedApp listeners. The background handler is not run.
   */
  deliver(message: PushMessage, how: 'foreground' | 'opened' = 'foreground'): void {
    for (const listener of how === 'foreground' ? this.messageListeners : this.openedListeners) listener(message);
  }

  refreshToken(token: string): void {
    // Stored before the listeners run, so one that calls getToken gets the new token.
    this.token = token;
    for (const listener of this.tokenListeners) listener(token);
  }
}

async function browserNotificationPermission(): Promise<PushPermission> {
  // A browser without the Notification API can never grant permission, so this counts as denied.
  if (typeof Notification === 'undefined') return 'denied';
  if (Notification.permission === 'granted') return 'granted';
  if (Notification.permission === 'denied') return 'denied';
  // Reached only while the user has not decided. Closing the prompt without an answer leaves
  // "default", which maps to notDetermined.
  const answer = await Notification.requestPermission();
  return answer === 'granted' ? 'granted' : answer === 'denied' ? 'denied' : 'notDetermined';
}

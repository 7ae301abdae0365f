import type { ReadSnapshot } from '../data/live-messages';

export enum ConnectionState {
  connecting = 'Connecting',
  connected = 'Connected',
  reconnecting = 'Reconnecting',
  reconnected = 'Reconnected',
  disconnecting = 'Disconnecting',
  disconnected = 'Disconnected',
}

export interface LiveSocketSettings {
  /** The time a handshake may take before the attempt is abandoned. */
  readonly timeoutMs: number;
  /** The keep-alive ping interval, where the socket can send pings. */
  readonly pingIntervalMs: number;
  /** The constant wait before each new attempt. */
  readonly backoffMs: number;
}

export const LIVE_SOCKET_SETTINGS: LiveSocketSettings = { timeoutMs: 30_000, pingIntervalMs: 30_000, backoffMs: 20_000 };

export interface LiveSocketListener {
  onState(state: ConnectionState): void;
  /** A received text, or a snapshot that the link has read already. */
  onMessage(data: string | ReadSnapshot): void;
  onError(error: unknown): void;
}

/** A WebSocket class as the platform gives it (the browser's, or `ws` under Node). */
export type WebSocketClass = new (url: string, protocols?: string | string[]) => WebSocket;

interface PlatformSocket {
  readonly readyState: number;
  ping?: () => void;
  send(text: string): void;
  close(code?: number, reason?: string): void;
  addEventListener(type: string, listener: (event: never) => void): void;
  removeEventListener(type: string, listener: (event: never) => void): void;
}

const OPEN = 1;

/**
 * One client of the live link over the platform socket, with a 30 s handshake time-out, a 30 s
 * keep-alive (where the socket can send pings: a browser answers the service's own) and a
 * constant 20 s back-off before every attempt but the first. It reports its states as the service
 * expects them: Connecting until the first open (Connected); after a drop Reconnecting, and
 * Reconnected when an attempt opens again; Disconnecting and Disconnected when the application
 * closes it. The address is asked for again before every attempt, so an attempt after a token
 * renewal carries the new token. Received texts go to the listener as they are, with no copy of
 * the platform's event: at a thousand messages a second that copy was the live path's largest cost.
 */
export class LiveSocketClient {
  private socket: PlatformSocket | null = null;
  private current = ConnectionState.connecting;
  private hasOpened = false;
  private closing = false;
  private retry: ReturnType<typeof setTimeout> | null = null;
  private handshake: ReturnType<typeof setTimeout> | null = null;
  private keepAlive: ReturnType<typeof setInterval> | null = null;
  private readonly WebSocketImpl: WebSocketClass;

  constructor(
    private readonly address: () => Promise<string>,
    private readonly listener: LiveSocketListener,
    private readonly settings: LiveSocketSettings = LIVE_SOCKET_SETTINGS,
    WebSocketImpl: WebSocketClass | undefined = globalThis.WebSocket,
  ) {
    if (WebSocketImpl === undefined) throw new Error('No WebSocket implementation');
    this.WebSocketImpl = WebSocketImpl;
    void this.attempt();
  }

  get state(): ConnectionState {
    return this.current;
  }

  /** Writes one text; throws when the link is not open. The service queues what is sent while the link is down. */
  send(text: string): void {
    const socket = this.socket;
    if (socket === null || socket.readyState !== OPEN) throw new Error('the live link is not open');
    socket.send(text);
  }

  /** Closes for good: no further attempt is made. */
  close(code: number, reason: string): void {
    if (this.closing) return;
    this.closing = true;
    this.report(ConnectionState.disconnecting);
    if (this.retry !== null) clearTimeout(this.retry);
    this.retry = null;
    this.drop(code, reason);
    this.report(ConnectionState.disconnected);
  }

  private async attempt(): Promise<void> {
    let url: string;
    try {
      url = await this.address();
    } catch (error) {
      if (this.closing) return;
      this.listener.onError(error);
      this.scheduleRetry();
      return;
    }
    if (this.closing) return;
    let socket: PlatformSocket;
    try {
      socket = new this.WebSocketImpl(url) as unknown as PlatformSocket;
    } catch (error) {
      this.listener.onError(error);
      this.scheduleRetry();
      return;
    }
    this.socket = socket;
    socket.addEventListener('open', this.onOpen);
    socket.addEventListener('close', this.onClose);
    socket.addEventListener('error', this.onError);
    socket.addEventListener('message', this.onMessage);
    this.handshake = setTimeout(() => this.fail(new Error('TIMEOUT')), this.settings.timeoutMs);
  }

  private scheduleRetry(): void {
    if (this.closing || this.retry !== null) return;
    this.retry = setTimeout(() => {
      this.retry = null;
      if (!this.closing) void this.attempt();
    }, this.settings.backoffMs);
  }

  /** Lets the current socket go, without hearing from it again. */
  private drop(code?: number, reason?: string): void {
    if (this.handshake !== null) clearTimeout(this.handshake);
    if (this.keepAlive !== null) clearInterval(this.keepAlive);
    this.handshake = null;
    this.keepAlive = null;
    const socket = this.socket;
    if (socket === null) return;
    this.socket = null;
    socket.removeEventListener('open', this.onOpen);
    socket.removeEventListener('close', this.onClose);
    socket.removeEventListener('error', this.onError);
    socket.removeEventListener('message', this.onMessage);
    try {
      if (socket.readyState <= OPEN) socket.close(code, reason);
    } catch {
      // A socket that cannot close is let go all the same.
    }
  }

  /** The current attempt or link is over: drop it and try again after the back-off. */
  private lost(): void {
    this.drop();
    if (this.closing) return;
    this.report(ConnectionState.reconnecting);
    this.scheduleRetry();
  }

  private fail(error: unknown): void {
    this.lost();
    if (!this.closing) this.listener.onError(error);
  }

  private report(state: ConnectionState): void {
    if (state === this.current) return;
    this.current = state;
    this.listener.onState(state);
  }

  private readonly onOpen = () => {
    if (this.handshake !== null) clearTimeout(this.handshake);
    this.handshake = null;
    const socket = this.socket;
    if (socket !== null && typeof socket.ping === 'function') {
      this.keepAlive = setInterval(() => {
        if (socket.readyState === OPEN) socket.ping?.();
      }, this.settings.pingIntervalMs);
    }
    this.report(this.hasOpened ? ConnectionState.reconnected : ConnectionState.connected);
    this.hasOpened = true;
  };

  private readonly onClose = () => this.lost();

  private readonly onError = (event: { message?: string; error?: unknown }) => this.fail(event.error ?? event.message ?? 'socket error');

  private readonly onMessage = (event: { data: unknown }) => {
    const data = event.data;
    this.listener.onMessage(typeof data === 'string' ? data : String(data));
  };
}

import ReconnectingWebSocket from 'partysocket/ws';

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
  onMessage(text: string): void;
  onError(error: unknown): void;
}

/** A WebSocket class as the platform gives it (the browser's, or `ws` under Node). */
export type WebSocketClass = new (url: string, protocols?: string | string[]) => WebSocket;

interface PingingSocket {
  ping?: () => void;
  readyState: number;
  addEventListener(type: 'close', listener: () => void): void;
}

/**
 * The platform socket with the keep-alive ping. A browser socket cannot send pings from script (the
 * browser answers the service's own), so there it is the platform socket unchanged.
 */
function withKeepAlive(Base: WebSocketClass, intervalMs: number): WebSocketClass {
  return class KeepAliveSocket extends Base {
    constructor(url: string, protocols?: string | string[]) {
      super(url, protocols);
      const socket = this as unknown as PingingSocket;
      if (typeof socket.ping !== 'function') return;
      const timer = setInterval(() => {
        if (socket.readyState === 1) socket.ping?.();
      }, intervalMs);
      socket.addEventListener('close', () => clearInterval(timer));
    }
  };
}

/**
 * One client of the live link over partysocket's reconnecting socket, with a 30 s handshake time-out,
 * a 30 s keep-alive and a constant 20 s back-off. It reports its states as the service expects them:
 * Connecting until the first open (Connected); after a drop Reconnecting, and Reconnected when an
 * attempt opens again; Disconnecting and Disconnected when the application closes it. The address
 * is asked for again before every attempt, so an attempt after a token renewal carries the new token.
 */
export class LiveSocketClient {
  private socket: ReconnectingWebSocket;
  private current = ConnectionState.connecting;
  private hasOpened = false;
  private closing = false;

  constructor(
    address: () => Promise<string>,
    private readonly listener: LiveSocketListener,
    settings: LiveSocketSettings = LIVE_SOCKET_SETTINGS,
    WebSocketImpl: WebSocketClass | undefined = globalThis.WebSocket,
  ) {
    if (WebSocketImpl === undefined) throw new Error('No WebSocket implementation');
    this.socket = new ReconnectingWebSocket(address, undefined, {
      WebSocket: withKeepAlive(WebSocketImpl, settings.pingIntervalMs),
      connectionTimeout: settings.timeoutMs,
      minReconnectionDelay: settings.backoffMs,
      maxReconnectionDelay: settings.backoffMs,
      reconnectionDelayGrowFactor: 1,
      maxRetries: Number.POSITIVE_INFINITY,
      // The service queues what is sent while the link is down; the socket keeps nothing.
      maxEnqueuedMessages: 0,
    });
    this.socket.addEventListener('open', this.onOpen);
    this.socket.addEventListener('close', this.onClose);
    this.socket.addEventListener('error', this.onError);
    this.socket.addEventListener('message', this.onMessage);
  }

  get state(): ConnectionState {
    return this.current;
  }

  /** Writes one text; throws when the link is not open. */
  send(text: string): void {
    if (this.socket.readyState !== ReconnectingWebSocket.OPEN) throw new Error('the live link is not open');
    this.socket.send(text);
  }

  /** Closes for good: no further attempt is made. */
  close(code: number, reason: string): void {
    if (this.closing) return;
    this.closing = true;
    this.report(ConnectionState.disconnecting);
    this.socket.close(code, reason);
    this.detach();
    this.report(ConnectionState.disconnected);
  }

  private detach(): void {
    this.socket.removeEventListener('open', this.onOpen);
    this.socket.removeEventListener('close', this.onClose);
    this.socket.removeEventListener('error', this.onError);
    this.socket.removeEventListener('message', this.onMessage);
  }

  private report(state: ConnectionState): void {
    if (state === this.current) return;
    this.current = state;
    this.listener.onState(state);
  }

  private readonly onOpen = () => {
    this.report(this.hasOpened ? ConnectionState.reconnected : ConnectionState.connected);
    this.hasOpened = true;
  };

  private readonly onClose = () => {
    if (!this.closing) this.report(ConnectionState.reconnecting);
  };

  private readonly onError = (event: { message?: string; error?: unknown }) => {
    if (!this.closing) this.listener.onError(event.error ?? event.message ?? 'socket error');
  };

  private readonly onMessage = (event: MessageEvent) => {
    this.listener.onMessage(typeof event.data === 'string' ? event.data : String(event.data));
  };
}

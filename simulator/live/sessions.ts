import type { WebSocket } from 'ws';
import type { Account } from '../accounts';

/** One open socket of a signed-in account. */
export class LiveSession {
  /** Protocol state that the op handlers keep per socket (bound company, groups, watched objects). */
  readonly data: Record<string, unknown> = {};

  constructor(
    readonly id: number,
    readonly account: Account,
    readonly socket: WebSocket,
    /** Epoch milliseconds. */
    readonly openedAt: number,
  ) {}

  /** Sends one JSON message; false when the socket is no longer open. */
  send(message: object): boolean {
    if (this.socket.readyState !== this.socket.OPEN) return false;
    this.socket.send(JSON.stringify(message));
    return true;
  }
}

/** The open sockets, by account, so that pushes and the control interface can reach them. */
export class LiveSessions {
  private readonly sessions = new Set<LiveSession>();
  private nextId = 1;

  add(account: Account, socket: WebSocket, now: number): LiveSession {
    const session = new LiveSession(this.nextId++, account, socket, now);
    this.sessions.add(session);
    return session;
  }

  remove(session: LiveSession): void {
    this.sessions.delete(session);
  }

  get size(): number {
    return this.sessions.size;
  }

  all(): LiveSession[] {
    return [...this.sessions];
  }

  forAccount(accountId: number): LiveSession[] {
    return this.all().filter((session) => session.account.user.id === accountId);
  }

  /**
   * Cuts every socket. Without a code the connection is dropped as a network failure would
   * (the client sees 1006); with a code it is closed with that code.
   */
  dropAll(code?: number): number {
    const sessions = this.all();
    for (const session of sessions) {
      if (code === undefined) session.socket.terminate();
      else session.socket.close(code, 'closed by the simulator');
      this.sessions.delete(session);
    }
    return sessions.length;
  }
}

import type { Account } from './accounts';
import type { Faults } from './faults';
import type { LiveEngine } from './live/engine';
import type { LiveSessions } from './live/sessions';
import type { SimSettings } from './settings';
import type { ShareLinks } from './share/share-links';
import type { TokenService } from './tokens';
import type { World } from './world';

/** A mail that the service would have sent. */
export interface SentMail {
  to: string;
  kind: 'password-recovery';
  /** Epoch milliseconds. */
  ts: number;
}

/** Everything a route module needs, reachable as `request.server.sim` or `app.sim`. */
export interface SimContext {
  settings: SimSettings;
  world: World;
  tokens: TokenService;
  faults: Faults;
  sessions: LiveSessions;
  /** The moving world behind the live socket, and the feed of each socket. */
  live: LiveEngine;
  /** How many frames of each op the clients' sockets sent that an op handler took, for the control counters. */
  socketOps: Map<string, number>;
  /** The shared position links handed out. */
  shares: ShareLinks;
  /** Mails "sent" so far, oldest first (the last OUTBOX_SIZE). */
  outbox: SentMail[];
  /** The simulator's clock, milliseconds since the epoch. */
  now: () => number;
}

export const OUTBOX_SIZE = 100;

declare module 'fastify' {
  interface FastifyInstance {
    sim: SimContext;
  }
  interface FastifyRequest {
    /** The signed-in account, set by the auth guard; null on public routes. */
    account: Account | null;
  }
}

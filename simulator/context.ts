import type { Account } from './accounts';
import type { Faults } from './faults';
import type { LiveSessions } from './live/sessions';
import type { SimSettings } from './settings';
import type { TokenService } from './tokens';
import type { World } from './world';

/** Everything a route module needs, reachable as `request.server.sim` or `app.sim`. */
export interface SimContext {
  settings: SimSettings;
  world: World;
  tokens: TokenService;
  faults: Faults;
  sessions: LiveSessions;
  /** The simulator's clock, milliseconds since the epoch. */
  now: () => number;
}

declare module 'fastify' {
  interface FastifyInstance {
    sim: SimContext;
  }
  interface FastifyRequest {
    /** The signed-in account, set by the auth guard; null on public routes. */
    account: Account | null;
  }
}

import websocket from '@fastify/websocket';
import Fastify, { type FastifyInstance } from 'fastify';
import type { Writable } from 'node:stream';
import { appApi } from './app-api';
import { registerAnswerCompression } from './compression';
import type { SimContext } from './context';
import { registerControl } from './control';
import { Faults } from './faults';
import { LiveEngine } from './live/engine';
import { LiveSessions } from './live/sessions';
import { loggerOptions } from './logging';
import { API_PREFIX, PUBLIC_PREFIX, TILES_PREFIX } from './paths';
import { publicApi } from './public-api';
import { registerSecurityHeaders } from './security-headers';
import { type SimSettings, resolveSettings } from './settings';
import { ShareLinks } from './share/share-links';
import { shareCountOf } from './routes/vehicle-actions';
import { registerStaticApp } from './static-app';
import { tileRoutes } from './tiles/tile-routes';
import { TokenService } from './tokens';
import { buildWorld } from './world';

export interface BuildServerOptions extends Partial<SimSettings> {
  /** The clock, milliseconds since the epoch (tests move it). */
  now?: () => number;
  /** Where log lines go when `log` is on (standard output otherwise). */
  logStream?: Writable;
  /**
   * Whether a timer moves the live world (default true). Tests leave it off and call
   * `app.sim.live.tick()` after moving their clock.
   */
  liveTimer?: boolean;
}

/** Builds the simulator, ready to `listen` or `inject`; settings not given take their defaults. */
export function buildServer(options: BuildServerOptions = {}): FastifyInstance {
  const { now = Date.now, logStream, liveTimer = true, ...partial } = options;
  const settings = resolveSettings(partial);
  const world = buildWorld({
    seed: settings.seed,
    vehicles: settings.vehicles,
    demoPassword: settings.demoPassword,
  });
  const sessions = new LiveSessions();
  const sim: SimContext = {
    settings,
    world,
    tokens: new TokenService({
      secret: settings.jwtSecret,
      accessTtl: settings.accessTtl,
      refreshTtl: settings.refreshTtl,
      now,
    }),
    faults: new Faults(now),
    sessions,
    live: new LiveEngine({ world, sessions, now, rate: settings.liveRate }),
    socketOps: new Map(),
    shares: new ShareLinks(now, (_kind, id) => shareCountOf(id)),
    outbox: [],
    now,
  };

  // Tokens travel in the socket path, far beyond the router's default of 100 characters a parameter.
  const app = Fastify({
    logger: loggerOptions(settings.log, logStream),
    routerOptions: { maxParamLength: 4096 },
  });
  app.decorate('sim', sim);
  registerSecurityHeaders(app);
  registerAnswerCompression(app);
  app.decorateRequest('account', null);
  if (liveTimer) {
    app.addHook('onReady', async () => sim.live.start());
    app.addHook('onClose', async () => sim.live.stop());
  }

  // The socket plugin has to come before any route so that it sees every upgrade.
  app.register(websocket);
  if (settings.control) registerControl(app);
  app.register(appApi, { prefix: API_PREFIX });
  app.register(publicApi, { prefix: PUBLIC_PREFIX });
  app.register(tileRoutes, { prefix: TILES_PREFIX });
  registerStaticApp(app, settings.staticDir);
  return app;
}

/**
 * The control interface under "/__sim", for tests: make "/app" and "/public" calls fail or answer
 * slowly, drop or refuse sockets, expire tokens, and put everything back. Registered only with
 * SIM_CONTROL=1.
 */
import type { FastifyInstance, FastifyPluginAsync } from 'fastify';
import { API_PREFIX, CONTROL_PREFIX, PUBLIC_PREFIX, SOCKET_PREFIX, isUnder, pathOf } from './paths';

interface FailNextBody {
  status: number;
  count?: number;
  pathPrefix?: string;
  body?: string;
}

/**
 * Installs the fault hook on every "/app" and "/public" call (the socket handshake excepted:
 * refuse-ws is its fault) and mounts the control routes. Call it on the root instance (not
 * through `register`, which would fence the hook in) before the "/app" routes.
 */
export function registerControl(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    const path = pathOf(request.url);
    const faulty = isUnder(path, API_PREFIX) || isUnder(path, PUBLIC_PREFIX);
    if (!faulty || path.startsWith(SOCKET_PREFIX)) return;
    const { faults } = app.sim;
    if (faults.delayMs > 0) await new Promise((done) => setTimeout(done, faults.delayMs));
    const failure = faults.takeFailure(path);
    if (failure === null) return;
    reply.code(failure.status);
    return failure.body === null
      ? reply.send({ error: 'simulated_failure', status: failure.status })
      : reply.type('text/plain; charset=utf-8').send(failure.body);
  });
  app.register(controlRoutes, { prefix: CONTROL_PREFIX });
}

const controlRoutes: FastifyPluginAsync = async (app) => {
  const sim = app.sim;
  // Test helpers often send the JSON content type with no body at all; take that as no body.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = String(body);
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(Object.assign(new Error('body is not JSON'), { statusCode: 400 }), undefined);
    }
  });
  const state = () => {
    const access = sim.tokens.accessExpiredBefore;
    const accessOf = Object.entries(access.bySub).map(([sub, second]) => [
      sim.world.accountsById.get(Number(sub))?.user.email ?? sub,
      second,
    ]);
    return {
      ...sim.faults.state(),
      tokensExpiredBefore: sim.tokens.expiredBefore,
      accessTokensExpiredBefore: access.all,
      accessTokensExpiredOf: Object.fromEntries(accessOf),
      recoveryMails: sim.outbox.map((mail) => ({ to: mail.to, ts: mail.ts })),
      sockets: sim.sessions.size,
      world: { seed: sim.settings.seed, vehicles: sim.settings.vehicles },
      liveRate: sim.settings.liveRate,
    };
  };

  app.get('/state', async () => state());

  app.post<{ Body: FailNextBody }>(
    '/fail-next',
    {
      schema: {
        body: {
          type: 'object',
          required: ['status'],
          additionalProperties: false,
          properties: {
            status: { type: 'integer', minimum: 200, maximum: 599 },
            count: { type: 'integer', minimum: 1, maximum: 10_000 },
            pathPrefix: { type: 'string', pattern: '^/(app|public)(/|$)', maxLength: 500 },
            body: { type: 'string', maxLength: 10_000 },
          },
        },
      },
    },
    async (request) => {
      sim.faults.failNext(request.body);
      return state();
    },
  );

  app.post<{ Body: { ms: number } }>('/delay', { schema: msBody(120_000) }, async (request) => {
    sim.faults.setDelay(request.body.ms);
    return state();
  });

  app.post<{ Body: { ms: number } }>(
    '/refuse-ws',
    { schema: msBody(3_600_000) },
    async (request) => {
      sim.faults.refuseWs(request.body.ms);
      return state();
    },
  );

  // Without a body the sockets are cut as a network failure would; {"code": n} closes them.
  app.post<{ Body: { code?: number } | undefined }>(
    '/drop-ws',
    {
      schema: {
        body: {
          type: ['object', 'null'],
          additionalProperties: false,
          properties: { code: { type: 'integer', minimum: 1000, maximum: 4999 } },
        },
      },
    },
    async (request) => {
      const dropped = sim.sessions.dropAll(request.body?.code ?? undefined);
      return { ...state(), dropped };
    },
  );

  app.post('/expire-tokens', async () => {
    sim.tokens.expireAllBefore();
    return state();
  });

  // Access tokens issued so far (of one account, or of all) expire; refresh tokens stay valid.
  app.post<{ Body: { email?: string } | undefined }>(
    '/expire-access',
    {
      schema: {
        body: {
          type: ['object', 'null'],
          additionalProperties: false,
          properties: { email: { type: 'string', maxLength: 320 } },
        },
      },
    },
    async (request, reply) => {
      const email = request.body?.email;
      if (email === undefined) {
        sim.tokens.expireAccessBefore();
        return state();
      }
      const account = sim.world.accountsByEmail.get(email.toLowerCase());
      if (account === undefined) {
        return reply.code(400).send({ error: 'unknown_account', message: 'no such account' });
      }
      sim.tokens.expireAccessBefore(String(account.user.id));
      return state();
    },
  );

  app.post('/reset', async () => {
    sim.faults.reset();
    sim.tokens.clearExpiry();
    sim.outbox.length = 0;
    return state();
  });
};

function msBody(max: number) {
  return {
    body: {
      type: 'object',
      required: ['ms'],
      additionalProperties: false,
      properties: { ms: { type: 'integer', minimum: 0, maximum: max } },
    },
  };
}

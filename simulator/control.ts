/**
 * The control interface under "/__sim", for tests: make "/app" and "/public" calls fail or answer
 * slowly, drop or refuse sockets, expire tokens, change a company's state, and put everything
 * back. Registered only with SIM_CONTROL=1.
 */
import type { FastifyInstance, FastifyPluginAsync } from 'fastify';
import { API_PREFIX, CONTROL_PREFIX, PUBLIC_PREFIX, SOCKET_PREFIX, isUnder, pathOf } from './paths';
import type { CompanyState } from './records';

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
  // The states of the companies as the world had them, for those changed since, to put back.
  const builtStates = new Map<number, CompanyState>();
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
      companyStates: Object.fromEntries(
        sim.world.companies.map((c) => [String(c.company.id), c.company.state.current.value]),
      ),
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

  // A new state for a company (3 suspended and 4 disabled block its users), as a change at the
  // simulator's clock, added to its history.
  app.post<{ Body: { companyId: number; state: number } }>(
    '/company-state',
    {
      schema: {
        body: {
          type: 'object',
          required: ['companyId', 'state'],
          additionalProperties: false,
          properties: {
            companyId: { type: 'integer' },
            state: { type: 'integer', minimum: 0, maximum: 99 },
          },
        },
      },
    },
    async (request, reply) => {
      const { companyId, state: value } = request.body;
      const company = sim.world.companiesById.get(companyId)?.company;
      if (company === undefined) {
        return reply.code(400).send({ error: 'unknown_company', message: 'no such company' });
      }
      if (!builtStates.has(companyId)) builtStates.set(companyId, company.state);
      const change = { value, ts: Math.floor(sim.now() / 1000) };
      company.state = { current: change, historic: [...company.state.historic, { ...change }] };
      return state();
    },
  );

  app.post('/reset', async () => {
    for (const [companyId, built] of builtStates) {
      sim.world.companiesById.get(companyId)!.company.state = built;
    }
    builtStates.clear();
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

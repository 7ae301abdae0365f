/**
 * The control interface under "/__sim", for tests: make "/app" and "/public" calls fail or answer
 * slowly, drop or refuse sockets, expire tokens, change a company's state, steer the live world
 * (its rate, a vehicle's place, pushed messages, alarm logs), and put everything back.
 * Registered only with SIM_CONTROL=1.
 */
import type { FastifyInstance, FastifyPluginAsync } from 'fastify';
import { HISTORY_READS, UNREADABLE_LISTS, type HistoryRead, type UnreadableList } from './faults';
import { ALARM_DEFINITIONS, type AlarmKey } from './live/alarms';
import { API_PREFIX, CONTROL_PREFIX, PUBLIC_PREFIX, SOCKET_PREFIX, isUnder, pathOf } from './paths';
import type { CompanyState } from './records';
import { pushTokenUpdates, resetPushTokenUpdates } from './routes/push-token';
import { cameraControlRoutes, resetCameraFaults } from './routes/cameras';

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
  // A held call has run its handler (its change is applied); only its answer waits.
  app.addHook('onSend', async (request, _reply, payload) => {
    const path = pathOf(request.url);
    if (!(isUnder(path, API_PREFIX) || isUnder(path, PUBLIC_PREFIX)) || path.startsWith(SOCKET_PREFIX)) return payload;
    const held = app.sim.faults.takeHold(request.method, path);
    if (held !== null) await held;
    return payload;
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
      companyStates: Object.fromEntries(sim.world.companies.map((c) => [String(c.company.id), c.company.state.current.value])),
      liveRate: sim.live.rate,
      liveSockets: sim.live.describe(),
      pushTokenUpdates: pushTokenUpdates(sim),
    };
  };

  app.get('/state', async () => state());
  await app.register(cameraControlRoutes);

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

  app.post<{ Body: { pathPrefix: string; method?: string; count?: number } }>(
    '/hold',
    {
      schema: {
        body: {
          type: 'object',
          required: ['pathPrefix'],
          additionalProperties: false,
          properties: {
            pathPrefix: { type: 'string', pattern: '^/(app|public)(/|$)', maxLength: 500 },
            method: { type: 'string', enum: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'get', 'post', 'put', 'patch', 'delete'] },
            count: { type: 'integer', minimum: 1, maximum: 100 },
          },
        },
      },
    },
    async (request) => {
      sim.faults.holdNext(request.body);
      return state();
    },
  );

  app.post('/release', async () => {
    const released = sim.faults.releaseHeld();
    return { ...state(), released };
  });

  app.post<{ Body: { ms: number } }>('/delay', { schema: msBody(120_000) }, async (request) => {
    sim.faults.setDelay(request.body.ms);
    return state();
  });

  app.post<{ Body: { ms: number } }>('/watch-delay', { schema: msBody(120_000) }, async (request) => {
    sim.faults.setWatchDelay(request.body.ms);
    return state();
  });

  app.post<{ Body: { ms: number } }>('/refuse-ws', { schema: msBody(3_600_000) }, async (request) => {
    sim.faults.refuseWs(request.body.ms);
    return state();
  });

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

  // Live messages per second per socket from now on (0 stops the moving world's messages).
  app.post<{ Body: { rate: number } }>(
    '/live-rate',
    {
      schema: {
        body: {
          type: 'object',
          required: ['rate'],
          additionalProperties: false,
          properties: { rate: { type: 'number', minimum: 0, maximum: 1_000_000 } },
        },
      },
    },
    async (request) => {
      sim.live.rate = request.body.rate;
      return state();
    },
  );

  // A vehicle stands at a point from now on (until the reset) and its position goes out at once.
  app.post<{ Body: { vehicleId: number; lat: number; lng: number; spd?: number; crs?: number } }>(
    '/move',
    {
      schema: {
        body: {
          type: 'object',
          required: ['vehicleId', 'lat', 'lng'],
          additionalProperties: false,
          properties: {
            vehicleId: { type: 'integer' },
            lat: { type: 'number', minimum: -90, maximum: 90 },
            lng: { type: 'number', minimum: -180, maximum: 180 },
            spd: { type: 'number', minimum: 0, maximum: 300 },
            crs: { type: 'integer', minimum: 0, maximum: 359 },
          },
        },
      },
    },
    async (request, reply) => {
      const { vehicleId, lat, lng, spd, crs } = request.body;
      const sent = sim.live.move(vehicleId, lat, lng, spd ?? 0, crs ?? 0);
      if (sent === null) {
        return reply.code(400).send({ error: 'unknown_vehicle', message: 'no such vehicle' });
      }
      return { ...state(), sent };
    },
  );

  // The body, an op message, goes as it is to every socket bound to a company (?companyId=…: to
  // that company's sockets only).
  app.post<{ Body: Record<string, unknown>; Querystring: { companyId?: number } }>(
    '/push',
    {
      schema: {
        querystring: {
          type: 'object',
          additionalProperties: false,
          properties: { companyId: { type: 'integer' } },
        },
        body: {
          type: 'object',
          required: ['op'],
          properties: { op: { type: 'string', minLength: 1 } },
        },
      },
    },
    async (request) => {
      const message = request.body as { op: string } & Record<string, unknown>;
      const pushed = sim.live.sendToCompany(request.query.companyId ?? null, message);
      return { ...state(), pushed };
    },
  );

  // A new alarm log on an object of a company (the first of its kind unless "itemId"), sent as
  // "alarmlog" to the company's sockets subscribed to the object. It stays pending unless
  // "handled", which lets the simulator take it on and resolve it over the next minutes.
  app.post<{
    Body: {
      companyId: number;
      kind?: 'vehicle' | 'asset' | 'person';
      itemId?: number;
      alarm?: string;
      handled?: boolean;
    };
  }>(
    '/alarmlog',
    {
      schema: {
        body: {
          type: 'object',
          required: ['companyId'],
          additionalProperties: false,
          properties: {
            companyId: { type: 'integer' },
            kind: { type: 'string', enum: ['vehicle', 'asset', 'person'] },
            itemId: { type: 'integer' },
            alarm: { type: 'string', enum: Object.keys(ALARM_DEFINITIONS) },
            handled: { type: 'boolean' },
          },
        },
      },
    },
    async (request, reply) => {
      const { companyId, kind = 'vehicle', itemId, alarm, handled = false } = request.body;
      const log = sim.live.raiseAlarm(companyId, kind, itemId ?? null, (alarm ?? null) as AlarmKey | null, handled);
      if (log === null) {
        return reply.code(400).send({ error: 'unknown_item', message: 'no such company, object or alarm of its kind' });
      }
      return { ...state(), alarmlog: log };
    },
  );

  // A new state of an alarm log (0 pending, 1 in process, 2 resolved), sent as "alarmlogState".
  app.post<{ Body: { id: number; value: number; by?: string; text?: string } }>(
    '/alarmlog-state',
    {
      schema: {
        body: {
          type: 'object',
          required: ['id', 'value'],
          additionalProperties: false,
          properties: {
            id: { type: 'integer' },
            value: { type: 'integer', minimum: 0, maximum: 2 },
            by: { type: 'string', maxLength: 200 },
            text: { type: 'string', maxLength: 2000 },
          },
        },
      },
    },
    async (request, reply) => {
      const { id, value, by = 'Operador de pruebas', text = '' } = request.body;
      const log = sim.live.changeAlarm(id, value, by, text);
      if (log === null) {
        return reply.code(400).send({ error: 'unknown_alarmlog', message: 'no such alarm log' });
      }
      return { ...state(), alarmlog: log };
    },
  );

  // Removes an alarm log, sent as "alarmlogDelete".
  app.post<{ Body: { id: number } }>(
    '/alarmlog-delete',
    {
      schema: {
        body: {
          type: 'object',
          required: ['id'],
          additionalProperties: false,
          properties: { id: { type: 'integer' } },
        },
      },
    },
    async (request, reply) => {
      if (!sim.live.deleteAlarm(request.body.id)) {
        return reply.code(400).send({ error: 'unknown_alarmlog', message: 'no such alarm log' });
      }
      return state();
    },
  );

  // Alarm logs that a bulk state change leaves as they are, listed under "noupdated", until the reset.
  app.post<{ Body: { ids: number[] } }>(
    '/alarmlogs-noupdated',
    {
      schema: {
        body: {
          type: 'object',
          required: ['ids'],
          additionalProperties: false,
          properties: { ids: { type: 'array', items: { type: 'integer' }, maxItems: 1000 } },
        },
      },
    },
    async (request) => {
      sim.faults.refuseAlarmLogUpdates(request.body.ids);
      return state();
    },
  );

  // The virtual locks the accounts started with, for the reset.
  const startVirtualLocks = new Map(sim.world.accounts.map((account) => [account, structuredClone(account.virtualLock)]));

  app.post('/reset', async () => {
    for (const [account, locks] of startVirtualLocks) account.virtualLock = structuredClone(locks);
    for (const [companyId, built] of builtStates) {
      sim.world.companiesById.get(companyId)!.company.state = built;
    }
    builtStates.clear();
    sim.faults.reset();
    sim.tokens.clearExpiry();
    sim.outbox.length = 0;
    sim.shares.reset();
    sim.live.reset();
    resetPushTokenUpdates(sim);
    resetCameraFaults(sim);
    return state();
  });

  // Counts of what reached the wire: socket handshakes (every upgrade under "/app/ws/", refused or
  // not), "/app" calls, and token renewals (every call of "/app/v3/auth/token"), a call failed or
  // held by a fault included. They are read from the raw server, so a fault hook that answers
  // first does not hide a call.
  const wire = { handshakes: 0, calls: 0, renewals: 0 };
  app.server.on('upgrade', (request: { url?: string }) => {
    if (pathOf(request.url ?? '').startsWith(SOCKET_PREFIX)) wire.handshakes++;
  });
  app.server.on('request', (request: { url?: string }) => {
    const path = pathOf(request.url ?? '');
    if (isUnder(path, API_PREFIX)) wire.calls++;
    if (path === `${API_PREFIX}/v3/auth/token`) wire.renewals++;
  });
  // The socket frames by op, as the op handlers took them: "outVehicle" sent once when a screen closes.
  const counts = () => ({ ...wire, socketOps: Object.fromEntries(sim.socketOps) });
  app.post('/counters', async () => counts());
  app.post('/counters/reset', async () => {
    wire.handshakes = 0;
    wire.calls = 0;
    wire.renewals = 0;
    sim.socketOps.clear();
    return counts();
  });

  // Lists of a company that also serve two records the client cannot read, until the reset.
  app.post<{ Body: { companyId: number; lists?: UnreadableList[] } }>(
    '/unreadable-records',
    {
      schema: {
        body: {
          type: 'object',
          required: ['companyId'],
          additionalProperties: false,
          properties: {
            companyId: { type: 'integer' },
            lists: { type: 'array', minItems: 1, uniqueItems: true, items: { type: 'string', enum: [...UNREADABLE_LISTS] } },
          },
        },
      },
    },
    async (request, reply) => {
      const { companyId, lists = ['vehicles'] } = request.body;
      if (!sim.world.companiesById.has(companyId)) {
        return reply.code(400).send({ error: 'unknown_company', message: 'no such company' });
      }
      for (const list of lists) sim.faults.serveUnreadable(companyId, list);
      return { ...state(), unreadableRecords: sim.faults.unreadableRules() };
    },
  );

  // The next history reads of a kind fail, or answer a body the client cannot read, whichever
  // object they are for.
  app.post<{ Body: { read: HistoryRead; fault?: 'fail' | 'unreadable'; status?: number; count?: number } }>(
    '/history-fault',
    {
      schema: {
        body: {
          type: 'object',
          required: ['read'],
          additionalProperties: false,
          properties: {
            read: { type: 'string', enum: [...HISTORY_READS] },
            fault: { type: 'string', enum: ['fail', 'unreadable'] },
            status: { type: 'integer', minimum: 400, maximum: 599 },
            count: { type: 'integer', minimum: 1, maximum: 10_000 },
          },
        },
      },
    },
    async (request) => {
      sim.faults.failHistory(request.body);
      return state();
    },
  );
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

/*
 * Runs whole servers in process, through Fastify's `inject`, to check the token guard, the fault
 * controls, the static app, compression and the security headers. The groups build their own
 * servers through one helper, so faults, clocks and folders do not leak between them. Within a
 * group the server is shared, and the control group therefore resets it after each test. Groups
 * that need a built app write a small one to a temporary folder; the others point at a folder that
 * is not there.
 */
import type { FastifyInstance } from 'fastify';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { OPERATOR_EMAIL } from './accounts';
import { accountOf, requireAuth } from './auth';
import { type BuildServerOptions, buildServer } from './server';
import { NOT_BUILT_TEXT } from './static-app';

/**
 * A whole second, so that dividing by 1000 gives the exact value expected in fields that count
 * seconds.
 */
const T0 = Date.UTC(2025, 0, 1, 12, 0, 0);
const noApp = join(tmpdir(), 'norv-sim-no-such-dir');

/** A small server with a moveable clock and one guarded test route. */
function server(options: BuildServerOptions = {}) {
  // An object and not a plain number, so that a test can set `now` and the server, which reads it
  // through the closure, sees the new time on its next call.
  const clock = { now: T0 };
  const app = buildServer({
    vehicles: 5,
    staticDir: noApp,
    jwtSecret: 'test-secret',
    // The options are spread after the defaults, so a caller can replace any of them, such as the
    // folder or the number of vehicles.
    now: () => clock.now,
    ...options,
  });
  // Has to be added before the first `inject`, which makes the instance ready; Fastify takes no
  // routes after that.
  app.get('/app/__guarded', { preHandler: requireAuth }, async (request) => ({
    id: accountOf(request).user.id,
  }));
  const operator = app.sim.world.accountsByEmail.get(OPERATOR_EMAIL)!;
  // Issues a new pair at each call, so a test gets tokens that match the server's state at that
  // moment.
  const tokens = () => app.sim.tokens.issueTokens(operator.user);
  return { app, clock, operator, tokens };
}

describe('auth guard', () => {
  // The lifetime is in seconds: 60 here matches the 60,000 ms by which the expiry test moves the
  // clock.
  const { app, clock, operator, tokens } = server({ accessTtl: 60 });
  afterAll(() => app.close());

  const call = (authorization?: string) =>
    app.inject({
      url: '/app/__guarded',
      headers: authorization === undefined ? {} : { authorization },
    });

  it('lets a valid access token through and puts its account on the request', async () => {
    const response = await call(`Bearer ${tokens().accessToken}`);
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ id: operator.user.id });
    // The scheme name is matched without regard to case.
    expect((await call(`bearer ${tokens().accessToken}`)).statusCode).toBe(200);
  });

  // The headers are functions, so tokens are issued when the case runs. Each row stops the guard
  // at a different check: the tampered token still has the shape of a token and fails only on its
  // signature, the refresh token is genuine but of the wrong kind, and the token for id 9999 is
  // validly signed but belongs to no account.
  it.each([
    ['no header', () => undefined, 'missing bearer token'],
    ['another scheme', () => `Basic ${Buffer.from('a:b').toString('base64')}`, 'missing bearer token'],
    ['an empty bearer', () => 'Bearer ', 'missing bearer token'],
    ['a text that is no token', () => 'Bearer not-a-token', 'malformed token'],
    ['a tampered token', () => `Bearer ${tokens().accessToken.slice(0, -3)}xyz`, 'invalid token'],
    ['a refresh token', () => `Bearer ${tokens().refreshToken}`, 'wrong kind of token'],
    ['a token of an unknown user', () => `Bearer ${app.sim.tokens.issueTokens({ id: 9999, email: 'x@y' }).accessToken}`, 'unknown account'],
  ])('answers 401 with a JSON body for %s', async (_label, header, message) => {
    const response = await call(header());
    expect(response.statusCode).toBe(401);
    expect(response.headers['content-type']).toMatch(/^application\/json/);
    expect(response.json()).toEqual({ error: 'unauthorized', message });
  });

  it('answers 401 once the access token has expired', async () => {
    const { accessToken } = tokens();
    // Exactly the lifetime, so a token already counts as expired at the moment its time is up, not
    // one second later.
    clock.now += 60_000;
    const response = await call(`Bearer ${accessToken}`);
    // Put back before the assertions, so that a failing one does not leave the later time to other
    // tests of this server.
    clock.now = T0;
    expect(response.statusCode).toBe(401);
    expect(response.json().message).toBe('token expired');
  });

  it('leaves public routes open', async () => {
    const response = await app.inject({ url: '/app/__ping' });
    expect(response.statusCode).toBe(200);
    // The time is answered in seconds, while the clock counts milliseconds.
    expect(response.json()).toEqual({ pong: true, ts: T0 / 1000 });
  });
});

describe('control interface', () => {
  const { app, tokens } = server({ control: true });
  const post = (url: string, payload?: object) =>
    app.inject({
      method: 'POST',
      url: `/__sim${url}`,
      ...(payload === undefined ? {} : { payload }),
    });
  const ping = () => app.inject({ url: '/app/__ping' });
  // Real timers return first, so that the reset call does not run on a faked `setTimeout` that
  // nobody advances. The reset then clears the faults, which would otherwise hit the next test.
  afterEach(async () => {
    vi.useRealTimers();
    await post('/reset');
  });
  afterAll(() => app.close());

  it('fails the next calls with the status, as many times as asked, then answers again', async () => {
    // Each matching call uses up one failure, even a call to a path without a route. With a count
    // of 2 the ping and the unknown path fail, and the third call is answered normally.
    await post('/fail-next', { status: 503, count: 2 });
    expect((await ping()).statusCode).toBe(503);
    expect((await app.inject({ url: '/app/anything' })).statusCode).toBe(503);
    expect((await ping()).statusCode).toBe(200);
  });

  it('fails only paths under the given prefix, and with the given text body', async () => {
    // Calls outside the prefix neither fail nor use up the failure, so it is still waiting after
    // the ping and the tile request. No count is given, and one failure is the default.
    await post('/fail-next', {
      status: 403,
      pathPrefix: '/app/v3/current',
      body: 'restriction.fromip',
    });
    expect((await ping()).statusCode).toBe(200);
    expect((await app.inject({ url: '/hot/0/0/0.png' })).statusCode).toBe(200);
    // The call carries no token, so a 403 shows the fault answering ahead of the guard. The
    // repeated call gets the guard's own 401, which shows the fault is spent.
    const failed = await app.inject({ url: '/app/v3/current/user' });
    expect([failed.statusCode, failed.body]).toEqual([403, 'restriction.fromip']);
    expect((await app.inject({ url: '/app/v3/current/user' })).statusCode).toBe(401);
  });

  it('fails calls before the auth guard sees them', async () => {
    await post('/fail-next', { status: 500 });
    const response = await app.inject({
      url: '/app/__guarded',
      headers: { authorization: `Bearer ${tokens().accessToken}` },
    });
    expect(response.statusCode).toBe(500);
  });

  it('delays every "/app" answer by the set time', async () => {
    await post('/delay', { ms: 1000 });
    // Set up after the delay has been posted and limited to `setTimeout`, so the promises and
    // other callbacks that `inject` depends on keep running.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    let answered = false;
    const pending = ping().then((response) => {
      answered = true;
      return response;
    });
    // The two steps pin the delay from both sides: still no answer at 999 ms, an answer at 1000
    // ms.
    await vi.advanceTimersByTimeAsync(999);
    expect(answered).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect((await pending).statusCode).toBe(200);
    expect(answered).toBe(true);
  });

  it('holds the answer of a call until the release, after its handler ran; the reset lets go too', async () => {
    // The method is given in lower case and reported as "GET" below, so its case does not matter.
    // The count of 2 covers both pings of this test.
    await post('/hold', { pathPrefix: '/app/__ping', method: 'get', count: 2 });
    const answered: number[] = [];
    const first = ping().then((response) => answered.push(response.statusCode));
    // Polls until the answer is really held; a release sent earlier would find nothing to let go.
    // The state route lies outside the held prefix and so stays reachable.
    await vi.waitFor(async () => expect((await app.inject({ url: '/__sim/state' })).json()).toMatchObject({ heldAnswers: 1 }));
    // Another method of the path is not held.
    expect((await app.inject({ method: 'POST', url: '/app/__ping' })).statusCode).toBeGreaterThan(0);
    expect(answered).toEqual([]);
    // The first ping has used one of the two holds. Releasing lets go of that answer only, and the
    // hold itself stays in place with 1 remaining.
    expect((await post('/release')).json()).toMatchObject({
      released: 1,
      holds: [{ pathPrefix: '/app/__ping', method: 'GET', remaining: 1 }],
    });
    await first;
    // Taken by the remaining hold, so this answer waits until the reset.
    const second = ping().then((response) => answered.push(response.statusCode));
    await vi.waitFor(async () => expect((await app.inject({ url: '/__sim/state' })).json()).toMatchObject({ heldAnswers: 1 }));
    await post('/reset');
    await second;
    // Both held calls end with their normal 200, so neither the release nor the reset turns a held
    // answer into an error.
    expect(answered).toEqual([200, 200]);
    expect((await app.inject({ url: '/__sim/state' })).json()).toMatchObject({ holds: [], heldAnswers: 0 });
  });

  it('reset puts every fault back to normal and reports it', async () => {
    await post('/fail-next', { status: 502, count: 5 });
    await post('/delay', { ms: 50 });
    await post('/refuse-ws', { ms: 60_000 });
    await post('/expire-tokens');
    const busy = (await app.inject({ url: '/__sim/state' })).json();
    // The token limit is in seconds and lies one second after the clock, so tokens issued within
    // the current second fall under it too.
    expect(busy).toMatchObject({
      delayMs: 50,
      failNext: [{ status: 502, remaining: 5 }],
      tokensExpiredBefore: T0 / 1000 + 1,
    });
    // This one is in milliseconds, unlike the token limit above.
    expect(busy.refuseWsUntil).toBe(T0 + 60_000);
    const reset = (await post('/reset')).json();
    expect(reset).toMatchObject({
      failNext: [],
      delayMs: 0,
      refuseWsUntil: null,
      tokensExpiredBefore: null,
      sockets: 0,
    });
    expect((await ping()).statusCode).toBe(200);
  });

  it('expire-tokens makes earlier tokens fail the guard, while new ones pass', async () => {
    // The clock stands still in this group, so the old and the new token are issued at the same
    // clock time. The new one must pass all the same, which a bare comparison of clock times could
    // not achieve.
    const old = tokens().accessToken;
    await post('/expire-tokens');
    const guarded = (token: string) => app.inject({ url: '/app/__guarded', headers: { authorization: `Bearer ${token}` } });
    expect((await guarded(old)).json()).toEqual({
      error: 'unauthorized',
      message: 'token expired',
    });
    expect((await guarded(tokens().accessToken)).statusCode).toBe(200);
  });

  it('takes a JSON content type without a body as no body', async () => {
    // Fastify's own JSON parser refuses an empty body under this content type, so the server has
    // to handle the case itself. A body that is present but not JSON still gets 400.
    const headers = { 'content-type': 'application/json' };
    expect((await app.inject({ method: 'POST', url: '/__sim/reset', headers })).statusCode).toBe(200);
    const notJson = await app.inject({
      method: 'POST',
      url: '/__sim/delay',
      headers,
      payload: '{ms:1}',
    });
    expect(notJson.statusCode).toBe(400);
  });

  // Each row breaks one rule: a required field left out, a status or close code out of range, a
  // count below one, a path prefix outside "/app", or a negative time.
  it.each([
    ['/fail-next', {}],
    ['/fail-next', { status: 99 }],
    ['/fail-next', { status: 503, count: 0 }],
    ['/fail-next', { status: 503, pathPrefix: '/hot' }],
    ['/delay', { ms: -1 }],
    ['/refuse-ws', {}],
    ['/drop-ws', { code: 1 }],
  ])('refuses POST %s with %j', async (url, payload) => {
    expect((await post(url, payload)).statusCode).toBe(400);
  });
});

describe('without SIM_CONTROL', () => {
  // Given a built app on purpose: index.html is then there to fall back on, and the test shows
  // that control paths get a 404 and not that page.
  const { app } = server({ staticDir: makeBuiltApp() });
  afterAll(() => app.close());

  it.each([
    ['GET', '/__sim/state'],
    ['POST', '/__sim/reset'],
    ['POST', '/__sim/fail-next'],
  ])('%s %s is not there', async (method, url) => {
    const response = await app.inject({ method: method as 'GET' | 'POST', url });
    expect(response.statusCode).toBe(404);
    expect(response.body).not.toContain('<html');
  });
});

/**
 * Long and repetitive, so that compression gains far more than the factor of four that the tests
 * ask for.
 */
const BIG_SCRIPT = 'export const rows = [' + Array.from({ length: 500 }, (_, i) => `{ id: ${i}, name: "row ${i}" }`).join(', ') + '];\n';

/**
 * Holds one example of each kind the tests tell apart: the page, a short and a long script with
 * hashed names, an image, and a file without a hash. The caller gets the folder's path.
 */
function makeBuiltApp(): string {
  const dir = mkdtempSync(join(tmpdir(), 'norv-sim-dist-'));
  mkdirSync(join(dir, 'assets'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><html><body>norv</body></html>');
  writeFileSync(join(dir, 'assets', 'index-abc123.js'), 'console.log(1)');
  writeFileSync(join(dir, 'assets', 'login-def456.js'), BIG_SCRIPT);
  writeFileSync(join(dir, 'assets', 'logo-0a1b2c.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  writeFileSync(join(dir, 'robots.txt'), 'User-agent: *');
  return dir;
}

describe('static app', () => {
  let dir: string;
  let app: FastifyInstance;
  beforeAll(() => {
    dir = makeBuiltApp();
    app = server({ staticDir: dir }).app;
  });
  afterAll(async () => {
    // The server is closed before its folder is removed, so it no longer serves from it.
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // Any GET that matches no file gets the page, so the app's own router can handle the path; that
  // includes a path under "/assets". The page is marked "no-cache", so browsers ask again and
  // notice a new build.
  it.each(['/', '/home', '/vehicles/12', '/companies?reseller=3', '/assets/missing.js'])('GET %s answers index.html', async (url) => {
    const response = await app.inject({ url });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toMatch(/^text\/html/);
    expect(response.headers['cache-control']).toBe('no-cache');
    expect(response.body).toContain('norv');
  });

  it('serves files, hashed assets with a long cache', async () => {
    const asset = await app.inject({ url: '/assets/index-abc123.js' });
    expect([asset.statusCode, asset.body]).toEqual([200, 'console.log(1)']);
    expect(asset.headers['content-type']).toMatch(/javascript/);
    // A year in seconds. A hashed name changes with the content, so a stored copy never goes stale
    // under the same name.
    expect(asset.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect((await app.inject({ url: '/robots.txt' })).body).toBe('User-agent: *');
  });

  // The fallback to the page stops at the API prefixes, even for "/app" alone, and applies to GET
  // only, so an API client never has to parse HTML where it expects JSON.
  it.each([
    ['GET', '/app/unknown'],
    ['GET', '/app'],
    ['GET', '/hot/1/2'],
    ['GET', '/__sim/anything'],
    ['GET', '/public/password/sendmail'],
    ['POST', '/home'],
    ['DELETE', '/'],
  ])('%s %s is a JSON 404, never the app', async (method, url) => {
    const response = await app.inject({ method: method as 'GET', url });
    expect(response.statusCode).toBe(404);
    expect(response.json()).toEqual({ error: 'not_found', message: 'not found' });
  });

  describe('compression', () => {
    const script = '/assets/login-def456.js';
    const decode = { br: brotliDecompressSync, gzip: gunzipSync };

    // Brotli wins when the weights are equal, whatever the order in the header, and also for "*".
    // A weight of 0 rules a coding out, and otherwise the higher weight wins: gzip at 0.9 beats br
    // at 0.5.
    it.each([
      ['br', 'gzip, deflate, br'],
      ['br', 'br;q=1.0, gzip;q=0.8'],
      ['gzip', 'gzip, deflate'],
      ['gzip', 'br;q=0, gzip'],
      ['gzip', 'br;q=0.5, gzip;q=0.9'],
      ['br', '*'],
    ] as const)('answers %s to Accept-Encoding "%s"', async (coding, acceptEncoding) => {
      // Twice: the second answer comes from the simulator's cache of compressed files.
      for (let i = 0; i < 2; i++) {
        const response = await app.inject({
          url: script,
          headers: { 'accept-encoding': acceptEncoding },
        });
        expect(response.statusCode).toBe(200);
        expect(response.headers['content-encoding']).toBe(coding);
        expect(response.headers['content-type']).toMatch(/javascript/);
        expect(response.headers['vary']).toBe('Accept-Encoding');
        expect(response.headers['cache-control']).toBe('public, max-age=31536000, immutable');
        // The length has to count the coded bytes; that of the original file would leave a client
        // waiting for more.
        expect(Number(response.headers['content-length'])).toBe(response.rawPayload.length);
        expect(response.rawPayload.length).toBeLessThan(BIG_SCRIPT.length / 4);
        expect(decode[coding](response.rawPayload).toString()).toBe(BIG_SCRIPT);
      }
    });

    // Deflate is not offered, so asking for it alone gives the plain file. `Vary` is set here too,
    // so a shared cache does not hand a plain copy to everyone or a coded one to a client that
    // cannot read it.
    it.each([undefined, 'identity', 'deflate', 'gzip;q=0, br;q=0'])(
      'sends the file plain to Accept-Encoding %s',
      async (acceptEncoding) => {
        const headers = acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding };
        const response = await app.inject({ url: script, headers });
        expect(response.statusCode).toBe(200);
        expect(response.headers['content-encoding']).toBeUndefined();
        expect(response.headers['vary']).toBe('Accept-Encoding');
        expect(response.body).toBe(BIG_SCRIPT);
      },
    );

    // The page is only 45 characters long and still coded, so shortness does not exempt it as it
    // does the API answers.
    it('compresses the page of the single-page fallback too', async () => {
      const response = await app.inject({ url: '/home', headers: { 'accept-encoding': 'gzip' } });
      expect(response.headers['content-encoding']).toBe('gzip');
      expect(gunzipSync(response.rawPayload).toString()).toContain('norv');
    });

    it('leaves images, ranges and short API answers alone', async () => {
      const gzip = { 'accept-encoding': 'gzip, br' };
      const image = await app.inject({ url: '/assets/logo-0a1b2c.png', headers: gzip });
      expect(image.headers['content-encoding']).toBeUndefined();
      expect(image.rawPayload).toHaveLength(8);
      // Byte positions refer to the plain file, so a partial answer is not coded. Both ends of a
      // range are included: 0-5 means six bytes, the same as `slice(0, 6)`.
      const range = await app.inject({ url: script, headers: { ...gzip, range: 'bytes=0-5' } });
      expect([range.statusCode, range.body, range.headers['content-encoding']]).toEqual([206, BIG_SCRIPT.slice(0, 6), undefined]);
      const api = await app.inject({ url: '/app/unknown', headers: gzip });
      expect(api.headers['content-encoding']).toBeUndefined();
    });
  });

  it('refuses to leave the static folder', async () => {
    const response = await app.inject({ url: '/../../../../etc/passwd' });
    // Only the content is checked, as the path may be normalised and then answered like any other.
    expect(response.body).not.toContain('root:');
  });
});

describe('compressed answers', () => {
  // Forty vehicles in place of the helper's five make the list long enough to be worth coding.
  const { app, operator, tokens } = server({ vehicles: 40 });
  afterAll(() => app.close());
  const decode = { br: brotliDecompressSync, gzip: gunzipSync };
  const get = (url: string, acceptEncoding?: string) =>
    app.inject({
      url,
      headers: {
        authorization: `Bearer ${tokens().accessToken}`,
        ...(acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding }),
      },
    });
  const vehicles = () => `/app/v3/companies/id/${operator.user.companyId}/vehicles`;

  it.each([
    ['br', 'gzip, deflate, br, zstd'],
    ['gzip', 'gzip, deflate'],
    ['gzip', 'br;q=0.2, gzip;q=0.9'],
  ] as const)('codes a JSON list as %s for Accept-Encoding "%s", to the same JSON', async (coding, acceptEncoding) => {
    // Asked without the header, this answer is the reference for both the size and the content of
    // the coded one.
    const plain = await get(vehicles());
    const coded = await get(vehicles(), acceptEncoding);
    expect(coded.statusCode).toBe(200);
    expect(coded.headers['content-encoding']).toBe(coding);
    expect(coded.headers['content-type']).toMatch(/^application\/json/);
    expect(coded.headers['vary']).toBe('Accept-Encoding');
    expect(Number(coded.headers['content-length'])).toBe(coded.rawPayload.length);
    expect(coded.rawPayload.length).toBeLessThan(plain.rawPayload.length / 4);
    expect(JSON.parse(decode[coding](coded.rawPayload).toString())).toEqual(plain.json());
  });

  it.each([undefined, 'identity', 'deflate', 'br;q=0, gzip;q=0'])('sends it plain to Accept-Encoding %s', async (acceptEncoding) => {
    const response = await get(vehicles(), acceptEncoding);
    expect(response.headers['content-encoding']).toBeUndefined();
    expect(response.headers['vary']).toBe('Accept-Encoding');
    // The list is an object with one key for each vehicle, hence 40 keys.
    expect(Object.keys(response.json() as object)).toHaveLength(40);
  });

  it('sends short answers and error texts as they are', async () => {
    const user = await get('/app/v3/current/user', 'gzip, br');
    // Guards the test itself: should the user record grow to 1024 bytes or more, this line fails
    // before the next one could mislead.
    expect(user.rawPayload.length).toBeLessThan(1024);
    expect(user.headers['content-encoding']).toBeUndefined();
    const refused = await app.inject({ url: vehicles(), headers: { 'accept-encoding': 'gzip, br' } });
    expect(refused.statusCode).toBe(401);
    expect(refused.headers['content-encoding']).toBeUndefined();
  });
});

describe('security headers', () => {
  let dir: string;
  let app: FastifyInstance;
  beforeAll(() => {
    dir = makeBuiltApp();
    app = server({ staticDir: dir }).app;
  });
  afterAll(async () => {
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // Splits the policy into a map from directive name to its list of values, so the checks do not
  // depend on the order of the directives. Without a header the lookups give undefined and the
  // comparisons fail.
  const directives = (policy: string | undefined) =>
    new Map(
      (policy ?? '')
        .split(';')
        .map((d) => d.trim().split(/\s+/))
        .map(([name, ...values]) => [name, values]),
    );

  // The headers are set by a hook that runs before the handler, so an unknown route gets them just
  // as a served file does.
  it.each([
    ['a page', '/home'],
    ['an asset', '/assets/index-abc123.js'],
    ['an API answer', '/app/v3/auth/login'],
    ['a 404', '/app/no-such-route'],
  ])('go with %s', async (_case, url) => {
    // The WebSocket source in `connect-src` is built from this header, port included, and is "ws"
    // and not "wss" because the call comes in over plain HTTP.
    const response = await app.inject({ url, headers: { host: 'sim.example.test:8080' } });
    expect(response.headers['x-content-type-options']).toBe('nosniff');
    expect(response.headers['referrer-policy']).toBe('no-referrer');
    const policy = directives(response.headers['content-security-policy'] as string);
    expect(policy.get('frame-ancestors')).toEqual(["'none'"]);
    expect(policy.get('script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(policy.get('style-src')).toEqual(["'self'", "'unsafe-inline'"]);
    expect(policy.get('connect-src')).toEqual(["'self'", 'ws://sim.example.test:8080']);
    expect(policy.get('object-src')).toEqual(["'none'"]);
    expect(policy.get('img-src')).toEqual([
      "'self'",
      'data:',
      'blob:',
      'https://tile.openstreetmap.org',
      'https://server.arcgisonline.com',
      'https://api.mapbox.com',
      'https://mt0.google.com',
    ]);
  });
});

describe('without a build', () => {
  // Uses the helper's default folder, which does not exist, so there is no page to fall back on
  // and the paths answer with a hint in plain text.
  const { app } = server();
  afterAll(() => app.close());

  it.each(['/', '/home'])('GET %s says the app is not built', async (url) => {
    const response = await app.inject({ url });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toMatch(/^text\/plain/);
    expect(response.body).toBe(NOT_BUILT_TEXT);
    expect(response.body).toContain('npm run build');
  });
});

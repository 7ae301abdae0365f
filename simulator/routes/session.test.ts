/*
 * Exercises the sign-in, renewal, current-user and password-recovery endpoints by injecting
 * requests into a simulator built in-process, so no port is opened. Time comes from a mutable
 * clock that tests push forward by hand, which makes token expiry exact to the second. One app is
 * shared by nearly all the tests: after each of them the clock goes back and the simulator is
 * reset, since mails and forced expiries live in the server. Most tests log in first through a
 * helper that returns the token pair, then send one of those tokens as bearer. Failures and early
 * expiry are provoked through the "/__sim" control routes.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import {
  DISTRIBUTOR_EMAIL,
  EXPIRED_EMAIL,
  OPERATOR_EMAIL,
  READ_ONLY_EMAIL,
  RESELLER_EMAIL,
  RESTRICTED_IP_EMAIL,
  RESTRICTED_TIME_EMAIL,
  sha3Hex,
} from '../accounts';
import { type BuildServerOptions, buildServer } from '../server';

/**
 * A whole second, so T0 / 1000 is an integer and can be compared directly with the "exp" claims,
 * which count seconds while the clock counts milliseconds.
 */
const T0 = Date.UTC(2025, 0, 1, 12, 0, 0);
const PASSWORD = 'demo-pass';
/**
 * The order matters: the tests compare this list with Object.keys of the body, so a key added,
 * dropped or moved in the answer fails them.
 */
const TOKEN_KEYS = [
  'accessToken',
  'refreshToken',
  'apiKeyArcGis',
  'apiKeyGoogle',
  'apiKeyMapBox',
  'osmTilesUrl',
];

/**
 * Builds an app together with the clock it reads. The caller has to close the app. The given
 * options are spread last and so win over the defaults here. The short lifetimes, 60 s for access
 * and 600 s for refresh, give round numbers for the expiry checks.
 */
function server(options: BuildServerOptions = {}) {
  const clock = { now: T0 };
  const app = buildServer({
    vehicles: 3,
    staticDir: '/nonexistent',
    jwtSecret: 'test-secret',
    demoPassword: PASSWORD,
    accessTtl: 60,
    refreshTtl: 600,
    control: true,
    // Reads the property at each call instead of copying T0, so assigning to clock.now moves the
    // time of an app that is already running.
    now: () => clock.now,
    ...options,
  });
  return { app, clock };
}

/** A login body as the client sends it. */
function loginBody(login: string, password = PASSWORD): Record<string, unknown> {
  // A body that passes the route's field checks: the empty pushToken is allowed because its kind
  // is "text", whereas an empty uuid or login would count as missing. The password travels as its
  // lower-case hexadecimal digest. Refusal cases spread this object and spoil one key.
  return {
    uuid: '6f1c2f4e-8d7a-4d53-9a51-3b1f0c9e2a11',
    pushToken: '',
    login,
    pass: sha3Hex(password),
    osId: 1,
    versionCode: 12,
    versionName: '1.4.0',
    packageName: 'test.norv.app',
    osVersion: '14',
    locale: 'es_ES',
    model: 'Pixel 8',
  };
}

/**
 * Decodes the middle part of the JWT without checking the signature; whether the server accepts a
 * token is tested by sending it.
 */
const claimsOf = (token: string) =>
  JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8'));

describe('session endpoints', () => {
  const { app, clock } = server();
  // Keeps the tests independent of each other. The recovery-mail rows show why: each expects the
  // exact list of mails, so the last row, which expects none, would fail if the mails of the rows
  // before it were still there.
  afterEach(async () => {
    clock.now = T0;
    await app.inject({ method: 'POST', url: '/__sim/reset' });
  });
  afterAll(() => app.close());

  // The Host header is a parameter because the tile address in the answer is derived from it. The
  // payload is typed unknown so that malformed bodies, such as a list, can be sent as well.
  const login = (payload: unknown, host = '127.0.0.1:9000') =>
    app.inject({
      method: 'POST',
      url: '/app/v3/auth/login',
      headers: { host, 'content-type': 'application/json; charset=utf-8' },
      payload: JSON.stringify(payload),
    });
  // Checks the status here, so a failed login shows up as such and not as a puzzling error about
  // an undefined token later in the test.
  const tokensOf = async (email: string) => {
    const response = await login(loginBody(email));
    expect(response.statusCode).toBe(200);
    return response.json() as { accessToken: string; refreshToken: string };
  };
  // Without a token the header is left out altogether, which is the "missing bearer token" case
  // and not the same as an invalid one.
  const bearer = (url: string, token?: string) =>
    app.inject({ url, headers: token === undefined ? {} : { authorization: `Bearer ${token}` } });
  const renew = (token?: string) => bearer('/app/v3/auth/token', token);
  const currentUser = (token: string) => bearer('/app/v3/current/user', token);
  // Leaves out the payload entirely when none is given, since "/expire-access" behaves differently
  // with and without a body.
  const control = (url: string, payload?: object) =>
    app.inject({ method: 'POST', url: `/__sim${url}`, ...(payload ? { payload } : {}) });

  describe('login', () => {
    // The second spelling has capitals: the route lower-cases the login before it looks up the
    // account, so both rows reach the same one.
    it.each([OPERATOR_EMAIL, 'Operator@NORV.test'])(
      'answers %s with the token body: a fresh JWT pair, no keys, the own tile server',
      async (email) => {
        const response = await login(loginBody(email));
        expect(response.statusCode).toBe(200);
        expect(response.headers['cache-control']).toBe('no-store');
        const body = response.json();
        expect(Object.keys(body)).toEqual(TOKEN_KEYS);
        expect(body).toMatchObject({
          apiKeyArcGis: null,
          apiKeyGoogle: null,
          apiKeyMapBox: null,
          osmTilesUrl: 'http://127.0.0.1:9000/hot/{z}/{x}/{y}.png',
        });
        // Expiry is the issue time plus the lifetime in seconds. As the clock stands still at T0,
        // the claims can be compared exactly: 60 s later for access, 600 s later for refresh.
        const now = T0 / 1000;
        expect(claimsOf(body.accessToken)).toMatchObject({ typ: 'access', exp: now + 60 });
        expect(claimsOf(body.refreshToken)).toMatchObject({ typ: 'refresh', exp: now + 600 });
        expect((await currentUser(body.accessToken)).statusCode).toBe(200);
      },
    );

    // The rows also pin down the order of the checks: body shape (400), then credentials (401),
    // then restriction (403), then expired password (401). A restricted or expired user with a
    // wrong password therefore gets the plain credentials answer, which does not reveal the state
    // of the account. The text is the code followed by ";key:problem" pairs in the order of the
    // route's field table, as the row with nine missing keys shows.
    it.each([
      ['a wrong password', loginBody(OPERATOR_EMAIL, 'wrong'), 401, 'invalid.credentials'],
      ['an unknown e-mail', loginBody('nobody@norv.test'), 401, 'invalid.credentials'],
      ['an e-mail with a blank', loginBody(` ${OPERATOR_EMAIL}`), 401, 'invalid.credentials'],
      ['the address restriction', loginBody(RESTRICTED_IP_EMAIL), 403, 'restriction.fromip'],
      ['the time restriction', loginBody(RESTRICTED_TIME_EMAIL), 403, 'restriction.timerange'],
      [
        'a restricted user with a wrong password',
        loginBody(RESTRICTED_IP_EMAIL, 'x'),
        401,
        'invalid.credentials',
      ],
      ['an expired password', loginBody(EXPIRED_EMAIL), 401, 'expired.password;days:5'],
      [
        'an expired user with a wrong password',
        loginBody(EXPIRED_EMAIL, 'x'),
        401,
        'invalid.credentials',
      ],
      [
        'the password in clear',
        { ...loginBody(OPERATOR_EMAIL), pass: PASSWORD },
        400,
        'invalid.request;pass:invalid',
      ],
      [
        'an upper-case digest',
        { ...loginBody(OPERATOR_EMAIL), pass: sha3Hex(PASSWORD).toUpperCase() },
        400,
        'invalid.request;pass:invalid',
      ],
      ['an empty e-mail', loginBody(''), 400, 'invalid.request;login:required'],
      [
        'a text version code',
        { ...loginBody(OPERATOR_EMAIL), versionCode: '12' },
        400,
        'invalid.request;versionCode:invalid',
      ],
      [
        'only the credentials',
        { login: OPERATOR_EMAIL, pass: sha3Hex(PASSWORD) },
        400,
        'invalid.request;uuid:required;pushToken:required;osId:required;versionCode:required;' +
          'versionName:required;packageName:required;osVersion:required;locale:required;model:required',
      ],
      ['a list', [loginBody(OPERATOR_EMAIL)], 400, 'invalid.request;body:invalid'],
    ])('refuses %s with %i and a text body', async (_label, payload, status, text) => {
      const response = await login(payload);
      // Comparing status and text as a pair makes a failure show both at once.
      expect([response.statusCode, response.body]).toEqual([status, text]);
      expect(response.headers['content-type']).toBe('text/plain; charset=utf-8');
    });

    it('hands out the map keys of the settings', async () => {
      // Needs an app of its own because the keys are settings given when the server is built. It
      // is closed before the expectations, so a failing one cannot leave it open. The key that is
      // not configured stays null in the answer.
      const keyed = server({ apiKeyArcGis: 'demo-a', apiKeyMapBox: 'demo-m' }).app;
      const response = await keyed.inject({
        method: 'POST',
        url: '/app/v3/auth/login',
        payload: loginBody(RESELLER_EMAIL),
      });
      await keyed.close();
      expect(response.json()).toMatchObject({
        apiKeyArcGis: 'demo-a',
        apiKeyGoogle: null,
        apiKeyMapBox: 'demo-m',
      });
    });

    it.each([
      ['localhost:5173', 'http://localhost:5173/hot/{z}/{x}/{y}.png'],
      ['[::1]:8080', 'http://[::1]:8080/hot/{z}/{x}/{y}.png'],
      ['evil.test/x?', 'http://127.0.0.1:8080/hot/{z}/{x}/{y}.png'],
    ])('points the tiles of Host %s at %s', async (host, url) => {
      expect((await login(loginBody(OPERATOR_EMAIL), host)).json().osmTilesUrl).toBe(url);
    });
  });

  describe('renewal', () => {
    it('gives a new pair for a refresh token, and keeps the old one valid until it expires', async () => {
      const first = await tokensOf(OPERATOR_EMAIL);
      // Moving on by 30 s gives the renewed tokens a later expiry than the first ones, so they
      // differ.
      clock.now += 30_000;
      // Two renewals at the same time with the same refresh token both succeed.
      const [a, b] = await Promise.all([renew(first.refreshToken), renew(first.refreshToken)]);
      expect([a.statusCode, b.statusCode]).toEqual([200, 200]);
      const renewed = a.json();
      expect(Object.keys(renewed)).toEqual(TOKEN_KEYS);
      expect(renewed.refreshToken).not.toBe(first.refreshToken);
      // The lifetime starts afresh at the renewal: 30 s after T0 plus the full 600 s, not what was
      // left of the first token.
      expect(claimsOf(renewed.refreshToken).exp).toBe(T0 / 1000 + 30 + 600);
      expect((await currentUser(renewed.accessToken)).json().email).toBe(OPERATOR_EMAIL);
      // Exactly the expiry second of the first refresh token, which is already refused, so a token
      // is valid only before its "exp". The renewed one runs until T0 + 630 s and still works.
      clock.now = T0 + 600_000;
      expect((await renew(first.refreshToken)).statusCode).toBe(401);
      expect((await renew(renewed.refreshToken)).statusCode).toBe(200);
    });

    // Each row picks its token from a fresh login. The access token is genuine and unexpired, so
    // only its kind can be the reason for refusal; the tampered one has the end of its signature
    // overwritten.
    it.each([
      ['no token', () => undefined, 'missing bearer token'],
      ['an access token', (t: { accessToken: string }) => t.accessToken, 'wrong kind of token'],
      [
        'a tampered refresh token',
        (t: { refreshToken: string }) => `${t.refreshToken.slice(0, -4)}AAAA`,
        'invalid token',
      ],
    ])('refuses %s with 401', async (_label, pick, message) => {
      const response = await renew(pick(await tokensOf(OPERATOR_EMAIL)));
      expect(response.statusCode).toBe(401);
      expect(response.json()).toEqual({ error: 'unauthorized', message });
    });

    // Both ways of expiring run after the login, so they act on a token already issued. Waiting
    // exactly 600,000 ms reaches the expiry second. The client sees the same message in both
    // cases.
    it.each([
      ['the refresh lifetime is over', async () => void (clock.now += 600_000)],
      ['expire-tokens ran', async () => void (await control('/expire-tokens'))],
    ])('refuses a refresh token once %s', async (_label, expire) => {
      const { refreshToken } = await tokensOf(OPERATOR_EMAIL);
      await expire();
      expect((await renew(refreshToken)).json()).toEqual({
        error: 'unauthorized',
        message: 'token expired',
      });
    });

    it('heals "access expired, refresh valid" after expire-access of one account', async () => {
      const operator = await tokensOf(OPERATOR_EMAIL);
      const reseller = await tokensOf(RESELLER_EMAIL);
      // The cut-off is one second past the current one, so that tokens issued within this same
      // second also fall before it. It is stored under the account's e-mail, while the global
      // cut-off stays null.
      const state = (await control('/expire-access', { email: OPERATOR_EMAIL })).json();
      expect(state).toMatchObject({
        accessTokensExpiredBefore: null,
        accessTokensExpiredOf: { [OPERATOR_EMAIL]: T0 / 1000 + 1 },
      });
      expect((await currentUser(operator.accessToken)).statusCode).toBe(401);
      expect((await currentUser(reseller.accessToken)).statusCode).toBe(200);
      // The clock has not moved since the cut-off was set, yet the access token from the renewal
      // has to be accepted at once; otherwise a client would loop between 401 and renewal.
      const renewed = (await renew(operator.refreshToken)).json();
      expect((await currentUser(renewed.accessToken)).statusCode).toBe(200);
    });

    // Without a body the global cut-off is set instead of the one per account. Refresh tokens are
    // untouched, so the session can still be renewed.
    it('expire-access without a body expires every access token; an unknown e-mail is refused', async () => {
      const reseller = await tokensOf(RESELLER_EMAIL);
      expect((await control('/expire-access')).json().accessTokensExpiredBefore).toBe(
        T0 / 1000 + 1,
      );
      expect((await currentUser(reseller.accessToken)).statusCode).toBe(401);
      expect((await renew(reseller.refreshToken)).statusCode).toBe(200);
      expect((await control('/expire-access', { email: 'nobody@norv.test' })).statusCode).toBe(400);
    });

    it('fails renewals with fail-next on its path, leaving other calls alone', async () => {
      const { accessToken, refreshToken } = await tokensOf(OPERATOR_EMAIL);
      await control('/fail-next', { status: 503, pathPrefix: '/app/v3/auth/token', count: 2 });
      // This call does not match the path prefix, so it must succeed without using up one of the
      // two armed failures: the next two renewals fail and the third goes through.
      expect((await currentUser(accessToken)).statusCode).toBe(200);
      expect((await renew(refreshToken)).statusCode).toBe(503);
      expect((await renew(refreshToken)).statusCode).toBe(503);
      expect((await renew(refreshToken)).statusCode).toBe(200);
    });
  });

  describe('current user', () => {
    const MEDITERRANEA = 'Mediterránea de Localización S.L.';
    // Columns are e-mail, role, company name, reseller name and read-only flag. A null company
    // marks an account that belongs to no single company.
    it.each([
      [OPERATOR_EMAIL, 'OPERATOR', 'Logística Turia S.L.', MEDITERRANEA, false],
      [READ_ONLY_EMAIL, 'OPERATOR', 'Logística Turia S.L.', MEDITERRANEA, true],
      [RESELLER_EMAIL, 'RESELLER', null, MEDITERRANEA, false],
      [DISTRIBUTOR_EMAIL, 'SUPER_RESELLER', null, 'Levante Telemática S.L.', false],
    ])('answers %s in the service shape', async (email, role, companyName, resellerName, readOnly) => {
      const { accessToken } = await tokensOf(email);
      const user = (await currentUser(accessToken)).json();
      // Compares the keys in order, so this pins the exact shape of the answer, including that no
      // further account data slips into it.
      expect(Object.keys(user)).toEqual([
        'id',
        'email',
        'phoneNumber',
        'groups',
        'firstName',
        'lastName',
        'companyId',
        'resellerId',
        'role',
        'readOnly',
        'language',
        'country',
        'notifications',
        'mapBound',
        'virtualLock',
      ]);
      expect(Object.keys(user.mapBound)).toEqual(['active', 'zoom', 'northEast', 'southWest']);
      // For a null name nothing is found, so the expected companyId becomes 0 and the expected
      // virtualLock an empty object. With a company, virtualLock has one entry under its id,
      // holding three empty lists.
      const company = app.sim.world.companies.find((c) => c.company.name === companyName);
      expect(user).toMatchObject({ email, role, readOnly, companyId: company?.company.id ?? 0 });
      const reseller = app.sim.world.resellers.find((r) => r.id === user.resellerId);
      expect(reseller?.name).toBe(resellerName);
      expect(user.virtualLock).toEqual(
        company === undefined
          ? {}
          : { [company.company.id]: { vehicles: [], assets: [], persons: [] } },
      );
    });

    it('needs an access token', async () => {
      const { refreshToken } = await tokensOf(OPERATOR_EMAIL);
      expect((await currentUser(refreshToken)).statusCode).toBe(401);
    });
  });

  describe('password recovery mail', () => {
    // The path is a parameter so that one test can try it under "/app"; an undefined payload is
    // sent as an empty body.
    const sendmail = (payload?: unknown, url = '/public/password/sendmail') =>
      app.inject({
        method: 'POST',
        url,
        headers: { 'content-type': 'application/json' },
        payload: payload === undefined ? '' : JSON.stringify(payload),
      });
    const mails = async () =>
      (await app.inject({ url: '/__sim/state' })).json().recoveryMails as unknown[];

    // The answer is the same for known and unknown addresses, so only the simulator's state tells
    // whether a mail went out. The upper-case row shows that the lookup ignores case and that the
    // mail goes to the address as stored.
    it.each([
      [OPERATOR_EMAIL, [{ to: OPERATOR_EMAIL, ts: T0 }]],
      ['EXPIRED@norv.test', [{ to: EXPIRED_EMAIL, ts: T0 }]],
      ['nobody@norv.test', []],
    ])('answers %s with an empty 200 and mails only a known address', async (email, sent) => {
      const response = await sendmail({ email });
      expect([response.statusCode, response.body]).toEqual([200, '']);
      expect(await mails()).toEqual(sent);
    });

    // Each row is wrapped in one more array because it.each spreads a row into arguments, so the
    // last body is itself a list. A number, a blank text and a list all count as a missing e-mail
    // here, unlike the login, which calls a wrong type "invalid".
    it.each([[{}], [{ email: 7 }], [{ email: ' ' }], [['x@norv.test']]])(
      'refuses the body %j with 400',
      async (payload) => {
        const response = await sendmail(payload);
        expect([response.statusCode, response.body]).toEqual([
          400,
          'invalid.request;email:required',
        ]);
      },
    );

    it('lives outside "/app" and can be failed through the control interface', async () => {
      expect(
        (await sendmail({ email: OPERATOR_EMAIL }, '/app/public/password/sendmail')).statusCode,
      ).toBe(404);
      await control('/fail-next', { status: 500, pathPrefix: '/public/password' });
      expect((await sendmail({ email: OPERATOR_EMAIL })).statusCode).toBe(500);
      // Neither the 404 nor the forced failure may record a mail.
      expect(await mails()).toEqual([]);
    });
  });
});

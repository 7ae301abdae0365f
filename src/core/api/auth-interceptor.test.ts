/*
 * Runs the interceptor on real axios clients whose adapters answer in memory. Simple cases use a
 * stubbed token repository and check whether a renewal or logout was asked for; the burst cases
 * use the real repository over stubbed storage and a stubbed renewal call, with fake timers fixing
 * the order of events. A retried request carries its adapter along in its config, so it reaches
 * the same fake transport. The stored preferences are module state, reset before each test.
 */
import axios, { AxiosError, AxiosHeaders, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { err, ok } from 'neverthrow';
import { setCurrentAppPreferences, type AppPreferences } from '../storage/app-preferences';
import { initApiClient } from './api-client';
import { AuthInterceptor, isSessionFreePath } from './auth-interceptor';
import { SESSION_ENDED } from './failure-mapping';
import { ServerFailure, UnauthorizedFailure } from './failures';
import { TokenLocalDataSource, TokenRemoteDataSource, TokenRepository } from './token-repository';

const BASE = 'https://fleet.example.test/app';

/**
 * Only the two tokens exist on this object; the cast hides that every other preference reads as
 * undefined.
 */
function prefs(accessToken: string, refreshToken: string): AppPreferences {
  return { accessToken, refreshToken } as AppPreferences;
}

/** A client whose transport answers from a function, with the interceptor installed. */
function clientAnswering(answer: (config: InternalAxiosRequestConfig) => Partial<AxiosResponse>) {
  // Configs are recorded after the request interceptor has run and before the answer is known, so
  // refused calls count too and their headers are the ones really sent.
  const seen: InternalAxiosRequestConfig[] = [];
  const adapter: AxiosAdapter = async (config) => {
    seen.push(config);
    // The answer is spread last, so a test names only what differs: { status: 401 } gives a 401
    // with null data.
    const r = { status: 200, statusText: 'OK', headers: {}, config, data: null, ...answer(config) } as AxiosResponse;
    // Axios checks the status inside its built-in adapters, so a custom one has to reject error
    // statuses itself, or the interceptor's error handler would never run.
    if (r.status >= 400) throw new AxiosError('failed', AxiosError.ERR_BAD_RESPONSE, config, null, r);
    return r;
  };
  const client = axios.create({ baseURL: BASE, adapter });
  const renew = vi.fn(async () => ok(prefs('new', 'new-refresh')));
  const endSession = vi.fn(async () => {});
  // A constant mark and a null failure mean there is no earlier failure to share, so a 401 goes on
  // to the refresh token check.
  const tokens = { renewAndStoreTokens: renew, current: async () => prefs('a', 'r'), renewalMark: () => 0, failureSince: () => null };
  new AuthInterceptor(tokens as unknown as TokenRepository, endSession).install(client);
  return { client, seen, renew, endSession };
}

/**
 * Fifty calls sent together whose 401s come back one a millisecond, over the real token
 * repository, with a renewal that takes 10 ms and ends as `renewal` says.
 */
function burstBed(renewal: 'ok' | 'server-error' | 'refused') {
  // The last path segment is the delay: /v3/calls/7 answers after 7 ms, on the first attempt and
  // again on a retry.
  const adapter: AxiosAdapter = async (config) => {
    const index = Number(String(config.url).split('/').pop());
    await new Promise((done) => setTimeout(done, index));
    // Only the old token is refused, so a retry succeeds just when it carries the new one.
    const status = AxiosHeaders.from(config.headers).get('Authorization') === 'Bearer access-1' ? 401 : 200;
    const r = { status, statusText: '', headers: {}, config, data: null } as AxiosResponse;
    if (status >= 400) throw new AxiosError('failed', AxiosError.ERR_BAD_RESPONSE, config, null, r);
    return r;
  };
  const client = axios.create({ baseURL: BASE, adapter });
  const remote = new TokenRemoteDataSource();
  // The first 401 comes at 1 ms, so the renewal runs until 11 ms. Calls answered before that must
  // join it; later ones meet its outcome.
  const renewals = vi.spyOn(remote, 'renewTokens').mockImplementation(async () => {
    await new Promise((done) => setTimeout(done, 10));
    if (renewal === 'ok') return ok({ accessToken: 'access-2', refreshToken: 'refresh-2' } as never);
    // The rejected flag, not the failure's class, decides whether the interceptor ends the
    // session.
    return err(renewal === 'refused' ? { failure: new UnauthorizedFailure(), rejected: true } : { failure: new ServerFailure(), rejected: false });
  });
  const local = {
    current: async () => prefs('access-1', 'refresh-1'),
    storeTokens: async () => {
      const next = prefs('access-2', 'refresh-2');
      // Publishing the new pair lets calls answered after the renewal see that their token is
      // outdated and retry without renewing.
      setCurrentAppPreferences(next);
      return next;
    },
  } as unknown as TokenLocalDataSource;
  // The teardown takes 5 ms, so some calls fail while it runs and others after the tokens are
  // blank. Both groups must share it.
  const endSession = vi.fn(async () => {
    await new Promise((done) => setTimeout(done, 5));
    setCurrentAppPreferences(prefs('', ''));
  });
  new AuthInterceptor(new TokenRepository(local, remote), endSession).install(client);
  const burst = async () => {
    // Each call settles to a string, so Promise.all never rejects and every outcome can be
    // compared.
    const calls = Array.from({ length: 50 }, (_, i) => client.get(`/v3/calls/${i + 1}`).then(() => 'ok', (e: AxiosError) => e.code ?? 'failed'));
    // The slowest call needs 50 ms for its 401 and 50 ms for its retry, well within 200 ms.
    await vi.advanceTimersByTimeAsync(200);
    return Promise.all(calls);
  };
  return { client, renewals, endSession, burst };
}

beforeEach(() => {
  // Without a base URL no request counts as the service's own, and no token would be attached.
  initApiClient(BASE);
  setCurrentAppPreferences(prefs('access-1', 'refresh-1'));
});

describe('the authorisation interceptor', () => {
  it.each([
    ['a path of the service', '/v3/current/user', 'Bearer access-1'],
    ['the service by its full address', `${BASE}/v3/current/user`, 'Bearer access-1'],
    ['another host', 'https://tiles.example.org/1/2/3.png', undefined],
    ['a look-alike host', 'https://fleet.example.test.evil.org/app/x', undefined],
  ])('adds the bearer token only for %s', async (_name, url, expected) => {
    const { client, seen } = clientAnswering(() => ({}));
    await client.get(url);
    expect(AxiosHeaders.from(seen[0].headers).get('Authorization') ?? undefined).toBe(expected);
  });

  it.each(['/v3/auth/login', '/v3/auth/token', '/public/password/sendmail'])(
    'never renews or logs out for a 401 of %s',
    async (path) => {
      // A refresh token is stored here, so only the path keeps the 401 from starting a renewal.
      const { client, renew, endSession } = clientAnswering(() => ({ status: 401, data: 'invalid.credentials' }));
      await expect(client.post(path)).rejects.toMatchObject({ response: { status: 401 } });
      expect(renew).not.toHaveBeenCalled();
      expect(endSession).not.toHaveBeenCalled();
    },
  );

  it('logs out at once, without a renewal, when no refresh token is stored', async () => {
    setCurrentAppPreferences(prefs('access-1', ''));
    const { client, renew, endSession } = clientAnswering(() => ({ status: 401 }));
    await expect(client.get('/v3/current/user')).rejects.toMatchObject({ response: { status: 401 } });
    expect(renew).not.toHaveBeenCalled();
    expect(endSession).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no session stands yet', prefs('', '')],
    ['a session was signed in since', prefs('access-2', 'refresh-2')],
  ])('leaves a 401 of a call sent without a token alone when %s', async (_name, afterSending) => {
    setCurrentAppPreferences(prefs('', ''));
    const { client, seen, renew, endSession } = clientAnswering(() => {
      // The preferences change while the call is in flight. In the second row a usable token is
      // waiting, and the single entry in seen proves the call was not resent with it.
      setCurrentAppPreferences(afterSending);
      return { status: 401 };
    });
    await expect(client.get('/v3/companies/id/1/itineraries')).rejects.toMatchObject({ response: { status: 401 } });
    expect(seen).toHaveLength(1);
    expect(renew).not.toHaveBeenCalled();
    expect(endSession).not.toHaveBeenCalled();
  });

  it.each([
    ['one trailing newline', 'restriction.fromip\n', 'restriction.fromip'],
    ['two trailing newlines', 'restriction.fromip\n\n', 'restriction.fromip\n'],
    ['none', 'forbidden', 'forbidden'],
  ])('drops %s from a 403 text', async (_name, body, expected) => {
    // Just one newline is cut, so a text ending in two keeps the first.
    const { client } = clientAnswering(() => ({ status: 403, data: body }));
    await expect(client.get('/v3/x')).rejects.toMatchObject({ response: { status: 403, data: expected } });
  });

  describe('a burst of calls that meet the expired token', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('renews once and retries every call with the new token', async () => {
      const bed = burstBed('ok');
      expect(new Set(await bed.burst())).toEqual(new Set(['ok']));
      expect(bed.renewals).toHaveBeenCalledTimes(1);
      expect(bed.endSession).not.toHaveBeenCalled();
    });

    it('shares a failed renewal among the calls sent before it failed, and keeps the session', async () => {
      const bed = burstBed('server-error');
      const outcomes = await bed.burst();
      expect(outcomes).toHaveLength(50);
      // Calls answered after 11 ms still hold the current token, so only the remembered failure
      // stops each from starting its own renewal.
      expect(outcomes).not.toContain('ok');
      expect(bed.renewals).toHaveBeenCalledTimes(1);
      expect(bed.endSession).not.toHaveBeenCalled();
      // A call sent after the failure renews again.
      const later = burstBed('ok');
      // The clock must advance alongside the call, which would otherwise wait forever: 401 at 1
      // ms, renewal until 11 ms, retry answered at 12 ms.
      await expect(Promise.all([later.client.get('/v3/calls/1'), vi.advanceTimersByTimeAsync(50)])).resolves.toBeDefined();
      expect(later.renewals).toHaveBeenCalledTimes(1);
    });

    it('ends the session once when the renewal is refused, telling every call the session is over', async () => {
      const bed = burstBed('refused');
      expect(new Set(await bed.burst())).toEqual(new Set([SESSION_ENDED]));
      expect(bed.renewals).toHaveBeenCalledTimes(1);
      // Late calls find a blank refresh token, which alone would end the session again; the shared
      // failure is checked first, so the count stays at one.
      expect(bed.endSession).toHaveBeenCalledTimes(1);
    });
  });

  it.each([
    ['/v3/auth/login', true],
    ['/v3/auth/token?x=1', true],
    ['/public/password/sendmail', true],
    ['/v3/current/user', false],
    ['/v3/companies/id/1/publications', false],
  ])('%s carries no session: %s', (path, expected) => {
    // The query is cut before matching, and "public" must be a whole path segment, which
    // "publications" is not.
    expect(isSessionFreePath(path)).toBe(expected);
  });
});

/*
 * Runs the app's token renewal and its live socket against a simulated service, and judges them by
 * what that service counted. Sign-in goes over plain fetch and stores the token pair in
 * preferences that the one token repository reads, so the HTTP interceptor and the live service
 * work from the same tokens. A test signs in first, then makes tokens expire or requests fail,
 * then resets the counters, and only after that acts, so that the counts cover the action alone.
 * The mocked end of session is shared as well, which shows whether either path tore the session
 * down.
 */
import { createStore } from 'jotai';
import { journeyBaseUrl } from './support/journey-base-url';
import { WebSocket } from 'ws';
import { initApiClient } from '@/core/api/api-client';
import { AuthInterceptor } from '@/core/api/auth-interceptor';
import { authTokensFromJson } from '@/core/api/auth-tokens';
import { callApi } from '@/core/api/call-api';
import { SessionExpiredFailure } from '@/core/api/failures';
import { getHttpClient } from '@/core/api/http-client';
import { TokenLocalDataSource, TokenRemoteDataSource, TokenRepository, type AccessTokenStatus } from '@/core/api/token-repository';
import { i18n } from '@/core/i18n/localization';
import { currentAppPreferences, type AppPreferences } from '@/core/storage/app-preferences';
import { liveFleetStateProvider } from '@/live/providers/live-fleet-state';
import { ConnectionState, LiveSocketClient, type WebSocketClass } from '@/live/services/live-socket-client';
import { RealtimeSocketService } from '@/live/services/realtime-socket-service';
import { copyCompanyInfoWith, emptyCompanyInfo } from '@/model/company/company-info';
import { parseGroupsResponse } from '@/model/company/groups';
import { readVehicleMap } from '@/model/fleet/objects';
import { hashPassword } from '@/session/data/password-hash';
import { initialAuthState } from '@/session/providers/auth-provider';
import { memoryPreferencesStore } from './support/memory-preferences';
import { liveRoundTrip } from './support/live-barrier';
import { simControl } from './support/sim-control';
import { startSimulator } from './support/simulator-process';

const baseUrl = journeyBaseUrl();
const store = memoryPreferencesStore(baseUrl, 'e2e-link');
const tokens = new TokenRepository(new TokenLocalDataSource(store), new TokenRemoteDataSource());
/**
 * Passed both to the interceptor and to each live service, so one mock sees a teardown from either
 * side.
 */
const endSession = vi.fn(async () => {});

/**
 * Totals kept by the service since the last counter reset. The app could miss a duplicate request
 * or socket of its own, but these counts would show it.
 */
interface WireCounts {
  handshakes: number;
  calls: number;
  renewals: number;
}
const counters = (base = baseUrl) => simControl(base, 'counters') as Promise<WireCounts>;
const resetCounters = (base = baseUrl) => simControl(base, 'counters/reset');

/**
 * Goes through plain fetch and not the app's HTTP client, so the set-up calls pass no interceptor
 * and cannot start a renewal. The presence of a body picks the method: undefined sends a GET,
 * anything else a JSON POST.
 */
async function json(base: string, path: string, token?: string, body?: unknown): Promise<unknown> {
  const res = await fetch(`${base}/app${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Stops the test at the failing set-up call, before an error body can be parsed as data.
  if (!res.ok) throw new Error(`${path} answered ${res.status}`);
  return res.json();
}

/** Signs the operator in, stores the pair and gives what the company load leaves for the live link. */
async function signIn(base = baseUrl) {
  const pair = authTokensFromJson(
    await json(base, '/v3/auth/login', undefined, {
      uuid: 'e2e-link',
      pushToken: '',
      login: 'operator@norv.test',
      pass: hashPassword('norv-demo'),
      osId: 1,
      versionCode: 1,
      versionName: '1.0.0',
      packageName: 'com.quillbyte.norv',
      osVersion: 'test',
      locale: 'en',
      model: 'test',
    }),
  );
  const user = (await json(base, '/v3/current/user', pair.accessToken)) as { companyId: number };
  const groups = parseGroupsResponse(await json(base, `/v3/companies/id/${user.companyId}/groups`, pair.accessToken));
  const vehicles = readVehicleMap(await json(base, `/v3/companies/id/${user.companyId}/vehicles`, pair.accessToken));
  const prefs = await store.loadPreferences();
  // Spreads the loaded preferences first, so that fields not named here keep their values. The
  // pair has to be saved before any call through the interceptor, because the repository reads it
  // from this store.
  await store.save({
    ...prefs,
    accessToken: pair.accessToken,
    refreshToken: pair.refreshToken,
    uuid: 'e2e-link',
    groupsSelected: groups.map((g) => String(g.id)),
    companyIdSelected: user.companyId,
    user,
  } as unknown as AppPreferences);
  return { vehicles };
}

/** The live service over the real token repository and a real socket, with a short back-off. */
const services: RealtimeSocketService[] = [];

/**
 * The token status is a parameter so that one test can use the real repository while another
 * answers "valid" at once and keeps renewals out of its handshake count.
 */
function liveService(
  vehicles: Awaited<ReturnType<typeof signIn>>['vehicles'],
  tokenStatus: () => Promise<AccessTokenStatus>,
  base = baseUrl,
) {
  // Each service gets a store of its own, so vehicles left by one test cannot satisfy the wait of
  // the next.
  const live = createStore();
  live.set(liveFleetStateProvider, { companyInfo: copyCompanyInfoWith(emptyCompanyInfo, { vehiclesInfo: vehicles }) });
  const service = new RealtimeSocketService({
    store: live,
    accessTokenStatus: tokenStatus,
    // A function and not a captured value, so the service can read the pair again after a renewal
    // has replaced it.
    readPreferences: () => tokens.current(),
    apiBaseUrl: () => `${base}/app`,
    buildDeviceInfo: async () => ({ versionCode: 1 }) as never,
    endSession,
    createClient: (address, listener) =>
      new LiveSocketClient(
        address,
        listener,
        { timeoutMs: 5000, pingIntervalMs: 30_000, backoffMs: 200 },
        WebSocket as unknown as WebSocketClass,
      ),
    internetStatus: { watch: () => () => {} },
    isAlarmsScreenOpen: () => false,
    languageCode: () => 'en',
    selectedPois: () => null,
    onSnapshotDrivers: () => {},
  });
  // Registered before anyone connects it, so afterEach closes the service even when the test fails
  // halfway.
  services.push(service);
  const liveVehicles = () => live.get(liveFleetStateProvider).vehicles.size;
  return { service, liveVehicles };
}

/** The service holds one bound socket and the snapshot has filled the live state. */
async function linkUp(service: RealtimeSocketService, liveVehicles: () => number, expected: number, base = baseUrl): Promise<void> {
  // The callback is retried until nothing in it throws, so all the conditions must hold in the
  // same pass. The 15 seconds leave room for several attempts at a 200 ms back-off.
  await vi.waitFor(
    async () => {
      expect(service.connectionState).toBe(ConnectionState.connected);
      const state = (await (await fetch(`${base}/__sim/state`)).json()) as { liveSockets: { boundId: unknown }[] };
      // Exactly one: a second socket left open by a doubled reconnection keeps the wait failing.
      expect(state.liveSockets).toHaveLength(1);
      expect(state.liveSockets[0].boundId).not.toBeNull();
      expect(liveVehicles()).toBe(expected);
    },
    { timeout: 15_000, interval: 50 },
  );
}

/**
 * Unlike json above, this goes through the app's client and so through the interceptor. Failures
 * come back as results, which lets Promise.all gather a whole burst of failed calls without
 * rejecting.
 */
const currentUser = () => callApi('/v3/current/user', (body) => body as { email: string }, { owner: 'SessionRepository' });
/**
 * Fifty calls sent together with the expired token: the service holds 49 of them for 300 ms, so
 * their 401s come back after the renewal that the first one started has settled.
 */
async function burstOf50() {
  await simControl(baseUrl, 'delay', { ms: 300 });
  const held = Array.from({ length: 49 }, currentUser);
  // Waits until the service has counted the 49 calls before the delay is lifted. The counters must
  // have been reset just before, or earlier calls would end this wait too soon.
  await vi.waitFor(async () => expect((await counters()).calls).toBeGreaterThanOrEqual(49), { interval: 5 });
  // With the delay gone the fiftieth call gets its 401 at once, and is the one that starts the
  // renewal.
  await simControl(baseUrl, 'delay', { ms: 0 });
  return Promise.all([currentUser(), ...held]);
}

beforeAll(async () => {
  await i18n.init({ lng: 'en', resources: { en: { translation: { errors: { expired_session: 'Session over', general: 'General' } } } } });
  initApiClient(`${baseUrl}/app`);
  // Installed once for all the tests, over the same repository that signIn fills through the
  // store.
  new AuthInterceptor(tokens, endSession).install(getHttpClient());
});

beforeEach(async () => {
  await simControl(baseUrl, 'reset');
  endSession.mockClear();
});

afterEach(async () => {
  // splice(0) empties the list as it hands the services over, so one already disconnected inside a
  // test is not disconnected again here.
  for (const service of services.splice(0)) await service.disconnect();
});

describe('the live link and the token renewal against the service', () => {
  it('keeps the session when the renewal at connect fails with 503, and the link comes up on its next attempt', async () => {
    // A service of its own whose access tokens live two seconds, so that the app sees them expire.
    const shortLived = await startSimulator({ SIM_ACCESS_TTL: '2' });
    const base = shortLived.baseUrl;
    try {
      // The API client is shared by the whole file, so it is pointed at the short-lived service
      // here and back again in the finally block.
      initApiClient(`${base}/app`);
      const { vehicles } = await signIn(base);
      // Kept from before the renewal, to show later that the stored pair was really replaced.
      const refresh = currentAppPreferences()!.refreshToken;
      // 2.5 seconds outlast the two-second access token, so connecting finds it expired.
      await new Promise((resolve) => setTimeout(resolve, 2500));
      await simControl(base, 'fail-next', { status: 503, pathPrefix: '/app/v3/auth/token' });
      await resetCounters(base);
      const { service, liveVehicles } = liveService(vehicles, () => tokens.accessTokenStatus(), base);

      // Connecting still reports true although its renewal is answered with 503: the link is left
      // to come up on a later attempt.
      expect(await service.connect(initialAuthState)).toBe(true);
      await linkUp(service, liveVehicles, vehicles.size, base);
      expect(endSession).not.toHaveBeenCalled();
      expect(currentAppPreferences()!.refreshToken).not.toBe(refresh);
      // The failed renewal, then the one that healed it.
      expect((await counters(base)).renewals).toBeGreaterThanOrEqual(2);
    } finally {
      // Closes the link before its service stops, so no client is left trying to reconnect to it.
      for (const service of services.splice(0)) await service.disconnect();
      initApiClient(`${baseUrl}/app`);
      shortLived.stop();
    }
  });

  it('opens one socket per heal: ten drops, ten handshakes', async () => {
    const { vehicles } = await signIn();
    const { service, liveVehicles } = liveService(vehicles, async () => 'valid');
    expect(await service.connect(initialAuthState)).toBe(true);
    await linkUp(service, liveVehicles, vehicles.size);
    // The first connection has made a handshake of its own; without this reset the ten drops would
    // end at eleven.
    await resetCounters();

    for (let drop = 0; drop < 10; drop++) {
      await simControl(baseUrl, 'drop-ws');
      // Waits for the client to notice the drop, since linkUp could otherwise pass on the old
      // state. The 5 ms polling is much finer than the 200 ms back-off, so the short gap is not
      // missed.
      await vi.waitFor(() => expect(service.connectionState).not.toBe(ConnectionState.connected), { timeout: 5000, interval: 5 });
      await linkUp(service, liveVehicles, vehicles.size);
    }
    // A second reconnection set off by a drop would have reached the service ahead of the answer.
    await liveRoundTrip(baseUrl);
    expect((await counters()).handshakes).toBe(10);
  });

  it('shares one failed renewal among a burst of fifty calls, and keeps the session', async () => {
    await signIn();
    await simControl(baseUrl, 'expire-access');
    await simControl(baseUrl, 'fail-next', { status: 503, pathPrefix: '/app/v3/auth/token' });
    await resetCounters();

    const results = await burstOf50();
    // The 503 is used up by the first renewal. Had a late 401 started another, it would have
    // succeeded, giving a count of two and some calls that went through.
    expect((await counters()).renewals).toBe(1);
    expect(results.filter((r) => r.isOk())).toHaveLength(0);
    // A renewal that fails on the service's side must not be reported as an expired session, which
    // would send the user back to signing in.
    expect(results.some((r) => r.isErr() && r.error instanceof SessionExpiredFailure)).toBe(false);
    expect(endSession).not.toHaveBeenCalled();
    // The next call renews and goes through.
    expect((await currentUser()).isOk()).toBe(true);
    // One failed renewal from the burst plus the one this last call made.
    expect((await counters()).renewals).toBe(2);
  });

  it('tears the session down once for a burst of fifty calls with both tokens expired', async () => {
    await signIn();
    await simControl(baseUrl, 'expire-tokens');
    await resetCounters();

    const results = await burstOf50();
    expect(results.every((r) => r.isErr() && r.error instanceof SessionExpiredFailure)).toBe(true);
    expect(endSession).toHaveBeenCalledTimes(1);
    // The 49 late 401s arrive after the renewal was refused, and must share that outcome without
    // asking again.
    expect((await counters()).renewals).toBe(1);
  });
});

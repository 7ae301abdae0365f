/*
 * Drives RealtimeSocketService through connects, drops, network changes, token failures and
 * disconnects, with a scripted client in place of the socket and a real jotai store behind it.
 * `serviceBed` wires the service to mutable preferences and token state. A test calls `connect`,
 * plays the server through `last().report` and `last().receive`, then reads the requests in
 * `sent`, the close code in `closed` and the applied state in `live()`. Fake timers are installed
 * before each bed is built, so the batch interval and the delayed hand-over of drivers move only
 * when a test advances the clock. Advancing by 0 ms lets pending awaits finish without reaching
 * the next batch.
 */
import { createStore } from 'jotai';
import type { AccessTokenStatus } from '@/core/api/token-repository';
import type { AppPreferences } from '@/core/storage/app-preferences';
import { authProvider, initialAuthState, publishSessionDrivers } from '@/session/providers/auth-provider';
import { liveFleetStateProvider } from '../providers/live-fleet-state';
import { inVehicleProvider, reconnectProvider } from '../providers/live-providers';
import { companyWith, positionJson, snapshotText, T0, vehicleEntry, vehicleStatusJson } from '../testing/live-fixtures';
import { ConnectionState, type LiveSocketListener } from './live-socket-client';
import { RealtimeSocketService, type LiveLinkClient, type RealtimeSocketDeps, type TokenCheck } from './realtime-socket-service';

/**
 * The bed's preferences start with this token. Tests swap in the second one to see whether an
 * address was built from freshly read preferences or from the earlier ones, so the two must
 * differ.
 */
const SECRET = 'eyJhbGciOiJIUzI1NiJ9.c2VjcmV0LXNlc3Npb24.c2lnbmF0dXJl';
const RENEWED = 'eyJhbGciOiJIUzI1NiJ9.cmVuZXdlZC1zZXNzaW9u.c2lnbmF0dXJl';

/**
 * A client that does nothing by itself: it starts as connecting, and a test decides when it opens,
 * drops or receives. The service reads `state` right after creating it, so the initial value keeps
 * the first requests in the queue. Nothing here calls `address`; tests call it themselves, once
 * for each handshake attempt they want to play.
 */
class FakeClient implements LiveLinkClient {
  state = ConnectionState.connecting;
  readonly sent: string[] = [];
  closed: [number, string] | null = null;

  constructor(
    readonly address: () => Promise<string>,
    private readonly listener: LiveSocketListener,
  ) {}

  report(state: ConnectionState): void {
    // The state is stored before the listener hears of it. On connected the service flushes its
    // queue inside `onState`, and `send` throws unless this field already says the link is open;
    // the other way round the queued requests would be taken off the queue and lost.
    this.state = state;
    this.listener.onState(state);
  }

  receive(body: object | string): void {
    // Strings go through untouched, so a snapshot text arrives exactly as the fixture made it,
    // while plain objects are encoded as the server's JSON would be.
    this.listener.onMessage(typeof body === 'string' ? body : JSON.stringify(body));
  }

  fail(error: unknown): void {
    this.listener.onError(error);
  }

  send(text: string): void {
    // Reconnected counts as open too. After healing a drop the service moves its own
    // `connectionState` on to connected, while this client still holds reconnected, and the queue
    // is flushed at that moment.
    if (this.state !== ConnectionState.connected && this.state !== ConnectionState.reconnected) throw new Error('not open');
    this.sent.push(text);
  }

  close(code: number, reason: string): void {
    // Only the arguments are kept; `state` stays as it was and the listener is told nothing. A
    // test can therefore go on reporting from a closed client and show that the service no longer
    // listens to it.
    this.closed = [code, reason];
  }

  ops(): string[] {
    return this.sent.map((text) => JSON.parse(text).op);
  }
}

function deferred<T>() {
  // A promise runs its executor synchronously, so `resolve` is assigned before the function
  // returns and the definite assignment holds.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Builds one service with its surroundings. `prefs` and `state` are shared objects that the
 * dependencies read at call time, so a test can change the token, the groups, the stored user or
 * the points of interest after the service exists, and the next read sees it.
 */
function serviceBed() {
  const store = createStore();
  store.set(liveFleetStateProvider, { companyInfo: companyWith({ vehicles: [1, 2] }) });
  const clients: FakeClient[] = [];
  const prefs = { accessToken: SECRET, uuid: 'device-1', groupsSelected: ['4', '5'], user: { companyId: 77 } } as unknown as AppPreferences;
  const state = {
    tokens: 'valid' as AccessTokenStatus | Promise<AccessTokenStatus>,
    tokenChecks: 0,
    pois: null as ReadonlyMap<number, never> | null,
  };
  let internet: ((connected: boolean) => void) | null = null;
  const endSession = vi.fn(async () => {});
  const verifyTokens = vi.fn(async (): Promise<TokenCheck> => 'valid');
  const deps: RealtimeSocketDeps = {
    store,
    accessTokenStatus: async () => {
      state.tokenChecks++;
      // `state.tokens` may itself be a promise. Returning it from an async function waits for it,
      // so a deferred value holds the check open and a rejected one makes the check throw.
      return state.tokens;
    },
    readPreferences: async () => prefs,
    apiBaseUrl: () => 'https://fleet.example/app',
    buildDeviceInfo: async () => ({ versionCode: 42 }) as never,
    endSession,
    verifyTokens,
    createClient: (address, listener) => {
      const client = new FakeClient(address, listener);
      clients.push(client);
      return client;
    },
    internetStatus: {
      watch: (listener) => {
        internet = listener;
        // Ending the watch clears the listener. Since `disconnect` ends it, a later
        // `bed.internet(...)` does nothing until `watchInternet` is called again.
        return () => (internet = null);
      },
    },
    isAlarmsScreenOpen: () => false,
    languageCode: () => 'es',
    selectedPois: () => state.pois,
    onSnapshotDrivers: (driverIds) => publishSessionDrivers(driverIds, store),
  };
  const service = new RealtimeSocketService(deps);
  // `connect` does not start the watch of the network, so it is started here; otherwise the tests
  // that switch the internet off and on would reach no listener.
  service.watchInternet();
  const live = () => store.get(liveFleetStateProvider);
  const last = () => clients[clients.length - 1];
  /** Connects, opens the link and delivers the snapshot. */
  const online = async (snapshot = snapshotText({ vehicles: [vehicleEntry(1), vehicleEntry(2)] })) => {
    // By the time `connect` resolves, the company and group requests are queued, so reporting
    // connected writes them at once and starts the batch timer.
    await service.connect(initialAuthState);
    last().report(ConnectionState.connected);
    last().receive(snapshot);
    // One 16 ms frame lets the snapshot be applied. The batch timer is already running, so its
    // first tick is 984 ms away when this returns, and a test that then waits 1000 ms passes
    // exactly one tick.
    await vi.advanceTimersByTimeAsync(16);
  };
  return {
    store,
    clients,
    prefs,
    state,
    service,
    deps,
    endSession,
    verifyTokens,
    live,
    last,
    online,
    internet: (c: boolean) => internet?.(c),
  };
}

const vPos = (id: number, lat: number) => ({ op: 'vPos', id, p: positionJson(lat, -0.4) });

// The fake clock has to be in place before a bed is built, because the service takes its interval
// and its delays from the global timers.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the link', () => {
  it('queues what is sent while connecting and writes it in order once connected', async () => {
    const bed = serviceBed();
    await bed.service.connect(initialAuthState);
    bed.service.sendInVehicle(1);
    // The queue is first in, first out: the bind was queued during `connect`, so the vehicle
    // request made afterwards stands behind it and is written after it.
    expect(bed.service.outgoingQueue.map((r) => r.op)).toEqual(['bindCompany', 'addGroups', 'inVehicle']);
    bed.last().report(ConnectionState.connected);
    expect(bed.last().ops()).toEqual(['bindCompany', 'addGroups', 'inVehicle']);
    expect(JSON.parse(bed.last().sent[0])).toEqual({ op: 'bindCompany', id: 77, uuid: 'device-1', versionCode: 42 });
    expect(JSON.parse(bed.last().sent[1])).toEqual({ op: 'addGroups', ids: [4, 5] });
    expect(bed.service.outgoingQueue).toEqual([]);
  });

  it('binds with an empty group list as "ids": [] and binds nothing without a stored user', async () => {
    const bed = serviceBed();
    bed.prefs.groupsSelected = [];
    await bed.service.connect(initialAuthState);
    expect(bed.service.outgoingQueue.at(-1)).toEqual({ op: 'addGroups', ids: [] });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    bed.prefs.user = undefined;
    // The second connect first drops the subscription requests that the first one left in the
    // queue, then stops binding because no company id is stored. Both steps are needed for the
    // queue to end up empty.
    await bed.service.connect(initialAuthState);
    expect(bed.service.outgoingQueue).toEqual([]);
  });

  it('applies the batched messages once a second, in one write of the live state', async () => {
    const bed = serviceBed();
    await bed.online();
    let writes = 0;
    bed.store.sub(liveFleetStateProvider, () => writes++);
    for (let i = 1; i <= 50; i++) bed.last().receive(vPos(1, 39 + i / 100));
    // The timer started with the link; the snapshot took a frame of its first second.
    await vi.advanceTimersByTimeAsync(1000 - 16 - 1);
    // After 999 ms of the timer's second the vehicle still has the latitude from the snapshot. One
    // millisecond later it jumps to the last of the fifty positions, 39 + 50 / 100 = 39.5, and the
    // subscriber has been called once for all of them.
    expect(bed.live().vehicles.get(1)?.p.lat).toBe(39.471);
    await vi.advanceTimersByTimeAsync(1);
    expect(bed.live().vehicles.get(1)?.p.lat).toBe(39.5);
    expect(writes).toBe(1);
  });

  describe('opened ahead of the company load', () => {
    function ahead() {
      // The two promises are settled separately: one tells the groups early, the other tells
      // whether the whole load succeeded. When the first is never settled, the service's race is
      // decided by the second, and it falls back to the groups in the preferences.
      const groupIds = deferred<readonly string[]>();
      const loaded = deferred<boolean>();
      return { groupIds, loaded, value: { groupIds: groupIds.promise, loaded: loaded.promise } };
    }

    it.each([
      ['binds the groups the load tells as soon as it tells them', ['9'], [9]],
      ['binds the stored groups once the load got through without telling them', null, [4, 5]],
    ])('binds the company at once, %s, and applies what came only once the load got through', async (_name, told, bound) => {
      const bed = serviceBed();
      const load = ahead();
      const connected = bed.service.connect(initialAuthState, load.value);
      await vi.advanceTimersByTimeAsync(0);
      bed.last().report(ConnectionState.connected);
      // The company is bound without waiting for the load, but no groups go out yet, because
      // neither the load's group ids nor its outcome is known.
      expect(bed.last().ops()).toEqual(['bindCompany']);
      if (told !== null) {
        load.groupIds.resolve(told);
        await vi.advanceTimersByTimeAsync(0);
        expect(JSON.parse(bed.last().sent[1])).toEqual({ op: 'addGroups', ids: bound });
      }
      bed.last().receive(snapshotText({ vehicles: [vehicleEntry(1)] }));
      bed.last().receive(vPos(1, 39.9));
      // Two batch ticks pass with the live state still empty: while the load is pending the
      // service holds the messages itself and the dispatcher does not see them.
      await vi.advanceTimersByTimeAsync(2_000);
      expect(bed.live().vehicles.size).toBe(0);
      load.loaded.resolve(true);
      expect(await connected).toBe(true);
      // The groups are requested once, whether they came from the load or from the preferences;
      // the end of the load does not ask for them a second time.
      expect(bed.last().ops()).toEqual(['bindCompany', 'addGroups']);
      expect(JSON.parse(bed.last().sent[1])).toEqual({ op: 'addGroups', ids: bound });
      // The held messages were handed on in the order they arrived, so the snapshot creates
      // vehicle 1 before the position moves it. One second covers both the snapshot's frame and
      // the next batch.
      await vi.advanceTimersByTimeAsync(1_000);
      expect(bed.live().vehicles.get(1)?.p.lat).toBe(39.9);
      // Once through, the link is an ordinary one: what comes is applied in its time.
      bed.last().receive(vPos(1, 40.1));
      await vi.advanceTimersByTimeAsync(1_000);
      expect(bed.live().vehicles.get(1)?.p.lat).toBe(40.1);
    });

    it('closes without a word to the service, and applies nothing, when the load stops', async () => {
      const bed = serviceBed();
      const load = ahead();
      const connected = bed.service.connect(initialAuthState, load.value);
      await vi.advanceTimersByTimeAsync(0);
      bed.last().report(ConnectionState.connected);
      load.groupIds.resolve(['4']);
      await vi.advanceTimersByTimeAsync(0);
      bed.last().receive(snapshotText({ vehicles: [vehicleEntry(1)] }));
      // The groups were already bound when the load stops, yet the link closes through
      // `disconnect(false)`, which sends no "delGroups". The held snapshot is thrown away with it,
      // and `connect` gives false because the disconnect opened a newer generation.
      load.loaded.resolve(false);
      expect(await connected).toBe(false);
      await vi.advanceTimersByTimeAsync(2_000);
      expect(bed.last().ops()).toEqual(['bindCompany', 'addGroups']);
      expect(bed.last().closed).toEqual([1000, 'disconnect']);
      expect(bed.service.session).toBeNull();
      expect(bed.live().vehicles.size).toBe(0);
    });
  });

  it('keeps one batch timer through two Connected states', async () => {
    const bed = serviceBed();
    await bed.service.connect(initialAuthState);
    bed.last().report(ConnectionState.connected);
    // A second connected state clears the running interval before starting another. Without that,
    // both would tick and the batch would be drained twice within the second measured here.
    bed.last().report(ConnectionState.connected);
    const drain = vi.spyOn(bed.service.dispatcher, 'drainLiveBatch');
    await vi.advanceTimersByTimeAsync(1000);
    expect(drain).toHaveBeenCalledTimes(1);
  });

  it('heals on the socket that reported Reconnected: no other client, the company and groups bound again, then the queue', async () => {
    const bed = serviceBed();
    await bed.online();
    const before = bed.clients[0].sent.length;
    bed.clients[0].report(ConnectionState.reconnecting);
    // Asked during the drop, this request waits in the queue. The resume removes only the old
    // subscription requests, so this one stays at the front and is written before the new bind.
    bed.service.sendInVehicle(1);
    bed.clients[0].report(ConnectionState.reconnected);
    // The link does not count as connected straight away: it first queues the company and the
    // groups on the same socket, and only then switches to connected and flushes everything
    // together.
    expect(bed.service.connectionState).not.toBe(ConnectionState.connected);
    await vi.advanceTimersByTimeAsync(0);
    expect(bed.clients).toHaveLength(1);
    expect(bed.clients[0].closed).toBeNull();
    expect(bed.clients[0].ops().slice(before)).toEqual(['inVehicle', 'bindCompany', 'addGroups']);
    expect(bed.service.connectionState).toBe(ConnectionState.connected);
    expect(bed.store.get(reconnectProvider)).toBe(true);
    // The healed link applies what arrives, once a second as before.
    bed.clients[0].receive(snapshotText({ vehicles: [vehicleEntry(1)] }));
    bed.clients[0].receive(vPos(1, 39.7));
    await vi.advanceTimersByTimeAsync(1000);
    expect(bed.live().vehicles.get(1)?.p.lat).toBe(39.7);
  });

  it('ten drops healed make no client besides the first', async () => {
    const bed = serviceBed();
    await bed.online();
    for (let drop = 0; drop < 10; drop++) {
      bed.clients[0].report(ConnectionState.reconnecting);
      bed.clients[0].report(ConnectionState.reconnected);
      await vi.advanceTimersByTimeAsync(0);
    }
    expect(bed.clients).toHaveLength(1);
    // One bind from the first connect and one for each of the ten healed drops make 11.
    expect(bed.clients[0].ops().filter((op) => op === 'bindCompany')).toHaveLength(11);
  });

  it('opens nothing on a Reconnected state after the application disconnected', async () => {
    const bed = serviceBed();
    await bed.online();
    await bed.service.disconnect();
    // After the disconnect the service no longer holds this client, so a state it reports late is
    // ignored and starts no resume.
    bed.clients[0].report(ConnectionState.reconnected);
    await vi.advanceTimersByTimeAsync(0);
    expect(bed.clients).toHaveLength(1);
  });

  it('sends one "delGroups" however often it is disconnected, and closes the client with "disconnect"', async () => {
    const bed = serviceBed();
    await bed.online();
    await bed.service.disconnect();
    // The second call finds the link already closed by the application and returns early, before
    // the part that sends "delGroups" and closes the client.
    await bed.service.disconnect();
    expect(bed.clients[0].ops().filter((op) => op === 'delGroups')).toHaveLength(1);
    expect(bed.clients[0].closed).toEqual([1000, 'disconnect']);
    expect(bed.live().vehicles.size).toBe(0);
    expect(bed.service.connectionState).toBe(ConnectionState.disconnected);
  });

  it('readies the client and builds the device record while the tokens are checked, opens nothing before, and binds with the preferences it read', async () => {
    const bed = serviceBed();
    const prepareClient = vi.fn();
    const readPreferences = vi.fn(bed.deps.readPreferences);
    const buildDeviceInfo = vi.fn(bed.deps.buildDeviceInfo);
    // A second service on the same dependencies, with counting versions of three of them. It
    // shares the bed's `createClient`, so `bed.last()` still finds the client it opens.
    const service = new RealtimeSocketService({ ...bed.deps, prepareClient, readPreferences, buildDeviceInfo });
    const tokens = deferred<AccessTokenStatus>();
    bed.state.tokens = tokens.promise;
    const connected = service.connect(initialAuthState);
    await vi.advanceTimersByTimeAsync(0);
    expect(prepareClient).toHaveBeenCalledTimes(1);
    expect(buildDeviceInfo).toHaveBeenCalledTimes(1);
    // While the token check is pending only work that does not depend on it has been done: no
    // client exists, and the preferences are unread because the check may renew the token stored
    // in them.
    expect([bed.clients.length, readPreferences.mock.calls.length]).toEqual([0, 0]);
    tokens.resolve('valid');
    expect(await connected).toBe(true);
    bed.last().report(ConnectionState.connected);
    expect(
      bed
        .last()
        .sent.map((t) => JSON.parse(t) as unknown)
        .slice(0, 2),
    ).toEqual([
      { op: 'bindCompany', id: 77, uuid: 'device-1', versionCode: 42 },
      { op: 'addGroups', ids: [4, 5] },
    ]);
    // The device record is built once, since `connect` hands its promise to the bind. The
    // preferences are read twice: once by `connect`, which passes them on to the company request,
    // and once more for the group request.
    expect([buildDeviceInfo.mock.calls.length, readPreferences.mock.calls.length]).toEqual([1, 2]);
  });

  it('logs the user out when the service refuses the renewal of the tokens', async () => {
    const bed = serviceBed();
    bed.state.tokens = 'refused';
    expect(await bed.service.connect(initialAuthState)).toBe(false);
    // A refused renewal stops `connect` before it makes a client, so there is no link to close,
    // only a session to end.
    expect(bed.clients).toHaveLength(0);
    expect(bed.endSession).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['fails for the network or the server', () => 'unavailable' as const],
    ['throws', () => Promise.reject(new Error('no store'))],
  ])('keeps the session when the renewal %s, and the next attempt renews', async (_name, outcome) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const bed = serviceBed();
    // The outcome is a function so that the rejected promise is created here, where the service
    // awaits it. Created in the table, it would reject before any test could handle it.
    bed.state.tokens = outcome();
    expect(await bed.service.connect(initialAuthState)).toBe(true);
    expect(bed.endSession).not.toHaveBeenCalled();
    expect(bed.clients).toHaveLength(1);
    bed.state.tokens = 'valid';
    const checks = bed.state.tokenChecks;
    await bed.last().address();
    await bed.last().address();
    // The first handshake uses the address built during `connect` and checks nothing. The second
    // one asks for the token status again, which adds exactly one check.
    expect(bed.state.tokenChecks).toBe(checks + 1);
    bed.last().report(ConnectionState.connected);
    expect(bed.last().ops()).toEqual(['bindCompany', 'addGroups']);
  });

  it('keeps the session when the network returns and the renewal fails, and logs out when it is refused', async () => {
    const bed = serviceBed();
    await bed.online();
    bed.internet(false);
    bed.state.tokens = 'unavailable';
    bed.internet(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(bed.endSession).not.toHaveBeenCalled();
    // An unavailable renewal still opens a link with the stored token, so the network's return
    // makes a second client. The refusal further down ends the session instead, and the count
    // stays at two.
    expect(bed.clients).toHaveLength(2);
    bed.internet(false);
    bed.state.tokens = 'refused';
    bed.internet(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(bed.endSession).toHaveBeenCalledTimes(1);
    expect(bed.clients).toHaveLength(2);
  });

  it('ends the session once when the renewal is refused while the link tries again after a drop', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const bed = serviceBed();
    await bed.service.connect(initialAuthState);
    const client = bed.last();
    // This uses up the address prepared by `connect`; each later call checks the tokens first.
    await client.address();
    client.report(ConnectionState.connected);
    client.report(ConnectionState.reconnecting);
    bed.state.tokens = 'refused';
    await expect(client.address()).rejects.toThrow();
    // The first refusal disconnected the service, so this client is no longer the current one. The
    // second call still rejects, which gives the attempt no address, but does not end the session
    // again.
    await expect(client.address()).rejects.toThrow();
    expect(bed.endSession).toHaveBeenCalledTimes(1);
    expect(client.closed).toEqual([1000, 'disconnect']);
    expect(bed.clients).toHaveLength(1);
  });

  // No row expects `endSession`, not even the ended one: there the check itself has already ended
  // the session, so the service only closes the link and rejects the address.
  it.each([
    ['renews them', 'valid' as const, 0, RENEWED],
    ['cannot be made', 'unavailable' as const, 0, SECRET],
    ['finds the session ended', 'ended' as const, 0, null],
  ])(
    'asks the service about a token that looks valid once a handshake with it failed; the check %s',
    async (_case, check, teardowns, next) => {
      vi.spyOn(console, 'error').mockImplementation(() => {});
      const bed = serviceBed();
      await bed.service.connect(initialAuthState);
      const client = bed.last();
      await client.address();
      // Reporting connected sets the count of handshakes since the last open back to zero. The
      // next `address` call therefore sees 0 failures and skips the check, and the one after it
      // sees 1, which reaches the limit.
      client.report(ConnectionState.connected);
      client.report(ConnectionState.reconnecting);
      // The first attempt after the drop: nothing has failed with the token yet.
      await client.address();
      expect(bed.verifyTokens).not.toHaveBeenCalled();
      bed.verifyTokens.mockImplementation(async () => {
        // A successful check leaves a new token in the preferences. The address is built from
        // preferences read after the check, so it carries the renewed token within the same
        // attempt.
        if (check === 'valid') bed.prefs.accessToken = RENEWED;
        return check;
      });
      const address = client.address();
      if (next === null) await expect(address).rejects.toThrow();
      else expect(await address).toBe(`wss://fleet.example/app/ws/${next}`);
      expect(bed.verifyTokens).toHaveBeenCalledTimes(1);
      expect(bed.endSession).toHaveBeenCalledTimes(teardowns);
      expect(client.closed).toEqual(next === null ? [1000, 'disconnect'] : null);
    },
  );

  it('renews the token and asks for the address again before every new attempt', async () => {
    const bed = serviceBed();
    await bed.service.connect(initialAuthState);
    const client = bed.last();
    expect(await client.address()).toBe(`wss://fleet.example/app/ws/${SECRET}`);
    const checks = bed.state.tokenChecks;
    bed.prefs.accessToken = RENEWED;
    expect(await client.address()).toBe(`wss://fleet.example/app/ws/${RENEWED}`);
    expect(bed.state.tokenChecks).toBe(checks + 1);
  });

  it('checks the tokens when the link reports an error, and never logs the token', async () => {
    const lines: string[] = [];
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      // Every console level is captured, so the last expectation covers whatever the service logs
      // while connecting as well as the error line itself.
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void lines.push(args.map(String).join(' ')));
    }
    const bed = serviceBed();
    await bed.service.connect(initialAuthState);
    const checks = bed.state.tokenChecks;
    // The error text carries the full socket address. The service replaces what follows "/ws/"
    // before logging it, and starts one more token check on top of the one made by `connect`.
    bed.last().fail(new Error(`Unexpected server response: 401 for wss://fleet.example/app/ws/${SECRET}`));
    await vi.advanceTimersByTimeAsync(0);
    expect(bed.state.tokenChecks).toBe(checks + 1);
    const log = lines.join('\n');
    expect(log).toContain('wss://fleet.example/app/ws/***');
    expect(log).toContain('websocket: onError(connection) << ');
    expect(log).not.toContain(SECRET);
  });

  it('reconnects once when the network returns, and raises the reconnect flag once', async () => {
    const bed = serviceBed();
    await bed.online();
    let raised = 0;
    bed.store.sub(reconnectProvider, () => raised++);
    bed.internet(false);
    bed.internet(true);
    // The service already counts as online here, so this repeated report is not a return of the
    // network and starts no further connect.
    bed.internet(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(bed.clients).toHaveLength(2);
    expect(bed.clients[0].closed).toEqual([1000, 'goingAway']);
    expect(raised).toBe(1);
  });

  it("hands the snapshot's drivers to the session a second later", async () => {
    const bed = serviceBed();
    await bed.online(snapshotText({ vehicles: [vehicleEntry(1)], drivers: [{ id: 30, customState: { id: 1, ts: T0 } }] }));
    // The hand-over is debounced by a second and `online` has advanced only one frame, so the
    // session still knows no drivers. Once the delay has passed, the numeric id 30 arrives there
    // as the string '30'.
    expect(bed.store.get(authProvider).driverIds.size).toBe(0);
    await vi.advanceTimersByTimeAsync(1000);
    expect([...bed.store.get(authProvider).driverIds]).toEqual(['30']);
  });

  it('ends the watch of the open vehicle at once, even while the link is down', async () => {
    const bed = serviceBed();
    await bed.online();
    bed.last().receive({ op: 'inVehicle', vehicle: vehicleStatusJson(1) });
    await vi.advanceTimersByTimeAsync(16);
    expect(bed.store.get(inVehicleProvider).inside).toBe(true);
    bed.last().report(ConnectionState.reconnecting);
    // The watched state is reset before the request is delivered. The screen is therefore free at
    // once, while the request itself waits in the queue for the link to return.
    bed.service.sendOutVehicle(1);
    expect(bed.store.get(inVehicleProvider).inside).toBe(false);
    expect(bed.service.outgoingQueue.at(-1)).toEqual({ op: 'outVehicle', id: 1 });
  });
});

describe('faults mended', () => {
  type Bed = ReturnType<typeof serviceBed>;
  /** Each case opens the sensors screen at some point of the link's life and gives the client whose requests count from then on. */
  it.each<[string, (bed: Bed) => Promise<FakeClient>]>([
    [
      'before the link is opened',
      async (bed) => {
        // No link has been bound yet, so this only records that the tables are wanted; the bind
        // made by `online` then asks for them after the groups.
        await bed.service.sendSensorTableOn();
        await bed.online();
        return bed.clients[0];
      },
    ],
    [
      'while the link is connecting',
      async (bed) => {
        await bed.service.connect(initialAuthState);
        // `connect` has finished, so its generation is already bound: the request is queued here
        // directly, behind the company and the groups.
        await bed.service.sendSensorTableOn();
        bed.last().report(ConnectionState.connected);
        return bed.clients[0];
      },
    ],
    [
      'before a drop healed on the same socket',
      async (bed) => {
        await bed.online();
        await bed.service.sendSensorTableOn();
        // Emptied so that only what is sent after the drop counts; the requests of the first bind
        // would otherwise come first in the comparison.
        bed.clients[0].sent.length = 0;
        bed.clients[0].report(ConnectionState.reconnecting);
        bed.clients[0].report(ConnectionState.reconnected);
        await vi.advanceTimersByTimeAsync(0);
        return bed.clients[0];
      },
    ],
    [
      'before the network returns',
      async (bed) => {
        await bed.online();
        await bed.service.sendSensorTableOn();
        // Going offline and back replaces the client through a reconnect, which keeps the wish for
        // the tables. Only leaving the screen or a disconnect clears it.
        bed.internet(false);
        bed.internet(true);
        await vi.advanceTimersByTimeAsync(0);
        bed.last().report(ConnectionState.connected);
        return bed.clients[1];
      },
    ],
  ])('an open sensors screen gets its tables after the company and groups are bound, opened %s', async (_when, open) => {
    const bed = serviceBed();
    const client = await open(bed);
    expect(client.ops()).toEqual(['bindCompany', 'addGroups', 'sensorTableOn']);
    expect(JSON.parse(client.sent[2])).toEqual({ op: 'sensorTableOn', ids: [4, 5] });
    expect(bed.service.outgoingQueue).toEqual([]);
  });

  it('a left sensors screen asks for nothing on the next bind, and an ask queued before it is withdrawn', async () => {
    const bed = serviceBed();
    await bed.online();
    await bed.service.sendSensorTableOn();
    bed.clients[0].report(ConnectionState.reconnecting);
    bed.service.sendSensorTableOff();
    bed.clients[0].sent.length = 0;
    bed.clients[0].report(ConnectionState.reconnected);
    await vi.advanceTimersByTimeAsync(0);
    // "sensorTableOff" was queued during the drop and is not among the subscription requests that
    // a resume removes, so it is written ahead of the new bind. The bind asks for no tables
    // because they are no longer wanted.
    expect(bed.clients[0].ops()).toEqual(['sensorTableOff', 'bindCompany', 'addGroups']);
  });

  it.each([
    ['during the token check', 'token'],
    ['while the client is connecting', 'client'],
  ])('a disconnect %s takes effect', async (_name, when) => {
    const bed = serviceBed();
    const token = deferred<AccessTokenStatus>();
    if (when === 'token') bed.state.tokens = token.promise;
    const connecting = bed.service.connect(initialAuthState);
    if (when === 'client') await connecting;
    // The disconnect opens a newer generation. A `connect` still waiting for its token then stops
    // before creating a client, so that row ends with an empty client list. In the other row the
    // client exists and is closed, and the connected state reported to it afterwards writes
    // nothing.
    await bed.service.disconnect();
    token.resolve('valid');
    await connecting;
    bed.clients.forEach((c) => c.report(ConnectionState.connected));
    expect(bed.clients.every((c) => c.closed !== null)).toBe(true);
    expect(bed.clients.flatMap((c) => c.ops())).toEqual([]);
    expect(bed.service.connectionState).toBe(ConnectionState.disconnected);
  });

  it('a new connect closes the old client first, so no message arrives twice', async () => {
    const bed = serviceBed();
    await bed.online();
    await bed.service.connect(initialAuthState);
    expect(bed.clients[0].closed).toEqual([1000, 'goingAway']);
    bed.clients[1].report(ConnectionState.connected);
    expect(bed.clients[1].ops()).toEqual(['bindCompany', 'addGroups']);
    bed.clients[1].receive(snapshotText({ vehicles: [vehicleEntry(1)] }));
    // Both clients deliver the same message, but the old one is no longer current and is ignored.
    // The new one's update lands together with the snapshot, in the single write counted below.
    for (const client of bed.clients) client.receive({ op: 'vOdo', id: 1, ts: T0 + 1, value: 1 });
    let writes = 0;
    bed.store.sub(liveFleetStateProvider, () => writes++);
    await vi.advanceTimersByTimeAsync(16);
    expect(bed.live().vehicles.get(1)?.odo).toBe(1);
    expect(writes).toBe(1);
  });

  it('a logout sent after the link was closed never reaches the next session', async () => {
    const bed = serviceBed();
    await bed.online();
    // The menu's logout closes the link; the login screen then runs the same teardown again.
    bed.service.send({ op: 'LOGOUT' });
    await bed.service.disconnect();
    // With the link closed this request can only be queued. The disconnect after it changes
    // nothing else but empties the queue, so the request cannot be flushed into the next session.
    bed.service.send({ op: 'LOGOUT' });
    await bed.service.disconnect();
    expect(bed.service.outgoingQueue).toEqual([]);
    await bed.online();
    expect(bed.clients[0].ops().filter((op) => op === 'LOGOUT')).toHaveLength(1);
    expect(bed.last().ops()).toEqual(['bindCompany', 'addGroups']);
  });

  it('the batch is emptied on disconnect, so old positions never land after a fresh snapshot', async () => {
    const bed = serviceBed();
    await bed.online();
    bed.last().receive(vPos(1, 45));
    // The disconnect also clears the position that was waiting for its batch tick. Left in the
    // buffer, latitude 45 would overwrite the new snapshot's 39.9 at the next drain.
    await bed.service.disconnect();
    await bed.online(snapshotText({ vehicles: [vehicleEntry(1, { p: positionJson(39.9, -0.4) })] }));
    await vi.advanceTimersByTimeAsync(1000);
    expect(bed.live().vehicles.get(1)?.p.lat).toBe(39.9);
  });

  it('a fresh snapshot supersedes the positions buffered before it', async () => {
    const bed = serviceBed();
    await bed.online();
    bed.last().receive(vPos(1, 45));
    bed.last().receive(snapshotText({ vehicles: [vehicleEntry(1, { p: positionJson(39.9, -0.4) })] }));
    bed.last().receive(vPos(2, 46));
    await vi.advanceTimersByTimeAsync(1000);
    expect(bed.live().vehicles.get(1)?.p.lat).toBe(39.9);
    // The fresh snapshot no longer holds vehicle 2, and a position alone does not bring it back
    // into the live state.
    expect(bed.live().vehicles.has(2)).toBe(false);
  });

  it('a snapshot always replaces the markers: departed objects lose theirs and the points of interest appear', async () => {
    const bed = serviceBed();
    await bed.online();
    expect([...bed.live().markers.keys()]).toEqual(['vehicle_1', 'vehicle_2']);
    const poi = { id: 3, position: [39.46, -0.37], color: null, groups: [4] };
    bed.state.pois = new Map([[3, poi as never]]);
    // Vehicle 2 is absent from this snapshot and vehicle 1 stands at 0, 0, which gives it no
    // marker, so both vehicle markers disappear and only the point of interest remains.
    bed.last().receive(snapshotText({ vehicles: [vehicleEntry(1, { p: positionJson(0, 0) })] }));
    await vi.advanceTimersByTimeAsync(16);
    expect([...bed.live().markers.keys()]).toEqual(['poi_3']);
    expect(bed.live().markers.get('poi_3')).toMatchObject({ pinColor: 0xff0000ff, glyph: { codePoint: 0xf111 } });
  });

  it('replaces the live state copy-on-write: an unchanged map is shared, a changed one is new', async () => {
    const bed = serviceBed();
    await bed.online();
    const before = bed.live();
    const vehiclesBefore = before.vehicles;
    bed.last().receive(vPos(1, 40));
    await vi.advanceTimersByTimeAsync(1000);
    const after = bed.live();
    expect(after).not.toBe(before);
    expect(after.vehicles).not.toBe(vehiclesBefore);
    // The earlier map still holds the old latitude: the change went into a new map. Vehicle 2's
    // entry and the assets map keep their identity, so a reader comparing references sees a change
    // only where there was one.
    expect(vehiclesBefore.get(1)?.p.lat).toBe(39.471);
    expect(after.vehicles.get(2)).toBe(vehiclesBefore.get(2));
    expect(after.assets).toBe(before.assets);
  });
});

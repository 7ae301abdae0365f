/*
 * Runs the lock-command and virtual-lock repositories over HTTP against a running service, with no
 * browser. One preferences store is shared by the sign-in helper, the token interceptor and the
 * virtual lock repository, so the tokens a sign-in saves are those the later requests carry. Each
 * test therefore signs in first and takes its company id from the user it gets back. Commands are
 * answered twice: the HTTP reply says the service accepted them, and a WebSocket message says the
 * vehicle carried them out. The socket has to be open and bound before the command goes out.
 */
import axios from 'axios';
import { journeyBaseUrl } from './support/journey-base-url';
import { WebSocket } from 'ws';
import { initApiClient } from '@/core/api/api-client';
import { AuthInterceptor } from '@/core/api/auth-interceptor';
import { authTokensFromJson } from '@/core/api/auth-tokens';
import { ForbiddenFailure } from '@/core/api/failures';
import { getHttpClient } from '@/core/api/http-client';
import { TokenLocalDataSource, TokenRemoteDataSource, TokenRepository } from '@/core/api/token-repository';
import { i18n } from '@/core/i18n/localization';
import { currentAppPreferences } from '@/core/storage/app-preferences';
import { VehicleActionsRemoteDataSource, VehicleActionsRepository } from '@/fleet/data/vehicle-actions-repository';
import { VirtualLockRemoteDataSource, VirtualLockRepository } from '@/fleet/data/virtual-lock-repository';
import { parseGroupsResponse } from '@/model/company/groups';
import { readVehicleMap } from '@/model/fleet/objects';
import { hashPassword } from '@/session/data/password-hash';
import { SessionRepository } from '@/session/data/session-repository';
import { memoryPreferencesStore } from './support/memory-preferences';
import { simControl } from './support/sim-control';

const baseUrl = journeyBaseUrl();
const store = memoryPreferencesStore(baseUrl, 'e2e-actions');
/**
 * The callback writes the map into the same store that sign-in uses, which lets the tests below
 * read the result through the current preferences.
 */
const virtualLocks = new VirtualLockRepository(new VirtualLockRemoteDataSource(), (map) =>
  new SessionRepository(store).saveVirtualLock(map),
);
const actions = new VehicleActionsRepository(new VehicleActionsRemoteDataSource());

type Message = { op: string } & Record<string, unknown>;

/** Signs the account in and stores its tokens and user, as the client's sign-in leaves them. */
async function signIn(email: string) {
  // Goes through plain axios and not the shared client, so the interceptor takes no part in the
  // login. The `/app` prefix is written out here because the client's base URL does not apply.
  const response = await axios.post(`${baseUrl}/app/v3/auth/login`, {
    login: email,
    pass: hashPassword('norv-demo'),
    uuid: 'e2e-actions',
    pushToken: '',
    osId: 1,
    versionCode: 1,
    versionName: '1.0.0',
    packageName: 'com.quillbyte.norv',
    osVersion: 'test',
    locale: 'es',
    model: 'test',
  });
  const tokens = authTokensFromJson(response.data);
  const prefs = await store.loadPreferences();
  // The other preferences are kept, but the virtual lock is cleared: a lock seen after signing in
  // must then have come from the service and cannot be left over from the previous session.
  await store.save({ ...prefs, accessToken: tokens.accessToken, refreshToken: tokens.refreshToken, virtualLock: undefined });
  // Has to follow the save, since this request is signed with the tokens just stored. An error
  // result throws at the unwrap below, which ends the test at sign-in.
  const user = await new SessionRepository(store).getCurrentUser();
  return { accessToken: tokens.accessToken, companyId: user._unsafeUnwrap().companyId };
}

/** A socket of the session bound to its company with every group, keeping what it is sent. */
async function liveSocket(accessToken: string, companyId: number) {
  // Everything received stays here for the life of the socket, so `next` can also find an answer
  // that came before anyone asked for it.
  const messages: Message[] = [];
  const waiters: { test: (m: Message) => boolean; done: (m: Message) => void }[] = [];
  // Only the leading "http" is replaced, so an "https" base turns into "wss" and a plain one into
  // "ws".
  const ws = new WebSocket(`${baseUrl.replace(/^http/, 'ws')}/app/ws/${accessToken}`);
  ws.on('message', (data) => {
    const message = JSON.parse(data.toString()) as Message;
    messages.push(message);
    // `splice(0)` empties the list and loops over the old contents, so putting a waiter back does
    // not lengthen the loop. With three waiters of which the second matches, the first and third
    // remain, in their order.
    for (const waiter of waiters.splice(0)) {
      if (waiter.test(message)) waiter.done(message);
      else waiters.push(waiter);
    }
  });
  // A refused connection rejects here; without the error handler the wait for "open" would never
  // end.
  await new Promise<void>((resolve, reject) => {
    ws.once('open', () => resolve());
    ws.once('error', reject);
  });
  // Searches the past messages before it waits, so a test must be narrow enough not to match an
  // older message of the same kind. It sets no time limit of its own; the test's limit applies.
  const next = (test: (m: Message) => boolean) =>
    new Promise<Message>((done) => {
      const found = messages.find(test);
      if (found) done(found);
      else waiters.push({ test, done });
    });
  const send = (message: object) => ws.send(JSON.stringify(message));
  const groups = parseGroupsResponse((await getHttpClient().get(`/v3/companies/id/${companyId}/groups`)).data);
  send({ op: 'bindCompany', id: companyId, uuid: 'e2e-actions', versionCode: 1 });
  // The groups list names its ids as texts; the socket takes numbers.
  send({ op: 'addGroups', ids: groups.map((g) => Number(g.id)) });
  // Callers get the socket only after the service has answered for the groups. Returning sooner
  // would let a command go out while the subscription is still pending.
  await next((m) => m.op === 'addGroups');
  return { messages, next, send, close: () => ws.close() };
}

beforeAll(async () => {
  // A catalogue with a single key is enough here, as no screen is drawn.
  await i18n.init({ lng: 'en', resources: { en: { translation: { errors: { general: 'General' } } } } });
  // The client must be set up before `getHttpClient()` is called for the interceptor. Its base
  // ends in `/app`, which is why later paths start at `/v3`.
  initApiClient(`${baseUrl}/app`);
  new AuthInterceptor(new TokenRepository(new TokenLocalDataSource(store), new TokenRemoteDataSource()), async () => {}).install(
    getHttpClient(),
  );
});

beforeEach(async () => {
  await simControl(baseUrl, 'reset');
});

describe('the vehicle actions against the service', () => {
  it('sends a lock command and hears the vehicle confirm it on the socket', async () => {
    const { accessToken, companyId } = await signIn('operator@norv.test');
    const socket = await liveSocket(accessToken, companyId);
    const vehicles = readVehicleMap((await getHttpClient().get(`/v3/companies/id/${companyId}/vehicles`)).data);
    // The first vehicle whose configuration offers the ignition lock, and whether it is locked:
    // other journeys share the service and may have locked it already, so the command turns it over.
    let vehicleId: number | null = null;
    let wanted = true;
    // Vehicles are asked one at a time and at most 80 of them, which bounds the search.
    for (const id of [...vehicles.keys()].slice(0, 80)) {
      socket.send({ op: 'inVehicle', id });
      // The id is compared because answers for the vehicles tried earlier are still in the message
      // history and would match on the op alone.
      const answer = await socket.next((m) => m.op === 'inVehicle' && (m.vehicle as { id: number }).id === id);
      const status = answer.vehicle as {
        config: { action: { IgnitionLock: boolean } };
        actionState: { ignitionLock: boolean | null; ignitionLocked: boolean | null };
      };
      if (status.config.action.IgnitionLock) {
        vehicleId = id;
        // An unknown state counts as unlocked: null or false gives true (lock it), and only true
        // gives false (unlock it).
        wanted = status.actionState.ignitionLocked !== true;
        break;
      }
    }
    // Fails clearly when no vehicle offers the lock, and makes the non-null assertion below hold.
    expect(vehicleId).not.toBeNull();
    const id = vehicleId!;

    const accepted = await actions.sendLockCommand(companyId, id, { ignitionLock: wanted, doorLock: false });
    // The reply carries the requested state and its time. `ignitionLocked`, the state the vehicle
    // reports, is awaited separately.
    expect(accepted._unsafeUnwrap()).toMatchObject({ ignitionLock: wanted, ignitionLockTs: expect.any(Number) });
    // Messages that still report the old state are passed over; the wait ends at the one whose
    // `ignitionLocked` equals the requested value.
    const confirmed = await socket.next(
      (m) => m.op === 'actionState' && m.vehicleId === id && (m.actionState as { ignitionLocked: boolean }).ignitionLocked === wanted,
    );
    expect(confirmed.actionState).toMatchObject({ ignitionLock: wanted, ignitionLocked: wanted, ignitionLockedTs: expect.any(Number) });
    socket.close();
  });

  it('keeps the virtual lock on the service, stores it once accepted, and stores nothing refused', async () => {
    const { companyId } = await signIn('operator@norv.test');
    const locked = { [companyId]: { vehicles: [11], assets: [], persons: [] } };
    expect((await virtualLocks.save(locked)).isOk()).toBe(true);
    expect(currentAppPreferences()?.virtualLock).toEqual(locked);
    // A new session reads it back with the user.
    await signIn('operator@norv.test');
    expect(currentAppPreferences()?.virtualLock).toEqual(locked);

    await simControl(baseUrl, 'fail-next', { status: 500, pathPrefix: '/app/v3/current/user/virtual_lock' });
    // Sends an empty vehicle list, which differs from the stored `[11]`, so a write made despite
    // the 500 would show in both checks below.
    expect((await virtualLocks.save({ [companyId]: { vehicles: [], assets: [], persons: [] } })).isErr()).toBe(true);
    expect(currentAppPreferences()?.virtualLock).toEqual(locked);
    // Reads the stored preferences too, since the current ones alone would not show a wrong value
    // written to the store.
    expect((await store.readStoredPreferences()).virtualLock).toEqual(locked);
  });

  it('refuses the read-only user’s lock command and virtual lock', async () => {
    const { companyId } = await signIn('readonly@norv.test');
    const vehicles = readVehicleMap((await getHttpClient().get(`/v3/companies/id/${companyId}/vehicles`)).data);
    // Needs the read-only user to see at least one vehicle; with none, the id would be undefined.
    const id = [...vehicles.keys()][0];
    const refused = await actions.sendLockCommand(companyId, id, { ignitionLock: false, doorLock: false });
    expect(refused._unsafeUnwrapErr()).toBeInstanceOf(ForbiddenFailure);
    // Compared with its own earlier value and not with an empty one, because sign-in may have
    // loaded a virtual lock for this user.
    const before = currentAppPreferences()?.virtualLock;
    expect((await virtualLocks.save({ [companyId]: { vehicles: [id], assets: [], persons: [] } })).isErr()).toBe(true);
    expect(currentAppPreferences()?.virtualLock).toEqual(before);
  });
});

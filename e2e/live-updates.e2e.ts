/*
 * Follows one live link through its whole life against the simulated service: bind, snapshot,
 * movement, dropped link, recovery and disconnection. The operator's session is fetched over plain
 * HTTP and handed to the live service as fixed preferences, with a token status that is always
 * valid, so renewal plays no part. Vehicles are moved through the simulator's controls and the
 * result is read from the jotai store that the service writes to. The steps build on one another,
 * so their order matters. Recorded connection states and sockets show what the store cannot: that
 * the link was rebuilt, and that none was opened after the end.
 */
import { createStore } from 'jotai';
import { journeyBaseUrl } from './support/journey-base-url';
import { WebSocket } from 'ws';
import type { AppPreferences } from '@/core/storage/app-preferences';
import { ConnectionState, LiveSocketClient, type WebSocketClass } from '@/live/services/live-socket-client';
import { RealtimeSocketService } from '@/live/services/realtime-socket-service';
import { liveFleetStateProvider } from '@/live/providers/live-fleet-state';
import { copyCompanyInfoWith, emptyCompanyInfo } from '@/model/company/company-info';
import { parseGroupsResponse } from '@/model/company/groups';
import { readVehicleMap } from '@/model/fleet/objects';
import { hashPassword } from '@/session/data/password-hash';
import { initialAuthState } from '@/session/providers/auth-provider';
import { simControl } from './support/sim-control';

const baseUrl = journeyBaseUrl();

/**
 * A request without a body is a GET and one with a body a JSON POST. Any status outside 200 to 299
 * throws, so a failed set-up does not surface later as an empty fleet.
 */
async function json(path: string, token?: string, body?: unknown): Promise<unknown> {
  const res = await fetch(`${baseUrl}/app${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${path} answered ${res.status}`);
  return res.json();
}

/** A signed-in operator with the company's vehicles known, as the company load leaves them. */
async function operatorSession() {
  const tokens = (await json('/v3/auth/login', undefined, {
    uuid: 'e2e-live',
    pushToken: '',
    login: 'operator@norv.test',
    pass: hashPassword('norv-demo'),
    osId: 1,
    versionCode: 1,
    versionName: '1.0.0',
    packageName: 'com.quillbyte.norv',
    osVersion: 'test',
    locale: 'es',
    model: 'test',
  })) as { accessToken: string };
  const user = (await json('/v3/current/user', tokens.accessToken)) as { companyId: number };
  const groups = parseGroupsResponse(await json(`/v3/companies/id/${user.companyId}/groups`, tokens.accessToken));
  const vehicles = readVehicleMap(await json(`/v3/companies/id/${user.companyId}/vehicles`, tokens.accessToken));
  // Holds just the fields this test provides, which is why it needs the cast to the full
  // preferences type.
  const prefs = {
    accessToken: tokens.accessToken,
    uuid: 'e2e-live',
    groupsSelected: groups.map((g) => g.id),
    companyIdSelected: user.companyId,
    user,
  } as unknown as AppPreferences;
  return { prefs, vehicles, companyId: user.companyId };
}

describe('live updates against the service', () => {
  it('binds, fills the live state, follows a moving vehicle, heals a dropped link and applies nothing after disconnecting', async () => {
    await simControl(baseUrl, 'reset');
    const { prefs, vehicles, companyId } = await operatorSession();
    const store = createStore();
    // Gives the store the company's vehicles, as a company load would, and leaves the live ones to
    // come from the snapshot.
    store.set(liveFleetStateProvider, { companyInfo: copyCompanyInfoWith(emptyCompanyInfo, { vehiclesInfo: vehicles }) });
    const states: ConnectionState[] = [];
    // The client's sockets, to see when the last one has closed.
    const sockets: WebSocket[] = [];
    // Records each socket as it is created, including those opened by reconnecting. The list
    // therefore also serves as a count of connection attempts.
    class WatchedSocket extends WebSocket {
      constructor(...args: ConstructorParameters<typeof WebSocket>) {
        super(...args);
        sockets.push(this);
      }
    }
    const service = new RealtimeSocketService({
      store,
      accessTokenStatus: async () => 'valid',
      readPreferences: async () => prefs,
      apiBaseUrl: () => `${baseUrl}/app`,
      buildDeviceInfo: async () => ({ versionCode: 1 }) as never,
      endSession: async () => {},
      // Notes each state and then passes it on. The service depends on that second call, because
      // its own handling of the connection hangs on this listener.
      createClient: (address, listener) =>
        new LiveSocketClient(
          address,
          { ...listener, onState: (state) => (states.push(state), listener.onState(state)) },
          { timeoutMs: 5000, pingIntervalMs: 30_000, backoffMs: 200 },
          WatchedSocket as unknown as WebSocketClass,
        ),
      internetStatus: { watch: () => () => {} },
      isAlarmsScreenOpen: () => false,
      languageCode: () => 'es',
      selectedPois: () => null,
      onSnapshotDrivers: () => {},
    });
    const live = () => store.get(liveFleetStateProvider);
    const [vehicleId] = [...vehicles.keys()];

    expect(await service.connect(initialAuthState)).toBe(true);
    await vi.waitFor(() => expect(live().vehicles.size).toBe(vehicles.size), { timeout: 10_000 });

    // Each move uses a new latitude with the longitude fixed, so a value in the store can be
    // traced to one particular move.
    const moveTo = (lat: number) => simControl(baseUrl, 'move', { vehicleId, lat, lng: -0.376 });
    await moveTo(39.481);
    // Five digits allow a difference below 0.000005, while the moves lie 0.001 apart, so an
    // earlier position cannot pass for the new one.
    await vi.waitFor(() => expect(live().vehicles.get(vehicleId)?.p.lat).toBeCloseTo(39.481, 5), { timeout: 5000 });

    // The service drops the link: the client reconnects, the service binds again on that socket,
    // and the updates resume.
    const before = states.length;
    await simControl(baseUrl, 'drop-ws');
    // Only states recorded since the drop are searched. The list of states is needed because
    // "reconnected" may pass too quickly for a look at the current state to catch it.
    await vi.waitFor(() => expect(states.slice(before)).toContain(ConnectionState.reconnected), { timeout: 15_000 });
    await vi.waitFor(() => expect(service.connectionState).toBe(ConnectionState.connected), { timeout: 15_000 });
    await vi.waitFor(() => expect(live().vehicles.size).toBe(vehicles.size), { timeout: 10_000 });
    // A full fleet could be left over from before the drop. A latitude not sent until now can only
    // have come over the new link.
    await moveTo(39.482);
    await vi.waitFor(() => expect(live().vehicles.get(vehicleId)?.p.lat).toBeCloseTo(39.482, 5), { timeout: 5000 });

    await service.disconnect();
    // Counted right after disconnecting, so that any socket opened later makes the list longer.
    const opened = sockets.length;
    // Sent after the disconnection on purpose: it gives the service an update that must not reach
    // the store.
    await moveTo(39.483);
    // Once the socket has closed, every message the service sent before its close has come in.
    const last = sockets[opened - 1];
    await vi.waitFor(() => expect(last.readyState).toBe(WebSocket.CLOSED), { timeout: 10_000 });
    // Disconnecting empties the live objects, and no later message brings one back, nor a new link.
    expect(live().vehicles.size).toBe(0);
    // Still the same number once the last socket has closed, so the client did not take its own
    // disconnection for a drop to recover from.
    expect(sockets).toHaveLength(opened);
    // Only the live objects go. The company's vehicle list came from the company load and not from
    // the link, so it stays.
    expect(live().companyInfo.vehiclesInfo.size).toBe(vehicles.size);
    void companyId;
  });
});

/*
 * Runs the live-update service and its socket client against a WebSocket server on the local host.
 * The server refuses every token but the renewed one and answers the group request with a snapshot
 * and a position. The test follows a refused first handshake through the renewal to the second
 * attempt, then checks the stored position, the messages sent, the reported states and the console
 * output.
 */
import { createStore } from 'jotai';
import type { AddressInfo } from 'node:net';
import { WebSocket, WebSocketServer } from 'ws';
import type { AppPreferences } from '@/core/storage/app-preferences';
import { initialAuthState } from '@/session/providers/auth-provider';
import { liveFleetStateProvider } from '../providers/live-fleet-state';
import { companyWith, positionJson, snapshotText, vehicleEntry } from '../testing/live-fixtures';
import { ConnectionState, LiveSocketClient, type WebSocketClass } from './live-socket-client';
import { RealtimeSocketService } from './realtime-socket-service';

const EXPIRED = 'eyJhbGciOiJIUzI1NiJ9.ZXhwaXJlZA.c2ln';
const RENEWED = 'eyJhbGciOiJIUzI1NiJ9.cmVuZXdlZA.c2ln';

describe('the live link over a real socket', () => {
  let server: WebSocketServer;
  let port: number;
  // Shared by both sides: the server records each handshake here, and the token check below reads
  // it to decide whether to renew.
  const handshakes: { token: string; accepted: boolean }[] = [];
  const received: string[] = [];

  beforeAll(async () => {
    server = new WebSocketServer({
      port: 0,
      host: '127.0.0.1',
      // The service refuses the handshake of an expired token with 401.
      verifyClient: (info, done) => {
        const token = decodeURIComponent(info.req.url!.split('/ws/')[1]);
        const accepted = token === RENEWED;
        handshakes.push({ token, accepted });
        if (accepted) done(true);
        else done(false, 401, 'Unauthorized');
      },
    });
    server.on('connection', (socket) => {
      socket.on('message', (data) => {
        const text = data.toString();
        received.push(text);
        if (JSON.parse(text).op === 'addGroups') {
          socket.send(snapshotText({ vehicles: [vehicleEntry(1)] }));
          // The position belongs to the vehicle the snapshot has just listed; its latitude of 39.5
          // is what the test waits for.
          socket.send(JSON.stringify({ op: 'vPos', id: 1, p: positionJson(39.5, -0.4) }));
        }
      });
    });
    // Port 0 lets the system choose a free port, which can be read only once the server is
    // listening.
    await new Promise<void>((resolve) => server.once('listening', () => resolve()));
    port = (server.address() as AddressInfo).port;
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  it('renews a token whose handshake was refused and reconnects with the new one, never logging either', async () => {
    const lines: string[] = [];
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void lines.push(args.map(String).join(' ')));
    }
    const store = createStore();
    store.set(liveFleetStateProvider, { companyInfo: companyWith({ vehicles: [1] }) });
    const prefs = { accessToken: EXPIRED, uuid: 'device-1', groupsSelected: ['4'], user: { companyId: 77 } } as unknown as AppPreferences;
    const states: ConnectionState[] = [];
    const service = new RealtimeSocketService({
      store,
      // The token counts as expired once the service has refused it: the check then renews it.
      accessTokenStatus: async () => {
        // Changes the same preferences object that readPreferences returns, so the next address is
        // built with the new token.
        if (handshakes.some((h) => h.token === prefs.accessToken && !h.accepted)) prefs.accessToken = RENEWED;
        return 'valid';
      },
      readPreferences: async () => prefs,
      apiBaseUrl: () => `http://127.0.0.1:${port}/app`,
      buildDeviceInfo: async () => ({ versionCode: 3 }) as never,
      endSession: async () => {},
      // The listener is wrapped to record each state before passing it on. The 50 ms back-off
      // brings the second attempt well inside the 5 s wait, which the default of 20 s would
      // overrun.
      createClient: (address, listener) =>
        new LiveSocketClient(
          address,
          { ...listener, onState: (state) => (states.push(state), listener.onState(state)) },
          { timeoutMs: 2000, pingIntervalMs: 30_000, backoffMs: 50 },
          WebSocket as unknown as WebSocketClass,
        ),
      internetStatus: { watch: () => () => {} },
      isAlarmsScreenOpen: () => false,
      languageCode: () => 'es',
      selectedPois: () => null,
      onSnapshotDrivers: () => {},
    });

    expect(await service.connect(initialAuthState)).toBe(true);
    await vi.waitFor(() => expect(store.get(liveFleetStateProvider).vehicles.get(1)?.p.lat).toBe(39.5), { timeout: 5000 });

    expect(handshakes.map((h) => [h.token, h.accepted])).toEqual([
      [EXPIRED, false],
      [RENEWED, true],
    ]);
    expect(received.map((text) => JSON.parse(text).op)).toEqual(['bindCompany', 'addGroups']);
    // Connecting is absent because the client starts in that state and reports only changes. The
    // second attempt gives Connected, not Reconnected, since no earlier attempt had opened.
    expect(states).toEqual([ConnectionState.reconnecting, ConnectionState.connected]);
    await service.disconnect();
    const log = lines.join('\n');
    // Finding the masked address shows that the spies did capture the link's log lines, so the two
    // checks after it are not passing on an empty log.
    expect(log).toContain(`ws://127.0.0.1:${port}/app/ws/***`);
    expect(log).not.toContain(EXPIRED);
    expect(log).not.toContain(RENEWED);
  });
});

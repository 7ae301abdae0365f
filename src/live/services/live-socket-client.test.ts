/*
 * Checks the connection cycle of `LiveSocketClient` on a fake clock: connecting, handshake
 * time-out, back-off, keep-alive and closing. `clientBed` builds a client on `FakeSocket` and
 * records the states, errors and messages its listener receives. Each test then drives the newest
 * socket by hand and moves the clock to just before or onto a limit, so the timings asserted here
 * depend on `LIVE_SOCKET_SETTINGS`.
 */
import type { ReadSnapshot } from '../data/live-messages';
import { FakeSocket } from '../testing/fake-socket';
import { ConnectionState, LIVE_SOCKET_SETTINGS, LiveSocketClient, type WebSocketClass } from './live-socket-client';

const Socket = FakeSocket as unknown as WebSocketClass;

function clientBed(address?: (attempt: number) => Promise<string>) {
  FakeSocket.made = [];
  const states: ConnectionState[] = [];
  const errors: unknown[] = [];
  const messages: (string | ReadSnapshot)[] = [];
  let attempt = 0;
  // The attempt number is raised on every request for an address, including one that fails, so a
  // URL ending in `token-2` belongs to the second attempt.
  const client = new LiveSocketClient(
    () => (address ?? (async (n) => `wss://fleet.example/app/ws/token-${n}`))(++attempt),
    { onState: (s) => states.push(s), onMessage: (t) => messages.push(t), onError: (e) => errors.push(e) },
    LIVE_SOCKET_SETTINGS,
    Socket,
  );
  const socket = () => FakeSocket.made[FakeSocket.made.length - 1];
  return { client, states, errors, messages, socket, sockets: () => FakeSocket.made };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the client of the live link', () => {
  it('connects at once and reports Connected when the socket opens', async () => {
    const bed = clientBed();
    expect(bed.client.state).toBe(ConnectionState.connecting);
    await vi.advanceTimersByTimeAsync(0);
    expect(bed.sockets().map((s) => s.url)).toEqual(['wss://fleet.example/app/ws/token-1']);
    bed.socket().open();
    expect(bed.states).toEqual([ConnectionState.connected]);
    bed.socket().dispatchEvent(new MessageEvent('message', { data: '{"op":"UPGRADE"}' }));
    expect(bed.messages).toEqual(['{"op":"UPGRADE"}']);
  });

  it('reports Reconnecting after a drop, waits the 20 s back-off, and Reconnected when the new socket opens', async () => {
    const bed = clientBed();
    await vi.advanceTimersByTimeAsync(0);
    bed.socket().open();
    bed.socket().drop();
    expect(bed.states).toEqual([ConnectionState.connected, ConnectionState.reconnecting]);
    // One millisecond short of the back-off there must still be one socket; the next millisecond
    // brings the second.
    await vi.advanceTimersByTimeAsync(19_999);
    expect(bed.sockets()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(bed.sockets()).toHaveLength(2);
    expect(bed.socket().url).toBe('wss://fleet.example/app/ws/token-2');
    bed.socket().open();
    expect(bed.states.at(-1)).toBe(ConnectionState.reconnected);
  });

  it('gives up a handshake after the 30 s time-out and tries again 20 s later', async () => {
    const bed = clientBed();
    await vi.advanceTimersByTimeAsync(29_999);
    // The initial connecting state can be read from `client.state` but is not reported to the
    // listener, so the list is empty until the time-out.
    expect(bed.states).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(bed.states).toEqual([ConnectionState.reconnecting]);
    expect(bed.errors).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(bed.sockets()).toHaveLength(2);
    // The link was never up: its first open is the connection, not a reconnection.
    bed.socket().open();
    expect(bed.states).toEqual([ConnectionState.reconnecting, ConnectionState.connected]);
  });

  it('keeps the link alive with a ping every 30 s while it is open', async () => {
    const bed = clientBed();
    await vi.advanceTimersByTimeAsync(0);
    bed.socket().open();
    await vi.advanceTimersByTimeAsync(90_000);
    // Pings fall at 30, 60 and 90 s after the opening, the last exactly on the limit, hence 3.
    expect(bed.socket().pings).toBe(3);
  });

  it('closed by the application, it reports Disconnecting then Disconnected and never tries again', async () => {
    const bed = clientBed();
    await vi.advanceTimersByTimeAsync(0);
    bed.socket().open();
    bed.client.close(1000, 'disconnect');
    expect(bed.states).toEqual([ConnectionState.connected, ConnectionState.disconnecting, ConnectionState.disconnected]);
    // Three times the back-off, so a retry left scheduled by the close would show as a second
    // socket.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(bed.sockets()).toHaveLength(1);
    expect(() => bed.client.send('{}')).toThrow();
  });

  it('takes a refused attempt (an error, then a close) as one failure: one error, one new attempt after the back-off', async () => {
    const bed = clientBed();
    await vi.advanceTimersByTimeAsync(0);
    bed.socket().fail();
    // The listener gets the socket's bare value here; it is the link through a worker that turns
    // it into an `Error`.
    expect(bed.errors).toEqual(['refused']);
    expect(bed.states).toEqual([ConnectionState.reconnecting]);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(bed.sockets()).toHaveLength(2);
    // Within the new attempt's handshake time no other attempt is made.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(bed.sockets()).toHaveLength(2);
  });

  it('asks again for an address it could not have, after the back-off', async () => {
    const bed = clientBed(async (n) => {
      // Rejects the first request only, so no socket is made until the back-off has passed and the
      // second request succeeds.
      if (n === 1) throw new Error('no token');
      return `wss://fleet.example/app/ws/token-${n}`;
    });
    await vi.advanceTimersByTimeAsync(0);
    expect(bed.errors).toEqual([new Error('no token')]);
    expect(bed.sockets()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(bed.sockets().map((s) => s.url)).toEqual(['wss://fleet.example/app/ws/token-2']);
    bed.socket().open();
    // Unlike a refused socket, a failed address reports no Reconnecting, and as the link was never
    // up its first opening counts as Connected.
    expect(bed.states).toEqual([ConnectionState.connected]);
  });

  it('stops the keep-alive of a link that dropped', async () => {
    const bed = clientBed();
    await vi.advanceTimersByTimeAsync(0);
    // Kept by reference because `bed.socket()` returns the newest socket, and the 90 s below are
    // long enough for a second one to be made.
    const first = bed.socket();
    first.open();
    first.drop();
    await vi.advanceTimersByTimeAsync(90_000);
    expect(first.pings).toBe(0);
  });

  it('closed while still resolving its address, it opens no socket', async () => {
    const bed = clientBed();
    // Closes in the same turn as the construction, before the promise of the address can deliver
    // its result, so the late address must be ignored.
    bed.client.close(1000, 'disconnect');
    await vi.advanceTimersByTimeAsync(60_000);
    expect(bed.sockets()).toHaveLength(0);
  });
});

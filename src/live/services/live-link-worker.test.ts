/*
 * Runs the page's client and the worker's server of the live link in one thread, joined by two
 * fake ports, with fake sockets and a fake clock. `linkBed` passes what either side posts as a
 * structured clone in a later microtask, so order and buffer transfers behave as between real
 * threads. The tests open, drop or fail sockets by hand, move the clock, and compare what the
 * page's listener heard. The second group replaces the global `Worker` to check when a worker is
 * made, taken by a link or replaced.
 */
import {
  isReadSnapshot,
  parseAddGroupsMessage,
  SnapshotRecords,
  unpackSnapshotMarkers,
  type ReadSnapshot,
  type ReadSnapshotMarkers,
  type ReadSnapshotRecords,
} from '../data/live-messages';
import { FakeSocket } from '../testing/fake-socket';
import { assetEntry, personEntry, positionJson, snapshotText, T0, vehicleEntry } from '../testing/live-fixtures';
import {
  createLiveLinkClient,
  LIVE_LINK_CHUNK_MS,
  serveLiveLink,
  startLiveLinkWorker,
  WorkerLiveLinkClient,
  type FromLiveLink,
  type LinkPort,
  type ToLiveLink,
  type WorkerPort,
} from './live-link-worker';
import { ConnectionState, LIVE_SOCKET_SETTINGS, LiveSocketClient, type WebSocketClass } from './live-socket-client';

const Socket = FakeSocket as unknown as WebSocketClass;

/** The page and the worker joined as a worker's messages join them: later, in order. */
function linkBed(options: { workerStarts?: boolean } = {}) {
  FakeSocket.made = [];
  // Copied as a worker's messages are, the buffers transferred moved: what cannot cross to the page fails here.
  const deliver = <T>(to: () => ((event: MessageEvent<T>) => void) | null, data: T, transfer: Transferable[] = []) => {
    // The clone is taken when posting, but `to` is read at delivery. A handler set to null in
    // between, as `close` does on the page's port, therefore drops messages already on their way.
    const crossed = structuredClone(data, { transfer });
    queueMicrotask(() => to()?.({ data: crossed } as MessageEvent<T>));
  };
  const page: WorkerPort = {
    onmessage: null,
    onerror: null,
    postMessage: (m) => {
      // With `workerStarts` false the post vanishes: the worker is never told to open and never
      // answers, so the client's `heard` stays false and its fallback remains possible.
      if (options.workerStarts !== false) deliver(() => worker.onmessage, m);
    },
    terminate: vi.fn(),
  };
  // What the worker sent, as it sent it.
  const sent: FromLiveLink[] = [];
  const worker: LinkPort<ToLiveLink, FromLiveLink> = {
    onmessage: null,
    postMessage: (m, transfer) => {
      sent.push(m);
      deliver(() => page.onmessage, m, transfer);
    },
  };
  const closed = vi.fn();
  serveLiveLink(worker, Socket, LIVE_SOCKET_SETTINGS, closed);
  const states: ConnectionState[] = [];
  const messages: (string | ReadSnapshot)[] = [];
  const errors: unknown[] = [];
  let attempt = 0;
  // Each call counts, so the number in a socket's URL tells which call of the page's address
  // function it came from.
  const address = async () => `wss://fleet.example/app/ws/token-${++attempt}`;
  const listener = {
    onState: (s: ConnectionState) => states.push(s),
    onMessage: (t: string | ReadSnapshot) => messages.push(t),
    onError: (e: unknown) => errors.push(e),
  };
  // The fallback's factory has to be given the fake socket too, since the default one builds its
  // client without naming a socket class.
  const client = new WorkerLiveLinkClient(address, listener, page, (a, l) => new LiveSocketClient(a, l, LIVE_SOCKET_SETTINGS, Socket));
  // The worker's asking for an address, counted on its way to the page.
  const asked = { count: 0 };
  // Must follow the client's construction, because the constructor installs the handler that is
  // wrapped here.
  const onPage = page.onmessage;
  page.onmessage = (event) => {
    if (event.data.type === 'address') asked.count++;
    onPage?.(event);
  };
  const socket = () => FakeSocket.made[FakeSocket.made.length - 1];
  const receive = (text: string) => socket().dispatchEvent(new MessageEvent('message', { data: text }));
  return { client, page, closed, states, messages, sent, errors, asked, socket, receive, sockets: () => FakeSocket.made };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the live link in a worker', () => {
  it('opens with an address made by the page, and hands the texts of a few milliseconds over together, in order', async () => {
    const bed = linkBed();
    // No time passes, but the async form lets pending promises and microtasks run: the address
    // resolves, `open` crosses to the worker, and the socket is made.
    await vi.advanceTimersByTimeAsync(0);
    expect(bed.sockets().map((s) => s.url)).toEqual(['wss://fleet.example/app/ws/token-1']);
    bed.socket().open();
    await vi.advanceTimersByTimeAsync(0);
    expect(bed.states).toEqual([ConnectionState.connected]);
    expect(bed.client.state).toBe(ConnectionState.connected);
    bed.receive('{"op":"vPos","id":1}');
    bed.receive('{"op":"vPos","id":2}');
    // The first text starts the 8 ms timer and the second joins its batch, so at 7 ms the page has
    // nothing and at 8 ms it has both.
    await vi.advanceTimersByTimeAsync(LIVE_LINK_CHUNK_MS - 1);
    expect(bed.messages).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(bed.messages).toEqual(['{"op":"vPos","id":1}', '{"op":"vPos","id":2}']);
  });

  it('reads a snapshot in the worker and hands the page at once its markers, then its records, in the snapshot’s place; any other text goes as it came', async () => {
    const snapshot = snapshotText({
      vehicles: [
        vehicleEntry(1),
        vehicleEntry(2, { customState: { id: 4, ts: T0 }, intrack: true, p: { ...positionJson(40, -1), src: 5 } }),
      ],
      assets: [assetEntry(10)],
      persons: [personEntry(20)],
      drivers: [{ id: 30, customState: { id: 1, ts: T0 } }],
    });
    const unreadable = snapshotText({ vehicles: [{ ...vehicleEntry(1), id: 'one' }] }).replace('"1"', '"x"');
    // A text that names a batched op anywhere belongs to the batch, whatever its op.
    const namingBatched = snapshotText({ vehicles: [{ ...vehicleEntry(1), note: 'vPos' }] });
    const bed = linkBed();
    await vi.advanceTimersByTimeAsync(0);
    bed.socket().open();
    // The first text starts a batch. The snapshot flushes it together with the markers, then
    // flushes its records separately, which gives the listener 3 items without any timer. The last
    // three texts form a new batch and wait out their own 8 ms.
    for (const text of ['{"op":"vPos","id":1}', snapshot, unreadable, namingBatched, '{"op":"vPos","id":2}']) bed.receive(text);
    // What came before the snapshot and the snapshot go without waiting for the others.
    await vi.advanceTimersByTimeAsync(0);
    expect(bed.messages).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(LIVE_LINK_CHUNK_MS);
    const [markers, records, ...rest] = bed.messages.splice(1, 2);
    expect(rest).toEqual([]);
    expect(bed.messages).toEqual(['{"op":"vPos","id":1}', unreadable, namingBatched, '{"op":"vPos","id":2}']);
    // The page gets the very records the page would have read from the text.
    expect(isReadSnapshot(markers) && isReadSnapshot(records)).toBe(true);
    const decoded = new SnapshotRecords();
    // The maps built from these pieces must equal those of `parseAddGroupsMessage`, so a change to
    // how one path reads a record has to be made in the other as well.
    for (const piece of (records as ReadSnapshotRecords).records!) decoded.add(piece);
    const parsed = parseAddGroupsMessage(JSON.parse(snapshot));
    expect({ assets: decoded.assets, persons: decoded.persons, vehicles: decoded.vehicles }).toStrictEqual({
      assets: parsed.assets,
      persons: parsed.persons,
      vehicles: parsed.vehicles,
    });
    // Its numbers and its records' bytes moved to the page, none of them copied.
    const crossed = bed.sent.flatMap((m) => (m.type === 'texts' ? m.texts : [])).filter((t) => typeof t !== 'string');
    const buffers = crossed.flatMap((t): ArrayBufferView[] =>
      'records' in t ? [...(t.records ?? [])] : [t.vehicles, t.assets, t.persons],
    );
    // The markers alone give 3 views, so a count above 3 shows that pieces of the records are
    // checked too.
    expect(buffers.length).toBeGreaterThan(3);
    // `sent` holds the sender's own objects, not the clones. A view whose buffer was transferred
    // has length 0 there, while a copied one would keep its bytes.
    expect(buffers.map((b) => b.byteLength)).toEqual(buffers.map(() => 0));
    const sources = unpackSnapshotMarkers(markers as ReadSnapshotMarkers);
    const object = ({ id, p, customState }: { id: number; p: unknown; customState: unknown }) => ({ id, p, customState });
    expect(sources).toStrictEqual({
      vehicles: [...parsed.vehicles.values()].map((v) => ({ ...object(v), intrack: v.intrack })),
      assets: [...parsed.assets.values()].map(object),
      persons: [...parsed.persons.values()].map(object),
      drivers: parsed.drivers,
    });
  });

  it('hands over the markers of a snapshot whose other records cannot be read, and no records', async () => {
    const bed = linkBed();
    await vi.advanceTimersByTimeAsync(0);
    bed.socket().open();
    bed.receive(snapshotText({ vehicles: [vehicleEntry(1, { odo: 'far' })] }));
    await vi.advanceTimersByTimeAsync(0);
    const [markers, records] = bed.messages as [ReadSnapshotMarkers, ReadSnapshotRecords];
    expect(unpackSnapshotMarkers(markers).vehicles.map((v) => v.id)).toEqual([1]);
    // The null still arrives as a message after the markers, so a listener must be ready for a
    // snapshot without records.
    expect(records).toEqual({ op: 'addGroups', records: null });
  });

  it('gives the texts that came before a drop before the drop, and asks the page for a new address after the back-off', async () => {
    const bed = linkBed();
    await vi.advanceTimersByTimeAsync(0);
    // The first address came with the opening.
    expect([bed.socket().url, bed.asked.count]).toEqual(['wss://fleet.example/app/ws/token-1', 0]);
    bed.socket().open();
    bed.receive('{"op":"UPGRADE"}');
    bed.socket().drop();
    const heard: unknown[] = [];
    // At 0 ms the 8 ms timer has not fired, so the text is here only because `onState` flushes the
    // batch before it posts the new state.
    await vi.advanceTimersByTimeAsync(0);
    heard.push(...bed.messages, ...bed.states);
    expect(heard).toEqual(['{"op":"UPGRADE"}', ConnectionState.connected, ConnectionState.reconnecting]);
    await vi.advanceTimersByTimeAsync(20_000);
    // The address sent with the opening serves one attempt, as `first` is cleared on use. The
    // second attempt goes through `askPage`: one request, and the page's second token.
    expect([bed.socket().url, bed.asked.count]).toEqual(['wss://fleet.example/app/ws/token-2', 1]);
    bed.socket().open();
    await vi.advanceTimersByTimeAsync(0);
    expect(bed.states.at(-1)).toBe(ConnectionState.reconnected);
  });

  it('sends only while open, and reports an error of the worker’s socket to the page', async () => {
    const bed = linkBed();
    await vi.advanceTimersByTimeAsync(0);
    expect(() => bed.client.send('{}')).toThrow();
    bed.socket().open();
    await vi.advanceTimersByTimeAsync(0);
    bed.client.send('{"op":"bindCompany"}');
    await vi.advanceTimersByTimeAsync(0);
    expect(bed.socket().sent).toEqual(['{"op":"bindCompany"}']);
    // Sent as the link drops, before the page hears of it: dropped, and not taken for a failure of the link.
    bed.socket().drop();
    // The drop's state message is still queued, so the page takes the link for connected and posts
    // the text. The worker's client throws, and the `unsent` answer goes to the log instead of
    // `onError`.
    bed.client.send('{"op":"inVehicle"}');
    await vi.advanceTimersByTimeAsync(0);
    expect(bed.errors).toEqual([]);
    expect(bed.client.state).toBe(ConnectionState.reconnecting);
    await vi.advanceTimersByTimeAsync(20_000);
    bed.socket().fail();
    await vi.advanceTimersByTimeAsync(0);
    // An error crosses the port as its message text, and the page wraps that text in a new
    // `Error`.
    expect(bed.errors).toEqual([new Error('refused')]);
  });

  it('closed by the page, it reports Disconnecting and Disconnected at once and hears nothing more', async () => {
    const bed = linkBed();
    await vi.advanceTimersByTimeAsync(0);
    bed.socket().open();
    await vi.advanceTimersByTimeAsync(0);
    // Waits in the worker's batch when the close arrives, which empties `texts` without flushing
    // them.
    bed.receive('{"op":"vPos","id":1}');
    bed.client.close(1000, 'disconnect');
    // Checked with no await after `close`, so both closing states come from the page's client
    // itself, before the worker has heard of the close.
    expect(bed.states).toEqual([ConnectionState.connected, ConnectionState.disconnecting, ConnectionState.disconnected]);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(bed.messages).toEqual([]);
    // 3 is CLOSED in the WebSocket standard. The 60 s outlast the 20 s back-off, so the single
    // socket counted below shows that no new attempt followed.
    expect(bed.socket().readyState).toBe(3);
    expect(bed.closed).toHaveBeenCalled();
    expect(bed.sockets()).toHaveLength(1);
  });

  it('runs the link on the page when the worker cannot start', async () => {
    const bed = linkBed({ workerStarts: false });
    // Comes before any message from the worker; after one, `workerFailed` would ignore it. The
    // first address, still pending, then posts no `open` because `inPage` is set.
    bed.page.onerror?.(new Event('error'));
    expect(bed.page.terminate).toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(0);
    bed.socket().open();
    bed.receive('{"op":"UPGRADE"}');
    expect(bed.states).toEqual([ConnectionState.connected]);
    expect(bed.messages).toEqual(['{"op":"UPGRADE"}']);
  });
});

describe('the live link worker started ahead', () => {
  class FakeWorker {
    static made: FakeWorker[] = [];
    posted: ToLiveLink[] = [];
    onmessage: WorkerPort['onmessage'] = null;
    onerror: WorkerPort['onerror'] = null;
    terminate = vi.fn();
    constructor() {
      FakeWorker.made.push(this);
    }
    postMessage(message: ToLiveLink) {
      this.posted.push(message);
    }
  }
  const listener = { onState: () => {}, onMessage: () => {}, onError: () => {} };
  const address = async () => 'wss://fleet.example/app/ws/token';

  beforeEach(() => {
    FakeWorker.made = [];
    // The module looks up `Worker` at each call, so stubbing it after the import works. Its
    // `started` variable is not reset here: each test must let a link take the worker it started,
    // or the next test would find it.
    vi.stubGlobal('Worker', FakeWorker);
  });
  afterEach(() => vi.unstubAllGlobals());

  it('is told nothing until a link takes it, and serves one link only', async () => {
    startLiveLinkWorker();
    startLiveLinkWorker();
    expect(FakeWorker.made).toHaveLength(1);
    expect(FakeWorker.made[0].posted).toEqual([]);
    createLiveLinkClient(address, listener);
    await vi.advanceTimersByTimeAsync(0);
    expect(FakeWorker.made).toHaveLength(1);
    expect(FakeWorker.made[0].posted).toEqual([{ type: 'open', url: 'wss://fleet.example/app/ws/token' }]);
    createLiveLinkClient(address, listener);
    expect(FakeWorker.made).toHaveLength(2);
  });

  it('whose script failed before a link took it is replaced, and the link still falls back to the page when the new one fails', async () => {
    startLiveLinkWorker();
    // Calls the handler set by `startLiveLinkWorker`, which just marks the failure; the worker is
    // terminated when `takeLinkWorker` finds the mark.
    FakeWorker.made[0].onerror?.(new Event('error'));
    createLiveLinkClient(address, listener);
    await vi.advanceTimersByTimeAsync(0);
    expect(FakeWorker.made[0].terminate).toHaveBeenCalled();
    expect(FakeWorker.made).toHaveLength(2);
    expect(FakeWorker.made[1].posted).toEqual([{ type: 'open', url: 'wss://fleet.example/app/ws/token' }]);
    // This worker was not started ahead, so the handler found here is the one the client installed
    // for its fallback.
    expect(FakeWorker.made[1].onerror).not.toBeNull();
  });
});

import { appLogger } from '@/core/logging/app-logger';
import {
  decodeLiveMessage,
  packSnapshotMarkers,
  readSnapshotRecords,
  snapshotMarkersFromJson,
  snapshotRecordsTransfer,
  type ReadSnapshot,
  type ReadSnapshotMarkers,
  type ReadSnapshotRecords,
} from '../data/live-messages';
import { isBatchedText } from './live-batch';
import {
  ConnectionState,
  LIVE_SOCKET_SETTINGS,
  LiveSocketClient,
  type LiveSocketListener,
  type LiveSocketSettings,
  type WebSocketClass,
} from './live-socket-client';

/**
 * The live link in a Web Worker. At a thousand messages a second, taking each WebSocket message
 * costs the page's main thread more than handling it; in a worker the socket's messages arrive
 * there, and the page gets the texts of a few milliseconds together in one message. The address is
 * still made by the page (it owns the tokens): the worker asks for it before every attempt. The
 * snapshot of the bound groups is read here too, so that the page gets its records, not its text:
 * first, and at once, what its markers are drawn from, then the records.
 */

/** How long the worker gathers texts before handing them to the page. */
export const LIVE_LINK_CHUNK_MS = 8;

/** What the page tells the worker. */
export type ToLiveLink =
  /** Opens the link; the page may hand the first attempt's address along, sparing the worker the asking. */
  | { readonly type: 'open'; readonly url?: string; readonly error?: string }
  | { readonly type: 'address'; readonly id: number; readonly url: string | null; readonly error?: string }
  | { readonly type: 'send'; readonly text: string }
  | { readonly type: 'close'; readonly code: number; readonly reason: string };

/** What the worker tells the page. */
export type FromLiveLink =
  | { readonly type: 'address'; readonly id: number }
  | { readonly type: 'state'; readonly state: ConnectionState }
  | { readonly type: 'texts'; readonly texts: readonly (string | ReadSnapshot)[] }
  | { readonly type: 'error'; readonly message: string }
  /** A text the page sent while the link was already down (the page had not heard yet): it is dropped, as on the page. */
  | { readonly type: 'unsent'; readonly message: string };

export interface LinkPort<In, Out> {
  postMessage(message: Out, transfer?: Transferable[]): void;
  onmessage: ((event: MessageEvent<In>) => void) | null;
}

/** The page's handle of the worker. */
export interface WorkerPort extends LinkPort<FromLiveLink, ToLiveLink> {
  onerror: ((event: Event) => void) | null;
  terminate?: () => void;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** A snapshot read from its text: its markers' part now, its records when asked for. */
export interface SnapshotRead {
  readonly markers: ReadSnapshotMarkers;
  readonly transfer: ArrayBuffer[];
  records(): ReadSnapshotRecords;
}

/**
 * The snapshot that a text carries, its markers' part read; null for any other text, and for a
 * snapshot whose markers cannot be read, which goes to the page as text so that the page reports it
 * as it reports any other. A text that names a batched operation is left to the page's batch,
 * wherever the name stands.
 */
export function readSnapshotText(text: string): SnapshotRead | null {
  if (!text.includes('addGroups') || isBatchedText(text)) return null;
  try {
    const json = decodeLiveMessage(text);
    if (json.op !== 'addGroups') return null;
    const { read, transfer } = packSnapshotMarkers(snapshotMarkersFromJson(json));
    return { markers: read, transfer, records: () => readSnapshotRecords(json) };
  } catch {
    return null;
  }
}

/** The worker's side: one client of the live link, opened when the page says so. */
export function serveLiveLink(
  port: LinkPort<ToLiveLink, FromLiveLink>,
  WebSocketImpl: WebSocketClass | undefined = globalThis.WebSocket,
  settings: LiveSocketSettings = LIVE_SOCKET_SETTINGS,
  onClosed: () => void = () => {},
): void {
  let client: LiveSocketClient | null = null;
  let nextId = 0;
  const asked = new Map<number, { resolve: (url: string) => void; reject: (error: Error) => void }>();
  let texts: (string | ReadSnapshot)[] = [];
  let chunkTimer: ReturnType<typeof setTimeout> | null = null;
  const flush = (transfer?: Transferable[]) => {
    if (chunkTimer !== null) clearTimeout(chunkTimer);
    chunkTimer = null;
    if (texts.length === 0) return;
    port.postMessage({ type: 'texts', texts }, transfer);
    texts = [];
  };
  const listener: LiveSocketListener = {
    onState: (state) => {
      // Whatever arrived before a change of state is the page's before the change.
      flush();
      port.postMessage({ type: 'state', state });
    },
    onMessage: (text) => {
      const snapshot = typeof text === 'string' ? readSnapshotText(text) : null;
      if (snapshot === null) {
        texts.push(text);
        chunkTimer ??= setTimeout(flush, LIVE_LINK_CHUNK_MS);
        return;
      }
      // The markers go at once, with what came before them, ahead of the texts that queued behind
      // the snapshot in the socket; the records follow as soon as they are read.
      texts.push(snapshot.markers);
      flush(snapshot.transfer);
      const records = snapshot.records();
      texts.push(records);
      flush(snapshotRecordsTransfer(records));
    },
    onError: (error) => port.postMessage({ type: 'error', message: messageOf(error) }),
  };
  let first: Promise<string> | null = null;
  const address = () => {
    const given = first;
    first = null;
    return given ?? askPage();
  };
  const askPage = () =>
    new Promise<string>((resolve, reject) => {
      const id = ++nextId;
      asked.set(id, { resolve, reject });
      port.postMessage({ type: 'address', id });
    });
  port.onmessage = ({ data }) => {
    switch (data.type) {
      case 'open':
        if (client !== null) return;
        if (data.url !== undefined) first = Promise.resolve(data.url);
        else if (data.error !== undefined) first = Promise.reject(new Error(data.error));
        client = new LiveSocketClient(address, listener, settings, WebSocketImpl);
        return;
      case 'address': {
        const waiting = asked.get(data.id);
        asked.delete(data.id);
        if (data.url !== null) waiting?.resolve(data.url);
        else waiting?.reject(new Error(data.error ?? 'no address'));
        return;
      }
      case 'send':
        try {
          client?.send(data.text);
        } catch (error) {
          port.postMessage({ type: 'unsent', message: messageOf(error) });
        }
        return;
      case 'close':
        if (chunkTimer !== null) clearTimeout(chunkTimer);
        chunkTimer = null;
        texts = [];
        client?.close(data.code, data.reason);
        onClosed();
    }
  };
}

/**
 * The page's side of the live link in a worker, with the interface of `LiveSocketClient`. Its state
 * follows what the worker reports; closing reports Disconnecting and Disconnected at once, as the
 * client does, and nothing is heard from the worker afterwards.
 */
export class WorkerLiveLinkClient {
  private current = ConnectionState.connecting;
  private closed = false;
  private heard = false;
  /** The link on the page, when the worker could not be started. */
  private inPage: LiveSocketClient | null = null;

  constructor(
    private readonly address: () => Promise<string>,
    private readonly listener: LiveSocketListener,
    private readonly port: WorkerPort,
    private readonly onPage: (address: () => Promise<string>, listener: LiveSocketListener) => LiveSocketClient = (a, l) =>
      new LiveSocketClient(a, l),
  ) {
    port.onmessage = ({ data }) => {
      this.heard = true;
      this.receive(data);
    };
    port.onerror = () => this.workerFailed();
    // The first address goes with the opening: asked for by the worker, it would wait for the page
    // to be free, which at sign-in is busy with the company's data.
    address().then(
      (url) => !this.closed && this.inPage === null && port.postMessage({ type: 'open', url }),
      (error: unknown) => !this.closed && this.inPage === null && port.postMessage({ type: 'open', error: messageOf(error) }),
    );
  }

  get state(): ConnectionState {
    return this.inPage?.state ?? this.current;
  }

  /** A worker that never answered (its script refused or missing): the link runs on the page instead. */
  private workerFailed(): void {
    if (this.heard || this.closed || this.inPage !== null) return;
    this.port.onmessage = null;
    this.port.terminate?.();
    this.inPage = this.onPage(this.address, {
      onState: (state) => this.report(state),
      onMessage: (text) => this.listener.onMessage(text),
      onError: (error) => this.listener.onError(error),
    });
  }

  /** Writes one text; throws when the link is not open. */
  send(text: string): void {
    if (this.inPage !== null) return this.inPage.send(text);
    if (this.closed || (this.current !== ConnectionState.connected && this.current !== ConnectionState.reconnected)) {
      throw new Error('the live link is not open');
    }
    this.port.postMessage({ type: 'send', text });
  }

  close(code: number, reason: string): void {
    if (this.closed) return;
    this.closed = true;
    if (this.inPage !== null) return this.inPage.close(code, reason);
    this.report(ConnectionState.disconnecting);
    this.port.onmessage = null;
    this.port.postMessage({ type: 'close', code, reason });
    this.report(ConnectionState.disconnected);
  }

  private report(state: ConnectionState): void {
    if (state === this.current) return;
    this.current = state;
    this.listener.onState(state);
  }

  private receive(message: FromLiveLink): void {
    if (this.closed) return;
    switch (message.type) {
      case 'texts':
        for (const text of message.texts) {
          if (this.closed) return;
          this.listener.onMessage(text);
        }
        return;
      case 'state':
        return this.report(message.state);
      case 'error':
        return this.listener.onError(new Error(message.message));
      case 'unsent':
        return appLogger.error(`websocket: send() << ${message.message}`);
      case 'address':
        this.address().then(
          (url) => this.port.postMessage({ type: 'address', id: message.id, url }),
          (error: unknown) => {
            if (!this.closed) this.port.postMessage({ type: 'address', id: message.id, url: null, error: messageOf(error) });
          },
        );
    }
  }
}

const newLinkWorker = () =>
  new Worker(new URL('./live-link.worker.ts', import.meta.url), { type: 'module', name: 'live-link' }) as unknown as WorkerPort;

/** A worker started before its link was asked for, and whether its script failed meanwhile. */
let started: { readonly port: WorkerPort; failed: boolean } | null = null;

/**
 * Starts the worker of the next live link, so that its script is fetched and run while the
 * session is still being checked; it opens nothing until a link is created on it.
 */
export function startLiveLinkWorker(): void {
  if (typeof Worker !== 'function' || started !== null) return;
  const next = { port: newLinkWorker(), failed: false };
  // Heard before a link takes the worker, a failure would be lost to the link's fallback.
  next.port.onerror = () => (next.failed = true);
  started = next;
}

function takeLinkWorker(): WorkerPort {
  const taken = started;
  started = null;
  if (taken === null) return newLinkWorker();
  if (!taken.failed) return taken.port;
  taken.port.terminate?.();
  return newLinkWorker();
}

/** The live link in its worker where the platform has workers (the one started ahead, if any), else on the page. */
export function createLiveLinkClient(
  address: () => Promise<string>,
  listener: LiveSocketListener,
): WorkerLiveLinkClient | LiveSocketClient {
  if (typeof Worker !== 'function') return new LiveSocketClient(address, listener);
  return new WorkerLiveLinkClient(address, listener, takeLinkWorker());
}

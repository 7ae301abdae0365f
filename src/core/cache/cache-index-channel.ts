import { CacheIndex, type CacheEntry, type LookupAnswer, type SqlDatabase } from './cache-index';

// The index runs in a worker, which keeps its database in the origin-private file system; the
// page asks it over messages. Both sides are here; the worker's entry only starts its side.

export type IndexRequest =
  | { readonly op: 'lookup'; readonly address: string; readonly now: number }
  | { readonly op: 'put'; readonly entry: CacheEntry; readonly limitBytes: number }
  | { readonly op: 'remove'; readonly address: string }
  | { readonly op: 'stats' };

export type IndexAnswer = LookupAnswer | { readonly kind: 'put'; readonly gone: string[] } | { readonly kind: 'done' } | { readonly kind: 'stats'; readonly count: number; readonly size: number };

export interface IndexMessage {
  readonly id: number;
  readonly request: IndexRequest;
}
export interface IndexReply {
  readonly id: number;
  readonly answer?: IndexAnswer;
  readonly error?: string;
}

/** What both sides talk through: a worker, its global scope, or a fake in tests. */
export interface IndexPort {
  postMessage(message: unknown): void;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
}

/** The answer of the index to one request. */
export function answer(index: CacheIndex, request: IndexRequest): IndexAnswer {
  switch (request.op) {
    case 'lookup':
      return index.lookup(request.address, request.now);
    case 'put': {
      const replaced = index.put(request.entry);
      const gone = index.evict(request.limitBytes, request.entry.lastUse);
      return { kind: 'put', gone: replaced === null ? gone : [replaced, ...gone] };
    }
    case 'remove':
      index.remove(request.address);
      return { kind: 'done' };
    case 'stats':
      return { kind: 'stats', count: index.count(), size: index.totalSize() };
  }
}

/** The worker's side: opens the database, then answers each request in turn. */
export function serveCacheIndex(port: IndexPort, open: () => Promise<SqlDatabase>): void {
  const index = open().then((db) => new CacheIndex(db));
  // A database that cannot be opened is told to each request, not left as an unhandled failure.
  index.catch(() => undefined);
  port.addEventListener('message', (event: MessageEvent<IndexMessage>) => {
    const { id, request } = event.data;
    void index
      .then((ready) => port.postMessage({ id, answer: answer(ready, request) } satisfies IndexReply))
      .catch((error: unknown) => port.postMessage({ id, error: String(error) } satisfies IndexReply));
  });
}

/** What the image cache asks of its index, wherever the index runs. */
export interface CacheIndexClient {
  ask(request: IndexRequest): Promise<IndexAnswer>;
}

/** The page's side over a port. */
export function portIndexClient(port: IndexPort): CacheIndexClient {
  let next = 1;
  const waiting = new Map<number, { resolve: (a: IndexAnswer) => void; reject: (e: Error) => void }>();
  port.addEventListener('message', (event: MessageEvent<IndexReply>) => {
    const pending = waiting.get(event.data.id);
    if (pending === undefined) return;
    waiting.delete(event.data.id);
    if (event.data.error !== undefined || event.data.answer === undefined) pending.reject(new Error(event.data.error ?? 'no answer'));
    else pending.resolve(event.data.answer);
  });
  return {
    ask: (request) =>
      new Promise((resolve, reject) => {
        const id = next++;
        waiting.set(id, { resolve, reject });
        port.postMessage({ id, request } satisfies IndexMessage);
      }),
  };
}

/** The index on the page itself, where no worker can start: kept in memory for this visit. */
export function pageIndexClient(open: () => Promise<SqlDatabase>): CacheIndexClient {
  const index = open().then((db) => new CacheIndex(db));
  index.catch(() => undefined);
  return { ask: async (request) => answer(await index, request) };
}

/** An index in plain memory, without SQLite: for component tests, whose pages have no WebAssembly. */
export function memoryIndexClient(): CacheIndexClient {
  const entries = new Map<string, { file: string; size: number; lastUse: number; expires: number }>();
  const evict = (limitBytes: number, now: number): string[] => {
    const gone: string[] = [];
    for (const [address, entry] of entries) {
      if (entry.expires > now) continue;
      entries.delete(address);
      gone.push(entry.file);
    }
    let total = [...entries.values()].reduce((sum, entry) => sum + entry.size, 0);
    for (const [address, entry] of [...entries].sort((a, b) => a[1].lastUse - b[1].lastUse)) {
      if (total <= limitBytes) break;
      entries.delete(address);
      total -= entry.size;
      gone.push(entry.file);
    }
    return gone;
  };
  return {
    async ask(request) {
      switch (request.op) {
        case 'lookup': {
          const entry = entries.get(request.address);
          if (entry === undefined) return { kind: 'miss' };
          if (entry.expires <= request.now) {
            entries.delete(request.address);
            return { kind: 'expired', file: entry.file };
          }
          entry.lastUse = request.now;
          return { kind: 'hit', file: entry.file };
        }
        case 'put': {
          const { address, ...rest } = request.entry;
          const old = entries.get(address);
          entries.set(address, { ...rest });
          const gone = evict(request.limitBytes, request.entry.lastUse);
          return { kind: 'put', gone: old !== undefined && old.file !== rest.file ? [old.file, ...gone] : gone };
        }
        case 'remove':
          entries.delete(request.address);
          return { kind: 'done' };
        case 'stats':
          return { kind: 'stats', count: entries.size, size: [...entries.values()].reduce((sum, entry) => sum + entry.size, 0) };
      }
    },
  };
}

import { appLogger } from '../logging/app-logger';
import { platformFileCacheStorage, type FileCacheStorage } from '@/platform/file-cache-storage';
import { pageIndexClient, portIndexClient, type CacheIndexClient, type IndexRequest } from './cache-index-channel';
import { isShowableImage } from './image-check';

/** The cache keeps this much and no more; the least recently used files go first. */
export const CACHE_LIMIT_BYTES = 64 * 1024 * 1024;
/** A file is fetched again once it is this old. */
export const CACHE_MAX_AGE_MS = 7 * 24 * 3600_000;

/** What a download came to: the file, a refusal of the service, or an address the page may not read. */
export type CachedDownload = { readonly kind: 'file'; readonly blob: Blob } | { readonly kind: 'failed' } | { readonly kind: 'unreadable' };

export interface ImageCacheParts {
  readonly index: CacheIndexClient;
  readonly storage: FileCacheStorage;
  readonly fetcher?: typeof fetch;
  readonly now?: () => number;
  readonly limitBytes?: number;
  readonly maxAgeMs?: number;
  /** Whether a body is a picture worth keeping and showing. */
  readonly isImage?: (blob: Blob) => Promise<boolean>;
}

let fileCounter = 0;
const newFileName = (now: number) => `${now.toString(36)}-${(fileCounter++).toString(36)}-${Math.random().toString(36).slice(2, 8)}`;

async function readAll(response: Response, progress: (received: number, expected: number | null) => void): Promise<Blob> {
  const header = response.headers.get('content-length');
  const expected = header === null || !Number.isFinite(Number(header)) ? null : Number(header);
  const reader = response.body?.getReader();
  if (!reader) return response.blob();
  const chunks: Uint8Array[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.byteLength;
    progress(received, expected);
  }
  return new Blob(chunks as BlobPart[], { type: response.headers.get('content-type') ?? '' });
}

/**
 * The cache of downloaded images: the bodies in the platform's cache storage, their index
 * (address, file, size, last use, expiry) in SQLite. A second view of an address is read from the
 * cache without a request; past its limit the least recently used files are deleted. Only pictures
 * are kept: an answer that is not one (a portal's page under status 200) is not, and a kept file
 * that no longer decodes is dropped and fetched again.
 */
export class ImageCache {
  private readonly fetcher: typeof fetch;
  private readonly now: () => number;
  private readonly limitBytes: number;
  private readonly maxAgeMs: number;
  private readonly isImage: (blob: Blob) => Promise<boolean>;
  /** Downloads under way, so that two views of one address make one request. */
  private readonly running = new Map<string, Promise<CachedDownload>>();

  constructor(private readonly parts: ImageCacheParts) {
    this.fetcher = parts.fetcher ?? ((input, init) => fetch(input, init));
    this.now = parts.now ?? Date.now;
    this.limitBytes = parts.limitBytes ?? CACHE_LIMIT_BYTES;
    this.maxAgeMs = parts.maxAgeMs ?? CACHE_MAX_AGE_MS;
    this.isImage = parts.isImage ?? isShowableImage;
  }

  private async ask(request: IndexRequest) {
    return this.parts.index.ask(request);
  }

  /** The file of an address: from the cache when it holds it, else downloaded and kept. */
  async download(address: string, progress: (received: number, expected: number | null) => void = () => {}): Promise<CachedDownload> {
    const cached = await this.fromCache(address);
    if (cached !== null) return { kind: 'file', blob: cached };
    const running = this.running.get(address);
    if (running) return running;
    // The address stays among the running ones until its file is kept, so that a view meanwhile
    // takes the same file instead of asking again.
    let kept: Promise<void> = Promise.resolve();
    const started = this.fetchAndKeep(address, progress, (keeping) => (kept = keeping));
    this.running.set(address, started);
    void started.then(() => kept).finally(() => this.running.delete(address));
    return started;
  }

  private async fromCache(address: string): Promise<Blob | null> {
    try {
      const found = await this.ask({ op: 'lookup', address, now: this.now() });
      if (found.kind === 'expired') void this.parts.storage.remove(found.file);
      if (found.kind !== 'hit') return null;
      const blob = await this.parts.storage.read(found.file);
      // The system may have emptied the storage under the index, or a write may have been cut off.
      if (blob !== null && (await this.isImage(blob))) return blob;
      await this.ask({ op: 'remove', address });
      if (blob !== null) await this.parts.storage.remove(found.file);
      return null;
    } catch (error) {
      appLogger.debug(`ImageCache lookup: ${String(error)}`);
      return null;
    }
  }

  private async fetchAndKeep(
    address: string,
    progress: (received: number, expected: number | null) => void,
    keeping: (kept: Promise<void>) => void,
  ): Promise<CachedDownload> {
    let response: Response;
    try {
      response = await this.fetcher(address);
    } catch {
      return { kind: 'unreadable' };
    }
    if (!response.ok) return { kind: 'failed' };
    let blob: Blob;
    try {
      blob = await readAll(response, progress);
    } catch {
      return { kind: 'failed' };
    }
    if (!(await this.isImage(blob))) {
      appLogger.debug(`ImageCache: an answer of type "${blob.type}" is not a picture; not kept`);
      return { kind: 'failed' };
    }
    keeping(this.keep(address, blob));
    return { kind: 'file', blob };
  }

  private async keep(address: string, blob: Blob): Promise<void> {
    try {
      const now = this.now();
      const file = newFileName(now);
      await this.parts.storage.write(file, blob, blob.type);
      const put = await this.ask({
        op: 'put',
        entry: { address, file, size: blob.size, lastUse: now, expires: now + this.maxAgeMs },
        limitBytes: this.limitBytes,
      });
      if (put.kind === 'put') await Promise.all(put.gone.map((gone) => this.parts.storage.remove(gone)));
    } catch (error) {
      appLogger.debug(`ImageCache keep: ${String(error)}`);
    }
  }
}

/** The index in its worker, or on the page when the worker cannot start or cannot open its database. */
function startIndex(): CacheIndexClient {
  const openOnPage = () => import('./sqlite-database').then((m) => m.openMemoryDatabase());
  let fallback: CacheIndexClient | null = null;
  const onPage = () => (fallback ??= pageIndexClient(openOnPage));
  let worker: CacheIndexClient | null = null;
  try {
    if (typeof Worker !== 'undefined') {
      worker = portIndexClient(new Worker(new URL('./cache-index.worker.ts', import.meta.url), { type: 'module', name: 'cache-index' }));
    }
  } catch (error) {
    appLogger.debug(`ImageCache worker: ${String(error)}`);
  }
  if (worker === null) return onPage();
  let workerBroken = false;
  const inWorker = worker;
  return {
    async ask(request) {
      if (workerBroken) return onPage().ask(request);
      try {
        return await inWorker.ask(request);
      } catch (error) {
        appLogger.debug(`ImageCache index: ${String(error)}; the page keeps it now`);
        workerBroken = true;
        return onPage().ask(request);
      }
    },
  };
}

// The one cache of the process, started on first use.
let shared: ImageCache | null = null;

export function imageCache(): ImageCache {
  shared ??= new ImageCache({ index: startIndex(), storage: platformFileCacheStorage() });
  return shared;
}

/** Puts a cache of the test's own in place (null: the next use starts the real one). */
export function setImageCacheForTests(cache: ImageCache | null): void {
  shared = cache;
}

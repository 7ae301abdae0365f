/**
 * Where the downloaded files lie: the platform's cache storage. In a browser that is Cache
 * Storage; in the Android app it is the WebView's Cache Storage, kept in the app's own storage.
 * Files are named by the cache's index; a storage that the system has emptied gives null.
 */
export interface FileCacheStorage {
  read(file: string): Promise<Blob | null>;
  write(file: string, body: Blob, contentType: string): Promise<void>;
  remove(file: string): Promise<void>;
}

const CACHE_NAME = 'norv-downloaded-files';
// Cache Storage keys are requests: each file gets an address of its own under this origin.
const keyOf = (file: string) => new URL(`/__downloaded/${encodeURIComponent(file)}`, location.origin).href;

export class WebFileCacheStorage implements FileCacheStorage {
  private cache: Promise<Cache> | null = null;

  private open(): Promise<Cache> {
    this.cache ??= caches.open(CACHE_NAME);
    return this.cache;
  }

  async read(file: string): Promise<Blob | null> {
    const response = await (await this.open()).match(keyOf(file));
    return response === undefined ? null : response.blob();
  }

  async write(file: string, body: Blob, contentType: string): Promise<void> {
    await (await this.open()).put(keyOf(file), new Response(body, { headers: { 'content-type': contentType } }));
  }

  async remove(file: string): Promise<void> {
    await (await this.open()).delete(keyOf(file));
  }
}

/** Files in memory, for tests and where no cache storage exists. */
export class MemoryFileCacheStorage implements FileCacheStorage {
  readonly files = new Map<string, Blob>();

  async read(file: string): Promise<Blob | null> {
    return this.files.get(file) ?? null;
  }

  async write(file: string, body: Blob): Promise<void> {
    this.files.set(file, body);
  }

  async remove(file: string): Promise<void> {
    this.files.delete(file);
  }
}

/** The platform's storage: Cache Storage where the page has it, memory otherwise. */
export function platformFileCacheStorage(): FileCacheStorage {
  return typeof caches !== 'undefined' && typeof location !== 'undefined' ? new WebFileCacheStorage() : new MemoryFileCacheStorage();
}

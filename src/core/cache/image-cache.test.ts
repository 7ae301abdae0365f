import { MemoryFileCacheStorage } from '@/platform/file-cache-storage';
import { memoryIndexClient } from './cache-index-channel';
import { ImageCache } from './image-cache';

function setUp(limitBytes = 1000) {
  const storage = new MemoryFileCacheStorage();
  const fetcher = vi.fn(async (input: RequestInfo | URL) => {
    const url = String(input);
    if (url.endsWith('/missing')) return new Response('no', { status: 404 });
    return new Response(url.padEnd(100, '.'), { headers: { 'content-type': 'image/png' } });
  });
  let now = 1000;
  const cache = new ImageCache({ index: memoryIndexClient(), storage, fetcher: fetcher as unknown as typeof fetch, now: () => now++, limitBytes });
  return { cache, storage, fetcher };
}

const settle = () => new Promise((done) => setTimeout(done, 0));

describe('the cache of downloaded images', () => {
  it('serves a second view of an address from the cache, and asks once for two views at a time', async () => {
    const { cache, fetcher } = setUp();
    const [a, b] = await Promise.all([cache.download('/p/1'), cache.download('/p/1')]);
    expect([a.kind, b.kind]).toEqual(['file', 'file']);
    await settle();
    const again = await cache.download('/p/1');
    expect(again.kind).toBe('file');
    expect(fetcher).toHaveBeenCalledTimes(1);
  });

  it('fetches again when the storage lost the file, and does not keep a refused answer', async () => {
    const { cache, storage, fetcher } = setUp();
    await cache.download('/p/1');
    await settle();
    storage.files.clear();
    await cache.download('/p/1');
    expect((await cache.download('/missing')).kind).toBe('failed');
    await settle();
    expect((await cache.download('/missing')).kind).toBe('failed');
    expect(fetcher).toHaveBeenCalledTimes(4);
  });

  it('deletes the least recently used files past its limit', async () => {
    const { cache, storage, fetcher } = setUp(250);
    for (const n of [1, 2]) {
      await cache.download(`/p/${n}`);
      await settle();
    }
    await cache.download('/p/1');
    await cache.download('/p/3');
    await settle();
    expect(storage.files.size).toBe(2);
    fetcher.mockClear();
    await cache.download('/p/1');
    await cache.download('/p/3');
    expect(fetcher).not.toHaveBeenCalled();
    await cache.download('/p/2');
    expect(fetcher).toHaveBeenCalledTimes(1);
  });
});

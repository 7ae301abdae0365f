/*
 * Exercises the image cache with an in-memory index and storage, a fake network and a clock that
 * the test owns. The number of fetches is the main evidence: a view served from the cache adds
 * none, while a lost, damaged, evicted or refused picture costs another. Several tests reach into
 * the storage or change the network's answer between two downloads to bring such a state about.
 */
import { MemoryFileCacheStorage } from '@/platform/file-cache-storage';
import { memoryIndexClient } from './cache-index-channel';
import { ImageCache } from './image-cache';

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const PORTAL_PAGE = '<html><body>Sign in to the network</body></html>';
// The bytes of a small PNG answer: the signature, then some text.
const png = (text: string) => new Uint8Array([...PNG, ...new TextEncoder().encode(text)]);

function setUp(limitBytes = 1000) {
  const storage = new MemoryFileCacheStorage();
  // What "/portal/…" answers until the network heals.
  const portal = { type: 'text/html', body: PORTAL_PAGE as string | Uint8Array<ArrayBuffer> };
  // The path picks the answer: a 404, the changeable portal answer, or a picture whose text holds
  // its own address.
  const fetcher = vi.fn(async (input: RequestInfo | URL) => {
    const url = String(input);
    if (url.endsWith('/missing')) return new Response('no', { status: 404 });
    if (url.startsWith('/portal/')) return new Response(portal.body, { headers: { 'content-type': portal.type } });
    // Padding to 92 characters after the 8 signature bytes makes each picture exactly 100 bytes,
    // which the eviction test counts on.
    return new Response(png(url.padEnd(92, '.')), { headers: { 'content-type': 'image/png' } });
  });
  // Every reading is one higher than the last, so no two uses share a time and the eviction order
  // is definite.
  let now = 1000;
  const cache = new ImageCache({
    index: memoryIndexClient(),
    storage,
    fetcher: fetcher as unknown as typeof fetch,
    now: () => now++,
    limitBytes,
  });
  return { cache, storage, fetcher, portal };
}

/**
 * A timer fires after the promise callbacks already queued, which gives work still pending after a
 * download time to finish.
 */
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
    // Two fetches for `/p/1`, whose file was lost in between, and two for `/missing`, whose 404
    // was not kept.
    expect(fetcher).toHaveBeenCalledTimes(4);
  });

  it.each([
    ['a page under status 200', 'text/html; charset=utf-8', PORTAL_PAGE],
    ['a page that calls itself a picture', 'image/png', PORTAL_PAGE],
    ['an empty body', 'image/jpeg', ''],
  ])('keeps no answer that is not a picture (%s), and asks again once the service heals', async (_, type, body) => {
    const { cache, fetcher, portal } = setUp();
    // Changes the object that the fetcher reads on each call, so the same address can fail first
    // and heal later.
    Object.assign(portal, { type, body });
    expect((await cache.download('/portal/1')).kind).toBe('failed');
    await settle();
    Object.assign(portal, { type: 'image/png', body: png('photo') });
    const healed = await cache.download('/portal/1');
    expect(healed.kind === 'file' && (await healed.blob.text()).endsWith('photo')).toBe(true);
    expect(fetcher).toHaveBeenCalledTimes(2);
  });

  it('drops a kept file that no longer decodes and fetches it again', async () => {
    const { cache, storage, fetcher } = setUp();
    await cache.download('/p/1');
    await settle();
    // The name is noted before the damage, so that the end of the test can tell the old file from
    // its replacement.
    const [file] = storage.files.keys();
    // A write cut off by a reload, or a body kept before pictures were checked.
    storage.files.set(file, new Blob([PORTAL_PAGE], { type: 'image/png' }));
    const again = await cache.download('/p/1');
    expect(again.kind === 'file' && (await again.blob.text()).startsWith(PORTAL_PAGE)).toBe(false);
    expect(fetcher).toHaveBeenCalledTimes(2);
    await settle();
    // The damaged file must be gone from the storage, not merely passed over.
    expect([...storage.files.keys()]).not.toContain(file);
  });

  it('deletes the least recently used files past its limit', async () => {
    // At 100 bytes a picture, 250 leaves room for two.
    const { cache, storage, fetcher } = setUp(250);
    for (const n of [1, 2]) {
      await cache.download(`/p/${n}`);
      await settle();
    }
    // This view makes `/p/2` the least recently used; the third picture then brings the total to
    // 300, and dropping `/p/2` returns it to 200.
    await cache.download('/p/1');
    await cache.download('/p/3');
    await settle();
    expect(storage.files.size).toBe(2);
    // Forgets the fetches made so far, so the next expectations count just the views that follow.
    fetcher.mockClear();
    await cache.download('/p/1');
    await cache.download('/p/3');
    expect(fetcher).not.toHaveBeenCalled();
    await cache.download('/p/2');
    expect(fetcher).toHaveBeenCalledTimes(1);
  });
});

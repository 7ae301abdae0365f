import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { configure } from '@testing-library/react';

// Screens and sheets loaded on demand arrive later on a cold, busy machine than the library's
// one second allows; a real fault still fails, only later.
configure({ asyncUtilTimeout: 5_000 });

// Every test starts with an empty cache of downloaded images, its index in plain memory.
beforeEach(async () => {
  const [{ ImageCache, setImageCacheForTests }, { memoryIndexClient }, { MemoryFileCacheStorage }] = await Promise.all([
    import('@/core/cache/image-cache'),
    import('@/core/cache/cache-index-channel'),
    import('@/platform/file-cache-storage'),
  ]);
  setImageCacheForTests(new ImageCache({ index: memoryIndexClient(), storage: new MemoryFileCacheStorage() }));
});

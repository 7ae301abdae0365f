/**
 * The index of the image cache over in-memory SQLite, holding 5,000 entries: one lookup (which
 * also marks the use), and one eviction pass that brings the cache back under its limit after
 * one more file (it drops the least recently used entry). Each should stay well under a frame.
 */
import { bench, describe } from 'vitest';
import { CacheIndex } from '../src/core/cache/cache-index';
import { openMemoryDatabase } from '../src/core/cache/sqlite-database';

const ENTRIES = 5_000;
const SIZE = 40_000;

const index = new CacheIndex(await openMemoryDatabase());
for (let n = 0; n < ENTRIES; n++) {
  index.put({ address: `/media/camera/vehicle/1/2/2_${n}.png`, file: `f${n}`, size: SIZE, lastUse: n, expires: Number.MAX_SAFE_INTEGER });
}

let now = ENTRIES;
let next = ENTRIES;

describe(`cache index of ${ENTRIES} entries`, () => {
  bench('lookup of a stored address', () => {
    index.lookup(`/media/camera/vehicle/1/2/2_${now++ % ENTRIES}.png`, now);
  });

  bench('eviction pass after one more file', () => {
    index.put({ address: `/media/extra/${next}.png`, file: `x${next}`, size: SIZE, lastUse: now++, expires: Number.MAX_SAFE_INTEGER });
    next++;
    index.evict(ENTRIES * SIZE, now);
  });
});

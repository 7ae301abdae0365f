/*
 * Runs the index against a fresh in-memory SQLite database in each test, so the SQL itself is
 * exercised. Times are small plain numbers passed in by the caller, which makes the order of use
 * and the moment of expiry exact.
 */
import { CacheIndex } from './cache-index';
import { openMemoryDatabase } from './sqlite-database';

const DAY = 86_400_000;

async function index(): Promise<CacheIndex> {
  return new CacheIndex(await openMemoryDatabase());
}

const entry = (address: string, size: number, lastUse: number, expires = 10 * DAY) => ({ address, file: `f-${address}`, size, lastUse, expires });

describe('the index of the downloaded files', () => {
  it('finds a stored address, marks its use, and forgets an expired one', async () => {
    const cache = await index();
    cache.put(entry('a', 10, 1, 100));
    expect(cache.lookup('a', 50)).toEqual({ kind: 'hit', file: 'f-a' });
    expect(cache.lookup('b', 50)).toEqual({ kind: 'miss' });
    // An entry that expires at 100 is already expired at 100, and this lookup also deletes its
    // row, hence the count of 0.
    expect(cache.lookup('a', 100)).toEqual({ kind: 'expired', file: 'f-a' });
    expect(cache.count()).toBe(0);
  });

  // The three entries add up to 40. A limit of 35 is met once `old` leaves 30; a limit of 5 takes
  // 40 to 30, 10 and then 0, so all of them go.
  it.each([
    ['under the limit nothing goes', 100, []],
    ['just past it the least recently used goes', 35, ['f-old']],
    ['far past it they go oldest first', 5, ['f-old', 'f-mid', 'f-new']],
  ])('evicts by last use: %s', async (_name, limit, gone) => {
    const cache = await index();
    cache.put(entry('new', 10, 30));
    cache.put(entry('old', 10, 10));
    cache.put(entry('mid', 20, 20));
    expect(cache.evict(limit, 0)).toEqual(gone);
    expect(cache.totalSize()).toBe(40 - gone.reduce((sum, file) => sum + ({ 'f-old': 10, 'f-mid': 20, 'f-new': 10 } as Record<string, number>)[file], 0));
  });

  it('counts a lookup as a use, so a file viewed again outlives one stored later', async () => {
    const cache = await index();
    cache.put(entry('a', 10, 1));
    cache.put(entry('b', 10, 2));
    // Moves the last use of `a` from 1 to 3, which leaves `b`, at 2, as the oldest.
    cache.lookup('a', 3);
    expect(cache.evict(10, 0)).toEqual(['f-b']);
    expect(cache.lookup('a', 4).kind).toBe('hit');
  });

  it('drops expired entries first, and names a replaced file', async () => {
    const cache = await index();
    cache.put(entry('a', 10, 1, 5));
    cache.put(entry('b', 10, 2));
    // The 20 bytes fit well within 100, so `a` goes for its expiry at 5 alone.
    expect(cache.evict(100, 6)).toEqual(['f-a']);
    expect(cache.put({ ...entry('b', 12, 7), file: 'f-b2' })).toBe('f-b');
    expect(cache.totalSize()).toBe(12);
  });
});

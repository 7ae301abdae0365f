/*
 * Joins the page's and the worker's side of the cache index through an in-process channel, with a
 * real in-memory database behind it. Requests and replies therefore pass through the same
 * numbering and error handling as between a page and a worker.
 */
import { portIndexClient, serveCacheIndex, type IndexPort } from './cache-index-channel';
import { openMemoryDatabase } from './sqlite-database';

/** Two ends of a channel: what one posts, the other hears on the next turn. */
function channel(): [IndexPort, IndexPort] {
  const listeners: [((event: MessageEvent) => void)[], ((event: MessageEvent) => void)[]] = [[], []];
  const end = (mine: number): IndexPort => ({
    // End 0 posts to the listeners of end 1 and the other way round; the timer makes delivery
    // asynchronous, as with a real port.
    postMessage: (data) => setTimeout(() => listeners[1 - mine].forEach((listen) => listen({ data } as MessageEvent)), 0),
    addEventListener: (_type, listener) => listeners[mine].push(listener),
  });
  return [end(0), end(1)];
}

describe('the index over its channel', () => {
  it('answers lookups and stores from the other side, and evicts past the limit', async () => {
    const [page, worker] = channel();
    serveCacheIndex(worker, openMemoryDatabase);
    const client = portIndexClient(page);
    expect(await client.ask({ op: 'lookup', address: '/a', now: 1 })).toEqual({ kind: 'miss' });
    const entry = (address: string, lastUse: number) => ({ address, file: `f${address}`, size: 10, lastUse, expires: 100 });
    expect(await client.ask({ op: 'put', entry: entry('/a', 1), limitBytes: 15 })).toEqual({ kind: 'put', gone: [] });
    // The two entries take 20 bytes against a limit of 15, so `/a`, last used at 1, goes and 10
    // bytes remain.
    expect(await client.ask({ op: 'put', entry: entry('/b', 2), limitBytes: 15 })).toEqual({ kind: 'put', gone: ['f/a'] });
    expect(await client.ask({ op: 'lookup', address: '/b', now: 3 })).toEqual({ kind: 'hit', file: 'f/b' });
    expect(await client.ask({ op: 'stats' })).toEqual({ kind: 'stats', count: 1, size: 10 });
  });

  it('passes a failure to open the database on to the page as a refused request', async () => {
    const [page, worker] = channel();
    serveCacheIndex(worker, () => Promise.reject(new Error('no file system')));
    // The error crosses the channel as a string, so the match is on its message and not on its
    // class.
    await expect(portIndexClient(page).ask({ op: 'stats' })).rejects.toThrow('no file system');
  });
});

/*
 * Runs the same four tests against the asset watch and the person watch, driven by a table that
 * gives each kind a recording link plus a reader and a writer of its status. Requests land in
 * `sent` in call order, so the tests check both which requests go out and when. The watch holders
 * are shared by the module, but their values live in the store, so a new store per test starts
 * with no watch.
 */
import { createStore } from 'jotai';
import { INITIAL_STOPS_AND_POSITIONS, periodModeProviders, stopsAndPositionsProviders } from '@/history';
import { inAssetProvider, inPersonProvider, reconnectProvider } from '@/live/providers/live-providers';
import { assetStatusJson, personStatusJson } from '@/live/testing/live-fixtures';
import { parseAssetStatus, parsePersonStatus } from '@/model/fleet/object-status';
import { watchAsset, watchPerson, type AssetWatchLink, type PersonWatchLink } from './tracked-item-detail-watch';

type Store = ReturnType<typeof createStore>;

/** A recording link of each kind: `answer` runs inside "in…", as a service that answers at once would. */
const kinds = [
  {
    kind: 'asset',
    start: (sent: string[], answer: (id: number) => void, store: Store) => {
      const link: AssetWatchLink = {
        sendInAsset: (id) => {
          sent.push(`inAsset ${id}`);
          // Runs synchronously inside the "in…" request, before the watch call returns. A reset
          // placed after the request would wipe this answer.
          answer(id);
        },
        sendOutAsset: (id) => sent.push(`outAsset ${id}`),
      };
      return (id: number) => watchAsset(id, link, store);
    },
    held: (store: Store) => store.get(inAssetProvider),
    answer: (store: Store, id: number) => store.set(inAssetProvider, { inside: true, status: parseAssetStatus(assetStatusJson(id)) }),
  },
  {
    kind: 'person',
    start: (sent: string[], answer: (id: number) => void, store: Store) => {
      const link: PersonWatchLink = {
        sendInPerson: (id) => {
          sent.push(`inPerson ${id}`);
          answer(id);
        },
        sendOutPerson: (id) => sent.push(`outPerson ${id}`),
      };
      return (id: number) => watchPerson(id, link, store);
    },
    held: (store: Store) => store.get(inPersonProvider),
    answer: (store: Store, id: number) => store.set(inPersonProvider, { inside: true, status: parsePersonStatus(personStatusJson(id)) }),
  },
] as const;

describe.each(kinds)('watching an $kind', ({ kind, start, held, answer }) => {
  // Builds the recorded name of a request: `op('in')` gives "inAsset" for the asset kind.
  const op = (prefix: string) => `${prefix}${kind[0].toUpperCase()}${kind.slice(1)}`;

  it('clears the last screen\'s status before it asks, and keeps an answer that comes at once', () => {
    const store = createStore();
    // Leaves object 3's status in place, so the `seen` check below proves the reset ran before the
    // request.
    answer(store, 3);
    const seen: unknown[] = [];
    const sent: string[] = [];
    const watch = start(sent, (id) => {
      seen.push(held(store));
      answer(store, id);
    }, store);
    watch(12);
    expect(seen).toEqual([{ inside: false, status: null }]);
    expect(held(store)).toMatchObject({ inside: true, status: { id: 12 } });
  });

  it('starts without the history another object of the kind left: no period, no positions', () => {
    const store = createStore();
    store.set(periodModeProviders[kind], 3);
    store.set(stopsAndPositionsProviders[kind], { ...INITIAL_STOPS_AND_POSITIONS, positionCount: 40 });
    start([], () => {}, store)(12);
    expect(store.get(periodModeProviders[kind])).toBe(0);
    expect(store.get(stopsAndPositionsProviders[kind])).toEqual(INITIAL_STOPS_AND_POSITIONS);
  });

  it('sends one "out…" at the end of the task, even for a screen built twice', () => {
    // The watch ends in a zero-delay timeout, so fake timers let the test decide when the current
    // task is over.
    vi.useFakeTimers();
    const store = createStore();
    const sent: string[] = [];
    // `start` is called once because the watch compares links by identity; a second link would end
    // the first watch and send another "in…".
    const watch = start(sent, () => {}, store);
    const first = watch(12);
    first();
    // The second release does nothing, as the returned function remembers it has already let go.
    first();
    // Taking the watch again before the timers run cancels the pending end: holders go from 0 back
    // to 1, with no new request.
    const second = watch(12);
    vi.runAllTimers();
    expect(sent).toEqual([`${op('in')} 12`]);
    second();
    vi.runAllTimers();
    expect(sent).toEqual([`${op('in')} 12`, `${op('out')} 12`]);
    vi.useRealTimers();
  });

  it('asks again after a reconnection, and no more once let go', () => {
    vi.useFakeTimers();
    const store = createStore();
    const sent: string[] = [];
    const stop = start(sent, () => {}, store)(5);
    // The watch's listener puts the flag back to false and, as neither kind gives a `resume`,
    // repeats the "in…" request.
    store.set(reconnectProvider, true);
    expect(sent).toEqual([`${op('in')} 5`, `${op('in')} 5`]);
    stop();
    vi.runAllTimers();
    // The ended watch has unsubscribed, so raising the flag again adds no third "in…".
    store.set(reconnectProvider, true);
    expect(sent).toEqual([`${op('in')} 5`, `${op('in')} 5`, `${op('out')} 5`]);
    vi.useRealTimers();
  });
});

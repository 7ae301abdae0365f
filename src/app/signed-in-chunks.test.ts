/*
 * Checks that the code behind a sign-in is asked for one part per timer task, and that registering
 * the preload fetches nothing until the page is idle. Each mocked module writes its name to
 * `fetched` when its factory runs, so that list shows what was really imported. Both suites use
 * fake timers, because every step waits on a zero-delay setTimeout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setSignedInPreload } from '@/core/navigation/signed-in-preload';
import { importInSteps, registerSignedInPreload } from './signed-in-chunks';

/**
 * Vitest moves vi.mock above the imports, so the list its factories write to has to be hoisted
 * too.
 */
const fetched = vi.hoisted(() => [] as string[]);
vi.mock('@/charts', () => (fetched.push('charts'), {}));
vi.mock('@/map', () => (fetched.push('map'), {}));
vi.mock('@/history', () => (fetched.push('history'), {}));
vi.mock('@/home', () => (fetched.push('home'), {}));
vi.mock('@/map/home-map-view', () => (fetched.push('home-map-view'), {}));

describe('importInSteps', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    { name: 'gives what the last import gives', last: () => Promise.resolve('home'), outcome: 'home' },
    { name: 'fails with the last import', last: () => Promise.reject(new Error('offline')), outcome: 'offline' },
  ])('asks for each part in a task of its own, none in the caller’s, and $name', async ({ last, outcome }) => {
    const parts = [vi.fn(() => Promise.resolve()), vi.fn(() => Promise.reject(new Error('part'))), vi.fn(() => Promise.resolve())];
    const lastImport = vi.fn(last);
    const result = importInSteps(parts, lastImport).then(String, (error: Error) => error.message);
    const askedSoFar = () => [...parts, lastImport].filter((load) => load.mock.calls.length > 0).length;
    const perTask = [askedSoFar()];
    // Three parts and the last import need four timers, which gives 0, 1, 2, 3, 4. The second part
    // rejects, and the count still goes on.
    for (let task = 0; task <= parts.length; task++) {
      await vi.runOnlyPendingTimersAsync();
      perTask.push(askedSoFar());
    }
    expect(perTask).toEqual([0, 1, 2, 3, 4]);
    expect(await result).toBe(outcome);
  });
});

describe('registerSignedInPreload', () => {
  const idle: (() => void)[] = [];
  beforeEach(() => {
    vi.useFakeTimers();
    vi.stubGlobal('requestIdleCallback', (work: () => void) => idle.push(work));
  });
  afterEach(() => {
    setSignedInPreload(null);
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('fetches the home and its map once the page is idle, before any sign-in asks for them', async () => {
    registerSignedInPreload();
    await vi.runAllTimersAsync();
    expect(fetched).toEqual([]);
    // The timers alone fetched nothing; splice(0) empties the queue while handing its work over,
    // so no callback runs twice.
    idle.splice(0).forEach((work) => work());
    await vi.runAllTimersAsync();
    expect([...fetched].sort()).toEqual(['charts', 'history', 'home', 'home-map-view', 'map']);
  });
});

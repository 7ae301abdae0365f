/*
 * Checks the extra history entry kept under the first route, using the test window's real history.
 * A back press lands on that entry, the listener steps forward again, and the press goes to the
 * registered handler or closes the application. History moves finish later, so the tests wait for
 * their popstate events.
 */
import { createStore } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '@/platform/platform';
import { createFakePlatform } from '@/test/fake-platform';
import { holdBackEntry, takeBackPastFirst } from './held-back-entry';

function nextPop(): Promise<PopStateEvent> {
  // Capture lets this listener run before the held entry's own, which stops the event from
  // reaching listeners added after it.
  return new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true, capture: true }));
}

describe('the held entry under the first route', () => {
  let release: () => void = () => undefined;
  let exits: number[];
  const laterListener = vi.fn();

  beforeEach(() => {
    // The stored mark would make the next test believe that its entry is already in place.
    sessionStorage.clear();
    const fake = createFakePlatform();
    exits = fake.exits;
    setPlatform(fake.platform);
    window.history.replaceState({ idx: 0 }, '', '/');
    laterListener.mockClear();
  });

  afterEach(() => {
    release();
    window.removeEventListener('popstate', laterListener);
    setPlatform(null);
  });

  it('takes a back press on the first route to the screen that holds it, unseen by later listeners', async () => {
    const store = createStore();
    release = holdBackEntry(window, store);
    window.addEventListener('popstate', laterListener);
    const handle = vi.fn();
    const stop = takeBackPastFirst(handle, store);

    const back = nextPop();
    window.history.back();
    await back;
    // The listener has already asked for the step forward, so a second popstate is due.
    const forward = nextPop();
    await forward;

    expect(handle).toHaveBeenCalledTimes(1);
    expect(laterListener).not.toHaveBeenCalled();
    expect(window.history.state).toEqual({ idx: 0 });
    expect(exits).toHaveLength(0);
    stop();
  });

  it('closes the application when no screen takes the press', async () => {
    const store = createStore();
    release = holdBackEntry(window, store);
    const stop = takeBackPastFirst(vi.fn(), store);
    // Giving the handler up first leaves none registered, so the press falls through to the exit.
    stop();

    const back = nextPop();
    window.history.back();
    await back;
    await nextPop();

    expect(exits).toHaveLength(1);
  });

  it('adds no second entry when the page is reloaded', () => {
    release = holdBackEntry(window, createStore());
    // Imitates a reload: the listener goes, while the history and the session mark stay.
    release();
    const length = window.history.length;
    release = holdBackEntry(window, createStore());
    expect(window.history.length).toBe(length);
  });
});

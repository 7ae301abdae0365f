/*
 * Checks that an ask made before registration is kept and served exactly once, by the first
 * function registered.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { preloadSignedInScreens, setSignedInPreload } from './signed-in-preload';

describe('signed-in preload', () => {
  // Null removes the function but would leave an early ask pending. Each case registers a function
  // itself, which uses that ask up before the next case.
  afterEach(() => setSignedInPreload(null));

  it.each([
    { name: 'asked before the registration: fetched as it registers', askFirst: true, calls: 1 },
    { name: 'not asked: nothing fetched at registration', askFirst: false, calls: 0 },
  ])('$name', ({ askFirst, calls }) => {
    if (askFirst) preloadSignedInScreens();
    const fetchCode = vi.fn();
    setSignedInPreload(fetchCode);
    expect(fetchCode).toHaveBeenCalledTimes(calls);
    // A later registration does not fetch again for the same early ask.
    const again = vi.fn();
    setSignedInPreload(again);
    expect(again).not.toHaveBeenCalled();
    preloadSignedInScreens();
    expect(again).toHaveBeenCalledTimes(1);
  });
});

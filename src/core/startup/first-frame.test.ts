/*
 * Checks when the promise of whenFirstScreenShown resolves, with and without a splash element.
 * That promise is module state and resolves once, so the module registry is reset before each case
 * and the module imported inside it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

describe('the first screen after the splash', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.resetModules();
  });
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  // A promise's state cannot be read directly, so a then callback sets a flag and the returned
  // function reads it.
  const settled = (promise: Promise<void>) => {
    let done = false;
    void promise.then(() => (done = true));
    return () => done;
  };

  it('counts as shown only once the released splash has gone', async () => {
    document.body.innerHTML = '<div id="launch-splash"></div>';
    const { releaseFirstFrame, whenFirstScreenShown } = await import('./first-frame');
    const shown = settled(whenFirstScreenShown());
    await vi.advanceTimersByTimeAsync(1_000);
    expect(shown()).toBe(false);

    releaseFirstFrame();
    // No transitionend is fired here, so the 400 ms fallback removes the splash: still there at
    // 399, gone at 400.
    await vi.advanceTimersByTimeAsync(399);
    expect(shown()).toBe(false);
    expect(document.getElementById('launch-splash')).not.toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(shown()).toBe(true);
    expect(document.getElementById('launch-splash')).toBeNull();
  });

  it('counts as shown after the next frame when there is no splash', async () => {
    const { releaseFirstFrame, whenFirstScreenShown } = await import('./first-frame');
    const shown = settled(whenFirstScreenShown());
    releaseFirstFrame();
    expect(shown()).toBe(false);
    await vi.advanceTimersByTimeAsync(50);
    expect(shown()).toBe(true);
  });
});

/*
 * Drives the debounced function on fake timers, so each test can stop one millisecond before the
 * wait ends and no real time passes.
 */
import { debounce } from './debounce';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('debounce', () => {
  it('runs once, with the last arguments, the delay after the last call', () => {
    const run = vi.fn();
    const debounced = debounce(run, 200);
    debounced('a');
    vi.advanceTimersByTime(150);
    debounced('ab');
    // By now 349 ms have passed since the first call but 199 since the second; a wait that did not
    // start again would have run at 200.
    vi.advanceTimersByTime(199);
    expect(run).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(run.mock.calls).toEqual([['ab']]);
  });

  it('runs again for calls after a run', () => {
    const run = vi.fn();
    const debounced = debounce(run, 100);
    debounced(1);
    vi.advanceTimersByTime(100);
    debounced(2);
    vi.advanceTimersByTime(100);
    expect(run.mock.calls).toEqual([[1], [2]]);
  });

  it('drops the waiting call on cancel and stays usable', () => {
    const run = vi.fn();
    const debounced = debounce(run, 100);
    debounced(1);
    debounced.cancel();
    vi.advanceTimersByTime(500);
    expect(run).not.toHaveBeenCalled();
    // Nothing is waiting here: a repeated cancel must do nothing and leave the next call working.
    debounced.cancel();
    debounced(2);
    vi.advanceTimersByTime(100);
    expect(run.mock.calls).toEqual([[2]]);
  });
});

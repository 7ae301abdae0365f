/*
 * These tests hold the teardown open by hand, to show that callers share a running teardown and
 * that a finished one can run again.
 */
import { runSessionTeardown, setSessionTeardown } from './session-teardown';

// The registered teardown is module state, so each test puts back one that does nothing.
afterEach(() => setSessionTeardown(async () => {}));

describe('the session teardown', () => {
  it('runs once for the callers that ask while it runs, and again when asked after it ended', async () => {
    let finish!: () => void;
    const teardown = vi.fn(() => new Promise<void>((done) => (finish = done)));
    setSessionTeardown(teardown);
    const together = [runSessionTeardown(), runSessionTeardown(), runSessionTeardown()];
    // The teardown is called from a promise callback; without this turn `finish` would still be
    // unassigned.
    await Promise.resolve();
    finish();
    await Promise.all(together);
    expect(teardown).toHaveBeenCalledTimes(1);
    const later = runSessionTeardown();
    await Promise.resolve();
    finish();
    await later;
    expect(teardown).toHaveBeenCalledTimes(2);
  });
});

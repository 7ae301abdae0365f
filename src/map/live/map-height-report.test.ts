/*
 * Plays scripted layouts and waits against a reporter on fake timers, then compares the full
 * ordered list of heights that reached `write`, so a missing, repeated or extra report fails
 * alike. Each case makes its own reporter, whose last written height starts at 0.
 */
import { HEIGHT_REPORT_DELAY_MS, mapHeightReporter } from './map-height-report';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** Each step: a layout of that height, or a wait of that many ms. */
type Step = { layout: number } | { wait: number };

describe('mapHeightReporter', () => {
  // In the burst case 640 arrives at 100 ms and restarts the delay, so the one write falls at 600
  // ms. In the undone case the second 600 equals the height already written, which cancels the
  // waiting 300.
  it.each<[string, Step[], number[]]>([
    ['writes the first height once it has stood for the delay', [{ layout: 600 }, { wait: HEIGHT_REPORT_DELAY_MS }], [600]],
    ['writes nothing before the delay', [{ layout: 600 }, { wait: HEIGHT_REPORT_DELAY_MS - 1 }], []],
    ['writes a burst of layouts once, with the last height', [{ layout: 600 }, { wait: 100 }, { layout: 640 }, { wait: HEIGHT_REPORT_DELAY_MS }], [640]],
    ['writes nothing for a layout of the height already written', [{ layout: 600 }, { wait: 600 }, { layout: 600 }, { wait: 600 }], [600]],
    ['writes a new height (rotation) after the delay', [{ layout: 600 }, { wait: 600 }, { layout: 300 }, { wait: HEIGHT_REPORT_DELAY_MS }], [600, 300]],
    ['drops a change undone before the delay ended', [{ layout: 600 }, { wait: 600 }, { layout: 300 }, { wait: 100 }, { layout: 600 }, { wait: 600 }], [600]],
  ])('%s', async (_name, steps, written) => {
    const write = vi.fn();
    const reporter = mapHeightReporter(write);
    for (const step of steps) {
      if ('layout' in step) reporter.layout(step.layout);
      else await vi.advanceTimersByTimeAsync(step.wait);
    }
    expect(write.mock.calls.map(([height]) => height)).toEqual(written);
  });

  it('writes nothing once disposed', async () => {
    const write = vi.fn();
    const reporter = mapHeightReporter(write);
    reporter.layout(600);
    // The two waits add up to 700 ms, past the 500 ms delay, so a report that outlived `dispose`
    // would show up.
    await vi.advanceTimersByTimeAsync(200);
    reporter.dispose();
    await vi.advanceTimersByTimeAsync(HEIGHT_REPORT_DELAY_MS);
    expect(write).not.toHaveBeenCalled();
  });
});

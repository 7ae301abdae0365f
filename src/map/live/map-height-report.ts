import { debounce } from '@/core/utils/debounce';

/** The available height is reported this long after it last changed (ms). */
export const HEIGHT_REPORT_DELAY_MS = 500;

export interface MapHeightReporter {
  /** A layout pass of the map's box with its height in px. */
  layout(height: number): void;
  /** The map left the screen: a report still waiting is dropped. */
  dispose(): void;
}

/**
 * Tells `write` the map's available height once it has stood still for the delay. A height that
 * goes back to the one last written before the delay ends drops the waiting report, so the last
 * word is always the height the map has now.
 */
export function mapHeightReporter(write: (height: number) => void, delayMs = HEIGHT_REPORT_DELAY_MS): MapHeightReporter {
  let recorded = 0;
  const report = debounce((height: number) => {
    recorded = height;
    write(height);
  }, delayMs);
  return {
    layout(height) {
      if (height !== recorded) report(height);
      else report.cancel();
    },
    dispose: () => report.cancel(),
  };
}

import { appStore } from '@/core/state/store';
import { followLiveStream } from '@/live/providers/follow-live-stream';
import type { LiveBroadcast, LiveStreams } from '@/live/providers/live-streams';

type Store = typeof appStore;

/** The wait between a live change and the refresh of a list, in ms. */
export const LIVE_REFRESH_DELAY_MS = 1_000;

export interface RefreshScheduler {
  /** Asks for a refresh `delayMs` from now, unless one is pending already: a burst of changes makes one refresh. */
  request(): void;
  /** Drops the pending refresh (the screen went away). */
  cancel(): void;
}

export function createRefreshScheduler(refresh: () => void, delayMs: number = LIVE_REFRESH_DELAY_MS): RefreshScheduler {
  let timer: ReturnType<typeof setTimeout> | null = null;
  return {
    request() {
      if (timer !== null) return;
      timer = setTimeout(() => {
        timer = null;
        refresh();
      }, delayMs);
    },
    cancel() {
      if (timer !== null) clearTimeout(timer);
      timer = null;
    },
  };
}

/** Listens to one id stream of the live updates across reconnects; gives the function that stops. */
export function followLiveIds(
  select: (streams: LiveStreams) => LiveBroadcast<number>,
  onId: (id: number) => void,
  store: Store = appStore,
): () => void {
  return followLiveStream(select, onId, store);
}

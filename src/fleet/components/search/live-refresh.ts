import { appStore } from '@/core/state/store';
import { liveFleetStateProvider } from '@/live/providers/live-fleet-state';
import { liveStreams, type LiveBroadcast, type LiveStreams } from '@/live/providers/live-streams';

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

/**
 * Listens to one id stream of the live updates across reconnects. Each connect closes the streams
 * and makes new ones, and its first data changes the live state; so on every change of the live
 * state the stream of the moment is taken up again when it is a new one. Gives the function that stops.
 */
export function followLiveIds(
  select: (streams: LiveStreams) => LiveBroadcast<number>,
  onId: (id: number) => void,
  store: Store = appStore,
): () => void {
  let stream: LiveBroadcast<number> | null = null;
  let stopListening = () => {};
  let stopped = false;
  const attach = () => {
    const current = select(liveStreams());
    if (stopped || current === stream || current.isClosed) return;
    stopListening();
    stream = current;
    stopListening = current.listen(onId, () => {
      // A renewal closes the old stream before it makes the new one: look again once it is done.
      queueMicrotask(attach);
    });
  };
  attach();
  const stopWatching = store.sub(liveFleetStateProvider, attach);
  return () => {
    stopped = true;
    stopWatching();
    stopListening();
  };
}

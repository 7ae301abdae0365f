import { appStore } from '@/core/state/store';
import { liveFleetStateProvider } from './live-fleet-state';
import { liveStreams, type LiveBroadcast, type LiveStreams } from './live-streams';

type Store = typeof appStore;

/**
 * Listens to one of the live streams across reconnects. Each connect closes the streams and makes
 * new ones, and its first data changes the live state; so on every change of the live state the
 * stream of the moment is taken up again when it is a new one. Gives the function that stops.
 */
export function followLiveStream<T>(
  select: (streams: LiveStreams) => LiveBroadcast<T>,
  onValue: (value: T) => void,
  store: Store = appStore,
): () => void {
  let stream: LiveBroadcast<T> | null = null;
  let stopListening = () => {};
  let stopped = false;
  const attach = () => {
    const current = select(liveStreams());
    if (stopped || current === stream || current.isClosed) return;
    stopListening();
    stream = current;
    stopListening = current.listen(onValue, () => {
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

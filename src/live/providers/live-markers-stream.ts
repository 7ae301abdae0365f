import { appStore } from '@/core/state/store';
import type { LiveMapMarker } from '../data/live-map-marker';
import { liveFleetStateProvider } from './live-fleet-state';

export const MARKERS_STREAM_INTERVAL_MS = 500;

/**
 * The live markers for the map: the current list at once, then every 500 ms the list again when the
 * markers changed since (and the change flag is cleared). A burst of positions costs the map one
 * rebuild per half second. The function it gives ends the stream with an empty list.
 */
export function liveMarkersStream(onMarkers: (markers: LiveMapMarker[]) => void, store = appStore): () => void {
  onMarkers([...store.get(liveFleetStateProvider).markers.values()]);
  const timer = setInterval(() => {
    const state = store.get(liveFleetStateProvider);
    if (!state.markersChanged) return;
    onMarkers([...state.markers.values()]);
    store.set(liveFleetStateProvider, { ...state, markersChanged: false });
  }, MARKERS_STREAM_INTERVAL_MS);
  let active = true;
  return () => {
    if (!active) return;
    active = false;
    clearInterval(timer);
    onMarkers([]);
  };
}

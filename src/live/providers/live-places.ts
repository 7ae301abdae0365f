import { appStore } from '@/core/state/store';
import { geozonesProvider, poisProvider } from '@/session/providers/places-providers';
import { copyLiveFleetState, liveFleetStateProvider } from './live-fleet-state';

type Store = typeof appStore;

/** Hands the places of the selected groups to the live fleet state, which the map draws from. */
export function publishPlacesToLiveFleetState(store: Store = appStore): void {
  const geozones = store.get(geozonesProvider);
  const pois = store.get(poisProvider);
  store.set(liveFleetStateProvider, (live) => copyLiveFleetState(live, { geozones, pois }));
}

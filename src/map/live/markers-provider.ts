import { atom } from 'jotai';
import { named } from '@/core/state/provider-family';
import { appStore } from '@/core/state/store';
import type { LiveMapMarker } from '@/live/data/live-map-marker';
import { liveFleetStateProvider } from '@/live/providers/live-fleet-state';
import { groupSelectionReloadsProvider } from '@/session/providers/group-selection';

type Store = typeof appStore;

/**
 * The markers the live map draws, straight from the live fleet state. The live updates replace the
 * map copy-on-write (a marker that did not change keeps its object), so a watcher diffs by identity.
 * `revision` changes at every reset: the map then builds its markers again from scratch.
 */
export interface MarkerList {
  readonly revision: number;
  readonly markers: ReadonlyMap<string, LiveMapMarker>;
}

const markersRevision = atom(0);
const liveMarkers = atom((get) => get(liveFleetStateProvider).markers);

// A live update that leaves the markers alone gives the same map, so this is not recomputed then.
export const markersProvider = named(
  'markersProvider',
  // A new group selection reloads the company: the map starts its markers again.
  atom((get): MarkerList => ({ revision: get(markersRevision) + get(groupSelectionReloadsProvider), markers: get(liveMarkers) })),
);

/** Makes the live map build its markers again (after a filter or clustering change, a company change). */
export function resetMarkersProvider(store: Store = appStore): void {
  store.set(markersRevision, (revision) => revision + 1);
}

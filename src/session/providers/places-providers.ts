import { atom, type Atom } from 'jotai';
import { selectAtom } from 'jotai/utils';
import { named } from '@/core/state/provider-family';
import { appStore } from '@/core/state/store';
import type { Geozone } from '@/model/company/geozones';
import type { Poi } from '@/model/company/pois';
import { authProvider } from './auth-provider';

type Store = typeof appStore;

interface GroupedPlace {
  readonly groups: readonly number[];
}

function isGroupedPlace(value: unknown): value is GroupedPlace {
  return typeof value === 'object' && value !== null && Array.isArray((value as GroupedPlace).groups);
}

/**
 * The places that belong to at least one selected group, in the order of the company's map. A
 * place without groups is never shown, and nothing is shown while no group is selected.
 */
export function placesOfSelectedGroups<T extends GroupedPlace>(
  places: ReadonlyMap<number, unknown>,
  selectedGroupIds: ReadonlySet<number>,
): Map<number, T> {
  const kept = new Map<number, T>();
  if (places.size === 0 || selectedGroupIds.size === 0) return kept;
  for (const [id, place] of places) {
    if (isGroupedPlace(place) && place.groups.some((g) => selectedGroupIds.has(g))) kept.set(id, place as T);
  }
  return kept;
}

// The session's places and selected groups, each followed by identity: a publish of the
// authentication state that changes neither (a message, the drivers) recomputes nothing.
const authGeozones = selectAtom(authProvider, (s) => s.geozones);
const authPois = selectAtom(authProvider, (s) => s.pois);
const authGroupIds = selectAtom(authProvider, (s) => s.groupIds);

const geozonesGeneration = atom(0);
const poisGeneration = atom(0);

/** The company's geozones of the selected groups, by id. */
export const geozonesProvider: Atom<ReadonlyMap<number, Geozone>> = named(
  'geozonesProvider',
  atom((get) => {
    get(geozonesGeneration);
    return placesOfSelectedGroups<Geozone>(get(authGeozones), get(authGroupIds));
  }),
);

/** The company's points of interest of the selected groups, by id. */
export const poisProvider: Atom<ReadonlyMap<number, Poi>> = named(
  'poisProvider',
  atom((get) => {
    get(poisGeneration);
    return placesOfSelectedGroups<Poi>(get(authPois), get(authGroupIds));
  }),
);

/** Computes both place maps again for a new group selection. */
export function invalidatePlacesProviders(store: Store = appStore): void {
  store.set(geozonesGeneration, (n) => n + 1);
  store.set(poisGeneration, (n) => n + 1);
}

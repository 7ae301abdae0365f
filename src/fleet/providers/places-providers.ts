import { atom, type Atom } from 'jotai';
import { selectAtom } from 'jotai/utils';
import { named } from '@/core/state/provider-family';
import { appStore } from '@/core/state/store';
import type { Geozone } from '@/model/company/geozones';
import type { Poi } from '@/model/company/pois';
import { copyLiveFleetState, liveFleetStateProvider } from '@/live/providers/live-fleet-state';
import { authProvider } from '@/session/providers/auth-provider';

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

/** Hands the places of the selected groups to the live fleet state, which the map draws from. */
export function publishPlacesToLiveFleetState(store: Store = appStore): void {
  const geozones = store.get(geozonesProvider);
  const pois = store.get(poisProvider);
  store.set(liveFleetStateProvider, (live) => copyLiveFleetState(live, { geozones, pois }));
}

/** Computes both place maps again for a new group selection and publishes them. */
export function invalidatePlacesProviders(store: Store = appStore): void {
  store.set(geozonesGeneration, (n) => n + 1);
  store.set(poisGeneration, (n) => n + 1);
  publishPlacesToLiveFleetState(store);
}

export interface SearchGeozonesState {
  readonly geozones: readonly Geozone[];
  readonly shownGeozones: readonly Geozone[];
}

export interface SearchPoisState {
  readonly pois: readonly Poi[];
  readonly shownPois: readonly Poi[];
}

/**
 * A search over a list that follows its source: the full list is always the source's values, and
 * the shown list that a screen set holds until the source changes, when both lists start over.
 */
function followingSearch<P, S>(source: Atom<ReadonlyMap<number, P>>, make: (all: readonly P[], shown: readonly P[]) => S) {
  const shownOverride = atom<{ readonly from: ReadonlyMap<number, P>; readonly shown: readonly P[] } | null>(null);
  const all = atom((get) => [...get(source).values()]);
  return atom(
    (get) => {
      const places = get(all);
      const override = get(shownOverride);
      return make(places, override !== null && override.from === get(source) ? override.shown : places);
    },
    (get, set, shown: readonly P[]) => set(shownOverride, { from: get(source), shown }),
  );
}

export const searchGeozonesProvider = named(
  'searchGeozonesProvider',
  followingSearch<Geozone, SearchGeozonesState>(geozonesProvider, (geozones, shownGeozones) => ({ geozones, shownGeozones })),
);

export const searchPoisProvider = named(
  'searchPoisProvider',
  followingSearch<Poi, SearchPoisState>(poisProvider, (pois, shownPois) => ({ pois, shownPois })),
);

/** Keeps every geozone and shows the given ones. */
export function setGeozoneSearchValue(shown: readonly Geozone[], store: Store = appStore): void {
  store.set(searchGeozonesProvider, shown);
}

/** Keeps every point of interest and shows the given ones. */
export function setPoiSearchValue(shown: readonly Poi[], store: Store = appStore): void {
  store.set(searchPoisProvider, shown);
}

import { atom, type Atom } from 'jotai';
import { named } from '@/core/state/provider-family';
import { appStore } from '@/core/state/store';
import type { Geozone } from '@/model/company/geozones';
import type { Poi } from '@/model/company/pois';
import { geozonesProvider, poisProvider } from '@/session/providers/places-providers';

type Store = typeof appStore;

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

/*
 * Fills a fresh jotai store with a company's places and selected group ids through authProvider,
 * then reads them back through the derived providers. The session providers keep the places that
 * share a group with the selection, the search providers add a shown list on top, and
 * publishPlacesToLiveFleetState puts the filtered places into the live fleet state.
 */
import { createStore } from 'jotai';
import type { Geozone } from '@/model/company/geozones';
import type { Poi } from '@/model/company/pois';
import { liveFleetStateProvider } from '@/live/providers/live-fleet-state';
import { authProvider, copyAuthState } from '@/session/providers/auth-provider';
import { publishPlacesToLiveFleetState } from '@/live/providers/live-places';
import { geozonesProvider, invalidatePlacesProviders, poisProvider } from '@/session/providers/places-providers';
import { searchGeozonesProvider, searchPoisProvider, setGeozoneSearchValue } from './places-search-state';

// In the service's shape: the groups of a place are integer ids.
const zone = (id: number, groups: number[]) =>
  ({ id, name: `Z${id}`, description: '', groups, color: '#FF0000', geometry: [] }) as unknown as Geozone;
const poi = (id: number, groups: number[]) => ({ id, name: `P${id}`, groups }) as unknown as Poi;

/**
 * Both maps are keyed by id in array order, and a Map iterates in insertion order, so the expected
 * id lists also check the order of the places.
 */
function storeWith(geozones: Geozone[], pois: Poi[], groupIds: number[]) {
  const store = createStore();
  store.set(
    authProvider,
    copyAuthState(store.get(authProvider), {
      geozones: new Map(geozones.map((g) => [g.id, g])),
      pois: new Map(pois.map((p) => [p.id, p])),
      groupIds: new Set(groupIds),
    }),
  );
  return store;
}

describe('the places of the selected groups', () => {
  it.each([
    ['no group selected shows no place', [zone(1, [3])], [], []],
    ['a place in groups 3 and 9 is shown when 9 alone is selected', [zone(1, [3, 9])], [9], [1]],
    ['a place without groups is never shown', [zone(1, []), zone(2, [9])], [9], [2]],
    ['a place of other groups is left out, the others keep the company order', [zone(4, [9]), zone(2, [1]), zone(1, [9])], [9], [4, 1]],
    ['a company without places shows none', [], [9], []],
  ])('%s', (_name, geozones, groupIds, shown) => {
    // The same ids and groups serve as both kinds of place, so one expected list fits both: zones
    // 4, 2 and 1 with group 9 selected give [4, 1], unsorted.
    const store = storeWith(
      geozones,
      geozones.map((g) => poi(g.id, [...g.groups])),
      groupIds,
    );
    expect([...store.get(geozonesProvider).keys()]).toEqual(shown);
    expect([...store.get(poisProvider).keys()]).toEqual(shown);
    expect(store.get(searchGeozonesProvider).shownGeozones.map((g) => g.id)).toEqual(shown);
    expect(store.get(searchPoisProvider).pois.map((p) => p.id)).toEqual(shown);
  });

  it('keeps a search of the geozones until the geozones change, then shows them all again', () => {
    const store = storeWith([zone(1, [9]), zone(2, [9])], [], [9]);
    setGeozoneSearchValue([zone(2, [9])], store);
    expect(store.get(searchGeozonesProvider).geozones.map((g) => g.id)).toEqual([1, 2]);
    expect(store.get(searchGeozonesProvider).shownGeozones.map((g) => g.id)).toEqual([2]);
    // followingSearch compares the source map by identity: the rebuilt map holds equal entries but
    // is another object, so the stored [2] no longer applies.
    invalidatePlacesProviders(store);
    expect(store.get(searchGeozonesProvider).shownGeozones.map((g) => g.id)).toEqual([1, 2]);
  });

  it('publishes both maps to the live fleet state', () => {
    const store = storeWith([zone(1, [9]), zone(2, [3])], [poi(7, [9])], [9]);
    // Zone 2 is only in group 3, so its absence shows that the filtered map is published.
    publishPlacesToLiveFleetState(store);
    const live = store.get(liveFleetStateProvider);
    expect([...live.geozones.keys()]).toEqual([1]);
    expect([...live.pois.keys()]).toEqual([7]);
  });
});

/*
 * Follows the home's navigation from object counts to what is on screen: which destinations exist,
 * what a tap on one does, which one is highlighted and which view the body shows. Portrait and
 * landscape are checked side by side, because the bottom bar folds four kinds into one places
 * entry while the rail lists them separately. A tapped index only has meaning against the view
 * order built from the same counts, setting and orientation.
 */
import {
  buildHomeViewOrder,
  buildPlacesDialChildren,
  buildPortraitDestinations,
  buildRailDestinations,
  destinationTap,
  highlightedDestination,
  isNavigationShown,
  resolveHomeView,
  type HomeCounts,
} from './home-navigation';
import { HomeView, selectedHomeView } from '@/core/navigation/home-view';

const { mapView, vehiclesView, assetsView, personsView, poisView, geozonesView, placesView, driversView, itinerariesView, waitView } =
  HomeView;

/**
 * The starting point for `counts`, so a row names just the kinds it needs and the rest stay at
 * zero.
 */
const emptyHomeCounts: HomeCounts = { vehicles: 0, assets: 0, persons: 0, pois: 0, geozones: 0, drivers: 0, itineraries: 0 };
const counts = (changes: Partial<HomeCounts>): HomeCounts => ({ ...emptyHomeCounts, ...changes });
const everything = counts({ vehicles: 3, assets: 2, persons: 1, pois: 4, geozones: 5, drivers: 6, itineraries: 7 });

describe('home destinations', () => {
  // Columns after the name: the counts, the show-all-tabs setting, then the expected portrait and
  // landscape orders. One POI gives map and places in portrait, but map and POIs on the rail.
  it.each([
    ['only vehicles', counts({ vehicles: 2 }), false, [mapView, vehiclesView], [mapView, vehiclesView]],
    ['only POIs', counts({ pois: 1 }), false, [mapView, placesView], [mapView, poisView]],
    ['only drivers', counts({ drivers: 1 }), false, [mapView, placesView], [mapView, driversView]],
    ['nothing', emptyHomeCounts, false, [mapView], [mapView]],
    [
      'nothing, with every tab',
      emptyHomeCounts,
      true,
      [mapView, vehiclesView, assetsView, personsView, placesView],
      [mapView, vehiclesView, assetsView, personsView, poisView, geozonesView, driversView, itinerariesView],
    ],
    [
      'every kind',
      everything,
      false,
      [mapView, vehiclesView, assetsView, personsView, placesView],
      [mapView, vehiclesView, assetsView, personsView, poisView, geozonesView, driversView, itinerariesView],
    ],
  ])('%s: portrait and landscape views in order', (_name, given, showAll, portrait, landscape) => {
    expect(buildHomeViewOrder(given, showAll, false)).toEqual(portrait);
    expect(buildHomeViewOrder(given, showAll, true)).toEqual(landscape);
  });

  it('puts each kind’s count on its badge, and none on the map and places', () => {
    expect(buildPortraitDestinations(everything, false).map((d) => [d.labelKey, d.count])).toEqual([
      ['home.destination_map', null],
      ['home.destination_vehicles', 3],
      ['home.destination_assets', 2],
      ['home.destination_persons', 1],
      ['home.destination_places', null],
    ]);
    // With the setting on, the rail has eight entries: null for the map, then seven kinds in rail
    // order. Geozones are the fifth kind, so their 5 sits at index 5.
    expect(buildRailDestinations(counts({ geozones: 5 }), true).map((d) => d.count)).toEqual([null, 0, 0, 0, 0, 5, 0, 0]);
  });

  // The dial has an order of its own, itineraries first and POIs last, which is the reverse of
  // these four kinds on the rail.
  it.each([
    ['only POIs', counts({ pois: 1 }), false, [['/search-pois', 1]]],
    [
      'drivers and itineraries',
      counts({ drivers: 2, itineraries: 9 }),
      false,
      [
        ['/itineraries', 9],
        ['/search-drivers', 2],
      ],
    ],
    [
      'every tab',
      emptyHomeCounts,
      true,
      [
        ['/itineraries', 0],
        ['/search-drivers', 0],
        ['/search-geozones', 0],
        ['/search-pois', 0],
      ],
    ],
  ])('places dial with %s', (_name, given, showAll, entries) => {
    expect(buildPlacesDialChildren(given, showAll).map((child) => [child.path, child.count])).toEqual(entries);
  });

  // Two separate checks hide the navigation. By count, an empty home has only the map, one
  // destination where two are needed; with the setting on there are enough destinations, but no
  // kind has an object.
  it.each([
    ['no objects, tabs by count', emptyHomeCounts, false, false],
    ['no objects, every tab', emptyHomeCounts, true, false],
    ['one POI, tabs by count', counts({ pois: 1 }), false, true],
    ['one itinerary, every tab', counts({ itineraries: 1 }), true, true],
    ['one driver, every tab', counts({ drivers: 1 }), true, true],
  ])('navigation with %s: shown %s', (_name, given, showAll, shown) => {
    // The number of destinations differs between bar and rail, yet the answer has to be the same
    // for both.
    for (const landscape of [false, true]) {
      const destinations = landscape ? buildRailDestinations(given, showAll) : buildPortraitDestinations(given, showAll);
      expect(isNavigationShown(destinations.length, given, showAll)).toBe(shown);
    }
  });
});

describe('taps and the highlighted destination', () => {
  // Vehicles and a POI give map, vehicles and places at indexes 0 to 2, so index 3 in the rows
  // below is the first one past the end.
  const portrait = buildHomeViewOrder(counts({ vehicles: 1, pois: 1 }), false, false);

  it.each([
    ['the map', 0, { openPlacesDial: false, selected: selectedHomeView(0, mapView) }],
    ['the vehicles', 1, { openPlacesDial: false, selected: selectedHomeView(1, vehiclesView) }],
    ['the places destination opens the dial only', 2, { openPlacesDial: true }],
    ['an index beyond the list waits', 3, { openPlacesDial: false, selected: selectedHomeView(3, waitView) }],
  ])('%s', (_name, index, tap) => {
    expect(destinationTap(portrait, index)).toEqual(tap);
  });

  // The last index that can be highlighted is the smaller of the layout's limit and the count
  // minus one. Index 6 of 8 on the rail stays, as the limit is 7; on a bar of 5 the limit is 4, so
  // 6 falls back to 0. With 2 destinations the limit is 1, so 3 falls back too.
  it.each([
    ['the seventh rail entry', 6, 8, true, 6],
    ['the last rail entry', 7, 8, true, 7],
    ['a rail index on the bottom bar', 6, 5, false, 0],
    ['the fifth bar entry', 4, 5, false, 4],
    ['an index past the destinations', 3, 2, false, 0],
    ['no selection', -1, 5, false, 0],
  ])('%s', (_name, tabIndex, destinationCount, landscape, highlighted) => {
    expect(highlightedDestination(tabIndex, destinationCount, landscape)).toBe(highlighted);
  });
});

describe('resolveHomeView', () => {
  // Only POIs and geozones are replaced in portrait. Drivers keep both their view and their index
  // there, although the bottom bar has no entry for them.
  it.each([
    ['the wait view', selectedHomeView(-1, waitView), false, selectedHomeView(-1, waitView)],
    ['POIs in portrait show the map', selectedHomeView(4, poisView), false, selectedHomeView(0, mapView)],
    ['geozones in portrait show the map', selectedHomeView(5, geozonesView), false, selectedHomeView(0, mapView)],
    ['POIs in landscape stay', selectedHomeView(4, poisView), true, selectedHomeView(4, poisView)],
    ['drivers in portrait stay', selectedHomeView(6, driversView), false, selectedHomeView(6, driversView)],
  ])('%s', (_name, selected, landscape, resolved) => {
    expect(resolveHomeView(selected, landscape)).toEqual(resolved);
  });

  it('gives back the stored POI view once the screen turns to landscape again', () => {
    const stored = selectedHomeView(4, poisView);
    expect(resolveHomeView(stored, false).view).toBe(mapView);
    // `toBe` shows that the selection itself comes back: resolving only derives a view and never
    // alters what it was given, so turning the screen loses nothing.
    expect(resolveHomeView(stored, true)).toBe(stored);
  });
});

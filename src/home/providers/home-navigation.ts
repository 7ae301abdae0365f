import type { AppPath } from '@/core/router/app-paths';
import { HomeView, selectedHomeView, type SelectedHomeView } from '@/core/navigation/home-view';

/** How many objects of each kind the home can show. */
export interface HomeCounts {
  readonly vehicles: number;
  readonly assets: number;
  readonly persons: number;
  readonly pois: number;
  readonly geozones: number;
  readonly drivers: number;
  readonly itineraries: number;
}

/** An icon-font glyph, or a bundled vector image drawn in the icon's colour (the glyph stands in when the image is missing). */
export type DestinationIcon =
  | { readonly kind: 'glyph'; readonly codePoint: number }
  | { readonly kind: 'image'; readonly path: string; readonly fallbackCodePoint: number };

export interface HomeDestination {
  readonly view: HomeView;
  readonly labelKey: string;
  readonly icon: DestinationIcon;
  /** The badge's count; null for the destinations without a badge (map, places). */
  readonly count: number | null;
}

/** An entry of the places speed dial: each opens its own route. */
export interface PlacesDialChild {
  readonly labelKey: string;
  readonly icon: DestinationIcon;
  readonly count: number;
  readonly path: AppPath;
}

const glyph = (codePoint: number): DestinationIcon => ({ kind: 'glyph', codePoint });
const image = (path: string): DestinationIcon => ({ kind: 'image', path, fallbackCodePoint: 0xf0a0 });

type CountedKind = keyof HomeCounts;

interface KindEntry {
  readonly view: HomeView;
  readonly labelKey: string;
  readonly icon: DestinationIcon;
  readonly path?: AppPath;
}

const KINDS: Readonly<Record<CountedKind, KindEntry>> = {
  vehicles: { view: HomeView.vehiclesView, labelKey: 'home.destination_vehicles', icon: image('assets/images/vehicles/fa-car.svg') },
  assets: { view: HomeView.assetsView, labelKey: 'home.destination_assets', icon: glyph(0xf0a0) },
  persons: { view: HomeView.personsView, labelKey: 'home.destination_persons', icon: image('assets/images/persons/fa-person.svg') },
  pois: { view: HomeView.poisView, labelKey: 'home.destination_pois', icon: glyph(0xf5a0), path: '/search-pois' },
  geozones: {
    view: HomeView.geozonesView,
    labelKey: 'home.destination_geozones',
    icon: image('assets/images/fa-geozone.svg'),
    path: '/search-geozones',
  },
  drivers: {
    view: HomeView.driversView,
    labelKey: 'home.destination_drivers',
    icon: image('assets/images/assets/fa-user.svg'),
    path: '/search-drivers',
  },
  itineraries: { view: HomeView.itinerariesView, labelKey: 'home.destination_itineraries', icon: glyph(0xf018), path: '/itineraries' },
};

const MAP_DESTINATION: HomeDestination = { view: HomeView.mapView, labelKey: 'home.destination_map', icon: glyph(0xf279), count: null };
const PLACES_DESTINATION: HomeDestination = {
  view: HomeView.placesView,
  labelKey: 'home.destination_places',
  icon: glyph(0xe3dc),
  count: null,
};

const PORTRAIT_KINDS: readonly CountedKind[] = ['vehicles', 'assets', 'persons'];
const PLACES_KINDS: readonly CountedKind[] = ['itineraries', 'drivers', 'geozones', 'pois'];
const RAIL_KINDS: readonly CountedKind[] = ['vehicles', 'assets', 'persons', 'pois', 'geozones', 'drivers', 'itineraries'];

/** A kind is offered when it has objects, or always with the show-all-tabs setting. */
function isOffered(count: number, showAllTabs: boolean): boolean {
  return showAllTabs || count > 0;
}

function destinationsOf(kinds: readonly CountedKind[], counts: HomeCounts, showAllTabs: boolean): HomeDestination[] {
  return kinds
    .filter((kind) => isOffered(counts[kind], showAllTabs))
    .map((kind) => ({ view: KINDS[kind].view, labelKey: KINDS[kind].labelKey, icon: KINDS[kind].icon, count: counts[kind] }));
}

/** The bottom bar: map, vehicles, assets, persons, then the places dial for the rest. */
export function buildPortraitDestinations(counts: HomeCounts, showAllTabs: boolean): HomeDestination[] {
  const places = PLACES_KINDS.some((kind) => isOffered(counts[kind], showAllTabs)) ? [PLACES_DESTINATION] : [];
  return [MAP_DESTINATION, ...destinationsOf(PORTRAIT_KINDS, counts, showAllTabs), ...places];
}

/** The entries of the places dial, top to bottom. */
export function buildPlacesDialChildren(counts: HomeCounts, showAllTabs: boolean): PlacesDialChild[] {
  return PLACES_KINDS.filter((kind) => isOffered(counts[kind], showAllTabs)).map((kind) => ({
    labelKey: KINDS[kind].labelKey,
    icon: KINDS[kind].icon,
    count: counts[kind],
    path: KINDS[kind].path!,
  }));
}

/** The navigation rail: every kind has its own entry; there is no places dial. */
export function buildRailDestinations(counts: HomeCounts, showAllTabs: boolean): HomeDestination[] {
  return [MAP_DESTINATION, ...destinationsOf(RAIL_KINDS, counts, showAllTabs)];
}

export function buildHomeDestinations(counts: HomeCounts, showAllTabs: boolean, landscape: boolean): HomeDestination[] {
  return landscape ? buildRailDestinations(counts, showAllTabs) : buildPortraitDestinations(counts, showAllTabs);
}

/** The view of each destination, in destination order, so that a tapped index maps to its view. */
export function buildHomeViewOrder(counts: HomeCounts, showAllTabs: boolean, landscape: boolean): HomeView[] {
  return buildHomeDestinations(counts, showAllTabs, landscape).map((destination) => destination.view);
}

/** Without the show-all-tabs setting the destinations follow the counts; with it, some kind must have objects. */
export function hasAnyFleetData(counts: HomeCounts, showAllTabs: boolean): boolean {
  return !showAllTabs || Object.values(counts).some((count) => count > 0);
}

/** The navigation is hidden exactly when no kind has any object. */
export function isNavigationShown(destinationCount: number, counts: HomeCounts, showAllTabs: boolean): boolean {
  return destinationCount >= 2 && hasAnyFleetData(counts, showAllTabs);
}

/** The destination to highlight: the tapped one while it is on the bar (5 at most) or the rail (8), else the first. */
export function highlightedDestination(tabIndex: number, destinationCount: number, landscape: boolean): number {
  const last = Math.min(landscape ? 7 : 4, destinationCount - 1);
  return tabIndex >= 0 && tabIndex <= last ? tabIndex : 0;
}

export type DestinationTap = { readonly openPlacesDial: true } | { readonly openPlacesDial: false; readonly selected: SelectedHomeView };

/** What a tap on the destination at `index` does: select its view (the wait view beyond the list), or open the places dial. */
export function destinationTap(viewOrder: readonly HomeView[], index: number): DestinationTap {
  const view = viewOrder[index] ?? HomeView.waitView;
  if (view === HomeView.placesView) return { openPlacesDial: true };
  return { openPlacesDial: false, selected: selectedHomeView(index, view) };
}

/** The view the body shows: in portrait the POI and geozone lists are routes of their own, so the map stands in for them. */
export function resolveHomeView(selected: SelectedHomeView, landscape: boolean): SelectedHomeView {
  if (selected.view === HomeView.waitView) return selectedHomeView(-1, HomeView.waitView);
  if (landscape || (selected.view !== HomeView.poisView && selected.view !== HomeView.geozonesView)) return selected;
  return selectedHomeView(0, HomeView.mapView);
}

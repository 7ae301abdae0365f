import { atom } from 'jotai';
import { named } from '@/core/state/provider-family';
import { appStore } from '@/core/state/store';
import type { Geozone } from '@/model/company/geozones';
import type { Poi } from '@/model/company/pois';
import { HomeView, selectedHomeView, viewSelectedProvider } from '@/core/navigation/home-view';

type Store = typeof appStore;

/** The point of interest or geozone that the live map is asked to show; a selection replaces the whole record. */
export interface PlaceSelection {
  readonly poiSelected: boolean;
  readonly geozoneSelected: boolean;
  readonly poi: Poi | null;
  readonly geozone: Geozone | null;
}

export const noPlaceSelected: PlaceSelection = { poiSelected: false, geozoneSelected: false, poi: null, geozone: null };

export function poiSelection(poi: Poi): PlaceSelection {
  return { poiSelected: true, geozoneSelected: false, poi, geozone: null };
}

export function geozoneSelection(geozone: Geozone): PlaceSelection {
  return { poiSelected: false, geozoneSelected: true, poi: null, geozone };
}

/** The pending place request of the live map; the map clears it once it has acted on it. */
export const poiOrGeozoneProvider = named('poiOrGeozoneProvider', atom<PlaceSelection>(noPlaceSelected));

export function clearPoiOrGeozone(store: Store = appStore): void {
  store.set(poiOrGeozoneProvider, noPlaceSelected);
}

/** Switches the home to the map and asks it to frame the geozone. */
export function showGeozoneOnMap(geozone: Geozone, store: Store = appStore): void {
  store.set(viewSelectedProvider, selectedHomeView(0, HomeView.mapView));
  store.set(poiOrGeozoneProvider, geozoneSelection(geozone));
}

/** Switches the home to the map and asks it to show the point of interest with its popup. */
export function showPoiOnMap(poi: Poi, store: Store = appStore): void {
  store.set(viewSelectedProvider, selectedHomeView(0, HomeView.mapView));
  store.set(poiOrGeozoneProvider, poiSelection(poi));
}

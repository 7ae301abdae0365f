/*
 * Builds values for the map tests: a preferences record, points of interest, geozones and live
 * vehicle markers. The map objects start as service JSON and pass through the app's own parsers,
 * so a test gets them in the shape the app works with.
 */
import type { AppPreferences } from '@/core/storage/app-preferences';
import { parseGeozone, type Geozone } from '@/model/company/geozones';
import { parsePoi, type Poi } from '@/model/company/pois';
import { vehicleMarker, type LiveMapMarker } from '@/live/data/live-map-marker';
import { companyWith, vehicleEntry } from '@/live/testing/live-fixtures';
import { vehicleLiveDataFromJson } from '@/model/live/live-data';

/** A loaded preferences record with nothing stored beyond the defaults. */
export function preferencesWith(changes: Partial<AppPreferences> = {}): AppPreferences {
  // The changes come last and win field by field; a nested value or list is replaced whole, not
  // merged.
  return {
    isDarkMode: false,
    isFullScreen: false,
    isUserLoggedIn: true,
    isCheckSaveUser: true,
    isShowOverlayMap: false,
    isConfiguredGroups: true,
    isDisabledCluster: false,
    isShowAllTabs: true,
    showDetailPosition: true,
    showVehicleStops: true,
    showVehicleTurns: true,
    showVehicleBraking: true,
    showVehicleAccelerations: true,
    vehicleFilter: 0,
    overlayMapDx: 0,
    overlayMapDy: 0,
    uuid: 'uuid',
    pushToken: '',
    accessToken: '',
    refreshToken: '',
    apiKeyArcGis: '',
    apiKeyGoogle: '',
    apiKeyMapbox: '',
    osmTilesUrl: 'http://127.0.0.1:9000/hot/{z}/{x}/{y}.png',
    mapType: 'osm',
    groupsSelected: ['1'],
    ...changes,
  };
}

/** A point of interest in the service's JSON shape. */
export function poiOf(id: number, name: string, extra: Record<string, unknown> = {}): Poi {
  // Extra fields are merged before parsing, so they must be in the service's form, such as a
  // position as a pair of numbers.
  return parsePoi({
    id,
    createdTs: 0,
    updatedTs: 0,
    name,
    description: '',
    groups: [1],
    position: [39.47, -0.37],
    radius: 50,
    address: '',
    ref: '',
    phone: '',
    email: '',
    color: '#00FF00',
    ...extra,
  });
}

/**
 * The name follows from the id: 3 gives "Zona 3".
 */
export function geozoneOf(id: number, geometry: number[][]): Geozone {
  return parseGeozone({ id, createdTs: 0, updatedTs: 0, name: `Zona ${id}`, description: '', groups: [1], color: '#FF0000', geometry });
}

/** The live marker of a vehicle at a point, as the live service builds it. */
export function vehicleMarkerAt(id: number, lat: number, lng: number, changes: Record<string, unknown> = {}): LiveMapMarker {
  // A `p` among the changes replaces the whole position, and the lat and lng arguments then no
  // longer count: a test that sets a speed has to repeat the point.
  const live = vehicleLiveDataFromJson(
    vehicleEntry(id, { p: { ts: 1, reTs: 1, alt: 0, crs: 0, spd: 0, lat, lng, satt: 9, src: 1 }, ...changes }),
  );
  // The company is given this very id, so that the marker's vehicle belongs to it.
  return vehicleMarker(companyWith({ vehicles: [id] }), live)!;
}

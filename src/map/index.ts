import { createElement, lazy, useState, type ReactElement } from 'react';
import { signInPressedInThisPage } from '@/core/navigation/signed-in-preload';
import { loadedHomeMapView } from './home-map-view-loaded';
import type { ShareSheetRequest } from './share/share-actions';

// What the other features use of the live map. The map itself loads with Leaflet on first use.
const LazyHomeMapView = lazy(() => import('./home-map-view'));

/**
 * The home's map tab. After a sign-in in this page, at once when its code has already run: the user
 * waits for the map. Otherwise (a session restored at start) once it is loaded, in a build of its
 * own, which keeps the start's longest task shorter.
 */
export function HomeMapView(): ReactElement {
  // Chosen once: a view that changed from the lazy one to the loaded one would make the map again.
  const [view] = useState(() => (signInPressedInThisPage() ? loadedHomeMapView() : null) ?? LazyHomeMapView);
  return createElement(view);
}
/** The map of a vehicle's detail screen, with Leaflet, loaded on first use. */
export const VehicleDetailMap = lazy(() => import('./detail/vehicle-detail-map'));
export const ObjectDetailMap = lazy(() => import('./detail/vehicle-detail-map').then((m) => ({ default: m.ObjectDetailMap })));
/** The map of a driver's detail screen: the live marker of the driver's vehicle, without history. */
export const DriverVehicleMap = lazy(() => import('./detail/vehicle-detail-map').then((m) => ({ default: m.DriverVehicleMap })));
/** The map of one alarm event, with Leaflet, loaded on first use. */
export const AlarmEventMap = lazy(() => import('./alarm/alarm-event-map'));
export { alarmMarkerOf, type AlarmMarker } from './alarm/alarm-marker';
export type { HistoryMapSources, HistoryMapState } from './history/history-sources';
export { vehiclePointFromPosition } from './history/history-geometry';
export { OverlayVehiclesMenuItem, ShowClusterMenuItem } from './live/home-map-menu';
export {
  MAP_LAYER_FIELDS,
  MAP_LAYER_KEYS,
  onLayerSwitchChanged,
  resetMapLayerSettings,
  settingsMapProvider,
  updateRouteLayerSettings,
  type MapLayerField,
  type MapLayerSettings,
} from './live/map-layer-settings';
export {
  centerMapWaitingProvider,
  clampMapZoom,
  mapDetailProvider,
  stopSelectedProviders,
  type DetailMapKind,
} from './providers/map-state';
export { GeozoneSearchScreen } from './screens/geozone-search-screen';
export { PoiSearchScreen } from './screens/poi-search-screen';
export { loadShareCount, shareCountProvider, type ShareCountState } from './share/share-counts';
export type { ShareSheetRequest } from './share/share-actions';
export type { ShareKind } from './share/share-requests';
/** Opens the share sheet of an object's position; its code comes with the first opening. */
export const openShareSheet = (request: ShareSheetRequest): Promise<void> =>
  import('./share/share-sheet').then((m) => m.openShareSheet(request));
/** The points of an itinerary on a map, with Leaflet, loaded on first use. */
export const ItineraryMap = lazy(() => import('./itinerary/itinerary-map'));
export type { ItineraryMapProps } from './itinerary/itinerary-map';
/** The map of one camera recording, with Leaflet, loaded on first use. */
export const CameraMapScreen = lazy(() => import('./camera/camera-event-map'));

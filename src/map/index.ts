import { lazy } from 'react';

// What the other features use of the live map. The map itself loads with Leaflet on first use.
export const HomeMapView = lazy(() => import('./home-map-view'));
export { OverlayVehiclesMenuItem, ShowClusterMenuItem } from './live/home-map-menu';
export { GeozoneSearchScreen } from './screens/geozone-search-screen';
export { PoiSearchScreen } from './screens/poi-search-screen';

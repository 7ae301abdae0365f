/*
 * Follows a chosen place from its selection, through the check that the live state holds it, to
 * the camera move that shows it and clears the selection. Each test has its own store, and a
 * recording camera stands in for the map, so the checks read target centres and zooms instead of a
 * drawn map.
 */
import { createStore } from 'jotai';
import { HomeView, viewSelectedProvider } from '@/core/navigation/home-view';
import { liveFleetStateProvider } from '@/live/providers/live-fleet-state';
import { poiMarker } from '@/live/data/live-map-marker';
import { emptyCompanyInfo } from '@/model/company/company-info';
import { project } from '../controls/camera-moves';
import type { MapCameraController } from '../controls/map-camera';
import { noPlaceSelected, poiOrGeozoneProvider, showGeozoneOnMap, showPoiOnMap } from '../providers/place-focus';
import { actionablePlace, fitCameraToGeozone, focusPoiMarker } from './place-focus-moves';
import { geozoneOf, poiOf } from './testing/map-fixtures';

/**
 * The view is fixed at 400 by 600 px with whole zoom steps, and animateTo records its target
 * without the duration. There is no bearing method, which the moves allow for by calling it
 * optionally.
 */
function recordingCamera(maxZoom = 19, minZoom = 3) {
  const moves: { lat: number; lng: number; zoom: number }[] = [];
  const camera: MapCameraController = {
    center: () => ({ lat: 0, lng: 0 }),
    zoom: () => 5,
    viewSize: () => ({ width: 400, height: 600 }),
    zoomSnap: () => 1,
    minZoom: () => minZoom,
    maxZoom: () => maxZoom,
    jumpTo: () => {},
    animateTo: (c, zoom) => void moves.push({ ...c, zoom }),
  };
  return { camera, moves };
}

const poi = poiOf(4, 'Almacén');
/**
 * The third point lies inside the box of the first two, so the bounds to frame are 39.4 to 39.5
 * north and -0.4 to -0.3 east.
 */
const geozone = geozoneOf(8, [
  [39.4, -0.4],
  [39.5, -0.3],
  [39.45, -0.35],
]);

/**
 * The geozone is held in either case; the flag only decides whether the marker poi_4 exists, which
 * is what makes the point of interest actionable.
 */
function storeWithPlaces(withPoiMarker: boolean) {
  const store = createStore();
  const marker = poiMarker(poi)!;
  store.set(liveFleetStateProvider, {
    companyInfo: emptyCompanyInfo,
    markers: withPoiMarker ? new Map([[marker.key, marker]]) : new Map(),
    geozones: new Map([[geozone.id, geozone]]),
  });
  return store;
}

describe('place selection', () => {
  it('switches the home to the map; a geozone chosen while a place waits replaces it', () => {
    const store = createStore();
    showPoiOnMap(poi, store);
    expect(store.get(viewSelectedProvider)).toEqual({ tabIndex: 0, view: HomeView.mapView });
    showGeozoneOnMap(geozone, store);
    expect(store.get(poiOrGeozoneProvider)).toEqual({ poiSelected: false, geozoneSelected: true, poi: null, geozone });
  });

  it('is acted on only while the live state holds the place; otherwise it waits as it is', () => {
    const missing = storeWithPlaces(false);
    showPoiOnMap(poi, missing);
    expect(missing.get(actionablePlace)).toBeNull();
    // Reading actionablePlace must not clear the request, or a place that arrives later in the
    // live state would never be shown.
    expect(missing.get(poiOrGeozoneProvider).poiSelected).toBe(true);
    const held = storeWithPlaces(true);
    showPoiOnMap(poi, held);
    expect(held.get(actionablePlace)?.poi).toBe(poi);
  });
});

describe('focus moves', () => {
  // The zoom is ten levels below the maximum but not under the minimum: 19 gives 9 and 20 gives
  // 10, while 12 would give 2 and is raised to 3.
  it.each([
    [19, 3, 9],
    [20, 3, 10],
    [12, 3, 3],
  ])(
    'shows a point of interest of a map with maximum %i and minimum %i at zoom %i, with its popup alone, then forgets it',
    (max, min, zoom) => {
      const store = storeWithPlaces(true);
      showPoiOnMap(poi, store);
      const { camera, moves } = recordingCamera(max, min);
      const popups: string[] = [];
      focusPoiMarker(camera, poi, store.get(liveFleetStateProvider).markers, (key) => popups.push(key), store);
      expect(moves.map((m) => m.zoom)).toEqual([zoom]);
      // The pin sits 50 px below the middle of the view, so the camera centre has to lie north of
      // it.
      expect(moves[0].lat).toBeGreaterThan(poi.position[0]);
      expect(popups).toEqual(['poi_4']);
      expect(store.get(poiOrGeozoneProvider)).toEqual(noPlaceSelected);
    },
  );

  it('frames a geozone around its points and forgets it; one without points only forgets it', () => {
    const store = storeWithPlaces(true);
    const { camera, moves } = recordingCamera();
    showGeozoneOnMap(geozone, store);
    fitCameraToGeozone(camera, geozone, store);
    expect(moves).toHaveLength(1);
    expect(moves[0].lat).toBeCloseTo(39.45, 1);
    expect(store.get(poiOrGeozoneProvider)).toEqual(noPlaceSelected);
    // Without points there are no bounds to fit, so the count of moves stays at one, yet the
    // request must still be cleared or it would stay pending.
    showGeozoneOnMap(geozoneOf(9, []), store);
    fitCameraToGeozone(camera, geozoneOf(9, []), store);
    expect(moves).toHaveLength(1);
    expect(store.get(poiOrGeozoneProvider)).toEqual(noPlaceSelected);
  });

  it('frames the whole geozone inside the padding at the deepest zoom the map can show', () => {
    const { camera, moves } = recordingCamera();
    fitCameraToGeozone(camera, geozone, createStore());
    const { zoom } = moves[0];
    // Projected y grows southwards, so the height is the south-west y minus the north-east y.
    const span = (z: number) => {
      const sw = project({ lat: 39.4, lng: -0.4 }, z);
      const ne = project({ lat: 39.5, lng: -0.3 }, z);
      return { x: ne.x - sw.x, y: sw.y - ne.y };
    };
    expect(Number.isInteger(zoom)).toBe(true);
    // Padding of 40 px on both sides leaves 320 by 520 px of the 400 by 600 view.
    expect(span(zoom).x).toBeLessThanOrEqual(400 - 80);
    expect(span(zoom).y).toBeLessThanOrEqual(600 - 80);
    // One level deeper overflows at least one side, which shows that rounding down to the snap
    // gave up no zoom that would have fitted.
    expect(span(zoom + 1).x > 320 || span(zoom + 1).y > 520).toBe(true);
  });
});

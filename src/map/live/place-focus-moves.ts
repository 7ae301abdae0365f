import { atom } from 'jotai';
import { appStore } from '@/core/state/store';
import type { Geozone } from '@/model/company/geozones';
import type { Poi } from '@/model/company/pois';
import type { LiveMapMarker } from '@/live/data/live-map-marker';
import { centreWithOffset, fitBoundsCamera, boundsOfPoints, poiFocusZoom, uniformPadding, type GeoPoint } from '../controls/camera-moves';
import type { MapCameraController } from '../controls/map-camera';
import { liveFleetStateProvider } from '@/live/providers/live-fleet-state';
import { clearPoiOrGeozone, poiOrGeozoneProvider, type PlaceSelection } from '../providers/place-focus';

type Store = typeof appStore;

/** The animated moves of the live map take this long (ms). */
export const MAP_MOVE_MS = 500;
/** The live map acts on a chosen place this long after it found it (ms). */
export const PLACE_FOCUS_DELAY_MS = 500;

/** The geometry's [latitude, longitude] pairs; shorter entries are skipped. */
export function geozonePoints(geozone: Geozone): GeoPoint[] {
  return geozone.geometry.filter((pair) => pair.length >= 2).map((pair) => ({ lat: pair[0], lng: pair[1] }));
}

/**
 * Frames the geozone (padding 40, no zoom limit but the map's own), then forgets the request. The
 * map shows only zooms on its snap, and would round the fit to the nearest one, which can push
 * the outline past the padding: the zoom goes down to the snap instead.
 */
export function fitCameraToGeozone(camera: MapCameraController | null, geozone: Geozone, store: Store = appStore): void {
  const points = geozonePoints(geozone);
  if (camera && points.length > 0) {
    const fit = fitBoundsCamera(boundsOfPoints(points), camera.viewSize(), uniformPadding(40), 0, camera.maxZoom(), camera.bearing?.());
    const snap = camera.zoomSnap();
    const zoom = snap > 0 ? Math.floor(fit.zoom / snap + 1e-9) * snap : fit.zoom;
    camera.animateTo(fit.center, zoom, MAP_MOVE_MS);
  }
  clearPoiOrGeozone(store);
}

/**
 * Shows the point of interest ten levels below the map's maximum zoom, its pin 50 px below the
 * middle so that its popup fits above, and opens its popup alone; then forgets the request. A
 * marker that has gone meanwhile only forgets it.
 */
export function focusPoiMarker(
  camera: MapCameraController | null,
  poi: Poi,
  markers: ReadonlyMap<string, LiveMapMarker>,
  showPopup: ((key: string) => void) | null,
  store: Store = appStore,
): void {
  const marker = markers.get(`poi_${poi.id}`);
  if (marker) {
    if (camera) {
      const zoom = poiFocusZoom(camera.maxZoom(), camera.minZoom());
      camera.animateTo(centreWithOffset({ lat: marker.lat, lng: marker.lng }, zoom, 0, 50, camera.bearing?.()), zoom, MAP_MOVE_MS);
    }
    showPopup?.(marker.key);
  }
  clearPoiOrGeozone(store);
}

/** A chosen place that the live state holds, else null: the selection of a place it lacks waits, untouched. */
export const actionablePlace = atom((get): PlaceSelection | null => {
  const selection = get(poiOrGeozoneProvider);
  const live = get(liveFleetStateProvider);
  if (selection.poiSelected && selection.poi && live.markers.has(`poi_${selection.poi.id}`)) return selection;
  if (selection.geozoneSelected && selection.geozone && live.geozones.has(selection.geozone.id)) return selection;
  return null;
});

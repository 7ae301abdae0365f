import 'leaflet/dist/leaflet.css';
import '../markers/live-markers.css';
import { Box } from '@mui/material';
import { useAtomValue } from 'jotai';
import type L from 'leaflet';
import { startTransition, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { MapContainer, Polygon } from 'react-leaflet';
import { i18n, translate } from '@/core/i18n/localization';
import { appStore } from '@/core/state/store';
import { currentAppPreferences } from '@/core/storage/app-preferences';
import { cssColor } from '@/core/theme/brand';
import { parseHexColor } from '@/core/utils/value-conversion';
import type { Geozone } from '@/model/company/geozones';
import { geozonesProvider } from '@/session/providers/places-providers';
import type { LiveMapMarker } from '@/live/data/live-map-marker';
import { liveFleetStateProvider } from '@/live/providers/live-fleet-state';
import { MapItemPopup } from '../components/popup/map-item-popup';
import { boundsOfPoints, fitBoundsCamera, fitToPoints, uniformPadding, type GeoPoint } from '../controls/camera-moves';
import { MapControlColumn, type MapControls } from '../controls/map-control-column';
import { mapChangedProvider, maxHeightMapProvider } from '../providers/map-state';
import { clearPoiOrGeozone } from '../providers/place-focus';
import { rotationMapOptions } from '../rotation/map-rotation';
import { MapRotationFollower } from '../rotation/map-rotation-follower';
import { showClusterItemsDialog } from './cluster-items-dialog';
import { LeafletCamera } from './leaflet-camera';
import { indexMarkersAheadOfMap, LiveMarkerLayer } from './live-marker-layer';
import { mapHeightReporter } from './map-height-report';
import { CLUSTER_MAX_ZOOM, prestartIndexWorker } from './live-marker-model';
import { MapAttributionOverlay } from './map-attribution';
import type { TileLayerConfig } from './map-options';
import { MapTileLayer } from './map-tile-layer';
import { overlayMapProvider } from './overlay-map';
import { actionablePlace, fitCameraToGeozone, focusPoiMarker, geozonePoints, MAP_MOVE_MS, PLACE_FOCUS_DELAY_MS } from './place-focus-moves';
import { saveCurrentMapPosition, storedMapView } from './stored-camera';
import { VehiclesOverlayPanel } from './vehicles-overlay-panel';

// The worker of the markers' clusters starts with the map's code, so that it is up when the first
// markers come, and indexes those that come before the map is made.
prestartIndexWorker();
indexMarkersAheadOfMap();

const OPAQUE_BLUE = 0xff0000ff;
const GEOZONE_FILL_ALPHA = 35 / 255;

export interface LiveMapScreenProps {
  /**
   * The application id, meant to identify the tile requests. A browser does not let a page set
   * the "User-Agent" of image requests, so on the web the tiles go with the browser's own.
   */
  readonly packageName: string;
  readonly config: TileLayerConfig;
}

/** A stable question: is the screen still shown? */
function useMountedFlag(): () => boolean {
  const mounted = useRef(false);
  const [isMounted] = useState(() => () => mounted.current);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return isMounted;
}

function GeozonePolygon({ geozone }: { geozone: Geozone }) {
  const positions = useMemo(() => geozonePoints(geozone).map((p) => [p.lat, p.lng] as [number, number]), [geozone]);
  if (positions.length < 2) return null;
  const argb = parseHexColor(geozone.color, OPAQUE_BLUE);
  const rgb = cssColor((argb | 0xff000000) >>> 0);
  return (
    <Polygon
      positions={positions}
      interactive={false}
      pathOptions={{
        color: rgb,
        opacity: ((argb >>> 24) & 0xff) / 255,
        weight: 3,
        lineJoin: 'round',
        lineCap: 'round',
        fillColor: rgb,
        fillOpacity: GEOZONE_FILL_ALPHA,
      }}
    />
  );
}

/**
 * The live map of the home: the base map, the company's geozones, its objects and places as
 * clustered markers, the popup of a tapped marker, the map controls and the vehicles overlay.
 */
export function LiveMapScreen(props: LiveMapScreenProps) {
  const { config } = props;
  const overlayShown = useAtomValue(overlayMapProvider);
  const geozones = useAtomValue(geozonesProvider);
  const place = useAtomValue(actionablePlace);
  const isMounted = useMountedFlag();
  const [map, setMap] = useState<L.Map | null>(null);
  // The map is made in the commit that mounts it; its tiles and shapes follow in a later task, so
  // that the two do not block the page as one. Its markers and camera start at once: their work is
  // done in frames of their own and in a worker, while the tiles and shapes are built.
  const [madeMap, setMadeMap] = useState<L.Map | null>(null);
  const adoptMap = useCallback((made: L.Map | null) => {
    setMadeMap(made);
    startTransition(() => setMap(made));
  }, []);
  const [camera, setCamera] = useState<LeafletCamera | null>(null);
  const [popupKey, setPopupKey] = useState<string | null>(null);
  const [hasShownMarkers, setHasShownMarkers] = useState(false);
  const [fitPoints, setFitPoints] = useState<() => readonly GeoPoint[]>(() => () => []);
  const wrapper = useRef<HTMLDivElement>(null);
  // Read once, as the map is made: it opens turned as the user left it.
  const [rotation] = useState(() => rotationMapOptions(config.initialRotation));

  useEffect(() => {
    const map = madeMap;
    if (!map) return;
    let lastCamera: { lat: number; lng: number; zoom: number; rotation: number } | null = null;
    // The map frames every shown marker until the camera is moved otherwise: by the user (who then
    // has a stored camera), by a place focus, a cluster tap or a control.
    let framing = storedMapView() === undefined;
    const cam = new LeafletCamera(map, (gesture) => {
      framing = false;
      void saveCurrentMapPosition({ latitude: gesture.center.lat, longitude: gesture.center.lng }, gesture.rotation, gesture.zoom);
      // What the screens around redraw for it waits behind the frames that end the gesture.
      if (isMounted()) startTransition(() => appStore.set(mapChangedProvider, true));
    });
    let ownMoves = cam.moves;
    const frameMarkers = () => {
      if (!framing || storedMapView() !== undefined || cam.moves !== ownMoves) {
        framing = false;
        return;
      }
      const points = markers.shownPoints();
      const size = cam.viewSize();
      if (points.length === 0 || size.width === 0 || size.height === 0) return;
      const fit = fitToPoints(points, size, config.initialZoom, config.minZoom, cam.bearing());
      cam.jumpTo(fit.center, fit.zoom);
      ownMoves = cam.moves;
    };
    // A dense view draws many badges of the same few counts.
    const labels = new Map<string, string>();
    const clusterLabel = (count: number) => {
      const key = `${i18n.language}:${count}`;
      let label = labels.get(key);
      if (label === undefined) labels.set(key, (label = translate('maps.cluster_label', { total: count })));
      return label;
    };
    const markers = new LiveMarkerLayer(map, {
      onMarkerTap: (key) => setPopupKey((shown) => (shown === key ? null : key)),
      onClusterTap: (members: readonly LiveMapMarker[]) => {
        clearPoiOrGeozone();
        setPopupKey(null);
        if (members.length === 0) return;
        const fit = fitBoundsCamera(
          boundsOfPoints(members),
          cam.viewSize(),
          uniformPadding(50),
          cam.minZoom(),
          Math.min(CLUSTER_MAX_ZOOM, cam.maxZoom()),
          cam.bearing(),
        );
        cam.animateTo(fit.center, Math.max(fit.zoom, cam.zoom()), MAP_MOVE_MS);
        void showClusterItemsDialog(members.map((m) => m.key));
      },
      onShownChanged: (count) => {
        setHasShownMarkers(count > 0);
        frameMarkers();
      },
      clusterLabel,
    });
    const track = () => {
      const c = map.getCenter();
      lastCamera = { lat: c.lat, lng: c.lng, zoom: map.getZoom(), rotation: cam.bearing() };
    };
    track();
    map.on('moveend rotate', track);
    map.on('resize', frameMarkers);
    setFitPoints(() => () => markers.shownPoints());
    setCamera(cam);
    return () => {
      // The camera of a closing map is kept for the next time, while the user stays logged in.
      if (currentAppPreferences()?.isUserLoggedIn && lastCamera) {
        void saveCurrentMapPosition({ latitude: lastCamera.lat, longitude: lastCamera.lng }, lastCamera.rotation, lastCamera.zoom);
      }
      map.off('moveend rotate', track);
      map.off('resize', frameMarkers);
      markers.dispose();
      cam.dispose();
    };
    // The map is made once per screen; the configuration is fixed for it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [madeMap]);

  // A chosen place is acted on once, 500 ms after the map found it.
  useEffect(() => {
    if (!place || !camera) return;
    const timer = setTimeout(() => {
      if (!isMounted()) return;
      if (place.poiSelected && place.poi) focusPoiMarker(camera, place.poi, appStore.get(liveFleetStateProvider).markers, setPopupKey);
      else if (place.geozoneSelected && place.geozone) fitCameraToGeozone(camera, place.geozone);
    }, PLACE_FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, [place, camera, isMounted]);

  // The map follows its box, and the box's height is told to the overlay.
  useEffect(() => {
    const box = wrapper.current;
    if (!box || typeof ResizeObserver === 'undefined') return;
    const reporter = mapHeightReporter((height) => appStore.set(maxHeightMapProvider, height));
    const observer = new ResizeObserver(() => {
      map?.invalidateSize();
      reporter.layout(box.clientHeight);
    });
    observer.observe(box);
    return () => {
      observer.disconnect();
      reporter.dispose();
    };
  }, [map]);

  const closePopup = () => {
    clearPoiOrGeozone();
    setPopupKey(null);
  };

  const controls: MapControls | null = camera
    ? {
        camera,
        objectPosition: null,
        fitPoints,
        hasFitPoints: hasShownMarkers,
        minZoom: config.minZoom,
        maxZoom: config.maxZoom,
        buttonStyle: false,
        offersLocation: false,
        expandable: false,
      }
    : null;

  const constraint = config.cameraConstraint;
  return (
    <Box ref={wrapper} sx={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', bgcolor: '#E0E0E0' }}>
      <MapContainer
        ref={adoptMap}
        center={[config.startCamera.center.latitude, config.startCamera.center.longitude]}
        zoom={config.initialZoom}
        minZoom={config.minZoom}
        maxZoom={config.maxZoom}
        maxBounds={
          constraint
            ? [
                [constraint.southWest.lat, constraint.southWest.lng],
                [constraint.northEast.lat, constraint.northEast.lng],
              ]
            : undefined
        }
        maxBoundsViscosity={constraint ? 1 : undefined}
        zoomControl={false}
        attributionControl={false}
        // A tile fading in restyles itself every frame for a while: on a phone, frames a pan needs.
        fadeAnimation={false}
        // After a pinch the markers are drawn anew for the new zoom: carrying the old ones there first costs the release's frame.
        markerZoomAnimation={false}
        {...rotation}
        style={{ width: '100%', height: '100%', background: '#E0E0E0' }}
      >
        {map && (
          <>
            <MapTileLayer config={config} live />
            <MapRotationFollower />
            {[...geozones.values()].map((geozone) => (
              <GeozonePolygon key={geozone.id} geozone={geozone} />
            ))}
          </>
        )}
      </MapContainer>
      <MapAttributionOverlay attributions={config.attributions} />
      {popupKey !== null && (
        <Box
          // A column, so that the popup shrinks to the map's height and its rows scroll.
          sx={{
            position: 'absolute',
            top: 8,
            left: '50%',
            transform: 'translateX(-50%)',
            zIndex: 1100,
            maxWidth: 'calc(100% - 16px)',
            maxHeight: 'calc(100% - 16px)',
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          <MapItemPopup markerKey={popupKey} onClose={closePopup} />
        </Box>
      )}
      {controls && <MapControlColumn controls={controls} />}
      {overlayShown && <VehiclesOverlayPanel />}
    </Box>
  );
}

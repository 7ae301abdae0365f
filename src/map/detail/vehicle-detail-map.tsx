import 'leaflet/dist/leaflet.css';
import '../markers/live-markers.css';
import { Box } from '@mui/material';
import { useAtomValue } from 'jotai';
import { selectAtom } from 'jotai/utils';
import L from 'leaflet';
import { useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { MapContainer, Marker } from 'react-leaflet';
import { appStore } from '@/core/state/store';
import { liveMarkerKey, type LiveMapMarker } from '@/live/data/live-map-marker';
import { liveFleetStateProvider } from '@/live/providers/live-fleet-state';
import type { GeoPoint } from '../controls/camera-moves';
import { MapControlColumn, type MapControls } from '../controls/map-control-column';
import { markerAccessibleName, markerHtml } from '../markers/marker-html';
import { LeafletCamera } from '../live/leaflet-camera';
import { MapTileLayerHost } from '../live/map-tile-layer';
import { clampMapZoom, DETAIL_MAP_MAX_ZOOM, mapChangedProvider, mapDetailProvider } from '../providers/map-state';

const ANCHOR: L.PointTuple = [15, 30];
/** A detail map opens close on its vehicle, as close as a detail map goes. */
const START_ZOOM = DETAIL_MAP_MAX_ZOOM;
const MIN_ZOOM = 3;
const MAX_ZOOM = 19;

export interface VehicleDetailMapProps {
  readonly vehicleId: number;
}

/** The kinds of object whose detail screens show a map. */
export type DetailMapKind = 'vehicle' | 'asset' | 'person';

export interface ObjectDetailMapProps {
  readonly kind: DetailMapKind;
  readonly objectId: number;
}

const LIVE_LIST = { vehicle: 'vehicles', asset: 'assets', person: 'persons' } as const;
const MAP_LABEL_KEYS: Readonly<Record<DetailMapKind, string>> = {
  vehicle: 'detailVehicle.detail_map',
  asset: 'detailAsset.detail_map',
  person: 'detailPerson.detail_map',
};

/** Where the object is: its live marker, or its last live position when it has no marker. */
function objectPoint(kind: DetailMapKind, objectId: number) {
  return selectAtom(
    liveFleetStateProvider,
    (state): { point: GeoPoint | null; marker: LiveMapMarker | null } => {
      const marker = state.markers.get(liveMarkerKey(kind, objectId)) ?? null;
      if (marker) return { point: { lat: marker.lat, lng: marker.lng }, marker };
      const p = state[LIVE_LIST[kind]].get(objectId)?.p;
      return { point: p && (p.lat !== 0 || p.lng !== 0) ? { lat: p.lat, lng: p.lng } : null, marker: null };
    },
    (a, b) => a.marker === b.marker && a.point?.lat === b.point?.lat && a.point?.lng === b.point?.lng,
  );
}

/**
 * The marker's markup, built after the commit: drawing an icon for the first time renders it in a
 * detached root, which React refuses while it renders or commits.
 */
function useMarkerHtml(marker: LiveMapMarker): string | null {
  const [html, setHtml] = useState<string | null>(null);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setHtml(markerHtml(marker)));
    return () => cancelAnimationFrame(frame);
  }, [marker]);
  return html;
}

function LiveObjectMarker({ marker }: { marker: LiveMapMarker }) {
  const html = useMarkerHtml(marker);
  const icon = useMemo(
    () => (html === null ? null : L.divIcon({ html, className: 'norv-marker', iconSize: [30, 30], iconAnchor: ANCHOR })),
    [html],
  );
  const name = markerAccessibleName(marker);
  if (icon === null) return null;
  return (
    <Marker
      position={[marker.lat, marker.lng]}
      icon={icon}
      keyboard={false}
      interactive={false}
      eventHandlers={{
        add: (event) => {
          const element = (event.target as L.Marker).getElement();
          element?.setAttribute('role', 'img');
          element?.setAttribute('aria-label', name);
          element?.setAttribute('data-marker-key', marker.key);
        },
      }}
    />
  );
}

/** The map of a vehicle's detail screen. */
export default function VehicleDetailMap({ vehicleId }: VehicleDetailMapProps) {
  return <ObjectDetailMap kind="vehicle" objectId={vehicleId} />;
}

/**
 * The map of a detail screen: the base map and the object's live marker. The camera follows the
 * object until the user moves it; the centre control brings it back. The expand control lets the
 * map cover the tabs below.
 */
export function ObjectDetailMap({ kind, objectId }: ObjectDetailMapProps) {
  const { t } = useTranslation();
  const { point, marker } = useAtomValue(useMemo(() => objectPoint(kind, objectId), [kind, objectId]));
  const changed = useAtomValue(mapChangedProvider);
  const [map, setMap] = useState<L.Map | null>(null);
  const [camera, setCamera] = useState<LeafletCamera | null>(null);
  const [start] = useState(() => ({ center: point ?? { lat: 0, lng: 0 }, zoom: START_ZOOM }));

  useEffect(() => {
    appStore.set(mapChangedProvider, false);
    appStore.set(mapDetailProvider, false);
    return () => {
      appStore.set(mapChangedProvider, false);
      appStore.set(mapDetailProvider, false);
    };
  }, []);

  useEffect(() => {
    if (!map) return;
    const cam = new LeafletCamera(map, () => appStore.set(mapChangedProvider, true));
    setCamera(cam);
    // The tabs below slide in and out: the map takes the height it is given.
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => map.invalidateSize());
    observer?.observe(map.getContainer());
    return () => {
      observer?.disconnect();
      cam.dispose();
      setCamera(null);
    };
  }, [map]);

  useEffect(() => {
    if (camera && point && !changed) camera.jumpTo(point, camera.zoom());
  }, [camera, point, changed]);

  const controls: MapControls | null = camera
    ? {
        camera,
        objectPosition: point,
        fitPoints: () => (point ? [point] : []),
        hasFitPoints: point !== null,
        minZoom: MIN_ZOOM,
        maxZoom: MAX_ZOOM,
        buttonStyle: true,
        offersLocation: false,
        expandable: true,
        canRotate: false,
        centreAction: async () => {
          if (point) camera.jumpTo(point, clampMapZoom(camera.zoom()));
        },
      }
    : null;

  return (
    <Box
      role="region"
      aria-label={t(MAP_LABEL_KEYS[kind])}
      sx={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', bgcolor: '#E0E0E0' }}
    >
      <MapContainer
        ref={setMap}
        center={[start.center.lat, start.center.lng]}
        zoom={start.zoom}
        minZoom={MIN_ZOOM}
        maxZoom={MAX_ZOOM}
        zoomControl={false}
        attributionControl={false}
        keyboard={false}
        style={{ width: '100%', height: '100%', background: '#E0E0E0' }}
      >
        <MapTileLayerHost />
        {marker && <LiveObjectMarker marker={marker} />}
      </MapContainer>
      {controls && <MapControlColumn controls={controls} />}
    </Box>
  );
}

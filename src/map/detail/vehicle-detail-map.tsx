import 'leaflet/dist/leaflet.css';
import '../markers/live-markers.css';
import { Box } from '@mui/material';
import { useAtomValue } from 'jotai';
import L from 'leaflet';
import { useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { MapContainer } from 'react-leaflet';
import { appStore } from '@/core/state/store';
import { MapControlColumn, type MapControls } from '../controls/map-control-column';
import { HistoryMap } from '../history/history-map';
import { LeafletCamera } from '../live/leaflet-camera';
import { MapTileLayerHost } from '../live/map-tile-layer';
import { clampMapZoom, DETAIL_MAP_MAX_ZOOM, mapChangedProvider, mapDetailProvider, type DetailMapKind } from '../providers/map-state';
import { LiveObjectMarker, objectPoint } from './live-object-marker';

/** A detail map opens close on its vehicle, as close as a detail map goes. */
const START_ZOOM = DETAIL_MAP_MAX_ZOOM;
const MIN_ZOOM = 3;
const MAX_ZOOM = 19;

export type { DetailMapKind };

export interface VehicleDetailMapProps {
  readonly vehicleId: number;
}

export interface ObjectDetailMapProps {
  readonly kind: DetailMapKind;
  readonly objectId: number;
}

const MAP_LABEL_KEYS: Readonly<Record<DetailMapKind, string>> = {
  vehicle: 'detailVehicle.detail_map',
  asset: 'detailAsset.detail_map',
  person: 'detailPerson.detail_map',
};

/** The history map of a vehicle's detail screen. */
export default function VehicleDetailMap({ vehicleId }: VehicleDetailMapProps) {
  return <HistoryMap kind="vehicle" objectId={vehicleId} />;
}

/** The history map of a vehicle's, an asset's or a person's detail screen. */
export function ObjectDetailMap({ kind, objectId }: ObjectDetailMapProps) {
  return <HistoryMap kind={kind} objectId={objectId} />;
}

/** The map of a driver's detail screen: the live marker of the driver's vehicle alone. */
export function DriverVehicleMap({ vehicleId }: VehicleDetailMapProps) {
  return <LiveObjectMap kind="vehicle" objectId={vehicleId} />;
}

/**
 * A detail map without history: the base map and the object's live marker. The camera follows the
 * object until the user moves it; the centre control brings it back. The expand control lets the
 * map cover the tabs below.
 */
export function LiveObjectMap({ kind, objectId }: ObjectDetailMapProps) {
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

import 'leaflet/dist/leaflet.css';
import '../markers/live-markers.css';
import { useAtomValue } from 'jotai';
import L from 'leaflet';
import { useEffect, useMemo, useState } from 'react';
import { appStore } from '@/core/state/store';
import { DETAIL_MAP_MIN_ZOOM, DETAIL_MAP_ZOOM_LIMIT, DetailMapFrame } from '../components/detail-map-frame';
import type { MapControls } from '../controls/map-control-column';
import { HistoryMap } from '../history/history-map';
import { LeafletCamera } from '../live/leaflet-camera';
import { clampMapZoom, DETAIL_MAP_MAX_ZOOM, mapChangedProvider, mapDetailProvider, type DetailMapKind } from '../providers/map-state';
import { LiveObjectMarker, objectPoint } from './live-object-marker';

/** A detail map opens close on its vehicle, as close as a detail map goes. */
const START_ZOOM = DETAIL_MAP_MAX_ZOOM;

export type { DetailMapKind };

export interface VehicleDetailMapProps {
  readonly vehicleId: number;
}

export interface ObjectDetailMapProps {
  readonly kind: DetailMapKind;
  readonly objectId: number;
}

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
        minZoom: DETAIL_MAP_MIN_ZOOM,
        maxZoom: DETAIL_MAP_ZOOM_LIMIT,
        buttonStyle: true,
        offersLocation: false,
        expandable: true,
        centreAction: async () => {
          if (point) camera.jumpTo(point, clampMapZoom(camera.zoom()));
        },
      }
    : null;

  return (
    <DetailMapFrame kind={kind} start={start} onMap={setMap} controls={controls}>
      {marker && <LiveObjectMarker marker={marker} />}
    </DetailMapFrame>
  );
}

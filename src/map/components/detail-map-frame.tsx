import { Box } from '@mui/material';
import type L from 'leaflet';
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { MapContainer } from 'react-leaflet';
import { MapControlColumn, type MapControls } from '../controls/map-control-column';
import { MapTileLayerHost } from '../live/map-tile-layer';
import type { DetailMapKind } from '../providers/map-state';
import { rotationMapOptions } from '../rotation/map-rotation';
import { MapRotationFollower } from '../rotation/map-rotation-follower';

export const DETAIL_MAP_MIN_ZOOM = 3;
export const DETAIL_MAP_ZOOM_LIMIT = 19;

const MAP_LABEL_KEYS: Readonly<Record<DetailMapKind, string>> = {
  vehicle: 'detailVehicle.detail_map',
  asset: 'detailAsset.detail_map',
  person: 'detailPerson.detail_map',
};

export interface DetailMapFrameProps {
  readonly kind?: DetailMapKind;
  /** The map's name for screen readers; the kind's when absent. */
  readonly label?: string;
  /** Where the map opens; read once. */
  readonly start: { readonly center: { readonly lat: number; readonly lng: number }; readonly zoom: number };
  readonly onMap: (map: L.Map | null) => void;
  readonly controls: MapControls | null;
  /** The layers drawn inside the map, over its tiles. */
  readonly children?: ReactNode;
  /** What stands over the map before its controls (its popups). */
  readonly overlay?: ReactNode;
  /** What covers the map after its controls (a waiting indicator, a dialog). */
  readonly cover?: ReactNode;
}

/** The map of a detail screen: its region with its name, the map over the tiles, and its control column. */
export function DetailMapFrame({ kind = 'vehicle', label, start, onMap, controls, children, overlay, cover }: DetailMapFrameProps) {
  const { t } = useTranslation();
  // Read once, as the map is made: a detail map opens facing north.
  const [rotation] = useState(() => rotationMapOptions(0));
  return (
    <Box
      role="region"
      aria-label={label ?? t(MAP_LABEL_KEYS[kind])}
      sx={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', bgcolor: '#E0E0E0' }}
    >
      <MapContainer
        ref={onMap}
        center={[start.center.lat, start.center.lng]}
        zoom={start.zoom}
        minZoom={DETAIL_MAP_MIN_ZOOM}
        maxZoom={DETAIL_MAP_ZOOM_LIMIT}
        zoomControl={false}
        attributionControl={false}
        keyboard={false}
        {...rotation}
        style={{ width: '100%', height: '100%', background: '#E0E0E0' }}
      >
        <MapTileLayerHost />
        <MapRotationFollower />
        {children}
      </MapContainer>
      {overlay}
      {controls && <MapControlColumn controls={controls} />}
      {cover}
    </Box>
  );
}

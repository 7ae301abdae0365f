import { useAtomValue } from 'jotai';
import { loadable } from 'jotai/utils';
import { Box, Typography } from '@mui/material';
import type { LeafletEventHandlerFnMap, TileLayer as LeafletTileLayer } from 'leaflet';
import { useMemo, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { TileLayer } from 'react-leaflet';
import { LoadingView } from '@/core/ui/views/loading-view';
import { tileViewProvider } from '../providers/map-state';
import { isHighDensityScreen, valuesMapOptionsProvider, type TileLayerConfig } from './map-options';
import { deferNewTileLevelsOfPinches } from './pinch-tile-levels';

const deferNewLevels = (layer: LeafletTileLayer | null) => {
  if (layer) deferNewTileLevelsOfPinches(layer);
};

export interface MapTileLayerProps {
  readonly config: TileLayerConfig;
  /** The live map also keeps the minimum zoom and the native zoom range; other maps keep the layer's defaults. */
  readonly live?: boolean;
}

/**
 * Whether the layer of `url` has failed a tile and drawn none: its imagery cannot be had (no
 * network, the service down). A tile drawn since clears it; another layer starts afresh.
 */
export function useUnreachableTiles(url: string): { readonly unreachable: boolean; readonly handlers: LeafletEventHandlerFnMap } {
  const [state, setState] = useState({ url, failed: false, drawn: false });
  // Every tile reports; the screen is drawn again only when what it shows changes.
  const latest = useRef(state);
  const current = state.url === url ? state : { url, failed: false, drawn: false };
  const handlers = useMemo<LeafletEventHandlerFnMap>(() => {
    const note = (change: { failed?: true; drawn?: true }) => {
      const before = latest.current.url === url ? latest.current : { url, failed: false, drawn: false };
      const next = { ...before, ...change };
      if (latest.current.url === url && next.failed === before.failed && next.drawn === before.drawn) return;
      latest.current = next;
      setState(next);
    };
    return { tileerror: () => note({ failed: true }), tileload: () => note({ drawn: true }) };
  }, [url]);
  return { unreachable: current.failed && !current.drawn, handlers };
}

/**
 * The base map of a map screen, inside its map view: the satellite template while
 * `tileViewProvider` is set, else the road map. A tile that fails stays empty; when the layer draws
 * no tile at all, one notice over the map says that its images cannot be loaded.
 */
export function MapTileLayer({ config, live = false }: MapTileLayerProps) {
  const { t } = useTranslation();
  const satellite = useAtomValue(tileViewProvider);
  const url = satellite ? config.satelliteUrl : config.roadmapUrl;
  const { unreachable, handlers } = useUnreachableTiles(url);
  const layer = live ? (
    <TileLayer
      url={url}
      maxZoom={config.maxZoom}
      minZoom={config.minZoom}
      maxNativeZoom={Math.floor(config.maxZoom)}
      minNativeZoom={Math.floor(config.minZoom)}
      eventHandlers={handlers}
      ref={deferNewLevels}
    />
  ) : (
    <TileLayer url={url} maxZoom={config.maxZoom} eventHandlers={handlers} />
  );
  return (
    <>
      {layer}
      {unreachable && (
        <Box
          role="status"
          data-tiles-unavailable
          sx={{
            position: 'absolute',
            top: 8,
            left: 8,
            right: 64,
            zIndex: 500,
            display: 'flex',
            justifyContent: 'center',
            pointerEvents: 'none',
          }}
        >
          <Typography
            sx={{ bgcolor: 'rgba(255,255,255,0.92)', color: '#201A19', px: 2, py: 1, borderRadius: 1, boxShadow: 2, fontSize: 14 }}
          >
            {t('maps.tiles_unavailable')}
          </Typography>
        </Box>
      )}
    </>
  );
}

/** Over the map while its tiles cannot be drawn; the map itself stays usable underneath. */
function OverMap({ children, alert = false }: { children: ReactNode; alert?: boolean }) {
  return (
    <Box
      role={alert ? 'alert' : undefined}
      sx={{
        position: 'absolute',
        inset: 0,
        zIndex: 500,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      {children}
    </Box>
  );
}

/**
 * The base map of a map view that asks for the options with the stored camera: the loading view
 * while they are computed, the map's error text when they fail.
 */
export function MapTileLayerHost() {
  const { t } = useTranslation();
  const options = useMemo(() => loadable(valuesMapOptionsProvider(true, isHighDensityScreen())), []);
  const value = useAtomValue(options);
  if (value.state === 'hasData') return <MapTileLayer config={value.data} />;
  if (value.state === 'loading') {
    return (
      <OverMap>
        <LoadingView />
      </OverMap>
    );
  }
  return (
    <OverMap alert>
      <Typography sx={{ textAlign: 'center', bgcolor: 'rgba(255,255,255,0.8)', px: 2, py: 1, borderRadius: 1 }}>
        {t('errors.general')}
      </Typography>
    </OverMap>
  );
}

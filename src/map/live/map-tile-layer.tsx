import { useAtomValue } from 'jotai';
import { loadable } from 'jotai/utils';
import { useMemo } from 'react';
import { TileLayer } from 'react-leaflet';
import { tileViewProvider } from '../providers/map-state';
import { isHighDensityScreen, valuesMapOptionsProvider, type TileLayerConfig } from './map-options';

export interface MapTileLayerProps {
  readonly config: TileLayerConfig;
  /** The live map also keeps the minimum zoom and the native zoom range; other maps keep the layer's defaults. */
  readonly live?: boolean;
}

/**
 * The base map of a map screen, inside its map view: the satellite template while
 * `tileViewProvider` is set, else the road map. A tile that fails stays empty.
 */
export function MapTileLayer({ config, live = false }: MapTileLayerProps) {
  const satellite = useAtomValue(tileViewProvider);
  const url = satellite ? config.satelliteUrl : config.roadmapUrl;
  if (!live) return <TileLayer url={url} maxZoom={config.maxZoom} />;
  return (
    <TileLayer
      url={url}
      maxZoom={config.maxZoom}
      minZoom={config.minZoom}
      maxNativeZoom={Math.floor(config.maxZoom)}
      minNativeZoom={Math.floor(config.minZoom)}
    />
  );
}

/** The base map of a map view that asks for the options with the stored camera; nothing until they are there. */
export function MapTileLayerHost() {
  const options = useMemo(() => loadable(valuesMapOptionsProvider(true, isHighDensityScreen())), []);
  const value = useAtomValue(options);
  return value.state === 'hasData' ? <MapTileLayer config={value.data} /> : null;
}

import { atom, type Atom } from 'jotai';
import { selectAtom } from 'jotai/utils';
import { i18n, translate } from '@/core/i18n/localization';
import { named, providerFamily } from '@/core/state/provider-family';
import { requireAppPreferences, type AppPreferences } from '@/core/storage/app-preferences';
import { isNotNullOrBlank } from '@/core/utils/text';
import type { CompanyCentre } from '@/model/company/company-info';
import type { LatLngPoint, MapViewPosition } from '@/model/current-user';
import { liveFleetStateProvider } from '@/live/providers/live-fleet-state';

/** The user's base-map type; stored by these names. */
export enum MapType {
  arcgis = 'arcgis',
  osm = 'osm',
  google = 'google',
  mapbox = 'mapbox',
}

export function mapTypeName(type: MapType): string {
  return type;
}

/** Absent or unknown names give OpenStreetMap. */
export function mapTypeOf(name: string | null | undefined): MapType {
  switch (name) {
    case 'arcgis':
      return MapType.arcgis;
    case 'google':
      return MapType.google;
    case 'mapbox':
      return MapType.mapbox;
    default:
      return MapType.osm;
  }
}

export interface MapAttribution {
  readonly name: string;
  /** Null or blank: the entry cannot be tapped. */
  readonly link: string | null;
}

/** The rectangle the camera may not leave. */
export interface CameraConstraint {
  readonly southWest: LatLngPoint;
  readonly northEast: LatLngPoint;
}

/** Where every map screen starts, its zoom limits, tile templates and attributions. */
export interface TileLayerConfig {
  readonly startCamera: MapViewPosition;
  readonly initialZoom: number;
  readonly maxZoom: number;
  readonly minZoom: number;
  readonly initialRotation: number;
  readonly cameraConstraint: CameraConstraint | null;
  readonly roadmapUrl: string;
  readonly satelliteUrl: string;
  readonly attributions: readonly MapAttribution[];
}

export const PUBLIC_OSM_TEMPLATE = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';

export const defaultTileLayerConfig: TileLayerConfig = {
  startCamera: { center: { latitude: 0, longitude: 0 }, zoom: 15, rotation: 0 },
  initialZoom: 15,
  maxZoom: 19,
  minZoom: 3,
  initialRotation: 0,
  cameraConstraint: null,
  roadmapUrl: PUBLIC_OSM_TEMPLATE,
  satelliteUrl: PUBLIC_OSM_TEMPLATE,
  attributions: [],
};

const IMAGERY = 'https://server.arcgisonline.com/ArcGIS/rest/services/World_Imagery/MapServer/tile/{z}/{y}/{x}';

/** The templates used while the translation assets do not hold the key. */
const BUILT_IN_TEMPLATES: Readonly<Record<string, string>> = {
  'maps_tiles.osm_url_satellite': IMAGERY,
  'maps_tiles.arcgis_url_roadmap': 'https://server.arcgisonline.com/ArcGIS/rest/services/World_Street_Map/MapServer/tile/{z}/{y}/{x}',
  'maps_tiles.arcgis_url_satellite': IMAGERY,
  'maps_tiles.mapbox_url_roadmap': 'https://api.mapbox.com/styles/v1/mapbox/streets-v12/tiles/256/{z}/{x}/{y}@2x',
  'maps_tiles.mapbox_url_satellite': 'https://api.mapbox.com/styles/v1/mapbox/satellite-streets-v12/tiles/256/{z}/{x}/{y}@2x',
  'maps_tiles.google_url_roadmap': 'https://mt0.google.com/vt/lyrs=m&scale={{scale}}&x={x}&y={y}&z={z}',
  'maps_tiles.google_url_satellite': 'https://mt0.google.com/vt/lyrs=y&scale={{scale}}&x={x}&y={y}&z={z}',
};

/** A translation lookup: the text of a key, or the key itself when it is missing. */
export type TemplateLookup = (key: string, args?: Record<string, string>) => string;

function templateOf(lookup: TemplateLookup, key: string, args?: Record<string, string>): string {
  const text = lookup(key, args);
  if (isNotNullOrBlank(text) && text !== key) return text;
  let builtIn = BUILT_IN_TEMPLATES[key] ?? PUBLIC_OSM_TEMPLATE;
  for (const [name, value] of Object.entries(args ?? {})) builtIn = builtIn.replaceAll(`{{${name}}}`, value);
  return builtIn;
}

/**
 * The template with the provider's key added, only when the key is not blank. A template that
 * already carries a query gets the key as one more parameter, so the last placeholder stays whole.
 */
export function withProviderKey(template: string, parameter: 'token' | 'access_token' | 'key', key: string | null | undefined): string {
  if (!isNotNullOrBlank(key)) return template;
  return `${template}${template.includes('?') ? '&' : '?'}${parameter}=${encodeURIComponent(key!.trim())}`;
}

const KEY_PARAMETER = { arcgis: 'token', mapbox: 'access_token', google: 'key' } as const;

export interface TileTemplates {
  readonly roadmapUrl: string;
  readonly satelliteUrl: string;
}

/** The road-map and satellite templates of a map type. */
export function tileTemplatesOf(type: MapType, prefs: AppPreferences, highDensity: boolean, lookup: TemplateLookup): TileTemplates {
  if (type === MapType.osm) {
    const stored = isNotNullOrBlank(prefs.osmTilesUrl) ? prefs.osmTilesUrl : PUBLIC_OSM_TEMPLATE;
    return { roadmapUrl: stored, satelliteUrl: templateOf(lookup, 'maps_tiles.osm_url_satellite') };
  }
  const args = type === MapType.google ? { scale: highDensity ? '2' : '1' } : undefined;
  const key = type === MapType.google ? prefs.apiKeyGoogle : type === MapType.mapbox ? prefs.apiKeyMapbox : prefs.apiKeyArcGis;
  const parameter = KEY_PARAMETER[type];
  return {
    roadmapUrl: withProviderKey(templateOf(lookup, `maps_tiles.${type}_url_roadmap`, args), parameter, key),
    satelliteUrl: withProviderKey(templateOf(lookup, `maps_tiles.${type}_url_satellite`, args), parameter, key),
  };
}

const ATTRIBUTIONS: Readonly<Record<MapType, { maxZoom: number; attributions: readonly MapAttribution[] }>> = {
  [MapType.osm]: { maxZoom: 19, attributions: [{ name: 'OpenStreetMap', link: 'https://www.openstreetmap.org/copyright' }] },
  [MapType.google]: { maxZoom: 20, attributions: [{ name: 'Google', link: null }] },
  [MapType.mapbox]: { maxZoom: 19, attributions: [{ name: 'MapBox', link: null }] },
  [MapType.arcgis]: {
    maxZoom: 19,
    attributions: [
      { name: 'Esri', link: 'https://www.esri.com' },
      { name: 'Maxar', link: 'https://www.maxar.com' },
      { name: 'Earthstar Geographics', link: 'https://www.earthstargeo.com' },
    ],
  },
};

/** The company centre: the first two numbers of "pos", else (0, 0). */
export function companyCentreOf(centre: CompanyCentre | null | undefined): { latitude: number; longitude: number } {
  const pos = centre?.pos;
  if (!pos || pos.length < 2) return { latitude: 0, longitude: 0 };
  return { latitude: pos[0], longitude: pos[1] };
}

export interface TileLayerInputs {
  readonly prefs: AppPreferences;
  readonly companyCentre: CompanyCentre | null | undefined;
  readonly useStoredCamera: boolean;
  readonly highDensity: boolean;
  readonly lookup: TemplateLookup;
}

export function buildTileLayerConfig({ prefs, companyCentre, useStoredCamera, highDensity, lookup }: TileLayerInputs): TileLayerConfig {
  const type = mapTypeOf(prefs.mapType);
  let config = defaultTileLayerConfig;
  const bound = prefs.user?.mapBound;
  if (bound?.active) {
    config = { ...config, cameraConstraint: { southWest: bound.southWest, northEast: bound.northEast }, minZoom: bound.zoom ?? 3 };
  }
  const saved = prefs.currentPosition;
  if (useStoredCamera && saved) {
    const zoom = saved.zoom ?? config.initialZoom;
    config = { ...config, startCamera: { ...saved, zoom }, initialZoom: zoom, initialRotation: saved.rotation };
  } else {
    config = { ...config, startCamera: { center: companyCentreOf(companyCentre), zoom: config.initialZoom, rotation: 0 } };
  }
  const { maxZoom, attributions } = ATTRIBUTIONS[type];
  return { ...config, ...tileTemplatesOf(type, prefs, highDensity, lookup), maxZoom, attributions };
}

// A template the assets do not hold is no missing text: the built-in one stands in, unlogged.
const translationLookup: TemplateLookup = (key, args) => (i18n.exists(key) ? translate(key, args) : key);

const companyCentreProvider = selectAtom(liveFleetStateProvider, (state) => state.companyInfo.centroId);

/** Read again on `refreshMapOptions`, e.g. after the saved camera changed. */
const mapOptionsRevision = atom(0);

/** Fails with "No initialized !!" before the preferences are loaded. */
function tileLayerConfigNow(useStoredCamera: boolean, highDensity: boolean, companyCentre: CompanyCentre | null): TileLayerConfig {
  const prefs = requireAppPreferences();
  return buildTileLayerConfig({ prefs, companyCentre, useStoredCamera, highDensity, lookup: translationLookup });
}

const optionsFamily = providerFamily('valuesMapOptionsProvider', (argument: string) => {
  const [useStored, highDensity] = argument.split(':').map((flag) => flag === 'true');
  return atom((get): TileLayerConfig | Promise<TileLayerConfig> => {
    get(mapOptionsRevision);
    // Given at once, not as a promise: a map that waits for one shows its loading view for a
    // render or more before the map itself is made.
    try {
      return tileLayerConfigNow(useStored, highDensity, get(companyCentreProvider));
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  });
});

/** The tile options of a map screen: the home map asks with the stored camera, every other map without. */
export function valuesMapOptionsProvider(useStoredCamera: boolean, highDensity: boolean): Atom<TileLayerConfig | Promise<TileLayerConfig>> {
  return optionsFamily(`${useStoredCamera}:${highDensity}`);
}

export const mapOptionsRevisionProvider = named('mapOptionsRevisionProvider', mapOptionsRevision);

/** A device pixel ratio of 2 or more asks for high-density tiles. */
export function isHighDensityScreen(ratio: number = typeof window === 'undefined' ? 1 : window.devicePixelRatio): boolean {
  return ratio >= 2;
}

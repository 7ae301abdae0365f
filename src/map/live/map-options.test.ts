/*
 * Checks how the preferences and the company centre become the start view, zoom limits, tile
 * templates and attributions of a map. The first groups call the pure builders with a fake
 * translation lookup, which makes the chosen key and its arguments visible in the result. The last
 * group reads the same options through the atom, where the preferences come from memory and the
 * centre from the live state. There the preferences must be set before the first read.
 */
import { loadable } from 'jotai/utils';
import { createStore } from 'jotai';
import { PUBLIC_TILE_ORIGINS } from '@/core/config/content-security-policy';
import { setCurrentAppPreferences } from '@/core/storage/app-preferences';
import { emptyCompanyInfo } from '@/model/company/company-info';
import { liveFleetStateProvider } from '@/live/providers/live-fleet-state';
import { demoUser } from '@/test/fixtures/current-user';
import {
  buildTileLayerConfig,
  mapTypeOf,
  MapType,
  tileTemplatesOf,
  valuesMapOptionsProvider,
  withProviderKey,
  type TemplateLookup,
} from './map-options';
import { preferencesWith } from './testing/map-fixtures';

// Stands for the translation assets: every key has a text, Google's with the scale argument.
const lookup: TemplateLookup = (key, args) => `T[${key}${args?.scale ? `:${args.scale}` : ''}]`;
/**
 * Returning the key itself is the sign of a missing text, which makes `templateOf` fall back to
 * its built-in template.
 */
const missing: TemplateLookup = (key) => key;

describe('tile templates', () => {
  // The columns are name, map type, preference overrides, high density, then the expected road map
  // and satellite templates. Only Google passes a scale, 2 for high density and 1 otherwise. The
  // key is trimmed and percent-encoded, so `A 1` becomes `A%201`, while a key of two spaces adds
  // no parameter.
  it.each([
    [
      'osm, roadmap from the stored tiles url',
      MapType.osm,
      {},
      false,
      'http://127.0.0.1:9000/hot/{z}/{x}/{y}.png',
      'T[maps_tiles.osm_url_satellite]',
    ],
    ['google without a key', MapType.google, {}, false, 'T[maps_tiles.google_url_roadmap:1]', 'T[maps_tiles.google_url_satellite:1]'],
    [
      'google with a key, high density',
      MapType.google,
      { apiKeyGoogle: 'G1' },
      true,
      'T[maps_tiles.google_url_roadmap:2]?key=G1',
      'T[maps_tiles.google_url_satellite:2]?key=G1',
    ],
    [
      'mapbox with a key',
      MapType.mapbox,
      { apiKeyMapbox: 'pk.1' },
      false,
      'T[maps_tiles.mapbox_url_roadmap]?access_token=pk.1',
      'T[maps_tiles.mapbox_url_satellite]?access_token=pk.1',
    ],
    [
      'arcgis with a key',
      MapType.arcgis,
      { apiKeyArcGis: 'A 1' },
      false,
      'T[maps_tiles.arcgis_url_roadmap]?token=A%201',
      'T[maps_tiles.arcgis_url_satellite]?token=A%201',
    ],
    [
      'arcgis with a blank key',
      MapType.arcgis,
      { apiKeyArcGis: '  ' },
      false,
      'T[maps_tiles.arcgis_url_roadmap]',
      'T[maps_tiles.arcgis_url_satellite]',
    ],
    [
      'osm ignores the other keys',
      MapType.osm,
      { apiKeyGoogle: 'G1', apiKeyArcGis: 'A1' },
      true,
      'http://127.0.0.1:9000/hot/{z}/{x}/{y}.png',
      'T[maps_tiles.osm_url_satellite]',
    ],
  ])('%s', (_name, type, keys, highDensity, roadmap, satellite) => {
    expect(tileTemplatesOf(type, preferencesWith(keys), highDensity, lookup)).toEqual({ roadmapUrl: roadmap, satelliteUrl: satellite });
  });

  it('fills in the scale of a built-in template while the translation is missing', () => {
    const templates = tileTemplatesOf(MapType.google, preferencesWith({ apiKeyGoogle: 'G1' }), true, missing);
    // Only the double-braced scale is replaced; the single-braced x, y and z must survive for the
    // tile layer to fill in. The built-in Google template has ampersands but no question mark, so
    // the key opens the query with `?`.
    expect(templates.roadmapUrl).toMatch(/scale=2&x=\{x\}&y=\{y\}&z=\{z\}\?key=G1$/);
    expect(templates.roadmapUrl).not.toContain('maps_tiles');
  });

  it('adds a key to a template that already has a query as one more parameter, leaving the placeholders whole', () => {
    expect(withProviderKey('https://tiles.test/{z}/{x}/{y}.png?style=dark', 'access_token', 'k')).toBe(
      'https://tiles.test/{z}/{x}/{y}.png?style=dark&access_token=k',
    );
  });

  // Names match by exact case, so `Google` falls through to OpenStreetMap just as an absent name
  // does.
  it.each([
    ['arcgis', MapType.arcgis],
    ['mapbox', MapType.mapbox],
    ['google', MapType.google],
    ['osm', MapType.osm],
    ['Google', MapType.osm],
    [undefined, MapType.osm],
  ])('the stored name %s gives %s', (name, type) => {
    expect(mapTypeOf(name)).toBe(type);
  });
});

describe('tile sources and the page policy', () => {
  it.each(Object.values(MapType))('the built-in %s templates load from a source the page policy allows', (type) => {
    // The blank tiles url brings in the public OpenStreetMap template, so for that type too the
    // built-in road map is what gets checked.
    const { roadmapUrl, satelliteUrl } = tileTemplatesOf(type, preferencesWith({ osmTilesUrl: '' }), true, missing);
    for (const template of [roadmapUrl, satelliteUrl]) expect(PUBLIC_TILE_ORIGINS).toContain(new URL(template).origin);
  });
});

describe('buildTileLayerConfig', () => {
  const centre = { pos: [39.47, -0.38], radius: 10 };
  // The default centre replaces only an undefined argument; an explicit null still reaches the
  // builder, which the case without a centre relies on.
  const build = (prefs = preferencesWith(), useStoredCamera = true, companyCentre: { pos: number[]; radius: number } | null = centre) =>
    buildTileLayerConfig({ prefs, companyCentre, useStoredCamera, highDensity: false, lookup });

  it('starts the home map at the saved view, zoom and rotation; the other maps at the company centre', () => {
    const prefs = preferencesWith({ currentPosition: { center: { latitude: 40.4, longitude: -3.7 }, zoom: 12, rotation: 30 } });
    const home = build(prefs, true);
    expect(home.startCamera).toEqual({ center: { latitude: 40.4, longitude: -3.7 }, zoom: 12, rotation: 30 });
    expect([home.initialZoom, home.initialRotation]).toEqual([12, 30]);
    // The saved view is still in `prefs`, but the false flag takes the other branch: `pos` is read
    // as latitude then longitude, and the default zoom 15 and rotation 0 stay.
    const other = build(prefs, false);
    expect(other.startCamera).toEqual({ center: { latitude: 39.47, longitude: -0.38 }, zoom: 15, rotation: 0 });
    expect([other.initialZoom, other.initialRotation]).toEqual([15, 0]);
  });

  it('a saved view without zoom starts at zoom 15', () => {
    // A null zoom falls back to the default 15, which must reach both the start camera and
    // `initialZoom`.
    const config = build(preferencesWith({ currentPosition: { center: { latitude: 1, longitude: 2 }, zoom: null, rotation: 0 } }));
    expect(config.initialZoom).toBe(15);
    expect(config.startCamera.zoom).toBe(15);
  });

  it.each([
    ['one number', { pos: [39.47], radius: 1 }],
    ['no centre', null],
  ])('a company centre with %s gives (0, 0)', (_name, companyCentre) => {
    expect(build(preferencesWith(), false, companyCentre).startCamera.center).toEqual({ latitude: 0, longitude: 0 });
  });

  it('an active map bound constrains the camera, its zoom (3 when absent) being the minimum', () => {
    const withZoom = build(preferencesWith({ user: demoUser }));
    expect(withZoom.cameraConstraint).toEqual({ southWest: { lat: 39.3, lng: -0.5 }, northEast: { lat: 39.6, lng: -0.2 } });
    expect(withZoom.minZoom).toBe(11);
    // A null zoom on an active bound gives the minimum 3. An inactive bound is skipped whole, so
    // its zoom 11 has no effect in the last case.
    const withoutZoom = build(preferencesWith({ user: { ...demoUser, mapBound: { ...demoUser.mapBound, zoom: null } } }));
    expect(withoutZoom.minZoom).toBe(3);
    const inactive = build(preferencesWith({ user: { ...demoUser, mapBound: { ...demoUser.mapBound, active: false } } }));
    expect([inactive.cameraConstraint, inactive.minZoom]).toEqual([null, 3]);
  });

  it.each([
    ['osm', 19, ['OpenStreetMap']],
    ['google', 20, ['Google']],
    ['mapbox', 19, ['MapBox']],
    ['arcgis', 19, ['Esri', 'Maxar', 'Earthstar Geographics']],
  ])('%s: maximum zoom %i and its attributions', (mapType, maxZoom, names) => {
    // The maximum zoom comes from the provider's own entry, spread over the defaults last;
    // Google's 20 therefore replaces the default 19.
    const config = build(preferencesWith({ mapType }));
    expect(config.maxZoom).toBe(maxZoom);
    expect(config.attributions.map((a) => a.name)).toEqual(names);
  });
});

describe('valuesMapOptionsProvider', () => {
  it('starts at the centre of the selected company, whose information the live state holds', async () => {
    setCurrentAppPreferences(
      preferencesWith({ user: { ...demoUser, mapBound: { ...demoUser.mapBound, active: false } }, companyIdSelected: 105 }),
    );
    // The atom does not track the preferences, so a new store is what guarantees that the options
    // are computed from those just set.
    const store = createStore();
    store.set(liveFleetStateProvider, {
      companyInfo: { ...emptyCompanyInfo, name: 'Grúas Malvarrosa', centroId: { pos: [39.48, -0.32], radius: 5 } },
    });
    const config = await store.get(valuesMapOptionsProvider(false, false));
    expect(config.startCamera.center).toEqual({ latitude: 39.48, longitude: -0.32 });
  });

  it('gives the options at once, so that a map is made without a loading view first', () => {
    setCurrentAppPreferences(preferencesWith({}));
    // `loadable` gives `hasData` on the first read only for a plain value; even a promise already
    // resolved would read as `loading` first.
    expect(createStore().get(loadable(valuesMapOptionsProvider(true, false))).state).toBe('hasData');
  });

  it('fails with "No initialized !!" before the preferences are loaded', async () => {
    setCurrentAppPreferences(null);
    // The atom turns the thrown error into a rejected promise. A direct throw would escape from
    // `get` before `rejects` could see it.
    await expect(createStore().get(valuesMapOptionsProvider(true, true))).rejects.toThrow('No initialized !!');
  });
});

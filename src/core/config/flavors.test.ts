/*
 * Checks that the flavour providers, the image paths and createAppConfig agree on the app's
 * identity and addresses. Provider tests take a new jotai store each, so a flavour set in one does
 * not reach the next. The brand colour also depends on the shared service locator, so that test
 * registers a configuration there and clears it afterwards.
 */
import { asValue } from 'awilix';
import { createStore } from 'jotai';
import { assetUrl } from '../assets/asset-url';
import '../di/core-cradle';
import { serviceLocator } from '../di/service-locator';
import {
  colorFlavorProvider,
  flavorConfigProvider,
  getAppNameProvider,
  getAssetProvider,
  getFlavorNameProvider,
  getPackageNameProvider,
  isNorvDevFlavorProvider,
} from './flavor-providers';
import { createAppConfig, Flavors, flavorImagePath, type FlavorImage } from './flavors';

/**
 * Pairs of image kind and full path, used twice: once for the path the provider gives, once to see
 * that the bundle holds the file. The background is the one WebP among PNGs.
 */
const kinds: [FlavorImage, string][] = [
  ['background', 'assets/flavors/norv/ic_background.webp'],
  ['logoBorder', 'assets/flavors/norv/ic_logo_border.png'],
  ['logoRound', 'assets/flavors/norv/ic_logo_round.png'],
  ['logoMonochrome', 'assets/flavors/norv/ic_logo_monochrome.png'],
  ['logoRectangle', 'assets/flavors/norv/ic_logo_rectangle.png'],
  ['splash', 'assets/flavors/norv/ic_splash.png'],
];

describe('flavour images', () => {
  it.each(kinds)('getAssetProvider(%s) gives %s', (kind, path) => {
    expect(createStore().get(getAssetProvider(kind))).toBe(path);
  });

  it.each(kinds)('the %s image is a bundled file', (kind) => {
    // Any string will do, because the bundler chooses the final address; a path without a file
    // gives undefined.
    expect(assetUrl(flavorImagePath(Flavors.norv, kind))).toEqual(expect.any(String));
  });

  it('finds no bundled file for an unknown path', () => {
    expect(assetUrl('assets/flavors/norv/ic_missing.png')).toBeUndefined();
  });
});

describe('application identity', () => {
  it('is the product flavour', () => {
    const store = createStore();
    expect(store.get(getFlavorNameProvider)).toBe(Flavors.norv);
    expect(store.get(getAppNameProvider)).toBe('Norv');
    expect(store.get(getPackageNameProvider)).toBe('com.quillbyte.norv');
    expect(store.get(isNorvDevFlavorProvider)).toBe(false);
  });

  it('rebuilds when the flavour changes', () => {
    const store = createStore();
    store.set(flavorConfigProvider, Flavors.norvDev);
    expect(store.get(getFlavorNameProvider)).toBe(Flavors.norvDev);
    expect(store.get(isNorvDevFlavorProvider)).toBe(true);
    // Only the difference from the product's name is asserted, so the development name can change
    // freely.
    expect(store.get(getAppNameProvider)).not.toBe('Norv');
  });

  it('gives the brand colour of the registered configuration', async () => {
    // The locator is shared by the tests of this file, so registrations left from before are
    // dropped first.
    await serviceLocator.reset();
    serviceLocator.register('appConfig', asValue(createAppConfig()));
    try {
      expect(createStore().get(colorFlavorProvider)).toBe(0xff212e34);
    } finally {
      // In the finally block, so that a failed expectation does not leave the configuration
      // registered.
      await serviceLocator.reset();
    }
  });
});

describe('createAppConfig', () => {
  // The tile host replaces only the tile address; when it is unset, the tiles come from the
  // dashboard host, as in the first row.
  it.each([
    [{ VITE_DASHBOARD_HOST: 'dash.example.test' }, 'https://dash.example.test/app', 'https://dash.example.test/hot/{z}/{x}/{y}.png'],
    [
      { VITE_DASHBOARD_HOST: 'dash.example.test', VITE_TILE_HOST: 'tiles.example.test' },
      'https://dash.example.test/app',
      'https://tiles.example.test/hot/{z}/{x}/{y}.png',
    ],
  ])('builds the service addresses from %j', (env, api, tiles) => {
    const config = createAppConfig(Flavors.norv, env);
    // Only the listed fields are compared; the flavour and package name are not checked here.
    expect(config).toMatchObject({ apiBaseUrl: api, osmTilesUrl: tiles, appName: 'Norv', isDevFlavor: false, brandColor: 0xff212e34 });
  });

  it('serves from the page origin without a configured host', () => {
    // The expected address is built from window.location, so the test needs a page environment but
    // no particular origin.
    expect(createAppConfig(Flavors.norv, {}).apiBaseUrl).toBe(`${window.location.origin}/app`);
  });
});

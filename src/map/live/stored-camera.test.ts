/*
 * Saves a camera position through the preferences store, then simulates a restart and checks that
 * the map options start from it. Both tests write to in-memory storage that is shared by the
 * module and emptied of its plain values before each one.
 */
import { asValue } from 'awilix';
import { serviceLocator } from '@/core/di/service-locator';
import { setCurrentAppPreferences } from '@/core/storage/app-preferences';
import { PreferencesLocalDataSource } from '@/core/storage/preferences-local-data-source';
import { PreferencesStore } from '@/core/storage/preferences-store';
import { MemoryPlainPreferences } from '@/platform/plain-preferences';
import { MemorySecureStore } from '@/platform/secure-store';
import { createFakePlatform } from '@/test/fake-platform';
import { buildTileLayerConfig } from './map-options';
import { saveCurrentMapPosition } from './stored-camera';

/**
 * The storage outlives any one store, so a second store built over it reads what the first one
 * wrote, as after a restart.
 */
const plain = new MemoryPlainPreferences();
const secure = new MemorySecureStore();
const storeOver = () =>
  new PreferencesStore(new PreferencesLocalDataSource(plain, secure), { device: createFakePlatform().platform.device, osmTilesUrl: '' });

beforeEach(() => {
  plain.values.clear();
  serviceLocator.register('preferencesStore', asValue(storeOver()));
});

describe('saveCurrentMapPosition', () => {
  it('stores the camera so that the home map reopens there after a restart', async () => {
    // Loading has to come first: saving a position is rejected until the preferences are in
    // memory.
    await serviceLocator.get('preferencesStore').loadPreferences();
    await saveCurrentMapPosition({ latitude: 40.41, longitude: -3.7 }, 30, 12);
    expect(JSON.parse(plain.values.get('currentPosition')!)).toEqual({
      center: { latitude: 40.41, longitude: -3.7 },
      zoom: 12,
      rotation: 30,
    });

    // Dropping the record in memory means that the camera found below can only have come from
    // storage.
    setCurrentAppPreferences(null);
    const restarted = await storeOver().loadPreferences();
    const config = buildTileLayerConfig({
      prefs: restarted,
      companyCentre: null,
      useStoredCamera: true,
      highDensity: false,
      lookup: (k) => k,
    });
    expect(config.startCamera).toEqual({ center: { latitude: 40.41, longitude: -3.7 }, zoom: 12, rotation: 30 });
    expect([config.initialZoom, config.initialRotation]).toEqual([12, 30]);
  });

  it('fails before the preferences are loaded and stores nothing', async () => {
    // The record in memory is not reset between tests, so it is cleared here to get the state
    // before loading.
    setCurrentAppPreferences(null);
    await expect(saveCurrentMapPosition({ latitude: 1, longitude: 2 }, 0, 5)).rejects.toThrow('No initialized !!');
    // The plain values were emptied before this test, so a missing key shows that the rejected
    // call wrote no position.
    expect(plain.values.has('currentPosition')).toBe(false);
  });
});

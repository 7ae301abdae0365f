/*
 * Runs the settings actions against the registered services and checks each place a change must
 * reach: the stored record, the record in memory, the application's state and the platform.
 * Dependencies are registered around each test, while the in-memory preferences are reset
 * separately. The language tests also cover the order of start-up, since saving a language needs
 * preferences that are already loaded.
 */
import '@/core/di/core-cradle';
import { serviceLocator } from '@/core/di/service-locator';
import { appStore } from '@/core/state/store';
import { currentAppPreferences, setCurrentAppPreferences } from '@/core/storage/app-preferences';
import { getPlatform } from '@/platform/platform';
import { customOrientationProvider } from '@/session/providers/home-filters';
import { registerDependenciesAroundEachTest } from '@/test/registered-dependencies';
import { changeOrientation, OrientationSetting, saveLanguage } from './settings-actions';

registerDependenciesAroundEachTest();

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
});

// The in-memory record lives in a module and not in the registered services, so a test would
// otherwise hand it to the next one.
afterEach(() => setCurrentAppPreferences(null));

/**
 * Reads through the store again instead of trusting the in-memory record, which proves that the
 * change was written.
 */
const stored = () => serviceLocator.get('preferencesStore').readStoredPreferences();

describe('the orientation setting', () => {
  it.each([
    [OrientationSetting.sensor, ['landscapeLeft', 'landscapeRight', 'portraitUp', 'portraitDown']],
    [OrientationSetting.portrait, ['portraitUp']],
    [OrientationSetting.landscape, ['landscapeLeft', 'landscapeRight']],
  ])('%s allows %j at once, and is stored and published', async (setting, orientations) => {
    await serviceLocator.get('preferencesStore').loadPreferences();
    const apply = vi.spyOn(getPlatform().systemUi, 'setPreferredOrientations');
    changeOrientation(setting);
    // No wait is needed: the platform is called before changeOrientation returns, without waiting
    // for the save.
    expect(apply).toHaveBeenCalledWith(orientations);
    // Publishing follows the save, so it has to be waited for. Once the value is published the
    // record is already written, and the next line can read it directly.
    await vi.waitFor(() => expect(appStore.get(customOrientationProvider)).toBe(setting));
    expect((await stored()).orientation).toBe(setting);
  });
});

describe('saveLanguage', () => {
  it('fails before the preferences are loaded, and stores nothing', async () => {
    setCurrentAppPreferences(null);
    // The missing record is noticed before anything is written, which is why the stored language
    // stays as it was.
    await expect(saveLanguage('it')).rejects.toThrow('No initialized !!');
    setCurrentAppPreferences(null);
    expect((await stored()).language).not.toBe('it');
  });

  it('stores the language and makes it the in-memory record’s', async () => {
    // Fills the in-memory record, without which saveLanguage rejects.
    await serviceLocator.get('preferencesStore').loadPreferences();
    await saveLanguage('pt');
    expect(currentAppPreferences()?.language).toBe('pt');
    expect((await stored()).language).toBe('pt');
  });
});

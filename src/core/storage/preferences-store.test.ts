import { demoUser, demoUserJson } from '@/test/fixtures/current-user';
import { MemoryPlainPreferences } from '@/platform/plain-preferences';
import { MemorySecureStore } from '@/platform/secure-store';
import { createFakePlatform, type FakePlatformOptions } from '@/test/fake-platform';
import {
  appPreferencesEqual,
  currentAppPreferences,
  requireAppPreferences,
  setCurrentAppPreferences,
  type AppPreferences,
} from './app-preferences';
import { PreferencesLocalDataSource } from './preferences-local-data-source';
import { PreferencesStore } from './preferences-store';

const TILES = 'https://tiles.example.test/hot/{z}/{x}/{y}.png';
const DEVICE_1_UUID = '03204de92e11fc8c528139be419065920eb83dbff1a4663bbea455aa6e9702bd';
const SECRETS = ['access-token-1', 'refresh-token-1', 'arcgis-key-1', 'google-key-1', 'mapbox-key-1'];

function setup(options: FakePlatformOptions = {}) {
  const plain = options.plain ?? new MemoryPlainPreferences();
  const secure = options.secure ?? new MemorySecureStore();
  const { device } = createFakePlatform(options).platform;
  const store = new PreferencesStore(new PreferencesLocalDataSource(plain, secure), { device, osmTilesUrl: TILES });
  return { store, plain, secure };
}

function withSecrets(prefs: AppPreferences): AppPreferences {
  const [accessToken, refreshToken, apiKeyArcGis, apiKeyGoogle, apiKeyMapbox] = SECRETS;
  return { ...prefs, accessToken, refreshToken, apiKeyArcGis, apiKeyGoogle, apiKeyMapbox };
}

beforeEach(() => {
  setCurrentAppPreferences(null);
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

describe('first start', () => {
  it('applies every default and keeps the record as the current one', async () => {
    const { store } = setup();
    const prefs = await store.loadPreferences();
    expect(prefs).toEqual({
      isDarkMode: false,
      isFullScreen: false,
      isUserLoggedIn: false,
      isCheckSaveUser: true,
      isShowOverlayMap: false,
      isConfiguredGroups: false,
      isDisabledCluster: false,
      isShowAllTabs: true,
      showDetailPosition: true,
      showVehicleStops: true,
      showVehicleTurns: true,
      showVehicleBraking: true,
      showVehicleAccelerations: true,
      orientation: 1,
      vehicleFilter: 0,
      overlayMapDx: 0,
      overlayMapDy: 0,
      uuid: DEVICE_1_UUID,
      pushToken: '',
      language: 'es',
      accessToken: '',
      refreshToken: '',
      apiKeyArcGis: '',
      apiKeyGoogle: '',
      apiKeyMapbox: '',
      osmTilesUrl: TILES,
      mapType: 'osm',
      groupsSelected: [],
    });
    expect(requireAppPreferences()).toBe(prefs);
  });

  it('writes the whole record once; the next start reads it without writing', async () => {
    const { store, plain, secure } = setup();
    const set = vi.spyOn(plain, 'set');
    await store.loadPreferences();
    expect(Object.fromEntries(plain.values)).toEqual({
      isDarkMode: 'false',
      isFullScreen: 'false',
      isUserLoggedIn: 'false',
      isCheckSaveUser: 'true',
      isShowOverlayMap: 'false',
      isShowAllTabs: 'true',
      isConfiguredGroups: 'false',
      isDisabledCluster: 'false',
      show_detail_position: 'true',
      show_vehicle_stops: 'true',
      show_vehicle_turns: 'true',
      show_vehicle_braking: 'true',
      show_vehicle_accelerations: 'true',
      orientation: '1',
      vehicleFilter: '0',
      overlayMapDx: '0',
      overlayMapDy: '0',
      language: 'es',
      email: '',
      osmTilesUrl: TILES,
      mapType: 'osm',
      groupsSelected: '[]',
      user: '{}',
      currentPosition: '{}',
      virtualLock: '{}',
    });
    expect(Object.fromEntries(secure.values)).toEqual({
      uuid: DEVICE_1_UUID,
      pushToken: '',
      accessToken: '',
      refreshToken: '',
      apiKeyArcGis: '',
      apiKeyGoogle: '',
      apiKeyMapbox: '',
    });
    expect(set.mock.calls.filter(([key]) => key === 'isDarkMode')).toHaveLength(1);

    set.mockClear();
    await store.loadPreferences();
    expect(set).not.toHaveBeenCalled();
  });

  it.each([
    [601, 0],
    [800, 0],
    [600, 1],
    [412, 1],
  ])('a shortest side of %i defaults to orientation %i', async (shortestSide, orientation) => {
    const { store, plain } = setup({ shortestSide });
    expect((await store.loadPreferences()).orientation).toBe(orientation);
    expect(plain.values.get('orientation')).toBe(String(orientation));
  });

  it.each([
    ['pt_BR', 'pt'],
    ['fr', 'fr'],
    ['de_DE', 'es'],
  ])('takes the language of the device locale %s: %s', async (localeName, language) => {
    const { store } = setup({ localeName });
    expect((await store.loadPreferences()).language).toBe(language);
  });
});

describe('device id', () => {
  it.each([
    ['device-1', DEVICE_1_UUID],
    ['dispositivo-ñ', 'c1e2fdcdeb2ae5b00cb7d9167ca8898e8d9bf88d4fdf12c29d48a0c76cdf8a51'],
  ])('is the SHA-256 of the UTF-8 identifier %s', async (identifier, uuid) => {
    expect(await setup({ identifier }).store.getDeviceUdid()).toBe(uuid);
    expect(console.info).toHaveBeenCalledWith(expect.stringContaining(`uuid: ${uuid}`));
  });

  it('falls back to a random version-4 UUID when the platform cannot give an identifier', async () => {
    const { store, secure } = setup({ identifier: new Error('no udid') });
    const prefs = await store.loadPreferences();
    expect(prefs.uuid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(secure.values.get('uuid')).toBe(prefs.uuid);
    expect(console.error).toHaveBeenCalledWith(expect.stringContaining('Error getting udid: no udid\n'));
    expect(await store.getDeviceUdid()).not.toBe(prefs.uuid);
  });

  it.each(['', '   '])('replaces a blank stored uuid %j and keeps a stored one', async (blank) => {
    const secure = new MemorySecureStore();
    secure.values.set('uuid', blank);
    const { store } = setup({ secure });
    expect((await store.loadPreferences()).uuid).toBe(DEVICE_1_UUID);

    secure.values.set('uuid', 'kept-uuid');
    expect((await store.loadPreferences()).uuid).toBe('kept-uuid');
  });
});

describe('save', () => {
  it('reads back every field it wrote', async () => {
    const { store } = setup();
    const prefs: AppPreferences = withSecrets({
      ...(await store.loadPreferences()),
      isDarkMode: true,
      isFullScreen: true,
      isUserLoggedIn: true,
      isCheckSaveUser: false,
      isShowOverlayMap: true,
      isConfiguredGroups: true,
      isDisabledCluster: true,
      isShowAllTabs: false,
      showDetailPosition: false,
      showVehicleStops: false,
      showVehicleTurns: false,
      showVehicleBraking: false,
      showVehicleAccelerations: false,
      orientation: 2,
      companyIdSelected: 31,
      resellerIdSelected: 7,
      vehicleFilter: 3,
      overlayMapDx: 12.5,
      overlayMapDy: -4.25,
      pushToken: 'push-1',
      language: 'it',
      email: 'ana@example.test',
      osmTilesUrl: 'https://other.example.test/{z}/{x}/{y}.png',
      mapType: 'satellite',
      groupsSelected: ['1', '22'],
      user: demoUser,
      currentPosition: { center: { latitude: 39.47, longitude: -0.37 }, zoom: 12, rotation: 0 },
      virtualLock: { '12': { vehicles: [12], assets: null, persons: [3] } },
    });
    await store.save(prefs);
    expect(currentAppPreferences()).toBe(prefs);
    const loaded = await store.loadPreferences();
    expect(loaded).toEqual(prefs);
    expect(appPreferencesEqual(loaded, prefs)).toBe(true);
  });

  it('leaves a stored company and reseller in place when the record has none', async () => {
    const { store, plain } = setup();
    const prefs = await store.loadPreferences();
    await store.save({ ...prefs, companyIdSelected: 31, resellerIdSelected: 7 });
    await store.save({ ...prefs, companyIdSelected: undefined, resellerIdSelected: undefined, vehicleFilter: 2 });
    expect(plain.values.get('companyIdSelected')).toBe('31');
    expect(plain.values.get('resellerIdSelected')).toBe('7');
    expect(await store.loadPreferences()).toMatchObject({ companyIdSelected: 31, resellerIdSelected: 7, vehicleFilter: 2 });
  });

  it('asks for the encrypted values together, not one after the other, to read and to save, and reads each back', async () => {
    class CountingSecureStore extends MemorySecureStore {
      busy = 0;
      most = 0;
      private async counted<T>(work: () => Promise<T>): Promise<T> {
        this.most = Math.max(this.most, ++this.busy);
        await null;
        this.busy--;
        return work();
      }
      override get(key: string): Promise<string | null> {
        return this.counted(() => super.get(key));
      }
      override set(key: string, value: string): Promise<void> {
        return this.counted(() => super.set(key, value));
      }
    }
    const secure = new CountingSecureStore();
    const { store } = setup({ secure });
    const prefs = withSecrets({ ...(await store.loadPreferences()), pushToken: 'push-1', email: 'ana@example.test' });
    secure.most = 0;
    await store.save(prefs);
    expect(secure.most).toBe(7);
    secure.most = 0;
    expect(await store.loadPreferences()).toEqual(prefs);
    expect(secure.most).toBe(7);
  });

  it('keeps the tokens and keys in the encrypted store only', async () => {
    const { store, plain, secure } = setup();
    await store.save(withSecrets(await store.loadPreferences()));
    const plainText = JSON.stringify(Object.fromEntries(plain.values));
    expect(SECRETS.filter((secret) => plainText.includes(secret))).toEqual([]);
    expect([...secure.values.values()]).toEqual(expect.arrayContaining(SECRETS));
  });
});

describe('saveRememberedLogin', () => {
  it.each([
    ['ana@example.test', true],
    ['', false],
  ])('stores %j with remember-me %s under their keys alone, keeping what was stored meanwhile', async (email, remember) => {
    const { store, plain, secure } = setup();
    await store.save(withSecrets(await store.loadPreferences()));
    const secureGet = vi.spyOn(secure, 'get');
    const secureSet = vi.spyOn(secure, 'set');
    const plainSet = vi.spyOn(plain, 'set');
    // Another step of the sign-in stores the company chosen while the e-mail is being remembered.
    await Promise.all([store.saveRememberedLogin(email, remember), store.setIntPreference('companyIdSelected', 42)]);
    expect(plainSet.mock.calls.map(([key]) => key).sort()).toEqual(['companyIdSelected', 'email', 'isCheckSaveUser']);
    expect([secureGet, secureSet].map((spy) => spy.mock.calls.length)).toEqual([0, 0]);
    expect(currentAppPreferences()).toMatchObject({ email, isCheckSaveUser: remember, accessToken: SECRETS[0] });
    expect(await store.loadPreferences()).toMatchObject({ email, isCheckSaveUser: remember, companyIdSelected: 42 });
  });
});

describe('stored maps', () => {
  it.each(['user', 'currentPosition'] as const)('reads an empty or unreadable "%s" map as absent', async (key) => {
    const plain = new MemoryPlainPreferences();
    plain.values.set('isDarkMode', 'false');
    const { store } = setup({ plain });
    for (const stored of ['{}', 'not json', '[1,2]', 'null', '{"id":5}']) {
      plain.values.set(key, stored);
      expect((await store.loadPreferences())[key]).toBeUndefined();
    }
    const readable = key === 'user' ? demoUserJson : { center: { latitude: 39.47, longitude: -0.37 }, zoom: 12, rotation: 0 };
    plain.values.set(key, JSON.stringify(readable));
    expect((await store.loadPreferences())[key]).toEqual(readable);
  });
});

describe('values of the wrong kind', () => {
  it.each([
    ['isFullScreen', 'yes', 'isFullScreen', false],
    ['orientation', '1.5', 'orientation', 1],
    ['vehicleFilter', 'two', 'vehicleFilter', 0],
    ['overlayMapDx', 'far', 'overlayMapDx', 0],
    ['groupsSelected', '[1,2]', 'groupsSelected', []],
  ] as const)('a stored %s of %j reads as its default', async (key, stored, field, expected) => {
    const plain = new MemoryPlainPreferences();
    plain.values.set('isDarkMode', 'false');
    plain.values.set(key, stored);
    expect((await setup({ plain }).store.loadPreferences())[field]).toEqual(expected);
  });
});

describe('a configured group selection', () => {
  it.each([
    ['bad JSON', 'not json'],
    ['a cut-off list', '["12","14'],
    ['null', 'null'],
    ['no list at all', null],
  ])('that cannot be read (%s) counts as not configured, and is logged and replaced', async (_case, stored) => {
    const plain = new MemoryPlainPreferences();
    plain.values.set('isDarkMode', 'false');
    plain.values.set('isConfiguredGroups', 'true');
    if (stored !== null) plain.values.set('groupsSelected', stored);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const prefs = await setup({ plain }).store.loadPreferences();
    expect([prefs.isConfiguredGroups, prefs.groupsSelected]).toEqual([false, []]);
    expect([plain.values.get('isConfiguredGroups'), plain.values.get('groupsSelected')]).toEqual(['false', '[]']);
    expect(warn.mock.calls.flat().join(' ')).toContain('"groupsSelected" could not be read');
  });

  it.each([
    ['a list', '["12","14"]', ['12', '14']],
    ['an empty list', '[]', []],
  ])('that can be read (%s) is kept', async (_case, stored, ids) => {
    const plain = new MemoryPlainPreferences();
    plain.values.set('isDarkMode', 'false');
    plain.values.set('isConfiguredGroups', 'true');
    plain.values.set('groupsSelected', stored);
    const prefs = await setup({ plain }).store.loadPreferences();
    expect([prefs.isConfiguredGroups, prefs.groupsSelected]).toEqual([true, ids]);
    expect(plain.values.get('groupsSelected')).toBe(stored);
  });
});

describe('resetDisplaySettings', () => {
  it('keeps the device id, the push token and the display choices, and drops the session with the remembered e-mail', async () => {
    const { store, plain, secure } = setup();
    const before = await store.loadPreferences();
    await store.save(
      withSecrets({
        ...before,
        isDarkMode: true,
        isFullScreen: true,
        isShowOverlayMap: true,
        overlayMapDx: 10,
        overlayMapDy: 20,
        isShowAllTabs: false,
        isUserLoggedIn: true,
        isCheckSaveUser: false,
        companyIdSelected: 31,
        pushToken: 'push-1',
        email: 'ana@example.test',
        user: demoUser,
      }),
    );

    const reset = await store.resetDisplaySettings();
    expect(currentAppPreferences()).toBe(reset);
    expect(Object.keys(Object.fromEntries(secure.values)).sort()).toEqual(['pushToken', 'uuid']);
    expect(Object.keys(Object.fromEntries(plain.values)).sort()).toEqual(
      ['isDarkMode', 'isFullScreen', 'isShowAllTabs', 'isShowOverlayMap', 'overlayMapDx', 'overlayMapDy'].sort(),
    );

    const next = await store.loadPreferences();
    expect(next).toMatchObject({
      isCheckSaveUser: true,
      isUserLoggedIn: false,
      isDarkMode: true,
      isFullScreen: true,
      isShowOverlayMap: true,
      overlayMapDx: 10,
      overlayMapDy: 20,
      isShowAllTabs: false,
      uuid: before.uuid,
      pushToken: 'push-1',
      accessToken: '',
      refreshToken: '',
      apiKeyArcGis: '',
      apiKeyGoogle: '',
      apiKeyMapbox: '',
    });
    expect(next.companyIdSelected).toBeUndefined();
    expect(next.user).toBeUndefined();
    expect(next.email ?? '').toBe('');
  });

  it('makes a device id when none is stored', async () => {
    const { store, secure } = setup();
    expect((await store.resetDisplaySettings()).uuid).toBe(DEVICE_1_UUID);
    expect(secure.values.get('uuid')).toBe(DEVICE_1_UUID);
  });
});

describe('requireAppPreferences', () => {
  it('fails before the first load', () => {
    expect(() => requireAppPreferences()).toThrow('No initialized !!');
  });
});

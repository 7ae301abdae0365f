import { asValue } from 'awilix';
import { ENVIRONMENTS, ENVIRONMENTS_FILTER, ServiceLocator } from '@/core/di/service-locator';
import { closeNotificationDatabaseForTests, openNotificationDatabase } from '@/core/storage/notification-database';
import type { OpenedStores } from '@/core/startup/main';
import { setPlatform } from '@/platform/platform';
import { MemoryPlainPreferences } from '@/platform/plain-preferences';
import { MemorySecureStore } from '@/platform/secure-store';
import { createFakePlatform } from '@/test/fake-platform';
import { APP_ENVIRONMENTS, registerDependencies } from './register-dependencies';

async function openedStores(): Promise<OpenedStores> {
  return {
    plainPreferences: new MemoryPlainPreferences(),
    secureStore: new MemorySecureStore(),
    notificationDatabase: await openNotificationDatabase(`di-test-${crypto.randomUUID()}`),
  };
}

let locator: ServiceLocator;

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => {});
  locator = new ServiceLocator();
  setPlatform(createFakePlatform().platform);
});

afterEach(() => {
  vi.restoreAllMocks();
  setPlatform(null);
  closeNotificationDatabaseForTests();
});

describe('registerDependencies', () => {
  it('returns the locator it registered on', async () => {
    expect(registerDependencies(locator, await openedStores())).toBe(locator);
  });

  it('builds nothing before the first lookup', async () => {
    // A registration that built eagerly would fail here: no platform is set.
    const stores = await openedStores();
    setPlatform(null);
    expect(() => registerDependencies(locator, stores)).not.toThrow();
    expect(() => locator.get('preferencesStore')).toThrow('Platform not set');
  });

  it('gives a new InjectedServiceHolder on every lookup, over the one PreferencesStore', async () => {
    registerDependencies(locator, await openedStores());
    const first = locator.get('injectedServiceHolder');
    const second = locator.get('injectedServiceHolder');
    expect(first).not.toBe(second);
    expect(first.preferencesStore).toBe(second.preferencesStore);
  });

  it.each(['appConfig', 'preferencesStore', 'preferencesLocalDataSource', 'notificationLocalDataSource', 'plainPreferences'] as const)(
    'gives the same %s on every lookup',
    async (name) => {
      registerDependencies(locator, await openedStores());
      expect(locator.get(name)).toBe(locator.get(name));
    },
  );

  it('builds the preferences store over the opened stores', async () => {
    const stores = await openedStores();
    registerDependencies(locator, stores);
    expect(locator.get('plainPreferences')).toBe(stores.plainPreferences);
    const prefs = await locator.get('preferencesStore').loadPreferences();
    expect(prefs.osmTilesUrl).toBe(locator.get('appConfig').osmTilesUrl);
    expect(await stores.secureStore!.get('uuid')).toBe(prefs.uuid);
  });

  it.each([
    ['plainPreferences', ['plainPreferences', 'preferencesLocalDataSource', 'preferencesStore', 'injectedServiceHolder']],
    ['secureStore', ['preferencesLocalDataSource', 'preferencesStore', 'injectedServiceHolder']],
    ['notificationDatabase', ['notificationLocalDataSource']],
  ] as const)('without %s, its users fail at their first lookup and the rest still work', async (missing, failing) => {
    const stores = { ...(await openedStores()), [missing]: undefined };
    expect(() => registerDependencies(locator, stores)).not.toThrow();
    for (const name of failing) expect(() => locator.get(name), name).toThrow('did not open');
    expect(locator.get('appConfig').appName).toBe('Norv');
  });

  it('registers the single environment "norv"', async () => {
    registerDependencies(locator, await openedStores());
    expect(locator.isRegistered(ENVIRONMENTS_FILTER)).toBe(true);
    expect([...(locator.registerEnvironments(new Set(['other'])))]).toEqual(['norv']);
    expect(APP_ENVIRONMENTS).toEqual(new Set(['norv']));
  });
});

describe('ServiceLocator', () => {
  it('keeps an environment filter that is already registered', () => {
    const kept = new Set(['norv', 'staging']);
    expect(locator.registerEnvironments(kept)).toBe(kept);
    expect(locator.registerEnvironments(new Set(['norv']))).toBe(kept);
  });

  it('removes every registration on reset', async () => {
    locator.register('appConfig', asValue({ appName: 'Norv' } as never));
    locator.registerEnvironments(APP_ENVIRONMENTS);
    await locator.reset();
    expect(locator.isRegistered('appConfig')).toBe(false);
    expect(locator.isRegistered(ENVIRONMENTS)).toBe(false);
    expect(() => locator.get('appConfig')).toThrow();
  });

  it('fails the lookup of a type that was never registered', () => {
    expect(() => locator.get('preferencesStore')).toThrow();
  });
});

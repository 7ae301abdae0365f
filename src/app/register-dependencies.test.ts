/*
 * Checks the application's registrations on a fresh locator per test, with in-memory preference
 * stores, a notification database of its own and a fake platform. The cases cover three things:
 * which lookups share an instance and which build a new one, that nothing is built before a
 * lookup, and that a store that did not open fails only the services that depend on it. Two last
 * cases exercise the locator alone.
 */
import { asValue } from 'awilix';
import { TokenLocalDataSource, TokenRemoteDataSource, TokenRepository } from '@/core/api/token-repository';
import { ServiceLocator, type Cradle } from '@/core/di/service-locator';
import { InjectedServiceHolder } from '@/core/storage/injected-service-holder';
import { closeNotificationDatabaseForTests, openNotificationDatabase } from '@/core/storage/notification-database';
import type { OpenedStores } from '@/core/startup/main';
import { setPlatform } from '@/platform/platform';
import { MemoryPlainPreferences } from '@/platform/plain-preferences';
import { MemorySecureStore } from '@/platform/secure-store';
import { CompanyDataRepository } from '@/session/data/company-data-repository';
import { createFakePlatform } from '@/test/fake-platform';
import { registerDependencies } from './register-dependencies';

/**
 * The random UUID in the database name gives each call its own database, so no test sees records
 * written by another.
 */
async function openedStores(): Promise<OpenedStores> {
  return {
    plainPreferences: new MemoryPlainPreferences(),
    secureStore: new MemorySecureStore(),
    notificationDatabase: await openNotificationDatabase(`di-test-${crypto.randomUUID()}`),
  };
}

/**
 * Matches a class whatever its constructor takes, since never[] accepts every parameter list; the
 * tests only use it with toBeInstanceOf and never construct it.
 */
type Built = abstract new (...args: never[]) => unknown;

// Some of the application's registrations: a singleton, or a factory with the class it builds.
const TABLE: readonly (readonly [keyof Cradle, 'singleton' | Built])[] = [
  ['appConfig', 'singleton'],
  ['preferencesLocalDataSource', 'singleton'],
  ['notificationLocalDataSource', 'singleton'],
  ['preferencesStore', 'singleton'],
  ['injectedServiceHolder', InjectedServiceHolder],
  ['tokenLocalDataSource', TokenLocalDataSource],
  ['tokenRemoteDataSource', TokenRemoteDataSource],
  ['companyDataRepository', CompanyDataRepository],
  ['tokenRepository', TokenRepository],
];
/**
 * An empty array drops a singleton row and a wrapped pair keeps a factory row, which also narrows
 * the type to a class. The nine rows of TABLE, four of them singletons, leave five cases.
 */
const FACTORIES = TABLE.flatMap(([name, built]) => (built === 'singleton' ? [] : [[name, built] as const]));

let locator: ServiceLocator;

// The platform has to be set before a lookup reaches preferencesStore, whose factory reads the
// platform's device.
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
  it('wires every registration it makes: each lookup builds over the opened stores', async () => {
    const registered = registerDependencies(locator, await openedStores());
    const names = registered.registeredNames();
    // arrayContaining lets the locator hold more names than TABLE lists, so a new registration
    // does not break this check; the loop below still looks it up.
    expect(names).toEqual(expect.arrayContaining(TABLE.map(([name]) => name)));
    // The name passed as the second argument to expect appears in the failure, telling which
    // lookup threw.
    for (const name of names) expect(() => locator.get(name as keyof Cradle), name).not.toThrow();
  });

  it('builds nothing before the first lookup', async () => {
    // A registration that built eagerly would fail here: no platform is set.
    const stores = await openedStores();
    setPlatform(null);
    expect(() => registerDependencies(locator, stores)).not.toThrow();
    // The same lookup works in the other tests, so the error shows that the platform is read
    // inside the factory, at lookup time.
    expect(() => locator.get('preferencesStore')).toThrow('Platform not set');
  });

  it.each(FACTORIES)('gives a new %s on every lookup', async (name, type) => {
    registerDependencies(locator, await openedStores());
    const first = locator.get(name);
    expect(first).toBeInstanceOf(type);
    expect(locator.get(name)).not.toBe(first);
  });

  it.each([
    'historyRepository',
    'alarmsRepository',
    'resellerAlarmsRepository',
    'objectDetailRepository',
    'vehicleActionsRepository',
    'vehicleHistoryRepository',
    'assetHistoryRepository',
    'personHistoryRepository',
    'customStateHistoryRepository',
    'vehicleCameraRepository',
    'assetCameraRepository',
    'companyDataRemoteDataSource',
    'groupsRemoteDataSource',
    'groupsRepository',
    'customStateRemoteDataSource',
    'customStateRepository',
    'itinerariesRemoteDataSource',
    'itinerariesRepository',
  ] as const)('gives %s without its code, which comes with its first call', async (name) => {
    registerDependencies(locator, await openedStores());
    const repository = locator.get(name);
    // A stand-in, not the class: its module is not in the first load.
    expect(Object.getPrototypeOf(repository)).toBe(Object.prototype);
    // The lazy objects are transient too: a second lookup gives another one, even before any
    // module has been fetched.
    expect(locator.get(name)).not.toBe(repository);
  });

  it('gives a new InjectedServiceHolder on every lookup, over the one PreferencesStore', async () => {
    registerDependencies(locator, await openedStores());
    const first = locator.get('injectedServiceHolder');
    const second = locator.get('injectedServiceHolder');
    expect(first).not.toBe(second);
    // The holder is transient but the store injected into it is a singleton, so preferences
    // reached through either holder are the same object.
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
    // Loading has to finish before the last check, which reads the uuid straight from the secure
    // store to show that the load left it there.
    const prefs = await locator.get('preferencesStore').loadPreferences();
    expect(prefs.osmTilesUrl).toBe(locator.get('appConfig').osmTilesUrl);
    expect(await stores.secureStore!.get('uuid')).toBe(prefs.uuid);
  });

  it.each([
    [
      'plainPreferences',
      [
        'plainPreferences',
        'preferencesLocalDataSource',
        'preferencesStore',
        'injectedServiceHolder',
        'groupsRepository',
        'tokenRepository',
      ],
    ],
    ['secureStore', ['preferencesLocalDataSource', 'preferencesStore', 'injectedServiceHolder', 'groupsRepository', 'tokenRepository']],
    ['notificationDatabase', ['notificationLocalDataSource', 'notificationRepository']],
  ] as const)('without %s, its users fail at their first lookup and the rest still work', async (missing, failing) => {
    // The computed key comes after the spread, so it replaces the opened store with undefined, as
    // if that one had failed to open.
    const stores = { ...(await openedStores()), [missing]: undefined };
    expect(() => registerDependencies(locator, stores)).not.toThrow();
    // Failures travel along the injected dependencies. Without the secure store, tokenRepository
    // asks for tokenLocalDataSource, that for preferencesStore, and that for
    // preferencesLocalDataSource, which throws. groupsRepository fails at lookup as well, although
    // its own code is lazy, because its injectedServiceHolder is resolved first.
    for (const name of failing) expect(() => locator.get(name), name).toThrow('did not open');
    expect(locator.get('appConfig').appName).toBe('Norv');
    expect(locator.get('companyDataRepository')).toBeInstanceOf(CompanyDataRepository);
  });
});

describe('ServiceLocator', () => {
  it('removes every registration on reset', async () => {
    // The cast to never lets a partial config through the type check; only its presence matters
    // here.
    locator.register('appConfig', asValue({ appName: 'Norv' } as never));
    await locator.reset();
    expect(locator.isRegistered('appConfig')).toBe(false);
    expect(() => locator.get('appConfig')).toThrow();
  });

  // The locator is new and registerDependencies has not run on it, so no name is known.
  it('fails the lookup of a type that was never registered', () => {
    expect(() => locator.get('preferencesStore')).toThrow();
  });
});

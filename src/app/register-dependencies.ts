import { asFunction } from 'awilix';
import { TokenLocalDataSource, TokenRemoteDataSource, TokenRepository } from '@/core/api/token-repository';
import { createAppConfig } from '@/core/config/flavors';
import type { ServiceLocator } from '@/core/di/service-locator';
import type { OpenedStores } from '@/core/startup/main';
import { getPlatform } from '@/platform/platform';
import { InjectedServiceHolder } from '@/core/storage/injected-service-holder';
import { NotificationLocalDataSource } from '@/core/storage/notification-local-data-source';
import { PreferencesLocalDataSource } from '@/core/storage/preferences-local-data-source';
import { PreferencesStore } from '@/core/storage/preferences-store';

export const APP_ENVIRONMENTS: ReadonlySet<string> = new Set(['norv']);

function opened<T>(store: T | undefined, name: string): T {
  if (!store) throw new Error(`${name} did not open`);
  return store;
}

/**
 * Every service, data source and repository of the application, in one place. Singletons are
 * built on first lookup; factories give a new instance on every lookup.
 */
export function registerDependencies(locator: ServiceLocator, stores: OpenedStores): ServiceLocator {
  locator.registerEnvironments(APP_ENVIRONMENTS);
  locator
    .register('appConfig', asFunction(() => createAppConfig()).singleton())
    .register('plainPreferences', asFunction(() => opened(stores.plainPreferences, 'Preferences')).singleton())
    .register(
      'preferencesLocalDataSource',
      asFunction(
        () => new PreferencesLocalDataSource(opened(stores.plainPreferences, 'Preferences'), opened(stores.secureStore, 'Secure store')),
      ).singleton(),
    )
    .register(
      'notificationLocalDataSource',
      asFunction(() => new NotificationLocalDataSource(opened(stores.notificationDatabase, 'Notification database'))).singleton(),
    )
    .register(
      'preferencesStore',
      asFunction(
        ({ preferencesLocalDataSource, appConfig }) =>
          new PreferencesStore(preferencesLocalDataSource, { device: getPlatform().device, osmTilesUrl: appConfig.osmTilesUrl }),
      ).singleton(),
    )
    .register('injectedServiceHolder', asFunction(({ preferencesStore }) => new InjectedServiceHolder(preferencesStore)).transient())
    .register('tokenLocalDataSource', asFunction(({ preferencesStore }) => new TokenLocalDataSource(preferencesStore)).transient())
    .register('tokenRemoteDataSource', asFunction(() => new TokenRemoteDataSource()).transient())
    .register(
      'tokenRepository',
      asFunction(
        ({ tokenLocalDataSource, tokenRemoteDataSource }) => new TokenRepository(tokenLocalDataSource, tokenRemoteDataSource),
      ).transient(),
    );
  return locator;
}

import { asFunction } from 'awilix';
import { CustomStateRemoteDataSource, CustomStateRepository } from '@/charts/data/custom-state-repository';
import { TokenLocalDataSource, TokenRemoteDataSource, TokenRepository } from '@/core/api/token-repository';
import { createAppConfig } from '@/core/config/flavors';
import type { ServiceLocator } from '@/core/di/service-locator';
import type { OpenedStores } from '@/core/startup/main';
import { InjectedServiceHolder } from '@/core/storage/injected-service-holder';
import { NotificationLocalDataSource } from '@/core/storage/notification-local-data-source';
import { PreferencesLocalDataSource } from '@/core/storage/preferences-local-data-source';
import { PreferencesStore } from '@/core/storage/preferences-store';
import { GroupsRemoteDataSource } from '@/fleet/data/groups-remote-source';
import { GroupsRepository } from '@/fleet/data/groups-repository';
import { VehicleActionsRemoteDataSource, VehicleActionsRepository } from '@/fleet/data/vehicle-actions-repository';
import { VirtualLockRemoteDataSource, VirtualLockRepository } from '@/fleet/data/virtual-lock-repository';
import { ObjectDetailRemoteDataSource, ObjectDetailRepository } from '@/fleet/data/object-detail-repository';
import { HistoryRemoteDataSource, HistoryRepository, ItinerariesRemoteDataSource, ItinerariesRepository } from '@/history';
import { getPlatform } from '@/platform/platform';
import { CompanyDataRemoteDataSource, CompanyDataRepository } from '@/session/data/company-data-repository';
import { SessionRepository } from '@/session/data/session-repository';

export const APP_ENVIRONMENTS: ReadonlySet<string> = new Set(['norv']);

function opened<T>(store: T | undefined, name: string): T {
  if (!store) throw new Error(`${name} did not open`);
  return store;
}

/**
 * Every service, data source and repository of the application, in one place. Singletons are
 * built on first lookup; factories give a new instance on every lookup. Remote data sources share
 * the one HTTP client, whose base address the start-up sets right after this registration.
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
    .register('historyRemoteDataSource', asFunction(() => new HistoryRemoteDataSource()).transient())
    .register('historyRepository', asFunction(({ historyRemoteDataSource }) => new HistoryRepository(historyRemoteDataSource)).transient())
    .register('itinerariesRemoteDataSource', asFunction(() => new ItinerariesRemoteDataSource()).transient())
    .register('tokenLocalDataSource', asFunction(({ preferencesStore }) => new TokenLocalDataSource(preferencesStore)).transient())
    .register('groupsRemoteDataSource', asFunction(() => new GroupsRemoteDataSource()).transient())
    .register('customStateRemoteDataSource', asFunction(() => new CustomStateRemoteDataSource()).transient())
    .register('tokenRemoteDataSource', asFunction(() => new TokenRemoteDataSource()).transient())
    .register('companyDataRemoteDataSource', asFunction(() => new CompanyDataRemoteDataSource()).transient())
    .register(
      'customStateRepository',
      asFunction(({ customStateRemoteDataSource }) => new CustomStateRepository(customStateRemoteDataSource)).transient(),
    )
    .register(
      'itinerariesRepository',
      asFunction(({ itinerariesRemoteDataSource }) => new ItinerariesRepository(itinerariesRemoteDataSource)).transient(),
    )
    .register(
      'companyDataRepository',
      asFunction(({ companyDataRemoteDataSource }) => new CompanyDataRepository(companyDataRemoteDataSource)).transient(),
    )
    .register(
      'tokenRepository',
      asFunction(
        ({ tokenLocalDataSource, tokenRemoteDataSource }) => new TokenRepository(tokenLocalDataSource, tokenRemoteDataSource),
      ).transient(),
    )
    .register(
      'groupsRepository',
      asFunction(
        ({ injectedServiceHolder, groupsRemoteDataSource }) => new GroupsRepository(injectedServiceHolder, groupsRemoteDataSource),
      ).transient(),
    )
    .register('vehicleActionsRemoteDataSource', asFunction(() => new VehicleActionsRemoteDataSource()).transient())
    .register(
      'vehicleActionsRepository',
      asFunction(({ vehicleActionsRemoteDataSource }) => new VehicleActionsRepository(vehicleActionsRemoteDataSource)).transient(),
    )
    .register('virtualLockRemoteDataSource', asFunction(() => new VirtualLockRemoteDataSource()).transient())
    .register(
      'virtualLockRepository',
      asFunction(
        ({ virtualLockRemoteDataSource, preferencesStore }) =>
          new VirtualLockRepository(virtualLockRemoteDataSource, (map) => new SessionRepository(preferencesStore).saveVirtualLock(map)),
      ).transient(),
    )
    .register('objectDetailRemoteDataSource', asFunction(() => new ObjectDetailRemoteDataSource()).transient())
    .register(
      'objectDetailRepository',
      asFunction(({ objectDetailRemoteDataSource }) => new ObjectDetailRepository(objectDetailRemoteDataSource)).transient(),
    );
  return locator;
}

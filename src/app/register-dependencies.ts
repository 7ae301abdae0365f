/*
 * Fills the service locator with factories that connect the app's services by name. A lookup runs
 * one factory, which pulls its dependencies from the same container, so a chain such as
 * tokenRepository, tokenLocalDataSource, preferencesStore, preferencesLocalDataSource is built on
 * demand down to the opened stores. Services needed early are constructed directly from static
 * imports, while the others are wrapped in lazyService around a dynamic import. The stores must
 * have been opened by then, and the platform must be set before the first lookup that reaches
 * preferencesStore.
 */
import { asFunction, asValue } from 'awilix';
import { TokenLocalDataSource, TokenRemoteDataSource, TokenRepository } from '@/core/api/token-repository';
import { createAppConfig } from '@/core/config/flavors';
import { lazyService } from '@/core/di/lazy-service';
import type { ServiceLocator } from '@/core/di/service-locator';
import type { OpenedStores } from '@/core/startup/main';
import { InjectedServiceHolder } from '@/core/storage/injected-service-holder';
import { NotificationLocalDataSource } from '@/core/storage/notification-local-data-source';
import { PreferencesLocalDataSource } from '@/core/storage/preferences-local-data-source';
import { PreferencesStore } from '@/core/storage/preferences-store';
import { VirtualLockRemoteDataSource, VirtualLockRepository } from '@/fleet/data/virtual-lock-repository';
import { getPlatform } from '@/platform/platform';
import { CompanyDataRepository } from '@/session/data/company-data-repository';
import { SessionRepository } from '@/session/data/session-repository';
import { NotificationRemoteDataSource, NotificationRepository } from '@/services/push_notifications/data/notification-repository';

// Repositories of the signed-in screens: their code (and their readers) is fetched at their first
// call, not with the sign-in screen.
const history = () => import('@/history/data/history-repository');
/**
 * One module serves five registrations: a remote data source and the vehicle, asset, person and
 * custom state history repositories. A module is evaluated once however often it is imported, so
 * they share its code. Each repository lookup still gets its own data source, because that
 * registration is transient.
 */
const valueHistory = () => import('@/charts/data/value-history-repository');
const objectDetail = () => import('@/fleet/data/object-detail-repository');
/**
 * Keep these modules out of the static imports at the top: a single static import of one would put
 * its code into the first load and defeat the dynamic import.
 */
const vehicleActions = () => import('@/fleet/data/vehicle-actions-repository');
const resellerAlarms = () => import('@/alarms/reseller/data/reseller-alarms-repository');
const alarms = () => import('@/alarms/data/alarms-repository');
/**
 * Unlike its neighbours, this module is used through two functions that make the vehicle and the
 * asset repository, so no camera data source is registered or injected here.
 */
const cameras = () => import('@/cameras/data/camera-repository');
/**
 * Only the remote source is lazy. CompanyDataRepository itself is imported statically and built at
 * lookup, so callers get a real instance of the class whose data source fetches its code later.
 */
const companyData = () => import('@/session/data/company-data-remote-source');
const groups = () => import('@/fleet/data/groups-repository');
/**
 * The groups repository and its remote source live in separate modules, so each is fetched by its
 * own import when its lazy object is first called.
 */
const groupsRemote = () => import('@/fleet/data/groups-remote-source');
/**
 * Supplies the custom state repository and its data source; the history of custom states comes
 * from the valueHistory module instead.
 */
const customStates = () => import('@/charts/data/custom-state-repository');
const itineraries = () => import('@/history/data/itineraries-repository');

/** The history maps draw what the positions and tracks tabs load; those holders come with the history's code. */
const historyMapSources = () =>
  import('@/history').then((m) => ({ stopsAndPositions: m.stopsAndPositionsProviders, trackDetails: m.trackDetailsProvider }));

/**
 * Turns a store that failed to open into an error naming it. It is called inside the factories,
 * never while registering, so start-up can register everything with a store missing and only the
 * lookups that need it throw. For example, with secureStore undefined, looking up preferencesStore
 * throws "Secure store did not open", while appConfig still resolves. With both preference stores
 * missing, the plain one is reported, since its argument is evaluated first.
 */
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
  // The destructured parameter names are the registration names, so renaming one means renaming
  // both. Destructuring resolves a dependency at once, even when the service is lazy:
  // groupsRepository needs working preferences at lookup, not at its first call. The order of the
  // calls below does not matter, because nothing is resolved until a lookup. historyMapSources is
  // registered with asValue, so a lookup returns the function itself and the import starts only
  // when the caller runs it. preferencesStore keeps the device read at its first lookup; a
  // platform set later does not reach it.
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
    .register('notificationRemoteDataSource', asFunction(() => new NotificationRemoteDataSource()).transient())
    .register(
      'notificationRepository',
      asFunction(
        ({ notificationLocalDataSource, notificationRemoteDataSource }) =>
          new NotificationRepository(notificationLocalDataSource, notificationRemoteDataSource),
      ).transient(),
    )
    .register('historyMapSources', asValue(historyMapSources))
    .register('injectedServiceHolder', asFunction(({ preferencesStore }) => new InjectedServiceHolder(preferencesStore)).transient())
    .register(
      'resellerAlarmsRemoteDataSource',
      asFunction(() => lazyService(() => resellerAlarms().then((m) => new m.ResellerAlarmsRemoteDataSource()))).transient(),
    )
    .register(
      'resellerAlarmsRepository',
      asFunction(({ resellerAlarmsRemoteDataSource }) =>
        lazyService(() => resellerAlarms().then((m) => new m.ResellerAlarmsRepository(resellerAlarmsRemoteDataSource))),
      ).transient(),
    )
    .register(
      'historyRemoteDataSource',
      asFunction(() => lazyService(() => history().then((m) => new m.HistoryRemoteDataSource()))).transient(),
    )
    .register(
      'historyRepository',
      asFunction(({ historyRemoteDataSource }) =>
        lazyService(() => history().then((m) => new m.HistoryRepository(historyRemoteDataSource))),
      ).transient(),
    )
    .register(
      'valueHistoryRemoteDataSource',
      asFunction(() => lazyService(() => valueHistory().then((m) => new m.ValueHistoryRemoteDataSource()))).transient(),
    )
    .register(
      'vehicleHistoryRepository',
      asFunction(({ valueHistoryRemoteDataSource }) =>
        lazyService(() => valueHistory().then((m) => new m.VehicleHistoryRepository(valueHistoryRemoteDataSource))),
      ).transient(),
    )
    .register(
      'assetHistoryRepository',
      asFunction(({ valueHistoryRemoteDataSource }) =>
        lazyService(() => valueHistory().then((m) => new m.AssetHistoryRepository(valueHistoryRemoteDataSource))),
      ).transient(),
    )
    .register(
      'personHistoryRepository',
      asFunction(({ valueHistoryRemoteDataSource }) =>
        lazyService(() => valueHistory().then((m) => new m.PersonHistoryRepository(valueHistoryRemoteDataSource))),
      ).transient(),
    )
    .register(
      'customStateHistoryRepository',
      asFunction(({ valueHistoryRemoteDataSource }) =>
        lazyService(() => valueHistory().then((m) => new m.CustomStateHistoryRepository(valueHistoryRemoteDataSource))),
      ).transient(),
    )
    .register(
      'vehicleCameraRepository',
      asFunction(() => lazyService(() => cameras().then((m) => m.newVehicleCameraRepository()))).transient(),
    )
    .register('assetCameraRepository', asFunction(() => lazyService(() => cameras().then((m) => m.newAssetCameraRepository()))).transient())
    .register(
      'itinerariesRemoteDataSource',
      asFunction(() => lazyService(() => itineraries().then((m) => new m.ItinerariesRemoteDataSource()))).transient(),
    )
    .register('tokenLocalDataSource', asFunction(({ preferencesStore }) => new TokenLocalDataSource(preferencesStore)).transient())
    .register(
      'groupsRemoteDataSource',
      asFunction(() => lazyService(() => groupsRemote().then((m) => new m.GroupsRemoteDataSource()))).transient(),
    )
    .register(
      'customStateRemoteDataSource',
      asFunction(() => lazyService(() => customStates().then((m) => new m.CustomStateRemoteDataSource()))).transient(),
    )
    .register('tokenRemoteDataSource', asFunction(() => new TokenRemoteDataSource()).transient())
    .register(
      'companyDataRemoteDataSource',
      asFunction(() => lazyService(() => companyData().then((m) => new m.CompanyDataRemoteDataSource()))).transient(),
    )
    .register(
      'customStateRepository',
      asFunction(({ customStateRemoteDataSource }) =>
        lazyService(() => customStates().then((m) => new m.CustomStateRepository(customStateRemoteDataSource))),
      ).transient(),
    )
    .register(
      'itinerariesRepository',
      asFunction(({ itinerariesRemoteDataSource }) =>
        lazyService(() => itineraries().then((m) => new m.ItinerariesRepository(itinerariesRemoteDataSource))),
      ).transient(),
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
      asFunction(({ injectedServiceHolder, groupsRemoteDataSource }) =>
        lazyService(() => groups().then((m) => new m.GroupsRepository(injectedServiceHolder, groupsRemoteDataSource))),
      ).transient(),
    )
    .register(
      'vehicleActionsRemoteDataSource',
      asFunction(() => lazyService(() => vehicleActions().then((m) => new m.VehicleActionsRemoteDataSource()))).transient(),
    )
    .register(
      'vehicleActionsRepository',
      asFunction(({ vehicleActionsRemoteDataSource }) =>
        lazyService(() => vehicleActions().then((m) => new m.VehicleActionsRepository(vehicleActionsRemoteDataSource))),
      ).transient(),
    )
    .register('virtualLockRemoteDataSource', asFunction(() => new VirtualLockRemoteDataSource()).transient())
    .register(
      'virtualLockRepository',
      asFunction(
        ({ virtualLockRemoteDataSource, preferencesStore }) =>
          new VirtualLockRepository(virtualLockRemoteDataSource, (map) => new SessionRepository(preferencesStore).saveVirtualLock(map)),
      ).transient(),
    )
    .register(
      'alarmsRemoteDataSource',
      asFunction(() => lazyService(() => alarms().then((m) => new m.AlarmsRemoteDataSource()))).transient(),
    )
    .register(
      'alarmsRepository',
      asFunction(({ alarmsRemoteDataSource }) =>
        lazyService(() => alarms().then((m) => new m.AlarmsRepository(alarmsRemoteDataSource))),
      ).transient(),
    )
    .register(
      'objectDetailRemoteDataSource',
      asFunction(() => lazyService(() => objectDetail().then((m) => new m.ObjectDetailRemoteDataSource()))).transient(),
    )
    .register(
      'objectDetailRepository',
      asFunction(({ objectDetailRemoteDataSource }) =>
        lazyService(() => objectDetail().then((m) => new m.ObjectDetailRepository(objectDetailRemoteDataSource))),
      ).transient(),
    );
  // Hands back the locator it was given, so the caller can go on using it in the same expression.
  // At this point it holds registrations only; no service has been built and no lazy module
  // requested.
  return locator;
}

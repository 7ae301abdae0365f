/*
 * Adds the names and types of the core services to the service locator's Cradle interface through
 * declaration merging. It imports types alone and registers nothing, so each name still needs a
 * registration before it can be resolved.
 */
import type { PlainPreferences } from '@/platform/plain-preferences';
import type { TokenLocalDataSource, TokenRemoteDataSource, TokenRepository } from '../api/token-repository';
import type { AppConfig } from '../config/flavors';
import type { NotificationLocalDataSource } from '../storage/notification-local-data-source';
import type { PreferencesLocalDataSource } from '../storage/preferences-local-data-source';
import type { PreferencesStore } from '../storage/preferences-store';
import type { InjectedServiceHolder } from '../storage/injected-service-holder';

/**
 * The path must lead to the module that declares Cradle, or the merge has nothing to extend.
 */
declare module './service-locator' {
  interface Cradle {
    /**
     * Keys are registration names: register('appConfig', ...) must use this spelling.
     */
    appConfig: AppConfig;
    preferencesLocalDataSource: PreferencesLocalDataSource;
    notificationLocalDataSource: NotificationLocalDataSource;
    preferencesStore: PreferencesStore;
    injectedServiceHolder: InjectedServiceHolder;
    plainPreferences: PlainPreferences;
    tokenLocalDataSource: TokenLocalDataSource;
    tokenRemoteDataSource: TokenRemoteDataSource;
    tokenRepository: TokenRepository;
  }
}

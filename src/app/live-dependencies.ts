import { asFunction } from 'awilix';
import { apiBaseUrl } from '@/core/api/api-client';
import { callApi } from '@/core/api/call-api';
import { isTransientFailure, SessionExpiredFailure, UnauthorizedFailure } from '@/core/api/failures';
import { translate } from '@/core/i18n/localization';
import { showToast } from '@/core/ui/toasts/toast-service';
import { ToastType } from '@/core/ui/toasts/toast-appearance';
import { runSessionTeardown } from '@/core/api/session-teardown';
import { serviceLocator } from '@/core/di/service-locator';
import { currentLanguageProvider } from '@/core/i18n/localization';
import { isAlarmsScreenOpen } from '@/core/router/alarms-screen-flag';
import type { ServiceLocator } from '@/core/di/service-locator';
import { appStore } from '@/core/state/store';
import { platformInternetStatus } from '@/live/services/internet-status';
import { createLiveLinkClient, startLiveLinkWorker } from '@/live/services/live-link-worker';
import {
  RealtimeSocketService,
  registerLiveUpdates,
  type RealtimeSocketDeps,
  type TokenCheck,
} from '@/live/services/realtime-socket-service';
import type { Poi } from '@/model/company/pois';
import { buildDeviceInfo } from '@/session/data/device-info';
import { authProvider, publishSessionDrivers } from '@/session/providers/auth-provider';
import { groupsProvider } from '@/session/providers/group-selection';
import { placesOfSelectedGroups } from '@/session/providers/places-providers';

function tellSessionEnded(): void {
  showToast(translate('errors.expired_session'), { type: ToastType.error });
}

/**
 * Asks the service about the stored tokens with an authorised call: the API client renews a
 * refused access token, and ends the session when the renewal is refused too.
 */
export async function verifyTokensWithService(): Promise<TokenCheck> {
  const answer = await callApi('/v3/current/user', () => null, { owner: 'RealtimeSocketService' });
  if (answer.isOk()) return 'valid';
  if (answer.error instanceof SessionExpiredFailure || answer.error instanceof UnauthorizedFailure) return 'ended';
  return isTransientFailure(answer.error) ? 'unavailable' : 'valid';
}

/** What the live-update service takes from the session, the platform and the API client. */
export function realtimeSocketDeps(store = appStore): RealtimeSocketDeps {
  return {
    store,
    accessTokenStatus: () => serviceLocator.get('tokenRepository').accessTokenStatus(),
    readPreferences: () => serviceLocator.get('preferencesStore').readStoredPreferences(),
    apiBaseUrl,
    buildDeviceInfo,
    endSession: async () => {
      await runSessionTeardown();
      tellSessionEnded();
    },
    verifyTokens: async () => {
      const check = await verifyTokensWithService();
      if (check === 'ended') tellSessionEnded();
      return check;
    },
    createClient: createLiveLinkClient,
    prepareClient: startLiveLinkWorker,
    // Android or the browser is known once the platform is set, which may come after this instance.
    internetStatus: { watch: (listener) => platformInternetStatus().watch(listener) },
    isAlarmsScreenOpen: () => isAlarmsScreenOpen(store),
    languageCode: () => store.get(currentLanguageProvider),
    selectedPois: () => {
      const pois = store.get(authProvider).pois;
      return pois.size === 0 ? null : placesOfSelectedGroups<Poi>(pois, store.get(groupsProvider).selectedGroupIds);
    },
    onSnapshotDrivers: (driverIds) => publishSessionDrivers(driverIds, store),
  };
}

/**
 * Registers the live-update service and wires it into the application; start-up runs it once
 * its own registrations are done.
 */
export function startLiveUpdates(locator: ServiceLocator): () => void {
  locator.register('realtimeSocketService', asFunction(() => new RealtimeSocketService(realtimeSocketDeps())).singleton());
  return registerLiveUpdates();
}

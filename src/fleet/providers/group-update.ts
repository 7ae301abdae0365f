import '@/core/di/core-cradle';
import { serviceLocator } from '@/core/di/service-locator';
import { translate } from '@/core/i18n/localization';
import { appLogger } from '@/core/logging/app-logger';
import { appStore } from '@/core/state/store';
import { currentAppPreferences } from '@/core/storage/app-preferences';
import { showErrorToast } from '@/core/ui/toasts/toast-service';
import { parseIntOrDefault } from '@/core/utils/value-conversion';
import { getRealtimeSocketService } from '@/live/services/realtime-socket-service';
import type { CurrentUser } from '@/model/current-user';
import { AuthStatus, authProvider, copyAuthState, type AuthNotifier, type AuthState } from '@/session/providers/auth-provider';
import { loadCompanyData } from '@/session/providers/company-loading';
import { getAuthNotifier } from '@/session/providers/session-instance';
import {
  restrictAssetSearchToIds,
  restrictDriverSearchToIds,
  restrictPersonSearchToIds,
  restrictVehicleSearchToIds,
} from './fleet-search-rules';
import { searchAssetsProvider, searchDriversProvider, searchPersonsProvider, searchVehiclesProvider } from './fleet-search-state';
import { leaveWaitView } from '@/core/navigation/home-view';
import { publishPlacesToLiveFleetState } from '@/live/providers/live-places';
import { groupSelectionReloadsProvider, saveConfiguredGroups, setGroupSelectionData } from '@/session/providers/group-selection';
import { invalidatePlacesProviders } from '@/session/providers/places-providers';

type Store = typeof appStore;

/** Publishes the new selection in the authentication state; every other field, the drivers too, is kept. */
export function updateGroupSelectionInAuthState(
  assetIds: ReadonlySet<string>,
  groupIds: readonly string[],
  personIds: ReadonlySet<string>,
  vehicleIds: ReadonlySet<string>,
  store: Store = appStore,
): void {
  const state = store.get(authProvider);
  store.set(
    authProvider,
    copyAuthState(state, {
      message: state.message,
      groupIds: new Set(groupIds.map((id) => parseIntOrDefault(id))),
      assetIds: new Set(assetIds),
      personIds: new Set(personIds),
      vehicleIds: new Set(vehicleIds),
    }),
  );
}

// A list that was never built has nothing to restrict: it builds itself when its screen opens.

export function restrictAssetSearch(ids: Iterable<string>, store: Store = appStore): void {
  const state = store.get(searchAssetsProvider);
  if (!state.isLoading) store.set(searchAssetsProvider, restrictAssetSearchToIds(state, ids));
}

export function restrictPersonSearch(ids: Iterable<string>, store: Store = appStore): void {
  const state = store.get(searchPersonsProvider);
  if (!state.isLoading) store.set(searchPersonsProvider, restrictPersonSearchToIds(state, ids));
}

export function restrictVehicleSearch(ids: Iterable<string>, store: Store = appStore): void {
  const state = store.get(searchVehiclesProvider);
  if (!state.isLoading) store.set(searchVehiclesProvider, restrictVehicleSearchToIds(state, ids));
}

/**
 * Drivers belong to groups of their own, so the driver list keeps the drivers of a selected group
 * (vehicle ids name other objects), in the list's current order.
 */
export function restrictDriverSearch(groupIds: ReadonlySet<number>, store: Store = appStore): void {
  const state = store.get(searchDriversProvider);
  if (state.isLoading) return;
  const inSelection = new Set(state.drivers.filter((d) => d.groups.some((g) => groupIds.has(g))).map((d) => d.id));
  const ids = state.rows.filter((row) => inSelection.has(row.id)).map((row) => String(row.id));
  store.set(searchDriversProvider, restrictDriverSearchToIds(state, ids));
}

function printed(ids: Iterable<string | number>): string {
  return [...ids].map(String).join(',');
}

/** The same objects in the same order, and the same groups: a change of places alone is a change too. */
function isSameSelection(
  state: AuthState,
  assetIds: ReadonlySet<string>,
  groupIds: readonly number[],
  personIds: ReadonlySet<string>,
  vehicleIds: ReadonlySet<string>,
): boolean {
  return (
    printed(state.assetIds) === printed(assetIds) &&
    printed(state.personIds) === printed(personIds) &&
    printed(state.vehicleIds) === printed(vehicleIds) &&
    printed(state.groupIds) === printed(groupIds)
  );
}

export interface GroupUpdateDeps {
  readonly store: Store;
  readonly notifier: () => AuthNotifier;
  readonly liveUpdates: () => { connect(session: AuthState): Promise<boolean>; disconnect(): Promise<void> };
  readonly loadCompany: (notifier: AuthNotifier, user: CurrentUser) => Promise<void>;
  readonly saveConfiguredGroups: (ids: readonly string[]) => Promise<void>;
  readonly clearCurrentPosition: () => Promise<void>;
  /** The signed-in user as the preferences hold it (its company is the one shown). */
  readonly currentUser: () => CurrentUser | undefined;
  readonly showError: (title: string, description: string | null) => void;
}

export function defaultGroupUpdateDeps(): GroupUpdateDeps {
  return {
    store: appStore,
    notifier: getAuthNotifier,
    liveUpdates: getRealtimeSocketService,
    loadCompany: (notifier, user) => loadCompanyData(notifier, user),
    saveConfiguredGroups,
    clearCurrentPosition: () => serviceLocator.get('preferencesStore').clearCurrentPosition(),
    currentUser: () => currentAppPreferences()?.user,
    showError: (title, description) => void showErrorToast(title, { description }),
  };
}

/** The company did not load again; its message is a text for the user. */
class CompanyReloadError extends Error {}

/**
 * Applies the choice of the groups screen. When it changed, the live link goes down, the choice is
 * saved, the company is loaded again (its load builds the selection from what was saved), the
 * lists and places follow, and the link comes up again. A failure is told to the user; the live
 * link is connected again whatever happened. Never fails to its caller.
 */
export async function updateGroupSelection(
  assetIds: ReadonlySet<string>,
  groupIds: readonly string[],
  personIds: ReadonlySet<string>,
  vehicleIds: ReadonlySet<string>,
  deps: GroupUpdateDeps = defaultGroupUpdateDeps(),
): Promise<void> {
  const { store } = deps;
  let disconnected = false;
  let failed = false;
  try {
    const groupNumbers = groupIds.map((id) => parseIntOrDefault(id));
    if (isSameSelection(store.get(authProvider), assetIds, groupNumbers, personIds, vehicleIds)) return;
    disconnected = true;
    await deps.liveUpdates().disconnect();
    await deps.saveConfiguredGroups(groupIds);
    await deps.clearCurrentPosition();
    const user = deps.currentUser();
    if (!user) throw new Error('no signed-in user');
    const notifier = deps.notifier();
    await deps.loadCompany(notifier, user);
    if (notifier.state.status !== AuthStatus.authenticated) throw new CompanyReloadError(notifier.state.message);
    store.set(groupSelectionReloadsProvider, (n) => n + 1);
    updateGroupSelectionInAuthState(assetIds, groupIds, personIds, vehicleIds, store);
    const selectedGroups = new Set(groupNumbers);
    setGroupSelectionData(selectedGroups, store);
    restrictAssetSearch(assetIds, store);
    restrictPersonSearch(personIds, store);
    restrictVehicleSearch(vehicleIds, store);
    restrictDriverSearch(selectedGroups, store);
    invalidatePlacesProviders(store);
    publishPlacesToLiveFleetState(store);
  } catch (error) {
    failed = true;
    appLogger.debug(`Error update groups: ${String(error)}`);
    const reason = error instanceof CompanyReloadError && error.message !== '' ? error.message : null;
    deps.showError(translate('groups.error_update_groups'), reason);
  } finally {
    if (disconnected) {
      try {
        await deps.liveUpdates().connect(store.get(authProvider));
      } catch (error) {
        appLogger.debug(`Error update groups: ${String(error)}`);
        if (!failed) deps.showError(translate('groups.error_update_groups'), null);
      }
    }
    leaveWaitView(store);
  }
}

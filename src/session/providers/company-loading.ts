import { atom } from 'jotai';
import type { AppFailure } from '@/core/api/failures';
import '@/core/di/core-cradle';
import { serviceLocator } from '@/core/di/service-locator';
import { translate } from '@/core/i18n/localization';
import { named } from '@/core/state/provider-family';
import { appStore } from '@/core/state/store';
import { ToastType } from '@/core/ui/toasts/toast-appearance';
import { showToast } from '@/core/ui/toasts/toast-service';
import {
  companyGroupsProvider,
  groupSelectionStateOf,
  groupsProvider,
  groupsWithSelection,
  loadConfiguredGroups,
  saveConfiguredGroups,
  type GroupSelectionState,
} from '@/session/providers/group-selection';
import { resetSessionProviders } from '@/core/state/session-scope';
import { MapProvider, type CraInfo } from '@/model/company/company-config';
import { copyCompanyInfoWith, type CompanyInfo } from '@/model/company/company-info';
import { UnreadableRecords } from '@/model/company/keyed-collections';
import { loadedCompanyProvider } from './loaded-company';
import type { CurrentUser } from '@/model/current-user';
import { err, ok, type Result } from 'neverthrow';
import type { CompanyDataRepository } from '../data/company-data-repository';
import { AuthStatus, isDirectSessionRole, type AuthNotifier } from './auth-provider';

/** The alarm receiving centres of the reseller in use, by id; kept for the whole process. */
export const craCatalogue = named('craCatalogue', atom<ReadonlyMap<number, CraInfo>>(new Map()));

const BLOCKED_STATES = new Set([3, 4]);

export function isCompanyBlocked(info: CompanyInfo): boolean {
  const state = info.state?.current.value;
  return state !== undefined && BLOCKED_STATES.has(state);
}

export function showCompanyBlockedToast(info: CompanyInfo): void {
  const errorType = translate(info.state?.current.value === 3 ? 'companies.company_suspended' : 'companies.company_disabled');
  showToast(translate('companies.company_error', { errorType }), { type: ToastType.error, filled: false, duration: null });
}

/** Tells the user once how many records of a load's lists could not be shown; nothing when all could. */
export function showUnreadableRecordsToast(unreadable: UnreadableRecords): void {
  if (unreadable.count === 0) return;
  showToast(translate('errors.unreadable_records', { count: unreadable.count }), { type: ToastType.warning });
}

async function saveMapType(provider: MapProvider): Promise<void> {
  const store = serviceLocator.get('preferencesStore');
  const stored = await store.readStoredPreferences();
  await store.save({ ...stored, mapType: provider });
}

export async function loadGroupsWithSelection(
  repository: CompanyDataRepository,
  companyId: number,
  unreadable?: UnreadableRecords,
): Promise<Result<GroupSelectionState, AppFailure>> {
  const groups = await repository.fetchCompanyGroups(companyId, unreadable);
  if (groups.isErr()) return err(groups.error);
  const byId = groupsWithSelection(groups.value, loadConfiguredGroups());
  appStore.set(companyGroupsProvider, byId);
  const selection = groupSelectionStateOf(byId);
  await saveConfiguredGroups([...byId.values()].filter((g) => g.selected).map((g) => g.id));
  return ok(selection);
}

async function onCompanyInfoLoaded(notifier: AuthNotifier, user: CurrentUser, info: CompanyInfo, repository: CompanyDataRepository) {
  const cra = info.conf?.cra;
  if (cra?.active && cra.id > 0) appStore.set(craCatalogue, await repository.fetchResellerCras(user.resellerId));
  await saveMapType(info.conf?.general?.mapProvider ?? MapProvider.osm);
  if (isDirectSessionRole(user.role) || !isCompanyBlocked(info)) {
    resetSessionProviders();
    appStore.set(loadedCompanyProvider, (loaded) => ({ loadCount: loaded.loadCount + 1, info }));
  } else {
    notifier.publish({ status: AuthStatus.notAuthenticated, message: '' });
    showCompanyBlockedToast(info);
  }
}

/**
 * Loads the company of the user in five steps, one request at a time; a failed step ends the run
 * with its message, and a blocked company ends it for company users. The records the lists could not
 * read are left out, and a loaded company says how many.
 */
export async function loadCompanyData(
  notifier: AuthNotifier,
  user: CurrentUser,
  repository: CompanyDataRepository = serviceLocator.get('companyDataRepository'),
  companyId = user.companyId,
): Promise<void> {
  const stopped = () => notifier.state.status === AuthStatus.notAuthenticated;
  const unreadable = new UnreadableRecords();
  const data = await repository.fetchCompanyData(companyId, unreadable);
  if (data.isErr()) return notifier.onCompanyLoadFailure(data.error);
  await onCompanyInfoLoaded(notifier, user, data.value, repository);
  if (stopped()) return;

  const names = await repository.fetchGroupNames(companyId, unreadable);
  if (names.isErr()) return notifier.onCompanyLoadFailure(names.error);
  notifier.publish({ groupNames: names.value, status: notifier.state.status });
  if (stopped()) return;

  const pois = await repository.fetchCompanyPois(companyId, unreadable);
  if (pois.isErr()) return notifier.onCompanyLoadFailure(pois.error);
  notifier.publish({ pois: pois.value, status: notifier.state.status });
  if (stopped()) return;

  const geozones = await repository.fetchCompanyGeozones(companyId, unreadable);
  if (geozones.isErr()) return notifier.onCompanyLoadFailure(geozones.error);
  notifier.publish({ geozones: geozones.value, status: notifier.state.status });
  if (stopped()) return;

  const selection = await loadGroupsWithSelection(repository, companyId, unreadable);
  if (selection.isErr()) return notifier.onCompanyLoadFailure(selection.error);
  const s = selection.value;
  appStore.set(loadedCompanyProvider, (loaded) => ({
    ...loaded,
    info: copyCompanyInfoWith(loaded.info, {
      assetsMapColor: s.assetColours,
      personsMapColor: s.personColours,
      vehiclesMapColor: s.vehicleColours,
    }),
  }));
  appStore.set(groupsProvider, s);
  notifier.publish({
    status: AuthStatus.authenticated,
    user,
    groupIds: s.selectedGroupIds,
    assetIds: s.assetIds,
    personIds: s.personIds,
    vehicleIds: s.vehicleIds,
    driverIds: s.driverIds,
  });
  showUnreadableRecordsToast(unreadable);
}

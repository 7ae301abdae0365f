import { atom } from 'jotai';
import type { AppFailure } from '@/core/api/failures';
import '@/core/di/core-cradle';
import { serviceLocator } from '@/core/di/service-locator';
import { translate } from '@/core/i18n/localization';
import { preloadSignedInScreens } from '@/core/navigation/signed-in-preload';
import { named } from '@/core/state/provider-family';
import { appStore } from '@/core/state/store';
import { currentAppPreferences, setCurrentAppPreferences } from '@/core/storage/app-preferences';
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
import { companyLoadRunProvider, loadedCompanyProvider } from './loaded-company';
import type { CurrentUser } from '@/model/current-user';
import type { Result } from 'neverthrow';
import { fetchCompanyData, groupNamesOf } from '../data/company-data-load';
import type { CompanyDataRepository } from '../data/company-data-repository';
import type { GeozoneCollection } from '@/model/company/geozones';
import type { Group } from '@/model/company/groups';
import type { PoiCollection } from '@/model/company/pois';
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

/** Stores the map type, that key alone; the in-memory record, which the maps read, takes it too. */
async function saveMapType(provider: MapProvider): Promise<void> {
  await serviceLocator.get('preferencesStore').setStringPreference('mapType', provider);
  const current = currentAppPreferences();
  if (current) setCurrentAppPreferences({ ...current, mapType: provider });
}

/**
 * Fills the groups store from the company's groups, selected as stored (all when nothing is), and
 * stores the selection back: afterwards it names exactly the selected groups that still exist.
 */
export async function applyGroupsWithSelection(groups: readonly Group[]): Promise<GroupSelectionState> {
  const byId = groupsWithSelection(groups, loadConfiguredGroups());
  appStore.set(companyGroupsProvider, byId);
  const selection = groupSelectionStateOf(byId);
  await saveConfiguredGroups([...byId.values()].filter((g) => g.selected).map((g) => g.id));
  return selection;
}

const hasActiveCra = (info: CompanyInfo) => info.conf?.cra?.active === true && info.conf.cra.id > 0;

async function onCompanyInfoLoaded(
  notifier: AuthNotifier,
  user: CurrentUser,
  info: CompanyInfo,
  resellerCras: () => Promise<ReadonlyMap<number, CraInfo>>,
) {
  if (hasActiveCra(info)) appStore.set(craCatalogue, await resellerCras());
  await saveMapType(info.conf?.general?.mapProvider ?? MapProvider.osm);
  if (goesOnAfter(user, info)) {
    resetSessionProviders();
    appStore.set(loadedCompanyProvider, (loaded) => ({ loadCount: loaded.loadCount + 1, info }));
  } else {
    notifier.publish({ status: AuthStatus.notAuthenticated, message: '' });
    showCompanyBlockedToast(info);
  }
}

/** A blocked company is refused to its own users; the reseller side still opens it. */
function goesOnAfter(user: CurrentUser, info: CompanyInfo): boolean {
  return isDirectSessionRole(user.role) || !isCompanyBlocked(info);
}

/** The calls of the steps after the company's data, asked once per run. */
interface PlaceCalls {
  readonly groups: Promise<Result<Group[], AppFailure>>;
  readonly pois: Promise<Result<PoiCollection, AppFailure>>;
  readonly geozones: Promise<Result<GeozoneCollection, AppFailure>>;
}

/**
 * Loads the company of the user in five steps: its data, the group names, the points of interest,
 * the geozones and the groups with the saved selection. The steps are applied one after the other
 * and a failed step ends the run with its message, as does a blocked company for company users;
 * their calls do not wait for one another. The data's calls go out at once; the other steps' calls
 * go out as soon as the company's own record shows that the run will go on (a blocked company
 * asks for nothing more). The groups are fetched once and serve both the names and the selection.
 * The records the lists could not read are left out, and a loaded company says how many.
 */
export async function loadCompanyData(
  notifier: AuthNotifier,
  user: CurrentUser,
  repository: CompanyDataRepository = serviceLocator.get('companyDataRepository'),
  companyId = user.companyId,
): Promise<void> {
  const run = appStore.get(companyLoadRunProvider).run + 1;
  const ahead = notifier.state.status !== AuthStatus.authenticated;
  appStore.set(companyLoadRunProvider, { run, ahead, groupIds: null, outcome: 'loading' });
  // The selection as the last step will store it, told ahead; a failure here is the last step's to report.
  const tellGroups = (groups: readonly Group[]) => {
    if (!ahead) return;
    let groupIds: string[];
    try {
      groupIds = [...groupsWithSelection(groups, loadConfiguredGroups()).values()].filter((g) => g.selected).map((g) => g.id);
    } catch {
      return;
    }
    appStore.set(companyLoadRunProvider, (current) => (current.run === run ? { ...current, groupIds } : current));
  };
  let loaded = false;
  try {
    loaded = await runCompanyLoad(notifier, user, repository, companyId, tellGroups);
  } finally {
    appStore.set(companyLoadRunProvider, (current) =>
      current.run === run ? { ...current, outcome: loaded ? 'loaded' : 'stopped' } : current,
    );
  }
}

/** The steps of a company load; true when it got through them all. */
async function runCompanyLoad(
  notifier: AuthNotifier,
  user: CurrentUser,
  repository: CompanyDataRepository,
  companyId: number,
  onGroups: (groups: readonly Group[]) => void,
): Promise<boolean> {
  const stopped = () => notifier.state.status === AuthStatus.notAuthenticated;
  const unreadable = new UnreadableRecords();
  let places: PlaceCalls | null = null;
  const placeCalls = (): PlaceCalls => {
    if (places === null) {
      places = {
        groups: repository.fetchCompanyGroups(companyId, unreadable),
        pois: repository.fetchCompanyPois(companyId, unreadable),
        geozones: repository.fetchCompanyGeozones(companyId, unreadable),
      };
      void places.groups.then((groups) => {
        if (!groups.isOk() || stopped()) return;
        onGroups(groups.value);
        // The home's code once the groups are in: asked for earlier, its files would hold up the
        // calls, which wait for their own code, and the groups' snapshot the live link asks for
        // with them. It comes while the long lists do.
        preloadSignedInScreens();
      });
    }
    return places;
  };
  let cras: Promise<ReadonlyMap<number, CraInfo>> | null = null;
  const resellerCras = () => (cras ??= repository.fetchResellerCras(user.resellerId));

  const data = await fetchCompanyData(repository.remote, companyId, unreadable, (info) => {
    if (hasActiveCra(info)) void resellerCras();
    if (!stopped() && goesOnAfter(user, info)) placeCalls();
  });
  if (data.isErr()) return failed(notifier, data.error);
  await onCompanyInfoLoaded(notifier, user, data.value, resellerCras);
  if (stopped()) return false;

  const groups = await placeCalls().groups;
  if (groups.isErr()) return failed(notifier, groups.error);
  notifier.publish({ groupNames: groupNamesOf(groups.value), status: notifier.state.status });
  if (stopped()) return false;

  const pois = await placeCalls().pois;
  if (pois.isErr()) return failed(notifier, pois.error);
  notifier.publish({ pois: pois.value, status: notifier.state.status });
  if (stopped()) return false;

  const geozones = await placeCalls().geozones;
  if (geozones.isErr()) return failed(notifier, geozones.error);
  notifier.publish({ geozones: geozones.value, status: notifier.state.status });
  if (stopped()) return false;

  const s = await applyGroupsWithSelection(groups.value);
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
  return true;
}

function failed(notifier: AuthNotifier, failure: AppFailure): false {
  notifier.onCompanyLoadFailure(failure);
  return false;
}

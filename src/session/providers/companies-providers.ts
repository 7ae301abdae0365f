import { atom } from 'jotai';
import { err, ok, type Result } from 'neverthrow';
import type { AppFailure } from '@/core/api/failures';
import { translate } from '@/core/i18n/localization';
import { appLogger } from '@/core/logging/app-logger';
import { named, providerFamily } from '@/core/state/provider-family';
import { appStore } from '@/core/state/store';
import { requireAppPreferences } from '@/core/storage/app-preferences';
import { sortedCopy, type Company } from '@/model/company/company';
import { UnreadableRecords } from '@/model/company/keyed-collections';
import { isResellerLevelRole, type Reseller } from '@/model/company/reseller';
import type { CurrentUser } from '@/model/current-user';
import type { CraInfo } from '@/model/company/company-config';
import { CompaniesRepository } from '../data/companies-repository';
import {
  companyResponseAlarmsProvider,
  hasAlarmCenterProvider,
  resetAlarmCentreProviders,
  selectAlarmReseller,
  type AlarmCenterScope,
} from './companies-alarm-centre';
import {
  ALL_ENTRIES_ID,
  alarmCenterCompanies,
  alarmCenterResellers,
  allCompaniesEntry,
  allResellersEntry,
  compareByBillableUnits,
  companyMatches,
  resellerNamesOf,
} from './companies-rules';
import { craCatalogue, showUnreadableRecordsToast } from './company-loading';

type Store = typeof appStore;

/** The lists of the companies screen. */
export interface CompaniesAndResellersState {
  /** Every company of the user's reseller, most billable units first. */
  readonly companies: readonly Company[];
  /** The companies the table shows: all of them at first, then what the search keeps. */
  readonly visibleCompanies: readonly Company[];
  /** The reseller picker's entries: all resellers, then the resellers; empty without resellers. */
  readonly resellerChoices: readonly Reseller[];
  readonly resellers: readonly Reseller[];
  readonly resellerNames: ReadonlyMap<number, string>;
  /** Why the resellers could not be listed (the lists then hold none); null when they were. */
  readonly resellersFailure: AppFailure | null;
}

/** The value without a user. */
export const emptyCompaniesAndResellersState: CompaniesAndResellersState = {
  companies: [],
  visibleCompanies: [],
  resellerChoices: [],
  resellers: [],
  resellerNames: new Map(),
  resellersFailure: null,
};

/** The reseller picked on the companies screen (-1: all) and a text that stays empty. */
export interface ResellerFilter {
  readonly resellerId: number;
  readonly text: string;
}

export const initialResellerFilter: ResellerFilter = { resellerId: ALL_ENTRIES_ID, text: '' };

export interface CompaniesBuildDeps {
  readonly repository: CompaniesRepository;
  /** The signed-in user, whose own reseller the lists come from. */
  readonly user: () => CurrentUser | null | undefined;
  readonly store: Store;
}

function defaultBuildDeps(): CompaniesBuildDeps {
  return { repository: new CompaniesRepository(), user: () => requireAppPreferences().user, store: appStore };
}

/**
 * The list that the table and the total show for one built value, keyed by the value itself; it
 * starts as the full list.
 */
export const updateCompaniesAndResellersProvider = providerFamily(
  'updateCompaniesAndResellersProvider',
  (key: CompaniesAndResellersState) => atom(key),
);

export const getCurrentStateProvider = named('getCurrentStateProvider', atom<ResellerFilter>(initialResellerFilter));

/** A company pick is under way (or has opened the home): the rows take no taps. */
export const companySelectedProvider = named('companySelectedProvider', atom(false));

/** The search text of the companies screen, kept while the user visits the home and comes back. */
export const companySearchTextProvider = named('companySearchTextProvider', atom(''));

/**
 * A user over several resellers works the alarms of the resellers that run an alarm centre: their
 * rows name those resellers' centres, which the user's own list does not hold. Their lists are
 * added to it (the own entry wins); one that cannot be read adds nothing.
 */
async function withAlarmResellersCras(
  repository: CompaniesBuildDeps['repository'],
  own: ReadonlyMap<number, CraInfo>,
  alarmResellers: readonly { readonly id: number }[],
  ownResellerId: number,
): Promise<Map<number, CraInfo>> {
  const others = alarmResellers.filter((r) => r.id !== ownResellerId);
  const lists = await Promise.all(others.map((r) => repository.fetchResellerCras(r.id)));
  const merged = new Map(own);
  for (const list of lists) for (const [id, cra] of list) if (!merged.has(id)) merged.set(id, cra);
  return merged;
}

/**
 * Builds the companies screen's lists, one request after the other: the CRA list, the companies
 * and the resellers of the user's own reseller. It also prepares the alarm centre's lists. A
 * failed companies request fails the value, so that the screen says so instead of listing nothing;
 * the other requests give empty lists, a failed reseller list with its failure for the screen to
 * tell. The companies that cannot be read are left out, and the user
 * is told how many.
 */
export async function buildCompaniesAndResellers(
  deps: CompaniesBuildDeps = defaultBuildDeps(),
): Promise<Result<CompaniesAndResellersState, AppFailure>> {
  const { repository, store } = deps;
  const user = deps.user();
  if (!user) return ok(emptyCompaniesAndResellersState);

  const cras = await repository.fetchResellerCras(user.resellerId);
  store.set(craCatalogue, cras);
  const unreadable = new UnreadableRecords();
  const fetched = await repository.fetchResellerCompanies(user.resellerId, unreadable);
  if (fetched.isErr()) return err(fetched.error);
  showUnreadableRecordsToast(unreadable);
  const companies = sortedCopy(fetched.value, compareByBillableUnits);

  const multiReseller = isResellerLevelRole(user.role);
  const listed = multiReseller ? await repository.fetchResellers(user.role) : await repository.fetchResellerInfo(user.resellerId);
  const resellers = listed.unwrapOr([]);
  const resellersFailure = listed.isErr() ? listed.error : null;
  const resellerNames = resellerNamesOf(resellers);
  const resellerChoices = resellers.length > 0 ? [allResellersEntry(translate('companies.all_resellers')), ...resellers] : [];

  const alarmResellers = alarmCenterResellers(resellers);
  const alarmCompanies = alarmCenterCompanies(alarmResellers, companies);
  const alarmResellerChoices =
    multiReseller && alarmResellers.length > 0
      ? [allResellersEntry(translate('companies.label_alarm_reseller')), ...alarmResellers]
      : alarmResellers;
  store.set(hasAlarmCenterProvider, alarmResellers.length > 0);
  if (!multiReseller && alarmResellerChoices.length > 0) selectAlarmReseller(alarmResellerChoices[0].id, store);
  if (alarmCompanies.length > 0) alarmCompanies.unshift(allCompaniesEntry(translate('companies.all_companies')));

  const state: CompaniesAndResellersState = {
    companies,
    visibleCompanies: companies,
    resellerChoices,
    resellers,
    resellerNames,
    resellersFailure,
  };
  const centres = multiReseller ? await withAlarmResellersCras(repository, cras, alarmResellers, user.resellerId) : cras;
  const scope: AlarmCenterScope = {
    multiReseller,
    companies: alarmCompanies,
    resellers: alarmResellerChoices,
    resellerNames,
    cras: centres,
  };
  store.get(updateCompaniesAndResellersProvider(state));
  store.set(companyResponseAlarmsProvider, { alarmCentre: scope });
  return ok(state);
}

const companiesRefreshProvider = atom(0);

/** The companies screen's lists, built when the screen first shows them and again after an invalidation. */
export const companiesAndResellersProvider = named(
  'companiesAndResellersProvider',
  atom(async (get) => {
    get(companiesRefreshProvider);
    try {
      return await buildCompaniesAndResellers();
    } catch (error) {
      // The screen shows its error state; the cause goes to the log.
      appLogger.error('The companies could not be listed:', error);
      throw error;
    }
  }),
);

/** Builds the lists again, as after a failed load. */
export function refreshCompaniesAndResellers(store: Store = appStore): void {
  store.set(companiesRefreshProvider, (n) => n + 1);
}

/** Shows the companies in the order of most billable units, in place of the visible list of that value. */
export function setVisibleCompanies(state: CompaniesAndResellersState, companies: readonly Company[], store: Store = appStore): void {
  const provider = updateCompaniesAndResellersProvider(state);
  store.set(provider, { ...store.get(provider), visibleCompanies: sortedCopy(companies, compareByBillableUnits) });
}

/** The search: from the full list of the value, the companies that match the text and the picked reseller. */
export function filterCompanies(
  state: CompaniesAndResellersState,
  query: string,
  selectedResellerId: number,
  store: Store = appStore,
): void {
  setVisibleCompanies(
    state,
    state.companies.filter((c) => companyMatches(c, query, selectedResellerId)),
    store,
  );
}

export function selectReseller(resellerId: number, store: Store = appStore): void {
  store.set(getCurrentStateProvider, { resellerId, text: '' });
}

/**
 * Drops the companies screen's state with the alarm centre's: the lists are fetched again at
 * their next use, and the filters and the pick flag start anew.
 */
export function invalidateCompaniesScope(store: Store = appStore): void {
  store.set(companySelectedProvider, false);
  for (const state of updateCompaniesAndResellersProvider.params()) updateCompaniesAndResellersProvider.remove(state);
  resetAlarmCentreProviders(store);
  store.set(getCurrentStateProvider, initialResellerFilter);
  store.set(companySearchTextProvider, '');
  store.set(companiesRefreshProvider, (n) => n + 1);
}

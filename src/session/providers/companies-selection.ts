import '@/core/di/core-cradle';
import { serviceLocator } from '@/core/di/service-locator';
import { translate } from '@/core/i18n/localization';
import { appLogger } from '@/core/logging/app-logger';
import { appRouter } from '@/core/router/app-router';
import type { StackRouter } from '@/core/router/route-stack';
import { appStore } from '@/core/state/store';
import { requireAppPreferences } from '@/core/storage/app-preferences';
import type { PreferencesStore } from '@/core/storage/preferences-store';
import { dismissAllToasts, showErrorToast } from '@/core/ui/toasts/toast-service';
import type { Company } from '@/model/company/company';
import type { CurrentUser } from '@/model/current-user';
import { SessionRepository } from '../data/session-repository';
import { goHomeOrLogin } from '../session-navigation';
import { AuthStatus, type AuthNotifier } from './auth-provider';
import { companySelectedProvider } from './companies-providers';
import { loadCompanyData } from './company-loading';
import { getAuthNotifier } from './session-instance';

type Store = typeof appStore;

/** Writes "companyIdSelected" and "resellerIdSelected", on disk and in the record in memory. */
export async function saveSelectedCompany(preferences: PreferencesStore, companyId: number, resellerId: number): Promise<void> {
  requireAppPreferences();
  const prefs = await preferences.readStoredPreferences();
  await preferences.save({ ...prefs, companyIdSelected: companyId, resellerIdSelected: resellerId });
}

/** The next company load selects every group of the company. */
export async function clearConfiguredGroupsFlag(preferences: PreferencesStore): Promise<void> {
  requireAppPreferences();
  const prefs = await preferences.readStoredPreferences();
  await preferences.save({ ...prefs, isConfiguredGroups: false });
}

/** The saved map camera goes: "currentPosition" is written as an empty object. */
export async function clearCurrentPosition(preferences: PreferencesStore): Promise<void> {
  requireAppPreferences();
  const prefs = await preferences.readStoredPreferences();
  await preferences.save({ ...prefs, currentPosition: undefined });
}

export interface CompanyPickDeps {
  readonly notifier: AuthNotifier;
  readonly preferences: PreferencesStore;
  /** Loads the picked company for the user; reports only through the authentication state. */
  readonly loadCompany: (notifier: AuthNotifier, user: CurrentUser, companyId: number) => Promise<void>;
  readonly router: StackRouter;
  readonly store: Store;
}

function defaultPickDeps(): CompanyPickDeps {
  return {
    notifier: getAuthNotifier(),
    preferences: serviceLocator.get('preferencesStore'),
    loadCompany: (notifier, user, companyId) => loadCompanyData(notifier, user, undefined, companyId),
    router: appRouter(),
    store: appStore,
  };
}

/** How a pick ended: the home opened, the company could not be opened, or nothing was done. */
export type CompanyPickOutcome = 'opened' | 'failed' | 'ignored';

/** The rows take taps again once the user is back on the companies screen, however the home was left. */
function releaseWhenBackOnCompanies(router: StackRouter, store: Store): void {
  const unsubscribe = router.subscribe((state) => {
    if (state.location.pathname !== '/companies') return;
    unsubscribe();
    store.set(companySelectedProvider, false);
  });
}

function reportFailure(message: string): void {
  // An empty message was told already (an access restriction, a blocked company).
  if (message !== '') void showErrorToast(translate('companies.pick_error'), { description: message, dismissOthers: true });
}

/**
 * The pick of a company on the companies screen: stores the choice, loads the company and opens
 * its home. The signed-in user keeps their own reseller, so the companies screen goes on listing
 * the companies of that reseller. A company that did not load leaves the user on the companies
 * screen with the reason shown and the rows open to another tap.
 */
export async function selectCompany(company: Company, deps: CompanyPickDeps = defaultPickDeps()): Promise<CompanyPickOutcome> {
  const { notifier, preferences, store } = deps;
  const user = notifier.state.user;
  if (!user || store.get(companySelectedProvider)) return 'ignored';
  store.set(companySelectedProvider, true);
  // What an earlier pick told no longer applies.
  void dismissAllToasts();
  try {
    const pickedUser: CurrentUser = { ...user, companyId: company.id };
    await new SessionRepository(preferences).saveCurrentUser(pickedUser);
    await clearConfiguredGroupsFlag(preferences);
    await clearCurrentPosition(preferences);
    await saveSelectedCompany(preferences, company.id, company.resellerId);
    // A change of company runs as an authenticated user: a failure of an earlier pick must not stop it.
    if (notifier.state.status !== AuthStatus.authenticated) notifier.publish({ status: AuthStatus.authenticated });
    await deps.loadCompany(notifier, pickedUser, company.id);
    if (notifier.state.status !== AuthStatus.authenticated) {
      reportFailure(notifier.state.message);
      store.set(companySelectedProvider, false);
      return 'failed';
    }
    // The group selection was rebuilt from the new company by its load.
    await goHomeOrLogin(deps.router, { companyId: company.id, openedFromCompanies: true });
    if (deps.router.state.location.pathname === '/home') releaseWhenBackOnCompanies(deps.router, store);
    return 'opened';
  } catch (error) {
    appLogger.error('The company could not be opened:', error);
    const message = translate('errors.general');
    notifier.publish({ status: AuthStatus.notAuthenticated, message });
    reportFailure(message);
    store.set(companySelectedProvider, false);
    return 'failed';
  }
}

import '@/core/di/core-cradle';
import { serviceLocator } from '@/core/di/service-locator';
import { appStore } from '@/core/state/store';
import { SessionRepository } from '../data/session-repository';
import { AuthNotifier, type CompanyLoader } from './auth-provider';

let notifier: AuthNotifier | null = null;

// The company's data is loaded after sign-in, so its loader is fetched then, not with the login screen.
const loadCompanyData: CompanyLoader = (auth, user) => import('./company-loading').then((m) => m.loadCompanyData(auth, user));

/** The code of the company load and of its calls, asked for while the session is checked; a failure is met again at the load. */
export function prepareCompanyLoad(): void {
  import('./company-loading').catch(() => undefined);
  import('../data/company-data-remote-source').catch(() => undefined);
}

/** The notifier of the one authentication state, made on first use. */
export function getAuthNotifier(): AuthNotifier {
  notifier ??= new AuthNotifier(getSessionRepository(), loadCompanyData, appStore, prepareCompanyLoad);
  return notifier;
}

export function getSessionRepository(): SessionRepository {
  return new SessionRepository(serviceLocator.get('preferencesStore'));
}

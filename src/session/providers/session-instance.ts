import '@/core/di/core-cradle';
import { serviceLocator } from '@/core/di/service-locator';
import { SessionRepository } from '../data/session-repository';
import { AuthNotifier } from './auth-provider';
import { loadCompanyData } from './company-loading';

let notifier: AuthNotifier | null = null;

/** The notifier of the one authentication state, made on first use. */
export function getAuthNotifier(): AuthNotifier {
  notifier ??= new AuthNotifier(getSessionRepository(), loadCompanyData);
  return notifier;
}

export function getSessionRepository(): SessionRepository {
  return new SessionRepository(serviceLocator.get('preferencesStore'));
}

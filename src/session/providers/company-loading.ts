import type { CurrentUser } from '@/model/current-user';
import { AuthStatus, type AuthNotifier } from './auth-provider';

/**
 * Loads the company of a company user and ends the sign-in. Until the company catalogues are
 * loaded here, the session only becomes authenticated with the user.
 */
export async function loadCompanyData(notifier: AuthNotifier, user: CurrentUser): Promise<void> {
  notifier.publish({ status: AuthStatus.authenticated, user });
}

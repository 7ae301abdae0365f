import type { NavigateFunction } from 'react-router';
import { hasValidSession } from '@/core/navigation/session-guards';

export interface HomeNavigationArgs {
  companyId: number;
  /** True only right after a company was picked on the companies screen. */
  fromCompanies: boolean;
}

/** To the home with its arguments while the stored session is valid, else to the login. */
export async function goHomeOrLogin(navigate: NavigateFunction, args: HomeNavigationArgs): Promise<void> {
  if (!hasValidSession()) {
    await navigate('/login', { replace: true });
    return;
  }
  await navigate('/home', { state: args, replace: !args.fromCompanies });
}

export async function goToCompaniesOrLogin(navigate: NavigateFunction): Promise<void> {
  await navigate(hasValidSession() ? '/companies' : '/login', { replace: true });
}

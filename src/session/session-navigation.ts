import { hasValidSession } from '@/core/navigation/has-valid-session';
import type { HomeArgs } from '@/core/router/route-args';
import type { StackRouter } from '@/core/router/route-stack';

export { goToCompaniesOrLogin } from '@/core/navigation/session-guarded-openers';

/**
 * To the home with its arguments while the stored session is valid (pushed right after a company
 * was picked, replacing the top otherwise), else to the login.
 */
export async function goHomeOrLogin(router: StackRouter, args: HomeArgs): Promise<void> {
  if (!hasValidSession()) {
    await router.navigate('/login', { replace: true });
    return;
  }
  await router.navigate('/home', { state: args, replace: !args.openedFromCompanies });
}

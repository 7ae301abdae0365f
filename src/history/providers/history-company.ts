import { currentAppPreferences } from '@/core/storage/app-preferences';
import { isDirectSessionRole } from '@/session/providers/auth-provider';

/**
 * The company whose history is read: for the users who pick a company the picked one, never
 * their own company id (0 for a reseller's user); null while none is known.
 */
export function historyCompanyId(): number | null {
  const prefs = currentAppPreferences();
  const user = prefs?.user;
  if (!user) return null;
  if (isDirectSessionRole(user.role)) {
    return prefs.companyIdSelected !== undefined && prefs.companyIdSelected > 0 ? prefs.companyIdSelected : null;
  }
  return user.companyId > 0 ? user.companyId : null;
}

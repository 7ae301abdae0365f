import { tokensExpired } from '../api/auth-tokens';
import { requireAppPreferences } from '../storage/app-preferences';

/** A stored refresh token that has not expired: the session can go on. */
export function hasValidSession(): boolean {
  const prefs = requireAppPreferences();
  return !tokensExpired(prefs.accessToken, prefs.refreshToken)[1];
}

import { tokensExpired } from '../api/auth-tokens';
import { requireAppPreferences } from '../storage/app-preferences';

/**
 * Whether the stored refresh token is present and not expired; throws "No initialized !!" before
 * start-up made the preferences record.
 */
export function hasValidSession(): boolean {
  const { accessToken, refreshToken } = requireAppPreferences();
  const [, refreshExpired] = tokensExpired(accessToken, refreshToken);
  return !refreshExpired;
}

import { ok, type Result } from 'neverthrow';
import type { AppFailure } from '@/core/api/failures';
import { resolveAppLanguageCode } from '@/core/i18n/language';
import { requireAppPreferences, type AppPreferences } from '@/core/storage/app-preferences';
import type { MapPoint } from '@/core/ui/dialogs/map-point-card';
import { isDirectSessionRole } from '@/session/providers/auth-provider';
import { fetchReverseGeocode } from '../data/reverse-geo-data-source';

/**
 * The company whose objects the map shows, for the requests about them: the company picked on the
 * companies screen by the users who pick one, else the user's own company; null without a user or
 * without a usable id, so that no request ever goes to company 0.
 */
export function objectRequestCompanyId(prefs: AppPreferences): number | null {
  const user = prefs.user;
  if (!user) return null;
  const selected = prefs.companyIdSelected;
  if (isDirectSessionRole(user.role) && selected !== undefined && selected > 0) return selected;
  return user.companyId > 0 ? user.companyId : null;
}

/** The stored language, or the device's when none is stored (one of the app's languages, else "es"). */
export function reverseGeoLanguage(prefs: AppPreferences, deviceLocaleName: string = navigator.language): string {
  return prefs.language ?? resolveAppLanguageCode(deviceLocaleName);
}

/**
 * The address of a popup's point, as the address panel asks for it. Throws "No initialized !!"
 * before the preferences are loaded. Without a company to ask for, the answer is an empty address
 * (the panel shows "-") and nothing is requested.
 */
export async function loadPopupAddress(point: MapPoint): Promise<Result<string, AppFailure>> {
  const prefs = requireAppPreferences();
  const companyId = objectRequestCompanyId(prefs);
  if (companyId === null) return ok('');
  const result = await fetchReverseGeocode(companyId, reverseGeoLanguage(prefs), point.lat, point.lng);
  return result.map((answer) => answer.address);
}

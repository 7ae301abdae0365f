/**
 * The areas of the texts that the screens before a sign-in draw with (start, sign-in, password
 * recovery, their dialogs, notices and the upgrade prompt). The start-up loads only these of the
 * language; the rest of the language arrives once the first screen is painted, and every other
 * screen waits for it.
 */
export const SIGN_IN_TEXT_AREAS = [
  'common',
  'dates',
  'errors',
  'expired_password',
  'login',
  'notifications',
  'restriction',
  'upgrade',
  'validators',
] as const;

/** The query that asks the build for only the sign-in areas of a translation file. */
export const SIGN_IN_TEXTS_QUERY = 'sign-in-texts';

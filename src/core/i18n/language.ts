/** The application's languages, in order; language only, no country. */
export const supportedAppLocales = ['es', 'en', 'pt', 'fr', 'it'] as const;
export type AppLanguage = (typeof supportedAppLocales)[number];
export const fallbackLanguage: AppLanguage = 'es';

export function isAppLanguage(code: string | null | undefined): code is AppLanguage {
  return (supportedAppLocales as readonly string[]).includes(code ?? '');
}

/** "pt_BR" gives "pt"; a language the application does not have gives "es". */
export function resolveAppLanguageCode(deviceLocaleName: string): AppLanguage {
  const language = deviceLocaleName.split(/[_-]/)[0].toLowerCase();
  return isAppLanguage(language) ? language : fallbackLanguage;
}

export interface LocaleTag {
  languageCode: string;
  scriptCode?: string;
  countryCode?: string;
}

/** A stored tag split at "_": language; language and script (4 letters) or country; or all three. */
export function parseLocaleTag(tag: string): LocaleTag {
  const parts = tag.split('_');
  if (parts.length === 1) return { languageCode: parts[0] };
  if (parts.length === 2) {
    return parts[1].length === 4
      ? { languageCode: parts[0], scriptCode: parts[1] }
      : { languageCode: parts[0], countryCode: parts[1] };
  }
  return { languageCode: parts[0], scriptCode: parts[1], countryCode: parts[2] };
}

/** The asset file of a locale: language, then "-" and the country when there is one. */
export function translationFileOf(locale: LocaleTag): string {
  const name = locale.countryCode ? `${locale.languageCode}-${locale.countryCode}` : locale.languageCode;
  return `assets/translations/${name}.json`;
}

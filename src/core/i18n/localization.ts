import i18next, { type i18n as I18n, type TOptions } from 'i18next';
import { atom } from 'jotai';
import type { PlainPreferences } from '@/platform/plain-preferences';
import { appLogger } from '../logging/app-logger';
import { appStore } from '../state/store';
import { named } from '../state/provider-family';
import {
  fallbackLanguage,
  isAppLanguage,
  parseLocaleTag,
  resolveAppLanguageCode,
  supportedAppLocales,
  translationFileOf,
  type AppLanguage,
} from './language';

export const LOCALE_PREFERENCE_KEY = 'locale';

type TranslationFile = Record<string, unknown>;
type Loader = () => Promise<{ default: TranslationFile }>;

// Every file is its own chunk: only the active language is downloaded.
const bundled = import.meta.glob<{ default: TranslationFile }>('../../assets/translations/*.json');
const loaders = new Map<string, Loader>(
  Object.entries(bundled).map(([path, load]) => [`assets/translations/${path.split('/').pop()}`, load]),
);

/** The translation loader shared by the whole application. */
export const i18n: I18n = i18next.createInstance();

export const currentLanguageProvider = named('currentLanguageProvider', atom<AppLanguage>(fallbackLanguage));

export const getCurrentLocaleProvider = named(
  'getCurrentLocaleProvider',
  atom((get) => ({ languageCode: get(currentLanguageProvider) })),
);

let preferences: PlainPreferences | null = null;

async function loadLanguage(language: AppLanguage): Promise<void> {
  if (i18n.hasResourceBundle(language, 'translation')) return;
  const load = loaders.get(translationFileOf({ languageCode: language }));
  const texts = load ? (await load()).default : {};
  i18n.addResourceBundle(language, 'translation', texts, true, true);
}

async function initialise(language: AppLanguage): Promise<void> {
  if (!i18n.isInitialized) {
    appLogger.debug('Start');
    await i18n.init({
      lng: language,
      supportedLngs: [...supportedAppLocales],
      // A missing key shows the key itself: no other language's file is consulted.
      fallbackLng: false,
      load: 'currentOnly',
      returnEmptyString: true,
      returnNull: false,
      saveMissing: true,
      missingKeyHandler: (_languages, _namespace, key) => appLogger.warning(`Localization key [${key}] not found`),
      interpolation: { escapeValue: false },
      resources: {},
      partialBundledLanguages: true,
    });
    appLogger.debug('Init Localization Delegate');
    i18n.on('languageChanged', (lng) => {
      if (isAppLanguage(lng)) appStore.set(currentLanguageProvider, lng);
    });
  }
  await loadLanguage(language);
  await i18n.changeLanguage(language);
  appStore.set(currentLanguageProvider, language);
}

/**
 * Restores the saved locale, else the device's, resolved against the application's languages.
 */
export async function restoreLocale(store: PlainPreferences, deviceLocaleName: string): Promise<AppLanguage> {
  preferences = store;
  const saved = await store.get(LOCALE_PREFERENCE_KEY);
  const savedLanguage = saved ? parseLocaleTag(saved).languageCode : null;
  const language = isAppLanguage(savedLanguage) ? savedLanguage : resolveAppLanguageCode(deviceLocaleName);
  await initialise(language);
  appLogger.info('Localization initialized');
  return language;
}

/** Sets a language chosen by the user, saves it and reloads the texts. */
export async function setAppLocale(language: AppLanguage): Promise<void> {
  await initialise(language);
  await preferences?.set(LOCALE_PREFERENCE_KEY, language);
}

/** Translation lookup for code outside React. */
export function translate(key: string, options?: TOptions): string {
  return i18n.t(key, options);
}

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

// Every file is its own chunk: only the active language is downloaded. The sign-in's part of each
// file is a chunk of its own too (the build's `signInTexts`), which is all the start-up waits for.
const bundled = import.meta.glob<{ default: TranslationFile }>('../../assets/translations/*.json');
const bundledSignIn = import.meta.glob<{ default: TranslationFile }>('../../assets/translations/*.json', { query: '?sign-in-texts' });
const byFile = (files: Record<string, Loader>) =>
  new Map<string, Loader>(Object.entries(files).map(([path, load]) => [`assets/translations/${path.split('/').pop()}`, load]));
const loaders = byFile(bundled);
const signInLoaders = byFile(bundledSignIn);

/** What of a language's texts to load: the sign-in screens' areas, or every text. */
export type TextsPart = 'sign-in' | 'all';

/** The translation loader shared by the whole application. */
export const i18n: I18n = i18next.createInstance();

export const currentLanguageProvider = named('currentLanguageProvider', atom<AppLanguage>(fallbackLanguage));

export const getCurrentLocaleProvider = named(
  'getCurrentLocaleProvider',
  atom((get) => ({ languageCode: get(currentLanguageProvider) })),
);

let preferences: PlainPreferences | null = null;
/** The languages whose every text is loaded, each with the load that brings them. */
const allTexts = new Map<AppLanguage, Promise<void>>();

async function addTexts(language: AppLanguage, from: Map<string, Loader>): Promise<void> {
  const load = from.get(translationFileOf({ languageCode: language }));
  const texts = load ? (await load()).default : {};
  i18n.addResourceBundle(language, 'translation', texts, true, true);
}

function loadAllTexts(language: AppLanguage): Promise<void> {
  let loading = allTexts.get(language);
  if (!loading) {
    loading = addTexts(language, loaders);
    allTexts.set(language, loading);
    loading.catch(() => allTexts.delete(language));
  }
  return loading;
}

async function loadLanguage(language: AppLanguage, part: TextsPart): Promise<void> {
  const whole = allTexts.get(language);
  if (part === 'all' || whole) return whole ?? loadAllTexts(language);
  if (i18n.hasResourceBundle(language, 'translation')) return;
  await addTexts(language, signInLoaders);
}

async function initialise(language: AppLanguage, part: TextsPart = 'all'): Promise<void> {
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
  await loadLanguage(language, part);
  await i18n.changeLanguage(language);
  appStore.set(currentLanguageProvider, language);
}

/**
 * Restores the saved locale, else the device's, resolved against the application's languages, with
 * every text of the language or only the sign-in screens' part (`whenAllTexts` brings the rest).
 */
export async function restoreLocale(store: PlainPreferences, deviceLocaleName: string, part: TextsPart = 'all'): Promise<AppLanguage> {
  preferences = store;
  const saved = await store.get(LOCALE_PREFERENCE_KEY);
  const savedLanguage = saved ? parseLocaleTag(saved).languageCode : null;
  const language = isAppLanguage(savedLanguage) ? savedLanguage : resolveAppLanguageCode(deviceLocaleName);
  await initialise(language, part);
  appLogger.info('Localization initialized');
  return language;
}

/** Sets a language chosen by the user, saves it and reloads the texts. */
export async function setAppLocale(language: AppLanguage): Promise<void> {
  await initialise(language);
  await preferences?.set(LOCALE_PREFERENCE_KEY, language);
}

/**
 * Resolves once every text of the active language is loaded, loading them when they are not.
 * Texts that cannot be fetched are logged and given up on: the screen then shows their keys.
 */
export function whenAllTexts(): Promise<void> {
  const language = appStore.get(currentLanguageProvider);
  const known = allTexts.get(language);
  if (known && settled.has(known)) return settled.get(known)!;
  const loading = loadAllTexts(language);
  const safe = loading.catch((error: unknown) => appLogger.error(`The texts of ${language} could not be loaded:`, error));
  settled.set(loading, safe);
  return safe;
}

/** For each load of every text, the same load that never fails; one promise per load, as `use` asks. */
const settled = new WeakMap<Promise<void>, Promise<void>>();

/** Translation lookup for code outside React. */
export function translate(key: string, options?: TOptions): string {
  return i18n.t(key, options);
}

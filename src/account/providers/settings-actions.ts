import '@/core/di/core-cradle';
import { serviceLocator } from '@/core/di/service-locator';
import { setAppLocale } from '@/core/i18n/localization';
import type { AppLanguage } from '@/core/i18n/language';
import { appLogger } from '@/core/logging/app-logger';
import { HomeView, selectedHomeView, viewSelectedProvider } from '@/core/navigation/home-view';
import { enterImmersiveMode, orientationsForSetting, primaryBrandColor, showSystemBars } from '@/core/navigation/system-bars';
import { appStore } from '@/core/state/store';
import { copyAppPreferences, requireAppPreferences, setCurrentAppPreferences, type AppPreferences } from '@/core/storage/app-preferences';
import { getPlatform } from '@/platform/platform';
import { customOrientationProvider, fullscreenProvider, tabsProvider } from '@/session/providers/home-filters';

type Store = typeof appStore;

/** The orientation choices of the settings, in the dialog's order. */
export const OrientationSetting = { sensor: 0, portrait: 1, landscape: 2 } as const;
export type OrientationSetting = (typeof OrientationSetting)[keyof typeof OrientationSetting];

/** The languages of the settings, in the dialog's order. */
export const SETTINGS_LANGUAGES: readonly AppLanguage[] = ['es', 'en', 'pt', 'fr', 'it'];

/** Reads the stored record again, changes it and saves it whole. */
async function saveChanged(changes: Partial<AppPreferences>): Promise<void> {
  const store = serviceLocator.get('preferencesStore');
  const prefs = await store.readStoredPreferences();
  await store.save(copyAppPreferences(prefs, changes));
}

function logFailure(what: string) {
  return (error: unknown) => appLogger.error(`The ${what} could not be stored:`, error);
}

/** Stores the full-screen flag, then publishes it. */
export async function setFullScreen(value: boolean, store: Store = appStore): Promise<void> {
  await saveChanged({ isFullScreen: value });
  store.set(fullscreenProvider, value);
}

/** The full-screen switch: the save runs on its own, the system bars follow at once. */
export function changeFullScreen(value: boolean, store: Store = appStore): void {
  void setFullScreen(value, store).catch(logFailure('full-screen setting'));
  const systemUi = getPlatform().systemUi;
  const applied = value ? enterImmersiveMode(systemUi, primaryBrandColor()) : showSystemBars(systemUi, primaryBrandColor());
  void applied.catch((error: unknown) => appLogger.error('The system bars could not be set:', error));
}

export async function setOrientation(value: OrientationSetting, store: Store = appStore): Promise<void> {
  await saveChanged({ orientation: value });
  store.set(customOrientationProvider, value);
}

/** An orientation chosen in the dialog: stored, and the allowed orientations applied at once. */
export function changeOrientation(value: OrientationSetting, store: Store = appStore): void {
  void setOrientation(value, store).catch(logFailure('orientation'));
  void getPlatform()
    .systemUi.setPreferredOrientations(orientationsForSetting(value))
    .catch((error: unknown) => appLogger.error('The orientation could not be set:', error));
}

/** Stores the language and makes it the in-memory record's; fails before start-up made the record. */
export async function saveLanguage(code: AppLanguage): Promise<void> {
  const current = requireAppPreferences();
  await saveChanged({ language: code });
  setCurrentAppPreferences(copyAppPreferences(current, { language: code }));
}

/** A language chosen in the dialog: stored, then every text of the application switches to it. */
export async function setLanguage(code: AppLanguage): Promise<void> {
  try {
    await saveLanguage(code);
  } catch (error) {
    logFailure('language')(error);
  }
  // Loads the language's texts and keeps it as the locale of the next start.
  await setAppLocale(code);
}

export async function setShowAllTabs(value: boolean, store: Store = appStore): Promise<void> {
  await saveChanged({ isShowAllTabs: value });
  store.set(tabsProvider, value);
}

/** The show-all-tabs switch: the home goes back to its map first, as its tabs are about to change. */
export function changeShowAllTabs(value: boolean, store: Store = appStore): void {
  store.set(viewSelectedProvider, selectedHomeView(0, HomeView.mapView));
  void setShowAllTabs(value, store).catch(logFailure('tabs setting'));
}

import { atom } from 'jotai';
import { named } from '@/core/state/provider-family';
import { appStore } from '@/core/state/store';
import type { PlainPreferences } from '@/platform/plain-preferences';
import type { StoreUpdateInfo } from '@/platform/store-update-service';

type Store = typeof appStore;

/** The checker's own records in the plain preferences. */
export const STORE_UPDATE_KEYS = {
  lastTimeAlerted: 'lastTimeAlerted',
  lastVersionAlerted: 'lastVersionAlerted',
  userIgnoredVersion: 'userIgnoredVersion',
} as const;

/** The same version is told again after an hour at the earliest. */
export const ALERT_AGAIN_AFTER_MS = 3_600 * 1_000;

/** The store's alert is on screen: a second checker asking meanwhile shows nothing. */
export const storeUpdateAlertShownProvider = named('storeUpdateAlertShownProvider', atom(false));

/** The version the store's alert names (its text when the store gives none). */
function versionKey(info: StoreUpdateInfo): string {
  return info.storeVersion ?? '';
}

/** Whether the store's newer version is to be told now, given what was told and ignored before. */
export async function shouldAlert(info: StoreUpdateInfo, preferences: PlainPreferences, now: number): Promise<boolean> {
  if (!info.available) return false;
  const version = versionKey(info);
  if ((await preferences.get(STORE_UPDATE_KEYS.userIgnoredVersion)) === version) return false;
  const lastVersion = await preferences.get(STORE_UPDATE_KEYS.lastVersionAlerted);
  const lastTime = Number(await preferences.get(STORE_UPDATE_KEYS.lastTimeAlerted));
  return !(lastVersion === version && Number.isFinite(lastTime) && now - lastTime < ALERT_AGAIN_AFTER_MS);
}

export type StoreUpdateAnswer = 'ignore' | 'later' | 'update';

export interface StoreUpdateCheckDeps {
  check: () => Promise<StoreUpdateInfo>;
  preferences: PlainPreferences;
  /** Shows the alert; completes with the user's answer (later when dismissed). */
  alert: (info: StoreUpdateInfo) => Promise<StoreUpdateAnswer>;
  openStore: () => Promise<unknown>;
  now?: () => number;
  store?: Store;
}

/** Asks the store once; tells a newer version in one alert at a time and keeps what the user answered. */
export async function runStoreUpdateCheck(deps: StoreUpdateCheckDeps): Promise<void> {
  const store = deps.store ?? appStore;
  const now = deps.now ?? Date.now;
  const info = await deps.check();
  if (store.get(storeUpdateAlertShownProvider)) return;
  if (!(await shouldAlert(info, deps.preferences, now()))) return;
  if (store.get(storeUpdateAlertShownProvider)) return;
  store.set(storeUpdateAlertShownProvider, true);
  try {
    await deps.preferences.set(STORE_UPDATE_KEYS.lastTimeAlerted, String(now()));
    await deps.preferences.set(STORE_UPDATE_KEYS.lastVersionAlerted, versionKey(info));
    const answer = await deps.alert(info);
    if (answer === 'ignore') await deps.preferences.set(STORE_UPDATE_KEYS.userIgnoredVersion, versionKey(info));
    if (answer === 'update') await deps.openStore();
  } finally {
    store.set(storeUpdateAlertShownProvider, false);
  }
}

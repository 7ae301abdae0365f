import { atom } from 'jotai';
import { named } from '../state/provider-family';
import { appStore } from '../state/store';

export interface ThemeState {
  isDarkMode: boolean;
  /** ARGB seed colour: the brand colour. */
  seedColor: number;
}

let current: ThemeState | null = null;
const themeOverride = atom<ThemeState | null>(null);

/** Returns the theme singleton, creating it from the two values only when none exists yet. */
export function ensureThemeState(seedColor: number, isDarkMode: boolean): ThemeState {
  if (!current) {
    current = { isDarkMode, seedColor };
    // A reader that ran before start-up made the record sees it now.
    appStore.set(themeOverride, current);
  }
  return current;
}

export function resetThemeStateForTests(): void {
  current = null;
  appStore.set(themeOverride, null);
}

function requireThemeState(): ThemeState {
  if (!current) throw new Error('No initialized !!');
  return current;
}

/** The theme in effect: the record made at start-up until the user changes it. */
export const themeNotifierProvider = named(
  'themeNotifierProvider',
  atom(
    (get) => get(themeOverride) ?? requireThemeState(),
    (_get, set, next: ThemeState) => {
      current = next;
      set(themeOverride, next);
    },
  ),
);

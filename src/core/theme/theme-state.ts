import { atom } from 'jotai';
import { named } from '../state/provider-family';
import { appStore } from '../state/store';

type Store = typeof appStore;

export interface ThemeState {
  isDarkMode: boolean;
  /** ARGB seed colour: the brand colour. */
  seedColor: number;
}

/** The theme record; none until start-up made it. */
export const themeStateHolder = named('themeStateHolder', atom<ThemeState | null>(null));

/** Returns the theme record, creating it from the two values only when none exists yet. */
export function ensureThemeState(seedColor: number, isDarkMode: boolean, store: Store = appStore): ThemeState {
  const current = store.get(themeStateHolder);
  if (current) return current;
  const made = { isDarkMode, seedColor };
  store.set(themeStateHolder, made);
  return made;
}

/** The theme in effect: the record made at start-up until the user changes it. */
export const themeNotifierProvider = named(
  'themeNotifierProvider',
  atom(
    (get) => {
      const current = get(themeStateHolder);
      if (!current) throw new Error('No initialized !!');
      return current;
    },
    (_get, set, next: ThemeState) => set(themeStateHolder, next),
  ),
);

/*
 * Pins the life of the theme record: reading it too early throws, the first ensure creates it, and
 * later writes replace it. Tests use a fresh jotai store, so no record leaks between them or into
 * the app's store.
 */
import { createStore } from 'jotai';
import { ensureThemeState, themeNotifierProvider } from './theme-state';

describe('themeNotifierProvider', () => {
  it('fails before the theme record was made', () => {
    expect(() => createStore().get(themeNotifierProvider)).toThrow('No initialized !!');
  });

  it('gives the record made at start-up; a second ensure keeps the first', () => {
    const store = createStore();
    const first = ensureThemeState(0xff212e34, true, store);
    // Identity, not equality: the second call's differing values are ignored and the very same
    // object returns.
    expect(ensureThemeState(0xff000000, false, store)).toBe(first);
    expect(store.get(themeNotifierProvider)).toEqual({ isDarkMode: true, seedColor: 0xff212e34 });
  });

  it('replaces the record when the user changes it', () => {
    const store = createStore();
    ensureThemeState(0xff212e34, false, store);
    const seen: boolean[] = [];
    // The listener receives no value and does not run on subscribing, so it reads the store itself
    // and records just the change.
    store.sub(themeNotifierProvider, () => seen.push(store.get(themeNotifierProvider).isDarkMode));
    store.set(themeNotifierProvider, { isDarkMode: true, seedColor: 0xff212e34 });
    expect(seen).toEqual([true]);
    // A later ensure hands back the user's choice.
    expect(ensureThemeState(0xff212e34, false, store).isDarkMode).toBe(true);
  });
});

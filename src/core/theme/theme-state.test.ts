import { createStore } from 'jotai';
import { ensureThemeState, resetThemeStateForTests, themeNotifierProvider } from './theme-state';

beforeEach(() => resetThemeStateForTests());

describe('themeNotifierProvider', () => {
  it('fails before the theme record was made', () => {
    expect(() => createStore().get(themeNotifierProvider)).toThrow('No initialized !!');
  });

  it('gives the record made at start-up; a second ensure keeps the first', () => {
    const first = ensureThemeState(0xff212e34, true);
    expect(ensureThemeState(0xff000000, false)).toBe(first);
    expect(createStore().get(themeNotifierProvider)).toEqual({ isDarkMode: true, seedColor: 0xff212e34 });
  });

  it('replaces the record when the user changes it', () => {
    ensureThemeState(0xff212e34, false);
    const store = createStore();
    const seen: boolean[] = [];
    store.sub(themeNotifierProvider, () => seen.push(store.get(themeNotifierProvider).isDarkMode));
    store.set(themeNotifierProvider, { isDarkMode: true, seedColor: 0xff212e34 });
    expect(seen).toEqual([true]);
    // The process-wide record follows, so a later ensure hands back the user's choice.
    expect(ensureThemeState(0xff212e34, false).isDarkMode).toBe(true);
  });
});

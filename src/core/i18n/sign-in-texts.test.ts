/*
 * Checks the two-step loading of a language: first the sign-in areas alone, then the full texts
 * merged into the same bundle. It needs English not to be fully loaded beforehand, since a
 * complete load takes precedence over the partial one.
 */
import en from '@/assets/translations/en.json';
import { MemoryPlainPreferences } from '@/platform/plain-preferences';
import { i18n, restoreLocale, translate, whenAllTexts } from './localization';
import { SIGN_IN_TEXT_AREAS } from './sign-in-texts';

function english(): MemoryPlainPreferences {
  const store = new MemoryPlainPreferences();
  store.values.set('locale', 'en');
  return store;
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

describe('the texts of the sign-in', () => {
  it('are all a start-up for the sign-in waits for; the rest of the language comes with whenAllTexts', async () => {
    await restoreLocale(english(), 'es_ES', 'sign-in');
    // Comparing the top-level keys exactly catches an area that is missing as well as one that
    // should have waited.
    expect(Object.keys(i18n.getResourceBundle('en', 'translation') as object).sort()).toEqual([...SIGN_IN_TEXT_AREAS].sort());
    expect(translate('login.btn_login')).toBe(en.login.btn_login);

    await whenAllTexts();
    expect(translate('home.destination_map')).toBe(en.home.destination_map);
    // The sign-in texts must survive the merge of the full file.
    expect(translate('login.btn_login')).toBe(en.login.btn_login);
  });
});

/*
 * Runs the real localization module, with its shared i18n instance and appStore, against in-memory
 * preferences. The cases follow a locale from the saved value or the device name through
 * restoreLocale to the loaded texts, and a user's choice through setAppLocale back to the
 * preferences. Since the i18n instance and the loaded languages outlive a test, each case restores
 * the locale it needs first.
 */
import { MemoryPlainPreferences } from '@/platform/plain-preferences';
import { appStore } from '../state/store';
import { currentLanguageProvider, getCurrentLocaleProvider, i18n, restoreLocale, setAppLocale, translate } from './localization';

function preferencesWith(locale?: string): MemoryPlainPreferences {
  const store = new MemoryPlainPreferences();
  // Left out, the key is absent from the store, which is how a first start without a saved choice
  // is set up.
  if (locale !== undefined) store.values.set('locale', locale);
  return store;
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

describe('restoreLocale', () => {
  it.each([
    ['a saved locale wins over the device', 'fr', 'en_US', 'fr'],
    ['a saved tag with a country keeps its language', 'pt_BR', 'it_IT', 'pt'],
    ['without a saved locale the device locale applies', undefined, 'it_IT', 'it'],
    ['an unsupported device locale gives Spanish', undefined, 'de_DE', 'es'],
    ['an unsupported saved locale falls back to the device', 'de', 'en_GB', 'en'],
  ])('%s', async (_case, saved, device, expected) => {
    const language = await restoreLocale(preferencesWith(saved), device);
    expect(language).toBe(expected);
    expect(i18n.language).toBe(expected);
    // The language must agree in three places: the returned value, i18n and the store that screens
    // read.
    expect(appStore.get(getCurrentLocaleProvider)).toEqual({ languageCode: expected });
  });

  it('loads the texts of the active language', async () => {
    await restoreLocale(preferencesWith('en'), 'es_ES');
    // Read before the second restore, because translate uses whichever language is active at the
    // time of the call.
    const english = translate('common.cancel');
    await restoreLocale(preferencesWith('es'), 'es_ES');
    expect(translate('common.cancel')).toBe('Cancelar');
    expect(english).not.toBe('Cancelar');
  });
});

describe('a missing key', () => {
  const key = 'common.only_in_spanish';

  // The Spanish texts are reloaded from their file by the next test that needs them.
  afterEach(() => void i18n.removeResourceBundle('es', 'translation'));

  it('shows the key itself in Italian, not the Spanish text, and logs a warning', async () => {
    await restoreLocale(preferencesWith('es'), 'es_ES');
    // The key exists in Spanish alone, so the Italian lookup below would reveal any fallback to
    // another language.
    i18n.addResource('es', 'translation', key, 'Solo en español');
    expect(translate(key)).toBe('Solo en español');

    await restoreLocale(preferencesWith('it'), 'es_ES');
    expect(translate(key)).toBe(key);
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining(`Localization key [${key}] not found`));
  });
});

describe('setAppLocale', () => {
  it('switches the language and saves it under "locale"', async () => {
    const store = preferencesWith();
    // restoreLocale also hands the module its preferences; without this call setAppLocale would
    // not write to this store.
    await restoreLocale(store, 'es_ES');
    await setAppLocale('fr');
    expect(store.values.get('locale')).toBe('fr');
    expect(appStore.get(currentLanguageProvider)).toBe('fr');
    expect(i18n.language).toBe('fr');
  });
});

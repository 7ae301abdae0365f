/*
 * Pins down how locale names become an application language, a split tag and a translation file
 * path, using plain tables without any setup.
 */
import { parseLocaleTag, resolveAppLanguageCode, translationFileOf } from './language';

describe('resolveAppLanguageCode', () => {
  // Only the part before the first separator counts, so "es_MX" gives "es"; an unsupported "de"
  // and an empty name both end at the fallback.
  it.each([
    ['de_DE', 'es'],
    ['pt_BR', 'pt'],
    ['fr', 'fr'],
    ['en_US', 'en'],
    ['it', 'it'],
    ['es_MX', 'es'],
    ['', 'es'],
  ])('resolves %j to %s', (deviceLocale, expected) => {
    expect(resolveAppLanguageCode(deviceLocale)).toBe(expected);
  });
});

describe('parseLocaleTag', () => {
  it.each([
    ['es', { languageCode: 'es' }],
    ['zh_Hant', { languageCode: 'zh', scriptCode: 'Hant' }],
    ['pt_BR', { languageCode: 'pt', countryCode: 'BR' }],
    ['zh_Hant_TW', { languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' }],
  ])('splits %s', (tag, expected) => {
    expect(parseLocaleTag(tag)).toEqual(expected);
  });
});

describe('translationFileOf', () => {
  // A country becomes part of the file name, but a script is dropped: zh with Hant still names
  // zh.json.
  it.each([
    [{ languageCode: 'it' }, 'assets/translations/it.json'],
    [{ languageCode: 'pt', countryCode: 'BR' }, 'assets/translations/pt-BR.json'],
    [{ languageCode: 'zh', scriptCode: 'Hant' }, 'assets/translations/zh.json'],
  ])('names the file of %j', (locale, expected) => {
    expect(translationFileOf(locale)).toBe(expected);
  });
});

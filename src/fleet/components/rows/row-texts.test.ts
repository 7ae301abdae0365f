/*
 * Checks the kept translations of the rows' cells against a fake translator that logs the keys it
 * is asked for. Returned texts would be the same with or without keeping, so the tests about
 * keeping compare that log. Texts are kept per translator, and each test makes its own, so none
 * starts with texts left by another.
 */
import type { TOptions } from 'i18next';
import { i18n } from '@/core/i18n/localization';
import { keptTranslations } from './row-texts';

const TEXTS: Record<string, string> = {
  plain: 'Sin conductor',
  since: 'En ruta desde hace {{inTrackTs}}',
  days: 'Sin conexión hace {{days}} días, {{days}}',
  items: '{{count}} elemento',
  items_other: '{{count}} elementos',
};

/** A translator over the table above, counting its calls; a key it lacks is given back as it is. */
function fakeTranslator() {
  const calls: string[] = [];
  // A count other than 1 reads the `_other` entry: 'items' with count 2 looks up 'items_other'.
  const t = (key: string, options?: TOptions): string => {
    calls.push(key);
    const count = options?.count as number | undefined;
    const text = TEXTS[count !== undefined && count !== 1 ? `${key}_other` : key] ?? key;
    return text.replace(/\{\{(\w+)\}\}/g, (_, name: string) => String((options as Record<string, unknown>)[name]));
  };
  return { t, calls };
}

describe('keptTranslations', () => {
  it.each([
    ['a text without arguments', 'plain', undefined, 'Sin conductor'],
    ['a text with one argument filled in', 'since', { inTrackTs: '5 min' }, 'En ruta desde hace 5 min'],
    ['a number argument, in every place it appears', 'days', { days: 3 }, 'Sin conexión hace 3 días, 3'],
    ['a count, which chooses the text', 'items', { count: 2 }, '2 elementos'],
  ])('gives what the translator gives: %s', (_case, key, options, expected) => {
    const { t } = fakeTranslator();
    const kept = keptTranslations(t);
    expect(kept(key, options)).toBe(expected);
    // The second call reads the kept pieces where there are some: 'days' was split at its two
    // marks into three, now joined with 3.
    expect(kept(key, options)).toBe(expected);
  });

  it('translates a text once for every value of its argument, and asks again for a count or a text not loaded', () => {
    const { t, calls } = fakeTranslator();
    const kept = keptTranslations(t);
    expect(keptTranslations(t)).toBe(kept);
    for (const ts of ['1 min', '2 min', '3 min']) kept('since', { inTrackTs: ts });
    expect(kept('since', { inTrackTs: '4 min' })).toBe('En ruta desde hace 4 min');
    kept('items', { count: 1 });
    expect(kept('items', { count: 1 })).toBe('1 elemento');
    kept('missing');
    kept('missing');
    // One 'since' serves four values; 'missing' repeats because a text equal to its key is not
    // stored.
    expect(calls).toEqual(['since', 'items', 'items', 'missing', 'missing']);
  });

  it('translates again once the language changed', () => {
    const { t, calls } = fakeTranslator();
    const before = i18n.language;
    try {
      keptTranslations(t)('plain');
      i18n.language = before === 'fr' ? 'en' : 'fr';
      expect(keptTranslations(t)('plain')).toBe('Sin conductor');
      expect(calls).toEqual(['plain', 'plain']);
    } finally {
      // The instance is shared, so it is restored even when an expectation throws.
      i18n.language = before;
    }
  });
});

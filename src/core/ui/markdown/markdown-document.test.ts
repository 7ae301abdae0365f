/*
 * Covers the three steps of finding a document: the candidate paths for a locale, the removal of a
 * leading metadata block, and the loading that joins them. The loader is passed in as a mock, so
 * no asset is read.
 */
import { loadMarkdownDocument, markdownCandidatePaths, stripFrontMatter } from './markdown-document';

describe('markdownCandidatePaths', () => {
  it.each([
    [
      { languageCode: 'es', countryCode: 'ES' },
      ['assets/files/terms_of_use-es_ES.md', 'assets/files/terms_of_use-es.md', 'assets/files/terms_of_use.md'],
    ],
    [{ languageCode: 'it' }, ['assets/files/terms_of_use-it.md', 'assets/files/terms_of_use.md']],
  ])('for %j tries %j in order', (locale, paths) => {
    // The suffix goes before the extension, from the most specific to the base: "-es_ES", "-es",
    // then none.
    expect(markdownCandidatePaths('assets/files/terms_of_use.md', locale)).toEqual(paths);
  });
});

describe('stripFrontMatter', () => {
  it.each([
    ['a leading block', '---\ntitle: Terms\ndate: 2024\n---\n# Terms\nText', '# Terms\nText'],
    ['an empty block', '---\n---\nBody', 'Body'],
    ['Windows line breaks', '---\r\nk: v\r\n---\r\nBody', 'Body'],
    ['no closing line', '---\nk: v\nBody', '---\nk: v\nBody'],
    ['a rule later in the text', '# Title\n---\nBody\n---\n', '# Title\n---\nBody\n---\n'],
    ['no block', 'Plain', 'Plain'],
  ])('with %s', (_case, text, expected) => {
    // A block counts only when the text starts with it and a closing line follows; otherwise the
    // text comes back unchanged.
    expect(stripFrontMatter(text)).toBe(expected);
  });
});

describe('loadMarkdownDocument', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));
  afterEach(() => vi.restoreAllMocks());

  it('uses the first variant that loads and reports it', async () => {
    const files: Record<string, string> = {
      'assets/files/changelog-en.md': '---\nv: 1\n---\nEnglish',
      'assets/files/changelog.md': 'Base',
    };
    const load = vi.fn(async (path: string) => files[path] ?? null);
    // Both files exist, so the result shows that the language variant wins and that its metadata
    // block is removed.
    await expect(loadMarkdownDocument('assets/files/changelog.md', { languageCode: 'en' }, load)).resolves.toBe('English');
    expect(console.log).toHaveBeenCalledWith('Loaded assets/files/changelog-en.md');
  });

  it('skips a variant that fails to load and gives "" when none loads', async () => {
    const load = vi.fn(async (path: string) => {
      throw new Error(path);
    });
    await expect(loadMarkdownDocument('assets/files/changelog.md', { languageCode: 'fr' }, load)).resolves.toBe('');
    // One call for "-fr" and one for the base: a rejection moves on to the next path and does not
    // end the search.
    expect(load).toHaveBeenCalledTimes(2);
    expect(console.log).not.toHaveBeenCalled();
  });
});

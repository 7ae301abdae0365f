import type { LocaleTag } from '../../i18n/language';

/** Reads a bundled text asset by its asset path; absent when the application ships no such file. */
export type AssetTextLoader = (assetPath: string) => Promise<string | null>;

// Every bundled Markdown file, each its own chunk, keyed by its path under src/.
const bundledTexts = import.meta.glob<string>('../../../assets/files/**/*.md', { query: '?raw', import: 'default' });
const textLoaders = new Map(Object.entries(bundledTexts).map(([path, load]) => [path.replace(/^(\.\.\/)+/, ''), load]));

/** The asset text loader of the application bundle. */
export const loadBundledAssetText: AssetTextLoader = async (assetPath) => {
  const load = textLoaders.get(assetPath.replace(/^\/+/, ''));
  return load ? load() : null;
};

/**
 * The paths tried for a document, in order: the full locale's variant ("terms_of_use-es_ES.md"),
 * the language's ("terms_of_use-es.md"), then the base file; a path is tried once.
 */
export function markdownCandidatePaths(basePath: string, locale: LocaleTag): string[] {
  const slash = basePath.lastIndexOf('/');
  const dot = basePath.lastIndexOf('.');
  const hasExtension = dot > slash;
  const stem = hasExtension ? basePath.slice(0, dot) : basePath;
  const extension = hasExtension ? basePath.slice(dot) : '';
  const fullLocale = locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode;
  const paths = [`${stem}-${fullLocale}${extension}`, `${stem}-${locale.languageCode}${extension}`, basePath];
  return [...new Set(paths)];
}

/** Drops a leading metadata block: a first line "---" up to and including the next line "---". */
export function stripFrontMatter(text: string): string {
  const lines = text.split('\n');
  const isRule = (line: string) => line.replace(/\r$/, '') === '---';
  if (lines.length === 0 || !isRule(lines[0])) return text;
  const closing = lines.findIndex((line, index) => index > 0 && isRule(line));
  if (closing < 0) return text;
  return lines.slice(closing + 1).join('\n');
}

/** The text of the first candidate that loads, without its metadata block; "" when none loads. */
export async function loadMarkdownDocument(
  basePath: string,
  locale: LocaleTag,
  load: AssetTextLoader = loadBundledAssetText,
): Promise<string> {
  for (const path of markdownCandidatePaths(basePath, locale)) {
    let text: string | null = null;
    try {
      text = await load(path);
    } catch {
      // A variant that cannot be read is skipped silently; the next one is tried.
    }
    if (text !== null) {
      console.log(`Loaded ${path}`);
      return stripFrontMatter(text);
    }
  }
  return '';
}

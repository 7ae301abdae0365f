import type { ReactElement } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { FontGlyph } from '@/core/ui/glyphs/font-glyph';

export interface SvgMarkup {
  readonly viewBox: string;
  /** The drawing inside the <svg> element: paths without classes or colours of their own. */
  readonly inner: string;
}

const cache = new Map<string, SvgMarkup>();

/**
 * The vector drawing of an icon as markup, for the markers' HTML: the icon is drawn once into a
 * detached node and its paths are kept. Must not be called while React commits (the markers are
 * drawn from a frame callback, never from an effect).
 */
export function svgMarkupOf(cacheKey: string, element: () => ReactElement): SvgMarkup {
  let markup = cache.get(cacheKey);
  if (markup === undefined) {
    const host = document.createElement('div');
    const root = createRoot(host);
    flushSync(() => root.render(element()));
    const svg = host.querySelector('svg');
    markup = { viewBox: svg?.getAttribute('viewBox') ?? '0 0 24 24', inner: svg?.innerHTML ?? '' };
    root.unmount();
    cache.set(cacheKey, markup);
  }
  return markup;
}

/** The markup of an icon-font glyph by code point. */
export function glyphMarkup(codePoint: number): SvgMarkup {
  return svgMarkupOf(`glyph:${codePoint}`, () => <FontGlyph codePoint={codePoint} size={24} />);
}

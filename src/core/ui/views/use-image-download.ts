import { useEffect, useState } from 'react';

/**
 * Where the download of a picture stands. `fraction` is the share received, known only while the
 * server announced the size and what arrived does not exceed it. `src` is what an image element
 * shows: the received picture, or the address itself when the picture could not be read here
 * (another origin without CORS), in which case the image element loads it on its own.
 */
export interface ImageDownload {
  readonly state: 'loading' | 'ready' | 'failed';
  readonly fraction: number | null;
  readonly src: string | null;
}

const LOADING: ImageDownload = { state: 'loading', fraction: null, src: null };

/** The received share: null while the size is unknown or smaller than what has arrived. */
export function downloadFraction(received: number, expected: number | null): number | null {
  if (expected === null || !Number.isFinite(expected) || expected <= 0 || expected < received) return null;
  return received / expected;
}

/** How many pictures, and how many bytes of them, the page keeps at hand once shown. */
export const SHOWN_IMAGES_LIMIT = 200;
export const SHOWN_IMAGES_BYTES = 8 * 1024 * 1024;

/**
 * The pictures shown lately, by address, least recently used first: a view of one again (a list's
 * row typed or scrolled back into view) shows the same copy at once, without asking the cache and
 * checking the picture again. The copy's address is given up only when it leaves this set.
 */
const shown = new Map<string, { readonly src: string; readonly size: number }>();
let shownBytes = 0;

function shownSource(url: string): string | null {
  const entry = shown.get(url);
  if (entry === undefined) return null;
  shown.delete(url);
  shown.set(url, entry);
  return entry.src;
}

function keepShown(url: string, blob: Blob): string {
  const known = shownSource(url);
  if (known !== null) return known;
  const src = URL.createObjectURL(blob);
  shown.set(url, { src, size: blob.size });
  shownBytes += blob.size;
  for (const [oldest, entry] of shown) {
    if (shown.size <= SHOWN_IMAGES_LIMIT && shownBytes <= SHOWN_IMAGES_BYTES) break;
    if (oldest === url) break;
    shown.delete(oldest);
    shownBytes -= entry.size;
    URL.revokeObjectURL(entry.src);
  }
  return src;
}

/** Forgets the pictures shown (tests). */
export function forgetShownImages(): void {
  for (const entry of shown.values()) URL.revokeObjectURL(entry.src);
  shown.clear();
  shownBytes = 0;
}

function readyWith(src: string): ImageDownload {
  return { state: 'ready', fraction: 1, src };
}

/**
 * Downloads a picture through the cache of downloaded images, reporting the received share on
 * the way: a picture seen before comes from the cache without a request, and one shown lately is
 * ready at once. A refused response fails; a request the page may not read leaves the address to
 * the image element.
 */
export function useImageDownload(url: string): ImageDownload {
  const [download, setDownload] = useState<{ url: string; value: ImageDownload }>(() => {
    const src = shownSource(url);
    return { url, value: src === null ? LOADING : readyWith(src) };
  });
  useEffect(() => {
    if (url.trim() === '') {
      setDownload({ url, value: { state: 'failed', fraction: null, src: null } });
      return;
    }
    let cancelled = false;
    const publish = (value: ImageDownload) => {
      if (!cancelled) setDownload({ url, value });
    };
    const known = shownSource(url);
    if (known !== null) {
      // Drawn with it already when the address came (see below): nothing to draw again.
      setDownload((before) => (before.url === url && before.value.src === known ? before : { url, value: readyWith(known) }));
      return;
    }
    publish(LOADING);
    void (async () => {
      const { imageCache } = await import('@/core/cache/image-cache');
      const result = await imageCache().download(url, (received, expected) =>
        publish({ state: 'loading', fraction: downloadFraction(received, expected), src: null }),
      );
      if (cancelled) return;
      if (result.kind === 'unreadable') {
        // Not readable from here (or offline): the image element tries by itself.
        publish({ state: 'ready', fraction: null, src: url });
        return;
      }
      if (result.kind === 'failed') {
        publish({ state: 'failed', fraction: null, src: null });
        return;
      }
      publish(readyWith(keepShown(url, result.blob)));
    })();
    return () => {
      cancelled = true;
    };
  }, [url]);
  if (download.url === url) return download.value;
  // A new address (an element handed to another object): a picture shown lately is there at once.
  const src = shownSource(url);
  return src === null ? LOADING : readyWith(src);
}

/**
 * The source an image element shows for a picture of the service: the cached copy once it is
 * there, the address itself when the page may not read it or the download failed (the element
 * then loads it, or fails, on its own), nothing while it arrives.
 */
export function useCachedImageSource(url: string | null | undefined): string | undefined {
  const download = useImageDownload(url ?? '');
  if (url === null || url === undefined || url.trim() === '') return url ?? undefined;
  if (download.state === 'ready' && download.src !== null) return download.src;
  if (download.state === 'failed') return url;
  return undefined;
}

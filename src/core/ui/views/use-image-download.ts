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


/**
 * Downloads a picture through the cache of downloaded images, reporting the received share on
 * the way: a picture seen before comes from the cache without a request. A refused response fails;
 * a request the page may not read leaves the address to the image element.
 */
export function useImageDownload(url: string): ImageDownload {
  const [download, setDownload] = useState<{ url: string; value: ImageDownload }>({ url, value: LOADING });
  useEffect(() => {
    if (url.trim() === '') {
      setDownload({ url, value: { state: 'failed', fraction: null, src: null } });
      return;
    }
    let cancelled = false;
    let objectUrl: string | null = null;
    const publish = (value: ImageDownload) => {
      if (!cancelled) setDownload({ url, value });
    };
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
      objectUrl = URL.createObjectURL(result.blob);
      publish({ state: 'ready', fraction: 1, src: objectUrl });
    })();
    return () => {
      cancelled = true;
      if (objectUrl !== null) URL.revokeObjectURL(objectUrl);
    };
  }, [url]);
  return download.url === url ? download.value : LOADING;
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

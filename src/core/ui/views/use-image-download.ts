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

function expectedSize(response: Response): number | null {
  const header = response.headers.get('content-length');
  if (header === null) return null;
  const size = Number(header);
  return Number.isFinite(size) ? size : null;
}

async function readWithProgress(response: Response, progress: (fraction: number | null) => void): Promise<Blob> {
  const expected = expectedSize(response);
  const reader = response.body?.getReader();
  if (!reader) return response.blob();
  const chunks: Uint8Array[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.byteLength;
    progress(downloadFraction(received, expected));
  }
  return new Blob(chunks as BlobPart[], { type: response.headers.get('content-type') ?? '' });
}

/**
 * Downloads a picture, reporting the received share on the way. A refused response fails; a
 * request the page may not read leaves the address to the image element.
 */
export function useImageDownload(url: string): ImageDownload {
  const [download, setDownload] = useState<{ url: string; value: ImageDownload }>({ url, value: LOADING });
  useEffect(() => {
    if (url.trim() === '') {
      setDownload({ url, value: { state: 'failed', fraction: null, src: null } });
      return;
    }
    const abort = new AbortController();
    let objectUrl: string | null = null;
    const publish = (value: ImageDownload) => {
      if (!abort.signal.aborted) setDownload({ url, value });
    };
    publish(LOADING);
    void (async () => {
      let response: Response;
      try {
        response = await fetch(url, { signal: abort.signal });
      } catch {
        // Not readable from here (or offline): the image element tries by itself.
        publish({ state: 'ready', fraction: null, src: url });
        return;
      }
      if (!response.ok) {
        publish({ state: 'failed', fraction: null, src: null });
        return;
      }
      try {
        const blob = await readWithProgress(response, (fraction) => publish({ state: 'loading', fraction, src: null }));
        if (abort.signal.aborted) return;
        objectUrl = URL.createObjectURL(blob);
        publish({ state: 'ready', fraction: 1, src: objectUrl });
      } catch {
        publish({ state: 'failed', fraction: null, src: null });
      }
    })();
    return () => {
      abort.abort();
      if (objectUrl !== null) URL.revokeObjectURL(objectUrl);
    };
  }, [url]);
  return download.url === url ? download.value : LOADING;
}

import { useSyncExternalStore } from 'react';
import type { ViewSize } from '../../utils/screen-shape';

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** The viewport's size, kept up to date when the screen turns or the window changes. */
export function useViewportSize(): ViewSize {
  const width = useSyncExternalStore(subscribe, () => window.innerWidth);
  const height = useSyncExternalStore(subscribe, () => window.innerHeight);
  return { width, height };
}

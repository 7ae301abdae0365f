import { useSyncExternalStore } from 'react';
import type { ViewSize } from '../../utils/screen-shape';

let readInThisTask: ViewSize | null = null;

function subscribe(onChange: () => void): () => void {
  const listener = () => {
    readInThisTask = null;
    onChange();
  };
  window.addEventListener('resize', listener);
  return () => window.removeEventListener('resize', listener);
}

/**
 * The viewport's size, read once per task. A read after the page was changed makes the browser
 * lay the page out there and then, and a build of the home asks for the size in many places, in
 * between its changes to the page; the size cannot change within one task.
 */
function viewportSize(): ViewSize {
  if (readInThisTask === null) {
    readInThisTask = { width: window.innerWidth, height: window.innerHeight };
    queueMicrotask(() => {
      readInThisTask = null;
    });
  }
  return readInThisTask;
}

const width = () => viewportSize().width;
const height = () => viewportSize().height;

/** The viewport's size, kept up to date when the screen turns or the window changes. */
export function useViewportSize(): ViewSize {
  return { width: useSyncExternalStore(subscribe, width), height: useSyncExternalStore(subscribe, height) };
}

import { startTransition } from 'react';
import { appStore } from '@/core/state/store';
import { followLiveStream } from '@/live/providers/follow-live-stream';
import type { LiveBroadcast, LiveStreams } from '@/live/providers/live-streams';

type Store = typeof appStore;

/** The wait between a live change and the refresh of a list, in ms. */
export const LIVE_REFRESH_DELAY_MS = 1_000;

/** How long a refresh waits at most for the frame of a keystroke, should no frame come (a hidden page). */
export const PAINT_WAIT_MS = 100;

export interface RefreshScheduler {
  /** Asks for a refresh `delayMs` from now, unless one is pending already: a burst of changes makes one refresh. */
  request(): void;
  /** Asks for a refresh in a task of its own, soon; one is made for any number of asks before it. */
  soon(): void;
  /** Drops the pending refresh (the screen went away). */
  cancel(): void;
}

/**
 * Runs `then` once the next frame is painted: in a task after the frame's callbacks, or after
 * PAINT_WAIT_MS when no frame comes. Gives the function that cancels it.
 */
export function afterNextPaint(then: () => void): () => void {
  let done = false;
  let task: ReturnType<typeof setTimeout> | null = null;
  const run = () => {
    if (done) return;
    done = true;
    clearTimeout(fallback);
    if (task !== null) clearTimeout(task);
    cancelAnimationFrame(frame);
    then();
  };
  const frame = requestAnimationFrame(() => {
    task = setTimeout(run, 0);
  });
  const fallback = setTimeout(run, PAINT_WAIT_MS);
  return () => {
    done = true;
    clearTimeout(fallback);
    if (task !== null) clearTimeout(task);
    cancelAnimationFrame(frame);
  };
}

/**
 * The live refreshes of a list. A refresh never runs in the task of the change that asked for it,
 * and gives way to the keystrokes: while a keystroke's list is yet to be painted (`keyFirst`),
 * the refresh comes after that paint. Its drawing is a transition, which a
 * keystroke's drawing interrupts.
 */
export function createRefreshScheduler(
  refresh: () => void,
  delayMs: number = LIVE_REFRESH_DELAY_MS,
  keyFirst: () => boolean = () => false,
): RefreshScheduler {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let queued: (() => void) | null = null;
  const runNow = () => {
    queued = null;
    startTransition(refresh);
  };
  const runWhenKeysAllow = () => {
    if (keyFirst()) queued = afterNextPaint(runWhenKeysAllow);
    else runNow();
  };
  const queue = () => {
    if (queued !== null) return;
    const task = setTimeout(runWhenKeysAllow, 0);
    queued = () => clearTimeout(task);
  };
  return {
    request() {
      if (timer !== null) return;
      timer = setTimeout(() => {
        timer = null;
        if (queued === null) runWhenKeysAllow();
      }, delayMs);
    },
    soon: queue,
    cancel() {
      if (timer !== null) clearTimeout(timer);
      timer = null;
      queued?.();
      queued = null;
    },
  };
}

/** Listens to one id stream of the live updates across reconnects; gives the function that stops. */
export function followLiveIds(
  select: (streams: LiveStreams) => LiveBroadcast<number>,
  onId: (id: number) => void,
  store: Store = appStore,
): () => void {
  return followLiveStream(select, onId, store);
}

import { atom, type PrimitiveAtom } from 'jotai';
import { appStore } from '@/core/state/store';
import { reconnectProvider } from '@/live/providers/live-providers';

type Store = typeof appStore;

/** One object being watched for its detail screen: how many screens hold the watch, and the end waiting for the current task to finish. */
export interface ObjectWatch<L> {
  readonly id: number;
  readonly link: L;
  readonly holders: number;
  readonly ending: ReturnType<typeof setTimeout> | null;
  readonly stopFollowingReconnects: () => void;
}

/** What a kind of object's watch does: what it clears first, and its two requests. */
export interface ObjectWatchKind<L> {
  /** Clears what an earlier detail screen of the kind left (the watched status and the like). */
  readonly reset: (store: Store) => void;
  readonly sendIn: (link: L, id: number) => void;
  readonly sendOut: (link: L, id: number) => void;
  /** What is asked again after a reconnection; the "in…" request when not given. */
  readonly resume?: (link: L, id: number) => void;
}

/** The holder of a kind's watch; one per kind. */
export function objectWatchHolder<L>(): PrimitiveAtom<ObjectWatch<L> | null> {
  return atom<ObjectWatch<L> | null>(null);
}

function endWatch<L>(holder: PrimitiveAtom<ObjectWatch<L> | null>, kind: ObjectWatchKind<L>, watch: ObjectWatch<L>, store: Store): void {
  if (watch.ending !== null) clearTimeout(watch.ending);
  watch.stopFollowingReconnects();
  store.set(holder, null);
  kind.sendOut(watch.link, watch.id);
}

/**
 * Starts watching an object for its detail screen. What an earlier detail screen left is cleared
 * first and only then is the "in…" request sent, so that an answer, however fast, is never wiped.
 * After a reconnection the watch is asked for again.
 *
 * The function returned lets go of the watch, once however often it is called. The watch ends
 * with one "out…" request when no screen holds it any more at the end of the current task: a
 * screen that is built again at once (React may mount a page twice) keeps it without a new request.
 */
export function holdObjectWatch<L>(
  holder: PrimitiveAtom<ObjectWatch<L> | null>,
  kind: ObjectWatchKind<L>,
  id: number,
  link: L,
  store: Store = appStore,
): () => void {
  const current = store.get(holder);
  if (current !== null && current.id === id && current.link === link) {
    if (current.ending !== null) clearTimeout(current.ending);
    store.set(holder, { ...current, holders: current.holders + 1, ending: null });
  } else {
    if (current !== null) endWatch(holder, kind, current, store);
    kind.reset(store);
    const stopFollowingReconnects = store.sub(reconnectProvider, () => {
      if (!store.get(reconnectProvider)) return;
      store.set(reconnectProvider, false);
      (kind.resume ?? kind.sendIn)(link, id);
    });
    store.set(holder, { id, link, holders: 1, ending: null, stopFollowingReconnects });
    kind.sendIn(link, id);
  }
  let held = true;
  return () => {
    if (!held) return;
    held = false;
    const watch = store.get(holder);
    if (watch === null || watch.id !== id || watch.link !== link) return;
    if (watch.holders > 1) {
      store.set(holder, { ...watch, holders: watch.holders - 1 });
      return;
    }
    const ending = setTimeout(() => {
      const still = store.get(holder);
      if (still !== null && still.ending === ending) endWatch(holder, kind, still, store);
    }, 0);
    store.set(holder, { ...watch, holders: 0, ending });
  };
}

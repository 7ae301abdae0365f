import { atom } from 'jotai';
import { exitApplication } from '../navigation/route-operations';
import { named } from '../state/provider-family';
import { appStore } from '../state/store';

const HELD_MARK = 'norvHeldBack';
const HELD_SESSION_KEY = 'norv.heldBackEntry';

interface BackPastFirstHandler {
  readonly handle: () => void;
}

/**
 * The screen that takes a back press on the first route (the home, with its "press again to
 * exit"); with none, such a press closes the application.
 */
export const backPastFirstHandlerProvider = named('backPastFirstHandlerProvider', atom<BackPastFirstHandler | null>(null));

/** Hands back presses on the first route to `handle` until the returned function is called. */
export function takeBackPastFirst(handle: () => void, store = appStore): () => void {
  const entry = { handle };
  store.set(backPastFirstHandlerProvider, entry);
  return () => {
    if (store.get(backPastFirstHandlerProvider) === entry) store.set(backPastFirstHandlerProvider, null);
  };
}

function isHeld(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[HELD_MARK] === true;
}

/**
 * Keeps one history entry of our own under the app's first route, so that a back press there
 * (the browser's button, or the device's, which goes back in the web view while it can) stays in
 * the app: the move onto the held entry is undone before the router sees it and the press goes
 * to `backPastFirstHandlerProvider`. Call it before the router is made, so that this listener
 * runs first. A reload finds the entry in place and does not add another.
 */
export function holdBackEntry(win: Window = window, store = appStore): () => void {
  let heldAlready = false;
  try {
    heldAlready = win.sessionStorage.getItem(HELD_SESSION_KEY) === '1';
    win.sessionStorage.setItem(HELD_SESSION_KEY, '1');
  } catch {
    // Without session storage each start holds a fresh entry.
  }
  if (!heldAlready && !isHeld(win.history.state)) {
    const state: unknown = win.history.state;
    win.history.replaceState({ [HELD_MARK]: true }, '');
    win.history.pushState(state, '');
  }
  let returning = false;
  const onPop = (event: PopStateEvent) => {
    if (returning) {
      // The step forward that undid the move onto the held entry.
      returning = false;
      event.stopImmediatePropagation();
      return;
    }
    if (!isHeld(event.state)) return;
    event.stopImmediatePropagation();
    returning = true;
    win.history.go(1);
    const handler = store.get(backPastFirstHandlerProvider);
    if (handler) handler.handle();
    else void exitApplication();
  };
  win.addEventListener('popstate', onPop);
  return () => win.removeEventListener('popstate', onPop);
}

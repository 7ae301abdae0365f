import { atom, type PrimitiveAtom } from 'jotai';
import { NavigationType, type DataRouter } from 'react-router';
import { named } from '../state/provider-family';
import { appStore } from '../state/store';

/** The part of a router that the stack and the navigation operations use. */
export type StackRouter = Pick<DataRouter, 'state' | 'subscribe' | 'navigate'>;

/**
 * The keys of the entries on a stack, bottom first, after a move to the entry `key`: a push adds
 * it, a replacement swaps the top for it, and a pop goes back to it (a pop to an entry the stack
 * never held, as a browser's forward button makes, adds it).
 */
export function stackAfterMove(keys: readonly string[], action: NavigationType, key: string): readonly string[] {
  if (action === NavigationType.Replace) return [...keys.slice(0, -1), key];
  if (action === NavigationType.Pop) {
    const index = keys.lastIndexOf(key);
    if (index >= 0) return keys.slice(0, index + 1);
  }
  return [...keys, key];
}

// Neither router keeps the depth of its history where it can be read, so each router's stack is
// followed from the moves it reports, into an atom of the one store.
const stacks = new WeakMap<StackRouter, PrimitiveAtom<readonly string[]>>();

/** Starts following the router's stack (once per router); call it when the router is made. */
export function watchRouteStack(router: StackRouter): void {
  stackOf(router);
}

function stackOf(router: StackRouter): PrimitiveAtom<readonly string[]> {
  const known = stacks.get(router);
  if (known) return known;
  let lastKey = router.state.location.key;
  const stack = named('routeStack', atom<readonly string[]>([lastKey]));
  stacks.set(router, stack);
  router.subscribe((state) => {
    if (state.location.key === lastKey) return;
    lastKey = state.location.key;
    appStore.set(stack, stackAfterMove(appStore.get(stack), state.historyAction, lastKey));
  });
  return stack;
}

/** How many entries the router's stack holds. */
export function stackDepth(router: StackRouter): number {
  return appStore.get(stackOf(router)).length;
}

/** Whether the entry `key` is on the router's stack with another one over it: a route was pushed over it. */
export function isCoveredEntry(router: StackRouter, key: string): boolean {
  const keys = appStore.get(stackOf(router));
  const index = keys.lastIndexOf(key);
  return index >= 0 && index < keys.length - 1;
}

/** Whether there is a route below the current one. */
export function canPop(router: StackRouter): boolean {
  return stackDepth(router) > 1;
}

/** Resolves once the condition holds after a move of the router (at once when it holds already). */
function whenStack(router: StackRouter, holds: (keys: readonly string[]) => boolean): Promise<void> {
  const stack = stackOf(router);
  if (holds(appStore.get(stack))) return Promise.resolve();
  return new Promise((resolve) => {
    const stop = appStore.sub(stack, () => {
      if (!holds(appStore.get(stack))) return;
      stop();
      resolve();
    });
  });
}

/**
 * Pushes the route with its argument as the navigation state and resolves when the entry it made
 * has left the stack (popped or replaced).
 */
export async function pushUntilLeft(router: StackRouter, path: string, state: unknown): Promise<void> {
  const stack = stackOf(router);
  // The entry is the one on top after the next move, which may come and go before the push resolves.
  let pushed: string | undefined;
  const stopWaitingForMove = appStore.sub(stack, () => {
    pushed = appStore.get(stack).at(-1);
    stopWaitingForMove();
  });
  await router.navigate(path, { state });
  stopWaitingForMove();
  if (pushed === undefined) return;
  const entry = pushed;
  await whenStack(router, (keys) => !keys.includes(entry));
}

/** Pops every route above the first one and resolves when the first one is shown. */
export async function popToFirstRoute(router: StackRouter): Promise<void> {
  const keys = appStore.get(stackOf(router));
  if (keys.length <= 1) return;
  const first = keys[0];
  const shown = whenStack(router, (now) => now.length === 1 && now[0] === first);
  await router.navigate(-(keys.length - 1));
  await shown;
}

import { atom, type PrimitiveAtom } from 'jotai';
import { named } from './provider-family';
import { appStore } from './store';

type Store = typeof appStore;

const resetters: ((store: Store) => void)[] = [];

/**
 * A state holder that belongs to the session: it goes back to its first value when the session
 * ends or another company is loaded, so nothing of one company's lists survives into the next.
 */
export function sessionAtom<T>(name: string, initial: T | (() => T)): PrimitiveAtom<T> {
  const first = (): T => (typeof initial === 'function' ? (initial as () => T)() : initial);
  const holder = named(name, atom<T>(first()));
  resetters.push((store) => store.set(holder, first()));
  return holder;
}

/** Gives every session holder its first value again. */
export function resetSessionProviders(store: Store = appStore): void {
  for (const reset of resetters) reset(store);
}

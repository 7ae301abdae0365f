import { atom } from 'jotai';
import { named } from '../state/provider-family';
import { appStore } from '../state/store';

type Store = typeof appStore;

/** What the live-update side last learned of the network; null while it does not watch it. */
const networkReachableProvider = named('networkReachableProvider', atom<boolean | null>(null));

/** Whether the network is reachable; the live-update side keeps it current. */
export function isNetworkReachable(store: Store = appStore): boolean {
  const reachable = store.get(networkReachableProvider);
  if (reachable !== null) return reachable;
  return typeof navigator === 'undefined' ? true : navigator.onLine !== false;
}

export function setNetworkReachable(value: boolean | null, store: Store = appStore): void {
  store.set(networkReachableProvider, value);
}

/** Calls the listener each time the network comes back; gives the way to stop listening. */
export function onNetworkReturn(listener: () => void, store: Store = appStore): () => void {
  const stopAtom = store.sub(networkReachableProvider, () => {
    if (store.get(networkReachableProvider) === true) listener();
  });
  if (typeof window === 'undefined') return stopAtom;
  window.addEventListener('online', listener);
  return () => {
    stopAtom();
    window.removeEventListener('online', listener);
  };
}

/*
 * Writes fixed values into atoms, in the application store unless the caller passes another.
 * Components reading the atom from a different store do not see the change.
 */
import type { WritableAtom } from 'jotai';
import { appStore } from '../state/store';

type Store = typeof appStore;

export function setStateTrue(flag: WritableAtom<boolean, [boolean], unknown>, store: Store = appStore): void {
  store.set(flag, true);
}

export function setStateFalse(flag: WritableAtom<boolean, [boolean], unknown>, store: Store = appStore): void {
  store.set(flag, false);
}

export function resetStateToZero(index: WritableAtom<number, [number], unknown>, store: Store = appStore): void {
  store.set(index, 0);
}

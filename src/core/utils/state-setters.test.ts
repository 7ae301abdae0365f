/*
 * Runs each setter against a fresh store with a listener attached, and once against the
 * application store that serves as the default.
 */
import { atom, createStore, type Atom } from 'jotai';
import { appStore } from '../state/store';
import { resetStateToZero, setStateFalse, setStateTrue } from './state-setters';

function watched<T>(state: Atom<T>) {
  const store = createStore();
  const listener = vi.fn();
  store.sub(state, listener);
  return { store, listener };
}

describe('state setters', () => {
  // Each flag starts at the opposite value, because a jotai store does not notify listeners when
  // the value stays the same.
  it.each([
    ['setStateTrue', false, setStateTrue, true],
    ['setStateFalse', true, setStateFalse, false],
  ])('%s sets the flag and notifies its listeners', (_name, initial, setter, expected) => {
    const flag = atom(initial);
    const { store, listener } = watched(flag);
    setter(flag, store);
    expect(store.get(flag)).toBe(expected);
    expect(listener).toHaveBeenCalledOnce();
  });

  it('resetStateToZero sets the index to 0 and notifies its listeners', () => {
    const index = atom(4);
    const { store, listener } = watched(index);
    resetStateToZero(index, store);
    expect(store.get(index)).toBe(0);
    expect(listener).toHaveBeenCalledOnce();
  });

  it('acts on the application store when no store is given', () => {
    // The atom is created here, so writing to the shared store changes no state that other code
    // reads.
    const flag = atom(false);
    setStateTrue(flag);
    expect(appStore.get(flag)).toBe(true);
  });
});

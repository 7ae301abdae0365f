import { atom } from 'jotai';
import { named } from '../state/provider-family';
import { appStore } from '../state/store';

type Store = typeof appStore;

/**
 * Whether the company alarms screen is open: set when "/alarms" builds its page, cleared by the
 * screen's back action. Live alarm changes that arrive while it is false count as unseen.
 */
const alarmsScreenOpenProvider = named('alarmsScreenOpenProvider', atom(false));

export function isAlarmsScreenOpen(store: Store = appStore): boolean {
  return store.get(alarmsScreenOpenProvider);
}

export function setAlarmsScreenOpen(open: boolean, store: Store = appStore): void {
  store.set(alarmsScreenOpenProvider, open);
}

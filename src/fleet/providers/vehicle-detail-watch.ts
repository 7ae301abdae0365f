import { atom } from 'jotai';
import { serviceLocator } from '@/core/di/service-locator';
import { named } from '@/core/state/provider-family';
import { appStore } from '@/core/state/store';
import { resetMapLayerSettings } from '@/map';
import { infoVehicleRevisionProvider, initialInVehicleState, inVehicleProvider, reconnectProvider } from '@/live/providers/live-providers';

type Store = typeof appStore;

/** The two requests of the live-update service that a vehicle's detail screen sends. */
export interface VehicleWatchLink {
  sendInVehicle(id: number): void;
  sendOutVehicle(id: number): void;
}

const registeredLink = (): VehicleWatchLink => serviceLocator.get('realtimeSocketService');

/** The vehicle being watched: how many screens hold the watch, and the end waiting for the current task to finish. */
interface VehicleWatch {
  readonly id: number;
  readonly link: VehicleWatchLink;
  readonly holders: number;
  readonly ending: ReturnType<typeof setTimeout> | null;
  readonly stopFollowingReconnects: () => void;
}

const vehicleWatchProvider = named('vehicleWatchProvider', atom<VehicleWatch | null>(null));

function endWatch(watch: VehicleWatch, store: Store): void {
  if (watch.ending !== null) clearTimeout(watch.ending);
  watch.stopFollowingReconnects();
  store.set(vehicleWatchProvider, null);
  watch.link.sendOutVehicle(watch.id);
}

/**
 * Starts watching a vehicle for its detail screen. What an earlier detail screen left is cleared
 * first (the watched status, the layer switches, the information lists) and only then is
 * "inVehicle" sent, so that an answer, however fast, is never wiped. After a reconnection the
 * watch is asked for again.
 *
 * The function returned lets go of the watch, once however often it is called. The watch ends
 * with one "outVehicle" when no screen holds it any more at the end of the current task: a screen
 * that is built again at once (React may mount a page twice) keeps it without a new request.
 */
export function watchVehicle(id: number, link: VehicleWatchLink = registeredLink(), store: Store = appStore): () => void {
  const current = store.get(vehicleWatchProvider);
  if (current !== null && current.id === id && current.link === link) {
    if (current.ending !== null) clearTimeout(current.ending);
    store.set(vehicleWatchProvider, { ...current, holders: current.holders + 1, ending: null });
  } else {
    if (current !== null) endWatch(current, store);
    store.set(inVehicleProvider, initialInVehicleState);
    resetMapLayerSettings(store);
    store.set(infoVehicleRevisionProvider, (revision) => revision + 1);
    const stopFollowingReconnects = store.sub(reconnectProvider, () => {
      if (!store.get(reconnectProvider)) return;
      store.set(reconnectProvider, false);
      link.sendInVehicle(id);
    });
    store.set(vehicleWatchProvider, { id, link, holders: 1, ending: null, stopFollowingReconnects });
    link.sendInVehicle(id);
  }
  let held = true;
  return () => {
    if (!held) return;
    held = false;
    const watch = store.get(vehicleWatchProvider);
    if (watch === null || watch.id !== id || watch.link !== link) return;
    if (watch.holders > 1) {
      store.set(vehicleWatchProvider, { ...watch, holders: watch.holders - 1 });
      return;
    }
    const ending = setTimeout(() => {
      const still = store.get(vehicleWatchProvider);
      if (still !== null && still.ending === ending) endWatch(still, store);
    }, 0);
    store.set(vehicleWatchProvider, { ...watch, holders: 0, ending });
  };
}

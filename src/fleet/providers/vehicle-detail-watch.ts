import { serviceLocator } from '@/core/di/service-locator';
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

/**
 * Starts watching a vehicle for its detail screen. What an earlier detail screen left is cleared
 * first (the watched status, the layer switches, the information lists) and only then is
 * "inVehicle" sent, so that an answer, however fast, is never wiped. After a reconnection the
 * watch is asked for again. The function returned ends the watch with one "outVehicle", however
 * often it is called.
 */
export function watchVehicle(id: number, link: VehicleWatchLink = registeredLink(), store: Store = appStore): () => void {
  store.set(inVehicleProvider, initialInVehicleState);
  resetMapLayerSettings(store);
  store.set(infoVehicleRevisionProvider, (revision) => revision + 1);
  link.sendInVehicle(id);
  const stopFollowingReconnects = store.sub(reconnectProvider, () => {
    if (!store.get(reconnectProvider)) return;
    store.set(reconnectProvider, false);
    link.sendInVehicle(id);
  });
  let watching = true;
  return () => {
    if (!watching) return;
    watching = false;
    stopFollowingReconnects();
    link.sendOutVehicle(id);
  };
}

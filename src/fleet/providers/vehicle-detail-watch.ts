import { cameraVehicleSelectorProvider, INITIAL_CAMERA_SELECTOR_STATE } from '@/cameras';
import { serviceLocator } from '@/core/di/service-locator';
import { named } from '@/core/state/provider-family';
import { appStore } from '@/core/state/store';
import { clearVehicleTracks, resetStopsAndPositions } from '@/history';
import { resetMapLayerSettings } from '@/map';
import { infoVehicleRevisionProvider, initialInVehicleState, inVehicleProvider } from '@/live/providers/live-providers';
import { holdObjectWatch, objectWatchHolder, type ObjectWatchKind } from './object-detail-watch';

type Store = typeof appStore;

/** The requests of the live-update service that a vehicle's detail screen sends. */
export interface VehicleWatchLink {
  sendInVehicle(id: number): void;
  sendOutVehicle(id: number): void;
  /** Whether the screen follows the vehicle's online track on the service. */
  readonly isTrackFollowed: boolean;
  followVehicleTrack(id: number, follow: boolean): void;
}

const registeredLink = (): VehicleWatchLink => serviceLocator.get('realtimeSocketService');

const vehicleWatchProvider = named('vehicleWatchProvider', objectWatchHolder<VehicleWatchLink>());

const VEHICLE_WATCH: ObjectWatchKind<VehicleWatchLink> = {
  // The watched status, the layer switches, the information lists, the camera list, the history and
  // the tracks of the last vehicle.
  reset: (store) => {
    store.set(inVehicleProvider, initialInVehicleState);
    store.set(cameraVehicleSelectorProvider, INITIAL_CAMERA_SELECTOR_STATE);
    resetMapLayerSettings(store);
    store.set(infoVehicleRevisionProvider, (revision) => revision + 1);
    clearVehicleTracks(store);
    resetStopsAndPositions('vehicle', store);
  },
  sendIn: (link, id) => link.sendInVehicle(id),
  sendOut: (link, id) => link.sendOutVehicle(id),
  // A followed online track is asked for again too: the new link follows nothing by itself.
  resume: (link, id) => {
    link.sendInVehicle(id);
    if (link.isTrackFollowed) link.followVehicleTrack(id, true);
  },
};

/**
 * Starts watching a vehicle for its detail screen ("inVehicle" after the last one's state is
 * cleared, and again with a followed online track's "vTrack" after a reconnection); the function
 * returned lets go of it ("outVehicle" once no screen holds it).
 */
export function watchVehicle(id: number, link: VehicleWatchLink = registeredLink(), store: Store = appStore): () => void {
  return holdObjectWatch(vehicleWatchProvider, VEHICLE_WATCH, id, link, store);
}

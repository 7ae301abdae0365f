import { serviceLocator } from '@/core/di/service-locator';
import { appStore } from '@/core/state/store';
import { onlineTrackProvider } from '@/live/providers/live-providers';
import { getRealtimeSocketService, type RealtimeSocketService } from '@/live/services/realtime-socket-service';

type Store = typeof appStore;
export type OnlineTrackLink = Pick<RealtimeSocketService, 'isTrackFollowed' | 'followVehicleTrack'>;

/**
 * Stops the vehicle's online track, on the service as well as on the screen: tracks of the history
 * take its place on the map. "vTrack" switches the track over, so it is sent only while the track
 * is followed. Without a live-update service there is nothing to stop but the screen's flag.
 */
export function stopOnlineTrack(vehicleId: number, store: Store = appStore, given?: OnlineTrackLink): void {
  const link = given ?? (serviceLocator.isRegistered('realtimeSocketService') ? getRealtimeSocketService() : null);
  if (link !== null && (store.get(onlineTrackProvider) || link.isTrackFollowed)) link.followVehicleTrack(vehicleId, false);
  store.set(onlineTrackProvider, false);
}

import { serviceLocator } from '@/core/di/service-locator';
import { appStore } from '@/core/state/store';
import { onlineTrackProvider } from '../providers/live-providers';
import { getRealtimeSocketService } from './realtime-socket-service';

/** What stopping the online track needs of the live-update service. */
export interface OnlineTrackLink {
  readonly isTrackFollowed: boolean;
  followVehicleTrack(id: number, follow: boolean): void;
}

/**
 * Stops following the vehicle's online track: the service is told ("vTrack" toggles it, so it is
 * sent only while the track is followed) and the map stops drawing it at once.
 */
export function stopOnlineTrack(vehicleId: number, store = appStore, given?: OnlineTrackLink): void {
  // Without a live-update service there is nothing to stop but the drawing.
  const link = given ?? (serviceLocator.isRegistered('realtimeSocketService') ? getRealtimeSocketService() : null);
  if (link?.isTrackFollowed) link.followVehicleTrack(vehicleId, false);
  store.set(onlineTrackProvider, false);
}

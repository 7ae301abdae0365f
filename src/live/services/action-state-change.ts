import { appStore } from '@/core/state/store';
import type { VehicleLockState } from '@/model/live/values';
import { copyInVehicleStateWith, inVehicleProvider } from '../providers/live-providers';
import { withLiveDraft, type LiveStore } from './live-draft';

/**
 * A lock state that the service accepted for the open vehicle, applied as an "actionState" from
 * the socket would be: `change` gets the known state and gives the new one. Nothing happens when
 * the open detail screen shows another vehicle, or none.
 */
export function applyActionStateToInVehicle(
  vehicleId: number,
  change: (known: VehicleLockState) => VehicleLockState,
  store: LiveStore = appStore,
): void {
  withLiveDraft(store, (draft) => {
    const watched = draft.get(inVehicleProvider);
    const status = watched.status;
    if (status?.id !== vehicleId) return;
    draft.set(inVehicleProvider, copyInVehicleStateWith(watched, { status: { ...status, actionState: change(status.actionState) } }));
  });
}

import { atom } from 'jotai';
import type { Result } from 'neverthrow';
import { RestrictedFailure, type AppFailure } from '@/core/api/failures';
import { serviceLocator } from '@/core/di/service-locator';
import { translate } from '@/core/i18n/localization';
import { providerFamily } from '@/core/state/provider-family';
import { appStore } from '@/core/state/store';
import { currentAppPreferences } from '@/core/storage/app-preferences';
import { ToastType } from '@/core/ui/toasts/toast-appearance';
import { showToast } from '@/core/ui/toasts/toast-service';
import { inVehicleProvider } from '@/live/providers/live-providers';
import { applyActionStateToInVehicle } from '@/live/services/action-state-change';
import { VirtualLockTypeEnum } from '@/model/enumerations';
import type { VehicleLockCommand, VehicleLockCommandResult } from '@/model/fleet/vehicle-lock-command';
import type { VehicleActionsRepository } from '../data/vehicle-actions-repository';
import type { VirtualLockRepository } from '../data/virtual-lock-repository';
import { mergeLockAnswer, vehicleLockCount } from './vehicle-actions-rules';
import { changeObjectVirtualLock, objectVirtuallyLocked, virtualLockRevisionProvider } from './virtual-lock-state';

export { actionsCompanyId, isReadOnlyUser, reloadVirtualLock, virtualLockRevisionProvider } from './virtual-lock-state';

type Store = typeof appStore;

/** Whether the stored map holds the vehicle under the company's virtual lock. */
export function vehicleVirtuallyLocked(companyId: number, vehicleId: number): boolean {
  return objectVirtuallyLocked(VirtualLockTypeEnum.vehicle, companyId, vehicleId);
}

/** Active locks (virtual, door, ignition) of the vehicle open in the detail screen, per company. */
export const infoVehicleCounterStateProvider = providerFamily('infoVehicleCounterStateProvider', (companyId: number) =>
  atom((get) => {
    const status = get(inVehicleProvider).status;
    get(virtualLockRevisionProvider);
    const prefs = currentAppPreferences();
    return vehicleLockCount({ readOnly: prefs?.user?.readOnly ?? null, virtualLock: prefs?.virtualLock, companyId, status });
  }),
);

const vehicleActionsRepository = (): VehicleActionsRepository => serviceLocator.get('vehicleActionsRepository');

/**
 * The vehicle's virtual-lock switch turned to `value`: stored only once the service accepted it;
 * gives whether it went through.
 */
export function changeVehicleVirtualLock(
  companyId: number,
  vehicleId: number,
  value: boolean,
  store: Store = appStore,
  repository?: VirtualLockRepository,
): Promise<boolean> {
  return changeObjectVirtualLock(
    VirtualLockTypeEnum.vehicle,
    companyId,
    vehicleId,
    value,
    'detailVehicle.error_action_virtual_lock',
    store,
    repository,
  );
}

/** A refused lock command: the error toast, none for a login restriction (its own dialog tells it). */
export function reportLockFailure(failure: AppFailure): void {
  if (failure instanceof RestrictedFailure) return;
  const title = failure.message ? translate(failure.message) : translate('detailVehicle.error_action_state');
  showToast(title, { type: ToastType.error, duration: null });
}

/**
 * Whether the open vehicle's live lock state already holds the values of a command, for each lock
 * it tells (a lock the vehicle does not have is told as none): the service applied it although its
 * answer failed (it came after the time-out), so no failure is told.
 */
function lockStateShows(store: Store, vehicleId: number, command: VehicleLockCommand): boolean {
  const status = store.get(inVehicleProvider).status;
  if (status?.id !== vehicleId) return false;
  const told = [
    [status.actionState.ignitionLock, command.ignitionLock],
    [status.actionState.doorLock, command.doorLock],
  ].filter(([value]) => value !== null);
  return told.length > 0 && told.every(([value, asked]) => value === asked);
}

/**
 * Sends a lock command and, when the service accepts it, merges the answer into the open
 * vehicle's lock state (the confirmations already known stay).
 */
export async function sendVehicleLockCommand(
  companyId: number,
  vehicleId: number,
  command: VehicleLockCommand,
  store: Store = appStore,
  repository: VehicleActionsRepository = vehicleActionsRepository(),
): Promise<Result<VehicleLockCommandResult, AppFailure>> {
  const result = await repository.sendLockCommand(companyId, vehicleId, command);
  if (result.isErr()) {
    if (!lockStateShows(store, vehicleId, command)) reportLockFailure(result.error);
  } else applyActionStateToInVehicle(vehicleId, (known) => mergeLockAnswer(known, result.value), store);
  return result;
}

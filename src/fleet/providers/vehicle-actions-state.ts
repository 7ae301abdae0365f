import { atom } from 'jotai';
import type { Result } from 'neverthrow';
import { listedCompanyId } from '@/charts';
import { RestrictedFailure, type AppFailure } from '@/core/api/failures';
import { serviceLocator } from '@/core/di/service-locator';
import { translate } from '@/core/i18n/localization';
import { named, providerFamily } from '@/core/state/provider-family';
import { appStore } from '@/core/state/store';
import { currentAppPreferences } from '@/core/storage/app-preferences';
import { ToastType } from '@/core/ui/toasts/toast-appearance';
import { showErrorToast, showToast } from '@/core/ui/toasts/toast-service';
import { inVehicleProvider } from '@/live/providers/live-providers';
import { applyActionStateToInVehicle } from '@/live/services/action-state-change';
import { VirtualLockOperationEnum, VirtualLockTypeEnum } from '@/model/enumerations';
import type { VehicleLockCommand, VehicleLockCommandResult } from '@/model/fleet/vehicle-lock-command';
import type { VehicleActionsRepository } from '../data/vehicle-actions-repository';
import type { VirtualLockRepository } from '../data/virtual-lock-repository';
import { buildVirtualLockMap, mergeLockAnswer, vehicleLockCount, virtualLockHolds } from './vehicle-actions-rules';

type Store = typeof appStore;

/** Moves whenever a new virtual-lock map was stored, so that what counts the locks counts again. */
export const virtualLockRevisionProvider = named('virtualLockRevisionProvider', atom(0));

/** The stored user's read-only flag; no stored user counts as read-only. */
export function isReadOnlyUser(): boolean {
  return currentAppPreferences()?.user?.readOnly !== false;
}

/** The company whose objects the detail screens show: the selected one; null without a user. */
export function actionsCompanyId(): number | null {
  return listedCompanyId();
}

/** Whether the stored map holds the vehicle under the company's virtual lock. */
export function vehicleVirtuallyLocked(companyId: number, vehicleId: number): boolean {
  return virtualLockHolds(currentAppPreferences()?.virtualLock, companyId, VirtualLockTypeEnum.vehicle, vehicleId);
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

const virtualLockRepository = (): VirtualLockRepository => serviceLocator.get('virtualLockRepository');
const vehicleActionsRepository = (): VehicleActionsRepository => serviceLocator.get('vehicleActionsRepository');

/**
 * The virtual-lock switch turned to `value`: a changed copy of the map goes to the service and is
 * stored only once accepted. Gives whether it went through; a refusal shows the error toast and
 * leaves the stored map as it was.
 */
export async function changeVehicleVirtualLock(
  companyId: number,
  vehicleId: number,
  value: boolean,
  store: Store = appStore,
  repository: VirtualLockRepository = virtualLockRepository(),
): Promise<boolean> {
  const operation = value ? VirtualLockOperationEnum.add : VirtualLockOperationEnum.remove;
  const map = buildVirtualLockMap(currentAppPreferences()?.virtualLock, companyId, vehicleId, operation, VirtualLockTypeEnum.vehicle);
  const saved = await repository.save(map);
  if (saved.isErr()) {
    void showErrorToast(translate('detailVehicle.error_action_virtual_lock'), { duration: 3_000 });
    return false;
  }
  store.set(virtualLockRevisionProvider, (revision) => revision + 1);
  return true;
}

/** The service's map into the device and the memory; the lock counters count again when it was stored. */
export async function reloadVirtualLock(
  store: Store = appStore,
  repository: VirtualLockRepository = virtualLockRepository(),
): Promise<boolean> {
  const stored = await repository.reload(currentAppPreferences()?.companyIdSelected);
  if (stored) store.set(virtualLockRevisionProvider, (revision) => revision + 1);
  return stored;
}

/** A refused lock command: the error toast, none for a login restriction (its own dialog tells it). */
export function reportLockFailure(failure: AppFailure): void {
  if (failure instanceof RestrictedFailure) return;
  const title = failure.message ? translate(failure.message) : translate('detailVehicle.error_action_state');
  showToast(title, { type: ToastType.error, duration: null });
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
  if (result.isErr()) reportLockFailure(result.error);
  else applyActionStateToInVehicle(vehicleId, (known) => mergeLockAnswer(known, result.value), store);
  return result;
}

/** The number of active shared links of a vehicle; the failure's text (or the general one) otherwise. */
export async function fetchVehicleShareCount(
  companyId: number,
  vehicleId: number,
  repository: VehicleActionsRepository = vehicleActionsRepository(),
): Promise<{ count: number } | { failure: string }> {
  const result = await repository.shareCount(companyId, vehicleId);
  if (result.isOk()) return { count: result.value };
  return { failure: result.error.message ? translate(result.error.message) : translate('errors.general') };
}

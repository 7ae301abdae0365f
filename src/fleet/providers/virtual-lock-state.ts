import { atom } from 'jotai';
import { listedCompanyId } from '@/charts';
import { serviceLocator } from '@/core/di/service-locator';
import { translate } from '@/core/i18n/localization';
import { named } from '@/core/state/provider-family';
import { appStore } from '@/core/state/store';
import { currentAppPreferences } from '@/core/storage/app-preferences';
import { showErrorToast } from '@/core/ui/toasts/toast-service';
import { VirtualLockOperationEnum, type VirtualLockTypeEnum } from '@/model/enumerations';
import type { VirtualLockRepository } from '../data/virtual-lock-repository';
import { buildVirtualLockMap, virtualLockHolds } from './vehicle-actions-rules';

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

/** Whether the stored map holds the object under the company's virtual lock. */
export function objectVirtuallyLocked(kind: VirtualLockTypeEnum, companyId: number, objectId: number): boolean {
  return virtualLockHolds(currentAppPreferences()?.virtualLock, companyId, kind, objectId);
}

const virtualLockRepository = (): VirtualLockRepository => serviceLocator.get('virtualLockRepository');

/**
 * An object's virtual-lock switch turned to `value`: a changed copy of the map goes to the
 * service and is stored only once accepted. Gives whether it went through; a refusal shows the
 * error toast (`errorKey`) and leaves the stored map as it was.
 */
export async function changeObjectVirtualLock(
  kind: VirtualLockTypeEnum,
  companyId: number,
  objectId: number,
  value: boolean,
  errorKey: string,
  store: Store = appStore,
  repository: VirtualLockRepository = virtualLockRepository(),
): Promise<boolean> {
  const operation = value ? VirtualLockOperationEnum.add : VirtualLockOperationEnum.remove;
  const map = buildVirtualLockMap(currentAppPreferences()?.virtualLock, companyId, objectId, operation, kind);
  const saved = await repository.save(map);
  if (saved.isErr()) {
    void showErrorToast(translate(errorKey), { duration: 3_000 });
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

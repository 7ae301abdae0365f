import { atom } from 'jotai';
import { providerFamily } from '@/core/state/provider-family';
import { appStore } from '@/core/state/store';
import { inAssetProvider, inPersonProvider } from '@/live/providers/live-providers';
import { EntityKind, VirtualLockTypeEnum } from '@/model/enumerations';
import type { VirtualLockRepository } from '../data/virtual-lock-repository';
import type { TrackedItemKind } from './information/tracked-item-info-rows';
import { changeObjectVirtualLock, isReadOnlyUser, objectVirtuallyLocked, virtualLockRevisionProvider } from './virtual-lock-state';

type Store = typeof appStore;

const LOCK_TYPE: Readonly<Record<TrackedItemKind, VirtualLockTypeEnum>> = {
  [EntityKind.asset]: VirtualLockTypeEnum.asset,
  [EntityKind.person]: VirtualLockTypeEnum.person,
};

const ERROR_KEY: Readonly<Record<TrackedItemKind, string>> = {
  [EntityKind.asset]: 'detailAsset.error_action_virtual_lock',
  [EntityKind.person]: 'detailPerson.error_action_virtual_lock',
};

/** Whether the stored map holds the asset or person under the company's virtual lock. */
export function trackedItemVirtuallyLocked(kind: TrackedItemKind, companyId: number, id: number): boolean {
  return objectVirtuallyLocked(LOCK_TYPE[kind], companyId, id);
}

/**
 * The badge of the open asset's or person's actions: 1 while its virtual lock is on, else 0; 0
 * for a read-only user, or with no status of the object in.
 */
export const trackedItemCounterProvider = providerFamily('trackedItemCounterProvider', (key: string) =>
  atom((get) => {
    const [kind, companyText] = key.split(':') as [TrackedItemKind, string];
    const status = kind === EntityKind.asset ? get(inAssetProvider).status : get(inPersonProvider).status;
    get(virtualLockRevisionProvider);
    if (status === null || isReadOnlyUser()) return 0;
    return trackedItemVirtuallyLocked(kind, Number(companyText), status.id) ? 1 : 0;
  }),
);

export const trackedItemCounterKey = (kind: TrackedItemKind, companyId: number) => `${kind}:${companyId}`;

/**
 * The asset's or person's virtual-lock switch turned to `value`: stored only once the service
 * accepted it; gives whether it went through.
 */
export function changeTrackedItemVirtualLock(
  kind: TrackedItemKind,
  companyId: number,
  id: number,
  value: boolean,
  store: Store = appStore,
  repository?: VirtualLockRepository,
): Promise<boolean> {
  return changeObjectVirtualLock(LOCK_TYPE[kind], companyId, id, value, ERROR_KEY[kind], store, repository);
}

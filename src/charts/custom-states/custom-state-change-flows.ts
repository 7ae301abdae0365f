import { atom } from 'jotai';
import type { CustomStateLabel } from '@/core/format/custom-state-label';
import { named } from '@/core/state/provider-family';
import { appStore } from '@/core/state/store';
import { currentAppPreferences } from '@/core/storage/app-preferences';
import { liveFleetStateProvider } from '@/live/providers/live-fleet-state';
import type { CustomStateDefinition } from '@/model/company/company-config';
import { EntityKind } from '@/model/enumerations';
import { isDirectSessionRole } from '@/session/providers/auth-provider';
import { showCustomStateChangeDialog } from './custom-state-change-dialog';
import { customStateDefinitionsOf, type CustomStateKind } from './custom-state-providers';

type Store = typeof appStore;

/** A user may change custom states only when the stored user says it is not read-only. */
export function mayChangeCustomStates(): boolean {
  return currentAppPreferences()?.user?.readOnly === false;
}

/**
 * The company the lists show: for the users who pick a company (resellers and the like) the picked
 * one, since their own company id is not the one whose objects are listed.
 */
export function listedCompanyId(): number | null {
  const prefs = currentAppPreferences();
  const user = prefs?.user;
  if (!user) return null;
  if (isDirectSessionRole(user.role) && prefs.companyIdSelected !== undefined && prefs.companyIdSelected > 0)
    return prefs.companyIdSelected;
  return user.companyId;
}

/** The definition of the object's current state (its label's state id; 0 when it has none). */
export function initialCustomStateDefinition(
  definitions: readonly CustomStateDefinition[],
  current: CustomStateLabel | null,
): CustomStateDefinition | null {
  const id = current?.stateId ?? 0;
  return definitions.find((definition) => definition.id === id) ?? null;
}

/** A row of a search list whose custom state is to change. */
export interface ListCustomStateTarget {
  readonly kind: CustomStateKind;
  readonly entityId: number;
  readonly title: string;
  readonly current: CustomStateLabel | null;
}

/** A change dialog of a list row is open: a second gesture shows no second one. */
const listChangeDialogOpen = named('listChangeDialogOpen', atom(false));

/**
 * The change gesture of a search-list row: nothing for a read-only user or a kind the company
 * defines no states for; otherwise the change dialog. The list shows the new state when the live
 * update for the object arrives. Gives whether a dialog was shown.
 */
export async function changeCustomStateFromList(target: ListCustomStateTarget, store: Store = appStore): Promise<boolean> {
  if (store.get(listChangeDialogOpen) || !mayChangeCustomStates()) return false;
  const definitions = customStateDefinitionsOf(store.get(liveFleetStateProvider).companyInfo.conf?.customStates, target.kind);
  const companyId = listedCompanyId();
  if (definitions.length === 0 || companyId === null) return false;
  store.set(listChangeDialogOpen, true);
  try {
    await showCustomStateChangeDialog(
      {
        companyId,
        entityId: target.entityId,
        title: target.title,
        kind: target.kind,
        definitions,
        initial: initialCustomStateDefinition(definitions, target.current),
      },
      store,
    );
  } finally {
    store.set(listChangeDialogOpen, false);
  }
  return true;
}

const flowOf =
  (kind: CustomStateKind) =>
  (entityId: number, title: string, current: CustomStateLabel | null, store: Store = appStore): Promise<boolean> =>
    changeCustomStateFromList({ kind, entityId, title, current }, store);

export const changeVehicleCustomStateFromList = flowOf(EntityKind.vehicle);
export const changeAssetCustomStateFromList = flowOf(EntityKind.asset);
export const changePersonCustomStateFromList = flowOf(EntityKind.person);
export const changeDriverCustomStateFromList = flowOf(EntityKind.driver);

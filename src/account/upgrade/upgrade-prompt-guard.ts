import { atom } from 'jotai';
import { upgradeAppProvider } from '@/core/state/app-signals';
import { named } from '@/core/state/provider-family';
import { appStore } from '@/core/state/store';

type Store = typeof appStore;

/** An upgrade dialog is on screen: the flag seen again while it is open shows no second one. */
export const upgradeDialogShownProvider = named('upgradeDialogShownProvider', atom(false));

/**
 * Shows the upgrade dialog when the service asked for it and none is open yet; `show` presents
 * the dialog and completes when it has closed.
 */
export async function showUpgradeDialogOnce(show: () => Promise<void>, store: Store = appStore): Promise<void> {
  if (!store.get(upgradeAppProvider) || store.get(upgradeDialogShownProvider)) return;
  store.set(upgradeDialogShownProvider, true);
  try {
    await show();
  } finally {
    store.set(upgradeDialogShownProvider, false);
  }
}

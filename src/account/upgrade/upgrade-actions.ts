import { getPackageNameProvider } from '@/core/config/flavor-providers';
import { appLogger } from '@/core/logging/app-logger';
import { upgradeAppProvider } from '@/core/state/app-signals';
import { appStore } from '@/core/state/store';
import { openStoreUpdateService } from '@/platform/store-update';

type Store = typeof appStore;

/** Opens the application's store page; false when it could not be opened (nothing is shown then). */
export async function openPlayStorePage(packageName: string): Promise<boolean> {
  try {
    return await (await openStoreUpdateService()).openStorePage(packageName);
  } catch (error) {
    appLogger.error('The store page could not be opened:', error);
    return false;
  }
}

export function onUpgradeCancelled(close: () => void, store: Store = appStore): void {
  store.set(upgradeAppProvider, false);
  close();
}

export function onUpgradeConfirmed(close: () => void, store: Store = appStore): void {
  store.set(upgradeAppProvider, false);
  close();
  void openPlayStorePage(store.get(getPackageNameProvider));
}

/** The side menu's rating entry: the system's in-app sheet where it can show, else the store page. */
export async function sendReview(store: Store = appStore): Promise<void> {
  try {
    const service = await openStoreUpdateService();
    if (await service.isReviewAvailable().catch(() => false)) await service.requestReview();
    else await openPlayStorePage(store.get(getPackageNameProvider));
  } catch (error) {
    appLogger.error('The review could not be sent:', error);
  }
}

import { Capacitor } from '@capacitor/core';
import { NO_UPDATE, type StoreUpdateInfo, type StoreUpdateService } from './store-update-service';

/** The store's details page of an application id, the id being one query value. */
export function storeDetailsAddress(packageName: string): string {
  const address = new URL('https://play.google.com/store/apps/details');
  address.searchParams.set('id', packageName);
  return address.href;
}

/**
 * In a browser there is no store that installed the page: it reports no update and no in-app
 * rating, and the store page opens in a new tab. The journeys can make it announce a version.
 */
export class WebStoreUpdateService implements StoreUpdateService {
  private announced: string | null = null;

  /** From now on the check reports the version as available (null: no update again). */
  announceVersion(version: string | null): void {
    this.announced = version;
  }

  async checkForUpdate(): Promise<StoreUpdateInfo> {
    return this.announced === null ? NO_UPDATE : { available: true, installedVersion: null, storeVersion: this.announced };
  }

  async openStorePage(packageName: string): Promise<boolean> {
    const opened = window.open(storeDetailsAddress(packageName), '_blank');
    if (!opened) return false;
    opened.opener = null;
    return true;
  }

  async isReviewAvailable(): Promise<boolean> {
    return false;
  }

  async requestReview(): Promise<void> {}
}

let chosen: Promise<StoreUpdateService> | null = null;

/** The store service of this platform, chosen on first use so that the plugins stay out of the first load. */
export function openStoreUpdateService(): Promise<StoreUpdateService> {
  chosen ??= Capacitor.isNativePlatform()
    ? import('./native/store-update-native').then((m) => new m.NativeStoreUpdateService())
    : Promise.resolve(new WebStoreUpdateService());
  return chosen;
}

/** Tests put their own service in place (null: chosen again on the next use). */
export function setStoreUpdateServiceForTests(service: StoreUpdateService | null): void {
  chosen = service ? Promise.resolve(service) : null;
}

import { InAppReview } from '@capacitor-community/in-app-review';
import { AppUpdate, AppUpdateAvailability } from '@capawesome/capacitor-app-update';
import { NO_UPDATE, type StoreUpdateInfo, type StoreUpdateService } from '../store-update-service';

export class NativeStoreUpdateService implements StoreUpdateService {
  async checkForUpdate(): Promise<StoreUpdateInfo> {
    try {
      const info = await AppUpdate.getAppUpdateInfo();
      return {
        available: info.updateAvailability === AppUpdateAvailability.UPDATE_AVAILABLE,
        installedVersion: info.currentVersionName ?? null,
        storeVersion: info.availableVersionName ?? info.availableVersionCode ?? null,
      };
    } catch {
      // Installed from elsewhere than the store, or no store on the device.
      return NO_UPDATE;
    }
  }

  async openStorePage(packageName: string): Promise<boolean> {
    try {
      await AppUpdate.openAppStore({ androidPackageName: packageName });
      return true;
    } catch {
      return false;
    }
  }

  async isReviewAvailable(): Promise<boolean> {
    // The plugin cannot tell beforehand whether the system will show its sheet.
    return false;
  }

  async requestReview(): Promise<void> {
    await InAppReview.requestReview();
  }
}

import '@/core/di/core-cradle';
import { androidVersionForSdkLevel } from '@/core/device/device-information';
import { serviceLocator } from '@/core/di/service-locator';
import { currentLanguageProvider } from '@/core/i18n/localization';
import { appStore } from '@/core/state/store';
import type { DeviceRegistration } from '@/model/small-records';
import { getPlatform } from '@/platform/platform';

/** The device as the service is told about it at login and when a company is bound. */
export async function buildDeviceInfo(): Promise<DeviceRegistration> {
  const prefs = await serviceLocator.get('preferencesStore').readStoredPreferences();
  const { device } = getPlatform();
  const [info, pkg] = await Promise.all([device.getInfo(), device.getPackageInfo()]);
  const android = info.androidSdkVersion !== undefined ? androidVersionForSdkLevel(info.androidSdkVersion) : undefined;
  return {
    uuid: prefs.uuid,
    pushToken: prefs.pushToken,
    osId: 1,
    versionCode: Number.parseInt(pkg.buildNumber, 10) || 0,
    versionName: pkg.versionName,
    packageName: pkg.packageName,
    osVersion: android ? `${android.version} (${android.codeName})` : info.osVersion,
    locale: appStore.get(currentLanguageProvider),
    model: info.model,
  };
}

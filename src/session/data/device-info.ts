import '@/core/di/core-cradle';
import { androidVersionForSdkLevel } from '@/core/device/device-information';
import { serviceLocator } from '@/core/di/service-locator';
import { appLogger } from '@/core/logging/app-logger';
import { isNotNullOrBlank } from '@/core/utils/text';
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
    versionCode: buildNumberAsVersionCode(pkg.buildNumber),
    versionName: pkg.versionName,
    packageName: pkg.packageName,
    osVersion: android ? `${android.version} (${android.codeName})` : info.osVersion,
    locale: device.localeName(),
    model: [info.model, info.product].find(isNotNullOrBlank) ?? '?',
  };
}

/** The build number as a whole number; 1 when it is blank or not a number. */
function buildNumberAsVersionCode(text: string): number {
  const trimmed = text.trim();
  if (/^[+-]?\d+$/.test(trimmed)) return Number.parseInt(trimmed, 10);
  appLogger.error(`Error: Conversion[${text}]`);
  return 1;
}

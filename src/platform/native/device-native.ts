/*
 * Answers questions about the device and the installed app, renaming plugin fields to the shapes
 * the app uses. Device facts come from the Device plugin and package facts from the App plugin,
 * while locale and screen size come from the shared browser helpers.
 */
import { App } from '@capacitor/app';
import { Device as DevicePlugin } from '@capacitor/device';
import { browserLocaleName, browserShortestSide, type Device, type DevicePlatformInfo, type PackageInfo } from '../device';

export class NativeDevice implements Device {
  async getIdentifier(): Promise<string> {
    return (await DevicePlugin.getId()).identifier;
  }

  async getInfo(): Promise<DevicePlatformInfo> {
    const info = await DevicePlugin.getInfo();
    return { platform: info.platform, osVersion: info.osVersion, model: info.model, androidSdkVersion: info.androidSDKVersion };
  }

  async getPackageInfo(): Promise<PackageInfo> {
    const info = await App.getInfo();
    return { appName: info.name, packageName: info.id, versionName: info.version, buildNumber: info.build };
  }

  localeName(): string {
    return browserLocaleName();
  }

  shortestSide(): number {
    return browserShortestSide();
  }
}

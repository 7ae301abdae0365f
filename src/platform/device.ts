export interface DevicePlatformInfo {
  /** "android" or "web". */
  platform: string;
  osVersion: string;
  model: string;
  /** The product name, which stands in for a blank model; absent where the platform has none. */
  product?: string;
  /** The Android SDK level, absent off Android. */
  androidSdkVersion?: number;
}

export interface PackageInfo {
  appName: string;
  packageName: string;
  versionName: string;
  buildNumber: string;
}

export interface Device {
  /** The device's own identifier text (hashed by the caller before any use). */
  getIdentifier(): Promise<string>;
  getInfo(): Promise<DevicePlatformInfo>;
  getPackageInfo(): Promise<PackageInfo>;
  /** The device's locale name, language and country joined by "_" ("pt_BR"). */
  localeName(): string;
  /** The shortest side of the screen in CSS pixels. */
  shortestSide(): number;
}

const WEB_DEVICE_ID_KEY = 'norv.deviceIdentifier';

export function browserLocaleName(): string {
  const tag = typeof navigator !== 'undefined' && navigator.language ? navigator.language : 'es';
  return tag.replace(/-/g, '_');
}

export function browserShortestSide(): number {
  if (typeof window === 'undefined') return 0;
  return Math.min(window.screen?.width || window.innerWidth, window.screen?.height || window.innerHeight);
}

export class WebDevice implements Device {
  async getIdentifier(): Promise<string> {
    // A browser has no hardware id: one random identifier is kept for this browser profile.
    let id = localStorage.getItem(WEB_DEVICE_ID_KEY);
    if (!id) {
      id = crypto.randomUUID();
      localStorage.setItem(WEB_DEVICE_ID_KEY, id);
    }
    return id;
  }

  async getInfo(): Promise<DevicePlatformInfo> {
    return { platform: 'web', osVersion: navigator.userAgent, model: navigator.platform, product: 'browser' };
  }

  async getPackageInfo(): Promise<PackageInfo> {
    return {
      appName: 'Norv',
      packageName: 'com.quillbyte.norv',
      versionName: import.meta.env.VITE_APP_VERSION ?? '1.0.0',
      buildNumber: import.meta.env.VITE_APP_BUILD ?? '1',
    };
  }

  localeName(): string {
    return browserLocaleName();
  }

  shortestSide(): number {
    return browserShortestSide();
  }
}

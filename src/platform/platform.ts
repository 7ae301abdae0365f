/*
 * Gathers the platform services behind one object and picks the native or the web set at start-up.
 * createPlatform only builds that object; it must be handed to setPlatform before getPlatform can
 * return it. The two stores are opened separately through methods, so a storage failure surfaces
 * when a store is opened and not while the platform is built.
 */
import { Capacitor } from '@capacitor/core';
import { WebAppLifecycle, type AppLifecycle } from './app-lifecycle';
import { InProcessCrashReporter, type CrashReporter } from './crash-reporter';
import { WebDevice, type Device } from './device';
import { InProcessLocalNotifications, type LocalNotifications } from './local-notifications';
import { CapacitorPlainPreferences, type PlainPreferences } from './plain-preferences';
import { InProcessPushMessaging, type PushMessaging } from './push-messaging';
import { WebCryptoSecureStore, type SecureStore } from './secure-store';
import { WebSystemUi, type SystemUi } from './system-ui';

export interface Platform {
  readonly name: 'android' | 'web';
  readonly crashReporter: CrashReporter;
  readonly pushMessaging: PushMessaging;
  readonly localNotifications: LocalNotifications;
  readonly device: Device;
  readonly systemUi: SystemUi;
  readonly appLifecycle: AppLifecycle;
  /** Opens the plain preferences; throws when the store cannot be used. */
  openPlainPreferences(): Promise<PlainPreferences>;
  /** Opens the encrypted store; throws when it cannot be used. */
  openSecureStore(): Promise<SecureStore>;
}

export function createWebPlatform(): Platform {
  return {
    name: 'web',
    crashReporter: new InProcessCrashReporter(),
    pushMessaging: new InProcessPushMessaging(),
    localNotifications: new InProcessLocalNotifications(),
    device: new WebDevice(),
    systemUi: new WebSystemUi(),
    appLifecycle: new WebAppLifecycle(),
    async openPlainPreferences() {
      // Fails where the browser forbids storage (some private modes, blocked site data).
      const probe = '__norv_probe__';
      // A refused write throws here and rejects the returned promise, before any preferences
      // object is handed out.
      localStorage.setItem(probe, '1');
      localStorage.removeItem(probe);
      return new CapacitorPlainPreferences();
    },
    async openSecureStore() {
      const store = new WebCryptoSecureStore();
      // This read forces the database open, so a failure to open it rejects here and not at first
      // real use. The result is ignored: a missing entry just gives null.
      await store.get('uuid');
      return store;
    },
  };
}

/**
 * The native modules are imported dynamically, so the web path never loads them through this
 * function. They load in parallel, and one failed import rejects the whole call.
 */
async function createNativePlatform(): Promise<Platform> {
  // Names are matched to modules by position, so both lists must keep the same order.
  const [crash, push, local, device, systemUi, lifecycle, secure] = await Promise.all([
    import('./native/crash-reporter-native'),
    import('./native/push-messaging-native'),
    import('./native/local-notifications-native'),
    import('./native/device-native'),
    import('./native/system-ui-native'),
    import('./native/app-lifecycle-native'),
    import('./native/secure-store-native'),
  ]);
  // Constructing the push and local notification services already registers their tap listeners,
  // which lets them catch the tap that launched the app.
  return {
    name: 'android',
    crashReporter: new crash.NativeCrashReporter(),
    pushMessaging: new push.NativePushMessaging(),
    localNotifications: new local.NativeLocalNotifications(),
    device: new device.NativeDevice(),
    systemUi: new systemUi.NativeSystemUi(),
    appLifecycle: new lifecycle.NativeAppLifecycle(),
    async openPlainPreferences() {
      return new CapacitorPlainPreferences();
    },
    async openSecureStore() {
      return new secure.NativeSecureStore();
    },
  };
}

let current: Platform | null = null;

export async function createPlatform(): Promise<Platform> {
  return Capacitor.isNativePlatform() ? createNativePlatform() : createWebPlatform();
}

/** The platform chosen at start-up; tests install a fake one with `setPlatform`. */
export function getPlatform(): Platform {
  if (!current) throw new Error('Platform not set');
  return current;
}

/**
 * Passing null clears the current platform, after which getPlatform throws again.
 */
export function setPlatform(platform: Platform | null): void {
  current = platform;
}

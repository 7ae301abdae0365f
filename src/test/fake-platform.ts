/*
 * Builds an in-memory platform for tests, whose answers come from the options and whose effects
 * can be inspected afterwards. Many calls append a text to the shared `calls` list, which shows
 * their order across different services, while separate lists keep the arguments themselves. The
 * returned object exposes the same instances the platform uses, so a test can read or drive them
 * directly.
 */
import { InProcessCrashReporter } from '@/platform/crash-reporter';
import type { Device, DevicePlatformInfo } from '@/platform/device';
import { InProcessLocalNotifications } from '@/platform/local-notifications';
import { MemoryPlainPreferences, type PlainPreferences } from '@/platform/plain-preferences';
import type { Platform } from '@/platform/platform';
import { InProcessPushMessaging, type PushPermission } from '@/platform/push-messaging';
import { MemorySecureStore, type SecureStore } from '@/platform/secure-store';
import type { DeviceOrientation, SystemBarStyle, SystemUiMode } from '@/platform/system-ui';

export interface FakePlatformOptions {
  permission?: PushPermission;
  /** Whether the user lets the app show local notifications (true by default). */
  localNotificationsAllowed?: boolean;
  /**
   * An `Error` here makes `getIdentifier` reject with it; a string is returned as it is.
   */
  identifier?: string | Error;
  localeName?: string;
  deviceInfo?: Partial<DevicePlatformInfo>;
  buildNumber?: string;
  shortestSide?: number;
  failPreferences?: Error;
  /**
   * Passing the same store to two platforms lets the second find what the first saved, as after a
   * restart.
   */
  plain?: MemoryPlainPreferences;
  secure?: MemorySecureStore;
}

/** A platform whose every call is recorded in `calls`, in order. */
export function createFakePlatform(options: FakePlatformOptions = {}) {
  const calls: string[] = [];
  const crashReporter = new InProcessCrashReporter();
  const plain = options.plain ?? new MemoryPlainPreferences();
  const secure = options.secure ?? new MemorySecureStore();
  // The options are read at the moment of the request, so a test may change `permission` after
  // creating the platform.
  const pushMessaging = new InProcessPushMessaging(async () => {
    calls.push('push.requestPermission');
    return options.permission ?? 'denied';
  });
  const localNotifications = new InProcessLocalNotifications(
    {
      enabled: () => options.localNotificationsAllowed ?? true,
      request: async () => options.localNotificationsAllowed ?? true,
    },
    false,
  );
  const systemUi = {
    modes: [] as SystemUiMode[],
    styles: [] as SystemBarStyle[],
    orientations: [] as DeviceOrientation[][],
    // Writes through `this`, so it must be called on the object; a detached reference would lose
    // the lists.
    async setMode(mode: SystemUiMode) {
      calls.push(`systemUi.setMode:${mode}`);
      this.modes.push(mode);
    },
    async setBarStyle(style: SystemBarStyle) {
      // Kept in `styles` alone, with no entry in `calls`.
      this.styles.push(style);
    },
    async setPreferredOrientations(orientations: DeviceOrientation[]) {
      calls.push(`systemUi.setPreferredOrientations:${orientations.join(',')}`);
      // Adds one inner array per call, so successive requests stay apart.
      this.orientations.push(orientations);
    },
  };
  const device: Device = {
    async getIdentifier() {
      if (options.identifier instanceof Error) throw options.identifier;
      return options.identifier ?? 'device-1';
    },
    async getInfo() {
      // The spread comes last, so a given field wins over its default and the rest remain.
      return { platform: 'web', osVersion: 'test', model: 'test', ...options.deviceInfo };
    },
    async getPackageInfo() {
      return { appName: 'Norv', packageName: 'com.quillbyte.norv', versionName: '1.0.0', buildNumber: options.buildNumber ?? '1' };
    },
    localeName: () => options.localeName ?? 'es_ES',
    shortestSide: () => options.shortestSide ?? 412,
  };
  const exits: number[] = [];
  const exitNotices: string[] = [];
  const platform: Platform = {
    name: 'web',
    crashReporter: {
      // `void` discards the new length that `push` returns, leaving the promise without a value.
      initialize: async () => void calls.push('crash.initialize'),
      setCollectionEnabled: async (enabled) => {
        calls.push(`crash.setCollectionEnabled:${enabled}`);
        await crashReporter.setCollectionEnabled(enabled);
      },
      // Passed straight to the in-process reporter without an entry in `calls`; look for the
      // reports there.
      recordError: (report) => crashReporter.recordError(report),
      setUserIdentifier: (id) => crashReporter.setUserIdentifier(id),
    },
    pushMessaging,
    localNotifications,
    device,
    systemUi,
    appLifecycle: {
      async exitApp(notice?: string) {
        calls.push('app.exit');
        // One entry per exit, so the length is the count. Two exits of which one has a notice give
        // two `exits` and one `exitNotices`; an empty notice is kept too.
        exits.push(1);
        if (notice !== undefined) exitNotices.push(notice);
      },
    },
    async openPlainPreferences(): Promise<PlainPreferences> {
      calls.push('stores.openPlainPreferences');
      // Thrown after the call is recorded, so a failed opening still appears in `calls`.
      if (options.failPreferences) throw options.failPreferences;
      return plain;
    },
    async openSecureStore(): Promise<SecureStore> {
      calls.push('stores.openSecureStore');
      return secure;
    },
  };
  return { platform, calls, crashReporter, pushMessaging, localNotifications, systemUi, plain, secure, exits, exitNotices };
}

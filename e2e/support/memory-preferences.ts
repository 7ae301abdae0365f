/*
 * Builds a preferences store whose plain and secure storage are both in-memory objects created on
 * each call, with a device description of fixed answers in place of a real device.
 */
import { PreferencesLocalDataSource } from '@/core/storage/preferences-local-data-source';
import { PreferencesStore } from '@/core/storage/preferences-store';
import { MemoryPlainPreferences } from '@/platform/plain-preferences';
import { MemorySecureStore } from '@/platform/secure-store';

/** A preferences store in memory, for journeys that drive the client's own services from Node. */
export function memoryPreferencesStore(baseUrl: string, deviceId: string): PreferencesStore {
  // Of these answers only the identifier comes from the caller, so journeys that need to count as
  // different devices must pass different `deviceId` values.
  const device = {
    getIdentifier: async () => deviceId,
    getInfo: async () => ({ platform: 'web', osVersion: 'test', model: 'test' }),
    getPackageInfo: async () => ({ appName: 'Norv', packageName: 'com.quillbyte.norv', versionName: '1', buildNumber: '1' }),
    localeName: () => 'en_GB',
    shortestSide: () => 412,
  };
  return new PreferencesStore(new PreferencesLocalDataSource(new MemoryPlainPreferences(), new MemorySecureStore()), {
    device,
    osmTilesUrl: `${baseUrl}/hot/{z}/{x}/{y}.png`,
  });
}

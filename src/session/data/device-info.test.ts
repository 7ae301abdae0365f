/*
 * Checks how the device record derives its version code, locale and model from what the platform
 * reports. Each case installs a fake platform, registers the app's dependencies over in-memory
 * stores, loads the preferences and then builds the record.
 */
import { serviceLocator } from '@/core/di/service-locator';
import { appLogger } from '@/core/logging/app-logger';
import { MemoryPlainPreferences } from '@/platform/plain-preferences';
import { setPlatform } from '@/platform/platform';
import { MemorySecureStore } from '@/platform/secure-store';
import { registerAppDependencies } from '@/test/registered-dependencies';
import { createFakePlatform, type FakePlatformOptions } from '@/test/fake-platform';
import { buildDeviceInfo } from './device-info';

// The platform and the service locator are global, so both are cleared to keep one case's device
// out of the next.
afterEach(async () => {
  vi.restoreAllMocks();
  await serviceLocator.reset();
  setPlatform(null);
});

async function deviceRecordOn(options: FakePlatformOptions) {
  setPlatform(createFakePlatform(options).platform);
  registerAppDependencies({ plainPreferences: new MemoryPlainPreferences(), secureStore: new MemorySecureStore() });
  // The stores start empty, and `buildDeviceInfo` reads the stored preferences first, so they are
  // loaded beforehand.
  await serviceLocator.get('preferencesStore').loadPreferences();
  const { versionCode, locale, model } = await buildDeviceInfo();
  return { versionCode, locale, model };
}

describe('the device record', () => {
  // The last column is the error line expected, or null for none. "12abc" must give 1 and not 12,
  // which a bare `parseInt` would return, and the line quotes the text untrimmed, as in
  // "Conversion[ ]".
  it.each<[string, FakePlatformOptions, { versionCode: number; locale: string; model: string }, string | null]>([
    [
      'a numeric build number',
      { buildNumber: '217', localeName: 'pt_BR', deviceInfo: { model: 'SM-A546B' } },
      { versionCode: 217, locale: 'pt_BR', model: 'SM-A546B' },
      null,
    ],
    [
      'a blank build number',
      { buildNumber: ' ', deviceInfo: { model: 'Pixel 8' } },
      { versionCode: 1, locale: 'es_ES', model: 'Pixel 8' },
      'Error: Conversion[ ]',
    ],
    [
      'a build number that is not a number',
      { buildNumber: '12abc' },
      { versionCode: 1, locale: 'es_ES', model: 'test' },
      'Error: Conversion[12abc]',
    ],
    ['a blank model', { deviceInfo: { model: ' ', product: 'a54xnseea' } }, { versionCode: 1, locale: 'es_ES', model: 'a54xnseea' }, null],
    ['a blank model and product', { deviceInfo: { model: '', product: '' } }, { versionCode: 1, locale: 'es_ES', model: '?' }, null],
  ])('reads %s', async (_case, options, record, logged) => {
    const error = vi.spyOn(appLogger, 'error').mockImplementation(() => {});
    expect(await deviceRecordOn(options)).toEqual(record);
    expect(error.mock.calls.map(([message]) => message)).toEqual(logged === null ? [] : [logged]);
  });
});

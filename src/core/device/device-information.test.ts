/*
 * Checks the table of Android versions and the JSON forms of the two device classes. The lookup is
 * tried at its ends, just outside them and over its full range, and the JSON tests pin key order
 * as well as values.
 */
import { androidVersionForSdkLevel, DeviceOsInfo, DeviceStatus } from './device-information';

describe('androidVersionForSdkLevel', () => {
  it.each([
    [21, { sdkLevel: 21, version: '5.0', codeName: 'LOLLIPOP, L' }],
    [35, { sdkLevel: 35, version: '15', codeName: 'VANILLA_ICE_CREAM' }],
    [32, { sdkLevel: 32, version: '12L', codeName: 'S_V2' }],
    [15, { sdkLevel: 15, version: '4.0.3 - 4.0.4', codeName: 'ICE_CREAM_SANDWICH_MR1' }],
    [1, { sdkLevel: 1, version: '1.0', codeName: 'BASE' }],
  ])('level %i gives %o', (level, expected) => {
    expect(androidVersionForSdkLevel(level)).toEqual(expected);
  });

  // 0 and 36 lie just past the two ends, and 21.5 shows that a level is matched exactly, not
  // rounded down to 21.
  it.each([0, 36, -1, 21.5])('level %d gives nothing', (level) => {
    expect(androidVersionForSdkLevel(level)).toBeUndefined();
  });

  it('knows every level from 1 to 35', () => {
    const levels = Array.from({ length: 35 }, (_, i) => i + 1);
    // A level without a row yields undefined and stays in the list, so a failure names the levels
    // that are missing.
    expect(levels.filter((level) => androidVersionForSdkLevel(level)?.sdkLevel !== level)).toEqual([]);
  });
});

describe('JSON forms', () => {
  it('writes the system information keys in order', () => {
    const json = new DeviceOsInfo('android', '42', '1.2.0', 'com.quillbyte.norv', '15', 'es_ES', 'Pixel 8').toJson();
    // toEqual on objects ignores key order, so the keys are compared as an array of their own.
    expect(Object.keys(json)).toEqual(['osId', 'versionCode', 'versionName', 'packageName', 'osVersion', 'locale', 'model']);
    expect(json).toEqual({
      osId: 'android',
      versionCode: '42',
      versionName: '1.2.0',
      packageName: 'com.quillbyte.norv',
      osVersion: '15',
      locale: 'es_ES',
      model: 'Pixel 8',
    });
  });

  it('writes the tracker status keys in order', () => {
    const json = new DeviceStatus(1718000000, '3.4.1', 'AA:BB:CC:DD:EE:FF').toJson();
    expect(Object.keys(json)).toEqual(['ts', 'version', 'blueMac']);
    expect(json).toEqual({ ts: 1718000000, version: '3.4.1', blueMac: 'AA:BB:CC:DD:EE:FF' });
  });
});

/*
 * Pins down how environment variables turn into settings: the defaults, the parsed values, the
 * blanks that fall back and the values that are refused. Each case hands readSettings its own
 * small object, so the real process environment plays no part and the cases do not depend on one
 * another.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_STATIC_DIR, readSettings } from './settings';

describe('readSettings', () => {
  it('gives the documented defaults for an empty environment', () => {
    const settings = readSettings({});
    // The random jwtSecret is left out here, and toMatchObject ignores keys it is not given. The
    // refresh lifetime is 30 * 24 * 3600 = 2,592,000 seconds.
    expect(settings).toMatchObject({
      port: 8080,
      seed: 1,
      vehicles: 300,
      control: false,
      accessTtl: 900,
      refreshTtl: 2_592_000,
      liveRate: 20,
      staticDir: DEFAULT_STATIC_DIR,
      demoPassword: 'norv-demo',
      log: false,
      apiKeyArcGis: null,
      apiKeyGoogle: null,
      apiKeyMapBox: null,
    });
  });

  it('generates a fresh secret per process when none is set, and keeps a given one', () => {
    const a = readSettings({}).jwtSecret;
    const b = readSettings({}).jwtSecret;
    // 32 random bytes in hex give 64 digits.
    expect(a).toMatch(/^[0-9a-f]{64}$/);
    expect(a).not.toBe(b);
    // The surrounding spaces must survive: trimming a secret would change the key that signs the
    // tokens.
    expect(readSettings({ SIM_JWT_SECRET: ' s3cret ' }).jwtSecret).toBe(' s3cret ');
  });

  it('reads every variable', () => {
    const settings = readSettings({
      PORT: '9000',
      SIM_SEED: '42',
      SIM_VEHICLES: '10000',
      SIM_CONTROL: '1',
      SIM_ACCESS_TTL: '60',
      SIM_REFRESH_TTL: '120',
      SIM_LIVE_RATE: '2.5',
      SIM_STATIC_DIR: '/tmp/built',
      SIM_DEMO_PASSWORD: 'other',
      SIM_LOG: '1',
      SIM_API_KEY_ARCGIS: 'demo-arcgis',
      SIM_API_KEY_GOOGLE: 'demo-google',
      SIM_API_KEY_MAPBOX: 'demo-mapbox',
    });
    expect(settings).toMatchObject({
      port: 9000,
      seed: 42,
      vehicles: 10_000,
      control: true,
      accessTtl: 60,
      refreshTtl: 120,
      liveRate: 2.5,
      staticDir: '/tmp/built',
      demoPassword: 'other',
      log: true,
      apiKeyArcGis: 'demo-arcgis',
      apiKeyGoogle: 'demo-google',
      apiKeyMapBox: 'demo-mapbox',
    });
  });

  // Only "1" switches a flag on, so "true" reads as false instead of throwing. A zero is a real
  // value, while a blank one falls back to the default of 300.
  it.each([
    ['SIM_CONTROL', '0', { control: false }],
    ['SIM_CONTROL', 'true', { control: false }],
    ['SIM_VEHICLES', '0', { vehicles: 0 }],
    ['SIM_VEHICLES', '  ', { vehicles: 300 }],
  ])('%s=%j gives %j', (name, value, expected) => {
    expect(readSettings({ [name]: value })).toMatchObject(expected);
  });

  // Covers each way to fail: text that is no integer ("http", "1.5"), values just outside a range
  // (-1 and 100001 for 0 to 100,000) and text that Number turns into NaN ("fast").
  it.each([
    ['PORT', 'http'],
    ['PORT', '70000'],
    ['SIM_SEED', '1.5'],
    ['SIM_VEHICLES', '-1'],
    ['SIM_VEHICLES', '100001'],
    ['SIM_ACCESS_TTL', '0'],
    ['SIM_LIVE_RATE', 'fast'],
  ])('rejects %s=%j naming the variable', (name, value) => {
    expect(() => readSettings({ [name]: value })).toThrow(name);
  });
});

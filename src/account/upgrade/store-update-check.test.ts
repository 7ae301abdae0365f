/*
 * Runs the update check against in-memory preferences, a fixed clock and fake alert and store
 * functions. The cases cover when an alert is due, what each answer leaves behind and how two
 * overlapping checks share one alert.
 */
import { createStore } from 'jotai';
import { MemoryPlainPreferences } from '@/platform/plain-preferences';
import type { StoreUpdateInfo } from '@/platform/store-update-service';
import { ALERT_AGAIN_AFTER_MS, runStoreUpdateCheck, STORE_UPDATE_KEYS, type StoreUpdateAnswer } from './store-update-check';

const NOW = 1_800_000_000_000;
const v2: StoreUpdateInfo = { available: true, installedVersion: '1.0.0', storeVersion: '2.0.0' };

/**
 * Old records are put straight into the preferences' map before the run. Each run gets a fresh
 * state store, so the flag for a shown alert cannot carry over between cases.
 */
function setup(stored: Record<string, string> = {}, answer: StoreUpdateAnswer = 'later', info: StoreUpdateInfo = v2) {
  const preferences = new MemoryPlainPreferences();
  for (const [key, value] of Object.entries(stored)) preferences.values.set(key, value);
  const alert = vi.fn(async () => answer);
  const openStore = vi.fn(async () => true);
  const run = () => runStoreUpdateCheck({ check: async () => info, preferences, alert, openStore, now: () => NOW, store: createStore() });
  return { preferences, alert, openStore, run };
}

describe('runStoreUpdateCheck', () => {
  // The hour's limit is tested on both sides: an age of 3,599,999 ms is still too recent, while
  // 3,600,000 ms alerts again. The time 'soon' becomes NaN, which counts as no record.
  it.each<[string, Record<string, string>, StoreUpdateInfo, boolean]>([
    ['a newer version never told', {}, v2, true],
    ['no newer version', {}, { available: false, installedVersion: '1.0.0', storeVersion: null }, false],
    ['the version the user ignored', { userIgnoredVersion: '2.0.0' }, v2, false],
    [
      'the same version told less than an hour ago',
      { lastVersionAlerted: '2.0.0', lastTimeAlerted: String(NOW - ALERT_AGAIN_AFTER_MS + 1) },
      v2,
      false,
    ],
    ['the same version told an hour ago', { lastVersionAlerted: '2.0.0', lastTimeAlerted: String(NOW - ALERT_AGAIN_AFTER_MS) }, v2, true],
    ['another version told a minute ago', { lastVersionAlerted: '1.5.0', lastTimeAlerted: String(NOW - 60_000) }, v2, true],
    ['a stored time that is not a number', { lastVersionAlerted: '2.0.0', lastTimeAlerted: 'soon' }, v2, true],
  ])('%s: alerted %s', async (_case, stored, info, alerted) => {
    const { alert, preferences, run } = setup(stored, 'later', info);
    await run();
    expect(alert).toHaveBeenCalledTimes(alerted ? 1 : 0);
    if (alerted) {
      expect(await preferences.get(STORE_UPDATE_KEYS.lastVersionAlerted)).toBe('2.0.0');
      expect(await preferences.get(STORE_UPDATE_KEYS.lastTimeAlerted)).toBe(String(NOW));
    }
  });

  // Only 'ignore' records a version; null means that the key was never written.
  it.each<[StoreUpdateAnswer, string | null, number]>([
    ['ignore', '2.0.0', 0],
    ['later', null, 0],
    ['update', null, 1],
  ])('the answer %s is kept (ignored version %s) and opens the store %s times', async (answer, ignored, opens) => {
    const { preferences, openStore, run } = setup({}, answer);
    await run();
    expect(await preferences.get(STORE_UPDATE_KEYS.userIgnoredVersion)).toBe(ignored);
    expect(openStore).toHaveBeenCalledTimes(opens);
  });

  it('shows one alert when two screens ask at once', async () => {
    const preferences = new MemoryPlainPreferences();
    const store = createStore();
    // A placeholder until the alert is called and puts its promise's resolve function here.
    let answer: (value: StoreUpdateAnswer) => void = () => {};
    const alert = vi.fn(() => new Promise<StoreUpdateAnswer>((resolve) => (answer = resolve)));
    const deps = { check: async () => v2, preferences, alert, openStore: async () => true, now: () => NOW, store };
    const first = runStoreUpdateCheck(deps);
    // This clock is two hours ahead, so the hour rule would allow a second alert; only the shared
    // flag in the store holds it back.
    const second = runStoreUpdateCheck({ ...deps, now: () => NOW + 2 * ALERT_AGAIN_AFTER_MS });
    // Answering earlier would call the placeholder, and the alert's promise would then never
    // complete.
    await vi.waitFor(() => expect(alert).toHaveBeenCalled());
    answer('later');
    await Promise.all([first, second]);
    expect(alert).toHaveBeenCalledTimes(1);
  });
});

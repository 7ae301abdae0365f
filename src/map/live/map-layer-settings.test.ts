/*
 * Follows a layer flag from its switch to the stored key, the in-memory record, the published atom
 * state and the sheet, in that order. A stub preference store logs writes or fails on request, and
 * each test reads a jotai store of its own. The in-memory record is shared by the tests, so it is
 * set afresh before each one.
 */
import { asValue } from 'awilix';
import { createStore } from 'jotai';
import { serviceLocator } from '@/core/di/service-locator';
import { currentAppPreferences, setCurrentAppPreferences } from '@/core/storage/app-preferences';
import { onLayerSwitchChanged, settingsMapProvider, updateRouteLayerSettings } from './map-layer-settings';
import { preferencesWith } from './testing/map-fixtures';

const ALL_ON = {
  showDetailPosition: true,
  showVehicleStops: true,
  showVehicleTurns: true,
  showVehicleBraking: true,
  showVehicleAccelerations: true,
};

/**
 * The listener runs on changes only, so `published` stays empty until the first update.
 */
function storeWatching() {
  const store = createStore();
  const published: unknown[] = [];
  store.sub(settingsMapProvider, () => published.push(store.get(settingsMapProvider)));
  return { store, published };
}

let writes: [string, boolean][];
let failWrites: boolean;

beforeEach(() => {
  writes = [];
  failWrites = false;
  setCurrentAppPreferences(preferencesWith());
  serviceLocator.register(
    'preferencesStore',
    asValue({
      // `failWrites` is read at each call, so a test can turn it on after registration; the throw
      // comes before the log and rejects the promise.
      setBoolPreference: async (key: string, value: boolean) => {
        if (failWrites) throw new Error('disk full');
        writes.push([key, value]);
      },
    } as never),
  );
});

describe('map layer settings', () => {
  it('start with every layer on when nothing is stored', () => {
    expect(createStore().get(settingsMapProvider)).toEqual(ALL_ON);
  });

  it('publish one state per given field, in order, and nothing for an empty change', () => {
    const { store, published } = storeWatching();
    updateRouteLayerSettings({}, store);
    expect(published).toEqual([]);
    // The fields are given in reverse, yet the position is published first: the loop follows
    // `MAP_LAYER_FIELDS`, not the order of the object's keys.
    updateRouteLayerSettings({ showVehicleAccelerations: false, showDetailPosition: false }, store);
    expect(published).toEqual([
      { ...ALL_ON, showDetailPosition: false },
      { ...ALL_ON, showDetailPosition: false, showVehicleAccelerations: false },
    ]);
  });

  it('a switch stores its key, publishes only its field and shows the value; a one-switch sheet then closes', async () => {
    const { store, published } = storeWatching();
    const shown: boolean[] = [];
    const close = vi.fn();
    // No sheet is passed here, so the single `close` counted below belongs to the second call.
    await onLayerSwitchChanged('showVehicleBraking', false, (v) => shown.push(v), undefined, store);
    await onLayerSwitchChanged('showDetailPosition', false, (v) => shown.push(v), { isMounted: () => true, close }, store);
    expect(writes).toEqual([
      ['show_vehicle_braking', false],
      ['show_detail_position', false],
    ]);
    expect(published[0]).toEqual({ ...ALL_ON, showVehicleBraking: false });
    expect(shown).toEqual([false, false]);
    expect(close).toHaveBeenCalledOnce();
    expect(currentAppPreferences()).toMatchObject({ showVehicleBraking: false, showDetailPosition: false });
  });

  it('a failed write changes nothing', async () => {
    const { store, published } = storeWatching();
    failWrites = true;
    const shown: boolean[] = [];
    await expect(onLayerSwitchChanged('showVehicleStops', false, (v) => shown.push(v), undefined, store)).rejects.toThrow('disk full');
    // The write is awaited before the record, the atom or the switch is touched, so its rejection
    // leaves all three as they were.
    expect([published, shown, currentAppPreferences()?.showVehicleStops]).toEqual([[], [], true]);
  });
});

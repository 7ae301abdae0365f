/*
 * Checks the order of effects when a vehicle filter is chosen, using a preferences store whose
 * write stays pending until the test lets it finish.
 */
import { asValue } from 'awilix';
import { createStore } from 'jotai';
import { serviceLocator } from '@/core/di/service-locator';
import { setCurrentAppPreferences } from '@/core/storage/app-preferences';
import { VehicleFilterEnum } from '@/model/enumerations';
import { vehicleFilterProvider } from '@/fleet/providers/home-filters';
import { chooseVehicleFilter } from './home-map-menu';
import { markersProvider } from './markers-provider';
import { preferencesWith } from './testing/map-fixtures';

describe('choosing a vehicle filter', () => {
  it('rebuilds the markers before the choice is stored, also for the filter already chosen, and closes the menu', async () => {
    const writes: number[] = [];
    let finishWrite = () => {};
    serviceLocator.register(
      'preferencesStore',
      asValue({
        setIntPreference: (_key: string, code: number) =>
          new Promise<void>((resolve) => {
            writes.push(code);
            // Keeping the resolver holds the write open, so the checks before `finishWrite` see
            // the state while storing is still under way.
            finishWrite = resolve;
          }),
      } as never),
    );
    setCurrentAppPreferences(preferencesWith({ vehicleFilter: 1 }));
    const store = createStore();
    const revision = store.get(markersProvider).revision;
    const close = vi.fn();

    chooseVehicleFilter(VehicleFilterEnum.inTrack, close, store);
    // Read with no await after the choice, so the rebuild must happen synchronously.
    expect(store.get(markersProvider).revision).toBe(revision + 1);
    expect(close).toHaveBeenCalledOnce();
    expect(writes).toEqual([1]);
    finishWrite();
    // Code after a resolved promise runs later, hence the retrying wait.
    await vi.waitFor(() => expect(store.get(vehicleFilterProvider)).toBe(VehicleFilterEnum.inTrack));
  });
});

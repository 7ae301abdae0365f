/*
 * Checks that an accepted lock state reaches the open vehicle's status only when the ids match.
 * Each test makes its own store, so no watched vehicle carries over from one to the next.
 */
import { createStore } from 'jotai';
import { parseVehicleStatus } from '@/model/fleet/vehicle-status';
import { inVehicleProvider } from '../providers/live-providers';
import { vehicleStatusJson } from '../testing/live-fixtures';
import { applyActionStateToInVehicle } from './action-state-change';

describe('applyActionStateToInVehicle', () => {
  const status = parseVehicleStatus(
    vehicleStatusJson(4, { actionState: { ignitionLock: false, ignitionLocked: false, ignitionLockedTs: 3 } }),
  );

  it.each([
    ['changes the lock state of the open vehicle', 4, true],
    ['leaves another vehicle’s screen alone', 5, false],
  ])('%s', (_case, vehicleId, changed) => {
    const store = createStore();
    store.set(inVehicleProvider, { inside: true, status });
    applyActionStateToInVehicle(vehicleId, (known) => ({ ...known, ignitionLock: true, ignitionLockTs: 9 }), store);
    const after = store.get(inVehicleProvider).status!;
    expect(after.actionState).toEqual(changed ? { ...status.actionState, ignitionLock: true, ignitionLockTs: 9 } : status.actionState);
    // With the lock state blanked on both sides, this compares the rest of the status, which must
    // stay as it was in both cases.
    expect({ ...after, actionState: null }).toEqual({ ...status, actionState: null });
  });

  it('does nothing while no detail screen is open', () => {
    const store = createStore();
    applyActionStateToInVehicle(
      4,
      () => {
        // With a null status the id comparison fails before the callback is reached, so a call
        // here would throw and fail the test.
        throw new Error('not called');
      },
      store,
    );
    expect(store.get(inVehicleProvider)).toEqual({ inside: false, status: null });
  });
});

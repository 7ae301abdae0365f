import { createStore } from 'jotai';
import { err } from 'neverthrow';
import { ServerFailure } from '@/core/api/failures';
import { showToast } from '@/core/ui/toasts/toast-service';
import { inVehicleProvider } from '@/live/providers/live-providers';
import type { VehicleStatus } from '@/model/fleet/vehicle-status';
import type { VehicleLockState } from '@/model/live/values';
import type { VehicleActionsRepository } from '../data/vehicle-actions-repository';
import { sendVehicleLockCommand } from './vehicle-actions-state';

vi.mock('@/core/ui/toasts/toast-service', () => ({ showToast: vi.fn() }));

const lockState = (ignitionLock: boolean | null, doorLock: boolean | null) => ({ ignitionLock, doorLock }) as VehicleLockState;

describe('a lock command whose answer failed', () => {
  // The service applied the command but answered after the time-out; the live status meanwhile shows the values.
  it.each([
    ['holds both values of the command: no failure is told', 5, lockState(true, false), 0],
    ['holds the value of the one lock the vehicle has: no failure is told', 5, lockState(true, null), 0],
    ['tells no lock: the failure is told', 5, lockState(null, null), 1],
    ['holds another value: the failure is told', 5, lockState(false, false), 1],
    ['is of another vehicle: the failure is told', 6, lockState(true, false), 1],
  ])('while the live status %s', async (_, watchedId, liveNow, toasts) => {
    vi.mocked(showToast).mockClear();
    const store = createStore();
    const watch = (actionState: VehicleLockState) =>
      store.set(inVehicleProvider, { inside: true, status: { id: watchedId, actionState } as VehicleStatus });
    watch(lockState(false, false));
    const repository = {
      sendLockCommand: vi.fn(async () => {
        watch(liveNow);
        return err(new ServerFailure(''));
      }),
    } as unknown as VehicleActionsRepository;
    const result = await sendVehicleLockCommand(1, 5, { ignitionLock: true, doorLock: false }, store, repository);
    expect(result.isErr()).toBe(true);
    expect(vi.mocked(showToast).mock.calls.length).toBe(toasts);
  });
});

import { copyInVehicleStateWith, initialInVehicleState } from './in-vehicle-state';
import { statusJson } from './testing/vehicle-status-fixtures';
import { parseVehicleStatus } from './vehicle-status';

describe('copying the in-vehicle state', () => {
  const status = parseVehicleStatus(statusJson);

  it.each<[string, Parameters<typeof copyInVehicleStateWith>[1], boolean, boolean]>([
    ['enters with a status', { inside: true, status }, true, true],
    ['leaves and drops the status', { inside: false, status }, false, false],
    ['keeps the flag when not given', { status }, false, false],
  ])('the in-vehicle state %s', (_name, changes, inside, hasStatus) => {
    const state = copyInVehicleStateWith(initialInVehicleState, changes);
    expect(state.inside).toBe(inside);
    expect(state.status !== null).toBe(hasStatus);
  });

  it('keeps the status of an inside state when only the flag is given', () => {
    const inside = copyInVehicleStateWith(initialInVehicleState, { inside: true, status });
    expect(copyInVehicleStateWith(inside, { inside: true }).status).toBe(status);
  });
});

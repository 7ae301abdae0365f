import { recordsEqual } from '../record-equality';
import type { VehicleStatus } from './vehicle-status';

/** Whether a vehicle's detail screen is open, with that vehicle's status while it is. */
export interface InVehicleState {
  readonly inside: boolean;
  readonly status: VehicleStatus | null;
}

export const initialInVehicleState: InVehicleState = { inside: false, status: null };

/** Each given value replaces the old one; when the resulting flag is not true the status is dropped. */
export function copyInVehicleStateWith(
  state: InVehicleState,
  changes: { readonly inside?: boolean | null; readonly status?: VehicleStatus | null },
): InVehicleState {
  const inside = changes.inside ?? state.inside;
  return { inside, status: inside ? (changes.status ?? state.status) : null };
}

export const inVehicleStateEquals: (a: InVehicleState, b: InVehicleState) => boolean = recordsEqual;

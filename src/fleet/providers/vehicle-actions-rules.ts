import type { VehicleStatus } from '@/model/fleet/vehicle-status';
import type { VehicleLockCommand, VehicleLockCommandResult } from '@/model/fleet/vehicle-lock-command';
import { VirtualLockOperationEnum, VirtualLockTypeEnum } from '@/model/enumerations';
import type { VehicleLockState } from '@/model/live/values';
import type { VirtualLockIds } from '@/model/small-records';

/** The user's virtual locks: company id as decimal text → the ids held under the lock. */
export type VirtualLockMap = Readonly<Record<string, VirtualLockIds>>;

const LIST_OF: Record<VirtualLockTypeEnum, keyof VirtualLockIds> = {
  [VirtualLockTypeEnum.vehicle]: 'vehicles',
  [VirtualLockTypeEnum.asset]: 'assets',
  [VirtualLockTypeEnum.person]: 'persons',
};

const EMPTY_ENTRY: VirtualLockIds = { vehicles: [], assets: [], persons: [] };

/**
 * The map with one id added to, or taken out of, the kind's list of the company. A new map: the
 * one given is left as it is, so that a change the service refuses leaves nothing behind.
 */
export function buildVirtualLockMap(
  map: VirtualLockMap | undefined,
  companyId: number,
  id: number,
  operation: VirtualLockOperationEnum,
  kind: VirtualLockTypeEnum,
): VirtualLockMap {
  const key = String(companyId);
  const entry = map?.[key] ?? EMPTY_ENTRY;
  const list = LIST_OF[kind];
  const ids = new Set(entry[list] ?? []);
  if (operation === VirtualLockOperationEnum.add) ids.add(id);
  else ids.delete(id);
  const changed: VirtualLockIds = { ...entry, [list]: [...ids] };
  return { ...(map ?? {}), [key]: changed };
}

export function virtualLockHolds(map: VirtualLockMap | undefined, companyId: number, kind: VirtualLockTypeEnum, id: number): boolean {
  return map?.[String(companyId)]?.[LIST_OF[kind]]?.includes(id) ?? false;
}

/** What the lock counter is computed from. */
export interface LockCountInputs {
  /** Null when no user is stored: counted as read-only. */
  readonly readOnly: boolean | null;
  readonly virtualLock: VirtualLockMap | undefined;
  readonly companyId: number | null;
  readonly status: VehicleStatus | null;
}

/** Active locks of the open vehicle, 0 to 3 (virtual, door, ignition); 0 for a read-only user. */
export function vehicleLockCount({ readOnly, virtualLock, companyId, status }: LockCountInputs): number {
  if (readOnly !== false || status === null) return 0;
  let count = companyId !== null && virtualLockHolds(virtualLock, companyId, VirtualLockTypeEnum.vehicle, status.id) ? 1 : 0;
  if (status.actionState.doorLock === true) count++;
  if (status.actionState.ignitionLock === true) count++;
  return count;
}

/** The badge of a button: its number from 1 up, nothing below. */
export function badgeCount(count: number | null | undefined): number | null {
  return count !== null && count !== undefined && count >= 1 ? count : null;
}

// ---- the two remote locks of the actions sheet ----

export type LockKind = 'ignition' | 'door';

/** One remote lock as the sheet holds it. */
export interface LockSwitch {
  /** The vehicle's configuration offers it. */
  readonly available: boolean;
  /** The last value the service told or accepted. */
  readonly value: boolean;
  /** The value a request under way is sending; null when none is under way. */
  readonly sending: boolean | null;
}

export interface LockSwitches {
  readonly ignition: LockSwitch;
  readonly door: LockSwitch;
}

const idle: LockSwitch = { available: false, value: false, sending: null };
export const initialLockSwitches: LockSwitches = { ignition: idle, door: idle };

/** The value the switch shows: what its request is sending while one is under way. */
export function shownLockValue(lock: LockSwitch): boolean {
  return lock.sending ?? lock.value;
}

/** Whether a lock has a request under way. */
export function lockPending(lock: LockSwitch): boolean {
  return lock.sending !== null;
}

function syncOne(lock: LockSwitch, available: boolean, value: boolean | null): LockSwitch {
  const next = value ?? lock.value;
  return lock.available === available && lock.value === next ? lock : { ...lock, available, value: next };
}

/**
 * The switches brought in step with the live status: which locks the configuration offers and
 * their told values (a value the status does not carry keeps the one known). The same object
 * when nothing changed.
 */
export function syncLockSwitches(switches: LockSwitches, status: VehicleStatus | null): LockSwitches {
  if (status === null) return switches;
  const { action } = status.config;
  const state = status.actionState;
  const ignition = syncOne(switches.ignition, action.IgnitionLock, state.ignitionLock);
  const door = syncOne(switches.door, action.DoorLock, state.doorLock);
  return ignition === switches.ignition && door === switches.door ? switches : { ignition, door };
}

/**
 * The body of a change of one lock: the new value for it and, for the other, its newest value
 * (what the other's own request is sending while one is under way), so that neither request
 * undoes the other.
 */
export function lockCommandFor(switches: LockSwitches, kind: LockKind, value: boolean): VehicleLockCommand {
  return kind === 'ignition'
    ? { ignitionLock: value, doorLock: shownLockValue(switches.door) }
    : { ignitionLock: shownLockValue(switches.ignition), doorLock: value };
}

/** A request of one lock is under way. */
export function startLockRequest(switches: LockSwitches, kind: LockKind, value: boolean): LockSwitches {
  return { ...switches, [kind]: { ...switches[kind], sending: value } };
}

/**
 * The answer of one lock's request: clears that lock's request only; on success the values the
 * service accepted become the known ones.
 */
export function finishLockRequest(switches: LockSwitches, kind: LockKind, accepted: VehicleLockCommandResult | null): LockSwitches {
  const take = (lock: LockSwitch, value: boolean | null, own: boolean): LockSwitch => ({
    ...lock,
    value: value ?? lock.value,
    sending: own ? null : lock.sending,
  });
  return {
    ignition: take(switches.ignition, accepted?.ignitionLock ?? null, kind === 'ignition'),
    door: take(switches.door, accepted?.doorLock ?? null, kind === 'door'),
  };
}

const NO_LOCK_STATE: VehicleLockState = {
  ignitionLock: null,
  ignitionLockTs: null,
  ignitionLocked: null,
  ignitionLockedTs: null,
  doorLock: null,
  doorLockTs: null,
  doorLocked: null,
  doorLockedTs: null,
};

/**
 * The known lock state with an accepted command merged in: the values and times the answer
 * names replace the known ones; what it leaves out, the confirmations and their times among them,
 * stays as it was.
 */
export function mergeLockAnswer(known: VehicleLockState | null, accepted: VehicleLockCommandResult): VehicleLockState {
  const base = known ?? NO_LOCK_STATE;
  return {
    ...base,
    ignitionLock: accepted.ignitionLock ?? base.ignitionLock,
    ignitionLockTs: accepted.ignitionLockTs ?? base.ignitionLockTs,
    doorLock: accepted.doorLock ?? base.doorLock,
    doorLockTs: accepted.doorLockTs ?? base.doorLockTs,
  };
}

/** Whether the vehicle confirmed the lock's value (its "…Locked" state matches the asked one). */
export function lockConfirmation(state: VehicleLockState | null, kind: LockKind): { confirmed: boolean; ts: number | null } | null {
  if (state === null) return null;
  const asked = kind === 'ignition' ? state.ignitionLock : state.doorLock;
  const locked = kind === 'ignition' ? state.ignitionLocked : state.doorLocked;
  const ts = kind === 'ignition' ? state.ignitionLockedTs : state.doorLockedTs;
  if (asked === null) return null;
  return { confirmed: locked === asked, ts: locked === asked ? ts : null };
}

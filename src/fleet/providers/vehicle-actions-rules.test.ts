import { vehicleConfigJson, vehicleStatusJson } from '@/live/testing/live-fixtures';
import { VirtualLockOperationEnum, VirtualLockTypeEnum } from '@/model/enumerations';
import { parseVehicleStatus } from '@/model/fleet/vehicle-status';
import type { JsonObject } from '@/model/json-reader';
import { vehicleLockStateFromJson } from '@/model/live/values';
import {
  badgeCount,
  buildVirtualLockMap,
  finishLockRequest,
  initialLockSwitches,
  lockCommandFor,
  lockConfirmation,
  mergeLockAnswer,
  startLockRequest,
  syncLockSwitches,
  vehicleLockCount,
  type LockSwitches,
  type VirtualLockMap,
} from './vehicle-actions-rules';

const VEHICLE = 345;

function status(actionState: JsonObject = {}, action = { IgnitionLock: true, DoorLock: true }) {
  return parseVehicleStatus(vehicleStatusJson(VEHICLE, { actionState, config: { ...vehicleConfigJson(), action } }));
}

const locked: VirtualLockMap = { 7: { vehicles: [VEHICLE], assets: null, persons: null } };

describe('the lock counter', () => {
  it.each([
    ['nothing locked', false, undefined, 7, {}, 0],
    ['the virtual lock', false, locked, 7, {}, 1],
    ['the virtual lock of another company', false, locked, 8, {}, 0],
    ['the virtual lock and the ignition', false, locked, 7, { ignitionLock: true }, 2],
    ['all three', false, locked, 7, { ignitionLock: true, doorLock: true }, 3],
    ['released locks', false, undefined, 7, { ignitionLock: false, doorLock: false }, 0],
    ['only the confirmations', false, undefined, 7, { ignitionLocked: true, doorLocked: true }, 0],
    ['a read-only user', true, locked, 7, { ignitionLock: true, doorLock: true }, 0],
    ['no stored user', null, locked, 7, { ignitionLock: true }, 0],
    ['no company', false, locked, null, { doorLock: true }, 1],
  ] as const)('counts %s as %i', (_case, readOnly, virtualLock, companyId, actionState, expected) => {
    expect(vehicleLockCount({ readOnly, virtualLock, companyId, status: status(actionState) })).toBe(expected);
  });

  it('counts nothing while no vehicle is open', () => {
    expect(vehicleLockCount({ readOnly: false, virtualLock: locked, companyId: 7, status: null })).toBe(0);
  });
});

describe('the badge', () => {
  it.each([
    [null, null],
    [undefined, null],
    [0, null],
    [1, 1],
    [3, 3],
  ])('of %s shows %s', (count, shown) => {
    expect(badgeCount(count)).toBe(shown);
  });
});

describe('buildVirtualLockMap', () => {
  const add = VirtualLockOperationEnum.add;
  const remove = VirtualLockOperationEnum.remove;
  it.each([
    ['locking with no map', undefined, 7, 3, add, VirtualLockTypeEnum.asset, { 7: { vehicles: [], assets: [3], persons: [] } }],
    [
      'locking a locked id',
      { 7: { vehicles: [1, 3], assets: null, persons: null } },
      7,
      3,
      add,
      VirtualLockTypeEnum.vehicle,
      { 7: { vehicles: [1, 3], assets: null, persons: null } },
    ],
    [
      'unlocking an id that is not locked',
      { 7: { vehicles: [1], assets: null, persons: null } },
      7,
      3,
      remove,
      VirtualLockTypeEnum.vehicle,
      { 7: { vehicles: [1], assets: null, persons: null } },
    ],
    [
      'unlocking',
      { 7: { vehicles: [1, 3, 5], assets: [3], persons: null } },
      7,
      3,
      remove,
      VirtualLockTypeEnum.vehicle,
      { 7: { vehicles: [1, 5], assets: [3], persons: null } },
    ],
    [
      'locking in a company without an entry, keeping the others',
      { 8: { vehicles: [2], assets: null, persons: null } },
      7,
      4,
      add,
      VirtualLockTypeEnum.person,
      { 8: { vehicles: [2], assets: null, persons: null }, 7: { vehicles: [], assets: [], persons: [4] } },
    ],
  ] as const)('%s', (_case, map, companyId, id, operation, kind, expected) => {
    const before = JSON.stringify(map);
    expect(buildVirtualLockMap(map, companyId, id, operation, kind)).toEqual(expected);
    // The map given stays as it was: a refused change must leave nothing behind.
    expect(JSON.stringify(map)).toBe(before);
  });
});

describe('the lock switches', () => {
  const synced = syncLockSwitches(initialLockSwitches, status({ ignitionLock: false, doorLock: true }));

  it('take the offered locks and their told values from the status', () => {
    expect(synced).toEqual({
      ignition: { available: true, value: false, sending: null },
      door: { available: true, value: true, sending: null },
    });
    expect(syncLockSwitches(synced, status({ ignitionLock: false, doorLock: true }))).toBe(synced);
    // A status without a value keeps the one known.
    expect(syncLockSwitches(synced, status({}, { IgnitionLock: true, DoorLock: false })).door).toEqual({
      available: false,
      value: true,
      sending: null,
    });
  });

  it('send the other lock at the value its own request is sending', () => {
    const ignitionOn = startLockRequest(synced, 'ignition', true);
    expect(lockCommandFor(ignitionOn, 'door', false)).toEqual({ ignitionLock: true, doorLock: false });
    expect(lockCommandFor(synced, 'ignition', true)).toEqual({ ignitionLock: true, doorLock: true });
  });

  it.each([
    [
      'an answer clears only its own request',
      'ignition',
      { ignitionLock: true, ignitionLockTs: 9, doorLock: true, doorLockTs: 1 },
      [true, null, true, false],
    ],
    [
      'an answer without the door keeps its value',
      'door',
      { ignitionLock: false, ignitionLockTs: 1, doorLock: null, doorLockTs: null },
      [false, true, true, null],
    ],
    ['a failure keeps both values', 'door', null, [false, true, true, null]],
  ] as const)('%s', (_case, kind, accepted, [ignition, ignitionSending, door, doorSending]) => {
    const both: LockSwitches = startLockRequest(startLockRequest(synced, 'ignition', true), 'door', false);
    const after = finishLockRequest(both, kind, accepted);
    expect([after.ignition.value, after.ignition.sending, after.door.value, after.door.sending]).toEqual([
      ignition,
      ignitionSending,
      door,
      doorSending,
    ]);
  });
});

describe('mergeLockAnswer', () => {
  const known = vehicleLockStateFromJson({
    ignitionLock: false,
    ignitionLockTs: 1,
    ignitionLocked: false,
    ignitionLockedTs: 2,
    doorLock: true,
    doorLockTs: 3,
    doorLocked: true,
    doorLockedTs: 4,
  });

  it.each([
    [
      'takes the values and times the answer names',
      { ignitionLock: true, ignitionLockTs: 10, doorLock: null, doorLockTs: null },
      { ignitionLock: true, ignitionLockTs: 10, doorLock: true, doorLockTs: 3 },
    ],
    [
      'keeps a time the answer leaves out',
      { ignitionLock: true, ignitionLockTs: null, doorLock: false, doorLockTs: 11 },
      { ignitionLock: true, ignitionLockTs: 1, doorLock: false, doorLockTs: 11 },
    ],
  ])('%s and never the confirmations', (_case, accepted, expected) => {
    expect(mergeLockAnswer(known, accepted)).toEqual({
      ...known,
      ...expected,
      ignitionLocked: false,
      ignitionLockedTs: 2,
      doorLocked: true,
      doorLockedTs: 4,
    });
  });

  it('builds a state when none is known', () => {
    expect(mergeLockAnswer(null, { ignitionLock: true, ignitionLockTs: 5, doorLock: null, doorLockTs: null })).toMatchObject({
      ignitionLock: true,
      ignitionLockTs: 5,
      ignitionLocked: null,
      doorLock: null,
    });
  });
});

describe('lockConfirmation', () => {
  it.each([
    ['confirmed', { ignitionLock: true, ignitionLocked: true, ignitionLockedTs: 8 }, { confirmed: true, ts: 8 }],
    ['waiting', { ignitionLock: true, ignitionLocked: false, ignitionLockedTs: 8 }, { confirmed: false, ts: null }],
    ['never asked', { ignitionLocked: true }, null],
  ])('of a lock %s', (_case, json, expected) => {
    expect(lockConfirmation(vehicleLockStateFromJson(json), 'ignition')).toEqual(expected);
  });
});

import { recordsEqual } from '../record-equality';
import { JsonReader, type JsonObject } from '../json-reader';

/** The body of a remote lock command: both locks, always. */
export interface VehicleLockCommand {
  readonly ignitionLock: boolean;
  readonly doorLock: boolean;
}

export function vehicleLockCommandToJson(command: VehicleLockCommand): JsonObject {
  return { ignitionLock: command.ignitionLock, doorLock: command.doorLock };
}

/** What the service accepted of a lock command; it names only the locks the vehicle has. */
export interface VehicleLockCommandResult {
  readonly ignitionLock: boolean | null;
  readonly ignitionLockTs: number | null;
  readonly doorLock: boolean | null;
  readonly doorLockTs: number | null;
}

export function vehicleLockCommandResultFromJson(json: unknown): VehicleLockCommandResult {
  const r = JsonReader.of('VehicleLockCommandResult', json);
  return {
    ignitionLock: r.has('ignitionLock') ? r.bool('ignitionLock') : null,
    ignitionLockTs: r.optInt('ignitionLockTs'),
    doorLock: r.has('doorLock') ? r.bool('doorLock') : null,
    doorLockTs: r.optInt('doorLockTs'),
  };
}

export function vehicleLockCommandResultToJson(result: VehicleLockCommandResult): JsonObject {
  const json: JsonObject = {};
  if (result.ignitionLock !== null) json.ignitionLock = result.ignitionLock;
  if (result.ignitionLockTs !== null) json.ignitionLockTs = result.ignitionLockTs;
  if (result.doorLock !== null) json.doorLock = result.doorLock;
  if (result.doorLockTs !== null) json.doorLockTs = result.doorLockTs;
  return json;
}

export const vehicleLockCommandResultEquals: (a: VehicleLockCommandResult, b: VehicleLockCommandResult) => boolean = recordsEqual;

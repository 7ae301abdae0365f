import type { Result } from 'neverthrow';
import { callApi, callApiForUpdate, pathSegment } from '@/core/api/call-api';
import type { AppFailure } from '@/core/api/failures';
import { JsonReader } from '@/model/json-reader';
import {
  vehicleLockCommandResultFromJson,
  vehicleLockCommandToJson,
  type VehicleLockCommand,
  type VehicleLockCommandResult,
} from '@/model/fleet/vehicle-lock-command';

const OWNER = 'VehicleActionsRemoteDataSource';

function vehiclePath(companyId: number, vehicleId: number): string {
  return `/v3/companies/id/${pathSegment(companyId)}/vehicles/id/${pathSegment(vehicleId)}`;
}

export function vehicleLockPath(companyId: number, vehicleId: number): string {
  return `${vehiclePath(companyId, vehicleId)}/actions/status`;
}

export function vehicleSharePath(companyId: number, vehicleId: number): string {
  return `${vehiclePath(companyId, vehicleId)}/share`;
}

/** The lists whose objects have shared links, as the service names them in its paths. */
export type SharedObjectList = 'vehicles' | 'assets' | 'persons';

export function objectSharePath(list: SharedObjectList, companyId: number, objectId: number): string {
  return `/v3/companies/id/${pathSegment(companyId)}/${list}/id/${pathSegment(objectId)}/share`;
}

/** The body of the share count: {"numshare"}. */
export function readShareCount(json: unknown): number {
  return JsonReader.of('ShareCount', json).int('numshare');
}

export class VehicleActionsRemoteDataSource {
  sendLockCommand(
    companyId: number,
    vehicleId: number,
    command: VehicleLockCommand,
  ): Promise<Result<VehicleLockCommandResult, AppFailure>> {
    return callApiForUpdate(vehicleLockPath(companyId, vehicleId), vehicleLockCommandToJson(command), vehicleLockCommandResultFromJson, {
      owner: OWNER,
    });
  }

  fetchShareCount(companyId: number, vehicleId: number, list: SharedObjectList = 'vehicles'): Promise<Result<number, AppFailure>> {
    return callApi(objectSharePath(list, companyId, vehicleId), readShareCount, { owner: OWNER });
  }
}

/** The remote actions of one vehicle and the count of its shared links. Keeps nothing. */
export class VehicleActionsRepository {
  constructor(private readonly remote: VehicleActionsRemoteDataSource) {}

  /** Sends both locks; the answer names what the service accepted. */
  sendLockCommand(
    companyId: number,
    vehicleId: number,
    command: VehicleLockCommand,
  ): Promise<Result<VehicleLockCommandResult, AppFailure>> {
    return this.remote.sendLockCommand(companyId, vehicleId, command);
  }

  /** The number of active shared links of a vehicle, or of an asset or a person. */
  shareCount(companyId: number, objectId: number, list: SharedObjectList = 'vehicles'): Promise<Result<number, AppFailure>> {
    return this.remote.fetchShareCount(companyId, objectId, list);
  }
}

declare module '@/core/di/service-locator' {
  interface Cradle {
    vehicleActionsRemoteDataSource: VehicleActionsRemoteDataSource;
    vehicleActionsRepository: VehicleActionsRepository;
  }
}

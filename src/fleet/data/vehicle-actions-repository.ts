import type { Result } from 'neverthrow';
import { callApiForUpdate, pathSegment } from '@/core/api/call-api';
import type { AppFailure } from '@/core/api/failures';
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

/** The lists whose objects have shared links, as the service names them in its paths (the map's share requests own them). */
export type SharedObjectList = 'vehicles' | 'assets' | 'persons';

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
}

/** The remote actions of one vehicle. Keeps nothing. */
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
}

declare module '@/core/di/service-locator' {
  interface Cradle {
    vehicleActionsRemoteDataSource: VehicleActionsRemoteDataSource;
    vehicleActionsRepository: VehicleActionsRepository;
  }
}

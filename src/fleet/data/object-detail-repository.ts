import type { Result } from 'neverthrow';
import { callApi, pathSegment } from '@/core/api/call-api';
import type { AppFailure } from '@/core/api/failures';
import { parseVehicle, type Vehicle } from '@/model/fleet/objects';
import { readJsonText } from '@/model/json-reader';

const OWNER = 'ObjectDetailRemoteDataSource';

/** The service may hand the record over as JSON text or as a decoded body. */
export function readVehicleDetailResponse(body: unknown): Vehicle {
  return parseVehicle(readJsonText('Vehicle', body).json);
}

export function vehicleDetailPath(companyId: number, vehicleId: number): string {
  return `/v3/companies/id/${pathSegment(companyId)}/vehicles/id/${pathSegment(vehicleId)}`;
}

/** One object of a company as the service keeps it: the detail screens read its custom data and installation. */
export class ObjectDetailRemoteDataSource {
  vehicleDetail(companyId: number, vehicleId: number): Promise<Result<Vehicle, AppFailure>> {
    return callApi(vehicleDetailPath(companyId, vehicleId), readVehicleDetailResponse, { owner: OWNER });
  }
}

/** The detail records of the information lists. Keeps nothing. */
export class ObjectDetailRepository {
  constructor(private readonly remote: ObjectDetailRemoteDataSource) {}

  vehicleDetail(companyId: number, vehicleId: number): Promise<Result<Vehicle, AppFailure>> {
    return this.remote.vehicleDetail(companyId, vehicleId);
  }
}

declare module '@/core/di/service-locator' {
  interface Cradle {
    objectDetailRemoteDataSource: ObjectDetailRemoteDataSource;
    objectDetailRepository: ObjectDetailRepository;
  }
}

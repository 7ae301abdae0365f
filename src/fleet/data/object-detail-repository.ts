import type { Result } from 'neverthrow';
import { callApi, pathSegment } from '@/core/api/call-api';
import type { AppFailure } from '@/core/api/failures';
import { parseAsset, parsePerson, parseVehicle, type Asset, type Person, type Vehicle } from '@/model/fleet/objects';
import { readJsonText } from '@/model/json-reader';

const OWNER = 'ObjectDetailRemoteDataSource';

/** The service may hand the record over as JSON text or as a decoded body. */
export function readVehicleDetailResponse(body: unknown): Vehicle {
  return parseVehicle(readJsonText('Vehicle', body).json);
}

export function readAssetDetailResponse(body: unknown): Asset {
  return parseAsset(readJsonText('Asset', body).json);
}

export function readPersonDetailResponse(body: unknown): Person {
  return parsePerson(readJsonText('Person', body).json);
}

/** The lists of a company's objects, as the service names them in its paths. */
export type ObjectList = 'vehicles' | 'assets' | 'persons';

export function objectDetailPath(list: ObjectList, companyId: number, objectId: number): string {
  return `/v3/companies/id/${pathSegment(companyId)}/${list}/id/${pathSegment(objectId)}`;
}

export function vehicleDetailPath(companyId: number, vehicleId: number): string {
  return objectDetailPath('vehicles', companyId, vehicleId);
}

/** One object of a company as the service keeps it: the detail screens read its custom data and installation. */
export class ObjectDetailRemoteDataSource {
  vehicleDetail(companyId: number, vehicleId: number): Promise<Result<Vehicle, AppFailure>> {
    return callApi(vehicleDetailPath(companyId, vehicleId), readVehicleDetailResponse, { owner: OWNER });
  }

  assetDetail(companyId: number, assetId: number): Promise<Result<Asset, AppFailure>> {
    return callApi(objectDetailPath('assets', companyId, assetId), readAssetDetailResponse, { owner: OWNER });
  }

  personDetail(companyId: number, personId: number): Promise<Result<Person, AppFailure>> {
    return callApi(objectDetailPath('persons', companyId, personId), readPersonDetailResponse, { owner: OWNER });
  }
}

/** The detail records of the information lists. Keeps nothing. */
export class ObjectDetailRepository {
  constructor(private readonly remote: ObjectDetailRemoteDataSource) {}

  vehicleDetail(companyId: number, vehicleId: number): Promise<Result<Vehicle, AppFailure>> {
    return this.remote.vehicleDetail(companyId, vehicleId);
  }

  assetDetail(companyId: number, assetId: number): Promise<Result<Asset, AppFailure>> {
    return this.remote.assetDetail(companyId, assetId);
  }

  personDetail(companyId: number, personId: number): Promise<Result<Person, AppFailure>> {
    return this.remote.personDetail(companyId, personId);
  }
}

declare module '@/core/di/service-locator' {
  interface Cradle {
    objectDetailRemoteDataSource: ObjectDetailRemoteDataSource;
    objectDetailRepository: ObjectDetailRepository;
  }
}

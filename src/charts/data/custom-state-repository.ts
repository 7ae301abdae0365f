import type { Result } from 'neverthrow';
import { callApiForUpdate, pathSegment } from '@/core/api/call-api';
import type { AppFailure } from '@/core/api/failures';
import type { JsonObject } from '@/model/json-reader';
import { customStateEntryFromJson, type CustomStateEntry } from '@/model/live/values';

const OWNER = 'CustomStateRemoteDataSource';

/** What a change sends: the chosen definition's id, 0 to clear the object's custom state. */
export interface CustomStateChangeValue {
  readonly id: number;
}

export function customStateIdBody(value: CustomStateChangeValue): JsonObject {
  return { id: value.id };
}

/** The path segment of each kind of object. */
export type CustomStateSegment = 'vehicles' | 'assets' | 'persons' | 'drivers';

export function customStatePath(companyId: number, segment: CustomStateSegment, entityId: number): string {
  return `/v3/companies/id/${pathSegment(companyId)}/${segment}/id/${pathSegment(entityId)}/customstate`;
}

export class CustomStateRemoteDataSource {
  /** A PUT of {"id"}; the answer's "id" and "ts" are the object's new state (an answer without them is a conversion failure). */
  setCustomState(
    segment: CustomStateSegment,
    companyId: number,
    entityId: number,
    value: CustomStateChangeValue,
  ): Promise<Result<CustomStateEntry, AppFailure>> {
    return callApiForUpdate(customStatePath(companyId, segment, entityId), customStateIdBody(value), customStateEntryFromJson, {
      owner: OWNER,
    });
  }
}

type Change = Promise<Result<CustomStateEntry, AppFailure>>;

/** The one write of custom states: sets or clears the state of one object. Keeps nothing. */
export class CustomStateRepository {
  constructor(private readonly remote: CustomStateRemoteDataSource) {}

  setVehicleCustomState(companyId: number, vehicleId: number, value: CustomStateChangeValue): Change {
    return this.remote.setCustomState('vehicles', companyId, vehicleId, value);
  }

  setAssetCustomState(companyId: number, assetId: number, value: CustomStateChangeValue): Change {
    return this.remote.setCustomState('assets', companyId, assetId, value);
  }

  setPersonCustomState(companyId: number, personId: number, value: CustomStateChangeValue): Change {
    return this.remote.setCustomState('persons', companyId, personId, value);
  }

  setDriverCustomState(companyId: number, driverId: number, value: CustomStateChangeValue): Change {
    return this.remote.setCustomState('drivers', companyId, driverId, value);
  }
}

declare module '@/core/di/service-locator' {
  interface Cradle {
    customStateRemoteDataSource: CustomStateRemoteDataSource;
    customStateRepository: CustomStateRepository;
  }
}

import type { Result } from 'neverthrow';
import { callApiForUpdate, pathSegment } from '@/core/api/call-api';
import type { AppFailure } from '@/core/api/failures';
import { serviceLocator } from '@/core/di/service-locator';
import type { JsonObject } from '@/model/json-reader';
import { customStateEntryFromJson, type CustomStateEntry } from '@/model/live/values';

const OWNER = 'CustomStatesRemoteDataSource';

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

export class CustomStatesRemoteDataSource {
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

/** The one write of custom states: sets or clears the state of one object. Keeps nothing. */
export class CustomStatesRepository {
  constructor(private readonly remote: CustomStatesRemoteDataSource = new CustomStatesRemoteDataSource()) {}

  setVehicleCustomState(companyId: number, vehicleId: number, value: CustomStateChangeValue) {
    return this.remote.setCustomState('vehicles', companyId, vehicleId, value);
  }

  setAssetCustomState(companyId: number, assetId: number, value: CustomStateChangeValue) {
    return this.remote.setCustomState('assets', companyId, assetId, value);
  }

  setPersonCustomState(companyId: number, personId: number, value: CustomStateChangeValue) {
    return this.remote.setCustomState('persons', companyId, personId, value);
  }

  setDriverCustomState(companyId: number, driverId: number, value: CustomStateChangeValue) {
    return this.remote.setCustomState('drivers', companyId, driverId, value);
  }
}

declare module '@/core/di/service-locator' {
  interface Cradle {
    customStatesRepository: CustomStatesRepository;
  }
}

let fallback: CustomStatesRepository | null = null;

/** The registered repository; one of its own until the dependency set-up registers it. */
export function getCustomStatesRepository(): CustomStatesRepository {
  if (serviceLocator.isRegistered('customStatesRepository')) return serviceLocator.get('customStatesRepository');
  fallback ??= new CustomStatesRepository();
  return fallback;
}

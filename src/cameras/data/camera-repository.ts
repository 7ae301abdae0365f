import type { Result } from 'neverthrow';
import { callApi, pathSegment, postToApi } from '@/core/api/call-api';
import type { AppFailure } from '@/core/api/failures';
import {
  cameraBulkRemovalResultFromJson,
  cameraEventFromJson,
  type CameraBulkRemovalResult,
  type CameraEvent,
} from '@/model/camera-event';

type Call<T> = Promise<Result<T, AppFailure>>;

/** The objects that carry cameras, by their path segment. */
export type CameraOwnerKind = 'vehicle' | 'asset';
const SEGMENTS: Readonly<Record<CameraOwnerKind, string>> = { vehicle: 'vehicles', asset: 'assets' };

/** The path of one camera of an object. */
export function cameraPath(kind: CameraOwnerKind, companyId: number, entityId: number, cameraId: number): string {
  return `/v3/companies/id/${pathSegment(companyId)}/${SEGMENTS[kind]}/id/${pathSegment(entityId)}/camera/id/${pathSegment(cameraId)}`;
}

/** A list answer: null is no recording; an element that cannot be read fails the whole list. */
export function cameraEventsFromJson(body: unknown): CameraEvent[] {
  if (body === null || body === undefined || body === '') return [];
  if (!Array.isArray(body)) throw new TypeError('camera events: the answer is not a list');
  return body.map(cameraEventFromJson);
}

/** The removal answer arrives as text or as JSON, depending on the client's content handling. */
export function removalResultFromBody(body: unknown): CameraBulkRemovalResult {
  return cameraBulkRemovalResultFromJson(typeof body === 'string' ? JSON.parse(body) : body);
}

/** The camera recordings of one kind of object at the service. */
export class CameraRemoteDataSource {
  constructor(private readonly kind: CameraOwnerKind) {}

  getCameraEvents(companyId: number, entityId: number, cameraId: number, fromTs: number, toTs: number): Call<CameraEvent[]> {
    const path = `${cameraPath(this.kind, companyId, entityId, cameraId)}?from_ts=${pathSegment(fromTs)}&to_ts=${pathSegment(toTs)}`;
    return callApi(path, cameraEventsFromJson, { owner: `${this.kind}CameraRemoteDataSource` });
  }

  removeCameraEvents(companyId: number, entityId: number, cameraId: number, events: readonly CameraEvent[]): Call<CameraBulkRemovalResult> {
    const files = events.map((event) => event.file);
    return postToApi(`${cameraPath(this.kind, companyId, entityId, cameraId)}/deletebulk`, files, removalResultFromBody, {
      owner: `${this.kind}CameraRemoteDataSource`,
    });
  }
}

/** Hands each call to its data source unchanged. */
export class CameraRepository {
  constructor(private readonly remote: CameraRemoteDataSource) {}

  getCameraEvents(companyId: number, entityId: number, cameraId: number, fromTs: number, toTs: number): Call<CameraEvent[]> {
    return this.remote.getCameraEvents(companyId, entityId, cameraId, fromTs, toTs);
  }

  removeCameraEvents(companyId: number, entityId: number, cameraId: number, events: readonly CameraEvent[]): Call<CameraBulkRemovalResult> {
    return this.remote.removeCameraEvents(companyId, entityId, cameraId, events);
  }
}

export const newVehicleCameraRepository = () => new CameraRepository(new CameraRemoteDataSource('vehicle'));
export const newAssetCameraRepository = () => new CameraRepository(new CameraRemoteDataSource('asset'));

declare module '@/core/di/service-locator' {
  interface Cradle {
    vehicleCameraRepository: CameraRepository;
    assetCameraRepository: CameraRepository;
  }
}

import { err, ok, type Result } from 'neverthrow';
import { callApi, callApiForUpdate } from '@/core/api/call-api';
import type { AppFailure } from '@/core/api/failures';
import { appLogger } from '@/core/logging/app-logger';
import { virtualLockIdsToJson } from '@/model/small-records';
import type { JsonObject } from '@/model/json-reader';
import { parseVirtualLockMap } from '@/session/data/current-user-dto';
import type { VirtualLockMap } from '../providers/vehicle-actions-rules';

const OWNER = 'VirtualLockRemoteDataSource';
export const VIRTUAL_LOCK_PATH = '/v3/current/user/virtual_lock';

export function virtualLockMapToJson(map: VirtualLockMap): JsonObject {
  return Object.fromEntries(Object.entries(map).map(([key, ids]) => [key, virtualLockIdsToJson(ids)]));
}

export class VirtualLockRemoteDataSource {
  fetchVirtualLock(selectedCompanyId: number | undefined): Promise<Result<VirtualLockMap, AppFailure>> {
    return callApi(VIRTUAL_LOCK_PATH, (json) => parseVirtualLockMap(json, selectedCompanyId), { owner: OWNER });
  }

  /** Replaces the user's whole map on the service; any success body counts. */
  putVirtualLock(map: VirtualLockMap): Promise<Result<true, AppFailure>> {
    return callApiForUpdate(VIRTUAL_LOCK_PATH, virtualLockMapToJson(map), () => true as const, { owner: OWNER });
  }
}

/** Writes the map on the device and into the in-memory preferences; false when it could not. */
export type VirtualLockStore = (map: VirtualLockMap) => Promise<boolean>;

/**
 * The user's virtual locks, held by the service, the device and the in-memory preferences. The
 * service's copy leads: the device and the memory take a map only once the service has it.
 */
export class VirtualLockRepository {
  constructor(
    private readonly remote: VirtualLockRemoteDataSource,
    private readonly store: VirtualLockStore,
  ) {}

  /** Sends the whole map and, once the service accepted it, stores it; the failure otherwise. */
  async save(map: VirtualLockMap): Promise<Result<VirtualLockMap, AppFailure | null>> {
    const sent = await this.remote.putVirtualLock(map);
    if (sent.isErr()) return err(sent.error);
    try {
      if (await this.store(map)) return ok(map);
    } catch (error) {
      appLogger.error(`Error saving virtual lock[${JSON.stringify(map)}]:`, error);
    }
    return err(null);
  }

  /** The service's map, stored on the device; false when either step failed. */
  async reload(selectedCompanyId: number | undefined): Promise<boolean> {
    const fetched = await this.remote.fetchVirtualLock(selectedCompanyId);
    if (fetched.isErr()) return false;
    return this.store(fetched.value);
  }
}

declare module '@/core/di/service-locator' {
  interface Cradle {
    virtualLockRemoteDataSource: VirtualLockRemoteDataSource;
    virtualLockRepository: VirtualLockRepository;
  }
}

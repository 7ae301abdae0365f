/**
 * The user's virtual locks: GET "/v3/current/user/virtual_lock" answers the whole map (company id
 * as text → {"vehicles", "assets", "persons"} id lists); PUT with the whole map replaces it. The
 * map is kept per account, for as long as the simulator runs, and is also the "virtualLock" of
 * "/v3/current/user". A read-only user gets 403; a body that is not such a map, 400.
 */
import type { FastifyPluginAsync } from 'fastify';
import { FORBIDDEN, pathId } from '../access';
import { accountOf, requireAuth } from '../auth';
import { INVALID_REQUEST, sendErrorText } from '../errors';
import type { VirtualLockRecord } from '../records';

const LISTS = ['vehicles', 'assets', 'persons'] as const;

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The map of a PUT body, or the first bad key. */
export function readVirtualLockBody(body: unknown): { map: Record<string, VirtualLockRecord> } | { bad: string } {
  if (!isObject(body)) return { bad: 'body' };
  const map: Record<string, VirtualLockRecord> = {};
  for (const [key, entry] of Object.entries(body)) {
    if (pathId(key) === null || !isObject(entry)) return { bad: key };
    const record: VirtualLockRecord = { vehicles: null, assets: null, persons: null };
    for (const list of LISTS) {
      const ids = entry[list];
      if (ids === undefined || ids === null) continue;
      if (!Array.isArray(ids) || !ids.every((id) => Number.isInteger(id))) return { bad: `${key}.${list}` };
      record[list] = [...new Set(ids as number[])];
    }
    map[key] = record;
  }
  return { map };
}

export const virtualLockRoutes: FastifyPluginAsync = async (app) => {
  app.get('/v3/current/user/virtual_lock', { preHandler: requireAuth }, async (request) => accountOf(request).virtualLock);

  app.put<{ Body: unknown }>('/v3/current/user/virtual_lock', { preHandler: requireAuth }, async (request, reply) => {
    const account = accountOf(request);
    if (account.user.readOnly) return sendErrorText(reply, 403, FORBIDDEN);
    const read = readVirtualLockBody(request.body);
    if ('bad' in read) return sendErrorText(reply, 400, INVALID_REQUEST, { [read.bad]: 'invalid' });
    account.virtualLock = read.map;
    return account.virtualLock;
  });
};

/**
 * A vehicle's remote actions:
 * - PUT ".../vehicles/id/{id}/actions/status" with {"ignitionLock", "doorLock"} (both truth
 *   values): the locks the vehicle has take the asked values, answered as {"ignitionLock",
 *   "ignitionLockTs", "doorLock", "doorLockTs"} (only the locks it has); the vehicle confirms them
 *   a moment later, told as "actionState" to the sockets watching it. Asking to lock a lock that
 *   its "config.action" does not offer gets 400 "action.unavailable"; a read-only user gets 403.
 * The demo's shared links are counted here; their routes are in `shares.ts`.
 */
import type { FastifyPluginAsync } from 'fastify';
import { FORBIDDEN, pathId, readableCompany } from '../access';
import { accountOf, requireAuth } from '../auth';
import { INVALID_REQUEST, sendErrorText } from '../errors';

export const ACTION_UNAVAILABLE = 'action.unavailable';

/** The demo's shared links: one active link for every fifth vehicle. */
export function shareCountOf(vehicleId: number): number {
  return vehicleId % 5 === 0 ? 1 : 0;
}

type Params = { id: string; vehicleId: string };

export const vehicleActionRoutes: FastifyPluginAsync = async (app) => {
  app.put<{ Params: Params; Body: unknown }>(
    '/v3/companies/id/:id/vehicles/id/:vehicleId/actions/status',
    { preHandler: requireAuth },
    async (request, reply) => {
      const account = accountOf(request);
      const access = readableCompany(account, app.sim.world, request.params.id);
      if (!access.ok) return sendErrorText(reply, access.status, access.text, access.fields);
      if (account.user.readOnly) return sendErrorText(reply, 403, FORBIDDEN);
      const vehicleId = pathId(request.params.vehicleId);
      if (vehicleId === null) return sendErrorText(reply, 400, INVALID_REQUEST, { id: 'invalid' });
      const body = request.body as { ignitionLock?: unknown; doorLock?: unknown } | null;
      const problems: Record<string, string> = {};
      for (const key of ['ignitionLock', 'doorLock'] as const) {
        const value = body?.[key];
        if (value === undefined || value === null) problems[key] = 'required';
        else if (typeof value !== 'boolean') problems[key] = 'invalid';
      }
      if (Object.keys(problems).length > 0) return sendErrorText(reply, 400, INVALID_REQUEST, problems);
      const command = { ignitionLock: body!.ignitionLock as boolean, doorLock: body!.doorLock as boolean };
      const answer = app.sim.live.commandLocks(access.value.company.id, vehicleId, command);
      if (answer === null) return sendErrorText(reply, 404, 'error.not_found');
      if (answer === 'unavailable') return sendErrorText(reply, 400, ACTION_UNAVAILABLE);
      return answer;
    },
  );
};

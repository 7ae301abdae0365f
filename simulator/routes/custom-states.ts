/**
 * The custom-state change of one object: PUT ".../{kind}s/id/{id}/customstate" with {"id"} (0
 * clears it). The answer is the entity's new state {"id", "ts"}; the company's sockets hear the
 * change at once, as they would from the service. A read-only user gets 403.
 */
import type { FastifyPluginAsync } from 'fastify';
import { FORBIDDEN, pathId, readableCompany } from '../access';
import { accountOf, requireAuth } from '../auth';
import { sendErrorText } from '../errors';

const KINDS = { vehicles: 'vehicle', assets: 'asset', persons: 'person', drivers: 'driver' } as const;

export const customStateRoutes: FastifyPluginAsync = async (app) => {
  for (const [segment, kind] of Object.entries(KINDS)) {
    app.put<{ Params: { id: string; objectId: string }; Body: unknown }>(
      `/v3/companies/id/:id/${segment}/id/:objectId/customstate`,
      { preHandler: requireAuth },
      async (request, reply) => {
        const account = accountOf(request);
        const access = readableCompany(account, app.sim.world, request.params.id);
        if (!access.ok) return sendErrorText(reply, access.status, access.text, access.fields);
        // A read-only user reads the company but changes nothing in it.
        if (account.user.readOnly) return sendErrorText(reply, 403, FORBIDDEN);
        const objectId = pathId(request.params.objectId);
        const body = request.body as { id?: unknown } | null;
        const stateId = body?.id;
        if (objectId === null || typeof stateId !== 'number' || !Number.isInteger(stateId) || stateId < 0) {
          return sendErrorText(reply, 400, 'error.bad_request');
        }
        const definitions = access.value.company.conf.customStates[kind];
        if (stateId !== 0 && !Object.hasOwn(definitions, String(stateId))) return sendErrorText(reply, 400, 'customstate.unknown');
        const changed = app.sim.live.changeCustomState(access.value.company.id, kind, objectId, stateId);
        if (changed === null) return sendErrorText(reply, 404, 'error.not_found');
        return changed;
      },
    );
  }
};

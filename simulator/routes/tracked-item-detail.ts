/**
 * The record of one asset or person: GET "/v3/companies/id/{id}/assets/id/{assetId}" and
 * ".../persons/id/{personId}", as the company's list holds it, with its "customData" and
 * "installation" (the count of its shared links is in `shares.ts`).
 * An object the company does not have, or a company the user may not read, gets 404.
 */
import type { FastifyPluginAsync } from 'fastify';
import { pathId, readableCompany } from '../access';
import { accountOf, requireAuth } from '../auth';
import { INVALID_REQUEST, sendErrorText } from '../errors';
import { NOT_FOUND } from './vehicle-detail';

const LISTS = ['assets', 'persons'] as const;

export const trackedItemDetailRoutes: FastifyPluginAsync = async (app) => {
  for (const list of LISTS) {
    const find = (companyIdText: string, objectIdText: string, email: ReturnType<typeof accountOf>) => {
      const access = readableCompany(email, app.sim.world, companyIdText);
      if (!access.ok && access.status === 400) return { status: 400, text: access.text, fields: access.fields } as const;
      const objectId = pathId(objectIdText);
      if (objectId === null) return { status: 400, text: INVALID_REQUEST, fields: { id: 'invalid' } } as const;
      const record = access.ok ? access.value[list].find((item) => item.id === objectId) : undefined;
      if (record === undefined) return { status: 404, text: NOT_FOUND, fields: undefined } as const;
      return { status: 200, record } as const;
    };

    app.get<{ Params: { id: string; objectId: string } }>(
      `/v3/companies/id/:id/${list}/id/:objectId`,
      { preHandler: requireAuth },
      async (request, reply) => {
        const found = find(request.params.id, request.params.objectId, accountOf(request));
        if (found.status !== 200) return sendErrorText(reply, found.status, found.text, found.fields);
        return found.record;
      },
    );
  }
};

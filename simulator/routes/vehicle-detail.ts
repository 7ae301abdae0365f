/**
 * The record of one vehicle: GET "/v3/companies/id/{id}/vehicles/id/{vehicleId}", the vehicle as
 * the company's vehicle list holds it, with its "customData" and "installation". A vehicle that
 * the company does not have, or a company the user may not read, gets 404: the detail screen
 * knows no more of it than of one that never existed.
 */
import type { FastifyPluginAsync } from 'fastify';
import { pathId, readableCompany } from '../access';
import { accountOf, requireAuth } from '../auth';
import { INVALID_REQUEST, sendErrorText } from '../errors';

export const NOT_FOUND = 'error.not_found';

export const vehicleDetailRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Params: { id: string; vehicleId: string } }>(
    '/v3/companies/id/:id/vehicles/id/:vehicleId',
    { preHandler: requireAuth },
    async (request, reply) => {
      const access = readableCompany(accountOf(request), app.sim.world, request.params.id);
      if (!access.ok && access.status === 400) return sendErrorText(reply, 400, access.text, access.fields);
      const vehicleId = pathId(request.params.vehicleId);
      if (vehicleId === null) return sendErrorText(reply, 400, INVALID_REQUEST, { vehicleId: 'invalid' });
      const vehicle = access.ok ? access.value.vehicles.find((v) => v.id === vehicleId) : undefined;
      if (vehicle === undefined) return sendErrorText(reply, 404, NOT_FOUND);
      return vehicle;
    },
  );
};

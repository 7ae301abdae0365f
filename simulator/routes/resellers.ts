/**
 * The reseller calls: the resellers the user belongs to ("/v3/resellers"), one reseller
 * ("/info"), its companies ("/companies", for users above company level) and its alarm receiving
 * centres ("/cras", which a company user's data load also reads).
 */
import type { FastifyPluginAsync } from 'fastify';
import { readableReseller } from '../access';
import { accountOf, requireAuth } from '../auth';
import { sendErrorText } from '../errors';
import type { CompanyRecord } from '../records';
import { type World, keyedById } from '../world';

export const resellerRoutes: FastifyPluginAsync = async (app) => {
  const world = app.sim.world;

  app.get('/v3/resellers', { preHandler: requireAuth }, async (request) => {
    const ids = accountOf(request).resellerIds;
    return keyedById(world.resellers.filter((reseller) => ids.includes(reseller.id)));
  });

  app.get<{ Params: { id: string } }>('/v3/resellers/id/:id/info', { preHandler: requireAuth }, async (request, reply) => {
    const access = readableReseller(accountOf(request), world, request.params.id, 'info');
    if (!access.ok) return sendErrorText(reply, access.status, access.text, access.fields);
    return access.value;
  });

  app.get<{ Params: { id: string } }>('/v3/resellers/id/:id/companies', { preHandler: requireAuth }, async (request, reply) => {
    const account = accountOf(request);
    const access = readableReseller(account, world, request.params.id, 'companies');
    if (!access.ok) return sendErrorText(reply, access.status, access.text, access.fields);
    // A user above several resellers asking for its own reseller's companies gets its whole
    // network: the companies of every reseller it belongs to.
    const network = account.resellerIds.length > 1 && access.value.id === account.user.resellerId;
    const companies = world.companies
      .map((c) => c.company)
      .filter((c) => (network || c.resellerId === access.value.id) && account.companyIds.includes(c.id))
      .map((c) => listedCompany(c, world));
    return keyedById(companies);
  });

  app.get<{ Params: { id: string } }>('/v3/resellers/id/:id/cras', { preHandler: requireAuth }, async (request, reply) => {
    const access = readableReseller(accountOf(request), world, request.params.id, 'info');
    if (!access.ok) return sendErrorText(reply, access.status, access.text, access.fields);
    return keyedById(world.crasByReseller.get(access.value.id) ?? []);
  });
};

/** A company as the reseller's list gives it: its configuration also names its CRA. */
export function listedCompany(company: CompanyRecord, world: World) {
  const { cra } = company.conf;
  const craInfo = cra.active ? ((world.crasByReseller.get(company.resellerId) ?? []).find((c) => c.id === cra.id) ?? null) : null;
  return { ...company, conf: { ...company.conf, craInfo } };
}

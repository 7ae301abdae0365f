/**
 * The calls of a company's data load, under "/v3/companies/id/{id}": its information and
 * configuration, catalogues (icons, tracker models, inputs/outputs, sensors, events), trackers,
 * tracked objects, groups and places. Collections are objects keyed by id text; the bodies are
 * built on each call from the world's records, in time linear in their size.
 */
import type { FastifyPluginAsync } from 'fastify';
import { readableCompany } from '../access';
import { accountOf, requireAuth } from '../auth';
import { sendErrorText } from '../errors';
import { type CompanyWorld, type World, keyedById } from '../world';

type BodyOf = (company: CompanyWorld, world: World) => unknown;

/** The body of each call, by the path after "/v3/companies/id/{id}". */
export const COMPANY_BODIES: Readonly<Record<string, BodyOf>> = {
  '/info': companyInfo,
  '/icons': (_company, world) => iconsBody(world.icons),
  '/trackers/inputs': (_company, world) => ({
    trackerType: { typeIds: keyedById(world.trackerModels) },
    simType: { typeIds: keyedById(world.simTypes) },
  }),
  '/trackers': (company) => keyedById(company.trackers),
  '/ios': (_company, world) => world.catalogues.ios,
  '/sensors': (_company, world) => world.catalogues.sensors,
  '/events': (_company, world) => world.catalogues.events,
  '/assets': (company) => keyedById(company.assets),
  '/drivers': (company) => keyedById(company.drivers),
  '/persons': (company) => keyedById(company.persons),
  '/vehicles': (company) => keyedById(company.vehicles),
  '/groups': (company) => keyedById(company.groups),
  '/pois': (company) => keyedById(company.pois),
  '/geozones': (company) => keyedById(company.geozones),
};

export const companyRoutes: FastifyPluginAsync = async (app) => {
  for (const [suffix, body] of Object.entries(COMPANY_BODIES)) {
    app.get<{ Params: { id: string } }>(
      `/v3/companies/id/:id${suffix}`,
      { preHandler: requireAuth },
      async (request, reply) => {
        const access = readableCompany(accountOf(request), app.sim.world, request.params.id);
        if (!access.ok) return sendErrorText(reply, access.status, access.text, access.fields);
        const served = body(access.value, app.sim.world);
        const unreadable = app.sim.faults.servesUnreadable(access.value.company.id, suffix.slice(1));
        return unreadable ? withUnreadableRecords(served as Record<string, Record<string, unknown>>) : served;
      },
    );
  }
};

/**
 * The company information: name, state, map centre, configuration, support contacts and the
 * catalogues. The per-object maps of the record (colours, trackers, assets, drivers, persons,
 * vehicles) are left out: the client replaces them with the bodies of their own calls, and a
 * large fleet would otherwise travel twice.
 */
function companyInfo(company: CompanyWorld, world: World) {
  return {
    name: company.company.name,
    state: company.company.state,
    centroId: company.centre,
    conf: company.company.conf,
    supports: keyedById(company.supports),
    iconsInfo: iconsBody(world.icons),
    ioInfo: world.catalogues.ios,
    sensorInfo: world.catalogues.sensors,
    eventsInfo: world.catalogues.events,
  };
}

/**
 * The keyed body with two more records made from its first, each with one fault: one without
 * "name", one whose "id" is a text. Their ids follow the highest of the body.
 */
export function withUnreadableRecords(body: Record<string, Record<string, unknown>>): Record<string, unknown> {
  const records = Object.values(body);
  const model = records[0] ?? { id: 0, name: 'Sin nombre' };
  const top = records.reduce((max, record) => Math.max(max, Number(record.id) || 0), 0);
  const { name: _name, ...nameless } = model;
  return {
    ...body,
    [String(top + 1)]: { ...nameless, id: top + 1 },
    [String(top + 2)]: { ...model, id: String(top + 2) },
  };
}

function iconsBody(icons: World['icons']) {
  return {
    asset: keyedById(icons.asset),
    person: keyedById(icons.person),
    vehicle: keyedById(icons.vehicle),
  };
}

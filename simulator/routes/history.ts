/**
 * The position history of the objects: ".../{vehicles|assets|persons}/id/{o}/positions" and
 * ".../stops", ".../vehicles/id/{v}/tracks" (each with "from_ts" and "to_ts" in milliseconds),
 * and one track in detail, ".../tracks/id/{n}". An object the company does not have, or a
 * company the account may not read, gets 404; a missing or reversed range, or one longer than
 * the history, gets 400.
 */
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { pathId, readableCompany } from '../access';
import { accountOf, requireAuth } from '../auth';
import { INVALID_REQUEST, sendErrorText } from '../errors';
import type { HistoryRead } from '../faults';
import { HISTORY_DAYS, WorldHistory } from '../history/history';
import type { HistoryKind } from '../history/plan';
import type { CompanyWorld } from '../world';

const SEGMENTS: Record<string, HistoryKind> = {
  vehicles: 'vehicle',
  assets: 'asset',
  persons: 'person',
};
const NOT_FOUND = 'error.not_found';
const LONGEST_RANGE_MS = (HISTORY_DAYS + 1) * 24 * 3_600_000;

type Params = { id: string; objectId: string };

/** What a history read answers under the "unreadable" fault: the right kind of body, a field wrong. */
const UNREADABLE: Record<HistoryRead, unknown> = {
  // A position without its time.
  positions: {
    pos: [{ reTs: 1, lat: 0, lng: 0, spd: 0, alt: 0, satt: 0, src: 0 }],
    distance: 0,
    numPos: 1,
  },
  // A stop without its length.
  stops: [{ ts: 1, lat: 0, lng: 0 }],
  // A track whose id is a text.
  tracks: [{ trackId: 'x', driverId: 0, startTs: 0, endTs: 0, distance: 0, fuel: 0, fuelAvg: 0 }],
  // A track without its detail.
  track: {
    trackId: 1,
    vehicleId: 1,
    driverId: 0,
    startTs: 0,
    endTs: 0,
    distance: 0,
    track: 'none',
  },
};
type Query = { from_ts?: string; to_ts?: string };

/** The range of the query, or null when it is missing, not whole milliseconds, reversed or too long. */
export function readRange(query: Query): { from: number; to: number } | null {
  const digits = /^[0-9]{1,15}$/;
  if (
    query.from_ts === undefined ||
    query.to_ts === undefined ||
    !digits.test(query.from_ts) ||
    !digits.test(query.to_ts)
  )
    return null;
  const from = Number(query.from_ts);
  const to = Number(query.to_ts);
  return from <= to && to - from <= LONGEST_RANGE_MS ? { from, to } : null;
}

export const historyRoutes: FastifyPluginAsync = async (app) => {
  const history = new WorldHistory(app.sim.world.seed, app.sim.live, app.sim.now);

  /** The company of the path; null once the refusal is sent. */
  function companyOf(
    request: FastifyRequest<{ Params: { id: string } }>,
    reply: FastifyReply,
  ): CompanyWorld | null {
    const access = readableCompany(accountOf(request), app.sim.world, request.params.id);
    if (access.ok) return access.value;
    // What the account may not read is as unknown as what does not exist.
    if (access.status === 400) sendErrorText(reply, 400, access.text, access.fields);
    else sendErrorText(reply, 404, NOT_FOUND);
    return null;
  }

  /** Sends the answer of a history fault of the control interface; false when none hits this read. */
  function faulted(read: HistoryRead, reply: FastifyReply): boolean {
    const fault = app.sim.faults.takeHistoryFault(read);
    if (fault === null) return false;
    if (fault.fault === 'unreadable') reply.send(UNREADABLE[read]);
    else reply.code(fault.status).send({ error: 'simulated_failure', status: fault.status });
    return true;
  }

  for (const [segment, kind] of Object.entries(SEGMENTS)) {
    const objectRoute = (what: 'positions' | 'stops' | 'tracks') =>
      app.get<{ Params: Params; Querystring: Query }>(
        `/v3/companies/id/:id/${segment}/id/:objectId/${what}`,
        { preHandler: requireAuth },
        async (request, reply) => {
          const company = companyOf(request, reply);
          if (company === null) return reply;
          const id = pathId(request.params.objectId);
          const object = id === null ? null : history.object(company, kind, id);
          if (object === null) return sendErrorText(reply, 404, NOT_FOUND);
          const range = readRange(request.query);
          if (range === null)
            return sendErrorText(reply, 400, INVALID_REQUEST, { range: 'invalid' });
          if (faulted(what, reply)) return reply;
          if (what === 'positions') return history.positions(object, range.from, range.to);
          if (what === 'stops') return history.stops(object, range.from, range.to);
          return history
            .trips(object, range.from, range.to)
            .map((trip) => history.summary(object, trip));
        },
      );
    objectRoute('positions');
    objectRoute('stops');
    if (kind === 'vehicle') objectRoute('tracks');
  }

  for (const path of [
    '/v3/companies/id/:id/tracks/id/:trackId',
    '/v3/companies/id/:id/tracks/id/:trackId/',
  ]) {
    app.get<{ Params: { id: string; trackId: string } }>(
      path,
      { preHandler: requireAuth },
      async (request, reply) => {
        const company = companyOf(request, reply);
        if (company === null) return reply;
        const trackId = pathId(request.params.trackId);
        const found = trackId === null ? null : history.findTrack(company, trackId);
        if (found === null) return sendErrorText(reply, 404, NOT_FOUND);
        if (faulted('track', reply)) return reply;
        return history.trackDetail(found.object, found.trip);
      },
    );
  }
};

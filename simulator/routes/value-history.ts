/**
 * The value histories of the objects, for the charts: ".../{vehicles|assets}/id/{o}/hourmeter",
 * ".../vehicles/id/{v}/odometer", ".../{vehicles|assets|persons}/id/{o}/io/{key}" and
 * ".../sensor/{key}", ".../{drivers|vehicles|persons|assets}/id/{o}/customstate" and
 * ".../vehicles/id/{v}/distperday" (with "timezone"), each with "from_ts" and "to_ts" in
 * milliseconds. Access and ranges as in the position history; a key the object does not carry,
 * or a meter it has not, gets 404; an unknown time zone gets 400.
 */
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { pathId, readableCompany } from '../access';
import { accountOf, requireAuth } from '../auth';
import { INVALID_REQUEST, sendErrorText } from '../errors';
import { WorldHistory, type HistoryObject } from '../history/history';
import type { HistoryKind } from '../history/plan';
import { type Meter, type ValueSource, ioReadings, meterReadings, sampleStep, sensorReadings } from '../history/values';
import { addDays, dayNumber, localDateOf, localMidnight } from '../history/zone';
import { IO_KEYS, type IoKey } from '../live/equipment';
import { noise } from '../live/noise';
import type { AnyLiveObject } from '../live/objects';
import type { CompanyWorld } from '../world';
import { readRange } from './history';

/**
 * Drivers are missing here because they have no meters, sensors or inputs; their custom states get
 * a route of their own at the end.
 */
const SEGMENTS: Record<string, HistoryKind> = {
  vehicles: 'vehicle',
  assets: 'asset',
  persons: 'person',
};
const NOT_FOUND = 'error.not_found';
/**
 * A day of fixed length in UTC, used to spread the custom states. The distance per day goes by
 * calendar dates in the asked zone instead.
 */
const DAY = 86_400_000;

type Params = { id: string; objectId: string };
type Query = { from_ts?: string; to_ts?: string; timezone?: string };

/** Whether the runtime knows a time zone name. */
function knownZone(zone: string): boolean {
  try {
    // The constructor throws a RangeError for a zone it does not know; the formatter itself is not
    // needed.
    new Intl.DateTimeFormat('en', { timeZone: zone });
    return true;
  } catch {
    return false;
  }
}

/**
 * Changes of custom state over [from, to] ending at the current one: a few a day among the
 * company's states of that kind, each a different state from the one before.
 */
function customStateChanges(
  seed: number,
  ids: number[],
  current: { id: number; ts: number },
  from: number,
  to: number,
): { id: number; ts: number }[] {
  // State 0 stands for no state, so there is nothing for a history to lead up to.
  if (ids.length === 0 || current.id === 0) return [];
  const out: { id: number; ts: number }[] = [];
  // Made-up changes stop a millisecond before the current state was entered. If that was before
  // `from`, the loop adds nothing and the answer is empty.
  const last = Math.min(to, current.ts - 1);
  let previous = -1;
  // Days are counted from the epoch and not from `from`, so a given day has its changes at the
  // same times whichever range asks for it.
  for (let day = Math.floor(from / DAY); day * DAY <= last; day++) {
    // A noise of 0.5, for example, gives 1 + floor(1.5) = 2 changes.
    const changes = 1 + Math.floor(noise(seed, day) * 3);
    for (let k = 0; k < changes; k++) {
      // Change k falls in the k-th of equal slices of the day, which keeps the times in order
      // without sorting. With 2 changes, k = 1 and a noise of 0.5 it is 1.5 / 2 of the day, 18:00
      // UTC.
      const ts = day * DAY + Math.floor(((k + noise(seed ^ 0x5eed, day * 4 + k)) / changes) * DAY);
      if (ts < from || ts > last) continue;
      let id = ids[Math.floor(noise(seed ^ 0xc5, day * 4 + k) * ids.length)];
      // A repeated state moves on to the next id, wrapping at the end. With a single id that is
      // the same one again, and the next line drops the change.
      if (id === previous) id = ids[(ids.indexOf(id) + 1) % ids.length];
      if (id === previous) continue;
      out.push({ id, ts });
      previous = id;
    }
  }
  // The state entered last is the one the object is in now.
  if (out.length > 0 && out[out.length - 1].id === current.id) out.pop();
  // Removing one entry above is enough, as neighbours in the list already differ. The copy keeps
  // the answer apart from the live state object.
  if (current.ts >= from && current.ts <= to) out.push({ ...current });
  return out;
}

export const valueHistoryRoutes: FastifyPluginAsync = async (app) => {
  // One history serves all requests. It gets `now` as a function and so follows the clock.
  const history = new WorldHistory(app.sim.world.seed, app.sim.live, app.sim.now);

  // On null the answer has already been sent, so callers must stop and return the reply.
  function companyOf(request: FastifyRequest<{ Params: { id: string } }>, reply: FastifyReply): CompanyWorld | null {
    const access = readableCompany(accountOf(request), app.sim.world, request.params.id);
    if (access.ok) return access.value;
    // What the account may not read is as unknown as what does not exist.
    if (access.status === 400) sendErrorText(reply, 400, access.text, access.fields);
    else sendErrorText(reply, 404, NOT_FOUND);
    return null;
  }

  /** The object of the path with its live side and the range; null once the answer is sent. */
  function objectOf(
    request: FastifyRequest<{ Params: Params; Querystring: Query }>,
    reply: FastifyReply,
    kind: HistoryKind,
  ): { object: HistoryObject; live: AnyLiveObject; from: number; to: number } | null {
    const company = companyOf(request, reply);
    if (company === null) return null;
    // The live side first, so that the history ends where the live feed stands.
    app.sim.live.company(company.company.id);
    // An id that is no number ends in the same 404 as an unknown object.
    const id = pathId(request.params.objectId);
    const object = id === null ? null : history.object(company, kind, id);
    if (object === null || object.live === null) {
      sendErrorText(reply, 404, NOT_FOUND);
      return null;
    }
    // Checked after the object, so an unknown object gets 404 even when the range is missing too.
    const range = readRange(request.query);
    if (range === null) {
      sendErrorText(reply, 400, INVALID_REQUEST, { range: 'invalid' });
      return null;
    }
    return { object, live: object.live as AnyLiveObject, ...range };
  }

  const sourceOf = (live: AnyLiveObject): ValueSource => ({
    kind: live.kind,
    seed: live.seed,
    delay: live.delay,
    equipment: live.equipment,
  });

  function meter(object: HistoryObject, live: AnyLiveObject, which: Meter, from: number, to: number) {
    // The known meter value is the live one of now, so the spans must run up to now even when `to`
    // is long past; the readings are then worked back from there and limited to the range.
    const until = app.sim.now();
    const spans = history.spans(object, from, until);
    const value = which === 'odo' ? live.odo() : live.ho();
    return meterReadings(sourceOf(live), which, spans, value, until, from, to);
  }

  for (const [segment, kind] of Object.entries(SEGMENTS)) {
    const route = (what: string) => `/v3/companies/id/:id/${segment}/id/:objectId/${what}`;

    if (kind !== 'person') {
      app.get<{ Params: Params; Querystring: Query }>(route('hourmeter'), { preHandler: requireAuth }, async (request, reply) => {
        const found = objectOf(request, reply, kind);
        // Returning the reply tells Fastify that the handler has answered already.
        if (found === null) return reply;
        if (!found.live.equipment.hourMeter) return sendErrorText(reply, 404, NOT_FOUND);
        return meter(found.object, found.live, 'ho', found.from, found.to).map((r) => ({
          ho: r.value,
          hoTs: r.ts,
        }));
      });
    }

    if (kind === 'vehicle') {
      app.get<{ Params: Params; Querystring: Query }>(route('odometer'), { preHandler: requireAuth }, async (request, reply) => {
        const found = objectOf(request, reply, kind);
        if (found === null) return reply;
        return meter(found.object, found.live, 'odo', found.from, found.to).map((r) => ({
          odo: r.value,
          odoTs: r.ts,
        }));
      });

      app.get<{ Params: Params; Querystring: Query }>(route('distperday'), { preHandler: requireAuth }, async (request, reply) => {
        const found = objectOf(request, reply, kind);
        if (found === null) return reply;
        const zone = request.query.timezone ?? '';
        if (!knownZone(zone)) return sendErrorText(reply, 400, INVALID_REQUEST, { timezone: 'invalid' });
        const { object, from, to } = found;
        // Days that begin after now are not listed, even if the range reaches further.
        const until = Math.min(to, app.sim.now());
        const days = new Map<number, { tracks: number; distance: number; duration: number }>();
        const first = localDateOf(from, zone);
        // Fills in the days before any trip is counted, so a day without trips still appears with
        // zeros. Going by calendar date keeps a day of 23 or 25 hours one entry, and the map keeps
        // the days in this order.
        for (let date = first; localMidnight(date, zone) <= until; date = addDays(date, 1))
          days.set(dayNumber(date), { tracks: 0, distance: 0, duration: 0 });
        // A trip counts wholly for the day it starts on: one from 23:50 to 00:20 adds all its
        // 1,800,000 ms to the first day. A trip already under way at `from` is left out.
        for (const trip of history.trips(object, from, until)) {
          if (trip.start < from) continue;
          const day = days.get(dayNumber(localDateOf(trip.start, zone)));
          if (day === undefined) continue;
          day.tracks++;
          // Summed unrounded and rounded once per day below: two trips of 0.4 make 1, while
          // rounding each would make 0.
          day.distance += history.summary(object, trip).distance;
          day.duration += trip.end - trip.start;
        }
        return [...days].map(([n, day]) => {
          // Turns the day number back into a date by counting from 1 January 1970. The day of the
          // year starts at 1, so 1 February, 31 days after 1 January, is 32.
          const date = addDays({ year: 1970, month: 1, day: 1 }, n);
          const yearDay = n - dayNumber({ year: date.year, month: 1, day: 1 }) + 1;
          return {
            year: date.year,
            yearDay,
            tracks: day.tracks,
            distance: Math.round(day.distance),
            duration: day.duration,
          };
        });
      });
    }

    app.get<{ Params: Params & { key: string }; Querystring: Query }>(
      route('sensor/:key'),
      { preHandler: requireAuth },
      async (request, reply) => {
        const found = objectOf(request, reply, kind);
        if (found === null) return reply;
        const { object, live, from, to } = found;
        // The router has decoded the segment once already.
        const key = request.params.key;
        if (!live.equipment.sensors.includes(key)) return sendErrorText(reply, 404, NOT_FOUND);
        const until = app.sim.now();
        const end = Math.min(to, until);
        // Also guards the lookups of `base` below: there is no meter reading after now, so the
        // first entry would be missing.
        if (end < from) return [];
        const spans = history.spans(object, from, until);
        const source = sourceOf(live);
        // Both meters as they stood at `from`, found by asking for a range of that single moment;
        // the sensor readings start from them.
        const base = {
          odo: meterReadings(source, 'odo', spans, live.odo(), until, from, from)[0].value,
          ho: meterReadings(source, 'ho', spans, live.ho(), until, from, from)[0].value,
        };
        // The step is chosen from the range already cut at now, so a `to` in the future does not
        // thin out the samples.
        const values = sensorReadings(source, key, spans, from, end, sampleStep(from, end), base);
        if (end === until) {
          // Ends at the reading the live feed shows now.
          const now = { ts: until, value: live.reading(key) };
          // Replaces a sample taken at this very moment, so that no time appears twice at the end.
          if (values[values.length - 1]?.ts === until) values[values.length - 1] = now;
          else values.push(now);
        }
        return values;
      },
    );

    app.get<{ Params: Params & { key: string }; Querystring: Query }>(
      route('io/:key'),
      { preHandler: requireAuth },
      async (request, reply) => {
        const found = objectOf(request, reply, kind);
        if (found === null) return reply;
        const { object, live, from, to } = found;
        const key = request.params.key as IoKey;
        // The name is checked against the list first, as a plain object also answers to inherited
        // names such as "constructor".
        if (!(IO_KEYS as readonly string[]).includes(key) || live.equipment.io[key] === undefined)
          return sendErrorText(reply, 404, NOT_FOUND);
        const until = app.sim.now();
        const end = Math.min(to, until);
        if (end < from) return [];
        const spans = history.spans(object, from, until);
        const values = ioReadings(sourceOf(live), key, spans, from, end, sampleStep(from, end));
        if (end === until) {
          // Ends in the state the live feed shows now, entered when the feed says.
          const now = live.io[key];
          // Entries from the live change onwards give way to the live state, but the first entry
          // stays so that the list is not emptied. With false at 100, true at 900 and live true
          // since 800, the entry at 900 goes and true is added at 800. If live true dates from 50
          // and only the first entry is left, it is added at 101, to keep the order.
          while (values.length > 1 && values[values.length - 1].ts >= now.ts) values.pop();
          if (values[values.length - 1].value !== now.value)
            values.push({ ts: Math.max(now.ts, values[values.length - 1].ts + 1), value: now.value });
        }
        return values;
      },
    );
  }

  for (const segment of ['vehicles', 'assets', 'persons', 'drivers'] as const) {
    app.get<{ Params: Params; Querystring: Query }>(
      `/v3/companies/id/:id/${segment}/id/:objectId/customstate`,
      { preHandler: requireAuth },
      async (request, reply) => {
        const company = companyOf(request, reply);
        if (company === null) return reply;
        const live = app.sim.live.company(company.company.id)!;
        const id = pathId(request.params.objectId);
        const kind = segment === 'drivers' ? 'driver' : SEGMENTS[segment];
        // Null means that the object was not found and ends in 404, unlike state 0, which gives an
        // empty list.
        let current: { id: number; ts: number } | null = null;
        let seed = 0;
        if (id !== null && kind === 'driver') {
          if (company.drivers.some((d) => d.id === id)) {
            current = live.driverState(id);
            // Derived from the id, so that a driver's history comes out the same on each request.
            seed = id * 7919;
          }
        } else if (id !== null) {
          const object = live.object(kind as HistoryKind, id);
          if (object !== undefined) {
            // A known object that has no state yet is answered with an empty list, not with 404.
            current = object.customState ?? { id: 0, ts: 0 };
            seed = object.seed;
          }
        }
        if (current === null) return sendErrorText(reply, 404, NOT_FOUND);
        const range = readRange(request.query);
        if (range === null) return sendErrorText(reply, 400, INVALID_REQUEST, { range: 'invalid' });
        // Object keys are text, and the ids must be numbers to compare with the current state's
        // id.
        const ids = Object.keys(company.company.conf.customStates[kind]).map(Number);
        return customStateChanges(seed, ids, current, range.from, range.to);
      },
    );
  }
};

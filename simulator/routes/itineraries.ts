/**
 * The company's itineraries, "/v3/companies/id/{c}/itineraries", and the follow-up of one of them
 * by a vehicle, an asset or a person, ".../{vehicles|assets|persons}/id/{o}/itinerary/id/{it}"
 * with "from_ts" and "to_ts" in milliseconds.
 *
 * The itineraries are drawn along the way that an object of the company drove (or walked) on the
 * last working day before today, so that their points lie on the streets the objects use; the
 * follow-up is read off the same history that the positions answer, day by day: when the object
 * first entered each point's circle, when it left, whether it stood still inside, and how close
 * that was to the point's scheduled time.
 */
import type { FastifyPluginAsync } from 'fastify';
import { type LatLng, distance } from '../geo';
import { pathId, readableCompany } from '../access';
import { accountOf, requireAuth } from '../auth';
import { INVALID_REQUEST, sendErrorText } from '../errors';
import { type HistoryObject, WorldHistory } from '../history/history';
import type { HistoryKind } from '../history/plan';
import { type Span, placeAt } from '../history/spans';
import {
  type LocalDate,
  WORLD_TIME_ZONE,
  addDays,
  dayNumber,
  localDateOf,
  localMidnight,
  weekday,
  zoneOffset,
} from '../history/zone';
import type { CompanyWorld } from '../world';
import { readRange } from './history';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
/** Moving spans are looked at this often for a point's circle. */
const SAMPLE_MS = 5 * SECOND;
/** A stand inside a circle at least this long counts as parked. */
const PARKED_MS = 2 * MINUTE;
const NOT_FOUND = 'error.not_found';
const SEGMENTS: Record<string, HistoryKind> = { vehicles: 'vehicle', assets: 'asset', persons: 'person' };
const WEEK_DAYS = ['SUNDAY', 'MONDAY', 'TUESDAY', 'WEDNESDAY', 'THURSDAY', 'FRIDAY', 'SATURDAY'];

export interface ItineraryPointOut {
  id: number;
  name: string;
  lat: number;
  lng: number;
  radius: number;
  cross: { hour: number; minute: number; before: number; after: number };
  parked: { min: number; max: number };
}

export interface ItineraryOut {
  id: number;
  createdTs: number;
  updatedTs: number;
  active: boolean;
  name: string;
  description: string;
  items: { vehicleIds: number[]; assetIds: number[]; personIds: number[] };
  properties: { timezone: string; weekDay: Record<string, boolean>; monthDay: Record<string, boolean> };
  points: ItineraryPointOut[];
}

export interface PassageOut {
  crossed: 0 | 1 | 2;
  parked: boolean;
  inTs: number;
  outTs: number;
}

/** The last day before today on which the object moved, at most two weeks back. */
function lastMovingDay(history: WorldHistory, object: HistoryObject, now: number): { date: LocalDate; spans: Span[] } | null {
  const today = localDateOf(now, WORLD_TIME_ZONE);
  for (let back = 1; back <= 14; back++) {
    const date = addDays(today, -back);
    if (weekday(date) === 0 || weekday(date) === 6) continue;
    const start = localMidnight(date, WORLD_TIME_ZONE);
    const end = localMidnight(addDays(date, 1), WORLD_TIME_ZONE);
    const moving = history.spans(object, start, end).filter((s) => s.mov && s.start >= start && s.start < end);
    if (moving.length > 0) return { date, spans: moving };
  }
  return null;
}

/** `count` places along the moving spans between the fractions `from` and `to` of their time, with the moment of each. */
function placesAlong(spans: readonly Span[], count: number, from: number, to: number): { at: number; place: LatLng }[] {
  const total = spans.reduce((sum, s) => sum + (s.end - s.start), 0);
  const out: { at: number; place: LatLng }[] = [];
  for (let k = 0; k < count; k++) {
    let left = total * (from + ((to - from) * k) / Math.max(1, count - 1));
    for (const span of spans) {
      const length = span.end - span.start;
      if (left <= length) {
        const at = span.start + left;
        out.push({ at, place: placeAt(span, at) });
        break;
      }
      left -= length;
    }
  }
  return out;
}

function localHourMinute(ms: number): { hour: number; minute: number } {
  const wall = new Date(ms + zoneOffset(ms, WORLD_TIME_ZONE));
  return { hour: wall.getUTCHours(), minute: wall.getUTCMinutes() };
}

const round6 = (value: number) => Math.round(value * 1e6) / 1e6;

function pointsOf(
  itineraryId: number,
  names: readonly string[],
  places: readonly { at: number; place: LatLng }[],
  radius: number,
  margin: { before: number; after: number },
): ItineraryPointOut[] {
  return places.map(({ at, place }, i) => {
    // The plan keeps round times: the passing time of the reference day to the quarter hour.
    const quarter = Math.round(at / (15 * MINUTE)) * 15 * MINUTE;
    return {
      id: itineraryId * 100 + i + 1,
      name: names[i] ?? `Punto ${i + 1}`,
      lat: round6(place[0]),
      lng: round6(place[1]),
      radius,
      cross: { ...localHourMinute(quarter), ...margin },
      parked: { min: 0, max: 15 * MINUTE },
    };
  });
}

const allDays = (keys: readonly string[], on: (key: string) => boolean) => Object.fromEntries(keys.map((k) => [k, on(k)]));
const MONTH_DAYS = Array.from({ length: 31 }, (_v, i) => String(i + 1));

/**
 * The itineraries of a company, the same all day: along the ways two vehicles and a person went on
 * the last working day, and one whose vehicles the company no longer has.
 */
export function companyItineraries(history: WorldHistory, company: CompanyWorld, now: number): ItineraryOut[] {
  const created = localMidnight(addDays(localDateOf(now, WORLD_TIME_ZONE), -60), WORLD_TIME_ZONE);
  const base = (id: number, name: string, description: string, active: boolean): ItineraryOut => ({
    id,
    createdTs: created,
    updatedTs: created + id * MINUTE,
    active,
    name,
    description,
    items: { vehicleIds: [], assetIds: [], personIds: [] },
    properties: {
      timezone: WORLD_TIME_ZONE,
      weekDay: allDays(WEEK_DAYS, (d) => d !== 'SUNDAY' && d !== 'SATURDAY'),
      monthDay: allDays(MONTH_DAYS, () => true),
    },
    points: [],
  });
  const out: ItineraryOut[] = [];
  const vehicles = company.vehicles;
  const driven = (index: number) => {
    const record = vehicles[index];
    const object = record === undefined ? null : history.object(company, 'vehicle', record.id);
    return object === null ? null : lastMovingDay(history, object, now);
  };
  const morning = driven(0);
  if (morning !== null) {
    const it = base(1, 'Reparto centro', 'Ruta de mañana por las calles del centro', true);
    // From a little past the base to the far end of the way out.
    it.points = pointsOf(
      1,
      ['Salida base', 'Mercado', 'Plaza mayor', 'Avenida del puerto', 'Almacén norte'],
      placesAlong(morning.spans, 5, 0.04, 0.45),
      120,
      { before: 20 * MINUTE, after: 30 * MINUTE },
    );
    it.items = {
      vehicleIds: vehicles.slice(0, 3).map((v) => v.id),
      assetIds: company.assets.slice(0, 1).map((a) => a.id),
      personIds: company.persons.slice(0, 1).map((p) => p.id),
    };
    out.push(it);
  }
  const evening = driven(1);
  if (evening !== null) {
    const it = base(2, 'Vuelta a base', 'Regreso de la tarde', true);
    it.points = pointsOf(2, ['Cruce sur', 'Ronda', 'Entrada base'], placesAlong(evening.spans, 3, 0.6, 0.95), 150, {
      before: 20 * MINUTE,
      after: 30 * MINUTE,
    });
    it.items.vehicleIds = [vehicles[1].id];
    out.push(it);
  }
  const walker = company.persons[0];
  const walkerObject = walker === undefined ? null : history.object(company, 'person', walker.id);
  const walk = walkerObject === null ? null : lastMovingDay(history, walkerObject, now);
  if (walk !== null && walker !== undefined) {
    const it = base(3, 'Ronda de inspección', 'Visita a pie de las obras', false);
    it.points = pointsOf(3, ['Caseta', 'Obra', 'Acopio', 'Caseta'], placesAlong(walk.spans, 4, 0.05, 0.8), 60, {
      before: 30 * MINUTE,
      after: 30 * MINUTE,
    });
    it.items.personIds = [walker.id];
    out.push(it);
  }
  // Its vehicles were given away: nothing of it can be followed.
  const gone = base(4, 'Ruta antigua', '', false);
  gone.items.vehicleIds = [999_999_001];
  if (morning !== null) gone.points = out[0].points.slice(0, 2).map((p) => ({ ...p, id: p.id + 300 }));
  out.push(gone);
  return out;
}

/** How close a passage was to its plan: 2 within the margins, 1 within twice them, 0 beyond. */
export function passageGrade(inTs: number, point: ItineraryPointOut): 0 | 1 | 2 {
  const { hour, minute } = localHourMinute(inTs);
  const planned = point.cross.hour * 60 + point.cross.minute;
  // Minutes from the plan, across midnight the short way.
  let delta = (hour * 60 + minute - planned) * MINUTE;
  if (delta > 12 * 60 * MINUTE) delta -= 24 * 60 * MINUTE;
  if (delta < -12 * 60 * MINUTE) delta += 24 * 60 * MINUTE;
  const margin = delta < 0 ? point.cross.before : point.cross.after;
  if (Math.abs(delta) <= margin) return 2;
  return Math.abs(delta) <= 2 * margin ? 1 : 0;
}

/** The first passage of a day through the point's circle, read off the spans of that day. */
export function passageOf(spans: readonly Span[], point: ItineraryPointOut, start: number, end: number, delay: number): PassageOut | null {
  const centre: LatLng = [point.lat, point.lng];
  let inTs = 0;
  let outTs = 0;
  let parked = false;
  const inside = (place: LatLng) => distance(place, centre) <= point.radius;
  for (const span of spans) {
    if (span.end <= start || span.start >= end) continue;
    const from = Math.max(span.start, start);
    const to = Math.min(span.end, end);
    if (span.path === null || !span.mov) {
      const there = inside(span.pos);
      if (there && inTs === 0) inTs = from;
      if (there) {
        outTs = to;
        if (to - from >= PARKED_MS) parked = true;
      } else if (inTs !== 0) break;
      continue;
    }
    let left = false;
    for (let t = from; t < to; t += SAMPLE_MS) {
      const there = inside(placeAt(span, t));
      if (there) {
        if (inTs === 0) inTs = t;
        outTs = t;
      } else if (inTs !== 0) {
        left = true;
        break;
      }
    }
    if (left) break;
  }
  if (inTs === 0) return null;
  // The times of the fixes, as the positions give them; an object already inside when the day
  // began was there from its first moment, not from a minute of the day before.
  const passage = { inTs: Math.max(start, inTs - delay), outTs: Math.max(start, outTs - delay) };
  return { crossed: passageGrade(passage.inTs, point), parked, ...passage };
}

function dayKey(date: LocalDate): string {
  return `${date.year}${String(date.month).padStart(2, '0')}${String(date.day).padStart(2, '0')}`;
}

/** The follow-up of an itinerary by an object: one entry per local day that the range touches. */
export function itineraryFollowUp(
  history: WorldHistory,
  object: HistoryObject,
  itinerary: ItineraryOut,
  from: number,
  to: number,
): { days: Record<string, { day: string; point: Record<string, PassageOut> }> } {
  const days: Record<string, { day: string; point: Record<string, PassageOut> }> = {};
  const spans = history.spans(object, from, to);
  const last = dayNumber(localDateOf(to, WORLD_TIME_ZONE));
  for (let date = localDateOf(from, WORLD_TIME_ZONE); dayNumber(date) <= last; date = addDays(date, 1)) {
    const start = Math.max(from, localMidnight(date, WORLD_TIME_ZONE));
    const end = Math.min(to, localMidnight(addDays(date, 1), WORLD_TIME_ZONE));
    const point: Record<string, PassageOut> = {};
    for (const p of itinerary.points) {
      const passage = passageOf(spans, p, start, end, object.device.delay);
      if (passage !== null) point[String(p.id)] = passage;
    }
    const key = dayKey(date);
    days[key] = { day: key, point };
  }
  return { days };
}

export const itineraryRoutes: FastifyPluginAsync = async (app) => {
  const history = new WorldHistory(app.sim.world.seed, app.sim.live, app.sim.now);
  const cache = new Map<string, ItineraryOut[]>();
  /** The itineraries of a company; drawn once a day. */
  const itinerariesOf = (company: CompanyWorld): ItineraryOut[] => {
    const now = app.sim.now();
    const key = `${company.company.id}:${dayNumber(localDateOf(now, WORLD_TIME_ZONE))}`;
    let list = cache.get(key);
    if (list === undefined) {
      list = companyItineraries(history, company, now);
      cache.set(key, list);
    }
    return list;
  };

  app.get<{ Params: { id: string } }>('/v3/companies/id/:id/itineraries', { preHandler: requireAuth }, async (request, reply) => {
    const access = readableCompany(accountOf(request), app.sim.world, request.params.id);
    if (!access.ok) return sendErrorText(reply, access.status, access.text, access.fields);
    return Object.fromEntries(itinerariesOf(access.value).map((it) => [String(it.id), it]));
  });

  for (const [segment, kind] of Object.entries(SEGMENTS)) {
    app.get<{ Params: { id: string; objectId: string; itineraryId: string }; Querystring: { from_ts?: string; to_ts?: string } }>(
      `/v3/companies/id/:id/${segment}/id/:objectId/itinerary/id/:itineraryId`,
      { preHandler: requireAuth },
      async (request, reply) => {
        const access = readableCompany(accountOf(request), app.sim.world, request.params.id);
        if (!access.ok) {
          if (access.status === 400) return sendErrorText(reply, 400, access.text, access.fields);
          return sendErrorText(reply, 404, NOT_FOUND);
        }
        const company = access.value;
        const objectId = pathId(request.params.objectId);
        const itineraryId = pathId(request.params.itineraryId);
        const object = objectId === null ? null : history.object(company, kind, objectId);
        const itinerary = itinerariesOf(company).find((it) => it.id === itineraryId);
        if (object === null || itinerary === undefined) return sendErrorText(reply, 404, NOT_FOUND);
        const range = readRange(request.query);
        if (range === null) return sendErrorText(reply, 400, INVALID_REQUEST, { range: 'invalid' });
        return itineraryFollowUp(history, object, itinerary, range.from, range.to);
      },
    );
  }
};

/**
 * Reverse geocoding, "/v3/companies/id/{id}/reversegeo?lat=&lng=&lang=": the postal address of a
 * point of the demo city, {"address"}. The address is made from the city's road network: the
 * nearest street, a house number from where the point falls along it (odd on one side, even on the
 * other), a postcode of the city's range and the city's name, then the country in the asked
 * language. The same point always gives the same address; a point far from every street has none
 * (an empty text), as the service answers for open country.
 */
import type { FastifyPluginAsync } from 'fastify';
import { readableCompany } from '../access';
import { accountOf, requireAuth } from '../auth';
import { INVALID_REQUEST, sendErrorText } from '../errors';
import { type LatLng, distance } from '../geo';
import { STREETS, type Street } from '../world-data';

/** Further than this from every street, a point has no address. */
export const MAX_STREET_DISTANCE_M = 5_000;

const COUNTRY: Readonly<Record<string, string>> = {
  es: 'España',
  en: 'Spain',
  pt: 'Espanha',
  fr: 'Espagne',
  it: 'Spagna',
};

const FIRST_POSTCODE = 46001;
const POSTCODES = 25;
const METRES_PER_NUMBER = 12;

/** Roads whose places are told by the kilometre, not by a house number. */
function isHighway(street: Street): boolean {
  return /^(Autovia|Pista|Ronda)\b/.test(street.name);
}

interface StreetPlace {
  street: Street;
  /** Metres from the point to the street's axis. */
  away: number;
  /** Metres along the street from its first point to the foot of the point. */
  along: number;
  /** The point lies to the left of the street's direction. */
  left: boolean;
}

/** Metres east and north of `origin`: plane coordinates, fine at city scale. */
function planar(origin: LatLng, point: LatLng): [number, number] {
  const north = distance(origin, [point[0], origin[1]]) * Math.sign(point[0] - origin[0]);
  const east = distance([point[0], origin[1]], point) * Math.sign(point[1] - origin[1]);
  return [east, north];
}

/** Where the point falls on one street: its nearest segment, the distance to it and along it. */
function placeOn(street: Street, point: LatLng): StreetPlace {
  let best: StreetPlace = { street, away: Infinity, along: 0, left: false };
  let walked = 0;
  for (let i = 0; i + 1 < street.points.length; i++) {
    const a = street.points[i];
    const b = street.points[i + 1];
    const [bx, by] = planar(a, b);
    const [px, py] = planar(a, point);
    const length = Math.hypot(bx, by);
    const t = length === 0 ? 0 : Math.min(1, Math.max(0, (px * bx + py * by) / (length * length)));
    const away = Math.hypot(px - t * bx, py - t * by);
    if (away < best.away) best = { street, away, along: walked + t * length, left: bx * py - by * px > 0 };
    walked += length;
  }
  return best;
}

/** The nearest street of the demo city to the point. */
export function nearestStreet(point: LatLng): StreetPlace {
  return STREETS.map((street) => placeOn(street, point)).reduce((a, b) => (b.away < a.away ? b : a));
}

/** A postcode of the city's range, the same for every point of one block of about 500 m. */
export function postcodeOf(point: LatLng): string {
  const row = Math.floor(point[0] * 200);
  const column = Math.floor(point[1] * 200);
  const hash = Math.abs(Math.imul(row, 73_856_093) ^ Math.imul(column, 19_349_663));
  return String(FIRST_POSTCODE + (hash % POSTCODES));
}

/** The address of a point in the language's words, or "" for a point away from the city. */
export function addressOf(point: LatLng, language: string): string {
  const place = nearestStreet(point);
  if (place.away > MAX_STREET_DISTANCE_M) return '';
  let where: string;
  if (isHighway(place.street)) {
    where = `km ${(place.along / 1000).toFixed(1)}`;
  } else {
    // Numbers start at 1 (left) and 2 (right) at the street's first point.
    const pair = Math.floor(place.along / METRES_PER_NUMBER);
    where = String(2 * pair + (place.left ? 1 : 2));
  }
  const country = COUNTRY[language] ?? COUNTRY.es;
  return `${place.street.name}, ${where}, ${postcodeOf(point)} València, ${country}`;
}

/** A coordinate of the query: a finite decimal number within its bound, or null. */
function coordinate(text: unknown, bound: number): number | null {
  if (typeof text !== 'string' || !/^-?\d+(\.\d+)?$/.test(text)) return null;
  const value = Number(text);
  return Math.abs(value) <= bound ? value : null;
}

type Query = { lat?: unknown; lng?: unknown; lang?: unknown };

export const reverseGeoRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Params: { id: string }; Querystring: Query }>(
    '/v3/companies/id/:id/reversegeo',
    { preHandler: requireAuth },
    async (request, reply) => {
      const access = readableCompany(accountOf(request), app.sim.world, request.params.id);
      if (!access.ok) return sendErrorText(reply, access.status, access.text, access.fields);
      const lat = coordinate(request.query.lat, 90);
      const lng = coordinate(request.query.lng, 180);
      const problems: Record<string, string> = {};
      if (lat === null) problems.lat = 'invalid';
      if (lng === null) problems.lng = 'invalid';
      if (lat === null || lng === null) return sendErrorText(reply, 400, INVALID_REQUEST, problems);
      const language = typeof request.query.lang === 'string' ? request.query.lang : 'es';
      return { address: addressOf([lat, lng], language) };
    },
  );
};

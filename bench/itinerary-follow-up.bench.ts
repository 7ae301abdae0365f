/**
 * The follow-up of an itinerary over a year: the simulator reading the passages of one vehicle at
 * five points off its history, and the client reading the answer and laying out the table of a
 * year of days by thirty points. Prints the median and the longest time of each step; the client's
 * steps should stay under a frame (16 ms), the simulator's well under a second.
 */
import { bench, describe } from 'vitest';
import { OPERATOR_EMAIL } from '../simulator/accounts';
import { testServer } from '../simulator/testing';
import { itineraryDetailsFromJson, itineraryFromJson } from '../src/model/history/itineraries';
import { buildItineraryTable, itineraryColumns } from '../src/history/providers/itinerary-table';

const DAYS = 366;
const POINTS = 30;

const { app, bearer } = testServer({ liveTimer: false });
const companyId = app.sim.world.accountsByEmail.get(OPERATOR_EMAIL)!.user.companyId;
const headers = { authorization: bearer(OPERATOR_EMAIL) };
const list = (await app.inject({ url: `/app/v3/companies/id/${companyId}/itineraries`, headers })).json();
const first = Object.values(list as Record<string, { id: number; items: { vehicleIds: number[] } }>)[0];
const now = app.sim.now();
const yearUrl = `/app/v3/companies/id/${companyId}/vehicles/id/${first.items.vehicleIds[0]}/itinerary/id/${first.id}?from_ts=${now - 365 * 86_400_000}&to_ts=${now}`;

const point = (id: number) => ({
  id,
  name: `Punto ${id}`,
  lat: 39.47,
  lng: -0.37,
  radius: 100,
  cross: { hour: 8, minute: 0, before: 600_000, after: 600_000 },
  parked: { min: 0, max: 900_000 },
});
const itinerary = itineraryFromJson({
  id: 1,
  active: true,
  name: 'Grande',
  items: { vehicleIds: [1] },
  points: Array.from({ length: POINTS }, (_, i) => point(i + 1)),
});
const body: { days: Record<string, unknown> } = { days: {} };
for (let d = 0; d < DAYS; d++) {
  const key = String(20260000 + d);
  const passages: Record<string, unknown> = {};
  for (let p = 1; p <= POINTS; p++)
    if ((d + p) % 3 !== 0)
      passages[String(p)] = { crossed: (d * p) % 3, parked: p % 2 === 0, inTs: 1_700_000_000_000 + d, outTs: 1_700_000_060_000 + d };
  body.days[key] = { day: key, point: passages };
}
const text = JSON.stringify(body);

describe('the follow-up of an itinerary over a year', () => {
  bench('simulator: one vehicle at five points', async () => {
    await app.inject({ url: yearUrl, headers });
  });
  bench('client: reading the answer of a year by thirty points', () => {
    itineraryDetailsFromJson(JSON.parse(text));
  });
  const details = itineraryDetailsFromJson(JSON.parse(text));
  const columns = itineraryColumns(itinerary);
  bench('client: the table of a year by thirty points', () => {
    buildItineraryTable(columns, details);
  });
});

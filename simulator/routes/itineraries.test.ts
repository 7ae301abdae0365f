/*
 * Tests the itinerary list, the follow-up of an itinerary by an object, and the two pure functions
 * below them, `passageGrade` and `passageOf`. The route tests share one server with a pinned clock
 * and go through HTTP, so access checks and the daily cache take part; the follow-up is compared
 * with the positions route. The pure functions get hand-made points and spans, where each expected
 * value can be worked out by hand.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { OPERATOR_EMAIL, RESELLER_EMAIL } from '../accounts';
import { distance } from '../geo';
import { WORLD_TIME_ZONE, addDays, localDateOf, localMidnight } from '../history/zone';
import { testServer } from '../testing';
import { passageGrade, passageOf, type ItineraryOut, type ItineraryPointOut } from './itineraries';

/**
 * A Wednesday, 16:00 in the world's zone. The search for the last working day therefore begins
 * with Tuesday 29 December and meets no weekend first.
 */
const NOW = Date.UTC(2026, 11, 30, 15, 0, 0);
const { app, clock, bearer } = testServer({ liveTimer: false });
// Set before the first request, because the itineraries are drawn from the current day and cached
// under it.
clock.now = NOW;
afterAll(() => app.close());

const world = app.sim.world;
const companyId = world.accountsByEmail.get(OPERATOR_EMAIL)!.user.companyId;
const auth = (email = OPERATOR_EMAIL) => ({ authorization: bearer(email) });

/**
 * Takes the path after the company prefix, starting with the company id. Only a 200 is parsed:
 * refusals are plain text, on which `json()` would throw.
 */
async function get(path: string, email = OPERATOR_EMAIL) {
  const response = await app.inject({ url: `/app/v3/companies/id/${path}`, headers: auth(email) });
  return { status: response.statusCode, body: response.statusCode === 200 ? response.json() : response.body };
}

async function itineraries(): Promise<ItineraryOut[]> {
  const { status, body } = await get(`${companyId}/itineraries`);
  expect(status).toBe(200);
  // Keys that are whole numbers enumerate in ascending order, so index 0 is the lowest itinerary
  // id. The follow-up tests rely on that being the itinerary drawn along the company's first
  // vehicle.
  return Object.values(body as Record<string, ItineraryOut>);
}

describe('the itineraries of a company', () => {
  it('lists itineraries keyed by their id, with their objects, calendar and points', async () => {
    const list = await itineraries();
    // The itinerary with the lost vehicles is listed in any case, so three means that at least two
    // of the three drawn ones found a day with movement.
    expect(list.length).toBeGreaterThanOrEqual(3);
    const first = list[0];
    expect(first).toMatchObject({ active: true, properties: { timezone: WORLD_TIME_ZONE } });
    expect(first.items.vehicleIds.length).toBeGreaterThan(1);
    expect(first.items.assetIds.length + first.items.personIds.length).toBeGreaterThan(0);
    expect(first.points.length).toBeGreaterThanOrEqual(3);
    for (const point of first.points) {
      // Comparing key arrays fixes the order of the fields as well as their names.
      expect(Object.keys(point.cross)).toEqual(['hour', 'minute', 'before', 'after']);
      expect(Object.keys(point.parked)).toEqual(['min', 'max']);
    }
    // The list does not change during the day.
    expect(await itineraries()).toEqual(list);
  });

  it('answers a reseller that may read the company the same list, and refuses the operator another company', async () => {
    const reseller = world.accountsByEmail.get(RESELLER_EMAIL)!;
    expect(reseller.companyIds).toContain(companyId);
    const { status, body } = await get(`${companyId}/itineraries`, RESELLER_EMAIL);
    expect(status).toBe(200);
    expect(Object.values(body as Record<string, ItineraryOut>)).toEqual(await itineraries());
    const foreign = world.companies.find((c) => c.company.id !== companyId)!;
    // The list passes the access status on as 403; the follow-up route answers the same refusal
    // with 404.
    expect((await get(`${foreign.company.id}/itineraries`)).status).toBe(403);
  });
});

describe('the follow-up of an itinerary', () => {
  // Starts at the local midnight of 23 December and ends at the pinned moment, so the last day is
  // cut off at 16:00.
  const week = { from: localMidnight(addDays(localDateOf(NOW, WORLD_TIME_ZONE), -7), WORLD_TIME_ZONE), to: NOW };

  it('gives one entry per day and passes that agree with the positions of the object', async () => {
    const it = (await itineraries())[0];
    // The first id is the vehicle whose drive gave the points. The other objects of the itinerary
    // need not pass any of them.
    const vehicleId = it.items.vehicleIds[0];
    const { status, body } = await get(`${companyId}/vehicles/id/${vehicleId}/itinerary/id/${it.id}?from_ts=${week.from}&to_ts=${week.to}`);
    expect(status).toBe(200);
    const days = Object.values(
      body.days as Record<
        string,
        { day: string; point: Record<string, { inTs: number; outTs: number; crossed: number; parked: boolean }> }
      >,
    );
    // Both ends count: 23 to 30 December touches eight local days, and a day without a passage
    // still has its entry.
    expect(days).toHaveLength(8);
    // Day keys are year, month and day with padded zeros, so sorting them as text is sorting them
    // by date.
    expect(days.map((d) => d.day)).toEqual([...days.map((d) => d.day)].sort());
    const passages = days.flatMap((d) => Object.entries(d.point));
    // The itinerary was drawn along the vehicle's way: it passed its points.
    expect(passages.length).toBeGreaterThan(0);
    const positions = await get(`${companyId}/vehicles/id/${vehicleId}/positions?from_ts=${week.from}&to_ts=${week.to}`);
    const pos = positions.body.pos as { ts: number; lat: number; lng: number }[];
    for (const [pointId, passage] of passages) {
      expect([0, 1, 2]).toContain(passage.crossed);
      expect(passage.outTs).toBeGreaterThanOrEqual(passage.inTs);
      const point = it.points.find((p) => String(p.id) === pointId)!;
      // A position of the history near the entry lies inside the point's circle.
      const near = pos.filter((p) => Math.abs(p.ts - passage.inTs) <= 5_000);
      // The slack of 60 is needed because a fix up to five seconds from the entry may still lie
      // outside the circle of a moving object.
      expect(near.some((p) => distance([p.lat, p.lng], [point.lat, point.lng]) <= point.radius + 60)).toBe(true);
    }
  });

  // The paths are functions because the ids are known only once the list is fetched. The route
  // looks up object and itinerary before it reads the range, so the first two rows carry a valid
  // range and the last two carry existing ids; each row fails for one reason only.
  it.each([
    ['an unknown object', (it: ItineraryOut) => `vehicles/id/999999999/itinerary/id/${it.id}?from_ts=1&to_ts=2`, 404],
    ['an unknown itinerary', (it: ItineraryOut) => `vehicles/id/${it.items.vehicleIds[0]}/itinerary/id/77?from_ts=1&to_ts=2`, 404],
    ['a reversed range', (it: ItineraryOut) => `vehicles/id/${it.items.vehicleIds[0]}/itinerary/id/${it.id}?from_ts=5&to_ts=2`, 400],
    ['no range', (it: ItineraryOut) => `vehicles/id/${it.items.vehicleIds[0]}/itinerary/id/${it.id}`, 400],
  ])('refuses %s', async (_name, path, status) => {
    const it = (await itineraries())[0];
    expect((await get(`${companyId}/${path(it)}`)).status).toBe(status);
  });
});

describe('the grade of a passage', () => {
  const point: ItineraryPointOut = {
    id: 1,
    name: 'P',
    lat: 0,
    lng: 0,
    radius: 50,
    cross: { hour: 0, minute: 0, before: 10 * 60_000, after: 20 * 60_000 },
    parked: { min: 0, max: 0 },
  };
  // Midnight in the demo city, a winter day: 23:00 UTC.
  const midnight = Date.UTC(2026, 0, 14, 23, 0, 0);
  // The plan is at 00:00, so early passages fall on the evening before and test the wrap across
  // midnight. For -20 the clock reads 23:40, which is 1420 minutes after the plan; less a day that
  // is -20, beyond the margin of 10 but within twice it, so 1. At 41 the limit is 2 * 20 = 40, so
  // 0.
  it.each([
    ['on time', 0, 2],
    ['early within the margin', -10, 2],
    ['late within the margin', 20, 2],
    ['early within twice the margin', -20, 1],
    ['late beyond twice the margin', 41, 0],
    ['early beyond twice the margin', -21, 0],
  ])('%s', (_name, minutes, grade) => {
    expect(passageGrade(midnight + minutes * 60_000, point)).toBe(grade);
  });
});

describe('the first passage of a day', () => {
  const point: ItineraryPointOut = {
    id: 1,
    name: 'Base',
    lat: 39.47,
    lng: -0.37,
    radius: 80,
    cross: { hour: 8, minute: 0, before: 10 * 60_000, after: 20 * 60_000 },
    parked: { min: 0, max: 0 },
  };
  const midnight = Date.UTC(2026, 0, 14, 23, 0, 0);
  // A standing span without a path, for which `passageOf` looks at `pos` alone. That is the centre
  // of the circle, so the object is inside for the whole span.
  const parkedAt = (start: number, end: number) => ({
    start,
    end,
    path: null,
    from: 0,
    speed: 0,
    kmh: 0,
    pos: [39.47, -0.37] as [number, number],
    mov: false,
    intrack: false,
  });

  it('of an object parked inside since the day before is at the start of the day, whatever its fixes are late by', () => {
    // The span is cut to the day and so enters at midnight. Taking off the delay of 60 seconds
    // gives 23:59 of the day before, which is raised to the start of the day again.
    const passage = passageOf([parkedAt(midnight - 3_600_000, midnight + 3_600_000)], point, midnight, midnight + 86_400_000, 60_000);
    expect(passage?.inTs).toBe(midnight);
  });

  it('of an object that arrives in the day is its fix, late by the device', () => {
    // Here the entry at 01:00 becomes 00:59, still after the start of the day, so the delay stays
    // visible.
    const passage = passageOf([parkedAt(midnight + 3_600_000, midnight + 7_200_000)], point, midnight, midnight + 86_400_000, 60_000);
    expect(passage?.inTs).toBe(midnight + 3_600_000 - 60_000);
  });
});

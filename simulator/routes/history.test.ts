/*
 * Exercises the history routes through injected requests against a server whose clock the tests
 * set by hand. The helpers turn calendar days counted back from `NOW` into millisecond ranges, and
 * read positions, stops and tracks over them; the groups then check shapes, refusals, simulated
 * faults, the content of the past and its agreement with the live objects. Server, clock and world
 * are shared by the whole file. The last group moves the clock hours ahead, while the day ranges
 * stay tied to `NOW`.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { OPERATOR_EMAIL, READ_ONLY_EMAIL, RESELLER_EMAIL } from '../accounts';
import { positionsOf, type Span } from '../history/spans';
import {
  WORLD_TIME_ZONE,
  addDays,
  localDateOf,
  localMidnight,
  type LocalDate,
} from '../history/zone';
import { positionJson } from '../live/views';
import { expectShape, testServer } from '../testing';

// Half a day after the clocks went forward in the demo city (2026-03-29); the change back
// (2025-10-26) lies within the year of history too.
const NOW = Date.UTC(2026, 2, 30, 11, 0, 0);
const { app, clock, bearer, post } = testServer({ liveTimer: false });
// Set before the first request, so that the days counted back from `NOW` are past days for the
// server too.
clock.now = NOW;
afterAll(() => app.close());

const world = app.sim.world;
const companyId = world.accountsByEmail.get(OPERATOR_EMAIL)!.user.companyId;
const company = world.companiesById.get(companyId)!;
/**
 * It must own a vehicle, because the refusals ask for a real id of another company rather than an
 * invented one.
 */
const other = world.companies.find((c) => c.company.id !== companyId && c.vehicles.length > 0)!;
const vehicle = company.vehicles[0];
// Signed anew at each request: the live test moves the clock past a token's lifetime.
const auth = () => ({ authorization: bearer(OPERATOR_EMAIL) });

/**
 * Both ends belong to the range, hence the one millisecond taken off the next midnight; adjacent
 * days neither overlap nor leave a gap. Going from midnight to midnight also keeps days of a clock
 * change right: a 23-hour day ends at `from` + 82,799,999.
 */
const day = (date: LocalDate) => ({
  from: localMidnight(date, WORLD_TIME_ZONE),
  to: localMidnight(addDays(date, 1), WORLD_TIME_ZONE) - 1,
});
const today = localDateOf(NOW, WORLD_TIME_ZONE);
/**
 * Counts calendar days, not blocks of 24 hours. With `NOW` on 30 March 2026, `daysBack(1)` is 29
 * March, the 23-hour day, and `daysBack(0)` is today, which reaches past `NOW`.
 */
const daysBack = (n: number) => day(addDays(today, -n));

async function read(path: string, range: { from: number; to: number }) {
  const response = await app.inject({
    url: `/app/v3/companies/id/${path}?from_ts=${range.from}&to_ts=${range.to}`,
    headers: auth(),
  });
  // The body is the failure message, so a refused read shows the server's reason here instead of
  // failing later on a missing field.
  expect(response.statusCode, response.body).toBe(200);
  return response.json();
}
const positions = (kind: string, id: number, range: { from: number; to: number }) =>
  read(`${companyId}/${kind}/id/${id}/positions`, range);
const stops = (kind: string, id: number, range: { from: number; to: number }) =>
  read(`${companyId}/${kind}/id/${id}/stops`, range);
const tracks = (id: number, range: { from: number; to: number }) =>
  read(`${companyId}/vehicles/id/${id}/tracks`, range);

/** The vehicle's tracks over the last `n` days, one request a day. */
async function tracksOfDays(n: number) {
  // Runs from yesterday backwards and leaves today out. A track that crosses midnight is listed on
  // both days, so it can appear twice here.
  const out: { trackId: number; startTs: number; endTs: number }[] = [];
  for (let i = 1; i <= n; i++) out.push(...(await tracks(vehicle.id, daysBack(i))));
  return out;
}

/**
 * There is no `crs` among the fields: live positions carry it and those of the history do not,
 * which is why the live test strips it before comparing.
 */
const POSITION = {
  ts: 'int',
  reTs: 'int',
  lat: 'number',
  lng: 'number',
  spd: 'number',
  alt: 'int',
  satt: 'int',
  src: 'int',
} as const;

describe('the answers in the service shape', () => {
  it.each([
    ['vehicles', vehicle.id],
    ['assets', company.assets[0].id],
    ['persons', company.persons[0].id],
  ])('gives the positions and stops of %s', async (kind, id) => {
    const body = await positions(kind, id, daysBack(1));
    expectShape(body, { pos: 'list', distance: 'number', numPos: 'int' });
    expect(body.numPos).toBe(body.pos.length);
    // A day can hold tens of thousands of positions, so the shape is checked on the first 50 only;
    // the order and the range below cover the whole list.
    for (const p of body.pos.slice(0, 50)) expectShape(p, POSITION);
    const ts = body.pos.map((p: { ts: number }) => p.ts);
    // The copy matters: `sort` works in place, and sorting `ts` itself would compare the list with
    // itself and pass whatever the order was.
    expect(ts).toEqual([...ts].sort((a, b) => a - b));
    expect(ts.every((t: number) => t >= daysBack(1).from && t <= daysBack(1).to)).toBe(true);
    for (const stop of await stops(kind, id, daysBack(1)))
      expectShape(stop, { ts: 'int', duration: 'int', lat: 'number', lng: 'number' });
  });

  it('gives the tracks of a vehicle in seconds, and each track in detail with and without a trailing slash', async () => {
    // Takes the first track found in three days, so that a single day without a trip does not
    // leave `summary` undefined.
    const [summary] = await tracksOfDays(3);
    expectShape(summary, {
      trackId: 'int',
      driverId: 'int',
      startTs: 'int',
      endTs: 'int',
      distance: 'number',
      fuel: 'number',
      fuelAvg: 'number',
    });
    // Tells seconds from milliseconds: `NOW` / 1000 is 1,774,868,400, and a start given in
    // milliseconds would be about a thousand times larger.
    expect(summary.startTs).toBeLessThan(NOW / 1000);
    for (const slash of ['', '/']) {
      const response = await app.inject({
        url: `/app/v3/companies/id/${companyId}/tracks/id/${summary.trackId}${slash}`,
        headers: auth(),
      });
      expect(response.statusCode).toBe(200);
      const detail = response.json();
      expectShape(detail, {
        trackId: 'int',
        vehicleId: 'int',
        driverId: 'int',
        startTs: 'int',
        endTs: 'int',
        distance: 'number',
        track: 'object',
      });
      expectShape(detail.track, {
        route: 'list',
        odoAll: 'object',
        fuelAll: 'object',
        dpa: 'object',
        odo: 'object',
        fuel: 'object',
        mov: 'list',
        stop: 'list',
        ralenti: 'int',
        distance: 'number',
      });
      // Comparing the key lists as arrays fixes the order of the three kinds of event as well as
      // their names.
      expect(Object.keys(detail.track.dpa)).toEqual([
        'hard_braking',
        'fast_sharp_turn',
        'fast_acceleration',
      ]);
      expect([detail.trackId, detail.vehicleId, detail.startTs, detail.endTs]).toEqual([
        summary.trackId,
        vehicle.id,
        summary.startTs,
        summary.endTs,
      ]);
      const first = detail.track.route[0];
      expect(first).toHaveLength(5);
      // Route points carry milliseconds while the track's own times are in seconds, hence the
      // division. The route must open within five seconds of the start.
      expect(Math.abs(first[0] / 1000 - summary.startTs)).toBeLessThan(5);
    }
  });
});

describe('refusals', () => {
  const range = `from_ts=${daysBack(1).from}&to_ts=${daysBack(1).to}`;
  const status = async (path: string, email = OPERATOR_EMAIL) =>
    (
      await app.inject({
        url: `/app/v3/companies/id/${path}`,
        headers: { authorization: bearer(email) },
      })
    ).statusCode;

  // The route resolves the company, then the object, then the range, so the 404 rows carry a valid
  // range and the 400 rows a vehicle that exists. An asset has no tracks route at all, so that 404
  // comes from the router. A company outside the account also gives 404 here, where the
  // custom-state route gives 403. The range from 0 to `NOW` spans over 56 years, far above the
  // longest one allowed.
  it.each([
    ['an unknown vehicle', `${companyId}/vehicles/id/1/positions?${range}`, 404],
    [
      'a vehicle of another company',
      `${companyId}/vehicles/id/${other.vehicles[0].id}/stops?${range}`,
      404,
    ],
    [
      'a company the account may not see',
      `${other.company.id}/vehicles/id/${other.vehicles[0].id}/positions?${range}`,
      404,
    ],
    ['tracks of an asset', `${companyId}/assets/id/${company.assets[0].id}/tracks?${range}`, 404],
    ['an unknown track', `${companyId}/tracks/id/999999999`, 404],
    ['no range', `${companyId}/vehicles/id/${vehicle.id}/positions`, 400],
    [
      'a reversed range',
      `${companyId}/vehicles/id/${vehicle.id}/positions?from_ts=20&to_ts=10`,
      400,
    ],
    [
      'a range in seconds with a fraction',
      `${companyId}/vehicles/id/${vehicle.id}/stops?from_ts=1.5&to_ts=10`,
      400,
    ],
    [
      'a range longer than the history',
      `${companyId}/vehicles/id/${vehicle.id}/tracks?from_ts=0&to_ts=${NOW}`,
      400,
    ],
  ])('answers %s with %s', async (_name, path, expected) => {
    expect(await status(path)).toBe(expected);
  });

  // The request is otherwise valid, so the 401 can only come from the sign-in check, which runs
  // before the handler.
  it('needs a signed-in user', async () => {
    expect(
      (
        await app.inject({
          url: `/app/v3/companies/id/${companyId}/vehicles/id/${vehicle.id}/positions?${range}`,
        })
      ).statusCode,
    ).toBe(401);
  });

  it('answers the read-only account, which may read', async () => {
    expect(
      await status(`${companyId}/vehicles/id/${vehicle.id}/positions?${range}`, READ_ONLY_EMAIL),
    ).toBe(200);
  });

  it("answers a reseller's user for its companies, and 404 for the rest", async () => {
    const reseller = world.accountsByEmail.get(RESELLER_EMAIL)!;
    const seen = world.companiesById.get(reseller.companyIds[0])!;
    // Requiring a vehicle makes the address below name a real object, so the 404 is due to the
    // account's list of companies.
    const unseen = world.companies.find(
      (c) => !reseller.companyIds.includes(c.company.id) && c.vehicles.length > 0,
    )!;
    expect(
      await status(
        `${seen.company.id}/vehicles/id/${seen.vehicles[0].id}/stops?${range}`,
        RESELLER_EMAIL,
      ),
    ).toBe(200);
    expect(
      await status(
        `${unseen.company.id}/vehicles/id/${unseen.vehicles[0].id}/stops?${range}`,
        RESELLER_EMAIL,
      ),
    ).toBe(404);
  });
});

describe('the history faults of the control interface', () => {
  const get = (path: string) =>
    app.inject({ url: `/app/v3/companies/id/${companyId}/${path}`, headers: auth() });
  const dayQuery = () => `from_ts=${daysBack(1).from}&to_ts=${daysBack(1).to}`;

  it('fails the next reads of one kind, whatever the object, then answers again', async () => {
    // No `fault` is given, and the answer shows that it is then taken as 'fail'.
    const control = await post('/__sim/history-fault', { read: 'stops', status: 503, count: 2 });
    expect(control.json().historyFaults).toEqual([
      { read: 'stops', fault: 'fail', status: 503, remaining: 2 },
    ]);
    // Two failures are set for stops. The positions read passes without using one up, the
    // vehicle's and the person's stops take both, and the asset's stops find none left, which
    // gives 200, 503, 503, 200.
    const paths = [
      `vehicles/id/${vehicle.id}/positions?${dayQuery()}`,
      `vehicles/id/${vehicle.id}/stops?${dayQuery()}`,
      `persons/id/${company.persons[0].id}/stops?${dayQuery()}`,
      `assets/id/${company.assets[0].id}/stops?${dayQuery()}`,
    ];
    const statuses = [];
    // The reads must go one after another, since each takes a fault from the shared count and the
    // expected list depends on which comes first.
    for (const path of paths) statuses.push((await get(path)).statusCode);
    expect(statuses).toEqual([200, 503, 503, 200]);
  });

  it.each([
    ['positions', () => `vehicles/id/${vehicle.id}/positions?${dayQuery()}`],
    ['stops', () => `persons/id/${company.persons[0].id}/stops?${dayQuery()}`],
    ['tracks', () => `vehicles/id/${vehicle.id}/tracks?${dayQuery()}`],
  ])('answers an unreadable %s body once', async (read, path) => {
    await post('/__sim/history-fault', { read, fault: 'unreadable' });
    // The awaits inside the array run in order, so `faulty` is the read that takes the fault and
    // `next` the one after it. Without a count the fault hits one read only.
    const [faulty, next] = [await get(path()), await get(path())];
    // An unreadable answer still has status 200; just a field of the body is wrong, so a client
    // can notice it only by checking the content.
    expect([faulty.statusCode, next.statusCode]).toEqual([200, 200]);
    expect(faulty.json()).not.toEqual(next.json());
  });

  it('fails a track in detail, and leaves refusals as they were', async () => {
    const [summary] = await tracksOfDays(3);
    await post('/__sim/history-fault', { read: 'track', fault: 'unreadable' });
    // The route takes a fault only once the track is found. This 404 therefore leaves the fault
    // waiting, and the next read of a real track receives it.
    expect((await get('tracks/id/999999999')).statusCode).toBe(404);
    const faulty = (await get(`tracks/id/${summary.trackId}`)).json();
    expect(typeof faulty.track).toBe('string');
    // The path with the trailing slash draws on the same 'track' fault, already used up by the
    // read before.
    expect((await get(`tracks/id/${summary.trackId}/`)).json().trackId).toBe(summary.trackId);
  });

  it('refuses a read it does not know, and is cleared by the reset', async () => {
    expect((await post('/__sim/history-fault', { read: 'itineraries' })).statusCode).toBe(400);
    await post('/__sim/history-fault', { read: 'positions' });
    expect((await post('/__sim/reset', {})).json().historyFaults).toEqual([]);
  });
});

describe('the year of history', () => {
  it('holds the same past on every request', async () => {
    const range = daysBack(40);
    expect(await positions('vehicles', vehicle.id, range)).toEqual(
      await positions('vehicles', vehicle.id, range),
    );
  });

  it('holds stops of every length, from under a minute to over a day', async () => {
    const all: number[] = [];
    // Each day is read on its own, and a long stop may be collected on several days. That does no
    // harm, as the checks ask only whether a length occurs. A stop of over 1440 minutes can show
    // up in a day's list only because durations are given whole, not cut to the range.
    for (let i = 1; i <= 14; i++)
      all.push(
        ...(await stops('vehicles', vehicle.id, daysBack(i))).map(
          (s: { duration: number }) => s.duration,
        ),
      );
    const minute = 60_000;
    const classes = [
      all.some((d) => d < minute),
      all.some((d) => d >= 5 * minute && d < 60 * minute),
      all.some((d) => d >= 60 * minute && d < 1440 * minute),
      all.some((d) => d > 1440 * minute),
    ];
    expect(classes).toEqual([true, true, true, true]);
    // Each class of the stops list's slider holds a stop: up to a minute, then more than 1 min,
    // 10 min, 1 h, 8 h and a day.
    const bounds = [0, 60, 600, 3600, 28_800, 86_400, Infinity].map((s) => s * 1000);
    // Seven bounds make six classes, each open below and closed above: a stop of exactly 60,000 ms
    // counts in the first, one of 60,001 ms in the second. Multiplying Infinity by 1000 leaves it
    // unchanged, so the last class has no upper limit.
    const perClass = bounds
      .slice(0, -1)
      .map((low, i) => all.filter((d) => d > low && d <= bounds[i + 1]).length);
    expect(
      perClass.every((n) => n > 0),
      `stops per class: ${perClass.join(', ')}`,
    ).toBe(true);
  });

  it('holds tracks that cross midnight, listed on both days', async () => {
    const crossing = [];
    // Searches from yesterday backwards and stops after the first day that has a crossing track,
    // so 60 days is a limit rather than the usual cost.
    for (let i = 1; i <= 60 && crossing.length === 0; i++) {
      for (const track of await tracks(vehicle.id, daysBack(i))) {
        // `endTs` is in seconds and the range in milliseconds. A track ending later than the last
        // millisecond of its day has crossed midnight.
        if (track.endTs * 1000 > daysBack(i).to) crossing.push({ track, i });
      }
    }
    expect(crossing.length).toBeGreaterThan(0);
    const { track, i } = crossing[0];
    // Day numbers count backwards, so the following day is `i - 1`; for a track found yesterday
    // that is today.
    expect(
      (await tracks(vehicle.id, daysBack(i - 1))).map((t: { trackId: number }) => t.trackId),
    ).toContain(track.trackId);
  });

  it.each([
    ['the 23-hour day', { year: 2026, month: 3, day: 29 }, 23],
    ['the 25-hour day', { year: 2025, month: 10, day: 26 }, 25],
  ])('cuts %s at local midnights', async (_name, date, hours) => {
    const range = day(date);
    // `to` is the last millisecond of the day, so one is added back to get whole hours.
    expect((range.to + 1 - range.from) / 3_600_000).toBe(hours);
    for (const v of company.vehicles) {
      const body = await positions('vehicles', v.id, range);
      expect(body.pos.every((p: { ts: number }) => p.ts >= range.from && p.ts <= range.to)).toBe(
        true,
      );
    }
  });

  it('holds driving events in the tracks', async () => {
    let events = 0;
    const points: number[][] = [];
    // Each track costs a request of its own for its detail, so at most twelve are opened.
    for (const summary of (await tracksOfDays(7)).slice(0, 12)) {
      const detail = (
        await app.inject({
          url: `/app/v3/companies/id/${companyId}/tracks/id/${summary.trackId}`,
          headers: auth(),
        })
      ).json();
      events += Object.values(detail.track.dpa as Record<string, unknown[]>).reduce(
        (n, list) => n + list.length,
        0,
      );
      points.push(...Object.values(detail.track.dpa as Record<string, number[][]>).flat());
    }
    expect(events).toBeGreaterThan(0);
    // Each event: its time, where, the speed and the intensity.
    for (const point of points) {
      expect(point).toHaveLength(5);
      const [ts, lat, lng, spd, intensity] = point;
      expect(ts > 0 && lat !== 0 && lng !== 0 && spd >= 0 && intensity > 0, `${point}`).toBe(true);
    }
  });

  it('gives a day of positions at one a second quickly (time printed)', async () => {
    // One hand-made moving span covers the whole 24 hours, so the number of positions does not
    // depend on what a vehicle of the world happened to do that day.
    const spans: Span[] = [
      {
        start: NOW - 86_400_000,
        end: NOW,
        path: null,
        from: 0,
        speed: 0,
        kmh: 0,
        pos: [39.47, -0.37],
        mov: true,
        intrack: true,
      },
    ];
    // A day of moving at 1 Hz, the most a day can hold.
    spans[0].path = {
      points: [
        [39.47, -0.37],
        [39.6, -0.2],
      ],
      cum: [0, 19_800],
      length: 19_800,
      lane: false,
    };
    spans[0].speed = 0.2;
    let started = performance.now();
    const out = positionsOf(
      { seed: 1, delay: 500, alt: 10, kind: 'vehicle' },
      spans,
      NOW - 86_400_000,
      NOW,
      NOW,
    );
    const generated = performance.now() - started;
    started = performance.now();
    // This second timing covers the full request for a real vehicle, including the parsing of its
    // JSON. Both times are only printed, so a slow machine cannot fail the test.
    const busiest = await positions('vehicles', vehicle.id, daysBack(2));
    const served = performance.now() - started;
    console.log(
      `history: ${out.length} positions of a day at 1 Hz in ${generated.toFixed(0)} ms; a day served (${busiest.numPos} positions) in ${served.toFixed(0)} ms`,
    );
    // One position a second makes 86,400 in a day; the lower bound leaves room for a few missing
    // ones.
    expect(out.length).toBeGreaterThan(86_000);
  });
});

describe('history and live agree', () => {
  it("holds today's live positions: each fix of the live object on the move, and each one sent", async () => {
    const live = app.sim.live.company(companyId)!;
    // Prefers a vehicle whose current leg has a path, because the loop below collects positions
    // only on the move.
    const moving =
      [...live.vehicles.values()].find((v) => v.leg.path !== null) ??
      [...live.vehicles.values()][0];
    const told = [];
    // Steps of 7 s from +1 s give at most 26 samples, the last at +176 s. Clock and object move
    // together, so the object never runs ahead of the time the server sees.
    for (let t = NOW + 1000; t <= NOW + 180_000; t += 7000) {
      clock.now = t;
      moving.advance(t);
      // Standing, a device reports only now and then; on the move, every second.
      if (moving.leg.path !== null) told.push(positionJson(moving));
    }
    // Guards the comparison further down, which would pass without checking anything if no
    // position had been collected.
    expect(told.length).toBeGreaterThan(5);
    // One told through a socket, at a moment between whole seconds.
    clock.now = NOW + 180_450;
    moving.advance(clock.now);
    const { crs: _crs, ...sent } = positionJson(moving);
    // Marks this position as sent, and the history must then hold it under its exact time,
    // although the clock stood at 450 ms past a second.
    moving.noteReported(sent);
    clock.now = NOW + 200_000;
    const range = { from: NOW - 3_600_000, to: NOW + 200_000 };
    const body = await positions('vehicles', moving.id, range);
    // The history holds more positions than were sampled, so each expected one is looked up by its
    // time instead of comparing the lists.
    const byTs = new Map(body.pos.map((p: { ts: number }) => [p.ts, p]));
    for (const { crs: _course, ...expected } of told)
      expect(byTs.get(expected.ts)).toEqual(expected);
    expect(byTs.get(sent.ts)).toEqual(sent);
    // Its trips of today since it came to life are the ones it made.
    for (let t = clock.now; t <= NOW + 4 * 3_600_000; t += 60_000) {
      clock.now = t;
      moving.advance(t);
    }
    const first = moving.legLog[0].start;
    const log = moving.legLog;
    // A trip begins where an entry is in a track and the one before it is not. The first entry has
    // no predecessor to tell whether its trip had already begun, so it is skipped. Starts are cut
    // to whole seconds like `startTs`: 90,600 ms becomes 90.
    const began = log
      .filter((e, i) => i > 0 && e.leg.flags.intrack && !log[i - 1].leg.flags.intrack)
      .map((e) => Math.floor(e.start / 1000));
    const listed = (await tracks(moving.id, { from: first, to: clock.now })).map(
      (t: { startTs: number }) => t.startTs,
    );
    expect(began.length).toBeGreaterThan(0);
    // A track already under way when the log opens is listed too, but its start is not after
    // `first`, so the filter drops it. The rest must match in number and order.
    expect(listed.filter((ts: number) => ts * 1000 > first)).toEqual(began);
  });
});

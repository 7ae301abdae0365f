/*
 * Tests the value histories against two other views of the same world: the tracks, and the live
 * objects held by the simulator. The clock is set by hand and the live timer is off, so "now"
 * stands still and answers can be compared with live values exactly. Helpers build paths and
 * local-day ranges, inject the request and check for status 200 before handing back the body. The
 * last group moves the shared clock forward by hours, so the groups that count on the fixed time
 * have to run before it.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { OPERATOR_EMAIL, READ_ONLY_EMAIL } from '../accounts';
import { WORLD_TIME_ZONE, addDays, localDateOf, localMidnight, type LocalDate } from '../history/zone';
import { expectShape, testServer } from '../testing';

/**
 * 30 March 2026, 11:00 UTC (months count from 0). European clocks went forward the day before, so
 * ranges reaching back from here cross a local day of 23 hours in zones such as Europe/Madrid.
 */
const NOW = Date.UTC(2026, 2, 30, 11, 0, 0);
/**
 * The clock is set before the live company is first fetched below, as the tests expect its values
 * to be those of `NOW`.
 */
const { app, clock, bearer } = testServer({ liveTimer: false, vehicles: 12 });
clock.now = NOW;
afterAll(() => app.close());

const world = app.sim.world;
const companyId = world.accountsByEmail.get(OPERATOR_EMAIL)!.user.companyId;
const company = world.companiesById.get(companyId)!;
const other = world.companies.find((c) => c.company.id !== companyId && c.vehicles.length > 0)!;
const live = app.sim.live.company(companyId)!;
const vehicle = company.vehicles[0];
const liveVehicle = live.object('vehicle', vehicle.id)!;
/**
 * May be undefined, as may `fridge` and `machine`: what an object carries depends on the generated
 * world. The tests that use them skip their checks then.
 */
const withDoor = [...live.vehicles.values()].find((v) => v.equipment.io.Din2 !== undefined);
const fridge = [...live.vehicles.values()].find((v) => v.equipment.fridge);
const asset = company.assets[0];
const machine = [...live.assets.values()].find((a) => a.equipment.hourMeter);
const person = company.persons[0];

/**
 * From local midnight to the last millisecond before the next one. Stepping by calendar date
 * instead of adding 24 hours keeps the end right on days of 23 or 25 hours.
 */
const day = (date: LocalDate) => ({
  from: localMidnight(date, WORLD_TIME_ZONE),
  to: localMidnight(addDays(date, 1), WORLD_TIME_ZONE) - 1,
});
const today = localDateOf(NOW, WORLD_TIME_ZONE);
const daysBack = (n: number) => day(addDays(today, -n));
/**
 * Reaches five seconds past now on purpose: an answer that ends at `NOW` shows that the route cuts
 * the range there.
 */
const todayRange = { from: day(today).from, to: NOW + 5000 };

async function answer(path: string, range: { from: number; to: number }, email = OPERATOR_EMAIL) {
  // A path may already carry a query, as "distperday" does with its time zone; the range is then
  // joined with "&".
  return app.inject({
    url: `/app/v3/companies/id/${path}${path.includes('?') ? '&' : '?'}from_ts=${range.from}&to_ts=${range.to}`,
    headers: { authorization: bearer(email) },
  });
}
async function read(path: string, range: { from: number; to: number }) {
  const response = await answer(path, range);
  expect(response.statusCode, response.body).toBe(200);
  return response.json();
}
const of = (kind: string, id: number, what: string) => `${companyId}/${kind}/id/${id}/${what}`;
/**
 * Track times are in seconds while the ranges and value histories use milliseconds, hence the
 * factors of 1000 below.
 */
const tracks = (range: { from: number; to: number }) =>
  read(of('vehicles', vehicle.id, 'tracks'), range) as Promise<{ startTs: number; endTs: number; distance: number }[]>;

describe('the answers in the service shape', () => {
  it.each([
    ['vehicle hourmeter', of('vehicles', vehicle.id, 'hourmeter'), { ho: 'int', hoTs: 'int' }],
    ['vehicle odometer', of('vehicles', vehicle.id, 'odometer'), { odo: 'int', odoTs: 'int' }],
    ['vehicle input', of('vehicles', vehicle.id, 'io/Din1'), { ts: 'int', value: 'bool' }],
    ['vehicle sensor', of('vehicles', vehicle.id, 'sensor/VoltageBattery'), { ts: 'int', value: 'number' }],
    ['asset sensor', of('assets', asset.id, 'sensor/DevBattery'), { ts: 'int', value: 'number' }],
    ['asset input', of('assets', asset.id, 'io/Din1'), { ts: 'int', value: 'bool' }],
    ['person sensor', of('persons', person.id, 'sensor/HeartRate'), { ts: 'int', value: 'number' }],
    ['person input', of('persons', person.id, 'io/Din1'), { ts: 'int', value: 'bool' }],
  ] as const)('gives the %s within the range, in time order', async (_name, path, shape) => {
    const range = daysBack(1);
    const body = await read(path, range);
    expect(body.length).toBeGreaterThan(0);
    // A day holds up to 86,400 samples, so the shape is checked on the first 200 only; order and
    // bounds are checked below.
    for (const entry of body.slice(0, 200)) expectShape(entry, shape);
    // The time field has another name in the meter answers, so the first one present is taken.
    const ts = body.map((e: Record<string, number>) => e.ts ?? e.hoTs ?? e.odoTs);
    // Sorts a copy, as `sort` works in place and would otherwise compare the list with itself.
    expect(ts).toEqual([...ts].sort((a, b) => a - b));
    expect(ts[0]).toBeGreaterThanOrEqual(range.from);
    expect(ts[ts.length - 1]).toBeLessThanOrEqual(range.to);
  });

  it('gives no readings after now', async () => {
    const body = await read(of('vehicles', vehicle.id, 'sensor/Speed'), { from: NOW - 60_000, to: NOW + 3_600_000 });
    expect(body[body.length - 1].ts).toBe(NOW);
    // A range wholly in the future is a valid question with an empty answer, not an error.
    expect(await read(of('vehicles', vehicle.id, 'odometer'), { from: NOW + 1, to: NOW + 9 })).toEqual([]);
  });
});

describe('agreement with the tracks and the live feed', () => {
  it('ends the meters at the live values of now', async () => {
    const odo = await read(of('vehicles', vehicle.id, 'odometer'), todayRange);
    const ho = await read(of('vehicles', vehicle.id, 'hourmeter'), todayRange);
    expect(odo[odo.length - 1]).toEqual({ odo: liveVehicle.odo(), odoTs: NOW });
    expect(ho[ho.length - 1]).toEqual({ ho: liveVehicle.ho(), hoTs: NOW });
  });

  it("grows the meters over a week by the tracks' distances and driving times", async () => {
    const range = { from: daysBack(7).from, to: daysBack(1).to };
    // Tracks that cross an edge of the range are left out, since their distance and time cover the
    // whole track and not just the part inside.
    const trips = (await tracks(range)).filter((t) => t.startTs * 1000 >= range.from && t.endTs * 1000 <= range.to);
    expect(trips.length).toBeGreaterThan(0);
    const odo = await read(of('vehicles', vehicle.id, 'odometer'), range);
    const ho = await read(of('vehicles', vehicle.id, 'hourmeter'), range);
    const values = (list: Record<string, number>[], key: string) => list.map((e) => e[key]);
    expect(values(odo, 'odo')).toEqual([...values(odo, 'odo')].sort((a, b) => a - b));
    const metres = trips.reduce((sum, t) => sum + t.distance, 0);
    const driven = trips.reduce((sum, t) => sum + (t.endTs - t.startTs) * 1000, 0);
    // Tracks and meters are rounded separately, so the allowed difference grows with their number:
    // for 10 tracks it is under 20 metres here, and under 20,000 ms for the hour meter below.
    expect(Math.abs(odo[odo.length - 1].odo - odo[0].odo - metres)).toBeLessThan(trips.length * 2);
    expect(Math.abs(ho[ho.length - 1].ho - ho[0].ho - driven)).toBeLessThan(trips.length * 2000);
  });

  it('ends a sensor at the live reading and an input in the live state', async () => {
    const key = liveVehicle.equipment.sensors[0];
    const sensor = await read(of('vehicles', vehicle.id, `sensor/${key}`), todayRange);
    // Equality, not closeness: the last entry has to be the live reading itself, stamped with now.
    expect(sensor[sensor.length - 1]).toEqual({ ts: NOW, value: liveVehicle.reading(key) });
    const io = await read(of('vehicles', vehicle.id, 'io/Din1'), todayRange);
    expect(io[io.length - 1].value).toBe(liveVehicle.io.Din1.value);
  });

  it('samples a day once a second, and a week more thinly', async () => {
    const dayBody = await read(of('vehicles', vehicle.id, 'sensor/VoltageBattery'), daysBack(2));
    expect(dayBody[1].ts - dayBody[0].ts).toBe(1000);
    const week = await read(of('vehicles', vehicle.id, 'sensor/VoltageBattery'), {
      from: daysBack(7).from,
      to: daysBack(1).to,
    });
    // A week has about 604,800 seconds. The limit is what one day gives at one sample a second
    // with both ends counted, 86,400 + 1.
    expect(week.length).toBeLessThanOrEqual(86_401);
  });

  it('gives a cold-chain temperature that drifts within its band', async () => {
    if (fridge === undefined) return;
    const body: { value: number }[] = await read(of('vehicles', fridge.id, 'sensor/Temperature1'), daysBack(1));
    const values = body.map((e) => e.value);
    // Rules out a constant value, which would pass the two band checks below.
    expect(Math.max(...values) - Math.min(...values)).toBeGreaterThan(1);
    expect(Math.min(...values)).toBeGreaterThan(-22);
    expect(Math.max(...values)).toBeLessThan(-5);
  });

  it('gives a door input that opens and closes, and stays shut on the move', async () => {
    if (withDoor === undefined) return;
    const body: { ts: number; value: boolean }[] = await read(of('vehicles', withDoor.id, 'io/Din2'), daysBack(1));
    expect(body.some((e) => e.value)).toBe(true);
    expect(body.some((e) => !e.value)).toBe(true);
    // Only the changes are listed.
    body.slice(1).forEach((e, i) => expect(e.value).not.toBe(body[i].value));
  });
});

describe('sensor keys', () => {
  // "%42" is the letter B, so one decoding gives the plain key. "%2542" decodes to the text "%42";
  // a second decoding would turn it into a key the vehicle has and give 200.
  it.each([
    ['a plain key', 'VoltageBattery', 200],
    ['a percent-encoded key', 'Voltage%42attery', 200],
    ['a key encoded twice, decoded once', 'Voltage%2542attery', 404],
    ['a key the vehicle does not carry', 'BloodOxygen', 404],
    ['an input the vehicle has not wired', 'Dout4', 404],
  ])('answers %s with %s', async (_name, key, status) => {
    // Among the keys of this table, those that start with D are inputs and the others are sensors.
    const what = key.startsWith('D') ? `io/${key}` : `sensor/${key}`;
    expect((await answer(of('vehicles', vehicle.id, what), daysBack(1))).statusCode).toBe(status);
  });
});

describe('custom states', () => {
  const driver = company.drivers[0];
  // The current state is given as a function, so that it is read when the test runs and not when
  // the table is built.
  it.each([
    ['vehicles', vehicle.id, () => liveVehicle.customState],
    ['assets', asset.id, () => live.object('asset', asset.id)!.customState],
    ['persons', person.id, () => live.object('person', person.id)!.customState],
    ['drivers', driver.id, () => live.driverState(driver.id)],
  ] as const)('lists the changes of %s oldest first, ending at the current state', async (kind, id, current) => {
    const body: { id: number; ts: number }[] = await read(of(kind, id, 'customstate'), {
      from: daysBack(14).from,
      to: NOW,
    });
    const state = current();
    // An object without a state, or in state 0, has no history to end at, so an empty list is
    // expected.
    if (state === null || state.id === 0) return expect(body).toEqual([]);
    for (const entry of body) expectShape(entry, { id: 'int', ts: 'int' });
    const ts = body.map((e) => e.ts);
    expect(ts).toEqual([...ts].sort((a, b) => a - b));
    expect(body[body.length - 1]).toEqual(state);
    // After `slice(1)` index i points at the entry before in `body`, so this compares neighbours.
    body.slice(1).forEach((e, i) => expect(e.id).not.toBe(body[i].id));
  });
});

describe('distance per day', () => {
  const perDay = (zone: string, range: { from: number; to: number }) =>
    read(`${of('vehicles', vehicle.id, 'distperday')}?timezone=${encodeURIComponent(zone)}`, range) as Promise<
      { year: number; yearDay: number; tracks: number; distance: number; duration: number }[]
    >;
  // Counts from 1, in UTC so that clock changes do not matter: 30 March 2026 is 88 days after 1
  // January and gives 89.
  const yearDayOf = (date: LocalDate) =>
    Math.round((Date.UTC(date.year, date.month - 1, date.day) - Date.UTC(date.year, 0, 1)) / 86_400_000) + 1;

  it.each(['Europe/Madrid', 'America/New_York', 'Asia/Tokyo'])(
    'cuts the days in %s and counts every track of the day once',
    async (zone) => {
      const range = { from: daysBack(30).from, to: NOW };
      const days = await perDay(zone, range);
      for (const d of days) expectShape(d, { year: 'int', yearDay: 'int', tracks: 'int', distance: 'int', duration: 'int' });
      const expected = new Map<string, { tracks: number; distance: number; duration: number }>();
      for (const t of await tracks(range)) {
        // The route counts a track on the day it starts and skips one that began before the range,
        // so the expected sums do the same.
        if (t.startTs * 1000 < range.from) continue;
        const date = localDateOf(t.startTs * 1000, zone);
        // A track started on 30 March 2026 is filed under "2026-89".
        const key = `${date.year}-${yearDayOf(date)}`;
        const e = expected.get(key) ?? { tracks: 0, distance: 0, duration: 0 };
        e.tracks++;
        e.distance += t.distance;
        e.duration += (t.endTs - t.startTs) * 1000;
        expected.set(key, e);
      }
      for (const d of days) {
        const e = expected.get(`${d.year}-${d.yearDay}`) ?? { tracks: 0, distance: 0, duration: 0 };
        expect(d.tracks).toBe(e.tracks);
        // Each track is rounded by itself, but the route rounds only the sum of the day. On a day
        // without tracks the limit is 1, which for whole numbers means equal.
        expect(Math.abs(d.distance - e.distance)).toBeLessThan(1 + e.tracks);
        expect(Math.abs(d.duration - e.duration)).toBeLessThan(1000 * (1 + e.tracks));
      }
      const first = localDateOf(range.from, zone);
      // The first day is the date at `range.from` in the asked zone, which may differ from the
      // date in the world's own zone.
      expect(days[0]).toMatchObject({ year: first.year, yearDay: yearDayOf(first) });
      // Thirty days back plus today make 31.
      expect(days.length).toBeGreaterThanOrEqual(31);
    },
  );

  it('includes a day without tracks, with distance and duration 0', async () => {
    // Tonight, before anything drives: a day of its own with nothing in it.
    const days = await perDay(WORLD_TIME_ZONE, { from: daysBack(1).to - 1000, to: daysBack(0).from + 1000 });
    // The range lasts about two seconds but lies across local midnight, so it touches two days and
    // both are listed.
    expect(days).toHaveLength(2);
    expect(days[1]).toMatchObject({ tracks: 0, distance: 0, duration: 0 });
  });

  it('refuses a time zone it does not know', async () => {
    const response = await answer(`${of('vehicles', vehicle.id, 'distperday')}?timezone=Mars%2FOlympus`, daysBack(1));
    expect(response.statusCode).toBe(400);
  });
});

describe('refusals', () => {
  const range = daysBack(1);
  // Persons have no meter routes, and assets neither an odometer nor a distance per day, so the
  // router itself gives the 404. The other cases reach a handler, which finds no such object or
  // company.
  it.each([
    ['a person hourmeter', of('persons', person.id, 'hourmeter'), 404],
    ['an asset odometer', of('assets', asset.id, 'odometer'), 404],
    ['distance per day of an asset', `${of('assets', asset.id, 'distperday')}?timezone=UTC`, 404],
    ['an unknown vehicle', of('vehicles', 1, 'odometer'), 404],
    ['a vehicle of another company', of('vehicles', other.vehicles[0].id, 'sensor/Speed'), 404],
    ['a company the account may not see', `${other.company.id}/vehicles/id/${other.vehicles[0].id}/io/Din1`, 404],
    ['an unknown driver', of('drivers', 1, 'customstate'), 404],
  ])('answers %s with %s', async (_name, path, status) => {
    expect((await answer(path, range)).statusCode).toBe(status);
  });

  it('answers an asset hourmeter only where the asset runs one', async () => {
    const status = (await answer(of('assets', asset.id, 'hourmeter'), range)).statusCode;
    // Whether the first asset has an hour meter depends on the world, so the expected status is
    // read from its equipment.
    expect(status).toBe(live.object('asset', asset.id)!.equipment.hourMeter ? 200 : 404);
    if (machine !== undefined) expect((await answer(of('assets', machine.id, 'hourmeter'), range)).statusCode).toBe(200);
  });

  it.each(['odometer', 'sensor/Speed', 'io/Din1', 'customstate'])('needs a range for %s', async (what) => {
    // The object exists and the user may read it, which leaves the missing range as the reason for
    // the 400.
    const response = await app.inject({
      url: `/app/v3/companies/id/${of('vehicles', vehicle.id, what)}`,
      headers: { authorization: bearer(OPERATOR_EMAIL) },
    });
    expect(response.statusCode).toBe(400);
  });

  it('needs a signed-in user, and answers the read-only account', async () => {
    const url = `/app/v3/companies/id/${of('vehicles', vehicle.id, 'odometer')}?from_ts=${range.from}&to_ts=${range.to}`;
    expect((await app.inject({ url })).statusCode).toBe(401);
    expect((await answer(of('vehicles', vehicle.id, 'odometer'), range, READ_ONLY_EMAIL)).statusCode).toBe(200);
  });
});

describe('the longest range', () => {
  it('never reads a meter below 0, and still ends it at the live value', async () => {
    const range = { from: localMidnight(addDays(today, -365), WORLD_TIME_ZONE), to: NOW };
    // Kept over all vehicles and both meters, and checked once at the end.
    let lowest = Infinity;
    for (const v of company.vehicles) {
      const lv = live.object('vehicle', v.id)!;
      for (const [what, key, now] of [
        ['odometer', 'odo', lv.odo()],
        ['hourmeter', 'ho', lv.ho()],
      ] as const) {
        // Meters are worked back from the live value, so the longest range is where a low meter
        // would first fall below 0.
        const body: Record<string, number>[] = await read(of('vehicles', v.id, what), range);
        lowest = Math.min(lowest, ...body.map((e) => e[key]));
        expect(body[body.length - 1][key]).toBe(now);
      }
    }
    expect(lowest).toBeGreaterThanOrEqual(0);
  });
});

// Moves the clock on: keep last.
describe('after the live feed has run a few hours', () => {
  it('gives the door and ignition states of the legs the live feed went through', async () => {
    // The starting time, kept because the loop below moves the clock nine hours on in steps of 20
    // seconds.
    const start = NOW;
    const doors = [...live.vehicles.values()].filter((v) => v.equipment.io.Din2 !== undefined);
    // The feed's pace: a leg long over when first seen is not replayed.
    for (clock.now = NOW; clock.now < NOW + 9 * 3_600_000; clock.now += 20_000) doors.forEach((v) => v.advance(clock.now));
    let checked = 0;
    let opened = 0;
    for (const v of doors) {
      // What each input should show during a leg: the ignition follows the leg's own flag, and the
      // door is open in "stop" and "open" legs only.
      for (const [key, expected] of [
        ['Din1', (_kind: string, ign: boolean) => ign],
        ['Din2', (kind: string, _ign: boolean) => kind === 'stop' || kind === 'open'],
      ] as const) {
        const body: { ts: number; value: boolean }[] = await read(of('vehicles', v.id, `io/${key}`), { from: start, to: clock.now });
        const log = v.legLog;
        for (let i = 0; i < log.length; i++) {
          // A leg may be cut short by the next one, so the earlier of its planned end and the next
          // start counts. The last leg in the log is limited by the clock.
          const end = Math.min(log[i].leg.end, log[i + 1]?.start ?? clock.now);
          // Legs begun before the range are left out, and so are those under 3 seconds: the state
          // is read 1.5 seconds in, which then stays at least as far from the end.
          if (log[i].start < start || end - log[i].start < 3000) continue;
          const at = log[i].start + 1500;
          // Only changes are listed, so the state at a moment is that of the last entry at or
          // before it. `filter` makes a new array, so `pop` leaves `body` whole.
          const state = body.filter((e) => e.ts <= at).pop()!;
          expect(state.value, `${key} in a ${log[i].leg.kind} leg`).toBe(expected(log[i].leg.kind, log[i].leg.flags.ign));
          checked++;
          if (key === 'Din2' && expected(log[i].leg.kind, false)) opened++;
        }
        expect(body[body.length - 1].value).toBe(v.io[key]!.value);
      }
    }
    // The checks above sit in loops that may skip legs; these two counts make sure that enough
    // were compared and that an open door was among them.
    expect(checked).toBeGreaterThan(10);
    expect(opened).toBeGreaterThan(0);
  });
});

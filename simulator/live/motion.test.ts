/*
 * Runs simulated companies through time on fixed seeds and checks what comes out: roads that join
 * up, vehicles that move plausibly, and alarm logs that change state. Time is simulated and starts
 * at T0; nothing moves until a test calls advance with a timestamp, and positions, flags and the
 * brake input are read afterwards. One two-hour fleet run is shared by several checks on speed,
 * road position, leg mix and alarms, while the other motion tests build their own companies. The
 * alarm store is tested apart from the fleet, with hand-made logs and a due call that returns the
 * changes up to a given moment.
 */
import { describe, expect, it } from 'vitest';
import { distance } from '../geo';
import { Random } from '../random';
import { type CompanyWorld, buildWorld } from '../world';
import { ALARM_STATE, AlarmStore, buildAlarmLog } from './alarms';
import { CompanyLive } from './company';
import { ROADS, axisPoint, nearestRoad } from './roads';

const T0 = Date.UTC(2025, 0, 1, 8, 0, 0);
const MINUTE = 60_000;

/**
 * Picks the company by its exact fleet size, so the requested number must reappear as one
 * company's vehicle count. The non-null assertion only quiets the compiler: without a match the
 * caller receives undefined.
 */
function operatorCompany(seed = 1, vehicles = 120): CompanyWorld {
  const world = buildWorld({ seed, vehicles, demoPassword: 'x' });
  return world.companies.find((c) => c.vehicles.length === vehicles)!;
}

function live(world: CompanyWorld, seed = 1) {
  const raised: string[] = [];
  // The counter belongs to this one company, so alarm ids start at 1 for each call and two
  // companies under comparison draw the same ids.
  let next = 1;
  const company = new CompanyLive(world, {
    worldSeed: seed,
    now: T0,
    userIds: [501],
    nextAlarmId: () => next++,
    onAlarm: (_company, log) => raised.push(log.data.event),
  });
  return { company, raised };
}

describe('road network', () => {
  it('joins roads in pairs: each junction has its counterpart on the other road', () => {
    ROADS.forEach((road, street) => {
      for (const junction of road.junctions) {
        // A junction stores its position on its own road as s and on the other road as at. The
        // counterpart has them swapped, so its at is compared with this s, with a tolerance of
        // just under 31.
        const back = ROADS[junction.street].junctions.some(
          (j) => j.street === street && Math.abs(j.at - junction.s) < 31,
        );
        expect(back, `${road.street.name} → ${ROADS[junction.street].street.name}`).toBe(true);
        const here = axisPoint(road, junction.s).point;
        const there = axisPoint(ROADS[junction.street], junction.at).point;
        expect(distance(here, there)).toBeLessThan(151);
      }
    });
    // The sum runs over both roads of a pair, so a crossing between two roads counts twice.
    expect(ROADS.reduce((n, road) => n + road.junctions.length, 0)).toBeGreaterThan(20);
  });

  it('finds the nearest road of a point on a road at no distance', () => {
    const road = ROADS[3];
    const near = nearestRoad(axisPoint(road, road.length / 2).point);
    expect(near.gap).toBeLessThan(1);
    expect(near.street).toBe(3);
  });
});

describe('vehicles on the move', () => {
  // Two simulated hours of a fleet, looked at every 5 s.
  const { company, raised } = live(operatorCompany());
  const kinds = new Map<string, number>();
  const speeds: number[] = [];
  let overLimit = 0;
  let offAxis = 0;
  let farOff = 0;
  for (let t = T0; t <= T0 + 120 * MINUTE; t += 5000) {
    for (const vehicle of company.vehicles.values()) {
      vehicle.advance(t);
      const fix = vehicle.fix();
      // Counted before the continue below, so standing legs enter the shares too; speeds and road
      // gaps come from driving samples alone.
      kinds.set(vehicle.leg.kind, (kinds.get(vehicle.leg.kind) ?? 0) + 1);
      if (vehicle.leg.kind !== 'drive') continue;
      speeds.push(fix.kmh);
      // On a road with a limit of 50, a speed counts as over only above 65, which leaves room for
      // mild speeding.
      if (fix.kmh > ROADS[vehicle.road!.street].street.limit * 1.3) overLimit++;
      const gap = nearestRoad([fix.lat, fix.lng]).gap;
      if (gap > 8) offAxis++;
      // The bound lies just above the 151 allowed between the two ends of a junction, so a vehicle
      // crossing from one road to the next stays within it.
      if (gap > 160) farOff++;
    }
  }
  // The median and the minimum are read by index later, so the order matters. The comparator is
  // needed because the default sort compares numbers as text.
  speeds.sort((a, b) => a - b);

  it('drive in the lane of a road (or on the short way from one road into the next)', () => {
    expect(offAxis / speeds.length).toBeLessThan(0.01);
    expect(farOff).toBe(0);
  });

  it('move no further from one second to the next than their speed takes them', () => {
    const { company: fleet } = live(operatorCompany(4, 60), 4);
    const last = new Map<number, { lat: number; lng: number; kmh: number }>();
    let jumps = 0;
    for (let t = T0; t <= T0 + 30 * MINUTE; t += 1000) {
      for (const vehicle of fleet.vehicles.values()) {
        vehicle.advance(t);
        const fix = vehicle.fix();
        const before = last.get(vehicle.id);
        // Dividing km/h by 3.6 gives metres for the one-second step. With a floor of 40 km/h and
        // 10 m of slack, a slow vehicle may move about 21 m; one at 90 km/h may move 35 m.
        const most = Math.max(before?.kmh ?? 0, fix.kmh, 40) / 3.6 + 10;
        if (before !== undefined && distance([before.lat, before.lng], [fix.lat, fix.lng]) > most)
          jumps++;
        last.set(vehicle.id, fix);
      }
    }
    expect(jumps).toBe(0);
  });

  it('press and release the brake pedal in turns while driving, hold it at a standstill and drop it with the engine off', () => {
    const { company: fleet } = live(operatorCompany(2, 20), 2);
    const seen = { driveChanges: 0, heldStill: 0, stillReleased: 0, offPressed: 0 };
    const before = new Map<number, boolean>();
    for (let t = T0; t <= T0 + 20 * MINUTE; t += 1000) {
      for (const vehicle of fleet.vehicles.values()) {
        vehicle.advance(t);
        const pressed = vehicle.io.Din3.value;
        const { ign, mov } = vehicle.leg.flags;
        // The first look at a vehicle has no earlier value and is skipped. Only the current flags
        // are tested, so releasing the pedal on pulling away counts as a change as well.
        if (ign && mov && before.get(vehicle.id) !== undefined && before.get(vehicle.id) !== pressed) seen.driveChanges++;
        if (ign && !mov) seen[pressed ? 'heldStill' : 'stillReleased']++;
        if (!ign && pressed) seen.offPressed++;
        before.set(vehicle.id, pressed);
      }
    }
    expect(seen.driveChanges).toBeGreaterThan(20);
    expect(seen.heldStill).toBeGreaterThan(0);
    expect([seen.stillReleased, seen.offPressed]).toEqual([0, 0]);
  });

  it('drive at believable speeds for the road, now and then a little too fast', () => {
    const median = speeds[Math.floor(speeds.length / 2)];
    expect(median).toBeGreaterThan(25);
    expect(median).toBeLessThan(65);
    expect(speeds[0]).toBeGreaterThanOrEqual(8);
    expect(overLimit).toBe(0);
  });

  it.each([
    ['drive', 0.4],
    ['halt', 0.05],
    ['stop', 0.02],
    ['park', 0.02],
  ])('spend part of the time in "%s" legs (at least %d of it)', (kind, share) => {
    // Samples are evenly spaced, so a share of samples equals a share of vehicle time. The four
    // minimums add up to 0.49 and leave the rest of the mix free.
    const total = [...kinds.values()].reduce((a, b) => a + b, 0);
    expect((kinds.get(kind) ?? 0) / total).toBeGreaterThan(share);
  });

  it('raise alarms now and then, of vehicle events', () => {
    expect(raised.length).toBeGreaterThan(0);
    expect(raised.length).toBeLessThan(company.vehicles.size * 2);
    for (const event of raised) {
      expect([
        'overspeed',
        'hardBraking',
        'idling',
        'panic',
        'temperatureHigh',
        'tamper',
        'lowBattery',
        'sos',
        'fall',
        'heartRateHigh',
      ]).toContain(event);
    }
  });
});

describe('time model', () => {
  it.each([100, 777, 5000, 60_000])(
    'gives the same place and meters whether advanced every %d ms or at once',
    (step) => {
      // Both companies are built on the same world object, so advancing one must not write
      // anything into it that the other reads.
      const world = operatorCompany(3, 40);
      const a = live(world, 3).company;
      const b = live(world, 3).company;
      const end = T0 + 20 * MINUTE;
      for (let t = T0; t <= end; t += step) for (const v of a.vehicles.values()) v.advance(t);
      // A step of 777 ms ends its loop at 1,199,688 ms, 312 ms short of the end, and this call
      // closes the gap. For the other steps it repeats the last time and must change nothing.
      for (const v of a.vehicles.values()) v.advance(end);
      for (const v of b.vehicles.values()) v.advance(end);
      for (const [id, v] of a.vehicles) {
        const w = b.vehicles.get(id)!;
        expect(v.fix()).toEqual(w.fix());
        expect([v.odo(), v.ho(), v.flags]).toEqual([w.odo(), w.ho(), w.flags]);
      }
    },
  );

  it('builds the same moving world from the same seed, another from another seed', () => {
    const places = (seed: number) => {
      const { company } = live(operatorCompany(seed, 20), seed);
      return [...company.vehicles.values()].map((v) => {
        v.advance(T0 + 10 * MINUTE);
        return v.fix();
      });
    };
    expect(places(5)).toEqual(places(5));
    expect(places(5)).not.toEqual(places(6));
  });

  it('keeps a held vehicle where it was put, and lets it go on after the release', () => {
    const { company } = live(operatorCompany(1, 20));
    const vehicle = [...company.vehicles.values()].find((v) => v.leg.kind === 'drive')!;
    vehicle.advance(T0 + 1000);
    vehicle.hold(T0 + 1000, 39.47, -0.38, 0, 90);
    // Jumps 59 minutes in one call, far enough that an unheld vehicle would be expected to have
    // moved on.
    vehicle.advance(T0 + 60 * MINUTE);
    expect(vehicle.fix()).toMatchObject({ lat: 39.47, lng: -0.38, kmh: 0, crs: 90 });
    expect(vehicle.flags.mov).toBe(false);
    vehicle.release(T0 + 60 * MINUTE);
    // Tracks the greatest distance over the five hours after the release, not the final one, since
    // a vehicle may pass near the held place again.
    let furthest = 0;
    for (let t = T0 + 60 * MINUTE; t <= T0 + 6 * 60 * MINUTE; t += MINUTE) {
      vehicle.advance(t);
      const { lat, lng } = vehicle.fix();
      furthest = Math.max(furthest, distance([lat, lng], [39.47, -0.38]));
    }
    expect(vehicle.held).toBe(false);
    expect(furthest).toBeGreaterThan(100);
  });

  it.each([
    ['persons', 'persons', 700],
    ['working machines and parked trailers', 'assets', 100],
  ] as const)('keeps %s near where they started', (_label, kind, metres) => {
    // The literal types kept by as const let kind index the company directly. Starts are looked up
    // by object id, and the distance is checked at every half-minute look, so a brief excursion
    // fails too.
    const world = operatorCompany(2, 200);
    const { company } = live(world, 2);
    const starts = kind === 'persons' ? world.starts.persons : world.starts.assets;
    for (let t = T0; t <= T0 + 6 * 60 * MINUTE; t += 30_000) {
      for (const object of company[kind].values()) {
        object.advance(t);
        const start = starts.get(object.id)!;
        const { lat, lng } = object.fix();
        expect(distance([lat, lng], [start.lat, start.lng])).toBeLessThan(metres);
      }
    }
  });
});

describe('alarm store', () => {
  const setup = { companyId: 103, craId: 2, userIds: [501] };
  const pos = {
    ts: T0,
    reTs: T0 + 900,
    alt: 10,
    crs: 90,
    spd: 62.5,
    lat: 39.47,
    lng: -0.38,
    satt: 9,
    src: 1,
    cells: null,
    wifis: null,
  };
  const log = (id: number) =>
    buildAlarmLog(id, setup, {
      key: 'overspeed',
      kind: 'vehicle',
      itemId: 10001,
      ts: T0,
      pos,
      text: null,
    });

  it('takes a log on, then resolves it, keeping the earlier states and the acknowledgement', () => {
    // The seeded generator keeps the handling delays repeatable. With this seed nothing is due
    // after 30 s, the take-over falls before 7 minutes and the resolution before 20.
    const store = new AlarmStore(new Random(1));
    store.add(log(1));
    expect(store.due(T0 + 30_000)).toEqual([]);
    const [taken] = store.due(T0 + 7 * MINUTE);
    expect(taken.kind).toBe('state');
    // Checking kind narrows the union so that log can be read; any other kind gives null and the
    // assertions below fail.
    const first = taken.kind === 'state' ? taken.log : null;
    expect(first!.state.current.value).toBe(ALARM_STATE.inProcess);
    expect(first!.state.historic!.map((s) => s.value)).toEqual([ALARM_STATE.pending]);
    expect(first!.acks).toHaveLength(1);
    expect(first!.ackTs).toBe(first!.state.current.ts);
    const [resolved] = store.due(T0 + 20 * MINUTE);
    const second = resolved.kind === 'state' ? resolved.log : null;
    expect(second!.state.current.value).toBe(ALARM_STATE.resolved);
    expect(second!.state.historic!.map((s) => s.value)).toEqual([0, 1]);
  });

  it('leaves an unhandled log pending, and forgets the oldest beyond its capacity', () => {
    const store = new AlarmStore(new Random(1));
    // Passing false adds the log without scheduling any handling, so due stays empty even a day
    // later. Of 310 logs the newest 300 remain, ids 11 to 310, which makes id 10 the last one
    // dropped.
    for (let id = 1; id <= 310; id++) store.add(log(id), false);
    expect(store.due(T0 + 24 * 60 * MINUTE)).toEqual([]);
    expect(store.size).toBe(300);
    expect(store.get(10)).toBeUndefined();
    expect(store.get(310)!.state.current.value).toBe(ALARM_STATE.pending);
  });

  it('sends a high-priority alarm of a company with an alarm centre to the centre', () => {
    const panic = buildAlarmLog(9, setup, {
      key: 'panic',
      kind: 'vehicle',
      itemId: 10001,
      ts: T0,
      pos,
      text: null,
    });
    expect(panic.info).toMatchObject({ priority: 3, craId: 2, craCode: '103-304' });
    expect(panic.info.notification).toMatchObject({ cra: true, sms: true, userIds: [501] });
    // A craId of 0 stands for a company without an alarm centre: the code stays empty and the
    // centre is not notified.
    const braking = buildAlarmLog(
      9,
      { ...setup, craId: 0 },
      { key: 'hardBraking', kind: 'vehicle', itemId: 1, ts: T0, pos, text: null },
    );
    expect(braking.info).toMatchObject({ priority: 1, craId: 0, craCode: '' });
    expect(braking.info.notification.cra).toBe(false);
  });
});

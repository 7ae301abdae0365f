/*
 * Drives a socket feed by hand through simulated time and checks what it sends, how often and
 * about which objects. Helpers build a company, bind a feed to it and collect the messages of
 * repeated steps; the time is passed in as an argument, so ten simulated seconds need no waiting.
 * Tests that alter vehicles or count touched ones build a company of their own.
 */
import { describe, expect, it } from 'vitest';
import { buildWorld } from '../world';
import { CompanyLive } from './company';
import { HEARTBEAT_MS, type LiveMessageOut, SocketFeed } from './feed';

const T0 = Date.UTC(2025, 0, 1, 9, 0, 0);

function company(vehicles: number) {
  const world = buildWorld({ seed: 1, vehicles, demoPassword: 'x' });
  const companyWorld = world.companies.find((c) => c.vehicles.length === vehicles)!;
  let next = 1;
  return new CompanyLive(companyWorld, {
    worldSeed: 1,
    now: T0,
    userIds: [],
    nextAlarmId: () => next++,
    onAlarm: () => {},
  });
}

function feedOf(live: CompanyLive, groups = [...live.groups.keys()]) {
  const feed = new SocketFeed();
  feed.bind(live, live.id);
  const snapshot = feed.addGroups(groups, T0);
  return { feed, snapshot };
}

/** Runs a feed for `ms` in steps of `step`, from T0; the messages it sends. */
function run(feed: SocketFeed, rate: number, ms: number, step = 100, from = T0): LiveMessageOut[] {
  const out: LiveMessageOut[] = [];
  // The first step falls at from + step and the last at from + ms: 10,000 ms in steps of 100 make
  // 100 calls.
  for (let t = from + step; t <= from + ms; t += step) out.push(...feed.step(t, step, rate));
  return out;
}

describe('socket feed', () => {
  // Shared by several tests, so a vehicle may already have moved on when a later test binds a
  // fresh feed.
  const fleet = company(40);

  // At rate 1 a 100 ms step is worth a tenth of a message, so shares must add up across steps to
  // reach 10 in ten seconds.
  it.each([1, 5, 20, 50])('sends exactly %d messages a second to a busy socket', (rate) => {
    const { feed } = feedOf(fleet);
    expect(run(feed, rate, 10_000)).toHaveLength(rate * 10);
  });

  it('sends nothing at rate 0, and nothing before groups are added', () => {
    expect(run(feedOf(fleet).feed, 0, 5000)).toEqual([]);
    const unbound = new SocketFeed();
    expect(unbound.addGroups([...fleet.groups.keys()], T0)).toEqual({
      op: 'addGroups',
      assets: {},
      persons: {},
      vehicles: {},
      drivers: {},
    });
    expect(run(unbound, 20, 5000)).toEqual([]);
  });

  it('tells a standing object again only after the heartbeat, while moving ones come often', () => {
    const { feed, snapshot } = feedOf(fleet);
    const standing = Object.values(
      snapshot.vehicles as Record<string, { id: number; mov: boolean; on: boolean }>,
    )
      .filter((v) => !v.mov && v.on)
      .map((v) => v.id);
    const times = new Map<number, number[]>();
    for (let t = T0 + 100; t <= T0 + 2 * HEARTBEAT_MS; t += 100) {
      for (const message of feed.step(t, 100, 20)) {
        if (message.op !== 'vPos') continue;
        const id = message.id as number;
        times.set(id, [...(times.get(id) ?? []), t]);
      }
    }
    for (const id of standing) {
      const seen = times.get(id) ?? [];
      for (let i = 1; i < seen.length; i++) {
        const vehicle = fleet.vehicles.get(id)!;
        // Read after the run has ended, so this leaves out the vehicles that are moving by then.
        if (vehicle.flags.mov) continue;
        expect(seen[i] - seen[i - 1]).toBeGreaterThanOrEqual(HEARTBEAT_MS);
      }
    }
    // Reports a heartbeat apart fit at most twice into this window, say at T0 + 100 and one
    // heartbeat later, so more than five need a shorter interval.
    const busiest = Math.max(...[...times.values()].map((list) => list.length));
    expect(busiest).toBeGreaterThan(5);
  });

  it('touches only the objects it reports: one second of a 10,000-vehicle fleet looks at a few', () => {
    const big = company(10_000);
    const { feed } = feedOf(big);
    run(feed, 20, 1000);
    // A vehicle whose own time is past T0 has been advanced; 20 messages may touch more than 20
    // vehicles, but far from all 10,000.
    const touched = [...big.vehicles.values()].filter((v) => v.t > T0).length;
    expect(touched).toBeGreaterThan(0);
    expect(touched).toBeLessThan(400);
  });

  it('stops reporting the objects of removed groups, queued messages included', () => {
    const groups = [...fleet.groups.values()].filter((g) => g.vehicles.length > 0);
    const { feed } = feedOf(
      fleet,
      groups.map((g) => g.id),
    );
    const [dropped, ...kept] = groups;
    run(feed, 20, 2000);
    feed.delGroups([dropped.id], T0 + 2000);
    // A vehicle can belong to several groups, so only those in no kept group count as gone.
    const gone = new Set(
      dropped.vehicles.filter((id) => !kept.some((g) => g.vehicles.includes(id))),
    );
    const later = run(feed, 20, 5000, 100, T0 + 2000);
    expect(later.length).toBeGreaterThan(0);
    for (const message of later) expect(gone.has(message.id as number)).toBe(false);
  });

  it('tells the lock changes of the watched vehicle only ("actionState")', () => {
    const bigger = company(200);
    const { feed } = feedOf(bigger);
    const locked = [...bigger.vehicles.values()].filter((v) => v.lock.doorLocked === true);
    const [watched, other] = locked;
    feed.watch('vehicle', watched);
    const t = T0 + 1000;
    watched.hold(t, 39.47, -0.38, 0, 0);
    other.hold(t, 39.47, -0.38, 0, 0);
    const told = feed.reportNow(watched, t);
    expect(told).toContainEqual({
      op: 'actionState',
      vehicleId: watched.id,
      actionState: expect.objectContaining({ doorLock: false, doorLocked: false, doorLockedTs: t }),
    });
    // The other vehicle went through the same hold, so only the watch tells the two apart; the
    // next call for the watched one has no new lock change to tell.
    expect(feed.reportNow(other, t).some((m) => m.op === 'actionState')).toBe(false);
    expect(feed.reportNow(watched, t + 100).some((m) => m.op === 'actionState')).toBe(false);
  });

  it('tells the locks that a vehicle which is off confirms to the socket watching it', () => {
    const bigger = company(200);
    const { feed } = feedOf(bigger);
    const off = [...bigger.vehicles.values()].find((v) => !v.flags.on && v.equipment.ignitionLock)!;
    feed.watch('vehicle', off);
    const t = T0 + 1000;
    off.lock.ignitionLocked = !off.lock.ignitionLocked;
    off.lock.ignitionLockedTs = t;
    // The lock fields are written directly here, so the version is raised by hand along with them.
    off.version++;
    expect(feed.reportNow(off, t)).toContainEqual({
      op: 'actionState',
      vehicleId: off.id,
      actionState: expect.objectContaining({ ignitionLocked: off.lock.ignitionLocked, ignitionLockedTs: t }),
    });
  });

  it('reports a watched object at least every second', () => {
    const { feed } = feedOf(fleet);
    // A standing vehicle would otherwise wait for the heartbeat, so frequent reports here come
    // from the watch.
    const vehicle = [...fleet.vehicles.values()].find((v) => v.flags.on && !v.flags.mov)!;
    feed.watch('vehicle', vehicle);
    const seen: number[] = [];
    for (let t = T0 + 100; t <= T0 + 10_000; t += 100) {
      if (feed.step(t, 100, 20).some((m) => m.op === 'vPos' && m.id === vehicle.id)) seen.push(t);
    }
    // Ten seconds hold ten one-second intervals; asking for nine leaves room for where the first
    // report falls.
    expect(seen.length).toBeGreaterThanOrEqual(9);
  });
});

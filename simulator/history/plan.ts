/**
 * The seeded past of one object, one local day at a time. A vehicle leaves its base in the
 * morning, drives out along the city's roads in a few trips with deliveries between them, and
 * comes back the same way; now and then a late run goes past midnight, and on rest days it stays
 * in (Sundays mostly, some Saturdays), so that a stop can last more than a day. Persons walk
 * about their place on working days; assets stand, a machine moving a little on its site.
 * A day's plan follows from the world seed, the object and the date alone.
 */
import { type LatLng, bearing, distance, offset } from '../geo';
import { Random, hashSeed } from '../random';
import { type Path, makePath, pointAlong } from '../live/path';
import {
  ROADS,
  type RoadPos,
  axisBetween,
  junctionAt,
  nearestRoad,
  nextJunction,
} from '../live/roads';
import type { DrivingEvent, Span } from './spans';
import { type LocalDate, dayNumber, localTime, weekday } from './zone';

export type HistoryKind = 'vehicle' | 'asset' | 'person';

export interface PlanInput {
  worldSeed: number;
  kind: HistoryKind;
  id: number;
  /** Where the object lives: the start place of the world. */
  home: LatLng;
  zone: string;
}

/** The moving part of a day: its spans in time order (the object stands at home around them). */
export interface DayPlan {
  spans: Span[];
}

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const EVENTS: readonly DrivingEvent[] = ['hard_braking', 'fast_sharp_turn', 'fast_acceleration'];

function still(start: number, end: number, pos: LatLng, intrack: boolean): Span {
  return { start, end, path: null, from: 0, speed: 0, kmh: 0, pos, mov: false, intrack };
}

/** A way along the roads from near `home`, at least `metres` long. */
function roadWalk(rng: Random, home: LatLng, metres: number): Path {
  const near = nearestRoad(home);
  const road = ROADS[near.street];
  let pos: RoadPos = { street: near.street, s: near.s, dir: near.s > road.length / 2 ? -1 : 1 };
  const points: LatLng[] = [home];
  let length = 0;
  let last = home;
  for (let guard = 0; length < metres && guard < 400; guard++) {
    const current = ROADS[pos.street];
    const ahead = nextJunction(pos);
    const target = ahead !== null ? ahead.s : pos.dir > 0 ? current.length : 0;
    for (const point of axisBetween(current, pos.s, target)) {
      length += distance(last, point);
      points.push(point);
      last = point;
    }
    pos = { ...pos, s: target };
    const atEnd = pos.s <= 1 || pos.s >= current.length - 1;
    const junction = junctionAt(pos);
    if (junction !== null && rng.chance(atEnd ? 0.9 : 0.35)) {
      const other = ROADS[junction.street];
      const dir: 1 | -1 =
        junction.at <= 1 ? 1 : junction.at >= other.length - 1 ? -1 : rng.chance(0.5) ? 1 : -1;
      pos = { street: junction.street, s: junction.at, dir };
    } else if (atEnd) {
      pos = { ...pos, dir: pos.s <= 1 ? 1 : -1 };
    }
  }
  return makePath(points, true);
}

function vehicleDay(input: PlanInput, date: LocalDate, rng: Random): DayPlan {
  const day = weekday(date);
  const rest = day === 0 ? 0.85 : day === 6 ? 0.5 : 0.06;
  if (rng.chance(rest)) return { spans: [] };
  const trips = rng.int(3, 7);
  const outbound = Math.ceil(trips / 2);
  const way = roadWalk(rng, input.home, rng.real(12_000, 45_000));
  const back = makePath([...way.points].reverse(), true);
  const length = way.length;
  const lateRun = rng.chance(0.12);
  // Cut points along the way: outbound trips end at rising marks, the return ones at falling marks.
  const marks: number[] = [];
  for (let k = 1; k < outbound; k++)
    marks.push((length * k) / outbound + rng.real(-0.1, 0.1) * (length / outbound));
  const targets = [...marks, length, ...[...marks].reverse(), 0];
  const returnTrips = trips - outbound;
  const chosen = [...targets.slice(0, outbound), ...targets.slice(targets.length - returnTrips)];
  const spans: Span[] = [];
  let t = localTime(date, input.zone, 6, rng.int(0, 150));
  let s = 0;
  for (let trip = 0; trip < chosen.length; trip++) {
    const target = chosen[trip];
    const forward = target > s;
    if (lateRun && trip === chosen.length - 1) {
      // A late run: the stop before it lasts until shortly before midnight.
      const late = localTime(date, input.zone, 23, rng.int(15, 45));
      const before = spans[spans.length - 1];
      if (late > t && before !== undefined && !before.mov) before.end = late;
      t = Math.max(t, late);
    }
    // A trip: legs of one to four kilometres, each ending at a light or in traffic.
    while (Math.abs(target - s) > 1) {
      const leg = Math.min(Math.abs(target - s), rng.real(1000, 4000));
      const kmh = round1(rng.real(25, 65));
      const speed = kmh / 3.6;
      const ms = Math.max(SECOND, Math.round((leg / speed) * 1000));
      const path = forward ? way : back;
      const from = forward ? s : length - s;
      const span: Span = {
        start: t,
        end: t + ms,
        path,
        from,
        speed,
        kmh,
        pos: input.home,
        mov: true,
        intrack: true,
      };
      if (rng.chance(0.15)) span.event = rng.pick(EVENTS);
      spans.push(span);
      t += ms;
      s = forward ? s + leg : s - leg;
      if (Math.abs(target - s) > 1) {
        // Mostly a light; now and then a jam of a few minutes.
        const halt = rng.chance(0.1) ? rng.int(60, 240) * SECOND : rng.int(10, 50) * SECOND;
        spans.push(
          still(
            t,
            t + halt,
            pointAlong(forward ? way : back, forward ? s : length - s).point,
            true,
          ),
        );
        t += halt;
      }
    }
    s = target;
    if (trip < chosen.length - 1) {
      const lunch = trip === outbound - 1;
      const stop = lunch ? rng.int(45, 80) * MINUTE : rng.int(3, 40) * MINUTE;
      spans.push(still(t, t + stop, pointAlong(way, s).point, false));
      t += stop;
    }
  }
  // The last trip ends at home; the stop there lasts until the next day's first trip.
  return { spans };
}

function round1(value: number): number {
  return Math.round(value * 10) / 10;
}

/** A straight walk from `pos` towards `course`. */
function stroll(start: number, pos: LatLng, course: number, kmh: number, ms: number): Span {
  const speed = kmh / 3.6;
  const to = offset(pos, speed * (ms / 1000), course);
  return {
    start,
    end: start + ms,
    path: makePath([pos, to], false),
    from: 0,
    speed,
    kmh: round1(kmh),
    pos,
    mov: true,
    intrack: false,
  };
}

function walkingDay(input: PlanInput, date: LocalDate, rng: Random): DayPlan {
  const day = weekday(date);
  const machine = input.kind === 'asset';
  if (day === 0 || day === 6 || rng.chance(machine ? 0.5 : 0.08)) return { spans: [] };
  const spans: Span[] = [];
  let t = localTime(date, input.zone, machine ? 9 : 8, rng.int(0, 60));
  const end = localTime(date, input.zone, machine ? 16 : 18, rng.int(0, 60));
  let pos: LatLng = input.home;
  const reach = machine ? 25 : 350;
  while (t < end) {
    const course =
      distance(pos, input.home) > reach
        ? bearing(pos, input.home) + rng.real(-40, 40)
        : rng.real(0, 360);
    const walk = machine
      ? stroll(t, pos, course, rng.real(2, 5), rng.int(10, 30) * SECOND)
      : stroll(t, pos, course, rng.real(3, 5.5), rng.int(30, 180) * SECOND);
    spans.push(walk);
    pos = pointAlong(walk.path!, walk.path!.length).point;
    t = walk.end;
    const pause = rng.chance(0.1) ? rng.int(5, 20) * MINUTE : rng.int(30, 300) * SECOND;
    spans.push(still(t, t + pause, pos, false));
    t += pause;
  }
  // Back home at the end of the day.
  const way = makePath([pos, input.home], false);
  const kmh = machine ? 4 : 4.5;
  const ms = Math.max(SECOND, Math.round((way.length / (kmh / 3.6)) * 1000));
  spans.push({
    start: t,
    end: t + ms,
    path: way,
    from: 0,
    speed: kmh / 3.6,
    kmh,
    pos,
    mov: true,
    intrack: false,
  });
  return { spans };
}

/** The moving part of one local day of an object. */
export function dayPlan(input: PlanInput, date: LocalDate): DayPlan {
  const rng = new Random(
    hashSeed(input.worldSeed, `history:${input.kind}:${input.id}:${dayNumber(date)}`),
  );
  return input.kind === 'vehicle' ? vehicleDay(input, date, rng) : walkingDay(input, date, rng);
}

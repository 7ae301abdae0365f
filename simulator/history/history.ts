/**
 * The history of the world's objects: a seeded past drawn day by day, and, from the moment an
 * object came to life in the live world, the legs it really went through and the positions its
 * sockets were told, so that the history of today agrees with what the live feed showed.
 * A year of it can be asked for; nothing is stored but a cache of day plans.
 */
import type { LatLng } from '../geo';
import { noise, round } from '../live/noise';
import type { LiveEngine } from '../live/engine';
import type { LiveObject } from '../live/objects';
import { hashSeed } from '../random';
import { LruCache } from '../tiles/lru';
import type { CompanyWorld } from '../world';
import { type DayPlan, type HistoryKind, dayPlan } from './plan';
import {
  type Device,
  type PositionOut,
  type Span,
  type StopOut,
  type Trip,
  distanceOf,
  placeAt,
  positionAt,
  positionsOf,
  stopsOf,
  tripDistance,
  tripsOf,
} from './spans';
import {
  type LocalDate,
  WORLD_TIME_ZONE,
  addDays,
  dayNumber,
  localDateOf,
  localMidnight,
} from './zone';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
/** How far back the history goes. */
export const HISTORY_DAYS = 366;
/** A stop that began before the window is looked for this many days back at most. */
const LOOK_BACK_DAYS = 14;
/** Track ids: the vehicle's place in its company's list above the minute its trip began. */
const TRACK_MINUTES = 2 ** 23;
const TRACK_EPOCH = Date.UTC(2020, 0, 1);

export interface HistoryObject {
  kind: HistoryKind;
  id: number;
  /** Place in the company's list of its kind. */
  index: number;
  device: Device;
  home: LatLng;
  driverId: number;
  /** Litres per 100 km. */
  fuelAvg: number;
  live: LiveObject | null;
}

export interface TrackSummaryOut {
  trackId: number;
  driverId: number;
  startTs: number;
  endTs: number;
  distance: number;
  fuel: number;
  fuelAvg: number;
}

export class WorldHistory {
  private readonly plans = new LruCache<string, DayPlan>(5000);

  constructor(
    private readonly worldSeed: number,
    private readonly live: LiveEngine,
    private readonly now: () => number,
    readonly zone: string = WORLD_TIME_ZONE,
  ) {}

  /** The object of a company, or null when the company has none of that kind and id. */
  object(company: CompanyWorld, kind: HistoryKind, id: number): HistoryObject | null {
    const records =
      kind === 'vehicle' ? company.vehicles : kind === 'asset' ? company.assets : company.persons;
    const index = records.findIndex((record) => record.id === id);
    if (index < 0) return null;
    const starts =
      kind === 'vehicle'
        ? company.starts.vehicles
        : kind === 'asset'
          ? company.starts.assets
          : company.starts.persons;
    const start = starts.get(id)!;
    const seed = hashSeed(this.worldSeed, `live:${kind}:${id}:noise`);
    const device: Device = {
      seed,
      delay: 300 + Math.floor(noise(seed, 1) * 2200),
      alt: start.alt,
      kind,
    };
    const live = this.live.liveCompany(company.company.id)?.object(kind, id) ?? null;
    const driverId = kind === 'vehicle' ? company.vehicles[index].driver.id : 0;
    return {
      kind,
      id,
      index,
      device,
      home: [start.lat, start.lng],
      driverId,
      fuelAvg: round(6 + noise(seed, 7) * 8, 2),
      live,
    };
  }

  private plan(object: HistoryObject, date: LocalDate): DayPlan {
    const key = `${object.kind}:${object.id}:${dayNumber(date)}`;
    let plan = this.plans.get(key);
    if (plan === undefined) {
      plan = dayPlan(
        {
          worldSeed: this.worldSeed,
          kind: object.kind,
          id: object.id,
          home: object.home,
          zone: this.zone,
        },
        date,
      );
      this.plans.set(key, plan);
    }
    return plan;
  }

  /** The last moment the history knows: now, the live object brought up to it. */
  private until(object: HistoryObject): number {
    const now = this.now();
    object.live?.advance(now);
    return now;
  }

  /** The spans that cover [from, to], standing spans filling the time between the moving ones. */
  spans(object: HistoryObject, from: number, to: number): Span[] {
    const until = this.until(object);
    const oldest = localMidnight(addDays(localDateOf(until, this.zone), -HISTORY_DAYS), this.zone);
    const liveStart = object.live?.legLog[0]?.start ?? Infinity;
    const first = addDays(localDateOf(Math.max(from, oldest), this.zone), -1);
    const last = localDateOf(Math.min(to, until), this.zone);
    const moving: Span[] = [];
    for (let date = first; dayNumber(date) <= dayNumber(last); date = addDays(date, 1))
      moving.push(...this.plan(object, date).spans);
    // Where the stop that holds the window's start began: the end of the last day that moved.
    let since = localMidnight(first, this.zone);
    if (moving.length === 0 || moving[0].start > Math.max(from, oldest)) {
      since = localMidnight(addDays(first, -LOOK_BACK_DAYS), this.zone);
      for (let back = 1; back <= LOOK_BACK_DAYS; back++) {
        const spans = this.plan(object, addDays(first, -back)).spans;
        if (spans.length > 0) {
          since = spans[spans.length - 1].end;
          break;
        }
      }
    }
    const filled: Span[] = [];
    let at = Math.max(since, oldest);
    let place = object.home;
    for (const span of moving) {
      if (span.start > at) filled.push(standing(at, span.start, place));
      filled.push(span);
      at = span.end;
      place = placeAt(span, span.end);
    }
    filled.push(standing(at, Infinity, place));
    if (object.live === null || liveStart > to) return filled.filter((s) => s.end > s.start);
    // From the moment the object came to life, what the live world did.
    const seeded: Span[] = [];
    for (const span of filled) {
      if (span.start >= liveStart) break;
      seeded.push(span.end > liveStart ? { ...span, end: liveStart } : span);
    }
    const log = object.live.legLog;
    for (let i = 0; i < log.length; i++) {
      const { start, leg, pos } = log[i];
      const end = Math.min(leg.end, log[i + 1]?.start ?? Infinity);
      seeded.push({
        start,
        end,
        path: leg.path,
        from: 0,
        speed: leg.speed,
        kmh: leg.kmh,
        pos,
        mov: leg.flags.mov,
        intrack: leg.flags.intrack,
        live: {
          ign: leg.flags.ign,
          door: leg.kind === 'stop' || leg.kind === 'open',
          sos: leg.kind === 'sos',
        },
      });
    }
    return seeded.filter((s) => s.end > s.start);
  }

  positions(
    object: HistoryObject,
    from: number,
    to: number,
  ): { pos: PositionOut[]; distance: number; numPos: number } {
    const until = this.until(object);
    const pos = positionsOf(object.device, this.spans(object, from, to), from, to, until);
    const reported = (object.live?.reported ?? []).filter((p) => p.ts >= from && p.ts <= to);
    const merged = reported.length === 0 ? pos : mergeByTs(pos, reported);
    return {
      pos: merged,
      distance: Math.round(distanceOf(merged) * 10) / 10,
      numPos: merged.length,
    };
  }

  stops(object: HistoryObject, from: number, to: number): StopOut[] {
    return stopsOf(this.spans(object, from, to), from, to, this.until(object));
  }

  /** The trips of a vehicle that overlap [from, to]. */
  trips(object: HistoryObject, from: number, to: number): Trip[] {
    return tripsOf(this.spans(object, from, to), from, to, this.until(object));
  }

  trackId(object: HistoryObject, trip: Trip): number {
    return object.index * TRACK_MINUTES + Math.floor((trip.start - TRACK_EPOCH) / MINUTE);
  }

  summary(object: HistoryObject, trip: Trip): TrackSummaryOut {
    const metres = round(tripDistance(trip), 1);
    return {
      trackId: this.trackId(object, trip),
      driverId: object.driverId,
      startTs: Math.floor(trip.start / SECOND),
      endTs: Math.floor(trip.end / SECOND),
      distance: metres,
      fuel: round((metres / 100_000) * object.fuelAvg, 2),
      fuelAvg: object.fuelAvg,
    };
  }

  /** The vehicle's place in its company's list and the trip of a track id; null for an id of no trip. */
  findTrack(company: CompanyWorld, trackId: number): { object: HistoryObject; trip: Trip } | null {
    const index = Math.floor(trackId / TRACK_MINUTES);
    const record = company.vehicles[index];
    if (record === undefined) return null;
    const object = this.object(company, 'vehicle', record.id)!;
    const start = TRACK_EPOCH + (trackId % TRACK_MINUTES) * MINUTE;
    const trip = this.trips(object, start, start + MINUTE - 1).find(
      (t) => this.trackId(object, t) === trackId,
    );
    return trip === undefined ? null : { object, trip };
  }

  /** A track in detail, in the keys of the service. */
  trackDetail(object: HistoryObject, trip: Trip) {
    const summary = this.summary(object, trip);
    const route = positionsOf(
      object.device,
      trip.spans,
      trip.start - object.device.delay,
      trip.end - object.device.delay,
      trip.end,
    )
      .filter((_p, i) => i % 5 === 0)
      .map((p) => [p.ts, p.lat, p.lng, p.spd, p.alt]);
    const events: Record<string, number[][]> = {
      hard_braking: [],
      fast_sharp_turn: [],
      fast_acceleration: [],
    };
    const mov: number[][] = [];
    const stop: number[][] = [];
    let idle = 0;
    for (const span of trip.spans) {
      const end = Math.min(span.end, trip.end);
      if (span.event !== undefined) {
        // [ts, lat, lng, speed, intensity (g)]
        const p = positionAt(object.device, span, span.start);
        const intensity = round(
          0.25 + noise(object.device.seed, Math.floor(span.start / SECOND)) * 0.5,
          2,
        );
        events[span.event].push([p.ts, p.lat, p.lng, p.spd, intensity]);
      }
      if (span.mov) mov.push([span.start, end - span.start]);
      else {
        stop.push([span.start, round(span.pos[0], 6), round(span.pos[1], 6)]);
        idle += end - span.start;
      }
    }
    const odoStart = Math.max(
      0,
      Math.round(
        1_000_000 + noise(object.device.seed, 3) * 5e7 + (trip.start - TRACK_EPOCH) / 60_000,
      ),
    );
    const litres = summary.fuel;
    const tank = round(40 + noise(object.device.seed, 5) * 40, 1);
    const interval = (start: number, end: number) => ({
      start: round(start, 1),
      end: round(end, 1),
    });
    const odo = interval(odoStart, odoStart + summary.distance);
    const fuel = interval(tank, tank - litres);
    return {
      trackId: summary.trackId,
      vehicleId: object.id,
      driverId: summary.driverId,
      startTs: summary.startTs,
      endTs: summary.endTs,
      distance: summary.distance,
      track: {
        route,
        odoAll: { gps: odo, can: odo, cos: odo },
        fuelAll: { can: fuel, gps: fuel, sensor: fuel },
        dpa: events,
        odo,
        fuel,
        mov,
        stop,
        ralenti: idle,
        distance: summary.distance,
      },
    };
  }
}

function standing(start: number, end: number, pos: LatLng): Span {
  return { start, end, path: null, from: 0, speed: 0, kmh: 0, pos, mov: false, intrack: false };
}

/** Two lists in time order merged into one, a time that both hold taken once. */
function mergeByTs(a: readonly PositionOut[], b: readonly PositionOut[]): PositionOut[] {
  const out: PositionOut[] = [];
  let i = 0;
  let j = 0;
  while (i < a.length || j < b.length) {
    const next = j >= b.length || (i < a.length && a[i].ts < b[j].ts) ? a[i++] : b[j++];
    if (out.length === 0 || out[out.length - 1].ts !== next.ts) out.push(next);
  }
  return out;
}

import { JsonReader, type JsonObject } from '../json-reader';
import { recordsEqual } from '../record-equality';
import { readOptTruncatedInt } from './status-readers';

/** A point of a track: a list of numbers whose first is the ordering key. */
export type TrackPoint = readonly number[];

export interface ReadingInterval {
  readonly start: number;
  readonly end: number;
}

export interface OdometerTotals {
  readonly gps: ReadingInterval;
  readonly can: ReadingInterval;
  readonly cos: ReadingInterval;
}

export interface FuelTotals {
  readonly can: ReadingInterval;
  readonly gps: ReadingInterval;
  readonly sensor: ReadingInterval;
}

export interface DrivingEvents {
  readonly hard_braking: readonly TrackPoint[];
  readonly fast_sharp_turn: readonly TrackPoint[];
  readonly fast_acceleration: readonly TrackPoint[];
}

/** The summary of the track a vehicle is on. */
export interface OnlineTrack {
  readonly route: readonly TrackPoint[];
  readonly odoAll: OdometerTotals | null;
  readonly fuelAll: FuelTotals | null;
  readonly dpa: DrivingEvents | null;
  readonly odo: ReadingInterval | null;
  readonly fuel: ReadingInterval | null;
  readonly mov: readonly TrackPoint[];
  readonly stop: readonly TrackPoint[];
  readonly ralenti: number;
  readonly distance: number;
}

/** A point without numbers orders before every other. */
function firstNumber(point: TrackPoint): number {
  return point.length > 0 ? point[0] : Number.NEGATIVE_INFINITY;
}

function byFirstNumber(a: TrackPoint, b: TrackPoint): number {
  const x = firstNumber(a);
  const y = firstNumber(b);
  return x < y ? -1 : x > y ? 1 : 0;
}

/** Copies of the points, ascending by their first number; points with the same first number keep their order. */
export function sortTrackPoints(points: readonly TrackPoint[]): TrackPoint[] {
  return points.map((p) => [...p]).sort(byFirstNumber);
}

/** An optional list of points; absent gives an empty list. */
function readPoints(r: JsonReader, key: string): TrackPoint[] {
  if (!r.has(key)) return [];
  return r.list(key).map((point, i) => {
    if (!Array.isArray(point)) return r.fail(`${key}[${i}]`, 'a list of numbers', point);
    return point.map((n, j) => (typeof n === 'number' && Number.isFinite(n) ? n : r.fail(`${key}[${i}][${j}]`, 'a number', n)));
  });
}

function pointsToJson(points: readonly TrackPoint[]): number[][] {
  return points.map((p) => [...p]);
}

export function parseReadingInterval(json: unknown): ReadingInterval {
  const r = JsonReader.of('ReadingInterval', json);
  return { start: r.optNumber('start', 0), end: r.optNumber('end', 0) };
}

export function readingIntervalToJson(i: ReadingInterval): JsonObject {
  return { start: i.start, end: i.end };
}

function readOptInterval(r: JsonReader, key: string): ReadingInterval | null {
  return r.has(key) ? parseReadingInterval(r.json[key]) : null;
}

function optIntervalToJson(i: ReadingInterval | null): JsonObject | null {
  return i === null ? null : readingIntervalToJson(i);
}

export function parseOdometerTotals(json: unknown): OdometerTotals {
  const r = JsonReader.of('OdometerTotals', json);
  return {
    gps: parseReadingInterval(r.object('gps').json),
    can: parseReadingInterval(r.object('can').json),
    cos: parseReadingInterval(r.object('cos').json),
  };
}

export function odometerTotalsToJson(o: OdometerTotals): JsonObject {
  return { gps: readingIntervalToJson(o.gps), can: readingIntervalToJson(o.can), cos: readingIntervalToJson(o.cos) };
}

export function parseFuelTotals(json: unknown): FuelTotals {
  const r = JsonReader.of('FuelTotals', json);
  return {
    can: parseReadingInterval(r.object('can').json),
    gps: parseReadingInterval(r.object('gps').json),
    sensor: parseReadingInterval(r.object('sensor').json),
  };
}

export function fuelTotalsToJson(f: FuelTotals): JsonObject {
  return { can: readingIntervalToJson(f.can), gps: readingIntervalToJson(f.gps), sensor: readingIntervalToJson(f.sensor) };
}

/** Each list is sorted by its first numbers as it is read. */
export function parseDrivingEvents(json: unknown): DrivingEvents {
  const r = JsonReader.of('DrivingEvents', json);
  return {
    hard_braking: sortTrackPoints(readPoints(r, 'hard_braking')),
    fast_sharp_turn: sortTrackPoints(readPoints(r, 'fast_sharp_turn')),
    fast_acceleration: sortTrackPoints(readPoints(r, 'fast_acceleration')),
  };
}

/** Writes sorted copies of the lists; the record is not changed. */
export function drivingEventsToJson(d: DrivingEvents): JsonObject {
  return {
    hard_braking: sortTrackPoints(d.hard_braking),
    fast_sharp_turn: sortTrackPoints(d.fast_sharp_turn),
    fast_acceleration: sortTrackPoints(d.fast_acceleration),
  };
}

/** The route is sorted by its first numbers as it is read; "mov" and "stop" keep the order received. */
export function parseOnlineTrack(json: unknown): OnlineTrack {
  const r = JsonReader.of('OnlineTrack', json);
  return {
    route: sortTrackPoints(readPoints(r, 'route')),
    odoAll: r.has('odoAll') ? parseOdometerTotals(r.json.odoAll) : null,
    fuelAll: r.has('fuelAll') ? parseFuelTotals(r.json.fuelAll) : null,
    dpa: r.has('dpa') ? parseDrivingEvents(r.json.dpa) : null,
    odo: readOptInterval(r, 'odo'),
    fuel: readOptInterval(r, 'fuel'),
    mov: readPoints(r, 'mov'),
    stop: readPoints(r, 'stop'),
    ralenti: readOptTruncatedInt(r, 'ralenti', 0),
    distance: readOptTruncatedInt(r, 'distance', 0),
  };
}

export function onlineTrackToJson(t: OnlineTrack): JsonObject {
  return {
    route: pointsToJson(t.route),
    odoAll: t.odoAll === null ? null : odometerTotalsToJson(t.odoAll),
    fuelAll: t.fuelAll === null ? null : fuelTotalsToJson(t.fuelAll),
    dpa: t.dpa === null ? null : drivingEventsToJson(t.dpa),
    odo: optIntervalToJson(t.odo),
    fuel: optIntervalToJson(t.fuel),
    mov: pointsToJson(t.mov),
    stop: pointsToJson(t.stop),
    ralenti: t.ralenti,
    distance: t.distance,
  };
}

/** The summary with its route replaced, and "mov" and "stop" where given. */
export function copyOnlineTrackWith(
  track: OnlineTrack,
  route: readonly TrackPoint[],
  changes: { readonly mov?: readonly TrackPoint[] | null; readonly stop?: readonly TrackPoint[] | null } = {},
): OnlineTrack {
  return { ...track, route, mov: changes.mov ?? track.mov, stop: changes.stop ?? track.stop };
}

/** A copy whose route holds copies of the points in ascending order of their first number. */
export function sortOnlineTrackRoute(track: OnlineTrack | null): OnlineTrack | null {
  if (track === null || track.route.length === 0) return track;
  return copyOnlineTrackWith(track, sortTrackPoints(track.route));
}

export const onlineTrackEquals: (a: OnlineTrack, b: OnlineTrack) => boolean = recordsEqual;

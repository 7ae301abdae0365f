/**
 * A stretch of an object's past as a list of spans: standing at a place, or moving along a path
 * at a constant speed. The positions, stops and tracks of any range are read off the spans, the
 * same way whether they were drawn for a past day or logged as the live world moved.
 */
import { type LatLng, distance } from '../geo';
import { noise, round } from '../live/noise';
import { type Path, pointAlong } from '../live/path';

export interface Span {
  start: number;
  end: number;
  /** The way walked, or null when the object stands at `pos`. */
  path: Path | null;
  /** Metres along the path at the start of the span. */
  from: number;
  /** Metres per second along the path. */
  speed: number;
  /** Speed reported, km/h. */
  kmh: number;
  pos: LatLng;
  mov: boolean;
  /** Part of a vehicle's trip. */
  intrack: boolean;
  /** A driving event at the start of the span. */
  event?: DrivingEvent;
  /** What the live feed told of a span it went through: ignition, door open, SOS raised. */
  live?: { ign: boolean; door: boolean; sos: boolean };
}

export type DrivingEvent = 'hard_braking' | 'fast_sharp_turn' | 'fast_acceleration';

/** What the readings of an object need besides its spans. */
export interface Device {
  /** Stable per object: the noise of its satellites. */
  seed: number;
  /** Milliseconds between a fix and its reception. */
  delay: number;
  alt: number;
  kind: 'vehicle' | 'asset' | 'person';
}

export interface PositionOut {
  ts: number;
  reTs: number;
  lat: number;
  lng: number;
  spd: number;
  alt: number;
  satt: number;
  src: number;
}

const SECOND = 1000;
const MINUTE = 60 * SECOND;
/** A standing device reports this often. */
const STILL_EVERY_MS = 5 * MINUTE;

/** The place of a span at a moment inside it. */
export function placeAt(span: Span, t: number): LatLng {
  if (span.path === null) return span.pos;
  return pointAlong(span.path, span.from + (span.speed * (t - span.start)) / 1000).point;
}

/** Satellites and source of a fix, as the live objects draw them. */
function signal(device: Device, t: number, moving: boolean): { satt: number; src: number } {
  const n = noise(device.seed, Math.floor(t / MINUTE));
  if (device.kind === 'person' && !moving && n < 0.3) return { satt: 0, src: 4 };
  if (device.kind === 'asset' && n < 0.1) return { satt: 0, src: 3 };
  return { satt: 7 + Math.floor(n * 8), src: 1 };
}

/** The position reported for the fix taken at `t` (received then; its "ts" is a moment before). */
export function positionAt(device: Device, span: Span, t: number): PositionOut {
  const [lat, lng] = placeAt(span, t);
  const { satt, src } = signal(device, t, span.mov);
  return {
    ts: t - device.delay,
    reTs: t,
    lat: round(lat, 6),
    lng: round(lng, 6),
    spd: round(span.kmh, 1),
    alt: device.alt,
    satt,
    src,
  };
}

/**
 * The positions whose "ts" lies in [from, to], in time order: one a second while moving, one at
 * the start of a standstill and every five minutes of it. `until` is the last moment known.
 */
export function positionsOf(
  device: Device,
  spans: readonly Span[],
  from: number,
  to: number,
  until: number,
): PositionOut[] {
  const out: PositionOut[] = [];
  const first = from + device.delay;
  const last = Math.min(to + device.delay, until);
  for (const span of spans) {
    const end = Math.min(span.end, last + 1);
    if (end <= first || span.start > last) continue;
    const step = span.path === null ? STILL_EVERY_MS : SECOND;
    // Fixes fall on whole seconds (on the span's start while standing).
    let t = span.path === null ? span.start : Math.ceil(span.start / SECOND) * SECOND;
    if (t < first) t += Math.ceil((first - t) / step) * step;
    for (; t < end && t <= last; t += step) out.push(positionAt(device, span, t));
  }
  return out;
}

/** Metres between consecutive positions. */
export function distanceOf(positions: readonly PositionOut[]): number {
  let metres = 0;
  for (let i = 1; i < positions.length; i++) {
    const a = positions[i - 1];
    const b = positions[i];
    if (a.lat !== b.lat || a.lng !== b.lng) metres += distance([a.lat, a.lng], [b.lat, b.lng]);
  }
  return metres;
}

export interface StopOut {
  ts: number;
  duration: number;
  lat: number;
  lng: number;
}

/** The standstills (consecutive standing spans taken as one) that overlap [from, to]. */
export function stopsOf(
  spans: readonly Span[],
  from: number,
  to: number,
  until: number,
): StopOut[] {
  const out: StopOut[] = [];
  let i = 0;
  while (i < spans.length) {
    if (spans[i].mov) {
      i++;
      continue;
    }
    const start = spans[i];
    let end = Math.min(start.end, until);
    while (i + 1 < spans.length && !spans[i + 1].mov) end = Math.min(spans[++i].end, until);
    i++;
    if (end > start.start && start.start <= to && end >= from) {
      out.push({
        ts: start.start,
        duration: end - start.start,
        lat: round(start.pos[0], 6),
        lng: round(start.pos[1], 6),
      });
    }
  }
  return out;
}

/** One trip: consecutive spans of a vehicle's track. */
export interface Trip {
  start: number;
  end: number;
  spans: Span[];
}

/** The trips that overlap [from, to], cut at `until` when one is under way. */
export function tripsOf(spans: readonly Span[], from: number, to: number, until: number): Trip[] {
  const out: Trip[] = [];
  let i = 0;
  while (i < spans.length) {
    if (!spans[i].intrack) {
      i++;
      continue;
    }
    const trip: Span[] = [];
    while (i < spans.length && spans[i].intrack && spans[i].start < until) trip.push(spans[i++]);
    while (i < spans.length && spans[i].intrack) i++;
    if (trip.length === 0) continue;
    const start = trip[0].start;
    const end = Math.min(trip[trip.length - 1].end, until);
    if (start <= to && end >= from) out.push({ start, end, spans: trip });
  }
  return out;
}

/** Metres covered by a trip. */
export function tripDistance(trip: Trip): number {
  let metres = 0;
  for (const span of trip.spans) {
    if (span.path !== null)
      metres += Math.min(
        span.path.length - span.from,
        (span.speed * (Math.min(span.end, trip.end) - span.start)) / 1000,
      );
  }
  return Math.max(0, metres);
}

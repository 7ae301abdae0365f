/**
 * The value histories of an object read off its spans: the odometer and hour meter (growing
 * with the distance and the running time of the spans, so that they end at the live values),
 * the readings of its sensors and the states of its inputs/outputs at moments of a range.
 */
import { type Equipment, type IoKey, type SensorInputs, sensorReading } from '../live/equipment';
import { noise } from '../live/noise';
import type { Span } from './spans';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
/** The most readings one answer samples: a day at one a second. */
export const MAX_SAMPLES = 86_400;
/** Doors are opened, or not, in slots of this length while the object stands. */
const DOOR_SLOT_MS = 20 * MINUTE;
const BRAKE_TURN_MS = 10 * SECOND;

export type Meter = 'odo' | 'ho';

/** What an object's history needs besides its spans. */
export interface ValueSource {
  kind: 'vehicle' | 'asset' | 'person';
  seed: number;
  delay: number;
  equipment: Equipment;
}

/** Metres along the path of a span between two moments inside it. */
function moved(span: Span, a: number, b: number): number {
  if (span.path === null || b <= a) return 0;
  const at = (t: number) => Math.min(span.path!.length, span.from + (span.speed * (t - span.start)) / 1000);
  return Math.max(0, at(b) - at(a));
}

/** Whether the engine (or the machine) runs during a span. */
function running(source: ValueSource, span: Span): boolean {
  return source.kind === 'vehicle' ? span.intrack : source.kind === 'asset' && span.mov;
}

/** How much a meter grows over [a, b] of a span. */
function growth(source: ValueSource, meter: Meter, span: Span, a: number, b: number): number {
  if (b <= a) return 0;
  if (meter === 'odo') return source.kind === 'vehicle' ? moved(span, a, b) : 0;
  return running(source, span) ? b - a : 0;
}

/** The spans cut to [from, until]. */
function clip(spans: readonly Span[], from: number, until: number): Span[] {
  const out: Span[] = [];
  for (const span of spans) {
    const start = Math.max(span.start, from);
    const end = Math.min(span.end, until);
    if (end > start || (end === start && out.length === 0)) out.push({ ...span, end });
  }
  return out;
}

/**
 * The readings of a meter over [from, to]: one where the range starts and one at each start and
 * end of a span that makes it grow, ending at `live` when the range reaches `until` (now).
 */
export function meterReadings(
  source: ValueSource,
  meter: Meter,
  spans: readonly Span[],
  live: number,
  until: number,
  from: number,
  to: number,
): { value: number; ts: number }[] {
  const all = clip(spans, from, until);
  // The meter at `from`: the live value less what it grew since.
  let total = 0;
  for (const span of all) total += growth(source, meter, span, Math.max(span.start, from), span.end);
  let value = live - total;
  const end = Math.min(to, until);
  if (end < from) return [];
  const out: { value: number; ts: number }[] = [];
  // A meter set lower than what the history before it adds up to stood at 0 until then.
  const push = (ts: number) => {
    const reading = Math.max(0, Math.round(value));
    const last = out[out.length - 1];
    if (last !== undefined && last.ts === ts) last.value = reading;
    else out.push({ value: reading, ts });
  };
  push(from);
  for (const span of all) {
    if (span.start > end) break;
    const a = Math.max(span.start, from);
    const b = Math.min(span.end, end);
    const grows = growth(source, meter, span, a, b);
    if (grows === 0) continue;
    push(a);
    value += grows;
    push(b);
  }
  if (end === until) value = live;
  push(end);
  return out;
}

/** The moments sampled over [from, end]: every second, or evenly thinner for a longer range. */
export function sampleStep(from: number, end: number): number {
  return Math.max(SECOND, Math.ceil((end - from) / MAX_SAMPLES / SECOND) * SECOND);
}

/** Walks the spans in time order and gives the sensor inputs of each sampled moment. */
function inputsWalker(source: ValueSource, spans: readonly Span[], from: number) {
  const all = clip(spans, from, Infinity);
  let i = 0;
  let odo = 0;
  let ho = 0;
  let spanAt = all[0]?.start ?? from;
  return (t: number): SensorInputs & { sos: boolean } => {
    while (i < all.length - 1 && all[i].end <= t) {
      odo += growth(source, 'odo', all[i], spanAt, all[i].end);
      ho += growth(source, 'ho', all[i], spanAt, all[i].end);
      i++;
      spanAt = all[i].start;
    }
    const span = all[i];
    const mov = span?.mov ?? false;
    const told = span?.live;
    const ign = told?.ign ?? (span !== undefined && (running(source, span) || (source.kind === 'asset' && mov)));
    return {
      t,
      seed: source.seed,
      kmh: mov ? span.kmh : 0,
      ign,
      mov,
      odo: span === undefined ? odo : odo + growth(source, 'odo', span, spanAt, t),
      ho: span === undefined ? ho : ho + growth(source, 'ho', span, spanAt, t),
      door: told?.door ?? (!mov && !ign && noise(source.seed ^ 0xd00, Math.floor(t / DOOR_SLOT_MS)) < 0.2),
      busy: mov,
      sos: told?.sos ?? false,
    };
  };
}

/**
 * A sensor's readings over [from, to] at `step` apart (odometer and hour meter counted from 0 at
 * `from`: only the sensors that show them absolutely need the live value, given as `last`).
 */
export function sensorReadings(
  source: ValueSource,
  key: string,
  spans: readonly Span[],
  from: number,
  end: number,
  step: number,
  base: { odo: number; ho: number } = { odo: 0, ho: 0 },
): { ts: number; value: number }[] {
  const inputsAt = inputsWalker(source, spans, from);
  const out: { ts: number; value: number }[] = [];
  for (let t = from; t <= end; t += step) {
    const x = inputsAt(t);
    x.odo += base.odo;
    x.ho += base.ho;
    out.push({ ts: t, value: sensorReading(source.equipment, key, x) });
  }
  return out;
}

/** The state of an input/output at a moment, as its wiring makes it. */
function ioState(source: ValueSource, key: IoKey, x: SensorInputs & { sos: boolean }): boolean {
  switch (source.equipment.io[key]?.source) {
    case 'ignition':
      return x.ign;
    case 'door':
      return x.door;
    case 'sos':
      return x.sos;
    case 'brake':
      if (!x.ign) return false;
      if (!x.mov) return true;
      return Math.floor((x.t + source.delay * 7) / BRAKE_TURN_MS) % 2 === 1;
    default:
      return false;
  }
}

/** An input/output over [from, end]: its state at `from` and each change seen `step` apart. */
export function ioReadings(
  source: ValueSource,
  key: IoKey,
  spans: readonly Span[],
  from: number,
  end: number,
  step: number,
): { ts: number; value: boolean }[] {
  const inputsAt = inputsWalker(source, spans, from);
  const out: { ts: number; value: boolean }[] = [];
  for (let t = from; t <= end; t += step) {
    const value = ioState(source, key, inputsAt(t));
    if (out.length === 0 || out[out.length - 1].value !== value) out.push({ ts: t, value });
  }
  return out;
}

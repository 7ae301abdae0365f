/**
 * The live updates of a 10,000-vehicle company: 100,000 recorded messages (positions, status
 * events, sensor readings) through the dispatcher and the live fleet state, as the socket would
 * deliver them, with the frame flushes and the one-second drains the service runs. Prints the
 * messages per second and the drain times (median, 95th percentile, longest).
 */
import { bench, describe } from 'vitest';
import { liveFleetStateProvider } from '../src/live/providers/live-fleet-state';
import { LiveDispatcher } from '../src/live/services/socket-dispatcher';
import {
  companyWith,
  liveTestbed,
  positionJson,
  snapshotText,
  T0,
  vehicleConfigJson,
  vehicleEntry,
} from '../src/live/testing/live-fixtures';

// The app runs in a browser, whose number formatting follows the device's language.
globalThis.navigator ??= { language: 'es-ES' } as Navigator;

const VEHICLES = 10_000;
const MESSAGES = 100_000;

/** A small seeded generator, so every run replays the same recording. */
function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s * 1_664_525 + 1_013_904_223) >>> 0;
    return s / 2 ** 32;
  };
}

const ids = Array.from({ length: VEHICLES }, (_, i) => i + 1);
const company = companyWith({ vehicles: ids });
const snapshot = snapshotText({ vehicles: ids.map((id) => vehicleEntry(id)) });
const io = vehicleEntry(1).io;
const sensorTables = JSON.stringify({
  op: 'sensorTableOn',
  assets: {},
  persons: {},
  vehicles: Object.fromEntries(
    ids.map((id) => [String(id), { id, config: vehicleConfigJson(), sensor: { Temperature1: { ts: T0, value: 4 } }, io }]),
  ),
});

const EVENTS = ['mov_on', 'mov_off', 'ignition_on', 'ignition_off', 'track_on', 'track_off', 'Din1_on', 'Din1_off', 'online'];

/** 70 % positions, 15 % status events, 15 % sensor readings, over random vehicles. */
function recording(): string[] {
  const next = random(20250101);
  const texts: string[] = [];
  for (let i = 0; i < MESSAGES; i++) {
    const id = 1 + Math.floor(next() * VEHICLES);
    const ts = T0 + i * 10;
    const kind = next();
    if (kind < 0.7) texts.push(JSON.stringify({ op: 'vPos', id, p: positionJson(39 + next(), -0.5 + next(), ts) }));
    else if (kind < 0.85) texts.push(JSON.stringify({ op: 'vEvent', id, ts, event: EVENTS[Math.floor(next() * EVENTS.length)] }));
    else texts.push(JSON.stringify({ op: 'vSensor', id, ts, value: Math.round(next() * 3000) / 100, data: 'Temperature1' }));
  }
  return texts;
}

const texts = recording();

interface Run {
  seconds: number;
  longestFrameMs: number;
  drains: number[];
}

/** Replays the recording at `rate` messages a second: a frame flush every 16 ms of it, a drain every second. */
function replay(rate: number): Run {
  const bed = liveTestbed(company);
  const dispatcher = new LiveDispatcher(bed.ctx);
  dispatcher.dispatchSocketMessage(snapshot);
  dispatcher.dispatchSocketMessage(sensorTables);
  // A screen that watches the live state: it must be told once per batch, never once per message.
  let notified = 0;
  bed.store.sub(liveFleetStateProvider, () => notified++);
  const perFrame = Math.max(1, Math.round((rate * 16) / 1000));
  let longestFrameMs = 0;
  const drains: number[] = [];
  const start = performance.now();
  for (let i = 0; i < texts.length; i++) {
    dispatcher.onMessage(texts[i]);
    if ((i + 1) % perFrame === 0) {
      const t = performance.now();
      dispatcher.flushImmediate();
      longestFrameMs = Math.max(longestFrameMs, performance.now() - t);
    }
    if ((i + 1) % rate === 0 || i === texts.length - 1) {
      const t = performance.now();
      dispatcher.drainLiveBatch();
      drains.push(performance.now() - t);
    }
  }
  const seconds = (performance.now() - start) / 1000;
  const batches = Math.ceil(texts.length / perFrame) + Math.ceil(texts.length / rate);
  if (notified > batches) throw new Error(`the live state was written ${notified} times for ${batches} batches`);
  return { seconds, longestFrameMs, drains };
}

/** The first run warms the engine up (its code is compiled as it goes) and is not counted. */
const RUNS = 4;

function ms(value: number): string {
  return `${value.toFixed(2)} ms`;
}

/** Replays `RUNS` times and prints the figures of the counted runs after the last. */
function measured(label: string, rate: number): () => void {
  const runs: Run[] = [];
  return () => {
    runs.push(replay(rate));
    if (runs.length !== RUNS) return;
    const counted = runs.slice(1);
    const best = counted.reduce((a, b) => (b.seconds < a.seconds ? b : a));
    const drains = counted.flatMap((r) => r.drains).sort((a, b) => a - b);
    const at = (q: number) => drains[Math.min(drains.length - 1, Math.floor(q * drains.length))];
    console.log(
      `live dispatcher, ${label}: ${Math.round(MESSAGES / best.seconds).toLocaleString('en')} messages/s; ` +
        `drains (${drains.length}): median ${ms(at(0.5))}, p95 ${ms(at(0.95))}, longest ${ms(drains[drains.length - 1])}; ` +
        `longest frame flush ${ms(Math.max(...counted.map((r) => r.longestFrameMs)))}`,
    );
  };
}

const once = { iterations: RUNS, time: 0, warmupIterations: 0, warmupTime: 0, throws: true };

describe(`${MESSAGES.toLocaleString('en')} live messages, ${VEHICLES.toLocaleString('en')} vehicles`, () => {
  bench('at full speed, a drain every 50,000 messages', measured('at full speed', 50_000), once);
  bench('at 2,000 messages a second', measured('at 2,000 msg/s', 2_000), once);
});

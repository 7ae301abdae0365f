import { spawnSync } from 'node:child_process';
import type { Browser, Page } from 'playwright-core';
import { launchChromium } from '../../e2e/chromium';
import { projectRoot, startSimulator, type RunningSimulator } from '../../e2e/support/simulator-process';

/** The trace categories of the main thread's tasks, frames and the page's own marks. */
export const TIMELINE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'toplevel', 'blink.user_timing'];

/**
 * A production build (no test hooks), unless BENCH_SKIP_BUILD=1 reuses dist/; `readable` leaves it
 * unminified, for the function names of a profile.
 */
export function buildForBench({ readable = false }: { readable?: boolean } = {}): void {
  if (process.env.BENCH_SKIP_BUILD === '1') return;
  const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', ...(readable ? ['--minify', 'false'] : [])], {
    cwd: projectRoot,
    stdio: 'inherit',
    env: { ...process.env, VITE_E2E: '' },
  });
  if (build.status !== 0) throw new Error('The app build failed');
}

/**
 * The CPU slowdown the browser benchmarks run under: BENCH_CPU_RATE=4 slows the renderer four
 * times (a mid-range phone), 1 or unset runs at this machine's speed.
 */
export function cpuRate(): number {
  const rate = Number(process.env.BENCH_CPU_RATE ?? '1');
  return Number.isFinite(rate) && rate >= 1 ? rate : 1;
}

/** Applies the configured CPU slowdown to the page, through the DevTools protocol. */
export async function throttleCpu(page: Page, rate = cpuRate()): Promise<void> {
  if (rate <= 1) return;
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate });
}

/** From the home as signed in: once its map is shown, the vehicle list through the bottom bar. */
export async function openVehicleList(page: Page): Promise<void> {
  await page.getByRole('region', { name: 'Mapa' }).waitFor({ timeout: 120_000 });
  await page
    .getByRole('navigation')
    .first()
    .getByRole('button', { name: /^Vehículos/ })
    .click();
}

/** The label that says under which CPU a figure was taken. */
export function cpuLabel(rate = cpuRate()): string {
  return rate > 1 ? `CPU slowed ${rate}×` : 'CPU unthrottled';
}

export function summary(label: string, values: readonly number[]): string {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? Number.NaN;
  const f = (v: number) => `${v.toFixed(1)} ms`;
  return `${label}: n=${sorted.length} median ${f(at(0.5))}, p95 ${f(at(0.95))}, longest ${f(sorted[sorted.length - 1] ?? Number.NaN)}`;
}

/** An event of a Chromium trace, as the benches read it. */
export interface TraceEvent {
  name: string;
  cat?: string;
  ph: string;
  ts: number;
  dur?: number;
  /** The thread's own time in the event (µs): less than its duration when other processes took the core. */
  tdur?: number;
  pid: number;
  tid: number;
  id?: string;
  args?: { name?: string; elementCount?: number; data?: Record<string, unknown>; beginData?: Record<string, unknown>; value?: unknown };
}

/**
 * Traces the page for the given time and gives the durations (ms) of the tasks that ran on the
 * renderer's main thread: a frame cannot be shorter than the longest task inside it.
 */
export async function mainThreadTasks(page: Page, ms: number): Promise<number[]> {
  return (await mainThreadWork(page, ms)).tasks;
}

/**
 * A full collection that the engine's memory reducer started: V8 runs one when the page has
 * allocated little for a while, and it gives memory back (the young generation shrunk to its least,
 * the old one compacted) inside its pause.
 */
export interface MemoryReducingCollection {
  /** The task it ran in (ms). */
  readonly task: number;
  /** The JS heap's committed memory before and after it (bytes). */
  readonly committedBefore: number;
  readonly committedAfter: number;
}

/** What V8 reports of each collection it ran, as the trace's `V8.GCTraceGCNVP` carries it. */
interface CollectionRecord {
  readonly gc: string;
  readonly reduce_memory: boolean;
  readonly start_memory_size: number;
  readonly end_memory_size: number;
}

export interface MainThreadWork {
  readonly tasks: number[];
  /** The duration (ms) of each full collection the main thread ran. */
  readonly fullCollections: number[];
  /** The full collections among them that the memory reducer started, with the tasks they ran in. */
  readonly memoryReducing: MemoryReducingCollection[];
  /** The durations (ms) of the tasks that ran none of those. */
  readonly tasksBesidesMemoryReducing: number[];
}

/**
 * `mainThreadTasks` with the full garbage collections of the same trace. V8's collection category
 * adds events only while a collection runs, so it leaves the rest of the trace as it was.
 */
export async function mainThreadWork(page: Page, ms: number): Promise<MainThreadWork> {
  const browser = page.context().browser();
  if (!browser) throw new Error('No browser');
  await browser.startTracing(page, {
    categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'toplevel', 'disabled-by-default-v8.gc'],
  });
  await page.waitForTimeout(ms);
  const buffer = await browser.stopTracing();
  const events = (JSON.parse(buffer.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
  const mainThreads = new Set(
    events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`),
  );
  const onMain = events.filter((e) => mainThreads.has(`${e.pid}:${e.tid}`));
  const spans = (name: string) => onMain.filter((e) => e.name === name && e.ph === 'X' && e.dur !== undefined);
  const taskSpans = spans('RunTask');
  const durationMs = (e: TraceEvent) => (e.dur ?? 0) / 1000;
  const reducingTasks = new Set<TraceEvent>();
  const memoryReducing = onMain.flatMap((e): MemoryReducingCollection[] => {
    if (e.name !== 'V8.GCTraceGCNVP' || typeof e.args?.value !== 'string') return [];
    const record = JSON.parse(e.args.value) as CollectionRecord;
    if (record.gc !== 'mc' || !record.reduce_memory) return [];
    const task = taskSpans.find((t) => t.pid === e.pid && t.tid === e.tid && t.ts <= e.ts && e.ts <= t.ts + (t.dur ?? 0));
    if (task) reducingTasks.add(task);
    return [{ task: task ? durationMs(task) : 0, committedBefore: record.start_memory_size, committedAfter: record.end_memory_size }];
  });
  return {
    tasks: taskSpans.map(durationMs),
    fullCollections: spans('MajorGC').map(durationMs),
    memoryReducing,
    tasksBesidesMemoryReducing: taskSpans.filter((t) => !reducingTasks.has(t)).map(durationMs),
  };
}

/** Intervals between animation frames (ms) over the given time. */
export function frameIntervals(page: Page, ms: number): Promise<number[]> {
  // Written as text: the test runner's transform would name the inner function with a helper the page lacks.
  return page.evaluate(`new Promise((done) => {
    const out = [];
    let last = performance.now();
    const end = last + ${ms};
    const tick = (now) => {
      out.push(now - last);
      last = now;
      if (now < end) requestAnimationFrame(tick);
      else done(out);
    };
    requestAnimationFrame(tick);
  })`);
}

export { projectRoot };

/** A figure beside its aim, e.g. "  aim ≤ 16 ms (≤ 33 ms at 4×)". */
export function aim(text: string): string {
  return `  aim: ${text}`;
}

/** The median of the values (NaN when there are none). */
export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

/**
 * Waits until a page expression holds, asking every `pollMs`: the app's content policy refuses
 * the evaluated predicates of waitForFunction, while evaluate goes through the DevTools protocol.
 */
export async function untilInPage(page: Page, expression: string, timeout = 120_000, pollMs = 100): Promise<void> {
  const deadline = Date.now() + timeout;
  while (!(await page.evaluate<boolean>(`Boolean(${expression})`))) {
    if (Date.now() > deadline) throw new Error(`Not seen within ${timeout} ms: ${expression}`);
    await page.waitForTimeout(pollMs);
  }
}

/** Heap in use after a full garbage collection (bytes), through the DevTools protocol. */
export async function heapAfterGc(page: Page): Promise<number> {
  const session = await page.context().newCDPSession(page);
  try {
    // Twice: the first collection can leave garbage that only finalisers freed.
    await session.send('HeapProfiler.collectGarbage');
    await session.send('HeapProfiler.collectGarbage');
    const { usedSize } = await session.send('Runtime.getHeapUsage');
    return usedSize;
  } finally {
    await session.detach();
  }
}

interface TouchPoint {
  readonly x: number;
  readonly y: number;
}

/**
 * A gesture of one or two fingers through the DevTools protocol's touch input, as a phone sends
 * it: the fingers go down at `from`, move in `steps` moves to `to`, one move per frame, and lift.
 */
export async function touchGesture(page: Page, from: readonly TouchPoint[], to: readonly TouchPoint[], steps = 20): Promise<void> {
  const session = await page.context().newCDPSession(page);
  const at = (t: number) => from.map((p, i) => ({ x: p.x + (to[i]!.x - p.x) * t, y: p.y + (to[i]!.y - p.y) * t, id: i }));
  try {
    await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
    for (let step = 1; step <= steps; step++) {
      await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(step / steps) });
      await page.evaluate('new Promise((done) => requestAnimationFrame(() => done(0)))');
    }
    await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await session.detach();
  }
}

/** A two-finger pinch around the centre: spread apart by `spread` px (negative closes them). */
export function pinch(page: Page, centre: TouchPoint, spread: number, steps = 20): Promise<void> {
  const gap = spread > 0 ? 40 : 40 - spread;
  const from = [
    { x: centre.x - gap / 2, y: centre.y - gap / 2 },
    { x: centre.x + gap / 2, y: centre.y + gap / 2 },
  ];
  const end = gap + spread;
  const to = [
    { x: centre.x - end / 2, y: centre.y - end / 2 },
    { x: centre.x + end / 2, y: centre.y + end / 2 },
  ];
  return touchGesture(page, from, to, steps);
}

/**
 * Total blocking time, as the lab audits compute it: of each main-thread task longer than 50 ms
 * that starts between the first contentful paint and the end of the window, the part over 50 ms.
 * Without a full time-to-interactive search, the window ends at the end of the last long task
 * followed by 5 s with none (or at the end of the trace), which is what TTI approximates.
 */
export function totalBlockingTime(
  tasks: readonly { start: number; dur: number }[],
  fcp: number,
): { tbt: number; long: number; end: number } {
  const after = tasks.filter((t) => t.start >= fcp).sort((a, b) => a.start - b.start);
  const long = after.filter((t) => t.dur > 50);
  let end = fcp;
  for (const t of long) {
    if (t.start - end > 5_000) break;
    end = t.start + t.dur;
  }
  const counted = long.filter((t) => t.start + t.dur <= end);
  return { tbt: counted.reduce((sum, t) => sum + (t.dur - 50), 0), long: counted.length, end };
}

/** A trace of the page while `during` runs: the main thread's tasks (start and duration, ms, on the trace's clock) and its paint marks. */
export async function traceMainThread(
  page: Page,
  during: () => Promise<void>,
): Promise<{ tasks: { start: number; dur: number }[]; fcp: number | null }> {
  const browser = page.context().browser();
  if (!browser) throw new Error('No browser');
  await browser.startTracing(page, {
    categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'toplevel', 'loading', 'blink.user_timing'],
  });
  await during();
  const buffer = await browser.stopTracing();
  const events = (JSON.parse(buffer.toString('utf8')) as { traceEvents: (TraceEvent & { ts: number })[] }).traceEvents;
  const mainThreads = new Set(
    events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`),
  );
  const tasks = events
    .filter((e) => e.name === 'RunTask' && e.ph === 'X' && e.dur !== undefined && mainThreads.has(`${e.pid}:${e.tid}`))
    .map((e) => ({ start: e.ts / 1000, dur: (e.dur ?? 0) / 1000 }));
  const paints = events.filter((e) => e.name === 'firstContentfulPaint' && mainThreads.has(`${e.pid}:${e.tid}`)).map((e) => e.ts / 1000);
  return { tasks, fcp: paints.length > 0 ? Math.max(...paints) : null };
}

/**
 * Serves dist/ with a simulator started with `env`, opens a Chromium, runs `body` with both and
 * always closes them, whatever the body does.
 */
export async function inSimulatorAndChromium(
  env: Record<string, string>,
  body: (browser: Browser, simulator: RunningSimulator) => Promise<void>,
): Promise<void> {
  const simulator = await startSimulator(env);
  const browser = await launchChromium();
  try {
    await body(browser, simulator);
  } finally {
    await browser.close();
    simulator.stop();
  }
}

/** Runs a benchmark's main: a failure is printed and ends the process with status 1. */
export function runBench(main: () => Promise<void>): void {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}

/** The `n` largest entries of a map of names to milliseconds, as "name ms, …". */
export function topEntries(m: Map<string, number>, n: number): string {
  return [...m]
    .sort((a, c) => c[1] - a[1])
    .slice(0, n)
    .map(([k, v]) => `${k} ${v.toFixed(0)}`)
    .join(', ');
}

import { spawnSync } from 'node:child_process';
import type { Page } from 'playwright-core';
import { projectRoot } from '../../e2e/support/simulator-process';

/** A production build (no test hooks), unless BENCH_SKIP_BUILD=1 reuses dist/. */
export function buildForBench(): void {
  if (process.env.BENCH_SKIP_BUILD === '1') return;
  const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: projectRoot, stdio: 'inherit', env: { ...process.env, VITE_E2E: '' } });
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

interface TraceEvent {
  name: string;
  ph: string;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
}

/**
 * Traces the page for the given time and gives the durations (ms) of the tasks that ran on the
 * renderer's main thread: a frame cannot be shorter than the longest task inside it.
 */
export async function mainThreadTasks(page: Page, ms: number): Promise<number[]> {
  const browser = page.context().browser();
  if (!browser) throw new Error('No browser');
  await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'toplevel'] });
  await page.waitForTimeout(ms);
  const buffer = await browser.stopTracing();
  const events = (JSON.parse(buffer.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
  const mainThreads = new Set(
    events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`),
  );
  return events
    .filter((e) => e.name === 'RunTask' && e.ph === 'X' && e.dur !== undefined && mainThreads.has(`${e.pid}:${e.tid}`))
    .map((e) => (e.dur ?? 0) / 1000);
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

/**
 * How fast the live-map bench's gestures fill the page engine's own heap (the DOM, styles, layout,
 * paint and input objects outside the JS heap), whose growth starts most of the full collections
 * seen under the gestures. The live-map bench's company and dense view, with the live link quiet
 * (the simulator's rate set to 0), so that the gestures alone make what is measured. The heap is
 * sampled every 200 ms through the browser's memory dumps; its rises are summed over each run, so
 * a collection within the run does not hide what was made before it. Prints the growth per second
 * of each run, split into the pinches (from a pinch's first touch to the next pan, its zoom's
 * settling included) and the pans, and the full collections in the run.
 * Run: node --import tsx bench/browser/live-map-engine-growth.ts (BENCH_SKIP_BUILD=1, BENCH_CPU_RATE=4).
 */
import type { Browser, Page } from 'playwright-core';
import { simControl } from '../../e2e/support/sim-control';
import { buildForBench, cpuLabel, heapAfterGc, inSimulatorAndChromium, median, runBench, type TraceEvent } from './browser-bench';
import { openDenseLiveMap, panAndPinch } from './live-map-gestures';

const RUNS = 3;
const SAMPLE_MS = 200;
/** The page engine's heap of the renderer's main thread, in the memory dumps. */
const ENGINE_HEAP = 'blink_gc/main/heap';

interface DumpEvent extends TraceEvent {
  args?: TraceEvent['args'] & { dumps?: { allocators?: Record<string, { attrs: Record<string, { value?: string }> }> } };
}

interface Run {
  readonly seconds: number;
  /** Bytes the heap rose by, in all and during the pinches. */
  readonly grown: number;
  readonly grownInPinches: number;
  readonly pinchSeconds: number;
  readonly fullCollections: number;
}

async function traced(browser: Browser, during: () => Promise<void>): Promise<DumpEvent[]> {
  const session = await browser.newBrowserCDPSession();
  const events: DumpEvent[] = [];
  session.on('Tracing.dataCollected', ({ value }) => void events.push(...(value as unknown as DumpEvent[])));
  const complete = new Promise<void>((done) => session.once('Tracing.tracingComplete', () => done()));
  await session.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: {
      includedCategories: [
        'disabled-by-default-memory-infra',
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'toplevel',
        'blink.user_timing',
      ],
      memoryDumpConfig: { triggers: [{ mode: 'background', periodic_interval_ms: SAMPLE_MS }] },
    },
  } as never);
  await during();
  await session.send('Tracing.end');
  await complete;
  await session.detach();
  return events;
}

async function measure(page: Page): Promise<Run> {
  const browser = page.context().browser()!;
  // From a collected heap, so that what a run measures is its own.
  await heapAfterGc(page);
  let seconds = 0;
  const events = await traced(browser, async () => {
    const start = Date.now();
    await panAndPinch(page, (gesture) => page.evaluate(`performance.mark('gesture:${gesture}')`));
    await page.evaluate(`performance.mark('gesture:end')`);
    seconds = (Date.now() - start) / 1000;
  });
  // The renderer of the app: the main thread that ran the most tasks.
  const mains = events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const tasks = (m: TraceEvent) => events.filter((e) => e.pid === m.pid && e.tid === m.tid && e.name === 'RunTask').length;
  const main = mains.sort((a, b) => tasks(b) - tasks(a))[0]!;
  const marks = events
    .filter((e) => e.pid === main.pid && e.name.startsWith('gesture:') && e.ph !== 'e')
    .map((e) => ({ at: e.ts, gesture: e.name.slice(8) }))
    .sort((a, b) => a.at - b.at);
  const inPinch = (ts: number) => marks.filter((m) => m.at <= ts).at(-1)?.gesture === 'pinch';
  const samples = events
    .filter((e) => e.ph === 'v' && e.pid === main.pid && e.args?.dumps?.allocators?.[ENGINE_HEAP] !== undefined)
    .map((e) => ({ at: e.ts, size: parseInt(e.args!.dumps!.allocators![ENGINE_HEAP]!.attrs.allocated_objects_size?.value ?? '0', 16) }))
    .sort((a, b) => a.at - b.at);
  let grown = 0;
  let grownInPinches = 0;
  for (let i = 1; i < samples.length; i++) {
    const rise = Math.max(0, samples[i]!.size - samples[i - 1]!.size);
    grown += rise;
    if (inPinch((samples[i]!.at + samples[i - 1]!.at) / 2)) grownInPinches += rise;
  }
  let pinchSeconds = 0;
  for (let i = 0; i < marks.length - 1; i++) if (marks[i]!.gesture === 'pinch') pinchSeconds += (marks[i + 1]!.at - marks[i]!.at) / 1e6;
  const fullCollections = events.filter((e) => e.pid === main.pid && e.tid === main.tid && e.name === 'MajorGC' && e.ph === 'X').length;
  return { seconds, grown, grownInPinches, pinchSeconds, fullCollections };
}

async function run(): Promise<void> {
  buildForBench();
  await inSimulatorAndChromium({ SIM_VEHICLES: '10000', SIM_LIVE_RATE: '1000' }, async (browser, simulator) => {
    const { page, dense } = await openDenseLiveMap(browser, simulator.baseUrl);
    await simControl(simulator.baseUrl, 'live-rate', { rate: 0 });
    await page.waitForTimeout(3_000);
    const runs: Run[] = [];
    for (let i = 0; i < RUNS; i++) runs.push(await measure(page));
    const mbs = (bytes: number, seconds: number) => bytes / 1e6 / seconds;
    console.log(
      `\nLive map, the page engine's heap under the live-map bench's pans and pinches (${dense.markers} markers and ${dense.clusters} clusters in view), live link quiet, ${cpuLabel()}`,
    );
    for (const r of runs)
      console.log(
        `  ${mbs(r.grown, r.seconds).toFixed(2)} MB/s over ${r.seconds.toFixed(1)} s; in the pinches ${mbs(r.grownInPinches, r.pinchSeconds).toFixed(2)} MB/s over ${r.pinchSeconds.toFixed(1)} s, the pans ${mbs(r.grown - r.grownInPinches, r.seconds - r.pinchSeconds).toFixed(2)} MB/s; full collections ${r.fullCollections}`,
      );
    console.log(`  median: ${median(runs.map((r) => mbs(r.grown, r.seconds))).toFixed(2)} MB/s`);
    await page.context().close();
  });
}

runBench(run);

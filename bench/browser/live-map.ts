/**
 * The live map of a 10,000-vehicle company in Chromium at phone size, against the simulator
 * pushing 1,000 live messages a second. Zooms in on the densest part of the fleet until many
 * markers are in view, then prints the frame intervals and main-thread tasks of one-finger pans and
 * two-finger pinches there (touch input through the DevTools protocol, as a phone sends it), the time one batch of live positions takes to reach the markers, and the JS heap left after a full collection.
 * Run: npm run bench:map (BENCH_SKIP_BUILD=1 reuses dist/, BENCH_CPU_RATE=4 slows the CPU four
 * times). BENCH_PROFILE=1 builds without minifying and adds a CPU profile of a second pan and zoom:
 * where the main thread's time goes.
 */
import {
  aim,
  buildForBench,
  cpuLabel,
  frameIntervals,
  heapAfterGc,
  inSimulatorAndChromium,
  mainThreadWork,
  runBench,
  summary,
  type MainThreadWork,
} from './browser-bench';
import { printProfile, startProfile, summariseProfile } from './cpu-profile';
import { openDenseLiveMap, panAndPinch } from './live-map-gestures';

const PROFILE = process.env.BENCH_PROFILE === '1';

const RUNS = 3;
/** Long enough for the gestures of one run. */
const GESTURES_MS = 9_000;

/** A task longer than this is a long task: it delays input and drops frames. */
const LONG_TASK_MS = 50;

/** The parts of the main thread's work the profile reports, by the functions on the stack. */
const PROFILE_GROUPS: Record<string, RegExp> = {
  'live messages (socket, decoding, merge)': /^(onMessage|_handleMessage|cloneEventBrowser) /,
  'live drain (the one-second batch)': /^drainLiveBatch /,
  'markers: a batch to the layer': /^applyData /,
  'markers: drawing the view': /^drawView /,
  'cluster index builds': /^(rebuild|_cluster|_createTree) /,
};

async function run(): Promise<void> {
  // Readable names in the profile.
  buildForBench({ readable: PROFILE });
  await inSimulatorAndChromium({ SIM_VEHICLES: '10000', SIM_LIVE_RATE: '1000' }, async (browser, simulator) => {
    const { page, dense } = await openDenseLiveMap(browser, simulator.baseUrl);
    // The display's own frame interval with the page still: the floor of the figures below.
    const still = await frameIntervals(page, 2_000);

    await page.evaluate(() => performance.clearMeasures('norv:markers-applied'));
    const measured: ({ frames: number[] } & MainThreadWork)[] = [];
    for (let run = 0; run < RUNS; run++) {
      const [frames, work] = await Promise.all([frameIntervals(page, GESTURES_MS), mainThreadWork(page, GESTURES_MS), panAndPinch(page)]);
      measured.push({ frames, ...work });
    }
    const applied = await page.evaluate(() => performance.getEntriesByName('norv:markers-applied').map((e) => e.duration));
    const frames = measured.flatMap((m) => m.frames);
    const tasks = measured.flatMap((m) => m.tasks);
    const p95 = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length * 0.95)] ?? Number.NaN;

    console.log(
      `\nLive map, 10,000 vehicles, live rate 1,000 msg/s, touch pans and pinches over a dense view (${dense.markers} markers and ${dense.clusters} clusters of ${dense.held} in view), ${cpuLabel()}`,
    );
    console.log(summary('frame intervals', frames));
    console.log(
      `  frame p95 per run: ${measured.map((m) => `${p95(m.frames).toFixed(1)} ms`).join(', ')}; longest task per run: ${measured.map((m) => `${Math.max(...m.tasks).toFixed(1)} ms`).join(', ')}`,
    );
    console.log(`  frames over 16.7 ms: ${frames.filter((f) => f > 16.7 + 1).length} of ${frames.length}`);
    console.log(summary('  floor: frame intervals with the page still', still));
    console.log(aim('frame p95 ≤ 16 ms unthrottled; at 4× p95 ≤ 33 ms and no task over 50 ms'));
    console.log(summary('main-thread tasks', tasks));
    console.log(
      `  tasks over ${LONG_TASK_MS} ms: ${tasks.filter((t) => t > LONG_TASK_MS).length}, over 100 ms: ${tasks.filter((t) => t > 100).length}`,
    );
    const collections = measured.flatMap((m) => m.fullCollections);
    console.log(
      `  full garbage collections in the runs: ${collections.length}, ${[...collections].sort((a, b) => b - a).map((d) => `${d.toFixed(1)} ms`).join(', ') || '-'}`,
    );
    // The engine's memory reducer picks its moments by the page's allocation, not by what the page
    // is doing: its collections, and the longest task of the page's own work beside them.
    const reducing = measured.flatMap((m) => m.memoryReducing);
    const mb = (bytes: number) => (bytes / 1e6).toFixed(1);
    console.log(
      `  of them started by the engine's memory reducer: ${reducing.length}${reducing.map((r) => `; a task of ${r.task.toFixed(1)} ms, its committed JS heap ${mb(r.committedBefore)} → ${mb(r.committedAfter)} MB`).join('')}`,
    );
    const besides = measured.map((m) => Math.max(...m.tasksBesidesMemoryReducing));
    console.log(`  longest task per run besides those: ${besides.map((t) => `${t.toFixed(1)} ms`).join(', ')}`);
    console.log(summary('one batch of positions to the markers', applied));
    // After the gestures, so that the forced collections fall in none of the runs: what every full collection walks.
    console.log(`  JS heap in use after a full collection: ${((await heapAfterGc(page)) / 1e6).toFixed(1)} MB`);
    if (PROFILE) {
      const stop = await startProfile(page);
      await panAndPinch(page);
      await page.waitForTimeout(2_000);
      printProfile(summariseProfile(await stop(), PROFILE_GROUPS));
    }
    await page.context().close();
  });
}

runBench(run);

/**
 * The live map of a 10,000-vehicle company in Chromium at phone size, against the simulator
 * pushing 1,000 live messages a second. Zooms in on the densest part of the fleet until many
 * markers are in view, then prints the frame intervals and main-thread tasks of one-finger pans and
 * two-finger pinches there (touch input through the DevTools protocol, as a phone sends it), and the time one batch of live positions takes to reach the markers.
 * Run: npm run bench:map (BENCH_SKIP_BUILD=1 reuses dist/, BENCH_CPU_RATE=4 slows the CPU four
 * times). BENCH_PROFILE=1 builds without minifying and adds a CPU profile of a second pan and zoom:
 * where the main thread's time goes.
 */
import { spawnSync } from 'node:child_process';
import type { Page } from 'playwright-core';
import { phoneContext } from '../../e2e/chromium';
import { openOperatorHome } from '../../e2e/support/app-page';
import {
  aim,
  buildForBench,
  cpuLabel,
  throttleCpu,
  frameIntervals,
  mainThreadTasks,
  pinch,
  projectRoot,
  summary,
  touchGesture,
  inSimulatorAndChromium,
  runBench,
} from './browser-bench';
import { printProfile, startProfile, summariseProfile } from './cpu-profile';

const PROFILE = process.env.BENCH_PROFILE === '1';

/** Single markers in view that make a view dense. */
const DENSE_MARKERS = 150;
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

function build(): void {
  if (!PROFILE || process.env.BENCH_SKIP_BUILD === '1') return buildForBench();
  // Readable names in the profile.
  const done = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', '--minify', 'false'], {
    cwd: projectRoot,
    stdio: 'inherit',
    env: { ...process.env, VITE_E2E: '' },
  });
  if (done.status !== 0) throw new Error('The app build failed');
}

async function mapCentre(page: Page): Promise<{ x: number; y: number }> {
  const box = await page.getByRole('region', { name: 'Mapa' }).boundingBox();
  if (!box) throw new Error('No map');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** What the map shows in view now: single markers, clusters, and the vehicles the clusters hold. */
const IN_VIEW = `(() => {
  const region = document.querySelector('[role="region"][aria-label="Mapa"]');
  const view = region.getBoundingClientRect();
  const inView = (el) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.right > view.left && r.left < view.right && r.bottom > view.top && r.top < view.bottom;
  };
  const markers = [...region.querySelectorAll('.norv-marker')].filter(inView).length;
  const clusters = [...region.querySelectorAll('.norv-cluster')].filter(inView);
  const held = clusters.reduce((sum, c) => sum + (Number(c.textContent) || 0), 0);
  const densest = clusters.sort((a, b) => (Number(b.textContent) || 0) - (Number(a.textContent) || 0))[0];
  const r = densest?.getBoundingClientRect();
  return { markers, clusters: clusters.length, held, densest: r ? { x: r.x + r.width / 2, y: r.y + r.height / 2 } : null };
})()`;

interface InView {
  readonly markers: number;
  readonly clusters: number;
  readonly held: number;
  readonly densest: { x: number; y: number } | null;
}

/**
 * Zooms in on the densest cluster until the view holds many single markers, or zooming changes it
 * no more (vehicles that stand together stay clustered at the deepest zoom): a dense, zoomed-in view.
 */
async function zoomIntoDenseView(page: Page): Promise<InView> {
  let view = await page.evaluate<InView>(IN_VIEW);
  for (let step = 0; step < 16 && view.markers < DENSE_MARKERS && view.densest !== null; step++) {
    await page.mouse.move(view.densest.x, view.densest.y);
    await page.mouse.wheel(0, -300);
    await page.waitForTimeout(1_000);
    const next = await page.evaluate<InView>(IN_VIEW);
    const same = next.markers === view.markers && next.clusters === view.clusters;
    view = next;
    if (same) break;
  }
  // Over the middle again, so that the gestures keep the dense part in view.
  if (view.densest !== null) {
    const centre = await mapCentre(page);
    await touchGesture(page, [view.densest], [centre], 10);
    await page.waitForTimeout(1_000);
    view = await page.evaluate<InView>(IN_VIEW);
  }
  return view;
}

/** One-finger pans and two-finger pinches (out, then back in) over the view, as on a phone. */
async function panAndPinch(page: Page): Promise<void> {
  const c = await mapCentre(page);
  for (let round = 0; round < 3; round++) {
    await touchGesture(page, [c], [{ x: c.x - 120, y: c.y - 100 }]);
    await touchGesture(page, [{ x: c.x - 120, y: c.y - 100 }], [c]);
    await pinch(page, c, 200);
    await page.waitForTimeout(300);
    await pinch(page, c, -200);
    await page.waitForTimeout(300);
  }
}

async function run(): Promise<void> {
  build();
  await inSimulatorAndChromium({ SIM_VEHICLES: '10000', SIM_LIVE_RATE: '1000' }, async (browser, simulator) => {
    const context = await phoneContext(browser);
    const page = await openOperatorHome(context, simulator.baseUrl, 120_000);
    await throttleCpu(page);
    await page.locator('.norv-cluster, .norv-marker').first().waitFor({ timeout: 120_000 });
    await page.waitForTimeout(3_000);
    const dense = await zoomIntoDenseView(page);
    // The display's own frame interval with the page still: the floor of the figures below.
    const still = await frameIntervals(page, 2_000);

    await page.evaluate(() => performance.clearMeasures('norv:markers-applied'));
    const measured: { frames: number[]; tasks: number[] }[] = [];
    for (let run = 0; run < RUNS; run++) {
      const [frames, tasks] = await Promise.all([frameIntervals(page, GESTURES_MS), mainThreadTasks(page, GESTURES_MS), panAndPinch(page)]);
      measured.push({ frames, tasks });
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
    console.log(summary('one batch of positions to the markers', applied));
    if (PROFILE) {
      const stop = await startProfile(page);
      await panAndPinch(page);
      await page.waitForTimeout(2_000);
      printProfile(summariseProfile(await stop(), PROFILE_GROUPS));
    }
    await context.close();
  });
}

runBench(run);

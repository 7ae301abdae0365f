/**
 * The live map of a 10,000-vehicle company in Chromium at phone size, against the simulator
 * pushing 1,000 live messages a second. Prints the frame intervals and main-thread tasks of a
 * scripted pan and zoom, and the time one batch of live positions takes to reach the markers.
 * Run: npm run bench:map (BENCH_SKIP_BUILD=1 reuses dist/, BENCH_CPU_RATE=4 slows the CPU four
 * times). BENCH_PROFILE=1 builds without minifying and adds a CPU profile of a second pan and zoom:
 * where the main thread's time goes.
 */
import { spawnSync } from 'node:child_process';
import type { Page } from 'playwright-core';
import { launchChromium, phoneContext } from '../../e2e/chromium';
import { openOperatorHome } from '../../e2e/support/app-page';
import { startSimulator } from '../../e2e/support/simulator-process';
import { buildForBench, cpuLabel, throttleCpu, frameIntervals, mainThreadTasks, projectRoot, summary } from './browser-bench';
import { printProfile, startProfile, summariseProfile } from './cpu-profile';

const PROFILE = process.env.BENCH_PROFILE === '1';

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

async function panAndZoom(page: Page): Promise<void> {
  const box = await page.getByRole('region', { name: 'Mapa' }).boundingBox();
  if (!box) throw new Error('No map');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  for (let round = 0; round < 3; round++) {
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x - 150, y - 120, { steps: 20 });
    await page.mouse.move(x + 100, y + 80, { steps: 20 });
    await page.mouse.up();
    await page.mouse.wheel(0, -300);
    await page.waitForTimeout(400);
    await page.mouse.wheel(0, -300);
    await page.waitForTimeout(400);
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(400);
  }
}

async function run(): Promise<void> {
  build();
  const simulator = await startSimulator({ SIM_VEHICLES: '10000', SIM_LIVE_RATE: '1000' });
  const browser = await launchChromium();
  try {
    const context = await phoneContext(browser);
    const page = await openOperatorHome(context, simulator.baseUrl, 120_000);
    await throttleCpu(page);
    await page.locator('.norv-cluster, .norv-marker').first().waitFor({ timeout: 120_000 });
    await page.waitForTimeout(3_000);

    await page.evaluate(() => performance.clearMeasures('norv:markers-applied'));
    const [frames, tasks] = await Promise.all([frameIntervals(page, 9_000), mainThreadTasks(page, 9_000), panAndZoom(page)]);
    const applied = await page.evaluate(() => performance.getEntriesByName('norv:markers-applied').map((e) => e.duration));

    console.log(`\nLive map, 10,000 vehicles, live rate 1,000 msg/s, scripted pan and zoom, ${cpuLabel()}`);
    console.log(summary('frame intervals', frames));
    console.log(`  frames over 16.7 ms: ${frames.filter((f) => f > 16.7 + 1).length} of ${frames.length}`);
    console.log(summary('main-thread tasks', tasks));
    console.log(
      `  tasks over ${LONG_TASK_MS} ms: ${tasks.filter((t) => t > LONG_TASK_MS).length}, over 100 ms: ${tasks.filter((t) => t > 100).length}`,
    );
    console.log(summary('one batch of positions to the markers', applied));
    if (PROFILE) {
      const stop = await startProfile(page);
      await panAndZoom(page);
      await page.waitForTimeout(2_000);
      printProfile(summariseProfile(await stop(), PROFILE_GROUPS));
    }
    await context.close();
  } finally {
    await browser.close();
    simulator.stop();
  }
}

run().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

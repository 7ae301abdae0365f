/**
 * The live map of a 10,000-vehicle company in Chromium at phone size, against the simulator
 * pushing 1,000 live messages a second. Prints the frame intervals and main-thread tasks of a
 * scripted pan and zoom, and the time one batch of live positions takes to reach the markers.
 * Run: npm run bench:map (BENCH_SKIP_BUILD=1 reuses dist/).
 */
import type { Page } from 'playwright-core';
import { launchChromium, phoneContext } from '../../e2e/chromium';
import { openOperatorHome } from '../../e2e/support/app-page';
import { startSimulator } from '../../e2e/support/simulator-process';
import { buildForBench, cpuLabel, throttleCpu, frameIntervals, mainThreadTasks, summary } from './browser-bench';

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
  buildForBench();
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
    console.log(summary('one batch of positions to the markers', applied));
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

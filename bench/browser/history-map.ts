/**
 * The history map of a vehicle's detail screen in Chromium at phone size, given a day of positions
 * at 1 Hz (86,400 points) as its positions tab publishes them. Prints how long the history takes
 * from its publication to the drawn route (start and end markers on the map, the line on its
 * canvas), and the frame intervals and main-thread tasks of a scripted pan and zoom over it.
 * Run: node --import tsx bench/browser/history-map.ts (BENCH_SKIP_BUILD=1 reuses a dist/ built with
 * the test hooks, BENCH_CPU_RATE=4 slows the CPU four times).
 */
import type { Page } from 'playwright-core';
import { launchChromium, phoneContext } from '../../e2e/chromium';
import { openOperatorHome } from '../../e2e/support/app-page';
import { buildAppForJourneys, startSimulator } from '../../e2e/support/simulator-process';
import { cpuLabel, frameIntervals, mainThreadTasks, summary, throttleCpu } from './browser-bench';

const POSITIONS = 86_400;
const ROUNDS = 3;

async function openVehicleDetail(page: Page): Promise<void> {
  await page
    .getByRole('navigation')
    .first()
    .getByRole('button', { name: /^Vehículos/ })
    .click();
  const row = page.locator('[data-row-id]').first();
  await row.waitFor();
  const id = await row.getAttribute('data-row-id');
  await row.locator('[data-row-title]').click();
  await page.locator(`[data-vehicle-detail] [data-marker-key="vehicle_${id}"]`).waitFor({ timeout: 30_000 });
}

/** Publishes a day of positions (made in the page) and gives the ms until the route is on the map. */
function publishAndWait(page: Page, round: number): Promise<number> {
  // Written as text: the test runner's transform would name the inner functions with a helper the page lacks.
  return page.evaluate(`new Promise((done) => {
    const t0 = Date.now() - ${POSITIONS} * 1000 - ${round} * 1e8;
    const positions = [];
    let lat = 39.47, lng = -0.376;
    for (let i = 0; i < ${POSITIONS}; i++) {
      lat += Math.sin(i / 500 + ${round}) * 0.00002;
      lng += Math.cos(i / 700) * 0.00002;
      positions.push({ ts: t0 + i * 1000, reTs: t0 + i * 1000 + 800, lat, lng, spd: 40, alt: 10, satt: 8, src: 1 });
    }
    const end = positions[positions.length - 1].ts + '_end';
    const start = performance.now();
    window.norvE2e.publishHistory('vehicle', positions);
    const check = () => {
      if (document.querySelector('[data-marker-key="' + end + '"]') && document.querySelector('.leaflet-overlay-pane canvas')) {
        // The frame that shows it.
        requestAnimationFrame(() => done(performance.now() - start));
      } else requestAnimationFrame(check);
    };
    check();
  })`);
}

async function panAndZoom(page: Page): Promise<void> {
  const box = await page.getByRole('region', { name: 'Mapa del vehículo' }).boundingBox();
  if (!box) throw new Error('No map');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  for (let round = 0; round < 3; round++) {
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x - 120, y - 90, { steps: 20 });
    await page.mouse.move(x + 80, y + 60, { steps: 20 });
    await page.mouse.up();
    await page.mouse.wheel(0, -300);
    await page.waitForTimeout(400);
    await page.mouse.wheel(0, 300);
    await page.waitForTimeout(400);
  }
}

async function run(): Promise<void> {
  if (process.env.BENCH_SKIP_BUILD !== '1') buildAppForJourneys();
  const simulator = await startSimulator();
  const browser = await launchChromium();
  try {
    const context = await phoneContext(browser);
    const page = await openOperatorHome(context, simulator.baseUrl, 60_000);
    await openVehicleDetail(page);
    await throttleCpu(page);
    const drawn: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      drawn.push(await publishAndWait(page, round));
      await page.waitForTimeout(1_500);
    }
    const [frames, tasks] = await Promise.all([frameIntervals(page, 6_000), mainThreadTasks(page, 6_000), panAndZoom(page)]);

    console.log(`\nHistory map, ${POSITIONS.toLocaleString('en')} positions, ${cpuLabel()}`);
    console.log(summary('publication to the drawn route', drawn));
    console.log(summary('frame intervals while panning and zooming', frames));
    console.log(`  frames over 16.7 ms: ${frames.filter((f) => f > 16.7 + 1).length} of ${frames.length}`);
    console.log(summary('main-thread tasks', tasks));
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

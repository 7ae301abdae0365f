/**
 * The history map of a vehicle's detail screen in Chromium at phone size, against the simulator.
 * Chooses a week in the positions tab, which loads it from the service, and prints how long it
 * takes from the choice to the drawn route (the end marker on the map, the line on its canvas),
 * and the frame intervals and main-thread tasks of a scripted pan and zoom over it.
 * Run: node --import tsx bench/browser/history-map.ts (BENCH_SKIP_BUILD=1 reuses dist/,
 * BENCH_CPU_RATE=4 slows the CPU four times).
 */
import type { Page } from 'playwright-core';
import { launchChromium, phoneContext } from '../../e2e/chromium';
import { openOperatorHome } from '../../e2e/support/app-page';
import { startSimulator } from '../../e2e/support/simulator-process';
import { buildForBench, cpuLabel, frameIntervals, mainThreadTasks, summary, throttleCpu, untilInPage } from './browser-bench';

/** The timed period, then another so that each round loads it again. */
const PERIODS = ['Última semana', 'Ayer'];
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

const panel = (page: Page) => page.getByRole('tabpanel');

/**
 * Chooses a period of the positions tab, which loads its positions from the service, and gives the
 * ms from the choice (the click's time) to the first frame drawn with the loaded route on the map
 * (its end marker and its line's canvas), and the number of positions loaded.
 */
async function loadPeriod(page: Page, name: string): Promise<{ ms: number; positions: number }> {
  await panel(page).getByRole('combobox', { name: 'Periodo de las posiciones' }).click();
  const option = page.getByRole('listbox').getByRole('option', { name, exact: true });
  await option.waitFor();
  const before = await page.evaluate<string | null>(END_KEY);
  // Written as text: the test runner's transform would name the inner functions with a helper the page lacks.
  await page.evaluate(`(() => {
    const was = ${JSON.stringify(before)};
    const times = { chosen: 0, drawn: 0 };
    window.__history = times;
    document.addEventListener('click', (event) => { if (times.chosen === 0) times.chosen = event.timeStamp; }, { capture: true, once: true });
    const channel = new MessageChannel();
    channel.port1.onmessage = () => { times.drawn = performance.now(); };
    const check = () => {
      const end = ${END_KEY};
      if (times.chosen > 0 && end !== null && end !== was && document.querySelector('[data-vehicle-detail] .leaflet-overlay-pane canvas')) channel.port2.postMessage(0);
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })()`);
  const [response] = await Promise.all([
    page.waitForResponse((r) => /\/positions\?from_ts=/.test(r.url()), { timeout: 120_000 }),
    option.click(),
  ]);
  const positions = ((await response.json()) as { pos: unknown[] }).pos.length;
  await untilInPage(page, 'window.__history.drawn > 0');
  const ms = await page.evaluate<number>('window.__history.drawn - window.__history.chosen');
  return { ms, positions };
}

/** The key of the route's end marker on the detail's map, or null (page script). */
const END_KEY = `(document.querySelector('[data-vehicle-detail] [data-marker-key$="_end"]')?.getAttribute('data-marker-key') ?? null)`;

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
  buildForBench();
  const simulator = await startSimulator();
  const browser = await launchChromium();
  try {
    const context = await phoneContext(browser);
    const page = await openOperatorHome(context, simulator.baseUrl, 60_000);
    await openVehicleDetail(page);
    await throttleCpu(page);
    const drawn: number[] = [];
    let loaded = 0;
    for (let round = 0; round < ROUNDS; round++) {
      for (const period of PERIODS) {
        const { ms, positions } = await loadPeriod(page, period);
        if (period === PERIODS[0]) {
          drawn.push(ms);
          loaded = positions;
        }
        await page.waitForTimeout(1_000);
      }
    }
    const [frames, tasks] = await Promise.all([frameIntervals(page, 6_000), mainThreadTasks(page, 6_000), panAndZoom(page)]);

    console.log(
      `\nHistory map, a week of a vehicle's positions loaded over the simulator (${loaded.toLocaleString('en')} positions), ${cpuLabel()}`,
    );
    console.log(summary('period chosen to the route drawn', drawn));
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

/**
 * The history map of a vehicle's detail screen in Chromium at phone size, against the simulator.
 * Steps the positions tab back a day at a time, each day loaded from the service, and prints how
 * long it takes from the press to the drawn route (the end marker on the map, the line on its canvas),
 * and the frame intervals and main-thread tasks of a scripted pan and zoom over it.
 * Run: node --import tsx bench/browser/history-map.ts (BENCH_SKIP_BUILD=1 reuses dist/,
 * BENCH_CPU_RATE=4 slows the CPU four times).
 */
import type { Page } from 'playwright-core';
import { phoneContext } from '../../e2e/chromium';
import { openOperatorHome } from '../../e2e/support/app-page';
import {
  buildForBench,
  cpuLabel,
  frameIntervals,
  mainThreadTasks,
  summary,
  throttleCpu,
  untilInPage,
  inSimulatorAndChromium,
  runBench,
} from './browser-bench';

/** Days with positions timed, stepping back from today; days without any are stepped over. */
const DAYS = 3;
const MAX_PRESSES = 10;

const panel = (page: Page) => page.getByRole('tabpanel');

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
  await page.getByRole('tab', { name: 'Posiciones', exact: true }).click();
  await panel(page).getByRole('button', { name: 'Mostrar posiciones' }).click();
  // Today's positions, which the tab loads first, in before the timed days.
  await panel(page).locator('[data-history-counts]').or(noData(page)).waitFor({ timeout: 60_000 });
  await panel(page).getByRole('progressbar').waitFor({ state: 'detached', timeout: 60_000 });
}

const noData = (page: Page) => panel(page).getByRole('status').filter({ hasText: 'No hay posiciones en este periodo' });

/**
 * Steps the positions tab a day back, which loads that day's positions from the service, and
 * gives the ms from the press (the click's time) to the first frame drawn with the day's route on
 * the map (its end marker and its line's canvas), and the positions loaded; null for a day
 * without positions.
 */
async function previousDay(page: Page): Promise<{ ms: number; positions: number } | null> {
  const button = panel(page).getByRole('button', { name: 'Día anterior' });
  await button.waitFor();
  const before = await page.evaluate<string | null>(END_KEY);
  // Written as text: the test runner's transform would name the inner functions with a helper the page lacks.
  await page.evaluate(`(() => {
    const was = ${JSON.stringify(before)};
    const times = { pressed: 0, drawn: 0, empty: false };
    window.__history = times;
    document.addEventListener('click', (event) => { if (times.pressed === 0) times.pressed = event.timeStamp; }, { capture: true, once: true });
    const channel = new MessageChannel();
    channel.port1.onmessage = () => { times.drawn = performance.now(); };
    const check = () => {
      const end = ${END_KEY};
      const status = [...document.querySelectorAll('[role="tabpanel"] [role="status"]')].some((s) => s.textContent.includes('No hay posiciones en este periodo'));
      if (times.pressed > 0 && end !== null && end !== was && document.querySelector('[data-vehicle-detail] .leaflet-overlay-pane canvas')) channel.port2.postMessage(0);
      else if (times.pressed > 0 && status && !document.querySelector('[role="tabpanel"] [role="progressbar"]')) times.empty = true;
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })()`);
  const [response] = await Promise.all([
    page.waitForResponse((r) => /\/positions\?from_ts=/.test(r.url()), { timeout: 120_000 }),
    button.click(),
  ]);
  const positions = ((await response.json()) as { pos: unknown[] }).pos.length;
  await untilInPage(page, 'window.__history.drawn > 0 || window.__history.empty');
  if (await page.evaluate<boolean>('window.__history.empty')) return null;
  const ms = await page.evaluate<number>('window.__history.drawn - window.__history.pressed');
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
  await inSimulatorAndChromium({}, async (browser, simulator) => {
    const context = await phoneContext(browser);
    const page = await openOperatorHome(context, simulator.baseUrl, 60_000);
    await openVehicleDetail(page);
    await throttleCpu(page);
    const drawn: number[] = [];
    const loaded: number[] = [];
    for (let press = 0; press < MAX_PRESSES && drawn.length < DAYS; press++) {
      const day = await previousDay(page);
      if (day !== null) {
        drawn.push(day.ms);
        loaded.push(day.positions);
      }
      await page.waitForTimeout(1_000);
    }
    const [frames, tasks] = await Promise.all([frameIntervals(page, 6_000), mainThreadTasks(page, 6_000), panAndZoom(page)]);

    console.log(
      `\nHistory map, ${drawn.length} days of a vehicle's positions loaded over the simulator (${loaded.map((n) => n.toLocaleString('en')).join(', ')} positions), ${cpuLabel()}`,
    );
    console.log(summary('day chosen to the route drawn', drawn));
    console.log(summary('frame intervals while panning and zooming', frames));
    console.log(`  frames over 16.7 ms: ${frames.filter((f) => f > 16.7 + 1).length} of ${frames.length}`);
    console.log(summary('main-thread tasks', tasks));
    await context.close();
  });
}

runBench(run);

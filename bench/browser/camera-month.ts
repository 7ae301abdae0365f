/**
 * The camera screen of a vehicle in Chromium at phone size, against the simulator with a
 * 10,000-vehicle company pushing 1,000 live messages a second. Prints the time from choosing a
 * month of recordings (300 of them, the most one answer holds) to the first frame drawn with the
 * month's grid, and the requests and video elements the screen holds then. Run: node --import tsx
 * bench/browser/camera-month.ts (BENCH_SKIP_BUILD=1 reuses dist/, BENCH_CPU_RATE=4 slows the CPU).
 */
import type { Page, Response } from 'playwright-core';
import { phoneContext } from '../../e2e/chromium';
import { openOperatorHome, pageSettled } from '../../e2e/support/app-page';
import { simControl } from '../../e2e/support/sim-control';
import {
  aim,
  buildForBench,
  cpuLabel,
  summary,
  throttleCpu,
  untilInPage,
  inSimulatorAndChromium,
  runBench,
  openVehicleList,
} from './browser-bench';

const ROUNDS = 3;

const isCameraList = (response: Response) =>
  /\/camera\/id\/-?\d+\?from_ts=\d+&to_ts=\d+$/.test(response.url()) && response.request().method() === 'GET';

async function openCameras(page: Page, name: string): Promise<void> {
  await openVehicleList(page);
  await page.getByLabel('Buscar vehículos').fill(name);
  const row = page.locator('[data-row-title]').filter({ hasText: name }).first();
  await row.waitFor({ timeout: 60_000 });
  await row.hover();
  await page.waitForTimeout(300);
  await row.click();
  await page.waitForURL(/\/vehicles$/);
  const button = page.getByRole('button', { name: 'Cámaras', exact: true });
  // The button is enabled once the vehicle's cameras are known.
  const deadline = Date.now() + 60_000;
  while (!(await button.isEnabled())) {
    if (Date.now() > deadline) throw new Error('The cameras button stayed disabled');
    await page.waitForTimeout(200);
  }
  const firstList = page.waitForResponse(isCameraList, { timeout: 60_000 });
  await button.click();
  await page.locator('[data-camera-screen]').waitFor();
  await firstList;
  await pageSettled(page);
}

/**
 * Chooses a period and, for a timed one, gives the ms from the choice (the click's time) to the
 * first frame drawn once the period's list has come in with the grid showing its tiles (or, for
 * a period without recordings, the empty view) and no loading indicator of the screen in sight
 * (a tile's own indicator, while its thumbnail loads, counts as painted; the removal's bar, kept
 * in place but hidden while no removal is under way, does not count).
 */
async function choosePeriod(page: Page, name: string): Promise<{ ms: number; tiles: number }> {
  await page.getByRole('combobox', { name: 'Periodo de las grabaciones' }).click();
  const option = page.getByRole('option', { name });
  await option.waitFor();
  return timedPress(page, () => option.click());
}

/** Steps to the month before, timed as a choice of a period. */
const previousMonth = (page: Page) => timedPress(page, () => page.getByRole('button', { name: 'Mes anterior' }).click());

async function timedPress(page: Page, press: () => Promise<void>): Promise<{ ms: number; tiles: number }> {
  // Written as text: the runner's transform would name the inner functions with a helper the page lacks.
  await page.evaluate(`(() => {
    const times = { chosen: 0, listed: false, drawn: 0 };
    window.__cameras = times;
    document.addEventListener('click', (event) => { if (times.chosen === 0) times.chosen = event.timeStamp; }, { capture: true, once: true });
    new PerformanceObserver((list, observer) => {
      if (list.getEntries().some((e) => /\\/camera\\/id\\/-?\\d+\\?from_ts=/.test(e.name) && times.chosen > 0 && e.startTime >= times.chosen - 1)) {
        times.listed = true;
        observer.disconnect();
      }
    }).observe({ type: 'resource' });
    const channel = new MessageChannel();
    channel.port1.onmessage = () => { times.drawn = performance.now(); };
    const check = () => {
      const screen = document.querySelector('[data-camera-screen]');
      const ready = times.listed && screen && ![...screen.querySelectorAll('[role="progressbar"]')].some((p) => !p.closest('[data-camera-tile]') && p.checkVisibility({ visibilityProperty: true })) && screen.querySelector('[data-camera-tile], [data-camera-empty]');
      if (ready) channel.port2.postMessage(0);
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })()`);
  const [response] = await Promise.all([page.waitForResponse(isCameraList, { timeout: 60_000 }), press()]);
  const tiles = ((await response.json()) as unknown[]).length;
  await untilInPage(page, 'window.__cameras.drawn > 0');
  return { ms: await page.evaluate<number>('window.__cameras.drawn - window.__cameras.chosen'), tiles };
}

/** The most recordings one answer holds. */
const FULL_MONTH = 300;

async function run(): Promise<void> {
  buildForBench();
  await inSimulatorAndChromium({ SIM_VEHICLES: '10000', SIM_LIVE_RATE: '1000' }, async (browser, simulator) => {
    const { vehicles } = (await simControl(simulator.baseUrl, 'cameras/objects', { email: 'operator@norv.test' })) as {
      vehicles: { name: string; cameras: unknown[] }[];
    };
    const vehicle = vehicles[0];
    if (vehicle === undefined) throw new Error('No vehicle with cameras');
    const context = await phoneContext(browser);
    const page = await openOperatorHome(context, simulator.baseUrl, 120_000);
    await throttleCpu(page);
    await openCameras(page, vehicle.name);

    const months: number[] = [];
    let tiles = 0;
    let requests = 0;
    let videos = 0;
    for (let round = 0; round < ROUNDS; round++) {
      let fetched = 0;
      const count = () => fetched++;
      page.on('request', count);
      // Early in a month the month so far holds few recordings: the month before is a full one.
      const current = await choosePeriod(page, 'Por mes');
      const month = current.tiles >= FULL_MONTH ? current : await previousMonth(page);
      months.push(month.ms);
      tiles = month.tiles;
      // What the grid holds and has asked for once the month is drawn and its tiles have settled.
      await page.waitForTimeout(2_000);
      page.off('request', count);
      // The first month is the one that fetches its thumbnails; later ones find them cached.
      if (round === 0) {
        requests = fetched;
        videos = await page.locator('[data-camera-screen] video').count();
      }
      await choosePeriod(page, 'Por hora');
    }

    console.log(`\nCamera month, ${tiles} recordings, 10,000 vehicles, live rate 1,000 msg/s, ${cpuLabel()}`);
    console.log(summary('month chosen to the grid painted', months));
    console.log(aim('≤ 300 ms unthrottled, ≤ 1 s at 4×'));
    console.log(`  the first month: requests within 2 s of the choice ${requests}, video elements then ${videos}`);
    await context.close();
  });
}

runBench(run);

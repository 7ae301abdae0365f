/**
 * A vehicle's detail screen opened and closed 20 times in Chromium at phone size, against the
 * simulator with a 10,000-vehicle company pushing 1,000 live messages a second. Prints the heap in
 * use before the openings and after each fifth closing, and its growth: what each visit leaves
 * behind. The visits run under the live traffic; for each reading the simulator's live messages
 * are paused (its control interface) and the heap is read after full collections until three
 * readings in a row agree, the traffic in flight having drained; the median of those three counts,
 * and the traffic goes on. Under the traffic a single reading moves by a few MB with the messages
 * in flight, more than the aim. Run: node --import tsx bench/browser/detail-heap.ts
 * (BENCH_SKIP_BUILD=1 reuses dist/, BENCH_CPU_RATE=4 slows the CPU).
 */
import type { Page } from 'playwright-core';
import { phoneContext } from '../../e2e/chromium';
import { openOperatorHome, pageSettled, rowById, tapRow } from '../../e2e/support/app-page';
import { aim, buildForBench, cpuLabel, heapAfterGc, median, throttleCpu, inSimulatorAndChromium, runBench } from './browser-bench';

const VISITS = 20;
const LIVE_RATE = 1000;
/** Readings within this of one another count as agreeing. */
const AGREE_BYTES = 64 * 1024;
const MAX_READINGS = 40;

const mb = (bytes: number) => `${(bytes / 1_048_576).toFixed(2)} MB`;

/** Opens the vehicle's detail from the vehicle list, waits for its map marker, and goes back. */
async function visit(page: Page, id: string): Promise<void> {
  await tapRow(page, rowById(page, id));
  await page.waitForURL(/\/vehicles$/);
  await page.locator(`[data-vehicle-detail] [data-marker-key="vehicle_${id}"]`).waitFor({ timeout: 60_000 });
  await page.getByRole('banner').getByRole('button', { name: 'Atrás' }).click();
  await page.waitForURL(/\/home$/);
  await pageSettled(page);
}

async function setLiveRate(baseUrl: string, rate: number): Promise<void> {
  const res = await fetch(`${baseUrl}/__sim/live-rate`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ rate }),
  });
  if (!res.ok) throw new Error(`The simulator refused the live rate ${rate}: ${res.status}`);
}

/** The heap with the live traffic paused: the median of the first three readings in a row that agree. */
async function quietHeap(page: Page, baseUrl: string): Promise<number> {
  await setLiveRate(baseUrl, 0);
  try {
    const readings: number[] = [];
    for (let i = 0; i < MAX_READINGS; i++) {
      readings.push(await heapAfterGc(page));
      const last = readings.slice(-3);
      if (last.length === 3 && Math.max(...last) - Math.min(...last) <= AGREE_BYTES) return median(last);
      // The page's own one-second drain of what arrived: wait for its next frame of work.
      await page.evaluate('new Promise((done) => setTimeout(done, 250))');
    }
    throw new Error(`The heap did not settle within ${MAX_READINGS} readings: ${readings.map(mb).join(', ')}`);
  } finally {
    await setLiveRate(baseUrl, LIVE_RATE);
  }
}

async function run(): Promise<void> {
  buildForBench();
  await inSimulatorAndChromium({ SIM_VEHICLES: '10000', SIM_LIVE_RATE: String(LIVE_RATE) }, async (browser, simulator) => {
    const context = await phoneContext(browser);
    const page = await openOperatorHome(context, simulator.baseUrl, 120_000);
    await throttleCpu(page);
    await page.getByRole('region', { name: 'Mapa' }).waitFor({ timeout: 120_000 });
    await page
      .getByRole('navigation')
      .first()
      .getByRole('button', { name: /^Vehículos/ })
      .click();
    const row = page.locator('[data-row-id]').first();
    await row.waitFor({ timeout: 60_000 });
    const id = (await row.getAttribute('data-row-id')) ?? '';
    // One visit first: the screen's code and its first data are loaded once, not left behind.
    await visit(page, id);
    const before = await quietHeap(page, simulator.baseUrl);
    const after: number[] = [];
    for (let i = 1; i <= VISITS; i++) {
      await visit(page, id);
      if (i % 5 === 0) after.push(await quietHeap(page, simulator.baseUrl));
    }
    const growth = after[after.length - 1]! - before;
    console.log(`\nVehicle detail, ${VISITS} openings and closings, 10,000 vehicles, live rate 1,000 msg/s, ${cpuLabel()}`);
    console.log(
      '  each reading pauses the live messages, takes the median of three agreeing readings after full collections, and resumes them',
    );
    console.log(`  heap: before ${mb(before)}; after 5, 10, 15, 20 visits ${after.map(mb).join(', ')}`);
    console.log(`  heap growth over ${VISITS} visits: ${mb(growth)} (${mb(growth / VISITS)} a visit)`);
    console.log(aim('heap back within 2 MB of where it started'));
    await context.close();
  });
}

runBench(run);

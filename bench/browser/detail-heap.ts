/**
 * A vehicle's detail screen opened and closed 20 times in Chromium at phone size, against the
 * simulator with a 10,000-vehicle company pushing 1,000 live messages a second. Prints the heap in
 * use before the openings and after each fifth closing, and its growth: what each visit leaves
 * behind. The visits run under the live traffic; for each reading the simulator's live messages
 * are paused (its control interface) and the heap is read after full collections until three
 * readings in a row agree, the traffic in flight having drained; the median of those three counts,
 * and the traffic goes on. Under the traffic a single reading moves by a few MB with the messages
 * in flight, more than the aim.
 *
 * Beside it: how much of the growth is compiled code (heap snapshots with the first and the last
 * reading), and two floors, each in a new sign-in: the same time on the list without visits, the
 * traffic flowing between the readings (what the live state fills in meanwhile), and the 20 visits
 * with the live messages paused throughout (the screen alone).
 * Run: node --import tsx bench/browser/detail-heap.ts (BENCH_SKIP_BUILD=1 reuses dist/,
 * BENCH_CPU_RATE=4 slows the CPU).
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { phoneContext } from '../../e2e/chromium';
import { openOperatorHome, pageSettled, rowById, tapRow } from '../../e2e/support/app-page';
import { aim, buildForBench, cpuLabel, heapAfterGc, median, throttleCpu, inSimulatorAndChromium, runBench } from './browser-bench';
import { heapStatistics } from './heap-statistics';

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

/** The heap once it has settled: the median of the first three readings in a row that agree. */
async function settledHeap(page: Page): Promise<number> {
  const readings: number[] = [];
  for (let i = 0; i < MAX_READINGS; i++) {
    readings.push(await heapAfterGc(page));
    const last = readings.slice(-3);
    if (last.length === 3 && Math.max(...last) - Math.min(...last) <= AGREE_BYTES) return median(last);
    // The page's own one-second drain of what arrived: wait for its next frame of work.
    await page.evaluate('new Promise((done) => setTimeout(done, 250))');
  }
  throw new Error(`The heap did not settle within ${MAX_READINGS} readings: ${readings.map(mb).join(', ')}`);
}

/** The heap with the live traffic paused (`whilePaused` runs after the reading, still paused). */
async function quietHeap(page: Page, baseUrl: string, whilePaused?: () => Promise<void>): Promise<number> {
  await setLiveRate(baseUrl, 0);
  try {
    const heap = await settledHeap(page);
    await whilePaused?.();
    return heap;
  } finally {
    await setLiveRate(baseUrl, LIVE_RATE);
  }
}

/**
 * The vehicle list of a newly signed-in operator, its first vehicle's detail opened and closed once
 * (`beforeFirstVisit` runs once the list is shown).
 */
async function listAfterFirstVisit(
  browser: Browser,
  baseUrl: string,
  beforeFirstVisit?: () => Promise<void>,
): Promise<{ context: BrowserContext; page: Page; id: string }> {
  const context = await phoneContext(browser);
  const page = await openOperatorHome(context, baseUrl, 120_000);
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
  await beforeFirstVisit?.();
  // One visit first: the screen's code and its first data are loaded once, not left behind.
  await visit(page, id);
  return { context, page, id };
}

interface HeapRun {
  readonly before: number;
  /** After each fifth visit (or as long without visits). */
  readonly after: readonly number[];
  /** How long each five visits took, readings aside. */
  readonly blocksMs: readonly number[];
  /** Compiled code in the heap snapshots taken with the first and the last reading. */
  readonly code?: { readonly before: number; readonly after: number };
}

const growthOf = (run: HeapRun) => run.after[run.after.length - 1]! - run.before;

/**
 * The bench's own row: 20 visits under the live traffic. With `code`, a heap snapshot is taken with
 * the first and the last reading (traffic paused, after the reading) for its compiled code.
 */
async function visitsUnderTraffic(browser: Browser, baseUrl: string): Promise<HeapRun> {
  const { context, page, id } = await listAfterFirstVisit(browser, baseUrl);
  let codeBefore = 0;
  const before = await quietHeap(page, baseUrl, async () => {
    codeBefore = (await heapStatistics(page)).code;
  });
  const after: number[] = [];
  const blocksMs: number[] = [];
  let codeAfter = 0;
  let start = Date.now();
  for (let i = 1; i <= VISITS; i++) {
    await visit(page, id);
    if (i % 5 === 0) {
      blocksMs.push(Date.now() - start);
      const last = i === VISITS;
      after.push(
        await quietHeap(page, baseUrl, async () => {
          if (last) codeAfter = (await heapStatistics(page)).code;
        }),
      );
      start = Date.now();
    }
  }
  await context.close();
  return { before, after, blocksMs, code: { before: codeBefore, after: codeAfter } };
}

/** The floor of time and traffic: the same list for as long as the visits took, without visits. */
async function sameTimeWithoutVisits(browser: Browser, baseUrl: string, blocksMs: readonly number[]): Promise<HeapRun> {
  const { context, page } = await listAfterFirstVisit(browser, baseUrl);
  const before = await quietHeap(page, baseUrl);
  const after: number[] = [];
  for (const ms of blocksMs) {
    await page.waitForTimeout(ms);
    after.push(await quietHeap(page, baseUrl));
  }
  await context.close();
  return { before, after, blocksMs };
}

/**
 * The screen alone: the 20 visits with the live messages paused from before the first visit to the
 * last reading, so that the list the visits come back to is not rebuilt meanwhile either.
 */
async function visitsWithoutTraffic(browser: Browser, baseUrl: string): Promise<HeapRun> {
  const { context, page, id } = await listAfterFirstVisit(browser, baseUrl, () => setLiveRate(baseUrl, 0));
  try {
    const before = await settledHeap(page);
    const after: number[] = [];
    const blocksMs: number[] = [];
    let start = Date.now();
    for (let i = 1; i <= VISITS; i++) {
      await visit(page, id);
      if (i % 5 === 0) {
        blocksMs.push(Date.now() - start);
        after.push(await settledHeap(page));
        start = Date.now();
      }
    }
    return { before, after, blocksMs };
  } finally {
    await setLiveRate(baseUrl, LIVE_RATE);
    await context.close();
  }
}

function heapLine(label: string, run: HeapRun): string {
  const growth = growthOf(run);
  return `  ${label}: before ${mb(run.before)}; after 5, 10, 15, 20 ${run.after.map(mb).join(', ')}; growth ${mb(growth)} (${mb(growth / VISITS)} a visit)`;
}

async function run(): Promise<void> {
  buildForBench();
  await inSimulatorAndChromium({ SIM_VEHICLES: '10000', SIM_LIVE_RATE: String(LIVE_RATE) }, async (browser, simulator) => {
    const visits = await visitsUnderTraffic(browser, simulator.baseUrl);
    const idle = await sameTimeWithoutVisits(browser, simulator.baseUrl, visits.blocksMs);
    const paused = await visitsWithoutTraffic(browser, simulator.baseUrl);
    const growth = growthOf(visits);
    const codeGrowth = visits.code!.after - visits.code!.before;
    const seconds = (visits.blocksMs.reduce((a, b) => a + b, 0) / 1000).toFixed(0);
    console.log(`\nVehicle detail, ${VISITS} openings and closings, 10,000 vehicles, live rate 1,000 msg/s, ${cpuLabel()}`);
    console.log(
      '  each reading pauses the live messages, takes the median of three agreeing readings after full collections, and resumes them',
    );
    console.log(`  heap: before ${mb(visits.before)}; after 5, 10, 15, 20 visits ${visits.after.map(mb).join(', ')}`);
    console.log(`  heap growth over ${VISITS} visits: ${mb(growth)} (${mb(growth / VISITS)} a visit)`);
    console.log(
      `    of which compiled code (heap snapshots' code objects): ${mb(visits.code!.before)} → ${mb(visits.code!.after)}, ${mb(codeGrowth)}; the rest ${mb(growth - codeGrowth)}`,
    );
    console.log(`  floors, each in a new sign-in, readings as above:`);
    console.log(heapLine(`the same ${seconds} s without visits, live traffic flowing`, idle));
    console.log(heapLine(`${VISITS} visits, live messages paused throughout`, paused));
    console.log(`  visits' growth beyond the floor without visits: ${mb(growth - growthOf(idle))}`);
    console.log(aim('heap back within 2 MB of where it started'));
  });
}

runBench(run);

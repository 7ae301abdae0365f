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
 * Beside it: how much of the growth is compiled code, by kind and by the script its functions
 * belong to (heap snapshots with the first and the last reading). The bench's own driver runs in
 * the page too: Playwright's injected scripts (its selector engine, the evaluated readings) have no
 * script address, and the code V8 compiles for them is none of the app's, which no user runs
 * (about 0.1 MB over 20 visits). The growth is printed with it and without it, and the row's
 * figure is the growth beyond the floor without it (the floors take no snapshots, so the little
 * driver code of their own readings stays in them). Then the next 20 visits in the same sign-in,
 * read the same way, which tell what each further series of openings leaves from what the
 * first series warms up (V8 compiles the screen's functions to machine code as they are run
 * again); and two floors, each in a new sign-in and as long as both series: the same time on the
 * list without visits, the traffic flowing between the readings (what the live state fills in
 * meanwhile), and the visits with the live messages paused throughout (the screen alone).
 * Run: node --import tsx bench/browser/detail-heap.ts (BENCH_SKIP_BUILD=1 reuses dist/,
 * BENCH_CPU_RATE=4 slows the CPU).
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { phoneContext } from '../../e2e/chromium';
import { openOperatorHome, pageSettled, rowById, tapRow } from '../../e2e/support/app-page';
import {
  aim,
  buildForBench,
  cpuLabel,
  heapAfterGc,
  median,
  throttleCpu,
  inSimulatorAndChromium,
  runBench,
  openVehicleList,
} from './browser-bench';
import { CODE_KINDS, heapStatistics, type HeapStatistics } from './heap-statistics';

const VISITS = 20;
/** Series of `VISITS` in one sign-in: the first counts for the row, the next shows what each further series leaves. */
const SERIES = 2;
const LIVE_RATE = 1000;
/** Readings within this of one another count as agreeing. */
const AGREE_BYTES = 64 * 1024;
const MAX_READINGS = 40;
/** How long the list's first row stays the same before the visits start. */
const FIRST_ROW_STILL_MS = 3000;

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

/**
 * The vehicle the visits go to: the same one, unless its row has left the rows drawn (its trip
 * ended under the traffic and the list moved it down), then the list's first row from there on.
 */
class VisitedVehicle {
  readonly ids = new Set<string>();

  constructor(
    private readonly page: Page,
    private id: string,
  ) {
    this.ids.add(id);
  }

  async visit(): Promise<void> {
    if ((await rowById(this.page, this.id).count()) === 0) {
      this.id = (await this.page.locator('[data-row-id]').first().getAttribute('data-row-id')) ?? '';
      this.ids.add(this.id);
    }
    await visit(this.page, this.id);
  }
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
 * Waits until the list's first row has stayed the same for a few seconds: after a sign-in the
 * list still reorders while the live snapshot's records come in, more so on a slow or busy CPU.
 */
async function firstRowSettled(page: Page): Promise<string> {
  const first = page.locator('[data-row-id]').first();
  const deadline = Date.now() + 120_000;
  let id = '';
  let since = Date.now();
  while (Date.now() < deadline) {
    const now = (await first.getAttribute('data-row-id')) ?? '';
    if (now !== id) {
      id = now;
      since = Date.now();
    } else if (Date.now() - since >= FIRST_ROW_STILL_MS) {
      return id;
    }
    await page.waitForTimeout(250);
  }
  throw new Error('The vehicle list kept reordering its first row');
}

/**
 * The vehicle list of a newly signed-in operator, its first vehicle's detail opened and closed once
 * (`beforeFirstVisit` runs once the list is shown).
 */
async function listAfterFirstVisit(
  browser: Browser,
  baseUrl: string,
  beforeFirstVisit?: () => Promise<void>,
): Promise<{ context: BrowserContext; page: Page; vehicle: VisitedVehicle }> {
  const context = await phoneContext(browser);
  const page = await openOperatorHome(context, baseUrl, 120_000);
  await throttleCpu(page);
  await openVehicleList(page);
  const row = page.locator('[data-row-id]').first();
  await row.waitFor({ timeout: 60_000 });
  await beforeFirstVisit?.();
  const firstId = await firstRowSettled(page);
  // One visit first: the screen's code and its first data are loaded once, not left behind.
  await visit(page, firstId);
  // Meanwhile the vehicle's trip can end (messages in flight, or its own status sent when the screen
  // opens) and its row leave the rows drawn, even with the messages paused: the visits go to the
  // first row after it, visited once first as well.
  const id = await firstRowSettled(page);
  if (id !== firstId) await visit(page, id);
  return { context, page, vehicle: new VisitedVehicle(page, id) };
}

interface HeapRun {
  readonly before: number;
  /** After each fifth visit (or as long without visits). */
  readonly after: readonly number[];
  /** How long each five visits took, readings aside. */
  readonly blocksMs: readonly number[];
  /** Heap snapshots' statistics taken with the first and the last reading. */
  readonly code?: { readonly before: HeapStatistics; readonly after: HeapStatistics };
  /** How many vehicles the sign-in's visits went to. */
  readonly vehicles?: number;
}

const growthOf = (run: HeapRun) => run.after[run.after.length - 1]! - run.before;

/** Where the code of scripts without an address goes: Playwright's injected and evaluated scripts. */
const DRIVER_SCRIPT = '(unnamed script)';

/** The growth of the code compiled for the bench's driver between the run's snapshots. */
function driverCodeOf(run: HeapRun): number {
  const { before, after } = run.code!;
  return (after.codeByScript.get(DRIVER_SCRIPT) ?? 0) - (before.codeByScript.get(DRIVER_SCRIPT) ?? 0);
}

/** Readings every fifth visit over all series, cut into one run per series of `VISITS`. */
function bySeries(
  before: number,
  after: readonly number[],
  blocksMs: readonly number[],
  vehicles?: number,
  code?: readonly HeapStatistics[],
): HeapRun[] {
  const perSeries = VISITS / 5;
  return Array.from({ length: SERIES }, (_, s) => ({
    before: s === 0 ? before : after[s * perSeries - 1]!,
    after: after.slice(s * perSeries, (s + 1) * perSeries),
    blocksMs: blocksMs.slice(s * perSeries, (s + 1) * perSeries),
    code: code ? { before: code[s]!, after: code[s + 1]! } : undefined,
    vehicles,
  }));
}

/**
 * The bench's own row: 20 visits under the live traffic, then as many again in the same sign-in.
 * A heap snapshot is taken with the first reading and the last of each series (traffic paused,
 * after the reading) for its compiled code.
 */
async function visitsUnderTraffic(browser: Browser, baseUrl: string): Promise<HeapRun[]> {
  const { context, page, vehicle } = await listAfterFirstVisit(browser, baseUrl);
  const code: HeapStatistics[] = [];
  const takeCode = async () => {
    code.push(await heapStatistics(page));
  };
  const before = await quietHeap(page, baseUrl, takeCode);
  const { after, blocksMs } = await visitsInBlocks(vehicle, (i) => quietHeap(page, baseUrl, i % VISITS === 0 ? takeCode : undefined));
  await context.close();
  return bySeries(before, after, blocksMs, vehicle.ids.size, code);
}

/** Every visit of the series, with a reading after each block of 5 (`read` gets the visits so far) and each block's time. */
async function visitsInBlocks(
  vehicle: { visit(): Promise<void> },
  read: (visits: number) => Promise<number>,
): Promise<{ after: number[]; blocksMs: number[] }> {
  const after: number[] = [];
  const blocksMs: number[] = [];
  let start = Date.now();
  for (let i = 1; i <= SERIES * VISITS; i++) {
    await vehicle.visit();
    if (i % 5 === 0) {
      blocksMs.push(Date.now() - start);
      after.push(await read(i));
      start = Date.now();
    }
  }
  return { after, blocksMs };
}

/** The floor of time and traffic: the same list for as long as the visits took, without visits. */
async function sameTimeWithoutVisits(browser: Browser, baseUrl: string, visits: readonly HeapRun[]): Promise<HeapRun[]> {
  const { context, page } = await listAfterFirstVisit(browser, baseUrl);
  const before = await quietHeap(page, baseUrl);
  const after: number[] = [];
  const blocksMs = visits.flatMap((series) => series.blocksMs);
  for (const ms of blocksMs) {
    await page.waitForTimeout(ms);
    after.push(await quietHeap(page, baseUrl));
  }
  await context.close();
  return bySeries(before, after, blocksMs);
}

/**
 * The screen alone: the visits with the live messages paused from before the first visit to the
 * last reading, so that the list the visits come back to is not rebuilt meanwhile either.
 */
async function visitsWithoutTraffic(browser: Browser, baseUrl: string): Promise<HeapRun[]> {
  const { context, page, vehicle } = await listAfterFirstVisit(browser, baseUrl, () => setLiveRate(baseUrl, 0));
  try {
    const before = await settledHeap(page);
    const { after, blocksMs } = await visitsInBlocks(vehicle, () => settledHeap(page));
    return bySeries(before, after, blocksMs, vehicle.ids.size);
  } finally {
    await setLiveRate(baseUrl, LIVE_RATE);
    await context.close();
  }
}

/** "after 5, 10, 15, 20" for the first series, "after 25, 30, 35, 40" for the second. */
const readingsLabel = (series: number) => `after ${Array.from({ length: VISITS / 5 }, (_, i) => series * VISITS + (i + 1) * 5).join(', ')}`;

const seriesLabel = (series: number) => `visits ${series * VISITS + 1}–${(series + 1) * VISITS}`;

function heapLine(label: string, run: HeapRun, series = 0): string {
  const growth = growthOf(run);
  return `  ${label}: before ${mb(run.before)}; ${readingsLabel(series)} ${run.after.map(mb).join(', ')}; growth ${mb(growth)} (${mb(growth / VISITS)} a visit)${vehiclesNote(run)}`;
}

/** Said when a vehicle's row left the rows drawn and the visits went on to another. */
const vehiclesNote = (run: HeapRun) => ((run.vehicles ?? 1) > 1 ? `; the sign-in's visits went to ${run.vehicles} vehicles` : '');

/** The growth of compiled code between two snapshots, in all and by kind. */
function codeLine(run: HeapRun): string {
  const { before, after } = run.code!;
  const growth = after.code - before.code;
  const kinds = CODE_KINDS.map((kind) => `${kind} ${mb(after.codeKinds[kind] - before.codeKinds[kind])}`).join(', ');
  return `compiled code (heap snapshots' code objects) ${mb(before.code)} → ${mb(after.code)}, ${mb(growth)} (${kinds}); the rest ${mb(growthOf(run) - growth)}`;
}

/** How many scripts the line of code by script names; the others are summed. */
const SCRIPTS_SHOWN = 10;

/** A built file's name without the hash the build gives it. */
const scriptLabel = (file: string) =>
  file === DRIVER_SCRIPT ? `the bench's driver ${DRIVER_SCRIPT}` : file.replace(/-[\w-]{8}\.js$/, '.js');

/** The growth of compiled code between two snapshots by the script it belongs to, largest first. */
function codeByScriptLine(run: HeapRun): string {
  const { before, after } = run.code!;
  const growth = new Map<string, number>();
  for (const [script, bytes] of after.codeByScript) growth.set(scriptLabel(script), (growth.get(scriptLabel(script)) ?? 0) + bytes);
  for (const [script, bytes] of before.codeByScript) growth.set(scriptLabel(script), (growth.get(scriptLabel(script)) ?? 0) - bytes);
  const sorted = [...growth].sort((a, b) => b[1] - a[1]);
  const rest = sorted.slice(SCRIPTS_SHOWN).reduce((sum, [, bytes]) => sum + bytes, 0);
  const shown = sorted.slice(0, SCRIPTS_SHOWN).map(([script, bytes]) => `${script} ${mb(bytes)}`);
  return `by script: ${shown.join(', ')}; the others ${mb(rest)}`;
}

async function run(): Promise<void> {
  buildForBench();
  await inSimulatorAndChromium({ SIM_VEHICLES: '10000', SIM_LIVE_RATE: String(LIVE_RATE) }, async (browser, simulator) => {
    const visits = await visitsUnderTraffic(browser, simulator.baseUrl);
    const idle = await sameTimeWithoutVisits(browser, simulator.baseUrl, visits);
    const paused = await visitsWithoutTraffic(browser, simulator.baseUrl);
    const [first, next] = [visits[0]!, visits[1]!];
    const growth = growthOf(first);
    const seconds = (first.blocksMs.reduce((a, b) => a + b, 0) / 1000).toFixed(0);
    console.log(`\nVehicle detail, ${VISITS} openings and closings, 10,000 vehicles, live rate 1,000 msg/s, ${cpuLabel()}`);
    console.log(
      '  each reading pauses the live messages, takes the median of three agreeing readings after full collections, and resumes them',
    );
    console.log(`  heap: before ${mb(first.before)}; ${readingsLabel(0)} visits ${first.after.map(mb).join(', ')}`);
    const driver = driverCodeOf(first);
    console.log(`  heap growth over ${VISITS} visits: ${mb(growth)} (${mb(growth / VISITS)} a visit)${vehiclesNote(first)}`);
    console.log(`    without the bench driver's code (Playwright's scripts in the page, ${mb(driver)}): ${mb(growth - driver)}`);
    console.log(`    of which ${codeLine(first)}`);
    console.log(`      ${codeByScriptLine(first)}`);
    console.log(`  the next ${VISITS} visits, in the same sign-in (what each further series of openings leaves):`);
    console.log(`  ${heapLine(seriesLabel(1), next, 1)}`);
    console.log(`      of which ${codeLine(next)}`);
    console.log(`        ${codeByScriptLine(next)}`);
    console.log(`  floors, each in a new sign-in, readings as above:`);
    console.log(heapLine(`the same ${seconds} s without visits, live traffic flowing`, idle[0]!));
    console.log(`  ${heapLine('and as long as the next visits', idle[1]!, 1)}`);
    console.log(heapLine(`${VISITS} visits, live messages paused throughout`, paused[0]!));
    console.log(`  ${heapLine(`the next ${VISITS}`, paused[1]!, 1)}`);
    const beyond = [growth - growthOf(idle[0]!), growthOf(next) - growthOf(idle[1]!)];
    const nextDriver = driverCodeOf(next);
    console.log(
      `  visits' growth beyond the floor without visits: ${seriesLabel(0)} ${mb(beyond[0]!)}; ${seriesLabel(1)} ${mb(beyond[1]!)}`,
    );
    console.log(
      `    without the bench driver's code: ${seriesLabel(0)} ${mb(beyond[0]! - driver)}; ${seriesLabel(1)} ${mb(beyond[1]! - nextDriver)} (the row's figure: ${seriesLabel(0)})`,
    );
    console.log(aim('heap back within 2 MB of where it started'));
  });
}

runBench(run);

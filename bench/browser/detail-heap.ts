/**
 * A vehicle's detail screen opened and closed 20 times in Chromium at phone size, against the
 * simulator with a 10,000-vehicle company pushing 1,000 live messages a second. Prints the heap in
 * use after a full garbage collection before the openings and after each fifth closing, and its
 * growth: what each visit leaves behind. Run: node --import tsx bench/browser/detail-heap.ts
 * (BENCH_SKIP_BUILD=1 reuses dist/, BENCH_CPU_RATE=4 slows the CPU).
 */
import type { Page } from 'playwright-core';
import { phoneContext } from '../../e2e/chromium';
import { openOperatorHome, pageSettled, rowById, tapRow } from '../../e2e/support/app-page';
import { aim, buildForBench, cpuLabel, heapAfterGc, throttleCpu, inSimulatorAndChromium, runBench } from './browser-bench';

const VISITS = 20;

const mb = (bytes: number) => `${(bytes / 1_048_576).toFixed(1)} MB`;

/** Opens the vehicle's detail from the vehicle list, waits for its map marker, and goes back. */
async function visit(page: Page, id: string): Promise<void> {
  await tapRow(page, rowById(page, id));
  await page.waitForURL(/\/vehicles$/);
  await page.locator(`[data-vehicle-detail] [data-marker-key="vehicle_${id}"]`).waitFor({ timeout: 60_000 });
  await page.getByRole('banner').getByRole('button', { name: 'Atrás' }).click();
  await page.waitForURL(/\/home$/);
  await pageSettled(page);
}

async function run(): Promise<void> {
  buildForBench();
  await inSimulatorAndChromium({ SIM_VEHICLES: '10000', SIM_LIVE_RATE: '1000' }, async (browser, simulator) => {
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
    const before = await heapAfterGc(page);
    const after: number[] = [];
    for (let i = 1; i <= VISITS; i++) {
      await visit(page, id);
      if (i % 5 === 0) after.push(await heapAfterGc(page));
    }
    const growth = after[after.length - 1]! - before;
    console.log(`\nVehicle detail, ${VISITS} openings and closings, 10,000 vehicles, live rate 1,000 msg/s, ${cpuLabel()}`);
    console.log(`  heap after a full collection: before ${mb(before)}; after 5, 10, 15, 20 visits ${after.map(mb).join(', ')}`);
    console.log(`  heap growth over ${VISITS} visits: ${mb(growth)} (${mb(growth / VISITS)} a visit)`);
    console.log(aim('heap back within 2 MB of where it started'));
    await context.close();
  });
}

runBench(run);

/**
 * The stops list of a positions tab in Chromium at phone size, given a month of stops (several
 * thousand) as the tab publishes them. Prints the frame intervals and the main-thread tasks of a
 * scripted scroll through the list, down and back up.
 * Run: node --import tsx bench/browser/stops-list.ts (BENCH_SKIP_BUILD=1 reuses a dist/ built with
 * the test hooks, BENCH_CPU_RATE=4 slows the CPU four times).
 */
import type { Page } from 'playwright-core';
import { phoneContext } from '../../e2e/chromium';
import { openOperatorHome } from '../../e2e/support/app-page';
import { buildAppForJourneys } from '../../e2e/support/simulator-process';
import { cpuLabel, frameIntervals, mainThreadTasks, summary, throttleCpu, inSimulatorAndChromium, runBench } from './browser-bench';

/** A month with a stop about every ten minutes. */
const STOPS = 4_000;
const SCROLL_MS = 6_000;

/** Publishes the stops (made in the page), shows the list over the page and ticks it. */
async function showStops(page: Page): Promise<void> {
  // Written as text: the test runner's transform would name the inner functions with a helper the page lacks.
  await page.evaluate(`(async () => {
    const t0 = Date.now() - 31 * 86400000;
    const stops = [];
    for (let i = 0; i < ${STOPS}; i++) {
      stops.push({ ts: t0 + i * 669000, duration: 30000 + (i % 97) * 61000, lat: 39.47 + (i % 50) * 0.001, lng: -0.376 + (i % 31) * 0.001 });
    }
    await window.norvE2e.publishHistory('asset', [], stops);
    await window.norvE2e.mountStopsList('asset');
  })()`);
  const panel = page.locator('[data-e2e-stops-panel]');
  await panel.getByRole('checkbox', { name: 'Paradas' }).click();
  await panel.getByRole('listitem').first().waitFor();
}

/** Wheel steps of a quick flick, down the list and back up, at about one per frame. */
async function scroll(page: Page): Promise<void> {
  const steps = Math.floor(SCROLL_MS / 2 / 20);
  await page.mouse.move(200, 500);
  for (const direction of [1, -1]) {
    for (let i = 0; i < steps; i++) {
      await page.mouse.wheel(0, direction * 160);
      await page.waitForTimeout(16);
    }
  }
}

async function run(): Promise<void> {
  if (process.env.BENCH_SKIP_BUILD !== '1') buildAppForJourneys();
  await inSimulatorAndChromium({}, async (browser, simulator) => {
    const context = await phoneContext(browser);
    const page = await openOperatorHome(context, simulator.baseUrl, 60_000);
    await showStops(page);
    await throttleCpu(page);
    await page.waitForTimeout(500);
    const [frames, tasks] = await Promise.all([frameIntervals(page, SCROLL_MS), mainThreadTasks(page, SCROLL_MS), scroll(page)]);
    const inPage = await page.locator('[data-e2e-stops-panel] [role="listitem"]').count();
    const scrolled = await page.locator('[data-e2e-stops-panel]').evaluate((panel) => panel.scrollHeight);

    console.log(`\nStops list, ${STOPS.toLocaleString('en')} stops, ${cpuLabel()}`);
    console.log(`  tiles in the page: ${inPage}; list height ${scrolled.toLocaleString('en')} px`);
    console.log(summary('frame intervals while scrolling', frames));
    console.log(`  frames over 16.7 ms: ${frames.filter((f) => f > 16.7 + 1).length} of ${frames.length}`);
    console.log(summary('main-thread tasks', tasks));
    await context.close();
  });
}

runBench(run);

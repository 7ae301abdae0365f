/**
 * The line chart of one value history in Chromium at phone size, given a day of sensor readings
 * at 1 Hz (86,400 points) as a chart sheet hands them over. Prints the time from its rendering to
 * the first drawn frame, and the frame intervals and main-thread tasks of a scripted zoom and pan
 * (mouse wheel, drag and a two-finger pinch). Saves a phone-size screenshot with a pinned tooltip
 * to e2e/screenshots/value-chart-pinned.png.
 * Run: node --import tsx bench/browser/value-chart.ts (BENCH_SKIP_BUILD=1 reuses a dist/ built with
 * the test hooks, BENCH_CPU_RATE=4 slows the CPU four times).
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import { phoneContext } from '../../e2e/chromium';
import { openApp } from '../../e2e/support/app-page';
import { buildAppForJourneys, projectRoot } from '../../e2e/support/simulator-process';
import { cpuLabel, frameIntervals, mainThreadTasks, summary, throttleCpu, inSimulatorAndChromium, runBench } from './browser-bench';

const READINGS = 86_400;
const ROUNDS = 4;
const GESTURE_MS = 7_000;

function mountChart(page: Page, dark = false): Promise<number> {
  return page.evaluate(`window.norvE2e.mountValueChart(${READINGS}, ${dark})`);
}

async function plotBox(page: Page): Promise<{ x: number; y: number; width: number; height: number }> {
  const box = await page.locator('[data-e2e-value-chart] .u-over').boundingBox();
  if (!box) throw new Error('No chart');
  return box;
}

/** Two fingers spreading apart (in) or closing (out) around the middle of the plot. */
async function pinch(session: CDPSession, x: number, y: number, from: number, to: number): Promise<void> {
  const at = (gap: number) => [
    { x: x - gap / 2, y, id: 1 },
    { x: x + gap / 2, y, id: 2 },
  ];
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from) });
  for (let step = 1; step <= 20; step++) {
    await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(from + ((to - from) * step) / 20) });
    await new Promise((r) => setTimeout(r, 16));
  }
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function zoomAndPan(page: Page): Promise<void> {
  const box = await plotBox(page);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const session = await page.context().newCDPSession(page);
  for (let round = 0; round < 2; round++) {
    await page.mouse.move(x, y);
    for (let i = 0; i < 10; i++) {
      await page.mouse.wheel(0, -100);
      await page.waitForTimeout(16);
    }
    await page.mouse.down();
    await page.mouse.move(x - 120, y, { steps: 20 });
    await page.mouse.move(x + 120, y, { steps: 20 });
    await page.mouse.up();
    for (let i = 0; i < 10; i++) {
      await page.mouse.wheel(0, 100);
      await page.waitForTimeout(16);
    }
    await pinch(session, x, y, 60, 260);
    await pinch(session, x, y, 260, 60);
  }
  await session.detach();
}

async function screenshotPinned(page: Page, dark: boolean): Promise<string> {
  await mountChart(page, dark);
  const box = await plotBox(page);
  await page.touchscreen.tap(box.x + box.width * 0.55, box.y + box.height / 2);
  await page.locator('[data-chart-tooltip]').waitFor({ state: 'visible' });
  const dir = join(projectRoot, 'e2e', 'screenshots');
  mkdirSync(dir, { recursive: true });
  const path = join(dir, `value-chart-pinned${dark ? '-dark' : ''}.png`);
  await page.screenshot({ path });
  return path;
}

async function run(): Promise<void> {
  if (process.env.BENCH_SKIP_BUILD !== '1') buildAppForJourneys();
  await inSimulatorAndChromium({}, async (browser, simulator) => {
    const context = await phoneContext(browser);
    const page = await openApp(context, simulator.baseUrl);
    await page.waitForURL(/\/login$/, { timeout: 60_000 });
    await page.waitForFunction('window.norvE2e !== undefined');
    // Once unthrottled, so that the chart's code is in the page before anything is timed.
    await mountChart(page);
    await throttleCpu(page);
    const drawn: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      drawn.push(await mountChart(page));
      await page.waitForTimeout(500);
    }
    const [frames, tasks] = await Promise.all([frameIntervals(page, GESTURE_MS), mainThreadTasks(page, GESTURE_MS), zoomAndPan(page)]);

    console.log(`\nValue line chart, ${READINGS.toLocaleString('en')} readings, ${cpuLabel()}`);
    console.log(summary('rendering to the first drawn frame', drawn));
    console.log(summary('frame intervals while zooming and panning', frames));
    console.log(`  frames over 16.7 ms: ${frames.filter((f) => f > 16.7 + 1).length} of ${frames.length}`);
    console.log(summary('main-thread tasks', tasks));
    for (const dark of [false, true]) console.log(`  screenshot: ${await screenshotPinned(page, dark)}`);
    await context.close();
  });
}

runBench(run);

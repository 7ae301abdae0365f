/**
 * The sensors screen of a 300-vehicle company in Chromium at phone size, against the simulator
 * pushing 1,000 live messages a second. Prints the time from the tap on the home's sensors button
 * to the first frame drawn with the table's rows, over a few openings. Run: node --import tsx
 * bench/browser/sensors-screen.ts (BENCH_SKIP_BUILD=1 reuses dist/, BENCH_CPU_RATE=4 slows the CPU,
 * BENCH_PROFILE=1 prints where the main thread's time went over one more opening; its functions
 * keep their names in a build made with `npx vite build --minify false` and BENCH_SKIP_BUILD=1).
 */
import type { Page } from 'playwright-core';
import { phoneContext } from '../../e2e/chromium';
import { openOperatorHome, pageSettled } from '../../e2e/support/app-page';
import { printProfile, startProfile, summariseProfile } from './cpu-profile';
import { aim, buildForBench, cpuLabel, summary, throttleCpu, untilInPage, inSimulatorAndChromium, runBench } from './browser-bench';

const OBJECTS = 300;
const ROUNDS = 4;
const PROFILE = process.env.BENCH_PROFILE === '1';

const PROFILE_GROUPS = {
  'React render and commit': /performWorkOnRoot|renderRootSync|commitRoot|beginWork|completeWork/,
  'MUI styling (emotion)': /serializeStyles|insertStyles|styleFunctionSx|createStyled|emotion/,
  'table build and sort': /buildSensorsTable|sortDefault|nameRanks|applyLiveChanges/,
  'live messages': /onmessage|dispatch|applyBatch/,
};

/** Opens the sensors screen from the home; gives the ms from the tap to the table's rows drawn. */
async function openSensors(page: Page): Promise<{ ms: number; rows: number }> {
  const button = page.getByRole('button', { name: /^Sensores, \d+/ });
  await button.waitFor({ timeout: 60_000 });
  // Written as text: the runner's transform would name the inner functions with a helper the page lacks.
  await page.evaluate(`(() => {
    const times = { tapped: 0, drawn: 0 };
    window.__sensors = times;
    document.addEventListener('click', (event) => { if (times.tapped === 0) times.tapped = event.timeStamp; }, { capture: true, once: true });
    const channel = new MessageChannel();
    channel.port1.onmessage = () => { times.drawn = performance.now(); };
    const check = () => {
      if (times.tapped > 0 && document.querySelector('[role="tabpanel"]:not([hidden]) [data-row-id]')) channel.port2.postMessage(0);
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })()`);
  await button.click();
  await untilInPage(page, 'window.__sensors.drawn > 0');
  const ms = await page.evaluate<number>('window.__sensors.drawn - window.__sensors.tapped');
  const rows = await page.locator('[role="tabpanel"]:not([hidden]) [data-row-id]').count();
  return { ms, rows };
}

async function run(): Promise<void> {
  buildForBench();
  await inSimulatorAndChromium({ SIM_VEHICLES: String(OBJECTS), SIM_LIVE_RATE: '1000' }, async (browser, simulator) => {
    const context = await phoneContext(browser);
    const page = await openOperatorHome(context, simulator.baseUrl, 120_000);
    await throttleCpu(page);
    await page.getByRole('region', { name: 'Mapa' }).waitFor({ timeout: 120_000 });
    const opened: number[] = [];
    let rows = 0;
    for (let round = 0; round < ROUNDS + 1; round++) {
      const one = await openSensors(page);
      // The first opening also loads the screen's code.
      if (round > 0) opened.push(one.ms);
      rows = one.rows;
      await page.goBack();
      await page.waitForURL(/\/home$/);
      await pageSettled(page);
    }
    console.log(`\nSensors screen, ${OBJECTS} vehicles, live rate 1,000 msg/s, ${cpuLabel()} (rows drawn: ${rows})`);
    console.log(summary('sensors tapped to the table painted', opened));
    console.log(aim('≤ 300 ms unthrottled, ≤ 1 s at 4×'));
    if (PROFILE) {
      const stop = await startProfile(page);
      await openSensors(page);
      printProfile(summariseProfile(await stop(), PROFILE_GROUPS, 25));
    }
    await context.close();
  });
}

runBench(run);

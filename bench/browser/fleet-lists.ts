/**
 * The vehicle list of a 10,000-vehicle company in Chromium at phone size, against the simulator
 * pushing 1,000 live messages a second. Prints the time from a keystroke in the search field to
 * the narrowed list painted, and the main-thread tasks and frame intervals while live updates
 * arrive. Run: npm run bench:browser (BENCH_SKIP_BUILD=1 reuses dist/).
 */
import { launchChromium, phoneContext } from '../../e2e/chromium';
import { openOperatorHome } from '../../e2e/support/app-page';
import { startSimulator } from '../../e2e/support/simulator-process';
import { buildForBench, cpuLabel, throttleCpu, frameIntervals, mainThreadTasks, summary } from './browser-bench';

const QUERIES = ['c', 'ca', 'cam', 'camión 0', 'camión 01', '', 'f', 'fu', 'furgoneta', '', '4', '45', '451', ''];

async function run(): Promise<void> {
  buildForBench();
  const simulator = await startSimulator({ SIM_VEHICLES: '10000', SIM_LIVE_RATE: '1000' });
  const browser = await launchChromium();
  try {
    const context = await phoneContext(browser);
    const page = await openOperatorHome(context, simulator.baseUrl, 120_000);
    await throttleCpu(page);
    await page.getByRole('region', { name: 'Mapa' }).waitFor({ timeout: 120_000 });
    await page.getByRole('navigation').getByRole('button', { name: /^Vehículos/ }).click();
    await page.getByLabel('Buscar vehículos').waitFor();
    await page.locator('[data-row-id]').first().waitFor({ timeout: 60_000 });
    const rowsInPage = await page.locator('[data-row-id]').count();

    const keystrokes: number[] = [];
    const commits: number[] = [];
    for (let round = 0; round < 3; round++) {
      for (const query of QUERIES) {
        const [commit, painted] = await typeAndTimePaint(page, query);
        commits.push(commit);
        keystrokes.push(painted);
      }
    }
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    const tasks = await mainThreadTasks(page, 5_000);
    const frames = await frameIntervals(page, 5_000);

    console.log(`\nVehicle list, 10,000 vehicles, live rate 1,000 msg/s, ${cpuLabel()} (rows mounted: ${rowsInPage})`);
    console.log(summary('keystroke to the list committed', commits));
    console.log(summary('keystroke to the next frame painted', keystrokes));
    console.log(summary('main-thread tasks during live updates', tasks));
    console.log(`  tasks over 16 ms: ${tasks.filter((t) => t > 16).length} of ${tasks.length}`);
    console.log(summary('frame intervals during live updates', frames));
    await context.close();
  } finally {
    await browser.close();
    simulator.stop();
  }
}

/**
 * Replaces the field's text as one keystroke would; times the input event (React commits the new
 * list inside it) and the wait until the next frame has been drawn.
 */
function typeAndTimePaint(page: import('playwright-core').Page, text: string): Promise<[number, number]> {
  return page.evaluate(async (value) => {
    const input = document.querySelector<HTMLInputElement>('input[aria-label="Buscar vehículos"]');
    if (!input) throw new Error('No search field');
    input.focus();
    input.select();
    const start = performance.now();
    if (value === '') document.execCommand('delete');
    else document.execCommand('insertText', false, value);
    const committed = performance.now() - start;
    await new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 0)));
    return [committed, performance.now() - start] as [number, number];
  }, text);
}

run().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

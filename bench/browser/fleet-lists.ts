/**
 * The vehicle list of a 10,000-vehicle company in Chromium at phone size, against the simulator
 * pushing 1,000 live messages a second. Prints the time from a keystroke in the search field to
 * the field painted and to the narrowed list painted (the first frame whose rows show the new
 * result), and the main-thread tasks and frame intervals while live updates arrive. Run: npm run bench:browser (BENCH_SKIP_BUILD=1 reuses dist/).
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

    // What each query's list shows once settled: its number of rows.
    const expected: string[] = [];
    for (const query of QUERIES) {
      await typeAndTimePaint(page, query, null);
      await page.waitForTimeout(1_500);
      expected.push(await page.evaluate<string>(LIST_SIGNATURE));
    }

    const inputs: number[] = [];
    const fields: number[] = [];
    const lists: number[] = [];
    let late = 0;
    for (let round = 0; round < 3; round++) {
      for (const [i, query] of QUERIES.entries()) {
        const { input, field, list } = await typeAndTimePaint(page, query, expected[i]!);
        inputs.push(input);
        fields.push(field);
        if (list === null) late++;
        else lists.push(list);
      }
    }
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    const tasks = await mainThreadTasks(page, 5_000);
    const frames = await frameIntervals(page, 5_000);

    console.log(`\nVehicle list, 10,000 vehicles, live rate 1,000 msg/s, ${cpuLabel()} (rows mounted: ${rowsInPage})`);
    console.log(summary('keystroke: the input event', inputs));
    console.log(summary('keystroke to the field painted', fields));
    console.log(summary('keystroke to the list painted', lists));
    if (late > 0) console.log(`  lists not painted within ${LIST_WAIT_MS} ms: ${late}`);
    console.log(summary('main-thread tasks during live updates', tasks));
    console.log(`  tasks over 16 ms: ${tasks.filter((t) => t > 16).length} of ${tasks.length}`);
    console.log(summary('frame intervals during live updates', frames));
    await context.close();
  } finally {
    await browser.close();
    simulator.stop();
  }
}

const LIST_WAIT_MS = 5_000;

/** The rows the vehicle list holds now ("0" when it shows none), as page script. */
const LIST_SIGNATURE = `(document.querySelector('[role="list"] [data-row-id]')?.getAttribute('aria-setsize') ?? '0')`;

/**
 * Replaces the field's text as one keystroke would. Times the input event, the first frame painted
 * after it (the field shows the text), and the first frame painted whose list shows the expected
 * rows: checked in the frame's callback, which runs just before the frame is drawn. Null for the
 * list when it did not come within LIST_WAIT_MS.
 */
function typeAndTimePaint(
  page: import('playwright-core').Page,
  text: string,
  expected: string | null,
): Promise<{ input: number; field: number; list: number | null }> {
  // Written as text: the runner's transform would name the inner functions with a helper the page lacks.
  return page.evaluate(`(async () => {
    const value = ${JSON.stringify(text)};
    const want = ${JSON.stringify(expected)};
    const input = document.querySelector('input[aria-label="Buscar vehículos"]');
    if (!input) throw new Error('No search field');
    input.focus();
    input.select();
    const start = performance.now();
    if (value === '') document.execCommand('delete');
    else document.execCommand('insertText', false, value);
    const inputTime = performance.now() - start;
    const frame = () => new Promise((done) => requestAnimationFrame(() => done(want !== null && ${LIST_SIGNATURE} === want)));
    const painted = () => new Promise((done) => setTimeout(done, 0));
    let shown = await frame();
    await painted();
    const field = performance.now() - start;
    while (!shown && want !== null && performance.now() - start < ${LIST_WAIT_MS}) {
      shown = await frame();
      await painted();
    }
    return { input: inputTime, field, list: shown ? performance.now() - start : want === null ? field : null };
  })()`);
}

run().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

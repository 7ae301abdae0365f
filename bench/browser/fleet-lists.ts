/**
 * The vehicle list of a 10,000-vehicle company in Chromium at phone size, against the simulator
 * pushing 1,000 live messages a second. Prints the time from a real key press in the search field
 * (through the browser's input, so that a key waiting behind live work counts its wait) to the
 * field painted and to the narrowed list painted (the first frame whose rows show the new result),
 * and the main-thread tasks and frame intervals while live updates arrive. Run: npm run bench:browser (BENCH_SKIP_BUILD=1 reuses dist/).
 */
import { phoneContext } from '../../e2e/chromium';
import { openOperatorHome } from '../../e2e/support/app-page';
import type { Page } from 'playwright-core';
import {
  aim,
  buildForBench,
  cpuLabel,
  throttleCpu,
  frameIntervals,
  mainThreadTasks,
  summary,
  untilInPage,
  inSimulatorAndChromium,
  runBench,
} from './browser-bench';

/** Key presses in the search field, one after another: typing and erasing as a user does. */
const KEYS = [
  'c',
  'a',
  'm',
  'Backspace',
  'Backspace',
  'Backspace',
  'f',
  'u',
  'Backspace',
  'Backspace',
  '4',
  '5',
  '1',
  'Backspace',
  'Backspace',
  'Backspace',
];

async function run(): Promise<void> {
  buildForBench();
  await inSimulatorAndChromium({ SIM_VEHICLES: '10000', SIM_LIVE_RATE: '1000' }, async (browser, simulator) => {
    const context = await phoneContext(browser);
    const page = await openOperatorHome(context, simulator.baseUrl, 120_000);
    await throttleCpu(page);
    await page.getByRole('region', { name: 'Mapa' }).waitFor({ timeout: 120_000 });
    await page
      .getByRole('navigation')
      .getByRole('button', { name: /^Vehículos/ })
      .click();
    await page.getByLabel('Buscar vehículos').waitFor();
    await page.locator('[data-row-id]').first().waitFor({ timeout: 60_000 });
    const rowsInPage = await page.locator('[data-row-id]').count();

    const field = page.getByLabel('Buscar vehículos');
    await field.click();
    await page.evaluate(WATCH_KEYS);

    // What the list shows once settled after each key: its number of rows. A key after which it
    // shows the same number as before cannot be told from a late list, and is left out.
    const expected: string[] = [];
    for (const key of KEYS) {
      await page.keyboard.press(key);
      await page.waitForTimeout(1_500);
      expected.push(await page.evaluate<string>(LIST_SIGNATURE));
    }
    const timed = expected.map((signature, i) => signature !== (i === 0 ? expected[expected.length - 1] : expected[i - 1]));

    const fields: number[] = [];
    const lists: number[] = [];
    let late = 0;
    for (let round = 0; round < 3; round++) {
      for (const [i, key] of KEYS.entries()) {
        const { field: echo, list } = await pressAndTimePaint(page, key, timed[i] ? expected[i]! : null);
        fields.push(echo);
        if (list === null) {
          if (timed[i]) late++;
        } else lists.push(list);
      }
    }
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    const tasks = await mainThreadTasks(page, 5_000);
    const frames = await frameIntervals(page, 5_000);

    console.log(`\nVehicle list, 10,000 vehicles, live rate 1,000 msg/s, ${cpuLabel()} (rows mounted: ${rowsInPage})`);
    console.log(summary('key press to the field painted (its peer: the echo of the key)', fields));
    console.log(summary('key press to the list painted', lists));
    console.log(aim('≤ 16 ms unthrottled, ≤ 50 ms at 4×'));
    if (late > 0) console.log(`  lists not painted within ${LIST_WAIT_MS} ms: ${late}`);
    console.log(summary('main-thread tasks during live updates', tasks));
    console.log(`  tasks over 16 ms: ${tasks.filter((t) => t > 16).length} of ${tasks.length}`);
    console.log(summary('frame intervals during live updates', frames));
    await context.close();
  });
}

const LIST_WAIT_MS = 5_000;

/** The rows the vehicle list holds now ("0" when it shows none), as page script. */
const LIST_SIGNATURE = `(document.querySelector('[role="list"] [data-row-id]')?.getAttribute('aria-setsize') ?? '0')`;

/**
 * Page script: keeps the time of each key press as the browser received it (the event's time
 * stamp is taken when the input arrives, so a key that waits behind other work counts its wait).
 */
const WATCH_KEYS = `(() => {
  window.__keys = [];
  document.addEventListener('keydown', (event) => window.__keys.push(event.timeStamp), { capture: true });
})()`;

/**
 * Presses a key through the browser's input (as a user's key arrives) and times, from the key
 * press, the first frame drawn after it (the field shows the key) and the first frame drawn
 * whose list shows the expected rows: checked in the frame's callback, which runs just before
 * the frame is drawn, and timed once it is drawn. Null for the list when none is expected or it
 * did not come within LIST_WAIT_MS.
 */
async function pressAndTimePaint(page: Page, key: string, expected: string | null): Promise<{ field: number; list: number | null }> {
  // Written as text: the runner's transform would name the inner functions with a helper the page lacks.
  await page.evaluate(`(() => {
    const want = ${JSON.stringify(expected)};
    const seen = window.__keys.length;
    const times = { field: 0, list: 0, done: false };
    window.__press = times;
    const channel = new MessageChannel();
    let pending = null;
    channel.port1.onmessage = () => {
      const now = performance.now();
      if (times.field === 0) times.field = now;
      if (pending === 'list') times.list = now;
      if (times.list > 0 || want === null || now - window.__keys[seen] > ${LIST_WAIT_MS}) times.done = true;
      else requestAnimationFrame(check);
      pending = null;
    };
    const check = () => {
      if (window.__keys.length <= seen) return requestAnimationFrame(check);
      pending = want !== null && ${LIST_SIGNATURE} === want ? 'list' : 'frame';
      channel.port2.postMessage(0);
    };
    requestAnimationFrame(check);
  })()`);
  await page.keyboard.press(key);
  await untilInPage(page, 'window.__press.done', LIST_WAIT_MS * 4, 50);
  return page.evaluate<{ field: number; list: number | null }>(`(() => {
    const t = window.__press;
    const pressed = window.__keys[window.__keys.length - 1];
    return { field: t.field - pressed, list: t.list > 0 ? t.list - pressed : null };
  })()`);
}

runBench(run);

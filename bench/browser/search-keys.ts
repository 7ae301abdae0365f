/** The key presses of the vehicle-list search benches, and what the list settles to after each. */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { phoneContext } from '../../e2e/chromium';
import { openOperatorHome } from '../../e2e/support/app-page';
import { openVehicleList, throttleCpu, untilInPage } from './browser-bench';

/** Key presses in the search field, one after another: typing and erasing as a user does. */
export const SEARCH_KEYS = [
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

/** Page expression: the number of rows the list says it holds. */
export const LIST_SIGNATURE = `(document.querySelector('[role="list"] [data-row-id]')?.getAttribute('aria-setsize') ?? '0')`;

/** Presses every key once, slowly, and keeps what the list shows once settled after each. */
export async function settledListAfterEachKey(page: Page): Promise<string[]> {
  const settled: string[] = [];
  for (const key of SEARCH_KEYS) {
    await page.keyboard.press(key);
    await page.waitForTimeout(1_500);
    settled.push(await page.evaluate<string>(LIST_SIGNATURE));
  }
  return settled;
}

/** How long a key's list may take before it counts as not painted. */
export const LIST_WAIT_MS = 5_000;

/**
 * Page script: keeps, for each key press, its time as the browser received it (the event's time
 * stamp is taken when the input arrives, so a key that waits behind other work counts its wait)
 * and the time its first handler ran.
 */
export const WATCH_KEYS = `(() => {
  window.__keys = [];
  document.addEventListener('keydown', (event) => window.__keys.push({ down: event.timeStamp, handled: performance.now() }), { capture: true });
})()`;

/** Page times of a key press: received, handled, its first frame drawn, its list drawn (0: none). */
export interface KeyPaint {
  readonly down: number;
  readonly handled: number;
  readonly field: number;
  readonly list: number;
}

/**
 * Presses a key through the browser's input (as a user's key arrives) and times the first frame
 * drawn after it (the field shows the key) and the first frame drawn whose list shows the
 * expected rows: checked in the frame's callback, which runs just before the frame is drawn, and
 * timed once it is drawn. The list's time is 0 when none is expected or it did not come within
 * LIST_WAIT_MS. WATCH_KEYS must be in the page.
 */
export async function pressAndTimePaint(page: Page, key: string, expected: string | null): Promise<KeyPaint> {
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
      if (times.list > 0 || want === null || now - window.__keys[seen].down > ${LIST_WAIT_MS}) times.done = true;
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
  return page.evaluate<KeyPaint>(`(() => {
    const t = window.__press;
    const k = window.__keys[window.__keys.length - 1];
    return { down: k.down, handled: k.handled, field: t.field, list: t.list };
  })()`);
}

/** The vehicle list opened for the search benches, its field focused and watching keys. */
export interface VehicleSearch {
  readonly context: BrowserContext;
  readonly page: Page;
  /** Row elements in the page once the list is drawn. */
  readonly rowsInPage: number;
  /** What the list settles to after each of SEARCH_KEYS. */
  readonly expected: string[];
}

/**
 * Signs in at phone size (the CPU slowed as the bench asks), opens the vehicle list, focuses its
 * search field with WATCH_KEYS in the page, and presses every key once slowly to learn what the
 * list settles to after each.
 */
export async function openVehicleSearch(browser: Browser, baseUrl: string): Promise<VehicleSearch> {
  const context = await phoneContext(browser);
  const page = await openOperatorHome(context, baseUrl, 120_000);
  await throttleCpu(page);
  await openVehicleList(page);
  const field = page.getByLabel('Buscar vehículos');
  await field.waitFor();
  await page.locator('[data-row-id]').first().waitFor({ timeout: 60_000 });
  const rowsInPage = await page.locator('[data-row-id]').count();
  await field.click();
  await page.evaluate(WATCH_KEYS);
  const expected = await settledListAfterEachKey(page);
  return { context, page, rowsInPage, expected };
}

/*
 * Delivers push messages to the signed-in app through its `norvE2e` test hook and follows them
 * from the banner to the screen they name. A journey gets a page from `signedInWithNotifications`,
 * hands over a message with one of three ways of arrival, waits for the banner and taps it. The
 * `route` in the message data decides which address the app must reach. Token updates are read
 * from the simulator itself, whose state is reset before each journey.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { journeyBaseUrl } from './support/journey-base-url';
import { phoneContext, storeAppearance } from './chromium';
import { chromiumForThisFile } from './support/browser-per-file';
import { openOperatorHome } from './support/app-page';
import { saveScreenshot, seriousViolations } from './support/page-checks';
import { simControl } from './support/sim-control';

const baseUrl = journeyBaseUrl();
const browser = chromiumForThisFile();

const PHONE = { width: 390, height: 844 } as const;
const LANDSCAPE = { width: 844, height: 390 } as const;

interface PushMessage {
  title?: string;
  body?: string;
  data: Record<string, unknown>;
}

/**
 * The part of the app's test hook that these journeys call. The real `window` type does not know
 * it, hence the cast through `unknown` where it is used.
 */
interface E2eWindow {
  norvE2e: { deliverPushMessage(message: PushMessage, way: 'foreground' | 'opened' | 'launch'): void };
}

// The launch journey compares the simulator's token counts exactly, first with none and then with
// one, so it cannot start from the counts of an earlier journey.
beforeEach(async () => {
  await simControl(baseUrl, 'reset');
});

/**
 * Gives back the context as well as the page, because the caller has to close it. Appearance and
 * permission are settled on the context before the page opens, so the app already finds them when
 * it starts.
 */
async function signedInWithNotifications(
  viewport: { width: number; height: number },
  dark = false,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await phoneContext(browser(), viewport);
  if (dark) await storeAppearance(context, true);
  await context.grantPermissions(['notifications'], { origin: baseUrl });
  const page = await openOperatorHome(context, baseUrl);
  // `deliver` calls the hook without looking for it first and would throw if the app had not
  // installed it yet.
  await page.waitForFunction(() => 'norvE2e' in window);
  return { context, page };
}

/**
 * The message and the way are passed as one argument because `evaluate` takes a single
 * serialisable value. The hook returns nothing to wait for, so callers wait for the banner.
 */
function deliver(page: Page, message: PushMessage, way: 'foreground' | 'opened' | 'launch'): Promise<void> {
  return page.evaluate(([m, w]) => (window as unknown as E2eWindow).norvE2e.deliverPushMessage(m, w), [message, way] as const);
}

/**
 * The name is matched from its start, which leaves room for more text after the title. The title
 * goes into the pattern as it is, so it must hold no characters that are special in a regular
 * expression.
 */
const banner = (page: Page, title: string) => page.getByRole('button', { name: new RegExp(`^${title}`) });

/**
 * Asks the simulator directly from the test process, not through the page. The result maps the
 * user's email to a number of updates.
 */
async function pushTokenUpdates(): Promise<Record<string, number>> {
  const state = (await (await fetch(`${baseUrl}/__sim/state`)).json()) as { pushTokenUpdates: Record<string, number> };
  return state.pushTokenUpdates;
}

/**
 * Rows of a hidden tab panel stay out, so a wait for the first one means that the open tab has
 * loaded.
 */
const sensorRows = (page: Page) => page.locator('[role="tabpanel"]:not([hidden]) [data-row-id]');

describe('push notifications', () => {
  it('shows a message received in the foreground, and its tap opens the screen it names', async () => {
    const { context, page } = await signedInWithNotifications(PHONE);
    const data = { messageId: '5001', type: 'alert', route: '/sensors' };
    await deliver(page, { title: 'Exceso de velocidad', body: 'Furgoneta 12 circula a 130 km/h', data }, 'foreground');
    const alert = banner(page, 'Exceso de velocidad');
    await alert.waitFor();
    expect(await alert.getAttribute('data-channel')).toBe('alert');
    await saveScreenshot(page, 'push-notification-phone');
    expect(await seriousViolations(page)).toEqual([]);
    await alert.click();
    await page.waitForURL(/\/sensors$/);
    await sensorRows(page).first().waitFor({ timeout: 15_000 });
    // The tap also takes the banner away; it must not stay on top of the screen it opened.
    expect(await alert.count()).toBe(0);
    await context.close();
  });

  it('shows a message that brought the app back, and one that launched it, each opening its screen', async () => {
    const { context, page } = await signedInWithNotifications(LANDSCAPE);
    const opened = { messageId: '5002', type: 'message', route: '/search-pois' };
    await deliver(page, { title: 'Nuevo mensaje', body: 'Revisión del remolque a las 9:00', data: opened }, 'opened');
    const message = banner(page, 'Nuevo mensaje');
    await message.waitFor();
    expect(await message.getAttribute('data-channel')).toBe('message');
    await saveScreenshot(page, 'push-notification-landscape');
    expect(await seriousViolations(page)).toEqual([]);
    await message.click();
    await page.waitForURL(/\/search-pois$/);

    // The page's push token is its own, so the start after the reload tells the service of the
    // change for the signed-in user.
    expect(await pushTokenUpdates()).toEqual({});
    const launch = { messageId: '5003', type: 'alert', route: '/sensors' };
    // This way of arrival involves a new start of the app, so the banner and the address below get
    // up to 20 seconds.
    await deliver(page, { title: 'Batería baja', body: 'Remolque 4 al 10 %', data: launch }, 'launch');
    const alert = banner(page, 'Batería baja');
    await alert.waitFor({ timeout: 20_000 });
    await alert.click();
    await page.waitForURL(/\/sensors$/, { timeout: 20_000 });
    await sensorRows(page).first().waitFor({ timeout: 15_000 });
    // An exact comparison: a second update for this user, or one for another user, would fail it.
    expect(await pushTokenUpdates()).toEqual({ 'operator@norv.test': 1 });
    await context.close();
  });

  // The two names fill the placeholders of the title and end up in the name of the screenshot, so
  // that the runs do not write over each other.
  it.each([
    ['portrait', 'light', { width: 412, height: 915 }, false],
    ['landscape', 'dark', { width: 915, height: 412 }, true],
  ] as const)(
    'says that the vehicle of a tapped message is not found when the company lacks it, and leads back (%s, %s)',
    async (orientation, appearance, viewport, dark) => {
      const { context, page } = await signedInWithNotifications(viewport, dark);
      // The `id` points at one vehicle within the route. It does not show in the address, which
      // still ends in /vehicles.
      const data = { messageId: '5004', type: 'alert', route: '/vehicles', id: '987654' };
      await deliver(page, { title: 'Exceso de velocidad', body: 'Un vehículo de otra empresa', data }, 'opened');
      await banner(page, 'Exceso de velocidad').click();
      await page.waitForURL(/\/vehicles$/);
      await page.getByRole('heading', { name: 'Vehículo no encontrado' }).waitFor();
      const message = page.getByText('Este vehículo no está en los datos de la empresa.');
      // The message fades in; it is checked once it is fully shown.
      await message.evaluate((node) => Promise.all(node.getAnimations().map((a) => a.finished)));
      await saveScreenshot(page, `push-object-not-found-${orientation}-${appearance}`);
      expect(await seriousViolations(page)).toEqual([]);
      // Looked up inside the main area, so it is the button of the not-found view that is tested
      // and not one in the header.
      await page.getByRole('main').getByRole('button', { name: 'Atrás' }).click();
      await page.waitForURL(/\/home$/);
      await context.close();
    },
  );
});

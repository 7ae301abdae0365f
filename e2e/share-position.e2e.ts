/*
 * Tests sharing a live position by link: creating it, copying it, offering it to the share sheet,
 * following it as a viewer, revoking it, and the disabled and failing cases. Each test gets a
 * signed-in page from home, opens an object without a link through openUnshared, and mostly shares
 * through shareForOneHour, whose returned address and query feed the later checks. The button's
 * accessible name carries the state: it is bare while there is no active link and gains ", 1" once
 * there is one, so exact matches double as checks.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { journeyBaseUrl } from './support/journey-base-url';
import { phoneContext, PHONE, PHONE_LANDSCAPE } from './chromium';
import { chromiumForThisFile } from './support/browser-per-file';
import { openApp, pageSettled, rowById, screenSettled, signIn, tapRow } from './support/app-page';
import { saveScreenshot, seriousViolations } from './support/page-checks';
import { simControl } from './support/sim-control';

const baseUrl = journeyBaseUrl();
const browser = chromiumForThisFile();

beforeEach(async () => {
  await simControl(baseUrl, 'reset');
});

/** Long enough for a dialog's entry transition to end before a screenshot. */
const GENERAL_ERROR = 'Algo ha fallado. Inténtalo de nuevo.';
const rows = (page: Page) => page.locator('[data-row-id]');
const sheet = (page: Page) => page.getByRole('dialog', { name: /^Compartir posición/ });
/**
 * Matches the button with or without a link count, so it suits waiting for the button before its
 * state matters.
 */
const shareButton = (page: Page) => page.getByRole('button', { name: /^Compartir posición/ });

/**
 * A phone whose clipboard the page may use. With `shareSheet` the page's share sheet records what
 * it is offered; without it the browser has none, and the app falls back to the clipboard alone.
 */
async function home(email: string, shareSheet: boolean): Promise<Page> {
  const context: BrowserContext = await phoneContext(browser());
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl });
  // Init scripts run before the page's own code on every load in this context, so the app finds
  // the replaced share function from the start. The flag is passed as an argument because the
  // function runs in the browser and cannot see variables of the test.
  await context.addInitScript((offer: boolean) => {
    const target = navigator as Navigator & { offered?: ShareData[] };
    if (offer) {
      target.offered = [];
      // Defined on the navigator object itself, where it hides the built-in method of the
      // prototype. The void makes the promise resolve without a value, as the real share does.
      Object.defineProperty(navigator, 'share', { configurable: true, value: async (data: ShareData) => void target.offered!.push(data) });
    } else {
      // Deleting would not help, since the method lives on the prototype. An own property set to
      // undefined covers it.
      Object.defineProperty(navigator, 'share', { configurable: true, value: undefined });
    }
  }, shareSheet);
  const page = await openApp(context, baseUrl);
  await signIn(page, email);
  await page.waitForURL(/\/home$/, { timeout: 30_000 });
  await pageSettled(page);
  await page.getByRole('region', { name: 'Mapa' }).waitFor();
  return page;
}

/**
 * Opens the first object of a list that has no shared link yet (the demo gives every fifth
 * object one); gives its id.
 */
async function openUnshared(page: Page, list: RegExp, path: RegExp): Promise<number> {
  await page.getByRole('navigation').first().getByRole('button', { name: list }).click();
  await rows(page).first().waitFor();
  // Ids divisible by five are skipped: if the rows start with 5, 6 and 7, the first is passed over
  // and 6 is opened. Among five consecutive ids one at most is skipped, so the loop normally ends
  // by its second round.
  for (let index = 0; index < 5; index++) {
    const id = Number(await rows(page).nth(index).getAttribute('data-row-id'));
    if (id % 5 === 0) continue;
    await tapRow(page, rowById(page, id));
    await page.waitForURL(path);
    await pageSettled(page);
    return id;
  }
  // Reached when the first five ids are all multiples of five, so a changed demo list fails here
  // with a clear message.
  throw new Error('no unshared object among the first rows');
}

/** Shares for one hour from the open detail screen; gives the link's address and the request's query. */
async function shareForOneHour(page: Page): Promise<{ url: string; query: URLSearchParams }> {
  // The exact name requires an object without an active link, which is what openUnshared delivers.
  await page.getByRole('button', { name: 'Compartir posición', exact: true }).click();
  await sheet(page).waitFor();
  const share = sheet(page).getByRole('button', { name: 'Compartir', exact: true });
  // No duration is chosen at first, and the button must stay disabled until one is.
  expect(await share.isDisabled()).toBe(true);
  await sheet(page).getByRole('radio', { name: '1 hora' }).check();
  // Both waits are set up before the click, or a fast exchange could be over before anyone
  // listens. The question mark in the pattern and the method keep out the GET that reads the
  // object's existing links.
  const posted = page.waitForRequest((r) => r.method() === 'POST' && /\/share\?/.test(r.url()));
  const answered = page.waitForResponse((r) => r.request().method() === 'POST' && /\/share\?/.test(r.url()));
  await share.click();
  const query = new URL((await posted).url()).searchParams;
  const { url } = (await (await answered).json()) as { url: string };
  return { url, query };
}

/**
 * Works because home granted the context clipboard access for the app's origin.
 */
async function clipboard(page: Page): Promise<string> {
  return page.evaluate(() => navigator.clipboard.readText());
}

describe('sharing a live position', () => {
  it('shares a vehicle for an hour, follows it on the link’s page and revokes the link', async () => {
    const page = await home('operator@norv.test', true);
    const vehicleId = await openUnshared(page, /^Vehículos/, /\/vehicles$/);
    await shareButton(page).waitFor();

    await page.getByRole('button', { name: 'Compartir posición', exact: true }).click();
    await sheet(page).getByRole('radio', { name: '1 hora' }).check();
    await screenSettled(page);
    await saveScreenshot(page, 'share-sheet');
    expect(await seriousViolations(page)).toEqual([]);
    await page.setViewportSize(PHONE_LANDSCAPE);
    await screenSettled(page);
    await saveScreenshot(page, 'share-sheet-landscape');
    await page.setViewportSize(PHONE);
    // Cancels after the pictures. shareForOneHour then opens the sheet afresh and expects its
    // button disabled, which also proves that the duration picked here was not kept.
    await sheet(page).getByRole('button', { name: 'Cancelar' }).click();
    await sheet(page).waitFor({ state: 'detached' });

    const { url, query } = await shareForOneHour(page);
    // Checks the complete list of keys: a vehicle's request carries the duration alone, without
    // the fromdelta sent for assets and persons. One hour is 60 × 60 × 1000 = 3600000
    // milliseconds.
    expect([...query.keys()]).toEqual(['duration']);
    expect(query.get('duration')).toBe('3600000');
    const copied = page.getByRole('dialog', { name: 'Enlace copiado' });
    await copied.waitFor();
    expect(await clipboard(page)).toBe(url);
    await screenSettled(page);
    await saveScreenshot(page, 'share-link-copied');
    await copied.getByRole('button', { name: 'Aceptar' }).click();
    await sheet(page).waitFor({ state: 'detached' });
    // Reads what the replaced share function recorded. Exactly one offer is expected, holding the
    // same address that went to the clipboard.
    const offered = await page.evaluate(() => (navigator as Navigator & { offered?: ShareData[] }).offered);
    expect(offered).toEqual([{ text: url, title: expect.stringMatching(/Norv/) }]);
    await page.getByRole('button', { name: 'Compartir posición, 1' }).waitFor();

    // Whoever opens the link sees the vehicle where it is, and where it goes.
    const viewer = await page.context().newPage();
    await viewer.goto(url);
    const where = viewer.locator('#where[data-lat]');
    await where.waitFor();
    // Two moves are needed: the first shows that the viewer's page takes up a new position, the
    // second that it goes on following. Data attributes are strings, so the comparisons are with
    // '39.47' and '-0.37'.
    await simControl(baseUrl, 'move', { vehicleId, lat: 39.47, lng: -0.376 });
    await viewer.waitForFunction(() => document.getElementById('where')?.dataset.lat === '39.47', undefined, { timeout: 8_000 });
    await simControl(baseUrl, 'move', { vehicleId, lat: 39.471, lng: -0.37 });
    await viewer.waitForFunction(() => document.getElementById('where')?.dataset.lng === '-0.37', undefined, { timeout: 8_000 });
    await saveScreenshot(viewer, 'share-link-page');

    // Opening the viewer put the app's page in the background, so it is brought forward before
    // going on.
    await page.bringToFront();
    await page.getByRole('button', { name: 'Compartir posición, 1' }).click();
    await sheet(page).getByText('Enlaces compartidos activos: 1').waitFor();
    await sheet(page).getByRole('button', { name: 'Dejar de compartir' }).click();
    await sheet(page).waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Compartir posición', exact: true }).waitFor();
    // 410 means gone: the address is known but no longer valid. The viewer's page is not reloaded,
    // so the heading awaited next must appear by itself.
    expect((await page.request.get(url)).status()).toBe(410);
    await viewer.getByRole('heading', { name: 'Link no longer valid' }).waitFor({ timeout: 8_000 });
    await page.context().close();
  });

  it.each([
    ['an asset', /^Activos/, /\/assets$/],
    ['a person', /^Personas/, /\/persons$/],
  ])('shares %s with the time since midnight, falling back to the clipboard without a share sheet', async (_case, list, path) => {
    const page = await home('operator@norv.test', false);
    await openUnshared(page, list, path);
    await shareButton(page).waitFor();
    const { url, query } = await shareForOneHour(page);
    // Worked out in the page, so that midnight follows the browser's clock and time zone, as it
    // does for the app. At 10:30 on an ordinary day the result is 37,800,000 milliseconds.
    const sinceMidnight = await page.evaluate(() => {
      const now = new Date();
      return now.getTime() - new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
    });
    expect(query.get('duration')).toBe('3600000');
    // Time passes between the request and this reading, so the values cannot be equal. A minute of
    // difference is allowed.
    expect(Math.abs(Number(query.get('fromdelta')) - sinceMidnight)).toBeLessThan(60_000);
    await page.getByRole('dialog', { name: 'Enlace copiado' }).getByRole('button', { name: 'Aceptar' }).click();
    await page.getByText('Enlace copiado').first().waitFor();
    expect(await clipboard(page)).toBe(url);
    await page.getByRole('button', { name: 'Compartir posición, 1' }).waitFor();
    expect((await page.request.get(url)).status()).toBe(200);
    await page.context().close();
  });

  it('shows the read-only user the share button disabled', async () => {
    const page = await home('readonly@norv.test', true);
    await openUnshared(page, /^Vehículos/, /\/vehicles$/);
    const button = page.getByRole('button', { name: 'Compartir posición', exact: true });
    await button.waitFor();
    expect(await button.isDisabled()).toBe(true);
    await page.context().close();
  });

  it('keeps the sheet open with the error toast when the service refuses the link', async () => {
    const page = await home('operator@norv.test', true);
    // Opening the detail screen sends this GET, so the wait must be registered before
    // openUnshared. It yields the object's share path without building it by hand.
    const counted = page.waitForRequest((r) => r.method() === 'GET' && /\/vehicles\/id\/\d+\/share$/.test(r.url()));
    await openUnshared(page, /^Vehículos/, /\/vehicles$/);
    const sharePath = new URL((await counted).url()).pathname;
    await shareButton(page).waitFor();
    // The pathname has no query, so as a prefix it also covers the POST, which adds its duration
    // after the same path.
    await simControl(baseUrl, 'fail-next', { status: 500, pathPrefix: sharePath, body: 'errors.general' });
    // The steps are written out because shareForOneHour expects a reply with a link in it, and
    // this one is an error.
    await page.getByRole('button', { name: 'Compartir posición', exact: true }).click();
    await sheet(page).getByRole('radio', { name: '1 hora' }).check();
    await sheet(page).getByRole('button', { name: 'Compartir', exact: true }).click();
    await page.getByText(GENERAL_ERROR).first().waitFor();
    // An enabled button proves two things: the sheet is still there, and the user can try again
    // with the duration already chosen.
    expect(await sheet(page).getByRole('button', { name: 'Compartir', exact: true }).isEnabled()).toBe(true);
    await page.context().close();
  });
});

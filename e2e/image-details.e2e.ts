/*
 * Opens a vehicle's photo as a large page on a phone, and checks that the rows recover from photo
 * requests answered with something other than an image. The first journey takes the data-hero-tag
 * from a row and follows it through the flight and the large page. The second arms the simulator's
 * failure before the app opens, then heals it and reloads. The simulator's state outlives a
 * journey, so it is reset before each one.
 */
import type { Page } from 'playwright-core';
import { journeyBaseUrl } from './support/journey-base-url';
import { phoneContext } from './chromium';
import { chromiumForThisFile } from './support/browser-per-file';
import { openOperatorHome, pageSettled } from './support/app-page';
import { saveScreenshot, seriousViolations } from './support/page-checks';
import { simControl } from './support/sim-control';

const baseUrl = journeyBaseUrl();
const browser = chromiumForThisFile();

beforeEach(async () => {
  await simControl(baseUrl, 'reset');
});

/** Counts the copies of a photo that fly between the pages, from now on. */
async function watchHeroFlights(page: Page): Promise<void> {
  // The observer runs inside the page and leaves its list on window, where heroFlights reads it
  // later. It sees only elements added straight under body, as subtree is not asked for. A page
  // load would drop both list and observer, so this has to run after the home is open and before
  // the tap.
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { heroFlights: string[] }).heroFlights = seen;
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of Array.from(change.addedNodes))
          if (node instanceof HTMLElement && node.dataset.heroFlight) seen.push(node.dataset.heroFlight);
    }).observe(document.body, { childList: true });
  });
}

const heroFlights = (page: Page) => page.evaluate(() => (window as unknown as { heroFlights: string[] }).heroFlights);

describe('the photo of an object, large', () => {
  it('opens from a vehicle row with the photo flying in, and closes with a tap', async () => {
    const page = await openOperatorHome(await phoneContext(browser()), baseUrl);
    await page
      .getByRole('navigation')
      .first()
      .getByRole('button', { name: /^Vehículos/ })
      .click();
    // A vehicle's own photo, not its driver's.
    const photo = page.locator('[data-row-id] [role="button"]:has(img[data-hero-tag^="vehicle_image_detail-"])').first();
    await photo.waitFor();
    // What is left after cutting the phrase is the vehicle's name, which the heading and the large
    // image must carry on the next page.
    const name = (await photo.getAttribute('aria-label'))!.replace('Abrir la foto de ', '');
    const tag = await photo.locator('img').getAttribute('data-hero-tag');
    expect(tag).toMatch(/^vehicle_image_detail-\d+$/);

    await watchHeroFlights(page);
    // Held by its tag: the list reorders as vehicles start and end their trips.
    await page.locator(`[data-row-id] [role="button"]:has(img[data-hero-tag="${tag}"])`).first().click();
    await page.waitForURL(/\/image-details$/);
    await page.getByRole('heading', { name }).waitFor();
    const large = page.getByRole('img', { name });
    await large.waitFor();
    // Being visible is not enough, as an image box can be there before its file is decoded. A
    // natural width above 0 shows that the picture really loaded.
    await page.waitForFunction((n) => {
      const image = Array.from(document.querySelectorAll('img')).find((i) => i.alt === n);
      return !!image && image.complete && image.naturalWidth > 0;
    }, name);
    // The set folds repeated flights of one photo into one entry. The check fails when nothing
    // flew or when another photo did, not when the same one was added twice.
    expect([...new Set(await heroFlights(page))]).toEqual([tag]);
    await pageSettled(page);
    // The copy has landed: the large photo shows in its place.
    expect(await page.locator('[data-hero-flight]').count()).toBe(0);
    expect(await page.locator(`div[data-hero-tag="${tag}"]`).evaluate((e) => getComputedStyle(e).visibility)).toBe('visible');
    await saveScreenshot(page, 'image-details-phone');
    expect(await seriousViolations(page)).toEqual([]);

    await page.getByRole('button', { name: 'Cerrar la foto' }).click();
    await page.waitForURL(/\/home$/);
    await pageSettled(page);
    await page.locator('[data-row-id]').first().waitFor();
    await page.context().close();
  });

  it('keeps no page that answered 200 in place of a photo: once the service heals, the photos show', async () => {
    // A portal answers every photo with its own page, from the first one on.
    await simControl(baseUrl, 'fail-next', {
      status: 200,
      count: 10_000,
      pathPrefix: '/app/media/',
      body: '<html><body>Portal</body></html>',
    });
    const page = await openOperatorHome(await phoneContext(browser()), baseUrl);
    const vehicles = () =>
      page
        .getByRole('navigation')
        .first()
        .getByRole('button', { name: /^Vehículos/ });
    const photo = 'img[data-hero-tag^="vehicle_image_detail-"]';
    // Registered before the tap and awaited after it, since a response that came in between would
    // otherwise be missed.
    const portalAnswered = page.waitForResponse((response) => response.url().includes('/app/media/'));
    // A photo that fails is taken away at once: its tag is read as soon as the first one is drawn.
    await page.evaluate((selector) => {
      const seen = window as { firstPhotoTag?: string | null };
      const watch = new MutationObserver(() => {
        // While no photo is drawn the lookup gives undefined and the next change tries again. The
        // first tag found is kept, even if its image is removed right after.
        seen.firstPhotoTag ??= document.querySelector(selector)?.getAttribute('data-hero-tag');
        if (seen.firstPhotoTag != null) watch.disconnect();
      });
      watch.observe(document.body, { childList: true, subtree: true });
    }, photo);
    await vehicles().click();
    const tag = await (await page.waitForFunction(() => (window as { firstPhotoTag?: string | null }).firstPhotoTag)).jsonValue();
    const shown = () =>
      page.waitForFunction((t) => {
        const image = document.querySelector<HTMLImageElement>(`img[data-hero-tag="${t}"]`);
        return !!image && image.complete && image.src !== '' && image.naturalWidth > 0;
      }, tag);
    // Once the portal's page has come, the row draws no picture: the image is gone or drew nothing.
    await portalAnswered;
    await page.waitForFunction((t) => {
      const image = document.querySelector<HTMLImageElement>(`img[data-hero-tag="${t}"]`);
      return !image || (image.complete && image.naturalWidth === 0);
    }, tag);

    await simControl(baseUrl, 'reset');
    // Reloaded only after the reset, so that the photos are asked for again from the healed
    // service. The last wait looks for the same tag that failed before.
    await page.reload();
    await page.waitForURL(/\/home$/);
    await vehicles().click();
    await shown();
    await page.context().close();
  });
});

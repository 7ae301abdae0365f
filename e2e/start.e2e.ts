/*
 * Checks the first moments of the app without signing in: the normal start screen, and the
 * critical error shown when browser storage cannot be reached. Both tests open the page
 * themselves, because the second must break storage before any app code runs.
 */
import { journeyBaseUrl } from './support/journey-base-url';
import { dialogStaysOpen, framesDrawn } from './support/app-page';
import { chromiumForThisFile } from './support/browser-per-file';
import { phoneContext, PHONE_LANDSCAPE } from './chromium';
import { saveScreenshot, seriousViolations } from './support/page-checks';

const baseUrl = journeyBaseUrl();
const browser = chromiumForThisFile();

describe('opening Norv', () => {
  it('shows the start screen with the app name on a phone', async () => {
    const context = await phoneContext(browser());
    const page = await context.newPage();
    await page.goto(`${baseUrl}/`);
    // The heading need only be in the document, not visible; the image below is what must be seen.
    await page.getByRole('heading', { name: 'Norv' }).waitFor({ state: 'attached' });
    await page.getByRole('img', { name: 'Norv' }).waitFor();
    // The launch splash has to be gone from the document, or it could cover the screen in the
    // picture.
    await page.locator('#launch-splash').waitFor({ state: 'detached' });
    await saveScreenshot(page, 'start-phone');
    expect(await seriousViolations(page)).toEqual([]);
    await page.setViewportSize(PHONE_LANDSCAPE);
    await saveScreenshot(page, 'start-landscape');
    await context.close();
  });

  it('shows the critical error when the device stores cannot be opened, and closes after Accept', async () => {
    const context = await phoneContext(browser());
    // Registered before the page exists, so the very first access to indexedDB already throws. The
    // getter fails on the mere reading of the property, before any database is opened.
    await context.addInitScript(() => {
      Object.defineProperty(window, 'indexedDB', {
        get() {
          throw new Error('storage blocked');
        },
      });
    });
    const page = await context.newPage();
    await page.goto(`${baseUrl}/`);
    const dialog = page.getByRole('dialog', { name: '⛔️ Critical Error' });
    await dialog.waitFor();
    await expectText(dialog.textContent(), 'The application environment could not be initialized.');
    await expectText(dialog.textContent(), 'The application will close.');
    // Computed colours come back in rgb() form, so the expected value is written that way.
    const background = await page
      .locator('main')
      .first()
      .evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(background).toBe('rgb(33, 46, 52)');
    await saveScreenshot(page, 'critical-error-phone');
    expect(await seriousViolations(page)).toEqual([]);

    // Neither a tap outside nor Escape dismisses it.
    await page.mouse.click(10, 10);
    await page.keyboard.press('Escape');
    await framesDrawn(page);
    // Frames are drawn first, so that a dialog about to close in response to the tap or the key
    // would have begun to do so.
    expect(await dialogStaysOpen(dialog)).toBe(true);

    await dialog.getByRole('button', { name: 'Accept' }).click();
    await page.getByText('The application has closed').waitFor();
    await saveScreenshot(page, 'critical-error-closed');
    await context.close();
  });
});

/**
 * Takes the promise unawaited, so callers can pass textContent() directly. The text is read once,
 * without retries, so the dialog must already be showing.
 */
async function expectText(text: Promise<string | null>, part: string): Promise<void> {
  expect(await text).toContain(part);
}

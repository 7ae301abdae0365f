/*
 * Signs in as the operator, opens the vehicle list and clicks the first row's title up to three
 * times, logging the address after each click, then saves a screenshot of where that led. It
 * asserts nothing: the log and the picture are its result.
 */
import { inject } from 'vitest';
import { phoneContext } from '../chromium';
import { chromiumForThisFile } from '../support/browser-per-file';
import { openOperatorHome, pageSettled } from '../support/app-page';

const baseUrl = inject('baseUrl');
const browser = chromiumForThisFile();

it('probe', async () => {
  const page = await openOperatorHome(await phoneContext(browser()), baseUrl);
  await pageSettled(page);
  await page.getByRole('navigation').first().getByRole('button', { name: /^Vehículos/ }).click();
  const row = page.locator('[data-row-id]').nth(0);
  await row.waitFor();
  await row.locator('[data-row-title]').hover();
  await page.waitForTimeout(500);
  // A log that stops at `0` means the first click already led to `/vehicles`.
  for (let i = 0; i < 3; i++) {
    await row.locator('[data-row-title]').click();
    await page.waitForTimeout(1500);
    console.log(i, page.url());
    if (page.url().endsWith('/vehicles')) break;
  }
  await page.screenshot({ path: 'e2e/tmp/after.png' });
  await page.context().close();
});

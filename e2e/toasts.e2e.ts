import { journeyBaseUrl } from './support/journey-base-url';
import { chromiumForThisFile } from './support/browser-per-file';
import { phoneContext } from './chromium';
import { saveScreenshot } from './support/page-checks';

const baseUrl = journeyBaseUrl();
const browser = chromiumForThisFile();

interface E2eWindow {
  norvE2e: {
    showToast(title: string, type: string, filled?: boolean): string;
    showErrorToast(title: string, description?: string): Promise<string>;
    showAppSnackBar(message: string): void;
  };
}

describe('toasts and snack bars', () => {
  it('show every kind in its colour, and the snack bar goes after 4 s', async () => {
    const context = await phoneContext(browser());
    const page = await context.newPage();
    await page.goto(`${baseUrl}/`);
    await page.waitForFunction(() => 'norvE2e' in window);
    await page.locator('#launch-splash').waitFor({ state: 'detached' });
    await page.evaluate(() => (window as unknown as E2eWindow).norvE2e.showAppSnackBar('Position copied'));
    await page.getByText('Position copied').waitFor();
    await page.waitForTimeout(400);
    await saveScreenshot(page, 'snack-bar-phone');
    await page.evaluate(() => {
      const hooks = (window as unknown as E2eWindow).norvE2e;
      hooks.showToast('Vehicle updated', 'success');
      hooks.showToast('Live updates paused', 'warning');
      hooks.showToast('3 vehicles in the zone', 'info');
      void hooks.showErrorToast('The service is not available', 'Try again in a few minutes.');
    });
    const error = page.getByRole('alert').filter({ hasText: 'The service is not available' });
    await error.waitFor();
    // Pointing at the stack spreads it out, so every kind is seen.
    await error.hover();
    await page.waitForTimeout(500);
    await saveScreenshot(page, 'toasts-phone');
    await page.mouse.move(5, 5);
    // The snack bar lasts 4 s; the success toast 5 s.
    await page.getByText('Position copied').waitFor({ state: 'hidden', timeout: 6000 });
    await page.getByText('Vehicle updated').waitFor({ state: 'hidden', timeout: 6000 });
    // An error toast stays until it is closed.
    await page.getByRole('alert').filter({ hasText: 'The service is not available' }).waitFor();
    await context.close();
  });
});

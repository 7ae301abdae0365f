/*
 * Raises the app's snack bar and toasts through the `norvE2e` hooks on `window`, without signing
 * in, and checks their colours, roles and lifetimes. The snack bar comes first, so that it is
 * photographed alone; the four toasts follow. Their icons are read while the pointer rests on the
 * stack, and only after that does the pointer leave, so that the lifetimes can be checked.
 */
import { journeyBaseUrl } from './support/journey-base-url';
import { chromiumForThisFile } from './support/browser-per-file';
import { phoneContext } from './chromium';
import { animationsDone } from './support/app-page';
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
    // The app's own script adds the hooks, which may be after `goto` resolves; a call made before
    // then would throw.
    await page.waitForFunction(() => 'norvE2e' in window);
    await page.locator('#launch-splash').waitFor({ state: 'detached' });
    await page.evaluate(() => (window as unknown as E2eWindow).norvE2e.showAppSnackBar('Position copied'));
    const snackBar = page.getByText('Position copied');
    await snackBar.waitFor();
    await animationsDone(snackBar);
    await saveScreenshot(page, 'snack-bar-phone');
    await page.evaluate(() => {
      const hooks = (window as unknown as E2eWindow).norvE2e;
      hooks.showToast('Vehicle updated', 'success');
      hooks.showToast('Live updates paused', 'warning');
      hooks.showToast('3 vehicles in the zone', 'info');
      // The promise is not waited for here: the wait for the alert below covers it.
      void hooks.showErrorToast('The service is not available', 'Try again in a few minutes.');
    });
    const error = page.getByRole('alert').filter({ hasText: 'The service is not available' });
    await error.waitFor();
    // Pointing at the stack spreads it out, so every kind is seen.
    await error.hover();
    const toasts = page.locator('[data-sonner-toaster]');
    // The toaster holds all the cards and the wait includes its subtree, so one call covers every
    // toast.
    await animationsDone(toasts);
    await saveScreenshot(page, 'toasts-phone');
    // Each kind shows its icon in its own colour; only the error is an alert.
    const kinds: [string, 'status' | 'alert', string][] = [
      ['Vehicle updated', 'status', 'rgb(50, 188, 50)'],
      ['Live updates paused', 'status', 'rgb(255, 182, 0)'],
      ['3 vehicles in the zone', 'status', 'rgb(71, 175, 255)'],
      ['The service is not available', 'alert', 'rgb(255, 58, 48)'],
    ];
    // Built in the shape and order of `kinds`, so one comparison checks all four and a failure
    // shows every colour read. A card with the wrong role never gets that far: its lookup by role
    // times out.
    const shown = [];
    for (const [title, role] of kinds) {
      const card = page.getByRole(role).filter({ hasText: title });
      await card.waitFor();
      shown.push([
        title,
        role,
        await card
          .locator('[aria-hidden="true"]')
          .first()
          .evaluate((icon) => getComputedStyle(icon).color),
      ]);
    }
    expect(shown).toEqual(kinds);
    // Sonner holds its countdowns while the pointer is over the stack, so the pointer has to leave
    // before a toast can expire.
    await page.mouse.move(5, 5);
    // The snack bar lasts 4 s; the success toast 5 s.
    await page.getByText('Position copied').waitFor({ state: 'hidden', timeout: 6000 });
    await page.getByText('Vehicle updated').waitFor({ state: 'hidden', timeout: 6000 });
    // An error toast stays until it is closed.
    await page.getByRole('alert').filter({ hasText: 'The service is not available' }).waitFor();
    await context.close();
  });
});

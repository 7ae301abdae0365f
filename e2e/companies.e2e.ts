/*
 * Checks what a reseller can do on the companies screen: search and open a company, see why one
 * cannot be opened, and log out. Each test signs in afresh in its own browser context and waits
 * for the companies route before it acts, while the simulator, reset before each test, is the
 * state they share. The failure test changes the simulator's next answer between drawing the list
 * and tapping a company.
 */
import { journeyBaseUrl } from './support/journey-base-url';
import { phoneContext, PHONE_LANDSCAPE } from './chromium';
import { chromiumForThisFile } from './support/browser-per-file';
import { framesDrawn, openApp, pageSettled, signIn } from './support/app-page';
import { saveScreenshot, seriousViolations } from './support/page-checks';
import { simControl } from './support/sim-control';

const baseUrl = journeyBaseUrl();
const browser = chromiumForThisFile();

beforeEach(async () => {
  await simControl(baseUrl, 'reset');
});

describe('the companies of a reseller', () => {
  it('lists, searches and opens a company, which lands on its home', async () => {
    const context = await phoneContext(browser());
    const page = await openApp(context, baseUrl);
    await signIn(page, 'reseller@norv.test');
    await page.waitForURL(/\/companies$/);
    const rows = page.getByRole('list', { name: 'Empresas' }).getByRole('listitem');
    await rows.first().waitFor();
    await saveScreenshot(page, 'companies-phone');
    expect(await seriousViolations(page)).toEqual([]);
    await page.setViewportSize(PHONE_LANDSCAPE);
    await saveScreenshot(page, 'companies-landscape');
    await page.setViewportSize({ width: 412, height: 915 });

    // Counted before the search is typed, as the baseline for telling that the filter has worked.
    const all = await rows.count();
    await page
      .getByLabel(/Buscar empresa/)
      .first()
      .fill('Russafa');
    // The function runs in the page and cannot see the test's variables, so the count is handed
    // over as an argument. With 8 rows before, it waits until at most 7 list items are left.
    await page.waitForFunction((before) => document.querySelectorAll('[role="listitem"]').length < before, all);
    await page.getByRole('button', { name: /Russafa/ }).click();
    // A suspended company still opens for a reseller.
    await page.waitForURL(/\/home$/);
    await page.getByRole('heading', { name: 'Norv', level: 1 }).waitFor();
    await context.close();
  });

  it('stays on the companies screen with the reason when a company cannot be loaded', async () => {
    const context = await phoneContext(browser());
    const page = await openApp(context, baseUrl);
    await signIn(page, 'reseller@norv.test');
    await page.waitForURL(/\/companies$/);
    const first = page.getByRole('list', { name: 'Empresas' }).getByRole('listitem').first();
    await first.waitFor();
    // Armed once the first row is drawn: the prefix is broad, and a request still loading the list
    // could otherwise take the failure meant for the tap.
    await simControl(baseUrl, 'fail-next', { status: 500, pathPrefix: '/app/v3/companies', body: 'company.unavailable' });
    await first.getByRole('button').first().click();
    await page.getByText('El servicio no está disponible en este momento.').first().waitFor();
    await saveScreenshot(page, 'companies-pick-failed');
    // Read after the message has appeared, when the failed opening has been dealt with; earlier,
    // the address would prove nothing.
    expect(page.url()).toMatch(/\/companies$/);
    await context.close();
  });

  it('logs out after a confirmation, back to a login form with an empty e-mail and remember-me on', async () => {
    const context = await phoneContext(browser());
    const page = await openApp(context, baseUrl);
    await signIn(page, 'reseller@norv.test');
    await page.waitForURL(/\/companies$/);
    await page.getByRole('button', { name: 'Cerrar sesión' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByText('¿Quieres cerrar la sesión?').waitFor();
    await saveScreenshot(page, 'logout-confirm');
    await dialog.getByRole('button', { name: /cerrar sesión/i }).click();
    await page.waitForURL(/\/login$/);
    await page.getByRole('button', { name: 'Entrar' }).waitFor();
    await expect(page.getByLabel('Correo electrónico').inputValue()).resolves.toBe('');
    await expect(page.getByRole('checkbox', { name: 'Recordar mi correo' }).isChecked()).resolves.toBe(true);
    // The stack was cleared: going back does not return to the companies.
    await page.goBack().catch(() => undefined);
    // The checks that follow are negative and would pass at once, so the page first gets time to
    // draw whatever going back brings up.
    await framesDrawn(page);
    await pageSettled(page);
    expect(page.url()).not.toMatch(/\/companies$/);
    expect(await page.getByRole('button', { name: 'Cerrar sesión' }).count()).toBe(0);
    await context.close();
  });
});

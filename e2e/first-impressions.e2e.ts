/*
 * Runs a phone-sized browser through the first things a new user meets, once in the light and once
 * in the dark appearance: a refused sign-in, the marked destination of the navigation bar, and the
 * options menu. Each test opens its own context with the appearance already stored and waits for
 * the animations to end. It then takes a screenshot and expects no serious accessibility
 * violations. The order matters, because a colour read halfway through a transition is neither the
 * old one nor the final one.
 */
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { journeyBaseUrl } from './support/journey-base-url';
import { phoneContext, PHONE_LANDSCAPE, storeAppearance } from './chromium';
import { chromiumForThisFile } from './support/browser-per-file';
import { animationsDone, openApp, openOperatorHome, signIn } from './support/app-page';
import { saveScreenshot, seriousViolations } from './support/page-checks';
import { simControl } from './support/sim-control';

const baseUrl = journeyBaseUrl();
const browser = chromiumForThisFile();

beforeEach(async () => {
  await simControl(baseUrl, 'reset');
});

const APPEARANCES = [
  ['light', false],
  ['dark', true],
] as const;

/** A phone context whose stored appearance is set before the app loads. */
async function contextIn(dark: boolean): Promise<BrowserContext> {
  const context = await phoneContext(browser());
  await storeAppearance(context, dark);
  return context;
}

/** Lets the entry transitions end, so the check sees the colours at rest. */
const settle = (page: Page) => animationsDone(page.locator('body'));

/** The destinations of a bar as [name, marked as selected, colour]. */
function destinations(bar: Locator): Promise<[string, boolean, string][]> {
  // The callback runs inside the page, so it can read computed colours but must return plain data.
  // A destination counts as marked by either signal, the selected class or `aria-current="page"`,
  // which lets one reader serve both the bottom bar and the rail.
  return bar
    .getByRole('button')
    .evaluateAll((buttons) =>
      buttons.map((b): [string, boolean, string] => [
        b.getAttribute('aria-label') ?? '',
        b.classList.contains('Mui-selected') || b.getAttribute('aria-current') === 'page',
        getComputedStyle(b).color,
      ]),
    );
}

/** Only the destination named `name` is marked, and it alone has its colour. */
async function expectOnlySelected(bar: Locator, name: RegExp): Promise<void> {
  const shown = await destinations(bar);
  const selected = shown.filter(([, marked]) => marked);
  // Comparing whole arrays also fixes the count: no marked destination, or two of them, fails
  // here, so `selected[0]` below is sure to exist.
  expect(selected.map(([label]) => label)).toEqual([expect.stringMatching(name)]);
  const others = shown.filter(([, marked]) => !marked).map(([, , colour]) => colour);
  // Without this, a bar with a single button would pass the colour check with nothing compared.
  expect(others.length).toBeGreaterThan(0);
  expect(others).not.toContain(selected[0][2]);
}

describe.each(APPEARANCES)('a new user’s first screens in the %s appearance', (appearance, dark) => {
  it('shows the refused sign-in so it can be read', async () => {
    const page = await openApp(await contextIn(dark), baseUrl);
    // The address is the one the other tests sign in with by default helpers; only the password is
    // refused.
    await signIn(page, 'operator@norv.test', 'not-the-password');
    await page.getByText('Acceso no autorizado: revisa el correo y la contraseña.').waitFor();
    await settle(page);
    await saveScreenshot(page, `first-refused-sign-in-${appearance}`);
    expect(await seriousViolations(page)).toEqual([]);
    await page.context().close();
  });

  it('marks the selected destination of the bottom bar and of the rail', async () => {
    const page = await openOperatorHome(await contextIn(dark), baseUrl);
    await page.getByRole('region', { name: 'Mapa' }).waitFor();
    const bottomBar = page.getByRole('navigation').first();
    await expectOnlySelected(bottomBar, /^Mapa/);
    await bottomBar.getByRole('button', { name: /^Vehículos/ }).click();
    await page.locator('[data-row-id]').first().waitFor();
    await settle(page);
    await expectOnlySelected(bottomBar, /^Vehículos/);
    await saveScreenshot(page, `first-bottom-bar-${appearance}`);
    expect(await seriousViolations(page)).toEqual([]);

    // Turning the same page, not opening a new one, shows that the selection made in the bottom
    // bar carries over to the rail.
    await page.setViewportSize(PHONE_LANDSCAPE);
    await page.getByRole('button', { name: /^Conductores, \d+$/ }).waitFor();
    await settle(page);
    await expectOnlySelected(page.getByRole('navigation').first(), /^Vehículos/);
    await saveScreenshot(page, `first-rail-${appearance}`);
    expect(await seriousViolations(page)).toEqual([]);
    await page.context().close();
  });

  it('names each custom-state picker of the options menu by what it filters', async () => {
    const page = await openOperatorHome(await contextIn(dark), baseUrl);
    await page.getByRole('region', { name: 'Mapa' }).waitFor();
    await page.getByRole('button', { name: 'Opciones de visualización' }).click();
    const menu = page.getByRole('menu');
    await menu.waitFor();
    await settle(page);
    // The wait is the assertion: a picker without its kind in its name is never found, and the
    // test times out.
    for (const kind of ['Estados de activos', 'Estados de personas', 'Estados de vehículos']) {
      await menu.getByRole('menuitem', { name: `${kind}, Estado personalizado` }).waitFor();
    }
    await saveScreenshot(page, `first-options-menu-${appearance}`);
    expect(await seriousViolations(page)).toEqual([]);
    await page.context().close();
  });
});

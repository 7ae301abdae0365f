import type { Page } from 'playwright-core';
import { journeyBaseUrl } from './support/journey-base-url';
import { phoneContext, PHONE_LANDSCAPE } from './chromium';
import { chromiumForThisFile } from './support/browser-per-file';
import { openOperatorHome } from './support/app-page';
import { saveScreenshot, seriousViolations } from './support/page-checks';
import { simControl } from './support/sim-control';

const baseUrl = journeyBaseUrl();
const browser = chromiumForThisFile();

beforeEach(async () => {
  await simControl(baseUrl, 'reset');
});

async function sensorsScreen(landscape = false): Promise<Page> {
  const context = landscape ? await phoneContext(browser(), PHONE_LANDSCAPE) : await phoneContext(browser());
  const page = await openOperatorHome(context, baseUrl);
  await page.getByRole('region', { name: 'Mapa' }).waitFor();
  await page.getByRole('button', { name: /^Sensores, \d+/ }).click();
  await page.waitForURL(/\/sensors/);
  await rows(page).first().waitFor({ timeout: 15_000 });
  return page;
}

const panel = (page: Page) => page.locator('[role="tabpanel"]:not([hidden])');
const rows = (page: Page) => panel(page).locator('[data-row-id]');
const names = (page: Page) => rows(page).locator('[role="cell"]:first-child').allInnerTexts();
/** The places of the rows in the page, counted from the table's first row after its header. */
const rowPlaces = async (page: Page) =>
  (await rows(page).evaluateAll((els) => els.map((el) => Number(el.getAttribute('aria-rowindex'))))).map((index) => index - 1);

it('shows each kind of object, searches, sorts and back, and pages by 10, 20 and 50', async () => {
  const page = await sensorsScreen();
  // The default order puts the vehicles on a trip first: the world holds still, so that it stays.
  await simControl(baseUrl, 'live-rate', { rate: 0 });
  expect(await rows(page).count()).toBeLessThanOrEqual(10);
  await saveScreenshot(page, 'sensors-screen-phone');
  expect(await seriousViolations(page)).toEqual([]);

  // Sorting by name, and back to the default order with the button it shows.
  const initial = await names(page);
  await panel(page).getByRole('columnheader').first().getByRole('button').click();
  const sorted = await names(page);
  expect(sorted).toEqual([...sorted].sort((a, b) => a.localeCompare(b, 'es', { sensitivity: 'base' })));
  const restore = page.getByRole('button', { name: 'Restablecer el orden predeterminado' });
  await restore.click();
  await restore.waitFor({ state: 'detached' });
  expect(await names(page)).toEqual(initial);

  // Pages of 20 and 50 hold more rows when there are: the last of the page is reached by scrolling.
  for (const size of ['20', '50', '10']) {
    await panel(page)
      .getByRole('combobox', { name: /Filas por página/ })
      .click();
    await page.getByRole('option', { name: size, exact: true }).click();
    const total = Number(
      (
        await panel(page)
          .getByText(/ de \d+$/)
          .innerText()
      ).split(' de ')[1],
    );
    await panel(page)
      .locator('[data-scroller]')
      .evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(async () => Math.max(...(await rowPlaces(page)))).toBe(Math.min(Number(size), total));
    expect(await rows(page).count()).toBeLessThanOrEqual(Number(size));
  }

  // The search looks at the names only.
  const first = initial[0];
  await panel(page).getByLabel('Buscar vehículos').fill(first.slice(0, 3).toUpperCase());
  await expect
    .poll(async () => (await names(page)).every((name) => name.toLowerCase().includes(first.slice(0, 3).toLowerCase())))
    .toBe(true);
  await page.getByRole('button', { name: 'Borrar la búsqueda' }).click();

  for (const kind of ['Activos', 'Personas', 'Vehículos']) {
    await page.getByRole('navigation', { name: 'Tipos de objeto' }).getByRole('button', { name: kind }).click();
    await panel(page).getByRole('searchbox').waitFor();
    await page.getByRole('button', { name: 'Entradas/salidas' }).click();
    await page.getByRole('button', { name: 'Sensores', exact: true }).click();
  }
});

it('marks a reading that breaks its rule in red as it changes, and opens its chart', async () => {
  const page = await sensorsScreen();
  const row = Number(await rows(page).first().getAttribute('data-row-id'));
  // Held by its id: the default order puts the vehicles on a trip first, and trips start and end.
  const first = panel(page).locator(`[data-row-id="${row}"]`);
  const keys = await first
    .locator('button[data-key]:not([data-key^="#"])')
    .evaluateAll((els) => els.map((el) => el.getAttribute('data-key')!));
  let red = null;
  // Some of the vehicle's sensors have a rule above a value, others below: one of the two extremes breaks it.
  for (const key of keys) {
    const cell = first.locator(`button[data-key="${key}"]`);
    for (const value of [99_999, -99_999]) {
      const text = await cell.innerText();
      await simControl(baseUrl, 'push', { op: 'vSensor', id: row, ts: Math.floor(Date.now() / 1000), data: key, value });
      await expect.poll(() => cell.innerText()).not.toBe(text);
      if ((await cell.getAttribute('data-rule-matched')) !== null) {
        red = cell;
        break;
      }
    }
    if (red !== null) break;
  }
  if (red === null) throw new Error(`no rule of vehicle ${row} broke (${keys.join(', ')})`);
  await expect.poll(() => red.evaluate((el) => getComputedStyle(el).fontWeight)).toBe('700');
  await red.click();
  const sheet = page.getByRole('dialog');
  await sheet.waitFor();
  await expect
    .poll(
      async () =>
        (await sheet.getByRole('img').count()) + (await sheet.getByText(/No hay datos|Sin datos|No results|Sin resultados/i).count()),
    )
    .toBeGreaterThan(0);
});

it('fits a landscape phone', async () => {
  const page = await sensorsScreen(true);
  await saveScreenshot(page, 'sensors-screen-landscape');
  expect(await seriousViolations(page)).toEqual([]);
  // The page itself never scrolls: the list scrolls inside its panel.
  const extent = await page.evaluate(() => ({
    width: document.documentElement.scrollWidth,
    height: document.documentElement.scrollHeight,
  }));
  expect(extent).toEqual({ width: PHONE_LANDSCAPE.width, height: PHONE_LANDSCAPE.height });
  // Its controls are on the screen, whole: the kinds, the search, the first row and the paging.
  const controls = [
    page.getByRole('navigation', { name: 'Tipos de objeto' }),
    panel(page).getByRole('searchbox'),
    rows(page).first().locator('[role="cell"]:first-child'),
    panel(page).getByRole('combobox', { name: /Filas por página/ }),
  ];
  for (const control of controls) {
    await control.scrollIntoViewIfNeeded();
    const box = (await control.boundingBox())!;
    expect([box.x >= 0, box.y >= 0, box.x + box.width <= PHONE_LANDSCAPE.width, box.y + box.height <= PHONE_LANDSCAPE.height]).toEqual([
      true,
      true,
      true,
      true,
    ]);
  }
});

/*
 * Opens the speed and altitude chart from the routes of a vehicle and from the positions of an
 * asset, and checks its tooltip and the marker it puts on the map. The helpers form a path:
 * `openFirst` reaches the object, `dayWithRoutes` finds a day worth drawing, `tapPlot` touches the
 * chart and `checkBothWays` captures it in both orientations. Closing the sheet must also remove
 * the marker from the map. The last journey makes the simulator fail track reads and expects an
 * empty view in place of the chart.
 */
import type { Locator, Page } from 'playwright-core';
import { journeyBaseUrl } from './support/journey-base-url';
import { phoneContext, PHONE, PHONE_LANDSCAPE } from './chromium';
import { chromiumForThisFile } from './support/browser-per-file';
import { openOperatorHome, screenSettled } from './support/app-page';
import { saveScreenshot, seriousViolations } from './support/page-checks';
import { simControl } from './support/sim-control';

const baseUrl = journeyBaseUrl();
const browser = chromiumForThisFile();

// One journey plants a fault in the simulator, so the state is reset before each of them.
beforeEach(async () => {
  await simControl(baseUrl, 'reset');
});

const panel = (page: Page) => page.getByRole('tabpanel');
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
/**
 * The dialog is told apart by the heading it contains, so another open dialog is not mistaken for
 * the chart.
 */
const sheetOf = (page: Page) =>
  page.getByRole('dialog').filter({ has: page.getByRole('heading', { name: 'Velocidad y altitud de la ruta' }) });
/**
 * The key differs only in the kind of object, so a vehicle's point is never taken for an asset's.
 */
const chartPoint = (page: Page, kind: 'vehicle' | 'asset') => page.locator(`[data-marker-key="0_${kind}_chart_speed"]`);

/** Opens the first object of a list of the bottom bar and waits for its tabs. */
async function openFirst(page: Page, list: RegExp, path: RegExp): Promise<void> {
  await page.getByRole('region', { name: 'Mapa' }).waitFor();
  await page.getByRole('navigation').first().getByRole('button', { name: list }).click();
  const row = page.locator('[data-row-id]').first();
  await row.waitFor();
  // A first tap right after the pointer enters a row can be lost: the pointer comes first.
  await row.locator('[data-row-title]').hover();
  // The list must have come to rest between the hover and the tap, or the row could move away
  // under the pointer.
  await screenSettled(page);
  await row.locator('[data-row-title]').click();
  await page.waitForURL(path);
  await tab(page, 'Posiciones').waitFor({ timeout: 10_000 });
}

/** Steps back from today to a day with at least two routes; the rows of that day. */
async function dayWithRoutes(page: Page) {
  const rows = panel(page).getByRole('table', { name: 'Rutas del día' }).locator('tbody tr');
  const none = panel(page).getByRole('status').filter({ hasText: 'No hay rutas este día' });
  // Looks at five days at most, today and the four before it, and then gives up with an error
  // instead of going back without end.
  for (let step = 0; step < 5; step++) {
    // A day ends up with either rows or the notice that it has none. Waiting for just one of them
    // would time out on the other kind of day.
    await rows.first().or(none).waitFor({ timeout: 15_000 });
    // While the progress bar is there the rows may not be those of the chosen day, so they are
    // counted once it has gone.
    await panel(page).getByRole('progressbar').waitFor({ state: 'detached' });
    // What is returned is a locator, not a fixed set of rows: it is looked up again at each use
    // and follows the day then shown.
    if ((await rows.count()) >= 2) return rows;
    await panel(page).getByRole('button', { name: 'Día anterior' }).click();
  }
  throw new Error('no day with two routes');
}

/** Taps the plot at a share of its width; the tooltip then reads the touched position. */
async function tapPlot(page: Page, sheet: Locator, share: number): Promise<string> {
  // This is the layer uPlot lays over its plotting area to take pointer events. It excludes the
  // axes, so a share of its width is a share of the drawn time span.
  const plot = sheet.locator('[data-routes-chart] .u-over');
  await plot.waitFor({ timeout: 10_000 });
  const box = (await plot.boundingBox())!;
  // With the plot starting at x 20 and 300 px wide, a share of 0.4 taps at x 140, halfway down.
  await page.mouse.click(box.x + box.width * share, box.y + box.height / 2);
  const tooltip = sheet.locator('[data-routes-chart-tooltip]');
  // The tooltip's text is read once it has a speed line, so an empty tooltip is not returned.
  await tooltip.getByText(/^Velocidad: /).waitFor();
  return (await tooltip.textContent()) ?? '';
}

/** The screenshots and the accessibility check of an open chart, on a phone held upright and sideways. */
async function checkBothWays(page: Page, name: string): Promise<void> {
  await saveScreenshot(page, name);
  expect(await seriousViolations(page)).toEqual([]);
  await page.setViewportSize(PHONE_LANDSCAPE);
  await screenSettled(page);
  await saveScreenshot(page, `${name}-landscape`);
  // The check is repeated because the sideways layout can break rules that the upright one keeps.
  expect(await seriousViolations(page)).toEqual([]);
  // Callers go on with the upright phone, so the size is put back and the screen left to settle.
  await page.setViewportSize(PHONE);
  await screenSettled(page);
}

/** The touched position's date and time, then its speed and its altitude in whichever order their values put them. */
const TOOLTIP = /^\d\d\/\d\d\/\d{4} \d\d:\d\d:\d\d(?=.*Velocidad: [\d.,]+ Km\/h)(?=.*Altitud: -?[\d.,]+ m)/;

describe('the routes chart', () => {
  it('draws the speed and altitude of two ticked routes and marks the touched point on the map', async () => {
    const page = await openOperatorHome(await phoneContext(browser()), baseUrl);
    await openFirst(page, /^Vehículos/, /\/vehicles$/);
    await tab(page, 'Rutas').click();
    const rows = await dayWithRoutes(page);
    const chartButton = panel(page).getByRole('button', { name: 'Velocidad y altitud' });
    // With no route ticked there is nothing to draw, and the button is disabled.
    expect(await chartButton.isDisabled()).toBe(true);
    await rows.nth(0).getByRole('checkbox').check();
    await rows.nth(1).getByRole('checkbox').check();
    await chartButton.click();

    const sheet = sheetOf(page);
    await sheet.waitFor();
    expect(await sheet.textContent()).toMatch(/ - /);
    expect(await sheet.getByRole('img', { name: 'Velocidad y altitud de cada posición' }).count()).toBe(1);
    expect(await tapPlot(page, sheet, 0.4)).toMatch(TOOLTIP);
    // The marker has to be in the document; whether it can be seen is not asked, as the sheet is
    // open at this moment.
    await chartPoint(page, 'vehicle').waitFor({ state: 'attached', timeout: 5_000 });
    await checkBothWays(page, 'routes-chart-tracks');

    await sheet.getByRole('button', { name: 'Cerrar' }).click();
    await sheet.waitFor({ state: 'detached' });
    // The point belongs to the open chart: closing the sheet has to take it off the map too.
    await chartPoint(page, 'vehicle').waitFor({ state: 'detached', timeout: 5_000 });
    await page.context().close();
  });

  it('draws the loaded positions of an asset and marks the touched point on its map', async () => {
    const page = await openOperatorHome(await phoneContext(browser()), baseUrl);
    await openFirst(page, /^Activos/, /\/assets$/);
    await tab(page, 'Posiciones').click();
    const chartButton = panel(page).getByRole('button', { name: 'Gráfica de velocidad y altitud' });
    // The chart draws positions that are already loaded, so its button stays disabled until the
    // steps below have brought some in.
    expect(await chartButton.isDisabled()).toBe(true);
    await panel(page).getByRole('button', { name: 'Mostrar posiciones' }).click();
    await panel(page).getByRole('button', { name: 'Día anterior' }).click();
    // The counts appear with the loaded positions and tell that the chart has data.
    await panel(page).locator('[data-history-counts]').waitFor({ timeout: 15_000 });
    await chartButton.click();

    const sheet = sheetOf(page);
    await sheet.waitFor();
    const first = await tapPlot(page, sheet, 0.2);
    expect(first).toMatch(TOOLTIP);
    await chartPoint(page, 'asset').waitFor({ state: 'attached', timeout: 5_000 });
    // A drag carries the tooltip, and the marked point, along the route.
    const plot = (await sheet.locator('[data-routes-chart] .u-over').boundingBox())!;
    // The drag starts where the tap was, at 0.2 of the width, and ends at 0.8. The five steps send
    // moves in between, as a finger would, and not one leap.
    await page.mouse.move(plot.x + plot.width * 0.2, plot.y + plot.height / 2);
    await page.mouse.down();
    await page.mouse.move(plot.x + plot.width * 0.8, plot.y + plot.height / 2, { steps: 5 });
    await page.mouse.up();
    // Compares with the text read at the first tap: a tooltip that stayed behind would keep that
    // text, and the wait would time out.
    await page.waitForFunction((was) => document.querySelector('[data-routes-chart-tooltip]')?.textContent !== was, first);
    await checkBothWays(page, 'routes-chart-positions');

    await sheet.getByRole('button', { name: 'Cerrar' }).click();
    await sheet.waitFor({ state: 'detached' });
    await chartPoint(page, 'asset').waitFor({ state: 'detached', timeout: 5_000 });
    await page.context().close();
  });

  it('shows the empty view when no ticked route can be fetched', async () => {
    const page = await openOperatorHome(await phoneContext(browser()), baseUrl);
    await openFirst(page, /^Vehículos/, /\/vehicles$/);
    await tab(page, 'Rutas').click();
    const rows = await dayWithRoutes(page);
    // The fault is set after the day has been found and before a route is ticked. The list of
    // routes is thus loaded normally, and it is the track behind the ticked route that cannot be
    // read.
    await simControl(baseUrl, 'history-fault', { read: 'track', count: 10 });
    await rows.nth(0).getByRole('checkbox').check();
    await panel(page).getByRole('button', { name: 'Velocidad y altitud' }).click();

    const sheet = sheetOf(page);
    await sheet.waitFor();
    await sheet.getByText('Sin resultados').waitFor();
    // The chart must be missing altogether, not drawn without lines next to the notice.
    expect(await sheet.locator('[data-routes-chart]').count()).toBe(0);
    await saveScreenshot(page, 'routes-chart-empty');
    expect(await seriousViolations(page)).toEqual([]);
    await page.context().close();
  });
});

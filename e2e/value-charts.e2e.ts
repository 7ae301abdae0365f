/*
 * Opens the value charts of vehicles, assets and persons from their detail screens and checks them
 * over several periods, in both orientations, after a failed load, and under taps, zoom and drag.
 * The helpers build on each other: `openFromList` reaches a detail screen, `openFirstRowChart`
 * opens a sheet from one of its tabs, `walkPeriods` takes that sheet to an empty custom range, and
 * `closeSheet` must end it before the next one opens. Each test signs in on a phone context of its
 * own and closes it at the end.
 */
import type { Locator, Page } from 'playwright-core';
import { journeyBaseUrl } from './support/journey-base-url';
import { phoneContext, PHONE, PHONE_LANDSCAPE } from './chromium';
import { chromiumForThisFile } from './support/browser-per-file';
import { openOperatorHome, screenSettled, tapRowById } from './support/app-page';
import { saveScreenshot, seriousViolations } from './support/page-checks';
import { simControl } from './support/sim-control';

const baseUrl = journeyBaseUrl();
const browser = chromiumForThisFile();

beforeEach(async () => {
  await simControl(baseUrl, 'reset');
});

async function operatorHome(): Promise<Page> {
  const page = await openOperatorHome(await phoneContext(browser()), baseUrl);
  await page.getByRole('region', { name: 'Mapa' }).waitFor();
  return page;
}

const rows = (page: Page) => page.locator('[data-row-id]');
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const panel = (page: Page) => page.getByRole('tabpanel');

/** Opens an object of a list of the bottom bar (the first, or the first a search finds) and waits for its tabs. */
async function openFromList(page: Page, list: RegExp, path: RegExp, search?: { field: string; text: string }): Promise<number> {
  await page.getByRole('navigation').first().getByRole('button', { name: list }).click();
  await rows(page).first().waitFor();
  // The text is also used as a regular expression for the wait, so a search with characters such
  // as `.` or `(` would need them escaped.
  if (search) {
    await page.getByLabel(search.field).fill(search.text);
    await rows(page)
      .filter({ hasText: new RegExp(search.text, 'i') })
      .first()
      .waitFor();
  }
  // The row's id is what ties the later requests to the object opened: the list is live, and its
  // first row can change.
  const id = await tapRowById(page, rows(page).first());
  await page.waitForURL(path);
  await tab(page, 'Información').waitFor({ timeout: 10_000 });
  return id;
}

/** The chart sheet of that title, once its chart is drawn. */
async function chartShown(page: Page, title: string): Promise<Locator> {
  const sheet = page.getByRole('dialog', { name: title });
  // A sheet can be open without a chart, while loading or with no results, so the wait is for the
  // image inside it and not for the dialog.
  await sheet.getByRole('img', { name: title }).waitFor({ timeout: 15_000 });
  return sheet;
}

async function choosePeriod(page: Page, sheet: Locator, period: string): Promise<void> {
  await sheet.getByRole('combobox', { name: 'Periodo del gráfico' }).click();
  // Looked up from the page and not from the sheet, as the open menu need not be drawn inside the
  // sheet.
  await page.getByRole('option', { name: period, exact: true }).click();
  // Until the menu has left the page it can still catch the next click meant for the sheet.
  await page.getByRole('listbox').waitFor({ state: 'detached' });
}

/** Picks one end of the custom range on a day of next month, keeping its time. */
async function pickNextMonthDay(page: Page, sheet: Locator, end: 'Desde' | 'Hasta', day: string): Promise<void> {
  await sheet.getByRole('button', { name: `${end}: Seleccionar fecha y hora` }).click();
  // The sheet is a dialog too; the picker, opened after it, is the last one.
  const picker = page.getByRole('dialog').last();
  // Any day of next month lies ahead, whatever today is, so the tests need no fixed date.
  await picker.getByRole('button', { name: 'Mes siguiente' }).click();
  // The month slides in over the one it replaces: its day alone, once the slide has ended.
  const cell = picker.getByRole('gridcell', { name: day, exact: true });
  // While both months are in the page, day `2` matches two cells, and Playwright refuses to click
  // a locator that matches more than one.
  await vi.waitFor(async () => expect(await cell.count()).toBe(1), { timeout: 5_000, interval: 100 });
  await cell.click();
  await picker.getByRole('button', { name: 'ACEPTAR' }).click();
  // The calendar has to be gone first, or `last()` and its ACEPTAR could still mean the step just
  // confirmed.
  await page.getByRole('gridcell').first().waitFor({ state: 'detached' });
  // This second ACEPTAR confirms the step after the calendar with nothing changed there, which is
  // how the time is kept.
  await page.getByRole('dialog').last().getByRole('button', { name: 'ACEPTAR' }).click();
  await page.getByRole('button', { name: 'ACEPTAR' }).waitFor({ state: 'detached' });
}

/**
 * The sheet's periods: today, then the custom range, which starts at today and, moved to days
 * still to come, has no readings to show.
 */
async function walkPeriods(page: Page, sheet: Locator, title: string, shot: string): Promise<void> {
  await choosePeriod(page, sheet, 'Hoy');
  await chartShown(page, title);
  await choosePeriod(page, sheet, 'Personalizado');
  await sheet.getByRole('button', { name: 'Desde: Seleccionar fecha y hora' }).waitFor();
  // The custom range begins as today, so it still has readings and a chart to wait for.
  await chartShown(page, title);
  await saveScreenshot(page, `${shot}-custom`);
  expect(await seriousViolations(page)).toEqual([]);
  // The end moves before the start. From today–today, this gives today to the 2nd of next month,
  // then the 1st to the 2nd; moving the start first would put it after the end.
  await pickNextMonthDay(page, sheet, 'Hasta', '2');
  await pickNextMonthDay(page, sheet, 'Desde', '1');
  await sheet.getByText('Sin resultados').waitFor({ timeout: 15_000 });
  // The empty view must replace the chart, not lie over an old one.
  expect(await sheet.getByRole('img', { name: title }).count()).toBe(0);
  await saveScreenshot(page, `${shot}-empty`);
}

async function closeSheet(sheet: Locator): Promise<void> {
  await sheet.getByRole('button', { name: 'Cerrar' }).click();
  // Detached rather than merely hidden: later lookups by dialog name, or by `last()`, must not
  // find the sheet on its way out.
  await sheet.waitFor({ state: 'detached' });
}

/** Opens the chart of the first row of a tab; gives the sheet and its title. */
async function openFirstRowChart(
  page: Page,
  tabName: string,
  prefix: 'Sensor' | 'Entrada/salida',
): Promise<{ sheet: Locator; title: string }> {
  await tab(page, tabName).click();
  const row = panel(page).getByRole('button').first();
  await row.waitFor();
  // The sheet is named after the row: a sensor labelled "X" opens "Sensor: X". The label is read
  // before the click, because the open sheet hides the page behind it from lookups by role, and
  // `row` is one.
  const label =
    prefix === 'Sensor'
      ? await row.locator('[data-sensor-key] p').first().textContent()
      : await row.locator('[data-io-key] span').first().textContent();
  const title = `${prefix}: ${label ?? ''}`;
  await row.click();
  return { sheet: await chartShown(page, title), title };
}

describe('the value charts of the detail screens', () => {
  it('opens a vehicle’s sensor, input/output, odometer and hourmeter charts in their sheets, over the periods chosen', async () => {
    const page = await operatorHome();
    // The id is kept for the failed load further down, which is aimed at this vehicle's requests
    // alone.
    const vehicleId = await openFromList(page, /^Vehículos/, /\/vehicles$/);

    const sensor = await openFirstRowChart(page, 'Sensores', 'Sensor');
    await saveScreenshot(page, 'value-charts-vehicle-sensor');
    expect(await seriousViolations(page)).toEqual([]);
    await page.setViewportSize(PHONE_LANDSCAPE);
    await screenSettled(page);
    // Turning the phone lays the sheet out again, so the chart is waited for once more before the
    // picture.
    await chartShown(page, sensor.title);
    await saveScreenshot(page, 'value-charts-vehicle-sensor-landscape');
    expect(await seriousViolations(page)).toEqual([]);
    await page.setViewportSize(PHONE);
    await walkPeriods(page, sensor.sheet, sensor.title, 'value-charts-vehicle-sensor');
    // The walk leaves the sheet open on the empty custom range, so this landscape view has no
    // chart to wait for.
    await page.setViewportSize(PHONE_LANDSCAPE);
    await screenSettled(page);
    await saveScreenshot(page, 'value-charts-vehicle-sensor-custom-landscape');
    expect(await seriousViolations(page)).toEqual([]);
    await page.setViewportSize(PHONE);
    await closeSheet(sensor.sheet);

    // A sheet opens again on the last week, whatever the one before chose.
    const io = await openFirstRowChart(page, 'E/S', 'Entrada/salida');
    // The sensor sheet was left on "Personalizado", so finding the last week here shows that its
    // choice was not carried over.
    expect(await io.sheet.getByRole('combobox', { name: 'Periodo del gráfico' }).textContent()).toBe('Última semana');
    await saveScreenshot(page, 'value-charts-vehicle-io');
    expect(await seriousViolations(page)).toEqual([]);
    await choosePeriod(page, io.sheet, 'Ayer');
    await chartShown(page, io.title);
    await closeSheet(io.sheet);

    // A failed load: its error toast, then the empty view.
    await simControl(baseUrl, 'fail-next', { status: 500, pathPrefix: `/app/v3/companies/id/103/vehicles/id/${vehicleId}/io/` });
    // Clicked directly, since `openFirstRowChart` would wait for a chart that a failed load never
    // draws. It is the same first row as before, so the sheet has the title in `io.title`.
    await panel(page).getByRole('button').first().click();
    const failed = page.getByRole('dialog', { name: io.title });
    await failed.getByText('Sin resultados').waitFor({ timeout: 15_000 });
    // The toast stands above the sheet, and is heard there too: the sheet's modal layer hides the
    // page around it from assistive technology, but not the toasts.
    await page.getByRole('alert').first().waitFor();
    await screenSettled(page);
    await saveScreenshot(page, 'value-charts-vehicle-io-failed');
    await closeSheet(failed);

    await tab(page, 'Información').click();
    const info = page.getByRole('list', { name: 'Información del vehículo' });
    for (const [row, title, shot] of [
      ['Odómetro', 'Odómetro', 'value-charts-vehicle-odometer'],
      ['Horómetro', 'Horómetro', 'value-charts-vehicle-hourmeter'],
    ] as const) {
      // The button's name is the label, a colon and then the value, so only its beginning is
      // matched.
      await info.getByRole('button', { name: new RegExp(`^${row}:`) }).click();
      const sheet = await chartShown(page, title);
      await saveScreenshot(page, shot);
      expect(await seriousViolations(page)).toEqual([]);
      await walkPeriods(page, sheet, title, shot);
      await closeSheet(sheet);
    }
    await page.context().close();
  }, 120_000);

  it('pins a reading’s tooltip on a tap, hides it on a second tap, and zooms and pans the readings', async () => {
    const page = await operatorHome();
    await openFromList(page, /^Vehículos/, /\/vehicles$/);
    const { sheet } = await openFirstRowChart(page, 'Sensores', 'Sensor');
    // uPlot's `.u-over` is the layer over the plotting area alone, without the axes, so its centre
    // is a point among the readings.
    const plot = sheet.locator('[data-value-line-chart] .u-over');
    const tooltip = sheet.locator('[data-chart-tooltip]');
    const box = await plot.boundingBox();
    // Playwright gives no box for an element that is not visible.
    if (box === null) throw new Error('the chart has no plot');
    const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };

    await page.touchscreen.tap(centre.x, centre.y);
    // The tooltip is shown and hidden through its style, so its computed visibility is polled.
    await expect.poll(() => tooltip.evaluate((e) => getComputedStyle(e).visibility)).toBe('visible');
    // The title is the reading's date and time, then its value and unit.
    expect(await tooltip.textContent()).toMatch(/\d{2}:\d{2}/);
    await saveScreenshot(page, 'value-charts-vehicle-sensor-pinned');
    await page.touchscreen.tap(centre.x, centre.y);
    await expect.poll(() => tooltip.evaluate((e) => getComputedStyle(e).visibility)).toBe('hidden');

    const chart = sheet.locator('[data-value-line-chart]');
    // The attribute holds both ends of the visible window joined by a hyphen: "10-40" gives min 10
    // and max 40. Without the attribute `max` is undefined and the width NaN, which fails the
    // comparison, so the poll tries again.
    const shown = async () => {
      const [min, max] = ((await chart.getAttribute('data-window')) ?? '').split('-').map(Number);
      return { min, max };
    };
    const points = Number(await chart.getAttribute('data-points'));
    // Wheel events go to whatever is under the pointer, so it must be over the plot first.
    await page.mouse.move(centre.x, centre.y);
    await page.mouse.wheel(0, -400);
    // Unzoomed, the window runs from the first reading to the last: 50 points span 49. A smaller
    // width therefore means the wheel has zoomed in.
    await expect.poll(async () => (await shown()).max - (await shown()).min).toBeLessThan(points - 1);
    const zoomed = await shown();
    // A drag to the right brings earlier readings in.
    await page.mouse.down();
    // The eight steps send moves in between, so the chart sees a drag and not a single jump.
    await page.mouse.move(centre.x + box.width / 4, centre.y, { steps: 8 });
    await page.mouse.up();
    // This can pass only if the zoom left readings out on the left: with a minimum already at the
    // first reading, there would be nothing earlier to bring in.
    await expect.poll(async () => (await shown()).min).toBeLessThan(zoomed.min);
    await saveScreenshot(page, 'value-charts-vehicle-sensor-zoomed');
    await page.context().close();
  });

  // Only the first entry goes into the test's name. `kind` names the screenshots and decides
  // whether the hourmeter is opened; without a search, the first row of the list is taken.
  it.each([
    ['an asset', 'asset', /^Activos/, /\/assets$/, { field: 'Buscar activos', text: 'Carretilla' }],
    ['a person', 'person', /^Personas/, /\/persons$/, undefined],
  ] as const)('opens %s’s sensor and input/output charts, and an asset’s hourmeter', async (_name, kind, list, path, search) => {
    const page = await operatorHome();
    await openFromList(page, list, path, search);

    const sensor = await openFirstRowChart(page, 'Sensores', 'Sensor');
    await saveScreenshot(page, `value-charts-${kind}-sensor`);
    expect(await seriousViolations(page)).toEqual([]);
    await walkPeriods(page, sensor.sheet, sensor.title, `value-charts-${kind}-sensor`);
    await closeSheet(sensor.sheet);

    const io = await openFirstRowChart(page, 'E/S', 'Entrada/salida');
    await choosePeriod(page, io.sheet, 'Última semana');
    await chartShown(page, io.title);
    await saveScreenshot(page, `value-charts-${kind}-io`);
    expect(await seriousViolations(page)).toEqual([]);
    await closeSheet(io.sheet);

    if (kind === 'asset') {
      await tab(page, 'Información').click();
      await page
        .getByRole('list', { name: 'Información del activo' })
        .getByRole('button', { name: /^Horómetro:/ })
        .click();
      const sheet = await chartShown(page, 'Horómetro');
      await saveScreenshot(page, 'value-charts-asset-hourmeter');
      expect(await seriousViolations(page)).toEqual([]);
      await walkPeriods(page, sheet, 'Horómetro', 'value-charts-asset-hourmeter');
      await closeSheet(sheet);
    }
    await page.context().close();
  });
});

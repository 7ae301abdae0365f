/*
 * Drives the custom-state chart through a phone-sized browser, from a vehicle, an asset, a person
 * and a driver, against a simulated service. The journeys reach an information panel first, then
 * tap its state row to open the sheet, and pick a period there. They check that the rows run
 * newest first by parsing the times back out of the table. The vehicle and driver journeys also
 * record the chart's requests, so the listener has to be attached before the sheet opens or the
 * first load is missed.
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
const TITLE = 'Estados personalizados';

beforeEach(async () => {
  await simControl(baseUrl, 'reset');
});

async function operatorHome(): Promise<Page> {
  const page = await openOperatorHome(await phoneContext(browser()), baseUrl);
  await page.getByRole('region', { name: 'Mapa' }).waitFor();
  return page;
}

const rows = (page: Page) => page.locator('[data-row-id]');

/** Opens the first object of a list of the bottom bar and shows its information. */
async function openFromList(page: Page, list: RegExp, path: RegExp): Promise<number> {
  await page.getByRole('navigation').first().getByRole('button', { name: list }).click();
  await rows(page).first().waitFor();
  // The tapped row's id is handed back so that the vehicle journey can check that the requests
  // carry that same id.
  const id = await tapRowById(page, rows(page).first());
  await page.waitForURL(path);
  await page.getByRole('tab', { name: 'Información', exact: true }).click();
  return id;
}

/** Taps the custom-state row of the information list and waits for the sheet's table or its empty view. */
async function openStatesChart(page: Page, list: string): Promise<Locator> {
  await page
    .getByRole('list', { name: list })
    .getByRole('listitem', { name: /^Estado:/ })
    .click();
  const sheet = page.getByRole('dialog', { name: TITLE });
  // A period without states shows the empty view in place of the table, so either one counts as
  // loaded. Callers that need rows wait for the table themselves.
  await sheet.getByRole('table', { name: TITLE }).or(sheet.getByText('Sin resultados')).waitFor({ timeout: 15_000 });
  return sheet;
}

/** The times of the table's rows, in their order. */
async function rowTimes(sheet: Locator): Promise<number[]> {
  // Rows whose last child is not a cell, such as one made of column headers, yield nothing here,
  // so only data rows reach the parser.
  const cells = sheet.getByRole('row').locator('[role="cell"]:last-child');
  const texts = await cells.allTextContents();
  return texts.map((text) => {
    // The date and time may be separated by a space or run together. For "05/03/202414:07:09" the
    // lookarounds split between "2024" and "14:" without consuming a digit, giving "05/03/2024"
    // and "14:07:09".
    const [date, time] = text.split(/\s+|(?<=\d{4})(?=\d{2}:)/).filter(Boolean);
    const [day, month, year] = date.split('/').map(Number);
    const [h, m, s] = time.split(':').map(Number);
    // Months count from zero in Date, so 05/03/2024 is passed as 2024, 2, 5. The result is in the
    // browser runner's local time, which is enough for comparing rows with one another.
    return new Date(year, month - 1, day, h, m, s).getTime();
  });
}

async function choosePeriod(page: Page, sheet: Locator, period: string): Promise<void> {
  await sheet.getByRole('combobox', { name: 'Periodo del gráfico' }).click();
  await page.getByRole('option', { name: period, exact: true }).click();
  // Waiting for the list of options to go keeps the next tap from landing on it while it is still
  // open.
  await page.getByRole('listbox').waitFor({ state: 'detached' });
}

async function closeSheet(sheet: Locator): Promise<void> {
  await sheet.getByRole('button', { name: 'Cerrar' }).click();
  await sheet.waitFor({ state: 'detached' });
}

describe('the custom-state chart of the information panels', () => {
  it('lists a vehicle’s states newest first, reloads on a new period and shows a failure', async () => {
    const page = await operatorHome();
    const vehicleId = await openFromList(page, /^Vehículos/, /\/vehicles$/);
    const requests: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/customstate?')) requests.push(request.url());
    });

    const sheet = await openStatesChart(page, 'Información del vehículo');
    await choosePeriod(page, sheet, 'Últimos tres meses');
    await sheet.getByRole('table', { name: TITLE }).waitFor({ timeout: 15_000 });
    // An order check passes trivially on zero or one row, so at least two are awaited before the
    // times are read.
    await vi.waitFor(async () => expect((await rowTimes(sheet)).length).toBeGreaterThan(1), { timeout: 15_000 });
    const times = await rowTimes(sheet);
    // The times are copied first because sort works in place; sorting the original would compare
    // the array with itself. Equal times are accepted.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    // One request for opening the sheet and one for the new period; a third would mean a load
    // nobody asked for.
    expect(requests).toHaveLength(2);
    expect(requests.every((url) => url.includes(`/v3/companies/id/103/vehicles/id/${vehicleId}/customstate?`))).toBe(true);
    await saveScreenshot(page, 'custom-state-chart-vehicle');
    expect(await seriousViolations(page)).toEqual([]);
    await page.setViewportSize(PHONE_LANDSCAPE);
    await screenSettled(page);
    await saveScreenshot(page, 'custom-state-chart-vehicle-landscape');
    expect(await seriousViolations(page)).toEqual([]);
    await page.setViewportSize(PHONE);

    await choosePeriod(page, sheet, 'Hoy');
    // Choosing "Hoy" has to bring the count from two to three, which shows that the period change
    // reaches the service.
    await vi.waitFor(() => expect(requests).toHaveLength(3), { timeout: 15_000 });
    await closeSheet(sheet);

    // The next sheet starts on the period the last one chose.
    const again = await openStatesChart(page, 'Información del vehículo');
    expect(await again.getByRole('combobox', { name: 'Periodo del gráfico' }).textContent()).toBe('Hoy');
    await closeSheet(again);

    // Armed only after the previous sheet has closed, so that the failure meets the request of the
    // next opening and not an earlier one.
    await simControl(baseUrl, 'fail-next', { status: 500, pathPrefix: `/app/v3/companies/id/103/vehicles/id/${vehicleId}/customstate` });
    const failed = await openStatesChart(page, 'Información del vehículo');
    await failed.getByText('Sin resultados').waitFor({ timeout: 15_000 });
    // The empty view also appears for a period without states, so the alert is what tells a
    // failure apart. Hidden elements are included because an open dialog can take the rest of the
    // page out of the accessibility tree.
    await page.getByRole('alert', { includeHidden: true }).first().waitFor();
    await screenSettled(page);
    await saveScreenshot(page, 'custom-state-chart-vehicle-failed');
    await closeSheet(failed);
    await page.context().close();
  });

  it.each([
    ['an asset', 'asset', /^Activos/, /\/assets$/, 'Información del activo'],
    ['a person', 'person', /^Personas/, /\/persons$/, 'Información de la persona'],
  ] as const)('opens %s’s states', async (_name, kind, list, path, info) => {
    const page = await operatorHome();
    await openFromList(page, list, path);
    const sheet = await openStatesChart(page, info);
    await choosePeriod(page, sheet, 'Últimos tres meses');
    await sheet.getByRole('table', { name: TITLE }).waitFor({ timeout: 15_000 });
    const times = await rowTimes(sheet);
    expect(times).toEqual([...times].sort((a, b) => b - a));
    await saveScreenshot(page, `custom-state-chart-${kind}`);
    expect(await seriousViolations(page)).toEqual([]);
    await closeSheet(sheet);
    await page.context().close();
  });

  it('opens a driver’s states from its information', async () => {
    // The drivers' list is in the landscape home's bar.
    const page = await openOperatorHome(await phoneContext(browser(), PHONE_LANDSCAPE), baseUrl);
    await page.getByRole('button', { name: /^Conductores, \d+$/ }).click();
    await rows(page).first().waitFor();
    await page.setViewportSize(PHONE);
    const field = page.getByLabel('Buscar conductores');
    const row = rows(page).filter({ hasText: 'Marta Boix Sánchez' }).first();
    // Each try refills the search if the field does not hold the name, then looks for the row,
    // once a second for up to 30 seconds. A single fill would not recover if the field lost its
    // text.
    await expect
      .poll(
        async () => {
          if ((await field.inputValue()) !== 'Marta Boix Sánchez') await field.fill('Marta Boix Sánchez');
          return row.isVisible();
        },
        { timeout: 30_000, interval: 1_000 },
      )
      .toBe(true);
    await row.locator('[data-row-title]').hover();
    await row.locator('[data-row-title]').click();
    await page.waitForURL(/\/driver$/);
    const requests: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/customstate?')) requests.push(request.url());
    });
    const sheet = await openStatesChart(page, 'Información del conductor');
    await choosePeriod(page, sheet, 'Últimos tres meses');
    await vi.waitFor(() => expect(requests).toHaveLength(2), { timeout: 15_000 });
    // The tapped driver's id is not kept in this journey, so only the path up to the id is
    // checked.
    expect(requests.every((url) => url.includes('/v3/companies/id/103/drivers/id/'))).toBe(true);
    await sheet.getByRole('table', { name: TITLE }).or(sheet.getByText('Sin resultados')).waitFor({ timeout: 15_000 });
    const times = await rowTimes(sheet);
    // With the empty view there are no times, and two empty arrays compare equal, so a driver
    // without states passes too.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    await saveScreenshot(page, 'custom-state-chart-driver');
    expect(await seriousViolations(page)).toEqual([]);
    await closeSheet(sheet);
    await page.context().close();
  });
});

/*
 * Drives a vehicle's routes tab in a phone-sized page, from the list of a day's routes to their
 * totals and the 24-hour chart. The helpers build on each other: the operator's home is opened,
 * then the first vehicle's tab, then the days are stepped back until one has two routes. The rows
 * found there feed all that follows: the first two are ticked for the totals, and the second one's
 * start and duration give the point to click on the chart. That click has to leave this route
 * alone ticked, and the steps after the chart is closed rely on it.
 */
import type { Page } from 'playwright-core';
import { journeyBaseUrl } from './support/journey-base-url';
import { phoneContext, PHONE, PHONE_LANDSCAPE } from './chromium';
import { chromiumForThisFile } from './support/browser-per-file';
import { openFirstVehicle, openOperatorHome, screenSettled } from './support/app-page';
import { saveScreenshot, seriousViolations } from './support/page-checks';
import { simControl } from './support/sim-control';

const baseUrl = journeyBaseUrl();
const browser = chromiumForThisFile();

beforeEach(async () => {
  await simControl(baseUrl, 'reset');
});

const panel = (page: Page) => page.getByRole('tabpanel');

async function openFirstVehicleRoutes(page: Page): Promise<void> {
  await page.getByRole('region', { name: 'Mapa' }).waitFor();
  await openFirstVehicle(page);
  await page.getByRole('tab', { name: 'Rutas', exact: true }).click({ timeout: 10_000 });
}

/** Steps back from today to a day with at least two routes; the rows of that day. */
async function dayWithRoutes(page: Page) {
  // Locators are looked up again at each use, so the same two serve whichever day the loop has
  // stepped to.
  const rows = panel(page).getByRole('table', { name: 'Rutas del día' }).locator('tbody tr');
  const none = panel(page).getByRole('status').filter({ hasText: 'No hay rutas este día' });
  for (let step = 0; step < 5; step++) {
    // Either outcome ends the wait; waiting for rows alone would time out on a day without routes.
    await rows.first().or(none).waitFor({ timeout: 15_000 });
    // count() does not wait, so the loading has to be over before the rows are counted.
    await panel(page).getByRole('progressbar').waitFor({ state: 'detached' });
    if ((await rows.count()) >= 2) return rows;
    // Five passes look at the starting day and the four before it; the click of the last pass is
    // followed by the throw.
    await panel(page).getByRole('button', { name: 'Día anterior' }).click();
  }
  throw new Error('no day with two routes');
}

/** Hours from midnight of the middle of a row's route, read from its start and duration. */
async function middleHour(row: ReturnType<Page['locator']>): Promise<number> {
  // The second cell holds the start and the duration on two lines. A part that is absent counts as
  // 0.
  const [start = '', duration = ''] = ((await row.locator('td').nth(1).textContent()) ?? '').split('\n');
  const [h = 0, m = 0, s = 0] = start.split(':').map(Number);
  const [dh = 0, dm = 0, ds = 0] = duration.split(':').map(Number);
  const from = h + m / 60 + s / 3600;
  // A start of 08:30:00 lasting 1:30:00 gives 8.5 + 1.5 / 2 = 9.25. One at 23:50:00 lasting
  // 1:00:00 would give 24.33, past the end of the chart, and is held at 23.99.
  return Math.min(23.99, from + (dh + dm / 60 + ds / 3600) / 2);
}

describe('the routes tab', () => {
  it('totals two ticked routes and picks one on the 24-hour chart', async () => {
    const page = await openOperatorHome(await phoneContext(browser()), baseUrl);
    await openFirstVehicleRoutes(page);
    const rows = await dayWithRoutes(page);
    // The crowded row scrolls: nothing of the day's text lies over the steps either side of it.
    for (const name of ['Día anterior', 'Día siguiente']) {
      const step = panel(page).getByRole('button', { name, exact: true });
      expect(
        await step.evaluate((target) => {
          // elementFromPoint gives the topmost element at the button's centre. contains() accepts
          // the button itself or something inside it, and turns false when other content covers
          // it.
          const { left, top, width, height } = target.getBoundingClientRect();
          return target.contains(document.elementFromPoint(left + width / 2, top + height / 2));
        }),
        name,
      ).toBe(true);
    }
    const totals = panel(page).getByRole('table', { name: 'Total' });

    await rows.nth(0).getByRole('checkbox').check();
    expect(await totals.count()).toBe(0);
    await rows.nth(1).getByRole('checkbox').check();
    await totals.waitFor();
    // The totals leave the routes above at least two and a half rows.
    const rowHeight = (await rows.nth(0).boundingBox())!.height;
    const routesTop = (await rows.nth(0).boundingBox())!.y;
    expect((await totals.boundingBox())!.y - routesTop).toBeGreaterThanOrEqual(rowHeight * 2.5);
    expect(await totals.getByRole('cell').first().textContent()).toMatch(/^\d+:\d\d:\d\d$/);
    expect(await totals.getByRole('cell').nth(1).textContent()).toMatch(/ km$/);
    await saveScreenshot(page, 'routes-tab-totals');
    expect(await seriousViolations(page)).toEqual([]);

    // The first route of the day, unless it began the day before: the chart starts at midnight.
    const picked = rows.nth(1);
    // The id is kept as a plain string because the check inside the page cannot be handed a
    // locator.
    const pickedId = await picked.getAttribute('data-track-id');
    const hour = await middleHour(picked);
    const dayRoutes = await rows.count();
    await panel(page).getByRole('button', { name: '24 horas' }).click();
    const sheet = page.getByRole('dialog');
    await sheet.getByRole('heading', { name: 'Rutas en 24 horas' }).waitFor();
    const plot = sheet.locator('[data-tracks-24h-chart] .u-over');
    await plot.waitFor({ timeout: 10_000 });
    expect(await sheet.textContent()).toContain(`Rutas: ${dayRoutes}`);
    const box = (await plot.boundingBox())!;
    // The plot's width stands for 24 hours: 9.25 on a plot 480 pixels wide is clicked 185 pixels
    // from its left edge.
    await page.mouse.click(box.x + (box.width * hour) / 24, box.y + box.height * 0.6);
    // Two routes were ticked before the click, so this also waits for the other one to lose its
    // tick.
    await page.waitForFunction(
      (id) => {
        const ticked = Array.from(document.querySelectorAll('[data-track-id]')).filter((row) => row.querySelector('input:checked'));
        return ticked.length === 1 && ticked[0]?.getAttribute('data-track-id') === id;
      },
      pickedId,
      { timeout: 5_000 },
    );
    expect(await sheet.getByRole('img', { name: 'Rutas del día en una escala de 24 horas' }).count()).toBe(1);
    await saveScreenshot(page, 'routes-tab-24h-chart');
    expect(await seriousViolations(page)).toEqual([]);

    await page.setViewportSize(PHONE_LANDSCAPE);
    await screenSettled(page);
    await saveScreenshot(page, 'routes-tab-24h-chart-landscape');
    expect(await seriousViolations(page)).toEqual([]);
    await page.setViewportSize(PHONE);

    await sheet.getByRole('button', { name: 'Cerrar' }).click();
    await sheet.waitFor({ state: 'detached' });
    // One route is still ticked, and a single one shows no totals, as at the first tick above.
    expect(await totals.count()).toBe(0);
    await panel(page).getByRole('button', { name: 'Quitar rutas' }).click();
    expect(await panel(page).locator('[data-track-id] input:checked').count()).toBe(0);
    await page.context().close();
  });
});

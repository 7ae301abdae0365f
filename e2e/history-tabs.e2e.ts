import type { Page } from 'playwright-core';
import { journeyBaseUrl } from './support/journey-base-url';
import { phoneContext, PHONE, PHONE_LANDSCAPE } from './chromium';
import { chromiumForThisFile } from './support/browser-per-file';
import { openOperatorHome, screenSettled } from './support/app-page';
import { saveScreenshot, seriousViolations } from './support/page-checks';
import { simControl } from './support/sim-control';

const baseUrl = journeyBaseUrl();
const browser = chromiumForThisFile();

beforeEach(async () => {
  await simControl(baseUrl, 'reset');
});

const panel = (page: Page) => page.getByRole('tabpanel');
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const counts = (page: Page) => panel(page).locator('[data-history-counts]');
const noData = (page: Page) => panel(page).getByRole('status').filter({ hasText: 'No hay posiciones en este periodo' });

async function operatorHome(): Promise<Page> {
  const page = await openOperatorHome(await phoneContext(browser()), baseUrl);
  await page.getByRole('region', { name: 'Mapa' }).waitFor();
  return page;
}

/** Opens the first object of a list of the bottom bar and waits for its tabs. */
async function openFirst(page: Page, list: RegExp, path: RegExp): Promise<void> {
  await page.getByRole('navigation').first().getByRole('button', { name: list }).click();
  const row = page.locator('[data-row-id]').first();
  await row.waitFor();
  // A first tap right after the pointer enters a row can be lost: the pointer comes first.
  await row.locator('[data-row-title]').hover();
  await screenSettled(page);
  await row.locator('[data-row-title]').click();
  await page.waitForURL(path);
  await tab(page, 'Posiciones').waitFor({ timeout: 10_000 });
}

/** What the positions tab shows once the load has ended: its counts, or that there is no data. */
async function loadedText(page: Page): Promise<string> {
  await counts(page).or(noData(page)).waitFor({ timeout: 15_000 });
  await panel(page).getByRole('progressbar').waitFor({ state: 'detached' });
  expect(await panel(page).getByRole('alert').count()).toBe(0);
  return (await counts(page).or(noData(page)).textContent()) ?? '';
}

/** Presses a control and waits until the shown result differs from `before`. */
async function changesFrom(page: Page, before: string, press: () => Promise<void>): Promise<string> {
  await press();
  await page.waitForFunction(
    (was) => {
      const shown = document.querySelector('[role="tabpanel"] [data-history-counts], [role="tabpanel"] [role="status"]');
      return shown !== null && shown.textContent !== was && document.querySelector('[role="tabpanel"] [role="progressbar"]') === null;
    },
    before,
    { timeout: 15_000 },
  );
  return loadedText(page);
}

/** Runs `press` and gives what the positions tab shows once the positions request it sent has been answered. */
async function loadedAfter(page: Page, press: () => Promise<void>): Promise<string> {
  await Promise.all([page.waitForResponse((r) => /\/positions\?from_ts=/.test(r.url()), { timeout: 15_000 }), press()]);
  return loadedText(page);
}

/** The count of positions of the shown totals. */
const positionsOf = (text: string) => Number(/Posiciones: ([\d.,\s]+)/.exec(text)?.[1]?.replace(/\D/g, '') ?? 0);

/** Chooses an entry of the period drop-down. */
async function choosePeriod(page: Page, name: string): Promise<void> {
  await panel(page).getByRole('combobox', { name: 'Periodo de las posiciones' }).click();
  await page.getByRole('listbox').getByRole('option', { name, exact: true }).click();
  await page.getByRole('listbox').waitFor({ state: 'detached' });
}

/** Runs `press` and gives the range of the positions request that it sent. */
async function positionsRange(page: Page, press: () => Promise<void>): Promise<{ fromTs: number; toTs: number }> {
  const [request] = await Promise.all([page.waitForRequest((r) => /\/positions\?from_ts=/.test(r.url()), { timeout: 15_000 }), press()]);
  const query = new URL(request.url()).searchParams;
  return { fromTs: Number(query.get('from_ts')), toTs: Number(query.get('to_ts')) };
}

/** An instant of the device's own day and time zone: `day` of this month (today when absent) at h:m:s. */
const localInstant = (page: Page, h: number, m: number, sec: number, day?: number) =>
  page.evaluate(
    ([hh, mm, ss, dd]) => {
      const at = new Date();
      if (dd !== undefined) at.setDate(dd);
      return at.setHours(hh!, mm!, ss!, 0);
    },
    [h, m, sec, day],
  );

describe('the history tabs', () => {
  it('steps a vehicle’s positions by day, hour and month, and ticks a track of its routes', async () => {
    const page = await operatorHome();
    await openFirst(page, /^Vehículos/, /\/vehicles$/);
    await tab(page, 'Posiciones').click();
    await panel(page).getByRole('button', { name: 'Mostrar posiciones' }).click();
    const today = await loadedText(page);
    const yesterday = await changesFrom(page, today, () => panel(page).getByRole('button', { name: 'Día anterior' }).click());
    expect(positionsOf(yesterday)).toBeGreaterThan(0);
    await saveScreenshot(page, 'history-tabs-vehicle-day');
    expect(await seriousViolations(page)).toEqual([]);

    const hour = await loadedAfter(page, () => choosePeriod(page, 'Por hora'));
    await panel(page).getByRole('button', { name: 'Hora anterior' }).waitFor();
    // In the first hour of a month the hour and the month hold the same positions.
    const month = await loadedAfter(page, () => choosePeriod(page, 'Por mes'));
    await panel(page).getByRole('button', { name: 'Mes anterior' }).waitFor();
    // The current month holds the current hour.
    expect(positionsOf(month)).toBeGreaterThanOrEqual(positionsOf(hour));
    await saveScreenshot(page, 'history-tabs-vehicle-month');

    await page.setViewportSize(PHONE_LANDSCAPE);
    await screenSettled(page);
    await saveScreenshot(page, 'history-tabs-vehicle-landscape');
    expect(await seriousViolations(page)).toEqual([]);
    await page.setViewportSize(PHONE);

    await tab(page, 'Rutas').click();
    const tracks = panel(page).getByRole('table', { name: 'Rutas del día' });
    const none = panel(page).getByRole('status').filter({ hasText: 'No hay rutas este día' });
    await tracks.or(none).waitFor({ timeout: 15_000 });
    // Early in the day there may be no route yet: the day before has some.
    for (let step = 0; step < 3 && (await tracks.count()) === 0; step++) {
      await panel(page).getByRole('button', { name: 'Día anterior' }).click();
      await tracks.or(none).waitFor({ timeout: 15_000 });
      await panel(page).getByRole('progressbar').waitFor({ state: 'detached' });
    }
    const first = tracks.getByRole('checkbox').nth(1);
    await first.check();
    expect(await first.isChecked()).toBe(true);
    await saveScreenshot(page, 'history-tabs-vehicle-routes');
    expect(await seriousViolations(page)).toEqual([]);
    await page.context().close();
  });

  it('loads a vehicle’s custom range, from today and from a picked day and time', async () => {
    const page = await operatorHome();
    await openFirst(page, /^Vehículos/, /\/vehicles$/);
    await tab(page, 'Posiciones').click();
    await panel(page).getByRole('button', { name: 'Mostrar posiciones' }).click();
    const today = await loadedText(page);
    await choosePeriod(page, 'Rango personalizado');
    // The day bar gives way to the range.
    expect(await panel(page).getByRole('button', { name: 'Día anterior' }).count()).toBe(0);
    const load = () => panel(page).getByRole('button', { name: 'Obtener las posiciones' }).click();

    const opened = await positionsRange(page, load);
    expect(opened.fromTs).toBe(await localInstant(page, 0, 0, 1));
    expect(positionsOf(await loadedText(page))).toBeGreaterThanOrEqual(positionsOf(today));
    await saveScreenshot(page, 'history-tabs-vehicle-custom');
    expect(await seriousViolations(page)).toEqual([]);

    // From the first of the month: the day, then the time as it was.
    await panel(page).getByRole('button', { name: 'Desde: Seleccionar fecha y hora' }).click();
    await page.getByRole('dialog').getByRole('gridcell', { name: '1', exact: true }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'ACEPTAR' }).click();
    await page.getByRole('gridcell').first().waitFor({ state: 'detached' });
    await page.getByRole('dialog').getByRole('button', { name: 'ACEPTAR' }).click();
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    const picked = await positionsRange(page, load);
    expect([picked.fromTs, picked.toTs]).toEqual([await localInstant(page, 0, 0, 0, 1), opened.toTs]);
    expect(positionsOf(await loadedText(page))).toBeGreaterThanOrEqual(positionsOf(today));

    await page.setViewportSize(PHONE_LANDSCAPE);
    await screenSettled(page);
    await saveScreenshot(page, 'history-tabs-vehicle-custom-landscape');
    expect(await seriousViolations(page)).toEqual([]);
    await page.context().close();
  });

  it.each([
    ['asset', /^Activos/, /\/assets$/],
    ['person', /^Personas/, /\/persons$/],
  ] as const)('shows the positions of a day on an %s’s positions tab', async (kind, list, path) => {
    const page = await operatorHome();
    await openFirst(page, list, path);
    await tab(page, 'Posiciones').click();
    await panel(page).getByRole('button', { name: 'Mostrar posiciones' }).click();
    const today = await loadedText(page);
    const yesterday = await changesFrom(page, today, () => panel(page).getByRole('button', { name: 'Día anterior' }).click());
    expect(positionsOf(yesterday)).toBeGreaterThan(0);
    await saveScreenshot(page, `history-tabs-${kind}-day`);
    expect(await seriousViolations(page)).toEqual([]);
    await page.context().close();
  });
});

import type { Locator, Page } from 'playwright-core';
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

const sheet = (page: Page) => page.getByRole('dialog');
const dayTooltip = (page: Page) => sheet(page).locator('[data-day-tooltip]');

/** The detail screen of the first listed vehicle, once the home's map is in. */
async function firstVehicleFromHome(page: Page): Promise<void> {
  await page.getByRole('region', { name: 'Mapa' }).waitFor();
  await openFirstVehicle(page);
}

async function openSheet(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Velocidad y distancia' }).click({ timeout: 15_000 });
  await sheet(page)
    .getByRole('heading', { name: /^Últimos 30 días de / })
    .waitFor();
}

/** Taps the middle of a day's column of the plot. */
async function tapDay(plot: Locator, index: number, days: number): Promise<void> {
  const box = (await plot.boundingBox())!;
  await plot.page().mouse.click(box.x + ((index + 0.5) * box.width) / days, box.y + box.height / 2);
}

describe('the last 30 days of a vehicle', () => {
  it('draws the distance bars and the speed line, and tells a tapped day and the ranges of the legend', async () => {
    const page = await openOperatorHome(await phoneContext(browser()), baseUrl);
    await firstVehicleFromHome(page);
    const asked = page.waitForRequest(/\/distperday\?/);
    await openSheet(page);
    const query = new URL((await asked).url()).searchParams;
    expect(Number(query.get('to_ts')) - Number(query.get('from_ts'))).toBeGreaterThanOrEqual(30 * 86_400_000);
    expect(query.get('timezone')).not.toBe('');

    const chart = sheet(page).getByRole('img', { name: 'Distancia y velocidad media por día' });
    await chart.waitFor({ timeout: 10_000 });
    const days = Number(await chart.getAttribute('data-days'));
    // The service sends every day of the range, the ones without driving too.
    expect(days).toBeGreaterThanOrEqual(30);
    const plot = chart.locator('.u-over');
    await plot.waitFor();
    // Both series are drawn: bars in the distance's blue and the line in the speed's red.
    const colours = await chart.locator('canvas').evaluate((canvas: HTMLCanvasElement) => {
      const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
      let blue = 0;
      let red = 0;
      for (let i = 0; i < data.length; i += 4) {
        const [r, g, b] = [data[i]!, data[i + 1]!, data[i + 2]!];
        if (Math.abs(r - 49) < 8 && Math.abs(g - 107) < 8 && Math.abs(b - 131) < 8) blue++;
        if (Math.abs(r - 213) < 8 && Math.abs(g - 191) < 8 && Math.abs(b - 191) < 8) red++;
      }
      return { blue, red };
    });
    expect(colours.blue).toBeGreaterThan(50);
    expect(colours.red).toBeGreaterThan(50);
    // Each axis has its own title and labels; none reads NaN or Infinity.
    expect(await sheet(page).textContent()).not.toMatch(/NaN|Infinity|∞/);
    await saveScreenshot(page, 'last-30-days-phone');
    expect(await seriousViolations(page)).toEqual([]);

    // The latest days are in view first, both value axes stay at their sides.
    expect(await sheet(page).locator('[data-frozen-axis]').count()).toBe(2);
    // The last day (today) is tapped: its tooltip; the same day again hides it; a third tap shows it.
    const last = days - 1;
    await tapDay(plot, last, days);
    await dayTooltip(page).waitFor();
    const text = (await dayTooltip(page).textContent()) ?? '';
    expect(text).toMatch(/^[A-ZÁÉÍÓÚ][a-zé]{2,3}\.? \d\d, \d{4}Distancia: [\d,.]+Velocidad: [\d,.]+\d+ rutas$/);
    expect(text).not.toMatch(/NaN|Infinity/);
    await saveScreenshot(page, 'last-30-days-tooltip');
    expect(await seriousViolations(page)).toEqual([]);
    await tapDay(plot, last, days);
    await dayTooltip(page).waitFor({ state: 'detached' });
    await tapDay(plot, last, days);
    await dayTooltip(page).waitFor();

    await sheet(page).getByRole('button', { name: 'Velocidad media (Km/h)' }).click();
    await page
      .getByRole('tooltip')
      .filter({ hasText: /^Velocidad media: mínima [\d,.]+ Km\/h, máxima [\d,.]+ Km\/h$/ })
      .waitFor();
    await sheet(page).getByRole('button', { name: 'Distancia (Km)' }).click();
    await page
      .getByRole('tooltip')
      .filter({ hasText: /^Distancia: mínima [\d,.]+ Km, máxima [\d,.]+ Km$/ })
      .waitFor();
    await saveScreenshot(page, 'last-30-days-legend');

    await page.setViewportSize(PHONE_LANDSCAPE);
    await screenSettled(page);
    const card = (await page.locator('[data-last-30-days-sheet]').boundingBox())!;
    expect(card.height).toBeLessThanOrEqual(PHONE_LANDSCAPE.height * 0.8 + 1);
    await saveScreenshot(page, 'last-30-days-landscape');
    expect(await seriousViolations(page)).toEqual([]);
    await page.setViewportSize(PHONE);

    await sheet(page).getByRole('button', { name: 'Cerrar' }).click();
    await sheet(page).waitFor({ state: 'detached' });
    await page.context().close();
  });

  it('tells a failed load in a toast and shows the empty view', async () => {
    const page = await openOperatorHome(await phoneContext(browser()), baseUrl);
    await firstVehicleFromHome(page);
    // The first opening tells the path of the call; the second one fails.
    const asked = page.waitForRequest(/\/distperday\?/);
    await openSheet(page);
    const path = new URL((await asked).url()).pathname;
    await sheet(page).getByRole('img', { name: 'Distancia y velocidad media por día' }).waitFor({ timeout: 10_000 });
    await sheet(page).getByRole('button', { name: 'Cerrar' }).click();
    await sheet(page).waitFor({ state: 'detached' });

    await simControl(baseUrl, 'fail-next', { status: 500, pathPrefix: path, body: 'Servicio no disponible' });
    await openSheet(page);
    // The modal sheet hides the rest of the page from the accessibility tree, the toast's alert role with it.
    await page.getByText('Servicio no disponible').waitFor();
    await sheet(page).getByText('Sin resultados').waitFor();
    expect(await sheet(page).getByRole('img', { name: 'Distancia y velocidad media por día' }).count()).toBe(0);
    // The sheet and the toast have come in.
    await screenSettled(page);
    await saveScreenshot(page, 'last-30-days-failed');
    expect(await seriousViolations(page)).toEqual([]);
    await page.context().close();
  });

  it('reads in the dark appearance', async () => {
    const context = await phoneContext(browser());
    // A new page starts on about:blank, which has no storage: only the app's origin is given the value.
    await context.addInitScript(() => {
      if (location.protocol.startsWith('http')) localStorage.setItem('CapacitorStorage.isDarkMode', 'true');
    });
    const page = await openOperatorHome(context, baseUrl);
    await firstVehicleFromHome(page);
    await openSheet(page);
    const chart = sheet(page).getByRole('img', { name: 'Distancia y velocidad media por día' });
    await chart.waitFor({ timeout: 10_000 });
    const days = Number(await chart.getAttribute('data-days'));
    await tapDay(chart.locator('.u-over'), days - 1, days);
    await dayTooltip(page).waitFor();
    await screenSettled(page);
    await saveScreenshot(page, 'last-30-days-dark');
    expect(await seriousViolations(page)).toEqual([]);
    await context.close();
  });
});

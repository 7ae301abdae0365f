/*
 * Opens the vehicle detail screen from the list, from a map cluster and from a marker's popup, and
 * follows its live readings while it is open. Every way in ends in the same check of map, marker
 * and tabs, and every way out in a check of the service's socket counters. Those counters are the
 * state the steps share: they are zeroed before each test, and again before a second visit within
 * one test. Waits come before reads throughout, because counts and text lists are taken at once.
 */
import type { Locator, Page } from 'playwright-core';
import { journeyBaseUrl } from './support/journey-base-url';
import { phoneContext, PHONE, PHONE_LANDSCAPE } from './chromium';
import { chromiumForThisFile } from './support/browser-per-file';
import { openOperatorHome, pageSettled, rowById, screenSettled } from './support/app-page';
import { clusters, tapUncoveredMarker, vehicleMarkers, zoomIntoMarkers } from './support/map-page';
import { saveScreenshot, seriousViolations } from './support/page-checks';
import { liveRoundTrip } from './support/live-barrier';
import { simControl } from './support/sim-control';

const baseUrl = journeyBaseUrl();
const browser = chromiumForThisFile();

/**
 * Describes just the part of the counters answer that is read here. An op that was never received
 * has no entry, so a check for 1 fails on undefined.
 */
interface Counters {
  readonly socketOps: Record<string, number>;
}

const socketOps = async () => ((await simControl(baseUrl, 'counters')) as Counters).socketOps;

beforeEach(async () => {
  await simControl(baseUrl, 'reset');
  // Clears the op counts on top of the general reset, so the exact checks for 1 count this test's
  // messages alone.
  await simControl(baseUrl, 'counters/reset');
});

async function operatorHome(): Promise<Page> {
  const page = await openOperatorHome(await phoneContext(browser()), baseUrl);
  await page.getByRole('region', { name: 'Mapa' }).waitFor();
  return page;
}

const bottomBar = (page: Page) => page.getByRole('navigation').first();
const rows = (page: Page) => page.locator('[data-row-id]');
const detail = (page: Page) => page.locator('[data-vehicle-detail]');
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const panel = (page: Page) => page.getByRole('tabpanel');

/** The vehicle list with only the vehicles on a trip. */
async function vehiclesOnTrip(page: Page): Promise<void> {
  await bottomBar(page)
    .getByRole('button', { name: /^Vehículos/ })
    .click();
  await rows(page).first().waitFor();
  await page.getByRole('button', { name: 'Opciones de visualización' }).click();
  // Accepts the option as a plain menu item or as a radio item. `first()` keeps the click to one
  // element should both locators match.
  await page
    .getByRole('menuitem', { name: 'Vehículos en ruta' })
    .or(page.getByRole('menuitemradio', { name: 'Vehículos en ruta' }))
    .first()
    .click();
  // Closes the menu in case it is still open, so that it does not lie over the rows.
  await page.keyboard.press('Escape');
  // Waits for the glyph in the first row, as the rows of the unfiltered list were already there
  // and prove nothing about the filter.
  await rows(page).first().locator('[data-glyph="f04b"]').first().waitFor();
}

/** The opened screen: the loading view or the screen itself, then the map and the five tabs once the status is in. */
async function expectDetailShown(page: Page): Promise<void> {
  await page.waitForURL(/\/vehicles$/);
  await detail(page).waitFor({ timeout: 10_000 });
  await page.getByRole('region', { name: 'Mapa del vehículo' }).waitFor();
  // The marker has to be there before the tabs are read: `evaluateAll` does not wait and would
  // return an empty list on a screen still loading.
  await page.locator('[data-vehicle-detail] .norv-marker').waitFor();
  const names = await page.getByRole('tab').evaluateAll((tabs) => tabs.map((t) => t.textContent));
  // Checks names and order together, so a tab that is added, missing or moved fails here.
  expect(names).toEqual(['Información', 'Rutas', 'Posiciones', 'Sensores', 'E/S']);
}

/** Goes back, and checks that the watch ended with one "outVehicle". */
async function leave(page: Page): Promise<void> {
  await page.getByRole('banner').getByRole('button', { name: 'Atrás' }).click();
  await page.waitForURL(/\/home$/);
  await pageSettled(page);
  // The message can reach the service after the home screen shows, so the count is polled for up
  // to 5 s. It must be exactly 1, which requires a counter reset before each visit.
  await vi.waitFor(async () => expect((await socketOps()).outVehicle).toBe(1), { timeout: 5_000, interval: 100 });
  // A second one queued behind it would reach the service ahead of the answer.
  await liveRoundTrip(baseUrl);
  expect((await socketOps()).outVehicle).toBe(1);
}

/**
 * Takes the texts as they are at this moment, possibly none, so callers wait for the first element
 * beforehand.
 */
async function texts(locator: Locator): Promise<string[]> {
  return locator.evaluateAll((nodes) => nodes.map((n) => n.textContent ?? ''));
}

describe('the vehicle detail screen', () => {
  it('opens from the vehicle list: waits for the status, then follows the live sensors and inputs/outputs', async () => {
    const page = await operatorHome();
    await vehiclesOnTrip(page);
    // The attribute is text, while the simulator's move command below is given the id as a number.
    const vehicleId = Number(await rows(page).first().getAttribute('data-row-id'));
    const row = rowById(page, vehicleId);
    // Keeps the label up to the first " (": "Van 7 (depot)" gives "Van 7", and a label without
    // brackets stays whole. The result is compared with the screen's heading later.
    const name = (await row.locator('[data-row-title]').getAttribute('aria-label'))?.split(' (')[0] ?? '';
    // The service takes its time to answer: the screen waits on its loading view meanwhile.
    await simControl(baseUrl, 'watch-delay', { ms: 3_000 });
    // The pointer over a row first brings its tooltip in, which builds the row again.
    await row.locator('[data-row-title]').hover();
    // Clicking before the tooltip is in could hit a row that is just being replaced.
    await page.getByRole('tooltip').first().waitFor();
    await row.locator('[data-row-title]').click();
    await page.waitForURL(/\/vehicles$/);
    // The 3 s delay set above keeps this view up long enough to be checked and photographed.
    await page.getByText('Esperando el estado del vehículo…').waitFor();
    expect(await page.getByRole('heading', { name }).count()).toBe(1);
    await saveScreenshot(page, 'vehicle-detail-loading');
    expect(await seriousViolations(page)).toEqual([]);
    await expectDetailShown(page);
    expect(await page.getByRole('banner').getByRole('heading').first().textContent()).toBe(name);
    // Opening the screen must start a single watch; a second `inVehicle` from a redraw would make
    // this 2.
    expect((await socketOps()).inVehicle).toBe(1);
    await saveScreenshot(page, 'vehicle-detail-phone');
    expect(await seriousViolations(page)).toEqual([]);

    // Held on the move (not halted at a light): its readings change, and its brake pedal goes down and up within seconds.
    await simControl(baseUrl, 'move', { vehicleId, lat: 39.47, lng: -0.376, spd: 40, crs: 90 });
    await tab(page, 'Sensores').click();
    const readings = panel(page).locator('[data-sensor-reading]');
    await readings.first().waitFor();
    const firstReadings = await texts(readings);
    // The function runs inside the page and cannot use the locator, so the old texts are passed
    // in. Joined, "40|12" against "41|12" differs: one changed reading is enough.
    await page.waitForFunction(
      (before) => {
        const now = Array.from(document.querySelectorAll('[role="tabpanel"] [data-sensor-reading]')).map((n) => n.textContent ?? '');
        return now.join('|') !== before.join('|');
      },
      firstReadings,
      { timeout: 20_000 },
    );
    await saveScreenshot(page, 'vehicle-detail-sensors');
    expect(await seriousViolations(page)).toEqual([]);

    await tab(page, 'E/S').click();
    const brake = panel(page)
      .locator('li', { has: page.getByText('Pedal de freno') })
      .locator('[data-io-value]');
    // The old value must be read from a shown item, as the wait below ends at the first value that
    // differs from it.
    await brake.waitFor();
    const before = await brake.getAttribute('data-io-value');
    await page.waitForFunction(
      (was) => {
        const item = Array.from(document.querySelectorAll('[role="tabpanel"] li')).find((li) => li.textContent?.includes('Pedal de freno'));
        return item?.querySelector('[data-io-value]')?.getAttribute('data-io-value') !== was;
      },
      before,
      { timeout: 30_000 },
    );
    await saveScreenshot(page, 'vehicle-detail-io');
    expect(await seriousViolations(page)).toEqual([]);

    await page.setViewportSize(PHONE_LANDSCAPE);
    // The layout has to come to rest after the turn, or the picture and the accessibility check
    // would catch it halfway.
    await screenSettled(page);
    await saveScreenshot(page, 'vehicle-detail-landscape');
    expect(await seriousViolations(page)).toEqual([]);
    // Back to portrait, so the remaining steps run in the same layout as the first ones.
    await page.setViewportSize(PHONE);

    await page.getByRole('button', { name: 'Capas del historial' }).click();
    const stops = page.getByRole('menuitemcheckbox', { name: /Mostrar paradas/ });
    await stops.waitFor();
    await saveScreenshot(page, 'vehicle-detail-layers');
    expect(await seriousViolations(page)).toEqual([]);
    // Closes the layers menu so that it does not get in the way of the back button used by
    // `leave`.
    await page.keyboard.press('Escape');

    await leave(page);
    await page.context().close();
  });

  it('opens from a cluster list and from a map popup', async () => {
    const page = await operatorHome();
    await page.locator('.norv-cluster').first().waitFor();
    let opened = false;
    // Tries at most six clusters and stops at the first that holds a vehicle. The count is taken
    // again each round, since live positions can regroup the map.
    for (let i = 0; i < Math.min(await clusters(page).count(), 6) && !opened; i++) {
      await clusters(page).nth(i).click();
      const members = page.getByRole('dialog').getByRole('list', { name: 'Objetos del grupo' });
      await members.waitFor();
      const heading = members.getByRole('heading', { name: /^Vehículos/ });
      // A cluster may hold other kinds of objects only. Its dialog is closed before the next try,
      // as it would cover the map.
      if ((await heading.count()) === 0) {
        await page.getByRole('dialog').getByRole('button', { name: 'Cerrar' }).click();
        continue;
      }
      // A vehicle's entry ends with whether it is on a trip.
      const first = members
        .getByRole('listitem')
        .filter({ has: page.getByRole('img', { name: /^(En ruta|Parados)$/ }) })
        .first();
      await first.getByRole('button').last().click();
      opened = true;
    }
    // Reports a map without a usable cluster here, and not as a time-out in the detail check.
    expect(opened).toBe(true);
    await expectDetailShown(page);
    await leave(page);
    // The first visit has already counted one `outVehicle`; without this reset the second `leave`
    // would find 2.
    await simControl(baseUrl, 'counters/reset');
    await zoomIntoMarkers(page);
    await tapUncoveredMarker(page, vehicleMarkers(page));
    const popup = page.getByRole('dialog', { name: 'Vehículo' });
    await popup.getByRole('button', { name: 'Detalle' }).click();
    await expectDetailShown(page);
    await leave(page);

    await page.context().close();
  });
});

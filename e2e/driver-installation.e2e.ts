/*
 * Walks through the driver screen and the installation photos of a vehicle in a phone-sized
 * browser, in both orientations, against a simulated service. The driver journey compares the
 * service's socket counters from before and after the visit, and checks that the custom-fields
 * table goes away with its page. The installation journey goes from the vehicle to its photos and
 * into the zoom view, then returns by the same steps. Zoom and position are read from data
 * attributes of the view, so those checks depend on the order of the wheel and drag gestures
 * before them.
 */
import type { Page } from 'playwright-core';
import { journeyBaseUrl } from './support/journey-base-url';
import { phoneContext, PHONE, PHONE_LANDSCAPE } from './chromium';
import { chromiumForThisFile } from './support/browser-per-file';
import { openOperatorHome, openRow, pageSettled, screenSettled } from './support/app-page';
import { saveScreenshot, seriousViolations } from './support/page-checks';
import { simControl } from './support/sim-control';

const baseUrl = journeyBaseUrl();
const browser = chromiumForThisFile();

interface Counters {
  readonly socketOps: Record<string, number>;
}

/**
 * Each call fetches the counters afresh, so two results can be compared as before and after. The
 * cast is not checked at run time.
 */
const socketOps = async () => ((await simControl(baseUrl, 'counters')) as Counters).socketOps;

// Of the demo world's first company: a driver with a photo, custom fields and a vehicle, and a
// vehicle whose installation has photos.
const DRIVER = 'Marta Boix Sánchez';
const VEHICLE = 'Furgoneta 003';

beforeEach(async () => {
  await simControl(baseUrl, 'reset');
  await simControl(baseUrl, 'counters/reset');
});

const rows = (page: Page) => page.locator('[data-row-id]');
/**
 * Looked up inside the banner, so a button of the same name elsewhere on the page is not matched.
 */
const back = (page: Page) => page.getByRole('banner').getByRole('button', { name: 'Atrás' });
const customData = (page: Page) => page.getByRole('dialog', { name: 'Campos personalizados del conductor' });

async function expectNoSeriousViolations(page: Page): Promise<void> {
  expect(await seriousViolations(page)).toEqual([]);
}

describe('the driver and installation screens', () => {
  it('opens a driver from the drivers list with its rows and custom fields, which a back press takes away', async () => {
    const page = await openOperatorHome(await phoneContext(browser(), PHONE_LANDSCAPE), baseUrl);
    await page.getByRole('button', { name: /^Conductores, \d+$/ }).click();
    await rows(page).first().waitFor();
    await page.setViewportSize(PHONE);
    // Taken once the list is open and before the driver is, so that socket traffic of the home
    // itself does not count against the driver screen.
    const before = await socketOps();
    await openRow(page, 'Buscar conductores', DRIVER);
    await page.waitForURL(/\/driver$/);
    await pageSettled(page);

    await page.getByRole('banner').getByRole('heading', { name: DRIVER }).waitFor();
    const list = page.getByRole('list', { name: 'Información del conductor' });
    await list.waitFor();
    // The label holds title and value, so "Correo: x" gives "Correo"; a label without a colon is
    // kept whole.
    const titles = await list.getByRole('listitem').evaluateAll((items) => items.map((i) => i.getAttribute('aria-label')?.split(':')[0]));
    // The rows in their order, each only with a value; this driver has a vehicle and custom fields.
    const order = [
      'Correo',
      'Referencia',
      'Tarjeta de tacógrafo',
      'iButton',
      'Baliza',
      'Vehículo',
      'Grupos',
      'Estado',
      'Campos personalizados',
    ];
    // The expected order is cut down to the titles present: with only "Vehículo" and "Correo"
    // shown in that order, the expected list is "Correo", "Vehículo" and the check fails. A
    // repeated or unknown title fails as well.
    expect(titles).toEqual(order.filter((title) => titles.includes(title)));
    // The order check alone would pass on an empty list, so the rows this driver must have are
    // named here.
    expect(titles).toEqual(expect.arrayContaining(['Correo', 'Tarjeta de tacógrafo', 'Vehículo', 'Campos personalizados']));
    await page.getByRole('tab', { name: 'Información' }).waitFor();
    await page.getByRole('button', { name: `Abrir la foto de ${DRIVER}` }).waitFor();
    await saveScreenshot(page, 'driver-detail-phone');
    await expectNoSeriousViolations(page);

    // The table of custom fields opens above its row and closes on a tap.
    await page.getByRole('button', { name: 'Campos personalizados del conductor' }).click();
    await customData(page).waitFor();
    expect(await customData(page).getByRole('columnheader').allTextContents()).toEqual(['Campo', 'Valor']);
    expect(await customData(page).getByRole('cell').count()).toBeGreaterThan(0);
    await saveScreenshot(page, 'driver-custom-data');
    await expectNoSeriousViolations(page);
    await customData(page).click();
    await customData(page).waitFor({ state: 'detached' });

    await page.setViewportSize(PHONE_LANDSCAPE);
    await screenSettled(page);
    await saveScreenshot(page, 'driver-detail-landscape');
    await expectNoSeriousViolations(page);
    await page.setViewportSize(PHONE);

    // Open again, then the back press: the table goes with its page and is not left over the home.
    await page.getByRole('listitem', { name: 'Campos personalizados' }).click();
    await customData(page).waitFor();
    await page.goBack();
    await page.waitForURL(/\/home$/);
    // The short limit makes a table that lingers over the home fail here instead of passing after
    // a long wait.
    await customData(page).waitFor({ state: 'detached', timeout: 3_000 });
    await pageSettled(page);
    expect(await page.locator('[data-custom-data-popup]').count()).toBe(0);
    await rows(page).first().waitFor();
    // The driver screen watches nothing over the socket.
    const after = await socketOps();
    // An operation absent from the counters is read as zero, so one missing both times compares
    // equal.
    for (const op of ['inVehicle', 'outVehicle', 'inAsset', 'inPerson']) expect(after[op] ?? 0).toBe(before[op] ?? 0);
    await page.context().close();
  });

  it('opens the installation photos from a vehicle’s information, zooms and moves one, and goes back', async () => {
    const page = await openOperatorHome(await phoneContext(browser()), baseUrl);
    await page
      .getByRole('navigation')
      .first()
      .getByRole('button', { name: /^Vehículos/ })
      .click();
    await rows(page).first().waitFor();
    await openRow(page, 'Buscar vehículos', VEHICLE);
    await page.waitForURL(/\/vehicles$/);
    await page.getByRole('list', { name: 'Información del vehículo' }).waitFor({ timeout: 15_000 });
    await page.getByRole('button', { name: 'Fotos de la instalación' }).click();
    await page.waitForURL(/\/installation$/);
    await pageSettled(page);
    await page.getByRole('heading', { name: 'Instalación' }).waitFor();
    const pages = page.getByRole('region', { name: 'Fotos de la instalación' }).getByRole('group');
    expect(await pages.count()).toBeGreaterThan(0);
    await saveScreenshot(page, 'installation-phone');
    await expectNoSeriousViolations(page);
    await page.setViewportSize(PHONE_LANDSCAPE);
    await screenSettled(page);
    await saveScreenshot(page, 'installation-landscape');
    await expectNoSeriousViolations(page);
    await page.setViewportSize(PHONE);

    await page
      .getByRole('button', { name: /^Ampliar la foto/ })
      .first()
      .click();
    await page.waitForURL(/\/installation-zoom-image$/);
    await pageSettled(page);
    const view = page.locator('[data-zoom-view]');
    // The scale attribute may not be set yet when the view appears. Reading it too early would
    // turn null into 0 and fail the lower bound below.
    await page.waitForFunction(() => document.querySelector('[data-zoom-view]')?.hasAttribute('data-zoom-scale'));
    const scale = async () => Number(await view.getAttribute('data-zoom-scale'));
    const opened = await scale();
    expect(opened).toBeGreaterThanOrEqual(0.8);
    expect(opened).toBeLessThanOrEqual(2);
    await saveScreenshot(page, 'installation-zoom-phone');
    await expectNoSeriousViolations(page);

    // The wheel zooms in, never past twice the covering scale.
    const box = (await view.boundingBox())!;
    // Wheel events go to wherever the mouse is, so it is placed over the middle of the photo
    // first. The drag further down starts from this same point.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    for (let i = 0; i < 10; i++) await page.mouse.wheel(0, -200);
    // The function runs in the page and cannot see the test's variables, so the opening scale is
    // passed in as an argument.
    await page.waitForFunction((was) => Number(document.querySelector('[data-zoom-view]')?.getAttribute('data-zoom-scale')) > was, opened);
    // Two decimals allow a difference below 0.005, so ten turns of the wheel must stop at the
    // limit of 2 and not beyond it.
    expect(await scale()).toBeCloseTo(2, 2);

    // A drag moves the zoomed photo.
    const offset = await view.getAttribute('data-zoom-offset');
    await page.mouse.down();
    // Moves 80 pixels left and 60 up in six steps, so the page receives intermediate moves as it
    // would from a real drag.
    await page.mouse.move(box.x + box.width / 2 - 80, box.y + box.height / 2 - 60, { steps: 6 });
    await page.mouse.up();
    expect(await view.getAttribute('data-zoom-offset')).not.toBe(offset);
    await saveScreenshot(page, 'installation-zoomed');

    // Out, never below 80 % of the covering scale.
    for (let i = 0; i < 20; i++) await page.mouse.wheel(0, 300);
    // The wheel calls return without waiting for the page to react, so the scale is awaited near
    // its floor before the exact check.
    await page.waitForFunction(() => Number(document.querySelector('[data-zoom-view]')?.getAttribute('data-zoom-scale')) < 0.81);
    expect(await scale()).toBeCloseTo(0.8, 2);

    await page.setViewportSize(PHONE_LANDSCAPE);
    await screenSettled(page);
    await saveScreenshot(page, 'installation-zoom-landscape');
    await expectNoSeriousViolations(page);
    await page.setViewportSize(PHONE);

    await back(page).click();
    await page.waitForURL(/\/installation$/);
    await pageSettled(page);
    // The second press leaves the photos for the vehicle; waiting for the page to settle in
    // between keeps it from hitting a screen still in transition.
    await back(page).click();
    await page.waitForURL(/\/vehicles$/);
    await page.context().close();
  });
});

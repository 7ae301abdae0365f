/*
 * Drives an operator's home on a phone against a simulator: the destination counts, the fleet
 * lists with their search and filters, the groups screen, and a very large fleet. Most checks
 * follow one pattern: read a count, act, wait until the page shows a changed count, then compare.
 * The lists hold just the rows in view, so sizes are taken from the "Total" line and not from the
 * number of row elements. The simulator behind the shared address is reset before each test, as
 * some tests alter its state.
 */
import type { Page } from 'playwright-core';
import { journeyBaseUrl } from './support/journey-base-url';
import { phoneContext, PHONE, PHONE_LANDSCAPE } from './chromium';
import { chromiumForThisFile } from './support/browser-per-file';
import { openOperatorHome, pageSettled, screenSettled, tapRow } from './support/app-page';
import { saveScreenshot, seriousViolations } from './support/page-checks';
import { simControl } from './support/sim-control';
import { startSimulator } from './support/simulator-process';

const baseUrl = journeyBaseUrl();
const browser = chromiumForThisFile();

beforeEach(async () => {
  // One test stops the live messages and sets a vehicle moving; the reset keeps such changes from
  // reaching the next test.
  await simControl(baseUrl, 'reset');
});

async function operatorHome(): Promise<Page> {
  const page = await openOperatorHome(await phoneContext(browser()), baseUrl);
  // The home waits for the live link before it shows the map and its destinations.
  await page.getByRole('region', { name: 'Mapa' }).waitFor();
  return page;
}

const bottomBar = (page: Page) => page.getByRole('navigation').first();
const rows = (page: Page) => page.locator('[data-row-id]');
/**
 * Strips everything but digits, so "Total: 120" gives 120. The pattern accepts digits alone after
 * the colon: a total written with a thousands separator would not be found.
 */
const total = async (page: Page) => Number((await page.getByText(/^Total: \d+$/).textContent())?.replace(/\D/g, ''));

/** The list's total once it has held for a second and a half (messages already on their way land first). */
async function steadyTotal(page: Page): Promise<number> {
  let last = await total(page);
  // Any change restarts the clock: if the total moves at 1,250 ms, another full 1,500 ms of quiet
  // is needed from there. There is no upper limit, so call this once the source of changes has
  // been stopped, or it may run until the test times out.
  for (let since = Date.now(); Date.now() - since < 1_500; ) {
    await page.waitForTimeout(250);
    const now = await total(page);
    if (now !== last) [last, since] = [now, Date.now()];
  }
  return last;
}

/**
 * The destination is a pattern because the button's name also carries its count, as in "Vehículos,
 * 120". Waiting for a first row means this suits lists that have at least one.
 */
async function openList(page: Page, destination: RegExp): Promise<void> {
  await bottomBar(page).getByRole('button', { name: destination }).click();
  await rows(page).first().waitFor();
}

describe('the operator’s home and fleet lists', () => {
  it('shows the destinations with their counts, in portrait and in landscape', async () => {
    const page = await operatorHome();
    const names = await bottomBar(page).getByRole('button').evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label') ?? b.textContent));
    // Just the first four are compared, in order; the counts are matched by shape since their
    // values depend on the simulated fleet.
    expect(names.slice(0, 4)).toEqual(['Mapa', expect.stringMatching(/^Vehículos, \d+$/), expect.stringMatching(/^Activos, \d+$/), expect.stringMatching(/^Personas, \d+$/)]);
    await saveScreenshot(page, 'home-phone');
    expect(await seriousViolations(page)).toEqual([]);

    await page.setViewportSize(PHONE_LANDSCAPE);
    await page.getByRole('button', { name: /^Conductores, \d+$/ }).waitFor();
    await saveScreenshot(page, 'home-landscape');
    expect(await seriousViolations(page)).toEqual([]);
    await page.context().close();
  });

  it('lists each kind with its rows, and the search narrows them', async () => {
    const page = await operatorHome();
    for (const [destination, shot] of [
      [/^Vehículos/, 'vehicles-list'],
      [/^Activos/, 'assets-list'],
      [/^Personas/, 'persons-list'],
    ] as const) {
      await openList(page, destination);
      await saveScreenshot(page, shot);
      expect(await seriousViolations(page)).toEqual([]);
    }

    await openList(page, /^Vehículos/);
    // The full total is the yardstick for the search: it must fall below this, then return to
    // exactly this once the field is cleared.
    const all = await total(page);
    // Only the rows in view are in the page.
    expect(await rows(page).count()).toBeLessThan(30);
    const first = rows(page).first().locator('[data-row-title]');
    // Name, plate and the driver (or the description) below it.
    expect(await first.getAttribute('aria-label')).toMatch(/^.+ \(\d{4} [A-Z]{3}\), .+/);

    const search = page.getByLabel('Buscar vehículos');
    await search.fill('camión 00');
    // The function runs in the page and can't see the test's variables, so the old total is passed
    // in. While no total is shown the match gives NaN, and NaN < 120 is false, so the wait goes
    // on.
    await page.waitForFunction((before) => Number(document.body.innerText.match(/Total: (\d+)/)?.[1]) < before, all);
    const names = await rows(page).locator('[data-row-title]').evaluateAll((rs) => rs.map((r) => r.getAttribute('aria-label') ?? ''));
    // An empty result would let the loop below pass without checking a single name.
    expect(names.length).toBeGreaterThan(0);
    for (const name of names) expect(name.toLowerCase()).toContain('camión 00');
    await saveScreenshot(page, 'vehicles-search');
    await page.getByRole('button', { name: 'Borrar búsqueda' }).click();
    // The field empties at once; the list follows it.
    expect(await search.inputValue()).toBe('');
    await page.waitForFunction((count) => Number(document.body.innerText.match(/Total: (\d+)/)?.[1]) === count, all);
    expect(await total(page)).toBe(all);
    await page.context().close();
  });

  it('comes back from a row’s detail with the search it was left with', async () => {
    const page = await operatorHome();
    await openList(page, /^Vehículos/);
    const all = await total(page);
    const search = page.getByLabel('Buscar vehículos');
    await search.fill('camión 00');
    await page.waitForFunction((before) => Number(document.body.innerText.match(/Total: (\d+)/)?.[1]) < before, all);
    // Read before leaving, so that the return can be checked on both sides: the text still in the
    // field and the list still narrowed by it.
    const narrowed = await total(page);
    await tapRow(page, rows(page).first());
    await page.waitForURL(/\/vehicles$/);
    await pageSettled(page);
    await page.getByRole('banner').getByRole('button', { name: 'Atrás' }).click();
    await page.waitForURL(/\/home$/);
    await pageSettled(page);
    expect(await search.inputValue()).toBe('camión 00');
    expect(await total(page)).toBe(narrowed);
    await page.context().close();
  });

  it('filters the vehicles by custom state, and the drivers by their vehicle', async () => {
    const page = await operatorHome();
    await openList(page, /^Vehículos/);
    const all = await total(page);
    await page.getByRole('button', { name: /^Estado personalizado/ }).click();
    await page.getByRole('option', { name: /^En taller/ }).click();
    await page.waitForFunction((before) => Number(document.body.innerText.match(/Total: (\d+)/)?.[1] ?? 0) < before, all);
    const labels = await rows(page).locator('[data-row-title]').evaluateAll((rs) => rs.map((r) => r.getAttribute('aria-label') ?? ''));
    // The custom state closes the row's label, hence the pattern tied to the end.
    for (const label of labels) expect(label).toMatch(/, En taller$/);
    // The menu fades out after the pick: the screenshot shows the list once it has gone.
    await screenSettled(page);
    await saveScreenshot(page, 'vehicles-custom-state');
    // The pointer left on a row after the pick shows that row's state tooltip; the check wants the list at rest.
    await page.getByText(/^Total: \d+$/).hover();
    await page.getByRole('tooltip').first().waitFor({ state: 'detached' });
    expect(await seriousViolations(page)).toEqual([]);

    await page.setViewportSize(PHONE_LANDSCAPE);
    await page.getByRole('button', { name: /^Conductores, \d+$/ }).click();
    await rows(page).first().waitFor();
    // A fresh baseline: the drivers have their own total, unrelated to the vehicles' one above.
    const drivers = await total(page);
    await page.getByRole('button', { name: /Todos/ }).first().click();
    await page.getByRole('menuitem', { name: 'Conductores con vehículo' }).click();
    await page.waitForFunction((before) => Number(document.body.innerText.match(/Total: (\d+)/)?.[1] ?? 0) < before, drivers);
    await saveScreenshot(page, 'drivers-with-vehicle');
    await page.setViewportSize(PHONE);
    await page.context().close();
  });

  it('follows a vehicle that starts moving within the refresh of its list', async () => {
    const page = await operatorHome();
    await openList(page, /^Vehículos/);
    // Only the stopped vehicles: one that starts moving leaves the list.
    await page.getByRole('button', { name: 'Opciones de visualización' }).click();
    // The entry is accepted under either menu role, plain or radio.
    await page.getByRole('menuitem', { name: 'Vehículos parados' }).or(page.getByRole('menuitemradio', { name: 'Vehículos parados' })).first().click();
    await page.keyboard.press('Escape');
    const stopped = rows(page).first();
    await stopped.locator('[data-glyph="f04d"]').first().waitFor();
    // `stopped` means whichever row is first at the moment it is used, so the id is taken now to
    // keep hold of this one vehicle after the list changes.
    const id = Number(await stopped.getAttribute('data-row-id'));
    // The other vehicles hold still, so that only this one changes the count.
    await simControl(baseUrl, 'live-rate', { rate: 0 });
    // Setting the rate to 0 doesn't recall messages already sent, so the baseline is read once the
    // total has stopped moving.
    const before = await steadyTotal(page);

    // The clock starts before the request, so the time measured includes the control call itself.
    const started = Date.now();
    await simControl(baseUrl, 'move', { vehicleId: id, lat: 39.47, lng: -0.376, spd: 50, crs: 90 });
    // The wait allows more than the 3 s demanded below, so a departure after, say, 4 s is logged
    // with its time before the test fails.
    await page.locator(`[data-row-id="${id}"]`).waitFor({ state: 'detached', timeout: 5_000 });
    const took = Date.now() - started;
    console.log(`the started vehicle left the stopped list after ${took} ms`);
    // The live drain (up to 1 s) and the list's refresh one second after a change.
    expect(took).toBeLessThan(3_000);
    // Exactly one fewer, for example 40 to 39: the started vehicle left and no other came or went.
    expect(await total(page)).toBe(before - 1);
    await saveScreenshot(page, 'vehicle-started');
    await page.context().close();
  });
});

describe('the groups screen', () => {
  it('selects, searches and changes what the lists and counts show', async () => {
    const page = await operatorHome();
    const vehicles = bottomBar(page).getByRole('button', { name: /^Vehículos, \d+$/ });
    // Takes the count out of the button's name, "Vehículos, 120" giving 120, for comparison after
    // the groups change.
    const before = Number((await vehicles.getAttribute('aria-label'))?.replace(/\D/g, ''));
    await page.getByRole('button', { name: 'Grupos' }).click();
    await page.waitForURL(/\/groups$/);
    await pageSettled(page);
    await page.getByRole('button', { name: 'Desplegar todo' }).click();
    // A second checkbox shows that the tree has unfolded.
    await page.getByRole('checkbox').nth(1).waitFor();
    await saveScreenshot(page, 'groups-phone');
    expect(await seriousViolations(page)).toEqual([]);

    await page.getByLabel('Buscar', { exact: true }).fill('taller');
    await page.waitForFunction(() => document.querySelectorAll('input[type="checkbox"]').length < 4);
    await saveScreenshot(page, 'groups-search');
    await page.getByRole('button', { name: 'Borrar' }).click();

    // A parent ticks its subgroups with it; the workshop group has none.
    await page.getByRole('button', { name: 'Ninguno' }).click();
    await page.getByRole('button', { name: 'Desplegar todo' }).click();
    await page.getByRole('checkbox', { name: 'Reparto urbano' }).check();
    await page.getByText('4 grupos seleccionados').waitFor();
    await page.getByRole('checkbox', { name: 'Reparto urbano' }).uncheck();
    await page.getByRole('checkbox', { name: 'Taller' }).check();
    await page.getByText('1 grupo seleccionado').waitFor();
    await saveScreenshot(page, 'groups-one-selected');
    await page.getByRole('button', { name: 'Atrás' }).click();
    await page.waitForURL(/\/home$/);
    await pageSettled(page);
    // The home's count follows the new selection with a delay, so this polls the label until its
    // number drops below the earlier one.
    await page.waitForFunction(
      (count) => {
        const label = Array.from(document.querySelectorAll('[aria-label^="Vehículos"]')).map((e) => e.getAttribute('aria-label')).find(Boolean);
        return label !== undefined && label !== null && Number(label.replace(/\D/g, '')) < count;
      },
      before,
      { timeout: 20_000 },
    );
    await saveScreenshot(page, 'home-after-groups');
    await page.context().close();
  });
});

describe('a fleet of 10,000 vehicles', () => {
  it('keeps only the rows in view in the page', async () => {
    // This fleet runs in a simulator of its own, with its own address, so the shared one keeps its
    // usual size for the other tests.
    const large = await startSimulator({ SIM_VEHICLES: '10000' });
    try {
      const context = await phoneContext(browser());
      const page = await openOperatorHome(context, large.baseUrl, 60_000);
      await page.getByRole('region', { name: 'Mapa' }).waitFor({ timeout: 60_000 });
      await openList(page, /^Vehículos/);
      // The total covers the whole fleet while fewer than 30 rows exist in the page, which is what
      // keeps a list of this length usable.
      expect(await total(page)).toBe(10_000);
      expect(await rows(page).count()).toBeLessThan(30);
      await page.getByLabel('Buscar vehículos').fill('camión 09');
      await page.waitForFunction(() => Number(document.body.innerText.match(/Total: (\d+)/)?.[1]) < 10_000);
      expect(await rows(page).count()).toBeLessThan(30);
      await context.close();
    } finally {
      // Stops the extra simulator even when an expectation above has thrown.
      large.stop();
    }
  });
});

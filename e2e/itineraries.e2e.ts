/*
 * Walks through the itineraries on a phone in the demo city's time zone: the list and its search,
 * the table of passes for one object and period, the waypoint dialog, a failed load and the map.
 * openItineraries goes from the home to the list, and lookAt takes the pictures at both sizes. The
 * long first journey is one chain, where a step starts from the screen, period and viewport that
 * the step before left. The simulator is reset before each journey because a failure can be armed
 * in it.
 */
import type { Page } from 'playwright-core';
import { journeyBaseUrl } from './support/journey-base-url';
import { chromiumForThisFile } from './support/browser-per-file';
import { ITINERARY_SEARCH_DELAY_MS } from '@/history/screens/itineraries-screen';
import { openApp, openOperatorHome, pageSettled, pageTimersRun, screenSettled, signIn } from './support/app-page';
import { saveScreenshot, seriousViolations } from './support/page-checks';
import { watchPageErrors } from './support/page-errors';
import { watchPolicyViolations } from './support/policy-violations';
import { simControl } from './support/sim-control';

const baseUrl = journeyBaseUrl();
const browser = chromiumForThisFile();

/**
 * One phone held both ways, in CSS pixels. The context opens at the portrait size, and its scale
 * factor of 2 turns 390 by 844 into 780 by 1688 device pixels.
 */
const PHONE = { width: 390, height: 844 } as const;
const LANDSCAPE = { width: 844, height: 390 } as const;

/** A phone in the demo city: its clock shows the times of the city's itineraries. */
async function phoneContext() {
  const context = await browser().newContext({
    viewport: PHONE,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'es-ES',
    timezoneId: 'Europe/Madrid',
  });
  // Both watchers are attached while the context has no page yet, so they are in place from the
  // first load on.
  await watchPolicyViolations(context);
  watchPageErrors(context);
  return context;
}

beforeEach(async () => {
  await simControl(baseUrl, 'reset');
});

const rows = (page: Page) => page.locator('[data-itinerary-row]');
const table = (page: Page) => page.getByRole('table', { name: 'Pasos por día y punto de paso' });

/** Both sizes of the screen as it is now, with no serious accessibility violation. */
async function lookAt(page: Page, name: string): Promise<void> {
  // Menus and dialogs are done coming in or going out.
  await page.locator('[role="listbox"]').waitFor({ state: 'detached' });
  // The accessibility check runs at the portrait size, before the turn; landscape is only
  // pictured. The size is set back at the end since the callers carry on in portrait, and each
  // change of size has to settle before what follows.
  await screenSettled(page);
  await saveScreenshot(page, `${name}-phone`);
  expect(await seriousViolations(page)).toEqual([]);
  await page.setViewportSize(LANDSCAPE);
  await screenSettled(page);
  await saveScreenshot(page, `${name}-landscape`);
  await page.setViewportSize(PHONE);
  await screenSettled(page);
}

/** From the home, the itineraries route through the places dial. */
async function openItineraries(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Lugares, conductores e itinerarios' }).click();
  // The entry may be a menu item or a button whose name starts with the word, so either role is
  // accepted and the first match is tapped.
  await page
    .getByRole('menuitem', { name: /Itinerarios/ })
    .or(page.getByRole('button', { name: /^Itinerarios/ }))
    .first()
    .click();
  await page.waitForURL(/\/itineraries$/);
  await pageSettled(page);
  // An itinerary has to be listed before this returns, because callers count or filter the rows
  // straight away.
  await rows(page).first().waitFor();
}

describe('the itineraries', () => {
  it('lists the company’s itineraries with their total and search, and follows one by an object over a period', async () => {
    const page = await openOperatorHome(await phoneContext(), baseUrl);
    await openItineraries(page);
    const total = await rows(page).count();
    expect(total).toBeGreaterThanOrEqual(3);
    expect(await page.locator('[data-itineraries-total]').textContent()).toBe(`Total: ${total}`);
    await lookAt(page, 'itineraries-list');

    // Two characters keep the whole list; three narrow it by the name, or by the description.
    const search = page.getByLabel('Buscar itinerarios');
    await search.fill('vu');
    // The delay has to run out before the count is read. Until then the list is untouched in any
    // case, and the check would pass without proving that two characters are ignored.
    await pageTimersRun(page, ITINERARY_SEARCH_DELAY_MS);
    expect(await rows(page).count()).toBe(total);
    await search.fill('vuelta');
    await vi.waitFor(async () => expect(await rows(page).count()).toBe(1), { timeout: 3_000 });
    expect(await rows(page).first().textContent()).toContain('Vuelta a base');
    // The one row left by the search before is another itinerary, so this passes only once the
    // list has really changed. The term is not part of the name it finds.
    await search.fill('CALLES');
    await vi.waitFor(async () => expect(await rows(page).first().textContent()).toContain('Reparto centro'), { timeout: 3_000 });
    await saveScreenshot(page, 'itineraries-search-phone');
    await page.getByRole('button', { name: 'Borrar la búsqueda' }).click();
    await vi.waitFor(async () => expect(await rows(page).count()).toBe(total), { timeout: 3_000 });

    // The detail: the kind segments, the object drop-down, the last 7 days by default.
    await rows(page)
      .filter({ hasText: 'Reparto centro' })
      .getByRole('button', { name: /Reparto centro/ })
      .click();
    await page.waitForURL(/\/detail-itinerary$/);
    await pageSettled(page);
    const segments = page.getByRole('group', { name: 'Tipo de objeto' });
    await segments.waitFor();
    expect(await segments.getByRole('button').allTextContents()).toEqual(['Vehículos', 'Activos', 'Personas']);
    await segments.getByRole('button', { name: 'Vehículos' }).click();
    await page.getByRole('button', { name: /^Elige un vehículo:/ }).click();
    const sheet = page.getByRole('dialog', { name: 'Elige un vehículo:' });
    await sheet.getByRole('button').nth(1).waitFor();
    await saveScreenshot(page, 'itinerary-object-sheet-phone');
    await sheet.getByRole('listitem').or(sheet.locator('.MuiListItemButton-root')).first().click();
    await page.getByRole('button', { name: /^Vehículo:/ }).waitFor();
    expect(await page.getByRole('combobox', { name: 'Periodo' }).textContent()).toBe('Última semana');
    await table(page).waitFor();
    // One row a day, the 7 days back and today; some passes graded.
    expect(await table(page).locator('tbody tr').count()).toBe(8);
    const graded = table(page).locator('td[data-crossed]');
    // At least one graded pass is needed, as the next step opens the first of them.
    expect(await graded.count()).toBeGreaterThan(0);
    await lookAt(page, 'itinerary-table');

    // A passage opens its waypoint dialog.
    await graded.first().getByRole('button').click();
    const waypoint = page.getByRole('dialog', { name: /^Punto de paso de Reparto centro/ });
    await waypoint.waitFor();
    await waypoint.getByText(/^Zona horaria: Europe\/Madrid/).waitFor();
    await waypoint.getByText(/^Tiempo en la zona: /).waitFor();
    await lookAt(page, 'itinerary-waypoint');
    await waypoint.getByRole('button', { name: 'Cerrar' }).click();
    await waypoint.waitFor({ state: 'detached' });

    // A custom period: today from 00:00:01 until now.
    await page.getByRole('combobox', { name: 'Periodo' }).click();
    await page.getByRole('option', { name: 'Personalizado' }).click();
    await page.locator('[data-itinerary-custom-range]').waitFor();
    // The week's table had 8 rows, so the count is retried until the period of a single day has
    // replaced them.
    await vi.waitFor(async () => expect(await table(page).locator('tbody tr').count()).toBe(1), { timeout: 5_000 });
    await lookAt(page, 'itinerary-custom-period');

    // A failed load leaves no table of the last object or period under its message.
    await simControl(baseUrl, 'fail-next', { status: 500, pathPrefix: '/app/v3/companies', body: 'itinerary.unavailable' });
    // Picking another period starts the load that meets the failure armed above, so the two steps
    // cannot be swapped.
    await page.getByRole('combobox', { name: 'Periodo' }).click();
    await page.getByRole('option', { name: 'Ayer' }).click();
    // Told as a failure in the user's language, not as a period without passages.
    const failed = page.locator('[data-load-failed]').getByRole('alert');
    await failed.getByText('El servicio no está disponible en este momento.').waitFor();
    await lookAt(page, 'itinerary-load-failed');
    // These counts do not wait, so they mean something only after the message has been shown. They
    // rule out the text for no data, the raw answer of the service and the old table.
    expect(await page.getByText('Sin datos').count()).toBe(0);
    expect(await page.getByText('itinerary.unavailable').count()).toBe(0);
    expect(await table(page).count()).toBe(0);

    // The map of the itinerary: its beginning, middle and end.
    await page.getByRole('banner').getByRole('button', { name: 'Ver el itinerario en el mapa' }).click();
    const preview = page.getByRole('dialog', { name: 'Itinerario Reparto centro' });
    await preview.locator('.norv-marker').first().waitFor();
    const labels = await preview.locator('.norv-marker').evaluateAll((all) => all.map((m) => m.getAttribute('aria-label') ?? ''));
    // Markers are read in document order. With four of them, labels[0] is the beginning,
    // labels.at(-1) the end, and slice(1, -1) leaves those at index 1 and 2, which must be
    // waypoints.
    expect(labels[0]).toMatch(/^Inicio: /);
    expect(labels.at(-1)).toMatch(/^Fin: /);
    expect(labels.slice(1, -1).every((l) => l.startsWith('Punto de paso: '))).toBe(true);
    await screenSettled(page);
    await saveScreenshot(page, 'itinerary-map-phone');
    expect(await seriousViolations(page)).toEqual([]);
    await preview.locator('.norv-marker').nth(1).click();
    await preview.getByText(/^Radio: \d+ m$/).waitFor();
    await saveScreenshot(page, 'itinerary-map-point-phone');
    await page.setViewportSize(LANDSCAPE);
    await screenSettled(page);
    await saveScreenshot(page, 'itinerary-map-point-landscape');
    // Only its button closes it.
    await page.keyboard.press('Escape');
    await preview.waitFor();
    // The name matches by substring and may fit more than one button in the dialog, so the last
    // match is taken.
    await preview.getByRole('button', { name: 'Cerrar' }).last().click();
    await preview.waitFor({ state: 'detached' });
    await page.context().close();
  });

  it('follows the only vehicle of an itinerary at once, and says so when none of its objects remains', async () => {
    const page = await openOperatorHome(await phoneContext(), baseUrl);
    // On its side the home lists the itineraries in a view of its own.
    await page.setViewportSize(LANDSCAPE);
    await page
      .getByRole('navigation')
      .first()
      .getByRole('button', { name: /^Itinerarios/ })
      .click();
    await page.getByRole('region', { name: 'Itinerarios' }).locator('[data-itinerary-row]').first().waitFor();
    await saveScreenshot(page, 'home-itineraries-landscape');
    expect(await seriousViolations(page)).toEqual([]);
    await page.setViewportSize(PHONE);
    // openItineraries starts from the home's dial, so the portrait size and the map view are put
    // back first.
    await page.getByRole('navigation').first().getByRole('button', { name: /^Mapa/ }).click();
    await openItineraries(page);
    await rows(page)
      .filter({ hasText: 'Vuelta a base' })
      .getByRole('button', { name: /Vuelta a base/ })
      .click();
    await page.waitForURL(/\/detail-itinerary$/);
    // No object is picked here, unlike in the journey above: the table has to come by itself. Once
    // it is there, the absence of the kind segments can be read without a wait.
    await table(page).waitFor();
    expect(await page.getByRole('group', { name: 'Tipo de objeto' }).count()).toBe(0);
    await page.getByRole('banner').getByRole('button', { name: 'Atrás' }).click();
    await page.waitForURL(/\/itineraries$/);
    await pageSettled(page);
    await rows(page)
      .filter({ hasText: 'Ruta antigua' })
      .getByRole('button', { name: /Ruta antigua/ })
      .click();
    await page.getByText('Este itinerario no tiene ningún objeto de la empresa que seguir.').waitFor();
    await page.context().close();
  });

  it('shows a reseller the itineraries of the company it picked', async () => {
    const context = await phoneContext();
    const page = await openApp(context, baseUrl);
    await signIn(page, 'reseller@norv.test');
    // A reseller lands on the companies instead of the home, so one has to be picked before the
    // itineraries can be reached.
    await page.waitForURL(/\/companies$/);
    await page
      .getByRole('button', { name: /Logística Turia/ })
      .first()
      .click();
    await page.waitForURL(/\/home$/);
    await pageSettled(page);
    await openItineraries(page);
    expect(await rows(page).filter({ hasText: 'Reparto centro' }).count()).toBe(1);
    await saveScreenshot(page, 'itineraries-reseller-phone');
    await context.close();
  });
});

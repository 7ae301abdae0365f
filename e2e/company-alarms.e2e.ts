import type { Locator, Page } from 'playwright-core';
import { journeyBaseUrl } from './support/journey-base-url';
import { phoneContext } from './chromium';
import { chromiumForThisFile } from './support/browser-per-file';
import { openApp, openOperatorHome, pageSettled, signIn } from './support/app-page';
import { saveScreenshot, seriousViolations } from './support/page-checks';
import { simControl } from './support/sim-control';
import es from '@/assets/translations/es.json';

const baseUrl = journeyBaseUrl();
const browser = chromiumForThisFile();

const PHONE = { width: 390, height: 844 };
const LANDSCAPE = { width: 844, height: 390 };

beforeEach(async () => {
  await simControl(baseUrl, 'reset');
});

interface RaisedLog {
  alarmlog: { id: number };
}

async function raise(companyId: number, kind: 'vehicle' | 'asset', alarm: string): Promise<number> {
  const answer = (await simControl(baseUrl, 'alarmlog', { companyId, kind, alarm })) as RaisedLog;
  return answer.alarmlog.id;
}

const bell = (page: Page) => page.getByRole('button', { name: 'Alarmas', exact: true });
const rows = (page: Page) => page.locator('[data-alarm-row]');
const row = (page: Page, id: number) => page.locator(`[data-alarm-row="${id}"]`);
const segment = (page: Page, state: string) => page.locator(`[data-state-segment="${state}"]`);
const stateOf = (r: Locator) => r.locator('[data-alarm-state]').first().getAttribute('data-alarm-state');

/** From the home, the alarms of the company by the bell; gives the company id. */
async function openAlarms(page: Page): Promise<number> {
  await bell(page).click();
  await page.waitForURL(/\/alarms$/);
  const screen = page.locator('[data-company-alarms]');
  await screen.waitFor();
  await page.getByRole('combobox', { name: 'Periodo de las alarmas' }).waitFor();
  await pageSettled(page);
  return Number(await screen.getAttribute('data-company-alarms'));
}

/** Picks a state and a note in the open dialog, and confirms. */
async function confirmState(page: Page, state: 'En proceso' | 'Resuelta', note: string): Promise<void> {
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('combobox', { name: 'Estado' }).click();
  await page.getByRole('option', { name: state }).click();
  if (note !== '') await dialog.getByLabel('Notas').fill(note);
  await dialog.getByRole('button', { name: 'Aceptar' }).click();
  await dialog.waitFor({ state: 'detached' });
}

it('filters, changes one and many alarms, follows new ones live and shows one on its map', async () => {
  const context = await phoneContext(browser(), PHONE);
  const page = await openOperatorHome(context, baseUrl);
  const companyId = await openAlarms(page);

  // Alarms raised while the screen is open arrive in the list at once.
  const panic = await raise(companyId, 'vehicle', 'panic');
  const braking = await raise(companyId, 'vehicle', 'hardBraking');
  const tamper = await raise(companyId, 'asset', 'tamper');
  const speed = await raise(companyId, 'vehicle', 'overspeed');
  for (const id of [panic, braking, tamper, speed]) await row(page, id).waitFor();
  expect(await row(page, panic).locator('[data-alarm-priority]').getAttribute('data-alarm-priority')).toBe('3');
  await saveScreenshot(page, 'company-alarms-phone');
  expect(await seriousViolations(page)).toEqual([]);

  // The counts by state, and the state segments narrowing the list.
  const pendingCount = Number(await segment(page, 'pending').locator('[data-state-count]').getAttribute('data-state-count'));
  expect(pendingCount).toBeGreaterThanOrEqual(4);
  await segment(page, 'inProcess').click();
  await segment(page, 'resolved').click();
  await expect.poll(async () => (await Promise.all((await rows(page).all()).map(stateOf))).every((s) => s === 'pending')).toBe(true);
  // A resolved segment switched off keeps its count.
  expect(await segment(page, 'resolved').getAttribute('aria-pressed')).toBe('false');
  // With every state switched off nothing passes, and the list says it is the filters, not the period.
  await segment(page, 'pending').click();
  await page.getByText('Ninguna alarma coincide con la búsqueda o los filtros.').waitFor();
  await segment(page, 'pending').click();
  await segment(page, 'inProcess').click();
  await segment(page, 'resolved').click();

  // The priority menu.
  await page.getByRole('combobox', { name: 'Filtrar por prioridad' }).click();
  await page.getByRole('option', { name: 'Prioridad: alta' }).click();
  await row(page, braking).waitFor({ state: 'detached' });
  await row(page, panic).waitFor();
  const priorities = await rows(page).locator('[data-alarm-priority]').evaluateAll((els) => els.map((el) => el.getAttribute('data-alarm-priority')));
  expect(new Set(priorities)).toEqual(new Set(['3']));
  await page.getByRole('combobox', { name: 'Filtrar por prioridad' }).click();
  await page.getByRole('option', { name: 'Todas las prioridades' }).click();
  await row(page, braking).waitFor();

  // One alarm resolved with a note: its state and its history change in place.
  await row(page, panic).getByRole('button', { name: 'Cambiar estado' }).click();
  await confirmState(page, 'Resuelta', 'Llamada al conductor, todo en orden');
  await expect.poll(() => stateOf(row(page, panic))).toBe('resolved');
  await row(page, panic).locator('[data-history-button]').click();
  const sheet = page.locator('[data-alarm-history]');
  await sheet.waitFor();
  expect(await sheet.getAttribute('data-alarm-history')).toBe('1');
  await sheet.getByRole('button', { name: 'Cerrar' }).click();
  await sheet.waitFor({ state: 'detached' });

  // The map of the alarm: its pin in the priority's colour, its card and its state history.
  await row(page, panic).getByRole('button', { name: /^Ver .* en el mapa$/ }).click();
  await page.waitForURL(/\/map-alarm$/);
  const pin = page.locator('[data-pin-color]');
  await pin.waitFor();
  expect(await pin.getAttribute('data-pin-color')).toBe('#F44336');
  await page.locator('[data-alarm-popup]').waitFor();
  await page.getByRole('button', { name: 'Historial' }).waitFor();
  await pageSettled(page);
  // The card fades in over the map.
  await page.waitForFunction(() => getComputedStyle(document.querySelector('.leaflet-popup')!).opacity === '1');
  await saveScreenshot(page, 'company-alarms-map-phone');
  expect(await seriousViolations(page)).toEqual([]);
  await page.getByRole('button', { name: 'Atrás' }).click();
  await page.waitForURL(/\/alarms$/);
  await row(page, panic).waitFor();

  // Back on the home, a new alarm lights the bell; the bell takes the light off and opens the list.
  await page.getByRole('button', { name: 'Atrás' }).click();
  await page.waitForURL(/\/home$/);
  await pageSettled(page);
  const fresh = await raise(companyId, 'vehicle', 'idling');
  await bell(page).locator('[data-unseen]').waitFor();
  await openAlarms(page);
  await row(page, fresh).waitFor();
  expect(await page.locator('[data-unseen]').count()).toBe(0);

  // Several alarms at once, one of which the service refuses: the screen tells how many, then leaves.
  await segment(page, 'inProcess').click();
  await segment(page, 'resolved').click();
  await row(page, panic).waitFor({ state: 'detached' });
  await simControl(baseUrl, 'alarmlogs-noupdated', { ids: [braking] });
  await page.locator('[data-bulk-change]').click();
  const bulkDialog = page.getByRole('dialog');
  await bulkDialog.locator('[data-bulk-message]').waitFor();
  expect(await bulkDialog.locator('[data-bulk-message]').innerText()).toMatch(/: \d+$/);
  await confirmState(page, 'En proceso', '');
  await page.getByText('No se ha podido cambiar 1 alarma').waitFor();
  await page.waitForURL(/\/home$/);
  await context.close();
});

it('shows the alarms in landscape, lets the read-only account change no state, and tells a failed reload', async () => {
  const context = await phoneContext(browser(), LANDSCAPE);
  const page = await openApp(context, baseUrl);
  await signIn(page, 'readonly@norv.test');
  await page.waitForURL(/\/home$/, { timeout: 30_000 });
  await pageSettled(page);
  const companyId = await openAlarms(page);
  const id = await raise(companyId, 'vehicle', 'panic');
  await row(page, id).waitFor();
  expect(await page.getByRole('button', { name: 'Cambiar estado' }).count()).toBe(0);
  await saveScreenshot(page, 'company-alarms-landscape');
  expect(await seriousViolations(page)).toEqual([]);
  await row(page, id).getByRole('button', { name: /^Ver .* en el mapa$/ }).click();
  await page.waitForURL(/\/map-alarm$/);
  await page.locator('[data-pin-color]').waitFor();
  // On its side the card opens inside the low map, under the app bar, with its pin in view below it.
  await page.waitForFunction(() => {
    const map = document.querySelector('.leaflet-container')?.getBoundingClientRect();
    const card = document.querySelector('.leaflet-popup-content-wrapper')?.getBoundingClientRect();
    const pin = document.querySelector('[data-pin-color]')?.getBoundingClientRect();
    return !!map && !!card && !!pin && card.top >= map.top && pin.bottom <= map.bottom && card.bottom <= pin.top;
  });
  await saveScreenshot(page, 'alarm-map-landscape');
  expect(await page.getByRole('button', { name: 'Cambiar estado' }).count()).toBe(0);
  await page.getByRole('button', { name: 'Atrás' }).click();
  await page.waitForURL(/\/alarms$/);

  // A reload of another period that fails is told, and never shows this period's logs as its own
  // (today's alarm is in both).
  await simControl(baseUrl, 'fail-next', { status: 500, pathPrefix: `/app/v3/companies/id/${companyId}/alarmlogs`, body: 'alarmlogs.unavailable' });
  await page.getByRole('combobox', { name: 'Periodo de las alarmas' }).click();
  await page.getByRole('option', { name: 'Hoy' }).click();
  // Told as a failure in the user's language, never as a period without alarms.
  const failed = page.locator('[data-load-failed]');
  await failed.getByRole('alert').getByText('El servicio no está disponible en este momento.').waitFor();
  await saveScreenshot(page, 'company-alarms-load-failed');
  expect(await page.getByText('alarmlogs.unavailable').count()).toBe(0);
  expect(await page.getByText(es.historical.no_alarms).count()).toBe(0);
  await expect.poll(() => rows(page).count()).toBe(0);
  expect(await page.locator('[data-alarm-total]').getAttribute('data-alarm-total')).toBe('0');
  await context.close();
});

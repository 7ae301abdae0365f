/*
 * Walks the alarm centre as a user of one reseller and as a user of several, from the list to
 * state changes of single and of shown alarms. Before each journey the simulator is reset and
 * fresh alarms are raised on its companies; their ids are kept in `raised`. The page's own rows
 * are then read back through `raisedStates`, which drops whatever the simulator added by itself.
 * Both journeys change states, leave for the companies and open the centre again, so the final
 * comparison is made on a newly opened list.
 */
import type { Page } from 'playwright-core';
import { journeyBaseUrl } from './support/journey-base-url';
import { phoneContext } from './chromium';
import { chromiumForThisFile } from './support/browser-per-file';
import { openApp, pageSettled, signIn } from './support/app-page';
import { saveScreenshot, seriousViolations } from './support/page-checks';
import { simControl } from './support/sim-control';

const baseUrl = journeyBaseUrl();
const browser = chromiumForThisFile();

const PHONE = { width: 390, height: 844 } as const;
const LANDSCAPE = { width: 844, height: 390 } as const;
const PANIC = 'Botón de pánico';
const SPEEDING = 'Exceso de velocidad';

/**
 * The part of the reset reply that is used here: its keys are the company ids, as text.
 */
interface SimState {
  readonly companyStates: Record<string, number>;
}

/**
 * A pending panic and a pending speeding alarm on the first vehicle of every company; the alarm
 * centre shows those it covers. Gives their ids: the simulator raises and moves on alarms of its
 * own meanwhile, so the journeys count only these.
 */
async function raiseAlarms(companyStates: SimState['companyStates']): Promise<Set<number>> {
  const ids = new Set<number>();
  // Object keys are strings, so the id is turned back into a number for the simulator. Three
  // companies would give six ids, a panic and a speeding alarm for each.
  for (const id of Object.keys(companyStates)) {
    for (const alarm of ['panic', 'overspeed']) {
      const { alarmlog } = (await simControl(baseUrl, 'alarmlog', { companyId: Number(id), alarm })) as { alarmlog: { id: number } };
      ids.add(alarmlog.id);
    }
  }
  return ids;
}

/**
 * Filled anew before each journey and read by `raisedStates`. It is replaced, not added to, so ids
 * from an earlier journey do not linger.
 */
let raised = new Set<number>();

// The reset has to come first: its reply names the companies to raise alarms on, and alarms raised
// earlier would belong to the state it replaces.
beforeEach(async () => {
  const { companyStates } = (await simControl(baseUrl, 'reset')) as SimState;
  raised = await raiseAlarms(companyStates);
});

const rows = (page: Page) => page.getByRole('list', { name: 'Lista de alarmas' }).locator('[data-reseller-alarm]');
/**
 * Matches any text within a row, so it serves for company names as well as for alarm names.
 */
const rowsOf = (page: Page, alarm: string) => rows(page).filter({ hasText: alarm });
const showAlarms = (page: Page) => page.getByRole('button', { name: 'Ver alarmas' });
/**
 * The rows have a button of the same name for a single alarm. The one in the banner changes the
 * shown alarms together.
 */
const bulkButton = (page: Page) => page.getByRole('banner').getByRole('button', { name: 'Cambiar estado' });

/**
 * Signs in and goes through the companies screen, waiting for its first company before the tap on
 * the alarm centre. The context is made here, and the journey closes it through the page.
 */
async function openAlarmCentre(email: string): Promise<Page> {
  const context = await phoneContext(browser(), PHONE);
  const page = await openApp(context, baseUrl);
  await signIn(page, email);
  await page.waitForURL(/\/companies$/);
  await page.getByRole('list', { name: 'Empresas' }).getByRole('listitem').first().waitFor();
  await page.getByRole('button', { name: 'Central de alarmas' }).click();
  await page.waitForURL(/\/alarms-company$/);
  await pageSettled(page);
  return page;
}

/**
 * The options are looked up on the whole page, not inside the combobox. The exact name keeps an
 * entry from matching another that merely contains it.
 */
async function pick(page: Page, label: string, entry: string): Promise<void> {
  await page.getByRole('combobox', { name: label }).click();
  await page.getByRole('option', { name: entry, exact: true }).click();
}

/** Confirms the state dialog on "En proceso", its first choice. */
async function confirmInProcess(page: Page): Promise<void> {
  const dialog = page.getByRole('dialog');
  await dialog.getByText('En proceso').first().waitFor();
  await dialog.getByRole('button', { name: 'Aceptar' }).click();
}

/** The shown logs of the alarm that the journey raised, by id, with their states. */
async function raisedStates(page: Page, alarm: string): Promise<Map<number, string>> {
  // Ids and states are read in one call inside the page, so a list that changes meanwhile cannot
  // pair the id of one row with the state of another.
  const shown = await rowsOf(page, alarm).evaluateAll((all) =>
    all.map((row) => [Number(row.getAttribute('data-reseller-alarm')), row.getAttribute('data-alarm-state') ?? ''] as const),
  );
  return new Map(shown.filter(([id]) => raised.has(id)));
}

describe('the alarm centre', () => {
  it('a reseller user lists its companies’ alarms, without a reseller picker or bulk change, and changes one', async () => {
    const page = await openAlarmCentre('reseller@norv.test');
    expect(await page.getByRole('combobox', { name: 'Revendedor' }).count()).toBe(0);
    expect(await bulkButton(page).count()).toBe(0);
    await showAlarms(page).click();
    await rows(page).first().waitFor();
    expect(await rowsOf(page, PANIC).filter({ hasText: 'Logística Turia S.L.' }).count()).toBeGreaterThan(0);
    expect(await rowsOf(page, PANIC).filter({ hasText: 'Grúas y Asistencia Malvarrosa S.L.' }).count()).toBeGreaterThan(0);
    // `raiseAlarms` covers every company the reset reply names, not just those of this reseller,
    // so a centre that showed foreign companies would be caught here.
    expect(await rows(page).filter({ hasText: 'Transportes Albufera S.L.' }).count()).toBe(0);
    await saveScreenshot(page, 'reseller-alarms-phone');
    expect(await seriousViolations(page)).toEqual([]);
    await page.setViewportSize(LANDSCAPE);
    // On its side the controls leave the list at least half of the screen.
    await page.waitForFunction(
      () => (document.querySelector('[aria-label="Lista de alarmas"]')?.getBoundingClientRect().top ?? Infinity) <= window.innerHeight / 2,
    );
    await saveScreenshot(page, 'reseller-alarms-landscape');
    await page.setViewportSize(PHONE);

    const before = await raisedStates(page, SPEEDING);
    // The spread map gives pairs of id and state, and the first pending one is taken. If there is
    // none, the empty array leaves `changed` undefined, and the next check says what was missing
    // instead of a later click timing out.
    const [changed] = [...before].find(([, state]) => state === 'pending') ?? [];
    expect(changed, 'a pending speeding alarm of the journey').toBeDefined();
    await page.locator(`[data-reseller-alarm="${changed}"]`).getByRole('button', { name: 'Cambiar estado' }).click();
    await saveScreenshot(page, 'reseller-alarms-change-one');
    await confirmInProcess(page);
    // The change went through before the screen left for the companies.
    await page.waitForURL(/\/companies$/);
    await pageSettled(page);
    await page.getByRole('button', { name: 'Central de alarmas' }).click();
    await page.waitForURL(/\/alarms-company$/);
    // The reseller stays picked for a user of one reseller.
    await showAlarms(page).click();
    await rows(page).first().waitFor();
    const after = await raisedStates(page, SPEEDING);
    // The default sort compares numbers as text. That is fine here, as both sides are put in the
    // same order.
    expect([...after.keys()].sort()).toEqual([...before.keys()].sort());
    // The change must reach one log and no other: with 11 and 12 pending and 11 changed, 11 has to
    // read inProcess and 12 still pending.
    for (const [id, state] of before) expect(after.get(id), String(id)).toBe(id === changed ? 'inProcess' : state);
    await page.context().close();
  });

  it('a multi-reseller user picks a reseller and companies, searches, changes the shown ones in bulk and opens a map', async () => {
    const page = await openAlarmCentre('distributor@norv.test');
    // With several resellers to choose from, neither the list nor the bulk change is available
    // until one has been picked.
    await expect(showAlarms(page).isDisabled()).resolves.toBe(true);
    await expect(bulkButton(page).isDisabled()).resolves.toBe(true);
    await pick(page, 'Revendedor', 'Mediterránea de Localización S.L.');
    await pick(page, 'Empresa', 'Logística Turia S.L.');
    await showAlarms(page).click();
    await rows(page).first().waitFor();
    expect(await rows(page).filter({ hasText: 'Grúas y Asistencia Malvarrosa S.L.' }).count()).toBe(0);

    await pick(page, 'Empresa', 'Todas las empresas');
    await showAlarms(page).click();
    await rowsOf(page, 'Grúas y Asistencia Malvarrosa S.L.').first().waitFor();
    // The full number of rows is the yardstick for the search: typing must leave it as it is at
    // first and lower it afterwards.
    const all = await rows(page).count();
    // Taken before the search and the bulk change, to be compared at the very end.
    const speeding = await raisedStates(page, SPEEDING);
    await saveScreenshot(page, 'reseller-alarms-distributor-phone');
    expect(await seriousViolations(page)).toEqual([]);

    // The search reaches the list only once the text has stood still.
    await page.getByRole('searchbox', { name: 'Filtrar alarmas' }).pressSequentially('pánico', { delay: 40 });
    expect(await rows(page).count()).toBe(all);
    // Polls every 50 ms, because the list shrinks at some moment after the last key. The check is
    // repeated until it holds or three seconds are over.
    await vi.waitFor(async () => expect(await rows(page).count()).toBeLessThan(all), { timeout: 3_000, interval: 50 });
    expect(await rowsOf(page, SPEEDING).count()).toBe(0);
    // This count is needed twice more: the list must have it again after the visit to the map, and
    // the bulk dialog must name it.
    const panics = await rows(page).count();
    await page.setViewportSize(LANDSCAPE);
    await saveScreenshot(page, 'reseller-alarms-distributor-landscape');
    await page.setViewportSize(PHONE);

    // A log opens on its map, and comes back to the list.
    await rows(page)
      .first()
      .getByRole('button', { name: /en el mapa$/ })
      .click();
    await page.waitForURL(/\/map-alarm$/);
    await pageSettled(page);
    await saveScreenshot(page, 'reseller-alarms-map');
    await page.getByRole('banner').getByRole('button', { name: 'Atrás' }).first().click();
    await page.waitForURL(/\/alarms-company$/);
    await pageSettled(page);
    // The search text and the filtered list both have to survive the way to the map and back.
    await expect(page.getByRole('searchbox', { name: 'Filtrar alarmas' }).inputValue()).resolves.toBe('pánico');
    expect(await rows(page).count()).toBe(panics);

    await bulkButton(page).click();
    await page.getByRole('dialog').getByText(String(panics)).waitFor();
    await saveScreenshot(page, 'reseller-alarms-bulk');
    await confirmInProcess(page);
    await page.waitForURL(/\/companies$/);
    await pageSettled(page);

    // The shown logs changed; the others are still there as they were.
    await page.getByRole('button', { name: 'Central de alarmas' }).click();
    await page.waitForURL(/\/alarms-company$/);
    // Unlike the user of one reseller, this one has to pick the reseller again. No company is
    // picked and no search is typed, so both kinds of alarm are listed.
    await pick(page, 'Revendedor', 'Mediterránea de Localización S.L.');
    await showAlarms(page).click();
    await rows(page).first().waitFor();
    const panicStates = await raisedStates(page, PANIC);
    // An empty map would satisfy the next check without proving anything.
    expect(panicStates.size).toBeGreaterThan(0);
    // Not being pending is enough: the simulator may already have moved an alarm on from the state
    // set in bulk.
    expect([...panicStates.values()]).not.toContain('pending');
    expect(await raisedStates(page, SPEEDING)).toEqual(speeding);
    // Makes the comparison above count: at least one speeding alarm was still pending, so a bulk
    // change that ignored the search would have altered it.
    expect([...speeding.values()]).toContain('pending');
    await page.context().close();
  });
});

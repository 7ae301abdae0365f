/*
 * Holds back answers of the simulated service and checks that the app neither undoes a newer state
 * nor reports a failure for a change that was applied but answered late. A journey arms a hold,
 * makes the change in the page and waits with answersHeld until the simulator has it, then
 * releases the answer or lets the client time out. The final checks come after the page has
 * handled and drawn the outcome, since a missing toast proves nothing before that. The last
 * journey uses the same hold to keep a bulk change under way.
 */
import type { Locator, Page } from 'playwright-core';
import { journeyBaseUrl } from './support/journey-base-url';
import { phoneContext } from './chromium';
import { chromiumForThisFile } from './support/browser-per-file';
import { openApp, openFirstVehicle, openOperatorHome, pageSettled, signIn } from './support/app-page';
import { saveScreenshot, seriousViolations } from './support/page-checks';
import { simControl } from './support/sim-control';

const baseUrl = journeyBaseUrl();
const browser = chromiumForThisFile();

const PHONE = { width: 390, height: 844 };
// The client gives up on an answer after 15 s.
const CLIENT_TIMEOUT_MS = 15_000;

beforeEach(async () => {
  // The reset also lets go of any answer a journey still holds.
  await simControl(baseUrl, 'reset');
});

interface SimState {
  readonly heldAnswers: number;
  readonly companyStates: Record<string, number>;
}

/** Until the simulator holds that many answers back: the calls have reached it and been applied. */
async function answersHeld(count: number): Promise<void> {
  // Asked from the test process, not from the page, and repeated until the number matches exactly.
  // An answer still held from an earlier journey would upset the count, so it relies on the reset
  // before each one.
  await expect.poll(async () => ((await (await fetch(`${baseUrl}/__sim/state`)).json()) as SimState).heldAnswers).toBe(count);
}

const row = (page: Page, id: number) => page.locator(`[data-alarm-row="${id}"]`);
const stateOf = (r: Locator) => r.locator('[data-alarm-state]').first().getAttribute('data-alarm-state');
/**
 * Counts each element with the alert role, whatever its text, so an unexpected toast of another
 * wording is caught too.
 */
const errorToasts = (page: Page) => page.getByRole('alert');

/** Until the alarm list's thin progress bar is hidden: the change under way has ended. */
const changeEnded = (page: Page) =>
  page.waitForFunction(() =>
    Array.from(document.querySelectorAll('.MuiLinearProgress-root')).every((bar) => getComputedStyle(bar).visibility === 'hidden'),
  );

/** Until the page has drawn twice more: what a settled request set off is on the screen. */
const drawn = (page: Page) =>
  page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))));

/** The company's alarms with a new pending panic alarm listed; its id and the company id. */
async function alarmsWithNewPanic(page: Page): Promise<{ companyId: number; id: number }> {
  await page.getByRole('button', { name: 'Alarmas', exact: true }).click();
  await page.waitForURL(/\/alarms$/);
  const screen = page.locator('[data-company-alarms]');
  await screen.waitFor();
  await pageSettled(page);
  // The id comes from the open screen, so the alarm is raised for the company in view. The list is
  // not reloaded afterwards: the new row has to appear by itself.
  const companyId = Number(await screen.getAttribute('data-company-alarms'));
  const raised = (await simControl(baseUrl, 'alarmlog', { companyId, kind: 'vehicle', alarm: 'panic' })) as { alarmlog: { id: number } };
  await row(page, raised.alarmlog.id).waitFor();
  return { companyId, id: raised.alarmlog.id };
}

async function changeRow(page: Page, id: number, state: 'En proceso' | 'Resuelta'): Promise<void> {
  await row(page, id).getByRole('button', { name: 'Cambiar estado' }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('combobox', { name: 'Estado' }).click();
  // Looked up on the page, not in the dialog, as a MUI menu is mounted on the body by default.
  await page.getByRole('option', { name: state }).click();
  await dialog.getByRole('button', { name: 'Aceptar' }).click();
  // The dialog goes before the answer comes: journeys hold the PUT and still get past this line.
  await dialog.waitFor({ state: 'detached' });
}

/**
 * Built for one alarm id and used in two ways: as the predicate for a failed request, and on the
 * request behind a response.
 */
const isChangeOf = (id: number) => (request: { url(): string; method(): string }) =>
  request.method() === 'PUT' && request.url().includes(`/alarmlogs/id/${id}`);

describe('answers that come late', () => {
  it('a held answer of an alarm change never undoes the newer state that the socket told meanwhile', async () => {
    const page = await openOperatorHome(await phoneContext(browser(), PHONE), baseUrl);
    const { companyId, id } = await alarmsWithNewPanic(page);
    await simControl(baseUrl, 'hold', { pathPrefix: `/app/v3/companies/id/${companyId}/alarmlogs/id/${id}`, method: 'PUT' });
    // Registered before the change and awaited after the release, so that the late answer cannot
    // slip by.
    const answered = page.waitForResponse((response) => isChangeOf(id)(response.request()));
    await changeRow(page, id, 'En proceso');
    // The hold has to be confirmed before the other user's change is sent, or the two changes
    // could reach the simulator in the opposite order.
    await answersHeld(1);
    await expect.poll(() => stateOf(row(page, id))).toBe('inProcess');
    // Resolved elsewhere while the answer of "in process" is still on its way.
    await simControl(baseUrl, 'alarmlog-state', { id, value: 2, by: 'supervisor@norv.test' });
    await expect.poll(() => stateOf(row(page, id))).toBe('resolved');
    // Only now does the page get the answer to its own, older change. The row already reads
    // resolved, and must still do so once that answer has been handled and two frames have been
    // drawn.
    await simControl(baseUrl, 'release');
    expect((await answered).status()).toBe(200);
    await changeEnded(page);
    await drawn(page);
    expect(await stateOf(row(page, id))).toBe('resolved');
    expect(await errorToasts(page).count()).toBe(0);
    await page.context().close();
  });

  it('a change the service applied but answered after the time-out is not told as a failure', async () => {
    const page = await openOperatorHome(await phoneContext(browser(), PHONE), baseUrl);
    const { companyId, id } = await alarmsWithNewPanic(page);
    await simControl(baseUrl, 'hold', { pathPrefix: `/app/v3/companies/id/${companyId}/alarmlogs/id/${id}`, method: 'PUT' });
    // Waits up to 25 s, 15 for the client's time-out and 10 to spare, which fits in the journey's
    // own limit of 60 s.
    const gaveUp = page.waitForEvent('requestfailed', { predicate: isChangeOf(id), timeout: CLIENT_TIMEOUT_MS + 10_000 });
    await changeRow(page, id, 'Resuelta');
    await answersHeld(1);
    // The socket tells the change at once; the answer stays held past the client's time-out.
    await expect.poll(() => stateOf(row(page, id))).toBe('resolved');
    // The request fails in the browser when the client gives up. A toast about it could not exist
    // earlier, so the check for none has to come after this moment.
    await gaveUp;
    await changeEnded(page);
    await drawn(page);
    expect(await errorToasts(page).count()).toBe(0);
    expect(await stateOf(row(page, id))).toBe('resolved');
    await page.context().close();
  }, 60_000);

  it('a custom state the service applied but answered after the time-out is not told as a failure', async () => {
    const page = await openOperatorHome(await phoneContext(browser(), PHONE), baseUrl);
    await openFirstVehicle(page);
    await pageSettled(page);
    // The state row of the information tab: a long press opens its change dialog.
    await page
      .getByRole('button', { name: /^Cambiar el estado de / })
      .first()
      .click({ button: 'right' });
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('button', { name: 'Estado personalizado' }).or(dialog.getByRole('combobox')).first().click();
    await page.getByRole('option', { selected: false }).first().click();
    // Armed once the vehicle is open and for PUT alone, so that loads by other methods go on. The
    // prefix covers all companies, as no id is read here; the request itself is told by its
    // ending.
    await simControl(baseUrl, 'hold', { pathPrefix: '/app/v3/companies/', method: 'PUT' });
    const isChange = (r: { method(): string; url(): string }) => r.method() === 'PUT' && r.url().endsWith('/customstate');
    const gaveUp = page.waitForEvent('requestfailed', { predicate: isChange, timeout: CLIENT_TIMEOUT_MS + 10_000 });
    await dialog.getByRole('button', { name: 'Aceptar' }).click();
    await answersHeld(1);
    await gaveUp;
    // The dialog closes once the request has ended.
    await dialog.waitFor({ state: 'detached' });
    await drawn(page);
    expect(await errorToasts(page).count()).toBe(0);
    await page.context().close();
  }, 60_000);

  it('the alarm centre sends one bulk change at a time, shows it under way, then tells which alarms stayed unchanged', async () => {
    // The reset is repeated for its answer, which lists the companies by id. Each one gets a panic
    // alarm, as nothing here tells which of them belong to the reseller picked below.
    const { companyStates } = (await simControl(baseUrl, 'reset')) as SimState;
    for (const companyId of Object.keys(companyStates))
      await simControl(baseUrl, 'alarmlog', { companyId: Number(companyId), alarm: 'panic' });
    const context = await phoneContext(browser(), PHONE);
    const page = await openApp(context, baseUrl);
    await signIn(page, 'distributor@norv.test');
    await page.waitForURL(/\/companies$/);
    await page.getByRole('list', { name: 'Empresas' }).getByRole('listitem').first().waitFor();
    await page.getByRole('button', { name: 'Central de alarmas' }).click();
    await page.waitForURL(/\/alarms-company$/);
    await page.getByRole('combobox', { name: 'Revendedor' }).click();
    await page.getByRole('option', { name: 'Mediterránea de Localización S.L.', exact: true }).click();
    await page.getByRole('button', { name: 'Ver alarmas' }).click();
    const rows = page.getByRole('list', { name: 'Lista de alarmas' }).locator('[data-reseller-alarm]');
    await rows.first().waitFor();
    await pageSettled(page);
    const pending = await rows.evaluateAll((all) =>
      all.filter((r) => r.getAttribute('data-alarm-state') === 'pending').map((r) => Number(r.getAttribute('data-reseller-alarm'))),
    );
    // With an empty list, pending[0] would be undefined and no alarm could be marked as staying
    // unchanged. Just that one id is marked, which gives the count of 1 in the toast at the end.
    expect(pending.length, 'pending alarms of the centre').toBeGreaterThan(0);
    const bulkRequests: string[] = [];
    // Listens from before the tap, so a second bulk request while the first is held would show up
    // in the final count.
    page.on('request', (request) => {
      if (request.url().endsWith('/alarmlogs/updatebulk')) bulkRequests.push(request.url());
    });
    await simControl(baseUrl, 'alarmlogs-noupdated', { ids: [pending[0]] });
    await simControl(baseUrl, 'hold', { pathPrefix: '/app/v3/resellers/id/', method: 'POST' });

    const bulk = page.getByRole('banner').getByRole('button', { name: 'Cambiar estado' });
    await bulk.click();
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('button', { name: 'Aceptar' }).click();
    await dialog.waitFor({ state: 'detached' });
    await answersHeld(1);
    // Under way: the button refuses a second change and the progress shows.
    expect(await bulk.isDisabled()).toBe(true);
    await page.getByRole('progressbar', { name: /Cargando/ }).waitFor();
    await saveScreenshot(page, 'reseller-alarms-bulk-under-way');
    expect(await seriousViolations(page)).toEqual([]);

    await simControl(baseUrl, 'release');
    await page.getByRole('alert').filter({ hasText: 'No se ha podido cambiar 1 alarma' }).waitFor();
    await page.waitForURL(/\/companies$/);
    expect(bulkRequests).toHaveLength(1);
    await context.close();
  }, 60_000);
});

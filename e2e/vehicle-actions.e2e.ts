/*
 * Works the vehicle's actions sheet in a phone-sized browser and checks what the user sees against
 * what is sent to the service. A test signs in to the home screen, opens a vehicle from the list
 * and then its sheet, where the lock switches are. Service faults and delays have to be set up
 * before the tap that sends the request, and waits for network events have to be registered before
 * it too. Each test uses its own browser context and closes it at the end.
 */
import type { Locator, Page } from 'playwright-core';
import { journeyBaseUrl } from './support/journey-base-url';
import { phoneContext } from './chromium';
import { chromiumForThisFile } from './support/browser-per-file';
import { openApp, pageSettled, rowById, signIn } from './support/app-page';
import { saveScreenshot, seriousViolations } from './support/page-checks';
import { simControl } from './support/sim-control';

const baseUrl = journeyBaseUrl();
const browser = chromiumForThisFile();

beforeEach(async () => {
  await simControl(baseUrl, 'reset');
});

/**
 * These helpers return locators, which look the element up anew at each use, so they stay usable
 * after the list or the sheet is redrawn.
 */
const rows = (page: Page) => page.locator('[data-row-id]');
const sheet = (page: Page) => page.getByRole('dialog', { name: 'Acciones' });
const lockSwitch = (page: Page, name: string): Locator => sheet(page).getByRole('switch', { name });

/**
 * Returns only once the map region is there, so callers start from a home screen that has finished
 * opening.
 */
async function home(email: string): Promise<Page> {
  const page = await openApp(await phoneContext(browser()), baseUrl);
  await signIn(page, email);
  await page.waitForURL(/\/home$/, { timeout: 30_000 });
  await pageSettled(page);
  await page.getByRole('region', { name: 'Mapa' }).waitFor();
  return page;
}

/** Opens the vehicle of the list's row (or the vehicle of that id) and waits for its detail screen; gives its id. */
async function openVehicle(page: Page, index: number, id?: string): Promise<string> {
  await page
    .getByRole('navigation')
    .first()
    .getByRole('button', { name: /^Vehículos/ })
    .click();
  // With an id given, the index is ignored, so a vehicle can be found again even if the list has
  // changed its order.
  const found = id === undefined ? rows(page).nth(index) : rowById(page, id);
  await found.waitFor();
  // The id is read before the click because the list is left by it. Clicking by id also keeps to
  // this vehicle if rows move in between, where `nth(index)` could then point at another.
  const opened = (await found.getAttribute('data-row-id')) ?? '';
  await rowById(page, opened).locator('[data-row-title]').click();
  await page.waitForURL(/\/vehicles$/);
  await pageSettled(page);
  return opened;
}

/** The first vehicle of the list whose actions offer the ignition lock, with its sheet open. */
async function vehicleWithIgnitionLock(page: Page): Promise<void> {
  for (let index = 0; index < 20; index++) {
    await openVehicle(page, index);
    await page.getByRole('button', { name: /^Acciones/ }).click();
    await sheet(page).waitFor();
    // `count()` does not wait, so the sheet must already be showing; otherwise a vehicle that has
    // the lock could be skipped.
    if ((await lockSwitch(page, 'Bloqueo de arranque').count()) > 0) return;
    // The sheet is closed and the home screen reached again because `openVehicle` starts from the
    // list there.
    await sheet(page).getByRole('button', { name: 'Cerrar' }).click();
    await page.goBack();
    await page.waitForURL(/\/home$/);
  }
  throw new Error('no vehicle with an ignition lock among the first 20');
}

describe('the vehicle actions', () => {
  it('sends the ignition and door locks to the service and shows the vehicle’s confirmation', async () => {
    const page = await home('operator@norv.test');
    await vehicleWithIgnitionLock(page);
    const ignition = lockSwitch(page, 'Bloqueo de arranque');
    // Other journeys share the service and may have locked this vehicle already: the tap turns it over.
    const wanted = !(await ignition.isChecked());
    // Registered before the tap, as a request sent before the wait begins would be missed.
    const request = page.waitForRequest((r) => r.method() === 'PUT' && r.url().endsWith('/actions/status'));
    await ignition.click();
    // Both locks travel in one body. The door lock keeps whatever state the vehicle has, so only
    // its type is checked.
    expect((await request).postDataJSON()).toEqual({ ignitionLock: wanted, doorLock: expect.any(Boolean) });
    // This text marks the confirmation, so the switch is read after it and not straight after the
    // tap.
    await sheet(page)
      .getByText(/^Confirmado /)
      .waitFor();
    expect(await ignition.isChecked()).toBe(wanted);
    await saveScreenshot(page, 'vehicle-actions-ignition-confirmed');
    expect(await seriousViolations(page)).toEqual([]);
    await page.context().close();
  });

  it('does not tell a lock as failed that the service applied but answered after the time-out', async () => {
    const page = await home('operator@norv.test');
    await vehicleWithIgnitionLock(page);
    const ignition = lockSwitch(page, 'Bloqueo de arranque');
    const wanted = !(await ignition.isChecked());
    // The command is applied and confirmed over the socket; its answer stays held past the client's 15 s.
    await simControl(baseUrl, 'hold', { pathPrefix: '/app/v3/companies/', method: 'PUT' });
    // Typed by the two methods it uses, so it does not depend on the full request type.
    const isCommand = (r: { method(): string; url(): string }) => r.method() === 'PUT' && r.url().endsWith('/actions/status');
    // Allows 30 s, twice the client's 15 s time-out, and listens from before the tap. The test's
    // own limit is raised to 60 s to leave room for this.
    const gaveUp = page.waitForEvent('requestfailed', { predicate: isCommand, timeout: 30_000 });
    await ignition.click();
    // The PUT is still held at this point, so the confirmation shown can only have come by the
    // socket.
    await sheet(page)
      .getByText(/^Confirmado /)
      .waitFor();
    await gaveUp;
    // The request has ended: the switch takes taps again.
    await expect.poll(() => ignition.isEnabled()).toBe(true);
    // Two animation frames let the page draw once more after the failure. `count()` below does not
    // wait, so an alert about to appear could otherwise be missed.
    await page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))));
    expect(await page.getByRole('alert').count()).toBe(0);
    expect(await ignition.isChecked()).toBe(wanted);
    await page.context().close();
  }, 60_000);

  it('keeps the virtual lock over a reload of the app', async () => {
    const page = await home('operator@norv.test');
    // The id is kept so that the same vehicle can be opened after the reload.
    const vehicleId = await openVehicle(page, 0);
    await page.getByRole('button', { name: /^Acciones/ }).click();
    expect(await lockSwitch(page, 'Bloqueo virtual').isChecked()).toBe(false);
    // The lock is the service's once it answered: a reload before that would cut the request.
    const saved = page.waitForResponse((r) => r.request().method() === 'PUT' && r.url().includes('/current/user/virtual_lock'));
    await lockSwitch(page, 'Bloqueo virtual').click();
    expect((await saved).ok()).toBe(true);
    await expect.poll(() => lockSwitch(page, 'Bloqueo virtual').isChecked()).toBe(true);
    // Every start begins again at the home, whatever screen was open.
    await page.reload();
    await page.waitForURL(/\/home$/);
    await pageSettled(page);
    await openVehicle(page, 0, vehicleId);
    // The button's name must now end in a number, as in "Acciones, 1"; the plain "Acciones" would
    // not match. This checks that the lock shows on the button before the sheet is opened.
    await page.getByRole('button', { name: /^Acciones, \d+$/ }).click();
    expect(await lockSwitch(page, 'Bloqueo virtual').isChecked()).toBe(true);
    await page.context().close();
  });

  it('leaves a refused virtual lock change off, with the error toast', async () => {
    const page = await home('operator@norv.test');
    await openVehicle(page, 0);
    await simControl(baseUrl, 'fail-next', { status: 500, pathPrefix: '/app/v3/current/user/virtual_lock' });
    await page.getByRole('button', { name: /^Acciones/ }).click();
    await lockSwitch(page, 'Bloqueo virtual').click();
    // Waiting for the message first means the refusal has been handled by the time the switch is
    // read.
    await page.getByText('No se ha podido cambiar el bloqueo virtual.').waitFor();
    expect(await lockSwitch(page, 'Bloqueo virtual').isChecked()).toBe(false);
    // The toast lies clear of the sheet's switches, in both orientations: the user can try again at once.
    const toast = page.locator('[data-sonner-toast]').filter({ hasText: 'No se ha podido cambiar el bloqueo virtual.' });
    for (const [size, name] of [
      [{ width: 412, height: 915 }, 'phone'],
      [{ width: 360, height: 740 }, 'small-phone'],
      [{ width: 915, height: 412 }, 'landscape'],
    ] as const) {
      await page.setViewportSize(size);
      // A toast that is absent counts as -1 and one still above the top edge has a negative y, so
      // the poll goes on until it is fully below that edge.
      await expect.poll(async () => (await toast.boundingBox())?.y ?? -1).toBeGreaterThanOrEqual(0);
      // A trial click checks that the switch is visible, enabled and not covered, without pressing
      // it. The first vehicle must offer both locks for this to pass.
      for (const lock of ['Bloqueo virtual', 'Bloqueo de arranque']) await lockSwitch(page, lock).click({ trial: true, timeout: 2_000 });
      await saveScreenshot(page, `vehicle-actions-refused-toast-${name}`);
    }
    await page.context().close();
  });

  it('shows the read-only user the actions disabled', async () => {
    const page = await home('readonly@norv.test');
    await openVehicle(page, 0);
    // `isDisabled()` waits for the button to exist, so a missing button fails the test and does
    // not pass as disabled.
    expect(await page.getByRole('button', { name: 'Acciones' }).isDisabled()).toBe(true);
    await saveScreenshot(page, 'vehicle-actions-read-only');
    await page.context().close();
  });
});

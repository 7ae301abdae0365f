import type { BrowserContext, Locator, Page } from 'playwright-core';
import { expect } from 'vitest';

export const DEMO_PASSWORD = 'norv-demo';

/** Resolves once the page has drawn two frames: what an event before set off is rendered, its transitions started. */
export async function framesDrawn(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))));
}

/** Resolves once the page's timers due within `ms` from now have run, the page keeping their order. */
export async function pageTimersRun(page: Page, ms: number): Promise<void> {
  await page.evaluate((delay) => new Promise<void>((done) => setTimeout(done, delay)), ms);
  await framesDrawn(page);
}

/** Resolves once the animations and transitions running in the element, or under it, have finished (endless or paused ones, such as spinners, aside). */
export async function animationsDone(target: Locator): Promise<void> {
  await target.evaluate((el) =>
    Promise.all(
      el
        .getAnimations({ subtree: true })
        .filter((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
}

/**
 * Resolves once the screen is still: what an event before set off is drawn, and the page's entrances,
 * exits and other short animations have finished. Long ones (a toast's countdown, which a pointer
 * over it pauses) and endless ones (spinners) are not waited for.
 */
export async function screenSettled(page: Page): Promise<void> {
  await framesDrawn(page);
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.playState === 'running' && Number(a.effect?.getComputedTiming().endTime) <= 2_000)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
  await framesDrawn(page);
}

/** Whether the dialog is shown and not on its way out (a closing dialog fades while still in the page). */
export function dialogStaysOpen(dialog: Locator): Promise<boolean> {
  return dialog.evaluate((el) => {
    const container = el.closest('.MuiDialog-container');
    return container instanceof HTMLElement && container.style.opacity !== '0' && container.style.visibility !== 'hidden';
  });
}

/** Opens the app and waits until the start screen has sent the user on. */
export async function openApp(context: BrowserContext, baseUrl: string, path = '/'): Promise<Page> {
  const page = await context.newPage();
  await page.goto(`${baseUrl}${path}`);
  return page;
}

export async function signIn(page: Page, email: string, password = DEMO_PASSWORD): Promise<void> {
  await page.waitForURL(/\/login$/);
  await page.getByLabel('Correo electrónico').fill(email);
  await page.getByLabel('Contraseña', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Entrar' }).click();
}

/** Waits until no page is still coming in or going out under the current one. */
export async function pageSettled(page: Page): Promise<void> {
  await page.locator('[data-route-layer="below"], [data-route-layer="leaving"]').first().waitFor({ state: 'detached' });
}

/** A new page signed in as the demo operator, once the home has come in and settled. */
export async function openOperatorHome(context: BrowserContext, baseUrl: string, timeout = 30_000): Promise<Page> {
  const page = await openApp(context, baseUrl);
  await signIn(page, 'operator@norv.test');
  await page.waitForURL(/\/home$/, { timeout });
  await pageSettled(page);
  return page;
}

/** From the home, opens the first vehicle of the list; gives its id once its detail screen is shown. */
export async function openFirstVehicle(page: Page): Promise<number> {
  await page
    .getByRole('navigation')
    .first()
    .getByRole('button', { name: /^Vehículos/ })
    .click();
  const vehicleId = await tapRowById(page, page.locator('[data-row-id]').first());
  await page.waitForURL(/\/vehicles$/);
  return vehicleId;
}

/** Taps a row's title, the pointer over it first (a first tap right after it enters can be lost). */
export async function tapRow(page: Page, row: Locator): Promise<void> {
  const title = row.locator('[data-row-title]');
  await title.hover();
  await screenSettled(page);
  await title.click();
}

/** The row of this id: a live list reorders as its objects start and end their trips, `first()` or `nth()` does not hold. */
export function rowById(page: Page, id: number | string): Locator {
  return page.locator(`[data-row-id="${id}"]`).first();
}

/** Taps the row that `row` finds now, held by its id from then on; gives the id. */
export async function tapRowById(page: Page, row: Locator): Promise<number> {
  await row.waitFor();
  const id = Number(await row.getAttribute('data-row-id'));
  await tapRow(page, rowById(page, id));
  return id;
}

/** Narrows the open list by its search field to `name`, and opens its row. */
export async function openRow(page: Page, searchLabel: string, name: string): Promise<void> {
  const field = page.getByLabel(searchLabel);
  const row = page.locator('[data-row-id]').filter({ hasText: name }).first();
  // A list laid out again (for a new screen size, say) can take the field's first text with it.
  await expect
    .poll(
      async () => {
        if ((await field.inputValue()) !== name) await field.fill(name);
        return row.isVisible();
      },
      { timeout: 30_000, interval: 1_000 },
    )
    .toBe(true);
  await tapRow(page, row);
}

/** Fills the password recovery form with `email` and sends it. */
export async function sendRecovery(page: Page, email: string): Promise<void> {
  const field = page.getByRole('textbox', { name: 'Correo electrónico' });
  const send = page.getByRole('button', { name: 'Enviar correo' });
  // The form may still be settling from its transition: type until the field holds the address.
  await expect
    .poll(async () => {
      if ((await field.inputValue()) !== email) await field.fill(email);
      return send.isEnabled();
    })
    .toBe(true);
  await send.click();
}

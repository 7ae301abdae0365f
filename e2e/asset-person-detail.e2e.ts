import type { Page } from 'playwright-core';
import { inject } from 'vitest';
import { phoneContext, PHONE, PHONE_LANDSCAPE } from './chromium';
import { chromiumForThisFile } from './support/browser-per-file';
import { openApp, pageSettled, signIn } from './support/app-page';
import { saveScreenshot, seriousViolations } from './support/page-checks';
import { simControl } from './support/sim-control';

const baseUrl = inject('baseUrl');
const browser = chromiumForThisFile();

interface Counters {
  readonly socketOps: Record<string, number>;
}

const socketOps = async () => ((await simControl(baseUrl, 'counters')) as Counters).socketOps;

beforeEach(async () => {
  await simControl(baseUrl, 'reset');
  await simControl(baseUrl, 'counters/reset');
});

async function home(email = 'operator@norv.test'): Promise<Page> {
  const page = await openApp(await phoneContext(browser()), baseUrl);
  await signIn(page, email);
  await page.waitForURL(/\/home$/, { timeout: 30_000 });
  await pageSettled(page);
  await page.getByRole('region', { name: 'Mapa' }).waitFor();
  return page;
}

const KINDS = [
  { kind: 'asset', list: /^Activos/, path: /\/assets$/, loading: 'Esperando el estado del activo…', info: 'Información del activo', event: 'aEvent', out: 'outAsset', inOp: 'inAsset' },
  { kind: 'person', list: /^Personas/, path: /\/persons$/, loading: 'Esperando el estado de la persona…', info: 'Información de la persona', event: 'pEvent', out: 'outPerson', inOp: 'inPerson' },
] as const;
type Kind = (typeof KINDS)[number];

const rows = (page: Page) => page.locator('[data-row-id]');
const infoList = (page: Page, kind: Kind) => page.getByRole('list', { name: kind.info });

/** Opens the object of the kind's list at `index`; gives its id. */
async function openFromList(page: Page, kind: Kind, index = 0): Promise<number> {
  await page.getByRole('navigation').first().getByRole('button', { name: kind.list }).click();
  const row = rows(page).nth(index);
  await row.waitFor();
  const id = Number(await row.getAttribute('data-row-id'));
  // A first tap right after the pointer enters a row can be lost: the pointer comes first.
  await row.locator('[data-row-title]').hover();
  await page.waitForTimeout(300);
  await row.locator('[data-row-title]').click();
  await page.waitForURL(kind.path);
  return id;
}

/** The opened screen, once the status is in: its four tabs and the information rows. */
async function expectShown(page: Page, kind: Kind): Promise<void> {
  await page.locator(`[data-${kind.kind}-detail]`).waitFor({ timeout: 10_000 });
  const names = await page.getByRole('tab').evaluateAll((tabs) => tabs.map((t) => t.textContent));
  expect(names).toEqual(['Información', 'Posiciones', 'Sensores', 'E/S']);
  await infoList(page, kind).getByRole('listitem', { name: /^Nombre/ }).waitFor();
  await infoList(page, kind).getByRole('listitem', { name: /^Grupos/ }).waitFor();
}

/** Goes back, and checks that the watch ended with one "out…". */
async function leave(page: Page, kind: Kind): Promise<void> {
  await page.getByRole('banner').getByRole('button', { name: 'Atrás' }).click();
  await page.waitForURL(/\/home$/);
  await pageSettled(page);
  await vi.waitFor(async () => expect((await socketOps())[kind.out]).toBe(1), { timeout: 5_000, interval: 100 });
  await page.waitForTimeout(1_500);
  expect((await socketOps())[kind.out]).toBe(1);
}

describe.each(KINDS)('the $kind detail screen', (kind) => {
  it('opens from its list, follows the live status and is left with one request', async () => {
    const page = await home();
    await simControl(baseUrl, 'watch-delay', { ms: 2_000 });
    const id = await openFromList(page, kind);
    await page.getByText(kind.loading).waitFor();
    await expectShown(page, kind);
    expect((await socketOps())[kind.inOp]).toBe(1);
    await saveScreenshot(page, `${kind.kind}-detail-phone`);
    expect(await seriousViolations(page)).toEqual([]);

    // The object starts and stops moving while the screen is open.
    const movement = infoList(page, kind).getByRole('listitem', { name: /^Movimiento/ });
    await movement.waitFor();
    for (const [event, text] of [
      ['mov_on', 'Movimiento: En movimiento'],
      ['mov_off', 'Movimiento: Parado'],
    ] as const) {
      await simControl(baseUrl, 'push', { op: kind.event, id, ts: Date.now(), event });
      await infoList(page, kind).getByRole('listitem', { name: new RegExp(`^${text}`) }).waitFor({ timeout: 10_000 });
    }

    await page.setViewportSize(PHONE_LANDSCAPE);
    await page.waitForTimeout(600);
    await saveScreenshot(page, `${kind.kind}-detail-landscape`);
    expect(await seriousViolations(page)).toEqual([]);
    await page.setViewportSize(PHONE);

    await page.getByRole('button', { name: /^Acciones/ }).click();
    await page.getByRole('dialog', { name: 'Acciones' }).getByRole('switch', { name: 'Bloqueo virtual' }).waitFor();
    await saveScreenshot(page, `${kind.kind}-detail-actions`);
    expect(await seriousViolations(page)).toEqual([]);
    await page.getByRole('dialog', { name: 'Acciones' }).getByRole('button', { name: 'Cerrar' }).click();

    await leave(page, kind);
    await page.context().close();
  });

  it('shows the read-only user the actions disabled', async () => {
    const page = await home('readonly@norv.test');
    await openFromList(page, kind);
    await expectShown(page, kind);
    expect(await page.getByRole('button', { name: 'Acciones' }).isDisabled()).toBe(true);
    await saveScreenshot(page, `${kind.kind}-detail-read-only`);
    expect(await seriousViolations(page)).toEqual([]);
    await page.context().close();
  });
});

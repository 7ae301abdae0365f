import type { Page } from 'playwright-core';
import { journeyBaseUrl } from './support/journey-base-url';
import { phoneContext, PHONE, PHONE_LANDSCAPE } from './chromium';
import { chromiumForThisFile } from './support/browser-per-file';
import { openApp, pageSettled, screenSettled, signIn, tapRowById } from './support/app-page';
import { saveScreenshot, seriousViolations } from './support/page-checks';
import { liveRoundTrip } from './support/live-barrier';
import { simControl } from './support/sim-control';

const baseUrl = journeyBaseUrl();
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
  {
    kind: 'asset',
    list: /^Activos/,
    path: /\/assets$/,
    loading: 'Esperando el estado del activo…',
    info: 'Información del activo',
    event: 'aEvent',
    out: 'outAsset',
    inOp: 'inAsset',
  },
  {
    kind: 'person',
    list: /^Personas/,
    path: /\/persons$/,
    loading: 'Esperando el estado de la persona…',
    info: 'Información de la persona',
    event: 'pEvent',
    out: 'outPerson',
    inOp: 'inPerson',
  },
] as const;
type Kind = (typeof KINDS)[number];

const rows = (page: Page) => page.locator('[data-row-id]');
const infoList = (page: Page, kind: Kind) => page.getByRole('list', { name: kind.info });

/** Opens the object of the kind's list at `index`; gives its id. */
async function openFromList(page: Page, kind: Kind, index = 0): Promise<number> {
  await page.getByRole('navigation').first().getByRole('button', { name: kind.list }).click();
  const id = await tapRowById(page, rows(page).nth(index));
  await page.waitForURL(kind.path);
  return id;
}

/** The opened screen, once the status is in: its four tabs and the information rows. */
async function expectShown(page: Page, kind: Kind): Promise<void> {
  await page.locator(`[data-${kind.kind}-detail]`).waitFor({ timeout: 10_000 });
  const names = await page.getByRole('tab').evaluateAll((tabs) => tabs.map((t) => t.textContent));
  expect(names).toEqual(['Información', 'Posiciones', 'Sensores', 'E/S']);
  await infoList(page, kind)
    .getByRole('listitem', { name: /^Nombre/ })
    .waitFor();
  await infoList(page, kind)
    .getByRole('listitem', { name: /^Grupos/ })
    .waitFor();
}

/** Goes back, and checks that the watch ended with one "out…". */
async function leave(page: Page, kind: Kind): Promise<void> {
  await page.getByRole('banner').getByRole('button', { name: 'Atrás' }).click();
  await page.waitForURL(/\/home$/);
  await pageSettled(page);
  await vi.waitFor(async () => expect((await socketOps())[kind.out]).toBe(1), { timeout: 5_000, interval: 100 });
  // A second one queued behind it would reach the service ahead of the answer.
  await liveRoundTrip(baseUrl);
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

    // The object starts and stops moving while the screen is open; the world holds still meanwhile,
    // so that only the pushed events move it.
    await simControl(baseUrl, 'live-rate', { rate: 0 });
    const movement = infoList(page, kind).getByRole('listitem', { name: /^Movimiento/ });
    await movement.waitFor();
    for (const [event, text] of [
      ['mov_on', 'Movimiento: En movimiento'],
      ['mov_off', 'Movimiento: Parado'],
    ] as const) {
      await simControl(baseUrl, 'push', { op: kind.event, id, ts: Date.now(), event });
      await infoList(page, kind)
        .getByRole('listitem', { name: new RegExp(`^${text}`) })
        .waitFor({ timeout: 10_000 });
    }

    await page.setViewportSize(PHONE_LANDSCAPE);
    await screenSettled(page);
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

  it('opens from the map, through a cluster list or a marker’s popup', async () => {
    const page = await home();
    await page.locator('.norv-cluster').first().waitFor();
    const map = await page.getByRole('region', { name: 'Mapa' }).boundingBox();
    if (!map) throw new Error('No map');
    // The clusters on screen, the largest first, by their centres. A tap also brings the map closer.
    const clusterPlaces = () =>
      page.locator('.norv-cluster').evaluateAll(
        (all, map) =>
          all
            .map((c) => ({ size: Number(c.textContent), r: c.getBoundingClientRect() }))
            .map(({ size, r }) => ({ size, x: r.left + r.width / 2, y: r.top + r.height / 2 }))
            .filter((p) => p.x > map.x + 10 && p.x < map.x + map.width - 90 && p.y > map.y + 10 && p.y < map.y + map.height - 10)
            .sort((a, b) => b.size - a.size),
        map,
      );
    let opened = false;
    for (let attempt = 0; attempt < 10 && !opened; attempt++) {
      // A marker of the kind on its own opens through its popup; the map keeps some of them just
      // outside its edges, where they cannot be tapped.
      const single = page.locator(`[data-marker-key^="${kind.kind}_"]`);
      const inView = await single.evaluateAll(
        (all, map) =>
          all.findIndex((m) => {
            const r = m.getBoundingClientRect();
            const x = r.left + r.width / 2;
            const y = r.top + r.height / 2;
            return x > map.x + 10 && x < map.x + map.width - 90 && y > map.y + 10 && y < map.y + map.height - 10;
          }),
        map,
      );
      if (inView >= 0) {
        await single.nth(inView).click();
        await page.getByRole('dialog').getByRole('button', { name: 'Detalle' }).click();
        opened = true;
        break;
      }
      const place = (await clusterPlaces())[0];
      if (!place) break;
      await page.mouse.click(place.x, place.y);
      const members = page.getByRole('dialog').getByRole('list', { name: 'Objetos del grupo' });
      await members.waitFor();
      // The entries follow their kind's heading, further down the list for the later kinds.
      const heading = members.getByRole('listitem').filter({ has: page.getByRole('heading', { name: kind.list }) });
      for (let step = 0; step < 40 && (await heading.count()) === 0; step++) {
        const more = await members.evaluate((list) => {
          const end = list.scrollTop + list.clientHeight >= list.scrollHeight - 1;
          list.scrollTop += list.clientHeight * 0.8;
          return !end;
        });
        if (!more) break;
        await new Promise((done) => setTimeout(done, 100));
      }
      if ((await heading.count()) === 0) {
        await page.keyboard.press('Escape');
        await members.waitFor({ state: 'detached' });
        await screenSettled(page);
        continue;
      }
      // The list draws only the rows in view: the heading goes to its top, so that the entries
      // after it are drawn too.
      await heading.evaluate((row) => row.scrollIntoView({ block: 'start' }));
      await new Promise((done) => setTimeout(done, 200));
      // The entry's texts are its control; the badge before them only tells its state.
      await heading.locator('xpath=following-sibling::*[1]').locator('button').first().click();
      opened = true;
    }
    expect(opened).toBe(true);
    await page.waitForURL(kind.path);
    await expectShown(page, kind);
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

import type { Page } from 'playwright-core';
import { journeyBaseUrl } from './support/journey-base-url';
import { phoneContext, PHONE, PHONE_LANDSCAPE } from './chromium';
import { chromiumForThisFile } from './support/browser-per-file';
import { animationsDone, framesDrawn, openApp, openOperatorHome, signIn } from './support/app-page';
import { saveScreenshot, seriousViolations } from './support/page-checks';
import { simControl } from './support/sim-control';

const baseUrl = journeyBaseUrl();
const browser = chromiumForThisFile();

beforeEach(async () => {
  await simControl(baseUrl, 'reset');
});

/** Waits until every tile on the screen has been drawn. */
async function tilesDrawn(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const tiles = Array.from(document.querySelectorAll<HTMLImageElement>('img.leaflet-tile'));
    return tiles.length > 0 && tiles.every((tile) => tile.complete && tile.naturalWidth > 0);
  });
}

/** Waits until the map's zoom or pan animation is over. */
async function mapAtRest(page: Page): Promise<void> {
  await framesDrawn(page);
  await animationsDone(page.getByRole('region', { name: 'Mapa' }));
}

async function zoomIn(page: Page, steps: number): Promise<void> {
  for (let step = 0; step < steps; step++) {
    await page.getByRole('button', { name: 'Acercar' }).click();
    await mapAtRest(page);
  }
  // Off the controls, so that no tooltip covers the picture.
  await page.mouse.move(10, 200);
  await animationsDone(page.locator('body'));
  await tilesDrawn(page);
}

/**
 * The pixels of the tiles on screen in the colours of the streets (casing included) and of the
 * ink of their names, counted from the drawn tiles.
 */
async function tileInk(page: Page): Promise<{ streets: number; names: number }> {
  return page.evaluate(() => {
    const STREETS = ['255,255,255', '214,207,196', '252,214,164', '203,152,98', '233,144,160', '194,96,112'];
    const NAME = '68,60,52';
    const canvas = document.createElement('canvas');
    const context = canvas.getContext('2d', { willReadFrequently: true })!;
    const view = document.querySelector('.leaflet-container')!.getBoundingClientRect();
    let streets = 0;
    let names = 0;
    for (const tile of Array.from(document.querySelectorAll<HTMLImageElement>('img.leaflet-tile-loaded'))) {
      const box = tile.getBoundingClientRect();
      if (box.right < view.left || box.left > view.right || box.bottom < view.top || box.top > view.bottom) continue;
      canvas.width = tile.naturalWidth;
      canvas.height = tile.naturalHeight;
      context.drawImage(tile, 0, 0);
      const data = context.getImageData(0, 0, canvas.width, canvas.height).data;
      for (let i = 0; i < data.length; i += 4) {
        const colour = `${data[i]},${data[i + 1]},${data[i + 2]}`;
        if (colour === NAME) names++;
        else if (STREETS.includes(colour)) streets++;
      }
    }
    return { streets, names };
  });
}

/**
 * Drags the map so that the vehicles nearest the map's centre come to it, starting the drag on
 * bare map so that no marker takes the press.
 */
async function bringVehiclesToCentre(page: Page): Promise<void> {
  const map = await page.getByRole('region', { name: 'Mapa' }).boundingBox();
  if (!map) throw new Error('No map');
  const centre = { x: map.x + map.width / 2, y: map.y + map.height / 2 };
  const drag = await page.evaluate(
    ({ centre, map }) => {
      const inside = (x: number, y: number) =>
        x > map.x + 20 && x < map.x + map.width - 80 && y > map.y + 20 && y < map.y + map.height - 20;
      const vehicles = Array.from(document.querySelectorAll('.norv-cluster, .norv-marker'))
        .map((element) => element.getBoundingClientRect())
        .map((r) => ({ x: r.left + r.width / 2, y: r.top + r.height / 2 }))
        .filter((p) => inside(p.x, p.y))
        .sort((a, b) => Math.hypot(a.x - centre.x, a.y - centre.y) - Math.hypot(b.x - centre.x, b.y - centre.y));
      const target = vehicles[0];
      if (!target) return null;
      const dx = centre.x - target.x;
      const dy = centre.y - target.y;
      for (let gy = 0.1; gy < 0.9; gy += 0.05) {
        for (let gx = 0.1; gx < 0.9; gx += 0.05) {
          const x = map.x + map.width * gx;
          const y = map.y + map.height * gy;
          if (!inside(x + dx, y + dy)) continue;
          const hit = document.elementFromPoint(x, y);
          if (hit?.closest('.leaflet-container') && !hit.closest('.leaflet-marker-icon, path')) return { x, y, dx, dy };
        }
      }
      return null;
    },
    { centre, map },
  );
  if (!drag) throw new Error('No vehicles to bring to the centre of the map');
  await page.mouse.move(drag.x, drag.y);
  await page.mouse.down();
  await page.mouse.move(drag.x + drag.dx, drag.y + drag.dy, { steps: 25 });
  await page.waitForTimeout(200);
  await page.mouse.up();
  await mapAtRest(page);
}

/** The screen position of each vehicle's marker, by the vehicle (clusters gather and part, they have none). */
const markerPlaces = (page: Page): Promise<Record<string, string>> =>
  page
    .locator('.leaflet-marker-icon[data-marker-key]')
    .evaluateAll((all) => Object.fromEntries(all.map((m) => [m.getAttribute('data-marker-key'), (m as HTMLElement).style.transform])));

/** Whether a vehicle on screen both times stands elsewhere now. */
const movedSince = (before: Record<string, string>, now: Record<string, string>) =>
  Object.entries(now).some(([key, place]) => before[key] !== undefined && before[key] !== place);

const ZOOMS = [
  ['city', 0],
  ['district', 3],
  ['street', 3],
] as const;

describe.each([
  ['portrait', PHONE],
  ['landscape', PHONE_LANDSCAPE],
] as const)('the demo city on the home map in %s', (orientation, viewport) => {
  it('shows its streets and their names, and vehicles driving on them, from the city down to a street', async () => {
    // Every vehicle reports about once a second, as a busy fleet does.
    await simControl(baseUrl, 'live-rate', { rate: 300 });
    const page = await openOperatorHome(await phoneContext(browser()), baseUrl);
    await page.setViewportSize(viewport);
    await page.locator('.norv-cluster, .norv-marker').first().waitFor();
    await tilesDrawn(page);
    for (const [name, steps] of ZOOMS) {
      // Each closer look is taken where the vehicles are.
      if (steps > 0) await bringVehiclesToCentre(page);
      await zoomIn(page, steps);
      await saveScreenshot(page, `demo-city-${name}-${orientation}`);
      // The streets are drawn at every level; their names, down at a street.
      const ink = await tileInk(page);
      expect(ink.streets).toBeGreaterThan(1_000);
      if (name === 'street') expect(ink.names).toBeGreaterThan(50);
      if (name !== 'district') continue;
      // The vehicles on screen move along while the map stands still. The few in view may all be
      // parked (or held still by another journey): a step back brings more of them in.
      let moved = false;
      for (let look = 0; look < 3 && !moved; look++) {
        if (look > 0) {
          await page.getByRole('button', { name: 'Alejar' }).click();
          await mapAtRest(page);
        }
        await page.locator('.leaflet-marker-icon[data-marker-key]').first().waitFor();
        const before = await markerPlaces(page);
        moved = await expect
          .poll(async () => movedSince(before, await markerPlaces(page)), { timeout: 10_000, interval: 250 })
          .toBe(true)
          .then(
            () => true,
            () => false,
          );
      }
      expect(moved).toBe(true);
    }
    await page.context().close();
  });
});

describe('the demo accounts that the detail screens need', () => {
  it('takes the read-only operator to the company’s home', async () => {
    const page = await openApp(await phoneContext(browser()), baseUrl);
    await signIn(page, 'readonly@norv.test');
    await page.waitForURL(/\/home$/, { timeout: 30_000 });
    await page.getByRole('region', { name: 'Mapa' }).waitFor();
    await page.locator('.norv-cluster, .norv-marker').first().waitFor();
    await saveScreenshot(page, 'demo-read-only-home');
    await page.context().close();
  });

  it('shows the distributor the reseller picker with both demo resellers', async () => {
    const page = await openApp(await phoneContext(browser()), baseUrl);
    await signIn(page, 'distributor@norv.test');
    await page.waitForURL(/\/companies$/, { timeout: 30_000 });
    const picker = page.getByRole('combobox', { name: 'Revendedor' });
    await picker.waitFor();
    await picker.click();
    const options = page.getByRole('listbox').getByRole('option');
    await expect.poll(() => options.allTextContents()).toEqual(expect.arrayContaining([expect.stringContaining('Levante Telemática')]));
    await expect.poll(() => options.count()).toBeGreaterThanOrEqual(2);
    await saveScreenshot(page, 'demo-distributor-resellers');
    expect(await seriousViolations(page)).toEqual([]);
    await page.context().close();
  });
});

import type { Page } from 'playwright-core';
import { journeyBaseUrl } from './support/journey-base-url';
import { phoneContext, PHONE, PHONE_LANDSCAPE } from './chromium';
import { chromiumForThisFile } from './support/browser-per-file';
import { openApp, openOperatorHome, signIn } from './support/app-page';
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

async function zoomIn(page: Page, steps: number): Promise<void> {
  for (let step = 0; step < steps; step++) {
    await page.getByRole('button', { name: 'Acercar' }).click();
    await page.waitForTimeout(450);
  }
  // Off the controls, so that no tooltip covers the picture.
  await page.mouse.move(10, 200);
  await page.waitForTimeout(400);
  await tilesDrawn(page);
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
  await page.waitForTimeout(600);
}

/** The screen positions of the markers and clusters. */
const markerPlaces = (page: Page) =>
  page.locator('.leaflet-marker-icon').evaluateAll((all) => all.map((m) => (m as HTMLElement).style.transform));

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
      if (name !== 'district') continue;
      // The vehicles on screen move along while the map stands still. The few in view may all be
      // parked (or held still by another journey): a step back brings more of them in.
      let moved = false;
      for (let look = 0; look < 3 && !moved; look++) {
        if (look > 0) {
          await page.getByRole('button', { name: 'Alejar' }).click();
          await page.waitForTimeout(800);
        }
        await page.locator('.leaflet-marker-icon').first().waitFor();
        const before = await markerPlaces(page);
        const deadline = Date.now() + 10_000;
        while (!moved && Date.now() < deadline) {
          await page.waitForTimeout(500);
          moved = (await markerPlaces(page)).some((place, index) => place !== before[index]);
        }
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

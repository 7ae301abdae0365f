/*
 * Drives the live map in a real browser at phone size, against the simulated service and its own
 * map tiles. Each test opens a fresh context signed in as the operator, waits for the first
 * cluster or marker, acts through accessible names (the interface is in Spanish) and closes the
 * context. What the map shows is read from the page itself: the tile address gives source and
 * zoom, and element boxes give positions. Since tiles, markers and camera change some time after a
 * click, the checks wait for the page to reach a state before they measure it.
 */
import type { Page } from 'playwright-core';
import { journeyBaseUrl } from './support/journey-base-url';
import { phoneContext, PHONE, PHONE_LANDSCAPE, storeAppearance } from './chromium';
import { chromiumForThisFile } from './support/browser-per-file';
import { openOperatorHome, pageSettled } from './support/app-page';
import { clusters, mapSettled, tapUncoveredMarker, vehicleMarkers, zoomIntoMarkers } from './support/map-page';
import { saveScreenshot, seriousViolations } from './support/page-checks';
import { simControl } from './support/sim-control';

const baseUrl = journeyBaseUrl();
const browser = chromiumForThisFile();

beforeEach(async () => {
  // One test moves a vehicle and leaves it there, so the simulator is put back before the next
  // test looks at the fleet.
  await simControl(baseUrl, 'reset');
});

/**
 * The appearance is stored in the context before the page opens, so the app already finds it at
 * its first load. Either a cluster or a marker counts as ready, because the zoom decides which of
 * them appears.
 */
async function operatorMap(viewport: { width: number; height: number } = PHONE, dark = false): Promise<Page> {
  const context = await phoneContext(browser(), viewport);
  if (dark) await storeAppearance(context, true);
  const page = await openOperatorHome(context, baseUrl);
  await page.locator('.norv-cluster, .norv-marker').first().waitFor();
  return page;
}

const tileSource = (page: Page) => page.locator('img.leaflet-tile').first().getAttribute('src');
/**
 * Takes the first of the three numbers in the tile path: ".../hot/13/4093/3109.png" gives 13. The
 * order of the other two does not matter, so it reads the imagery tiles as well. Without a match
 * the result is NaN.
 */
const tileZoom = async (page: Page) => Number((await tileSource(page))?.match(/\/(\d+)\/\d+\/\d+/)?.[1]);

describe('the live map', () => {
  it('shows the fleet clustered on the simulator’s tiles, and a cluster lists its members', async () => {
    const page = await operatorMap();
    expect(await tileSource(page)).toContain(`${baseUrl}/hot/`);
    expect(await clusters(page).count()).toBeGreaterThan(0);
    // The whole label has to match, as in "Grupo de 12 marcadores".
    expect(await clusters(page).first().getAttribute('aria-label')).toMatch(/^Grupo de \d+ marcadores$/);
    await saveScreenshot(page, 'map-phone');
    expect(await seriousViolations(page)).toEqual([]);

    await clusters(page).first().click();
    const members = page.getByRole('dialog').getByRole('list', { name: 'Objetos del grupo' });
    await members.waitFor();
    // The heading ends with a number in brackets, as in "(4)".
    expect(await members.getByRole('heading').first().textContent()).toMatch(/\(\d+\)$/);
    await saveScreenshot(page, 'map-cluster-members');
    // Checked again because the open dialog brings content that was not on the page at the first
    // check.
    expect(await seriousViolations(page)).toEqual([]);
    await page.getByRole('dialog').getByRole('button', { name: 'Cerrar' }).click();

    await page.setViewportSize(PHONE_LANDSCAPE);
    // Turning the phone resizes the map, so the screenshot waits until it has come to rest.
    await mapSettled(page);
    await saveScreenshot(page, 'map-landscape');
    await page.setViewportSize(PHONE);
    await page.context().close();
  });

  it('labels the markers up close, moves them with the vehicles and opens a popup with their rows', async () => {
    const page = await operatorMap();
    await zoomIntoMarkers(page);
    const vehicle = vehicleMarkers(page).first();
    await vehicle.waitFor();
    // Name and plate in the label over the pin.
    expect(await vehicle.locator('.norv-label-name').textContent()).not.toBe('');
    await saveScreenshot(page, 'map-markers');

    // The marker tapped need not be the first one, since others may cover that. Its key is kept,
    // to find the same vehicle again after the move.
    const key = await tapUncoveredMarker(page, vehicleMarkers(page));
    const popup = page.getByRole('dialog', { name: 'Vehículo' });
    await popup.waitFor();
    const text = (await popup.textContent()) ?? '';
    expect(text).toMatch(/39\.\d+, -0\.\d+/);
    expect(text).toMatch(/km\/h/);
    await popup.getByRole('button', { name: 'Detalle' }).waitFor();
    await saveScreenshot(page, 'map-popup');
    expect(await seriousViolations(page)).toEqual([]);

    // The vehicle stands where it is (until the reset), so that it does not drive off while its popup is looked at.
    // The demo fleet drives around València (latitude 39, longitude −0).
    const [lat, lng] = (text.match(/(39\.\d+), (-0\.\d+)/) ?? []).slice(1).map(Number);
    // "vehicle_17" becomes 17, the id that the simulator's move command takes.
    const vehicleId = Number(key.replace('vehicle_', ''));
    // Pinned at the very coordinates the popup shows, so the later move starts from a known point.
    await simControl(baseUrl, 'move', { vehicleId, lat, lng });
    await popup.getByRole('button', { name: 'Cerrar' }).click();
    await mapSettled(page);
    // Measured only once the map is still. Boxes are in screen pixels, so a map still panning
    // would look like a vehicle driving.
    const before = await page.locator(`.norv-marker[data-marker-key="${key}"]`).boundingBox();

    // The simulator puts it some 400 m further east, driving: its marker follows, and tells its speed in the label.
    // Watched from before the move: a cluster index built right after may gather the marker with others.
    const followed = await page.evaluateHandle(
      ([markerKey, x]) => {
        const map = document.querySelector('.leaflet-container');
        // The promise is wrapped in an object on purpose. evaluateHandle awaits a promise returned
        // directly, so the test would wait here for a move it has not sent yet, until the timer
        // failed it.
        return {
          done: new Promise<void>((done, fail) => {
            const watch = new MutationObserver(() => {
              // Looked up afresh on each change, because the map may replace the marker's element
              // while it redraws.
              const marker = document.querySelector(`.norv-marker[data-marker-key="${markerKey}"]`);
              // Both signs are needed in the same pass: more than 5 pixels to the right, which
              // rules out small shifts in layout, and a speed in the label. From x = 180 the
              // marker must pass 185.
              if (!marker || marker.getBoundingClientRect().x <= x + 5 || !/km\/h/.test(marker.textContent ?? '')) return;
              finish();
            });
            // Ends the watch with a message that names the marker. finish is declared below, but
            // it is called only from callbacks that run after this block has set it.
            const timer = setTimeout(() => finish(new Error(`The marker of ${markerKey} did not follow its vehicle`)), 8_000);
            const finish = (error?: Error) => {
              watch.disconnect();
              clearTimeout(timer);
              if (error) fail(error);
              else done();
            };
            // Attributes catch a marker shifted by its style, child and text changes a replaced
            // one or a new label. Without a map on the page nothing is observed, and the timer
            // ends the wait.
            if (map) watch.observe(map, { subtree: true, childList: true, attributes: true, characterData: true });
          }),
        };
      },
      [key, before?.x ?? 0] as const,
    );
    await simControl(baseUrl, 'move', { vehicleId, lat, lng: lng + 0.005, spd: 40, crs: 90 });
    // Resolves at once if the marker has already moved, and throws the timer's error if it never
    // did.
    await followed.evaluate((watching) => watching.done);
    await saveScreenshot(page, 'map-marker-moved');
    await page.context().close();
  });

  it('zooms with the controls, keeps the camera and the tile source across the views', async () => {
    const page = await operatorMap();
    const start = await tileZoom(page);
    await page.getByRole('button', { name: 'Acercar' }).click();
    // Zooming replaces the tiles over time, so this polls for exactly one level up, 13 to 14 for
    // example. The function runs inside the page and cannot call tileZoom, hence the repeated
    // expression.
    await page.waitForFunction((z) => {
      const src = document.querySelector('img.leaflet-tile')?.getAttribute('src') ?? '';
      return Number(src.match(/\/(\d+)\/\d+\/\d+/)?.[1]) === z + 1;
    }, start);
    // Moved by hand, the camera can be fitted to the markers again.
    await page.getByRole('button', { name: 'Centrar el mapa' }).click();
    // The level that fits the fleet depends on where the vehicles are, so it is enough that the
    // camera has left the zoomed one.
    await page.waitForFunction((z) => {
      const src = document.querySelector('img.leaflet-tile')?.getAttribute('src') ?? '';
      return Number(src.match(/\/(\d+)\/\d+\/\d+/)?.[1]) !== z + 1;
    }, start);
    await page.getByRole('button', { name: 'Acercar' }).click();
    const zoomed = await tileZoom(page);
    await page.getByRole('button', { name: 'Capas del mapa' }).click();
    await page.waitForFunction(() => (document.querySelector('img.leaflet-tile')?.getAttribute('src') ?? '').includes('World_Imagery'));

    await page
      .getByRole('navigation')
      .getByRole('button', { name: /^Vehículos/ })
      .click();
    // Seeing a row proves that the map view was left, so that returning to it really tests what
    // was kept.
    await page.locator('[data-row-id]').first().waitFor();
    await page.getByRole('navigation').getByRole('button', { name: 'Mapa' }).click();
    // Offline, the imagery does not load: its tiles are there but not shown.
    await page.locator('img.leaflet-tile').first().waitFor({ state: 'attached' });
    expect(await tileSource(page)).toContain('World_Imagery');
    expect(await tileZoom(page)).toBe(zoomed);
    // A second press of the same button goes back from the imagery to the simulator's tiles.
    await page.getByRole('button', { name: 'Capas del mapa' }).click();
    await page.waitForFunction(
      (url) => (document.querySelector('img.leaflet-tile')?.getAttribute('src') ?? '').startsWith(`${url}/hot/`),
      baseUrl,
    );
    await page.context().close();
  });

  it('lists the points of interest and focuses the map on the one tapped', async () => {
    const page = await operatorMap();
    await page.getByRole('button', { name: 'Lugares, conductores e itinerarios' }).click();
    await page.getByRole('menuitem', { name: 'Puntos de interés' }).click();
    await page.waitForURL(/\/search-pois$/);
    await pageSettled(page);
    const rows = page.getByRole('list').getByRole('listitem');
    await rows.first().waitFor();
    await saveScreenshot(page, 'pois-list');
    expect(await seriousViolations(page)).toEqual([]);
    // Read before the tap, because the tap leaves the list.
    const first = (await rows.first().textContent()) ?? '';
    await rows.first().getByRole('button').first().click();
    await page.waitForURL(/\/home$/);
    await pageSettled(page);
    await page.locator('.norv-cluster, .norv-marker').first().waitFor();
    // The point's card shows its whole title, and its detail opens the point's information.
    const card = page.getByRole('dialog', { name: 'Punto de interés' });
    await card.waitFor();
    // A title wider than its box would be cut off, and its scrollWidth would then exceed its
    // clientWidth.
    expect(await card.getByRole('heading').evaluate((title) => title.scrollWidth <= title.clientWidth)).toBe(true);
    await card.getByRole('button', { name: 'Detalle' }).click();
    // The information dialog comes up over the card, which it leaves out of reach meanwhile.
    await expect.poll(() => card.count()).toBe(0);
    // Counted by role, which passes over dialogs hidden from assistive technology, so only the
    // information dialog remains.
    expect(await page.getByRole('dialog').count()).toBe(1);
    await saveScreenshot(page, 'map-poi-focus');
    expect(first.length).toBeGreaterThan(0);
    await page.context().close();
  });

  // Two pairings cover both orientations and both appearances without running all four
  // combinations.
  it.each([
    ['portrait', 'light', PHONE, false],
    ['landscape', 'dark', PHONE_LANDSCAPE, true],
  ] as const)(
    'frames a geozone picked from its list so that its outline fills the map (%s, %s)',
    async (orientation, appearance, viewport, dark) => {
      const page = await operatorMap(viewport, dark);
      if (orientation === 'portrait') {
        // The phone upright opens the list on a page of its own, from the places dial.
        await page.getByRole('button', { name: 'Lugares, conductores e itinerarios' }).click();
        await page.getByRole('menuitem', { name: 'Geozonas' }).click();
        await page.waitForURL(/\/search-geozones$/);
        await pageSettled(page);
      } else {
        // On its side the phone offers the list straight from this button, so there is no page
        // change to wait for.
        await page.getByRole('button', { name: /^Geozonas/ }).click();
      }
      await page.getByRole('listitem').filter({ hasText: 'Ciutat Vella (ZBE)' }).click();
      await page.waitForURL(/\/home$/);
      // The zone's outline (drawn in its own green) lies inside the map and spans most of its width or height.
      await page.waitForFunction(() => {
        const outline = document.querySelector('path[stroke="#2E7D32"]')?.getBoundingClientRect();
        const view = document.querySelector('.leaflet-container')?.getBoundingClientRect();
        // Returning false only means "not yet": the function is polled until the zone is drawn and
        // the camera has arrived.
        if (!outline || !view) return false;
        const inside = outline.left >= view.left && outline.right <= view.right && outline.top >= view.top && outline.bottom <= view.bottom;
        // One side is enough, because a long narrow zone fills the map in one direction only. In a
        // view of 390 by 700 it takes a width of 156 or a height of 280.
        return inside && (outline.width >= view.width * 0.4 || outline.height >= view.height * 0.4);
      });
      await saveScreenshot(page, `map-geozone-focus-${orientation}-${appearance}`);
      expect(await seriousViolations(page)).toEqual([]);
      await page.context().close();
    },
  );
});

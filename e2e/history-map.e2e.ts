/*
 * Feeds a made-up route straight into the page through its `norvE2e` hook and checks how the map
 * draws it, without loading positions through the tab. The route's timestamps become marker keys,
 * and its speed and satellite values are looked for again in the card of the start point. The
 * camera is checked by comparing the boxes of the first and last markers with the map's box.
 */
import type { Page } from 'playwright-core';
import { journeyBaseUrl } from './support/journey-base-url';
import { phoneContext } from './chromium';
import { chromiumForThisFile } from './support/browser-per-file';
import { openFirstVehicle, openOperatorHome } from './support/app-page';
import { saveScreenshot, seriousViolations } from './support/page-checks';
import { simControl } from './support/sim-control';

const baseUrl = journeyBaseUrl();
const browser = chromiumForThisFile();

beforeEach(async () => {
  await simControl(baseUrl, 'reset');
});

/** The detail screen of the first vehicle of the list, once its map shows the vehicle. */
async function firstVehicleDetail(): Promise<{ page: Page; vehicleId: number }> {
  const page = await openOperatorHome(await phoneContext(browser()), baseUrl);
  const vehicleId = await openFirstVehicle(page);
  await page.locator(`[data-vehicle-detail] [data-marker-key="vehicle_${vehicleId}"]`).waitFor({ timeout: 15_000 });
  return { page, vehicleId };
}

/** A route northwards from the vehicle's street, one position a second. */
function route(count: number) {
  // For 120 points the first is 120 seconds old and the last, at index 119, one second old, so the
  // route ends just before now. Latitude climbs from 39.46 to 39.4838 while the sine bends the
  // line slightly.
  const t0 = Date.now() - count * 1000;
  return Array.from({ length: count }, (_, i) => ({
    ts: t0 + i * 1000,
    reTs: t0 + i * 1000 + 1500,
    lat: 39.46 + i * 0.0002,
    lng: -0.376 + Math.sin(i / 15) * 0.001,
    spd: 42.5,
    alt: 14,
    satt: 9,
    src: 1,
  }));
}

describe('the history map of a vehicle', () => {
  it('draws the history that its positions tab publishes and opens the card of a route point', async () => {
    const { page } = await firstVehicleDetail();
    const positions = route(120);
    await page.evaluate(
      ([history]) =>
        (window as unknown as { norvE2e: { publishHistory: (...a: unknown[]) => Promise<void> } }).norvE2e.publishHistory(
          'vehicle',
          history,
        ),
      [positions] as const,
    );
    const map = page.getByRole('region', { name: 'Mapa del vehículo' });
    await map.locator(`[data-marker-key="${positions[0].ts}_start"]`).waitFor();
    // The first and last of the 120 points have their own start and end markers, which leaves 118
    // plain positions.
    expect(await map.locator('[data-marker-key$="_position"]').count()).toBe(118);
    expect(await map.locator('.leaflet-overlay-pane canvas').count()).toBe(1);
    // The camera frames the route once the waiting layer has gone, and the moving vehicle's next
    // positions leave it framed.
    const inside = async (key: string) => {
      // The marker's whole box has to fit in the map here, and a missing box counts as outside.
      const [box, marker] = await Promise.all([map.boundingBox(), map.locator(`[data-marker-key="${key}"]`).boundingBox()]);
      return (
        !!box &&
        !!marker &&
        marker.x >= box.x &&
        marker.x + marker.width <= box.x + box.width &&
        marker.y >= box.y &&
        marker.y <= box.y + box.height
      );
    };
    // Polled because the camera may still be moving when the markers appear; both ends must be in
    // view in the same reading.
    await expect
      .poll(async () => [await inside(`${positions[0].ts}_start`), await inside(`${positions[119].ts}_end`)], { timeout: 10_000 })
      .toEqual([true, true]);
    await saveScreenshot(page, 'history-map-route');

    await map.getByRole('button', { name: 'Inicio' }).click();
    const card = page.getByRole('dialog', { name: 'Inicio' });
    await card.waitFor();
    // Either decimal separator is accepted for the 42.5 that `route` gives each point.
    await card.getByText(/42[.,]5 km\/h/).waitFor();
    await card.getByRole('button', { name: /^Fecha/ }).click();
    await page
      .getByRole('tooltip')
      .getByText(/Satélites: 9/)
      .waitFor();
    await saveScreenshot(page, 'history-map-route-point');
    expect(await seriousViolations(page)).toEqual([]);
    await card.getByRole('button', { name: 'Cerrar' }).click();
    await card.waitFor({ state: 'detached' });
  });
});

/*
 * Exercises the map of a vehicle's detail screen against the simulator: a day of past positions
 * with its stops, a live track that grows as the vehicle moves, and that track being requested
 * again after the socket drops. Tests reach the screen through a shared helper that hands back the
 * page and the vehicle's id. Commands sent with simControl cause the changes, and the results are
 * read from marker keys by suffix or from the service's counters. Page and simulator answer at
 * their own pace, so the order of waits before each reading matters.
 */
import type { Locator, Page } from 'playwright-core';
import { journeyBaseUrl } from './support/journey-base-url';
import { phoneContext } from './chromium';
import { chromiumForThisFile } from './support/browser-per-file';
import { framesDrawn, openFirstVehicle, openOperatorHome, screenSettled } from './support/app-page';
import { saveScreenshot, seriousViolations } from './support/page-checks';
import { simControl } from './support/sim-control';

const baseUrl = journeyBaseUrl();
const browser = chromiumForThisFile();

// The tests move a vehicle and cut its link, so each begins from a reset simulator instead of the
// state the previous one left.
beforeEach(async () => {
  await simControl(baseUrl, 'reset');
});

const detailMap = (page: Page) => page.getByRole('region', { name: 'Mapa del vehículo' });

/**
 * Returns once the vehicle's own marker is on the map, so callers can act on the map straight
 * away. The id is needed to build that marker's key, and the caller closes the page's context.
 */
async function firstVehicle(): Promise<{ page: Page; vehicleId: number }> {
  const page = await openOperatorHome(await phoneContext(browser()), baseUrl);
  const vehicleId = await openFirstVehicle(page);
  await detailMap(page).locator(`[data-marker-key="vehicle_${vehicleId}"]`).waitFor({ timeout: 15_000 });
  return { page, vehicleId };
}

/**
 * Tests the bottom centre of the marker, not its whole box. With a map at (0, 100) sized 400 by
 * 300 and a marker at (380, 90) sized 30 by 41, the point is (395, 131) and counts as inside,
 * although the box sticks out at the top and right. An element without a box gives false, which
 * lets a poll try again.
 */
async function inside(map: Locator, marker: Locator): Promise<boolean> {
  const [box, own] = await Promise.all([map.boundingBox(), marker.boundingBox()]);
  if (!box || !own) return false;
  const x = own.x + own.width / 2;
  const y = own.y + own.height;
  return x >= box.x && x <= box.x + box.width && y >= box.y && y <= box.y + box.height;
}

describe('the history on the vehicle’s map', () => {
  it('draws the day of positions that the tab loads, with its stops, and a stop of the list opens its card', async () => {
    const { page } = await firstVehicle();
    await page.getByRole('tab', { name: 'Posiciones', exact: true }).click();
    const panel = page.getByRole('tabpanel');
    await panel.getByRole('button', { name: 'Mostrar posiciones' }).click();
    const map = detailMap(page);
    // A day ends loading either with counts or with a status message, so waiting for either one
    // covers a day without positions too.
    const loaded = panel.locator('[data-history-counts]').or(panel.getByRole('status'));
    // Early in the day the vehicle may not have moved yet: the day before has a route.
    for (let step = 0; step < 3; step++) {
      await loaded.first().waitFor({ timeout: 15_000 });
      await panel.getByRole('progressbar').waitFor({ state: 'detached' });
      // The loop checks today and the two days before. If none has a start marker, the third click
      // has already moved to one more day back, and the wait after the loop judges that one.
      if ((await map.locator('[data-marker-key$="_start"]').count()) > 0) break;
      // Listening starts before the click so that a quick answer is not missed. Without this wait
      // the next pass could read the result of the day just left.
      const answered = page.waitForResponse((r) => /\/positions\?from_ts=/.test(r.url()), { timeout: 15_000 });
      await panel.getByRole('button', { name: 'Día anterior' }).click();
      await answered;
      await framesDrawn(page);
    }
    await map.locator('[data-marker-key$="_start"]').waitFor({ timeout: 10_000 });
    await map.locator('[data-marker-key$="_end"]').waitFor();
    expect(await map.locator('.leaflet-overlay-pane canvas').count()).toBe(1);

    // The stops go on the map with their list; the longer classes keep fewer of them.
    const stops = panel.locator('[data-stops-list]');
    await stops.getByRole('checkbox').check();
    await map.locator('[data-marker-key$="_stop"]').first().waitFor();
    const tiles = stops.getByRole('listitem');
    // Counted before the slider moves, as the upper bound for the filtered count. Equality is
    // accepted because a day may hold no stops short enough to be dropped.
    const all = await map.locator('[data-marker-key$="_stop"]').count();
    await stops.getByRole('slider', { name: 'Duración mínima de las paradas' }).focus();
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    await stops.locator('[data-stop-class]').getByText('Más de 10 min').waitFor();
    await expect.poll(() => map.locator('[data-marker-key$="_stop"]').count()).toBeLessThanOrEqual(all);
    await screenSettled(page);
    await saveScreenshot(page, 'history-live-day');
    expect(await seriousViolations(page)).toEqual([]);
    // The longer minimum duration can leave the list empty, so the card is checked only when a
    // stop remains.
    if ((await tiles.count()) > 0) {
      await tiles.first().getByRole('button').click();
      const card = page.getByRole('dialog', { name: 'Parada' });
      await card.waitFor();
      await card.getByText('Fecha').waitFor();
      await saveScreenshot(page, 'history-live-stop');
      expect(await seriousViolations(page)).toEqual([]);
    }
    await page.context().close();
  });

  it('grows the live track with the vehicle’s positions, and keeps the vehicle in view while following it', async () => {
    const { page, vehicleId } = await firstVehicle();
    const map = detailMap(page);
    const marker = map.locator(`[data-marker-key="vehicle_${vehicleId}"]`);
    // The box follows the service's answer.
    const live = page.getByRole('checkbox', { name: 'Ruta en directo' });
    await live.click();
    await expect.poll(() => live.isChecked(), { timeout: 10_000 }).toBe(true);
    // The vehicle drives east, one position every half second.
    const start = { lat: 39.47, lng: -0.376 };
    // The range excludes `to`, so calls with (0, 4), (4, 8) and (8, 40) continue one drive without
    // repeating a position. Step 39, the last one, lies at longitude -0.376 + 39 × 0.0004 =
    // -0.3604.
    const drive = async (from: number, to: number) => {
      for (let step = from; step < to; step++) {
        await simControl(baseUrl, 'move', { vehicleId, lat: start.lat, lng: start.lng + step * 0.0004, spd: 40, crs: 90 });
        await page.waitForTimeout(500);
      }
    };
    await drive(0, 4);
    const lines = map.locator('.leaflet-overlay-pane canvas');
    await lines.first().waitFor({ timeout: 10_000 });
    const marks = map.locator('[data-marker-key$="_position"]');
    const before = await marks.count();
    await drive(4, 8);
    await expect.poll(() => marks.count(), { timeout: 10_000 }).toBeGreaterThan(before);
    await saveScreenshot(page, 'history-live-online-track');

    await map.getByRole('button', { name: 'Seguir la posición' }).click();
    // These 32 positions take at least 16 seconds and carry the vehicle another 0.0128 degrees
    // east, with following switched on beforehand.
    await drive(8, 40);
    await expect.poll(() => inside(map, marker), { timeout: 5_000 }).toBe(true);
    await saveScreenshot(page, 'history-live-following');
    expect(await seriousViolations(page)).toEqual([]);
    await page.context().close();
  });

  it('asks the service for the live track again on the new link after the old one drops', async () => {
    const { page } = await firstVehicle();
    const live = page.getByRole('checkbox', { name: 'Ruta en directo' });
    await live.click();
    await expect.poll(() => live.isChecked(), { timeout: 10_000 }).toBe(true);
    const socketOps = async () => ((await simControl(baseUrl, 'counters')) as { socketOps: Record<string, number> }).socketOps;
    // Cleared after the box is ticked and before the link is cut, so the operations of the first
    // link do not count towards the expected ones.
    await simControl(baseUrl, 'counters/reset');
    await simControl(baseUrl, 'drop-ws');
    // The new link watches the vehicle again and, as the box is still ticked, follows its track again.
    await vi.waitFor(async () => expect(await socketOps()).toMatchObject({ inVehicle: 1, vTrack: 1 }), { timeout: 30_000, interval: 200 });
    expect(await live.isChecked()).toBe(true);
    await page.context().close();
  });
});

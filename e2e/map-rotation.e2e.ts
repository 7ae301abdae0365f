/*
 * Turns the Leaflet maps of the app in a phone-sized Chromium with two-finger gestures and checks
 * what the turn does to bearing, markers, control and stored state. Gestures go in as raw touch
 * events over a DevTools session, and the angle comes back out of the inline transform of the
 * turning pane. Because the map reacts some time after a gesture, a journey first waits for the
 * bearing to pass a limit, lets two frames go by, and then measures. The simulator behind the
 * pages is shared by the journeys, so it is reset before each one.
 */
import type { Locator, Page } from 'playwright-core';
import { journeyBaseUrl } from './support/journey-base-url';
import { phoneContext, PHONE, PHONE_LANDSCAPE } from './chromium';
import { chromiumForThisFile } from './support/browser-per-file';
import { openFirstVehicle, openOperatorHome, pageSettled } from './support/app-page';
import { clusters } from './support/map-page';
import { saveScreenshot, seriousViolations } from './support/page-checks';
import { simControl } from './support/sim-control';

const baseUrl = journeyBaseUrl();
const browser = chromiumForThisFile();

beforeEach(async () => {
  await simControl(baseUrl, 'reset');
});

/** How far a map is turned, in degrees from -180 to 180, read from the transform of its turning pane. */
function bearingOf(map: Locator): Promise<number> {
  return map.locator('.leaflet-rotate-pane').evaluate((pane) => {
    // A pane without a rotate transform has no match, and the fallback reads it as 0, facing
    // north.
    const radians = Number(/rotate\(([-\d.e]+)rad\)/.exec((pane as HTMLElement).style.transform)?.[1] ?? 0);
    const degrees = (radians * 180) / Math.PI;
    // Folds the upper half of the circle to negative angles: 5.236 rad is 300 degrees and comes
    // back as -60.
    return degrees > 180 ? degrees - 360 : degrees;
  });
}

/** Waits until the map is turned by more (`away`) or less than `degrees`. */
async function waitForBearing(page: Page, map: Locator, away: boolean, degrees: number): Promise<void> {
  // The function below runs inside the page and cannot see the variables of this one, so the pane,
  // the direction and the limit travel as arguments.
  const pane = await map.locator('.leaflet-rotate-pane').elementHandle();
  await page.waitForFunction(
    ([element, isAway, limit]) => {
      const radians = Number(/rotate\(([-\d.e]+)rad\)/.exec((element as HTMLElement).style.transform)?.[1] ?? 0);
      // The remainder drops whole turns before the fold, so a map at 360 degrees counts as north
      // and one at 350 counts as turned by 10.
      let turned = ((radians * 180) / Math.PI) % 360;
      if (turned > 180) turned -= 360;
      return isAway ? Math.abs(turned) > Number(limit) : Math.abs(turned) < Number(limit);
    },
    [pane, away, degrees] as const,
  );
}

/** Two frames of the page: whatever a gesture's end set off has been drawn. */
const twoFrames = (page: Page) => page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));

/** Two fingers 160 px apart around the middle of the map turn by `degrees`, keeping their distance. */
async function twoFingerTurn(page: Page, map: Locator, degrees: number): Promise<void> {
  // The box is in viewport pixels, the same space the touch points use. It is null when the map is
  // not visible, and the gesture then has nowhere to land.
  const box = await map.boundingBox();
  if (!box) throw new Error('No map');
  const [cx, cy] = [box.x + box.width / 2, box.y + box.height / 2];
  // Angle 0 puts finger 1 80 px straight above the middle and finger 2 80 px below. At 90 degrees
  // dx is 80 and dy is 0, so finger 1 is on the right: positive angles turn clockwise on the
  // screen. The fixed ids let the browser follow the same two fingers from one event to the next.
  const fingers = (angle: number) => {
    const a = (angle * Math.PI) / 180;
    const [dx, dy] = [80 * Math.sin(a), -80 * Math.cos(a)];
    return [
      { x: cx + dx, y: cy + dy, id: 1 },
      { x: cx - dx, y: cy - dy, id: 2 },
    ];
  };
  // Playwright's own touchscreen offers no gesture with two fingers, so the events go through the
  // DevTools protocol, which takes several points in one event.
  const session = await page.context().newCDPSession(page);
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(0) });
  // Twelve moves make a steady drag instead of one jump: for 60 degrees the fingers advance 5
  // degrees a move and end exactly on 60.
  for (let step = 1; step <= 12; step++) {
    await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers((degrees * step) / 12) });
  }
  // The protocol wants an empty list of points at the end of a touch: no finger is left on the
  // screen.
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await session.detach();
}

/** The centres of the clusters, from the middle of the map. */
function clusterOffsets(map: Locator): Promise<{ x: number; y: number }[]> {
  // Offsets from the middle can be compared before and after a turn, since the map turns around
  // that point. A cluster whose centre lies outside the frame is dropped, as it is in the document
  // but not in view.
  return map.evaluate((element) => {
    const frame = element.getBoundingClientRect();
    const [cx, cy] = [frame.left + frame.width / 2, frame.top + frame.height / 2];
    return Array.from(element.querySelectorAll('.norv-cluster'), (cluster) => {
      const box = cluster.getBoundingClientRect();
      return { x: box.left + box.width / 2 - cx, y: box.top + box.height / 2 - cy };
    }).filter(({ x, y }) => Math.abs(x) < frame.width / 2 && Math.abs(y) < frame.height / 2);
  });
}

/** Whether any marker or cluster of the map is drawn turned. */
const turnedMarkers = (map: Locator) =>
  map
    .locator('.norv-marker, .norv-cluster')
    .evaluateAll((all) => all.filter((m) => (m as HTMLElement).style.transform.includes('rotate')).length);

const rotateControl = (page: Page) => page.getByRole('button', { name: 'Girar el mapa' });

describe('map rotation', () => {
  it('turns the live map with two fingers, keeps its markers upright and in place, and its control sets it back north', async () => {
    const page = await openOperatorHome(await phoneContext(browser()), baseUrl);
    const map = page.getByRole('region', { name: 'Mapa' }).locator('.leaflet-container');
    await clusters(page).first().waitFor();
    // The frame of every marker is done, and nothing moves the clusters meanwhile.
    await simControl(baseUrl, 'live-rate', { rate: 0 });
    await twoFrames(page);
    const before = await clusterOffsets(map);
    // Without a cluster to start from, the loop over them further down would pass without checking
    // anything.
    expect(before.length).toBeGreaterThan(0);
    expect(await rotateControl(page).getAttribute('aria-pressed')).toBe('true');

    await twoFingerTurn(page, map, 60);
    // The fingers turn by 60, but the wait asks for no more than 20: the angle the map really took
    // is read afterwards and used for the expected places.
    await waitForBearing(page, map, true, 20);
    await twoFrames(page);
    const bearing = await bearingOf(map);
    expect(await turnedMarkers(map)).toBe(0);
    // Each cluster turned with the map around its middle.
    const turn = (bearing * Math.PI) / 180;
    const after = await clusterOffsets(map);
    for (const { x, y } of before) {
      // A plain rotation with y pointing down: at a bearing of 60, a cluster 100 px right of the
      // middle, (100, 0), is expected at about (50, 87).
      const expected = { x: x * Math.cos(turn) - y * Math.sin(turn), y: x * Math.sin(turn) + y * Math.cos(turn) };
      // Clusters are matched by distance, so their order in the document does not matter. With no
      // cluster left the minimum is Infinity and the check fails.
      const nearest = Math.min(...after.map((seen) => Math.hypot(seen.x - expected.x, seen.y - expected.y)));
      // Turning keeps the distance to the middle. Clusters 150 px or more away are skipped, since
      // the turn can carry those out of the frame; the nearer ones may be off by less than 8 px.
      if (Math.hypot(expected.x, expected.y) < 150) expect(nearest).toBeLessThan(8);
    }
    await saveScreenshot(page, 'map-rotated');
    expect(await seriousViolations(page)).toEqual([]);
    await page.setViewportSize(PHONE_LANDSCAPE);
    await twoFrames(page);
    await saveScreenshot(page, 'map-rotated-landscape');
    // The rest of the journey runs upright again.
    await page.setViewportSize(PHONE);

    // The turn is remembered: the map opens turned again.
    const bar = page.getByRole('navigation').first();
    await bar.getByRole('button', { name: /^Vehículos/ }).click();
    // Until the old map has left the document, the wait for clusters below could be met by it, and
    // the bearing would not be that of a newly opened map.
    await map.waitFor({ state: 'detached' });
    await bar.getByRole('button', { name: /^Mapa/ }).click();
    await clusters(page).first().waitFor();
    expect(Math.abs((await bearingOf(map)) - bearing)).toBeLessThan(1);

    await rotateControl(page).click();
    // The wait compares with a strict less-than, so a limit of 0 could never be met. A hundredth
    // of a degree stands for north here, and the exact 0 is checked after the next gesture.
    await waitForBearing(page, map, false, 0.01);
    expect(await rotateControl(page).getAttribute('aria-pressed')).toBe('false');
    // Switched off, two fingers no longer turn it.
    await twoFingerTurn(page, map, 60);
    await twoFrames(page);
    expect(await bearingOf(map)).toBe(0);
    await rotateControl(page).click();
    expect(await rotateControl(page).getAttribute('aria-pressed')).toBe('true');
    await page.context().close();
  });

  it('turns the vehicle detail map, whose control sets it back north', async () => {
    const page = await openOperatorHome(await phoneContext(browser()), baseUrl);
    await openFirstVehicle(page);
    const region = page.getByRole('region', { name: 'Mapa del vehículo' });
    const map = region.locator('.leaflet-container');
    await region.locator('.norv-marker').first().waitFor();
    await pageSettled(page);
    // The map starts facing north, so the turn waited for below comes from the gesture.
    expect(await bearingOf(map)).toBe(0);

    // A negative angle turns counterclockwise. The wait compares absolute values, so the same
    // limit serves both directions.
    await twoFingerTurn(page, map, -50);
    await waitForBearing(page, map, true, 20);
    expect(await turnedMarkers(map)).toBe(0);
    await saveScreenshot(page, 'vehicle-map-rotated');
    expect(await seriousViolations(page)).toEqual([]);
    await page.setViewportSize(PHONE_LANDSCAPE);
    await twoFrames(page);
    await saveScreenshot(page, 'vehicle-map-rotated-landscape');
    await page.setViewportSize(PHONE);

    await region.getByRole('button', { name: 'Girar el mapa' }).click();
    await waitForBearing(page, map, false, 0.01);
    await page.context().close();
  });
});

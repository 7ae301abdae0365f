/*
 * Drives the camera screens of vehicles and assets in a phone-sized Chromium against a simulated
 * service, from the grid of recordings to photos, videos and the map. The simulator holds the
 * shared state: it is reset before each test, names the objects to open, and is told to fail, hold
 * or refuse answers ahead of the step that meets them. A test opens the operator's home, reaches
 * an object's recordings through openCameras, then changes the period or day and checks what is
 * drawn. A list load is observed as a network response, so its waiter is registered before the tap
 * that causes it.
 */
import type { Page, Response } from 'playwright-core';
import { journeyBaseUrl } from './support/journey-base-url';
import { phoneContext, storeAppearance } from './chromium';
import { chromiumForThisFile } from './support/browser-per-file';
import { openOperatorHome, pageSettled, screenSettled } from './support/app-page';
import { saveScreenshot, seriousViolations } from './support/page-checks';
import { simControl } from './support/sim-control';

const baseUrl = journeyBaseUrl();
const browser = chromiumForThisFile();

const PHONE_SHOT = { width: 390, height: 844 };
const LANDSCAPE_SHOT = { width: 844, height: 390 };

interface CameraObject {
  readonly id: number;
  readonly name: string;
  /**
   * Kept in the order of the camera tabs: the first test compares the tab texts with these names
   * one by one.
   */
  readonly cameras: readonly { id: string; name: string }[];
}
interface CameraObjects {
  readonly companyId: number;
  readonly vehicles: readonly CameraObject[];
  readonly assets: readonly CameraObject[];
}

// Removed recordings, refusals, held answers and broken videos are set up in the simulator, not in
// the page, so a new browser context alone would not undo what the test before did.
beforeEach(async () => {
  await simControl(baseUrl, 'reset');
});

/**
 * Asked for inside each test, after the reset, so ids and names belong to the data that test runs
 * on. The cast checks nothing at run time.
 */
const objects = async () => (await simControl(baseUrl, 'cameras/objects', { email: 'operator@norv.test' })) as CameraObjects;
const tiles = (page: Page) => page.locator('[data-camera-tile]');
/**
 * Matches on address and method, not on status, so a list answered with a 500 counts as an answer
 * too. The camera id may be negative, and the address has to end with the two timestamps in this
 * order.
 */
const isCameraList = (response: Response) =>
  /\/camera\/id\/-?\d+\?from_ts=\d+&to_ts=\d+$/.test(response.url()) && response.request().method() === 'GET';

/**
 * Steps to the day before and waits for its recordings to be drawn: a tap on a tile of the day
 * shown before, as its grid is being replaced, would be lost.
 */
async function showDayBefore(page: Page): Promise<void> {
  // Registered before the tap: waitForResponse sees only what arrives after it is called, and a
  // quick answer would otherwise be missed and the wait would time out.
  const listed = page.waitForResponse(isCameraList);
  await page.getByRole('button', { name: 'Día anterior' }).click();
  await listed;
  // The tiles are named by their time, "dd/mm/yyyy hh:mm:ss".
  const day = await page.evaluate(() => {
    // Runs in the page, so "yesterday" follows the browser's clock and time zone, the same ones
    // the app's own code reads there.
    const at = new Date();
    // On the first of a month this passes 0, which setDate turns into the last day of the month
    // before; the year rolls back in the same way.
    at.setDate(at.getDate() - 1);
    const two = (n: number) => String(n).padStart(2, '0');
    // getMonth counts from 0, hence the + 1: the 5th of March gives day 5 and month 2, written as
    // "05/03/" and the year.
    return `${two(at.getDate())}/${two(at.getMonth() + 1)}/${at.getFullYear()}`;
  });
  // The answer having arrived does not mean the grid is redrawn. Tiles of the day shown before
  // carry another date in their label, so the first match proves that the new grid is there.
  await page.locator(`[data-camera-tile][aria-label*="${day}"]`).first().waitFor();
  await screenSettled(page);
}

/** Opens an object from its list through the search, then its camera screen. */
async function openCameras(page: Page, list: RegExp, searchLabel: string, name: string, path: RegExp): Promise<void> {
  // The list pattern is anchored at its start by the callers, so the button is still found when
  // its name goes on after the word.
  await page.getByRole('navigation').first().getByRole('button', { name: list }).click();
  await page.getByLabel(searchLabel).fill(name);
  const row = page.locator('[data-row-title]').filter({ hasText: name }).first();
  await row.waitFor();
  // Hovering scrolls the row into view and waits until it stands still. Whatever that sets moving
  // is over after screenSettled, so the click lands on the intended row.
  await row.hover();
  await screenSettled(page);
  await row.click();
  await page.waitForURL(path);
  const button = page.getByRole('button', { name: 'Cámaras', exact: true });
  // isEnabled answers for the moment it is asked, so it is polled: the button may still be
  // disabled just after the object has been opened.
  await expect.poll(() => button.isEnabled(), { timeout: 15_000 }).toBe(true);
  const firstList = page.waitForResponse(isCameraList);
  await button.click();
  await page.locator('[data-camera-screen]').waitFor();
  await firstList;
  await pageSettled(page);
}

/** Chooses a period kind and waits for the list it loads. */
async function choosePeriod(page: Page, name: string): Promise<Response | null> {
  // A timeout becomes null instead of a failure, so a choice that loads nothing costs ten seconds
  // and lets the caller go on. The catch is attached at once, which keeps a rejection from going
  // unhandled while the two clicks run. Callers that need the load check for null.
  const answer = page.waitForResponse(isCameraList, { timeout: 10_000 }).catch(() => null);
  await page.getByRole('combobox', { name: 'Periodo de las grabaciones' }).click();
  await page.getByRole('option', { name }).click();
  return answer;
}

/**
 * Keeps what stands before the first comma of each label: a label starting "Foto, " gives "Foto".
 * It covers the tiles drawn at that moment, not the whole period.
 */
const tileKinds = (page: Page) => tiles(page).evaluateAll((all) => all.map((tile) => tile.getAttribute('aria-label')?.split(',')[0]));

describe('the cameras of a vehicle', () => {
  // One page is carried through the whole journey, so the order of the steps matters: the day
  // chosen before the first screenshot stays in use for the filters, the removal, the photo and
  // the video. The long timeout at the end covers all of it.
  it('lists, filters and removes recordings per camera and period, and shows a photo, a video and the map', async () => {
    const { vehicles } = await objects();
    // Exactly two cameras are needed, as the test switches to the second tab and back. The
    // exclamation mark only satisfies the compiler; the next check is what reports a missing
    // vehicle.
    const vehicle = vehicles.find((v) => v.cameras.length === 2)!;
    expect(vehicle).toBeDefined();
    const page = await openOperatorHome(await phoneContext(browser(), PHONE_SHOT), baseUrl);
    // openCameras waits for the same response inside itself. Waiting does not consume a response,
    // so both waiters resolve; this one keeps it for the address check, with a minute to cover the
    // search and navigation before it.
    const firstList = page.waitForResponse(isCameraList, { timeout: 60_000 });
    await openCameras(page, /^Vehículos/, 'Buscar vehículos', vehicle.name, /\/vehicles$/);
    // The id is a string; parseInt takes its leading integer, which is the form the address
    // carries.
    expect(new URL((await firstList).url()).pathname).toContain(`/camera/id/${Number.parseInt(vehicle.cameras[0].id, 10)}`);

    // A tab per camera.
    const names = await page.getByRole('tab').evaluateAll((all) => all.map((tab) => tab.textContent));
    expect(names).toEqual(vehicle.cameras.map((camera) => camera.name));

    // The day first; then an hour, a month and a free range each load their period.
    for (const period of ['Por hora', 'Por mes']) expect(await choosePeriod(page, period)).not.toBeNull();
    // The result is ignored here: the range's own load is the one caused by the button below, and
    // its waiter is registered after this call has finished.
    await choosePeriod(page, 'Rango personalizado');
    const ranged = page.waitForResponse(isCameraList);
    await page.getByRole('button', { name: 'Ver grabaciones' }).click();
    const range = new URL((await ranged).url()).searchParams;
    expect(Number(range.get('to_ts')) - Number(range.get('from_ts'))).toBeGreaterThan(0);
    await choosePeriod(page, 'Por día');
    const dayBefore = page.waitForResponse(isCameraList);
    await page.getByRole('button', { name: 'Día anterior' }).click();
    // The whole query string is kept, both timestamps included, so that the second camera's
    // request can be compared with it exactly.
    const shownPeriod = new URL((await dayBefore).url()).search;
    await tiles(page).first().waitFor();
    await saveScreenshot(page, 'cameras-vehicle-grid');
    expect(await seriousViolations(page)).toEqual([]);

    // The other camera loads the same period.
    const secondCamera = page.waitForResponse(isCameraList);
    await page.getByRole('tab', { name: vehicle.cameras[1].name }).click();
    const second = new URL((await secondCamera).url());
    expect(second.pathname).toContain(`/camera/id/${Number.parseInt(vehicle.cameras[1].id, 10)}`);
    // Equal strings mean equal start and end. A tab change that fell back to the current day would
    // give other timestamps and fail here.
    expect(second.search).toBe(shownPeriod);
    await page.getByRole('tab', { name: vehicle.cameras[0].name }).click();
    await tiles(page).first().waitFor();

    // Photos or videos only.
    await page.getByRole('checkbox', { name: 'Fotos' }).uncheck();
    // Comparing sets ignores how many tiles there are, yet still fails on an empty grid, whose set
    // has no member at all.
    expect(new Set(await tileKinds(page))).toEqual(new Set(['Vídeo']));
    await page.getByRole('checkbox', { name: 'Fotos' }).check();
    await page.getByRole('checkbox', { name: 'Vídeos' }).uncheck();
    expect(new Set(await tileKinds(page))).toEqual(new Set(['Foto']));
    await page.getByRole('checkbox', { name: 'Vídeos' }).check();

    // Select mode: three recordings, one of which the service keeps.
    const files = await tiles(page).evaluateAll((all) => all.slice(0, 3).map((tile) => tile.getAttribute('data-camera-tile')!));
    await simControl(baseUrl, 'cameras/refuse-removal', { files: [files[1]] });
    // The grid draws only the tiles near view; the title counts them all.
    const listed = async () => Number.parseInt((await page.locator('[data-camera-subtitle]').textContent()) ?? '', 10);
    // Read before select mode is entered, because the same subtitle then shows the selection: "3
    // seleccionadas" would be parsed as 3.
    const before = await listed();
    await page.getByRole('button', { name: 'Seleccionar grabaciones' }).click();
    for (const file of files) await page.locator(`[data-camera-tile="${file}"]`).click();
    await expect.poll(() => page.locator('[data-camera-subtitle]').textContent()).toBe('3 seleccionadas');
    await saveScreenshot(page, 'cameras-vehicle-select');
    await page.getByRole('button', { name: 'Eliminar las grabaciones seleccionadas' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Eliminar' }).click();
    await page.getByText('Algunas grabaciones no se han podido eliminar').waitFor();
    await page.locator('[data-toast-layer]').getByRole('button').first().click();
    await expect.poll(() => page.getByText('Algunas grabaciones no se han podido eliminar').count()).toBe(0);
    // Three were chosen and the middle one is refused, so two go: a title of 20 has to become 18.
    // The refused tile must also still be in the grid.
    await expect.poll(listed).toBe(before - 2);
    expect(await page.locator(`[data-camera-tile="${files[1]}"]`).count()).toBe(1);

    // A photo opens to be zoomed; its second view comes from the cache, without a request.
    await page.keyboard.press('Escape');
    const photoTile = page.locator('[data-camera-tile][aria-label^="Foto"]').first();
    // The thumbnail has to be drawn before requests are counted; otherwise its own first fetch
    // could be recorded and look like a missed cache.
    await photoTile.locator('img[data-cached-image]').waitFor();
    const photoUrl = await photoTile.locator('img[data-cached-image]').getAttribute('data-cached-image');
    const photoRequests: string[] = [];
    // The listener stays on the page for the rest of the test, reload included, so the last check
    // of photoRequests also covers the time after it. The attribute is compared with the path
    // alone, without host or query.
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === photoUrl) photoRequests.push(request.url());
    });
    await photoTile.click();
    const zoom = page.locator('[data-zoom-view]');
    await zoom.waitFor();
    // Number(null) is 0, so a scale read before the attribute exists would be 0, and the later
    // "greater than" check would pass without any zooming.
    await expect.poll(() => zoom.getAttribute('data-zoom-scale')).not.toBeNull();
    const scale = Number(await zoom.getAttribute('data-zoom-scale'));
    // Key presses go to the focused element, so the zoom view has to take focus before "+" is
    // sent.
    await zoom.focus();
    await page.keyboard.press('+');
    await expect.poll(async () => Number(await zoom.getAttribute('data-zoom-scale'))).toBeGreaterThan(scale);
    expect(photoRequests).toEqual([]);
    await saveScreenshot(page, 'cameras-photo');
    expect(await seriousViolations(page)).toEqual([]);

    // Its place on the map.
    await page.getByRole('button', { name: /^Mapa/ }).click();
    await page.waitForURL(/\/map-camera$/);
    await page.locator('.camera-event-pin').waitFor();
    await page.locator('[data-camera-map-card]').waitFor();
    await pageSettled(page);
    await saveScreenshot(page, 'cameras-map');
    expect(await seriousViolations(page)).toEqual([]);
    await page.getByRole('banner').getByRole('button', { name: 'Atrás' }).click();
    await page.waitForURL(/\/vehicle-cameras$/);
    await pageSettled(page);
    await tiles(page).first().waitFor();

    // A video plays with its scrub bar and time, and goes full screen.
    await page.locator('[data-camera-tile][aria-label^="Vídeo"]').first().click();
    const video = page.locator('[data-camera-video]');
    await expect.poll(() => video.getAttribute('data-video-state'), { timeout: 10_000 }).toBe('ready');
    // Demands position zero and a length of one to nine seconds. A length still at 00:00, as
    // before the video's data is known, does not match.
    await expect.poll(() => page.locator('[data-video-time]').textContent()).toMatch(/^00:00 \/ 00:0[1-9]$/);
    // Playing flips the control at once. (The headless Chromium here leaves play() pending, so the
    // position is moved with the scrub bar rather than by playback.)
    await page.getByRole('button', { name: 'Reproducir' }).click();
    await page.getByRole('button', { name: 'Pausa' }).click();
    await page.getByRole('button', { name: 'Reproducir' }).waitFor();
    const scrub = page.getByRole('slider', { name: 'Posición del vídeo' });
    await scrub.focus();
    await page.keyboard.press('End');
    // The \1 repeats the digit captured on the left, so position and length must agree: "00:04 /
    // 00:04" passes, "00:03 / 00:04" does not.
    await expect.poll(() => page.locator('[data-video-time]').textContent()).toMatch(/^00:0([1-9]) \/ 00:0\1$/);
    await saveScreenshot(page, 'cameras-video');
    expect(await seriousViolations(page)).toEqual([]);
    await page.getByRole('button', { name: 'Pantalla completa' }).click();
    await page.setViewportSize(LANDSCAPE_SHOT);
    await page.locator('[data-full-screen]').waitFor();
    await saveScreenshot(page, 'cameras-video-full-screen');
    // The back action leaves full screen first.
    await page.keyboard.press('Escape');
    await expect.poll(() => page.locator('[data-full-screen]').count()).toBe(0);
    // The system back closes the view and stays on the list.
    await page.goBack();
    await expect.poll(() => page.locator('[data-camera-media]').count()).toBe(0);
    expect(page.url()).toMatch(/\/vehicle-cameras$/);
    await saveScreenshot(page, 'cameras-vehicle-landscape');
    await page.setViewportSize(PHONE_SHOT);

    // The cache's index outlives a reload: the same photo is drawn again without a request.
    await page.reload();
    // After the reload the app comes up on its home, not on the recordings, so the vehicle has to
    // be opened again from the list.
    await page.waitForURL(/\/home$/, { timeout: 30_000 });
    await pageSettled(page);
    await openCameras(page, /^Vehículos/, 'Buscar vehículos', vehicle.name, /\/vehicles$/);
    // The photo belongs to the day before, so that day must be shown again. Waiting for that exact
    // image makes a separate wait for the list needless.
    await page.getByRole('button', { name: 'Día anterior' }).click();
    await page.locator(`img[data-cached-image="${photoUrl}"]`).waitFor();
    expect(photoRequests).toEqual([]);
    await page.context().close();
  }, 180_000);

  it('shows the error of a failed load, not an empty period', async () => {
    const { companyId, vehicles } = await objects();
    const vehicle = vehicles[0];
    const page = await openOperatorHome(await phoneContext(browser(), PHONE_SHOT), baseUrl);
    await openCameras(page, /^Vehículos/, 'Buscar vehículos', vehicle.name, /\/vehicles$/);
    // Armed after openCameras, so the first list loads normally and the failure meets the change
    // of period. With a count of 1 the retry gets a real answer, and the prefix, narrowed to this
    // vehicle's cameras, keeps other requests from using the failure up.
    await simControl(baseUrl, 'fail-next', {
      status: 500,
      count: 1,
      pathPrefix: `/app/v3/companies/id/${companyId}/vehicles/id/${vehicle.id}/camera/`,
    });
    await choosePeriod(page, 'Por hora');
    await page.getByText('No se han podido cargar las grabaciones').waitFor({ timeout: 10_000 });
    expect(await page.locator('[data-camera-empty]').count()).toBe(0);
    // The retry loads the period again.
    await page.getByRole('button', { name: 'Reintentar' }).click();
    await expect.poll(() => page.getByText('No se han podido cargar las grabaciones').count()).toBe(0);
    await page.context().close();
  });

  it('shows a slow removal under way and starts no second one until it is answered', async () => {
    const { vehicles } = await objects();
    const vehicle = vehicles.find((v) => v.cameras.length > 0)!;
    const page = await openOperatorHome(await phoneContext(browser(), PHONE_SHOT), baseUrl);
    await openCameras(page, /^Vehículos/, 'Buscar vehículos', vehicle.name, /\/vehicles$/);
    await choosePeriod(page, 'Por mes');
    await tiles(page).first().waitFor();
    // Kept by name, since first() would point at the next tile once this one is removed and the
    // wait for its detachment would not end.
    const file = (await tiles(page).first().getAttribute('data-camera-tile'))!;
    await simControl(baseUrl, 'hold', { pathPrefix: '/app/v3/companies/', method: 'POST' });
    await page.getByRole('button', { name: 'Seleccionar grabaciones' }).click();
    await page.locator(`[data-camera-tile="${file}"]`).click();
    await page.getByRole('button', { name: 'Eliminar las grabaciones seleccionadas' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Eliminar' }).click();
    // Asks the simulator rather than the page: one held answer proves that the removal has arrived
    // and is unanswered, so the checks below look at the state in between.
    await expect.poll(async () => ((await (await fetch(`${baseUrl}/__sim/state`)).json()) as { heldAnswers: number }).heldAnswers).toBe(1);
    // Under way: the progress shows, and select mode waits for the answer.
    await page.getByRole('progressbar', { name: 'Cargando…' }).waitFor();
    expect(await page.getByRole('button', { name: 'Seleccionar grabaciones' }).isDisabled()).toBe(true);
    await saveScreenshot(page, 'cameras-removal-under-way');
    expect(await seriousViolations(page)).toEqual([]);
    await simControl(baseUrl, 'release');
    await page.locator(`[data-camera-tile="${file}"]`).waitFor({ state: 'detached' });
    await page.getByRole('progressbar', { name: 'Cargando…' }).waitFor({ state: 'hidden' });
    // isEnabled does not wait, so it is asked after the tile is gone and the progress hidden, when
    // the removal is over.
    expect(await page.getByRole('button', { name: 'Seleccionar grabaciones' }).isEnabled()).toBe(true);
    await page.context().close();
  });
});

describe('the cameras of an asset', () => {
  it('lists the recordings of its camera and opens one', async () => {
    const { assets } = await objects();
    const asset = assets[0];
    expect(asset).toBeDefined();
    const page = await openOperatorHome(await phoneContext(browser(), PHONE_SHOT), baseUrl);
    await openCameras(page, /^Activos/, 'Buscar activos', asset.name, /\/assets$/);
    expect(await page.getByRole('tab').count()).toBe(asset.cameras.length);
    await showDayBefore(page);
    await saveScreenshot(page, 'cameras-asset-grid');
    expect(await seriousViolations(page)).toEqual([]);
    await tiles(page).first().click();
    // The first tile may be a photo or a video; this element is the viewer around either, so the
    // test does not depend on the kind.
    await page.locator('[data-camera-media]').waitFor();
    await page.getByRole('dialog').getByRole('button', { name: 'Cerrar' }).first().click();
    await page.context().close();
  });

  it('shows the error mark of a video that cannot be loaded, never an endless spinner', async () => {
    const { assets } = await objects();
    // Set before the page is opened, so no video can have been loaded whole and kept by the
    // browser beforehand.
    await simControl(baseUrl, 'cameras/broken-video', { all: true });
    const page = await openOperatorHome(await phoneContext(browser(), PHONE_SHOT), baseUrl);
    await openCameras(page, /^Activos/, 'Buscar activos', assets[0].name, /\/assets$/);
    await showDayBefore(page);
    await page.locator('[data-camera-tile][aria-label^="Vídeo"]').first().click();
    await page.locator('[data-media-error]').waitFor({ timeout: 10_000 });
    // Looks inside the viewer alone, so a progress bar elsewhere on the screen does not count, and
    // after the error mark has appeared, when a spinner must have given way to it.
    expect(await page.locator('[data-camera-media] [role="progressbar"]').count()).toBe(0);
    await page.getByRole('dialog').getByRole('button', { name: 'Cerrar' }).first().click();
    await page.context().close();
  });

  // Each row is one run. The first two values fill the title and the screenshot's name, while the
  // viewport and the dark flag do the work; they have to be kept in step by hand.
  it.each([
    ['portrait', 'light', { width: 412, height: 915 }, false],
    ['landscape', 'dark', { width: 915, height: 412 }, true],
  ] as const)(
    'shows the recording’s card over its pin, with the external map and the address; back closes the card first (%s, %s)',
    async (orientation, appearance, viewport, dark) => {
      const { vehicles } = await objects();
      const vehicle = vehicles.find((v) => v.cameras.length > 0)!;
      const context = await phoneContext(browser(), viewport);
      // The value is stored by a script that runs as a page starts, so this has to come before
      // openOperatorHome. The light run stores nothing and takes the app's default.
      if (dark) await storeAppearance(context, true);
      const page = await openOperatorHome(context, baseUrl);
      await openCameras(page, /^Vehículos/, 'Buscar vehículos', vehicle.name, /\/vehicles$/);
      await showDayBefore(page);
      await page.locator('[data-camera-tile][aria-label^="Foto"]').first().click();
      await page.getByRole('button', { name: /^Mapa/ }).click();
      await page.waitForURL(/\/map-camera$/);
      const card = page.locator('[data-camera-map-card]');
      await card.waitFor();
      await pageSettled(page);

      // The card stands over its pin, inside the map, centred on it.
      const cardOverPin = () =>
        page.waitForFunction(() => {
          const map = document.querySelector('.leaflet-container')?.getBoundingClientRect();
          const box = document.querySelector('[data-camera-map-card]')?.getBoundingClientRect();
          const pin = document.querySelector('.camera-event-pin')?.getBoundingClientRect();
          // False makes waitForFunction try again, so an element not yet drawn, or a map still
          // moving, delays the check instead of failing it.
          if (!map || !box || !pin) return false;
          // Centres are compared, not edges: a pin at 194 and 24 wide has its centre at 206, as
          // has a card at 56 and 300 wide. Less than two pixels of difference is allowed, for
          // rounding.
          const pinX = pin.left + pin.width / 2;
          return (
            box.top >= map.top &&
            pin.bottom <= map.bottom &&
            box.bottom <= pin.top &&
            Math.abs(box.left + box.width / 2 - pinX) < 2 &&
            Math.abs(pinX - (map.left + map.width / 2)) < 2
          );
        });
      await cardOverPin();
      await card.getByRole('button', { name: 'Abrir en una aplicación de mapas' }).waitFor();
      await card.getByRole('button', { name: 'Dirección' }).click();
      await expect.poll(() => card.getByRole('button', { name: 'Dirección' }).getAttribute('aria-expanded')).toBe('true');
      await saveScreenshot(page, `camera-map-card-${orientation}-${appearance}`);
      expect(await seriousViolations(page)).toEqual([]);

      // Closed and opened again by its pin, the card brings the camera back onto the pin.
      await card.getByRole('button', { name: 'Cerrar' }).click();
      await card.waitFor({ state: 'detached' });
      // Zooming out and dragging 80 pixels left and 60 down take the pin away from the centre.
      // Without this the second cardOverPin would pass even if opening the card moved nothing.
      await page.getByRole('button', { name: 'Alejar' }).click();
      await page.mouse.move(viewport.width / 2, viewport.height / 2);
      await page.mouse.down();
      // Intermediate moves make this a drag that the map can follow, rather than one jump of the
      // pointer.
      await page.mouse.move(viewport.width / 2 - 80, viewport.height / 2 + 60, { steps: 5 });
      await page.mouse.up();
      await page.locator('.camera-event-pin').click();
      await card.waitFor();
      await cardOverPin();

      // Back closes the card, then leaves: the card is gone while the route is still the map's.
      const pathWhenCardWent = page.evaluate(
        () =>
          new Promise<string>((resolve) => {
            // The path is read in the page as soon as the card's removal is reported. Polling from
            // the test would be too slow, as the route may change right afterwards.
            const observer = new MutationObserver(() => {
              if (document.querySelector('[data-camera-map-card]')) return;
              observer.disconnect();
              resolve(location.pathname);
            });
            observer.observe(document.body, { childList: true, subtree: true });
          }),
      );
      // The observer's promise is deliberately not awaited before this tap: it resolves when the
      // card goes, which this tap causes, so awaiting it earlier would block for good.
      await page.getByRole('banner').getByRole('button', { name: 'Atrás' }).click();
      expect(await pathWhenCardWent).toBe('/map-camera');
      await page.waitForURL(/\/vehicle-cameras$/);
      await context.close();
    },
  );
});

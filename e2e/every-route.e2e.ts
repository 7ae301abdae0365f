import type { BrowserContext, Locator, Page } from 'playwright-core';
import { journeyBaseUrl } from './support/journey-base-url';
import es from '@/assets/translations/es.json';
import { appPaths } from '@/core/router/app-paths';
import { PHONE, PHONE_LANDSCAPE, phoneContext, storeAppearance } from './chromium';
import { chromiumForThisFile } from './support/browser-per-file';
import { openApp, openRow, pageSettled, screenSettled, sendRecovery, signIn, tapRow } from './support/app-page';
import { saveScreenshot, seriousViolations } from './support/page-checks';
import { simControl } from './support/sim-control';

const baseUrl = journeyBaseUrl();
const browser = chromiumForThisFile();

/** The text of the screen shown on a path whose screen is not built. */
const NOT_AVAILABLE = es.common.screen_not_available;
const MAP_LAYERS = es.common.map_layers;
// Of the demo world's first company: a driver with a vehicle, a vehicle whose installation has photos.
const DRIVER = 'Marta Boix Sánchez';
const VEHICLE = 'Furgoneta 003';

/** The four looks of a phone: each orientation in each appearance. */
const LOOKS = [
  { look: 'portrait-light', viewport: PHONE, dark: false },
  { look: 'portrait-dark', viewport: PHONE, dark: true },
  { look: 'landscape-light', viewport: PHONE_LANDSCAPE, dark: false },
  { look: 'landscape-dark', viewport: PHONE_LANDSCAPE, dark: true },
] as const;
type Look = (typeof LOOKS)[number];

/** The paths visited in each look. */
const visited = new Map<string, Set<string>>(LOOKS.map(({ look }) => [look, new Set<string>()]));

/** A phone context in `look`, its appearance stored before the app loads. */
async function contextIn({ viewport, dark }: Look): Promise<BrowserContext> {
  const context = await phoneContext(browser(), viewport);
  await storeAppearance(context, dark);
  return context;
}

beforeEach(async () => {
  await simControl(baseUrl, 'reset');
});

/** The look each page was opened in, for the names of its screenshots. */
const lookOf = new WeakMap<Page, string>();

/** Collects the uncaught errors of the page, told by each visit. */
function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/**
 * The screen of `path`, once it shows `content`: not the placeholder, a screenshot, no serious
 * accessibility violation and no uncaught error. A fault is told without stopping the journey.
 */
async function visit(page: Page, errors: string[], path: string, content: Locator): Promise<void> {
  const look = lookOf.get(page)!;
  await page.waitForURL((url) => url.pathname === path, { timeout: 20_000 });
  await content.first().waitFor({ timeout: 20_000 });
  await pageSettled(page);
  // The launch splash fades out over the first screen; the start screen is seen under it.
  if (path !== '/') await page.locator('#launch-splash').waitFor({ state: 'detached' });
  expect.soft(await page.getByText(NOT_AVAILABLE).count(), `${path} shows the placeholder (${look})`).toBe(0);
  await saveScreenshot(page, `route-${path === '/' ? 'start' : path.slice(1)}-${look}`);
  expect.soft(await seriousViolations(page), `${path} has serious accessibility violations (${look})`).toEqual([]);
  expect.soft(errors.splice(0), `${path} threw (${look})`).toEqual([]);
  visited.get(look)!.add(path);
}

/** What is open over `path` (a menu, a sheet) has no serious accessibility violation either. */
async function checkOpened(page: Page, path: string, what: string): Promise<void> {
  const look = lookOf.get(page)!;
  await saveScreenshot(page, `route-${path.slice(1)}-${what}-${look}`);
  expect.soft(await seriousViolations(page), `${path} with its ${what} open has serious accessibility violations (${look})`).toEqual([]);
}

/** How many of `items` lie wholly inside the viewport. */
async function itemsInView(page: Page, items: Locator): Promise<number> {
  const viewport = page.viewportSize()!;
  let count = 0;
  for (const box of await Promise.all((await items.all()).map((item) => item.boundingBox()))) {
    if (box && box.height > 0 && box.y >= 0 && box.y + box.height <= viewport.height && box.x >= 0 && box.x + box.width <= viewport.width)
      count++;
  }
  return count;
}

/** With the satellite layer chosen and its imagery unreachable, the map says so instead of turning grey. */
async function expectUnreachableSatelliteTold(page: Page): Promise<void> {
  const roadTile = await page.locator('.leaflet-tile').first().getAttribute('src');
  const roadPrefix = new URL(roadTile!, baseUrl).href.replace(/\/\d+\/\d+\/\d+[^/]*$/, '/');
  const isOtherTile = (url: URL) => /\/\d+\/\d+\/\d+(\.\w+)?$/.test(url.pathname) && !url.href.startsWith(roadPrefix);
  await page.route(isOtherTile, (route) => route.abort('internetdisconnected'));
  const layers = page.getByRole('button', { name: MAP_LAYERS });
  await layers.click();
  await expect
    .soft(page.locator('[data-tiles-unavailable]').getByText(es.maps.tiles_unavailable).waitFor({ timeout: 10_000 }))
    .resolves.toBeUndefined();
  await layers.click();
  await page.unroute(isOtherTile);
  await page.locator('[data-tiles-unavailable]').waitFor({ state: 'detached' });
}

/** The contrast ratio of two opaque CSS colours given as rgb()/rgba(). */
function contrastRatio(a: string, b: string): number {
  const luminance = (css: string) => {
    const [r, g, b] = css
      .match(/[\d.]+/g)!
      .slice(0, 3)
      .map((v) => Number(v) / 255);
    const lin = (v: number) => (v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);
    return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
  };
  const [high, low] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (high + 0.05) / (low + 0.05);
}

/** The sign-in button reads as the main action: 3:1 against the panel around it, 4.5:1 for its text. */
async function expectSignInButtonStandsOut(page: Page): Promise<void> {
  const colours = await page.getByRole('button', { name: 'Entrar' }).evaluate((button) => {
    const panel = button.closest('[data-login-panel]')!;
    const label = button.querySelector('span') ?? button;
    return {
      button: getComputedStyle(button).backgroundColor,
      text: getComputedStyle(label).color,
      panel: getComputedStyle(panel).backgroundColor,
    };
  });
  expect.soft(contrastRatio(colours.button, colours.panel), 'the sign-in button against its panel').toBeGreaterThanOrEqual(3);
  expect.soft(contrastRatio(colours.text, colours.button), 'the sign-in button’s text').toBeGreaterThanOrEqual(4.5);
}

/** In landscape the map stands beside a detail's tabs: the information page shows most of its rows, not one. */
async function expectDetailRowsInView(page: Page, list: Locator): Promise<void> {
  if (lookOf.get(page)!.startsWith('landscape'))
    expect.soft(await itemsInView(page, list.getByRole('listitem')), 'information rows in view').toBeGreaterThanOrEqual(4);
}

// Some screens put their back button outside an app bar.
const back = (page: Page) =>
  page
    .getByRole('banner')
    .getByRole('button', { name: 'Atrás' })
    .or(page.getByRole('button', { name: 'Atrás' }))
    .first();
const bottomBar = (page: Page) => page.getByRole('navigation').first();
const rows = (page: Page) => page.locator('[data-row-id]');

/** Goes back by the app bar's button to the page of `path`. */
async function goBack(page: Page, path: string): Promise<void> {
  await back(page).click();
  await page.waitForURL((url) => url.pathname === path);
  await pageSettled(page);
}

async function openList(page: Page, destination: RegExp): Promise<void> {
  await bottomBar(page).getByRole('button', { name: destination }).click();
  await rows(page).first().waitFor();
}

/**
 * A place's list, by an entry of the home's places dial. The landscape home shows the places in
 * its own body, so there the phone is held upright to open the list, then turned again.
 */
async function openPlace(page: Page, entry: RegExp): Promise<void> {
  const landscape = lookOf.get(page)!.startsWith('landscape');
  if (landscape) await page.setViewportSize(PHONE);
  await page.getByRole('button', { name: 'Lugares, conductores e itinerarios' }).click();
  await page.getByRole('menuitem', { name: entry }).click();
  await page.waitForURL((url) => url.pathname !== '/home');
  if (landscape) await page.setViewportSize(PHONE_LANDSCAPE);
}

interface CameraObjects {
  readonly vehicles: readonly { readonly name: string }[];
  readonly assets: readonly { readonly name: string }[];
}

/** From an object's detail, its cameras on the day before, which has recordings. */
async function openCameras(page: Page, path: string): Promise<void> {
  const button = page.getByRole('button', { name: 'Cámaras', exact: true });
  // The button waits for the object's status.
  await expect.poll(() => button.isEnabled(), { timeout: 15_000 }).toBe(true);
  await button.click();
  await page.waitForURL((url) => url.pathname === path);
  await page.locator('[data-camera-screen]').waitFor();
  await pageSettled(page);
  await page.getByRole('button', { name: 'Día anterior' }).click();
  // The pointer leaves the button, and its tooltip with it.
  await page.getByRole('banner').getByRole('heading').first().hover();
}

async function menuEntry(page: Page, entry: string): Promise<void> {
  await page.getByRole('button', { name: 'Menú', exact: true }).click();
  await page.getByRole('navigation', { name: 'Norv' }).getByRole('button', { name: entry, exact: true }).click();
}

/** A page of a new context in `look`, its errors collected. */
async function openIn(look: Look, path = '/'): Promise<{ page: Page; errors: string[] }> {
  const page = await openApp(await contextIn(look), baseUrl, path);
  lookOf.set(page, look.look);
  return { page, errors: watchErrors(page) };
}

async function operatorHome(look: Look): Promise<{ page: Page; errors: string[] }> {
  const opened = await openIn(look);
  await signIn(opened.page, 'operator@norv.test');
  await opened.page.waitForURL(/\/home$/, { timeout: 30_000 });
  await pageSettled(opened.page);
  return opened;
}

describe.each(LOOKS)('every route of a phone in $look', (look) => {
  it('signed out, then as a reseller: the login, the password recovery, the start screen, the companies, the alarm centre, the settings and the support', async () => {
    const { companyStates } = (await simControl(baseUrl, 'reset')) as { companyStates: Record<string, number> };
    for (const companyId of Object.keys(companyStates))
      await simControl(baseUrl, 'alarmlog', { companyId: Number(companyId), alarm: 'panic' });
    const { page, errors } = await openIn(look);
    await visit(page, errors, '/login', page.getByRole('heading', { name: 'Iniciar sesión' }));
    await expectSignInButtonStandsOut(page);

    await page.getByRole('button', { name: '¿Has olvidado la contraseña?' }).click();
    const field = page.getByRole('textbox', { name: 'Correo electrónico' });
    await visit(page, errors, '/recovery-password', field);
    await sendRecovery(page, 'operator@norv.test');
    await visit(page, errors, '/send-recovery-password', page.getByRole('heading', { name: 'Correo enviado' }));

    await page.goto(`${baseUrl}/`);
    await signIn(page, 'reseller@norv.test');
    const companies = page.getByRole('list', { name: 'Empresas' }).getByRole('listitem');
    await visit(page, errors, '/companies', companies);

    // Opened again with a stored session, the start screen stays while the service is slow to confirm it.
    await simControl(baseUrl, 'delay', { ms: 4_000 });
    await page.goto(`${baseUrl}/`);
    await visit(page, errors, '/', page.getByRole('img', { name: 'Norv' }));
    await simControl(baseUrl, 'delay', { ms: 0 });
    await page.waitForURL(/\/companies$/, { timeout: 20_000 });
    await companies.first().waitFor();
    await pageSettled(page);

    await page.getByRole('button', { name: 'Central de alarmas' }).click();
    await page.waitForURL(/\/alarms-company$/);
    await pageSettled(page);
    await page.getByRole('button', { name: 'Ver alarmas' }).click();
    await visit(page, errors, '/alarms-company', page.getByRole('list', { name: 'Lista de alarmas' }).locator('[data-reseller-alarm]'));
    await goBack(page, '/companies');

    await page
      .getByLabel(/Buscar empresa/)
      .first()
      .fill('Logística Turia');
    await page
      .getByRole('button', { name: /Logística Turia/ })
      .first()
      .click();
    await page.waitForURL(/\/home$/, { timeout: 30_000 });
    await pageSettled(page);
    await menuEntry(page, 'Ajustes');
    await visit(page, errors, '/settings', page.getByRole('heading', { name: 'Ajustes', level: 1 }));
    await goBack(page, '/home');
    await menuEntry(page, 'Soporte');
    await visit(page, errors, '/support', page.getByRole('article', { name: 'Atención técnica Mediterránea' }));
    await page.context().close();
  }, 300_000);

  it('as an operator: the home, the groups, the fleet’s details, photos, sensors and cameras, the places, the drivers, the itineraries and the alarms', async () => {
    const cameraObjects = (await simControl(baseUrl, 'cameras/objects', { email: 'operator@norv.test' })) as CameraObjects;
    const { page, errors } = await operatorHome(look);
    await visit(page, errors, '/home', page.locator('.norv-cluster, .norv-marker'));
    if (look.look.startsWith('landscape')) {
      const destinations = bottomBar(page).getByRole('button');
      expect.soft(await itemsInView(page, destinations), 'the rail’s destinations in view').toBe(await destinations.count());
    }
    if (look.look === 'portrait-light') await expectUnreachableSatelliteTold(page);
    await page.getByRole('button', { name: 'Menú', exact: true }).click();
    await page.getByRole('navigation', { name: 'Norv' }).getByRole('button', { name: 'Ajustes', exact: true }).waitFor();
    // The drawer slides in: its screenshot once it is still.
    await screenSettled(page);
    await checkOpened(page, '/home', 'side-menu');
    await page.keyboard.press('Escape');
    await page.getByRole('navigation', { name: 'Norv' }).waitFor({ state: 'hidden' });

    await page.getByRole('button', { name: 'Grupos' }).click();
    await visit(page, errors, '/groups', page.getByRole('checkbox'));
    await goBack(page, '/home');

    // A vehicle's own photo, not its driver's.
    await openList(page, /^Vehículos/);
    const photo = page.locator('[data-row-id] [role="button"]:has(img[data-hero-tag^="vehicle_image_detail-"])').first();
    const name = (await photo.getAttribute('aria-label'))!.replace('Abrir la foto de ', '');
    // Held by its name: the list reorders as vehicles start and end their trips.
    await page
      .getByRole('button', { name: `Abrir la foto de ${name}`, exact: true })
      .first()
      .click();
    await visit(page, errors, '/image-details', page.getByRole('img', { name }));
    await page.getByRole('button', { name: 'Cerrar la foto' }).click();
    await page.waitForURL(/\/home$/);
    await pageSettled(page);

    await rows(page).first().waitFor();
    await openRow(page, 'Buscar vehículos', VEHICLE);
    await visit(page, errors, '/vehicles', page.getByRole('list', { name: 'Información del vehículo' }));
    await expectDetailRowsInView(page, page.getByRole('list', { name: 'Información del vehículo' }));
    // The history tabs' buttons, boxes and charts read too.
    for (const [tab, shown, what] of [
      ['Posiciones', page.getByRole('button', { name: es.positions.show_positions }), 'positions-tab'],
      ['Rutas', page.locator('[data-routes-tab]').getByRole('table').or(page.getByText(es.detailVehicle.no_routes)), 'routes-tab'],
    ] as const) {
      await page.getByRole('tab', { name: tab }).click();
      await shown.first().waitFor({ timeout: 20_000 });
      await checkOpened(page, '/vehicles', what);
    }
    await page.getByRole('tab', { name: 'Información' }).click();
    await page.getByRole('button', { name: 'Fotos de la instalación' }).click();
    await visit(page, errors, '/installation', page.getByRole('region', { name: 'Fotos de la instalación' }).getByRole('group'));
    await page
      .getByRole('button', { name: /^Ampliar la foto/ })
      .first()
      .click();
    await visit(page, errors, '/installation-zoom-image', page.locator('[data-zoom-view][data-zoom-scale]'));
    await goBack(page, '/installation');
    await goBack(page, '/vehicles');
    await goBack(page, '/home');

    for (const [list, path, info] of [
      [/^Activos/, '/assets', 'Información del activo'],
      [/^Personas/, '/persons', 'Información de la persona'],
    ] as const) {
      await openList(page, list);
      await tapRow(page, rows(page).first());
      await visit(page, errors, path, page.getByRole('list', { name: info }).getByRole('listitem', { name: /^Grupos/ }));
      await expectDetailRowsInView(page, page.getByRole('list', { name: info }));
      await goBack(page, '/home');
    }

    // The photos' own pictures, once drawn.
    const tiles = page.locator('[data-camera-tile] img[data-cached-image]');
    await openList(page, /^Vehículos/);
    await openRow(page, 'Buscar vehículos', cameraObjects.vehicles[0].name);
    await openCameras(page, '/vehicle-cameras');
    await visit(page, errors, '/vehicle-cameras', tiles);
    await page.locator('[data-camera-tile][aria-label^="Foto"]').first().click();
    await page.locator('[data-zoom-view]').waitFor();
    await page.getByRole('button', { name: /^Mapa/ }).click();
    await page.locator('.camera-event-pin').waitFor({ timeout: 20_000 });
    await visit(page, errors, '/map-camera', page.locator('[data-camera-map-card]'));
    await goBack(page, '/vehicle-cameras');
    await goBack(page, '/vehicles');
    await goBack(page, '/home');

    await openList(page, /^Activos/);
    await openRow(page, 'Buscar activos', cameraObjects.assets[0].name);
    await openCameras(page, '/asset-cameras');
    await visit(page, errors, '/asset-cameras', tiles);
    await goBack(page, '/assets');
    await goBack(page, '/home');

    await bottomBar(page).getByRole('button', { name: 'Mapa' }).click();
    await page.getByRole('button', { name: /^Sensores, \d+/ }).click();
    await visit(page, errors, '/sensors', page.locator('[role="tabpanel"]:not([hidden]) [data-row-id]'));
    await goBack(page, '/home');

    for (const [entry, path] of [
      [/^Puntos de interés/, '/search-pois'],
      [/^Geozonas/, '/search-geozones'],
    ] as const) {
      await openPlace(page, entry);
      await visit(page, errors, path, page.getByRole('list').getByRole('listitem'));
      await goBack(page, '/home');
    }

    await openPlace(page, /^Conductores/);
    await visit(page, errors, '/search-drivers', rows(page));
    await openRow(page, 'Buscar conductores', DRIVER);
    await visit(page, errors, '/driver', page.getByRole('list', { name: 'Información del conductor' }));
    await expectDetailRowsInView(page, page.getByRole('list', { name: 'Información del conductor' }));
    await goBack(page, '/search-drivers');
    await goBack(page, '/home');

    await openPlace(page, /^Itinerarios/);
    const itineraries = page.locator('[data-itinerary-row]');
    await visit(page, errors, '/itineraries', itineraries);
    // Its only vehicle is followed at once.
    await itineraries
      .filter({ hasText: 'Vuelta a base' })
      .getByRole('button', { name: /Vuelta a base/ })
      .click();
    await visit(page, errors, '/detail-itinerary', page.getByRole('table', { name: 'Pasos por día y punto de paso' }));
    await goBack(page, '/itineraries');
    await goBack(page, '/home');

    await page.getByRole('button', { name: 'Alarmas', exact: true }).click();
    const screen = page.locator('[data-company-alarms]');
    await screen.waitFor();
    const companyId = Number(await screen.getAttribute('data-company-alarms'));
    const { alarmlog } = (await simControl(baseUrl, 'alarmlog', { companyId, kind: 'vehicle', alarm: 'panic' })) as {
      alarmlog: { id: number };
    };
    const alarm = page.locator(`[data-alarm-row="${alarmlog.id}"]`);
    await visit(page, errors, '/alarms', alarm);
    await alarm.getByRole('button', { name: /^Ver .* en el mapa$/ }).click();
    await page.waitForURL(/\/map-alarm$/);
    // The card fades in over the map.
    await page.waitForFunction(
      () =>
        getComputedStyle(document.querySelector('.leaflet-popup') ?? document.body).opacity === '1' &&
        !!document.querySelector('.leaflet-popup'),
    );
    await visit(page, errors, '/map-alarm', page.locator('[data-alarm-popup]'));
    await page.context().close();
  }, 600_000);

  it('has visited every path of the app', () => {
    expect([...visited.get(look.look)!].sort()).toEqual([...appPaths].sort());
  });
});

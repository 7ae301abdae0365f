/*
 * Checks the session test and the openers that depend on it. Tokens with a chosen expiry go into
 * the shared preferences record, an opener runs on a memory router that starts on "/home", and the
 * path, the route's argument and the stack depth are compared together. The same two cases, valid
 * and expired, run for each row of the opener table.
 */
import { createMemoryRouter } from 'react-router';
import { EntityKind } from '@/model/enumerations';
import { appPaths } from '../router/app-paths';
import { stackDepth, watchRouteStack, type StackRouter } from '../router/route-stack';
import { copyAppPreferences, ensureCurrentPreferences, setCurrentAppPreferences } from '../storage/app-preferences';
import { hasValidSession } from './has-valid-session';
import {
  goToCompaniesOrLogin,
  openAssetCamerasScreen,
  openAssetsScreen,
  openInstallationScreen,
  openInstallationZoomImage,
  openPersonsScreen,
  openSettingsScreen,
  openSupportScreen,
  openVehicleCamerasScreen,
  openVehiclesScreen,
} from './session-guarded-openers';

/**
 * Builds a token whose payload holds nothing but the expiry. The signature part is a plain word,
 * so the session check must accept it unverified for the valid cases to pass.
 */
function jwt(exp: number): string {
  const part = (v: unknown) => Buffer.from(JSON.stringify(v)).toString('base64url');
  return `${part({ alg: 'HS256' })}.${part({ exp })}.signature`;
}
/**
 * A function rather than a constant, so the expiry is worked out from the clock when a test runs
 * and not when the module loads.
 */
const inAnHour = () => Math.floor(Date.now() / 1000) + 3600;
const anHourAgo = () => Math.floor(Date.now() / 1000) - 3600;

/**
 * Starts from an emptied record, then copies both tokens into a new one. Either token may be the
 * empty string, which stands for a token that is not stored.
 */
function storeTokens(accessToken: string, refreshToken: string) {
  setCurrentAppPreferences(null);
  const prefs = ensureCurrentPreferences(
    { isDarkMode: false, isFullScreen: false, isShowAllTabs: false, isShowOverlayMap: false, uuid: 'u' },
    { language: () => 'en', osmTilesUrl: '' },
  );
  setCurrentAppPreferences(copyAppPreferences(prefs, { accessToken, refreshToken }));
}

afterEach(() => setCurrentAppPreferences(null));

describe('hasValidSession', () => {
  // The first two rows have opposite expiries, which shows that the refresh token decides and the
  // access token does not. The tokens are given as functions so that they are built inside the
  // test.
  it.each([
    ['a valid refresh token, even with an expired access token', () => jwt(anHourAgo()), () => jwt(inAnHour()), true],
    ['an expired refresh token', () => jwt(inAnHour()), () => jwt(anHourAgo()), false],
    ['no refresh token', () => '', () => '', false],
  ])('%s: %s', (_name, access, refresh, expected) => {
    storeTokens(access(), refresh());
    expect(hasValidSession()).toBe(expected);
  });

  it('fails before start-up made the preferences record', () => {
    // No tokens are stored here, and the cleanup after each test has left the record null, so
    // reading it throws.
    expect(() => hasValidSession()).toThrow('No initialized !!');
  });
});

function routerOnHome() {
  const router = createMemoryRouter(
    appPaths.map((path) => ({ path, element: null })),
    { initialEntries: ['/home'] },
  );
  watchRouteStack(router);
  return router;
}

const ref = { id: 4, kind: EntityKind.asset };
const cameras = { companyId: 1, assetId: 4, cameras: [] };
const vehicleCameras = { companyId: 1, vehicleId: 4, cameras: [] };
const installation = { installation: { description: 'Dash', photos: null } };
const photo = { title: 'Antena', url: '/app/media/vehicle/4/1.png' };

/**
 * Each row holds a name, the call, the expected path and the expected route state. Openers without
 * an argument expect null, which is the router's state when none is given.
 */
const openers: [string, (router: StackRouter) => Promise<void>, string, unknown][] = [
  ['openSettingsScreen', (r) => openSettingsScreen(r), '/settings', null],
  ['openSupportScreen', (r) => openSupportScreen(r), '/support', null],
  ['openAssetsScreen', (r) => openAssetsScreen(r, ref), '/assets', ref],
  ['openPersonsScreen', (r) => openPersonsScreen(r, ref), '/persons', ref],
  ['openVehiclesScreen', (r) => openVehiclesScreen(r, ref), '/vehicles', ref],
  ['openInstallationScreen', (r) => openInstallationScreen(r, installation), '/installation', installation],
  ['openInstallationZoomImage', (r) => openInstallationZoomImage(r, photo), '/installation-zoom-image', photo],
  ['openAssetCamerasScreen', (r) => openAssetCamerasScreen(r, cameras), '/asset-cameras', cameras],
  ['openVehicleCamerasScreen', (r) => openVehicleCamerasScreen(r, vehicleCameras), '/vehicle-cameras', vehicleCameras],
];

const shown = (router: StackRouter) => [router.state.location.pathname, router.state.location.state, stackDepth(router)];

describe.each(openers)('%s', (_name, open, path, extra) => {
  it('pushes its route with the argument while the session is valid, and completes when it is popped', async () => {
    // The access token is left empty on purpose: a valid refresh token is enough to open a screen.
    storeTokens('', jwt(inAnHour()));
    const router = routerOnHome();
    const done = vi.fn();
    // Awaiting the opener here would block, since its promise settles when the pushed route is
    // left. The callback lets the test see that it is still pending at depth 2 and done after the
    // step back.
    void open(router).then(done);
    await vi.waitFor(() => expect(shown(router)).toEqual([path, extra, 2]));
    expect(done).not.toHaveBeenCalled();
    await router.navigate(-1);
    await vi.waitFor(() => expect(done).toHaveBeenCalled());
  });

  it('replaces the current route with "/login" without a valid session', async () => {
    storeTokens('', jwt(anHourAgo()));
    const router = routerOnHome();
    // This one can be awaited: the login branch resolves with the navigation itself, not when
    // "/login" is left.
    await open(router);
    expect(shown(router)).toEqual(['/login', null, 1]);
  });
});

describe('goToCompaniesOrLogin', () => {
  it.each([
    ['a valid session', inAnHour, '/companies'],
    ['an expired session', anHourAgo, '/login'],
  ])('with %s replaces the current route with %s', async (_name, exp, path) => {
    storeTokens('', jwt(exp()));
    const router = routerOnHome();
    await goToCompaniesOrLogin(router);
    // Depth 1 in both rows: the companies list also replaces the current route, unlike the screens
    // above, which are pushed.
    expect(shown(router)).toEqual([path, null, 1]);
  });
});

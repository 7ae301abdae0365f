/*
 * Mounts the real route objects in a memory router and checks that each path of the app opens its
 * screen with a valid argument and the expected page transition. Most screens are mocked down to a
 * heading, so a route is recognised by the heading that appears; the two itinerary screens are not
 * mocked and show their own titles. One table of path, argument, transition and heading drives
 * both the opening tests and the missing-argument tests. The app router and the alarms-screen flag
 * are state shared between tests, so the router is cleared after each test and the flag test sets
 * its own starting value.
 */
import { createTheme, ThemeProvider } from '@mui/material';
import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { I18nextProvider } from 'react-i18next';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { i18n } from '@/core/i18n/localization';
import { isAlarmsScreenOpen, setAlarmsScreenOpen } from '@/core/router/alarms-screen-flag';
import { appPaths, type AppPath } from '@/core/router/app-paths';
import { setAppRouterForTests } from '@/core/router/app-router';
import { ImageOwnerKind } from '@/core/router/route-args';
import { EntityKind } from '@/model/enumerations';
import { appRoutes, appRouteTable } from './app-routes';

// The start screen has its own tests; here it only has to be the page of "/".
vi.mock('@/session/screens/start-screen', () => ({ StartScreen: () => <h1>Start</h1> }));
// The session and fleet screens are tested on their own and in the browser; here each stands for its route.
vi.mock('@/session/screens/login-screen', () => ({ LoginScreen: () => <h1>routes.login</h1> }));
// The mocks also catch the dynamic imports of the lazy routes, so each factory has to offer the
// same export name that the route's loader picks from the module.
vi.mock('@/session/screens/companies-screen', () => ({ CompaniesScreen: () => <h1>routes.companies</h1> }));
vi.mock('@/session/screens/recovery-password-screen', () => ({ RecoveryPasswordScreen: () => <h1>routes.recovery_password</h1> }));
vi.mock('@/home/screens/home-screen', () => ({ HomeScreen: () => <h1>routes.home</h1> }));
vi.mock('@/fleet/screens/groups-screen', () => ({ GroupsScreen: () => <h1>routes.groups</h1> }));
vi.mock('@/map/screens/search-pois-page', () => ({ SearchPoisPage: () => <h1>routes.search_pois</h1> }));
vi.mock('@/map/screens/search-geozones-page', () => ({ SearchGeozonesPage: () => <h1>routes.search_geozones</h1> }));
// Three routes load from this one module and the factory replaces it whole, so a further screen
// routed from it needs an entry here too.
vi.mock('@/cameras', () => ({
  ImageDetailsScreen: () => <h1>routes.image_details</h1>,
  InstallationScreen: () => <h1>routes.installation</h1>,
  InstallationZoomScreen: () => <h1>routes.installation_zoom_image</h1>,
}));
// The relative path resolves from this folder to the same module that the route table imports,
// which is what makes the mock apply there.
vi.mock('./camera-screens', () => ({
  VehicleCamerasScreen: () => <h1>routes.vehicle_cameras</h1>,
  AssetCamerasScreen: () => <h1>routes.asset_cameras</h1>,
}));
// This screen is a default export because its route hands the imported module straight to the lazy
// loader, without picking a name from it.
vi.mock('@/map/camera/camera-event-map', () => ({ default: () => <h1>routes.map_camera</h1> }));
vi.mock('@/fleet/screens/vehicle-detail-screen', () => ({ VehicleDetailScreen: () => <h1>routes.vehicles</h1> }));
vi.mock('@/fleet/screens/driver-detail-screen', () => ({ DriverDetailScreen: () => <h1>routes.driver</h1> }));
vi.mock('@/fleet/screens/tracked-item-detail-screen', () => ({
  AssetDetailScreen: () => <h1>routes.assets</h1>,
  PersonDetailScreen: () => <h1>routes.persons</h1>,
}));
vi.mock('@/fleet/screens/search-drivers-page', () => ({ SearchDriversPage: () => <h1>routes.search_drivers</h1> }));
vi.mock('@/charts/screens/sensors-screen', () => ({ SensorsScreen: () => <h1>routes.sensors</h1> }));
vi.mock('@/alarms/reseller/screens/reseller-alarms-screen', () => ({ ResellerAlarmsScreen: () => <h1>routes.alarms_company</h1> }));
// The alarms screen stands for its route with the flag it holds while shown.
vi.mock('@/alarms/screens/company-alarms-screen', async () => {
  // The import sits inside the factory because vi.mock is hoisted above the static imports, where
  // a hook imported at the top could not be used yet.
  const { useAlarmsScreenOpenFlag } = await import('@/alarms/providers/alarms-screen-flag');
  return {
    CompanyAlarmsScreen: () => {
      useAlarmsScreenOpenFlag();
      return <h1>routes.alarms</h1>;
    },
  };
});
vi.mock('@/alarms/screens/alarm-map-screen', () => ({ AlarmMapScreen: () => <h1>routes.map_alarm</h1> }));
vi.mock('@/account', () => ({
  SettingsScreen: () => <h1>routes.settings</h1>,
  SupportScreen: () => <h1>routes.support</h1>,
}));
// The store's update check has its own tests: here it only wraps its screen.
vi.mock('@/account/upgrade/store-update-checker', () => ({ StoreUpdateChecker: ({ children }: { children: ReactNode }) => children }));
vi.mock('@/session/screens/send-recovery-password-screen', () => ({
  SendRecoveryPasswordScreen: () => <h1>routes.send_recovery_password</h1>,
}));

// With no resources and no fallback language, i18next gives back the key of a missing text. That
// is why the unmocked itineraries screen is looked for as "itineraries.title".
beforeAll(async () => {
  await i18n.init({ lng: 'en', resources: {}, fallbackLng: false });
  i18n.addResourceBundle('en', 'translation', { common: { back: 'Back', screen_not_available: 'Not available yet.' } });
});

// Drops the test's router, so that a later test cannot navigate through one that belongs to an
// earlier render.
afterEach(() => setAppRouterForTests(null));

/**
 * Opens a path as the first history entry. The state of that entry is the route's argument, which
 * the route's reader checks before the screen is built.
 */
function renderAt(pathname: string, state?: unknown) {
  const router = createMemoryRouter(appRoutes, { initialEntries: [{ pathname, state }] });
  // Registered before the render, so that code asking for the app router during the first render
  // already gets this one.
  setAppRouterForTests(router);
  render(
    <ThemeProvider theme={createTheme()}>
      <I18nextProvider i18n={i18n}>
        <RouterProvider router={router} />
      </I18nextProvider>
    </ThemeProvider>,
  );
  // Returned so that a test can go on navigating after the first page.
  return router;
}

const entity = (kind: EntityKind) => ({ id: 5, kind });
/**
 * The detail screen is not mocked and shows the itinerary's name as its heading, so this name is
 * also the heading expected in the table.
 */
const ITINERARY = { id: 1, active: true, name: 'Ronda norte', items: { vehicleIds: [] }, points: [] };
/**
 * Written as plain strings rather than taken from the transition type, so a changed value there
 * makes these tests fail.
 */
const slide = 'slide';
const fade = 'fade';

// path, a valid argument (undefined: the route takes none), its page transition (null: the router's default page),
// and the heading of the screen it opens (the screens here stand in with their route's title key).
const table: [AppPath, unknown, string | null, string][] = [
  ['/', undefined, null, 'Start'],
  ['/companies', undefined, null, 'routes.companies'],
  ['/alarms-company', { alarmCentre: { companies: [] } }, slide, 'routes.alarms_company'],
  ['/login', undefined, null, 'routes.login'],
  ['/alarms', { companyId: 3 }, slide, 'routes.alarms'],
  ['/home', { openedFromCompanies: true, companyId: 3 }, slide, 'routes.home'],
  ['/settings', undefined, slide, 'routes.settings'],
  ['/groups', 'north', slide, 'routes.groups'],
  ['/vehicles', entity(EntityKind.vehicle), slide, 'routes.vehicles'],
  ['/vehicle-cameras', { companyId: 3, vehicleId: 5, cameras: [] }, slide, 'routes.vehicle_cameras'],
  ['/assets', entity(EntityKind.asset), slide, 'routes.assets'],
  ['/asset-cameras', { companyId: 3, assetId: 5, cameras: [] }, slide, 'routes.asset_cameras'],
  ['/persons', entity(EntityKind.person), slide, 'routes.persons'],
  ['/image-details', { id: 5, title: 'Van', url: 'https://x/v.png', kind: ImageOwnerKind.vehicle }, fade, 'routes.image_details'],
  ['/search-pois', undefined, slide, 'routes.search_pois'],
  ['/search-geozones', undefined, slide, 'routes.search_geozones'],
  ['/search-drivers', undefined, slide, 'routes.search_drivers'],
  ['/driver', entity(EntityKind.driver), slide, 'routes.driver'],
  ['/itineraries', undefined, slide, 'itineraries.title'],
  ['/detail-itinerary', { companyId: 3, itinerary: ITINERARY }, slide, 'Ronda norte'],
  ['/recovery-password', { replace: false, expired: false }, fade, 'routes.recovery_password'],
  ['/send-recovery-password', { replace: true, expired: false }, fade, 'routes.send_recovery_password'],
  ['/sensors', undefined, slide, 'routes.sensors'],
  ['/map-alarm', { companyId: 3, item: { key: 1 } }, slide, 'routes.map_alarm'],
  ['/map-camera', { event: { ts: 1 } }, slide, 'routes.map_camera'],
  ['/support', undefined, slide, 'routes.support'],
  ['/installation', { installation: { description: 'Dash', photos: [] } }, slide, 'routes.installation'],
  ['/installation-zoom-image', { title: 'Wiring', url: 'https://x/w.jpg' }, fade, 'routes.installation_zoom_image'],
];

/**
 * Matches the title of React Router's built-in error page. It polls, since the error shows only
 * after the route has rendered.
 */
const errorPage = () => screen.findByText(/Unexpected Application Error/);

describe('the route table', () => {
  it('has a route for every path of the app, and the table below opens each of them', () => {
    // Sets make the order irrelevant: a path without a route fails here, and so does a route whose
    // path is not in the list.
    expect(new Set(appRouteTable.map((r) => r.path))).toEqual(new Set(appPaths));
    // Holds the test table to the same list, so a new path also needs a row with its argument,
    // transition and heading.
    expect(new Set(table.map(([path]) => path))).toEqual(new Set(appPaths));
  });

  // Only the path goes into the test's name; for "/alarms" the row passes companyId 3 and expects
  // the "slide" page.
  it.each(table)('%s opens its screen with its argument and page', async (path, extra, transition, heading) => {
    renderAt(path, extra);
    expect(await screen.findByRole('heading', { name: heading })).toBeInTheDocument();
    const page = document.querySelector('[data-route-page]');
    // A null transition means the default page, which is not checked for a transition name; the
    // others must carry theirs.
    expect(page).toHaveAttribute('data-route-page', transition ? 'transition' : 'default');
    if (transition) expect(page).toHaveAttribute('data-transition', transition);
  });

  it('draws a screen after the sign-in only once every text of the language is in', async () => {
    renderAt('/settings');
    await screen.findByRole('heading', { name: 'routes.settings' });
    // The set-up above adds English texts only, so a Spanish one being present shows that the full
    // texts arrived before the screen was drawn.
    expect(i18n.getResource('es', 'translation', 'home.destination_map')).toEqual(expect.any(String));
  });

  // Rows with an undefined argument belong to routes that take none. "/groups" has to be left out
  // by name: its row carries "north", but the route also opens without an argument.
  it.each(table.filter(([path, extra]) => extra !== undefined && path !== '/groups'))(
    "%s fails on the router's error page without its argument",
    async (path) => {
      // The failure is expected here, so the messages that React and the router log about it are
      // kept out of the test output.
      vi.spyOn(console, 'error').mockImplementation(() => {});
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      // An object with an unknown field, rather than no state at all, makes the reader look at the
      // content and not just at whether something was passed.
      renderAt(path, { unexpected: true });
      expect(await errorPage()).toBeInTheDocument();
      // The built-in error page puts the error's message in a level 3 heading, which tells a
      // rejected argument from some other crash.
      expect(screen.getByRole('heading', { level: 3, name: /^The route argument is not a/ })).toBeInTheDocument();
    },
  );

  it('shows the groups screen without an argument', async () => {
    renderAt('/groups');
    expect(await screen.findByRole('heading', { name: 'routes.groups' })).toBeInTheDocument();
  });

  it("shows the router's own error page for an unknown path", async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    renderAt('/nowhere');
    expect(await screen.findByText(/404 Not Found/)).toBeInTheDocument();
  });

  it('marks the alarms screen open while "/alarms" is shown, and clears the mark however it is left', async () => {
    // The flag outlives a render, so it is reset first; otherwise a true left by an earlier test
    // could satisfy the first check.
    setAlarmsScreenOpen(false);
    const router = renderAt('/alarms', { companyId: 3 });
    await screen.findByRole('heading', { name: 'routes.alarms' });
    expect(isAlarmsScreenOpen()).toBe(true);
    await act(() => router.navigate('/settings'));
    await screen.findByRole('heading', { name: 'routes.settings' });
    // Polled, because the new heading can appear before the page being left has unmounted and
    // cleared the flag.
    await vi.waitFor(() => expect(isAlarmsScreenOpen()).toBe(false));
    // Going back returns to the first history entry, which still holds companyId 3 in its state,
    // so the argument is read successfully again.
    await act(() => router.navigate(-1));
    await vi.waitFor(() => expect(isAlarmsScreenOpen()).toBe(true));
    // Replacing the entry is the second way out: no "/alarms" entry stays behind it, and the flag
    // must still clear.
    await act(() => router.navigate('/login', { replace: true }));
    await vi.waitFor(() => expect(isAlarmsScreenOpen()).toBe(false));
  });

  it.each([
    ['pushed from the companies screen slides in', true, false, slide],
    ['replacing the route fades in', false, true, fade],
  ])('"/home" %s', async (_name, openedFromCompanies, replace, transition) => {
    // Starts on another page so that "/home" is reached by a navigation, as the enter phase
    // checked below requires.
    const router = renderAt('/companies');
    await act(() => router.navigate('/home', { state: { openedFromCompanies, companyId: 3 }, replace }));
    // Climbs from the heading to its own page, since the page being left may still be in the
    // document with the same attribute.
    const home = (await screen.findByRole('heading', { name: 'routes.home' })).closest('[data-route-page]');
    expect(home).toHaveAttribute('data-transition', transition);
    expect(home).toHaveAttribute('data-phase', 'enter');
  });
});

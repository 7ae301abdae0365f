import { act, cleanup, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { asValue } from 'awilix';
import { createMemoryRouter, RouterProvider } from 'react-router';
import '@/core/di/core-cradle';
import { createAppConfig } from '@/core/config/flavors';
import { serviceLocator } from '@/core/di/service-locator';
import { translate } from '@/core/i18n/localization';
import { backPressStateProvider, initialBackPressState } from '@/core/navigation/back-press';
import { setAppRouterForTests } from '@/core/router/app-router';
import type { HomeArgs } from '@/core/router/route-args';
import { resetSessionProviders } from '@/core/state/session-scope';
import { appStore } from '@/core/state/store';
import { currentAppPreferences, setCurrentAppPreferences, type AppPreferences } from '@/core/storage/app-preferences';
import { showToast } from '@/core/ui/toasts/toast-service';
import { installKitTexts } from '@/core/ui/views/testing/kit-texts';
import { renderWithKit } from '@/core/ui/views/testing/render-kit';
import { alarmsProvider, initialAlarmsState } from '@/live/providers/alarms-provider';
import { createFakePlatform } from '@/test/fake-platform';
import { installFakeService, type FakeService } from '@/test/fake-service';
import { setPlatform } from '@/platform/platform';
import { AuthStatus, authProvider, initialAuthState, type AuthState } from '@/session/providers/auth-provider';
import { VehicleFilterEnum } from '@/model/enumerations';
import { tabsProvider, vehicleFilterProvider } from '@/session/providers/home-filters';
import { HomeView, selectedHomeView, viewSelectedProvider } from '@/core/navigation/home-view';
import { VehicleSearchScreen } from '@/fleet';
import { FontGlyph } from '@/core/ui/glyphs/font-glyph';
import { DestinationBadge } from '../components/destination-icon';
import { HomeScreen } from './home-screen';

vi.mock('@/core/ui/toasts/toast-service', async (original) => ({
  ...(await original<typeof import('@/core/ui/toasts/toast-service')>()),
  showToast: vi.fn(() => 'toast'),
}));
// The live link has its own tests; here the home only asks for it.
vi.mock('../providers/home-live-start', () => ({ startHomeLiveUpdates: vi.fn(async () => {}) }));
// The lists are screens of their own; the home only places them.
vi.mock('@/fleet/screens/vehicle-search-screen', () => ({ VehicleSearchScreen: vi.fn(() => <p>vehicle list</p>) }));
vi.mock('@/fleet/screens/driver-search-screen', () => ({ DriverSearchScreen: () => <p>driver list</p> }));
vi.mock('@/fleet/screens/asset-search-screen', () => ({ AssetSearchScreen: () => <p>asset list</p> }));

// Counted, to tell whether the navigation was built again.
vi.mock('../components/destination-icon', async (original) => {
  const module = await original<typeof import('../components/destination-icon')>();
  return { ...module, DestinationBadge: vi.fn(module.DestinationBadge) };
});
vi.mock('@/core/ui/glyphs/font-glyph', async (original) => {
  const module = await original<typeof import('@/core/ui/glyphs/font-glyph')>();
  return { ...module, FontGlyph: vi.fn(module.FontGlyph) };
});

const COMPANY = 3;

function jwt(exp: number): string {
  const part = (v: unknown) => Buffer.from(JSON.stringify(v)).toString('base64url');
  return `${part({ alg: 'HS256' })}.${part({ exp })}.signature`;
}

const ids = (...values: number[]) => new Set(values.map(String));
const poi = (id: number, groups: number[]) => ({ id, name: `POI ${id}`, groups });

/** A session whose selected group 1 holds the given objects. */
function session(changes: Partial<AuthState>): AuthState {
  return { ...initialAuthState, status: AuthStatus.authenticated, groupIds: new Set([1]), ...changes };
}

let service: FakeService;
const setIntPreference = vi.fn(async () => {});

async function showHome(
  auth: AuthState,
  { showAllTabs = false, args = { openedFromCompanies: false, companyId: COMPANY } as HomeArgs } = {},
) {
  appStore.set(authProvider, auth);
  appStore.set(tabsProvider, showAllTabs);
  const router = createMemoryRouter(
    [
      { path: '/companies', element: <p>companies</p> },
      { path: '/home', element: <HomeScreen args={args} /> },
      { path: '/alarms', element: <p>alarms</p> },
    ],
    { initialEntries: ['/companies'] },
  );
  setAppRouterForTests(router);
  await act(() => router.navigate('/home', { state: args }));
  const view = renderWithKit(<RouterProvider router={router} />);
  await act(async () => {});
  // The body comes in a task after the bar.
  await act(() => (vi.isFakeTimers() ? vi.advanceTimersByTimeAsync(0) : new Promise((done) => setTimeout(done, 0))));
  return { router, ...view };
}

const bottomBar = () => screen.getAllByRole('navigation').at(-1)!;
const destinations = () =>
  within(bottomBar())
    .getAllByRole('button')
    .map((button) => button.getAttribute('aria-label'));
const noDataToasts = () => vi.mocked(showToast).mock.calls.filter(([title]) => title === translate('maps.no_data'));

beforeAll(installKitTexts);

beforeEach(() => {
  const later = Math.floor(Date.now() / 1000) + 3600;
  const prefs = { accessToken: jwt(later), refreshToken: jwt(later), email: 'ana@norv.test', isFullScreen: false } as AppPreferences;
  setCurrentAppPreferences(prefs);
  serviceLocator.register('appConfig', asValue(createAppConfig()));
  setIntPreference.mockClear();
  serviceLocator.register('preferencesStore', asValue({ readStoredPreferences: async () => prefs, setIntPreference } as never));
  setPlatform(createFakePlatform().platform);
  service = installFakeService({ [`/v3/companies/id/${COMPANY}/itineraries`]: { body: {} } });
  resetSessionProviders(appStore);
  appStore.set(backPressStateProvider, initialBackPressState);
  appStore.set(viewSelectedProvider, selectedHomeView(0, HomeView.mapView));
  appStore.set(alarmsProvider, initialAlarmsState);
  appStore.set(vehicleFilterProvider, VehicleFilterEnum.all);
  vi.mocked(showToast).mockClear();
  Object.assign(window, { innerWidth: 412, innerHeight: 860 });
});

afterEach(() => {
  vi.useRealTimers();
  service.restore();
  setCurrentAppPreferences(null);
  setAppRouterForTests(null);
  setPlatform(null);
});

describe('the home screen', () => {
  it('offers in portrait the map and each kind that has objects, with its count, and the places dial for the POIs', async () => {
    await showHome(
      session({
        vehicleIds: ids(1, 2),
        personIds: ids(7),
        pois: new Map([
          [9, poi(9, [1])],
          [10, poi(10, [4])],
        ]),
      }),
    );
    expect(screen.getByRole('heading', { level: 1, name: 'Norv' })).toBeInTheDocument();
    expect(destinations()).toEqual([
      translate('home.destination_map'),
      `${translate('home.destination_vehicles')}, 2`,
      `${translate('home.destination_persons')}, 1`,
      translate('home.destination_tooltip_places'),
    ]);
    expect(within(screen.getByRole('button', { name: `${translate('home.destination_vehicles')}, 2` })).getByText('2')).toBeInTheDocument();
    expect(within(screen.getByRole('button', { name: `${translate('home.destination_persons')}, 1` })).getByText('1')).toBeInTheDocument();
    expect(screen.getByRole('region', { name: translate('home.destination_map') })).toBeInTheDocument();
  });

  it('reads the stored preferences anew, once, for a home built after another', async () => {
    await showHome(session({ vehicleIds: ids(1) }));
    cleanup();
    const prefs = currentAppPreferences()!;
    const reads = vi.fn(async () => prefs);
    serviceLocator.register('preferencesStore', asValue({ readStoredPreferences: reads, setIntPreference } as never));
    await showHome(session({ vehicleIds: ids(1) }));
    expect(reads).toHaveBeenCalledTimes(1);
  });

  it('opens the places dial with only the lists that have objects, and leaves the view as it was', async () => {
    await showHome(session({ pois: new Map([[9, poi(9, [1])]]) }));
    expect(destinations()).toEqual([translate('home.destination_map'), translate('home.destination_tooltip_places')]);
    await userEvent.click(screen.getByRole('button', { name: translate('home.destination_tooltip_places') }));
    const entries = within(screen.getByRole('menu')).getAllByRole('menuitem');
    expect(entries.map((entry) => entry.textContent)).toEqual(['1']);
    expect(entries[0]).toHaveAccessibleName(translate('home.destination_pois'));
    expect(appStore.get(viewSelectedProvider)).toEqual(selectedHomeView(0, HomeView.mapView));
  });

  it('shows the tapped destination’s view and title', async () => {
    await showHome(session({ vehicleIds: ids(1) }));
    await userEvent.click(screen.getByRole('button', { name: `${translate('home.destination_vehicles')}, 1` }));
    expect(appStore.get(viewSelectedProvider)).toEqual(selectedHomeView(1, HomeView.vehiclesView));
    // The list's code comes with its first showing.
    expect(await screen.findByText('vehicle list')).toBeInTheDocument();
    expect(screen.getByRole('heading', { level: 1, name: translate('home.destination_vehicles') })).toBeInTheDocument();
  });

  it.each([
    ['a count of the navigation changes', () => act(() => appStore.set(authProvider, session({ vehicleIds: ids(1), assetIds: ids(5) })))],
    ['the side menu opens', () => userEvent.click(screen.getByRole('button', { name: translate('home.tooltip_menu') }))],
  ])('keeps the shown view as it is when %s', async (_name, change) => {
    appStore.set(viewSelectedProvider, selectedHomeView(1, HomeView.vehiclesView));
    await showHome(session({ vehicleIds: ids(1) }));
    await screen.findByText('vehicle list');
    const builds = vi.mocked(VehicleSearchScreen).mock.calls.length;
    await change();
    expect(screen.getByText('vehicle list')).toBeInTheDocument();
    expect(vi.mocked(VehicleSearchScreen).mock.calls.length).toBe(builds);
  });

  it('keeps the bottom bar as it is when the window changes size and its destinations stay', async () => {
    await showHome(session({ vehicleIds: ids(1), personIds: ids(7) }));
    const builds = vi.mocked(DestinationBadge).mock.calls.length;
    expect(builds).toBeGreaterThan(0);
    await act(async () => {
      Object.assign(window, { innerWidth: 400, innerHeight: 840 });
      window.dispatchEvent(new Event('resize'));
    });
    expect(vi.mocked(DestinationBadge).mock.calls.length).toBe(builds);
    expect(destinations()).toContain(`${translate('home.destination_persons')}, 1`);
  });

  it('builds again only the destination whose count moved', async () => {
    await showHome(session({ vehicleIds: ids(1, 2), personIds: ids(7) }));
    const badgeBuilds = (count: number) => vi.mocked(DestinationBadge).mock.calls.filter(([props]) => props.count === count).length;
    const personBuilds = badgeBuilds(1);
    act(() => appStore.set(authProvider, session({ vehicleIds: ids(1, 2, 3), personIds: ids(7) })));
    expect(screen.getByRole('button', { name: `${translate('home.destination_vehicles')}, 3` })).toBeInTheDocument();
    expect(badgeBuilds(1)).toBe(personBuilds);
  });

  it('keeps the bar’s buttons as they are when the view and its title change', async () => {
    await showHome(session({ vehicleIds: ids(1) }));
    const sensorsGlyph = 0xf625;
    const sensorsBuilds = () => vi.mocked(FontGlyph).mock.calls.filter(([props]) => props.codePoint === sensorsGlyph).length;
    const builds = sensorsBuilds();
    expect(builds).toBeGreaterThan(0);
    await userEvent.click(screen.getByRole('button', { name: `${translate('home.destination_vehicles')}, 1` }));
    expect(screen.getByRole('heading', { level: 1, name: translate('home.destination_vehicles') })).toBeInTheDocument();
    expect(sensorsBuilds()).toBe(builds);
  });

  it('in landscape lists every kind on the rail and highlights the seventh entry once chosen', async () => {
    Object.assign(window, { innerWidth: 900, innerHeight: 400 });
    await showHome(session({ vehicleIds: ids(1) }), { showAllTabs: true });
    const rail = within(screen.getAllByRole('navigation').at(-1)!).getAllByRole('button');
    expect(rail).toHaveLength(8);
    await userEvent.click(rail[6]);
    expect(rail[6]).toHaveAttribute('aria-current', 'page');
    expect(rail[0]).not.toHaveAttribute('aria-current');
    expect(await screen.findByText('driver list')).toBeInTheDocument();
  });

  it.each([
    ['no object', 0, true, 'home.tooltip_sensors_exceeded'],
    ['1000 objects', 1000, false, 'home.tooltip_sensors'],
    ['1001 objects', 1001, true, 'home.tooltip_sensors_exceeded'],
  ])('offers the sensors for %s: disabled %s', async (_name, total, disabled, tooltipKey) => {
    const tooltip = translate(tooltipKey, { limit: '1000' });
    const vehicles = Array.from({ length: total }, (_, i) => i + 1);
    await showHome(session({ vehicleIds: ids(...vehicles) }), { showAllTabs: true });
    const button = screen.getByRole('button', { name: `${tooltip}, ${total}` });
    expect(button).toHaveProperty('disabled', disabled);
    expect(within(button).getByText(String(total))).toBeInTheDocument();
  });

  it('clears the red alarms mark when the alarms are opened', async () => {
    appStore.set(alarmsProvider, { ...initialAlarmsState, unseenAlarms: true });
    const { router } = await showHome(session({ vehicleIds: ids(1) }));
    const alarms = screen.getByRole('button', { name: translate('historical.tooltip') });
    expect(alarms.querySelector('[data-unseen]')).not.toBeNull();
    await userEvent.click(alarms);
    expect(appStore.get(alarmsProvider).unseenAlarms).toBe(false);
    expect(router.state.location).toMatchObject({ pathname: '/alarms', state: { companyId: COMPANY } });
  });

  it('offers on the vehicle list only the vehicle filter, and stores the chosen one', async () => {
    appStore.set(viewSelectedProvider, selectedHomeView(1, HomeView.vehiclesView));
    await showHome(session({ vehicleIds: ids(1) }));
    await userEvent.click(screen.getByRole('button', { name: translate('home.tooltip_map_options') }));
    const choices = within(screen.getByRole('menu')).getAllByRole('menuitemradio');
    expect(choices.map((choice) => [choice.textContent, choice.getAttribute('aria-checked')])).toEqual([
      [translate('home.popup_menu.filter_all_vehicles'), 'true'],
      [translate('home.popup_menu.filter_in_track_vehicles'), 'false'],
      [translate('home.popup_menu.filter_stopped_vehicles'), 'false'],
    ]);
    await userEvent.click(choices[2]);
    expect(setIntPreference).toHaveBeenCalledWith('vehicleFilter', 2);
    expect(appStore.get(vehicleFilterProvider)).toBe(VehicleFilterEnum.stopped);
    expect(screen.queryByRole('menu')).toBeNull();
  });

  it('disables the options on the asset list', async () => {
    appStore.set(viewSelectedProvider, selectedHomeView(2, HomeView.assetsView));
    await showHome(session({ assetIds: ids(1) }));
    expect(screen.getByRole('button', { name: translate('home.tooltip_map_options') })).toBeDisabled();
  });

  it('hides the navigation without any object and tells so once, until objects came and went again', async () => {
    vi.useFakeTimers();
    const { unmount } = await showHome(session({}), { showAllTabs: true });
    expect(screen.queryByRole('button', { name: translate('home.destination_map') })).toBeNull();
    expect(noDataToasts()).toHaveLength(0);
    await act(() => vi.advanceTimersByTimeAsync(250));
    expect(noDataToasts()).toHaveLength(1);

    // Built again after a screen over it closed: not told again.
    unmount();
    await showHome(session({}), { showAllTabs: true });
    await act(() => vi.advanceTimersByTimeAsync(1_000));
    expect(noDataToasts()).toHaveLength(1);

    act(() => appStore.set(authProvider, session({ assetIds: ids(5) })));
    expect(screen.getByRole('button', { name: `${translate('home.destination_assets')}, 1` })).toBeInTheDocument();
    act(() => appStore.set(authProvider, session({})));
    await act(() => vi.advanceTimersByTimeAsync(250));
    expect(noDataToasts()).toHaveLength(2);
  });

  it('holds the back gesture: the first press asks for a second one and the home stays', async () => {
    const { router } = await showHome(session({ vehicleIds: ids(1) }));
    await act(() => router.navigate(-1));
    await act(async () => {});
    expect(router.state.location.pathname).toBe('/home');
    expect(showToast).toHaveBeenCalledWith(translate('common.exit_app'), expect.objectContaining({ duration: 3_000 }));
  });
});

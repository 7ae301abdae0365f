import { act, fireEvent, screen, within } from '@testing-library/react';
import { createMemoryRouter } from 'react-router';
import { setAppRouterForTests } from '@/core/router/app-router';
import { appStore } from '@/core/state/store';
import { setCurrentAppPreferences, type AppPreferences } from '@/core/storage/app-preferences';
import { appSnackBarProvider } from '@/core/ui/toasts/app-snack-bar';
import { ToastType } from '@/core/ui/toasts/toast-appearance';
import { showToast } from '@/core/ui/toasts/toast-service';
import { renderWithKit } from '@/core/ui/views/testing/render-kit';
import { HomeView, selectedHomeView, viewSelectedProvider } from '@/core/navigation/home-view';
import { initialLiveFleetState, liveFleetStateProvider } from '@/live/providers/live-fleet-state';
import { EntityKind } from '@/model/enumerations';
import { installFakeService, type FakeService } from '@/test/fake-service';
import { demoUser } from '@/test/fixtures/current-user';
import { LaunchMode, setLinkLauncher } from '../external-map-links';
import { MapItemPopup } from './map-item-popup';
import { GEOZONE_ID, PERSON_ID, POI_ID, VEHICLE_ID, popupLiveState, type PopupFixtureOptions } from './testing/popup-fixtures';
import { installPopupTexts } from './testing/popup-texts';

const showPoiInfoDialog = vi.hoisted(() => vi.fn(async () => {}));
vi.mock('../../screens/poi-info-dialog', () => ({ showPoiInfoDialog }));

vi.mock('@/core/ui/toasts/toast-service', async (original) => ({
  ...(await original<typeof import('@/core/ui/toasts/toast-service')>()),
  showToast: vi.fn(() => 'toast'),
}));

function jwt(exp: number): string {
  const part = (v: unknown) => Buffer.from(JSON.stringify(v)).toString('base64url');
  return `${part({ alg: 'HS256' })}.${part({ exp })}.signature`;
}

beforeAll(installPopupTexts);

let service: FakeService;
let router: ReturnType<typeof createMemoryRouter>;

beforeEach(() => {
  vi.useFakeTimers();
  const later = Math.floor(Date.now() / 1000) + 3600;
  setCurrentAppPreferences({
    user: { ...demoUser, companyId: 12 },
    language: 'en',
    accessToken: jwt(later),
    refreshToken: jwt(later),
  } as AppPreferences);
  service = installFakeService({});
  const page = { element: <div /> };
  router = createMemoryRouter(
    ['/home', '/vehicles', '/assets', '/persons', '/login'].map((path) => ({ path, ...page })),
    { initialEntries: ['/home'] },
  );
  setAppRouterForTests(router);
  appStore.set(viewSelectedProvider, selectedHomeView(0, HomeView.mapView));
});

afterEach(() => {
  act(() => {
    appStore.set(appSnackBarProvider, null);
    appStore.set(liveFleetStateProvider, initialLiveFleetState);
  });
  service.restore();
  setAppRouterForTests(null);
  setCurrentAppPreferences(null);
  setLinkLauncher(null);
  vi.mocked(showToast).mockClear();
  vi.useRealTimers();
});

async function pass(ms = 0) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

function renderPopup(markerKey: string, options: PopupFixtureOptions = {}) {
  appStore.set(liveFleetStateProvider, popupLiveState(options));
  const onClose = vi.fn();
  const view = renderWithKit(<MapItemPopup markerKey={markerKey} onClose={onClose} />);
  return { onClose, card: screen.getByRole('dialog'), unmount: view.unmount };
}

describe('MapItemPopup rows', () => {
  it('lists a vehicle: header, driver, movement, position time, coordinates, speed, altitude and tracker', () => {
    const { card } = renderPopup(`vehicle_${VEHICLE_ID}`);
    const position = popupLiveState().vehicles.get(VEHICLE_ID)!.p;
    expect(within(card).getByRole('heading', { name: 'Vehicle' })).toBeInTheDocument();
    for (const text of [
      'Furgoneta 3',
      '1003 KLM',
      'Ana Puig (Ref. D-17)',
      `${position.lat}, -0.38`,
      '48.5 km/h',
      '12 m',
      '356938035643809',
    ]) {
      expect(within(card).getByText(text)).toBeInTheDocument();
    }
    expect(within(card).getByText(/^In track since /)).toBeInTheDocument();
  });

  it('tells a vehicle without a driver that it has none', () => {
    const { card } = renderPopup(`vehicle_${VEHICLE_ID}`, { vehicleDriverId: 0 });
    expect(within(card).getByText('No driver')).toBeInTheDocument();
  });

  it('shows the current custom state with its colour, and "No state" without a tooltip when the live data is missing', () => {
    const { card, unmount } = renderPopup(`vehicle_${VEHICLE_ID}`, { customStates: true });
    expect(within(card).getByRole('button', { name: 'En taller' })).toBeInTheDocument();
    unmount();
    const view = renderPopup(`vehicle_${VEHICLE_ID}`, { customStates: true, liveVehicle: false });
    expect(within(view.card).getByText('No state')).toBeInTheDocument();
    expect(within(view.card).queryByRole('button', { name: 'No state' })).not.toBeInTheDocument();
  });

  it('lists a point of interest and opens its description from its name', async () => {
    const { card } = renderPopup(`poi_${POI_ID}`);
    for (const text of ['Plaça de la Ciutat de Bruges, 46001 València', 'muelle@mercat.test', '+34 963 829 100', '39.4736, -0.3791']) {
      expect(within(card).getByText(text)).toBeInTheDocument();
    }
    fireEvent.click(within(card).getByRole('button', { name: 'Mercat Central' }));
    await pass();
    expect(screen.getByRole('tooltip')).toHaveTextContent('Carga y descarga por la puerta norte');
    await pass(9_000);
    expect(screen.getByRole('tooltip')).toBeInTheDocument();
    await pass(1_000);
    await pass(500);
    expect(screen.queryByRole('tooltip')).not.toBeInTheDocument();
  });
});

describe('MapItemPopup detail button', () => {
  it("opens the person's detail screen with the home waiting, and brings the map back when it is left", async () => {
    const { card } = renderPopup(`person_${PERSON_ID}`);
    fireEvent.click(within(card).getByRole('button', { name: 'Detail' }));
    await pass();
    expect(router.state.location.pathname).toBe('/persons');
    expect(router.state.location.state).toEqual({ id: PERSON_ID, kind: EntityKind.person });
    expect(appStore.get(viewSelectedProvider).view).toBe(HomeView.waitView);
    await act(() => router.navigate(-1));
    await pass();
    expect(appStore.get(viewSelectedProvider)).toEqual(selectedHomeView(0, HomeView.mapView));
  });

  it("opens a point of interest's information, as it has no screen of its own", () => {
    const { card } = renderPopup(`poi_${POI_ID}`);
    fireEvent.click(within(card).getByRole('button', { name: 'Detail' }));
    expect(showPoiInfoDialog).toHaveBeenCalledWith(expect.objectContaining({ id: POI_ID }));
  });

  it.each([
    ['a geozone', `geozone_${GEOZONE_ID}`],
    ['a point of interest no longer in the company', 'poi_999'],
    ['a vehicle no longer in the company', 'vehicle_99'],
  ])('is disabled for %s', (_case, key) => {
    const { card } = renderPopup(key);
    expect(within(card).getByRole('button', { name: 'Detail' })).toBeDisabled();
  });
});

describe('MapItemPopup address panel', () => {
  const PATH = `/v3/companies/id/12/reversegeo?lat=${popupLiveState().vehicles.get(VEHICLE_ID)!.p.lat}&lng=-0.38&lang=en`;

  it('shows the address of the point', async () => {
    service.answer(PATH, { body: { address: 'Carrer de Xàtiva, 24, 46007 València' } });
    const { card } = renderPopup(`vehicle_${VEHICLE_ID}`);
    fireEvent.click(within(card).getByRole('button', { name: 'Address' }));
    await pass(400);
    expect(within(card).getByText('Carrer de Xàtiva, 24, 46007 València')).toBeInTheDocument();
    // The vehicle moves on: the address stays the one of the point the popup opened at.
    act(() =>
      appStore.set(liveFleetStateProvider, (live) => {
        const vehicle = live.vehicles.get(VEHICLE_ID)!;
        return { ...live, vehicles: new Map([[VEHICLE_ID, { ...vehicle, p: { ...vehicle.p, lat: 39.48, lng: -0.39 } }]]) };
      }),
    );
    await pass(400);
    expect(within(card).getByText('39.48, -0.39')).toBeInTheDocument();
    expect(service.requests).toEqual([PATH]);
  });

  it.each([
    ['a server failure tells so', 500, 'server.error', 'The address could not be found'],
    ['an access restriction, told by the session, adds no snack bar', 403, 'restriction.fromip', null],
  ])('on %s, stops the spinner and shows "-"', async (_case, status, body, snack) => {
    service.answer(PATH, { status, body });
    const { card } = renderPopup(`vehicle_${VEHICLE_ID}`);
    fireEvent.click(within(card).getByRole('button', { name: 'Address' }));
    await pass(400);
    expect(appStore.get(appSnackBarProvider)?.message ?? null).toBe(snack);
    expect(within(card).queryByRole('progressbar')).not.toBeInTheDocument();
    expect(within(card).getByText('-')).toBeInTheDocument();
  });
});

describe('MapItemPopup external map', () => {
  it('opens the labelled point, and tells when no map application can', async () => {
    const opened: string[] = [];
    setLinkLauncher({
      supportsMode: (mode) => mode === LaunchMode.externalApplication,
      open: async (link) => {
        opened.push(link);
        return false;
      },
    });
    const { card } = renderPopup(`person_${PERSON_ID}`);
    fireEvent.click(within(card).getByRole('button', { name: 'Open in a map app' }));
    await pass();
    expect(new URL(opened[0]).searchParams.get('q')).toMatch(/^41\.005,2\.17\(Person: Técnica 5\)$/);
    expect(showToast).toHaveBeenCalledWith('No map app can open the point', { type: ToastType.error });
  });

  it('says nothing once the popup is closed before the launcher answers', async () => {
    let answer: (opened: boolean) => void = () => {};
    setLinkLauncher({ supportsMode: () => true, open: () => new Promise((resolve) => (answer = resolve)) });
    const { card, unmount } = renderPopup(`person_${PERSON_ID}`);
    fireEvent.click(within(card).getByRole('button', { name: 'Open in a map app' }));
    await pass();
    unmount();
    answer(false);
    await pass();
    expect(showToast).not.toHaveBeenCalled();
  });
});

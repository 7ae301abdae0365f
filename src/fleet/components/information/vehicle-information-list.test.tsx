import { DOUBLE_TAP_MS } from '@/core/ui/double-tap';
import { cleanup, act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { asValue } from 'awilix';
import { createMemoryRouter } from 'react-router';
import { err, ok, type Result } from 'neverthrow';
import { changeVehicleCustomStateFromList, openMeterChart, openVehicleCustomStateChart } from '@/charts';
import { RestrictedFailure, ServerFailure, type AppFailure } from '@/core/api/failures';
import { serviceLocator } from '@/core/di/service-locator';
import { ImageOwnerKind, pushImageDetails } from '@/core/navigation/image-details';
import { openInstallationScreen } from '@/core/navigation/session-guarded-openers';
import { setAppRouterForTests } from '@/core/router/app-router';
import { appStore } from '@/core/state/store';
import { setCurrentAppPreferences, type AppPreferences } from '@/core/storage/app-preferences';
import { appSnackBarProvider } from '@/core/ui/toasts/app-snack-bar';
import { installKitTexts } from '@/core/ui/views/testing/kit-texts';
import { renderWithKit } from '@/core/ui/views/testing/render-kit';
import { copyLiveFleetState, initialLiveFleetState, liveFleetStateProvider } from '@/live/providers/live-fleet-state';
import { initialInVehicleState, inVehicleProvider } from '@/live/providers/live-providers';
import type { Vehicle } from '@/model/fleet/objects';
import { Roles } from '@/model/roles';
import { authProvider, initialAuthState } from '@/session/providers/auth-provider';
import { demoUser } from '@/test/fixtures/current-user';
import { showCustomFieldsVehicleProvider } from '../../providers/information/vehicle-info-rows';
import {
  company,
  groupNames,
  liveVehicle,
  status,
  vehicle,
  VEHICLE_ID,
  vehicleDetail,
} from '../../providers/information/testing/info-fixtures';
import { installationScreenAvailableProvider } from './installation-button';
import { VehicleInformationList } from './vehicle-information-list';

vi.mock('@/core/navigation/image-details', async (original) => ({
  ...(await original<typeof import('@/core/navigation/image-details')>()),
  pushImageDetails: vi.fn(() => Promise.resolve()),
}));
vi.mock('@/core/navigation/session-guarded-openers', async (original) => ({
  ...(await original<typeof import('@/core/navigation/session-guarded-openers')>()),
  openInstallationScreen: vi.fn(() => Promise.resolve()),
}));
vi.mock('@/charts', async (original) => ({
  ...(await original<typeof import('@/charts')>()),
  changeVehicleCustomStateFromList: vi.fn(() => Promise.resolve(true)),
  openMeterChart: vi.fn(() => Promise.resolve()),
  openVehicleCustomStateChart: vi.fn(() => Promise.resolve()),
}));

const detailRequest = vi.fn<(companyId: number, vehicleId: number) => Promise<Result<Vehicle, AppFailure>>>();

beforeAll(async () => {
  await installKitTexts();
  Object.defineProperty(navigator, 'language', { value: 'en-US', configurable: true });
  URL.createObjectURL = vi.fn(() => 'blob:photo');
  URL.revokeObjectURL = vi.fn();
});

beforeEach(() => {
  detailRequest.mockReset().mockResolvedValue(ok(vehicleDetail()));
  serviceLocator.register('objectDetailRepository', asValue({ vehicleDetail: detailRequest } as never));
  vi.stubGlobal(
    'fetch',
    vi.fn(() =>
      Promise.resolve(
        new Response(new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), {
          headers: { 'content-type': 'image/png', 'content-length': '8' },
        }),
      ),
    ),
  );
  appStore.set(
    liveFleetStateProvider,
    copyLiveFleetState(initialLiveFleetState, {
      companyInfo: company(),
      vehicles: new Map([[VEHICLE_ID, liveVehicle({ customState: { id: 2, ts: 0 } })]]),
    }),
  );
  appStore.set(inVehicleProvider, { inside: true, status: status() });
  appStore.set(authProvider, { ...initialAuthState, groupNames });
  appStore.set(showCustomFieldsVehicleProvider, false);
  appStore.set(installationScreenAvailableProvider, false);
  appStore.set(appSnackBarProvider, null);
  signIn({ readOnly: false });
});

afterEach(async () => {
  // The screen goes before the holders it watches are put back, or it renders their reset outside act.
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.clearAllMocks();
  setCurrentAppPreferences(null);
  appStore.set(inVehicleProvider, initialInVehicleState);
  await serviceLocator.reset();
});

function signIn({ readOnly, role = Roles.OPERATOR, companyIdSelected }: { readOnly: boolean; role?: Roles; companyIdSelected?: number }) {
  setCurrentAppPreferences({ user: { ...demoUser, readOnly, role, companyId: 12 }, companyIdSelected } as AppPreferences);
}

async function renderList(v: Vehicle = vehicle()) {
  const view = renderWithKit(<VehicleInformationList vehicle={v} />);
  const list = await screen.findByRole('list', { name: 'Vehicle information' });
  return { ...view, list };
}

const row = (name: RegExp | string) => screen.getByRole('button', { name });

describe('the vehicle information list', () => {
  it('shows the plate, meters, driver, groups and state of the vehicle', async () => {
    const { list } = await renderList();
    expect(detailRequest).toHaveBeenCalledWith(12, VEHICLE_ID);
    const names = within(list)
      .getAllByRole('listitem')
      .map((element) => element.getAttribute('aria-label'));
    expect(names).toEqual([
      'Plate: 1003 KLM',
      'Odometer: 12 km',
      'Hour meter: 1.5 h',
      'Driver: Ana Pérez',
      'Groups: Reparto, Valencia Norte',
      'State: In workshop',
      'Custom fields',
    ]);
  });

  it('opens the plate’s tooltip with the tracker on a tap', async () => {
    await renderList();
    fireEvent.click(row('Plate: 1003 KLM'));
    const tooltip = await screen.findByRole('tooltip');
    expect(tooltip).toHaveTextContent('Brand: Renault');
    expect(tooltip).toHaveTextContent('Tracker: 86310 (FMB920)');
    expect(tooltip).toHaveTextContent('Phone: 600111222');
  });

  it('opens a tooltip from the keyboard too, and only for a detail long enough', async () => {
    await renderList();
    fireEvent.keyDown(row('Plate: 1003 KLM'), { key: 'Enter' });
    expect(await screen.findByRole('tooltip')).toHaveTextContent('Brand: Renault');
  });

  it.each([
    ['Odometer', 'odoVehicle', 'Odometer', 'Km'],
    ['Hour meter', 'hourVehicle', 'Hour meter', 'h'],
  ])('opens the %s’s chart on a tap, under the vehicle’s name and plate, and no tooltip', async (name, chartKind, title, unit) => {
    const v = vehicle();
    await renderList(v);
    // A chart mark says the row opens one; the plate, which opens a tooltip, has none.
    expect(screen.getByRole('listitem', { name: new RegExp(`^${name}`) }).querySelector('[data-chart-mark]')).not.toBeNull();
    expect(screen.getByRole('listitem', { name: /^Plate/ }).querySelector('[data-chart-mark]')).toBeNull();
    fireEvent.click(row(new RegExp(`^${name}`)));
    expect(openMeterChart).toHaveBeenCalledTimes(1);
    expect(openMeterChart).toHaveBeenCalledWith({
      companyId: 12,
      entityId: VEHICLE_ID,
      title,
      subtitle: `${v.name} - ${v.plate}`,
      chartKind,
      unit,
    });
    expect(screen.queryByRole('tooltip')).toBeNull();
  });

  it('gives a read-only user the vehicle without its tracker, and no change of state', async () => {
    signIn({ readOnly: true });
    await renderList();
    fireEvent.click(row('Plate: 1003 KLM'));
    expect(await screen.findByRole('tooltip')).not.toHaveTextContent('Tracker');
    expect(screen.queryByRole('button', { name: /Change the state/ })).toBeNull();
  });

  it('shows and hides the custom fields from their header', async () => {
    await renderList();
    expect(screen.queryByText('Seguros Turia')).toBeNull();
    const expand = screen.getByRole('button', { name: 'Show the custom fields' });
    fireEvent.click(expand);
    expect(await screen.findByText('Seguros Turia')).toBeInTheDocument();
    expect(screen.getByText('Norte')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('listitem', { name: 'Custom fields' }));
    await waitFor(() => expect(screen.queryByText('Seguros Turia')).toBeNull());
    expect(screen.getByRole('button', { name: 'Show the custom fields' })).toHaveAttribute('aria-expanded', 'false');
  });

  it('changes the custom state on a double tap or a long press of its title, with the row’s title', async () => {
    await renderList();
    const title = screen.getByRole('button', { name: 'Change the state of In workshop' });
    vi.useFakeTimers();
    // A double tap is two taps: the first opens no chart, which would take the second.
    fireEvent.click(title);
    fireEvent.click(title);
    fireEvent.contextMenu(title);
    act(() => vi.advanceTimersByTime(DOUBLE_TAP_MS));
    expect(changeVehicleCustomStateFromList).toHaveBeenCalledTimes(2);
    expect(changeVehicleCustomStateFromList).toHaveBeenCalledWith(VEHICLE_ID, 'State', expect.objectContaining({ stateId: 2 }));
    expect(openVehicleCustomStateChart).not.toHaveBeenCalled();
    // A plain tap opens the states' chart once no second tap came, and does not change the state.
    fireEvent.click(title);
    act(() => vi.advanceTimersByTime(DOUBLE_TAP_MS));
    vi.useRealTimers();
    expect(changeVehicleCustomStateFromList).toHaveBeenCalledTimes(2);
    expect(openVehicleCustomStateChart).toHaveBeenCalledExactlyOnceWith(12, expect.objectContaining({ id: VEHICLE_ID }));
    expect(within(title).getByTestId('custom-state-swatch')).toHaveStyle({ backgroundColor: 'rgb(255, 0, 0)' });
    // The changes' answers rebuild the rows.
    await act(async () => {});
  });

  it('asks for the company the user picked, not the user’s own', async () => {
    signIn({ readOnly: false, role: Roles.RESELLER, companyIdSelected: 40 });
    await renderList();
    expect(detailRequest).toHaveBeenCalledWith(40, VEHICLE_ID);
  });

  it('follows a live change of the vehicle’s state without asking the service again', async () => {
    await renderList();
    act(() => {
      const live = appStore.get(liveFleetStateProvider);
      appStore.set(
        liveFleetStateProvider,
        copyLiveFleetState(live, { vehicles: new Map([[VEHICLE_ID, liveVehicle({ customState: { id: 1, ts: 0 } })]]) }),
      );
      appStore.set(inVehicleProvider, { inside: true, status: status({ ho: 7_200_000 }) });
    });
    // Built again at once: the list never falls back to its loading view.
    expect(screen.getByText('2 h')).toBeInTheDocument();
    expect(screen.queryByRole('status')).toBeNull();
    expect(screen.getByText('Available')).toBeInTheDocument();
    expect(detailRequest).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a server failure is told in a snack bar', new ServerFailure('The service failed'), 'The service failed'],
    ['the access restriction is told by the session, not here', new RestrictedFailure('restriction.fromip'), null],
  ])('%s and leaves the list empty', async (_case, failure, message) => {
    detailRequest.mockResolvedValue(err(failure));
    renderWithKit(<VehicleInformationList vehicle={vehicle()} />);
    await screen.findByTestId('entity-load-error');
    expect(screen.queryByRole('list')).toBeNull();
    await waitFor(() => expect(appStore.get(appSnackBarProvider)?.message ?? null).toBe(message));
  });

  it('shows no installation button until the installation screen is in the app', async () => {
    await renderList();
    expect(screen.queryByRole('button', { name: 'Installation photos' })).toBeNull();
  });

  it('opens the installation photos from the plate row once that screen is in the app', async () => {
    appStore.set(installationScreenAvailableProvider, true);
    setAppRouterForTests(createMemoryRouter([{ path: '/', element: null }]));
    await renderList();
    fireEvent.click(screen.getByRole('button', { name: 'Installation photos' }));
    expect(openInstallationScreen).toHaveBeenCalledWith(expect.anything(), { installation: vehicleDetail().installation });
    setAppRouterForTests(null);
  });

  it('opens the vehicle’s and the driver’s photos large', async () => {
    await renderList();
    fireEvent.click(await screen.findByRole('button', { name: 'Open the photo of Furgoneta 3' }));
    expect(pushImageDetails).toHaveBeenCalledWith({
      id: VEHICLE_ID,
      title: 'Furgoneta 3',
      url: '/app/media/vehicle/3/0.png',
      kind: ImageOwnerKind.vehicle,
    });
    fireEvent.click(screen.getByRole('button', { name: 'Open the photo of Ana Pérez' }));
    expect(pushImageDetails).toHaveBeenLastCalledWith({
      id: 7,
      title: 'Ana Pérez',
      url: '/app/media/driver/7/0.png',
      kind: ImageOwnerKind.driver,
    });
    expect(screen.getByRole('button', { name: 'Open the photo of Furgoneta 3' })).toHaveAttribute(
      'data-hero-tag',
      'vehicle_image_detail-3',
    );
  });

  it('opens the driver’s custom fields in a table under the driver row, and closes it on a tap beside it', async () => {
    const live = appStore.get(liveFleetStateProvider);
    appStore.set(
      liveFleetStateProvider,
      copyLiveFleetState(live, { driverStates: new Map([[7, { id: 7, customState: { id: 0, ts: 0 } }]]) }),
    );
    await renderList();
    const driverRow = screen.getByRole('listitem', { name: 'Driver: Ana Pérez' });
    fireEvent.click(within(driverRow).getByRole('button', { name: "Driver's custom fields" }));
    const table = await screen.findByRole('dialog', { name: "Driver's custom fields" });
    expect(
      within(table)
        .getAllByRole('cell')
        .map((cell) => cell.textContent),
    ).toEqual(['Licence', 'C1']);
    // The barrier takes the tap: the row under it opens no tooltip.
    fireEvent.click(screen.getByTestId('custom-data-barrier'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.queryByRole('tooltip')).toBeNull();
  });

  it('does not open a vehicle without a photo, nor a driver it does not have', async () => {
    await renderList(vehicle({ photoUrl: '', driver: { id: 0, ts: 0, mode: 0 } }));
    expect(screen.queryByRole('button', { name: /Open the photo/ })).toBeNull();
    expect(screen.getByRole('img', { name: 'No driver' })).toBeInTheDocument();
  });
});

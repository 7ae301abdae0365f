import { asValue } from 'awilix';
import { ok } from 'neverthrow';
import { StrictMode } from 'react';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { serviceLocator } from '@/core/di/service-locator';
import { i18n } from '@/core/i18n/localization';
import { appStore } from '@/core/state/store';
import { currentAppPreferences, setCurrentAppPreferences, type AppPreferences } from '@/core/storage/app-preferences';
import { installKitTexts } from '@/core/ui/views/testing/kit-texts';
import { renderWithKit } from '@/core/ui/views/testing/render-kit';
import { liveFleetStateProvider } from '@/live/providers/live-fleet-state';
import { initialInVehicleState, inVehicleProvider } from '@/live/providers/live-providers';
import { companyWith, T0, vehicleStatusJson } from '@/live/testing/live-fixtures';
import { EntityKind } from '@/model/enumerations';
import { parseVehicleStatus } from '@/model/fleet/vehicle-status';
import type { JsonObject } from '@/model/json-reader';
import en from '@/assets/translations/en.json';
import { loadedCompanyProvider } from '@/session/providers/loaded-company';
import { demoUser } from '@/test/fixtures/current-user';
import type { VehicleWatchLink } from '../providers/vehicle-detail-watch';
import { VehicleDetailScreen } from './vehicle-detail-screen';

// The map has its own journey in the browser; here it only has to take its place.
vi.mock('@/map/detail/vehicle-detail-map', () => ({ default: () => <div data-testid="detail-map" /> }));
// The share button asks the service for the vehicle's active links each time it shows.
const shareCounts = vi.hoisted(() => ({ asked: [] as string[] }));
vi.mock('@/map/share/share-requests', async (original) => ({
  ...(await original<typeof import('@/map/share/share-requests')>()),
  fetchShareCount: async (kind: string, companyId: number, objectId: number) => {
    shareCounts.asked.push(`${kind} ${companyId}/${objectId}`);
    return ok(2);
  },
}));

const ID = 12;
let sent: string[];
let writes: [string, boolean][];
const link: VehicleWatchLink = {
  sendInVehicle: (id) => sent.push(`inVehicle ${id}`),
  sendOutVehicle: (id) => sent.push(`outVehicle ${id}`),
  isTrackFollowed: false,
  followVehicleTrack: (id) => sent.push(`vTrack ${id}`),
};

beforeAll(async () => {
  await installKitTexts();
  i18n.addResourceBundle('en', 'translation', en, true, true);
});

beforeEach(() => {
  sent = [];
  writes = [];
  shareCounts.asked = [];
  setCurrentAppPreferences({ user: demoUser, showVehicleStops: true } as AppPreferences);
  serviceLocator.register(
    'preferencesStore',
    asValue({ setBoolPreference: async (key: string, value: boolean) => void writes.push([key, value]) } as never),
  );
  // The history tabs' loads find no history.
  serviceLocator.register(
    'historyRepository',
    asValue({
      fetchTracks: async () => ok([]),
      fetchStops: async () => ok([]),
      fetchPositions: async () => ok({ distance: 0, pos: [] }),
    } as never),
  );
  appStore.set(liveFleetStateProvider, { companyInfo: companyWith({ vehicles: [ID] }) });
  appStore.set(inVehicleProvider, initialInVehicleState);
});

afterEach(async () => {
  cleanup();
  // The watch ends at the end of the task that unmounted the screen.
  await new Promise((resolve) => setTimeout(resolve, 0));
  setCurrentAppPreferences(null);
  appStore.set(loadedCompanyProvider, { loadCount: 0, info: companyWith({}) });
});

const show = (id = ID) => renderWithKit(<VehicleDetailScreen entityRef={{ id, kind: EntityKind.vehicle }} link={link} />);

/** The service's answer, or a later live status, of the watched vehicle. */
function answer(changes: JsonObject = {}) {
  act(() => appStore.set(inVehicleProvider, { inside: true, status: parseVehicleStatus(vehicleStatusJson(ID, changes)) }));
}

const ioSet = (din1: boolean, ts = T0): JsonObject => ({
  ...Object.fromEntries(
    ['Din1', 'Din2', 'Din3', 'Din4', 'Din5', 'Din6', 'Dout1', 'Dout2', 'Dout3', 'Dout4'].map((k) => [k, { ts, value: false }]),
  ),
  Din1: { ts, value: din1 },
});

describe('the vehicle detail screen', () => {
  it.each([
    ['the vehicle name', ID, 'Furgoneta 12'],
    ['the default title for a vehicle the company does not list', 99, 'Loading data…'],
  ])('waits for the live status under %s', async (_case, id, title) => {
    show(id);
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    expect(screen.getByText("Waiting for the vehicle's status…")).toBeInTheDocument();
    expect(screen.queryByRole('tab')).toBeNull();
    expect(sent).toEqual([`inVehicle ${id}`]);
  });

  it('shows the name, the description on one line and the five tabs once the status is in', async () => {
    appStore.set(liveFleetStateProvider, (state) => ({
      ...state,
      companyInfo: {
        ...state.companyInfo,
        vehiclesInfo: new Map([[ID, { ...state.companyInfo.vehiclesInfo.get(ID)!, description: 'Reparto\nnorte' }]]),
      },
    }));
    show();
    answer();
    expect(await screen.findByRole('heading', { name: 'Furgoneta 12' })).toBeInTheDocument();
    expect(screen.getAllByText('Reparto norte').length).toBeGreaterThan(0);
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(['Information', 'Routes', 'Positions', 'Sensors', 'I/O']);
    expect(screen.getByRole('tab', { name: 'Information' })).toHaveAttribute('aria-selected', 'true');
    expect(await screen.findByTestId('detail-map')).toBeInTheDocument();
    expect(await screen.findByRole('button', { name: 'Share position, 2' })).toBeInTheDocument();
    expect(shareCounts.asked).toEqual([`vehicle ${demoUser.companyId}/${ID}`]);
  });

  it('follows the live status in the inputs/outputs and sensors tabs', async () => {
    show();
    answer({ io: ioSet(true), sensor: { Temperature1: { ts: T0, value: 4.256 } } });
    fireEvent.click(await screen.findByRole('tab', { name: 'I/O' }));
    const panel = () => screen.getByRole('tabpanel');
    expect(within(panel()).getByText('Din1')).toBeInTheDocument();
    expect(within(panel()).getByText('ON')).toBeInTheDocument();
    answer({ io: ioSet(false, T0 + 5_000) });
    expect(within(panel()).getByText('OFF')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('tab', { name: 'Sensors' }));
    expect(within(panel()).getByText('Cámara')).toBeInTheDocument();
    answer({ sensor: { Temperature1: { ts: T0, value: -2 } } });
    expect(within(panel()).getByText('-2')).toBeInTheDocument();
  });

  it('shows the choice of the period on the positions tab and the day of the routes on the routes tab', async () => {
    show();
    answer();
    fireEvent.click(await screen.findByRole('tab', { name: 'Positions' }));
    expect(within(screen.getByRole('tabpanel')).getByRole('button', { name: 'Show positions' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('tab', { name: 'Routes' }));
    expect(within(screen.getByRole('tabpanel')).getByRole('button', { name: 'Previous day' })).toBeInTheDocument();
    // The day's routes are asked for: this one has none.
    expect(await within(screen.getByRole('tabpanel')).findByText('No routes on this day')).toBeInTheDocument();
  });

  it('shows the pieces it is given with the shown vehicle', async () => {
    renderWithKit(
      <VehicleDetailScreen
        entityRef={{ id: ID, kind: EntityKind.vehicle }}
        link={link}
        information={(vehicle) => <p>Information of {vehicle.plate}</p>}
        actions={(vehicle) => <button type="button">Actions of {vehicle.name}</button>}
        actionBar={(vehicle) => <button type="button">Bar of {vehicle.name}</button>}
      />,
    );
    answer();
    expect(await screen.findByText('Information of 1012 KLM')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Actions of Furgoneta 12' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Bar of Furgoneta 12' })).toBeInTheDocument();
  });

  it('says that a vehicle the loaded company lacks is not found, with the way back; one it has stays waiting', () => {
    appStore.set(loadedCompanyProvider, { loadCount: 1, info: companyWith({ vehicles: [ID] }) });
    show(99);
    expect(screen.getByRole('heading', { name: 'Vehicle not found' })).toBeInTheDocument();
    expect(screen.getByText("This vehicle is not in the company's data.")).toBeInTheDocument();
    expect(screen.getAllByRole('button', { name: 'Back' })).toHaveLength(2);
    cleanup();
    show(ID);
    expect(screen.getByText("Waiting for the vehicle's status…")).toBeInTheDocument();
  });

  it('keeps the loading view for a status of another vehicle', () => {
    show();
    act(() => appStore.set(inVehicleProvider, { inside: true, status: parseVehicleStatus(vehicleStatusJson(40)) }));
    expect(screen.queryByRole('tab')).toBeNull();
  });

  it('sends "outVehicle" once when it is left', async () => {
    const view = show();
    answer();
    await screen.findByRole('tab', { name: 'I/O' });
    view.unmount();
    await waitFor(() => expect(sent).toEqual([`inVehicle ${ID}`, `outVehicle ${ID}`]));
  });

  it('asks once and ends once when React mounts it twice', async () => {
    const view = renderWithKit(
      <StrictMode>
        <VehicleDetailScreen entityRef={{ id: ID, kind: EntityKind.vehicle }} link={link} />
      </StrictMode>,
    );
    answer();
    expect(await screen.findByRole('tab', { name: 'Sensors' })).toBeInTheDocument();
    view.unmount();
    await waitFor(() => expect(sent).toEqual([`inVehicle ${ID}`, `outVehicle ${ID}`]));
  });

  it('stores a turned layer switch, keeps its menu open, and drops the menu once closed', async () => {
    show();
    answer();
    fireEvent.click(await screen.findByRole('button', { name: 'History layers' }));
    const stops = screen.getByRole('menuitemcheckbox', { name: /Show stops/ });
    expect(stops).toHaveAttribute('aria-checked', 'true');
    fireEvent.click(stops);
    await waitFor(() => expect(stops).toHaveAttribute('aria-checked', 'false'));
    expect(writes).toEqual([['show_vehicle_stops', false]]);
    expect(currentAppPreferences()?.showVehicleStops).toBe(false);
    expect(screen.getByRole('menu')).toBeInTheDocument();
    // Closed, the menu leaves the page; opened again, it shows the switch as it was left.
    fireEvent.keyDown(screen.getByRole('menu'), { key: 'Escape' });
    await waitFor(() => expect(screen.queryByRole('menu', { hidden: true })).toBeNull());
    fireEvent.click(screen.getByRole('button', { name: 'History layers' }));
    expect(screen.getByRole('menuitemcheckbox', { name: /Show stops/ })).toHaveAttribute('aria-checked', 'false');
  });
});

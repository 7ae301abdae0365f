import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import en from '@/assets/translations/en.json';
import { changeDriverCustomStateFromList } from '@/charts';
import { i18n } from '@/core/i18n/localization';
import { PagePhaseContext, type PagePhase } from '@/core/router/route-transition-page';
import { appStore } from '@/core/state/store';
import { setCurrentAppPreferences, type AppPreferences } from '@/core/storage/app-preferences';
import { installKitTexts } from '@/core/ui/views/testing/kit-texts';
import { renderWithKit } from '@/core/ui/views/testing/render-kit';
import { copyLiveFleetState, initialLiveFleetState, liveFleetStateProvider } from '@/live/providers/live-fleet-state';
import type { CustomStateDefinition } from '@/model/company/company-config';
import { EntityKind } from '@/model/enumerations';
import type { JsonObject } from '@/model/json-reader';
import { authProvider, initialAuthState } from '@/session/providers/auth-provider';
import { demoUser } from '@/test/fixtures/current-user';
import { company, companyConfig, driver, DRIVER_ID, groupNames, VEHICLE_ID } from '../providers/information/testing/info-fixtures';
import { DriverDetailScreen } from './driver-detail-screen';

// The map has its own journey in the browser; here it only has to take its place.
vi.mock('@/map/detail/vehicle-detail-map', () => ({
  DriverVehicleMap: ({ vehicleId }: { vehicleId: number }) => <div data-testid={`map-${vehicleId}`} />,
}));
vi.mock('@/charts', async (original) => ({
  ...(await original<typeof import('@/charts')>()),
  changeDriverCustomStateFromList: vi.fn(() => Promise.resolve(true)),
}));

const onLeave: CustomStateDefinition = { id: 4, name: 'On leave', description: '', color: '#0000FF' };

beforeAll(async () => {
  await installKitTexts();
  i18n.addResourceBundle('en', 'translation', en, true, true);
  URL.createObjectURL = vi.fn(() => 'blob:photo');
  URL.revokeObjectURL = vi.fn();
});

function holdCompany(changes: JsonObject = {}) {
  const conf = companyConfig();
  const record = driver({ email: 'ana@norv.test', vehicle: { id: VEHICLE_ID, ts: 0 }, ...changes });
  appStore.set(
    liveFleetStateProvider,
    copyLiveFleetState(initialLiveFleetState, {
      companyInfo: company({
        conf: { ...conf, customStates: { ...conf.customStates, driver: new Map([['4', onLeave]]) } },
        driversInfo: new Map([[DRIVER_ID, record]]),
      }),
      driverStates: new Map([[DRIVER_ID, { id: DRIVER_ID, customState: { id: 4, ts: 0 } }]]),
    }),
  );
}

beforeEach(() => {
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
  setCurrentAppPreferences({ user: { ...demoUser, readOnly: false, companyId: 12 } } as AppPreferences);
  appStore.set(authProvider, { ...initialAuthState, groupNames });
  holdCompany();
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.clearAllMocks();
  setCurrentAppPreferences(null);
});

/** The screen inside a page whose phase the test moves, as the transition outlet does on a pop. */
function show(id = DRIVER_ID) {
  let setPhase: (phase: PagePhase) => void = () => {};
  function Page() {
    const [phase, set] = useState<PagePhase>('idle');
    setPhase = set;
    return (
      <PagePhaseContext.Provider value={phase}>
        <div data-route-page="transition">
          <DriverDetailScreen entityRef={{ id, kind: EntityKind.driver }} />
        </div>
      </PagePhaseContext.Provider>
    );
  }
  renderWithKit(<Page />);
  return { leave: () => act(() => setPhase('exit')) };
}

const rowNames = () =>
  within(screen.getByRole('list', { name: 'Driver information' }))
    .getAllByRole('listitem')
    .map((item) => item.getAttribute('aria-label'));

describe('the driver detail screen', () => {
  it('shows the name, the description, the vehicle’s map and the rows of the driver', async () => {
    show();
    expect(screen.getByRole('heading', { name: 'Ana Pérez' })).toBeInTheDocument();
    expect(screen.getByText('Turno de mañana')).toBeInTheDocument();
    expect(await screen.findByTestId(`map-${VEHICLE_ID}`)).toBeInTheDocument();
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(['Information']);
    expect(rowNames()).toEqual([
      'E-mail: ana@norv.test',
      'Reference: R-12',
      'Vehicle: Furgoneta 3 (1003 KLM)',
      'Groups: Reparto',
      'State: On leave',
      'Custom fields',
    ]);
    expect(screen.getByRole('button', { name: 'Open the photo of Ana Pérez' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Open the photo of Furgoneta 3' })).toBeInTheDocument();
  });

  it('shows a driver without a vehicle with no map and no vehicle photo', () => {
    holdCompany({ vehicle: null, photoUrl: '' });
    show();
    expect(screen.getByText('No vehicle assigned')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /Open the photo/ })).toBeNull();
    expect(screen.getAllByRole('img', { name: 'Ana Pérez' }).length).toBeGreaterThan(0);
  });

  it('says so for a driver the company’s data does not hold, instead of failing', () => {
    show(99);
    expect(screen.getByRole('heading', { name: 'Driver not found' })).toBeInTheDocument();
    expect(screen.getByText("This driver is no longer in the company's data.")).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Back' })).toBeInTheDocument();
  });

  it.each([
    ['its button', () => fireEvent.click(screen.getByRole('button', { name: "Driver's custom fields" }))],
    ['a tap on its row', () => fireEvent.click(screen.getByRole('listitem', { name: 'Custom fields' }))],
  ])('opens the custom-data table from %s and closes it on a tap', async (_case, open) => {
    show();
    open();
    const table = await screen.findByRole('dialog', { name: "Driver's custom fields" });
    expect(
      within(table)
        .getAllByRole('columnheader')
        .map((cell) => cell.textContent),
    ).toEqual(['Field', 'Value']);
    expect(
      within(table)
        .getAllByRole('cell')
        .map((cell) => cell.textContent),
    ).toEqual(['Licence', 'C1']);
    fireEvent.click(table);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('removes the custom-data table as soon as its page leaves', async () => {
    const page = show();
    fireEvent.click(screen.getByRole('button', { name: "Driver's custom fields" }));
    await screen.findByRole('dialog');
    page.leave();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(document.querySelector('[data-custom-data-popup]')).toBeNull();
  });

  it('changes the driver’s state on a double tap of its title', () => {
    show();
    const title = screen.getByRole('button', { name: 'Change the state of On leave' });
    fireEvent.click(title);
    fireEvent.click(title);
    expect(changeDriverCustomStateFromList).toHaveBeenCalledWith(DRIVER_ID, 'State', expect.objectContaining({ stateId: 4 }));
  });
});

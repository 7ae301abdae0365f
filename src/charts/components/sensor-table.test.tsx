/*
 * Fills the app store with sixty vehicles, renders their sensor table and checks what a reader or
 * a user gets from it: row and column counts, the rows really made, sorting, what each click opens
 * and how long a touch tooltip stays. The openers are spies, so a click is judged by the arguments
 * it passes on. The store has to be filled before rendering, and element sizes are faked first
 * because the number of rows drawn depends on them.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import en from '@/assets/translations/en.json';
import { i18n } from '@/core/i18n/localization';
import { appStore } from '@/core/state/store';
import { installKitTexts } from '@/core/ui/views/testing/kit-texts';
import { renderWithKit } from '@/core/ui/views/testing/render-kit';
import { initialLiveFleetState, liveFleetStateProvider } from '@/live/providers/live-fleet-state';
import { sensorsUpdatedProvider } from '@/live/providers/live-providers';
import type { Vehicle } from '@/model/fleet/objects';
import type { SensorEntry } from '@/model/live/io-tables';
import type { VehicleLiveData } from '@/model/live/live-data';
import { openVehicleSensorChart } from '../chart-openers';
import { openVehiclesScreen } from '@/core/navigation/session-guarded-openers';
import { SensorEntityKind } from '../providers/sensors-table';
import { SENSOR_TOOLTIP_MS, SensorTable } from './sensor-table';

// All six are listed because the table reads each of them while its module loads, and Vitest
// throws when a mocked module lacks an export that is read.
vi.mock('../chart-openers', () => ({
  openVehicleSensorChart: vi.fn(),
  openVehicleIoChart: vi.fn(),
  openAssetSensorChart: vi.fn(),
  openAssetIoChart: vi.fn(),
  openPersonSensorChart: vi.fn(),
  openPersonIoChart: vi.fn(),
}));
// The router is merely handed on to the mocked openers, so an empty object is enough.
vi.mock('@/core/router/app-router', () => ({ appRouter: () => ({}) }));
vi.mock('@/core/navigation/session-guarded-openers', () => ({
  openVehiclesScreen: vi.fn(),
  openAssetsScreen: vi.fn(),
  openPersonsScreen: vi.fn(),
}));

/**
 * More than the page size of 50 chosen below, so that a second page exists.
 */
const VEHICLES = 60;
const ids = Array.from({ length: VEHICLES }, (_, i) => i + 1);
/**
 * The value equals the vehicle's id, which ties a reading to its row: vehicle 1 reads "1 l". The
 * time is in seconds and falls in November 2023.
 */
const sensor = (id: number): SensorEntry => ({
  definitionId: 1,
  key: 'Fuel',
  units: 'l',
  label: 'Fuel',
  reading: { ts: 1_700_000_000, value: id },
  rules: [],
});

beforeAll(async () => {
  await installKitTexts();
  i18n.addResourceBundle('en', 'translation', en, true, true);
  // jsdom lays nothing out: give the table a phone's box, so that it draws the rows that fit.
  vi.spyOn(Element.prototype, 'clientHeight', 'get').mockReturnValue(480);
  vi.spyOn(Element.prototype, 'clientWidth', 'get').mockReturnValue(412);
});

// Clearing drops recorded calls but keeps the faked element sizes, which restoring the mocks would
// undo.
beforeEach(() => vi.clearAllMocks());

async function show() {
  // Names are padded to two digits so that text order matches number order: "Truck 02" comes
  // before "Truck 10", as it would not without the zero.
  appStore.set(liveFleetStateProvider, {
    ...initialLiveFleetState,
    vehicles: new Map(ids.map((id) => [id, { id, intrack: false, intrackTs: 0 } as unknown as VehicleLiveData])),
    companyInfo: {
      ...initialLiveFleetState.companyInfo,
      vehiclesInfo: new Map(ids.map((id) => [id, { id, name: `Truck ${String(id).padStart(2, '0')}` } as Vehicle])),
    },
    // The last vehicle carries no sensor at all.
    vehicleSensorTable: new Map(ids.map((id) => [id, id === VEHICLES ? [] : [sensor(id)]])),
  });
  // While updating is true the table shows a spinner, and the search for the table role would not
  // succeed.
  appStore.set(sensorsUpdatedProvider, { updating: false, event: null, events: [] });
  renderWithKit(<SensorTable kind={SensorEntityKind.vehicle} landscape={false} screenWidth={412} />);
  return screen.findByRole('table');
}

/**
 * The header is a row too and comes first, so it is cut off.
 */
const bodyRows = (table: HTMLElement) => within(table).getAllByRole('row').slice(1);
const rowIndexes = (table: HTMLElement) => bodyRows(table).map((row) => Number(row.getAttribute('aria-rowindex')));

describe('the sensor table', () => {
  it('reads as a table with its size and each row’s place, and holds only the rows in view', async () => {
    const table = await show();
    // The count is 61, sixty vehicles and the header, although far fewer rows are in the document.
    // The columns are name, state, sensor mark and Fuel.
    expect([table.getAttribute('aria-rowcount'), table.getAttribute('aria-colcount')]).toEqual([String(VEHICLES + 1), '4']);
    expect(within(table).getAllByRole('columnheader')).toHaveLength(4);
    // The header has index 1, so the ten rows of the default page run from 2 to 11.
    expect(rowIndexes(table)).toEqual(Array.from({ length: 10 }, (_, i) => i + 2));

    // A page of 50 rows: a phone shows about ten of them, and only those (and a few around) are made.
    fireEvent.mouseDown(screen.getByRole('combobox'));
    fireEvent.click(screen.getByRole('option', { name: '50' }));
    const shown = rowIndexes(table);
    expect(shown[0]).toBe(2);
    // A box of 480 px holds ten rows of 48 px, and four more may be made past the edge, which
    // stays well under 20.
    expect(shown.length).toBeGreaterThanOrEqual(10);
    expect(shown.length).toBeLessThan(20);

    // The next page goes on counting from where the first ended.
    fireEvent.click(screen.getByRole('button', { name: /next page/i }));
    // The second page starts at position 50 counted from 0; one for counting from 1 and one for
    // the header give 52.
    expect(rowIndexes(table)[0]).toBe(52);

    // A sorted column says so.
    fireEvent.click(within(within(table).getAllByRole('columnheader')[0]).getByRole('button'));
    expect(within(table).getAllByRole('columnheader')[0].getAttribute('aria-sort')).toBe('ascending');
  });

  it('opens the detail from every fixed cell, the check box too, and the chart from a reading', async () => {
    const table = await show();
    const first = bodyRows(table)[0];
    const [name, state, hasSensor, fuel] = within(first).getAllByRole('cell');
    const id = Number(first.getAttribute('data-row-id'));
    // The click lands on the cell's content, not on the cell, so this also proves that events from
    // inside reach the table's shared handler.
    for (const cell of [name, state, hasSensor]) fireEvent.click(cell.firstElementChild!);
    // The second argument is the target to show; the first is the router.
    expect(vi.mocked(openVehiclesScreen).mock.calls.map((call) => call[1])).toEqual([
      { id, kind: 'vehicle' },
      { id, kind: 'vehicle' },
      { id, kind: 'vehicle' },
    ]);
    fireEvent.click(within(fuel).getByRole('button'));
    expect(vi.mocked(openVehicleSensorChart).mock.calls.map((call) => [call[1], call[2].key])).toEqual([[id, 'Fuel']]);
  });

  it('shows a value’s time in a tooltip on a touch, for ten seconds', async () => {
    const table = await show();
    // Switched on only once the table is there, because findByRole itself waits on timers.
    vi.useFakeTimers();
    const fuel = within(bodyRows(table)[0]).getAllByRole('cell')[3];
    fireEvent.pointerDown(within(fuel).getByRole('button'), { pointerType: 'touch' });
    expect(screen.getByRole('tooltip').textContent).toMatch(/^1 l\n.*2023/);
    // Act applies the state change made by the timer before the tooltip is looked for.
    act(() => vi.advanceTimersByTime(SENSOR_TOOLTIP_MS));
    expect(screen.queryByRole('tooltip')).toBeNull();
    vi.useRealTimers();
  });
});

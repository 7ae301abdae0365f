/*
 * Renders the vehicle, asset, person and driver search screens with fake timers and fake rows, and
 * checks what a user would see. `show` installs a fleet in the shared store and renders a screen;
 * the helpers then type, pick a state or send a live change, and the tests read back the row ids
 * and the total. `fakeFleet` holds the custom states the rows report and counts the list builds,
 * which is how the tests tell when a refresh ran. The store, the live streams and `fakeFleet`
 * outlive a single test, so the hooks below put them back.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { createMemoryRouter } from 'react-router';
import { i18n } from '@/core/i18n/localization';
import { setAppRouterForTests } from '@/core/router/app-router';
import { appStore } from '@/core/state/store';
import { setCurrentAppPreferences } from '@/core/storage/app-preferences';
import { themeNotifierProvider, themeStateHolder } from '@/core/theme/theme-state';
import { clearOverlaysForTests } from '@/core/ui/dialogs/overlay-layer';
import { installKitTexts } from '@/core/ui/views/testing/kit-texts';
import { renderWithKit } from '@/core/ui/views/testing/render-kit';
import { vehicleUpdatedProvider } from '@/live/providers/live-providers';
import { liveStreams, renewLiveStreams } from '@/live/providers/live-streams';
import { DriverFilterEnum } from '@/model/enumerations';
import type { VehicleLiveData } from '@/model/live/live-data';
import { fakeFleet } from '../components/search/testing/fake-search-rows';
import { definition, driverRecord, installFleet, type FleetFixture } from '../components/search/testing/search-fixtures';
import {
  initialDriverSearchState,
  initialSearchVehiclesState,
  searchDriversProvider,
  searchVehiclesProvider,
} from '../providers/fleet-search-state';
import { driverFilterProvider } from '@/session/providers/home-filters';
import { filterAssetsProvider, filterPersonsProvider, filterVehiclesProvider } from '@/charts';
import { AssetSearchScreen } from './asset-search-screen';
import { DriverSearchScreen } from './driver-search-screen';
import { PersonSearchScreen } from './person-search-screen';
import { VehicleSearchScreen } from './vehicle-search-screen';

// Vitest hoists these mocks above the imports, so the screens load the fake rows. Both factories
// import the same module that `fakeFleet` comes from, so what a test sets there is what the rows
// read.
vi.mock('../components/rows/vehicle-search-rows', () => import('../components/search/testing/fake-search-rows'));
vi.mock('../components/rows/asset-search-rows', () => import('../components/search/testing/fake-search-rows'));

/**
 * The drivers have no `total` of their own, because their screen uses the vehicles' key. `total()`
 * below finds its line by the "Total:" these texts begin with.
 */
const texts = {
  searchAssets: { search: 'Search assets', clear: 'Clear the search', total: 'Total: {{total}}', title: 'Assets' },
  searchPersons: { search: 'Search persons', clear: 'Clear the search', total: 'Total: {{total}}', title: 'Persons' },
  searchVehicles: { search: 'Search vehicles', clear: 'Clear the search', total: 'Total: {{total}}', title: 'Vehicles' },
  searchDrivers: {
    search: 'Search drivers',
    clear: 'Clear the search',
    title: 'Drivers',
    popup_menu: {
      filter_all: 'All drivers',
      filter_all_reduced: 'All',
      filter_with_vehicle: 'Drivers with a vehicle',
      filter_with_vehicle_reduced: 'With vehicle',
      filter_without_vehicle: 'Drivers without a vehicle',
      filter_without_vehicle_reduced: 'Without vehicle',
    },
  },
  custom_states: { hint_text: 'Custom state', search_text: 'Search a state', change_state: 'New state' },
};

/**
 * The ids 5 and 6 are the ones the tests store in `fakeFleet.customStates`, under keys such as
 * "vehicle:2".
 */
const STATES = [definition(5, 'Parked'), definition(6, 'In workshop')];
/**
 * The order by name differs from the order by id: Aitana, Barca, Bruno, Carmen gives 1, 3, 2, 4. A
 * list that was not sorted by name would therefore show.
 */
const vehicles = { 1: 'Aitana', 2: 'Bruno', 3: 'Barca', 4: 'Carmen' };

/**
 * The fixture is spread last, so its `customStates` replaces the default as a whole: passing only
 * `driver` leaves the vehicles without any state.
 */
function show(fixture: FleetFixture, ui = <VehicleSearchScreen />) {
  // The dialogs' layer follows the theme: its changes are updates too.
  act(() => installFleet({ customStates: { vehicle: STATES, driver: STATES }, ...fixture }));
  return renderWithKit(ui);
}

/**
 * Row ids in page order, so comparisons check the sorting too; an empty list gives [] instead of
 * throwing.
 */
const shownIds = () => screen.queryAllByRole('listitem').map((row) => Number(row.getAttribute('data-row-id')));
const total = () => screen.queryByText(/^Total:/)?.textContent ?? null;
/** A keystroke, and the tasks after it. */
function type(hint: string, text: string) {
  // Advancing by 0 runs the tasks already due without coming nearer to the one-second live
  // refresh.
  fireEvent.change(screen.getByRole('searchbox', { name: hint }), { target: { value: text } });
  act(() => vi.advanceTimersByTime(0));
}

function clearSearch() {
  fireEvent.click(screen.getByRole('button', { name: 'Clear the search' }));
  act(() => vi.advanceTimersByTime(0));
}

/**
 * The name is matched as a pattern, so an option may carry more text than the state's name.
 */
function pickState(name: string) {
  fireEvent.click(screen.getByRole('button', { name: 'Custom state' }));
  fireEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name: new RegExp(name) }));
}

/** A live batch that tells of a vehicle whose state changed, then the task in which the list follows. */
function vehicleUpdated(id: number) {
  // A new object on every call, so the store sees a change even when the same id is sent twice.
  act(() => appStore.set(vehicleUpdatedProvider, { id } as VehicleLiveData));
  act(() => vi.advanceTimersByTime(0));
}

/** A live change of one vehicle, then the second the screen waits before it refreshes. */
function liveChange(id: number, waitMs = 1_000) {
  act(() => liveStreams().liveVehicleIds.add(id));
  act(() => vi.advanceTimersByTime(waitMs));
}

beforeAll(async () => {
  await installKitTexts();
  // The two flags merge deeply and overwrite, so these texts win over equal keys loaded earlier
  // and leave the others in place.
  i18n.addResourceBundle('en', 'translation', texts, true, true);
  // jsdom lays nothing out: give the list a phone's box, so that it draws the rows that fit.
  vi.spyOn(Element.prototype, 'clientHeight', 'get').mockReturnValue(800);
  vi.spyOn(Element.prototype, 'clientWidth', 'get').mockReturnValue(412);
});

// The fake clock comes first, so that timers started by a screen are under the test's control. The
// search states return to their initial values, or the text and rows of the last test would still
// be there at the next render.
beforeEach(() => {
  vi.useFakeTimers();
  fakeFleet.reset();
  renewLiveStreams();
  appStore.set(searchVehiclesProvider, initialSearchVehiclesState);
  appStore.set(searchDriversProvider, initialDriverSearchState);
  appStore.set(driverFilterProvider, DriverFilterEnum.all);
});

// The screens are unmounted before the store is put back, so none of them reacts to the resets.
afterEach(() => {
  cleanup();
  act(() => clearOverlaysForTests());
  vi.useRealTimers();
  act(() => appStore.set(themeStateHolder, null));
  setCurrentAppPreferences(null);
  setAppRouterForTests(null);
});

describe('the search', () => {
  it.each([
    ['vehicle', <VehicleSearchScreen key="vehicles" />, 'Search vehicles', filterVehiclesProvider],
    ['asset', <AssetSearchScreen key="assets" />, 'Search assets', filterAssetsProvider],
    ['person', <PersonSearchScreen key="persons" />, 'Search persons', filterPersonsProvider],
  ])('publishes the %s search text as it is typed and empties it with the clear button', (_kind, ui, hint, holder) => {
    // `beforeEach` does not reset these text holders, so the case empties its own before the
    // screen is rendered.
    act(() => appStore.set(holder, ''));
    show({ vehicles, assets: { 7: 'Remolque' }, persons: { 8: 'Técnica' } }, ui);
    type(hint, 'Re');
    expect(appStore.get(holder)).toBe('Re');
    clearSearch();
    expect(appStore.get(holder)).toBe('');
  });

  it('narrows the list on every keystroke and shows every row again after the clear button', () => {
    show({ vehicles });
    // "B" keeps Barca (3) and Bruno (2), still in name order.
    expect([shownIds(), total()]).toEqual([[1, 3, 2, 4], 'Total: 4']);
    type('Search vehicles', 'B');
    expect([shownIds(), total()]).toEqual([[3, 2], 'Total: 2']);
    clearSearch();
    expect([shownIds(), screen.getByRole('searchbox')]).toEqual([[1, 3, 2, 4], expect.objectContaining({ value: '' })]);
    expect(screen.queryByRole('button', { name: 'Clear the search' })).toBeNull();
  });

  it('narrows the list in the task of each keystroke, so that the frame showing the key shows its list', () => {
    show({ vehicles });
    const field = screen.getByRole<HTMLInputElement>('searchbox', { name: 'Search vehicles' });
    // React keeps track of the value set through the element's own property. Calling the
    // prototype's setter goes past that, so the input event is seen as a real change and not
    // ignored.
    const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
    // As the browser sends it, outside the test's act(), and with no timer or frame run after it.
    const keystroke = (value: string) => {
      setValue.call(field, value);
      field.dispatchEvent(new Event('input', { bubbles: true }));
      return [field.value, shownIds(), total()];
    };
    const environment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const actEnvironment = environment.IS_REACT_ACT_ENVIRONMENT;
    // React warns about updates outside act() while this flag is on. The `finally` puts it back
    // even when an expectation fails, so later tests are not affected.
    environment.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      expect(keystroke('B')).toEqual(['B', [3, 2], 'Total: 2']);
      expect(keystroke('Ba')).toEqual(['Ba', [3], 'Total: 1']);
    } finally {
      environment.IS_REACT_ACT_ENVIRONMENT = actEnvironment;
    }
  });

  it('hides the total when no row is shown', () => {
    show({ vehicles });
    type('Search vehicles', 'zz');
    expect([shownIds(), total(), screen.getByText('No results')]).toEqual([[], null, expect.anything()]);
  });

  it('offers no custom-state filter when the company defines none for the kind', () => {
    show({ vehicles, customStates: { driver: STATES } });
    expect(screen.queryByRole('button', { name: 'Custom state' })).toBeNull();
  });
});

describe('the custom-state filter', () => {
  // Runs after the outer `beforeEach`, whose `fakeFleet.reset()` would otherwise wipe these
  // states. Bruno (2) and Carmen (4) are parked, Barca (3) is in the workshop and Aitana (1) has
  // no state.
  beforeEach(() => {
    fakeFleet.customStates.set('vehicle:2', 5);
    fakeFleet.customStates.set('vehicle:4', 5);
    fakeFleet.customStates.set('vehicle:3', 6);
  });

  it('filters at once when picked, and stays when the text is cleared', () => {
    show({ vehicles });
    pickState('Parked');
    expect(shownIds()).toEqual([2, 4]);
    // The text and the state narrow together: of the parked 2 and 4, "car" leaves Carmen, whatever
    // the case of the letters.
    type('Search vehicles', 'car');
    expect(shownIds()).toEqual([4]);
    clearSearch();
    expect(shownIds()).toEqual([2, 4]);
  });

  it.each([
    ['a live change, a second later', () => liveChange(1)],
    [
      'a change of theme',
      () => act(() => appStore.set(themeNotifierProvider, { ...appStore.get(themeNotifierProvider), isDarkMode: true })),
    ],
    ['a vehicle whose custom state changed', () => vehicleUpdated(1)],
  ])('keeps filtering by the picked state after %s, with a blank text', (_case, refresh) => {
    show({ vehicles });
    pickState('Parked');
    // One vehicle enters the state and another leaves it. Stale rows would still give [2, 4], and
    // a lost filter would give all four, so [1, 2] shows that the rows were rebuilt and filtered
    // again.
    fakeFleet.customStates.set('vehicle:1', 5);
    fakeFleet.customStates.delete('vehicle:4');
    refresh();
    expect(shownIds()).toEqual([1, 2]);
  });
});

describe('the live refresh', () => {
  it('comes a second after a burst of changes, once, and also after a reconnect', () => {
    show({ vehicles });
    const builds = fakeFleet.builds;
    act(() => {
      // Four additions, one of them a repeated id, must end in a single build: none after 999 ms,
      // one at 1,000 ms.
      for (const id of [1, 2, 3, 1]) liveStreams().liveVehicleIds.add(id);
    });
    act(() => vi.advanceTimersByTime(999));
    expect(fakeFleet.builds).toBe(builds);
    act(() => vi.advanceTimersByTime(1));
    expect(fakeFleet.builds).toBe(builds + 1);
    // A connect makes new streams; its first data changes the live state.
    renewLiveStreams();
    // The new fleet state and the change after it add one build between them, which makes `builds
    // + 2` in all.
    act(() => installFleet({ vehicles, customStates: { vehicle: STATES } }));
    liveChange(2);
    expect(fakeFleet.builds).toBe(builds + 2);
  });

  it('for a vehicle whose state changed comes in a task after the live batch, not in it', () => {
    show({ vehicles });
    const builds = fakeFleet.builds;
    // Two updates before the next task share one build, and neither builds the list while the
    // store is being set.
    act(() => appStore.set(vehicleUpdatedProvider, { id: 1 } as VehicleLiveData));
    act(() => appStore.set(vehicleUpdatedProvider, { id: 2 } as VehicleLiveData));
    expect(fakeFleet.builds).toBe(builds);
    act(() => vi.advanceTimersByTime(0));
    expect(fakeFleet.builds).toBe(builds + 1);
  });

  it.each([
    ['a vehicle whose state changed', () => act(() => appStore.set(vehicleUpdatedProvider, { id: 1 } as VehicleLiveData)), 0],
    ['a live change a second before', () => act(() => liveStreams().liveVehicleIds.add(1)), 1_000],
  ])('after %s waits for the list of a keystroke typed before it to be painted', (_case, change, wait) => {
    show({ vehicles });
    const builds = fakeFleet.builds;
    // A vehicle in `inTrack` moves to the front once the rows are rebuilt. The order therefore
    // tells the two lists apart: [3, 2] comes from the old rows and [2, 3] from the refreshed
    // ones.
    fakeFleet.inTrack.add(2);
    // The live change goes first and is left 1 ms short of its refresh, so the keystroke lands
    // just before it falls due. The state change, which waits for no second, is sent right after
    // the keystroke instead.
    if (wait > 0) {
      change();
      act(() => vi.advanceTimersByTime(wait - 1));
    }
    fireEvent.change(screen.getByRole('searchbox', { name: 'Search vehicles' }), { target: { value: 'B' } });
    if (wait === 0) change();
    // The keystroke's list comes first, from the rows as they were; the refresh waits for its frame.
    act(() => vi.advanceTimersByTime(1));
    expect([shownIds(), fakeFleet.builds]).toEqual([[3, 2], builds]);
    // The fake clock runs animation frames 16 ms apart, so 20 ms are enough to reach the next
    // frame and the refresh held back for it.
    act(() => vi.advanceTimersByTime(20));
    expect([shownIds(), fakeFleet.builds]).toEqual([[2, 3], builds + 1]);
  });

  it('does not come after the screen is gone', () => {
    const view = show({ vehicles });
    const builds = fakeFleet.builds;
    act(() => liveStreams().liveVehicleIds.add(1));
    view.unmount();
    // Far beyond the one-second wait, so a timer left running after the unmount would show as an
    // extra build.
    act(() => vi.advanceTimersByTime(5_000));
    expect(fakeFleet.builds).toBe(builds);
  });
});

describe('the list', () => {
  it('puts in the page only the rows in view, out of ten thousand', () => {
    // The numbers are padded to five digits, so that name order equals id order.
    const many = Object.fromEntries(Array.from({ length: 10_000 }, (_, i) => [i + 1, `Vehicle ${String(i + 1).padStart(5, '0')}`]));
    show({ vehicles: many });
    expect(total()).toBe('Total: 10000');
    expect(document.querySelectorAll('[data-row-id]').length).toBeLessThan(30);
    type('Search vehicles', '0999');
    // "0999" is found in 00999 and in 09990 to 09999, which makes eleven rows: id 999, then 9990
    // to 9999.
    expect(shownIds()).toEqual([999, ...Array.from({ length: 10 }, (_, i) => 9990 + i)]);
  });

  it.each([
    ['a user who may edit', false, true],
    ['a read-only user', true, false],
    ['no stored user', null, false],
  ])('opens the change dialog from a row for %s', (_case, readOnly, opens) => {
    fakeFleet.customStates.set('vehicle:2', 5);
    show({ vehicles, readOnly });
    // The context-menu event is the gesture that asks for a change. Without a stored user the
    // dialog stays closed, just as for a read-only one.
    fireEvent.contextMenu(screen.getByRole('button', { name: /^Bruno/ }));
    expect(screen.queryByRole('dialog', { name: 'Bruno' }) !== null).toBe(opens);
  });
});

describe('the search text when the screen comes back', () => {
  const field = () => screen.getByRole('searchbox', { name: 'Search vehicles' }) as HTMLInputElement;

  it.each([
    // A row's detail pushed over the list, then back: the list comes back as it was left.
    ['a route pushed over it, then back', true, 'Bar', [3], 'Total: 1'],
    // Another view of the home in its place, without any route: it starts afresh.
    ['another view in its place', false, '', [1, 3, 2, 4], 'Total: 4'],
  ])('after %s', async (_case, pushed, text, ids, count) => {
    // The router is set before the screen is shown, and its history starts with one entry, so
    // going back after the push returns to "/home".
    const router = createMemoryRouter([{ path: '*', element: null }], { initialEntries: ['/home'] });
    setAppRouterForTests(router);
    const { unmount } = show({ vehicles });
    type('Search vehicles', 'Bar');
    // The push happens while the list is still mounted, and the way back before it is rendered
    // again. In the other case the route never moves, so the same unmount and render start with a
    // blank text.
    if (pushed) await act(() => router.navigate('/vehicles'));
    unmount();
    if (pushed) await act(() => router.navigate(-1));
    renderWithKit(<VehicleSearchScreen />);
    act(() => vi.advanceTimersByTime(0));
    expect([field().value, shownIds(), total()]).toEqual([text, ids, count]);
  });
});

describe('the drivers screen', () => {
  // The last argument is the driver's vehicle: Benito's 8 takes him out of the "without a vehicle"
  // list, while Berta's null keeps her in.
  const drivers = [driverRecord(1, 'Alba', 7), driverRecord(2, 'Bruno', 0), driverRecord(3, 'Berta', null), driverRecord(4, 'Benito', 8)];

  it('applies the text and the picked state again when the vehicle filter changes', () => {
    for (const id of [2, 3, 4]) fakeFleet.customStates.set(`driver:${id}`, 5);
    show({ drivers, liveDrivers: [1, 2, 3, 4] }, <DriverSearchScreen />);
    pickState('Parked');
    type('Search drivers', 'be');
    // Bruno, Berta and Benito are parked, and "be" leaves Benito (4) before Berta (3). The menu
    // must then narrow that result to Berta alone, without dropping the text or the state.
    expect(shownIds()).toEqual([4, 3]);
    fireEvent.click(screen.getByRole('button', { name: 'All drivers' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Drivers without a vehicle' }));
    expect([shownIds(), screen.getByRole('button', { name: 'Drivers without a vehicle' })]).toEqual([[3], expect.anything()]);
  });

  it('opens the driver of a tapped row', async () => {
    const router = createMemoryRouter([{ path: '*', element: null }], { initialEntries: ['/home'] });
    setAppRouterForTests(router);
    show({ drivers, liveDrivers: [2] }, <DriverSearchScreen embeddedInHome={false} />);
    fireEvent.click(screen.getByRole('button', { name: 'Bruno' }));
    // Opening a driver is asynchronous, so the timers are run in their async form, which also lets
    // pending promises settle before the route is read.
    await act(async () => {
      await vi.runAllTimersAsync();
    });
    // The path carries no id: the driver travels in the route's state.
    expect([router.state.location.pathname, router.state.location.state]).toEqual(['/driver', { id: 2, kind: 'driver' }]);
  });
});

import type { PrimitiveAtom } from 'jotai';
import { appStore } from '@/core/state/store';
import { setCurrentAppPreferences } from '@/core/storage/app-preferences';
import { themeStateHolder } from '@/core/theme/theme-state';
import { companyWith, liveTestbed, positionJson, snapshotText, T0, vehicleEntry } from '@/live/testing/live-fixtures';
import { infoDriverRevisionProvider, vehicleUpdatedProvider } from '@/live/providers/live-providers';
import { LiveDispatcher } from '@/live/services/socket-dispatcher';
import { DriverFilterEnum } from '@/model/enumerations';
import { fakeFleet } from '../components/search/testing/fake-search-rows';
import { driverRecord, installFleet } from '../components/search/testing/search-fixtures';
import { runAssetSearch, runDriverSearch, runPersonSearch, runVehicleSearch, type SearchScreenInput } from './fleet-search-loaders';
import { searchAssetsProvider, searchDriversProvider, searchPersonsProvider, searchVehiclesProvider } from './fleet-search-state';
import { driverFilterProvider } from '@/session/providers/home-filters';

vi.mock('../components/rows/vehicle-search-rows', () => import('../components/search/testing/fake-search-rows'));
vi.mock('../components/rows/asset-search-rows', () => import('../components/search/testing/fake-search-rows'));

interface Listed {
  readonly rows: readonly { id: number }[];
  readonly shownRows: readonly { id: number }[];
  readonly isLoading: boolean;
}

const ids = (rows: readonly { id: number }[]) => rows.map((row) => row.id);

const names = { 1: 'Alba', 2: 'Bruno', 3: 'Carmen' };

beforeEach(() => {
  fakeFleet.reset();
  installFleet({
    vehicles: names,
    assets: names,
    persons: names,
    drivers: [driverRecord(1, 'Alba', 4), driverRecord(2, 'Bruno', 0), driverRecord(3, 'Carmen', null)],
    liveDrivers: [3, 1, 2],
  });
  appStore.set(driverFilterProvider, DriverFilterEnum.all);
});

afterEach(() => {
  appStore.set(themeStateHolder, null);
  setCurrentAppPreferences(null);
});

const kinds: [string, string, (input: SearchScreenInput) => void, PrimitiveAtom<Listed>][] = [
  ['vehicles', 'vehicle', (input) => runVehicleSearch(input), searchVehiclesProvider as unknown as PrimitiveAtom<Listed>],
  ['assets', 'asset', (input) => runAssetSearch(input), searchAssetsProvider as unknown as PrimitiveAtom<Listed>],
  ['persons', 'person', (input) => runPersonSearch(input), searchPersonsProvider as unknown as PrimitiveAtom<Listed>],
  ['drivers', 'driver', (input) => runDriverSearch(input), searchDriversProvider as unknown as PrimitiveAtom<Listed>],
];

describe.each(kinds)('a run of the %s list', (_name, kind, run, holder) => {
  beforeEach(() => {
    fakeFleet.customStates.set(`${kind}:1`, 5);
    fakeFleet.customStates.set(`${kind}:3`, 5);
    fakeFleet.customStates.set(`${kind}:2`, 6);
  });

  it('keeps the picked custom state filtering when the text is blank', () => {
    run({ text: '', customStateId: 5 });
    const state = appStore.get(holder);
    expect([state.isLoading, ids(state.rows), ids(state.shownRows)]).toEqual([false, [1, 2, 3], [1, 3]]);
  });

  it.each([
    ['the text and the state', 'CAR', 5, [3]],
    ['the text alone', 'r', 0, [2, 3]],
    ['neither', '', 0, [1, 2, 3]],
  ])('shows the rows that match %s', (_case, text, customStateId, shown) => {
    run({ text, customStateId });
    expect(ids(appStore.get(holder).shownRows).sort()).toEqual(shown);
  });
});

describe('the objects a list holds', () => {
  it('keeps the selected ids that the company has, and builds a row for every object', () => {
    // An id that is no integer is logged by its reader and matches nothing.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    installFleet({ vehicles: names, selected: { vehicles: ['3', 'x', '99', '1'] } });
    runVehicleSearch({ text: '', customStateId: 0 });
    const state = appStore.get(searchVehiclesProvider);
    expect([ids(state.rows), [...state.rowsById.keys()]]).toEqual([
      [1, 3],
      [1, 2, 3],
    ]);
  });

  it('lists the drivers the live service reports that the company has, through the driver filter', () => {
    installFleet({ drivers: [driverRecord(1, 'Alba', 4), driverRecord(2, 'Bruno', 0)], liveDrivers: [2, 9, 1] });
    runDriverSearch({ text: '', customStateId: 0 });
    expect(appStore.get(searchDriversProvider).drivers.map((d) => d.id)).toEqual([2, 1]);
    appStore.set(driverFilterProvider, DriverFilterEnum.withoutVehicle);
    runDriverSearch({ text: '', customStateId: 0 });
    expect(ids(appStore.get(searchDriversProvider).shownRows)).toEqual([2]);
  });
});

describe('the refresh requests of the live updates', () => {
  function connected() {
    const bed = liveTestbed(companyWith({ vehicles: [1] }));
    const dispatcher = new LiveDispatcher(bed.ctx);
    dispatcher.dispatchSocketMessage(
      snapshotText({ vehicles: [vehicleEntry(1, { p: positionJson(39.4, -0.3) })], drivers: [{ id: 30, customState: { id: 1, ts: T0 } }] }),
    );
    const feed = (message: object) => {
      dispatcher.onMessage(JSON.stringify(message));
      dispatcher.drainLiveBatch();
    };
    return { store: bed.store, feed };
  }

  type Store = ReturnType<typeof connected>['store'];
  it.each([
    [
      'a vehicle custom state changes the vehicle that the vehicle list follows',
      { op: 'vCustomState', id: 1, customState: { id: 2, ts: T0 } },
      (store: Store) => store.get(vehicleUpdatedProvider)?.id ?? null,
      1,
    ],
    [
      'a driver custom state moves the driver revision that the driver list follows',
      { op: 'dCustomState', id: 30, customState: { id: 2, ts: T0 } },
      (store: Store) => store.get(infoDriverRevisionProvider),
      1,
    ],
  ])('%s', (_case, message, followed, expected) => {
    const { store, feed } = connected();
    const before = followed(store);
    feed(message);
    expect(followed(store)).not.toBe(before);
    expect(followed(store)).toBe(expected);
  });
});

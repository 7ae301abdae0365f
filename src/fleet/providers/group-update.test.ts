/*
 * Runs updateGroupSelection against a fresh store with its outside steps replaced by recorders,
 * and checks what it did from two sides: the ordered list of calls and the state left in the
 * store. Each test starts signed in with groups 1 and 2, vehicles 10 and 20 and asset 30, and
 * passes a choice that differs from this in a chosen way. The cases cover an unchanged choice, the
 * order of a full run, failures on the way, and the search lists and geozones that follow the new
 * groups.
 */
import { createStore } from 'jotai';
import type { Geozone } from '@/model/company/geozones';
import type { Driver } from '@/model/fleet/objects';
import { translate } from '@/core/i18n/localization';
import { installKitTexts } from '@/core/ui/views/testing/kit-texts';
import { liveFleetStateProvider } from '@/live/providers/live-fleet-state';
import { AuthNotifier, AuthStatus, authProvider, copyAuthState, type AuthState } from '@/session/providers/auth-provider';
import { demoUser } from '@/test/fixtures/current-user';
import {
  initialDriverSearchState,
  initialSearchAssetsState,
  searchAssetsProvider,
  searchDriversProvider,
  searchPersonsProvider,
  type AssetSearchRow,
  type DriverSearchRow,
} from './fleet-search-state';
import { groupsProvider } from '@/session/providers/group-selection';
import { updateGroupSelection, type GroupUpdateDeps } from './group-update';
import { HomeView, viewSelectedProvider } from '@/core/navigation/home-view';
import { geozonesProvider } from '@/session/providers/places-providers';

type Store = ReturnType<typeof createStore>;

/**
 * The changes are spread last, so they win over the status and user set here. The rest starts from
 * the store's current state, which lets a test call this again to add to what beforeEach set.
 */
function authed(store: Store, changes: Partial<AuthState>): void {
  store.set(authProvider, copyAuthState(store.get(authProvider), { status: AuthStatus.authenticated, user: demoUser, ...changes }));
}

/** A run of the update whose every outside step is recorded in `calls`. */
function harness(store: Store, load: (notifier: AuthNotifier) => Promise<void> = async () => {}) {
  const calls: string[] = [];
  let saved: readonly string[] = [];
  // Handed the test's store; updateGroupSelection looks at this notifier's status after the load
  // to decide whether the company came back.
  const notifier = new AuthNotifier({} as never, async () => {}, store);
  const deps: GroupUpdateDeps = {
    store,
    notifier: () => notifier,
    liveUpdates: () => ({
      disconnect: async () => void calls.push('disconnect'),
      connect: async (session) => {
        // Records the groups of the session it is given, which shows whether the link came up with
        // the old or the new selection.
        calls.push(`connect:${[...session.groupIds].join(',')}`);
        return true;
      },
    }),
    loadCompany: async (n) => {
      // The company load builds the selection from what is saved at that moment.
      calls.push(`load:${saved.join(',')}`);
      // Runs after the call is recorded, so a load that fails still appears in the list.
      await load(n);
    },
    saveConfiguredGroups: async (ids) => {
      saved = ids;
      calls.push(`save:${ids.join(',')}`);
    },
    clearCurrentPosition: async () => void calls.push('clearPosition'),
    currentUser: () => demoUser,
    // A missing description is recorded as empty text, so an error without a reason ends in a
    // colon.
    showError: (title, description) => void calls.push(`error:${title}:${description ?? ''}`),
  };
  return { calls, deps };
}

/**
 * Insertion order counts: the update compares sets as joined text, so '10,20' and '20,10' are
 * different selections.
 */
const ids = (...values: string[]) => new Set(values);

describe('the group update', () => {
  let store: Store;
  beforeAll(installKitTexts);
  beforeEach(() => {
    store = createStore();
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    authed(store, { groupIds: new Set([1, 2]), vehicleIds: ids('10', '20'), assetIds: ids('30'), personIds: ids() });
  });

  it.each([
    ['nothing changed', ['1', '2'], ['10', '20'], false],
    ['only the groups changed (their places may differ)', ['1'], ['10', '20'], true],
    ['the same vehicles came in another order', ['1', '2'], ['20', '10'], true],
    ['a vehicle went', ['1', '2'], ['10'], true],
  ])('when %s: reloads %s, and the home leaves its waiting view', async (_name, groups, vehicles, reloads) => {
    const { calls, deps } = harness(store);
    await updateGroupSelection(ids('30'), groups, ids(), ids(...vehicles), deps);
    // An unchanged choice returns before the disconnect and records nothing. Leaving the waiting
    // view sits in the finally block, so the next expectation holds for that early return too.
    expect(calls.length > 0).toBe(reloads);
    expect(store.get(viewSelectedProvider)).toEqual({ tabIndex: 0, view: HomeView.mapView });
  });

  it('saves the choice before the company loads again, so that the load builds the new selection', async () => {
    const { calls, deps } = harness(store);
    await updateGroupSelection(ids('30'), ['2', 'x'], ids(), ids('20'), deps);
    // The raw ids are saved, 'x' included, while the published state holds numbers, where 'x'
    // becomes -1. The link connects last, so it already sees the new groups.
    expect(calls).toEqual(['disconnect', 'save:2,x', 'clearPosition', 'load:2,x', 'connect:2,-1']);
    const auth = store.get(authProvider);
    expect([...auth.groupIds]).toEqual([2, -1]);
    expect([...auth.vehicleIds]).toEqual(['20']);
    expect([...store.get(groupsProvider).selectedGroupIds]).toEqual([2, -1]);
  });

  it.each([
    ['the company load throws', async () => Promise.reject(new Error('offline')), ''],
    [
      'the company load reports a failure',
      async (n: AuthNotifier) => n.publish({ status: AuthStatus.notAuthenticated, message: 'Sin conexión' }),
      'Sin conexión',
    ],
  ])('when %s: tells the user and connects the live updates again', async (_name, load, reason) => {
    // The new groups are published only after a successful load, so the link comes back with 1 and
    // 2 although '1' was chosen. A message reported by the load reaches the user; the text of a
    // thrown error such as 'offline' does not.
    const { calls, deps } = harness(store, load);
    await expect(updateGroupSelection(ids('30'), ['1'], ids(), ids('10'), deps)).resolves.toBeUndefined();
    expect(calls.slice(-2)).toEqual([`error:${translate('groups.error_update_groups')}:${reason}`, 'connect:1,2']);
    expect(store.get(viewSelectedProvider).view).toBe(HomeView.mapView);
  });

  it('connects again also when the save fails', async () => {
    const { calls, deps } = harness(store);
    await updateGroupSelection(ids('30'), ['1'], ids(), ids('10'), {
      ...deps,
      saveConfiguredGroups: () => Promise.reject(new Error('disk full')),
    });
    // The failed save skips clearing the position and loading the company. The link still returns,
    // because it is marked as disconnected before the first step that can fail.
    expect(calls).toEqual(['disconnect', `error:${translate('groups.error_update_groups')}:`, 'connect:1,2']);
  });

  it('narrows the built lists to the new selection and leaves a list that was never built alone', async () => {
    const asset = (id: number, name: string) =>
      ({ id, name, description: '', hasPosition: false, trackerDeviceId: null }) as AssetSearchRow;
    const rows = [asset(30, 'b'), asset(31, 'a')];
    // A list counts as built once isLoading is false; otherwise the update would leave it
    // untouched.
    store.set(searchAssetsProvider, { isLoading: false, rowsById: new Map(rows.map((r) => [r.id, r])), rows, shownRows: rows });
    const driverRow = (id: number) => ({ id, name: `d${id}` }) as DriverSearchRow;
    const drivers = [
      { id: 5, groups: [1] },
      { id: 10, groups: [2] },
    ] as unknown as Driver[];
    // Driver 10 shares its number with the selected vehicle 10 but belongs to group 2. Narrowing
    // by vehicle ids would keep it and drop driver 5.
    const driverRows = [driverRow(5), driverRow(10)];
    store.set(searchDriversProvider, {
      ...initialDriverSearchState,
      isLoading: false,
      drivers,
      rowsById: new Map(driverRows.map((r) => [r.id, r])),
      rows: driverRows,
      shownRows: driverRows,
    });
    const { deps } = harness(store);
    // Vehicle 10 stays selected: the drivers list keeps the drivers of group 1, not driver 10.
    await updateGroupSelection(ids('31'), ['1'], ids(), ids('10'), deps);
    expect(store.get(searchAssetsProvider).shownRows.map((r) => r.id)).toEqual([31]);
    expect(store.get(searchDriversProvider).shownRows.map((r) => r.id)).toEqual([5]);
    // Compares identity, not content: the persons list must not have been set again, not even to
    // an equal value.
    expect(store.get(searchPersonsProvider)).toBe(initialSearchAssetsState);
  });

  it('publishes the geozones of the new groups to the live fleet state', async () => {
    const zone = (id: number, groups: number[]) => ({ id, groups }) as unknown as Geozone;
    authed(store, {
      geozones: new Map([
        [1, zone(1, [1])],
        [2, zone(2, [2])],
      ]),
    });
    // Both zones are there before the update, so the single zone at the end is the result of the
    // new choice.
    expect([...store.get(geozonesProvider).keys()]).toEqual([1, 2]);
    const { deps } = harness(store);
    // Assets, persons and vehicles equal the current ones; the groups alone, '1,2' against '2',
    // keep the update from returning early.
    await updateGroupSelection(ids('30'), ['2'], ids(), ids('10', '20'), deps);
    expect([...store.get(liveFleetStateProvider).geozones.keys()]).toEqual([2]);
  });
});

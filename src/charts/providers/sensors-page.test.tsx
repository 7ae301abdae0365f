/*
 * Runs the sensor page hook on a real jotai store, and the opening and leaving of the sensors
 * screen against a mocked live link. The hook tests put one fleet into a store and render a
 * vehicle page and an asset page on it, so both see the same sort flag and value kind while each
 * keeps its own rows. The screen tests call the open and leave functions outside React and check
 * the calls on the link and the values left in the store.
 */
import { act, renderHook } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { initialLiveFleetState, liveFleetStateProvider, type LiveFleetState } from '@/live/providers/live-fleet-state';
import { sensorsUpdatedProvider } from '@/live/providers/live-providers';
import type { Asset, Vehicle } from '@/model/fleet/objects';
import type { SensorEntry } from '@/model/live/io-tables';
import type { AssetLiveData, VehicleLiveData } from '@/model/live/live-data';
import type { CurrentUser } from '@/model/current-user';
import { AuthStatus, authProvider, initialAuthState, type AuthState } from '@/session/providers/auth-provider';
import { useSensorPage } from './sensors-page';
import { filterAssetsProvider, initialSortingProvider, leaveSensorTables, openSensorTables, selectorProvider, typeProvider } from './sensors-providers';
import { SensorEntityKind, SensorValueKind } from './sensors-table';

const sensorLink = (session: AuthState | null) => ({
  session,
  connect: vi.fn((_session: AuthState) => Promise.resolve(true)),
  sendSensorTableOn: vi.fn(() => Promise.resolve()),
  sendSensorTableOff: vi.fn(),
});

/**
 * Every reading has the key 'T', so a single column can be looked up by that key and only the
 * value differs between objects.
 */
const sensor = (value: number): SensorEntry => ({ definitionId: 1, key: 'T', units: '', label: 'T', reading: { ts: 1, value }, rules: [] });

/**
 * The vehicle values run against the names: V-a has 10 and V-b has 9, so an ascending sort by
 * value reverses the default order. Compared as text, "10" would come before "9", so the expected
 * order also proves a numeric sort.
 */
const fleet: LiveFleetState = {
  ...initialLiveFleetState,
  vehicles: new Map([1, 2].map((id) => [id, { id, intrack: false, intrackTs: 0 } as unknown as VehicleLiveData])),
  assets: new Map([5, 6].map((id) => [id, { id } as unknown as AssetLiveData])),
  companyInfo: {
    ...initialLiveFleetState.companyInfo,
    vehiclesInfo: new Map([
      [1, { id: 1, name: 'V-a' } as Vehicle],
      [2, { id: 2, name: 'V-b' } as Vehicle],
    ]),
    assetsInfo: new Map([
      [5, { id: 5, name: 'A-a' } as Asset],
      [6, { id: 6, name: 'A-b' } as Asset],
    ]),
  },
  vehicleSensorTable: new Map([
    [1, [sensor(10)]],
    [2, [sensor(9)]],
  ]),
  assetSensorTable: new Map([
    [5, [sensor(1)]],
    [6, [sensor(2)]],
  ]),
};

function setUp() {
  const store = createStore();
  store.set(liveFleetStateProvider, fleet);
  store.set(sensorsUpdatedProvider, { updating: false, event: null, events: [] });
  // Both hooks must render under this one store; with a store each, a change to the shared flag
  // would not reach both pages.
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  const vehicles = renderHook(() => useSensorPage(SensorEntityKind.vehicle), { wrapper });
  const assets = renderHook(() => useSensorPage(SensorEntityKind.asset), { wrapper });
  return { store, vehicles, assets };
}

const names = (page: { current: ReturnType<typeof useSensorPage> }) => page.current.table.rows.map((row) => row[0].value);

describe('the pages of the sensors screen', () => {
  it('keeps each kind its own rows after a sort, and a sort leaves the default order', () => {
    const { store, vehicles, assets } = setUp();
    // The page has no sort yet, so the first call on a column sorts ascending: 9 (V-b), then 10
    // (V-a).
    act(() => vehicles.result.current.sortBy(vehicles.result.current.table.keys.indexOf('T')));
    expect(names(vehicles.result)).toEqual(['V-b', 'V-a']);
    expect(store.get(initialSortingProvider)).toBe(false);
    act(() => store.set(typeProvider, SensorEntityKind.asset));
    expect(names(assets.result)).toEqual(['A-a', 'A-b']);
    // The sort set the flag to false, so setting it to true is a real change and reruns the hook's
    // restoring effect.
    act(() => store.set(initialSortingProvider, true));
    expect(names(vehicles.result)).toEqual(['V-a', 'V-b']);
  });

  it('takes the new table afresh when the value kind changes', () => {
    const { store, vehicles } = setUp();
    // Gives the page a sort first, so that the null below proves the table was taken anew.
    act(() => vehicles.result.current.sortBy(0));
    act(() => store.set(selectorProvider, SensorValueKind.io));
    expect(vehicles.result.current.sort).toBeNull();
    expect(vehicles.result.current.table.rows).toEqual([]);
  });

  it('asks for the tables on opening, withdraws them on leaving and resets the searches', () => {
    const link = sensorLink(initialAuthState);
    const store = createStore();
    openSensorTables(link, undefined, store);
    store.set(filterAssetsProvider, 'abc');
    store.set(typeProvider, SensorEntityKind.person);
    store.set(selectorProvider, SensorValueKind.io);
    // Moves `updating` off the value expected after leaving, so the final check can only pass
    // through the reset.
    store.set(sensorsUpdatedProvider, { updating: false, event: null, events: [] });
    leaveSensorTables(store, link);
    expect([link.sendSensorTableOn.mock.calls.length, link.sendSensorTableOff.mock.calls.length]).toEqual([1, 1]);
    expect([store.get(filterAssetsProvider), store.get(typeProvider), store.get(sensorsUpdatedProvider).updating]).toEqual([
      '',
      SensorEntityKind.vehicle,
      true,
    ]);
    // The value kind stays as last chosen.
    expect(store.get(selectorProvider)).toBe(SensorValueKind.io);
  });

  it.each([
    ['asks once the live updates are wired in', false, 1],
    ['asks nothing when it was left before that', true, 0],
  ])('a screen opened before the live updates are wired in %s', async (_name, leftFirst, asks) => {
    const link = sensorLink(initialAuthState);
    // The promise executor runs synchronously, so `wire` is assigned before it is called.
    let wire!: () => void;
    const wired = new Promise<void>((resolve) => (wire = resolve));
    openSensorTables(null, () => wired.then(() => link), createStore());
    // Leaving gets a different store than opening did, so the pending request must be withdrawn
    // without relying on a shared store.
    if (leftFirst) leaveSensorTables(createStore(), null);
    wire();
    await wired;
    // Gives one more microtask turn to the callback chained on the link's promise, which settles
    // after `wired` itself.
    await Promise.resolve();
    expect(link.sendSensorTableOn).toHaveBeenCalledTimes(asks);
  });

  const signedIn: AuthState = { ...initialAuthState, status: AuthStatus.authenticated, user: { companyId: 77 } as CurrentUser };
  it.each<[string, AuthState | null, AuthState, number]>([
    ['opens the link of the signed-in session when none is open', null, signedIn, 1],
    ['keeps a link already open', signedIn, signedIn, 0],
    ['opens nothing without a signed-in session', null, initialAuthState, 0],
  ])('a screen opened %s', (_name, linkSession, auth, connects) => {
    const link = sensorLink(linkSession);
    const store = createStore();
    store.set(authProvider, auth);
    openSensorTables(link, undefined, store);
    // The test never awaits, so the request has to go out in the same call, without waiting for
    // `connect` to resolve.
    expect(link.sendSensorTableOn).toHaveBeenCalledTimes(1);
    expect(link.connect.mock.calls).toEqual(connects === 0 ? [] : [[auth]]);
  });
});

/*
 * Checks how the live fleet state tracks company loads and group selection, each test on a store
 * of its own. Values are set on the source providers and read back from the live state, since the
 * follower reacts synchronously through store subscriptions. A changed load count starts the
 * picture over, while an unchanged one merges the map colours alone.
 */
import { createStore } from 'jotai';
import { emptyCompanyInfo } from '@/model/company/company-info';
import { authProvider, initialAuthState } from '@/session/providers/auth-provider';
import { loadedCompanyProvider } from '@/session/providers/loaded-company';
import { followCompanyLoads } from './follow-company-loads';
import { liveFleetStateProvider } from './live-fleet-state';

describe('the live fleet state follows the company loads', () => {
  it('starts over with each load and takes the map colours at its end without dropping live data', () => {
    const store = createStore();
    const stop = followCompanyLoads(store);
    const info = { ...emptyCompanyInfo, name: 'Turia' };
    store.set(loadedCompanyProvider, { loadCount: 1, info });
    expect(store.get(liveFleetStateProvider).companyInfo.name).toBe('Turia');

    const markers = new Map([['vehicle_1', {} as never]]);
    store.set(liveFleetStateProvider, (live) => ({ ...live, markers }));
    const colours = new Map([[1, '#FF0000']]);
    // The load count is still 1, so this takes the merging path: the markers map must remain the
    // same object.
    store.set(loadedCompanyProvider, { loadCount: 1, info: { ...info, vehiclesMapColor: colours } });
    expect(store.get(liveFleetStateProvider).markers).toBe(markers);
    expect(store.get(liveFleetStateProvider).companyInfo.vehiclesMapColor).toBe(colours);

    // The same company loaded again is a new load: nothing of the old picture stays.
    store.set(loadedCompanyProvider, { loadCount: 2, info });
    expect(store.get(liveFleetStateProvider).markers.size).toBe(0);
    stop();
    // After the stop a new load count has no effect, so the name from load 2 remains.
    store.set(loadedCompanyProvider, { loadCount: 3, info: { ...info, name: 'Other' } });
    expect(store.get(liveFleetStateProvider).companyInfo.name).toBe('Turia');
  });

  it('takes up a company that was loaded before it started following', () => {
    const store = createStore();
    const info = { ...emptyCompanyInfo, name: 'Turia' };
    store.set(loadedCompanyProvider, { loadCount: 1, info });
    // The load happened before the subscription existed, so the follower must read the current
    // value itself when it starts.
    const stop = followCompanyLoads(store);
    expect(store.get(liveFleetStateProvider).companyInfo).toBe(info);
    stop();
    // Following again keeps the live picture it already has.
    const markers = new Map([['vehicle_1', {} as never]]);
    store.set(liveFleetStateProvider, (live) => ({ ...live, markers }));
    // Starts and stops at once, leaving just the take-up step. The live company is no longer the
    // empty one, so that step must not start the state over.
    followCompanyLoads(store)();
    expect(store.get(liveFleetStateProvider).markers).toBe(markers);
  });

  it('holds the places of the selected groups from the first load on, and follows a new selection', () => {
    const store = createStore();
    const stop = followCompanyLoads(store);
    const zone = { id: 7, name: 'Old town', groups: [1] };
    const poi = { id: 3, name: 'Depot', groups: [2] };
    const places = { geozones: new Map([[7, zone]]), pois: new Map([[3, poi]]) };
    // Zone 7 is in the selected group 1 and the depot in group 2, so at first the zone alone is
    // held.
    store.set(authProvider, { ...initialAuthState, ...places, groupIds: new Set([1]) });
    store.set(loadedCompanyProvider, { loadCount: 1, info: emptyCompanyInfo });
    expect([...store.get(liveFleetStateProvider).geozones.keys()]).toEqual([7]);
    expect(store.get(liveFleetStateProvider).pois.size).toBe(0);

    // No load happens here: the new selection reaches the live state through the subscriptions to
    // the places.
    store.set(authProvider, (auth) => ({ ...auth, groupIds: new Set([2]) }));
    expect(store.get(liveFleetStateProvider).geozones.size).toBe(0);
    expect([...store.get(liveFleetStateProvider).pois.keys()]).toEqual([3]);
    stop();
  });
});

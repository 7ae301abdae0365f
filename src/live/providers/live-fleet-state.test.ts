/*
 * Checks two things that must hold across reconnects and company loads: how partial writes to the
 * live state are completed, and how the shared streams are replaced. The state tests tell a copy,
 * which keeps what it is not given, from a write through the provider, which empties it.
 */
import { createStore } from 'jotai';
import type { VehicleStatus } from '@/model/fleet/vehicle-status';
import { companyWith } from '../testing/live-fixtures';
import { copyLiveFleetState, initialLiveFleetState, liveFleetStateProvider } from './live-fleet-state';
import { LiveBroadcast, liveStreams, renewLiveStreams } from './live-streams';

const status = { id: 1 } as VehicleStatus;

describe('the live fleet state', () => {
  it('keeps a watched status that a copy passes as absent', () => {
    const watched = copyLiveFleetState(initialLiveFleetState, { watchedVehicleStatus: status });
    // Null in a copy means "not given", so it cannot clear a watched status.
    expect(copyLiveFleetState(watched, { watchedVehicleStatus: null }).watchedVehicleStatus).toBe(status);
  });

  it('has every field it is written without empty: a company load keeps nothing of the previous one', () => {
    const store = createStore();
    store.set(liveFleetStateProvider, copyLiveFleetState(initialLiveFleetState, { watchedVehicleStatus: status }));
    const company = companyWith({ vehicles: [1] });
    // Missing fields are filled from the initial state, not the previous one, so the watched
    // status goes.
    store.set(liveFleetStateProvider, { companyInfo: company });
    expect(store.get(liveFleetStateProvider)).toEqual({ ...initialLiveFleetState, companyInfo: company });
  });
});

describe('the live streams', () => {
  it('are closed and made anew at each connect; a closed stream ends its listeners', () => {
    const old = liveStreams();
    const seen: number[] = [];
    let ended = false;
    old.liveVehicleIds.listen(
      (id) => seen.push(id),
      () => (ended = true),
    );
    old.liveVehicleIds.add(1);
    renewLiveStreams();
    // The old stream is closed by now, so 2 never reaches the listener.
    old.liveVehicleIds.add(2);
    expect([seen, ended, liveStreams().liveVehicleIds.isClosed]).toEqual([[1], true, false]);
    expect(liveStreams()).not.toBe(old);
    const stream = new LiveBroadcast<number>();
    stream.close();
    // Closing a second time must not throw.
    stream.close();
    expect(stream.isClosed).toBe(true);
  });
});

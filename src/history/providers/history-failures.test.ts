/*
 * Runs the real load functions against a repository that fails and records the texts that
 * watchHistoryFailures passes to its show callback. Each test makes its own store and hands it to
 * both the watcher and the loads, since the failure reaches the watcher through the state kept
 * there. Between them the cases cover repeated failures, the restriction that stays silent,
 * unrelated state changes and the end of watching.
 */
import { createStore } from 'jotai';
import { err, ok, type Result } from 'neverthrow';
import { RestrictedFailure, ServerFailure, type AppFailure } from '@/core/api/failures';
import type { HistoryStop, PositionsHistory } from '@/model/history/history-records';
import type { DayTrack, HistoryRepository, TrackDetail } from '../data/history-repository';
import { watchHistoryFailures } from './history-failures';
import { copyStopsAndPositionsStateWith, loadStopsAndPositions, stopsAndPositionsProviders } from './stops-and-positions';
import { loadTrackDetails, loadVehicleTracks } from './vehicle-tracks';

const failing = (failure: AppFailure) =>
  ({
    // Stops succeed, so when a load asks for both, its failure comes from the positions.
    fetchStops: async (): Promise<Result<HistoryStop[], AppFailure>> => ok([]),
    fetchPositions: async (): Promise<Result<PositionsHistory, AppFailure>> => err(failure),
    fetchTracks: async (): Promise<Result<DayTrack[], AppFailure>> => err(failure),
    fetchTrackById: async (): Promise<Result<TrackDetail, AppFailure>> => err(failure),
  }) as unknown as HistoryRepository;

/**
 * The ends lie 86,399,000 ms apart, one second less than 24 hours.
 */
const day = { fromTs: 1_717_020_000_000, toTs: 1_717_106_399_000 };

function watched() {
  const store = createStore();
  const shown: string[] = [];
  // Must come before the load: the watcher takes the failure already in the store as its starting
  // point and would not show it.
  const stop = watchHistoryFailures(store, (text) => shown.push(text));
  return { store, shown, stop };
}

describe('the error toast of failed history loads', () => {
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => {}));

  it.each([
    [
      'positions',
      (repository: HistoryRepository, store: ReturnType<typeof createStore>) =>
        loadStopsAndPositions('person', { objectId: 9, mode: 2, ...day }, { store, repository, companyId: 7 }),
    ],
    [
      'a day of tracks',
      (repository: HistoryRepository, store: ReturnType<typeof createStore>) =>
        loadVehicleTracks(12, new Date(2024, 2, 5), { store, repository, companyId: 7 }),
    ],
    [
      'tracks in detail',
      (repository: HistoryRepository, store: ReturnType<typeof createStore>) =>
        loadTrackDetails([4, 5], { store, repository, companyId: 7 }),
    ],
  ])('shows a failed load of %s once, and again for the next failed load', async (_name, load) => {
    const { store, shown } = watched();
    await load(failing(new ServerFailure('Server down')), store);
    expect(shown).toEqual(['Server down']);
    // A new ServerFailure is another object, and the watcher compares by identity, so this counts
    // as a new failure.
    await load(failing(new ServerFailure('Still down')), store);
    expect(shown).toEqual(['Server down', 'Still down']);
  });

  it('shows nothing for the access restriction, nor when a failed state changes otherwise', async () => {
    const { store, shown } = watched();
    const options = { store, companyId: 7 };
    await loadStopsAndPositions(
      'asset',
      { objectId: 9, mode: 2, ...day },
      { ...options, repository: failing(new RestrictedFailure('restriction.fromip')) },
    );
    await loadStopsAndPositions(
      'vehicle',
      { objectId: 9, mode: 2, ...day },
      { ...options, repository: failing(new ServerFailure('down')) },
    );
    // This change wakes the subscription again, but the state still holds the same failure object,
    // so 'down' is not shown twice.
    store.set(stopsAndPositionsProviders.vehicle, (s) => copyStopsAndPositionsStateWith(s, { showStops: true }));
    expect(shown).toEqual(['down']);
  });

  it('stops watching when told', async () => {
    const { store, shown, stop } = watched();
    // Stopping first removes the subscriptions; the load still runs to its end, but nobody is
    // told.
    stop();
    await loadVehicleTracks(12, new Date(2024, 2, 5), { store, repository: failing(new ServerFailure('down')), companyId: 7 });
    expect(shown).toEqual([]);
  });
});

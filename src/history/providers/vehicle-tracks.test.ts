/*
 * Runs the loading, ticking and detail fetching of vehicle tracks against a scripted repository
 * and a new jotai store for each test, so no state leaks from one test to the next. Days are
 * loaded first and ticked afterwards, because a tick on a day that is not stored is ignored. The
 * fake logs each request, which lets a test tell a fetched track from one served by the cache.
 * Late answers are staged with promises the test releases by hand, after a newer load has
 * finished.
 */
import { createStore } from 'jotai';
import { err, ok, type Result } from 'neverthrow';
import { NotFoundFailure, ServerFailure, type AppFailure } from '@/core/api/failures';
import type { DayTrack, HistoryRangeRequest, HistoryRepository, TrackDetail } from '../data/history-repository';
import {
  collectSelectedTracks,
  dayTracksProvider,
  loadTrackDetails,
  loadVehicleTracks,
  selectedTrackDateProvider,
  selectOnlyTrack,
  selectTrackGroup,
  tickAllDayTracks,
  toggleTrackSelection,
  trackDetailsProvider,
} from './vehicle-tracks';

/**
 * The times follow from the id, so track(2) runs from 2,000,000 to 2,600,000 ms and differs from
 * track(1) in more than its id. The second argument lets an expectation state a tick, as in
 * track(2, true).
 */
const track = (trackId: number, selected = false): DayTrack => ({
  selected,
  trackId,
  driverId: 3,
  startMs: 1_000_000 * trackId,
  endMs: 1_000_000 * trackId + 600_000,
  distance: 100,
  fuel: 1,
  fuelAvg: 2,
});
/**
 * Only the id is filled in. That is enough because the loader caches and publishes a detail
 * without reading its fields.
 */
const detail = (trackId: number) => ({ trackId }) as TrackDetail;

/**
 * An answer may be ready or still pending, so a test can hold one back and look at the state in
 * between.
 */
type Answer<T> = Result<T, AppFailure> | Promise<Result<T, AppFailure>>;

/**
 * The callbacks run anew for each request, so a test can change the answer between two loads by
 * reassigning the variable its callback reads.
 */
function fakeRepository(
  tracks: (request: HistoryRangeRequest) => Answer<DayTrack[]>,
  byId: (id: number) => Answer<TrackDetail> = (id) => ok(detail(id)),
) {
  // A request is logged before its answer is produced, so one that fails or is still waiting
  // counts too.
  const requests: string[] = [];
  const repository = {
    fetchTracks: async (request: HistoryRangeRequest) => {
      requests.push(`tracks ${request.companyId}/${request.objectId} ${request.fromTs}-${request.toTs}`);
      // Inside an async method a throwing callback becomes a rejected promise, and a pending
      // answer is simply waited for.
      return tracks(request);
    },
    fetchTrackById: async (companyId: number, id: number) => {
      requests.push(`track ${companyId}/${id}`);
      return byId(id);
    },
  } as unknown as HistoryRepository;
  return { repository, requests };
}

/**
 * Built from local parts, with month 2 being March, so the day key is "20240305" in whatever time
 * zone the tests run. The 15:30 matters: it shows that the request is widened to the whole day.
 */
const march5 = new Date(2024, 2, 5, 15, 30);
const march6 = new Date(2024, 2, 6, 9, 0);

describe('the tracks of a day', () => {
  it('asks for the local day of the date, from its midnight to the next one', async () => {
    const store = createStore();
    const { repository, requests } = fakeRepository(() => ok([track(1)]));
    await loadVehicleTracks(12, march5, { store, repository, companyId: 7 });
    expect(requests).toEqual([`tracks 7/12 ${new Date(2024, 2, 5).getTime()}-${new Date(2024, 2, 6).getTime()}`]);
    expect(store.get(dayTracksProvider)).toMatchObject({ dayKey: '20240305', tracks: [track(1)], isLoading: false, failure: null });
    // The date is kept as it was given, with its 15:30, and not cut to midnight.
    expect(store.get(selectedTrackDateProvider)).toEqual(march5);
  });

  it('merges a reloaded day by track id: its ticks survive, its new tracks come in, its gone ones go', async () => {
    const store = createStore();
    let answer = [track(1), track(2)];
    const { repository } = fakeRepository(() => ok(answer));
    const options = { store, repository, companyId: 7 };
    await loadVehicleTracks(12, march5, options);
    toggleTrackSelection('20240305', 2, store);
    // The repository answers track 2 unticked both times, so the tick expected below can come only
    // from the merge with the stored day.
    answer = [track(2), track(3)];
    await loadVehicleTracks(12, march5, options);
    expect(store.get(dayTracksProvider).tracks).toEqual([track(2, true), track(3)]);
  });

  it('never stores a failed day as an empty one: the failure is shown and the next load asks again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const store = createStore();
    let answer: Result<DayTrack[], AppFailure> = err(new ServerFailure('down'));
    const { repository, requests } = fakeRepository(() => answer);
    const options = { store, repository, companyId: 7 };
    await loadVehicleTracks(12, march5, options);
    expect(store.get(dayTracksProvider)).toMatchObject({ tracks: [], isLoading: false, failure: { message: 'down' } });
    // An empty list alone would look the same as a day without tracks. The missing key is what
    // tells a failed day from a loaded one.
    expect(store.get(dayTracksProvider).days.has('20240305')).toBe(false);
    answer = ok([track(1)]);
    await loadVehicleTracks(12, march5, options);
    expect([requests.length, store.get(dayTracksProvider).tracks]).toEqual([2, [track(1)]]);
  });

  it('keeps a stored day, with its ticks, shown while it reloads and when its reload fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const store = createStore();
    let answer: Answer<DayTrack[]> = ok([track(1), track(2)]);
    const { repository } = fakeRepository(() => answer);
    const options = { store, repository, companyId: 7 };
    await loadVehicleTracks(12, march5, options);
    toggleTrackSelection('20240305', 2, store);
    let release!: () => void;
    // The promise resolves to an error result and does not reject, so this goes through the
    // loader's failure branch and not its catch. The executor runs at once, so `release` is set
    // before it is called.
    answer = new Promise<void>((r) => (release = r)).then(() => err(new ServerFailure('down')));
    // Not awaited: the loader publishes its loading state before its first await, so the next line
    // can already read it.
    const reload = loadVehicleTracks(12, march5, options);
    expect(store.get(dayTracksProvider)).toMatchObject({ isLoading: true, tracks: [track(1), track(2, true)] });
    release();
    await reload;
    expect(store.get(dayTracksProvider)).toMatchObject({
      isLoading: false,
      tracks: [track(1), track(2, true)],
      failure: { message: 'down' },
    });
    // The ticks are collected from the stored days, not from the shown list, so this checks that
    // the failed reload left the stored day alone.
    expect(collectSelectedTracks(store)).toEqual([track(2, true)]);
  });

  it('ends the loading state when the request throws', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const store = createStore();
    const { repository } = fakeRepository(() => {
      throw new SyntaxError('unreadable');
    });
    await loadVehicleTracks(12, march5, { store, repository, companyId: 7 });
    expect(store.get(dayTracksProvider)).toMatchObject({ isLoading: false, failure: { kind: 'ConversionFailure' } });
  });

  it('ends the loading state when no repository can be had', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const store = createStore();
    // Without a repository in the options the loader asks the service locator. That lookup sits
    // inside its try, so a throw there ends as the same failure as a throwing request.
    await loadVehicleTracks(12, march5, { store, companyId: 7 });
    expect(store.get(dayTracksProvider)).toMatchObject({ isLoading: false, failure: { kind: 'ConversionFailure' } });
  });

  // The second case keeps the day and changes only the vehicle, so comparing day keys would not be
  // enough. The loader compares the request object itself.
  it.each([
    ['an earlier day', 12, march6],
    ['another vehicle', 13, march5],
  ])('drops the late answer of %s', async (_name, vehicleId, date) => {
    const store = createStore();
    let release!: () => void;
    const slow = new Promise<void>((r) => (release = r));
    const { repository } = fakeRepository(async (request) => {
      // Only the first request, vehicle 12 on March 5, waits; the second one of either case is
      // answered at once.
      if (request.objectId === 12 && request.fromTs === new Date(2024, 2, 5).getTime()) await slow;
      return ok([track(request.objectId)]);
    });
    const options = { store, repository, companyId: 7 };
    const first = loadVehicleTracks(12, march5, options);
    await loadVehicleTracks(vehicleId, date, options);
    // Released only after the second load has published, and then awaited, so the expectations run
    // once the late answer has been handled.
    release();
    await first;
    expect(store.get(dayTracksProvider).tracks).toEqual([track(vehicleId)]);
    // In the first case both answers hold track(12), so it is this date that shows which load won.
    expect(store.get(selectedTrackDateProvider)).toEqual(date);
  });
});

describe('the ticks', () => {
  // Leaves March 5 stored with tracks 1 and 2, and March 6 shown with track 3. Changes to
  // "20240305" therefore act on a day that is not on display.
  async function twoDays() {
    const store = createStore();
    const { repository } = fakeRepository((request) =>
      ok(request.fromTs === new Date(2024, 2, 5).getTime() ? [track(1), track(2)] : [track(3)]),
    );
    await loadVehicleTracks(12, march5, { store, repository, companyId: 7 });
    await loadVehicleTracks(12, march6, { store, repository, companyId: 7 });
    return store;
  }

  it('toggling twice leaves a track unticked; ticks of earlier days are collected too', async () => {
    const store = await twoDays();
    toggleTrackSelection('20240305', 1, store);
    toggleTrackSelection('20240306', 3, store);
    toggleTrackSelection('20240305', 2, store);
    toggleTrackSelection('20240305', 2, store);
    expect(collectSelectedTracks(store).map((t) => t.trackId)).toEqual([1, 3]);
    // A tick on the shown day has to reach both the stored day and the list on display, which are
    // separate fields of the state.
    expect(store.get(dayTracksProvider).tracks).toEqual([track(3, true)]);
  });

  it('selecting a day unticks every day and forgets the tracks in detail', async () => {
    const store = await twoDays();
    toggleTrackSelection('20240305', 1, store);
    // Put in by hand, because toggling a tick only changes the state and fetches no detail.
    store.set(trackDetailsProvider, (s) => ({ ...s, tracks: [detail(1)] }));
    selectTrackGroup('20240306', store);
    expect([collectSelectedTracks(store), store.get(trackDetailsProvider).tracks]).toEqual([[], []]);
  });

  it('ticks and unticks a whole day, the other days keeping their ticks, and fetches what is ticked', async () => {
    const store = await twoDays();
    // A second repository, so that the log starts empty and holds none of the requests that loaded
    // the two days.
    const { repository, requests } = fakeRepository(() => ok([]));
    toggleTrackSelection('20240306', 3, store);
    await tickAllDayTracks('20240305', true, { store, repository, companyId: 7 });
    expect(collectSelectedTracks(store).map((t) => t.trackId)).toEqual([1, 2, 3]);
    expect(store.get(trackDetailsProvider).tracks).toEqual([detail(1), detail(2), detail(3)]);
    await tickAllDayTracks('20240305', false, { store, repository, companyId: 7 });
    expect(store.get(trackDetailsProvider).tracks).toEqual([detail(3)]);
    // Three requests for two loads: after the unticking, track 3 comes from the cache.
    expect(requests).toEqual(['track 7/1', 'track 7/2', 'track 7/3']);
  });

  it('selecting one track leaves it the only one ticked, whatever was ticked before', async () => {
    const store = await twoDays();
    const { repository } = fakeRepository(() => ok([]));
    toggleTrackSelection('20240305', 1, store);
    toggleTrackSelection('20240306', 3, store);
    await selectOnlyTrack('20240305', 2, { store, repository, companyId: 7 });
    // The repeat checks that a second selection does not toggle the track off. All ticks are
    // cleared before the toggle, so the toggle finds the track unticked and ticks it.
    await selectOnlyTrack('20240305', 2, { store, repository, companyId: 7 });
    expect(collectSelectedTracks(store).map((t) => t.trackId)).toEqual([2]);
    expect(store.get(trackDetailsProvider).tracks).toEqual([detail(2)]);
  });
});

describe('the tracks in detail', () => {
  it('fetches each track once, one after another, and keeps the ones read when one fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const store = createStore();
    const { repository, requests } = fakeRepository(
      () => ok([]),
      (id) => (id === 9 ? err(new NotFoundFailure('gone')) : ok(detail(id))),
    );
    const options = { store, repository, companyId: 7 };
    await loadTrackDetails([7], options);
    // Track 7 is cached by now, so only 9 is requested. Its failure is kept beside track 7 and
    // does not replace it.
    await loadTrackDetails([7, 9], options);
    expect(requests).toEqual(['track 7/7', 'track 7/9']);
    expect(store.get(trackDetailsProvider)).toMatchObject({ tracks: [detail(7)], isLoading: false, failure: { message: 'gone' } });
    // An empty list clears the tracks shown but not the cache, so 7 comes back below without a
    // third request.
    await loadTrackDetails([], options);
    await loadTrackDetails([7], options);
    expect([requests.length, store.get(trackDetailsProvider).tracks]).toEqual([2, [detail(7)]]);
  });

  it('drops a load that a later one replaced', async () => {
    const store = createStore();
    let release!: () => void;
    const slow = new Promise<void>((r) => (release = r));
    const { repository } = fakeRepository(
      () => ok([]),
      async (id) => {
        if (id === 1) await slow;
        return ok(detail(id));
      },
    );
    const first = loadTrackDetails([1], { store, repository, companyId: 7 });
    await loadTrackDetails([2], { store, repository, companyId: 7 });
    release();
    await first;
    // The replaced load stops as soon as its answer arrives and finds another request in the
    // state, before it caches or publishes track 1.
    expect(store.get(trackDetailsProvider).tracks).toEqual([detail(2)]);
  });
});

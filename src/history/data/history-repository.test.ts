/*
 * Tests the history reads at two levels. The first group runs the real data source, in one test
 * with the repository on top, against a fake service keyed by path and query, which covers
 * addresses, parsing and kinds of failure. The second group feeds ready results to the repository,
 * which covers order, units and the passing on of failures without any parsing. The request range
 * is in milliseconds, while the track fixtures carry seconds.
 */
import { err, ok } from 'neverthrow';
import { NotFoundFailure } from '@/core/api/failures';
import type { HistoryPosition, HistoryStop, Track, TrackSummary } from '@/model/history/history-records';
import { installFakeService, type FakeService } from '@/test/fake-service';
import { HistoryRemoteDataSource, HistoryRepository, type HistoryRangeRequest } from './history-repository';

// As the service sends them.
const positionJson = (ts: number) => ({ ts, reTs: ts + 900, lat: 39.47, lng: -0.376, spd: 48.5, alt: 15, satt: 9, src: 1 });
const stopJson = (ts: number) => ({ ts, duration: 420_000, lat: 39.48, lng: -0.38 });
/**
 * Start and end are in seconds and 3,600 apart, so the track lasts one hour.
 */
const trackJson = { trackId: 55, driverId: 3, startTs: 1_717_000_000, endTs: 1_717_003_600, distance: 41_250.5, fuel: 3.2, fuelAvg: 7.75 };
/**
 * Both lists are out of time order on purpose, 30 before 10 and 900 before 500, so that a missing
 * sort would show. There is no mov list, so parsing has to cope without one.
 */
const trackDetailJson = {
  ...trackJson,
  vehicleId: 12,
  track: {
    route: [
      [1_717_000_030, 39.4, -0.3, 50, 10],
      [1_717_000_010, 39.5, -0.4, 40, 12],
    ],
    stop: [
      [900, 39.4, -0.3],
      [500, 39.5, -0.4],
    ],
  },
};

/**
 * The range ends 86,399,000 ms after it starts, one second short of a full day.
 */
const request: HistoryRangeRequest = { companyId: 7, objectId: 12, fromTs: 1_717_000_000_000, toTs: 1_717_086_399_000 };
/**
 * Repeats the times of the request above as text. Change the two together, or the fake service's
 * keys no longer match the address asked for.
 */
const range = '?from_ts=1717000000000&to_ts=1717086399000';

describe('the history data source against the service', () => {
  let service: FakeService;
  // Each test in this group installs its own service, and this takes it away again so that its
  // answers do not reach the next test.
  afterEach(() => service.restore());

  it.each([
    ['vehicle', 'vehicles'],
    ['asset', 'assets'],
    ['person', 'persons'],
  ] as const)('reads the positions and stops of a %s from its paths', async (kind, segment) => {
    service = installFakeService({
      [`/v3/companies/id/7/${segment}/id/12/positions${range}`]: {
        body: { pos: [positionJson(20), positionJson(10)], distance: 1200.5, numPos: 2 },
      },
      [`/v3/companies/id/7/${segment}/id/12/stops${range}`]: { body: [stopJson(30)] },
    });
    const remote = new HistoryRemoteDataSource();
    // The order stays 20, 10 as sent: the data source does not sort, which is left to the
    // repository.
    expect((await remote.fetchPositions(kind, request))._unsafeUnwrap().pos.map((p) => p.ts)).toEqual([20, 10]);
    expect((await remote.fetchStops(kind, request))._unsafeUnwrap()).toEqual([stopJson(30)]);
  });

  it.each([
    ['positions', (r: HistoryRemoteDataSource) => r.fetchPositions('vehicle', request), { pos: [] as unknown[], distance: 0, numPos: 0 }],
    ['stops', (r: HistoryRemoteDataSource) => r.fetchStops('vehicle', request), []],
    ['tracks', (r: HistoryRemoteDataSource) => r.fetchTracks(request), []],
  ])('reads a null %s body as an empty answer', async (_name, fetch, empty) => {
    // All three paths answer null in each run, though a case calls just one of them. Positions
    // must become an object with an empty list and zeros, stops and tracks an empty array.
    service = installFakeService({
      [`/v3/companies/id/7/vehicles/id/12/positions${range}`]: { body: null },
      [`/v3/companies/id/7/vehicles/id/12/stops${range}`]: { body: null },
      [`/v3/companies/id/7/vehicles/id/12/tracks${range}`]: { body: null },
    });
    expect((await fetch(new HistoryRemoteDataSource()))._unsafeUnwrap()).toEqual(empty);
  });

  it.each([
    ['a failed request', { status: 500, body: 'error' }, 'ServerFailure'],
    ['a body that cannot be read', { body: { pos: [{ ts: 1 }] } }, 'ConversionFailure'],
    ['an unknown object', { status: 404, body: 'error.not_found' }, 'NotFoundFailure'],
  ])('gives %s as a failure, not an empty history', async (_name, answer, kind) => {
    // These failures are expected, so console.error is silenced to keep the test output readable.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    service = installFakeService({ [`/v3/companies/id/7/vehicles/id/12/positions${range}`]: answer });
    // The kind is compared, so a 404 has to stay distinct from a 500, and a position with nothing
    // but ts has to fail in conversion and not pass as a partial record.
    expect((await new HistoryRemoteDataSource().fetchPositions('vehicle', request))._unsafeUnwrapErr().kind).toBe(kind);
  });

  it('reads the tracks of a range and one track by its id', async () => {
    service = installFakeService({
      [`/v3/companies/id/7/vehicles/id/12/tracks${range}`]: { body: [trackJson] },
      '/v3/companies/id/7/tracks/id/55': { body: trackDetailJson },
    });
    // The real data source sits under the repository here, so the expected values cover the whole
    // way from JSON to the app's records.
    const repository = new HistoryRepository(new HistoryRemoteDataSource());
    expect((await repository.fetchTracks(request))._unsafeUnwrap()).toEqual([
      {
        selected: false,
        trackId: 55,
        driverId: 3,
        startMs: 1_717_000_000_000,
        endMs: 1_717_003_600_000,
        distance: 41_250.5,
        fuel: 3.2,
        fuelAvg: 7.75,
      },
    ]);
    const detail = (await repository.fetchTrackById(7, 55))._unsafeUnwrap();
    // The detail keeps startTs in seconds beside the new startMs: 1,717,000,000 becomes
    // 1,717,000,000,000.
    expect([detail.startMs, detail.endMs, detail.startTs]).toEqual([1_717_000_000_000, 1_717_003_600_000, 1_717_000_000]);
    // The first element of each stop is what the list is sorted by, so 900, 500 comes back as 500,
    // 900.
    expect(detail.track.stop.map((s) => s[0])).toEqual([500, 900]);
  });
});

describe('the history repository over a fake data source', () => {
  const position = (ts: number) => ({ ...positionJson(ts) }) as HistoryPosition;
  const stop = (ts: number) => stopJson(ts) as HistoryStop;

  function fakeRemote(overrides: Partial<HistoryRemoteDataSource>): HistoryRemoteDataSource {
    // Builds on the prototype without running a constructor. The overrides become own properties
    // that hide the real methods; a method not overridden stays real and would call the service,
    // so a test must override what it uses.
    return Object.assign(Object.create(HistoryRemoteDataSource.prototype) as HistoryRemoteDataSource, overrides);
  }

  it('gives positions and stops in time order, whatever order the service used', async () => {
    const repository = new HistoryRepository(
      fakeRemote({
        // numPos is 500 although three positions are given, to show that the count is handed
        // through and not recalculated from the list.
        fetchPositions: async () => ok({ pos: [position(30), position(10), position(20)], distance: 5, numPos: 500 }),
        fetchStops: async () => ok([stop(9), stop(3)]),
      }),
    );
    const positions = (await repository.fetchPositions('asset', request))._unsafeUnwrap();
    expect([positions.pos.map((p) => p.ts), positions.numPos]).toEqual([[10, 20, 30], 500]);
    expect((await repository.fetchStops('asset', request))._unsafeUnwrap().map((s) => s.ts)).toEqual([3, 9]);
  });

  it('turns the seconds of tracks into milliseconds once, and keeps the detail in seconds beside them', async () => {
    const summary: TrackSummary = { ...trackJson, selected: false };
    const repository = new HistoryRepository(
      fakeRemote({
        fetchTracks: async () => ok([summary]),
        fetchTrackById: async () => ok({ ...trackJson, vehicleId: 1, track: { route: [], mov: [], stop: [] } } as unknown as Track),
      }),
    );
    const [track] = (await repository.fetchTracks(request))._unsafeUnwrap();
    // One hour is 3,600 s, hence 3,600,000 ms. A second conversion would give 3,600,000,000, and
    // none at all 3,600.
    expect(track.endMs - track.startMs).toBe(3_600_000);
    const detail = (await repository.fetchTrackById(7, 55))._unsafeUnwrap();
    expect(detail.endMs - detail.startMs).toBe(3_600_000);
  });

  it.each([
    ['positions', (r: HistoryRepository) => r.fetchPositions('person', request)],
    ['stops', (r: HistoryRepository) => r.fetchStops('person', request)],
    ['tracks', (r: HistoryRepository) => r.fetchTracks(request)],
    ['a track', (r: HistoryRepository) => r.fetchTrackById(7, 1)],
  ])('hands on the failure of the %s', async (_name, fetch) => {
    const failure = new NotFoundFailure('error.not_found');
    // A single function can stand in for all four methods, because a failed result carries no
    // success value whose type could differ.
    const failed = async () => err(failure);
    const repository = new HistoryRepository(
      fakeRemote({ fetchPositions: failed, fetchStops: failed, fetchTracks: failed, fetchTrackById: failed }),
    );
    // Compares identity, not content: the repository has to return the very failure it received,
    // neither wrapped nor copied.
    expect((await fetch(repository))._unsafeUnwrapErr()).toBe(failure);
  });
});

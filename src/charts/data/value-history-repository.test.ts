/*
 * Checks which addresses the history repositories ask for and how they turn answers into records
 * or failures. The repositories share one real remote source, and a fake service under them
 * supplies answers by path and records the requests. Each test installs its own fake before
 * fetching, and the hook after it restores the service. Most expectations therefore cover the
 * whole route from repository method to parsed result.
 */
import { installFakeService, type FakeService } from '@/test/fake-service';
import {
  AssetHistoryRepository,
  CustomStateHistoryRepository,
  PersonHistoryRepository,
  ValueHistoryRemoteDataSource,
  VehicleHistoryRepository,
} from './value-history-repository';

/**
 * Holds no state between calls, so one instance can serve all repositories and tests.
 */
const remote = new ValueHistoryRemoteDataSource();
const vehicles = new VehicleHistoryRepository(remote);
const assets = new AssetHistoryRepository(remote);
const persons = new PersonHistoryRepository(remote);
const customStates = new CustomStateHistoryRepository(remote);

const FROM = 1_767_000_000_000;
/**
 * 86,399,000 ms after FROM, which is one second short of 24 hours.
 */
const TO = 1_767_086_399_000;
/**
 * The parameter order is part of the check, since requests are compared as whole strings.
 */
const range = `?from_ts=${FROM}&to_ts=${TO}`;

/**
 * The least that the table needs of a result, so that calls with different record types fit in one
 * list.
 */
type Fetch = () => Promise<{ isOk(): boolean; _unsafeUnwrap(): unknown }>;

// Every history, with the path it must ask for: company 7, object 12, in the order the screens pass them.
const CALLS: readonly (readonly [string, Fetch, string])[] = [
  ['vehicle hourmeter', () => vehicles.fetchHourmeter(7, FROM, 12, TO), '/vehicles/id/12/hourmeter'],
  ['vehicle odometer', () => vehicles.fetchOdometer(7, FROM, 12, TO), '/vehicles/id/12/odometer'],
  ['vehicle io', () => vehicles.fetchIo(7, FROM, 12, 'Din1', TO), '/vehicles/id/12/io/Din1'],
  ['vehicle sensor', () => vehicles.fetchSensor(7, FROM, 12, 'Temp', TO), '/vehicles/id/12/sensor/Temp'],
  ['asset hourmeter', () => assets.fetchHourmeter(7, FROM, 12, TO), '/assets/id/12/hourmeter'],
  ['asset io', () => assets.fetchIo(7, FROM, 12, 'Din2', TO), '/assets/id/12/io/Din2'],
  ['asset sensor', () => assets.fetchSensor(7, FROM, 12, 'Fuel', TO), '/assets/id/12/sensor/Fuel'],
  ['person io', () => persons.fetchIo(7, FROM, 12, 'Sos', TO), '/persons/id/12/io/Sos'],
  ['person sensor', () => persons.fetchSensor(7, FROM, 12, 'Pulse', TO), '/persons/id/12/sensor/Pulse'],
  ['driver custom states', () => customStates.fetchDriverCustomStates(7, FROM, 12, TO), '/drivers/id/12/customstate'],
  ['vehicle custom states', () => customStates.fetchVehicleCustomStates(7, FROM, 12, TO), '/vehicles/id/12/customstate'],
  ['person custom states', () => customStates.fetchPersonCustomStates(7, FROM, 12, TO), '/persons/id/12/customstate'],
  ['asset custom states', () => customStates.fetchAssetCustomStates(7, FROM, 12, TO), '/assets/id/12/customstate'],
];

/**
 * Assigned inside each test. A new test must install a fake too, because the hook below calls
 * restore on whatever is held here.
 */
let service: FakeService;
afterEach(() => service.restore());

describe('the value histories against the service', () => {
  it.each(CALLS)('asks for the %s over the range and reads a null body as an empty history', async (_name, fetch, path) => {
    service = installFakeService({ [`/v3/companies/id/7${path}${range}`]: { body: null } });
    // Unwrapping throws on a failure, so a failed call cannot pass for an empty history.
    expect((await fetch())._unsafeUnwrap()).toEqual([]);
    expect(service.requests).toEqual([`/v3/companies/id/7${path}${range}`]);
  });

  // In the last case the percent sign itself is encoded, so decoding once gives back the literal
  // key "%2e%2e" and not "..".
  it.each([
    ['a slash', 'Tank/rear', 'Tank%2Frear'],
    ['a query', 'Temp?from_ts=0', 'Temp%3Ffrom_ts%3D0'],
    ['spaces and accents', 'Presión 2', 'Presi%C3%B3n%202'],
    ['dots spelt as escapes', '%2e%2e', '%252e%252e'],
  ])('keeps a key with %s inside its own path segment', async (_name, key, encoded) => {
    // No answers are set up, since only the recorded addresses matter here and the results are
    // ignored.
    service = installFakeService({});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await vehicles.fetchSensor(7, FROM, 12, key, TO);
    await assets.fetchIo(7, FROM, 12, key, TO);
    expect(service.requests).toEqual([
      `/v3/companies/id/7/vehicles/id/12/sensor/${encoded}${range}`,
      `/v3/companies/id/7/assets/id/12/io/${encoded}${range}`,
    ]);
  });

  // The later reading comes first in the odometer answer, so any sorting would show. The values
  // are 152,300 m, not 152.3 km, and 7,200,000 ms, not 2 hours.
  it('gives meter readings unchanged, in metres and milliseconds, in the service order', async () => {
    service = installFakeService({
      [`/v3/companies/id/7/vehicles/id/12/odometer${range}`]: {
        body: [
          { odo: 152_300, odoTs: 20 },
          { odo: 150_000, odoTs: 10 },
        ],
      },
      [`/v3/companies/id/7/assets/id/12/hourmeter${range}`]: { body: [{ ho: 7_200_000, hoTs: 30 }] },
    });
    expect((await vehicles.fetchOdometer(7, FROM, 12, TO))._unsafeUnwrap()).toEqual([
      { ts: 20, value: 152_300 },
      { ts: 10, value: 150_000 },
    ]);
    expect((await assets.fetchHourmeter(7, FROM, 12, TO))._unsafeUnwrap()).toEqual([{ ts: 30, value: 7_200_000 }]);
  });

  // The sensor rows arrive as 30, 10, 20 and must leave as 10, 20, 30. One has a null value and
  // one has no value at all, so both forms of missing are covered. The io rows stay at 30, 10.
  it('sorts a sensor history by time, reading a missing value as 0, and keeps an io history as received', async () => {
    service = installFakeService({
      [`/v3/companies/id/7/persons/id/12/sensor/Pulse${range}`]: { body: [{ ts: 30, value: 71.5 }, { ts: 10, value: null }, { ts: 20 }] },
      [`/v3/companies/id/7/persons/id/12/io/Sos${range}`]: {
        body: [
          { ts: 30, value: true },
          { ts: 10, value: false },
        ],
      },
    });
    expect((await persons.fetchSensor(7, FROM, 12, 'Pulse', TO))._unsafeUnwrap()).toEqual([
      { ts: 10, value: 0 },
      { ts: 20, value: 0 },
      { ts: 30, value: 71.5 },
    ]);
    expect((await persons.fetchIo(7, FROM, 12, 'Sos', TO))._unsafeUnwrap()).toEqual([
      { ts: 30, value: true },
      { ts: 10, value: false },
    ]);
  });

  // The last case is a successful answer whose value is the number 1 where a boolean is required,
  // so the failure comes from reading the body and not from the status.
  it.each([
    ['a refused range', { status: 403, body: 'restriction.timerange' }, 'RestrictedFailure'],
    ['a server error', { status: 500, body: 'boom' }, 'ServerFailure'],
    ['an io value that is not on or off', { body: [{ ts: 1, value: 1 }] }, 'ConversionFailure'],
  ])('gives %s as a failure, never as an empty history', async (_name, answer, kind) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    service = installFakeService({ [`/v3/companies/id/7/vehicles/id/12/io/Din1${range}`]: answer });
    // Unwrapping the error throws on a success, so an empty history would fail the test here.
    expect((await vehicles.fetchIo(7, FROM, 12, 'Din1', TO))._unsafeUnwrapErr().kind).toBe(kind);
  });

  it.each(['', '.', '..'])('refuses the key "%s", which would leave its segment, without asking', async (key) => {
    service = installFakeService({});
    // One sensor and one io call through two repositories, as the key check sits in the fetch
    // method they share.
    const failures = [await vehicles.fetchSensor(7, FROM, 12, key, TO), await persons.fetchIo(7, FROM, 12, key, TO)];
    expect(failures.map((f) => f._unsafeUnwrapErr().kind)).toEqual(['BadRequestFailure', 'BadRequestFailure']);
    // The refusal comes before any address is built, hence no request at all.
    expect(service.requests).toEqual([]);
  });
});

describe('the distance per day', () => {
  it('asks in the given time zone and reads the days into a summary', async () => {
    // The zone's slash must arrive as %2F, and the zone follows the range.
    const path = `/v3/companies/id/7/vehicles/id/12/distperday${range}&timezone=America%2FSao_Paulo`;
    service = installFakeService({
      [path]: { body: [{ year: 2026, yearDay: 364, tracks: 3, distance: 12_500, duration: 5_400_000 }] },
    });
    // Here the vehicle comes before the start time, unlike in the other fetches. Both are numbers,
    // so the compiler would not notice a swap.
    const summary = (await vehicles.fetchDistancePerDay(7, 12, FROM, TO, 'America/Sao_Paulo'))._unsafeUnwrap();
    // The summary converts units, unlike the meter histories: 12,500 m becomes 12.5 km and
    // 5,400,000 ms becomes 1.5 hours, while the track count stays 3.
    expect(summary.data.map((d) => [d.tracks, d.distance, d.duration])).toEqual([[3, 12.5, 1.5]]);
    expect(service.requests).toEqual([path]);
  });
});

/*
 * Exercises the loading of a kind's stops and positions into a jotai store, the messages of its
 * failures and the choice of the company. The tests that load hand in a fresh store, so no state
 * passes between them, and most hand in a fake repository that records requests and gives scripted
 * answers. A load writes its mode and loading state before its first wait, then asks for stops and
 * afterwards for positions. The overlap tests depend on that order: they hold the stops answer
 * back, replace the load, and release the answer late.
 */
import { createStore } from 'jotai';
import { err, ok, type Result } from 'neverthrow';
import { ConversionFailure, RestrictedFailure, ServerFailure, type AppFailure } from '@/core/api/failures';
import { translate } from '@/core/i18n/localization';
import { setCurrentAppPreferences, type AppPreferences } from '@/core/storage/app-preferences';
import type { HistoryPosition, HistoryStop, PositionsHistory } from '@/model/history/history-records';
import { Roles } from '@/model/roles';
import type { HistoryObjectKind, HistoryRangeRequest, HistoryRepository } from '../data/history-repository';
import { historyCompanyId } from './history-company';
import {
  copyStopsAndPositionsStateWith,
  historyFailureMessage,
  loadStopsAndPositions,
  periodModeProviders,
  reloadHistoryForDay,
  reloadHistoryForRange,
  resetStopsAndPositions,
  stopsAndPositionsProviders,
} from './stops-and-positions';
import { dayTracksProvider } from './vehicle-tracks';

/**
 * The timestamp doubles as the identity of a position, so the tests compare lists of `ts` instead
 * of whole records.
 */
const position = (ts: number): HistoryPosition => ({ ts, reTs: ts + 1, lat: 39.4, lng: -0.3, spd: 40, alt: 10, satt: 9, src: 1 });
const stop = (ts: number): HistoryStop => ({ ts, duration: 60_000, lat: 39.4, lng: -0.3 });
/**
 * Spans 86,399,000 ms, one second short of 24 hours. Both ends are above zero, which modes 1 to 3
 * need before they fetch.
 */
const day = { fromTs: 1_717_020_000_000, toTs: 1_717_106_399_000 };

/**
 * An answer may be a promise, so a test can hold a request open; the async fake methods flatten
 * both forms into one promise.
 */
type Answer<T> = Result<T, AppFailure> | Promise<Result<T, AppFailure>>;

/** A repository whose answers the test gives; it records the requests. */
function fakeRepository(answers: {
  stops?: (request: HistoryRangeRequest) => Answer<HistoryStop[]>;
  positions?: (request: HistoryRangeRequest) => Answer<PositionsHistory>;
}) {
  // A request is recorded before its answer is worked out, so one that stays pending or throws is
  // counted too.
  const requests: [string, HistoryObjectKind, HistoryRangeRequest][] = [];
  const repository = {
    fetchStops: async (kind: HistoryObjectKind, request: HistoryRangeRequest) => {
      requests.push(['stops', kind, request]);
      // A kind of request the test doesn't script succeeds with an empty list. An answer that
      // throws becomes a rejected promise, because the method is async.
      return (answers.stops ?? (() => ok([])))(request);
    },
    fetchPositions: async (kind: HistoryObjectKind, request: HistoryRangeRequest) => {
      requests.push(['positions', kind, request]);
      return (answers.positions ?? (() => ok({ pos: [], distance: 0, numPos: 0 })))(request);
    },
  } as unknown as HistoryRepository;
  return { repository, requests };
}

/**
 * Hands out a promise together with its resolver. The promise executor runs synchronously, so
 * `resolve` is assigned before the return, which is what the `!` asserts.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('the load of positions and stops', () => {
  it('publishes the lists, the count of the positions received and the distance', async () => {
    const store = createStore();
    const { repository, requests } = fakeRepository({
      stops: () => ok([stop(2), stop(5)]),
      // `numPos` differs from the list length on purpose: the state must count the 3 positions
      // received, not the 500 reported.
      positions: () => ok({ pos: [position(10), position(20), position(30)], distance: 812.5, numPos: 500 }),
    });
    await loadStopsAndPositions('asset', { objectId: 9, mode: 2, ...day }, { store, repository, companyId: 7 });
    const state = store.get(stopsAndPositionsProviders.asset);
    expect(state).toMatchObject({ isLoading: false, failure: null, distance: 812.5, positionCount: 3 });
    expect(state.positions.map((p) => p.ts)).toEqual([10, 20, 30]);
    expect(state.shownStops).toEqual(state.stops);
    // The order matters here: the positions are requested after the stops have been answered.
    expect(requests.map(([what, kind, r]) => [what, kind, r.companyId, r.objectId])).toEqual([
      ['stops', 'asset', 7, 9],
      ['positions', 'asset', 7, 9],
    ]);
    expect(store.get(periodModeProviders.asset)).toBe(2);
  });

  // Two separate ways to have no range: mode 0 fetches nothing even with a full day given, and
  // mode 2 fetches nothing when one end is 0.
  it.each([
    ['no period', 0, day],
    ['a range without a start', 2, { fromTs: 0, toTs: day.toTs }],
  ] as const)('with %s sets the mode and fetches nothing', async (_name, mode, range) => {
    const store = createStore();
    const { repository, requests } = fakeRepository({});
    await loadStopsAndPositions('person', { objectId: 9, mode, ...range }, { store, repository, companyId: 7 });
    expect([requests.length, store.get(periodModeProviders.person), store.get(stopsAndPositionsProviders.person).isLoading]).toEqual([
      0,
      mode,
      false,
    ]);
  });

  // Mode 4 skips the check that both ends are above zero, so a reversed range and a negative start
  // must reach the repository unchanged.
  it.each([
    ['a day', day],
    ['a start after its end', { fromTs: day.toTs, toTs: day.fromTs }],
    ['a start before 1970', { fromTs: -86_400_000, toTs: day.toTs }],
  ])('loads a custom range as chosen, %s, waiting as the periods do', async (_name, range) => {
    const store = createStore();
    const answer = deferred<Result<HistoryStop[], AppFailure>>();
    const { repository, requests } = fakeRepository({
      stops: () => answer.promise,
      positions: () => ok({ pos: [position(10)], distance: 42, numPos: 1 }),
    });
    const load = reloadHistoryForRange('asset', 9, range, { store, repository, companyId: 7 });
    // Checked before the load is awaited: it runs synchronously up to the stops request, so the
    // mode and the loading state are already in the store.
    expect([store.get(periodModeProviders.asset), store.get(stopsAndPositionsProviders.asset).isLoading]).toEqual([4, true]);
    answer.resolve(ok([stop(2)]));
    await load;
    expect(requests.map(([what, , request]) => [what, request])).toEqual([
      ['stops', { companyId: 7, objectId: 9, ...range }],
      ['positions', { companyId: 7, objectId: 9, ...range }],
    ]);
    expect(store.get(stopsAndPositionsProviders.asset)).toMatchObject({
      isLoading: false,
      distance: 42,
      positionCount: 1,
      stops: [stop(2)],
    });
  });

  it('keeps the stops shown, and lists them all again, across a new load', async () => {
    const store = createStore();
    // Starts from a list narrowed to one stop and made visible, as a picked duration class leaves
    // it. Publishing must keep `showStops` and replace `shownStops`.
    store.set(stopsAndPositionsProviders.vehicle, (s) => copyStopsAndPositionsStateWith(s, { showStops: true, shownStops: [stop(1)] }));
    const { repository } = fakeRepository({ stops: () => ok([stop(1), stop(2)]) });
    await reloadHistoryForDay('vehicle', 9, day, { store, repository, companyId: 7 });
    expect(store.get(stopsAndPositionsProviders.vehicle)).toMatchObject({ showStops: true, shownStops: [stop(1), stop(2)] });
  });

  it("empties a vehicle's tracks before its positions load", async () => {
    const store = createStore();
    // One day's entry, even without tracks, makes the map non-empty, so a size of 0 afterwards
    // proves that it was cleared.
    store.set(dayTracksProvider, (s) => ({ ...s, days: new Map([['20240305', []]]) }));
    await loadStopsAndPositions(
      'vehicle',
      { objectId: 9, mode: 0, ...day },
      { store, repository: fakeRepository({}).repository, companyId: 7 },
    );
    expect(store.get(dayTracksProvider).days.size).toBe(0);
  });
});

describe('failed loads', () => {
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => {}));

  // In the second case both requests fail, and the positions failure is the one published as
  // `failure`: the screen tells 'Server down', not 'No stops'.
  it.each([
    ['positions', { positions: () => err(new ServerFailure('Server down')) }],
    [
      'positions after failed stops',
      { stops: () => err(new ServerFailure('No stops')), positions: () => err(new ServerFailure('Server down')) },
    ],
  ])('a failed %s request ends the load with a failure to show, not an empty history', async (_name, answers) => {
    const store = createStore();
    await loadStopsAndPositions(
      'person',
      { objectId: 9, mode: 1, ...day },
      { store, repository: fakeRepository(answers).repository, companyId: 7 },
    );
    const state = store.get(stopsAndPositionsProviders.person);
    expect([state.isLoading, historyFailureMessage(state.failure)]).toEqual([false, 'Server down']);
  });

  it('failed stops still ask for the positions and show them, with no stops and the stops failure to tell', async () => {
    const store = createStore();
    const { repository, requests } = fakeRepository({
      // A failed stops answer doesn't end the load. It is kept until the positions arrive and then
      // published as `stopsFailure`, while `failure` stays null because the positions are a valid
      // result.
      stops: () => err(new ServerFailure('Stops down')),
      positions: () => ok({ pos: [position(10), position(20)], distance: 40, numPos: 2 }),
    });
    await loadStopsAndPositions('vehicle', { objectId: 9, mode: 4, ...day }, { store, repository, companyId: 7 });
    const state = store.get(stopsAndPositionsProviders.vehicle);
    expect(requests.map(([what]) => what)).toEqual(['stops', 'positions']);
    expect(state).toMatchObject({ isLoading: false, failure: null, stops: [], positions: [position(10), position(20)], positionCount: 2 });
    expect(historyFailureMessage(state.stopsFailure)).toBe('Stops down');
  });

  it('ends the loading state when the repository throws (a body that cannot be read)', async () => {
    const store = createStore();
    const { repository } = fakeRepository({
      // The throw reaches the load as a rejection, not as an error result, so it passes through
      // the catch block, which turns it into a `ConversionFailure`.
      positions: () => {
        throw new TypeError('bad body');
      },
    });
    await loadStopsAndPositions('asset', { objectId: 9, mode: 3, ...day }, { store, repository, companyId: 7 });
    const state = store.get(stopsAndPositionsProviders.asset);
    expect([state.isLoading, state.failure?.kind]).toEqual([false, 'ConversionFailure']);
  });

  it('ends the loading state when no repository can be had', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const store = createStore();
    // Without a repository in the options the load asks the service locator. That lookup sits
    // inside the try block, so its error also ends the loading state.
    await loadStopsAndPositions('person', { objectId: 9, mode: 2, ...day }, { store, companyId: 7 });
    const state = store.get(stopsAndPositionsProviders.person);
    expect([state.isLoading, state.failure?.kind]).toEqual([false, 'ConversionFailure']);
  });

  // The last column is the text expected; null means that no message is shown.
  it.each([
    ['the access restriction shows nothing', new RestrictedFailure('restriction.fromip'), null],
    ['a failure without a text shows the general one', new ConversionFailure(), translate('errors.general')],
    ['no failure shows nothing', null, null],
  ])('%s', (_name, failure, text) => expect(historyFailureMessage(failure)).toBe(text));

  it('fails at once, without a request, while no company is selected', async () => {
    const store = createStore();
    const { repository, requests } = fakeRepository({});
    // Null says that no company is selected, and the load fails before any request. Leaving the
    // option out would make the load look the company up itself.
    await loadStopsAndPositions('asset', { objectId: 9, mode: 2, ...day }, { store, repository, companyId: null });
    expect([requests.length, store.get(stopsAndPositionsProviders.asset).failure === null]).toEqual([0, false]);
  });
});

describe('overlapping loads', () => {
  // Each later load differs from the first in its start or its object. The last case also brings
  // its own mode, which overrides the 2 it is spread over.
  it.each([
    ['another range', { objectId: 9, ...day, fromTs: day.fromTs - 86_400_000 }],
    ['another object', { objectId: 10, ...day }],
    ['a custom range', { objectId: 9, ...day, fromTs: day.fromTs + 1_000, mode: 4 as const }],
  ])('drop the late answer of an earlier load for %s', async (_name, later) => {
    const store = createStore();
    const slow = deferred<Result<HistoryStop[], AppFailure>>();
    const { repository } = fakeRepository({
      // Holds back the first load's stops alone: a later load has another object or another start,
      // so it is answered at once.
      stops: (request) => (request.objectId === 9 && request.fromTs === day.fromTs ? slow.promise : ok([stop(2)])),
      // The position carries the object's id as its timestamp, which shows whose answer ended up
      // in the state.
      positions: (request) => ok({ pos: [position(request.objectId)], distance: 0, numPos: 1 }),
    });
    const options = { store, repository, companyId: 7 };
    const first = loadStopsAndPositions('vehicle', { objectId: 9, mode: 2, ...day }, options);
    // The later load runs to its end while the first still waits, so the late answer meets a state
    // that holds another request object.
    await loadStopsAndPositions('vehicle', { mode: 2, ...later }, options);
    slow.resolve(ok([stop(1)]));
    await first;
    const state = store.get(stopsAndPositionsProviders.vehicle);
    expect([state.request?.objectId, state.request?.fromTs, state.stops]).toEqual([later.objectId, later.fromTs, [stop(2)]]);
    expect(state.positions.map((p) => p.ts)).toEqual([later.objectId]);
  });

  it('drop the answer of a load that a clear (mode 0) replaced, and end its loading state', async () => {
    const store = createStore();
    const slow = deferred<Result<HistoryStop[], AppFailure>>();
    const { repository } = fakeRepository({ stops: () => slow.promise });
    const options = { store, repository, companyId: 7 };
    const load = loadStopsAndPositions('asset', { objectId: 9, mode: 2, ...day }, options);
    // The clear sets the state's request to null, so the waiting load no longer finds its own
    // request there and publishes nothing.
    await loadStopsAndPositions('asset', { objectId: 9, mode: 0, fromTs: 0, toTs: 0 }, options);
    slow.resolve(ok([stop(1)]));
    await load;
    expect(store.get(stopsAndPositionsProviders.asset)).toMatchObject({ isLoading: false, stops: [] });
  });

  it('drop a late failure too, and a reset drops whatever is still under way', async () => {
    const store = createStore();
    const slow = deferred<Result<HistoryStop[], AppFailure>>();
    const { repository } = fakeRepository({ stops: () => slow.promise });
    const load = loadStopsAndPositions('person', { objectId: 9, mode: 2, ...day }, { store, repository, companyId: 7 });
    // A reset also removes the request, so the failure that arrives afterwards is dropped just as
    // a late success would be.
    resetStopsAndPositions('person', store);
    slow.resolve(err(new ServerFailure('late')));
    await load;
    expect(store.get(stopsAndPositionsProviders.person)).toMatchObject({ isLoading: false, failure: null, request: null });
    expect(store.get(periodModeProviders.person)).toBe(0);
  });
});

describe('the company of the history', () => {
  // The preferences are shared by the whole module, so they are emptied again to keep one test's
  // user out of the next.
  afterEach(() => setCurrentAppPreferences(null));
  const prefs = (role: Roles, companyId: number, companyIdSelected?: number) =>
    ({ user: { role, companyId }, companyIdSelected }) as unknown as AppPreferences;

  // A reseller's own company is 0 here, so the picked one counts: 31 when given, and null without
  // a pick. Null matters because it stops a load, whereas 0 would be sent as a company.
  it.each([
    ['a company user reads its own company', prefs(Roles.OPERATOR, 7), 7],
    ["a reseller's user reads the company picked", prefs(Roles.RESELLER, 0, 31), 31],
    ["a reseller's user who picked none reads none, never 0", prefs(Roles.RESELLER, 0), null],
    ['nobody signed in reads none', null, null],
  ])('%s', (_name, stored, expected) => {
    setCurrentAppPreferences(stored);
    expect(historyCompanyId()).toBe(expected);
  });

  it('sends the picked company with every request', async () => {
    setCurrentAppPreferences(prefs(Roles.RESELLER, 0, 31));
    const { repository, requests } = fakeRepository({});
    // With no company in the options the load reads the stored one once, and both requests carry
    // it.
    await loadStopsAndPositions('asset', { objectId: 9, mode: 2, ...day }, { store: createStore(), repository });
    expect(requests.map(([, , r]) => r.companyId)).toEqual([31, 31]);
  });
});

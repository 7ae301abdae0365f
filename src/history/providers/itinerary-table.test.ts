/*
 * Covers the follow-up of an itinerary from the service's answer to the text in a cell: the table
 * of days and points, the colour and stay of a passage, the period's range, and the loading state.
 * The first three are plain functions checked by value. The loading tests use a fresh store and a
 * repository whose answers are released by hand, which lets a later request be answered before an
 * earlier one.
 */
import { createStore } from 'jotai';
import { err, ok, type Result } from 'neverthrow';
import { ServerFailure, type AppFailure } from '@/core/api/failures';
import { installKitTexts } from '@/core/ui/views/testing/kit-texts';
import type { ItineraryDetails, ItineraryPointPassage } from '@/model/history/itineraries';
import { itineraryFromJson } from '@/model/history/itineraries';
import type { ItinerariesRepository, ItineraryDetailsRequest } from '../data/itineraries-repository';
import {
  buildItineraryTable,
  computeItineraryPeriodRange,
  itineraryColumns,
  itineraryDetailsProvider,
  loadItineraryDetails,
  passageColor,
  stayTimeText,
} from './itinerary-table';

beforeAll(installKitTexts);

const point = (id: number, name: string) => ({
  id,
  name,
  lat: 39.47,
  lng: -0.37,
  radius: 80,
  cross: { hour: 8, minute: 0, before: 300_000, after: 300_000 },
  parked: { min: 0, max: 0 },
});

const itinerary = itineraryFromJson({
  id: 5,
  active: true,
  name: 'Reparto',
  items: { vehicleIds: [1, 2], assetIds: [], personIds: [] },
  properties: { timezone: 'Europe/Madrid' },
  points: [point(10, 'Salida'), point(11, 'Mercado'), point(12, 'Puerto')],
});

/**
 * The default times are both nonzero because stayTimeText reads 0 as an unknown time.
 */
const passage = (crossed: number, inTs = 1000, outTs = 2000): ItineraryPointPassage => ({ crossed, parked: false, inTs, outTs });

/**
 * The map keys k0, k1 differ from the day text, so a table that took its days from the keys would
 * fail.
 */
const details = (...days: [string, Record<string, ItineraryPointPassage>][]): ItineraryDetails => ({
  days: new Map(days.map(([day, points], i) => [`k${i}`, { day, point: new Map(Object.entries(points)) }])),
});

describe('the passage table', () => {
  it('lays the days out as rows in the order received, one cell per point in route order', () => {
    const model = buildItineraryTable(
      itineraryColumns(itinerary),
      details(['20261230', { '11': passage(2), '99': passage(0) }], ['20261228', { '10': passage(1), '12': passage(0) }]),
    );
    expect(model.headers.slice(1)).toEqual(['Salida', 'Mercado', 'Puerto']);
    expect(model.rows.map((row) => row.length)).toEqual([4, 4]);
    // Out of order stays out of order; a point the itinerary does not have is left out.
    expect(model.rows.map((row) => (row[0].type === 'day' ? row[0].day : null))).toEqual(['20261230', '20261228']);
    // Flattens each point cell to its grade, or null without a passage. The first day has passages
    // for 11 and 99; 99 matches no column, so the row becomes null, 2, null.
    const grades = model.rows.map((row) => row.slice(1).map((cell) => (cell.type === 'point' ? (cell.passage?.crossed ?? null) : 'day')));
    expect(grades).toEqual([
      [null, 2, null],
      [1, null, 0],
    ]);
  });

  it('has only the date column for an itinerary without points', () => {
    const model = buildItineraryTable([], details(['20261230', { '1': passage(2) }]));
    expect(model.headers).toHaveLength(1);
    expect(model.rows).toEqual([[{ type: 'day', day: '20261230' }]]);
  });

  it.each([
    [2, '#9DE0AD'],
    [1, '#FFECB3'],
    [0, '#FFAAA6'],
    [3, null],
    [-1, null],
  ])('colours grade %i as %s', (crossed, colour) => {
    expect(passageColor(crossed)).toBe(colour);
  });

  // Zero times are tested before the difference: 5000 to 0 gives '-', while 5000 to 4000 is
  // negative and gives '0 s'. Hours and minutes are left out when zero, seconds never. From 1 to
  // 3,723,001 is 3,723 seconds: 1 hour, 2 minutes and 3 seconds.
  it.each([
    [null, '-'],
    [passage(2, 0, 5000), '-'],
    [passage(2, 5000, 0), '-'],
    [passage(2, 5000, 4000), '0 s'],
    [passage(2, 5000, 5000), '0 s'],
    [passage(2, 0 + 1, 3_600_001), '1 h 0 s'],
    [passage(2, 1, 61_001), '1 min 1 s'],
    [passage(2, 1, 3_723_001), '1 h 2 min 3 s'],
  ])('gives the stay of %j as "%s"', (p, text) => {
    expect(stayTimeText(p)).toBe(text);
  });
});

describe('the period of an itinerary', () => {
  // Month 11 is December. The date is built in local time, as is the midnight expected for period
  // 1, so the cases hold in whatever time zone the tests run.
  const now = new Date(2026, 11, 30, 15, 20, 0);
  // Period 1 starts at midnight and ends five seconds past now; period 3 goes back exactly seven
  // times 24 hours, so it starts at 15:20 unless the clocks changed in between.
  it.each([
    [1, new Date(2026, 11, 30).getTime(), now.getTime() + 5000],
    [3, now.getTime() - 7 * 86_400_000, now.getTime()],
  ])('period %i runs from %i to %i', (period, from, to) => {
    expect(computeItineraryPeriodRange(period, -1, -1, now)).toEqual({ period, from, to });
  });

  it('refuses a period outside the table', () => {
    expect(() => computeItineraryPeriodRange(9, -1, -1, now)).toThrow();
  });
});

describe('loading the details', () => {
  type Answer = Result<ItineraryDetails, AppFailure>;

  /** A repository whose answers the test hands out, in any order. */
  function pendingRepository() {
    // Keyed by target id, so loads pending together need different ids; a second request for the
    // same one would replace the first resolver, and the first load would never settle.
    const pending = new Map<number, (answer: Answer) => void>();
    const repository = {
      fetchItineraryDetails: (request: ItineraryDetailsRequest) =>
        new Promise<Answer>((resolve) => pending.set(request.targetId, resolve)),
    } as unknown as ItinerariesRepository;
    return { repository, answer: (targetId: number, answer: Answer) => pending.get(targetId)?.(answer) };
  }

  const request = (targetId: number): ItineraryDetailsRequest => ({ companyId: 7, targetId, from: 0, to: 1, kind: 'vehicle', itinerary });

  it('drops a late answer for an object chosen before', async () => {
    const store = createStore();
    const { repository, answer } = pendingRepository();
    // Not awaited, so that both loads are under way at once. Each calls the repository before its
    // first await, which means its resolver is already registered when answer is called.
    const first = loadItineraryDetails(request(1), store, repository);
    const second = loadItineraryDetails(request(2), store, repository);
    answer(2, ok(details(['20261230', { '10': passage(2) }])));
    await second;
    // By now the store's ticket is 2 while this load holds 1, so it returns without touching the
    // table.
    answer(1, ok(details(['20261201', { '10': passage(0) }])));
    await first;
    const state = store.get(itineraryDetailsProvider);
    expect(state.loading).toBe(false);
    expect(state.data?.rows.map((row) => row[0])).toEqual([{ type: 'day', day: '20261230' }]);
  });

  it('drops a late failure too, and keeps the loading state of the load under way', async () => {
    const store = createStore();
    const { repository, answer } = pendingRepository();
    const first = loadItineraryDetails(request(1), store, repository);
    // Never answered: it only raises the ticket and leaves loading true, which the late failure
    // must not undo.
    void loadItineraryDetails(request(2), store, repository);
    answer(1, err(new ServerFailure('boom')));
    await first;
    expect(store.get(itineraryDetailsProvider)).toMatchObject({ loading: true, message: '' });
  });

  it('clears the table of the previous load when a load fails, and keeps its message', async () => {
    const store = createStore();
    const { repository, answer } = pendingRepository();
    const first = loadItineraryDetails(request(1), store, repository);
    // Fills the table first; data starts as null, so without this the null expected below would
    // prove nothing.
    answer(1, ok(details(['20261230', { '10': passage(2) }])));
    await first;
    const failed = loadItineraryDetails(request(2), store, repository);
    answer(2, err(new ServerFailure('boom')));
    await failed;
    const state = store.get(itineraryDetailsProvider);
    expect(state.data).toBeNull();
    expect(state.loading).toBe(false);
    expect(state.message).not.toBe('');
  });
});

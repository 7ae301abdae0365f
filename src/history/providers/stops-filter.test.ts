/*
 * Checks the pure functions behind the stops list: filtering by duration class, applying a class
 * to the state, and toggling the selected stop. One list of stops, built around the class limits,
 * feeds most of the class tests.
 */
import type { HistoryStop } from '@/model/history/history-records';
import { INITIAL_STOPS_AND_POSITIONS } from './stops-and-positions';
import { stopsOfClass, toggledStopSelection, withStopClass, type StopClass } from './stops-filter';

/**
 * The length in seconds is also the timestamp, while `duration` is in milliseconds.
 */
const stop = (seconds: number, lat = 39.4, lng = -0.3): HistoryStop => ({ ts: seconds, duration: seconds * 1000, lat, lng });

const MIN = 60;
const HOUR = 3_600;
const DAY = 86_400;
/**
 * Holds each limit above zero exactly and one second over it, so an off-by-one comparison shows
 * up.
 */
const LENGTHS = [30, MIN, MIN + 1, 10 * MIN, 10 * MIN + 1, HOUR, HOUR + 1, 8 * HOUR, 8 * HOUR + 1, DAY, DAY + 1];
const STOPS = LENGTHS.map((seconds) => stop(seconds));

describe('the duration classes of the stops', () => {
  // The comparison is strict: a stop of exactly 60 seconds is missing from class 1, and one of 61
  // is kept.
  it.each<[StopClass, number[]]>([
    [0, LENGTHS],
    [1, [MIN + 1, 10 * MIN, 10 * MIN + 1, HOUR, HOUR + 1, 8 * HOUR, 8 * HOUR + 1, DAY, DAY + 1]],
    [2, [10 * MIN + 1, HOUR, HOUR + 1, 8 * HOUR, 8 * HOUR + 1, DAY, DAY + 1]],
    [3, [HOUR + 1, 8 * HOUR, 8 * HOUR + 1, DAY, DAY + 1]],
    [4, [8 * HOUR + 1, DAY, DAY + 1]],
    [5, [DAY + 1]],
  ])('class %i keeps the stops longer than its minimum, in their order', (stopClass, kept) => {
    expect(stopsOfClass(STOPS, stopClass).map((s) => s.duration / 1000)).toEqual(kept);
  });

  it('compares the milliseconds: a stop a millisecond over a minute is longer than a minute', () => {
    // 60,001 ms exceeds the 60,000 ms limit, though whole seconds would make them equal.
    expect(stopsOfClass([{ ...stop(MIN), duration: 60_001 }], 1)).toHaveLength(1);
  });
});

describe('picking a class', () => {
  const loaded = { ...INITIAL_STOPS_AND_POSITIONS, stops: STOPS, shownStops: STOPS };

  it.each<[string, StopClass, boolean, boolean, number]>([
    ['the first class lists all stops and leaves them hidden', 0, false, false, STOPS.length],
    ['the first class leaves shown stops shown', 0, true, true, STOPS.length],
    ['any other class shows the stops', 3, false, true, 5],
    ['and keeps them shown', 5, true, true, 1],
  ])('%s', (_name, stopClass, shownBefore, shownAfter, count) => {
    // Starts with no shown stops, so the count must come from the full list.
    const next = withStopClass({ ...loaded, showStops: shownBefore, shownStops: [] }, stopClass);
    expect(next.showStops).toBe(shownAfter);
    expect(next.shownStops).toHaveLength(count);
    // The full list stays the same array, ready for the next pick.
    expect(next.stops).toBe(STOPS);
  });
});

describe('tapping a stop', () => {
  const here = stop(100, 39.5, -0.4);

  it.each([
    ['selects it when nothing is selected', null, { lat: 39.5, lng: -0.4 }],
    ['lets go of it when it is selected', { lat: 39.5, lng: -0.4 }, null],
    ['selects it in place of a stop elsewhere', { lat: 39.5, lng: -0.41 }, { lat: 39.5, lng: -0.4 }],
  ])('%s', (_name, selected, expected) => {
    expect(toggledStopSelection(selected, here)).toEqual(expected);
  });
});

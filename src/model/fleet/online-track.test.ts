import fc from 'fast-check';
import {
  copyOnlineTrackWith,
  drivingEventsToJson,
  onlineTrackEquals,
  onlineTrackToJson,
  parseDrivingEvents,
  parseOnlineTrack,
  sortOnlineTrackRoute,
  type OnlineTrack,
} from './online-track';
import { damaged, onlineTrack, readsOrFails, RUNS } from './testing/vehicle-status-arbitraries';
import { firsts, trackJson } from './testing/vehicle-status-fixtures';

describe('online track', () => {
  it('sorts the route and the driving events by their first number, and keeps "mov" as received', () => {
    const track = parseOnlineTrack(trackJson);
    expect(firsts(track.route)).toEqual([10, 20, 30]);
    expect(firsts(track.dpa?.hard_braking ?? [])).toEqual([15, 25]);
    expect(track.dpa?.fast_acceleration).toEqual([]);
    expect(firsts(track.mov)).toEqual([20, 10]);
    expect(track.fuel).toEqual({ start: 50, end: 0 });
  });

  it.each([
    [{ ralenti: 12.9 }, 12],
    [{ ralenti: undefined }, 0],
  ])('reads %j as ralenti %d', (change, expected) => {
    expect(parseOnlineTrack({ ...trackJson, ...change }).ralenti).toBe(expected);
  });

  it('reads an empty track with empty lists, no totals and zeros, and writes nulls for the totals', () => {
    const track = parseOnlineTrack({});
    expect(track).toEqual({
      route: [],
      odoAll: null,
      fuelAll: null,
      dpa: null,
      odo: null,
      fuel: null,
      mov: [],
      stop: [],
      ralenti: 0,
      distance: 0,
    });
    expect(onlineTrackToJson(track)).toEqual(track);
  });

  it('orders a point without numbers first instead of failing', () => {
    expect(parseOnlineTrack({ route: [[2], [], [1]] }).route).toEqual([[], [1], [2]]);
  });

  it('writes sorted copies of the driving events without changing the record', () => {
    const events = { hard_braking: [[2], [1]], fast_sharp_turn: [], fast_acceleration: [[9], [3]] };
    expect(drivingEventsToJson(events)).toEqual({ hard_braking: [[1], [2]], fast_sharp_turn: [], fast_acceleration: [[3], [9]] });
    expect(events.hard_braking).toEqual([[2], [1]]);
    expect(parseDrivingEvents({}).hard_braking).toEqual([]);
  });

  it('sorts the route of a track by a copy, and leaves an empty route or no track as it is', () => {
    const track: OnlineTrack = { ...parseOnlineTrack(trackJson), route: [[3], [1], [2]] };
    const sorted = sortOnlineTrackRoute(track);
    expect(sorted?.route).toEqual([[1], [2], [3]]);
    expect(track.route).toEqual([[3], [1], [2]]);
    expect(sorted?.mov).toBe(track.mov);
    const empty = { ...track, route: [] };
    expect(sortOnlineTrackRoute(empty)).toBe(empty);
    expect(sortOnlineTrackRoute(null)).toBeNull();
  });

  it('copies a track with a new route and, where given, new "mov" and "stop"', () => {
    const track = parseOnlineTrack(trackJson);
    const copy = copyOnlineTrackWith(track, [[1]], { stop: [[7]] });
    expect(copy).toEqual({ ...track, route: [[1]], stop: [[7]] });
    expect(copyOnlineTrackWith(track, [], { mov: null }).mov).toBe(track.mov);
  });
});

describe('properties', () => {
  it('the online track reader gives a record or a ConversionError', () => {
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), damaged(trackJson)), (value) => readsOrFails(parseOnlineTrack, value)),
      RUNS,
    );
  });

  it('a written track reads back equal', () => {
    fc.assert(
      fc.property(onlineTrack, (track) => onlineTrackEquals(parseOnlineTrack(onlineTrackToJson(track)), track)),
      RUNS,
    );
  });
});

import { ConversionError } from './json-reader';
import {
  itineraryPointToJson,
  parseIdText,
  trackSummaryToJson,
  virtualLockIdsFromJson,
  virtualLockIdsToJson,
} from './small-records';

describe('small records', () => {
  it('reads virtual-lock ids with absent lists kept absent', () => {
    const ids = virtualLockIdsFromJson({ vehicles: [1, 2] });
    expect(ids).toEqual({ vehicles: [1, 2], assets: null, persons: null });
    expect(virtualLockIdsToJson(ids)).toEqual({ vehicles: [1, 2], assets: null, persons: null });
    expect(() => virtualLockIdsFromJson({ assets: [1, 'x'] })).toThrow(ConversionError);
    expect(() => virtualLockIdsFromJson([1])).toThrow(ConversionError);
  });

  it('writes a track summary without its selected flag', () => {
    const json = trackSummaryToJson({ selected: true, trackId: 1, driverId: 2, startTs: 3, endTs: 4, distance: 5.5, fuel: 6, fuelAvg: 7 });
    expect(Object.keys(json)).toEqual(['trackId', 'driverId', 'startTs', 'endTs', 'distance', 'fuel', 'fuelAvg']);
  });

  it('writes an itinerary point with its nested objects even when zero', () => {
    const json = itineraryPointToJson({
      id: 1, name: 'Depot', lat: 39.47, lng: -0.37, radius: 100,
      cross: { hour: 0, minute: 0, before: 0, after: 0 }, parked: { min: 0, max: 0 },
    });
    expect(json).toEqual({
      id: 1, name: 'Depot', lat: 39.47, lng: -0.37, radius: 100,
      cross: { hour: 0, minute: 0, before: 0, after: 0 }, parked: { min: 0, max: 0 },
    });
  });

  it.each([
    ['12', 12],
    [' 7 ', 7],
    ['-3', -3],
  ])('reads the id text %j', (text, id) => expect(parseIdText(text)).toBe(id));

  it.each(['', '1.5', 'abc', '12a'])('refuses the id text %j', (text) => {
    expect(() => parseIdText(text)).toThrow(ConversionError);
  });
});

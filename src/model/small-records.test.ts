import fc from 'fast-check';
import { ConversionError } from './json-reader';
import {
  itineraryCrossFromJson,
  itineraryParkedFromJson,
  itineraryPointFromJson,
  itineraryPointsEqual,
  itineraryPointsFromJson,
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

// As the service sends it, inside an itinerary's "points".
const point = {
  id: 4, name: 'Warehouse', lat: 40, lng: -3.7, radius: 150,
  cross: { hour: 8, minute: 30, before: 600000, after: 900000 }, parked: { min: 0, max: 1800000 },
};

describe('itinerary point reader', () => {
  it('reads a point with integer coordinates as reals, and writes it back', () => {
    const read = itineraryPointFromJson(point);
    expect(read).toEqual(point);
    expect(itineraryPointToJson(read)).toEqual(point);
    expect(itineraryPointsFromJson([point, { ...point, id: 5 }]).map((p) => p.id)).toEqual([4, 5]);
  });

  it.each([
    ['a null latitude', { lat: null }],
    ['no name', { name: undefined }],
    ['a fractional radius', { radius: 150.5 }],
    ['no crossing rule', { cross: undefined }],
    ['a crossing rule without its minute', { cross: { hour: 8, before: 0, after: 0 } }],
    ['parked bounds without a maximum', { parked: { min: 0 } }],
    ['a text id', { id: '4' }],
  ])('fails a point with %s', (_name, change) => {
    expect(() => itineraryPointFromJson({ ...point, ...change })).toThrow(ConversionError);
  });

  it.each([[{}], [[1]], [null]])('fails the points list %j', (list) => {
    expect(() => itineraryPointsFromJson(list)).toThrow(ConversionError);
  });

  it('reads the nested objects on their own', () => {
    expect(itineraryCrossFromJson(point.cross)).toEqual(point.cross);
    expect(itineraryParkedFromJson(point.parked)).toEqual(point.parked);
  });

  it('gives a point or a conversion error for any JSON value, and reads back what it wrote', () => {
    const int = fc.integer();
    const real = fc.double({ noNaN: true, noDefaultInfinity: true });
    const pointArb = fc.record({
      id: int, name: fc.string(), lat: real, lng: real, radius: int,
      cross: fc.record({ hour: int, minute: int, before: int, after: int }), parked: fc.record({ min: int, max: int }),
    });
    const shaped = fc.record(Object.fromEntries(Object.keys(point).map((k) => [k, fc.jsonValue({ maxDepth: 2 })])), { requiredKeys: [] });
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), shaped), pointArb, (value, p) => {
        try {
          itineraryPointFromJson(value);
        } catch (error) {
          expect(error).toBeInstanceOf(ConversionError);
        }
        expect(itineraryPointsEqual(itineraryPointFromJson(JSON.parse(JSON.stringify(itineraryPointToJson(p)))), p)).toBe(true);
      }),
      { numRuns: 200 },
    );
  });
});

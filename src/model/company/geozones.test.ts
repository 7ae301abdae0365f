/*
 * Checks how geozone bodies become a map by integer id and how geozones are written and compared.
 * The record `depot` serves both as input and as expected result, since reading keeps its shape;
 * most failing cases are made by spreading a change over it. A single bad geozone throws from
 * `parseGeozone`, while inside a collection it is left out and logged. The closing property tests
 * repeat the reading and round-trip checks on generated values.
 */
import fc from 'fast-check';
import { appLogger } from '@/core/logging/app-logger';
import { ConversionError } from '../json-reader';
import { geozoneCollectionToJson, geozoneEquals, geozoneToJson, parseGeozone, parseGeozonesResponse } from './geozones';
import { assertReadsOrFailsTyped, assertRoundTrip, ids, int, real, text } from './testing/reader-properties';

// As the service sends a geozone.
const depot = {
  id: 12,
  createdTs: 1700000000,
  updatedTs: 1700000100,
  name: 'Depot',
  description: 'Main yard',
  groups: [3, 7],
  color: '#00AA00',
  geometry: [
    [40.41, -3.7],
    [40.42, -3.71],
    [40.4, -3.72],
  ],
};
/**
 * The member order of `depot` matters: the write test compares this list with the keys that
 * `geozoneToJson` produces.
 */
const geozoneKeys = Object.keys(depot);

describe('geozones', () => {
  // The spies sit on the shared `appLogger`, so without this a silenced logger would carry over
  // into later tests.
  afterEach(() => vi.restoreAllMocks());

  it('reads the JSON text of the body into geozones by id', () => {
    const zones = parseGeozonesResponse(JSON.stringify({ '12': depot }));
    expect([...zones.keys()]).toEqual([12]);
    expect(zones.get(12)).toEqual(depot);
  });

  it('also takes a body that is already decoded', () => {
    expect(parseGeozonesResponse({ '12': depot }).get(12)).toEqual(depot);
  });

  it('files a key that is not a number under -1 and logs it', () => {
    const error = vi.spyOn(appLogger, 'error').mockImplementation(() => {});
    // The map key comes from the member name and not from the record, so `abc` becomes -1 while
    // the geozone under it keeps its id 13.
    const zones = parseGeozonesResponse(JSON.stringify({ '12': depot, abc: { ...depot, id: 13 } }));
    expect([...zones.keys()]).toEqual([12, -1]);
    expect(zones.get(-1)?.id).toBe(13);
    expect(error).toHaveBeenCalledWith('Error: Conversion[abc]');
  });

  it('reads a geozone without groups with an empty list', () => {
    expect(parseGeozone({ ...depot, groups: undefined }).groups).toEqual([]);
  });

  it('takes integer coordinates as reals, since JSON cannot tell 40 from 40.0', () => {
    expect(parseGeozone({ ...depot, geometry: [[40, -3]] }).geometry).toEqual([[40, -3]]);
  });

  it.each([
    ['a null point', { geometry: [null] }],
    ['a null coordinate', { geometry: [[40.1, null]] }],
    ['a text coordinate', { geometry: [['40.1', -3.5]] }],
    ['no geometry', { geometry: undefined }],
    ['no colour', { color: undefined }],
    ['a text group id', { groups: ['3'] }],
    ['a fractional id', { id: 12.5 }],
  ])('fails on %s', (_name, change) => {
    // A change of `undefined` overwrites the member of `depot`, which stands for a member the
    // service left out.
    expect(() => parseGeozone({ ...depot, ...change })).toThrow(ConversionError);
  });

  it.each([
    ['text that is not JSON', '{"12": '],
    ['JSON text of a list', '[1, 2]'],
    ['a number', 12],
  ])('fails on a body of %s', (_name, body) => {
    // Leaving out bad records works per member; a body that is no object has no members to skip,
    // so the whole read throws.
    expect(() => parseGeozonesResponse(body)).toThrow(ConversionError);
  });

  it('writes the keys in order and reads them back', () => {
    const zone = parseGeozone(depot);
    const json = geozoneToJson(zone);
    // `toEqual` ignores member order in objects, so the keys are compared as arrays.
    expect(Object.keys(json)).toEqual(geozoneKeys);
    expect(geozoneEquals(parseGeozone(json), zone)).toBe(true);
  });

  it('writes a collection as a list that the collection reader does not take back', () => {
    const json = geozoneCollectionToJson(parseGeozonesResponse({ '12': depot }));
    expect(json).toEqual({ geozones: [depot] });
    vi.spyOn(appLogger, 'error').mockImplementation(() => {});
    vi.spyOn(appLogger, 'warning').mockImplementation(() => {});
    // The single member `geozones` holds a list where a geozone object is expected, so it is left
    // out with a warning. Its value is read before its name is converted, so no entry appears
    // under -1 either.
    expect(parseGeozonesResponse(JSON.stringify(json)).size).toBe(0);
  });

  it('compares by every field, the geometry point by point', () => {
    expect(geozoneEquals(parseGeozone(depot), parseGeozone({ ...depot }))).toBe(true);
    expect(geozoneEquals(parseGeozone(depot), parseGeozone({ ...depot, geometry: [[40.41, -3.7]] }))).toBe(false);
    expect(geozoneEquals(parseGeozone(depot), parseGeozone({ ...depot, color: '#00AA01' }))).toBe(false);
  });

  it('reads a geozone or fails with a ConversionError on any JSON', () => {
    vi.spyOn(appLogger, 'error').mockImplementation(() => {});
    assertReadsOrFailsTyped(parseGeozone, geozoneKeys);
    assertReadsOrFailsTyped(parseGeozonesResponse, geozoneKeys);
    // Places the generated value under a valid key, so that it reaches the geozone reader from
    // within a collection.
    assertReadsOrFailsTyped((json) => parseGeozonesResponse(JSON.stringify({ '12': json })), geozoneKeys);
  });

  it('reads back what it writes, for any geozone', () => {
    // Points of zero to three numbers are generated, because the reader does not check the length
    // of a point.
    const zone = fc.record({
      id: int,
      createdTs: int,
      updatedTs: int,
      name: text,
      description: text,
      groups: ids,
      color: text,
      geometry: fc.array(fc.array(real, { maxLength: 3 }), { maxLength: 4 }),
    });
    assertRoundTrip(zone, parseGeozone, geozoneToJson, geozoneEquals);
  });
});

/*
 * Tests the readers, writers and comparisons of live positions for the three kinds of object.
 * Fixed examples show which fields may be missing and which make a reader throw, and generated
 * input then checks that no other kind of error escapes and that a written fix reads back equal.
 * Most examples are variations of one valid fix.
 */
import fc from 'fast-check';
import { ConversionError } from '../json-reader';
import {
  AssetSource,
  PersonSource,
  VehicleSource,
  assetPositionFromJson,
  assetPositionToJson,
  personPositionEquals,
  personPositionFromJson,
  personPositionToJson,
  vehiclePositionEquals,
  vehiclePositionFromJson,
  vehiclePositionToJson,
} from './positions';

const fix = { ts: 1717000000, reTs: 1717000003, alt: 12, crs: 270, spd: 54.5, lat: 39.4699, lng: -0.3763, satt: 9, src: 1 };
const KEYS = Object.keys(fix);

const readers = [
  ['vehicle', vehiclePositionFromJson],
  ['asset', assetPositionFromJson],
  ['person', personPositionFromJson],
] as const;

describe('live positions', () => {
  it('reads a fix in the service shape', () => {
    expect(vehiclePositionFromJson(fix)).toEqual({ ...fix, src: VehicleSource.gpsFix });
  });

  it.each([
    ['spd', { spd: undefined }, { spd: 0 }],
    ['lat and lng', { lat: null, lng: undefined }, { lat: 0, lng: 0 }],
    ['an integer speed', { spd: 12 }, { spd: 12 }],
  ])('reads %s leniently', (_name, change, expected) => {
    // A change of undefined overwrites the key from the fix, so it counts as absent.
    expect(assetPositionFromJson({ ...fix, ...change })).toMatchObject(expected);
  });

  // The valid indexes of src run from 0 to 5, so 6 and -1 are the nearest ones outside. A speed
  // given as text is refused although a missing one reads as 0: the leniency covers absence, not a
  // wrong type.
  it.each([
    ['ts', { ts: undefined }],
    ['reTs', { reTs: null }],
    ['alt as a fraction', { alt: 12.5 }],
    ['crs as text', { crs: '270' }],
    ['satt', { satt: undefined }],
    ['src absent', { src: undefined }],
    ['src past the last member', { src: 6 }],
    ['src negative', { src: -1 }],
    ['spd as text', { spd: '54' }],
  ])('refuses a fix without a valid %s', (_name, change) => {
    for (const [, read] of readers) expect(() => read({ ...fix, ...change })).toThrow(ConversionError);
  });

  it.each([
    [0, PersonSource.unknown],
    [3, PersonSource.cellId],
    [5, PersonSource.ble],
  ])('reads src %i as its member', (index, member) => {
    expect(personPositionFromJson({ ...fix, src: index }).src).toBe(member);
  });

  it('writes the keys in order with the source index', () => {
    // The source is replaced after reading, so the 4 below must come from looking up the member
    // and not from the 1 in the input.
    const json = assetPositionToJson({ ...assetPositionFromJson(fix), src: AssetSource.wifi });
    expect(Object.keys(json)).toEqual(KEYS);
    expect(json.src).toBe(4);
  });

  it('compares field by field', () => {
    const a = vehiclePositionFromJson(fix);
    expect(vehiclePositionEquals(a, vehiclePositionFromJson(fix))).toBe(true);
    expect(vehiclePositionEquals(a, { ...a, lng: 0 })).toBe(false);
    expect(vehiclePositionEquals(a, { ...a, src: VehicleSource.ble })).toBe(false);
  });

  // Any key may be left out and each value is arbitrary JSON. Such objects get as far as the field
  // checks, which purely random JSON would seldom do.
  const anyFix = fc.record(Object.fromEntries(KEYS.map((k) => [k, fc.jsonValue()])), { requiredKeys: [] });

  it.each(readers)('the %s reader gives a record or a ConversionError on any JSON', (_kind, read) => {
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), anyFix), (json) => {
        try {
          read(json);
        } catch (error) {
          // A ConversionError is an accepted outcome; anything else is thrown again and fails the
          // property.
          if (!(error instanceof ConversionError)) throw error;
        }
      }),
      { numRuns: 200 },
    );
  });

  // NaN and the infinities are left out because JSON has no way to write them.
  const validFix = fc.record({
    ts: fc.integer(),
    reTs: fc.integer(),
    alt: fc.integer(),
    crs: fc.integer(),
    spd: fc.double({ noNaN: true, noDefaultInfinity: true }),
    lat: fc.double({ noNaN: true, noDefaultInfinity: true }),
    lng: fc.double({ noNaN: true, noDefaultInfinity: true }),
    satt: fc.integer(),
    src: fc.integer({ min: 0, max: 5 }),
  });

  it('writes a fix that reads back equal', () => {
    fc.assert(
      fc.property(validFix, (json) => {
        const p = personPositionFromJson(json);
        // Goes through real JSON text, where -0 becomes 0; the comparison uses ===, which treats
        // the two as equal.
        expect(personPositionEquals(personPositionFromJson(JSON.parse(JSON.stringify(personPositionToJson(p)))), p)).toBe(true);
        expect(vehiclePositionToJson(vehiclePositionFromJson(json))).toEqual(json);
      }),
      { numRuns: 200 },
    );
  });
});

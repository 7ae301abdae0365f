/*
 * Checks that reverse-geocoding bodies become address records and go back to JSON unchanged, first
 * with fixed bodies and then with generated ones. A body that cannot be read must throw
 * ConversionError and no other error.
 */
import fc from 'fast-check';
import { reverseGeoAddressFromBody, reverseGeoAddressFromJson, reverseGeocodeResultToJson } from './address';
import { ConversionError } from './json-reader';

describe('reverse-geocoding address', () => {
  it('reads the answer and writes the same one-key object', () => {
    const body = { address: 'Carrer de Colón 1, València' };
    expect(reverseGeoAddressFromBody(body)).toEqual(body);
    expect(reverseGeocodeResultToJson(reverseGeoAddressFromJson(body))).toEqual(body);
  });

  // it.each spreads each inner array into arguments, so the body that is itself a list needs one
  // more pair of brackets.
  it.each([[{}], [{ address: null }], [{ address: 12 }], [[{ address: 'x' }]], ['{"address":"x"}'], [null]])(
    'fails on the body %j',
    (body) => expect(() => reverseGeoAddressFromBody(body)).toThrow(ConversionError),
  );

  it('gives an address or a conversion error for any JSON value, and reads back what it wrote', () => {
    // Random JSON would rarely hold an "address" key, so the second arm builds objects that either
    // give it some JSON value or lack it.
    const json = fc.oneof(fc.jsonValue(), fc.record({ address: fc.jsonValue() }, { requiredKeys: [] }));
    fc.assert(
      fc.property(json, fc.string(), (value, address) => {
        try {
          reverseGeoAddressFromBody(value);
        } catch (error) {
          expect(error).toBeInstanceOf(ConversionError);
        }
        expect(reverseGeoAddressFromJson(reverseGeocodeResultToJson({ address }))).toEqual({ address });
      }),
      { numRuns: 200 },
    );
  });
});

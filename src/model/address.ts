import { JsonReader, type JsonObject } from './json-reader';

/** The address that reverse geocoding gives for a point. */
export interface ReverseGeoAddress {
  readonly address: string;
}

export function reverseGeoAddressFromJson(json: unknown): ReverseGeoAddress {
  return { address: JsonReader.of('ReverseGeoAddress', json).text('address') };
}

/** The body of the reverse-geocoding answer, which must be an object holding the address. */
export function reverseGeoAddressFromBody(body: unknown): ReverseGeoAddress {
  return reverseGeoAddressFromJson(body);
}

export function reverseGeocodeResultToJson(address: ReverseGeoAddress): JsonObject {
  return { address: address.address };
}

export function reverseGeoAddressesEqual(a: ReverseGeoAddress, b: ReverseGeoAddress): boolean {
  return a.address === b.address;
}

import type { ResultAsync } from 'neverthrow';
import { callApi, pathSegment } from '@/core/api/call-api';
import type { AppFailure } from '@/core/api/failures';
import { JsonReader, type JsonObject } from '@/model/json-reader';
import { realText } from './real-text';

/** The postal address of a point, in the language it was asked in. */
export interface ReverseGeoAddress {
  readonly address: string;
}

/** A body without a text "address" cannot be read: the caller gets the conversion failure. */
export function parseReverseGeoAddress(body: unknown): ReverseGeoAddress {
  return { address: JsonReader.of('ReverseGeoAddress', body).text('address') };
}

export function reverseGeoAddressToJson(value: ReverseGeoAddress): JsonObject {
  return { address: value.address };
}

/** The path of the reverse geocoding of one point, query included. */
export function reverseGeoPath(companyId: number, language: string, latitude: number, longitude: number): string {
  const query = `lat=${realText(latitude)}&lng=${realText(longitude)}&lang=${encodeURIComponent(language)}`;
  return `/v3/companies/id/${pathSegment(companyId)}/reversegeo?${query}`;
}

export function fetchReverseGeocode(
  companyId: number,
  language: string,
  latitude: number,
  longitude: number,
): ResultAsync<ReverseGeoAddress, AppFailure> {
  return callApi(reverseGeoPath(companyId, language, latitude, longitude), parseReverseGeoAddress, { owner: 'ReverseGeoDataSource' });
}

import type { Result } from 'neverthrow';
import { callApi, pathSegment } from '@/core/api/call-api';
import type { AppFailure } from '@/core/api/failures';
import { reverseGeoAddressFromBody, type ReverseGeoAddress } from '@/model/address';
import { realText } from './real-text';

/** The path of the reverse geocoding of one point, query included. */
export function reverseGeoPath(companyId: number, language: string, latitude: number, longitude: number): string {
  const query = `lat=${realText(latitude)}&lng=${realText(longitude)}&lang=${encodeURIComponent(language)}`;
  return `/v3/companies/id/${pathSegment(companyId)}/reversegeo?${query}`;
}

/** A body without a text "address" cannot be read: the caller gets the conversion failure. */
export function fetchReverseGeocode(
  companyId: number,
  language: string,
  latitude: number,
  longitude: number,
): Promise<Result<ReverseGeoAddress, AppFailure>> {
  return callApi(reverseGeoPath(companyId, language, latitude, longitude), reverseGeoAddressFromBody, { owner: 'ReverseGeoDataSource' });
}

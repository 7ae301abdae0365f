/*
 * Turns requests for a company's itineraries, and for the follow-up of one of them, into calls to
 * the v3 API. The remote class builds each path and gives callApi the reader for the body; the
 * repository passes calls and results through unchanged. Failures travel as the error side of a
 * neverthrow Result, so callers test the result before they use its value.
 */
import type { Result } from 'neverthrow';
import { callApi, pathSegment } from '@/core/api/call-api';
import type { AppFailure } from '@/core/api/failures';
import { itineraryDetailsFromJson, readItinerariesById, type Itinerary, type ItineraryDetails } from '@/model/history/itineraries';

type ItinerariesById = ReadonlyMap<string, Itinerary>;

const OWNER = 'ItinerariesRemoteDataSource';

/** The kind of object that follows an itinerary. */
export type ItineraryTargetKind = 'asset' | 'person' | 'vehicle';

/**
 * Being a Record over the union, this table stops compiling when a kind is added without its path
 * segment.
 */
const KIND_SEGMENTS: Readonly<Record<ItineraryTargetKind, string>> = { vehicle: 'vehicles', person: 'persons', asset: 'assets' };

/** The follow-up of one itinerary by one object over a range (milliseconds). */
export interface ItineraryDetailsRequest {
  readonly companyId: number;
  readonly targetId: number;
  readonly from: number;
  readonly to: number;
  readonly kind: ItineraryTargetKind;
  /**
   * The request path takes just the id from it; the table builder later needs its points for the
   * columns.
   */
  readonly itinerary: Itinerary;
}

export class ItinerariesRemoteDataSource {
  fetchCompanyItineraries(companyId: number): Promise<Result<ItinerariesById, AppFailure>> {
    return callApi(`/v3/companies/id/${pathSegment(companyId)}/itineraries`, readItinerariesById, { owner: OWNER });
  }

  fetchItineraryDetails(request: ItineraryDetailsRequest): Promise<Result<ItineraryDetails, AppFailure>> {
    const path =
      `/v3/companies/id/${pathSegment(request.companyId)}/${KIND_SEGMENTS[request.kind]}/id/${pathSegment(request.targetId)}` +
      `/itinerary/id/${pathSegment(request.itinerary.id)}?from_ts=${pathSegment(request.from)}&to_ts=${pathSegment(request.to)}`;
    return callApi(path, itineraryDetailsFromJson, { owner: OWNER });
  }
}

/** The company's itineraries, as the itinerary screens and the home list them, and their follow-up. */
export class ItinerariesRepository {
  constructor(private readonly remote: ItinerariesRemoteDataSource) {}

  fetchCompanyItineraries(companyId: number): Promise<Result<ItinerariesById, AppFailure>> {
    return this.remote.fetchCompanyItineraries(companyId);
  }

  fetchItineraryDetails(request: ItineraryDetailsRequest): Promise<Result<ItineraryDetails, AppFailure>> {
    return this.remote.fetchItineraryDetails(request);
  }
}

/**
 * Merges both keys into the locator's type, so that get('itinerariesRepository') is typed; it
 * registers nothing at run time.
 */
declare module '@/core/di/service-locator' {
  interface Cradle {
    itinerariesRemoteDataSource: ItinerariesRemoteDataSource;
    itinerariesRepository: ItinerariesRepository;
  }
}

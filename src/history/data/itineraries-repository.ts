import type { Result } from 'neverthrow';
import { callApi, pathSegment } from '@/core/api/call-api';
import type { AppFailure } from '@/core/api/failures';
import { readItinerariesById, type Itinerary } from '@/model/history/itineraries';

type ItinerariesById = ReadonlyMap<string, Itinerary>;

export class ItinerariesRemoteDataSource {
  fetchCompanyItineraries(companyId: number): Promise<Result<ItinerariesById, AppFailure>> {
    return callApi(`/v3/companies/id/${pathSegment(companyId)}/itineraries`, readItinerariesById, {
      owner: 'ItinerariesRemoteDataSource',
    });
  }
}

/** The company's itineraries, as the itinerary screens and the home list them. */
export class ItinerariesRepository {
  constructor(private readonly remote: ItinerariesRemoteDataSource) {}

  fetchCompanyItineraries(companyId: number): Promise<Result<ItinerariesById, AppFailure>> {
    return this.remote.fetchCompanyItineraries(companyId);
  }
}

declare module '@/core/di/service-locator' {
  interface Cradle {
    itinerariesRemoteDataSource: ItinerariesRemoteDataSource;
    itinerariesRepository: ItinerariesRepository;
  }
}

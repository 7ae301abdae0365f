import type { Result } from 'neverthrow';
import type { AppFailure } from '@/core/api/failures';
import type { CraInfo } from '@/model/company/company-config';
import type { GeozoneCollection } from '@/model/company/geozones';
import type { Group } from '@/model/company/groups';
import type { UnreadableRecords } from '@/model/company/keyed-collections';
import type { PoiCollection } from '@/model/company/pois';
import type { CompanyDataRemoteDataSource } from './company-data-remote-source';

/** The company's lists that the company load and the screens ask for; the company load's own calls go to `remote`. */
export class CompanyDataRepository {
  constructor(readonly remote: CompanyDataRemoteDataSource) {}

  fetchCompanyGroups(id: number, unreadable?: UnreadableRecords): Promise<Result<Group[], AppFailure>> {
    return this.remote.fetchCompanyGroups(id, unreadable);
  }

  fetchCompanyPois(id: number, unreadable?: UnreadableRecords): Promise<Result<PoiCollection, AppFailure>> {
    return this.remote.fetchCompanyPois(id, unreadable);
  }

  fetchCompanyGeozones(id: number, unreadable?: UnreadableRecords): Promise<Result<GeozoneCollection, AppFailure>> {
    return this.remote.fetchCompanyGeozones(id, unreadable);
  }

  /** A failure gives an empty list: the alarm centre names then stay unknown. */
  async fetchResellerCras(resellerId: number): Promise<Map<number, CraInfo>> {
    const result = await this.remote.fetchResellerCras(resellerId);
    return result.unwrapOr(new Map());
  }
}

declare module '@/core/di/service-locator' {
  interface Cradle {
    companyDataRemoteDataSource: CompanyDataRemoteDataSource;
    companyDataRepository: CompanyDataRepository;
  }
}

import type { Result } from 'neverthrow';
import type { AppFailure } from '@/core/api/failures';
import type { Group } from '@/model/company/groups';
import { CompanyDataRepository } from '@/session/data/company-data-repository';

/** The company's groups as the service lists them, every group selected. */
export class GroupsRemoteDataSource {
  constructor(private readonly companyData: Pick<CompanyDataRepository, 'fetchCompanyGroups'> = new CompanyDataRepository()) {}

  fetchCompanyGroups(companyId: number): Promise<Result<Group[], AppFailure>> {
    return this.companyData.fetchCompanyGroups(companyId);
  }
}

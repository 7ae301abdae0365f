import type { Result } from 'neverthrow';
import { callApi, pathSegment } from '@/core/api/call-api';
import type { AppFailure } from '@/core/api/failures';
import { parseGroupsResponse, type Group } from '@/model/company/groups';

/** The company's groups as the service lists them, every group selected. */
export class GroupsRemoteDataSource {
  fetchCompanyGroups(companyId: number): Promise<Result<Group[], AppFailure>> {
    return callApi(`/v3/companies/id/${pathSegment(companyId)}/groups`, parseGroupsResponse, { owner: 'GroupsRemoteDataSource' });
  }
}

import { ok, type Result } from 'neverthrow';
import { callApi, pathSegment } from '@/core/api/call-api';
import type { AppFailure } from '@/core/api/failures';
import { serviceLocator } from '@/core/di/service-locator';
import type { CraInfo } from '@/model/company/company-config';
import { companyListFromBody, type Company } from '@/model/company/company';
import type { UnreadableRecords } from '@/model/company/keyed-collections';
import { isResellerLevelRole, resellerListFromBody, resellerListFromInfoBody, type Reseller } from '@/model/company/reseller';
import type { Roles } from '@/model/roles';
import type { CompanyDataRepository } from './company-data-repository';

const OWNER = 'CompaniesRepository';

function resellerPath(resellerId: number, kind: string): string {
  return `/v3/resellers/id/${pathSegment(resellerId)}/${kind}`;
}

/** The reseller calls behind the companies screen: its companies, the resellers and their alarm centres. */
export class CompaniesRepository {
  constructor(private readonly companyData: CompanyDataRepository = serviceLocator.get('companyDataRepository')) {}

  /** The companies the list can read; the others are left out and counted in `unreadable`. */
  async fetchResellerCompanies(resellerId: number, unreadable?: UnreadableRecords): Promise<Result<Company[], AppFailure>> {
    return await callApi(resellerPath(resellerId, 'companies'), (body) => companyListFromBody(body, unreadable), { owner: OWNER });
  }

  /** Every reseller for the roles that see them all; nobody else asks. */
  async fetchResellers(role: Roles): Promise<Result<Reseller[], AppFailure>> {
    if (!isResellerLevelRole(role)) return ok([]);
    return await callApi('/v3/resellers', resellerListFromBody, { owner: OWNER });
  }

  /** The user's own reseller, as a list of one. */
  async fetchResellerInfo(resellerId: number): Promise<Result<Reseller[], AppFailure>> {
    return await callApi(resellerPath(resellerId, 'info'), resellerListFromInfoBody, { owner: OWNER });
  }

  /** A failure gives an empty map. */
  fetchResellerCras(resellerId: number): Promise<Map<number, CraInfo>> {
    return this.companyData.fetchResellerCras(resellerId);
  }
}

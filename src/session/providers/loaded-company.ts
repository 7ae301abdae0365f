import { atom } from 'jotai';
import { named } from '@/core/state/provider-family';
import { emptyCompanyInfo, type CompanyInfo } from '@/model/company/company-info';

/**
 * The company that the last company load brought, with the map colours of its selected groups
 * once its groups are in. `loadCount` grows with every load, so a reload of the same company is a
 * new load too; the live fleet state starts over from each new load.
 */
export interface LoadedCompany {
  readonly loadCount: number;
  readonly info: CompanyInfo;
}

export const loadedCompanyProvider = named('loadedCompanyProvider', atom<LoadedCompany>({ loadCount: 0, info: emptyCompanyInfo }));

/**
 * Where the last company load stands. `ahead` marks a load that runs before the session is
 * authenticated (at sign-in and at start-up), which the live link may be opened alongside: such a
 * load tells the ids of the groups it selects (as it will store them) as soon as it has the
 * company's groups, and `outcome` whether it got through.
 */
export interface CompanyLoadRun {
  readonly run: number;
  readonly ahead: boolean;
  readonly groupIds: readonly string[] | null;
  readonly outcome: 'loading' | 'loaded' | 'stopped';
}

export const companyLoadRunProvider = named(
  'companyLoadRunProvider',
  atom<CompanyLoadRun>({ run: 0, ahead: false, groupIds: null, outcome: 'stopped' }),
);

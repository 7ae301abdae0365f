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

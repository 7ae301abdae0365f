import { atom } from 'jotai';
import { named } from '@/core/state/provider-family';
import { emptyCompanyInfo, type CompanyInfo } from '@/model/company/company-info';

/** The process-wide live state of the fleet: the selected company's information and what changes live. */
export interface LiveFleetState {
  readonly companyInfo: CompanyInfo;
}

export const initialLiveFleetState: LiveFleetState = { companyInfo: emptyCompanyInfo };

export const liveFleetStateProvider = named('liveFleetStateProvider', atom<LiveFleetState>(initialLiveFleetState));

import { atom } from 'jotai';
import type { CompanyAlarmsArgs } from '@/core/router/route-args';
import { named } from '@/core/state/provider-family';
import { appStore } from '@/core/state/store';
import type { Company } from '@/model/company/company';
import type { CraInfo } from '@/model/company/company-config';
import type { Reseller } from '@/model/company/reseller';
import { ALL_ENTRIES_ID } from './companies-rules';

/** What the resellers' alarm centre covers; built with the companies list. */
export interface AlarmCenterScope {
  /** The user sees every reseller. */
  readonly multiReseller: boolean;
  /** The covered companies, after the entry for all companies when there is any. */
  readonly companies: readonly Company[];
  /** The resellers with an active alarm centre, after the label entry for a multi-reseller user. */
  readonly resellers: readonly Reseller[];
  readonly resellerNames: ReadonlyMap<number, string>;
  readonly cras: ReadonlyMap<number, CraInfo>;
}

/** The argument of the alarm centre's route. */
export type CompanyResponseAlarms = CompanyAlarmsArgs<AlarmCenterScope>;

/** The company picked in the alarm centre (-1: all) and a text that stays empty. */
export interface AlarmCompanyFilter {
  readonly companyId: number;
  readonly text: string;
}

/** The alarm-centre reseller picked (-1: all or none picked) and a text that stays empty. */
export interface AlarmResellerFilter {
  readonly resellerId: number;
  readonly text: string;
}

export const initialAlarmCompanyFilter: AlarmCompanyFilter = { companyId: ALL_ENTRIES_ID, text: '' };
export const initialAlarmResellerFilter: AlarmResellerFilter = { resellerId: ALL_ENTRIES_ID, text: '' };

/** Whether any reseller of the user has an active alarm centre. */
export const hasAlarmCenterProvider = named('hasAlarmCenterProvider', atom(false));

export const companyResponseAlarmsProvider = named('companyResponseAlarmsProvider', atom<CompanyResponseAlarms | null>(null));

export const getCompanyAlarmStateProvider = named('getCompanyAlarmStateProvider', atom<AlarmCompanyFilter>(initialAlarmCompanyFilter));

export const getResellerAlarmStateProvider = named('getResellerAlarmStateProvider', atom<AlarmResellerFilter>(initialAlarmResellerFilter));

export function selectAlarmCompany(companyId: number, store = appStore): void {
  store.set(getCompanyAlarmStateProvider, { companyId, text: '' });
}

export function selectAlarmReseller(resellerId: number, store = appStore): void {
  store.set(getResellerAlarmStateProvider, { resellerId, text: '' });
}

/** The reseller picked first: a user of one reseller starts on its alarm centre, any other user on none. */
export function firstAlarmReseller(scope: AlarmCenterScope | null): AlarmResellerFilter {
  if (!scope || scope.multiReseller || scope.resellers.length === 0) return initialAlarmResellerFilter;
  return { resellerId: scope.resellers[0].id, text: '' };
}

/**
 * The alarm centre's picks back to their first values as the alarm screen leaves. A user of one
 * reseller has no reseller picker, so that reseller stays picked.
 */
export function resetAlarmCentreSelections(scope: AlarmCenterScope | null, store = appStore): void {
  store.set(getCompanyAlarmStateProvider, initialAlarmCompanyFilter);
  store.set(getResellerAlarmStateProvider, firstAlarmReseller(scope));
}

/** The alarm centre's providers back to their first values. */
export function resetAlarmCentreProviders(store = appStore): void {
  store.set(hasAlarmCenterProvider, false);
  store.set(companyResponseAlarmsProvider, null);
  store.set(getCompanyAlarmStateProvider, initialAlarmCompanyFilter);
  store.set(getResellerAlarmStateProvider, initialAlarmResellerFilter);
}

/**
 * The alarm centre's list: its holder, its load, its filters and search, and the state changes
 * of its logs. The list's rules are in `reseller-alarms-rules.ts`.
 */
import { atom } from 'jotai';
import type { AppFailure } from '@/core/api/failures';
import { failureText } from '@/core/api/failures';
import { serviceLocator } from '@/core/di/service-locator';
import { translate } from '@/core/i18n/localization';
import { sessionAtom } from '@/core/state/session-scope';
import { named } from '@/core/state/provider-family';
import { appStore } from '@/core/state/store';
import { showErrorToast } from '@/core/ui/toasts/toast-service';
import type { AlarmStateEnum } from '@/model/enumerations';
import type { ResellerAlarmsRepository } from '../data/reseller-alarms-repository';
import {
  applyResellerAlarmFilters,
  initialResellerAlarmsState,
  listedResellerLogs,
  replaceResellerLogs,
  searchResellerAlarmLogs,
  type ResellerAlarmFilters,
  type ResellerAlarmsState,
} from './reseller-alarms-rules';

type Store = typeof appStore;

export const alarmsResellerProvider = sessionAtom<ResellerAlarmsState>('alarmsResellerProvider', initialResellerAlarmsState);

/** False until alarms were first asked for on the alarm centre; the list area shows only then. */
export const alarmResellerProcessingProvider = sessionAtom('alarmResellerProcessingProvider', false);

/** Where a state change (of one log or of every shown log) stands: its dialog open, its request on its way, or none under way. */
export const resellerAlarmChangeProvider = sessionAtom<'asking' | 'sending' | null>('resellerAlarmChangeProvider', null);

// Moves with every load and reset: an answer that arrives after either is dropped, so a load
// that outlived its screen never fills the list of the next visit.
const resellerAlarmsGeneration = named('resellerAlarmsGeneration', atom(0));

export interface ResellerAlarmsDeps {
  readonly store?: Store;
  readonly repository?: ResellerAlarmsRepository;
  /** The filters in force when the list is filtered. */
  readonly filters: () => ResellerAlarmFilters;
}

const repositoryOf = (deps: Pick<ResellerAlarmsDeps, 'repository'>) => deps.repository ?? serviceLocator.get('resellerAlarmsRepository');

function reportFailure(failure: AppFailure): void {
  const text = failureText(failure, translate);
  if (text.trim() !== '') void showErrorToast(text);
}

/** A reseller id a call may carry: 0 and the "none picked" -1 are never sent. */
export function isSendableResellerId(resellerId: number): boolean {
  return Number.isInteger(resellerId) && resellerId > 0;
}

/** The list back to its first value; an answer still on its way is dropped. */
export function resetResellerAlarms(store: Store = appStore): void {
  store.set(resellerAlarmsGeneration, store.get(resellerAlarmsGeneration) + 1);
  store.set(alarmsResellerProvider, initialResellerAlarmsState);
}

/** Loads the logs of a period of one company (-1: every covered company) of a reseller's alarm centre. */
export async function loadResellerAlarmLogs(
  companyId: number,
  from: number,
  resellerId: number,
  to: number,
  deps: ResellerAlarmsDeps,
): Promise<void> {
  const store = deps.store ?? appStore;
  const generation = store.get(resellerAlarmsGeneration) + 1;
  store.set(resellerAlarmsGeneration, generation);
  const current = () => store.get(resellerAlarmsGeneration) === generation;
  const update = (change: (state: ResellerAlarmsState) => ResellerAlarmsState) =>
    store.set(alarmsResellerProvider, change(store.get(alarmsResellerProvider)));
  if (!isSendableResellerId(resellerId)) {
    update((s) => ({ ...s, loading: false }));
    return;
  }
  const repository = repositoryOf(deps);
  update((s) => ({ ...s, eventDefinitions: null }));
  const events = await repository.getResellerEvents(resellerId);
  if (!current()) return;
  update((s) => ({ ...s, loading: true }));
  const eventDefinitions = events.isOk() ? events.value : null;
  const logs = await repository.getResellerAlarmLogs(from, resellerId, to);
  if (!current()) return;
  if (logs.isErr()) reportFailure(logs.error);
  const allLogs = logs.isOk() ? listedResellerLogs(logs.value, companyId) : [];
  update((s) =>
    applyResellerAlarmFilters({ ...s, allLogs, shownLogs: allLogs, eventDefinitions, resellerId, loading: false }, deps.filters()),
  );
}

export function filterResellerAlarmLogs(deps: ResellerAlarmsDeps): void {
  const store = deps.store ?? appStore;
  store.set(alarmsResellerProvider, applyResellerAlarmFilters(store.get(alarmsResellerProvider), deps.filters()));
}

export function searchResellerAlarms(text: string, deps: ResellerAlarmsDeps): void {
  const store = deps.store ?? appStore;
  store.set(alarmsResellerProvider, searchResellerAlarmLogs(store.get(alarmsResellerProvider), text, deps.filters()));
}

/** Changes one log's state; whether it changed. The changed log takes its place in the lists. */
export async function updateResellerAlarmLogState(
  logId: number,
  note: string,
  resellerId: number,
  state: AlarmStateEnum,
  deps: Omit<ResellerAlarmsDeps, 'filters'>,
): Promise<boolean> {
  const store = deps.store ?? appStore;
  if (!isSendableResellerId(resellerId)) return false;
  const generation = store.get(resellerAlarmsGeneration);
  const result = await repositoryOf(deps).updateResellerAlarmLog(logId, note, resellerId, state);
  if (result.isErr()) {
    reportFailure(result.error);
    return false;
  }
  if (store.get(resellerAlarmsGeneration) === generation) {
    store.set(alarmsResellerProvider, replaceResellerLogs(store.get(alarmsResellerProvider), [result.value]));
  }
  return true;
}

/**
 * Changes the state of every shown log; the number changed. The changed logs take their places in
 * the lists, and the logs the change did not reach stay listed as they were; the user is told how
 * many those are.
 */
export async function updateResellerAlarmLogsState(
  note: string,
  resellerId: number,
  state: AlarmStateEnum,
  deps: Omit<ResellerAlarmsDeps, 'filters'>,
): Promise<number> {
  const store = deps.store ?? appStore;
  const ids = store.get(alarmsResellerProvider).shownLogs.map((log) => log.id);
  if (!isSendableResellerId(resellerId) || ids.length === 0) return 0;
  const generation = store.get(resellerAlarmsGeneration);
  const result = await repositoryOf(deps).updateResellerAlarmLogs(ids, note, resellerId, state);
  (document.activeElement as HTMLElement | null)?.blur?.();
  if (result.isErr()) {
    reportFailure(result.error);
    return 0;
  }
  if (store.get(resellerAlarmsGeneration) === generation) {
    store.set(alarmsResellerProvider, replaceResellerLogs(store.get(alarmsResellerProvider), result.value));
  }
  const updated = new Set(result.value.map((log) => log.id));
  const notUpdated = ids.filter((id) => !updated.has(id)).length;
  if (notUpdated > 0) void showErrorToast(translate('historical.not_updated', { count: notUpdated }));
  return result.value.length;
}

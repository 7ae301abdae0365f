import { atom } from 'jotai';
import type { Result } from 'neverthrow';
import { serviceLocator } from '@/core/di/service-locator';
import { failureText, type AppFailure } from '@/core/api/failures';
import { translate } from '@/core/i18n/localization';
import { named } from '@/core/state/provider-family';
import { sessionAtom } from '@/core/state/session-scope';
import { appStore } from '@/core/state/store';
import { showErrorToast } from '@/core/ui/toasts/toast-service';
import { alarmLogCollectionOf, alarmsProvider, emptyAlarmLogCollection, type AlarmLogCollection } from '@/live/providers/alarms-provider';
import { isNotOlderLog, type AlarmLog } from '@/model/alarms/alarm-log';
import type { CompanyBulkUpdateResult } from '@/model/alarms/bulk-update-results';
import type { AlarmStateEnum } from '@/model/enumerations';
import type { AlarmsRepository } from '../data/alarms-repository';
import { alarmSelectorProvider, isLoadablePeriod, resetAlarmPeriod } from './alarm-period';

type Store = typeof appStore;

/** What the alarm operations use; the registered repository and the app's error toast unless given. */
export interface AlarmsDeps {
  readonly repository?: Pick<AlarmsRepository, 'getAlarmCatalog' | 'getAlarmLogs' | 'updateAlarmLog' | 'updateAlarmLogs'>;
  readonly store?: Store;
  readonly showError?: (text: string) => void;
}

function resolved(deps: AlarmsDeps) {
  return {
    repository: deps.repository ?? serviceLocator.get('alarmsRepository'),
    store: deps.store ?? appStore,
    showError: deps.showError ?? ((text: string) => void showErrorToast(text)),
  };
}

/** The company and period of the logs held, so that a failed load of another period never shows these as its own. */
interface LoadedPeriod {
  readonly companyId: number;
  readonly from: number;
  readonly to: number;
}

const loadedPeriodProvider = sessionAtom<LoadedPeriod | null>('alarmLogsLoadedPeriod', null);
/** The text of the last load of the logs when it failed and left no logs of its period; null otherwise. */
export const alarmLogsLoadFailureProvider = sessionAtom<string | null>('alarmLogsLoadFailure', null);
/** The newest load: an older answer that arrives after it is dropped. */
const latestLoadProvider = named('alarmLogsLatestLoad', atom(0));

/** The text of a failure for the operator; empty for the access restriction, which its own dialog tells. */
function messageOf(failure: AppFailure): string {
  return failureText(failure, translate);
}

function report(failure: AppFailure, store: Store, showError: (text: string) => void): void {
  const text = messageOf(failure);
  store.set(alarmsProvider, { ...store.get(alarmsProvider), loading: false, message: text });
  if (text !== '') showError(text);
}

/**
 * Loads the catalogue, then the logs of a period. A failure is shown; when the logs of another
 * period (or company) were held, the list is emptied rather than show them as this period's.
 */
export async function loadAlarmLogs(companyId: number, from: number, to: number, deps: AlarmsDeps = {}): Promise<void> {
  const { repository, store, showError } = resolved(deps);
  const load = store.get(latestLoadProvider) + 1;
  store.set(latestLoadProvider, load);
  const current = () => store.get(latestLoadProvider) === load;
  store.set(alarmsProvider, { ...store.get(alarmsProvider), loading: true, message: '' });
  store.set(alarmLogsLoadFailureProvider, null);

  const catalog = await repository.getAlarmCatalog(companyId);
  if (!current()) return;
  if (catalog.isErr()) report(catalog.error, store, showError);
  else store.set(alarmsProvider, { ...store.get(alarmsProvider), catalog: catalog.value });

  const logs = await repository.getAlarmLogs(companyId, from, to);
  if (!current()) return;
  if (logs.isOk()) {
    store.set(loadedPeriodProvider, { companyId, from, to });
    store.set(alarmsProvider, { ...store.get(alarmsProvider), loading: false, message: '', all: logs.value });
    return;
  }
  const held = store.get(loadedPeriodProvider);
  if (held === null || held.companyId !== companyId || held.from !== from || held.to !== to) {
    store.set(loadedPeriodProvider, null);
    store.set(alarmsProvider, { ...store.get(alarmsProvider), all: emptyAlarmLogCollection });
    // The list tells the failure, never an empty period.
    store.set(alarmLogsLoadFailureProvider, messageOf(logs.error) || translate('errors.general'));
  }
  report(logs.error, store, showError);
}

/** Whether the logs held are the company's (a load for it ended well). */
export function holdsAlarmLogsOf(companyId: number, store: Store = appStore): boolean {
  return store.get(loadedPeriodProvider)?.companyId === companyId;
}

/** The home's load: the period back to the last 7 days, then its logs. */
export function loadHomeAlarmLogs(companyId: number, deps: AlarmsDeps = {}): Promise<void> {
  const period = resetAlarmPeriod(deps.store);
  return loadAlarmLogs(companyId, period.from, period.to, deps);
}

/** Reloads for the period held, when its bounds are worth a load. */
export function reloadForPeriod(companyId: number, deps: AlarmsDeps = {}): Promise<void> | null {
  const period = (deps.store ?? appStore).get(alarmSelectorProvider);
  return isLoadablePeriod(period) ? loadAlarmLogs(companyId, period.from, period.to, deps) : null;
}

/**
 * The logs with each given log put in place of the one of its id; logs of ids not held are left
 * out, and so is a copy older than the one held (a late answer after a newer live change).
 */
export function replaceExisting(all: AlarmLogCollection, logs: readonly AlarmLog[]): AlarmLogCollection {
  const known = logs.filter((log) => all.byId.has(log.id) && isNotOlderLog(log, all.byId.get(log.id)));
  if (known.length === 0) return all;
  const byId = new Map(all.byId);
  for (const log of known) byId.set(log.id, log);
  return alarmLogCollectionOf(byId);
}

/** What a bulk answer did: the logs with the updated ones in place, and how many were and were not changed. */
export interface BulkOutcome {
  readonly all: AlarmLogCollection;
  readonly updated: number;
  readonly notUpdated: number;
}

/**
 * Applies a bulk answer: only the logs it lists as updated change. Logs it names as not updated,
 * and asked ids it does not name at all, count as not updated.
 */
export function applyBulkResult(all: AlarmLogCollection, asked: readonly number[], result: CompanyBulkUpdateResult): BulkOutcome {
  const updated = result.updated ?? [];
  const updatedIds = new Set(updated.map((log) => log.id));
  const notUpdated = asked.filter((id) => !updatedIds.has(id)).length;
  return { all: replaceExisting(all, updated), updated: updatedIds.size, notUpdated };
}

/**
 * Whether the log held now shows the asked state, taken after `before` was held: the service
 * applied the change although its answer failed (it came after the time-out).
 */
export function logShowsChange(now: AlarmLog | undefined, before: AlarmLog | undefined, state: AlarmStateEnum): boolean {
  if (now === undefined || now === before || now.state.current.value !== state) return false;
  if (before === undefined || now.updatedTs === null || before.updatedTs === null) return true;
  return now.updatedTs > before.updatedTs;
}

/**
 * One log's new state; true when the service took it. A failed answer is not told when the log,
 * changed live meanwhile, already shows the state asked for.
 */
export async function updateAlarmLogState(
  logId: number,
  companyId: number,
  note: string,
  state: AlarmStateEnum,
  deps: AlarmsDeps = {},
): Promise<boolean> {
  const { repository, store, showError } = resolved(deps);
  const before = store.get(alarmsProvider).all.byId.get(logId);
  store.set(alarmsProvider, { ...store.get(alarmsProvider), loading: true, message: '' });
  const answer = await repository.updateAlarmLog(logId, companyId, note, state);
  if (answer.isErr()) {
    if (logShowsChange(store.get(alarmsProvider).all.byId.get(logId), before, state)) {
      store.set(alarmsProvider, { ...store.get(alarmsProvider), loading: false, message: '' });
      return true;
    }
    report(answer.error, store, showError);
    return false;
  }
  const now = store.get(alarmsProvider);
  store.set(alarmsProvider, { ...now, loading: false, message: '', all: replaceExisting(now.all, [answer.value]) });
  return true;
}

/**
 * Several logs' new state. The logs the answer lists as updated change in place; when some were
 * not updated, the operator is told how many. Null when the request failed (which is shown too).
 */
export async function updateAlarmLogsState(
  companyId: number,
  logIds: readonly number[],
  note: string,
  state: AlarmStateEnum,
  deps: AlarmsDeps = {},
): Promise<BulkOutcome | null> {
  const { repository, store, showError } = resolved(deps);
  store.set(alarmsProvider, { ...store.get(alarmsProvider), loading: true, message: '' });
  const answer: Result<CompanyBulkUpdateResult, AppFailure> = await repository.updateAlarmLogs(companyId, logIds, note, state);
  if (answer.isErr()) {
    report(answer.error, store, showError);
    return null;
  }
  const outcome = applyBulkResult(store.get(alarmsProvider).all, logIds, answer.value);
  store.set(alarmsProvider, { ...store.get(alarmsProvider), loading: false, message: '', all: outcome.all });
  if (outcome.notUpdated > 0) showError(translate('historical.not_updated', { count: outcome.notUpdated }));
  return outcome;
}

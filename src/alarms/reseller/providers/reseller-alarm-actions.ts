/**
 * What the alarm centre's controls do: show the alarms, change states, open a log's map, and
 * leave. Each takes the store and the router, so that the tests drive them without a screen.
 */
import { hasValidSession } from '@/core/navigation/has-valid-session';
import { popOrCloseApp } from '@/core/navigation/route-operations';
import { appRouter } from '@/core/router/app-router';
import type { MapAlarmArgs } from '@/core/router/route-args';
import { pushUntilLeft, type StackRouter } from '@/core/router/route-stack';
import { appStore } from '@/core/state/store';
import { currentAppPreferences } from '@/core/storage/app-preferences';
import type { ResellerAlarmLog } from '@/model/alarms/reseller-alarm-log';
import {
  getCompanyAlarmStateProvider,
  getResellerAlarmStateProvider,
  resetAlarmCentreSelections,
  type AlarmCenterScope,
} from '@/session/providers/companies-alarm-centre';
import { confirmAlarmStateChange, confirmBulkAlarmStateChange, type StateChoice } from '../../components/alarm-state-change-form';
import { alarmsPriorityProvider, alarmsStateProvider } from '../../providers/alarm-filters';
import { alarmLogItemForStateChange, alarmLogItemFromLog } from '../../providers/alarm-log-rows';
import { alarmSelectorProvider, resetAlarmPeriod } from '../../providers/alarm-period';
import type { ResellerAlarmsRepository } from '../data/reseller-alarms-repository';
import {
  alarmResellerProcessingProvider,
  alarmsResellerProvider,
  loadResellerAlarmLogs,
  resellerAlarmChangeProvider,
  resetResellerAlarms,
  updateResellerAlarmLogState,
  updateResellerAlarmLogsState,
  type ResellerAlarmsDeps,
} from './reseller-alarms-provider';

type Store = typeof appStore;

/** The pause between a bulk change and leaving, in ms. */
export const BULK_LEAVE_DELAY_MS = 300;

export interface ResellerAlarmActionsDeps {
  readonly scope: AlarmCenterScope;
  readonly store?: Store;
  readonly router?: StackRouter;
  readonly repository?: ResellerAlarmsRepository;
  readonly confirmOne?: (nameAlarm: string, current: StateChoice['state']) => Promise<StateChoice | null>;
  readonly confirmMany?: (count: number) => Promise<StateChoice | null>;
  readonly wait?: (ms: number) => Promise<void>;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The notifier's dependencies, with the filters of the alarm screens and the reseller's centres. */
export function listDeps({ scope, store = appStore, repository }: ResellerAlarmActionsDeps): ResellerAlarmsDeps {
  return {
    store,
    repository,
    filters: () => ({ priority: store.get(alarmsPriorityProvider), states: store.get(alarmsStateProvider), centres: scope.cras }),
  };
}

/** "Show alarms": the logs of the picked company (or all) of the picked reseller over the period. */
export async function showResellerAlarms(deps: ResellerAlarmActionsDeps): Promise<void> {
  const store = deps.store ?? appStore;
  (document.activeElement as HTMLElement | null)?.blur?.();
  const companyId = store.get(getCompanyAlarmStateProvider).companyId;
  const resellerId = store.get(getResellerAlarmStateProvider).resellerId;
  const { from, to } = store.get(alarmSelectorProvider);
  store.set(alarmResellerProcessingProvider, true);
  await loadResellerAlarmLogs(companyId, from, resellerId, to, listDeps(deps));
}

/** The picks and the list start over, as after a change; the period is kept. */
function startOverAfterChange(deps: ResellerAlarmActionsDeps): void {
  const store = deps.store ?? appStore;
  resetAlarmCentreSelections(deps.scope, store);
  resetResellerAlarms(store);
}

/**
 * One log's change, sent to the reseller the list was loaded for. Only once the service answered
 * does the screen start over and leave; a refused change keeps the screen and its list. As for
 * every change of the centre, one runs at a time.
 */
export async function changeResellerAlarmState(log: ResellerAlarmLog, deps: ResellerAlarmActionsDeps): Promise<boolean> {
  const store = deps.store ?? appStore;
  if (store.get(resellerAlarmChangeProvider) !== null) return false;
  store.set(resellerAlarmChangeProvider, 'asking');
  try {
    const item = alarmLogItemForStateChange(log);
    const choice = await (deps.confirmOne ?? confirmAlarmStateChange)(item.nameAlarm, item.state.current.value);
    if (!choice) return false;
    store.set(resellerAlarmChangeProvider, 'sending');
    const resellerId = store.get(alarmsResellerProvider).resellerId;
    const changed = await updateResellerAlarmLogState(item.id, choice.note, resellerId, choice.state, listDeps(deps));
    if (!changed) return false;
    startOverAfterChange(deps);
    await popOrCloseApp(deps.router ?? appRouter());
    return true;
  } finally {
    store.set(resellerAlarmChangeProvider, null);
  }
}

/**
 * Every shown log's change; as for one log, the screen leaves only after a change that went
 * through. One change runs at a time: while one is under way, another does nothing.
 */
export async function changeShownResellerAlarmsState(deps: ResellerAlarmActionsDeps): Promise<boolean> {
  const store = deps.store ?? appStore;
  const count = store.get(alarmsResellerProvider).shownLogs.length;
  if (count === 0 || store.get(resellerAlarmChangeProvider) !== null) return false;
  store.set(resellerAlarmChangeProvider, 'asking');
  try {
    const choice = await (deps.confirmMany ?? confirmBulkAlarmStateChange)(count);
    if (!choice) return false;
    store.set(resellerAlarmChangeProvider, 'sending');
    const resellerId = store.get(alarmsResellerProvider).resellerId;
    const changed = await updateResellerAlarmLogsState(choice.note, resellerId, choice.state, listDeps(deps));
    if (changed === 0) return false;
    await (deps.wait ?? sleep)(BULK_LEAVE_DELAY_MS);
    startOverAfterChange(deps);
    await popOrCloseApp(deps.router ?? appRouter());
    return true;
  } finally {
    store.set(resellerAlarmChangeProvider, null);
  }
}

/** The map of a log's event, named in the language the user stored; without a session, the login. */
export async function openAlarmLogMap(log: ResellerAlarmLog, deps: ResellerAlarmActionsDeps): Promise<void> {
  const store = deps.store ?? appStore;
  const router = deps.router ?? appRouter();
  const { eventDefinitions } = store.get(alarmsResellerProvider);
  const language = currentAppPreferences()?.language ?? 'es';
  const args: MapAlarmArgs = { companyId: log.companyId, item: alarmLogItemFromLog(log, eventDefinitions, deps.scope.cras, language) };
  if (hasValidSession()) await pushUntilLeft(router, '/map-alarm', args);
  else await router.navigate('/login', { replace: true });
}

/** The back action: the period, the picks and the list start over, then the screen leaves. */
export async function leaveResellerAlarms(deps: ResellerAlarmActionsDeps): Promise<void> {
  const store = deps.store ?? appStore;
  resetAlarmPeriod(store);
  resetAlarmCentreSelections(deps.scope, store);
  resetResellerAlarms(store);
  await popOrCloseApp(deps.router ?? appRouter());
}

/**
 * The rules of the alarm centre's list: its order, its filters and search, the replacement of
 * changed logs, and the values each row shows. Plain functions over the list's state.
 */
import { isNotNullOrBlank } from '@/core/utils/text';
import { isNotOlderLog } from '@/model/alarms/alarm-log';
import type { ResellerAlarmLog } from '@/model/alarms/reseller-alarm-log';
import type { EventsInfo } from '@/model/company/company-catalogues';
import type { Company } from '@/model/company/company';
import type { CraInfo } from '@/model/company/company-config';
import { AlarmPriorityEnum, AlarmStateEnum, enumIndex } from '@/model/enumerations';

/** The company filter's entry for every covered company. */
export const ALL_COMPANIES_ID = -1;

export interface ResellerAlarmsState {
  readonly loading: boolean;
  readonly searchText: string;
  /** The loaded logs of the chosen company or companies, in the list order. */
  readonly allLogs: readonly ResellerAlarmLog[];
  /** The logs that pass the filters and the search, in the order of allLogs. */
  readonly shownLogs: readonly ResellerAlarmLog[];
  /** The reseller's event catalogue; null when it could not be read. */
  readonly eventDefinitions: EventsInfo | null;
  /** The reseller whose alarm centre the logs came from, which their state changes go to; -1 before a load. */
  readonly resellerId: number;
}

export const initialResellerAlarmsState: ResellerAlarmsState = {
  loading: true,
  searchText: '',
  allLogs: [],
  shownLogs: [],
  eventDefinitions: null,
  resellerId: -1,
};

/** What the list is narrowed by: the priority and states of the alarm screens, and the reseller's centres. */
export interface ResellerAlarmFilters {
  readonly priority: AlarmPriorityEnum;
  readonly states: ReadonlySet<AlarmStateEnum>;
  readonly centres: ReadonlyMap<number, CraInfo>;
}

/** The later event first; then the higher priority; then the alarm names by their character codes. */
export function compareResellerAlarmLogs(a: ResellerAlarmLog, b: ResellerAlarmLog): number {
  if (a.ts !== b.ts) return b.ts - a.ts;
  if (a.info.priority !== b.info.priority) return b.info.priority - a.info.priority;
  return a.info.name < b.info.name ? -1 : a.info.name > b.info.name ? 1 : 0;
}

/** The logs of one company (all of them for -1), in the list order. */
export function listedResellerLogs(logs: readonly ResellerAlarmLog[], companyId: number): ResellerAlarmLog[] {
  const kept = companyId === ALL_COMPANIES_ID ? [...logs] : logs.filter((log) => log.companyId === companyId);
  return kept.sort(compareResellerAlarmLogs);
}

export function passesResellerFilters(log: ResellerAlarmLog, filters: Pick<ResellerAlarmFilters, 'priority' | 'states'>): boolean {
  const priorityOk = filters.priority === AlarmPriorityEnum.all || log.info.priority === enumIndex(AlarmPriorityEnum, filters.priority);
  return priorityOk && filters.states.has(log.state.current.value);
}

/** The name of the centre that handles a forwarded alarm, or null when it is not forwarded or not known. */
function centreNameOf(log: ResellerAlarmLog, centres: ReadonlyMap<number, CraInfo>): string | null {
  const { notification, craId } = log.info;
  if (!notification?.cra || craId === null || craId <= 0) return null;
  return centres.get(craId)?.name ?? null;
}

/** Whether a lower-case text occurs in the log's alarm, centre, code, acknowledgements or event text. */
export function matchesResellerSearch(log: ResellerAlarmLog, q: string, centres: ReadonlyMap<number, CraInfo>): boolean {
  const has = (text: string | null | undefined) => text != null && text.toLowerCase().includes(q);
  return (
    has(log.info.name) ||
    has(log.info.description) ||
    has(centreNameOf(log, centres)) ||
    has(log.info.craCode) ||
    (log.acks ?? []).some((ack) => has(ack.by)) ||
    has(log.data.text)
  );
}

/** The shown logs after a change of the logs, the filters or the search text. */
export function applyResellerAlarmFilters(state: ResellerAlarmsState, filters: ResellerAlarmFilters): ResellerAlarmsState {
  const q = state.searchText.toLowerCase();
  const shownLogs = state.allLogs.filter(
    (log) => passesResellerFilters(log, filters) && (q === '' || matchesResellerSearch(log, q, filters.centres)),
  );
  return { ...state, shownLogs, loading: false };
}

export function searchResellerAlarmLogs(state: ResellerAlarmsState, text: string, filters: ResellerAlarmFilters): ResellerAlarmsState {
  return applyResellerAlarmFilters({ ...state, searchText: text }, filters);
}

/**
 * Changed logs take the places of the logs with their ids, in both lists; every other log stays
 * where it was, a log the lists do not hold is not added, and a copy older than the one held (a
 * late answer) is dropped.
 */
export function replaceResellerLogs(state: ResellerAlarmsState, changed: readonly ResellerAlarmLog[]): ResellerAlarmsState {
  if (changed.length === 0) return state;
  const byId = new Map(changed.map((log) => [log.id, log]));
  const replace = (logs: readonly ResellerAlarmLog[]) =>
    logs.map((log) => {
      const next = byId.get(log.id);
      return next !== undefined && isNotOlderLog(next, log) ? next : log;
    });
  return { ...state, allLogs: replace(state.allLogs), shownLogs: replace(state.shownLogs) };
}

/** How many of a list's logs are in each state. */
export function resellerStateCounts(logs: readonly ResellerAlarmLog[]): Record<AlarmStateEnum, number> {
  const counts = { [AlarmStateEnum.pending]: 0, [AlarmStateEnum.inProcess]: 0, [AlarmStateEnum.resolved]: 0 };
  for (const log of logs) counts[log.state.current.value]++;
  return counts;
}

/** An event's name in a stored language: "en", "fr", "it" and "pt" have their own, any other takes the Spanish one. */
export function eventNameForLog(events: EventsInfo | null, log: ResellerAlarmLog, language: string | null | undefined): string {
  const key = log.data.event;
  if (!isNotNullOrBlank(key)) return '';
  if (events === null) return key;
  const kinds = { 1: events.vehicle, 2: events.asset, 3: events.person } as const;
  const definition = kinds[log.itemType as 1 | 2 | 3]?.get(key);
  if (!definition) return '';
  const lang = language === 'en' || language === 'fr' || language === 'it' || language === 'pt' ? language : 'es';
  return definition.name[lang];
}

/** What a row shows of its company and centre, and the reseller its company belongs to (0 when not listed). */
export interface ResellerRowValues {
  readonly resellerId: number;
  readonly companyName: string;
  readonly centreName: string;
}

export function resellerRowValues(
  log: ResellerAlarmLog,
  companies: readonly Company[],
  centres: ReadonlyMap<number, CraInfo>,
): ResellerRowValues {
  const company = companies.find((c) => c.id === log.companyId);
  const craId = log.info.craId;
  return {
    resellerId: company?.resellerId ?? 0,
    companyName: company?.name ?? '',
    centreName: craId === null ? '' : (centres.get(craId)?.name ?? ''),
  };
}

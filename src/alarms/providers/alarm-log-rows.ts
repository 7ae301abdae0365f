import type { AppLanguage } from '@/core/i18n/language';
import { isNotNullOrBlank } from '@/core/utils/text';
import type { AlarmLog } from '@/model/alarms/alarm-log';
import { alarmItemKindOf, type AlarmLogItem } from '@/model/alarms/alarm-log-item';
import type { ResellerAlarmLog } from '@/model/alarms/reseller-alarm-log';
import type { EventDefinition, EventsInfo } from '@/model/company/company-catalogues';
import type { CompanyInfo } from '@/model/company/company-info';
import type { CraInfo } from '@/model/company/company-config';
import { AlarmItemKind } from '@/model/enumerations';

/** What the company rows are built from: the loaded company, the reseller's alarm centres and the texts. */
export interface CompanyRowSources {
  readonly info: Pick<CompanyInfo, 'vehiclesInfo' | 'assetsInfo' | 'personsInfo' | 'eventsInfo'>;
  readonly cras: ReadonlyMap<number, CraInfo>;
  readonly language: AppLanguage;
  /** The translated "historical.type_unknown". */
  readonly unknownEvent: string;
}

function eventsOfKind(events: EventsInfo, kind: AlarmItemKind): ReadonlyMap<string, EventDefinition> | null {
  switch (kind) {
    case AlarmItemKind.vehicle:
      return events.vehicle;
    case AlarmItemKind.asset:
      return events.asset;
    case AlarmItemKind.person:
      return events.person;
    default:
      return null;
  }
}

/** The name of an event of the object's kind in a language, or null when there is none to show. */
export function eventDefinitionName(events: EventsInfo, kind: AlarmItemKind, key: string, language: AppLanguage): string | null {
  if (!isNotNullOrBlank(key)) return null;
  const name = eventsOfKind(events, kind)?.get(key)?.name[language];
  return isNotNullOrBlank(name) ? name : null;
}

/** The object a company log names, with its display name, or null when it is not loaded for the company. */
function objectName(log: AlarmLog, info: CompanyRowSources['info']): string | null {
  switch (alarmItemKindOf(log.itemType)) {
    case AlarmItemKind.vehicle: {
      const vehicle = info.vehiclesInfo.get(log.itemId);
      if (!vehicle) return null;
      return isNotNullOrBlank(vehicle.plate) ? `${vehicle.name} (${vehicle.plate})` : vehicle.name;
    }
    case AlarmItemKind.asset:
      return info.assetsInfo.get(log.itemId)?.name ?? null;
    case AlarmItemKind.person:
      return info.personsInfo.get(log.itemId)?.name ?? null;
    default:
      return null;
  }
}

/** One company log as a row, or null when its object is not loaded for the company. */
export function alarmLogRowOf(log: AlarmLog, sources: CompanyRowSources): AlarmLogItem | null {
  const name = objectName(log, sources.info);
  if (name === null) return null;
  const type = alarmItemKindOf(log.itemType);
  const info = log.info;
  const isCra = info?.notification.cra ?? false;
  const text = log.data?.text;
  const event =
    text != null && text !== ''
      ? text
      : (eventDefinitionName(sources.info.eventsInfo, type, log.data?.event ?? '', sources.language) ?? sources.unknownEvent);
  return {
    key: log.id,
    isCra,
    priority: info?.priority ?? 1,
    ts: log.ts ?? 0,
    receptionTs: log.receptionTs ?? 0,
    id: log.itemId,
    name,
    type,
    nameAlarm: info?.name ?? '',
    craName: isCra && info ? (sources.cras.get(info.craId)?.name ?? null) : null,
    craCode: isCra && info ? info.craCode : null,
    event,
    pos: log.data?.pos ?? null,
    acks: log.acks,
    itemName: null,
    state: log.state,
  };
}

/** The rows of company logs, in their order; a log whose object the company does not hold gets none. */
export function alarmLogRowsFromLogs(logs: readonly AlarmLog[], sources: CompanyRowSources): AlarmLogItem[] {
  const rows: AlarmLogItem[] = [];
  for (const log of logs) {
    const row = alarmLogRowOf(log, sources);
    if (row !== null) rows.push(row);
  }
  return rows;
}

/** The event name of a reseller log for its map: the key itself when the reseller's events could not be read. */
function resellerEventName(log: ResellerAlarmLog, events: EventsInfo | null, language: string): string {
  const key = log.data.event;
  if (!isNotNullOrBlank(key)) return '';
  if (events === null) return key;
  const lang: AppLanguage = language === 'en' || language === 'fr' || language === 'it' || language === 'pt' ? language : 'es';
  return eventsOfKind(events, alarmItemKindOf(log.itemType))?.get(key)?.name[lang] ?? '';
}

/** A reseller log as the row of its alarm map. */
export function alarmLogItemFromLog(
  log: ResellerAlarmLog,
  events: EventsInfo | null,
  cras: ReadonlyMap<number, CraInfo>,
  language: string,
): AlarmLogItem {
  const info = log.info;
  const isCra = info.notification?.cra ?? false;
  const eventName = resellerEventName(log, events, language);
  const craId = info.craId ?? 0;
  return {
    key: log.id,
    isCra,
    priority: info.priority,
    ts: log.ts,
    receptionTs: log.receptionTs,
    id: log.itemId,
    name: info.name,
    type: alarmItemKindOf(log.itemType),
    nameAlarm: info.name,
    craName: isCra && craId > 0 ? (cras.get(craId)?.name ?? '') : '',
    craCode: info.craCode,
    event: isNotNullOrBlank(log.data.text) ? `${log.data.text} - ${eventName}` : eventName,
    pos: log.data.pos,
    acks: log.acks,
    itemName: log.itemName,
    state: log.state,
  };
}

/** A reseller log as the row its state change takes: the log id is under `id`. */
export function alarmLogItemForStateChange(log: ResellerAlarmLog): AlarmLogItem {
  const info = log.info;
  return {
    key: info.alarmId,
    isCra: info.craId != null && info.craId >= 1,
    priority: info.priority,
    ts: log.ts,
    receptionTs: log.receptionTs,
    id: log.id,
    name: log.itemName,
    type: alarmItemKindOf(log.itemType),
    nameAlarm: info.name,
    craName: '',
    craCode: info.craCode,
    event: log.data.event,
    pos: log.data.pos,
    acks: log.acks,
    itemName: null,
    state: log.state,
  };
}

import { parseIntOrDefault } from '@/core/utils/value-conversion';
import { JsonReader, type JsonObject } from '../json-reader';
import { recordsEqual } from '../record-equality';
import { alarmEventPositionFromJson, alarmEventPositionToJson, type AlarmEventPosition } from './alarm-event-position';
import { alarmLogAckFromJson, alarmLogAckToJson, type AlarmLogAck } from './alarm-log-ack';
import { alarmLogStateFromJson, alarmLogStateToJson, type AlarmLogState } from './alarm-log-state';
import { alarmNotificationConfigFromJson, alarmNotificationConfigToJson, type AlarmNotificationConfig } from './alarm-notification-config';
import { listToJson, optRecordList } from './record-lists';

/** The alarm's definition as a company log carries it. */
export interface AlarmLogInfo {
  readonly name: string | null;
  readonly description: string | null;
  readonly priority: number;
  readonly family: number;
  readonly notification: AlarmNotificationConfig;
  readonly craId: number;
  readonly craCode: string;
}

/** The event that set a company alarm off. */
export interface AlarmLogData {
  readonly text: string | null;
  readonly event: string;
  readonly pos: AlarmEventPosition | null;
}

/** One alarm log of a company. "itemType": 1 vehicle, 2 asset, 3 person. */
export interface AlarmLog {
  readonly id: number;
  readonly itemId: number;
  readonly itemType: number;
  readonly createdTs: number | null;
  readonly updatedTs: number | null;
  readonly ts: number | null;
  readonly receptionTs: number | null;
  readonly data: AlarmLogData | null;
  readonly info: AlarmLogInfo | null;
  readonly ackBy: string | null;
  readonly ackTs: number | null;
  readonly acks: readonly AlarmLogAck[] | null;
  readonly state: AlarmLogState;
}

export function alarmLogInfoFromJson(json: unknown, record = 'AlarmLogInfo'): AlarmLogInfo {
  const r = JsonReader.of(record, json);
  return {
    name: r.optText('name'),
    description: r.optText('description'),
    priority: r.int('priority'),
    family: r.int('family'),
    notification: alarmNotificationConfigFromJson(r.object('notification').json, `${record}.notification`),
    craId: r.int('craId'),
    craCode: r.text('craCode'),
  };
}

export function alarmLogDataFromJson(json: unknown, record = 'AlarmLogData'): AlarmLogData {
  const r = JsonReader.of(record, json);
  const pos = r.optObject('pos');
  return { text: r.optText('text'), event: r.text('event'), pos: pos && alarmEventPositionFromJson(pos.json, pos.record) };
}

export function alarmLogFromJson(json: unknown, record = 'AlarmLog'): AlarmLog {
  const r = JsonReader.of(record, json);
  const data = r.optObject('data');
  const info = r.optObject('info');
  return {
    id: r.int('id'),
    itemId: r.int('itemId'),
    itemType: r.int('itemType'),
    createdTs: r.optInt('createdTs'),
    updatedTs: r.optInt('updatedTs'),
    ts: r.optInt('ts'),
    receptionTs: r.optInt('receptionTs'),
    data: data && alarmLogDataFromJson(data.json, data.record),
    info: info && alarmLogInfoFromJson(info.json, info.record),
    ackBy: r.optText('ackBy'),
    ackTs: r.optInt('ackTs'),
    acks: optRecordList(r, 'acks', alarmLogAckFromJson),
    state: alarmLogStateFromJson(r.object('state').json, `${record}.state`),
  };
}

/**
 * The company alarm-log body: an object keyed by log id text. Keys are read leniently (a key that
 * is not a decimal integer is logged and filed under -1); a later equal key replaces an earlier one.
 */
export function alarmLogsByIdFromJson(json: unknown): Map<number, AlarmLog> {
  const r = JsonReader.of('AlarmLogs', json);
  const logs = new Map<number, AlarmLog>();
  for (const [key, value] of Object.entries(r.json)) {
    logs.set(parseIntOrDefault(key), alarmLogFromJson(value, `AlarmLogs.${key}`));
  }
  return logs;
}

export function alarmLogInfoToJson(i: AlarmLogInfo): JsonObject {
  return {
    name: i.name,
    description: i.description,
    priority: i.priority,
    family: i.family,
    notification: alarmNotificationConfigToJson(i.notification),
    craId: i.craId,
    craCode: i.craCode,
  };
}

export function alarmLogDataToJson(d: AlarmLogData): JsonObject {
  return { text: d.text, event: d.event, pos: d.pos && alarmEventPositionToJson(d.pos) };
}

export function alarmLogToJson(log: AlarmLog): JsonObject {
  return {
    id: log.id,
    itemId: log.itemId,
    itemType: log.itemType,
    createdTs: log.createdTs,
    updatedTs: log.updatedTs,
    ts: log.ts,
    receptionTs: log.receptionTs,
    data: log.data && alarmLogDataToJson(log.data),
    info: log.info && alarmLogInfoToJson(log.info),
    ackBy: log.ackBy,
    ackTs: log.ackTs,
    acks: listToJson(log.acks, alarmLogAckToJson),
    state: alarmLogStateToJson(log.state),
  };
}

export function alarmLogsEqual(a: AlarmLog, b: AlarmLog): boolean {
  return recordsEqual(a, b);
}

/**
 * Whether a copy of a log may take the place of the one held: an answer that arrives late never
 * undoes a change the service made after it. A copy without a time, or with the same time, counts
 * as current.
 */
export function isNotOlderLog(
  incoming: { readonly updatedTs: number | null },
  held: { readonly updatedTs: number | null } | undefined,
): boolean {
  if (held === undefined || held.updatedTs === null || incoming.updatedTs === null) return true;
  return incoming.updatedTs >= held.updatedTs;
}

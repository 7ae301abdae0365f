/*
 * Reads, writes and compares the alarm logs of a reseller. The log reader hands the raw JSON of
 * each nested part to that part's reader along with a dotted path, so a failure deep inside can
 * name its place. The writers mirror the readers key by key and write absent optional parts as
 * null, which lets a written log be read back as an equal one. A member that fails to read throws,
 * and no partial log is returned.
 */
import { JsonReader, type JsonObject } from '../json-reader';
import { recordsEqual } from '../record-equality';
import { alarmEventPositionFromJson, alarmEventPositionToJson, type AlarmEventPosition } from './alarm-event-position';
import { alarmLogAckFromJson, alarmLogAckToJson, type AlarmLogAck } from './alarm-log-ack';
import { alarmLogStateFromJson, alarmLogStateToJson, type AlarmLogState } from './alarm-log-state';
import { alarmNotificationConfigFromJson, alarmNotificationConfigToJson, type AlarmNotificationConfig } from './alarm-notification-config';
import { listToJson, optRecordList } from './record-lists';

/** The alarm's definition as a reseller's alarm centre carries it. */
export interface ResellerAlarmInfo {
  readonly alarmId: number;
  readonly name: string;
  readonly description: string;
  readonly priority: number;
  readonly family: number;
  /**
   * Null when the body carries no notification settings; the writer then puts null under the key.
   */
  readonly notification: AlarmNotificationConfig | null;
  readonly craId: number | null;
  readonly craCode: string | null;
}

/**
 * All three members are required, whereas a company log may lack its data, or the text and
 * position within it.
 */
export interface ResellerAlarmData {
  readonly text: string;
  readonly event: string;
  readonly pos: AlarmEventPosition;
}

/** One alarm log of a reseller's alarm centre. */
export interface ResellerAlarmLog {
  readonly id: number;
  readonly companyId: number;
  /**
   * The four times are required here; a company log may have null in their place.
   */
  readonly createdTs: number;
  readonly updatedTs: number;
  readonly ts: number;
  readonly receptionTs: number;
  readonly itemType: number;
  readonly itemId: number;
  readonly info: ResellerAlarmInfo;
  readonly data: ResellerAlarmData;
  /**
   * Null means no list was sent and is kept apart from an empty list.
   */
  readonly acks: readonly AlarmLogAck[] | null;
  /**
   * Not nullable: an absent name and an empty one both read as '' and can't be told apart
   * afterwards.
   */
  readonly itemName: string;
  readonly state: AlarmLogState;
}

/**
 * The default name serves a direct call; the log reader passes its own path plus ".info" instead.
 */
export function resellerAlarmInfoFromJson(json: unknown, record = 'ResellerAlarmInfo'): ResellerAlarmInfo {
  const r = JsonReader.of(record, json);
  const notification = r.optObject('notification');
  // The && keeps a null notification as null. Otherwise the nested reader gets the sub-reader's
  // own JSON and path, so its failures point below this record.
  return {
    alarmId: r.int('alarmId'),
    name: r.text('name'),
    description: r.text('description'),
    priority: r.int('priority'),
    family: r.int('family'),
    notification: notification && alarmNotificationConfigFromJson(notification.json, notification.record),
    craId: r.optInt('craId'),
    craCode: r.optText('craCode'),
  };
}

export function resellerAlarmDataFromJson(json: unknown, record = 'ResellerAlarmData'): ResellerAlarmData {
  const r = JsonReader.of(record, json);
  // r.object runs first, so a missing "pos" fails here before the position reader is called.
  return { text: r.text('text'), event: r.text('event'), pos: alarmEventPositionFromJson(r.object('pos').json, `${record}.pos`) };
}

/** A missing or null "itemName" reads as the empty text. */
export function resellerAlarmLogFromJson(json: unknown, record = 'ResellerAlarmLog'): ResellerAlarmLog {
  const r = JsonReader.of(record, json);
  // Paths grow with the nesting: as the first updated log of a bulk answer, the record is
  // BulkUpdateResult.updated[0] and its definition BulkUpdateResult.updated[0].info.
  return {
    id: r.int('id'),
    companyId: r.int('companyId'),
    createdTs: r.int('createdTs'),
    updatedTs: r.int('updatedTs'),
    ts: r.int('ts'),
    receptionTs: r.int('receptionTs'),
    itemType: r.int('itemType'),
    itemId: r.int('itemId'),
    info: resellerAlarmInfoFromJson(r.object('info').json, `${record}.info`),
    data: resellerAlarmDataFromJson(r.object('data').json, `${record}.data`),
    acks: optRecordList(r, 'acks', alarmLogAckFromJson),
    itemName: r.optText('itemName', ''),
    state: alarmLogStateFromJson(r.object('state').json, `${record}.state`),
  };
}

/** The reseller alarm-log body: the values of an object, in the object's order; its keys are not used. */
export function resellerAlarmLogsFromJson(json: unknown): ResellerAlarmLog[] {
  const r = JsonReader.of('ResellerAlarmLogs', json);
  // JavaScript lists integer-like keys first, in ascending order, so keys "10" then "9" give the
  // log of "9" first; other keys keep their insertion order. An empty object gives [], and one bad
  // value fails the whole body.
  return Object.entries(r.json).map(([key, value]) => resellerAlarmLogFromJson(value, `ResellerAlarmLogs.${key}`));
}

/**
 * Keys must match those in resellerAlarmInfoFromJson, or a written definition would not read back.
 */
export function resellerAlarmInfoToJson(i: ResellerAlarmInfo): JsonObject {
  return {
    alarmId: i.alarmId,
    name: i.name,
    description: i.description,
    priority: i.priority,
    family: i.family,
    notification: i.notification && alarmNotificationConfigToJson(i.notification),
    craId: i.craId,
    craCode: i.craCode,
  };
}

export function resellerAlarmDataToJson(d: ResellerAlarmData): JsonObject {
  return { text: d.text, event: d.event, pos: alarmEventPositionToJson(d.pos) };
}

/**
 * Nested parts go through their own writers. Null acknowledgements are written as null and not
 * left out, so the key is present either way.
 */
export function resellerAlarmLogToJson(log: ResellerAlarmLog): JsonObject {
  return {
    id: log.id,
    companyId: log.companyId,
    createdTs: log.createdTs,
    updatedTs: log.updatedTs,
    ts: log.ts,
    receptionTs: log.receptionTs,
    itemType: log.itemType,
    itemId: log.itemId,
    info: resellerAlarmInfoToJson(log.info),
    data: resellerAlarmDataToJson(log.data),
    acks: listToJson(log.acks, alarmLogAckToJson),
    itemName: log.itemName,
    state: alarmLogStateToJson(log.state),
  };
}

/**
 * Compares through recordsEqual and not by identity, so two logs read separately from the same
 * body count as equal.
 */
export function resellerAlarmLogsEqual(a: ResellerAlarmLog, b: ResellerAlarmLog): boolean {
  return recordsEqual(a, b);
}

import { parseIntOrDefault } from '@/core/utils/value-conversion';
import { AlarmItemKind, AlarmSource, AlarmStateEnum, enumIndex, readIndexedMember } from '../enumerations';
import { JsonReader, type JsonObject } from '../json-reader';
import { recordsEqual } from '../record-equality';

export { AlarmItemKind, AlarmSource, AlarmStateEnum };

/** Where an alarm event happened; "src" on the wire is the index of the source. */
export interface AlarmEventPosition {
  readonly ts: number;
  readonly reTs: number;
  readonly alt: number;
  readonly crs: number;
  readonly spd: number;
  readonly lat: number;
  readonly lng: number;
  readonly satt: number;
  readonly src: AlarmSource;
  readonly cells: string | null;
  readonly wifis: string | null;
}

/** One handling state of an alarm log: which state, when, who set it and the note given. */
export interface AlarmLogStateEntry {
  readonly value: AlarmStateEnum;
  readonly ts: number;
  readonly by: string;
  readonly text: string;
}

/** The current state and the earlier ones; an absent history stays absent. */
export interface AlarmLogState {
  readonly current: AlarmLogStateEntry;
  readonly historic: readonly AlarmLogStateEntry[] | null;
}

export interface AlarmLogAck {
  readonly ts: number;
  readonly by: string;
  readonly text: string | null;
}

/** The channels through which an alarm notifies; `cra` forwards it to an alarm receiving centre. */
export interface AlarmNotificationConfig {
  readonly cra: boolean;
  readonly sms: boolean;
  readonly email: boolean;
  readonly pushApp: boolean;
  readonly pushFront: boolean;
  readonly userIds: readonly number[] | null;
  readonly extUser: readonly string[] | null;
}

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

/** The socket message "alarmlog"; a missing or null alarm log leaves it without one. */
export interface AlarmLogMessage {
  readonly op: string;
  readonly alarmlog: AlarmLog | null;
}

/** The alarm's definition as a reseller's alarm centre carries it. */
export interface ResellerAlarmInfo {
  readonly alarmId: number;
  readonly name: string;
  readonly description: string;
  readonly priority: number;
  readonly family: number;
  readonly notification: AlarmNotificationConfig | null;
  readonly craId: number | null;
  readonly craCode: string | null;
}

export interface ResellerAlarmData {
  readonly text: string;
  readonly event: string;
  readonly pos: AlarmEventPosition;
}

/** One alarm log of a reseller's alarm centre. */
export interface ResellerAlarmLog {
  readonly id: number;
  readonly companyId: number;
  readonly createdTs: number;
  readonly updatedTs: number;
  readonly ts: number;
  readonly receptionTs: number;
  readonly itemType: number;
  readonly itemId: number;
  readonly info: ResellerAlarmInfo;
  readonly data: ResellerAlarmData;
  readonly acks: readonly AlarmLogAck[] | null;
  readonly itemName: string;
  readonly state: AlarmLogState;
}

export interface AlarmFamilyNames {
  readonly en: string;
  readonly es: string;
  readonly fr: string;
  readonly it: string;
  readonly pt: string;
}

export interface AlarmFamily {
  readonly id: number;
  readonly name: AlarmFamilyNames;
}

export interface AlarmPriorityLevel {
  readonly id: number;
  readonly name: string;
}

/** The company's alarm families and priorities. */
export interface AlarmCatalog {
  readonly families: readonly AlarmFamily[];
  readonly priorities: readonly AlarmPriorityLevel[];
}

/** The answer of a company bulk state change. */
export interface CompanyBulkUpdateResult {
  readonly updated: readonly AlarmLog[] | null;
  readonly noupdated: readonly AlarmLog[] | null;
}

/** The answer of a reseller bulk state change. */
export interface BulkUpdateResult {
  readonly updated: readonly ResellerAlarmLog[] | null;
  readonly noupdated: readonly ResellerAlarmLog[] | null;
}

/** The flat row that the alarm lists, state-change dialogs and alarm map show; `key` is written as "alarmId". */
export interface AlarmLogItem {
  readonly key: number;
  readonly isCra: boolean;
  readonly priority: number;
  readonly ts: number;
  readonly receptionTs: number;
  readonly id: number;
  readonly name: string;
  readonly type: AlarmItemKind;
  readonly nameAlarm: string;
  readonly craName: string | null;
  readonly craCode: string | null;
  readonly event: string;
  readonly pos: AlarmEventPosition | null;
  readonly acks: readonly AlarmLogAck[] | null;
  readonly itemName: string | null;
  readonly state: AlarmLogState;
}

// Readers

function optTextList(r: JsonReader, key: string): string[] | null {
  return r.has(key) ? r.textList(key) : null;
}

type RecordReader<T> = (json: unknown, record: string) => T;

/** Every element of a required list member read as a record; an element that is not an object fails. */
function recordList<T>(r: JsonReader, key: string, read: RecordReader<T>): T[] {
  return r.list(key).map((element, i) => read(element, `${r.record}.${key}[${i}]`));
}

/** As `recordList`, with an absent or null list read as none. */
function optRecordList<T>(r: JsonReader, key: string, read: RecordReader<T>): T[] | null {
  return r.has(key) ? recordList(r, key, read) : null;
}

export function alarmEventPositionFromJson(json: unknown, record = 'AlarmEventPosition'): AlarmEventPosition {
  const r = JsonReader.of(record, json);
  return {
    ts: r.int('ts'),
    reTs: r.int('reTs'),
    alt: r.int('alt'),
    crs: r.int('crs'),
    spd: r.optNumber('spd', 0),
    lat: r.optNumber('lat', 0),
    lng: r.optNumber('lng', 0),
    satt: r.int('satt'),
    src: readIndexedMember(r, 'src', AlarmSource),
    cells: r.optText('cells'),
    wifis: r.optText('wifis'),
  };
}

export function alarmLogStateEntryFromJson(json: unknown, record = 'AlarmLogStateEntry'): AlarmLogStateEntry {
  const r = JsonReader.of(record, json);
  return { value: readIndexedMember(r, 'value', AlarmStateEnum), ts: r.int('ts'), by: r.text('by'), text: r.text('text') };
}

export function alarmLogStateFromJson(json: unknown, record = 'AlarmLogState'): AlarmLogState {
  const r = JsonReader.of(record, json);
  return {
    current: alarmLogStateEntryFromJson(r.object('current').json, `${record}.current`),
    historic: optRecordList(r, 'historic', alarmLogStateEntryFromJson),
  };
}

export function alarmLogAckFromJson(json: unknown, record = 'AlarmLogAck'): AlarmLogAck {
  const r = JsonReader.of(record, json);
  return { ts: r.int('ts'), by: r.text('by'), text: r.optText('text') };
}

/** A missing or null channel flag reads as false. */
export function alarmNotificationConfigFromJson(json: unknown, record = 'AlarmNotificationConfig'): AlarmNotificationConfig {
  const r = JsonReader.of(record, json);
  return {
    cra: r.optBool('cra', false),
    sms: r.optBool('sms', false),
    email: r.optBool('email', false),
    pushApp: r.optBool('pushApp', false),
    pushFront: r.optBool('pushFront', false),
    userIds: r.optIntList('userIds'),
    extUser: optTextList(r, 'extUser'),
  };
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

export function alarmLogMessageFromJson(json: unknown): AlarmLogMessage {
  const r = JsonReader.of('AlarmLogMessage', json);
  const log = r.optObject('alarmlog');
  return { op: r.text('op'), alarmlog: log && alarmLogFromJson(log.json, log.record) };
}

export function resellerAlarmInfoFromJson(json: unknown, record = 'ResellerAlarmInfo'): ResellerAlarmInfo {
  const r = JsonReader.of(record, json);
  const notification = r.optObject('notification');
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
  return { text: r.text('text'), event: r.text('event'), pos: alarmEventPositionFromJson(r.object('pos').json, `${record}.pos`) };
}

/** A missing or null "itemName" reads as the empty text. */
export function resellerAlarmLogFromJson(json: unknown, record = 'ResellerAlarmLog'): ResellerAlarmLog {
  const r = JsonReader.of(record, json);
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

export function alarmFamilyNamesFromJson(json: unknown, record = 'AlarmFamilyNames'): AlarmFamilyNames {
  const r = JsonReader.of(record, json);
  return { en: r.text('en'), es: r.text('es'), fr: r.text('fr'), it: r.text('it'), pt: r.text('pt') };
}

export function alarmFamilyFromJson(json: unknown, record = 'AlarmFamily'): AlarmFamily {
  const r = JsonReader.of(record, json);
  return { id: r.int('id'), name: alarmFamilyNamesFromJson(r.object('name').json, `${record}.name`) };
}

export function alarmPriorityLevelFromJson(json: unknown, record = 'AlarmPriorityLevel'): AlarmPriorityLevel {
  const r = JsonReader.of(record, json);
  return { id: r.int('id'), name: r.text('name') };
}

export function alarmCatalogFromJson(json: unknown): AlarmCatalog {
  const r = JsonReader.of('AlarmCatalog', json);
  return { families: recordList(r, 'families', alarmFamilyFromJson), priorities: recordList(r, 'priorities', alarmPriorityLevelFromJson) };
}

export function companyBulkUpdateResultFromJson(json: unknown): CompanyBulkUpdateResult {
  const r = JsonReader.of('CompanyBulkUpdateResult', json);
  return { updated: optRecordList(r, 'updated', alarmLogFromJson), noupdated: optRecordList(r, 'noupdated', alarmLogFromJson) };
}

export function bulkUpdateResultFromJson(json: unknown): BulkUpdateResult {
  const r = JsonReader.of('BulkUpdateResult', json);
  return {
    updated: optRecordList(r, 'updated', resellerAlarmLogFromJson),
    noupdated: optRecordList(r, 'noupdated', resellerAlarmLogFromJson),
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

/** The reseller alarm-log body: the values of an object, in the object's order; its keys are not used. */
export function resellerAlarmLogsFromJson(json: unknown): ResellerAlarmLog[] {
  const r = JsonReader.of('ResellerAlarmLogs', json);
  return Object.entries(r.json).map(([key, value]) => resellerAlarmLogFromJson(value, `ResellerAlarmLogs.${key}`));
}

/** The kind of object from an alarm log's "itemType": 1 vehicle, 2 asset, 3 person, anything else unknown. */
export function alarmItemKindOf(itemType: number): AlarmItemKind {
  switch (itemType) {
    case 1:
      return AlarmItemKind.vehicle;
    case 2:
      return AlarmItemKind.asset;
    case 3:
      return AlarmItemKind.person;
    default:
      return AlarmItemKind.unknown;
  }
}

// Writers: every key in the order of the records, absent values as null, members as their index.

function listToJson<T>(list: readonly T[] | null, write: (item: T) => JsonObject): JsonObject[] | null {
  return list ? list.map(write) : null;
}

export function alarmEventPositionToJson(p: AlarmEventPosition): JsonObject {
  return {
    ts: p.ts,
    reTs: p.reTs,
    alt: p.alt,
    crs: p.crs,
    spd: p.spd,
    lat: p.lat,
    lng: p.lng,
    satt: p.satt,
    src: enumIndex(AlarmSource, p.src),
    cells: p.cells,
    wifis: p.wifis,
  };
}

export function alarmLogStateEntryToJson(e: AlarmLogStateEntry): JsonObject {
  return { value: enumIndex(AlarmStateEnum, e.value), ts: e.ts, by: e.by, text: e.text };
}

export function alarmLogStateToJson(s: AlarmLogState): JsonObject {
  return { current: alarmLogStateEntryToJson(s.current), historic: listToJson(s.historic, alarmLogStateEntryToJson) };
}

export function alarmLogAckToJson(a: AlarmLogAck): JsonObject {
  return { ts: a.ts, by: a.by, text: a.text };
}

export function alarmNotificationConfigToJson(n: AlarmNotificationConfig): JsonObject {
  return {
    cra: n.cra,
    sms: n.sms,
    email: n.email,
    pushApp: n.pushApp,
    pushFront: n.pushFront,
    userIds: n.userIds ? [...n.userIds] : null,
    extUser: n.extUser ? [...n.extUser] : null,
  };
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

export function alarmLogMessageToJson(m: AlarmLogMessage): JsonObject {
  return { op: m.op, alarmlog: m.alarmlog && alarmLogToJson(m.alarmlog) };
}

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

export function alarmFamilyNamesToJson(n: AlarmFamilyNames): JsonObject {
  return { en: n.en, es: n.es, fr: n.fr, it: n.it, pt: n.pt };
}

export function alarmFamilyToJson(f: AlarmFamily): JsonObject {
  return { id: f.id, name: alarmFamilyNamesToJson(f.name) };
}

export function alarmPriorityLevelToJson(p: AlarmPriorityLevel): JsonObject {
  return { id: p.id, name: p.name };
}

export function alarmCatalogToJson(c: AlarmCatalog): JsonObject {
  return { families: c.families.map(alarmFamilyToJson), priorities: c.priorities.map(alarmPriorityLevelToJson) };
}

export function companyBulkUpdateResultToJson(b: CompanyBulkUpdateResult): JsonObject {
  return { updated: listToJson(b.updated, alarmLogToJson), noupdated: listToJson(b.noupdated, alarmLogToJson) };
}

export function bulkUpdateResultToJson(b: BulkUpdateResult): JsonObject {
  return { updated: listToJson(b.updated, resellerAlarmLogToJson), noupdated: listToJson(b.noupdated, resellerAlarmLogToJson) };
}

/** Rows are not sent anywhere; the row's key goes out as the integer under "alarmId". */
export function alarmLogItemToJson(item: AlarmLogItem): JsonObject {
  return {
    alarmId: item.key,
    isCra: item.isCra,
    priority: item.priority,
    ts: item.ts,
    receptionTs: item.receptionTs,
    id: item.id,
    name: item.name,
    type: enumIndex(AlarmItemKind, item.type),
    nameAlarm: item.nameAlarm,
    craName: item.craName,
    craCode: item.craCode,
    event: item.event,
    pos: item.pos && alarmEventPositionToJson(item.pos),
    acks: listToJson(item.acks, alarmLogAckToJson),
    itemName: item.itemName,
    state: alarmLogStateToJson(item.state),
  };
}

// Equality: every record of the family compares by value over all its fields.

export function alarmLogsEqual(a: AlarmLog, b: AlarmLog): boolean {
  return recordsEqual(a, b);
}

export function alarmLogStatesEqual(a: AlarmLogState, b: AlarmLogState): boolean {
  return recordsEqual(a, b);
}

export function resellerAlarmLogsEqual(a: ResellerAlarmLog, b: ResellerAlarmLog): boolean {
  return recordsEqual(a, b);
}

export function alarmLogItemsEqual(a: AlarmLogItem, b: AlarmLogItem): boolean {
  return recordsEqual(a, b);
}

export function alarmCatalogsEqual(a: AlarmCatalog, b: AlarmCatalog): boolean {
  return recordsEqual(a, b);
}

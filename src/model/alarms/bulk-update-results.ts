/*
 * Converts the answers of bulk state changes between JSON and typed records, once for company logs
 * and once for reseller logs. Each reader wraps the body and runs a log reader over both lists;
 * the writers apply the matching log writer to the same two keys.
 */
import { JsonReader, type JsonObject } from '../json-reader';
import { alarmLogFromJson, alarmLogToJson, type AlarmLog } from './alarm-log';
import { listToJson, optRecordList } from './record-lists';
import { resellerAlarmLogFromJson, resellerAlarmLogToJson, type ResellerAlarmLog } from './reseller-alarm-log';

/** The answer of a company bulk state change. */
export interface CompanyBulkUpdateResult {
  /**
   * Null means the list was absent or null in the body; an empty list stays [].
   */
  readonly updated: readonly AlarmLog[] | null;
  readonly noupdated: readonly AlarmLog[] | null;
}

/** The answer of a reseller bulk state change. */
export interface BulkUpdateResult {
  readonly updated: readonly ResellerAlarmLog[] | null;
  readonly noupdated: readonly ResellerAlarmLog[] | null;
}

export function companyBulkUpdateResultFromJson(json: unknown): CompanyBulkUpdateResult {
  const r = JsonReader.of('CompanyBulkUpdateResult', json);
  // A bad element throws out of the whole read, with a path such as
  // CompanyBulkUpdateResult.updated[0] given to the log reader.
  return { updated: optRecordList(r, 'updated', alarmLogFromJson), noupdated: optRecordList(r, 'noupdated', alarmLogFromJson) };
}

export function bulkUpdateResultFromJson(json: unknown): BulkUpdateResult {
  const r = JsonReader.of('BulkUpdateResult', json);
  return {
    updated: optRecordList(r, 'updated', resellerAlarmLogFromJson),
    noupdated: optRecordList(r, 'noupdated', resellerAlarmLogFromJson),
  };
}

export function companyBulkUpdateResultToJson(b: CompanyBulkUpdateResult): JsonObject {
  return { updated: listToJson(b.updated, alarmLogToJson), noupdated: listToJson(b.noupdated, alarmLogToJson) };
}

export function bulkUpdateResultToJson(b: BulkUpdateResult): JsonObject {
  // Both keys are written even when a list is null, so reading the result back gives the same
  // record.
  return { updated: listToJson(b.updated, resellerAlarmLogToJson), noupdated: listToJson(b.noupdated, resellerAlarmLogToJson) };
}

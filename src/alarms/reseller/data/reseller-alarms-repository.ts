/*
 * Builds the HTTP calls of a reseller's alarm centre and turns their answers into model objects.
 * The remote data source forms the paths and bodies and picks the parser for each answer; the
 * repository passes its calls straight on. Both kinds of state change share
 * `alarmStateChangeBody`, so single and bulk updates encode state and note alike.
 */
import type { Result } from 'neverthrow';
import { callApi, callApiForUpdate, pathSegment, postToApi } from '@/core/api/call-api';
import type { AppFailure } from '@/core/api/failures';
import { isNotNullOrBlank } from '@/core/utils/text';
import { bulkUpdateResultFromJson } from '@/model/alarms/bulk-update-results';
import { resellerAlarmLogFromJson, resellerAlarmLogsFromJson, type ResellerAlarmLog } from '@/model/alarms/reseller-alarm-log';
import { parseEventsInfo, type EventsInfo } from '@/model/company/company-catalogues';
import { AlarmStateEnum, enumIndex } from '@/model/enumerations';
import type { JsonObject } from '@/model/json-reader';

const OWNER = 'ResellerAlarmsRemoteDataSource';

/** The body of a state change: the state's index, and the note only when it is not blank. */
export function alarmStateChangeBody(state: AlarmStateEnum, note: string | null | undefined): JsonObject {
  const body: JsonObject = { value: enumIndex(AlarmStateEnum, state) };
  // A blank note leaves the `text` key out rather than sending it empty. Any other note goes as
  // typed, without trimming.
  if (isNotNullOrBlank(note)) body.text = note;
  return body;
}

/**
 * Common prefix of the calls: reseller 30 gives `/v3/resellers/id/30`.
 */
const centre = (resellerId: number) => `/v3/resellers/id/${pathSegment(resellerId)}`;

export class ResellerAlarmsRemoteDataSource {
  getResellerEvents(resellerId: number): Promise<Result<EventsInfo, AppFailure>> {
    return callApi(`${centre(resellerId)}/events`, parseEventsInfo, { owner: OWNER });
  }

  /**
   * The reseller sits between the two bounds, and all three are numbers, so the compiler can't
   * catch swapped arguments. (1000, 30, 2000) asks reseller 30 for `from_ts=1000&to_ts=2000`.
   */
  getResellerAlarmLogs(from: number, resellerId: number, to: number): Promise<Result<ResellerAlarmLog[], AppFailure>> {
    return callApi(`${centre(resellerId)}/alarmlogs?from_ts=${pathSegment(from)}&to_ts=${pathSegment(to)}`, resellerAlarmLogsFromJson, {
      owner: OWNER,
    });
  }

  updateResellerAlarmLog(
    logId: number,
    note: string,
    resellerId: number,
    state: AlarmStateEnum,
  ): Promise<Result<ResellerAlarmLog, AppFailure>> {
    // The answer is parsed as a single log, so the caller receives the log as the server returned
    // it, not a locally edited copy.
    return callApiForUpdate(
      `${centre(resellerId)}/alarmlogs/id/${pathSegment(logId)}`,
      alarmStateChangeBody(state, note),
      (body) => resellerAlarmLogFromJson(body),
      { owner: OWNER },
    );
  }

  /** The logs under "updated" (none when it is missing or null); "noupdated" is read and dropped. */
  updateResellerAlarmLogs(
    logIds: readonly number[],
    note: string,
    resellerId: number,
    state: AlarmStateEnum,
  ): Promise<Result<ResellerAlarmLog[], AppFailure>> {
    // Ids 5, 9 and 12 with state index 1 and note "nota" send `{ alarmlogIds: [5, 9, 12], value:
    // 1, text: 'nota' }`. The result can be shorter than `logIds`, so a successful call doesn't
    // prove that each log changed.
    return postToApi(
      `${centre(resellerId)}/alarmlogs/updatebulk`,
      { alarmlogIds: [...logIds], ...alarmStateChangeBody(state, note) },
      (body) => [...(bulkUpdateResultFromJson(body).updated ?? [])],
      { owner: OWNER },
    );
  }
}

/** The alarm centre of a reseller: its event catalogue, the logs of its companies and their state changes. */
export class ResellerAlarmsRepository {
  /**
   * Failures arrive as the data source's `Result` and are passed on untouched.
   */
  constructor(private readonly remote: ResellerAlarmsRemoteDataSource) {}

  getResellerEvents(resellerId: number) {
    return this.remote.getResellerEvents(resellerId);
  }

  getResellerAlarmLogs(from: number, resellerId: number, to: number) {
    return this.remote.getResellerAlarmLogs(from, resellerId, to);
  }

  updateResellerAlarmLog(logId: number, note: string, resellerId: number, state: AlarmStateEnum) {
    return this.remote.updateResellerAlarmLog(logId, note, resellerId, state);
  }

  updateResellerAlarmLogs(logIds: readonly number[], note: string, resellerId: number, state: AlarmStateEnum) {
    return this.remote.updateResellerAlarmLogs(logIds, note, resellerId, state);
  }
}

/**
 * Adds types only and registers nothing at run time; the keys must match the names under which the
 * instances are registered.
 */
declare module '@/core/di/service-locator' {
  interface Cradle {
    resellerAlarmsRemoteDataSource: ResellerAlarmsRemoteDataSource;
    resellerAlarmsRepository: ResellerAlarmsRepository;
  }
}

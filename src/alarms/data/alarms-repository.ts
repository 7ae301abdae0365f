/*
 * Reads a company's alarm catalogue and logs over the API and sends their state changes. The data
 * source builds each path, passing ids and times through pathSegment, and gives the call helper a
 * parser that turns the reply into a model. The repository forwards each call unchanged. Single
 * and bulk changes share one body builder, so both treat a blank note alike.
 */
import type { Result } from 'neverthrow';
import { callApi, callApiForUpdate, pathSegment, postToApi } from '@/core/api/call-api';
import type { AppFailure } from '@/core/api/failures';
import { alarmLogCollectionOf, type AlarmLogCollection } from '@/live/providers/alarms-provider';
import { alarmCatalogFromJson, type AlarmCatalog } from '@/model/alarms/alarm-catalog';
import { alarmLogFromJson, alarmLogsByIdFromJson, type AlarmLog } from '@/model/alarms/alarm-log';
import { companyBulkUpdateResultFromJson, type CompanyBulkUpdateResult } from '@/model/alarms/bulk-update-results';
import { AlarmStateEnum, enumIndex } from '@/model/enumerations';

const OWNER = 'AlarmsRemoteDataSource';

/**
 * A failure is typed as the error side of the Result, so a caller has to check it before using the
 * value.
 */
type Call<T> = Promise<Result<T, AppFailure>>;

/** The body of a state change: the state's index, and the note only when it says something. */
export function stateChangeBody(state: AlarmStateEnum, note: string | null | undefined): { value: number; text?: string } {
  // The index is what gets sent, so reordering the members of AlarmStateEnum would change the
  // meaning of the request.
  const value = enumIndex(AlarmStateEnum, state);
  // Trimming only decides whether there is a note: ' seen ' is sent with its spaces, while '  ' or
  // null leaves the text key out.
  return note != null && note.trim() !== '' ? { value, text: note } : { value };
}

const companyPath = (companyId: number) => `/v3/companies/id/${pathSegment(companyId)}`;

/** The alarm calls of one company. */
export class AlarmsRemoteDataSource {
  getAlarmCatalog(companyId: number): Call<AlarmCatalog> {
    return callApi(`${companyPath(companyId)}/alarms/inputs`, alarmCatalogFromJson, { owner: OWNER });
  }

  getAlarmLogs(companyId: number, from: number, to: number): Call<AlarmLogCollection> {
    const path = `${companyPath(companyId)}/alarmlogs?from_ts=${pathSegment(from)}&to_ts=${pathSegment(to)}`;
    return callApi(path, (body) => alarmLogCollectionOf(alarmLogsByIdFromJson(body)), { owner: OWNER });
  }

  /**
   * The log id comes before the company id here, the reverse of the bulk call; both are numbers,
   * so the compiler does not notice a swap.
   */
  updateAlarmLog(logId: number, companyId: number, note: string, state: AlarmStateEnum): Call<AlarmLog> {
    const path = `${companyPath(companyId)}/alarmlogs/id/${pathSegment(logId)}`;
    return callApiForUpdate(path, stateChangeBody(state, note), (body) => alarmLogFromJson(body), { owner: OWNER });
  }

  updateAlarmLogs(companyId: number, logIds: readonly number[], note: string, state: AlarmStateEnum): Call<CompanyBulkUpdateResult> {
    // State and note sit beside the ids at the top level: ids 7 and 9, resolved and a blank note
    // give { alarmlogIds: [7, 9], value: 2 }. An empty list is sent as it is.
    const body = { alarmlogIds: [...logIds], ...stateChangeBody(state, note) };
    return postToApi(`${companyPath(companyId)}/alarmlogs/updatebulk`, body, companyBulkUpdateResultFromJson, { owner: OWNER });
  }
}

/** The company's alarm catalogue and logs, and their state changes. */
export class AlarmsRepository {
  constructor(private readonly remote: AlarmsRemoteDataSource) {}

  getAlarmCatalog(companyId: number): Call<AlarmCatalog> {
    return this.remote.getAlarmCatalog(companyId);
  }

  getAlarmLogs(companyId: number, from: number, to: number): Call<AlarmLogCollection> {
    return this.remote.getAlarmLogs(companyId, from, to);
  }

  updateAlarmLog(logId: number, companyId: number, note: string, state: AlarmStateEnum): Call<AlarmLog> {
    return this.remote.updateAlarmLog(logId, companyId, note, state);
  }

  updateAlarmLogs(companyId: number, logIds: readonly number[], note: string, state: AlarmStateEnum): Call<CompanyBulkUpdateResult> {
    return this.remote.updateAlarmLogs(companyId, logIds, note, state);
  }
}

/**
 * Gives the two entries their types in the service locator; it registers nothing at run time.
 */
declare module '@/core/di/service-locator' {
  interface Cradle {
    alarmsRemoteDataSource: AlarmsRemoteDataSource;
    alarmsRepository: AlarmsRepository;
  }
}

/*
 * Builds reseller alarm logs for tests by merging overrides into a shared JSON log and running the
 * result through the model's own parser.
 */
import { resellerAlarmLogFromJson, type ResellerAlarmLog } from '@/model/alarms/reseller-alarm-log';
import { resellerLog } from '@/model/alarms/testing/alarm-fixtures';

type Overrides = {
  id?: number;
  companyId?: number;
  ts?: number;
  updatedTs?: number;
  itemType?: number;
  info?: Record<string, unknown>;
  data?: Record<string, unknown>;
  acks?: unknown;
  state?: number;
};

/** A reseller log as the service sends it, with the fields a case needs changed. */
export function resellerLogJson({ info, data, state, ...rest }: Overrides = {}) {
  // `info` and `data` merge one level deep. A number in `state` replaces only the current value
  // and clears the history; without it the base state stays whole.
  return {
    ...resellerLog,
    ...rest,
    info: { ...resellerLog.info, ...info },
    data: { ...resellerLog.data, ...data },
    state: state === undefined ? resellerLog.state : { current: { ...resellerLog.state.current, value: state }, historic: null },
  };
}

export function aResellerLog(overrides: Overrides = {}): ResellerAlarmLog {
  return resellerAlarmLogFromJson(resellerLogJson(overrides));
}

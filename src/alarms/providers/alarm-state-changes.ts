import type { AlarmLogItem } from '@/model/alarms/alarm-log-item';
import {
  confirmAlarmStateChange,
  confirmBulkAlarmStateChange,
  isSingleChangeWorthSending,
  type StateChoice,
} from '../components/alarm-state-change-form';
import { updateAlarmLogsState, updateAlarmLogState, type AlarmsDeps, type BulkOutcome } from './company-alarms';

/** The dialogs of the flows; the app's own unless given. */
export interface StateChangeDialogs {
  readonly single: (nameAlarm: string, current: AlarmLogItem['state']['current']['value']) => Promise<StateChoice | null>;
  readonly bulk: (count: number) => Promise<StateChoice | null>;
}

const APP_DIALOGS: StateChangeDialogs = { single: confirmAlarmStateChange, bulk: confirmBulkAlarmStateChange };

/**
 * One company alarm's state change: asks for the state and a note, and sends the change when it
 * says something (a note, or another state). A company row holds its log id under `key`. Resolves
 * true once the change is under way, without waiting for its answer; null when nothing was sent.
 */
export async function changeAlarmLogState(
  item: AlarmLogItem,
  companyId: number,
  deps: AlarmsDeps = {},
  dialogs: StateChangeDialogs = APP_DIALOGS,
): Promise<true | null> {
  const current = item.state.current.value;
  const choice = await dialogs.single(item.nameAlarm, current);
  if (choice === null || !isSingleChangeWorthSending(current, choice)) return null;
  void updateAlarmLogState(item.key, companyId, choice.note, choice.state, deps);
  return true;
}

/**
 * Several company alarms' state change, sent once confirmed, even without a note. Resolves with the
 * answer (so that the screen leaves only once it is known), or null when cancelled or failed.
 */
export async function changeAlarmLogsState(
  items: readonly AlarmLogItem[],
  companyId: number,
  deps: AlarmsDeps = {},
  dialogs: StateChangeDialogs = APP_DIALOGS,
): Promise<BulkOutcome | null> {
  const choice = await dialogs.bulk(items.length);
  if (choice === null) return null;
  return updateAlarmLogsState(
    companyId,
    items.map((item) => item.key),
    choice.note,
    choice.state,
    deps,
  );
}

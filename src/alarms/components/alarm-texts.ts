import type { TFunction } from 'i18next';
import { getFormattedDate } from '@/core/format/date-format';
import { appLogger } from '@/core/logging/app-logger';
import { isNotNullOrBlank } from '@/core/utils/text';
import type { AlarmLogStateEntry } from '@/model/alarms/alarm-log-state';
import { AlarmStateEnum } from '@/model/enumerations';

const STATE_LABEL_KEYS: Readonly<Record<AlarmStateEnum, string>> = {
  [AlarmStateEnum.pending]: 'historical.state_pending',
  [AlarmStateEnum.inProcess]: 'historical.state_in_process',
  [AlarmStateEnum.resolved]: 'historical.state_resolved',
};

export function alarmStateLabel(t: TFunction, state: AlarmStateEnum): string {
  return t(STATE_LABEL_KEYS[state]);
}

/** 3 high, 2 medium, any other number low. */
export function alarmPriorityLabel(t: TFunction, priority: number): string {
  return t(priority === 3 ? 'historical.priority_high' : priority === 2 ? 'historical.priority_medium' : 'historical.priority_low');
}

/** The line of a state change: when, and by whom when the author is known. Times are epoch milliseconds. */
export function alarmStateChangeLine(t: TFunction, entry: AlarmLogStateEntry): string {
  const date = getFormattedDate(entry.ts, { milliseconds: true });
  return isNotNullOrBlank(entry.by)
    ? t('historical.description_updated_state_by_user', { date, user: entry.by })
    : t('historical.description_updated_state', { date });
}

/** The state, then when and by whom (only for a real time), then the note (only when there is one). */
export function alarmStateDescription(t: TFunction, entry: AlarmLogStateEntry): string {
  const lines = [alarmStateLabel(t, entry.value)];
  if (entry.ts > 0) lines.push(alarmStateChangeLine(t, entry));
  if (isNotNullOrBlank(entry.text)) lines.push(`${t('historical.description_note')}: ${entry.text}`);
  return lines.join('\n');
}

/** The height share of the state sheet for a number of entries. */
export function historySheetHeightFactor(entries: number): number {
  if (entries <= 1) return 0.2;
  if (entries === 2) return 0.3;
  if (entries <= 4) return 0.4;
  return 0.5;
}

/** "📆 date   🕑 time" of an epoch-millisecond time in a language; none or 0 gives an empty text. */
export function formatDateTimeWithIcons(ts: number | null | undefined, language: string): string {
  if (!ts) return '';
  try {
    const date = new Date(ts);
    if (Number.isNaN(date.getTime())) throw new RangeError(`invalid time ${ts}`);
    const day = new Intl.DateTimeFormat(language, { year: 'numeric', month: 'numeric', day: 'numeric' }).format(date);
    const time = new Intl.DateTimeFormat(language, { hour: '2-digit', minute: '2-digit', second: '2-digit' }).format(date);
    return `📆 ${day}   🕑 ${time}`;
  } catch (error) {
    appLogger.error('Error toDateTime: ', error);
    return '';
  }
}

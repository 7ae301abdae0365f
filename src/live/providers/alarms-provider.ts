import { sessionAtom } from '@/core/state/session-scope';
import type { AlarmCatalog } from '@/model/alarms/alarm-catalog';
import { isNotOlderLog, type AlarmLog } from '@/model/alarms/alarm-log';

/** The alarm logs by id and their values in the screen's sort order. */
export interface AlarmLogCollection {
  readonly byId: ReadonlyMap<number, AlarmLog>;
  readonly sorted: readonly AlarmLog[];
}

export interface AlarmsState {
  readonly loading: boolean;
  readonly unseenAlarms: boolean;
  readonly message: string;
  readonly catalog: AlarmCatalog | null;
  /** Every log of the loaded period, live changes included; the screens filter it for display. */
  readonly all: AlarmLogCollection;
}

export const emptyAlarmLogCollection: AlarmLogCollection = { byId: new Map(), sorted: [] };

export const initialAlarmsState: AlarmsState = {
  loading: true,
  unseenAlarms: false,
  message: '',
  catalog: null,
  all: emptyAlarmLogCollection,
};

/** The company's alarm logs; they start over with each company and session, so no log of one company is shown as another's. */
export const alarmsProvider = sessionAtom<AlarmsState>('alarmsProvider', initialAlarmsState);

/**
 * The order of the alarm lists: the later event first when both logs have a time; for equal times,
 * or when either has none, the higher priority first when both carry their alarm's definition. The
 * higher id settles what is still equal, so that the order is the same on every rebuild.
 */
export function compareAlarmLogs(a: AlarmLog, b: AlarmLog): number {
  if (a.ts != null && b.ts != null && a.ts !== b.ts) return b.ts - a.ts;
  if (a.info && b.info && a.info.priority !== b.info.priority) return b.info.priority - a.info.priority;
  return b.id - a.id;
}

export function alarmLogCollectionOf(byId: ReadonlyMap<number, AlarmLog>): AlarmLogCollection {
  return { byId, sorted: [...byId.values()].sort(compareAlarmLogs) };
}

function published(state: AlarmsState, all: AlarmLogCollection, changes: Partial<AlarmsState> = {}): AlarmsState {
  return { ...state, ...changes, loading: false, message: '', all };
}

/** A new or changed alarm log takes its place under its id. */
export function upsertAlarmLog(state: AlarmsState, log: AlarmLog): AlarmsState {
  const byId = new Map(state.all.byId).set(log.id, log);
  return published(state, alarmLogCollectionOf(byId));
}

/** Only a log the client already holds is replaced; it counts as unseen unless the alarms screen is open. */
export function replaceKnownAlarmLog(state: AlarmsState, log: AlarmLog, alarmsScreenOpen: boolean): AlarmsState {
  if (!state.all.byId.has(log.id) || !isNotOlderLog(log, state.all.byId.get(log.id))) return { ...state, loading: false, message: '' };
  const byId = new Map(state.all.byId).set(log.id, log);
  return published(state, alarmLogCollectionOf(byId), { unseenAlarms: !alarmsScreenOpen });
}

export function removeAlarmLog(state: AlarmsState, id: number): AlarmsState {
  if (!state.all.byId.has(id)) return { ...state, loading: false, message: '' };
  const byId = new Map(state.all.byId);
  byId.delete(id);
  return published(state, alarmLogCollectionOf(byId));
}

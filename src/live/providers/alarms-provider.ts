import { atom } from 'jotai';
import { named } from '@/core/state/provider-family';
import type { AlarmCatalog } from '@/model/alarms/alarm-catalog';
import type { AlarmLog } from '@/model/alarms/alarm-log';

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
  readonly all: AlarmLogCollection;
  readonly filtered: AlarmLogCollection;
}

export const emptyAlarmLogCollection: AlarmLogCollection = { byId: new Map(), sorted: [] };

export const initialAlarmsState: AlarmsState = {
  loading: true,
  unseenAlarms: false,
  message: '',
  catalog: null,
  all: emptyAlarmLogCollection,
  filtered: emptyAlarmLogCollection,
};

export const alarmsProvider = named('alarmsProvider', atom<AlarmsState>(initialAlarmsState));

// The logs are kept newest first, and all of them are shown.
const newestFirst = (a: AlarmLog, b: AlarmLog) => (b.ts ?? 0) - (a.ts ?? 0) || b.id - a.id;

export function alarmLogCollectionOf(byId: ReadonlyMap<number, AlarmLog>): AlarmLogCollection {
  return { byId, sorted: [...byId.values()].sort(newestFirst) };
}

function published(state: AlarmsState, all: AlarmLogCollection, changes: Partial<AlarmsState> = {}): AlarmsState {
  return { ...state, ...changes, loading: false, message: '', all, filtered: all };
}

/** A new or changed alarm log takes its place under its id. */
export function upsertAlarmLog(state: AlarmsState, log: AlarmLog): AlarmsState {
  const byId = new Map(state.all.byId).set(log.id, log);
  return published(state, alarmLogCollectionOf(byId));
}

/** Only a log the client already holds is replaced; it counts as unseen unless the alarms screen is open. */
export function replaceKnownAlarmLog(state: AlarmsState, log: AlarmLog, alarmsScreenOpen: boolean): AlarmsState {
  if (!state.all.byId.has(log.id)) return { ...state, loading: false, message: '' };
  const byId = new Map(state.all.byId).set(log.id, log);
  return published(state, alarmLogCollectionOf(byId), { unseenAlarms: !alarmsScreenOpen });
}

export function removeAlarmLog(state: AlarmsState, id: number): AlarmsState {
  if (!state.all.byId.has(id)) return { ...state, loading: false, message: '' };
  const byId = new Map(state.all.byId);
  byId.delete(id);
  return published(state, alarmLogCollectionOf(byId));
}

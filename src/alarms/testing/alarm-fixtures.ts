/** An alarm log item of the screens' tests: a pending priority-3 vehicle alarm with a position. */
import type { AlarmLogItem } from '@/model/alarms/alarm-log-item';
import { AlarmItemKind, AlarmStateEnum } from '@/model/enumerations';

export const alarmPosition = {
  ts: 5,
  reTs: 6,
  alt: 0,
  crs: 0,
  spd: 0,
  lat: 39.5,
  lng: -0.4,
  satt: 7,
  src: 'gpsFix',
  cells: null,
  wifis: null,
};

export const alarmLogItem = (changes: Partial<AlarmLogItem> = {}): AlarmLogItem =>
  ({
    key: 9,
    id: 3,
    type: AlarmItemKind.vehicle,
    priority: 3,
    isCra: false,
    name: 'Furgoneta',
    nameAlarm: 'Pánico',
    event: 'Botón',
    ts: 5,
    pos: alarmPosition,
    state: { current: { value: AlarmStateEnum.pending, ts: 5, by: '', text: '' }, historic: null },
    ...changes,
  }) as AlarmLogItem;

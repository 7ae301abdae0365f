/**
 * Alarm logs: the alarms that the live world raises (speeding, harsh braking, panic buttons,
 * cold-chain breaks …), their definitions and families, and the store of one company's logs,
 * which walks each log from pending to in process to resolved (and now and then removes one).
 * Times are epoch milliseconds, like every live time.
 */
import type { LocalizedName } from '../records';
import type { Random } from '../random';
import type { LiveKind } from './equipment';

export const ALARM_STATE = { pending: 0, inProcess: 1, resolved: 2 } as const;

export interface AlarmStateEntry {
  value: number;
  ts: number;
  by: string;
  text: string;
}

export interface AlarmEventPosition {
  ts: number;
  reTs: number;
  alt: number;
  crs: number;
  spd: number;
  lat: number;
  lng: number;
  satt: number;
  src: number;
  cells: string | null;
  wifis: string | null;
}

export interface AlarmLogRecord {
  id: number;
  itemId: number;
  itemType: number;
  createdTs: number;
  updatedTs: number;
  ts: number;
  receptionTs: number;
  data: { text: string | null; event: string; pos: AlarmEventPosition | null };
  info: {
    name: string;
    description: string;
    priority: number;
    family: number;
    notification: {
      cra: boolean;
      sms: boolean;
      email: boolean;
      pushApp: boolean;
      pushFront: boolean;
      userIds: number[] | null;
      extUser: string[] | null;
    };
    craId: number;
    craCode: string;
  };
  ackBy: string | null;
  ackTs: number | null;
  acks: { ts: number; by: string; text: string | null }[] | null;
  state: { current: AlarmStateEntry; historic: AlarmStateEntry[] | null };
}

export interface AlarmDefinition {
  alarmId: number;
  kind: LiveKind;
  /** The event key of the company's event catalogue for the kind. */
  event: string;
  name: string;
  description: string;
  family: number;
  /** 1 low, 2 medium, 3 high. */
  priority: number;
}

/** The alarm families and priorities (the body of a company's alarm catalogue). */
export const ALARM_CATALOG: {
  families: { id: number; name: LocalizedName }[];
  priorities: { id: number; name: string }[];
} = {
  families: [
    {
      id: 1,
      name: { en: 'Security', es: 'Seguridad', fr: 'Sécurité', it: 'Sicurezza', pt: 'Segurança' },
    },
    {
      id: 2,
      name: { en: 'Driving', es: 'Conducción', fr: 'Conduite', it: 'Guida', pt: 'Condução' },
    },
    {
      id: 3,
      name: {
        en: 'Maintenance',
        es: 'Mantenimiento',
        fr: 'Entretien',
        it: 'Manutenzione',
        pt: 'Manutenção',
      },
    },
    {
      id: 4,
      name: { en: 'Sensors', es: 'Sensores', fr: 'Capteurs', it: 'Sensori', pt: 'Sensores' },
    },
  ],
  priorities: [
    { id: 1, name: 'Baja' },
    { id: 2, name: 'Media' },
    { id: 3, name: 'Alta' },
  ],
};

const def = (
  alarmId: number,
  kind: LiveKind,
  event: string,
  name: string,
  description: string,
  family: number,
  priority: number,
): AlarmDefinition => ({ alarmId, kind, event, name, description, family, priority });

/** The alarms the world raises, by a key of the simulator's own. */
export const ALARM_DEFINITIONS = {
  overspeed: def(301, 'vehicle', 'overspeed', 'Exceso de velocidad', 'Supera el límite de la vía', 2, 2),
  hardBraking: def(302, 'vehicle', 'hardBraking', 'Frenada brusca', 'Deceleración fuerte', 2, 1),
  idling: def(303, 'vehicle', 'idling', 'Ralentí prolongado', 'Motor en marcha parado', 3, 1),
  panic: def(304, 'vehicle', 'panic', 'Botón de pánico', 'El conductor pide ayuda', 1, 3),
  coldChain: def(305, 'vehicle', 'temperatureHigh', 'Rotura de frío', 'Temperatura de la caja alta', 4, 3),
  tamper: def(311, 'asset', 'tamper', 'Manipulación', 'Manipulación del equipo', 1, 3),
  assetTemperature: def(312, 'asset', 'temperatureHigh', 'Temperatura alta', 'Temperatura fuera de rango', 4, 2),
  lowBattery: def(313, 'asset', 'lowBattery', 'Batería baja', 'Batería del localizador baja', 3, 1),
  sos: def(321, 'person', 'sos', 'SOS', 'Botón SOS pulsado', 1, 3),
  fall: def(322, 'person', 'fall', 'Caída', 'Posible caída detectada', 1, 3),
  heartRate: def(323, 'person', 'heartRateHigh', 'Pulso alto', 'Frecuencia cardiaca alta', 4, 2),
} as const;

export type AlarmKey = keyof typeof ALARM_DEFINITIONS;

export const ITEM_TYPE_OF: Record<LiveKind, number> = { vehicle: 1, asset: 2, person: 3 };

/** What the company's configuration says about alarms. */
export interface AlarmSetup {
  companyId: number;
  /** The alarm receiving centre, or 0. */
  craId: number;
  /** Users who get the notifications. */
  userIds: number[];
}

export interface RaisedAlarm {
  key: AlarmKey;
  kind: LiveKind;
  itemId: number;
  ts: number;
  pos: AlarmEventPosition;
  text: string | null;
}

export function buildAlarmLog(id: number, setup: AlarmSetup, alarm: RaisedAlarm): AlarmLogRecord {
  const definition = ALARM_DEFINITIONS[alarm.key];
  const cra = setup.craId > 0 && definition.priority >= 2;
  const receptionTs = alarm.pos.reTs;
  return {
    id,
    itemId: alarm.itemId,
    itemType: ITEM_TYPE_OF[alarm.kind],
    createdTs: receptionTs,
    updatedTs: receptionTs,
    ts: alarm.ts,
    receptionTs,
    data: { text: alarm.text, event: definition.event, pos: alarm.pos },
    info: {
      name: definition.name,
      description: definition.description,
      priority: definition.priority,
      family: definition.family,
      notification: {
        cra,
        sms: definition.priority === 3,
        email: true,
        pushApp: true,
        pushFront: true,
        userIds: setup.userIds,
        extUser: definition.priority === 3 ? ['guardia@norv.test'] : null,
      },
      craId: cra ? setup.craId : 0,
      craCode: cra ? `${setup.companyId}-${definition.alarmId}` : '',
    },
    ackBy: null,
    ackTs: null,
    acks: null,
    state: {
      current: { value: ALARM_STATE.pending, ts: receptionTs, by: 'Sistema', text: '' },
      historic: null,
    },
  };
}

export type AlarmChange = { kind: 'state'; log: AlarmLogRecord } | { kind: 'delete'; id: number; itemId: number; itemType: number };

interface PlannedStep {
  due: number;
  id: number;
  step: 'inProcess' | 'resolved' | 'delete';
}

const MINUTE = 60_000;
/** Logs kept per company; older ones are forgotten (not removed through the socket). */
export const ALARM_LOGS_KEPT = 300;
const HANDLERS = ['Operador CRA', 'Marta Ferrer Soler', 'Central de avisos'];

/** One company's alarm logs, oldest first, and the planned handling of each. */
export class AlarmStore {
  private readonly logs = new Map<number, AlarmLogRecord>();
  private plan: PlannedStep[] = [];

  constructor(private readonly rng: Random) {}

  get size(): number {
    return this.logs.size;
  }

  all(): AlarmLogRecord[] {
    return [...this.logs.values()];
  }

  get(id: number): AlarmLogRecord | undefined {
    return this.logs.get(id);
  }

  /** Keeps a new log and plans its handling: taken on after minutes, resolved later. */
  add(log: AlarmLogRecord, handled = true): void {
    this.logs.set(log.id, log);
    while (this.logs.size > ALARM_LOGS_KEPT) {
      const oldest = this.logs.keys().next().value as number;
      this.logs.delete(oldest);
      this.plan = this.plan.filter((p) => p.id !== oldest);
    }
    if (handled) this.schedule(log.receptionTs + this.rng.int(1, 6) * MINUTE, log.id, 'inProcess');
  }

  /** Applies every planned step due by `t`, in time order. */
  due(t: number): AlarmChange[] {
    const changes: AlarmChange[] = [];
    while (this.plan.length > 0 && this.plan[0].due <= t) {
      const { due, id, step } = this.plan.shift()!;
      const log = this.logs.get(id);
      if (log === undefined) continue;
      if (step === 'delete') {
        this.logs.delete(id);
        changes.push({ kind: 'delete', id, itemId: log.itemId, itemType: log.itemType });
        continue;
      }
      const by = this.rng.pick(HANDLERS);
      if (step === 'inProcess') {
        this.changeState(id, ALARM_STATE.inProcess, by, 'Revisando el aviso', due, true);
        this.schedule(due + this.rng.int(2, 12) * MINUTE, id, 'resolved');
      } else {
        this.changeState(id, ALARM_STATE.resolved, by, this.rng.pick(RESOLUTIONS), due, false);
        if (this.rng.chance(0.1)) this.schedule(due + this.rng.int(5, 30) * MINUTE, id, 'delete');
      }
      changes.push({ kind: 'state', log: this.logs.get(id)! });
    }
    return changes;
  }

  /** A new state for a log, the old one added to its history; null for an unknown id. */
  changeState(id: number, value: number, by: string, text: string, ts: number, acknowledge = false): AlarmLogRecord | null {
    const log = this.logs.get(id);
    if (log === undefined) return null;
    const historic = [...(log.state.historic ?? []), log.state.current];
    const next: AlarmLogRecord = {
      ...log,
      // Each change moves the update time on, also for a log raised by an object whose clock runs ahead.
      updatedTs: Math.max(ts, log.updatedTs + 1),
      state: { current: { value, ts, by, text }, historic },
    };
    if (acknowledge) {
      next.ackBy = by;
      next.ackTs = ts;
      next.acks = [...(log.acks ?? []), { ts, by, text: null }];
    }
    this.logs.set(id, next);
    return next;
  }

  remove(id: number): AlarmLogRecord | null {
    const log = this.logs.get(id);
    if (log === undefined) return null;
    this.logs.delete(id);
    this.plan = this.plan.filter((p) => p.id !== id);
    return log;
  }

  private schedule(due: number, id: number, step: PlannedStep['step']): void {
    let at = this.plan.length;
    while (at > 0 && this.plan[at - 1].due > due) at--;
    this.plan.splice(at, 0, { due, id, step });
  }
}

const RESOLUTIONS = [
  'Contactado con el conductor, todo en orden',
  'Falsa alarma',
  'Incidencia resuelta',
  'Avisado el responsable de la flota',
];

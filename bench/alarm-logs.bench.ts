/**
 * The alarm list of a company with 10,000 logs of its period: the list order, the filters by state
 * and priority, and the rows the screen builds from the shown logs. Prints the median and the
 * longest time of each step.
 */
import { bench, describe } from 'vitest';
import { alarmLogCollectionOf } from '../src/live/providers/alarms-provider';
import { filterAlarmLogs } from '../src/alarms/providers/alarm-filters';
import { alarmLogRowsFromLogs, type CompanyRowSources } from '../src/alarms/providers/alarm-log-rows';
import { alarmLogFromJson, type AlarmLog } from '../src/model/alarms/alarm-log';
import { AlarmPriorityEnum, AlarmStateEnum } from '../src/model/enumerations';

globalThis.navigator ??= { language: 'es-ES' } as Navigator;

const LOGS = 10_000;
const VEHICLES = 500;

function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s * 1_664_525 + 1_013_904_223) >>> 0;
    return s / 2 ** 32;
  };
}

const rand = random(20261230);
const T0 = 1_767_000_000_000;
const notification = { cra: false, sms: false, email: true, pushApp: true, pushFront: false, userIds: null, extUser: null };
const logs: AlarmLog[] = Array.from({ length: LOGS }, (_, i) =>
  alarmLogFromJson({
    id: i + 1,
    itemId: 1 + Math.floor(rand() * VEHICLES),
    itemType: 1,
    // Many logs share their second: the priority then orders them.
    ts: T0 - Math.floor(rand() * 7 * 86_400) * 1000,
    receptionTs: T0,
    data: { text: '', event: 'overspeed', pos: { ts: T0, reTs: T0, alt: 0, crs: 0, spd: 50, lat: 39.4, lng: -0.4, satt: 8, src: 1 } },
    info: {
      name: 'Exceso de velocidad',
      description: '',
      priority: 1 + Math.floor(rand() * 3),
      family: 2,
      notification,
      craId: 0,
      craCode: '',
    },
    state: { current: { value: Math.floor(rand() * 3), ts: T0, by: 'Sistema', text: '' }, historic: null },
  }),
);
const byId = new Map(logs.map((log) => [log.id, log]));
const all = alarmLogCollectionOf(byId);
const sources: CompanyRowSources = {
  info: {
    vehiclesInfo: new Map(
      Array.from({ length: VEHICLES }, (_, i) => [i + 1, { id: i + 1, name: `Furgoneta ${i + 1}`, plate: `${1000 + i} BSS` }]),
    ) as never,
    assetsInfo: new Map(),
    personsInfo: new Map(),
    eventsInfo: {
      vehicle: new Map([
        ['overspeed', { id: 1, shortName: '', notification: '', name: { es: 'Exceso', en: 'Speeding', fr: '', it: '', pt: '' } }],
      ]),
      asset: new Map(),
      person: new Map(),
      driver: null,
    },
  },
  cras: new Map(),
  language: 'es',
  unknownEvent: 'Evento desconocido',
};

const PENDING = new Set([AlarmStateEnum.pending]);
const OPEN = new Set([AlarmStateEnum.pending, AlarmStateEnum.inProcess]);

const STEPS: Record<string, () => unknown> = {
  'sort 10,000 logs': () => alarmLogCollectionOf(byId),
  'filter: high priority': () =>
    filterAlarmLogs(all, AlarmPriorityEnum.high, new Set([AlarmStateEnum.pending, AlarmStateEnum.inProcess, AlarmStateEnum.resolved])),
  'filter: pending only': () => filterAlarmLogs(all, AlarmPriorityEnum.all, PENDING),
  'filter: medium, pending or in process': () => filterAlarmLogs(all, AlarmPriorityEnum.medium, OPEN),
  'rows of every log': () => alarmLogRowsFromLogs(all.sorted, sources),
};

const times = new Map<string, number[]>();
const RUNS = 15;
describe(`alarm list of ${LOGS} logs`, () => {
  for (const [name, run] of Object.entries(STEPS)) {
    let count = 0;
    bench(
      name,
      () => {
        const start = performance.now();
        run();
        const list = times.get(name) ?? [];
        list.push(performance.now() - start);
        times.set(name, list);
        if (++count === RUNS) {
          const sorted = [...list].sort((a, b) => a - b);
          const ms = (v: number) => `${v.toFixed(2)} ms`;
          console.log(
            `${name}: median ${ms(sorted[Math.floor(sorted.length / 2)])}, longest ${ms(sorted[sorted.length - 1])} (${sorted.length} runs)`,
          );
        }
      },
      { iterations: RUNS, warmupIterations: 0, time: 0 },
    );
  }
});

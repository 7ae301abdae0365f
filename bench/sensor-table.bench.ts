/**
 * The sensor table of a 10,000-vehicle company: building it, sorting it by a reading and by name,
 * filtering and paging it, and applying one second of live changes (1,000 readings) to it. Prints
 * the median and the longest time of each step; each should stay under a frame (16 ms).
 */
import { bench, describe } from 'vitest';
import { initialLiveFleetState, type LiveFleetState } from '../src/live/providers/live-fleet-state';
import { LiveEntityKind, LiveValueKind, type LiveValueEvent } from '../src/live/providers/live-providers';
import { sensorValueChange } from '../src/live/services/live-values';
import type { Vehicle } from '../src/model/fleet/objects';
import type { SensorEntry } from '../src/model/live/io-tables';
import type { VehicleLiveData } from '../src/model/live/live-data';
import {
  applyLiveChanges,
  buildSensorsTable,
  filterRows,
  pageOf,
  setSensorTableLanguage,
  sortByColumn,
  sortDefault,
  SensorEntityKind,
  SensorValueKind,
} from '../src/charts/providers/sensors-table';

globalThis.navigator ??= { language: 'es-ES' } as Navigator;
setSensorTableLanguage('es');

const VEHICLES = 10_000;
const CHANGES = 1_000;
const KEYS = ['Temperature1', 'Temperature2', 'Humidity', 'Fuel', 'Battery'];

function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s * 1_664_525 + 1_013_904_223) >>> 0;
    return s / 2 ** 32;
  };
}
const rand = random(7);

const entryOf = (key: string, value: number): SensorEntry => ({
  definitionId: 1,
  key,
  units: '°C',
  label: key,
  reading: { ts: 1_700_000_000, value },
  rules: [{ active: true, logic: 1, value: 50 } as SensorEntry['rules'][number]],
});

const ids = Array.from({ length: VEHICLES }, (_, i) => i + 1);
const fleet: LiveFleetState = {
  ...initialLiveFleetState,
  vehicles: new Map(ids.map((id) => [id, { id, intrack: id % 3 === 0, intrackTs: 0 } as unknown as VehicleLiveData])),
  companyInfo: {
    ...initialLiveFleetState.companyInfo,
    vehiclesInfo: new Map(ids.map((id) => [id, { id, name: `Vehículo ${Math.floor(rand() * 100_000)}` } as Vehicle])),
  },
  vehicleSensorTable: new Map(
    ids.map((id) => [id, KEYS.filter(() => rand() > 0.2).map((key) => entryOf(key, Math.round(rand() * 10_000) / 100))]),
  ),
};
const t = (key: string) => key;
const table = buildSensorsTable(SensorEntityKind.vehicle, SensorValueKind.sensor, fleet, t);
const byReading = sortByColumn(table.rows, 3, 'asc');
const second: LiveValueEvent[] = Array.from({ length: CHANGES }, () => {
  const id = 1 + Math.floor(rand() * VEHICLES);
  const key = KEYS[Math.floor(rand() * KEYS.length)];
  const value = Math.round(rand() * 10_000) / 100;
  const entry = entryOf(key, value);
  return {
    id,
    entityKind: LiveEntityKind.vehicle,
    valueKind: LiveValueKind.sensor,
    change: sensorValueChange(entry, id, 1_700_000_100, value, value > 50),
  };
});

const times = new Map<string, number[]>();
function timed<T>(name: string, run: () => T): T {
  const start = performance.now();
  const result = run();
  const list = times.get(name) ?? [];
  list.push(performance.now() - start);
  times.set(name, list);
  return result;
}

const STEPS: Record<string, () => unknown> = {
  'build the table': () => buildSensorsTable(SensorEntityKind.vehicle, SensorValueKind.sensor, fleet, t),
  'sort by a reading': () => sortByColumn(table.rows, 3, 'desc'),
  'sort by name': () => sortByColumn(table.rows, 0, 'asc'),
  'default order': () => sortDefault(byReading, table.hasSensorIndex, table.names),
  'search and page': () => pageOf(filterRows(table.rows, 'vehículo 12'), 0, 50),
  'page 100 of 20': () => pageOf(table.rows, 100, 20),
  'one second of live changes': () => applyLiveChanges(byReading, table.keys, second, SensorEntityKind.vehicle, SensorValueKind.sensor),
};

const RUNS = 15;
describe(`sensor table of ${VEHICLES} vehicles`, () => {
  for (const [name, run] of Object.entries(STEPS)) {
    let count = 0;
    bench(
      name,
      () => {
        timed(name, run);
        if (++count === RUNS) {
          const sorted = [...times.get(name)!].sort((a, b) => a - b);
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

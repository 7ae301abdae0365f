/**
 * The sensor and input/output table of the sensors screen: built from the live fleet's tables, put
 * in order, filtered by name, paged, and patched in place by the live value changes. Plain
 * functions over arrays, so that a 10,000-row table stays quick to sort and to follow.
 */
import type { LiveFleetState } from '@/live/providers/live-fleet-state';
import {
  HAS_SENSOR_MARK,
  LiveEntityKind,
  LiveValueKind,
  STATE_MARK,
  type LiveValueEvent,
} from '@/live/providers/live-providers';
import { sensorRuleMatches, sensorText } from '@/live/services/live-values';
import type { IoEntry, SensorEntry } from '@/model/live/io-tables';

export const SensorEntityKind = LiveEntityKind;
export type SensorEntityKind = LiveEntityKind;
export const SensorValueKind = LiveValueKind;
export type SensorValueKind = LiveValueKind;

/** In the bottom bar's order. */
export const SENSOR_ENTITY_KINDS: readonly SensorEntityKind[] = [LiveEntityKind.vehicle, LiveEntityKind.asset, LiveEntityKind.person];

export const NAME_MARK = '#name';

/** One cell: an object's value under one column key. */
export interface SensorCell {
  readonly id: number;
  readonly name: string;
  readonly value: string | boolean;
  /** Seconds since the epoch for a reading; the in-track time for "#state". */
  readonly ts: number | null;
  readonly ruleMatched: boolean;
  readonly entry: SensorEntry | IoEntry | null;
  /** The sensor's reading as a number, so that readings sort as numbers; null for every other cell. */
  readonly reading: number | null;
}

export type SensorRow = readonly SensorCell[];

export interface SensorsTable {
  /** The column keys, fixed columns first. */
  readonly keys: readonly string[];
  readonly headers: readonly string[];
  readonly rows: readonly SensorRow[];
  /** The index of the "#hasSensor" column: the columns after it hold values. */
  readonly hasSensorIndex: number;
  /** Each object's place by name, for the default order. */
  readonly names: ReadonlyMap<number, number>;
}

export type Translate = (key: string) => string;

const SOURCE = {
  [LiveEntityKind.vehicle]: { [LiveValueKind.sensor]: 'vehicleSensorTable', [LiveValueKind.io]: 'vehicleIoTable' },
  [LiveEntityKind.asset]: { [LiveValueKind.sensor]: 'assetSensorTable', [LiveValueKind.io]: 'assetIoTable' },
  [LiveEntityKind.person]: { [LiveValueKind.sensor]: 'personSensorTable', [LiveValueKind.io]: 'personIoTable' },
} as const;

const NAME_LABEL_KEYS = {
  [LiveEntityKind.vehicle]: 'sensors_screen.vehicles',
  [LiveEntityKind.asset]: 'sensors_screen.assets',
  [LiveEntityKind.person]: 'sensors_screen.persons',
} as const;

export function hasSensorIndexOf(kind: SensorEntityKind): number {
  return kind === LiveEntityKind.vehicle ? 2 : 1;
}

const isIoEntry = (entry: SensorEntry | IoEntry): entry is IoEntry => !('reading' in entry);

function markCell(id: number, name: string, value: string | boolean, ts: number | null = null): SensorCell {
  return { id, name, value, ts, ruleMatched: false, entry: null, reading: null };
}

function entryCell(id: number, entry: SensorEntry | IoEntry, t: Translate): SensorCell {
  if (isIoEntry(entry)) {
    const on = entry.value.value;
    return {
      id,
      name: entry.key,
      value: t(on ? 'common.on' : 'common.off'),
      ts: entry.value.ts,
      ruleMatched: entry.rules.some((rule) => rule.active && (rule.logic === 1) === on),
      entry,
      reading: null,
    };
  }
  const { value, ts } = entry.reading;
  // Formatting the number is the dearest step of a cell; only the cells shown need their text.
  let text: string | null = null;
  return {
    id,
    name: entry.key,
    get value() {
      return (text ??= sensorText(value, entry.units));
    },
    ts,
    ruleMatched: entry.rules.some((rule) => sensorRuleMatches(rule, value)),
    entry,
    reading: value,
  };
}

/** The table of one kind of object and one kind of value, in the order of the live fleet's table. */
export function buildSensorsTable(kind: SensorEntityKind, valueKind: SensorValueKind, fleet: LiveFleetState, t: Translate): SensorsTable {
  const source = fleet[SOURCE[kind][valueKind]];
  const hasSensorIndex = hasSensorIndexOf(kind);
  if (source.size === 0) return { keys: [], headers: [], rows: [], hasSensorIndex, names: new Map() };
  const keys: string[] = [NAME_MARK];
  const headers: string[] = [t(NAME_LABEL_KEYS[kind])];
  if (kind === LiveEntityKind.vehicle) {
    keys.push(STATE_MARK);
    headers.push(t('sensors_screen.state'));
  }
  keys.push(HAS_SENSOR_MARK);
  headers.push(t(valueKind === LiveValueKind.sensor ? 'sensors_screen.has_sensors' : 'sensors_screen.has_ios'));
  const column = new Map<string, number>(keys.map((key, i) => [key, i]));
  const { vehiclesInfo, assetsInfo, personsInfo } = fleet.companyInfo;
  const records = kind === LiveEntityKind.vehicle ? vehiclesInfo : kind === LiveEntityKind.asset ? assetsInfo : personsInfo;
  const live = kind === LiveEntityKind.vehicle ? fleet.vehicles : kind === LiveEntityKind.asset ? fleet.assets : fleet.persons;
  const built: SensorCell[][] = [];
  for (const [id, entries] of source) {
    const inLive = live.has(id);
    const name = (inLive ? records.get(id)?.name : undefined) ?? '?';
    const cells: SensorCell[] = [markCell(id, NAME_MARK, name)];
    if (kind === LiveEntityKind.vehicle) {
      const vehicle = fleet.vehicles.get(id);
      cells.push(markCell(id, STATE_MARK, vehicle?.intrack ?? false, vehicle?.intrackTs ?? 0));
    }
    cells.push(markCell(id, HAS_SENSOR_MARK, entries.length > 0));
    for (const entry of entries) {
      let at = column.get(entry.key);
      if (at === undefined) {
        at = keys.length;
        column.set(entry.key, at);
        keys.push(entry.key);
        headers.push(entry.label === '' ? '?' : entry.label);
      }
      cells[at] = entryCell(id, entry, t);
    }
    built.push(cells);
  }
  const rows = built.map((cells) => {
    const row: SensorCell[] = new Array<SensorCell>(keys.length);
    for (let i = 0; i < keys.length; i++) row[i] = cells[i] ?? markCell(cells[0].id, keys[i], '-');
    return row;
  });
  const names = nameRanks(rows);
  return { keys, headers, rows: sortDefault(rows, hasSensorIndex, names), hasSensorIndex, names };
}

// ---- order ----

let collator: Intl.Collator | null = null;
let collatorLanguage: string | null = null;

/** Texts compare by the rules of the user's language. */
export function setSensorTableLanguage(language: string): void {
  if (language === collatorLanguage) return;
  collatorLanguage = language;
  collator = new Intl.Collator(language, { sensitivity: 'base' });
}

function compareTexts(a: string, b: string): number {
  collator ??= new Intl.Collator(undefined, { sensitivity: 'base' });
  return collator.compare(a, b);
}

const flagOf = (value: string | boolean): number => (value === true ? 1 : 0);

/**
 * The default order: objects with values first, then (vehicles) those in track, then by name.
 */
export function sortDefault(rows: readonly SensorRow[], hasSensorIndex: number, names: ReadonlyMap<number, number> = nameRanks(rows)): SensorRow[] {
  const withState = hasSensorIndex === 2;
  // The flags make one number per row and the names a rank, so the sort compares numbers only.
  const flags = rows.map((row) => flagOf(row[hasSensorIndex].value) * 2 + (withState ? flagOf(row[1].value) : 0));
  const ranks = rows.map((row) => names.get(row[0].id) ?? 0);
  const order = rows.map((_, i) => i);
  order.sort((a, b) => flags[b] - flags[a] || ranks[a] - ranks[b]);
  return order.map((i) => rows[i]);
}

/** Each object's place among the names in the user's language; names do not change while the table is shown. */
export function nameRanks(rows: readonly SensorRow[]): ReadonlyMap<number, number> {
  const byName = rows.map((row) => row[0]).sort((a, b) => compareTexts(String(a.value), String(b.value)));
  return new Map(byName.map((cell, i) => [cell.id, i]));
}

export type SortDirection = 'asc' | 'desc';

/** How two cells of one column compare: readings as numbers, flags off before on, texts by language. */
export function compareCells(a: SensorCell, b: SensorCell): number {
  if (a.reading !== null && b.reading !== null) return a.reading - b.reading;
  // A reading comes before a cell without one ("-").
  if (a.reading !== null) return -1;
  if (b.reading !== null) return 1;
  if (typeof a.value === 'boolean' || typeof b.value === 'boolean') return flagOf(a.value) - flagOf(b.value);
  return compareTexts(a.value, b.value);
}

/**
 * The rows sorted by one column; equal cells keep their order. Readings and flags are read once
 * into numbers, so that a 10,000-row sort compares numbers rather than cells.
 */
export function sortByColumn(rows: readonly SensorRow[], column: number, direction: SortDirection): SensorRow[] {
  const sign = direction === 'asc' ? 1 : -1;
  const cells = rows.map((row) => row[column]);
  const numeric = cells.every((cell) => cell.reading !== null || typeof cell.value === 'boolean' || cell.value === '-');
  const order = rows.map((_, i) => i);
  if (numeric) {
    // Readings first (by value), then the cells without one ("-"); flags off before on.
    const rank = new Float64Array(cells.length);
    const group = new Uint8Array(cells.length);
    cells.forEach((cell, i) => {
      if (cell.reading !== null) rank[i] = cell.reading;
      else if (typeof cell.value === 'boolean') rank[i] = flagOf(cell.value);
      else group[i] = 1;
    });
    order.sort((a, b) => sign * (group[a] - group[b] || rank[a] - rank[b]));
  } else {
    order.sort((a, b) => sign * compareCells(cells[a], cells[b]));
  }
  return order.map((i) => rows[i]);
}

// ---- filter and pages ----

export const ROWS_PER_PAGE_CHOICES = [10, 20, 50] as const;

/** The rows whose name holds the text, case aside; a blank text keeps every row. */
export function filterRows(rows: readonly SensorRow[], text: string): readonly SensorRow[] {
  const needle = text.trim().toLocaleLowerCase();
  if (needle === '') return rows;
  return rows.filter((row) => String(row[0].value).toLocaleLowerCase().includes(needle));
}

/** A page of rows; a page past the last gives the last page. */
export function pageOf<T>(rows: readonly T[], page: number, perPage: number): { rows: readonly T[]; page: number } {
  const last = Math.max(0, Math.ceil(rows.length / perPage) - 1);
  const at = Math.min(Math.max(0, page), last);
  return { rows: rows.slice(at * perPage, at * perPage + perPage), page: at };
}

// ---- live changes ----

const rowIndexes = new WeakMap<readonly SensorRow[], ReadonlyMap<number, number>>();

function rowIndexOf(rows: readonly SensorRow[]): ReadonlyMap<number, number> {
  let index = rowIndexes.get(rows);
  if (index === undefined) {
    const byId = new Map<number, number>();
    rows.forEach((row, i) => byId.set(row[0].id, i));
    index = byId;
    rowIndexes.set(rows, index);
  }
  return index;
}

function columnIndexOf(keys: readonly string[]): ReadonlyMap<string, number> {
  return new Map(keys.map((key, i) => [key, i]));
}

/**
 * The rows after a batch of live changes. Only the changes of this kind of object and value touch
 * them; a changed cell takes the new value, time (the old one when the change has none) and rule
 * mark but keeps an entry, so that it still opens its chart. The rows are copied once per batch,
 * and each changed row once; nothing changed gives the same array back.
 */
export function applyLiveChanges(
  rows: readonly SensorRow[],
  keys: readonly string[],
  events: readonly LiveValueEvent[],
  kind: SensorEntityKind,
  valueKind: SensorValueKind,
): readonly SensorRow[] {
  let next: SensorRow[] | null = null;
  let copied: Set<number> | null = null;
  let columns: ReadonlyMap<string, number> | null = null;
  const index = rowIndexOf(rows);
  for (const { entityKind, valueKind: kindOfValue, change } of events) {
    if (entityKind !== kind || kindOfValue !== valueKind) continue;
    const at = index.get(change.id);
    if (at === undefined) continue;
    columns ??= columnIndexOf(keys);
    const column = columns.get(change.name);
    if (column === undefined) continue;
    next ??= [...rows];
    copied ??= new Set();
    let row = next[at] as SensorCell[];
    if (!copied.has(at)) {
      row = [...row];
      next[at] = row;
      copied.add(at);
    }
    const cell = row[column];
    const entry = change.entry ?? cell.entry;
    row[column] = {
      id: cell.id,
      name: cell.name,
      value: change.text,
      ts: change.ts ?? cell.ts,
      ruleMatched: change.ruleFlag,
      entry,
      reading: entry !== null && !isIoEntry(entry) ? entry.reading.value : cell.reading,
    };
  }
  if (next === null) return rows;
  rowIndexes.set(next, index);
  return next;
}

/** Only a text cell in a value column of an object with values opens a chart; every other cell its detail. */
export function opensChart(cell: SensorCell, row: SensorRow, column: number, hasSensorIndex: number): boolean {
  return column > hasSensorIndex && typeof cell.value === 'string' && row[hasSensorIndex].value === true;
}

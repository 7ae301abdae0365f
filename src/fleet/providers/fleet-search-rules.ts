import { sessionAtom } from '@/core/state/session-scope';
import { appStore } from '@/core/state/store';
import { parseIntOrDefault } from '@/core/utils/value-conversion';
import { DriverFilterEnum, VehicleFilterEnum } from '@/model/enumerations';
import type { Driver } from '@/model/fleet/objects';
import type {
  AssetSearchRow,
  DriverSearchRow,
  DriverSearchState,
  SearchAssetsState,
  SearchVehiclesState,
  VehicleSearchRow,
} from './fleet-search-state';

type Store = typeof appStore;

// Lower-cased search and sort texts, computed once per prepared row: a keystroke over ten
// thousand rows then compares texts without lower-casing them again.
const lowered = new WeakMap<object, readonly string[]>();

function lowerFields(row: object, fields: () => readonly (string | null)[]): readonly string[] {
  let texts = lowered.get(row);
  if (!texts) {
    texts = fields().map((f) => (f ?? '').toLowerCase());
    lowered.set(row, texts);
  }
  return texts;
}

/** [sort key, further searched fields…]; an absent field is the empty text, which only matches an empty search. */
function assetTexts(row: AssetSearchRow): readonly string[] {
  return lowerFields(row, () => [row.name, row.trackerDeviceId, row.description]);
}
function vehicleTexts(row: VehicleSearchRow): readonly string[] {
  return lowerFields(row, () => [row.title, row.trackerDeviceId, row.driverText]);
}
function driverTexts(row: DriverSearchRow): readonly string[] {
  return lowerFields(row, () => [row.name, row.subtitle]);
}

function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

export function compareAssetRows(a: AssetSearchRow, b: AssetSearchRow): number {
  return compareText(assetTexts(a)[0], assetTexts(b)[0]);
}

export function compareDriverRows(a: DriverSearchRow, b: DriverSearchRow): number {
  return compareText(driverTexts(a)[0], driverTexts(b)[0]);
}

/** Vehicles in track first; then by the lower-cased title. */
export function compareVehicleRows(a: VehicleSearchRow, b: VehicleSearchRow): number {
  if (a.inTrack !== b.inTrack) return a.inTrack ? -1 : 1;
  return compareText(vehicleTexts(a)[0], vehicleTexts(b)[0]);
}

function passesCustomState(row: { customState: { stateId: number } | null }, customStateId: number): boolean {
  return customStateId === 0 || (row.customState !== null && row.customState.stateId === customStateId);
}

// The searched fields of a row, lower-cased and joined once per row, and gathered once per list: a
// keystroke then tests one text per row, and a list that keeps most rows of the last one joins only
// the new ones. The separator cannot be typed, so no match runs across two fields.
const SEPARATOR = '\u0000';
const joinedText = new WeakMap<object, string>();
const joinedTexts = new WeakMap<readonly object[], ListTexts>();

interface ListTexts {
  /** The searched text of each row. */
  readonly texts: readonly string[];
  /** Every row's text in one, each followed by ROW_END; `starts[i]` is where row i begins. */
  readonly whole: string;
  readonly starts: Int32Array;
}

const ROW_END = '\u0001';
/** From this many rows left by the last search, the next one scans the whole text instead. */
const SCAN_FROM = 256;

function searchTextsOf<R extends object>(rows: readonly R[], textsOf: (row: R) => readonly string[]): ListTexts {
  let list = joinedTexts.get(rows);
  if (!list) {
    const texts = rows.map((row) => {
      let text = joinedText.get(row);
      if (text === undefined) {
        text = textsOf(row).join(SEPARATOR);
        joinedText.set(row, text);
      }
      return text;
    });
    const starts = new Int32Array(texts.length + 1);
    for (let i = 0; i < texts.length; i++) starts[i + 1] = starts[i] + texts[i].length + 1;
    list = { texts, whole: texts.join(ROW_END) + ROW_END, starts };
    joinedTexts.set(rows, list);
  }
  return list;
}

/** The rows whose text holds the query, in list order: one scan of the list's whole text. */
function rowsHolding(list: ListTexts, query: string): number[] {
  const found: number[] = [];
  const { whole, starts } = list;
  let row = 0;
  for (let at = whole.indexOf(query); at !== -1; at = whole.indexOf(query, starts[row])) {
    while (starts[row + 1] <= at) row++;
    found.push(row);
    row++;
  }
  return found;
}

interface LastSearch {
  readonly rows: readonly object[];
  readonly query: string;
  readonly customStateId: number;
  readonly kept: readonly number[];
}

/** The last search of a list: a query that extends it only needs to look at the rows it kept. */
const lastSearchProvider = sessionAtom<LastSearch | null>('lastSearchProvider', null);

function searchRows<R extends { customState: { stateId: number } | null }>(
  rows: readonly R[],
  text: string,
  customStateId: number,
  textsOf: (row: R) => readonly string[],
  compare: (a: R, b: R) => number,
  store: Store,
): R[] {
  const query = text.toLowerCase();
  const list = searchTextsOf(rows, textsOf);
  const previous = store.get(lastSearchProvider);
  const narrowing =
    previous !== null && previous.rows === rows && previous.customStateId === customStateId && query.startsWith(previous.query);
  const candidates = narrowing ? previous.kept : null;
  const kept: number[] = [];
  // Few rows left from the last search: each is looked at; else one scan of the list's text.
  const scan = candidates === null || candidates.length > SCAN_FROM;
  if (scan && query !== '' && !query.includes(SEPARATOR) && !query.includes(ROW_END)) {
    for (const i of rowsHolding(list, query)) if (passesCustomState(rows[i], customStateId)) kept.push(i);
  } else {
    const count = candidates === null ? rows.length : candidates.length;
    for (let k = 0; k < count; k++) {
      const i = candidates === null ? k : candidates[k];
      if (passesCustomState(rows[i], customStateId) && (query === '' || list.texts[i].includes(query))) kept.push(i);
    }
  }
  store.set(lastSearchProvider, { rows, query, customStateId, kept });
  const found = kept.map((i) => rows[i]);
  // The rows are kept in the list's order, so a sorted list gives them sorted; a list given
  // unsorted has them sorted here.
  return isSorted(rows, compare) ? found : found.sort(compare);
}

// Whether a list is in order, found once per list: a keystroke then never walks the rows for it.
const sortedLists = new WeakMap<readonly object[], boolean>();

/** Tells the search that a list its builder sorted is in the list's order; gives the list. */
export function markInListOrder<R extends object>(rows: R[]): R[] {
  sortedLists.set(rows, true);
  return rows;
}

function isSorted<R extends object>(rows: readonly R[], compare: (a: R, b: R) => number): boolean {
  let sorted = sortedLists.get(rows);
  if (sorted === undefined) {
    sorted = true;
    for (let i = 1; i < rows.length && sorted; i++) if (compare(rows[i - 1], rows[i]) > 0) sorted = false;
    sortedLists.set(rows, sorted);
  }
  return sorted;
}

/** The rows whose name, tracker device id or description holds the text, with the custom state when one is picked (0: none). */
export function filterAssetRows(
  rows: readonly AssetSearchRow[],
  text: string,
  customStateId: number,
  store: Store = appStore,
): AssetSearchRow[] {
  return searchRows(rows, text, customStateId, assetTexts, compareAssetRows, store);
}

export const filterPersonRows = filterAssetRows;

export function filterVehicleRows(
  rows: readonly VehicleSearchRow[],
  text: string,
  customStateId: number,
  store: Store = appStore,
): VehicleSearchRow[] {
  return searchRows(rows, text, customStateId, vehicleTexts, compareVehicleRows, store);
}

export function filterDriverRows(
  rows: readonly DriverSearchRow[],
  text: string,
  customStateId: number,
  store: Store = appStore,
): DriverSearchRow[] {
  return searchRows(rows, text, customStateId, driverTexts, compareDriverRows, store);
}

export function passesVehicleFilter(row: VehicleSearchRow, filter: VehicleFilterEnum): boolean {
  if (filter === VehicleFilterEnum.inTrack) return row.inTrack;
  if (filter === VehicleFilterEnum.stopped) return !row.inTrack;
  return true;
}

export function passesDriverFilter(driver: Driver, filter: DriverFilterEnum): boolean {
  const hasVehicle = driver.vehicle !== null && driver.vehicle.id !== 0;
  if (filter === DriverFilterEnum.withVehicle) return hasVehicle;
  if (filter === DriverFilterEnum.withoutVehicle) return !hasVehicle;
  return true;
}

/** The records of the selected ids (texts; one that is no integer matches nothing), in the order of the ids. */
export function selectedRecords<T>(ids: Iterable<string>, records: ReadonlyMap<number, T>): T[] {
  const found: T[] = [];
  for (const id of ids) {
    const record = records.get(parseIntOrDefault(id, Number.NaN));
    if (record !== undefined) found.push(record);
  }
  return found;
}

/** The group update's restriction of a list to the selected objects: full and shown lists both the kept rows. */
export function restrictAssetSearchToIds(state: SearchAssetsState, ids: Iterable<string>): SearchAssetsState {
  const rows = selectedRecords(ids, state.rowsById).sort(compareAssetRows);
  return { ...state, isLoading: false, rows, shownRows: rows };
}

export const restrictPersonSearchToIds = restrictAssetSearchToIds;

export function restrictVehicleSearchToIds(state: SearchVehiclesState, ids: Iterable<string>): SearchVehiclesState {
  const rows = selectedRecords(ids, state.rowsById).sort(compareVehicleRows);
  return { ...state, isLoading: false, rows, shownRows: rows };
}

/** Keeps the driver rows of the ids in the order of the ids. */
export function restrictDriverSearchToIds(state: DriverSearchState, ids: Iterable<string>): DriverSearchState {
  const rows = selectedRecords(ids, state.rowsById);
  return { ...state, isLoading: false, rows, shownRows: rows };
}

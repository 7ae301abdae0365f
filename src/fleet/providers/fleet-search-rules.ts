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
// keystroke then tests one text per row. The separator cannot be typed, so no match runs across two
// fields.
const SEPARATOR = '\u0000';
const joinedText = new WeakMap<object, string>();

/**
 * A list's search texts, and for each row the characters its text holds, as two words of bits: a
 * row whose bits lack one of the query's cannot hold it, and is passed over without reading its
 * text. Each of a–z and 0–9 has a bit of its own, so a query of one of them needs no text read.
 */
interface ListTexts {
  readonly texts: readonly string[];
  /** Row i's bits at 2i (a–z) and 2i + 1 (0–9, then any other character by its code). */
  readonly bits: Int32Array;
}

const listTexts = new WeakMap<readonly object[], ListTexts>();

function bitsOf(text: string, into: Int32Array, at: number): void {
  let letters = 0;
  let others = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c >= 97 && c <= 122) letters |= 1 << (c - 97);
    else if (c >= 48 && c <= 57) others |= 1 << (c - 48);
    else others |= 1 << (10 + (c % 22));
  }
  into[at] = letters;
  into[at + 1] = others;
}

/** Whether the character bits stand for the query exactly: one character with a bit of its own. */
function bitsTellAll(query: string): boolean {
  if (query.length !== 1) return false;
  const c = query.charCodeAt(0);
  return (c >= 97 && c <= 122) || (c >= 48 && c <= 57);
}

function textOf<R extends object>(row: R, textsOf: (row: R) => readonly string[]): string {
  let text = joinedText.get(row);
  if (text === undefined) {
    text = textsOf(row).join(SEPARATOR);
    joinedText.set(row, text);
  }
  return text;
}

function searchTextsOf<R extends object>(rows: readonly R[], textsOf: (row: R) => readonly string[]): ListTexts {
  let texts = listTexts.get(rows);
  if (!texts) {
    texts = derivedTexts(rows, textsOf) ?? gatheredTexts(rows, textsOf);
    listTexts.set(rows, texts);
  }
  return texts;
}

function gatheredTexts<R extends object>(rows: readonly R[], textsOf: (row: R) => readonly string[]): ListTexts {
  const bits = new Int32Array(2 * rows.length);
  const texts = rows.map((row, i) => {
    const text = textOf(row, textsOf);
    bitsOf(text, bits, 2 * i);
    return text;
  });
  return { texts, bits };
}

/** The texts of a list made from another whose texts are gathered: those of the rows that stayed are taken over. */
function derivedTexts<R extends object>(rows: readonly R[], textsOf: (row: R) => readonly string[]): ListTexts | null {
  const carry = carryOf(rows);
  const before = carry === null ? undefined : listTexts.get(carry.from);
  if (carry === null || before === undefined) return null;
  const texts = new Array<string>(rows.length);
  const bits = new Int32Array(2 * rows.length);
  carry.placeOf.forEach((at, p) => {
    if (at < 0) return;
    texts[at] = before.texts[p];
    bits[2 * at] = before.bits[2 * p];
    bits[2 * at + 1] = before.bits[2 * p + 1];
  });
  for (const at of carry.joinedAt) {
    texts[at] = textOf(rows[at], textsOf);
    bitsOf(texts[at], bits, 2 * at);
  }
  return { texts, bits };
}

/** How a list was made from the one before it: the rows that left it; any other row of it not in that one joined it. */
export interface ListDerivation<R> {
  readonly from: readonly R[];
  readonly left: ReadonlySet<R>;
}

const derivations = new WeakMap<readonly object[], ListDerivation<object>>();

/**
 * Where the rows of the list before went in a list made from it: the place in the new list of
 * each row of the old one (-1: it left), and the places of the rows that joined, both found in one
 * walk. The searches of the list before are carried over through it, the rows that stayed keeping
 * their verdicts.
 */
interface ListCarry {
  readonly from: readonly object[];
  readonly placeOf: Int32Array;
  readonly joinedAt: readonly number[];
}

const carries = new WeakMap<readonly object[], ListCarry | null>();

function carryOf(rows: readonly object[]): ListCarry | null {
  let carry = carries.get(rows);
  if (carry !== undefined) return carry;
  const derivation = derivations.get(rows);
  carry = null;
  if (derivation !== undefined) {
    const { from, left } = derivation;
    const placeOf = new Int32Array(from.length).fill(-1);
    const joinedAt: number[] = [];
    let p = 0;
    for (let i = 0; i < rows.length; i++) {
      while (p < from.length && left.has(from[p])) p++;
      // The rows that stayed are in the old order; any other row is looked at as one that joined.
      if (p < from.length && from[p] === rows[i]) placeOf[p++] = i;
      else joinedAt.push(i);
    }
    carry = { from, placeOf, joinedAt };
  }
  carries.set(rows, carry);
  return carry;
}

/**
 * Tells the search that a list its builder sorted was made from the one before by taking out the
 * rows that left and merging in those that joined: the searches of the list before are then carried
 * over by looking only at those rows. Gives the list, marked as in the list's order.
 */
export function markDerivedList<R extends object>(rows: R[], derivation: ListDerivation<R>): R[] {
  // Only the list before is looked back at: each list keeps the one it was made from, not all.
  derivations.delete(derivation.from);
  carries.delete(derivation.from);
  derivations.set(rows, derivation as unknown as ListDerivation<object>);
  return markInListOrder(rows);
}

/**
 * The rows of two lists in one order, each list already in it; rows that sort alike keep `a`'s
 * first. Few rows in `b` (a refresh's changed rows) are placed by halving, so that the long list is
 * only copied, not compared row by row.
 */
export function merged<R>(a: readonly R[], b: readonly R[], compare: (x: R, y: R) => number): R[] {
  const out: R[] = new Array<R>(a.length + b.length);
  let i = 0;
  let k = 0;
  for (const row of b) {
    // The first place in `a` from `i` on whose row sorts after this one.
    let low = i;
    let high = a.length;
    while (low < high) {
      const mid = (low + high) >>> 1;
      if (compare(a[mid], row) <= 0) low = mid + 1;
      else high = mid;
    }
    while (i < low) out[k++] = a[i++];
    out[k++] = row;
  }
  while (i < a.length) out[k++] = a[i++];
  return out;
}

interface LastSearch {
  readonly rows: readonly object[];
  readonly query: string;
  readonly customStateId: number;
  /** The places in `rows` of the rows that matched, in list order. */
  readonly kept: readonly number[];
  /** What the searches before it on the same rows and custom state kept, by query, the oldest first. */
  readonly earlier: ReadonlyMap<string, readonly number[]>;
}

/** How many searches of one list are kept for the queries that come back (a character erased). */
export const EARLIER_SEARCHES = 16;

/** The last search of a list: a query that extends it only needs to look at the rows it kept. */
const lastSearchProvider = sessionAtom<LastSearch | null>('lastSearchProvider', null);

/** Two ascending lists of places as one. */
function mergedPlaces(a: readonly number[], b: readonly number[]): number[] {
  if (b.length === 0) return a as number[];
  const out: number[] = [];
  let j = 0;
  for (const at of a) {
    while (j < b.length && b[j] < at) out.push(b[j++]);
    out.push(at);
  }
  while (j < b.length) out.push(b[j++]);
  return out;
}

/**
 * The searches made so far with the custom state, by query, the oldest first, as places in `rows`:
 * those of the same rows as they are; when the rows are a list made from the ones last searched
 * (a live refresh between two keys), the last query and the shorter ones typed before it, carried
 * over (the rows that stayed keep their verdicts, those that joined are searched), so that erasing
 * a character after a refresh needs no scan of the list either.
 */
function earlierSearches<R extends { customState: { stateId: number } | null }>(
  previous: LastSearch | null,
  rows: readonly R[],
  customStateId: number,
  textsOf: (row: R) => readonly string[],
): Map<string, readonly number[]> {
  const searches = new Map<string, readonly number[]>();
  if (previous === null || previous.customStateId !== customStateId) return searches;
  const all = new Map(previous.earlier);
  all.delete(previous.query);
  all.set(previous.query, previous.kept);
  if (previous.rows === rows) return all;
  const carry = carryOf(rows);
  if (carry === null || carry.from !== previous.rows) return searches;
  const { texts } = searchTextsOf(rows, textsOf);
  const joined = carry.joinedAt.filter((at) => passesCustomState(rows[at], customStateId));
  for (const [query, places] of all) {
    if (!previous.query.startsWith(query)) continue;
    const stayed: number[] = [];
    for (const p of places) {
      const at = carry.placeOf[p];
      if (at >= 0) stayed.push(at);
    }
    searches.set(
      query,
      mergedPlaces(
        stayed,
        joined.filter((at) => texts[at].includes(query)),
      ),
    );
  }
  return searches;
}

function searchRows<R extends { customState: { stateId: number } | null }>(
  rows: readonly R[],
  text: string,
  customStateId: number,
  textsOf: (row: R) => readonly string[],
  compare: (a: R, b: R) => number,
  store: Store,
): R[] {
  const query = text.toLowerCase();
  // The searches made on these rows so far: a query met again (a character erased) is not searched again.
  const earlier = earlierSearches(store.get(lastSearchProvider), rows, customStateId, textsOf);
  let kept = earlier.get(query);
  if (kept === undefined) {
    // A query that extends one searched before needs only look at the rows that one kept: the longest such.
    let candidates: readonly number[] | null = null;
    let base = -1;
    for (const [q, places] of earlier)
      if (q.length > base && query.startsWith(q)) {
        base = q.length;
        candidates = places;
      }
    const { texts, bits } = searchTextsOf(rows, textsOf);
    const wanted = new Int32Array(2);
    bitsOf(query, wanted, 0);
    const [letters, others] = wanted;
    const exact = bitsTellAll(query);
    // A row whose text may hold the query: its bits have all of the query's, and its text holds it.
    const holds = (i: number) =>
      (bits[2 * i] & letters) === letters && (bits[2 * i + 1] & others) === others && (exact || texts[i].includes(query));
    const found: number[] = [];
    if (candidates !== null) {
      for (const i of candidates) if (holds(i)) found.push(i);
    } else {
      for (let i = 0; i < rows.length; i++) {
        if (passesCustomState(rows[i], customStateId) && (query === '' || holds(i))) found.push(i);
      }
    }
    kept = found;
  }
  earlier.delete(query);
  for (const q of earlier.keys()) {
    if (earlier.size <= EARLIER_SEARCHES) break;
    earlier.delete(q);
  }
  store.set(lastSearchProvider, { rows, query, customStateId, kept, earlier });
  // Copied by a loop into a list made at its length: quicker than `map` over thousands of places.
  const found = new Array<R>(kept.length);
  for (let j = 0; j < kept.length; j++) found[j] = rows[kept[j]];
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

/**
 * Gathers the search texts of a vehicle list made from one whose texts are gathered, as a refresh
 * that does not search (a blank text) leaves it: the first key typed after it then searches at
 * once, without gathering ten thousand texts first.
 */
export function carryVehicleSearchTexts(rows: readonly VehicleSearchRow[]): void {
  if (listTexts.has(rows)) return;
  const carry = carryOf(rows);
  if (carry !== null && listTexts.has(carry.from)) searchTextsOf(rows, vehicleTexts);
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

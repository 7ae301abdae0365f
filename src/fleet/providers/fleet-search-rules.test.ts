/*
 * Checks the list search on small lists, with the expected ids written out or taken from a search
 * of a copy. The search knows a row by its object and a list by its array, so a copy shares the
 * rows' joined texts but has no kept searches. The calls name no store and so share the default
 * one with its single last search, which makes their order matter. The carry-over tests search a
 * list, merge a changed one from it, mark that as derived and search it.
 */
import {
  carryVehicleSearchTexts,
  compareVehicleRows,
  EARLIER_SEARCHES,
  filterAssetRows,
  filterVehicleRows,
  markDerivedList,
  merged,
} from './fleet-search-rules';
import { plainVehicleLooks } from '../components/search/testing/fake-search-rows';
import type { AssetSearchRow, VehicleSearchRow } from './fleet-search-state';

/**
 * Each call makes a new object, so a row built again with the same id counts as another row and
 * gets its own search texts.
 */
const vehicle = (id: number, title: string, inTrack = false, extra: Partial<VehicleSearchRow> = {}): VehicleSearchRow => ({
  id,
  driverId: 0,
  inTrack,
  hasPosition: true,
  title,
  driverText: null,
  trackerDeviceId: null,
  ...plainVehicleLooks,
  customState: null,
  ...extra,
});
const state = (stateId: number) => ({ stateId, name: `s${stateId}`, tooltip: '', color: 0 });

// In list order: in track first, then by title.
const rows = [
  vehicle(1, 'b', true, { driverText: 'Ana Pérez' }),
  vehicle(2, 'A (1234 klm)', false, { customState: state(3) }),
  vehicle(3, 'Camión 01', false, { trackerDeviceId: 'ABX-77', customState: state(3) }),
  vehicle(4, 'camión 02', false, { driverText: 'Luis' }),
];
const ids = (found: readonly { id: number }[]) => found.map((r) => r.id);

describe('the search of a list', () => {
  // The "-" case needs the text read: "-" (45) and "ó" (243) both leave 1 when divided by 22 and
  // share a bit, so "camión 02" passes the bit test and only its text rules it out. "7" has its
  // own bit and is settled without the text.
  it.each([
    ['an empty text keeps every row', '', 0, [1, 2, 3, 4]],
    ['capitals match small letters in the plate', 'KLM', 0, [2]],
    ['the tracker device id is searched', 'abx', 0, [3]],
    ['the driver text is searched', 'pérez', 0, [1]],
    ['a match never runs across two fields', 'bana', 0, []],
    ['a row that holds the text twice is listed once', 'a', 0, [1, 2, 3, 4]],
    ['the last row of the list is found', 'luis', 0, [4]],
    ['the custom state filters even without a text', '', 3, [2, 3]],
    ['text and custom state together', 'camión', 3, [3]],
    ['characters such as "(" are taken as they are', '(1234', 0, [2]],
    ['a single digit', '7', 0, [3]],
    ['a single character other than a letter or digit', '-', 0, [3]],
    ['a row holding the characters in another order is no match', 'mk', 0, []],
  ])('%s', (_case, text, customStateId, expected) => {
    expect(ids(filterVehicleRows(rows, text, customStateId))).toEqual(expected);
  });

  it('gives the same rows when typing on, deleting and typing something else', () => {
    const typed = ['c', 'ca', 'cam', 'camión 0', 'camión 01', 'camión 0', '', 'l', 'lu'].map((text) =>
      ids(filterVehicleRows(rows, text, 0)),
    );
    // "l" keeps rows 2 (by "klm") and 4 (by "Luis"), and "lu" then tests just those two.
    expect(typed).toEqual([[3, 4], [3, 4], [3, 4], [3, 4], [3], [3, 4], [1, 2, 3, 4], [2, 4], [4]]);
    // Another list, or another custom state, starts afresh.
    expect(ids(filterVehicleRows(rows, 'lu', 3))).toEqual([]);
    expect(ids(filterVehicleRows([...rows], 'l', 0))).toEqual([2, 4]);
  });

  it('gives back what each shorter text gave as characters are erased, past the searches it keeps and apart for each custom state', () => {
    // Twenty characters, four past the limit: once all are typed, the last search and the sixteen
    // before it remain, and the texts of one to three characters have been dropped.
    const long = 'camión 01'.padEnd(EARLIER_SEARCHES + 4, ' ');
    const texts = [...long].map((_, i) => long.slice(0, i + 1));
    const fresh = (text: string, customStateId: number) => ids(filterVehicleRows([...rows], text, customStateId));
    for (const text of texts) filterVehicleRows(rows, text, 0);
    for (const text of [...texts].reverse()) expect(ids(filterVehicleRows(rows, text, 0))).toEqual(fresh(text, 0));
    filterVehicleRows(rows, 'l', 0);
    filterVehicleRows(rows, 'lu', 3);
    // Rows 2 and 4 hold "l", but only row 2 has state 3; places kept for state 0 would wrongly add
    // row 4.
    expect(ids(filterVehicleRows(rows, 'l', 3))).toEqual([2]);
    expect(ids(filterVehicleRows(rows, 'l', 0))).toEqual([2, 4]);
  });

  it.each([
    ['the same text', 'cam', 'cam', 3],
    ['a text typed on', 'ca', 'cami', 0],
    ['a text made shorter', 'camión 0', 'cam', 0],
    ['another custom state', 'cam', 'cam', 3, 0],
  ])(
    'carries a search over to a list made from the one it searched, with %s, as a search of that list alone gives it',
    (_case, before, after, customStateId, nextState = customStateId) => {
      // Camión 01 leaves its place (it went in track), Camión 03 and 04 join, A leaves the list.
      const list = [...rows, vehicle(5, 'camión 05', false, { customState: state(3) })];
      // Leaves the kept search and the gathered texts that the derived list takes over.
      filterVehicleRows(list, before, customStateId);
      const left = new Set([list[1], list[2]]);
      const joined = [
        vehicle(3, 'Camión 01', true, { customState: state(3) }),
        vehicle(6, 'camión 03', false, { customState: state(3) }),
        vehicle(7, 'camión 04'),
      ];
      const next = merged(
        list.filter((row) => !left.has(row)),
        joined,
        compareVehicleRows,
      );
      // The old places 0 to 4 become 0, -1, -1, 2, 5, and rows joined at 1, 3 and 4. For "cam"
      // with state 3, the kept places 2 and 4 shrink to 5, and the joined 1 and 3 make it 1, 3, 5.
      markDerivedList(next, { from: list, left });
      expect(ids(filterVehicleRows(next, after, nextState))).toEqual(ids(filterVehicleRows([...next], after, nextState)));
      // Two empty results would also be equal, so each case must find a row.
      expect(ids(filterVehicleRows(next, after, nextState)).length).toBeGreaterThan(0);
    },
  );

  it.each([
    ['erased back through the texts typed before', ['c', 'ca', 'cam', 'camión 0'], 1, ['cam', 'ca', 'c', 'l']],
    ['typed on from a text erased back to', ['c', 'cam', 'camión 0'], 1, ['cam', 'camión', 'camión 04', 'a']],
    ['after two rebuilds between two keys', ['c', 'ca', 'cam'], 2, ['ca', 'c', 'cami']],
    ['after rebuilds while the field was blank', ['c', 'ca', ''], 2, ['c', 'camión 0', 'l']],
  ])('gives each text the rows a search of a rebuilt list alone gives it, %s', (_case, typed, rebuilds, after) => {
    // Each rebuild: the first row made anew for another title, and a new row joins.
    let list: VehicleSearchRow[] = [...rows, vehicle(5, 'camión 05', false, { driverText: 'Carla' })];
    for (const text of typed) filterVehicleRows(list, text, 0);
    for (let n = 0; n < rebuilds; n++) {
      const left = new Set([list[0]]);
      // Sorted because merged needs both lists in order: the in-track row is written second but
      // sorts first.
      const joined = [vehicle(list[0].id, `camión 1${n}`), vehicle(10 + n, `camión 0${3 + n}`, true, { driverText: 'Luisa' })].sort(
        compareVehicleRows,
      );
      const next = merged(
        list.filter((row) => !left.has(row)),
        joined,
        compareVehicleRows,
      );
      markDerivedList(next, { from: list, left });
      list = next;
      // The refresh searches its list with the field's text; with a blank one it only gathers the texts.
      const text = typed[typed.length - 1];
      // Done in each round, since a list can take over texts only from the one directly before it.
      if (text === '') carryVehicleSearchTexts(list);
      else filterVehicleRows(list, text, 0);
    }
    for (const text of after)
      expect([text, ids(filterVehicleRows(list, text, 0))]).toEqual([text, ids(filterVehicleRows([...list], text, 0))]);
  });

  it('sorts rows that were given out of order', () => {
    const asset = (id: number, name: string): AssetSearchRow => ({
      id,
      hasPosition: true,
      name,
      description: '',
      trackerDeviceId: null,
      icon: null,
      indicators: null,
      customState: null,
    });
    // Lower-cased, "alfa" comes first; compared with capitals, "Beta" and "Zeta" would precede it.
    expect(ids(filterAssetRows([asset(1, 'Zeta'), asset(2, 'alfa'), asset(3, 'Beta')], '', 0))).toEqual([2, 3, 1]);
  });
});

/*
 * Checks the sensor table from building to live patching, on small fleets written by hand. Most
 * tests send a fleet through buildSensorsTable and hand the resulting rows to the sorting, search,
 * paging or patching functions, reading cells by column position. For assets column 0 is the name,
 * column 1 the has-values flag and column 2 the first value; vehicles have a state column in
 * between, which moves their values to column 3. The text collator is module state shared by the
 * tests, so a test that changes the language sets it again at its end.
 */
import { describe, expect, it } from 'vitest';
import { initialLiveFleetState, type LiveFleetState } from '@/live/providers/live-fleet-state';
import { LiveEntityKind, LiveValueKind, type LiveValueEvent } from '@/live/providers/live-providers';
import type { Asset, Vehicle } from '@/model/fleet/objects';
import type { IoEntry, SensorEntry } from '@/model/live/io-tables';
import type { AssetLiveData, VehicleLiveData } from '@/model/live/live-data';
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
  type SensorRow,
} from './sensors-table';

/**
 * Gives the key back, so headers and on/off cells are compared as translation keys.
 */
const t = (key: string) => key;

/**
 * The key doubles as the label, so the headers of value columns read the same as their keys.
 */
const sensor = (key: string, value: number, rules: SensorEntry['rules'] = []): SensorEntry => ({
  definitionId: 1,
  key,
  units: '°C',
  label: key,
  reading: { ts: 1_700_000_000, value },
  rules,
});

/**
 * Has no "reading" property, which is how the table code tells an input from a sensor. Its one
 * active rule has logic 1, so it matches exactly when the input is on.
 */
const io = (key: string, on: boolean): IoEntry => ({
  definitionId: 2,
  key,
  label: key,
  value: { ts: 1_700_000_000, value: on },
  rules: [{ active: true, text: 'alarm', logic: 1 }],
});

/**
 * Each asset is given as its name and its entries. A null name leaves the asset live but without a
 * company record, the case that the "?" test needs.
 */
function assetFleet(assets: Record<number, [string | null, SensorEntry[]]>): LiveFleetState {
  // Integer-like keys are enumerated in ascending order, so the table lists the assets by id
  // however the literal is written.
  const ids = Object.keys(assets).map(Number);
  return {
    ...initialLiveFleetState,
    assets: new Map(ids.map((id) => [id, { id } as unknown as AssetLiveData])),
    companyInfo: {
      ...initialLiveFleetState.companyInfo,
      assetsInfo: new Map(ids.filter((id) => assets[id][0] !== null).map((id) => [id, { id, name: assets[id][0] } as Asset])),
    },
    assetSensorTable: new Map(ids.map((id) => [id, assets[id][1]])),
  };
}

const names = (rows: readonly SensorRow[]) => rows.map((row) => row[0].value);

describe('building the table', () => {
  // Columns open in the order in which the walk meets their keys. Asset 5 comes first and puts
  // Temperature1 at column 2, so Humidity gets column 3 although asset 6 lists it first.
  it('lists fixed columns, then value keys as they first occur, with "-" where an object lacks one', () => {
    const table = buildSensorsTable(
      SensorEntityKind.asset,
      SensorValueKind.sensor,
      assetFleet({ 5: ['beta', [sensor('Temperature1', 9)]], 6: ['Alpha', [sensor('Humidity', 40), sensor('Temperature1', 10)]], 7: ['empty', []] }),
      t,
    );
    expect(table.keys).toEqual(['#name', '#hasSensor', 'Temperature1', 'Humidity']);
    expect(table.headers).toEqual(['sensors_screen.assets', 'sensors_screen.has_sensors', 'Temperature1', 'Humidity']);
    // Names compare case aside; objects without values come last.
    expect(names(table.rows)).toEqual(['Alpha', 'beta', 'empty']);
    // The flag column holds a real false; only the value columns are filled with "-".
    expect(table.rows[2].map((cell) => cell.value)).toEqual(['empty', false, '-', '-']);
    expect(table.rows[1][3].value).toBe('-');
  });

  it('names an object missing from the company records "?"', () => {
    const table = buildSensorsTable(SensorEntityKind.asset, SensorValueKind.sensor, assetFleet({ 3: [null, [sensor('T', 1)]] }), t);
    expect(table.rows[0][0].value).toBe('?');
  });

  it('marks the cells whose rules hold', () => {
    const above = { active: true, logic: 1, value: 20 } as SensorEntry['rules'][number];
    const below = { active: true, logic: 0, value: 5 } as SensorEntry['rules'][number];
    // The limits are strict: with a limit of 20 a reading of 21 matches and 20 does not, and with
    // a lower limit of 5 a reading of 4 matches and 5 does not. An inactive rule matches nothing,
    // even at 30.
    const cases: [number, SensorEntry['rules'], boolean][] = [
      [21, [above], true],
      [20, [above], false],
      [4, [below], true],
      [5, [below], false],
      [30, [{ ...above, active: false }], false],
    ];
    for (const [value, rules, matched] of cases) {
      const table = buildSensorsTable(SensorEntityKind.asset, SensorValueKind.sensor, assetFleet({ 1: ['a', [sensor('T', value, rules)]] }), t);
      // The reading is part of both sides, so a failure shows which case broke.
      expect([value, table.rows[0][2].ruleMatched]).toEqual([value, matched]);
    }
  });

  // Both vehicles have values, worth 2 in the default order, and being in track adds 1. B scores 3
  // and A scores 2, so B leads although A comes first by name.
  it('puts vehicles in track first and reads inputs as on/off with their rule', () => {
    const fleet: LiveFleetState = {
      ...initialLiveFleetState,
      vehicles: new Map([
        [1, { id: 1, intrack: false, intrackTs: 0 } as unknown as VehicleLiveData],
        [2, { id: 2, intrack: true, intrackTs: 5 } as unknown as VehicleLiveData],
      ]),
      companyInfo: {
        ...initialLiveFleetState.companyInfo,
        vehiclesInfo: new Map([
          [1, { id: 1, name: 'A' } as Vehicle],
          [2, { id: 2, name: 'B' } as Vehicle],
        ]),
      },
      vehicleIoTable: new Map([
        [1, [io('in1', true)]],
        [2, [io('in1', false)]],
      ]),
    };
    const table = buildSensorsTable(SensorEntityKind.vehicle, SensorValueKind.io, fleet, t);
    expect(table.keys).toEqual(['#name', '#state', '#hasSensor', 'in1']);
    expect(table.rows.map((row) => [row[0].value, row[1].value, row[3].value, row[3].ruleMatched])).toEqual([
      ['B', true, 'common.off', false],
      ['A', false, 'common.on', true],
    ]);
  });
});

describe('sorting', () => {
  // Ids follow the position in the list, from 1, and a null value becomes an empty entry list,
  // which shows as "-". The rows come back in the default order, not in the order given.
  const rowsOf = (values: [string, number | null][]) =>
    buildSensorsTable(
      SensorEntityKind.asset,
      SensorValueKind.sensor,
      assetFleet(Object.fromEntries(values.map(([name, value], i) => [i + 1, [name, value === null ? [] : [sensor('T', value)]]]))),
      t,
    ).rows;

  // Compared as text, 100 would come before 9. The direction turns the whole comparison round, the
  // group of cells without a reading included, so "d" is last ascending and first descending.
  it('sorts readings as numbers, both ways, with the objects lacking one after', () => {
    const rows = rowsOf([
      ['a', 10],
      ['b', 9],
      ['c', 100],
      ['d', null],
      ['e', -1.5],
    ]);
    expect(names(sortByColumn(rows, 2, 'asc'))).toEqual(['e', 'b', 'a', 'c', 'd']);
    expect(names(sortByColumn(rows, 2, 'desc'))).toEqual(['d', 'c', 'a', 'b', 'e']);
  });

  it.each([
    ['es', ['ala', 'Ámbar', 'ñandú', 'oso'], ['ala', 'Ámbar', 'ñandú', 'oso']],
    ['en', ['b', 'A', 'é', 'c'], ['A', 'b', 'c', 'é']],
  ])('sorts names by the rules of %s', (language, given, expected) => {
    // Set before the rows are built, because building already ranks the names with the current
    // collator.
    setSensorTableLanguage(language);
    const rows = rowsOf(given.map((name) => [name, 1]));
    // The rows arrive already ordered by name, so they are reversed first; otherwise a sort that
    // did nothing would pass. The copy is needed because reverse works in place.
    expect(names(sortByColumn([...rows].reverse(), 0, 'asc'))).toEqual(expected);
    setSensorTableLanguage('en');
  });

  it('sorts flags off before on and back to the default order', () => {
    const rows = rowsOf([
      ['Alpha', 1],
      ['beta', null],
      ['Gamma', 2],
    ]);
    // Alpha and Gamma tie on the flag and keep the order they came in.
    expect(names(sortByColumn(rows, 1, 'asc'))).toEqual(['beta', 'Alpha', 'Gamma']);
    // The descending sort gives beta, Gamma, Alpha. No ranks are passed, so sortDefault works them
    // out again from these rows.
    expect(names(sortDefault(sortByColumn(rows, 2, 'desc'), 1))).toEqual(['Alpha', 'Gamma', 'beta']);
  });
});

describe('search and pages', () => {
  // Names run from "Unit 01" to "Unit 25", padded to two digits, which the search counts below
  // depend on.
  const rows = buildSensorsTable(
    SensorEntityKind.asset,
    SensorValueKind.sensor,
    assetFleet(Object.fromEntries(Array.from({ length: 25 }, (_, i) => [i + 1, [`Unit ${String(i + 1).padStart(2, '0')}`, [sensor('T', i)]]]))),
    t,
  ).rows;

  // The text is trimmed and matched anywhere in the name: "2" finds 02, 12 and 20 to 25, which
  // makes 8. The unit "°C" stands in every value cell but in no name, so it finds nothing.
  it.each([
    ['', 25],
    ['UNIT 0', 9],
    ['t 1', 10],
    ['  2  ', 8],
    ['°C', 0],
  ])('the search %j keeps %i rows, looking at the name only', (text, count) => {
    expect(filterRows(rows, text)).toHaveLength(count);
  });

  // Pages count from 0. With 10 rows a page the last of 25 rows is on page 2, which holds 5, and
  // asking for page 9 falls back to it.
  it.each([
    [0, 10, 10, 0],
    [2, 10, 5, 2],
    [1, 20, 5, 1],
    [0, 50, 25, 0],
    [9, 10, 5, 2],
  ])('page %i of %i rows shows %i rows (page %i)', (page, perPage, count, at) => {
    const shown = pageOf(rows, page, perPage);
    expect([shown.rows.length, shown.page]).toEqual([count, at]);
  });
});

describe('live changes', () => {
  const fleet = assetFleet({ 5: ['five', [sensor('Temperature1', 9), sensor('Humidity', 50)]], 6: ['six', [sensor('Temperature1', 1)]] });
  const table = buildSensorsTable(SensorEntityKind.asset, SensorValueKind.sensor, fleet, t);
  const changed = sensor('Temperature1', 30);
  // The change has its own time beside the one inside its entry, so a test can leave it null and
  // see which time the cell takes.
  const event = (kind: LiveEntityKind, ts: number | null, valueKind = LiveValueKind.sensor): LiveValueEvent => ({
    id: 5,
    entityKind: kind,
    valueKind,
    change: { id: 5, name: 'Temperature1', text: '30 °C', ts, ruleFlag: true, entry: changed },
  });

  it('patches one cell and keeps an entry that opens the chart, its time when the change has none', () => {
    const rows = applyLiveChanges(table.rows, table.keys, [event(LiveEntityKind.asset, null)], SensorEntityKind.asset, SensorValueKind.sensor);
    const row = rows.find((r) => r[0].id === 5)!;
    expect(row[2]).toMatchObject({ value: '30 °C', ts: 1_700_000_000, ruleMatched: true, entry: changed, reading: 30 });
    // Identity is checked, not just equality: a patch replaces one cell and copies its row, while
    // the other cells and rows stay the same objects.
    expect(row[3]).toBe(table.rows.find((r) => r[0].id === 5)![3]);
    expect(rows.find((r) => r[0].id === 6)).toBe(table.rows.find((r) => r[0].id === 6));
    // A patched reading still sorts as a number.
    expect(names(sortByColumn(rows, 2, 'desc'))).toEqual(['five', 'six']);
  });

  it('keeps the old entry when a change brings none', () => {
    const mark: LiveValueEvent = { ...event(LiveEntityKind.asset, 7), change: { ...event(LiveEntityKind.asset, 7).change, entry: null } };
    const rows = applyLiveChanges(table.rows, table.keys, [mark], SensorEntityKind.asset, SensorValueKind.sensor);
    expect(rows.find((r) => r[0].id === 5)![2]).toMatchObject({ ts: 7, entry: table.rows.find((r) => r[0].id === 5)![2].entry });
  });

  // Each case stops at a different check: kind of object, kind of value, then the lookup by id.
  // With nothing patched, the very same array has to come back.
  it.each([
    ['another kind of object', event(LiveEntityKind.vehicle, 1)],
    ['another kind of value', event(LiveEntityKind.asset, 1, LiveValueKind.io)],
    ['an unknown object', { ...event(LiveEntityKind.asset, 1), id: 99, change: { ...event(LiveEntityKind.asset, 1).change, id: 99 } }],
  ])('ignores a change of %s', (_, change) => {
    // The lookup reads the id inside the change, which is why the unknown object sets 99 there
    // too.
    expect(applyLiveChanges(table.rows, table.keys, [change], SensorEntityKind.asset, SensorValueKind.sensor)).toBe(table.rows);
  });

  // Sorting gives a new array, for which the row index is built afresh. Asset 5 has moved from row
  // 0 to row 1, and the patch must find it there.
  it('follows rows after a sort', () => {
    const sorted = sortByColumn(table.rows, 0, 'desc');
    const rows = applyLiveChanges(sorted, table.keys, [event(LiveEntityKind.asset, 3)], SensorEntityKind.asset, SensorValueKind.sensor);
    expect(rows.map((row) => [row[0].value, row[2].value])).toEqual([
      ['six', '1 °C'],
      ['five', '30 °C'],
    ]);
  });
});

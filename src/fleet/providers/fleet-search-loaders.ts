import type { PrimitiveAtom } from 'jotai';
import { appStore } from '@/core/state/store';
import { themeNotifierProvider } from '@/core/theme/theme-state';
import { liveFleetStateProvider } from '@/live/providers/live-fleet-state';
import { LiveMap } from '@/live/providers/live-map';
import type { Driver, Vehicle } from '@/model/fleet/objects';
import { authProvider } from '@/session/providers/auth-provider';
import { buildAssetRows, buildPersonRows } from '../components/rows/asset-search-rows';
import type { RowBuildContext } from '../components/rows/row-build-context';
import { buildDriverSearchRows, buildVehicleSearchRows } from '../components/rows/vehicle-search-rows';
import {
  carryVehicleSearchTexts,
  filterAssetRows,
  filterDriverRows,
  filterPersonRows,
  filterVehicleRows,
  selectedRecords,
} from './fleet-search-rules';
import {
  rowIconTint,
  searchAssetsProvider,
  searchDriversProvider,
  searchPersonsProvider,
  searchVehiclesProvider,
  type DriverSearchState,
  type SearchAssetsState,
  type SearchPersonsState,
  type SearchVehiclesState,
} from './fleet-search-state';
import { driverFilterProvider, vehicleFilterProvider } from '@/session/providers/home-filters';

type Store = typeof appStore;

/** What a search screen hands to its list: the field's text and the picked custom state (0: none). */
export interface SearchScreenInput {
  readonly text: string;
  readonly customStateId: number;
}

function rowBuildContext(store: Store): RowBuildContext {
  const isDarkMode = store.get(themeNotifierProvider).isDarkMode;
  return { live: store.get(liveFleetStateProvider), tint: rowIconTint(isDarkMode), isDarkMode, now: Date.now() };
}

// ---- builds: every object's row from the live data as it is now, the selected ones kept ----

interface VehicleSelection {
  readonly records: ReadonlyMap<number, Vehicle>;
  readonly ids: Iterable<string>;
  readonly all: readonly Vehicle[];
  readonly selected: readonly Vehicle[];
  /** Place of each vehicle in `all` and in `selected`. */
  readonly allPlace: ReadonlyMap<number, number>;
  readonly selectedPlace: ReadonlyMap<number, number>;
}

// The company's vehicles and the selected ones, found again only when the records or the selection
// change; when the live updates replaced some records, only those are put in their places.
let lastVehicleSelection: VehicleSelection | null = null;

function placesOf(vehicles: readonly Vehicle[]): Map<number, number> {
  const place = new Map<number, number>();
  vehicles.forEach((vehicle, i) => place.set(vehicle.id, i));
  return place;
}

function vehicleSelection(records: ReadonlyMap<number, Vehicle>, ids: Iterable<string>): VehicleSelection {
  const last = lastVehicleSelection;
  if (last !== null && last.ids === ids) {
    if (last.records === records) return last;
    const changed = LiveMap.changedValues(last.records, records);
    if (changed !== null) {
      const all = last.all.slice();
      const selected = last.selected.slice();
      for (const [id, vehicle] of changed) {
        const inAll = last.allPlace.get(id);
        if (inAll !== undefined) all[inAll] = vehicle;
        const inSelected = last.selectedPlace.get(id);
        if (inSelected !== undefined) selected[inSelected] = vehicle;
      }
      lastVehicleSelection = { ...last, records, all, selected };
      return lastVehicleSelection;
    }
  }
  const all = [...records.values()];
  const selected = selectedRecords(ids, records);
  lastVehicleSelection = { records, ids, all, selected, allPlace: placesOf(all), selectedPlace: placesOf(selected) };
  return lastVehicleSelection;
}

function buildVehicles(store: Store): SearchVehiclesState {
  const ctx = rowBuildContext(store);
  const { all, selected } = vehicleSelection(ctx.live.companyInfo.vehiclesInfo, store.get(authProvider).vehicleIds);
  return { ...buildVehicleSearchRows(ctx, all, store.get(vehicleFilterProvider), selected), isLoading: false };
}

function buildAssets(store: Store): SearchAssetsState {
  const ctx = rowBuildContext(store);
  const assets = ctx.live.companyInfo.assetsInfo;
  const selected = selectedRecords(store.get(authProvider).assetIds, assets);
  return { ...buildAssetRows(ctx, [...assets.values()], selected), isLoading: false };
}

function buildPersons(store: Store): SearchPersonsState {
  const ctx = rowBuildContext(store);
  const persons = ctx.live.companyInfo.personsInfo;
  const selected = selectedRecords(store.get(authProvider).personIds, persons);
  return { ...buildPersonRows(ctx, [...persons.values()], selected), isLoading: false };
}

/** The company's drivers that the live service reports on, in the order of its reports. */
export function liveDrivers(store: Store = appStore): Driver[] {
  const { driverStates, companyInfo } = store.get(liveFleetStateProvider);
  const drivers: Driver[] = [];
  for (const id of driverStates.keys()) {
    const driver = companyInfo.driversInfo.get(id);
    if (driver !== undefined) drivers.push(driver);
  }
  return drivers;
}

function buildDrivers(store: Store): DriverSearchState {
  const ctx = rowBuildContext(store);
  return { ...buildDriverSearchRows(ctx, liveDrivers(store), store.get(driverFilterProvider)), isLoading: false };
}

// ---- the shown rows: the text and the custom state over the list's rows ----

interface Searchable<R> {
  readonly rows: readonly R[];
  readonly shownRows: readonly R[];
}

function withSearch<R, S extends Searchable<R>>(
  state: S,
  input: SearchScreenInput,
  filter: (rows: readonly R[], text: string, customStateId: number, store: Store) => R[],
  store: Store,
): S {
  // Nothing to narrow: the rows are already in display order.
  if (input.text === '' && input.customStateId === 0) return state.shownRows === state.rows ? state : { ...state, shownRows: state.rows };
  return { ...state, shownRows: filter(state.rows, input.text, input.customStateId, store) };
}

function applySearch<R, S extends Searchable<R>>(
  holder: PrimitiveAtom<S>,
  input: SearchScreenInput,
  filter: (rows: readonly R[], text: string, customStateId: number, store: Store) => R[],
  store: Store,
): void {
  store.set(holder, withSearch(store.get(holder), input, filter, store));
}

/** Narrows the vehicle list to the rows whose texts hold `text` and, unless it is 0, that carry the custom state. */
export function applyVehicleSearch(text: string, customStateId: number, store: Store = appStore): void {
  applySearch(searchVehiclesProvider, { text, customStateId }, filterVehicleRows, store);
}

export function applyAssetSearch(text: string, customStateId: number, store: Store = appStore): void {
  applySearch(searchAssetsProvider, { text, customStateId }, filterAssetRows, store);
}

export function applyPersonSearch(text: string, customStateId: number, store: Store = appStore): void {
  applySearch(searchPersonsProvider, { text, customStateId }, filterPersonRows, store);
}

export function applyDriverSearch(text: string, customStateId: number, store: Store = appStore): void {
  applySearch(searchDriversProvider, { text, customStateId }, filterDriverRows, store);
}

// ---- loads (rebuild only) and runs (rebuild, then the screen's search, in one publication) ----

/** Rebuilds the vehicle rows and shows them all. */
export function loadVehicleSearchRows(store: Store = appStore): SearchVehiclesState {
  const state = buildVehicles(store);
  store.set(searchVehiclesProvider, state);
  return state;
}

export function loadAssetSearchRows(store: Store = appStore): SearchAssetsState {
  const state = buildAssets(store);
  store.set(searchAssetsProvider, state);
  return state;
}

export function loadPersonSearchRows(store: Store = appStore): SearchPersonsState {
  const state = buildPersons(store);
  store.set(searchPersonsProvider, state);
  return state;
}

export function loadDriverSearchRows(store: Store = appStore): DriverSearchState {
  const state = buildDrivers(store);
  store.set(searchDriversProvider, state);
  return state;
}

// A run applies the text and the custom state whatever the text: with a blank text a picked state
// still filters after every refresh, so the list always matches what the screen shows as picked.

/** Rebuilds the vehicle list and shows the rows that match the screen's text and custom state. */
export function runVehicleSearch(input: SearchScreenInput, store: Store = appStore): void {
  const before = store.get(searchVehiclesProvider);
  const state = withSearch(buildVehicles(store), input, filterVehicleRows, store);
  if (state.shownRows === state.rows) carryVehicleSearchTexts(state.rows);
  // A refresh that changed no row of the list leaves the screen as it is.
  if (!before.isLoading && state.rowsById === before.rowsById && state.rows === before.rows && sameRows(state.shownRows, before.shownRows))
    return;
  store.set(searchVehiclesProvider, state);
}

function sameRows(a: readonly object[], b: readonly object[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

export function runAssetSearch(input: SearchScreenInput, store: Store = appStore): void {
  store.set(searchAssetsProvider, withSearch(buildAssets(store), input, filterAssetRows, store));
}

export function runPersonSearch(input: SearchScreenInput, store: Store = appStore): void {
  store.set(searchPersonsProvider, withSearch(buildPersons(store), input, filterPersonRows, store));
}

export function runDriverSearch(input: SearchScreenInput, store: Store = appStore): void {
  store.set(searchDriversProvider, withSearch(buildDrivers(store), input, filterDriverRows, store));
}

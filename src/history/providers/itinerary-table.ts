/**
 * The follow-up of one itinerary: the objects that can be followed, the period, and the table of
 * days and points that the service's passages give.
 */
import { failureText } from '@/core/api/failures';
import { serviceLocator } from '@/core/di/service-locator';
import { translate } from '@/core/i18n/localization';
import { sessionAtom } from '@/core/state/session-scope';
import { appStore } from '@/core/state/store';
import { requireAppPreferences } from '@/core/storage/app-preferences';
import { liveFleetStateProvider } from '@/live/providers/live-fleet-state';
import type { Itinerary, ItineraryDetails, ItineraryPointPassage } from '@/model/history/itineraries';
import { computeChartPeriod } from '@/charts';
import { historyCompanyId } from './history-company';
import type { ItinerariesRepository, ItineraryDetailsRequest, ItineraryTargetKind } from '../data/itineraries-repository';

type Store = typeof appStore;

export interface ItineraryTargetOption {
  readonly id: number;
  readonly name: string;
}

export interface ItineraryTableState {
  readonly loading: boolean;
  /** "itinerary.empty" translated when the itinerary has no object the company knows. */
  readonly message: string;
  readonly companyId: number;
  readonly option: ItineraryTargetOption | null;
  readonly kind: ItineraryTargetKind | null;
  readonly vehicles: readonly ItineraryTargetOption[];
  readonly assets: readonly ItineraryTargetOption[];
  readonly persons: readonly ItineraryTargetOption[];
}

export const initialItineraryTableState: ItineraryTableState = {
  loading: true,
  message: '',
  companyId: 0,
  option: null,
  kind: null,
  vehicles: [],
  assets: [],
  persons: [],
};

export const itineraryTableProvider = sessionAtom<ItineraryTableState>('itineraryTableProvider', initialItineraryTableState);

/** The options of one kind: the ids the company holds, with the object's name ("-" without one). */
function optionsOf(ids: readonly number[], records: ReadonlyMap<number, { readonly name: string }>): ItineraryTargetOption[] {
  const options: ItineraryTargetOption[] = [];
  for (const id of ids) {
    const record = records.get(id);
    if (record !== undefined) options.push({ id, name: record.name.trim() === '' ? '-' : record.name });
  }
  return options;
}

/** The objects of the itinerary that can be followed; a kind alone is chosen, and its one object. */
export function loadItineraryTargets(itinerary: Itinerary, store: Store = appStore): void {
  store.set(itineraryTableProvider, { ...store.get(itineraryTableProvider), loading: true });
  requireAppPreferences();
  const companyId = historyCompanyId() ?? 0;
  const info = store.get(liveFleetStateProvider).companyInfo;
  const vehicles = optionsOf(itinerary.items.vehicleIds, info.vehiclesInfo);
  const assets = optionsOf(itinerary.items.assetIds, info.assetsInfo);
  const persons = optionsOf(itinerary.items.personIds, info.personsInfo);
  const lists: [ItineraryTargetKind, ItineraryTargetOption[]][] = [
    ['vehicle', vehicles],
    ['asset', assets],
    ['person', persons],
  ];
  const filled = lists.filter(([, list]) => list.length > 0);
  const only = filled.length === 1 ? filled[0] : null;
  store.set(itineraryTableProvider, {
    loading: false,
    message: filled.length > 0 ? '' : translate('itinerary.empty'),
    companyId,
    kind: only?.[0] ?? null,
    option: only !== null && only[1].length === 1 ? only[1][0] : null,
    vehicles,
    assets,
    persons,
  });
}

// ---- The period ----

export interface ItineraryPeriodSelection {
  readonly period: number;
  readonly from: number;
  readonly to: number;
}

export const NOT_SET = -1;
const LAST_WEEK = 3;

/** The range of a period of the chart table; an index outside it throws. */
export function computeItineraryPeriodRange(period: number, from = NOT_SET, to = NOT_SET, now: Date = new Date()): ItineraryPeriodSelection {
  const range = computeChartPeriod(period, from, to, now);
  return { period, from: range.fromTs, to: range.toTs };
}

export const itinerarySelectorProvider = sessionAtom<ItineraryPeriodSelection>('itinerarySelectorProvider', () =>
  computeItineraryPeriodRange(LAST_WEEK),
);

/** Stores a period; a custom one without both ends becomes today so far. */
export function selectItineraryPeriod(period: number, from = NOT_SET, to = NOT_SET, store: Store = appStore, now: Date = new Date()): void {
  const range = computeItineraryPeriodRange(period, from, to, now);
  if (range.from !== NOT_SET && range.to !== NOT_SET) store.set(itinerarySelectorProvider, range);
  else if (period === 0) {
    const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
    store.set(itinerarySelectorProvider, { period: 0, from: midnight, to: now.getTime() });
  }
}

// ---- The table ----

export interface ItineraryColumn {
  readonly pointId: string;
  readonly name: string;
}

export type ItineraryTableCell =
  | { readonly type: 'day'; readonly day: string }
  | { readonly type: 'point'; readonly pointId: string; readonly passage: ItineraryPointPassage | null };

export interface ItineraryTableModel {
  readonly headers: readonly string[];
  readonly rows: readonly (readonly ItineraryTableCell[])[];
}

/** One row per day of the details, in their order; one cell per point, in route order. */
export function buildItineraryTable(columns: readonly ItineraryColumn[], details: ItineraryDetails): ItineraryTableModel {
  const headers = [translate('detail_itinerary.column_date'), ...columns.map((c) => c.name)];
  const rows = [...details.days.values()].map((day): ItineraryTableCell[] => [
    { type: 'day', day: day.day },
    ...columns.map((c): ItineraryTableCell => ({ type: 'point', pointId: c.pointId, passage: day.point.get(c.pointId) ?? null })),
  ]);
  return { headers, rows };
}

export const itineraryColumns = (itinerary: Itinerary): ItineraryColumn[] =>
  itinerary.points.map((p) => ({ pointId: String(p.id), name: p.name }));

export interface ItineraryDetailsState {
  readonly loading: boolean;
  readonly message: string;
  readonly data: ItineraryTableModel | null;
}

export const initialItineraryDetailsState: ItineraryDetailsState = { loading: true, message: '', data: null };

export const itineraryDetailsProvider = sessionAtom<ItineraryDetailsState>('itineraryDetailsProvider', initialItineraryDetailsState);

/** The number of the last details load asked for; an answer to an earlier one is dropped. */
const detailsLoadTicket = sessionAtom<number>('itineraryDetailsLoadTicket', 0);

/**
 * Loads the passages of one object at the itinerary's points. Only the answer to the last load
 * asked for is shown; a failure clears the table, so that no other object's or period's table
 * stands under its message.
 */
export async function loadItineraryDetails(
  request: ItineraryDetailsRequest,
  store: Store = appStore,
  repository: ItinerariesRepository = serviceLocator.get('itinerariesRepository'),
): Promise<void> {
  const ticket = store.get(detailsLoadTicket) + 1;
  store.set(detailsLoadTicket, ticket);
  store.set(itineraryDetailsProvider, { ...store.get(itineraryDetailsProvider), loading: true });
  const result = await repository.fetchItineraryDetails(request);
  if (store.get(detailsLoadTicket) !== ticket) return;
  if (result.isErr()) {
    store.set(itineraryDetailsProvider, { loading: false, message: failureText(result.error, translate), data: null });
    return;
  }
  store.set(itineraryDetailsProvider, {
    loading: false,
    message: '',
    data: buildItineraryTable(itineraryColumns(request.itinerary), result.value),
  });
}

export interface ItinerarySelection {
  readonly option: ItineraryTargetOption | null;
  readonly kind: ItineraryTargetKind | null;
}

/** Loads the details when an object and a kind are chosen and both ends of the period are set. */
export function loadItineraryDetailsForSelection(
  itinerary: Itinerary,
  selection: ItinerarySelection,
  store: Store = appStore,
  repository?: ItinerariesRepository,
): Promise<void> | null {
  const { option, kind } = selection;
  const period = store.get(itinerarySelectorProvider);
  if (option === null || kind === null || period.from === NOT_SET || period.to === NOT_SET) return null;
  requireAppPreferences();
  const companyId = historyCompanyId() ?? 0;
  return loadItineraryDetails({ companyId, targetId: option.id, from: period.from, to: period.to, kind, itinerary }, store, repository);
}

// ---- What a cell shows ----

/** The background of a passage by its grade; null for a grade the table does not know. */
export function passageColor(crossed: number): string | null {
  switch (crossed) {
    case 2:
      return '#9DE0AD';
    case 1:
      return '#FFECB3';
    case 0:
      return '#FFAAA6';
    default:
      return null;
  }
}

/** How long the object stayed in the point's circle: "1 h 2 min 3 s"; "-" when a time is unknown. */
export function stayTimeText(passage: ItineraryPointPassage | null): string {
  if (passage === null || passage.inTs === 0 || passage.outTs === 0) return '-';
  const ms = passage.outTs - passage.inTs;
  if (ms < 0) return '0 s';
  const seconds = Math.floor(ms / 1000);
  const h = Math.floor(seconds / 3600);
  const m = Math.floor((seconds % 3600) / 60);
  const parts: string[] = [];
  if (h > 0) parts.push(`${h} h`);
  if (m > 0) parts.push(`${m} min`);
  parts.push(`${seconds % 60} s`);
  return parts.join(' ');
}

/**
 * The request of a custom-state chart sheet and the load of one range of the object's custom
 * states into the sheet's state.
 */
import type { Result } from 'neverthrow';
import { RestrictedFailure, type AppFailure } from '@/core/api/failures';
import { serviceLocator } from '@/core/di/service-locator';
import { translate } from '@/core/i18n/localization';
import { appStore } from '@/core/state/store';
import { ToastType } from '@/core/ui/toasts/toast-appearance';
import { showToast } from '@/core/ui/toasts/toast-service';
import type { CustomStateDefinition, CustomStatesInfo } from '@/model/company/company-config';
import { ChartKind, NO_END, type ChartPeriodSelection } from '@/model/history/chart-period';
import type { CustomStateEntry } from '@/model/live/values';
import type { CustomStateHistoryRepository } from '../data/value-history-repository';
import { selectAssetChartPeriod, selectDriverChartPeriod, selectPersonChartPeriod, selectVehicleChartPeriod } from './chart-selectors';

type Store = typeof appStore;

/** The request of a custom-state chart: the sheet starts on `period` of its kind's selector. */
export interface CustomStateChartArgs {
  readonly companyId: number;
  readonly entityId: number;
  readonly period: number;
  /** Translated already. */
  readonly title: string;
  /** The object's name (with a vehicle's plate). */
  readonly subtitle: string;
  readonly chartKind: ChartKind;
}

/** The state of a custom-state chart sheet; the entries are newest first. */
export interface CustomStateChartState {
  readonly fromTs: number;
  readonly toTs: number;
  readonly loading: boolean;
  /** The company's definitions of the object's kind, keyed by id; null when the company has none. */
  readonly definitions: ReadonlyMap<string, CustomStateDefinition> | null;
  readonly entries: readonly CustomStateEntry[];
}

export const INITIAL_CUSTOM_STATE_CHART: CustomStateChartState = {
  fromTs: NO_END,
  toTs: NO_END,
  loading: true,
  definitions: null,
  entries: [],
};

/** One range of an object's custom states, in the order the service sends them. */
export type CustomStatesFetch = (fromTs: number, toTs: number) => Promise<Result<CustomStateEntry[], AppFailure>>;

type DefinitionsKey = keyof CustomStatesInfo;

interface KindRoute {
  readonly definitions: DefinitionsKey;
  readonly select: (period: number, store: Store) => ChartPeriodSelection;
  readonly fetch: (repo: CustomStateHistoryRepository) => CustomStateHistoryRepository['fetchVehicleCustomStates'];
}

const ROUTES: Partial<Record<ChartKind, KindRoute>> = {
  [ChartKind.customStateVehicle]: {
    definitions: 'vehicle',
    select: (period, store) => selectVehicleChartPeriod(period, NO_END, NO_END, store),
    fetch: (repo) => repo.fetchVehicleCustomStates.bind(repo),
  },
  [ChartKind.customStateAsset]: {
    definitions: 'asset',
    select: (period, store) => selectAssetChartPeriod(period, NO_END, NO_END, store),
    fetch: (repo) => repo.fetchAssetCustomStates.bind(repo),
  },
  [ChartKind.customStatePerson]: {
    definitions: 'person',
    select: (period, store) => selectPersonChartPeriod(period, NO_END, NO_END, store),
    fetch: (repo) => repo.fetchPersonCustomStates.bind(repo),
  },
  [ChartKind.customStateDriver]: {
    definitions: 'driver',
    select: (period, store) => selectDriverChartPeriod(period, store),
    fetch: (repo) => repo.fetchDriverCustomStates.bind(repo),
  },
};

export const isCustomStateChartKind = (kind: ChartKind): boolean => ROUTES[kind] !== undefined;

/** The company's definitions for the chart kind's objects; null without a configuration or for another kind. */
export function customStateChartDefinitions(
  kind: ChartKind,
  customStates: CustomStatesInfo | null | undefined,
): ReadonlyMap<string, CustomStateDefinition> | null {
  const route = ROUTES[kind];
  return route && customStates ? customStates[route.definitions] : null;
}

/** Stores the request's period in the kind's selector (a range computed anew); null for another kind. */
export function selectCustomStateChartPeriod(args: CustomStateChartArgs, store: Store = appStore): ChartPeriodSelection | null {
  return ROUTES[args.chartKind]?.select(args.period, store) ?? null;
}

/** The history call of the request's object, always for the request's company; null for another kind. */
export function customStatesFetch(
  args: CustomStateChartArgs,
  repo: () => CustomStateHistoryRepository = () => serviceLocator.get('customStateHistoryRepository'),
): CustomStatesFetch | null {
  const route = ROUTES[args.chartKind];
  if (route === undefined) return null;
  return (fromTs, toTs) => route.fetch(repo())(args.companyId, fromTs, args.entityId, toTs);
}

/** The loaded entries, newest first; the service sends them oldest first. */
export function storeCustomStateEntries(state: CustomStateChartState, entries: readonly CustomStateEntry[] | null): CustomStateChartState {
  const sorted = [...(entries ?? [])].sort((a, b) => b.ts - a.ts);
  return { ...state, entries: sorted, loading: false };
}

/** The toast text of a failed load: none for an access restriction, which the session handles. */
export function customStateFailureMessage(failure: AppFailure): string {
  if (failure instanceof RestrictedFailure) return '';
  return failure.message || translate('common.error');
}

/** A failed load ends the progress with no entries (the empty view) and shows its error toast. */
export function showCustomStateLoadFailure(state: CustomStateChartState, failure: AppFailure, mounted: () => boolean): CustomStateChartState {
  const message = customStateFailureMessage(failure);
  if (mounted() && message !== '') showToast(message, { type: ToastType.error, filled: true, duration: null });
  return { ...state, entries: [], loading: false };
}

export interface CustomStateChartLoad {
  readonly fromTs: number;
  readonly toTs: number;
  readonly fetch: CustomStatesFetch;
  /** False once the sheet is gone or a newer range is loading: nothing is applied then. */
  readonly isCurrent: () => boolean;
  readonly update: (change: (state: CustomStateChartState) => CustomStateChartState) => void;
}

/** Loads one range; the entries of the range before are dropped at once, so two ranges never mix. */
export async function loadCustomStateHistory({ fromTs, toTs, fetch, isCurrent, update }: CustomStateChartLoad): Promise<void> {
  if (!isCurrent()) return;
  update((state) => ({ ...state, fromTs, toTs, entries: [], loading: true }));
  const result = await fetch(fromTs, toTs);
  if (!isCurrent()) return;
  result.match(
    (entries) => update((state) => storeCustomStateEntries(state, entries)),
    (failure) => {
      const next = showCustomStateLoadFailure(INITIAL_CUSTOM_STATE_CHART, failure, isCurrent);
      update((state) => ({ ...state, entries: next.entries, loading: next.loading }));
    },
  );
}

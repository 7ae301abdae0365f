import { atom, type PrimitiveAtom, type WritableAtom } from 'jotai';
import { named } from '@/core/state/provider-family';
import { sessionAtom } from '@/core/state/session-scope';
import { appStore } from '@/core/state/store';
import {
  ChartKind,
  NO_END,
  isAssetMeterChartKind,
  isAssetSeriesChartKind,
  isPersonMeterChartKind,
  isPersonSeriesChartKind,
  isVehicleMeterKind,
  isVehicleSeriesChartKind,
  type ChartPeriodSelection,
} from '@/model/history/chart-period';
import { LAST_WEEK_PERIOD, computeChartPeriod, customTodaySelection, storedChartPeriod } from './chart-periods';

type Store = typeof appStore;

/** The clock of the selectors; tests move it with fake timers. */
const now = (): Date => new Date();

// A box, so that dropping a selection that was never stored still counts as a change.
interface Stored {
  readonly selection: ChartPeriodSelection | null;
}
const nothingStored = (): Stored => ({ selection: null });

export type ChartSelectorProvider = WritableAtom<ChartPeriodSelection, [ChartPeriodSelection], void>;

export interface ChartSelector {
  readonly provider: ChartSelectorProvider;
  /** Drops the stored selection: the next read starts again from the last week before that moment. */
  invalidate(store?: Store): void;
}

/**
 * One selector: a stored selection, or none, in which case the last week up to the first read
 * stands (kept until the next store or invalidation).
 */
function chartSelector(name: string, stored: PrimitiveAtom<Stored>): ChartSelector {
  const provider = named(
    name,
    atom(
      (get) => get(stored).selection ?? computeChartPeriod(LAST_WEEK_PERIOD, NO_END, NO_END, now()),
      (_get, set, next: ChartPeriodSelection) => set(stored, { selection: next }),
    ),
  );
  return { provider, invalidate: (store = appStore) => store.set(stored, nothingStored()) };
}

// The vehicle, asset and person selectors end with the session; the driver's lives until a chart sheet invalidates it.
export const vehicleChartSelector = chartSelector(
  'vehicleChartSelectorProvider',
  sessionAtom<Stored>('vehicleChartSelectorStored', nothingStored),
);
export const assetChartSelector = chartSelector(
  'assetChartSelectorProvider',
  sessionAtom<Stored>('assetChartSelectorStored', nothingStored),
);
export const personChartSelector = chartSelector(
  'personChartSelectorProvider',
  sessionAtom<Stored>('personChartSelectorStored', nothingStored),
);
export const driverChartSelector = chartSelector(
  'driverChartSelectorProvider',
  named('driverChartSelectorStored', atom<Stored>(nothingStored())),
);

export const vehicleChartSelectorProvider = vehicleChartSelector.provider;
export const assetChartSelectorProvider = assetChartSelector.provider;
export const personChartSelectorProvider = personChartSelector.provider;
export const driverChartSelectorProvider = driverChartSelector.provider;

/** Every select stores a new record, so the charts reload even when the range is the same. */
function select(selector: ChartSelector, period: number, fromTs: number, toTs: number, store: Store): ChartPeriodSelection {
  const at = now();
  const next = storedChartPeriod(computeChartPeriod(period, fromTs, toTs, at), at);
  store.set(selector.provider, next);
  return store.get(selector.provider);
}

export const selectVehicleChartPeriod = (period: number, fromTs = NO_END, toTs = NO_END, store: Store = appStore) =>
  select(vehicleChartSelector, period, fromTs, toTs, store);
export const selectAssetChartPeriod = (period: number, fromTs = NO_END, toTs = NO_END, store: Store = appStore) =>
  select(assetChartSelector, period, fromTs, toTs, store);
export const selectPersonChartPeriod = (period: number, fromTs = NO_END, toTs = NO_END, store: Store = appStore) =>
  select(personChartSelector, period, fromTs, toTs, store);
/** The driver's custom period is always today so far. */
export const selectDriverChartPeriod = (period: number, store: Store = appStore) =>
  select(driverChartSelector, period, NO_END, NO_END, store);

function resetToToday(selector: ChartSelector, store: Store): void {
  store.set(selector.provider, customTodaySelection(now()));
}

export const resetVehicleChartPeriodToToday = (store: Store = appStore) => resetToToday(vehicleChartSelector, store);
export const resetAssetChartPeriodToToday = (store: Store = appStore) => resetToToday(assetChartSelector, store);
export const resetPersonChartPeriodToToday = (store: Store = appStore) => resetToToday(personChartSelector, store);
export const resetDriverChartPeriodToToday = (store: Store = appStore) => resetToToday(driverChartSelector, store);

/** The selector that serves a chart kind. */
export function chartSelectorOf(kind: ChartKind): ChartSelector {
  if (isVehicleSeriesChartKind(kind) || isVehicleMeterKind(kind)) return vehicleChartSelector;
  if (isAssetSeriesChartKind(kind) || isAssetMeterChartKind(kind)) return assetChartSelector;
  if (isPersonSeriesChartKind(kind) || isPersonMeterChartKind(kind)) return personChartSelector;
  return driverChartSelector;
}

/** Whether a chart kind's selector takes the ends of a custom range. */
export const acceptsCustomEnds = (kind: ChartKind): boolean => kind !== ChartKind.customStateDriver;

/**
 * The period control of the value chart sheets: choosing a period of the table, and the custom
 * range row whose two ends are each picked as a day and a time.
 */
import { appStore } from '@/core/state/store';
import { combineDateAndTime } from '@/core/ui/dialogs/date-time-picking';
import {
  ChartKind,
  RangeEnd,
  isAssetMeterChartKind,
  isAssetSeriesChartKind,
  isPersonMeterChartKind,
  isPersonSeriesChartKind,
  isVehicleMeterKind,
  isVehicleSeriesChartKind,
} from '@/model/history/chart-period';
import { CUSTOM_PERIOD } from './chart-periods';
import { selectAssetChartPeriod, selectDriverChartPeriod, selectPersonChartPeriod, selectVehicleChartPeriod } from './chart-selectors';

type Store = typeof appStore;

/** A period chosen in the drop-down: its index alone, to the selector of the chart kind. */
export function chooseChartPeriod(kind: ChartKind, period: number, store: Store = appStore): void {
  if (isVehicleSeriesChartKind(kind) || isVehicleMeterKind(kind)) selectVehicleChartPeriod(period, undefined, undefined, store);
  else if (isAssetSeriesChartKind(kind) || isAssetMeterChartKind(kind)) selectAssetChartPeriod(period, undefined, undefined, store);
  else if (isPersonSeriesChartKind(kind) || isPersonMeterChartKind(kind)) selectPersonChartPeriod(period, undefined, undefined, store);
  else selectDriverChartPeriod(period, store);
}

/** The two ends of a custom range, in local time. */
export interface CustomRange {
  readonly from: Date;
  readonly to: Date;
}

/** Where a custom range row starts: the day of its creation from 00:00:01, up to that moment. */
export function initialCustomRange(createdAt: Date): CustomRange {
  return { from: new Date(createdAt.getFullYear(), createdAt.getMonth(), createdAt.getDate(), 0, 0, 1), to: createdAt };
}

type SelectWithEnds = (period: number, fromTs: number, toTs: number, store: Store) => unknown;

function storeCustomRange(select: SelectWithEnds | null, range: CustomRange, store: Store): boolean {
  if (select === null) return false;
  select(CUSTOM_PERIOD, Math.floor(range.from.getTime()), Math.floor(range.to.getTime()), store);
  return true;
}

function seriesSelect(kind: ChartKind): SelectWithEnds | null {
  if (isVehicleSeriesChartKind(kind)) return selectVehicleChartPeriod;
  if (isAssetSeriesChartKind(kind)) return selectAssetChartPeriod;
  if (isPersonSeriesChartKind(kind)) return selectPersonChartPeriod;
  return null;
}

function seriesOrMeterSelect(kind: ChartKind): SelectWithEnds | null {
  if (isVehicleMeterKind(kind)) return selectVehicleChartPeriod;
  if (isAssetMeterChartKind(kind)) return selectAssetChartPeriod;
  if (isPersonMeterChartKind(kind)) return selectPersonChartPeriod;
  return seriesSelect(kind);
}

/**
 * The row's range, written when the row first shows, for the sensor, input/output and custom-state
 * kinds of vehicles, assets and persons; a meter chart keeps its range until the first pick.
 * Gives whether the selector was written.
 */
export function applyCustomRangeOnFirstFrame(kind: ChartKind, range: CustomRange, store: Store = appStore): boolean {
  return storeCustomRange(seriesSelect(kind), range, store);
}

/** A picked range, written for the series and meter kinds; a driver's selector takes no ends. */
export function applyPickedCustomRange(kind: ChartKind, range: CustomRange, store: Store = appStore): boolean {
  return storeCustomRange(seriesOrMeterSelect(kind), range, store);
}

/** The state a pick reads and writes. */
export interface CustomRangePicking {
  current(): CustomRange;
  update(next: CustomRange): void;
  /** The row is still shown. */
  isMounted(): boolean;
}

export interface DateTimePickers {
  /** The chosen day, or null when cancelled. */
  readonly pickDate: (initial: Date) => Promise<Date | null>;
  /** The chosen time, or null when cancelled. */
  readonly pickTime: (initial: Date) => Promise<Date | null>;
}

/**
 * Picks one end: a day, then a time (a cancelled time keeps the end's hour and minute; seconds are
 * 0). A cancelled day changes nothing. The new end is stored and the range goes to the chart's
 * selector; the row does not ask that the start precede the end.
 */
export async function pickChartDateTime(
  kind: ChartKind,
  state: CustomRangePicking,
  end: RangeEnd,
  pickers: DateTimePickers,
  store: Store = appStore,
): Promise<void> {
  const current = end === RangeEnd.to ? state.current().to : state.current().from;
  const date = await pickers.pickDate(current);
  if (date === null || !state.isMounted()) return;
  const time = await pickers.pickTime(current);
  const value = combineDateAndTime(date, time, current);
  if (!state.isMounted()) return;
  const range = state.current();
  const next = end === RangeEnd.to ? { ...range, to: value } : { ...range, from: value };
  state.update(next);
  applyPickedCustomRange(kind, next, store);
}

import { translate } from '@/core/i18n/localization';
import { NO_END, type ChartPeriodSelection } from '@/model/history/chart-period';

const DAY_MS = 86_400_000;

export const CUSTOM_PERIOD = 0;
export const TODAY_PERIOD = 1;
export const YESTERDAY_PERIOD = 2;
export const LAST_WEEK_PERIOD = 3;

/** The label of each period, by index. */
export const CHART_PERIOD_LABEL_KEYS: readonly string[] = [
  'charts.selector_custom',
  'charts.selector_today',
  'charts.selector_yesterday',
  'charts.selector_last_week',
  'charts.selector_two_weeks',
  'charts.selector_last_month',
  'charts.selector_last_three_months',
  'charts.selector_last_year',
  'charts.selector_two_years',
];

/** The order in which the period controls offer them: the presets, then the custom range. */
export const CHART_PERIOD_ORDER: readonly number[] = [1, 2, 3, 4, 5, 6, 7, 8, 0];

/** The days that periods 3 to 8 reach back from now: exact durations, not calendar days. */
const DAYS_BACK: Readonly<Record<number, number>> = { 3: 7, 4: 14, 5: 30, 6: 90, 7: 365, 8: 730 };

/** A period index outside the table: a programming error of the caller. */
export class ChartPeriodError extends Error {
  constructor(readonly period: number) {
    super(translate('charts.chart_error_selector'));
    this.name = 'ChartPeriodError';
  }
}

function atTimeOfDay(date: Date, h: number, m: number, s: number): number {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate(), h, m, s).getTime();
}

/**
 * The range of one period at `now`, on the local calendar. The custom period keeps the given ends
 * (`NO_END` where none was given); an index outside the table throws.
 */
export function computeChartPeriod(
  period: number,
  fromTs: number = NO_END,
  toTs: number = NO_END,
  now: Date = new Date(),
): ChartPeriodSelection {
  const nowMs = Math.floor(now.getTime());
  if (period === CUSTOM_PERIOD) return { period, fromTs, toTs };
  if (period === TODAY_PERIOD) return { period, fromTs: atTimeOfDay(now, 0, 0, 0), toTs: nowMs + 5000 };
  if (period === YESTERDAY_PERIOD) {
    const day = new Date(nowMs - DAY_MS);
    return { period, fromTs: atTimeOfDay(day, 0, 0, 0), toTs: atTimeOfDay(day, 23, 59, 59) };
  }
  const days = Number.isInteger(period) ? DAYS_BACK[period] : undefined;
  if (days === undefined) throw new ChartPeriodError(period);
  return { period, fromTs: nowMs - days * DAY_MS, toTs: nowMs };
}

/** What a custom period without both ends becomes: today from 00:00:01 to now. */
export function customTodaySelection(now: Date = new Date()): ChartPeriodSelection {
  return { period: CUSTOM_PERIOD, fromTs: atTimeOfDay(now, 0, 0, 1), toTs: Math.floor(now.getTime()) };
}

/** The selection a select stores: the computed range, or today so far for a custom one without both ends. */
export function storedChartPeriod(computed: ChartPeriodSelection, now: Date = new Date()): ChartPeriodSelection {
  if (computed.fromTs !== NO_END && computed.toTs !== NO_END) return { ...computed };
  return customTodaySelection(now);
}

export const computeVehicleChartPeriod = (period: number, fromTs = NO_END, toTs = NO_END): ChartPeriodSelection =>
  computeChartPeriod(period, fromTs, toTs);
export const computeAssetChartPeriod = computeVehicleChartPeriod;
export const computePersonChartPeriod = computeVehicleChartPeriod;
/** The driver's chart takes no custom ends. */
export const computeDriverChartPeriod = (period: number): ChartPeriodSelection => computeChartPeriod(period);

import { getFormattedDateWithPattern } from '@/core/format/date-format';
import { formatDecimal } from '@/core/format/number-format';
import { translate } from '@/core/i18n/localization';
import { capitalize } from '@/core/utils/text';
import type { DailyTrackStatistics, TrackStatisticsSummary } from '@/model/history/daily-statistics';

/** The pattern of the day labels and of the tooltip dates. */
export const DAY_FORMAT = 'MMM dd';
/** From this many days on, the day labels are turned so that they do not run into each other. */
export const ROTATED_FROM_DAYS = 10;
export const ROTATED_LABEL_DEGREES = -70;
/** A tap this close (in pixels, along the days) to a day's point takes that day. */
export const TOUCH_SLOP_PX = 10;
/** Room one day takes along the scrolled chart, and what the two value axes take beside the days. */
export const DAY_WIDTH_PX = 24;
export const VALUE_AXES_PX = 2 * (26 + 38);
/** Value labels closer than this (in pixels) would overlap: every other one, or fewer, is drawn. */
const MIN_LABEL_GAP_PX = 18;

/** A number the chart can draw: anything not finite (a day without driving time) counts as 0. */
export const drawable = (value: number): number => (Number.isFinite(value) ? value : 0);

/** The top of a value axis: eight steps above the largest value; never empty, so the scale stays finite. */
export function axisTop(max: number, interval: number): number {
  const top = drawable(max) + 8 * drawable(interval);
  return top > 0 ? top : 1;
}

/** Whether a value of an axis is written: even, and below the largest value plus one step. */
export function isLabelledValue(value: number, max: number, interval: number): boolean {
  return Number.isFinite(value) && value % 2 === 0 && value < drawable(max) + drawable(interval);
}

/**
 * The grid values of an axis from 0 to its top: every step (1 when the step is 0), thinned out by 2,
 * 5, 10 … when the plot is too short to tell them apart.
 */
export function axisSplits(top: number, interval: number, plotPx: number): number[] {
  if (!(top > 0) || !Number.isFinite(top)) return [0];
  const base = drawable(interval) >= 1 ? drawable(interval) : 1;
  const spread = (step: number) => (step * Math.max(plotPx, 1)) / top;
  let step = base;
  for (let decade = 1; spread(step) < MIN_LABEL_GAP_PX && step < top; decade *= 10) {
    step = [2, 5, 10].map((k) => base * k * decade).find((s) => spread(s) >= MIN_LABEL_GAP_PX || s >= top) ?? base * 10 * decade;
  }
  const splits: number[] = [];
  for (let value = 0; value <= top + 1e-9; value += step) splits.push(value);
  return splits;
}

/** The texts of an axis at its grid values: only the labelled values are written. */
export function axisLabels(splits: readonly number[], max: number, interval: number): string[] {
  return splits.map((value) => (isLabelledValue(value, max, interval) ? formatDecimal(value) : ''));
}

/** The calendar date of a day of the year (1 = 1 January), at its local midnight. */
export function dateOfYearDay(year: number, yearDay: number): Date {
  // Counted in calendar days, not in 24-hour steps, which would fall on the eve after a clock change.
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, 0, yearDay);
  return date;
}

/** The label of a day under its bar, in the application's language: "Feb 14". */
export function dayLabel(day: Pick<DailyTrackStatistics, 'year' | 'yearDay'>): string {
  const date = dateOfYearDay(day.year, day.yearDay);
  return capitalize(getFormattedDateWithPattern(false, DAY_FORMAT, Math.floor(date.getTime() / 1000)));
}

/** The turn of the day labels, in degrees. */
export const dayLabelRotation = (days: number): number => (days >= ROTATED_FROM_DAYS ? ROTATED_LABEL_DEGREES : 0);

/** The width of the scrolled chart: the place given, or more when the days need it. */
export const chartWidth = (days: number, available: number): number => Math.max(Math.floor(available), VALUE_AXES_PX + days * DAY_WIDTH_PX);

/** The texts of a tapped day's tooltip. */
export interface DayTooltip {
  readonly title: string;
  readonly distance: string;
  readonly speed: string;
  readonly tracks: string;
  readonly routes: string;
}

export function dayTooltip(day: DailyTrackStatistics, t: (key: string, args?: Record<string, unknown>) => string = translate): DayTooltip {
  const oneDecimal = (value: number) => formatDecimal(drawable(value), { maxFractionDigits: 1 });
  return {
    title: `${dayLabel(day)}, ${day.year}`,
    distance: t('charts.distance', { value: oneDecimal(day.distance), unit: '' }).trim(),
    speed: t('charts.speed', { value: oneDecimal(day.speed), unit: '' }).trim(),
    tracks: String(day.tracks),
    routes: t('charts.routes'),
  };
}

/** The messages of the legend's two items. */
export function legendRanges(
  summary: TrackStatisticsSummary,
  t: (key: string, args?: Record<string, unknown>) => string = translate,
): { speed: string; distance: string } {
  const text = (value: number) => formatDecimal(drawable(value));
  return {
    speed: t('charts.min_max_avg_speed', { min: text(summary.speedMinMax.min), max: text(summary.speedMinMax.max), unit: 'Km/h' }),
    distance: t('charts.min_max_distance', { min: text(summary.distanceMinMax.min), max: text(summary.distanceMinMax.max), unit: 'Km' }),
  };
}

/** Which day's tooltip shows. `shownSpots` holds the touched points (day indexes) of the shown indicator. */
export interface DayTooltipState {
  readonly tooltipShown: boolean;
  readonly shownSpots: readonly (readonly number[])[];
}

export const NO_DAY_TOOLTIP: DayTooltipState = { tooltipShown: false, shownSpots: [] };

const samePoints = (a: readonly number[], b: readonly number[]) => a.length === b.length && a.every((value, i) => value === b[i]);

/**
 * A lifted tap on the chart with the points it touched (null for none): the same day again shows or
 * hides its tooltip, another day moves it there, a tap beside every point leaves it as it is.
 */
export function tapDayTooltip(state: DayTooltipState, touched: readonly number[] | null): DayTooltipState {
  const first = state.shownSpots[0];
  if (first !== undefined && touched !== null && samePoints(touched, first)) return { ...state, tooltipShown: !state.tooltipShown };
  if (touched === null) return state;
  return { tooltipShown: true, shownSpots: [touched] };
}

/** The day whose point is within the slop of a tap along the days, or null. */
export function touchedDay(tapPx: number, days: number, positionOf: (index: number) => number, slopPx = TOUCH_SLOP_PX): number | null {
  let best: number | null = null;
  let bestGap = Infinity;
  for (let index = 0; index < days; index++) {
    const gap = Math.abs(positionOf(index) - tapPx);
    if (gap <= slopPx && gap < bestGap) {
      best = index;
      bestGap = gap;
    }
  }
  return best;
}

/**
 * The series of the value-history charts (sensors, inputs/outputs, odometer, hourmeter) and what
 * their line chart is given to draw: bounds, axis step, upper bound, labels, tooltips and rule lines.
 * Plain functions, so that the sheets stay thin.
 */
import { formatDecimal } from '@/core/format/number-format';
import { ChartKind } from '@/model/history/chart-period';
import type { MeterValue } from '@/model/history/history-records';
import type { IoValue, SensorValue, SensorValueRule } from '@/model/live/values';
import type { ChartPoint, RuleLine, TooltipSpan } from '../components/value-line-chart';

/** The series of one chart and its value bounds. */
export interface ValueSeries {
  readonly points: readonly ChartPoint[];
  /** x → time of the reading drawn there, in milliseconds. */
  readonly tsByX: ReadonlyMap<number, number>;
  readonly minY: number;
  readonly maxY: number;
  readonly intervalY: number;
}

export const EMPTY_SERIES: ValueSeries = { points: [], tsByX: new Map(), minY: 0, maxY: 0, intervalY: 0 };

const IO_KINDS: ReadonlySet<ChartKind> = new Set([ChartKind.ioVehicle, ChartKind.ioAsset, ChartKind.ioPerson]);
const SENSOR_KINDS: ReadonlySet<ChartKind> = new Set([ChartKind.sensorVehicle, ChartKind.sensorAsset, ChartKind.sensorPerson]);
/** The sensors whose display rules are drawn as lines; a person's are not. */
const RULE_LINE_KINDS: ReadonlySet<ChartKind> = new Set([ChartKind.sensorVehicle, ChartKind.sensorAsset]);

export const isIoChartKind = (kind: ChartKind): boolean => IO_KINDS.has(kind);
export const isSensorChartKind = (kind: ChartKind): boolean => SENSOR_KINDS.has(kind);

const finiteOr = (value: number, fallback: number): number => (Number.isFinite(value) ? value : fallback);

/** A sixth of the value range, floored to a whole number from 1 up; 0 for a flat series. */
export function valueInterval(minY: number, maxY: number): number {
  const interval = (finiteOr(maxY, 0) - finiteOr(minY, 0)) / 6;
  if (!Number.isFinite(interval) || interval <= 0) return 0;
  return interval >= 1 ? Math.floor(interval) : interval;
}

/**
 * The step the value axis is drawn with: a flat series (all readings equal, all 0) has an interval
 * of 0, which no axis can step by, so it steps by 1.
 */
export function axisStep(intervalY: number): number {
  return Number.isFinite(intervalY) && intervalY > 0 ? intervalY : 1;
}

/**
 * An input/output as a step line: a change draws the old value and the new one at the same x, so
 * the line rises or falls vertically there. The bounds are always 0..1 with a step of 0.5.
 */
export function buildIoStepSeries(values: readonly IoValue[]): ValueSeries {
  const points: ChartPoint[] = [];
  const tsByX = new Map<number, number>();
  let previous: number | null = null;
  values.forEach((reading, x) => {
    const y = reading.value ? 1 : 0;
    if (previous !== null && y !== previous) points.push({ x, y: previous });
    points.push({ x, y });
    tsByX.set(x, reading.ts);
    previous = y;
  });
  return { points, tsByX, minY: 0, maxY: 1, intervalY: 0.5 };
}

/** Readings in time order at x = 0, 1, 2 …; the bounds always take in 0. */
function readingSeries(readings: readonly { readonly ts: number; readonly y: number }[]): ValueSeries {
  const points: ChartPoint[] = [];
  const tsByX = new Map<number, number>();
  let minY = 0;
  let maxY = 0;
  readings.forEach((reading, x) => {
    const y = finiteOr(reading.y, 0);
    points.push({ x, y });
    tsByX.set(x, reading.ts);
    minY = Math.min(minY, y);
    maxY = Math.max(maxY, y);
  });
  return { points, tsByX, minY, maxY, intervalY: valueInterval(minY, maxY) };
}

/** A sensor's readings, drawn in time order whatever order they came in. */
export function buildSensorSeries(values: readonly SensorValue[]): ValueSeries {
  const sorted = [...values].sort((a, b) => a.ts - b.ts);
  return readingSeries(sorted.map((v) => ({ ts: v.ts, y: v.value })));
}

const METRES_PER_KM = 1000;
const MS_PER_HOUR = 3_600_000;

/** Odometer readings in kilometres (from metres), hourmeter readings in hours (from milliseconds), in the order received. */
export function buildMeterSeries(kind: ChartKind, values: readonly MeterValue[]): ValueSeries {
  const divisor = kind === ChartKind.odoVehicle || kind === ChartKind.odoAsset || kind === ChartKind.odoPerson ? METRES_PER_KM : MS_PER_HOUR;
  return readingSeries(values.map((v) => ({ ts: v.ts, y: v.value / divisor })));
}

/**
 * The largest value among the display rules, an inactive rule counting as 0; only with two rules
 * or more (with fewer, 0).
 */
export function computeRuleMaxY(rules: readonly SensorValueRule[]): number {
  if (rules.length < 2) return 0;
  return Math.max(...rules.map((rule) => (rule.active ? finiteOr(rule.value, 0) : 0)));
}

/**
 * The first value above the series' maximum (and, with a rule maximum, at least one step above
 * it), counted from six steps up by the step, or by 1 for a step of 1 or less. Computed, not
 * walked, so that it ends for any input.
 */
export function upperBound(series: Pick<ValueSeries, 'maxY' | 'intervalY'>, ruleMaxY = 0): number {
  const interval = finiteOr(series.intervalY, 0);
  const maxY = finiteOr(series.maxY, 0);
  const rule = finiteOr(ruleMaxY, 0);
  const base = rule > 0 ? rule + interval : 0;
  const step = interval > 1 ? interval : 1;
  const start = 6 * interval;
  const aboveMax = start > maxY ? 0 : Math.floor((maxY - start) / step) + 1;
  const reachBase = start >= base ? 0 : Math.ceil((base - start) / step);
  let top = start + Math.max(aboveMax, reachBase) * step;
  if (top <= maxY) top += step;
  return top;
}

/** The upper bound of a chart kind: inputs/outputs end at 1.4, above their 0..1. */
export function chartUpperBound(kind: ChartKind, series: ValueSeries, ruleMaxY = 0): number {
  return isIoChartKind(kind) ? 1.4 : upperBound(series, ruleMaxY);
}

const isMultipleOfTwo = (value: number): boolean => Math.abs(value / 2 - Math.round(value / 2)) < 1e-9;

export interface ValueTexts {
  readonly on: string;
  readonly off: string;
}

/**
 * The label of the value axis at a value: "off" and "on" at 0 and 1 for inputs/outputs; the
 * number at multiples of 2 for readings; none elsewhere.
 */
export function valueAxisLabel(kind: ChartKind, value: number, texts: ValueTexts): string | null {
  if (isIoChartKind(kind)) {
    if (value === 0) return texts.off;
    if (value === 1) return texts.on;
    return null;
  }
  return isMultipleOfTwo(value) ? formatDecimal(Math.round(value)) : null;
}

/** The value spans of a touched point: the reading and its unit, or the on/off text of an input/output. */
export function tooltipSpans(kind: ChartKind, y: number, unit: string, texts: ValueTexts): TooltipSpan[] {
  if (isIoChartKind(kind)) {
    if (y === 1) return [{ value: texts.on, unit: '' }];
    if (y === 0) return [{ value: texts.off, unit: '' }];
    return [];
  }
  return [{ value: formatDecimal(y), unit }];
}

/** A dashed line per display rule of a vehicle's or an asset's sensor, active or not; none for the others. */
export function ruleLines(kind: ChartKind, rules: readonly SensorValueRule[], unit: string): RuleLine[] {
  if (!RULE_LINE_KINDS.has(kind)) return [];
  return rules.map((rule) => ({
    value: rule.value,
    label: `${rule.text} (${formatDecimal(rule.value)} ${unit})`,
    above: rule.logic === 1,
  }));
}

/** The title of the value axis: the input's label, the sensor's label with its unit, or the meter's title with its unit. */
export function valueAxisTitle(kind: ChartKind, label: string, unit: string): string {
  if (isIoChartKind(kind)) return label;
  return `${label} (${unit})`;
}

/** The room of the value labels: wider for sensors and odometers, whose numbers are longer. */
export function valueAxisWidth(kind: ChartKind): number {
  if (isSensorChartKind(kind) || kind === ChartKind.odoVehicle || kind === ChartKind.odoAsset) return 35;
  return 27;
}

/** Sensors and meters are drawn as a curve, inputs/outputs as straight steps. */
export const isSmoothChartKind = (kind: ChartKind): boolean => !isIoChartKind(kind);

import { getFormattedDateWithPattern } from '@/core/format/date-format';
import { formatDecimal } from '@/core/format/number-format';
import type { SpeedAltitudeSeries } from '../providers/routes-chart';

export type RouteSeries = 'speed' | 'altitude';

type Translate = (key: string, args?: Record<string, string>) => string;

export const SPEED_COLOR = '#F44336';
export const ALTITUDE_COLOR = '#2196F3';

/** From this many positions on, the time labels are turned so that they do not overlap. */
const TURNED_LABELS_FROM = 10;

export const timeLabelRotation = (count: number): number => (count >= TURNED_LABELS_FROM ? -70 : 0);

const capitalised = (text: string) => (text.length === 0 ? text : text[0].toUpperCase() + text.slice(1).toLowerCase());

/** The label of an x of the time axis: the time of the position drawn there; none between positions. */
export function timeLabelAt(series: SpeedAltitudeSeries, x: number, pattern: string): string {
  if (!Number.isInteger(x) || x < 0) return '';
  const position = series.positionByX[x];
  if (position === undefined) return '';
  return capitalised(getFormattedDateWithPattern(false, pattern, Math.floor(position.ts / 1000)));
}

export interface RouteTooltipLine {
  readonly series: RouteSeries;
  readonly text: string;
}

export interface RouteTooltip {
  readonly title: string;
  /** Highest value first, each line labelled by its own series. */
  readonly lines: readonly RouteTooltipLine[];
}

const LINE_KEYS: Readonly<Record<RouteSeries, { key: string; unit: string }>> = {
  speed: { key: 'charts.route_value_speed', unit: 'Km/h' },
  altitude: { key: 'charts.route_value_altitude', unit: 'm' },
};

/** What the chart shows of the position touched at x: its time, its altitude and its speed; null off the positions. */
export function routeTooltipAt(series: SpeedAltitudeSeries, x: number, t: Translate): RouteTooltip | null {
  const position = series.positionByX[x];
  if (position === undefined) return null;
  const values: { series: RouteSeries; value: number }[] = [
    { series: 'speed', value: series.speeds[x] },
    { series: 'altitude', value: series.altitudes[x] },
  ];
  values.sort((a, b) => b.value - a.value);
  return {
    title: getFormattedDateWithPattern(false, t('dates.datetime_format'), Math.floor(position.ts / 1000)),
    lines: values.map(({ series: name, value }) => ({
      series: name,
      text: t(LINE_KEYS[name].key, { value: formatDecimal(value), unit: LINE_KEYS[name].unit }),
    })),
  };
}

import { getFormattedDate } from '@/core/format/date-format';
import { formatDecimal } from '@/core/format/number-format';
import { isLandscape, type ViewSize } from '@/core/utils/screen-shape';
import { isNotNullOrBlank } from '@/core/utils/text';
import type { IoEntry, SensorEntry } from '@/model/live/io-tables';

/** The kinds of object that have a detail screen. */
export type DetailKind = 'vehicle' | 'asset' | 'person' | 'driver';

/** The tab labels of each kind, in the order of its pages. Persons use the labels of the assets. */
export const DETAIL_TAB_KEYS: Readonly<Record<DetailKind, readonly string[]>> = {
  vehicle: [
    'detailVehicle.tab_information',
    'detailVehicle.tab_routes',
    'detailVehicle.tab_positions',
    'detailVehicle.tab_sensors',
    'detailVehicle.tab_io',
  ],
  asset: ['detailAsset.tab_information', 'detailAsset.tab_positions', 'detailAsset.tab_sensors', 'detailAsset.tab_io'],
  person: ['detailAsset.tab_information', 'detailAsset.tab_positions', 'detailAsset.tab_sensors', 'detailAsset.tab_io'],
  driver: ['detailDriver.tab_information'],
};

/** The share of the screen height that the tab frame takes. */
const HEIGHT_FACTORS: Readonly<Record<DetailKind, { readonly portrait: number; readonly landscape: number }>> = {
  vehicle: { portrait: 0.45, landscape: 0.4 },
  asset: { portrait: 0.5, landscape: 0.4 },
  person: { portrait: 0.5, landscape: 0.4 },
  driver: { portrait: 0.4, landscape: 0.45 },
};

export function detailFrameHeightFactor(kind: DetailKind, screen: ViewSize): number {
  const factors = HEIGHT_FACTORS[kind];
  return isLandscape(screen) ? factors.landscape : factors.portrait;
}

/** The tab shown after a sideways swipe of `dx` px; short swipes and swipes past either end keep the tab. */
export function tabAfterSwipe(current: number, count: number, dx: number, threshold = 60): number {
  if (Math.abs(dx) < threshold) return current;
  const next = dx < 0 ? current + 1 : current - 1;
  return next < 0 || next >= count ? current : next;
}

/** The colours of an input/output's on/off marker (ARGB). */
export const IO_ON_COLOR = 0xff2e7d32;
export const IO_OFF_COLOR = 0xff757575;

export interface IoRowView {
  readonly title: string;
  /** The time of the value; none while the service never reported one. */
  readonly subtitle: string | null;
  readonly valueKey: 'ios.value_on' | 'ios.value_off';
  readonly color: number;
}

export function ioRowView(entry: IoEntry): IoRowView {
  const on = entry.value.value;
  return {
    title: entry.label,
    subtitle: entry.value.ts === 0 ? null : getFormattedDate(entry.value.ts, { milliseconds: true }),
    valueKey: on ? 'ios.value_on' : 'ios.value_off',
    color: on ? IO_ON_COLOR : IO_OFF_COLOR,
  };
}

export interface SensorRowView {
  readonly name: string;
  /** The reading with at most two decimals, a blank and the unit. */
  readonly reading: string;
  /** "-" while the service never reported a reading. */
  readonly time: string;
}

export function sensorRowView(entry: SensorEntry): SensorRowView {
  return {
    name: entry.label,
    reading: `${formatDecimal(entry.reading.value)} ${entry.units}`,
    time: getFormattedDate(entry.reading.ts, { milliseconds: true }),
  };
}

/** The reading time sits at the start of its box in the vehicle tab, at the end in the others. */
export function sensorTimeAlign(kind: Exclude<DetailKind, 'driver'>): 'left' | 'right' {
  return kind === 'vehicle' ? 'left' : 'right';
}

/** A description as one line: carriage returns, then line feeds, become blanks; a blank one is no line. */
export function descriptionLine(description: string | null | undefined): string | null {
  if (!isNotNullOrBlank(description)) return null;
  return description.replaceAll('\r', ' ').replaceAll('\n', ' ');
}

/** Titles longer than this get their full text in a tooltip. */
export const TITLE_TOOLTIP_LIMIT = 18;

/** The tooltip of a detail title: the title when it is not blank and longer than the limit, else none. */
export function detailTitleTooltip(title: string | null | undefined, limit = TITLE_TOOLTIP_LIMIT): string {
  return isNotNullOrBlank(title) && title.length > limit ? title : '';
}

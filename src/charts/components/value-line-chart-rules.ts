/** A loaded range this long or longer labels dates, vertically; a shorter one labels times of day. */
export const LONG_RANGE_MS = 172_800_000;
/** From this many readings on, the time labels are cut to the hour. */
export const DENSE_ENTRIES = 11;
/** A tap this close to a point (in logical pixels) takes it. */
export const TAP_SLOP_PX = 10;
/** More value-axis lines than this are never drawn, whatever the step. */
const MAX_VALUE_SPLITS = 200;

/** The series as two columns, made once per series so that drawing never walks the point objects. */
export function seriesColumns(points: readonly { readonly x: number; readonly y: number }[]): [Float64Array, Float64Array] {
  const xs = new Float64Array(points.length);
  const ys = new Float64Array(points.length);
  for (let i = 0; i < points.length; i++) {
    const point = points[i]!;
    xs[i] = point.x;
    ys[i] = point.y;
  }
  return [xs, ys];
}

export interface TimeAxisMode {
  /** Dates, rotated, when the range is two days or more; else times of day. */
  readonly long: boolean;
  /** Labels cut to the hour, and an empty one draws nothing. */
  readonly dense: boolean;
}

export function timeAxisMode(fromTs: number, toTs: number, entries: number): TimeAxisMode {
  return { long: toTs - fromTs >= LONG_RANGE_MS, dense: entries >= DENSE_ENTRIES };
}

/** The last label drawn on the time axis: a label equal to it is not drawn again. */
export interface TimeLabelMemory {
  lastTimeLabel: string;
}

/** (cut to the hour, time in ms) → text. */
export type TimeFormatter = (truncateToHour: boolean, ms: number) => string;

/** The text drawn at x on the time axis, or "" for none; remembers what it drew (x = 0 is drawn, not remembered). */
export function timeLabelAt(
  x: number,
  tsByX: ReadonlyMap<number, number>,
  mode: TimeAxisMode,
  format: TimeFormatter,
  memory: TimeLabelMemory,
): string {
  const ts = tsByX.get(x);
  const text = ts === undefined ? '' : format(mode.dense, ts);
  if ((mode.dense && text === '') || text === memory.lastTimeLabel) return '';
  if (x > 0) memory.lastTimeLabel = text;
  return text;
}

/**
 * The labels of the ticks drawn, left to right. Each pass starts anew: carried over from the last
 * pass, a window inside one hour would lose its only label on the next redraw.
 */
export function timeAxisLabels(
  ticks: readonly number[],
  tsByX: ReadonlyMap<number, number>,
  mode: TimeAxisMode,
  format: TimeFormatter,
): string[] {
  const memory: TimeLabelMemory = { lastTimeLabel: '' };
  return ticks.map((x) => timeLabelAt(x, tsByX, mode, format, memory));
}

/** The tooltip's title at x: the reading's date and time and a line break, or "" without a time. */
export function tooltipTitle(x: number, tsByX: ReadonlyMap<number, number>, format: (ms: number) => string): string {
  const ts = tsByX.get(x);
  return ts === undefined ? '' : `${format(ts)}\n`;
}

/**
 * The values of the value axis from minY up to top, one step apart, top included. A step of 0
 * (a series of zeros) or an unusable one draws minY and top alone; a tiny step is widened so that
 * the axis never draws more than a couple of hundred lines.
 */
export function valueAxisSplits(minY: number, top: number, intervalY: number): number[] {
  if (!Number.isFinite(minY) || !Number.isFinite(top)) return [];
  const high = Math.max(minY, top);
  const span = high - minY;
  if (span === 0) return [minY];
  let step = Number.isFinite(intervalY) && intervalY > 0 ? intervalY : span;
  if (span / step > MAX_VALUE_SPLITS) step *= Math.ceil(span / step / MAX_VALUE_SPLITS);
  const splits: number[] = [];
  const epsilon = step * 1e-9;
  for (let i = 0; ; i++) {
    // Counted from minY, not summed, so that 0.1 + 0.2 stays 0.3 and a label's multiple test holds.
    const value = Number((minY + i * step).toPrecision(12));
    if (value > high + epsilon) break;
    splits.push(value);
  }
  if (high - splits[splits.length - 1]! > epsilon) splits.push(high);
  return splits;
}

/** What the touch of the chart shows: the pinned tooltip, its points and whether it follows the finger. */
export interface PinState {
  readonly pinned: boolean;
  readonly followFinger: boolean;
  /** The pinned groups of touched point indexes (at most one). */
  readonly pinnedGroups: readonly (readonly number[])[];
  readonly pinnedIndexes: readonly number[];
}

export const INITIAL_PIN_STATE: PinState = { pinned: false, followFinger: true, pinnedGroups: [], pinnedIndexes: [] };

const sameIndexes = (a: readonly number[], b: readonly number[]) => a.length === b.length && a.every((value, i) => value === b[i]);

/** The end of a tap over the given points (none: a tap beside every point). */
export function pinOnTap(state: PinState, touched: readonly number[]): PinState {
  const first = state.pinnedGroups[0];
  if (first !== undefined && sameIndexes(first, touched)) return { ...state, pinned: !state.pinned };
  if (touched.length === 0) return state;
  return { ...state, pinned: true, pinnedGroups: [[...touched]], pinnedIndexes: [...touched] };
}

/** The follow-the-finger toggle; turning it off lets the pinned groups go. */
export function toggleFollowFinger(state: PinState): PinState {
  const followFinger = !state.followFinger;
  return followFinger ? { ...state, followFinger } : { ...state, followFinger, pinnedGroups: [] };
}

/** The points whose tooltip is shown. */
export function shownTooltip(state: PinState): readonly number[] {
  return state.pinned ? (state.pinnedGroups[0] ?? []) : [];
}

/** The points that carry the touched-point marker. */
export function shownMarkers(state: PinState): readonly number[] {
  return state.followFinger ? [] : state.pinnedIndexes;
}

/** Whether the tooltip goes with a moving finger (only once a tap pinned one). */
export function followsFinger(state: PinState): boolean {
  return state.pinned && state.followFinger;
}

export interface TooltipColours {
  readonly background: string;
  readonly title: string;
  readonly titleShadow: string;
  readonly value: string;
  readonly unit: string;
}

export function tooltipColours(isDarkMode: boolean): TooltipColours {
  return isDarkMode
    ? {
        background: 'rgba(255, 255, 255, 0.6)',
        title: '#FFEB3B',
        titleShadow: '1px 1px 0 #000000',
        value: '#000000',
        unit: 'rgba(0, 0, 0, 0.867)',
      }
    : { background: 'rgba(0, 0, 0, 0.7)', title: '#FFF176', titleShadow: 'none', value: '#FFFFFF', unit: 'rgba(255, 255, 255, 0.702)' };
}

/**
 * The point under a touch at `left` (plot pixels), or -1 when the nearest one is farther than the
 * slop. Reading x = i, the nearest is found from the position alone, without a search.
 */
export function nearestPoint(
  left: number,
  count: number,
  posToVal: (pos: number) => number,
  valToPos: (value: number) => number,
  slopPx = TAP_SLOP_PX,
): number {
  if (count === 0 || !Number.isFinite(left)) return -1;
  const index = Math.min(count - 1, Math.max(0, Math.round(posToVal(left))));
  return Math.abs(valToPos(index) - left) <= slopPx ? index : -1;
}

/** The visible x window, between 0 and the series' largest x. */
export interface XWindow {
  readonly min: number;
  readonly max: number;
}

/** The narrowest window a zoom reaches, in readings. */
const MIN_WINDOW = 4;

export function fullWindow(maxX: number): XWindow {
  return { min: 0, max: Math.max(0, maxX) };
}

/** Keeps a window of the given width (no wider than the series) inside the series' bounds. */
function placed(min: number, width: number, maxX: number): XWindow {
  const fitted = Math.min(Math.max(width, Math.min(MIN_WINDOW, maxX)), maxX);
  const start = Math.min(Math.max(0, min), maxX - fitted);
  return { min: start, max: start + fitted };
}

/** The window moved by dx readings, stopping at the ends of the series. */
export function panWindow(window: XWindow, dx: number, maxX: number): XWindow {
  if (!Number.isFinite(dx)) return window;
  return placed(window.min + dx, window.max - window.min, maxX);
}

/** The window scaled by 1 / factor around the reading at anchor (factor > 1 zooms in). */
export function zoomWindow(window: XWindow, factor: number, anchor: number, maxX: number): XWindow {
  const width = window.max - window.min;
  if (!(factor > 0) || !Number.isFinite(factor) || width <= 0) return window;
  const next = Math.min(Math.max(width / factor, Math.min(MIN_WINDOW, maxX)), maxX);
  return placed(anchor - (anchor - window.min) * (next / width), next, maxX);
}

/**
 * The window of a two-finger gesture: the readings under the two fingers when it started stay
 * under them (fingers in plot pixels, across a plot `plotWidth` wide).
 */
export function pinchWindow(
  start: XWindow,
  plotWidth: number,
  from: readonly [number, number],
  to: readonly [number, number],
  maxX: number,
): XWindow {
  const spread = Math.abs(to[1] - to[0]);
  const width = start.max - start.min;
  if (plotWidth <= 0 || spread < 1 || Math.abs(from[1] - from[0]) < 1) return start;
  const at = (pos: number) => start.min + (pos / plotWidth) * width;
  const [a, b] = from[0] < from[1] ? [at(from[0]), at(from[1])] : [at(from[1]), at(from[0])];
  const [left] = to[0] < to[1] ? [to[0]] : [to[1]];
  const next = ((b - a) * plotWidth) / spread;
  return placed(a - (left / plotWidth) * next, next, maxX);
}

/**
 * A coarser copy of a series for drawing it whole: per bucket of `bucket` readings its lowest and
 * its highest reading, in reading order, so that the drawn line keeps every peak.
 */
export interface Envelope {
  readonly bucket: number;
  /** Two readings per bucket: their x and y. */
  readonly xs: Float64Array;
  readonly ys: Float64Array;
}

/** Envelope buckets are powers of this many readings. */
const ENVELOPE_STEP = 4;

/** The envelope of a series with buckets of `bucket` readings, in one pass over the readings. */
export function seriesEnvelope(xs: Float64Array, ys: Float64Array, bucket: number): Envelope {
  const count = xs.length;
  const buckets = Math.ceil(count / bucket);
  const outX = new Float64Array(buckets * 2);
  const outY = new Float64Array(buckets * 2);
  for (let b = 0, start = 0; b < buckets; b++, start += bucket) {
    const end = Math.min(count, start + bucket);
    let low = start;
    let high = start;
    let lowY = ys[start]!;
    let highY = lowY;
    for (let i = start + 1; i < end; i++) {
      const y = ys[i]!;
      if (y < lowY) {
        lowY = y;
        low = i;
      } else if (y > highY) {
        highY = y;
        high = i;
      }
    }
    const at = 2 * b;
    const lowFirst = low <= high;
    outX[at] = xs[lowFirst ? low : high]!;
    outY[at] = lowFirst ? lowY : highY;
    outX[at + 1] = xs[lowFirst ? high : low]!;
    outY[at + 1] = lowFirst ? highY : lowY;
  }
  return { bucket, xs: outX, ys: outY };
}

/** The bucket of the envelope for a window of so many readings a pixel (a power of 4), or null to draw the readings themselves. */
export function envelopeBucket(readingsPerPixel: number): number | null {
  if (!(readingsPerPixel >= ENVELOPE_STEP) || !Number.isFinite(readingsPerPixel)) return null;
  let bucket = ENVELOPE_STEP;
  while (bucket * ENVELOPE_STEP <= readingsPerPixel) bucket *= ENVELOPE_STEP;
  return bucket;
}

/** The range of an envelope's points that covers the window, with one bucket more on each side. */
export function envelopeRange(level: Envelope, window: XWindow): [number, number] {
  const buckets = level.xs.length / 2;
  const first = Math.max(0, Math.floor(window.min / level.bucket) - 1);
  const last = Math.min(buckets - 1, Math.floor(window.max / level.bucket) + 1);
  return [2 * first, 2 * last + 1];
}

/** The smallest size a value label shrinks to. */
const MIN_LABEL_SIZE = 6;

/** The font size that fits the widest value label (measured at `size`) into `room` pixels. */
export function fittedLabelSize(widest: number, size: number, room: number): number {
  if (!(widest > room) || room <= 0) return size;
  return Math.max(MIN_LABEL_SIZE, Math.floor((size * room) / widest));
}

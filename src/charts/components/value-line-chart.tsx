/*
 * Draws one history as a zoomable uPlot line chart inside React, with a tooltip in a DOM box laid
 * over the canvas. One layout effect builds the chart with its paint callbacks and input
 * listeners, and a later one only repaints when the touched points change. Listeners send the
 * visible window straight to the chart, but touched points go through React state and come back as
 * marker and tooltip indexes. Refs carry the newest state, window and overlay into callbacks that
 * outlive a render. The effects depend on their order: refresh the ref, build the chart, then
 * apply the markers.
 */
import DoNotTouchIcon from '@mui/icons-material/DoNotTouch';
import SwipeIcon from '@mui/icons-material/Swipe';
import { Box, IconButton, Tooltip, useTheme } from '@mui/material';
import { useAtomValue } from 'jotai';
import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import uPlot from 'uplot';
import 'uplot/dist/uPlot.min.css';
import { getFormattedDateWithPattern } from '@/core/format/date-format';
import { themeNotifierProvider } from '@/core/theme/theme-state';
import {
  followsFinger,
  fullWindow,
  INITIAL_PIN_STATE,
  envelopeBucket,
  envelopeRange,
  fittedLabelSize,
  nearestPoint,
  panWindow,
  pinchWindow,
  pinOnTap,
  seriesColumns,
  seriesEnvelope,
  shownMarkers,
  shownTooltip,
  TAP_SLOP_PX,
  timeAxisLabels,
  timeAxisMode,
  toggleFollowFinger,
  tooltipColours,
  tooltipTitle,
  valueAxisSplits,
  zoomWindow,
  type Envelope,
  type PinState,
  type XWindow,
} from './value-line-chart-rules';

/** One reading of a series: the i-th reading is drawn at x = i. */
export interface ChartPoint {
  readonly x: number;
  readonly y: number;
}

/** A dashed horizontal line of a sensor's display rule, with its label. */
export interface RuleLine {
  readonly value: number;
  readonly label: string;
  /** The label sits above the line (else below it). */
  readonly above: boolean;
}

/** A value of a tooltip and its unit (an empty unit draws the value alone). */
export interface TooltipSpan {
  readonly value: string;
  readonly unit: string;
}

/**
 * The data props are compared by identity when deciding whether to rebuild the chart. The two
 * callbacks are not, so a caller may pass new functions on each render at no such cost.
 */
export interface ValueLineChartProps {
  /** The series, x = 0, 1, 2 … in reading order. */
  readonly points: readonly ChartPoint[];
  /** x → time of the reading drawn there, in milliseconds. */
  readonly tsByX: ReadonlyMap<number, number>;
  /** The loaded range, which decides the pattern and the rotation of the time labels. */
  readonly fromTs: number;
  readonly toTs: number;
  /** The value axis: from minY to top, with a step of intervalY. */
  readonly minY: number;
  readonly maxY: number;
  readonly top: number;
  readonly intervalY: number;
  /** A curve through the points (sensors, meters) or straight steps (inputs/outputs). */
  readonly smooth: boolean;
  readonly axisTitle: string;
  /** Logical pixels reserved for the value labels. */
  readonly axisWidth: number;
  /** The text of the value axis at a value, or null for no label. */
  readonly valueLabel: (value: number) => string | null;
  /** The value spans of a touched point's tooltip. */
  readonly tooltipSpans: (y: number) => readonly TooltipSpan[];
  /**
   * Keep the same array between renders while the lines are unchanged: a new array, even with
   * equal content, destroys and rebuilds the chart.
   */
  readonly ruleLines?: readonly RuleLine[];
  /** The chart's accessible name. */
  readonly label: string;
  /** Size of the value labels (10 unless given). */
  readonly valueLabelSize?: number;
}

const LINE_RED = '#F44336';
const MARKER_GREY = '#BDBDBD';
const MARKER_YELLOW = '#FFEB3B';
const RULE_COLOUR = 'rgba(0, 0, 0, 0.54)';
/**
 * Limits one point's column, not the whole tooltip box, which may hold several columns side by
 * side.
 */
const TOOLTIP_WIDTH = 120;
const TIME_FONT = 'bold 12px RobotoMono, monospace';
/** Integer steps only: a tick falls on a reading. */
const X_INCREMENTS = [1, 10, 100, 1_000, 10_000, 100_000, 1_000_000, 10_000_000].flatMap((unit) => [unit, unit * 2, unit * 5]);
/** Past one reading every two pixels a curve looks like its straight segments, which cost far less to draw. */
const CURVE_PX_PER_READING = 2;
/** Device pixels per bucket of the envelope a wide window is drawn from: past this, more detail is not seen but costs drawing time. */
const ENVELOPE_PX = 4;
/** How much one wheel notch (100 units) zooms. */
const WHEEL_ZOOM = 0.002;

/**
 * Held in a ref and read while painting, so a new selection needs a repaint and not a new chart.
 */
interface Overlay {
  /** Points with the touched-point marker. */
  markers: readonly number[];
  /** Points whose tooltip is shown. */
  tooltip: readonly number[];
}

/**
 * Sizes are in CSS pixels: uPlot scales axis fonts by the pixel ratio itself, unlike the rule
 * labels, which are painted by hand and multiply by the ratio.
 */
const valueFont = (size: number) => `bold ${size}px Roboto, sans-serif`;
/**
 * Used both as the axis gap and in the sum for the label room, so the two stay in step.
 */
const VALUE_GAP = 2;

/** The width of the widest text at a font, where the page can measure text (not under test). */
function widestText(texts: readonly (string | null)[], font: string): number {
  // Without a canvas the width is reported as 0, the same result as for a list that holds no
  // labels at all.
  if (typeof OffscreenCanvas === 'undefined') return 0;
  const context = new OffscreenCanvas(1, 1).getContext('2d');
  if (context === null) return 0;
  context.font = font;
  return texts.reduce((widest, text) => (text === null ? widest : Math.max(widest, context.measureText(text).width)), 0);
}

/** The line chart of one value history. */
export default function ValueLineChart(props: ValueLineChartProps) {
  const { points, tsByX, fromTs, toTs, minY, top, intervalY, smooth, axisTitle, axisWidth, ruleLines, label } = props;
  const valueLabelSize = props.valueLabelSize ?? 10;
  const { t } = useTranslation();
  const theme = useTheme();
  const { isDarkMode } = useAtomValue(themeNotifierProvider);
  const frame = useRef<HTMLDivElement>(null);
  const tooltipBox = useRef<HTMLDivElement>(null);
  const chartRef = useRef<uPlot | null>(null);
  const [pins, setPins] = useState<PinState>(INITIAL_PIN_STATE);
  /** The point under a finger that the tooltip follows, or -1. */
  const [following, setFollowing] = useState(-1);
  // The identity of these arrays marks a series: new columns rebuild the chart and reset the zoom,
  // so they are recomputed only when the points change.
  const columns = useMemo(() => seriesColumns(points), [points]);
  // The chart's listeners are bound once per build and would otherwise keep seeing the pins and
  // labels of the render that built them.
  const latest = useRef({ pins, following, valueLabel: props.valueLabel });
  const overlay = useRef<Overlay>({ markers: [], tooltip: [] });
  // Survives rebuilds of the chart, so a change of theme or axis keeps the reader's zoom. The
  // columns stored beside the window tell which series it belongs to.
  const windowRef = useRef<{ columns: readonly Float64Array[]; window: XWindow } | null>(null);
  // Does nothing until the chart is built. The build effect puts in a version that knows the
  // chart's frame and columns, and the marker effect calls it through this ref.
  const placeTooltip = useRef<(chart: uPlot) => void>(() => undefined);

  // While a point is followed it replaces the pinned points on screen, but the pins stay in state
  // and show again once following ends.
  const follow = followsFinger(pins) && following >= 0;
  const tooltipIndexes = follow ? [following] : shownTooltip(pins);
  const markerIndexes = follow ? [following] : shownMarkers(pins);
  const colours = tooltipColours(isDarkMode);
  const textColour = theme.palette.text.primary;
  const gridColour = theme.palette.divider;

  useLayoutEffect(() => {
    // Runs after every render, and before the build effect below, which already reads the value
    // labels from here to measure them.
    latest.current = { pins, following, valueLabel: props.valueLabel };
  });

  // Built before the first paint, so that the first frame already shows the series.
  useLayoutEffect(() => {
    const target = frame.current;
    if (target === null) return;
    const [xs, ys] = columns;
    const count = xs.length;
    const maxX = count === 0 ? 0 : xs[count - 1]!;
    // The window starts over only for another x column. For the same column the stored window is
    // kept and applied to the new chart further down.
    if (windowRef.current?.columns[0] !== xs) windowRef.current = { columns, window: fullWindow(maxX) };
    // The listeners below change this shared object in place, which is how a zoom outlives the
    // chart it was made on.
    const zoom = windowRef.current;
    const mode = timeAxisMode(fromTs, toTs, tsByX.size);
    const timePattern = t(mode.long ? 'dates.date_format' : 'dates.time_short_format');
    // Times arrive in milliseconds and the formatter is given seconds, hence the division.
    const formatTime = (truncate: boolean, ms: number) => getFormattedDateWithPattern(truncate, timePattern, ms / 1000);
    const ySplits = valueAxisSplits(minY, top, intervalY);
    // Each value label fits into the room the axis keeps for it.
    const labelRoom = axisWidth - VALUE_GAP - 2;
    const labelSize = fittedLabelSize(
      widestText(
        ySplits.map((value) => latest.current.valueLabel(value)),
        valueFont(valueLabelSize),
      ),
      valueLabelSize,
      labelRoom,
    );
    // Keeps the range from collapsing to zero height: with minY 0 and top 0 the axis runs from 0
    // to 1.
    const yHigh = top > minY ? top : minY + 1;
    const px = () => uPlot.pxRatio;

    let gradient: CanvasGradient | null = null;
    let gradientAt = '';
    const fill = (chart: uPlot) => {
      const { left, width } = chart.bbox;
      // A canvas gradient is fixed in canvas coordinates, so it is remade when the plot moves or
      // changes width and reused for all other draws.
      if (gradient === null || gradientAt !== `${left}:${width}`) {
        gradient = chart.ctx.createLinearGradient(left, 0, left + width, 0);
        gradient.addColorStop(0, 'rgba(80, 228, 255, 0.15)');
        gradient.addColorStop(1, 'rgba(33, 150, 243, 0.15)');
        gradientAt = `${left}:${width}`;
      }
      return gradient;
    };
    // Made on first use, one per bucket size.
    const envelopes = new Map<number, Envelope>();
    const linear = uPlot.paths.linear!();
    const spline = uPlot.paths.spline!();
    // A wide window is drawn from an envelope of about one bucket per pixel, never from every reading.
    const paths: uPlot.Series.PathBuilder = (chart, seriesIdx, idx0, idx1) => {
      const { min = 0, max = 0 } = chart.scales.x;
      // Readings per device pixel times the pixels per bucket: 10,000 readings across 1,000 device
      // pixels give 10 × 4 = 40 readings for one bucket. A null answer means the readings
      // themselves are drawn.
      const bucket = envelopeBucket(((max - min) / chart.bbox.width) * ENVELOPE_PX);
      if (bucket === null) {
        // The plot width is turned back into CSS pixels first: a plot 600 CSS pixels wide gets a
        // curve up to an index distance of 300, and straight segments beyond it.
        const curve = smooth && idx1 - idx0 <= chart.bbox.width / px() / CURVE_PX_PER_READING;
        return (curve ? spline : linear)(chart, seriesIdx, idx0, idx1);
      }
      // The cache lives as long as this build, so its levels always belong to the current columns.
      // Panning at one zoom level reuses the same level.
      let level = envelopes.get(bucket);
      if (level === undefined) {
        level = seriesEnvelope(xs, ys, bucket);
        envelopes.set(bucket, level);
      }
      const [from, to] = envelopeRange(level, { min, max });
      const stroke = new Path2D();
      const toX = (x: number) => chart.valToPos(x, 'x', true);
      const toY = (y: number) => chart.valToPos(y, 'y', true);
      stroke.moveTo(toX(level.xs[from]!), toY(level.ys[from]!));
      // The end index is included, and the first point was already set by the move above.
      for (let i = from + 1; i <= to; i++) stroke.lineTo(toX(level.xs[i]!), toY(level.ys[i]!));
      // The area is a copy of the line, closed along the bottom. Closing the line itself would
      // also stroke the two sides and the base.
      const fill = new Path2D(stroke);
      const bottom = toY(minY);
      fill.lineTo(toX(level.xs[to]!), bottom);
      fill.lineTo(toX(level.xs[from]!), bottom);
      fill.closePath();
      return { stroke, fill, clip: null, flags: 1 };
    };

    const drawRules = (chart: uPlot) => {
      if (!ruleLines || ruleLines.length === 0) return;
      const { ctx, bbox } = chart;
      const ratio = px();
      // The clip, dash and font set here would leak into later drawing on the same context without
      // the matching restore.
      ctx.save();
      ctx.beginPath();
      ctx.rect(bbox.left, bbox.top, bbox.width, bbox.height);
      ctx.clip();
      ctx.lineWidth = 3 * ratio;
      ctx.lineCap = 'butt';
      ctx.setLineDash([10 * ratio, 10 * ratio]);
      ctx.strokeStyle = RULE_COLOUR;
      ctx.font = `bold ${13 * ratio}px Roboto, sans-serif`;
      ctx.fillStyle = textColour;
      ctx.textAlign = 'left';
      for (const rule of ruleLines) {
        // Passing true asks for canvas pixels instead of CSS pixels, which is why the widths and
        // offsets here are multiplied by the ratio.
        const y = Math.round(chart.valToPos(rule.value, 'y', true));
        ctx.beginPath();
        ctx.moveTo(bbox.left, y);
        ctx.lineTo(bbox.left + bbox.width, y);
        ctx.stroke();
        ctx.textBaseline = rule.above ? 'bottom' : 'top';
        ctx.fillText(rule.label, bbox.left + 10 * ratio, rule.above ? y - 3 * ratio : y + 3 * ratio);
      }
      ctx.restore();
    };

    const drawMarkers = (chart: uPlot) => {
      const { ctx, bbox } = chart;
      const ratio = px();
      for (const index of overlay.current.markers) {
        // A pinned index may come from a longer series shown earlier, so it is checked against the
        // current count.
        if (index < 0 || index >= count) continue;
        const x = chart.valToPos(xs[index]!, 'x', true);
        // A point outside the zoomed window is skipped, or its marker would be painted over the
        // axis.
        if (x < bbox.left || x > bbox.left + bbox.width) continue;
        const y = chart.valToPos(ys[index]!, 'y', true);
        ctx.save();
        ctx.strokeStyle = MARKER_GREY;
        ctx.lineWidth = ratio;
        ctx.beginPath();
        ctx.moveTo(x, y);
        ctx.lineTo(x, bbox.top + bbox.height);
        ctx.stroke();
        // The dot comes after the vertical line, so it covers the line's upper end.
        ctx.beginPath();
        ctx.arc(x, y, 2 * ratio, 0, 2 * Math.PI);
        ctx.fillStyle = MARKER_YELLOW;
        ctx.fill();
        ctx.strokeStyle = LINE_RED;
        ctx.stroke();
        ctx.restore();
      }
    };

    placeTooltip.current = (chart) => {
      const box = tooltipBox.current;
      if (box === null) return;
      const index = overlay.current.tooltip[0];
      // A missing point becomes NaN, which fails both comparisons below and so takes the same
      // hiding path as a point outside the window.
      const x = index === undefined || index >= count ? Number.NaN : chart.valToPos(xs[index]!, 'x');
      const plotWidth = chart.bbox.width / px();
      if (!(x >= 0 && x <= plotWidth)) {
        box.style.visibility = 'hidden';
        return;
      }
      const left = chart.bbox.left / px();
      const y = chart.bbox.top / px() + chart.valToPos(ys[index!]!, 'y');
      // The box is hidden by visibility, not removed from the layout, so its size can be measured
      // before it is shown.
      const width = box.offsetWidth;
      const outer = target.clientWidth;
      // Centred on the point, then kept inside the frame: with a frame of 320, a box of 100 and a
      // point at 310, the wish is 260 and the result 220. A box wider than the frame starts at 0.
      box.style.left = `${Math.min(Math.max(0, left + x - width / 2), Math.max(0, outer - width))}px`;
      box.style.top = `${y - box.offsetHeight - 8}px`;
      box.style.visibility = 'visible';
    };

    const options: uPlot.Options = {
      width: Math.max(1, target.clientWidth),
      height: Math.max(1, target.clientHeight),
      legend: { show: false },
      cursor: { show: false, drag: { x: false, y: false, setScale: false } },
      scales: {
        x: { time: false, range: (_chart, min, max) => (min === max ? [min - 1, max + 1] : [min, max]) },
        y: { auto: false, range: [minY, yHigh] },
      },
      series: [{}, { stroke: LINE_RED, width: 1, fill, spanGaps: true, points: { show: false }, paths }],
      axes: [
        {
          scale: 'x',
          side: 2,
          size: mode.long ? 80 : 22,
          gap: 4,
          font: TIME_FONT,
          rotate: mode.long ? -90 : 0,
          space: mode.long ? 20 : 64,
          incrs: X_INCREMENTS,
          stroke: textColour,
          grid: { stroke: gridColour, width: 1 },
          ticks: { show: false },
          values: (_chart, splits) => timeAxisLabels(splits, tsByX, mode, formatTime),
        },
        {
          scale: 'y',
          side: 3,
          size: axisWidth,
          gap: VALUE_GAP,
          font: valueFont(labelSize),
          label: axisTitle,
          labelSize: 16,
          labelGap: 0,
          labelFont: 'bold 14px Roboto, sans-serif',
          stroke: textColour,
          grid: { stroke: gridColour, width: 1 },
          ticks: { show: false },
          // Fixed splits replace uPlot's own choice, so the ticks are the same values whose labels
          // were measured above.
          splits: () => ySplits,
          values: (_chart, splits) => splits.map((value) => latest.current.valueLabel(value)),
        },
      ],
      hooks: {
        draw: [
          (chart) => {
            drawRules(chart);
            drawMarkers(chart);
            placeTooltip.current(chart);
          },
        ],
      },
    };
    const chart = new uPlot(options, [xs, ys] as unknown as uPlot.AlignedData, target);
    chartRef.current = chart;
    // A new chart starts on the full data range, so a kept zoom has to be applied again after a
    // rebuild.
    if (zoom.window.min !== 0 || zoom.window.max !== maxX) chart.setScale('x', zoom.window);

    let frameRequest = 0;
    const showWindow = (next: XWindow) => {
      // The window is stored at once but drawn at most once per frame. Several wheel events within
      // one frame therefore build on each other, and the frame draws the last result.
      zoom.window = next;
      if (frameRequest !== 0) return;
      frameRequest = requestAnimationFrame(() => {
        frameRequest = 0;
        chart.setScale('x', zoom.window);
        // The visible readings, for whoever checks the zoom from outside (the journeys).
        target.dataset.window = `${Math.round(zoom.window.min)}-${Math.round(zoom.window.max)}`;
      });
    };
    const plotWidth = () => chart.bbox.width / px();
    const nearest = (left: number) =>
      nearestPoint(
        left,
        count,
        (pos) => chart.posToVal(pos, 'x'),
        (value) => chart.valToPos(value, 'x'),
      );
    const followAt = (left: number) => {
      const index = nearest(left);
      // Moves that stay nearest to the same point set no state and cause no render.
      if (index !== latest.current.following) setFollowing(index);
    };

    const over = chart.over;
    // Otherwise the browser could take a touch drag for scrolling and cancel the pointer in the
    // middle of a pan or pinch.
    over.style.touchAction = 'none';
    let origin = { left: 0, top: 0 };
    // Pressed pointers by id, with their x. Updating an entry keeps its place in the map, so the
    // two positions of a pinch stay matched with the two it started from.
    const pointers = new Map<number, number>();
    // Where a possible tap began. It becomes null for good once the pointer strays too far or a
    // second one lands, so coming back to the start does not count as a tap.
    let tap: { x: number; y: number } | null = null;
    type Gesture =
      { kind: 'pan'; startX: number; start: XWindow } | { kind: 'pinch'; from: [number, number]; start: XWindow } | { kind: 'follow' };
    let gesture: Gesture | null = null;
    const localX = (event: PointerEvent) => event.clientX - origin.left;
    const panFrom = (x: number): Gesture => ({ kind: 'pan', startX: x, start: zoom.window });

    const onDown = (event: PointerEvent) => {
      // Keeps moves and the release coming to the plot when a drag leaves it.
      over.setPointerCapture?.(event.pointerId);
      const rect = over.getBoundingClientRect();
      origin = { left: rect.left, top: rect.top };
      const x = localX(event);
      pointers.set(event.pointerId, x);
      if (pointers.size === 1) {
        tap = { x, y: event.clientY };
        // A pressed mouse pans even in follow mode, because hovering already does the following. A
        // finger or pen has no such hover here, so its press follows.
        const moving = event.pointerType !== 'mouse' && followsFinger(latest.current.pins);
        gesture = moving ? { kind: 'follow' } : panFrom(x);
        if (moving) followAt(x);
      } else if (pointers.size === 2) {
        tap = null;
        const [a, b] = [...pointers.values()] as [number, number];
        gesture = { kind: 'pinch', from: [a, b], start: zoom.window };
        setFollowing(-1);
      }
    };
    const onMove = (event: PointerEvent) => {
      const x = localX(event);
      if (!pointers.has(event.pointerId)) {
        if (event.pointerType === 'mouse' && followsFinger(latest.current.pins)) {
          // Measured again, since the page may have scrolled since the last press, and hovering
          // has no press of its own to refresh the origin.
          origin = over.getBoundingClientRect();
          followAt(event.clientX - origin.left);
        }
        return;
      }
      pointers.set(event.pointerId, x);
      if (tap !== null && Math.hypot(x - tap.x, event.clientY - tap.y) > TAP_SLOP_PX) tap = null;
      if (gesture === null) return;
      if (gesture.kind === 'follow') followAt(x);
      else if (gesture.kind === 'pan' && tap === null) {
        const span = gesture.start.max - gesture.start.min;
        // Counted from the window at the start of the drag, so rounding does not add up over many
        // moves. Dragging 100 pixels right on a 400 pixel plot with a span of 200 asks for a shift
        // of -50, towards earlier readings.
        showWindow(panWindow(gesture.start, (-(x - gesture.startX) / plotWidth()) * span, maxX));
      } else if (gesture.kind === 'pinch' && pointers.size === 2) {
        const [a, b] = [...pointers.values()] as [number, number];
        showWindow(pinchWindow(gesture.start, plotWidth(), gesture.from, [a, b], maxX));
      }
    };
    const onEnd = (event: PointerEvent, cancelled: boolean) => {
      // A release whose press did not begin on the plot is ignored.
      if (!pointers.delete(event.pointerId)) return;
      if (pointers.size === 0) {
        if (tap !== null && !cancelled) {
          const index = nearest(localX(event));
          // A tap with no nearest point still reaches the pin rules, with an empty list.
          setPins((state) => pinOnTap(state, index < 0 ? [] : [index]));
        }
        // A mouse is still over the plot after its release and goes on following, while a lifted
        // finger is gone.
        if (event.pointerType !== 'mouse') setFollowing(-1);
        tap = null;
        gesture = null;
      } else if (pointers.size === 1) {
        // The finger left after a pinch pans from its present place and window, so the view does
        // not jump. The tap was already dropped, so lifting this finger pins nothing.
        gesture = panFrom([...pointers.values()][0]!);
      }
    };
    const onUp = (event: PointerEvent) => onEnd(event, false);
    const onCancel = (event: PointerEvent) => onEnd(event, true);
    const onLeave = (event: PointerEvent) => {
      if (event.pointerType === 'mouse' && pointers.size === 0) setFollowing(-1);
    };
    const onWheel = (event: WheelEvent) => {
      // Stops the page from scrolling along. It works only because the listener is registered as
      // not passive.
      event.preventDefault();
      const rect = over.getBoundingClientRect();
      const left = event.clientX - rect.left;
      const current = zoom.window;
      if (Math.abs(event.deltaX) > Math.abs(event.deltaY)) {
        showWindow(panWindow(current, (event.deltaX / plotWidth()) * (current.max - current.min), maxX));
      } else {
        const anchor = current.min + (left / plotWidth()) * (current.max - current.min);
        // The factor is exponential, so opposite notches cancel out: a delta of -100 gives about
        // 1.22 and +100 about 0.82, whose product is 1. The anchor is the x under the pointer.
        showWindow(zoomWindow(current, Math.exp(-event.deltaY * WHEEL_ZOOM), anchor, maxX));
      }
    };
    over.addEventListener('pointerdown', onDown);
    over.addEventListener('pointermove', onMove);
    over.addEventListener('pointerup', onUp);
    over.addEventListener('pointercancel', onCancel);
    over.addEventListener('pointerleave', onLeave);
    over.addEventListener('wheel', onWheel, { passive: false });

    const observer =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver(() => chart.setSize({ width: Math.max(1, target.clientWidth), height: Math.max(1, target.clientHeight) }));
    observer?.observe(target);
    return () => {
      observer?.disconnect();
      // A frame still waiting would otherwise set the scale of a destroyed chart.
      if (frameRequest !== 0) cancelAnimationFrame(frameRequest);
      over.removeEventListener('pointerdown', onDown);
      over.removeEventListener('pointermove', onMove);
      over.removeEventListener('pointerup', onUp);
      over.removeEventListener('pointercancel', onCancel);
      over.removeEventListener('pointerleave', onLeave);
      over.removeEventListener('wheel', onWheel);
      chartRef.current = null;
      chart.destroy();
    };
  }, [
    columns,
    tsByX,
    fromTs,
    toTs,
    minY,
    top,
    intervalY,
    smooth,
    axisTitle,
    axisWidth,
    valueLabelSize,
    ruleLines,
    textColour,
    gridColour,
    t,
  ]);

  // The marker and the tooltip change without the series: the chart draws again from its kept paths.
  const markersKey = markerIndexes.join(',');
  // The index lists are new arrays on each render. Joined into text they compare by content, so
  // the effect runs only when the points really change.
  const tooltipKey = tooltipIndexes.join(',');
  useLayoutEffect(() => {
    // Empty lists get their own case: splitting the text of no indexes gives one entry, which
    // Number turns into 0, and the first point would be marked.
    overlay.current = {
      markers: markersKey === '' ? [] : markersKey.split(',').map(Number),
      tooltip: tooltipKey === '' ? [] : tooltipKey.split(',').map(Number),
    };
    const chart = chartRef.current;
    if (chart === null) return;
    chart.redraw(false, false);
    // React has already put the new text into the box when a layout effect runs, so the measured
    // size fits the new tooltip.
    placeTooltip.current(chart);
  }, [markersKey, tooltipKey]);

  const [xs, ys] = columns;
  const datetimePattern = t('dates.datetime_format');
  // The same range check as for the markers, needed here because the title and value are read
  // straight from the columns.
  const items = tooltipIndexes
    .filter((index) => index >= 0 && index < xs.length)
    .map((index) => ({
      index,
      title: tooltipTitle(xs[index]!, tsByX, (ms) => getFormattedDateWithPattern(false, datetimePattern, ms / 1000)),
      spans: props.tooltipSpans(ys[index]!),
    }));
  const followLabel = t('charts.tooltip_follower');

  return (
    <Box sx={{ position: 'relative', width: '100%', height: '100%' }}>
      <Box
        ref={frame}
        role="img"
        aria-label={label}
        data-points={points.length}
        data-value-line-chart
        sx={{ width: '100%', height: '100%' }}
      />
      <Box
        ref={tooltipBox}
        role="status"
        data-chart-tooltip
        sx={{
          position: 'absolute',
          left: 0,
          top: 0,
          visibility: 'hidden',
          display: items.length === 0 ? 'none' : 'flex',
          gap: 1,
          pointerEvents: 'none',
          background: colours.background,
          borderRadius: '16px',
          px: 1.5,
          py: 1,
        }}
      >
        {items.map((item) => (
          <Box key={item.index} sx={{ maxWidth: TOOLTIP_WIDTH, textAlign: 'center', whiteSpace: 'pre-line', lineHeight: 1.3 }}>
            <Box component="span" sx={{ fontSize: 13, fontWeight: 700, color: colours.title, textShadow: colours.titleShadow }}>
              {item.title}
            </Box>
            {item.spans.map((span, i) => (
              <Box component="span" key={i}>
                <Box component="span" sx={{ fontSize: 14, fontWeight: 700, color: colours.value }}>
                  {span.value}
                </Box>
                {span.unit === '' ? null : (
                  <Box component="span" sx={{ fontSize: 11, fontWeight: 900, fontStyle: 'italic', color: colours.unit }}>
                    {` ${span.unit}`}
                  </Box>
                )}
              </Box>
            ))}
          </Box>
        ))}
      </Box>
      <Tooltip title={followLabel}>
        <IconButton
          aria-label={followLabel}
          aria-pressed={pins.followFinger}
          size="small"
          onClick={() => setPins(toggleFollowFinger)}
          sx={{ position: 'absolute', top: 0, right: 0, color: textColour }}
        >
          {pins.followFinger ? <SwipeIcon sx={{ transform: 'rotate(270deg)' }} /> : <DoNotTouchIcon sx={{ transform: 'rotate(270deg)' }} />}
        </IconButton>
      </Tooltip>
    </Box>
  );
}

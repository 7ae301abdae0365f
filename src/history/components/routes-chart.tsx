/*
 * Draws the speed and altitude of a series with uPlot and lets a finger, a mouse press or the
 * arrow keys pick one position. Both kinds of input end in `touched`, the picked index. From there
 * one effect hands the position to the map, another moves the cursor, and the render writes the
 * tooltip. The plot itself is built in an effect of its own that does not depend on `touched`, so
 * picking a point never rebuilds it.
 */
import { Box, Typography, useTheme } from '@mui/material';
import { useStore } from 'jotai';
import { useEffect, useEffectEvent, useRef, useState, type KeyboardEvent } from 'react';
import { useTranslation } from 'react-i18next';
import uPlot from 'uplot';
import 'uplot/dist/uPlot.min.css';
import { selectSpeedChartPointLater } from '@/charts';
import { formatDecimal } from '@/core/format/number-format';
import { axisSpan, type SpeedAltitudeSeries } from '../providers/routes-chart';
import type { HistoryObjectKind } from '../data/history-repository';
import { ALTITUDE_COLOR, routeTooltipAt, SPEED_COLOR, timeLabelAt, timeLabelRotation } from './routes-chart-data';

/**
 * The tallest plot, in pixels. A frame 412 wide gives 412 * 9 / 16, rounded to 232; from 551 wide
 * the cap of 310 holds. The floor of 150 wins over the rest: a window 300 high leaves 130, and the
 * plot still gets 150.
 */
const CHART_HEIGHT = 310;
/** Room the sheet's header and the time axis take around the plot. */
const SHEET_CHROME = 170;
// The plot keeps 16 : 9 on a narrow screen and gives up height on a low one (a phone held sideways).
const chartHeight = (width: number) =>
  Math.max(150, Math.min(CHART_HEIGHT, Math.round((width * 9) / 16), window.innerHeight - SHEET_CHROME));
/**
 * In pixels, used both as the box's width and in the clamping of `placeCursor`, so the two cannot
 * drift apart.
 */
const TOOLTIP_WIDTH = 150;
/**
 * uPlot asks such a function for the listener to attach; null means that it attaches none.
 */
const NO_MOUSE_BINDING = () => null;

export interface RoutesChartProps {
  readonly series: SpeedAltitudeSeries;
  /** The kind of object whose speed-chart state a touched point goes to. */
  readonly source: HistoryObjectKind;
}

/**
 * The speed (red, its axis on the left) and the altitude (blue, on the right) of a list of
 * positions over their index. Touching the plot shows the time, altitude and speed of the nearest
 * position and, a moment later, hands that position to the history map.
 */
export function RoutesChart({ series, source }: RoutesChartProps) {
  const { t } = useTranslation();
  const theme = useTheme();
  const store = useStore();
  const frame = useRef<HTMLDivElement>(null);
  // Lets the effect on `touched` reach the plot without building it; null while no plot exists.
  const chartRef = useRef<uPlot | null>(null);
  // An index into the positions, null until the first touch or key.
  const [touched, setTouched] = useState<number | null>(null);
  const [tooltipLeft, setTooltipLeft] = useState(0);
  // Read by the delayed hand-over when its time comes. The effect below sets it, so that an effect
  // run again after its cleanup counts as mounted again.
  const mounted = useRef(false);
  // The copy of `touched` that `placeCursor` reads; it has to be written before the cursor is
  // placed.
  const touchedRef = useRef<number | null>(null);
  const count = series.positionByX.length;
  // A canvas does not follow the theme by itself, so this colour is a dependency of the effect
  // that builds the plot.
  const axisColour = theme.palette.text.secondary;
  const dark = theme.palette.mode === 'dark';

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Each touched point is handed over after its own delay; closing the chart drops what is pending.
  const pending = useRef<(() => void)[]>([]);
  // `splice(0)` empties the list as it returns the entries, so no cancel function is called twice.
  useEffect(() => () => pending.current.splice(0).forEach((cancel) => cancel()), []);
  // The index may point past the end once a shorter series arrives; nothing is handed over then.
  useEffect(() => {
    if (touched === null) return;
    const position = series.positionByX[touched];
    if (position === undefined) return;
    pending.current.push(selectSpeedChartPointLater(source, position, { store, isMounted: () => mounted.current }));
  }, [touched, series, source, store]);

  // The cursor and its points stand on the touched position, the tooltip over them inside the plot.
  const placeCursor = useEffectEvent((chart: uPlot) => {
    const x = touchedRef.current;
    if (x === null) return;
    const left = chart.valToPos(x, 'x');
    chart.setCursor({ left, top: 0 });
    // `valToPos` counts from the left edge of the plot, while the tooltip is placed in the outer
    // box, which also holds the left axis. The offset bridges the two.
    const plotLeft = chart.over.offsetLeft;
    // Centred over the point, then kept inside. With a plot 270 wide starting at 70, a point at 20
    // puts the box at 70 + 20 - 75 = 15, over the axis; a point at 260 would give 255 and is held
    // at 70 + 270 - 150 = 190.
    setTooltipLeft(Math.max(0, Math.min(plotLeft + left - TOOLTIP_WIDTH / 2, plotLeft + chart.over.clientWidth - TOOLTIP_WIDTH)));
  });

  // The options are fixed when uPlot is constructed, so a new series, theme colour or language
  // destroys the plot and builds another.
  useEffect(() => {
    const target = frame.current;
    if (target === null) return;
    const timePattern = t('dates.time_short_format');
    // A frame that has no layout yet measures 0; the plot gets at least one pixel.
    const width = Math.max(1, target.clientWidth);
    const options: uPlot.Options = {
      width,
      height: chartHeight(width),
      legend: { show: false },
      // Only a press or a drag of the finger moves the cursor; hovering shows nothing.
      cursor: {
        y: false,
        drag: { x: false, y: false },
        points: { size: 8 },
        bind: {
          mousedown: NO_MOUSE_BINDING,
          mouseup: NO_MOUSE_BINDING,
          click: NO_MOUSE_BINDING,
          dblclick: NO_MOUSE_BINDING,
          mousemove: NO_MOUSE_BINDING,
          mouseleave: NO_MOUSE_BINDING,
          mouseenter: NO_MOUSE_BINDING,
        },
      },
      scales: {
        x: { time: false, range: [0, Math.max(1, count)] },
        spd: { range: axisSpan(series.speedRange) },
        alt: { range: axisSpan(series.altitudeRange) },
      },
      series: [
        {},
        { scale: 'spd', stroke: SPEED_COLOR, width: 2, points: { show: false }, paths: uPlot.paths.spline?.() },
        { scale: 'alt', stroke: ALTITUDE_COLOR, width: 2, points: { show: false }, paths: uPlot.paths.spline?.() },
      ],
      axes: [
        {
          incrs: [1, 2, 5, 10, 20, 50, 100, 200, 500, 1000, 2000, 5000, 10000],
          // The axis runs from 0 to `count`, one past the last index, so with 5 positions the tick
          // at 5 has no position and gets an empty label. The whole-number increments above keep
          // ticks off the fractions.
          values: (_chart, splits) => splits.map((x) => timeLabelAt(series, x, timePattern)),
          rotate: timeLabelRotation(count),
          font: '12px RobotoMono, monospace',
          // Turned labels need the room of their slant under the ticks.
          size: timeLabelRotation(count) === 0 ? 40 : 64,
          gap: 6,
          stroke: axisColour,
          grid: { stroke: theme.palette.divider, width: 1 },
          ticks: { stroke: theme.palette.divider, width: 1 },
        },
        valueAxis('spd', 3, t('charts.route_speed', { unit: 'Km' }), SPEED_COLOR, theme.palette.divider),
        valueAxis('alt', 1, t('charts.route_altitude', { unit: 'm' }), ALTITUDE_COLOR, null),
      ],
    };
    // The x values are plain indices, so positions stand evenly spaced however much time lies
    // between them.
    const data: uPlot.AlignedData = [series.positionByX.map((_p, x) => x), [...series.speeds], [...series.altitudes]];
    const chart = new uPlot(options, data, target);
    chartRef.current = chart;
    // A rebuilt plot starts without a cursor; this puts it back on the position touched before.
    placeCursor(chart);
    let pressed = false;
    const touch = (event: PointerEvent) => {
      // `offsetX` is measured from the plot area that receives the event, the same origin
      // `posToVal` expects.
      const x = Math.round(chart.posToVal(event.offsetX, 'x'));
      // The axis reaches past the last position: with 5 positions a press at 4.8 rounds to 5 and
      // is brought back to 4. With none the result would be -1, which the next line keeps out of
      // the state.
      const index = Math.min(count - 1, Math.max(0, x));
      if (count === 0) return;
      setTouched(index);
    };
    const down = (event: PointerEvent) => {
      pressed = true;
      // With the pointer captured, a drag goes on when the finger leaves the plot. The optional
      // call skips this where the DOM does not implement it.
      chart.over.setPointerCapture?.(event.pointerId);
      touch(event);
    };
    const move = (event: PointerEvent) => {
      if (pressed) touch(event);
    };
    const up = () => {
      pressed = false;
    };
    chart.over.addEventListener('pointerdown', down);
    chart.over.addEventListener('pointermove', move);
    chart.over.addEventListener('pointerup', up);
    // A gesture the browser takes over ends in a cancel, not an up; without this the plot would go
    // on following the pointer.
    chart.over.addEventListener('pointercancel', up);
    // Without a ResizeObserver the plot keeps the size it was built with.
    const observer =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver(() => {
            const next = Math.max(1, target.clientWidth);
            chart.setSize({ width: next, height: chartHeight(next) });
            // The same index lies at another pixel after a resize.
            placeCursor(chart);
          });
    observer?.observe(target);
    return () => {
      observer?.disconnect();
      chart.over.removeEventListener('pointerdown', down);
      chart.over.removeEventListener('pointermove', move);
      chart.over.removeEventListener('pointerup', up);
      chart.over.removeEventListener('pointercancel', up);
      chart.destroy();
      // Cleared so that no effect places a cursor on a destroyed plot.
      chartRef.current = null;
    };
  }, [series, count, axisColour, theme.palette.divider, t]);

  // Declared after the effect that builds the plot, because effects run in order and this one
  // needs `chartRef` filled.
  useEffect(() => {
    touchedRef.current = touched;
    if (chartRef.current !== null) placeCursor(chartRef.current);
  }, [touched]);

  const onKeyDown = (event: KeyboardEvent) => {
    if (count === 0) return;
    const steps: Record<string, (x: number) => number> = {
      ArrowLeft: (x) => x - 1,
      ArrowRight: (x) => x + 1,
      Home: () => 0,
      End: () => count - 1,
    };
    // Other keys return before `preventDefault`, so Tab still leaves the chart.
    const step = steps[event.key];
    if (step === undefined) return;
    event.preventDefault();
    // Counting from -1 makes the first ArrowRight pick position 0; the first ArrowLeft gives -2,
    // which is clamped to 0 as well.
    setTouched((x) => Math.min(count - 1, Math.max(0, step(x ?? -1))));
  };

  const tooltip = touched === null ? null : routeTooltipAt(series, touched, t);
  return (
    <Box sx={{ position: 'relative' }}>
      <Box
        ref={frame}
        role="img"
        tabIndex={0}
        aria-label={t('charts.chart_label_routes')}
        data-routes-chart
        onKeyDown={onKeyDown}
        sx={{
          width: '100%',
          touchAction: 'none',
          cursor: 'crosshair',
          '&:focus-visible': { outline: `2px solid ${theme.palette.primary.main}` },
        }}
      />
      <Box
        role="status"
        aria-live="polite"
        data-routes-chart-tooltip
        sx={{
          position: 'absolute',
          top: 4,
          left: tooltipLeft,
          width: TOOLTIP_WIDTH,
          display: tooltip === null ? 'none' : 'block',
          p: 1,
          borderRadius: '16px',
          pointerEvents: 'none',
          bgcolor: dark ? 'rgba(255, 255, 255, 0.9)' : 'rgba(0, 0, 0, 0.7)',
        }}
      >
        {tooltip !== null && (
          <>
            <Typography
              sx={{
                fontSize: 14,
                fontWeight: 700,
                color: dark ? '#795548' : '#FFF176',
                textShadow: dark ? '1px 1px 0 #000' : undefined,
                mb: 1,
              }}
            >
              {tooltip.title}
            </Typography>
            {tooltip.lines.map((line) => (
              <Typography
                key={line.series}
                data-series={line.series}
                sx={{ fontSize: 11, fontWeight: 700, color: dark ? 'rgba(0, 0, 0, 0.867)' : 'rgba(255, 255, 255, 0.702)' }}
              >
                {line.text}
              </Typography>
            ))}
          </>
        )}
      </Box>
    </Box>
  );
}

/** A value axis on its own scale, titled and labelled in its series' colour. */
function valueAxis(scale: string, side: 1 | 3, title: string, colour: string, grid: string | null): uPlot.Axis {
  // Side 3 is the left edge and 1 the right. Only one of the two axes is given a grid colour, as
  // lines from two different scales would cross the plot at unrelated heights.
  return {
    scale,
    side,
    label: title,
    labelSize: 26,
    labelFont: 'bold 12px Roboto, sans-serif',
    font: 'bold 12px Roboto, sans-serif',
    stroke: colour,
    size: 44,
    values: (_chart, splits) => splits.map((value) => formatDecimal(value)),
    grid: grid === null ? { show: false } : { stroke: grid, width: 1 },
    ticks: { stroke: colour, width: 1 },
  };
}

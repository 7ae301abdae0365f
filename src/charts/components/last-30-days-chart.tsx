/*
 * Draws the daily distances as bars and the average speeds as a line with uPlot, in a box that
 * scrolls sideways. One effect builds the chart from the summary, intervals, size and colours, and
 * the chart's ready hook measures the plot into state for the held axes. A click becomes a day
 * index for onTap; the shown day comes back through the tooltip prop, and a lighter effect then
 * redraws the marker and places the tooltip. Nothing is built until the scroller's width has been
 * measured.
 */
import { Box, Typography, useTheme } from '@mui/material';
import { useEffect, useEffectEvent, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import uPlot from 'uplot';
import 'uplot/dist/uPlot.min.css';
import type { TrackStatisticsSummary } from '@/model/history/daily-statistics';
import {
  axisLabels,
  axisSplits,
  axisTop,
  chartWidth,
  dayLabel,
  dayLabelRotation,
  dayTooltip,
  drawable,
  touchedDay,
  type DayTooltipState,
} from './last-30-days-rules';

export const SPEED_COLOUR = 'rgb(213, 191, 191)';
export const DISTANCE_COLOUR = 'rgb(49, 107, 131)';
/**
 * Colours the texts of the right axis, in the chart and in its held copy alike; the line itself
 * keeps SPEED_COLOUR.
 */
const SPEED_LABEL_COLOUR = 'rgb(225, 136, 136)';
const MARKER_LINE = 'rgb(244, 67, 54)';
const MARKER_OUTLINE = 'rgb(211, 47, 47)';
const TOOLTIP_BACKGROUND = 'rgba(0, 0, 0, 0.867)';
/**
 * Given to uPlot as both the largest and the smallest bar width, so bars stay 8 wide however much
 * room a day has.
 */
const BAR_WIDTH_PX = 8;
/**
 * Together with VALUE_LABELS_PX this is the full width of a value axis, 26 + 38 = 64. The uPlot
 * axes and FrozenAxis both use the pair, so a held axis covers exactly the axis beneath it.
 */
const TITLE_PX = 26;
const VALUE_LABELS_PX = 38;
/**
 * The room under the plot for the turned day labels; plotHeight in the chart effect subtracts it
 * too, so the two must stay in step.
 */
const DAY_LABELS_PX = 50;

export interface Last30DaysChartProps {
  readonly summary: TrackStatisticsSummary;
  /**
   * The step of the left scale: it sets the scale's top, the grid lines and the labels, so a
   * change builds the chart again.
   */
  readonly distanceInterval: number;
  readonly speedInterval: number;
  /**
   * The parent owns this state: a tap changes nothing here until a new value comes back.
   */
  readonly tooltip: DayTooltipState;
  /** A lifted tap, with the day it touched ([index]) or null when it touched none. */
  readonly onTap: (touched: readonly number[] | null) => void;
  /**
   * The whole chart in CSS pixels, day labels included.
   */
  readonly height: number;
}

/** The shown day, when its tooltip is on. */
function shownDay(tooltip: DayTooltipState, days: number): number | null {
  // The first number of the first spot is the day's index; an empty spot list gives undefined and
  // so no shown day.
  const index = tooltip.tooltipShown ? tooltip.shownSpots[0]?.[0] : undefined;
  // With 30 days, 29 is accepted and 30 gives null, so an index kept from a longer summary can't
  // reach past the end of the data.
  return index !== undefined && index >= 0 && index < days ? index : null;
}

/**
 * The distance of each day as a bar on the left scale, and over the bars the day's average speed as a
 * line on the right scale. The chart scrolls sideways when the days need more room than it has.
 */
export function Last30DaysChart({ summary, distanceInterval, speedInterval, tooltip, onTap, height }: Last30DaysChartProps) {
  const { t } = useTranslation();
  const theme = useTheme();
  const scroller = useRef<HTMLDivElement>(null);
  const frame = useRef<HTMLDivElement>(null);
  const tooltipBox = useRef<HTMLDivElement>(null);
  const chartRef = useRef<uPlot | null>(null);
  // Kept in a ref so that it outlives rebuilds: a resize or a new summary doesn't pull the user
  // back to the latest days.
  const scrolledToToday = useRef(false);
  // The scroller's inner width; 0 means not measured yet and holds back the building of the chart.
  const [available, setAvailable] = useState(0);
  const [anchor, setAnchor] = useState<{ x: number; y: number } | null>(null);
  const [frozen, setFrozen] = useState<FrozenAxes | null>(null);
  // Calls the latest onTap without being a dependency, so a parent that passes a new function at
  // each render doesn't cause a rebuild.
  const tap = useEffectEvent((touched: readonly number[] | null) => onTap(touched));
  const days = summary.data;
  const selected = shownDay(tooltip, days.length);
  // The draw hook is created with the chart and would otherwise keep the selection of that moment;
  // through the ref it reads the current one.
  const selectedRef = useRef(selected);
  const gridColour = theme.palette.divider;
  const dark = theme.palette.mode === 'dark';

  // A layout effect, so the width is known before the first paint. Where ResizeObserver is
  // missing, the width measured here stays in use.
  useLayoutEffect(() => {
    const box = scroller.current;
    if (box === null) return;
    setAvailable(box.clientWidth);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setAvailable(box.clientWidth));
    observer.observe(box);
    return () => observer.disconnect();
  }, []);

  const width = chartWidth(days.length, available);
  const distanceTitle = t('charts.distance_legend', { unit: 'Km' });
  const speedTitle = t('charts.avg_speed_legend', { unit: 'Km/h' });
  // Memoised because the chart effect depends on it: a fresh array at each render would build the
  // chart again on each tap.
  const labels = useMemo(() => days.map(dayLabel), [days]);

  // The selection is left out of the dependencies on purpose of cost: a full rebuild is reserved
  // for changes of data, size, texts or colours.
  useEffect(() => {
    const target = frame.current;
    if (target === null || available === 0) return;
    const distanceMax = drawable(summary.distanceMinMax.max);
    const speedMax = drawable(summary.speedMinMax.max);
    const distanceTop = axisTop(distanceMax, distanceInterval);
    const speedTop = axisTop(speedMax, speedInterval);
    // What remains after the day labels and the top padding of 10: a height of 300 gives 240. The
    // floor of 1 keeps the value positive for a very low chart.
    const plotHeight = () => Math.max(1, height - DAY_LABELS_PX - 10);
    // Days sit at whole numbers on the x scale, which reaches half a day past both ends: 30 days
    // span -0.5 to 29.5, so the outer bars aren't cut. An empty list still spans -0.5 to 0.5, not
    // a range of zero or negative width.
    const indexes = days.map((_, i) => i);
    const valueFont = 'bold 12px Roboto, sans-serif';
    const titleFont = '12px Roboto, sans-serif';
    const options: uPlot.Options = {
      width,
      height,
      legend: { show: false },
      cursor: { show: false },
      padding: [10, 0, 0, 0],
      scales: {
        x: { time: false, range: [-0.5, Math.max(days.length, 1) - 0.5] },
        km: { range: [0, distanceTop] },
        kmh: { range: [0, speedTop] },
      },
      series: [
        {},
        {
          scale: 'km',
          stroke: DISTANCE_COLOUR,
          fill: DISTANCE_COLOUR,
          width: 0,
          points: { show: false },
          paths: uPlot.paths.bars?.({ size: [1, BAR_WIDTH_PX, BAR_WIDTH_PX], radius: 0.25 }),
        },
        {
          scale: 'kmh',
          stroke: SPEED_COLOUR,
          width: 2,
          points: { show: true, size: 6, fill: SPEED_COLOUR, stroke: SPEED_COLOUR },
          paths: uPlot.paths.linear?.(),
        },
      ],
      axes: [
        {
          // One split per day replaces uPlot's own choice of ticks, so no day loses its place on
          // the axis.
          splits: () => indexes,
          values: (_chart, splits) => splits.map((value) => labels[Math.trunc(value)] ?? ''),
          rotate: dayLabelRotation(days.length),
          font: '12px RobotoMono, monospace',
          size: DAY_LABELS_PX,
          gap: 10,
          stroke: theme.palette.text.secondary,
          grid: { show: false },
          ticks: { show: false },
        },
        {
          scale: 'km',
          label: distanceTitle,
          labelSize: TITLE_PX,
          labelFont: titleFont,
          size: VALUE_LABELS_PX,
          gap: 8,
          font: valueFont,
          stroke: DISTANCE_COLOUR,
          // The ready hook repeats this call with the same arguments; the two must match, or the
          // held labels would stand at other heights than the grid lines.
          splits: () => axisSplits(distanceTop, distanceInterval, plotHeight()),
          values: (_chart, splits) => axisLabels(splits, distanceMax, distanceInterval),
          grid: { stroke: gridColour, width: 1 },
          ticks: { show: false },
        },
        {
          scale: 'kmh',
          side: 1,
          label: speedTitle,
          labelSize: TITLE_PX,
          labelFont: titleFont,
          size: VALUE_LABELS_PX,
          gap: 8,
          font: valueFont,
          stroke: SPEED_LABEL_COLOUR,
          splits: () => axisSplits(speedTop, speedInterval, plotHeight()),
          values: (_chart, splits) => axisLabels(splits, speedMax, speedInterval),
          grid: { show: false },
          ticks: { show: false },
        },
      ],
      hooks: {
        // Once the plot has its size, the held axes take the chart's label heights.
        ready: [
          (chart) => {
            // Blank labels are dropped, since FrozenAxis keys its marks by their text. Without its
            // third argument valToPos answers in CSS pixels from the plot's top, which is what the
            // held axes need.
            const marks = (scale: string, splits: number[], max: number, interval: number): AxisMark[] =>
              axisLabels(splits, max, interval).flatMap((text, i) => (text === '' ? [] : [{ y: chart.valToPos(splits[i]!, scale), text }]));
            // The plot's box is in canvas pixels, so it is divided by the pixel ratio: at a ratio
            // of 2, a top of 20 becomes 10. Setting this state also reruns the effect that places
            // the tooltip.
            setFrozen({
              top: chart.bbox.top / uPlot.pxRatio,
              left: chart.bbox.left / uPlot.pxRatio,
              plotHeight: chart.bbox.height / uPlot.pxRatio,
              distance: marks('km', axisSplits(distanceTop, distanceInterval, plotHeight()), distanceMax, distanceInterval),
              speed: marks('kmh', axisSplits(speedTop, speedInterval, plotHeight()), speedMax, speedInterval),
            });
          },
        ],
        draw: [
          (chart) => {
            const { ctx, bbox } = chart;
            const ratio = uPlot.pxRatio;
            // Paired with the restore at the end, so that the marker's colours and line widths
            // don't leak into uPlot's own drawing.
            ctx.save();
            ctx.strokeStyle = gridColour;
            ctx.lineWidth = ratio;
            ctx.strokeRect(bbox.left, bbox.top, bbox.width, bbox.height);
            const index = selectedRef.current;
            const day = index === null ? undefined : days[index];
            if (index !== null && day !== undefined) {
              // The true asks for canvas pixels, the unit of the context and of bbox. Sizes are
              // multiplied by the ratio for the same reason, which keeps the dot's radius at 3 CSS
              // pixels on any screen.
              const x = chart.valToPos(index, 'x', true);
              const y = chart.valToPos(drawable(day.speed), 'kmh', true);
              ctx.strokeStyle = MARKER_LINE;
              ctx.lineWidth = ratio;
              ctx.beginPath();
              ctx.moveTo(x, bbox.top);
              ctx.lineTo(x, bbox.top + bbox.height);
              ctx.stroke();
              ctx.beginPath();
              ctx.arc(x, y, 3 * ratio, 0, 2 * Math.PI);
              ctx.fillStyle = SPEED_COLOUR;
              ctx.fill();
              ctx.strokeStyle = MARKER_OUTLINE;
              ctx.lineWidth = 2 * ratio;
              ctx.stroke();
            }
            ctx.restore();
          },
        ],
      },
    };
    // The columns follow the order of the series: day index, distance, speed. uPlot needs them
    // equally long, and here each has one value per day.
    const data: uPlot.AlignedData = [indexes, days.map((d) => drawable(d.distance)), days.map((d) => drawable(d.speed))];
    const chart = new uPlot(options, data, target);
    chartRef.current = chart;
    // The latest days come first into view.
    const box = scroller.current;
    // The browser limits the scroll position to its largest value: a chart 600 wide in a box of
    // 360 ends at 240, with the last day at the right edge.
    if (box !== null && !scrolledToToday.current) {
      box.scrollLeft = box.scrollWidth;
      scrolledToToday.current = true;
    }
    const onClick = (event: MouseEvent) => {
      // The click offset and valToPos both count from the plot's left edge in CSS pixels, so they
      // can be compared without adding the axis width.
      const index = touchedDay(event.offsetX, days.length, (i) => chart.valToPos(i, 'x'));
      // A tap that meets no day is reported as well, as null, so the parent can react to it.
      tap(index === null ? null : [index]);
    };
    chart.over.addEventListener('click', onClick);
    // Destroying takes the old chart out of the frame; without it each rebuild would leave another
    // chart there. The ref is cleared so that later effects don't use a destroyed chart.
    return () => {
      chart.over.removeEventListener('click', onClick);
      chart.destroy();
      chartRef.current = null;
    };
  }, [
    days,
    labels,
    summary,
    distanceInterval,
    speedInterval,
    width,
    height,
    available,
    distanceTitle,
    speedTitle,
    gridColour,
    theme.palette.text.secondary,
  ]);

  // The marker and the tooltip follow the shown day without building the chart again.
  useLayoutEffect(() => {
    const chart = chartRef.current;
    // Must come before the redraw, because the draw hook reads the ref to find the day to mark.
    selectedRef.current = selected;
    // The two false flags keep the built paths and the axes as they are, so just the painting is
    // repeated.
    chart?.redraw(false, false);
    const day = selected === null ? undefined : days[selected];
    // With no day to show the anchor is cleared, which also takes the tooltip out of the page.
    if (chart === null || selected === null || day === undefined) {
      setAnchor(null);
      return;
    }
    // The plot's offset isn't known before the ready hook has run; the effect runs again once
    // frozen is set.
    if (frozen === null) return;
    // valToPos counts from the plot, the tooltip from the whole chart, so the plot's offset is
    // added: a left of 64 and a position of 100 give 164.
    setAnchor({
      x: frozen.left + chart.valToPos(selected, 'x'),
      y: frozen.top + chart.valToPos(drawable(day.speed), 'kmh'),
    });
  }, [selected, days, frozen]);

  // Centred over the point, kept inside the chart.
  useLayoutEffect(() => {
    // The tooltip's size is known once it is rendered, so its place is written straight to the
    // element before the paint, without another render.
    const box = tooltipBox.current;
    if (box === null || anchor === null) return;
    // In a chart 600 wide, a tooltip of 120 over x = 20 would start at -40 and is held at 0; over
    // x = 590 it would start at 530 and is held at 480.
    const left = Math.min(Math.max(0, anchor.x - box.offsetWidth / 2), Math.max(0, width - box.offsetWidth));
    // Above the point by 8 if that fits. With y = 50 and a tooltip 90 high this is -48, so it goes
    // below at 58, but no lower than the chart's bottom edge allows.
    const above = anchor.y - box.offsetHeight - 8;
    box.style.left = `${left}px`;
    box.style.top = `${above >= 0 ? above : Math.min(anchor.y + 8, Math.max(0, height - box.offsetHeight))}px`;
  }, [anchor, width, height]);

  const day = selected === null ? undefined : days[selected];
  const texts = day === undefined ? null : dayTooltip(day, t);
  // The held axes are needed just when the days overflow; the second test rules out the first
  // render, where the width is still unmeasured.
  const scrollable = width > available && available > 0;
  return (
    <Box sx={{ position: 'relative' }}>
      <Box
        ref={scroller}
        role="group"
        aria-label={t('charts.chart_label_last30')}
        // Focusable, so that the days can be scrolled with the keys too.
        tabIndex={0}
        sx={{ width: '100%', overflowX: 'auto', overflowY: 'hidden' }}
      >
        <Box sx={{ position: 'relative', width, height }}>
          <Box
            ref={frame}
            role="img"
            aria-label={t('charts.chart_label_last30')}
            data-last-30-days-chart
            data-days={days.length}
            sx={{ width, height, cursor: 'pointer' }}
          />
          {texts !== null && anchor !== null && (
            <Box
              ref={tooltipBox}
              role="status"
              data-day-tooltip
              sx={{
                position: 'absolute',
                left: 0,
                top: 0,
                zIndex: 1,
                maxWidth: 120 + 32,
                px: '16px',
                py: '8px',
                borderRadius: 1,
                bgcolor: TOOLTIP_BACKGROUND,
                color: '#fff',
                textAlign: 'left',
                pointerEvents: 'none',
                whiteSpace: 'nowrap',
              }}
            >
              <Typography
                component="div"
                sx={{
                  fontWeight: 700,
                  fontSize: 14,
                  color: dark ? 'rgb(255, 235, 59)' : 'rgb(255, 241, 118)',
                  textShadow: dark ? '1px 1px 0 #000' : 'none',
                }}
              >
                {texts.title}
              </Typography>
              <Typography component="div" sx={{ fontSize: 12 }}>
                {texts.distance}
              </Typography>
              <Typography component="div" sx={{ fontSize: 12 }}>
                {texts.speed}
              </Typography>
              <Typography component="div" sx={{ fontSize: 12 }}>
                <Box component="span" sx={{ fontWeight: 700, fontSize: 14 }}>
                  {texts.tracks}
                </Box>{' '}
                {texts.routes}
              </Typography>
            </Box>
          )}
        </Box>
      </Box>
      {scrollable && frozen !== null && (
        <>
          <FrozenAxis side="left" title={distanceTitle} colour={DISTANCE_COLOUR} marks={frozen.distance} axes={frozen} />
          <FrozenAxis side="right" title={speedTitle} colour={SPEED_LABEL_COLOUR} marks={frozen.speed} axes={frozen} />
        </>
      )}
    </Box>
  );
}

interface AxisMark {
  /**
   * CSS pixels from the top of the plot, not of the chart; FrozenAxis adds the plot's top itself.
   */
  readonly y: number;
  readonly text: string;
}

/**
 * A snapshot in CSS pixels taken when a chart is ready, and replaced after each rebuild.
 */
interface FrozenAxes {
  readonly top: number;
  readonly left: number;
  readonly plotHeight: number;
  readonly distance: readonly AxisMark[];
  readonly speed: readonly AxisMark[];
}

/**
 * A value axis held at its side while the days scroll under it, drawn as the chart draws it: the
 * title, then the labels at the plot's heights.
 */
function FrozenAxis(props: { side: 'left' | 'right'; title: string; colour: string; marks: readonly AxisMark[]; axes: FrozenAxes }) {
  // The side doubles as the CSS property that anchors the box, its title and its labels, so one
  // layout serves both axes. Labels are 16 high and start 8 above their mark: a top of 10 and a y
  // of 170 put one at 172, centred on 180.
  const { side, title, colour, marks, axes } = props;
  return (
    <Box
      aria-hidden
      data-frozen-axis={side}
      sx={{
        position: 'absolute',
        top: 0,
        [side]: 0,
        width: TITLE_PX + VALUE_LABELS_PX,
        // Down past the 0 line, so that its dots and label are held too.
        height: axes.top + axes.plotHeight + 8,
        bgcolor: 'background.paper',
        // The card's own tint in the dark theme, so that the held axes match it.
        backgroundImage: 'var(--Paper-overlay)',
        pointerEvents: 'none',
      }}
    >
      <Box
        sx={{
          position: 'absolute',
          [side]: 0,
          top: axes.top,
          width: TITLE_PX,
          height: axes.plotHeight,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Typography
          component="span"
          sx={{
            fontSize: 12,
            color: colour,
            whiteSpace: 'nowrap',
            writingMode: 'vertical-rl',
            transform: side === 'left' ? 'rotate(180deg)' : undefined,
          }}
        >
          {title}
        </Typography>
      </Box>
      {marks.map((mark) => (
        <Box
          key={mark.text}
          component="span"
          sx={{
            position: 'absolute',
            top: axes.top + mark.y - 8,
            [side]: TITLE_PX,
            width: VALUE_LABELS_PX - 8,
            lineHeight: '16px',
            textAlign: side === 'left' ? 'right' : 'left',
            fontSize: 12,
            fontWeight: 700,
            color: colour,
          }}
        >
          {mark.text}
        </Box>
      ))}
    </Box>
  );
}

/*
 * Draws the day's blocks with uPlot and turns pointer positions back into tracks. The same bars
 * feed both sides: barSeries makes them the filled steps that are drawn, and trackAtHour searches
 * them for the track under the cursor or a click. Moving the cursor only changes the caption below
 * the plot, while a click hands the track to the caller. The plot lives outside React, so an
 * effect builds it, keeps it at the frame's width and destroys it again.
 */
import { Box, Typography, useTheme } from '@mui/material';
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import uPlot from 'uplot';
import 'uplot/dist/uPlot.min.css';
import { getFormattedDateWithPattern } from '@/core/format/date-format';
import { formatDecimal } from '@/core/format/number-format';
import type { DayTrack } from '../data/history-repository';
import { barSeries, DAY_HOURS, hourLabel, trackAtHour, type TrackBar } from './tracks-24h-data';

const TRACK_GREEN = 'rgb(76, 175, 80)';
const CHART_HEIGHT = 310;
/** Room the sheet's header, the day's title and the caption take above and below the plot. */
const SHEET_CHROME = 190;
// On a low screen (a phone held sideways) the plot gives up height so its hour labels stay in view.
const chartHeight = () => Math.max(150, Math.min(CHART_HEIGHT, window.innerHeight - SHEET_CHROME));
/** A tap this close to a block (in pixels) still takes its track. */
const TAP_SLOP_PX = 10;
/**
 * 25 values, 0 to 24 with both ends, so that each midnight gets a grid line of its own.
 */
const HOURS = Array.from({ length: DAY_HOURS + 1 }, (_, hour) => hour);

/** A track's times and distance, as the chart shows them under the finger. */
export function useTrackCaption(): (track: DayTrack) => string {
  const { t } = useTranslation();
  return (track) => {
    // Track times are in milliseconds and the formatter is handed whole seconds, hence the
    // division.
    const time = (ms: number) => getFormattedDateWithPattern(false, t('dates.time_short_format'), Math.floor(ms / 1000));
    const interval = t('charts.24h_interval_date', { start: time(track.startMs), end: time(track.endMs) });
    // Metres become kilometres here: a distance of 12345 is passed on as 12.345 with at most two
    // decimals asked for.
    const distance = t('charts.distance', { value: formatDecimal(track.distance / 1000, { maxFractionDigits: 2 }), unit: 'Km' });
    return `${interval} · ${distance}`;
  };
}

export interface Tracks24hChartProps {
  readonly bars: readonly TrackBar[];
  /** The selected day, written above the plot. */
  readonly dayTitle: string;
  readonly onPick: (track: DayTrack) => void;
}

/** The day's tracks as green blocks on a 0–24 h scale; a tap on a block picks its track. */
export function Tracks24hChart({ bars, dayTitle, onPick }: Tracks24hChartProps) {
  const { t } = useTranslation();
  const theme = useTheme();
  const caption = useTrackCaption();
  const frame = useRef<HTMLDivElement>(null);
  const [hovered, setHovered] = useState<DayTrack | null>(null);
  // Reads the newest onPick at the time of the click. As a plain dependency of the effect below, a
  // callback made anew on each render would destroy and rebuild the plot.
  const pick = useEffectEvent((track: DayTrack) => onPick(track));
  const axisColour = theme.palette.text.secondary;

  // New bars or theme colours rebuild the whole plot rather than update it, since the options hold
  // the colours and trackAt closes over the bars.
  useEffect(() => {
    const target = frame.current;
    if (target === null) return;
    const trackAt = (chart: uPlot, left: number): DayTrack | null => {
      // uPlot gives a negative position once the cursor has left the plot; null then clears the
      // caption.
      if (left < 0) return null;
      const hour = chart.posToVal(left, 'x');
      // The tolerance is a distance in pixels turned into hours, so it depends on the plot's
      // width: at 480 px for 24 hours, 10 px are half an hour, and a tap at 10.4 still takes a
      // block that ends at 10.
      return trackAtHour(bars, hour, chart.posToVal(TAP_SLOP_PX, 'x') - chart.posToVal(0, 'x'));
    };
    // Both scales are fixed. The hours run from 0 to 24 however few tracks there are, and the y
    // range of 1.2 leaves a little space above blocks of height 1.
    const options: uPlot.Options = {
      width: Math.max(1, target.clientWidth),
      height: chartHeight(),
      legend: { show: false },
      cursor: { points: { show: false }, drag: { x: false, y: false }, y: false },
      scales: { x: { time: false, range: [0, DAY_HOURS] }, y: { range: [0, 1.2] } },
      series: [{}, { stroke: 'transparent', width: 1, fill: TRACK_GREEN, points: { show: false }, paths: uPlot.paths.linear?.() }],
      axes: [
        {
          // Fixed splits keep a line at each hour at any width; hourLabel then leaves the odd
          // hours without text, so the labels have room.
          splits: () => HOURS,
          values: (_chart, splits) => splits.map(hourLabel),
          rotate: -70,
          font: '12px RobotoMono, monospace',
          size: 52,
          gap: 8,
          stroke: axisColour,
          grid: { stroke: theme.palette.divider, width: 1 },
          ticks: { stroke: theme.palette.divider, width: 1 },
        },
        { show: false },
      ],
      hooks: {
        setCursor: [(chart) => setHovered(trackAt(chart, chart.cursor.left ?? -1))],
      },
    };
    const chart = new uPlot(options, barSeries(bars), target);
    const onClick = (event: MouseEvent) => {
      // The listener sits on the layer that covers just the plotting area, so offsetX counts from
      // hour 0, as posToVal expects, with no axis to subtract.
      const track = trackAt(chart, event.offsetX);
      if (track !== null) pick(track);
    };
    chart.over.addEventListener('click', onClick);
    // Without ResizeObserver the plot keeps the size it was built with.
    const observer =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver(() => chart.setSize({ width: Math.max(1, target.clientWidth), height: chartHeight() }));
    observer?.observe(target);
    return () => {
      observer?.disconnect();
      chart.over.removeEventListener('click', onClick);
      chart.destroy();
    };
  }, [bars, axisColour, theme.palette.divider]);

  return (
    <Box>
      <Typography variant="body2" sx={{ textAlign: 'center', height: 24 }}>
        {dayTitle}
      </Typography>
      <Box
        ref={frame}
        role="img"
        aria-label={t('charts.chart_label_24h')}
        data-tracks-24h-chart
        sx={{ width: '100%', cursor: 'pointer' }}
      />
      <Typography variant="caption" aria-live="polite" sx={{ display: 'block', minHeight: 20, fontWeight: 700, textAlign: 'center' }}>
        {hovered === null ? '' : caption(hovered)}
      </Typography>
    </Box>
  );
}

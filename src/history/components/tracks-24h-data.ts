import type { DayTrack } from '../data/history-repository';

/** The chart spans the whole day, 0:00 to 24:00, so the last hour is drawn too. */
export const DAY_HOURS = 24;
const MINUTE_MS = 60_000;

/** A track as a block of the day, in hours from the day's midnight, cut to the day. */
export interface TrackBar {
  readonly track: DayTrack;
  readonly from: number;
  readonly to: number;
}

/** The local midnight that opens the day of `date`. */
export function dayStartMs(date: Date): number {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
}

const hoursFrom = (dayStart: number, ms: number) => Math.floor((ms - dayStart) / MINUTE_MS) / 60;

/**
 * The blocks of the tracks on the day of `day`, in order of start, with minute resolution. A track
 * that begins the day before or ends the day after is cut at midnight; one outside the day is
 * left out.
 */
export function trackBars(tracks: readonly DayTrack[], day: Date): TrackBar[] {
  const start = dayStartMs(day);
  const end = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1).getTime();
  return [...tracks]
    .sort((a, b) => a.startMs - b.startMs)
    .filter((track) => track.endMs > start && track.startMs < end)
    .map((track) => ({
      track,
      from: Math.max(0, hoursFrom(start, track.startMs)),
      to: Math.min(DAY_HOURS, hoursFrom(start, track.endMs)),
    }));
}

/** The series that draws each block as a filled step of height 1: x in hours, y 0 or 1. */
export function barSeries(bars: readonly TrackBar[]): [number[], number[]] {
  const xs: number[] = [];
  const ys: number[] = [];
  for (const { from, to } of bars) {
    xs.push(from, from, to, to);
    ys.push(0, 1, 1, 0);
  }
  return [xs, ys];
}

/**
 * The track under a tap at `hour`: the block that holds it, else the nearest block within
 * `tolerance` hours (a short track is narrower than a finger); null when none is that close.
 */
export function trackAtHour(bars: readonly TrackBar[], hour: number, tolerance = 0): DayTrack | null {
  let best: TrackBar | null = null;
  let bestGap = Number.POSITIVE_INFINITY;
  for (const bar of bars) {
    const gap = hour < bar.from ? bar.from - hour : hour > bar.to ? hour - bar.to : 0;
    if (gap < bestGap) {
      best = bar;
      bestGap = gap;
    }
  }
  return best !== null && bestGap <= tolerance ? best.track : null;
}

/** The label of an hour of the bottom axis: even hours only, padded to two characters. */
export function hourLabel(hour: number): string {
  return Number.isInteger(hour) && hour % 2 === 0 ? `${String(hour).padStart(2, ' ')}:00` : '';
}

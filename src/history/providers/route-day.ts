import type { DayTrack } from '../data/history-repository';

const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;

/** One corner of the route day's step line: x in hours of the day, y 1 while on a track. */
export interface RouteDayPoint {
  readonly x: number;
  readonly y: number;
}

export interface RouteDay {
  readonly points: RouteDayPoint[];
  /** The track that each corner's x belongs to, for a tap on the chart. */
  readonly trackAt: Map<number, DayTrack>;
}

/**
 * The step line of a day of tracks, hour by hour: the day is that of the earliest track's start
 * (local midnight), and each track is up (1) from its start to its end, in hours with minute
 * resolution. A track over several hours is drawn again in each of them.
 */
export function buildHourlyBuckets(tracks: readonly DayTrack[]): RouteDay {
  const points: RouteDayPoint[] = [];
  const trackAt = new Map<number, DayTrack>();
  const sorted = [...tracks].sort((a, b) => a.startMs - b.startMs);
  if (sorted.length === 0) return { points, trackAt };
  const first = new Date(sorted[0]!.startMs);
  const dayStart = new Date(first.getFullYear(), first.getMonth(), first.getDate()).getTime();
  const hoursTo = (ms: number) => Math.floor((ms - dayStart) / MINUTE_MS) / 60;
  for (let hour = 0; hour < 24; hour++) {
    const from = dayStart + hour * HOUR_MS;
    const to = from + HOUR_MS;
    let firstInWindow = true;
    for (const track of sorted) {
      if (track.endMs <= from || track.startMs >= to) continue;
      const xs = hoursTo(track.startMs);
      const xe = hoursTo(track.endMs);
      if (!firstInWindow) points.push({ x: xs, y: 0 });
      points.push({ x: xs, y: 1 }, { x: xe, y: 1 }, { x: xe, y: 0 });
      trackAt.set(xs, track);
      trackAt.set(xe, track);
      firstInWindow = false;
    }
  }
  return { points, trackAt };
}

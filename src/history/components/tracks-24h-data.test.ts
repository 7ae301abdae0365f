/*
 * Checks the pure functions behind the 24-hour chart: how tracks become blocks, how blocks become
 * a drawn series, and how a tapped hour finds its track. Tracks are built from local date parts
 * around 12 May 2026, in line with the local midnights that trackBars computes.
 */
import type { DayTrack } from '../data/history-repository';
import { barSeries, hourLabel, trackAtHour, trackBars } from './tracks-24h-data';

/**
 * Months count from 0, so 4 is May. The time of 15:00 must not matter, as only the date picks the
 * day.
 */
const day = new Date(2026, 4, 12, 15, 0);
const at = (d: number, h: number, m = 0) => new Date(2026, 4, d, h, m).getTime();
const track = (trackId: number, startMs: number, endMs: number): DayTrack => ({
  selected: false,
  trackId,
  driverId: 0,
  startMs,
  endMs,
  distance: 1000,
  fuel: 0,
  fuelAvg: 0,
});

describe('the blocks of the 24-hour chart', () => {
  // In the last case 6:00:59 floors to minute 360, which is 6, and 6:01:30 to minute 361, which is
  // 6 + 1/60.
  it.each([
    ['inside the day', track(1, at(12, 8, 30), at(12, 10, 15)), [8.5, 10.25]],
    ['the last hour', track(2, at(12, 23, 0), at(12, 23, 59)), [23, 23 + 59 / 60]],
    ['across the next midnight, cut at 24', track(3, at(12, 23, 10), at(13, 0, 30)), [23 + 10 / 60, 24]],
    ['from the day before, cut at 0', track(4, at(11, 23, 0), at(12, 1, 0)), [0, 1]],
    ['to the minute, seconds dropped', track(5, at(12, 6, 0) + 59_000, at(12, 6, 1) + 30_000), [6, 6 + 1 / 60]],
  ] as const)('%s', (_name, t, [from, to]) => {
    const [bar] = trackBars([t], day);
    expect(bar?.from).toBeCloseTo(from, 10);
    expect(bar?.to).toBeCloseTo(to, 10);
  });

  it('takes the day from the day given, sorts by start and leaves out the tracks of other days', () => {
    // Track 8 starts exactly at the next midnight and is left out, because the day's end is
    // exclusive.
    const tracks = [track(2, at(12, 14), at(12, 15)), track(9, at(11, 8), at(11, 9)), track(1, at(12, 9), at(12, 10)), track(8, at(13, 0), at(13, 1))];
    const bars = trackBars(tracks, day);
    expect(bars.map((b) => [b.track.trackId, b.from, b.to])).toEqual([
      [1, 9, 10],
      [2, 14, 15],
    ]);
    // The caller's array keeps its order: sorting works on a copy.
    expect(tracks.map((t) => t.trackId)).toEqual([2, 9, 1, 8]);
    expect(barSeries(bars)).toEqual([
      [9, 9, 10, 10, 14, 14, 15, 15],
      [0, 1, 1, 0, 0, 1, 1, 0],
    ]);
  });

  // The edges belong to a block, so 9 hits it without tolerance. At 10.1 the gap of about 0.1 is
  // within 0.2, while 12 lies two hours from both blocks.
  it.each([
    [9.5, 0, 1],
    [9, 0, 1],
    [14.99, 0, 2],
    [12, 0, null],
    [10.1, 0.2, 1],
    [13.9, 0.2, 2],
    [12, 0.2, null],
  ])('a tap at %d h (tolerance %d h) selects the track %s', (hour, tolerance, id) => {
    const bars = trackBars([track(1, at(12, 9), at(12, 10)), track(2, at(12, 14), at(12, 15))], day);
    expect(trackAtHour(bars, hour, tolerance)?.trackId ?? null).toBe(id);
  });

  it('labels the even hours to 24', () => {
    expect([0, 1, 2, 22, 23, 24].map(hourLabel)).toEqual([' 0:00', '', ' 2:00', '22:00', '', '24:00']);
  });
});

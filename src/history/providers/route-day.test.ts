/*
 * Feeds hand-made tracks of one local day to the bucket builder and compares the step line corner
 * by corner, so the order and repetition of points matter as much as their values.
 */
import type { DayTrack } from '../data/history-repository';
import { buildHourlyBuckets } from './route-day';

const track = (trackId: number, from: [number, number], to: [number, number]): DayTrack => ({
  selected: false,
  trackId,
  driverId: 0,
  startMs: new Date(2026, 4, 12, ...from).getTime(),
  endMs: new Date(2026, 4, 12, ...to).getTime(),
  distance: 0,
  fuel: 0,
  fuelAvg: 0,
});

describe('the route day', () => {
  it('raises a track from 08:30 to 10:15 in each of the hours 8, 9 and 10', () => {
    // Ending at 10:15, the track still overlaps the window from 10:00, so its three unclipped
    // corners come out once per hour.
    const morning = track(1, [8, 30], [10, 15]);
    const day = buildHourlyBuckets([morning]);
    const once = [
      { x: 8.5, y: 1 },
      { x: 10.25, y: 1 },
      { x: 10.25, y: 0 },
    ];
    expect(day.points).toEqual([...once, ...once, ...once]);
    expect([day.trackAt.get(8.5), day.trackAt.get(10.25)]).toEqual([morning, morning]);
  });

  it('sorts the tracks first and lowers the line between two tracks of one hour', () => {
    // Passed in reverse order; only the second track of the hour gets a leading corner at y 0.
    const late = track(2, [9, 40], [9, 50]);
    const early = track(1, [9, 0], [9, 20]);
    const day = buildHourlyBuckets([late, early]);
    expect(day.points).toEqual([
      { x: 9, y: 1 },
      { x: 9 + 20 / 60, y: 1 },
      { x: 9 + 20 / 60, y: 0 },
      { x: 9 + 40 / 60, y: 0 },
      { x: 9 + 40 / 60, y: 1 },
      { x: 9 + 50 / 60, y: 1 },
      { x: 9 + 50 / 60, y: 0 },
    ]);
  });

  it('has nothing to draw without tracks', () => {
    expect(buildHourlyBuckets([]).points).toEqual([]);
  });
});

/*
 * Pins down how the service's daily totals become chart figures, ranges over all days and axis
 * steps. Raw days come from one helper and run through the body reader, and the resulting summary
 * is passed on to the step calculation where steps matter. Refused input and the written keys are
 * covered at the end.
 */
import { ConversionError } from '../json-reader';
import {
  EMPTY_TRACK_STATISTICS,
  dailyTrackStatisticsFromJson,
  trackStatisticsSteps,
  trackStatisticsSummaryToJson,
  yearDayStatsFromJson,
  yearDayStatsToJson,
} from './daily-statistics';

// As the service sends a day: metres and milliseconds of driving.
const day = (distance: number, duration = 3_600_000, yearDay = 100) => ({ year: 2026, yearDay, tracks: 2, distance, duration });

describe('the days of the distance per day', () => {
  it('reads metres over milliseconds as kilometres, hours and km/h', () => {
    // 12,500 m is 12.5 km and 5,400,000 ms is 1.5 h, so the speed is 12.5 / 1.5 = 8.333… km/h,
    // which needs an approximate match.
    const [read] = dailyTrackStatisticsFromJson([day(12_500, 5_400_000)]).data;
    expect(read).toEqual({
      year: 2026,
      yearDay: 100,
      tracks: 2,
      distance: 12.5,
      duration: 1.5,
      speed: expect.closeTo(8.3333, 4),
      unitType: 'SI',
    });
  });

  it('gives a day without driving time a speed of 0, and keeps the ranges and steps finite', () => {
    const summary = dailyTrackStatisticsFromJson([day(300, 0, 1), day(20_000, 3_600_000, 2)]);
    expect(summary.data.map((d) => d.speed)).toEqual([0, 20]);
    expect(summary.speedMinMax).toEqual({ min: 0, max: 20 });
    // The distance step is (20 - 0.3) / 2 = 9.85, rounded to 10. Dividing the first day by its 0
    // hours would have made the speed step infinite.
    expect(trackStatisticsSteps(summary)).toEqual({ distanceStep: 10, speedStep: 10 });
  });

  // All three bodies become an empty list of days, for which the summary returns before taking a
  // minimum; Math.min of nothing is Infinity.
  it.each([null, undefined, []])('reads %s as the empty summary with steps of 0', (body) => {
    const summary = dailyTrackStatisticsFromJson(body);
    expect(summary).toEqual(EMPTY_TRACK_STATISTICS);
    expect(trackStatisticsSteps(summary)).toEqual({ distanceStep: 0, speedStep: 0 });
  });

  it('keeps the order received and takes each range over all days', () => {
    const summary = dailyTrackStatisticsFromJson([day(40_000, 7_200_000, 3), day(10_000, 1_800_000, 1), day(25_000, 3_600_000, 2)]);
    expect(summary.data.map((d) => d.yearDay)).toEqual([3, 1, 2]);
    // The speeds are 40 / 2 = 20, 10 / 0.5 = 20 and 25 / 1 = 25 km/h.
    expect([summary.distanceMinMax, summary.durationMinMax, summary.speedMinMax]).toEqual([
      { min: 10, max: 40 },
      { min: 0.5, max: 2 },
      { min: 20, max: 25 },
    ]);
  });

  it('gives one day ranges whose ends meet and steps of 0', () => {
    const summary = dailyTrackStatisticsFromJson([day(12_500, 5_400_000)]);
    expect(summary.distanceMinMax).toEqual({ min: 12.5, max: 12.5 });
    expect(trackStatisticsSteps(summary)).toEqual({ distanceStep: 0, speedStep: 0 });
  });

  // With three days the spreads give 30 / 3 = 10, 31 / 3 = 10.33 and 32.5 / 3 = 10.83; the last
  // case has two days and 1 / 2 = 0.5.
  it.each([
    ['an even spread', [10_000, 20_000, 40_000], 10],
    ['a spread rounded down', [10_000, 20_000, 41_000], 10],
    ['a spread rounded up', [10_000, 20_000, 42_500], 11],
    ['a half, rounded up', [0, 1_000], 1],
  ])('steps the distance axis for %s', (_name, metres, step) => {
    const summary = dailyTrackStatisticsFromJson(metres.map((m, i) => day(m, 3_600_000, i + 1)));
    expect(trackStatisticsSteps(summary).distanceStep).toBe(step);
  });

  it.each([
    ['a real distance', { ...day(0), distance: 12.5 }, 'distance'],
    ['no year day', { ...day(0), yearDay: null }, 'yearDay'],
  ])('refuses a day with %s', (_name, json, key) => {
    expect(() => dailyTrackStatisticsFromJson([json])).toThrow(ConversionError);
    // A string given to toThrow must occur in the message, so the error has to name the offending
    // key.
    expect(() => yearDayStatsFromJson(json)).toThrow(key);
  });

  it('writes the keys it reads', () => {
    expect(yearDayStatsToJson(yearDayStatsFromJson(day(12_500)))).toEqual(day(12_500));
    expect(trackStatisticsSummaryToJson(dailyTrackStatisticsFromJson([day(1_000)]))).toEqual({
      distanceMinMax: { min: 1, max: 1 },
      durationMinMax: { min: 1, max: 1 },
      speedMinMax: { min: 1, max: 1 },
      data: [{ year: 2026, yearDay: 100, tracks: 2, distance: 1, duration: 1, speed: 1, unitType: 'SI' }],
    });
  });
});

import { currentLanguageProvider } from '@/core/i18n/localization';
import type { AppLanguage } from '@/core/i18n/language';
import { appStore } from '@/core/state/store';
import { dailyTrackStatisticsFromJson, trackStatisticsSteps } from '@/model/history/daily-statistics';
import {
  axisLabels,
  axisSplits,
  axisTop,
  chartWidth,
  dateOfYearDay,
  dayLabel,
  dayLabelRotation,
  dayTooltip,
  legendRanges,
  NO_DAY_TOOLTIP,
  tapDayTooltip,
  touchedDay,
  VALUE_AXES_PX,
} from './last-30-days-rules';

const zone = process.env.TZ;
afterEach(() => {
  process.env.TZ = zone;
  appStore.set(currentLanguageProvider, 'es');
});

// The texts are named by their keys and arguments, so that a test sees what would be written.
const keys = (key: string, args?: Record<string, unknown>) => (args ? `${key}${JSON.stringify(args)}` : key);

// Metres and milliseconds of one day, as the service sends them.
const day = (metres: number, ms: number, yearDay: number, tracks = 1) => ({ year: 2025, yearDay, tracks, distance: metres, duration: ms });
const HOUR = 3_600_000;

describe('the steps of the two axes', () => {
  it.each([
    ['spreads that divide evenly', [day(10_000, HOUR, 1), day(40_000, HOUR, 2)], { distanceStep: 15, speedStep: 15 }],
    ['halves, rounded away from zero', [day(0, HOUR, 1), day(5_000, HOUR, 2)], { distanceStep: 3, speedStep: 3 }],
    ['just under a half, rounded down', [day(0, HOUR, 1), day(4_900, 2 * HOUR, 2)], { distanceStep: 2, speedStep: 1 }],
    ['one day', [day(57_300, HOUR, 1)], { distanceStep: 0, speedStep: 0 }],
    // 0.3 km without driving time: its speed counts as 0, the other day's 10 km/h makes the spread.
    ['a day without driving time', [day(300, 0, 1), day(20_000, 2 * HOUR, 2)], { distanceStep: 10, speedStep: 5 }],
  ])('for %s', (_name, days, steps) => {
    expect(trackStatisticsSteps(dailyTrackStatisticsFromJson(days))).toEqual(steps);
  });
});

describe('the value axes', () => {
  it('ends 8 steps above the largest value and labels only even values below it plus one step', () => {
    const top = axisTop(57.3, 6);
    expect(top).toBeCloseTo(105.3, 9);
    const splits = axisSplits(top, 6, 1_000);
    expect(splits).toEqual([0, 6, 12, 18, 24, 30, 36, 42, 48, 54, 60, 66, 72, 78, 84, 90, 96, 102]);
    const labelled = axisLabels(splits, 57.3, 6);
    expect(labelled.filter((text) => text !== '')).toEqual(['0', '6', '12', '18', '24', '30', '36', '42', '48', '54', '60']);
  });

  it.each([
    // One day: no step, the axis ends at the value itself and labels the even values below it.
    ['one day', 12.5, 0, 12.5, ['0', '', '2', '', '4', '', '6', '', '8', '', '10', '', '12']],
    ['an odd step', 9, 3, 33, ['0', '', '6', ...Array<string>(9).fill('')]],
    // Only days without distance: the axis still has a height and no label reads NaN.
    ['nothing driven', 0, 0, 1, ['', '']],
    ['a value that is not a number', Number.NaN, Number.POSITIVE_INFINITY, 1, ['', '']],
  ])('for %s', (_name, max, interval, top, labels) => {
    expect(axisTop(max, interval)).toBe(top);
    const splits = axisSplits(axisTop(max, interval), interval, 1_000);
    expect(splits.every(Number.isFinite)).toBe(true);
    expect(axisLabels(splits, max, interval)).toEqual(labels);
  });

  it('thins the grid out on a short plot instead of crowding its labels', () => {
    // 105.3 km over 120 pixels: one line every 6 km would be 7 pixels apart.
    const splits = axisSplits(105.3, 6, 120);
    expect(splits[1]! - splits[0]!).toBeGreaterThan(6);
    expect((splits[1]! * 120) / 105.3).toBeGreaterThanOrEqual(18);
    expect(splits.at(-1)).toBeLessThanOrEqual(105.3);
  });
});

describe('the days', () => {
  it.each<[AppLanguage, string]>([
    ['en', 'Feb 14'],
    ['es', 'Feb 14'],
    ['fr', 'Févr. 14'],
    ['it', 'Feb 14'],
    ['pt', 'Fev 14'],
  ])('labels day 45 of 2025 in %s as %s', (language, label) => {
    appStore.set(currentLanguageProvider, language);
    expect(dayLabel({ year: 2025, yearDay: 45 })).toBe(label);
  });

  it.each([
    ['Europe/Madrid', 2024, 60, [2024, 1, 29]],
    ['Europe/Madrid', 2025, 365, [2025, 11, 31]],
    // In a zone whose summer time is in January, 180 × 24 hours after 1 January falls on the eve.
    ['Australia/Sydney', 2025, 181, [2025, 5, 30]],
    ['America/Santiago', 2025, 200, [2025, 6, 19]],
  ])('in %s, %i, the day %i is that calendar date, at midnight', (tz, year, yearDay, [y, m, d]) => {
    process.env.TZ = tz;
    const date = dateOfYearDay(year, yearDay);
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours()]).toEqual([y, m, d, 0]);
  });

  it.each([
    [1, 0],
    [9, 0],
    [10, -70],
    [31, -70],
  ])('turns the labels of %i days by %i degrees', (days, degrees) => {
    expect(dayLabelRotation(days)).toBe(degrees);
  });

  it('gives the days room to scroll through once the place given is too narrow', () => {
    expect(chartWidth(5, 320.7)).toBe(320);
    expect(chartWidth(31, 320)).toBeGreaterThan(320);
    expect(chartWidth(31, 320) - VALUE_AXES_PX).toBeGreaterThanOrEqual(31 * 20);
  });
});

describe('the tooltip of a day', () => {
  it('writes the date with its year, the distance and speed with one decimal and the routes', () => {
    appStore.set(currentLanguageProvider, 'en');
    const [read] = dailyTrackStatisticsFromJson([day(57_349, 5_400_000, 45, 3)]).data;
    expect(dayTooltip(read!, keys)).toEqual({
      title: 'Feb 14, 2025',
      distance: 'charts.distance{"value":"57.3","unit":""}',
      speed: 'charts.speed{"value":"38.2","unit":""}',
      tracks: '3',
      routes: 'charts.routes',
    });
  });

  it('gives a day without driving time a speed of 0, never NaN or Infinity', () => {
    const summary = dailyTrackStatisticsFromJson([day(800, 0, 45), day(12_000, HOUR, 46)]);
    expect(dayTooltip(summary.data[0]!, keys).speed).toBe('charts.speed{"value":"0","unit":""}');
    // A day read some other way with a speed that is not a number is written as 0 as well.
    expect(dayTooltip({ ...summary.data[0]!, speed: Number.POSITIVE_INFINITY }, keys).speed).toBe('charts.speed{"value":"0","unit":""}');
    expect(legendRanges({ ...summary, speedMinMax: { min: Number.NaN, max: Number.POSITIVE_INFINITY } }, keys).speed).toBe(
      'charts.min_max_avg_speed{"min":"0","max":"0","unit":"Km/h"}',
    );
  });

  it('tells the ranges of both series in the legend', () => {
    const summary = dailyTrackStatisticsFromJson([day(800, 0, 45), day(57_300, HOUR, 46)]);
    expect(legendRanges(summary, keys)).toEqual({
      speed: 'charts.min_max_avg_speed{"min":"0","max":"57.3","unit":"Km/h"}',
      distance: 'charts.min_max_distance{"min":"0.8","max":"57.3","unit":"Km"}',
    });
  });
});

describe('a tap on the chart', () => {
  it('shows a day, hides it on the same day again, shows it on a third tap and moves to another day', () => {
    const taps: (readonly number[] | null)[] = [[4], [4], [4], null, [7], [7]];
    const states = taps.reduce((seen, touched) => [...seen, tapDayTooltip(seen.at(-1)!, touched)], [NO_DAY_TOOLTIP]).slice(1);
    expect(states).toEqual([
      { tooltipShown: true, shownSpots: [[4]] },
      { tooltipShown: false, shownSpots: [[4]] },
      { tooltipShown: true, shownSpots: [[4]] },
      // A tap beside every point leaves the tooltip as it was.
      { tooltipShown: true, shownSpots: [[4]] },
      { tooltipShown: true, shownSpots: [[7]] },
      { tooltipShown: false, shownSpots: [[7]] },
    ]);
    // A hidden tooltip goes to another day when that day is tapped.
    expect(tapDayTooltip(states[1]!, [2])).toEqual({ tooltipShown: true, shownSpots: [[2]] });
  });

  it.each([
    ['on a point', 100, 3],
    ['within 10 pixels', 109.5, 3],
    ['within 10 pixels of the next point', 116, 4],
    ['between two points, farther than 10 pixels from both', 87, null],
    ['before the first day', 14, null],
    ['past the last day', 160, null],
  ])('takes the day %s', (_name, px, index) => {
    // Days 25 pixels apart, the first at 25.
    expect(touchedDay(px, 5, (i) => 25 * (i + 1))).toBe(index);
  });
});

import { JsonReader, type JsonObject } from '../json-reader';
import { historyListFromJson } from './history-records';

/** One day of a vehicle's driving as the service totals it: metres and milliseconds. */
export interface YearDayStats {
  readonly year: number;
  readonly yearDay: number;
  readonly tracks: number;
  readonly distance: number;
  readonly duration: number;
}

export type UnitType = 'SI';

/** One day converted for the chart: kilometres, hours and km/h. */
export interface DailyTrackStatistics {
  readonly year: number;
  readonly yearDay: number;
  readonly tracks: number;
  readonly distance: number;
  readonly duration: number;
  readonly speed: number;
  readonly unitType: UnitType;
}

export interface ValueRange {
  readonly min: number;
  readonly max: number;
}

export interface TrackStatisticsSummary {
  readonly distanceMinMax: ValueRange;
  readonly durationMinMax: ValueRange;
  readonly speedMinMax: ValueRange;
  readonly data: readonly DailyTrackStatistics[];
}

const NO_RANGE: ValueRange = { min: 0, max: 0 };

export const EMPTY_TRACK_STATISTICS: TrackStatisticsSummary = {
  distanceMinMax: NO_RANGE,
  durationMinMax: NO_RANGE,
  speedMinMax: NO_RANGE,
  data: [],
};

export function yearDayStatsFromJson(json: unknown, record = 'YearDayStats'): YearDayStats {
  const r = JsonReader.of(record, json);
  return {
    year: r.int('year'),
    yearDay: r.int('yearDay'),
    tracks: r.int('tracks'),
    distance: r.int('distance'),
    duration: r.int('duration'),
  };
}

export function yearDayStatsToJson(s: YearDayStats): JsonObject {
  return { year: s.year, yearDay: s.yearDay, tracks: s.tracks, distance: s.distance, duration: s.duration };
}

/** A day without driving time has no speed to speak of: it counts as 0 so that the ranges stay finite. */
export function dailyTrackStatisticsOf(day: YearDayStats): DailyTrackStatistics {
  const distance = day.distance / 1000;
  const duration = day.duration / 3_600_000;
  const speed = duration > 0 ? distance / duration : 0;
  return { year: day.year, yearDay: day.yearDay, tracks: day.tracks, distance, duration, speed, unitType: 'SI' };
}

export function dailyTrackStatisticsToJson(d: DailyTrackStatistics): JsonObject {
  return {
    year: d.year,
    yearDay: d.yearDay,
    tracks: d.tracks,
    distance: d.distance,
    duration: d.duration,
    speed: d.speed,
    unitType: d.unitType,
  };
}

export const valueRangeToJson = (r: ValueRange): JsonObject => ({ min: r.min, max: r.max });

export function trackStatisticsSummaryToJson(s: TrackStatisticsSummary): JsonObject {
  return {
    distanceMinMax: valueRangeToJson(s.distanceMinMax),
    durationMinMax: valueRangeToJson(s.durationMinMax),
    speedMinMax: valueRangeToJson(s.speedMinMax),
    data: s.data.map(dailyTrackStatisticsToJson),
  };
}

function rangeOf(values: readonly number[]): ValueRange {
  return { min: Math.min(...values), max: Math.max(...values) };
}

/** The days in the order received, with the smallest and largest of each measure. */
export function summariseTrackStatistics(days: readonly DailyTrackStatistics[]): TrackStatisticsSummary {
  if (days.length === 0) return EMPTY_TRACK_STATISTICS;
  return {
    distanceMinMax: rangeOf(days.map((d) => d.distance)),
    durationMinMax: rangeOf(days.map((d) => d.duration)),
    speedMinMax: rangeOf(days.map((d) => d.speed)),
    data: days,
  };
}

/** The distance-per-day body: a list of days, or null for none. */
export function dailyTrackStatisticsFromJson(body: unknown): TrackStatisticsSummary {
  return summariseTrackStatistics(historyListFromJson('DistancePerDay', body, yearDayStatsFromJson).map(dailyTrackStatisticsOf));
}

/** Rounds halves away from zero, as the chart's scale steps do. */
function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** The scale steps of the statistics chart: each measure's spread over the number of days, whole. */
export function trackStatisticsSteps(summary: TrackStatisticsSummary): { distanceStep: number; speedStep: number } {
  const n = summary.data.length;
  if (n === 0) return { distanceStep: 0, speedStep: 0 };
  return {
    distanceStep: roundHalfAway((summary.distanceMinMax.max - summary.distanceMinMax.min) / n),
    speedStep: roundHalfAway((summary.speedMinMax.max - summary.speedMinMax.min) / n),
  };
}

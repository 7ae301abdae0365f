import type { HistoryStop } from '@/model/history/history-records';
import { copyStopsAndPositionsStateWith, type StopsAndPositionsState } from './stops-and-positions';

/** The duration classes of the stops list: a stop remains when it lasts more than the class's seconds. */
export const STOP_CLASS_MIN_SECONDS = [0, 60, 600, 3_600, 28_800, 86_400] as const;

/** 0 (every stop) to 5 (more than a day). */
export type StopClass = 0 | 1 | 2 | 3 | 4 | 5;

export const STOP_CLASS_COUNT = STOP_CLASS_MIN_SECONDS.length;

/** The stops of a class, in their order; the first class keeps the list itself. */
export function stopsOfClass(stops: readonly HistoryStop[], stopClass: StopClass): readonly HistoryStop[] {
  if (stopClass === 0) return stops;
  const minMillis = STOP_CLASS_MIN_SECONDS[stopClass] * 1000;
  return stops.filter((stop) => stop.duration > minMillis);
}

/**
 * The state once the user picks a class: its stops are the shown ones, and any class but the
 * first shows the stops.
 */
export function withStopClass(state: StopsAndPositionsState, stopClass: StopClass): StopsAndPositionsState {
  const shownStops = stopsOfClass(state.stops, stopClass);
  return copyStopsAndPositionsStateWith(state, stopClass === 0 ? { shownStops } : { shownStops, showStops: true });
}

/** Whether the shown stops are already those of the class (same stops, same order). */
export function showsStopClass(state: StopsAndPositionsState, stopClass: StopClass): boolean {
  const wanted = stopsOfClass(state.stops, stopClass);
  return wanted.length === state.shownStops.length && wanted.every((stop, index) => stop === state.shownStops[index]);
}

export type StopPoint = { readonly lat: number; readonly lng: number } | null;

export const isStopAt = (point: StopPoint, stop: HistoryStop): boolean =>
  point !== null && point.lat === stop.lat && point.lng === stop.lng;

/** A tap on a stop: the selected one is let go, any other (or the first) becomes the selection. */
export function toggledStopSelection(selected: StopPoint, stop: HistoryStop): StopPoint {
  return isStopAt(selected, stop) ? null : { lat: stop.lat, lng: stop.lng };
}

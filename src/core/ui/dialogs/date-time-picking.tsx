import { lazy, Suspense } from 'react';
import { presentOverlay } from './overlay-layer';

// The pickers and their date library stay out of the first screen's bundle.
const pickerModule = () => import('./date-time-picker-dialogs');
const DatePickerDialog = lazy(() => pickerModule().then((m) => ({ default: m.DatePickerDialog })));
const TimePickerDialog = lazy(() => pickerModule().then((m) => ({ default: m.TimePickerDialog })));

/** Which end of a date-time range is edited. */
export enum RangeEnd {
  start = 'start',
  end = 'end',
}

export interface DateTimeRange {
  readonly start: Date;
  readonly end: Date;
}

/** The range state of a custom date-time range dialog, as `pickTime` reads and writes it. */
export interface RangePickingState {
  current(): DateTimeRange;
  update(next: DateTimeRange): void;
  /** The owner is still on screen. */
  isMounted(): boolean;
}

/** Shows the date picker; the chosen day, or null when cancelled or dismissed. */
export async function showDatePicker(initial: Date): Promise<Date | null> {
  const value = await presentOverlay<Date | null>((control) => (
    <Suspense fallback={null}>
      <DatePickerDialog open={control.open} initial={initial} onResult={(v) => control.close(v)} onExited={control.onExited} />
    </Suspense>
  ));
  return value ?? null;
}

/** Shows the time picker as a clock dial; the chosen time, or null when cancelled or dismissed. */
export async function showTimePicker(initial: Date): Promise<Date | null> {
  const value = await presentOverlay<Date | null>((control) => (
    <Suspense fallback={null}>
      <TimePickerDialog open={control.open} initial={initial} onResult={(v) => control.close(v)} onExited={control.onExited} />
    </Suspense>
  ));
  return value ?? null;
}

/**
 * The chosen day at the chosen hour and minute; without a time, the hour and minute of the
 * current value are kept.
 */
export function combineDateAndTime(date: Date, time: Date | null, current: Date): Date {
  const clock = time ?? current;
  return new Date(date.getFullYear(), date.getMonth(), date.getDate(), clock.getHours(), clock.getMinutes());
}

/** Picks a day and then a time for one end of the range, and stores the result in the range state. */
export async function pickTime(state: RangePickingState, end: RangeEnd): Promise<void> {
  const current = end === RangeEnd.start ? state.current().start : state.current().end;
  const date = await showDatePicker(current);
  if (!date) return;
  if (!state.isMounted()) return;
  const time = await showTimePicker(current);
  const value = combineDateAndTime(date, time, current);
  if (!state.isMounted()) return;
  const range = state.current();
  state.update(end === RangeEnd.start ? { ...range, start: value } : { ...range, end: value });
}

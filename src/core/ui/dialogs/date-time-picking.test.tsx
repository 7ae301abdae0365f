/*
 * Drives the date and time dialogs as a user would and checks what pickTime writes back to the
 * range. The tests start pickTime without awaiting it, let fake time pass so that a dialog opens
 * or closes, press its buttons, and then read the range held by rangeState. The clock is faked and
 * the overlays are cleared around the tests, so a dialog left open does not reach the next one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { installKitTexts } from '../views/testing/kit-texts';
import { clearOverlaysForTests } from './overlay-layer';
import { combineDateAndTime, pickTime, RangeEnd, type DateTimeRange, type RangePickingState } from './date-time-picking';

// Runs before the fake timers are installed, so loading happens in real time.
beforeAll(async () => {
  await installKitTexts();
  // The pickers load on first use; loaded here, a test does not wait for them.
  await import('./date-time-picker-dialogs');
});

// Months count from 0, so this is 10 May 2024 at noon, local time.
beforeEach(() => vi.useFakeTimers({ now: new Date(2024, 4, 10, 12, 0) }));

afterEach(() => {
  act(() => clearOverlaysForTests());
  vi.useRealTimers();
});

/**
 * Advances in four steps, by default 4 × 100 ms, each in its own act. React can thus render
 * between steps, and a timer started by that render still runs within a later step, as when one
 * dialog leaves and the next appears.
 */
async function pass(ms = 400) {
  for (let i = 0; i < 4; i++) {
    await act(async () => {
      await vi.advanceTimersByTimeAsync(ms / 4);
    });
  }
}

/**
 * A range owner in miniature: update replaces the closed-over range, and a test can set
 * mounted.value to false midway to play an owner that has left.
 */
function rangeState(initial: DateTimeRange, mounted = { value: true }) {
  let range = initial;
  const state: RangePickingState = {
    current: () => range,
    update: vi.fn((next: DateTimeRange) => {
      range = next;
    }),
    isMounted: () => mounted.value,
  };
  return { state, range: () => range, mounted };
}

const START = new Date(2024, 4, 1, 8, 30);
const END = new Date(2024, 4, 9, 17, 45);

describe('combineDateAndTime', () => {
  it.each([
    ['a chosen time', new Date(2024, 1, 3), new Date(2000, 0, 1, 22, 5), new Date(2024, 1, 3, 22, 5)],
    ['no time: the current hour and minute', new Date(2024, 1, 3), null, new Date(2024, 1, 3, 8, 30)],
  ])('with %s', (_case, date, time, expected) => {
    // The current value carries 59 seconds, which the result drops: 8:30:59 becomes 8:30:00.
    expect(combineDateAndTime(date, time, new Date(2020, 6, 7, 8, 30, 59))).toEqual(expected);
  });
});

describe('pickTime', () => {
  it('cancelled at the date step leaves the range unchanged and asks no time', async () => {
    const { state, range } = rangeState({ start: START, end: END });
    let done = false;
    await act(async () => {
      // The promise stays pending until the dialog is answered, so awaiting it here would hang;
      // the flag tells when it has settled.
      void pickTime(state, RangeEnd.start).then(() => (done = true));
    });
    await pass();
    const dialog = screen.getByRole('dialog');
    fireEvent.click(within(dialog).getByRole('button', { name: 'CANCEL' }));
    await pass();
    expect(done).toBe(true);
    expect(state.update).not.toHaveBeenCalled();
    expect(range()).toEqual({ start: START, end: END });
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('cancelled at the time step stores the new date with the old hour and minute', async () => {
    const { state, range } = rangeState({ start: START, end: END });
    await act(async () => {
      void pickTime(state, RangeEnd.end);
    });
    await pass();
    fireEvent.click(within(screen.getByRole('dialog', { name: 'Select date' })).getByRole('gridcell', { name: '20' }));
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'OK' }));
    await pass();
    const timeDialog = screen.getByRole('dialog', { name: 'Select time' });
    expect(within(timeDialog).getByRole('listbox')).toBeInTheDocument();
    fireEvent.click(within(timeDialog).getByRole('button', { name: 'CANCEL' }));
    await pass();
    // The day comes from the calendar, while 17:45 comes from the old end because the time step
    // gave null.
    expect(range()).toEqual({ start: START, end: new Date(2024, 4, 20, 17, 45) });
  });

  it('goes on when OK follows a tap on the day and the time already shown', async () => {
    const { state, range } = rangeState({ start: START, end: END });
    await act(async () => {
      void pickTime(state, RangeEnd.start);
    });
    await pass();
    fireEvent.click(within(screen.getByRole('dialog', { name: 'Select date' })).getByRole('gridcell', { name: '1' }));
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'OK' }));
    await pass();
    const timeDialog = screen.getByRole('dialog', { name: 'Select time' });
    // An hour up and down again: the clock shows the hour it opened on.
    const clock = within(timeDialog).getByRole('listbox');
    // Both keys change the value, 8:30 to 9:30 and back, so OK is tested after a change that ends
    // where it began.
    fireEvent.keyDown(clock, { key: 'ArrowUp' });
    fireEvent.keyDown(clock, { key: 'ArrowDown' });
    fireEvent.click(within(timeDialog).getByRole('button', { name: 'OK' }));
    await pass();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(range()).toEqual({ start: START, end: END });
    // Both steps lead to a single write, made after the time dialog closes.
    expect(state.update).toHaveBeenCalledTimes(1);
  });

  it('a tap outside the date picker dismisses it', async () => {
    const { state } = rangeState({ start: START, end: END });
    await act(async () => {
      void pickTime(state, RangeEnd.start);
    });
    await pass();
    fireEvent.click(document.querySelector('.MuiBackdrop-root')!);
    await pass();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(state.update).not.toHaveBeenCalled();
  });

  it('stores nothing when the owner left before the time was chosen', async () => {
    const { state, mounted } = rangeState({ start: START, end: END });
    await act(async () => {
      void pickTime(state, RangeEnd.start);
    });
    await pass();
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'OK' }));
    await pass();
    // The owner leaves after the time dialog has opened, so the check before that dialog has
    // already passed and the one just before the write must stop it.
    mounted.value = false;
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'OK' }));
    await pass();
    expect(state.update).not.toHaveBeenCalled();
  });
});

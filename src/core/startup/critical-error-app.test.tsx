/*
 * Runs the critical dialog on fake time. The cases render it with a spy for onAccept, advance the
 * clock until the delayed dialog opens and, where they act on it, advance again so that a closing
 * transition can run. They cover the delay and the texts, the dismissals that must have no effect,
 * and the order of closing and onAccept.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { CriticalErrorApp } from './critical-error-app';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function renderApp() {
  const onAccept = vi.fn();
  render(<CriticalErrorApp onAccept={onAccept} />);
  return onAccept;
}

/**
 * The async act lets React apply the state set by timers before the next expectation reads the
 * DOM.
 */
async function pass(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

describe('CriticalErrorApp', () => {
  it('shows the dialog 100 ms after start, with its fixed texts', async () => {
    renderApp();
    await pass(99);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    await pass(1);
    const dialog = screen.getByRole('dialog', { name: '⛔️ Critical Error' });
    expect(dialog).toHaveAccessibleDescription('The application environment could not be initialized. The application will close.');
    expect(screen.getByRole('button', { name: 'Accept' })).toHaveStyle({ textTransform: 'none' });
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });

  it.each([
    ['Escape', () => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' })],
    [
      'a click outside the dialog',
      () => {
        const backdrop = document.querySelector('.MuiBackdrop-root');
        expect(backdrop).not.toBeNull();
        fireEvent.mouseDown(backdrop!);
        fireEvent.click(backdrop!);
      },
    ],
  ])('stays open on %s', async (_case, dismiss) => {
    const onAccept = renderApp();
    await pass(100);
    dismiss();
    // A second outlasts the closing transition, so a dialog that had begun to close would be gone
    // by the check.
    await pass(1_000);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(onAccept).not.toHaveBeenCalled();
  });

  it('closes on "Accept" and calls onAccept only once the dialog has gone', async () => {
    const onAccept = renderApp();
    await pass(100);
    fireEvent.click(screen.getByRole('button', { name: 'Accept' }));
    // The click only starts the closing; onAccept waits for the transition's onExited.
    expect(onAccept).not.toHaveBeenCalled();
    await pass(1_000);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(onAccept).toHaveBeenCalledTimes(1);
  });
});

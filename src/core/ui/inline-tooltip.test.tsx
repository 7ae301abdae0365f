/*
 * Fires pointer events at the child button, while the tooltip's handlers sit on the span around
 * it, and looks for the tooltip role; the touch case runs on a fake clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { InlineTooltip } from './inline-tooltip';

const view = () =>
  render(
    <InlineTooltip title="Show or hide the password">
      <button type="button">eye</button>
    </InlineTooltip>,
  );

describe('InlineTooltip', () => {
  afterEach(() => vi.useRealTimers());

  it('shows on mouse hover and goes when the pointer leaves', () => {
    view();
    fireEvent.pointerEnter(screen.getByRole('button'), { pointerType: 'mouse' });
    expect(screen.getByRole('tooltip').textContent).toBe('Show or hide the password');
    fireEvent.pointerLeave(screen.getByRole('button'), { pointerType: 'mouse' });
    expect(screen.queryByRole('tooltip')).toBeNull();
  });

  it('shows after a long press for a while, and never for a short tap', () => {
    vi.useFakeTimers();
    view();
    const button = screen.getByRole('button');
    fireEvent.pointerDown(button, { pointerType: 'touch' });
    fireEvent.pointerUp(button, { pointerType: 'touch' });
    // The release came before the 700 ms timer fired and cleared it, so 1,000 ms pass without a
    // tooltip.
    act(() => vi.advanceTimersByTime(1_000));
    expect(screen.queryByRole('tooltip')).toBeNull();

    fireEvent.pointerDown(button, { pointerType: 'touch' });
    act(() => vi.advanceTimersByTime(700));
    expect(screen.getByRole('tooltip')).toBeTruthy();
    // The tooltip is already open, so this release leaves the 1,500 ms closing timer running.
    fireEvent.pointerUp(button, { pointerType: 'touch' });
    act(() => vi.advanceTimersByTime(1_500));
    expect(screen.queryByRole('tooltip')).toBeNull();
  });
});

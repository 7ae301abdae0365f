/*
 * Drives the real tooltip under fake timers, by tap and by key, and reads the result back through
 * accessibility roles. Each test advances the clock in steps wrapped in act, so a timeout's state
 * change is rendered before the next assertion. A check that the tooltip has gone needs
 * settleClosing rather than settle.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { renderWithKit } from '@/core/ui/views/testing/render-kit';
import { TAP_TOOLTIP_MS, TapTooltip } from './tap-tooltip';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const settle = (ms: number) => act(() => vi.advanceTimersByTime(ms));
// A closing tooltip fades out; its exit transition is timed from the render that closed it.
const settleClosing = (ms: number) => {
  settle(ms);
  settle(500);
};

describe('TapTooltip', () => {
  it('opens on a tap, keeps the tap from the row underneath, and closes by itself after 10 s', () => {
    const onRowTap = vi.fn();
    renderWithKit(
      <div onClick={onRowTap}>
        <TapTooltip title={'Model: GT06\nId: TRK-0042'}>●</TapTooltip>
      </div>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Model: GT06\nId: TRK-0042' }));
    expect(screen.getByRole('tooltip').textContent).toBe('Model: GT06\nId: TRK-0042');
    expect(onRowTap).not.toHaveBeenCalled();
    settle(TAP_TOOLTIP_MS - 500);
    expect(screen.getByRole('tooltip')).toBeInTheDocument();
    // The clock goes from 9,500 to 10,500 ms here, past the 10,000 ms timeout.
    settleClosing(1_000);
    expect(screen.queryByRole('tooltip')).not.toBeInTheDocument();
  });

  it('starts its 10 s again on a second tap, and opens from the keyboard', () => {
    renderWithKit(<TapTooltip title="Moving for 0 h 5 min 0 s">▶</TapTooltip>);
    const target = screen.getByRole('button');
    fireEvent.keyDown(target, { key: 'Enter' });
    settle(8_000);
    fireEvent.click(target);
    // At 16,000 ms the tooltip opened at 0 would have closed at 10,000; it is still there because
    // the tap at 8,000 moved the end to 18,000.
    settle(8_000);
    expect(screen.getByRole('tooltip')).toHaveTextContent('Moving for 0 h 5 min 0 s');
    settleClosing(3_000);
    expect(screen.queryByRole('tooltip')).not.toBeInTheDocument();
  });

  it('shows one tooltip at a time', () => {
    renderWithKit(
      <>
        <TapTooltip title="Ignition on">a</TapTooltip>
        <TapTooltip title="Moving">b</TapTooltip>
      </>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Ignition on' }));
    // The first click's effect has already registered its close function, which this click calls
    // before opening its own tooltip.
    fireEvent.click(screen.getByRole('button', { name: 'Moving' }));
    settle(500);
    expect(screen.getAllByRole('tooltip').map((t) => t.textContent)).toEqual(['Moving']);
  });

  // An empty title makes the target inactive, so it gets no button role, focus or handlers.
  it('is only its content when the text is empty', () => {
    renderWithKit(<TapTooltip title="">x</TapTooltip>);
    expect(screen.queryByRole('button')).not.toBeInTheDocument();
    expect(screen.getByText('x')).toBeInTheDocument();
  });
});

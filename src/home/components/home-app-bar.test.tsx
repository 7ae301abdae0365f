/*
 * Checks when the bar button's tooltip opens, using simulated pointer events and fake time. Each
 * test renders a button, sends hovers and presses, and lets a second pass before looking for the
 * tooltip.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { installKitTexts } from '@/core/ui/views/testing/kit-texts';
import { renderWithKit } from '@/core/ui/views/testing/render-kit';
import { BarButton } from './home-app-bar';

beforeAll(installKitTexts);
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Advances inside act so that state changes made by timers are rendered before the next assertion.
 * One second is well past Material UI's default enter delay of 100 ms.
 */
async function pass(ms = 1_000) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

function renderButton() {
  renderWithKit(
    <BarButton label="Menu" onClick={() => {}}>
      <span>≡</span>
    </BarButton>,
  );
  return screen.getByRole('button', { name: 'Menu' });
}

describe('a bar button’s tooltip', () => {
  it('shows on a mouse’s hover, and a press closes it until the pointer leaves and comes back', async () => {
    const button = renderButton();
    // No press has been recorded yet, so this hover counts even without coordinates. The last
    // press is kept by the module and carries over from one test to the next.
    fireEvent.mouseOver(button);
    await pass();
    expect(screen.getByRole('tooltip')).toHaveTextContent('Menu');
    fireEvent.pointerDown(button, { pointerType: 'mouse' });
    fireEvent.click(button);
    fireEvent.mouseOver(button);
    await pass();
    expect(screen.queryByRole('tooltip')).toBeNull();
    // The parent is the wrapper that listens for the pointer leaving, which is what clears the
    // press. The coordinates of the next hover must differ from those of the press, or it would
    // count as a pointer that has not moved.
    fireEvent.mouseLeave(button.parentElement!);
    fireEvent.mouseOver(button, { clientX: 30, clientY: 20 });
    await pass();
    expect(screen.getByRole('tooltip')).toBeInTheDocument();
  });

  it('never stays after a tap, whose hover is left behind on the button', async () => {
    const button = renderButton();
    // A touch is remembered until the next press, and leaving the button does not clear it.
    fireEvent.pointerDown(button, { pointerType: 'touch' });
    fireEvent.mouseOver(button);
    fireEvent.click(button);
    await pass();
    // Coming back to the screen, the left hover reaches the button again.
    fireEvent.mouseOver(button);
    await pass();
    expect(screen.queryByRole('tooltip')).toBeNull();
  });

  it('stays closed under a pointer that has not moved since a press elsewhere, and opens once it has', async () => {
    // Rendered before the press because mounting the button is what starts the recording of
    // presses on the window.
    const button = renderButton();
    // "Back" pressed at this place in the screen above; the bar is drawn again under the pointer.
    fireEvent.pointerDown(document.body, { pointerType: 'mouse', clientX: 24, clientY: 28 });
    fireEvent.mouseOver(button, { clientX: 24, clientY: 28 });
    await pass();
    expect(screen.queryByRole('tooltip')).toBeNull();
    fireEvent.mouseLeave(button.parentElement!);
    // One changed coordinate is enough: x goes from 24 to 26 while y stays at 28.
    fireEvent.mouseOver(button, { clientX: 26, clientY: 28 });
    await pass();
    expect(screen.getByRole('tooltip')).toHaveTextContent('Menu');
  });
});

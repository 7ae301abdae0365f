import { act, fireEvent, screen } from '@testing-library/react';
import { appStore } from '../../state/store';
import { appSnackBarProvider } from '../toasts/app-snack-bar';
import { LoadingView } from './loading-view';
import { PopupActionRow } from './popup-action-row';
import { PULSE_DURATION_MS, PULSE_EASING, PulseAnimation } from './pulse-animation';
import { installKitTexts } from './testing/kit-texts';
import { renderWithKit } from './testing/render-kit';

beforeAll(installKitTexts);

// The store is shared by the tests, so the snack bar value is cleared after each one; act lets
// mounted subscribers settle.
afterEach(() => act(() => appStore.set(appSnackBarProvider, null)));

describe('PopupActionRow', () => {
  it('the detail button is inert when disabled; the address button always runs its callback', () => {
    const onDetail = vi.fn();
    const onAddress = vi.fn();
    renderWithKit(<PopupActionRow buttonWidth={120} isDetailDisabled onDetail={onDetail} onAddress={onAddress} />);
    const detail = screen.getByRole('button', { name: 'Detail' });
    expect(detail).toBeDisabled();
    fireEvent.click(detail);
    fireEvent.click(screen.getByRole('button', { name: 'Address' }));
    expect(onDetail).not.toHaveBeenCalled();
    expect(onAddress).toHaveBeenCalledTimes(1);
  });

  // With buttonWidth 120 the address button gets 120 - 10 = 110 px.
  it('runs the detail action when enabled; the address button is 10 px narrower', () => {
    const onDetail = vi.fn();
    renderWithKit(<PopupActionRow buttonWidth={120} onDetail={onDetail} onAddress={() => {}} />);
    fireEvent.click(screen.getByRole('button', { name: 'Detail' }));
    expect(onDetail).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Detail' })).toHaveStyle({ width: '120px', backgroundColor: '#485F7C' });
    expect(screen.getByRole('button', { name: 'Address' })).toHaveStyle({ width: '110px', backgroundColor: '#1D8754' });
  });
});

describe('LoadingView', () => {
  // Without a text the indicator is named by the translation; with one, the text itself is the
  // name.
  it.each([
    [undefined, 'Loading…'],
    ['Loading groups', 'Loading groups'],
  ])('with the text %s is named %s', (text, name) => {
    renderWithKit(<LoadingView text={text} />);
    expect(screen.getByRole('progressbar', { name })).toBeInTheDocument();
  });
});

describe('PulseAnimation', () => {
  it('pulses its child when shown and again whenever the trigger changes', () => {
    const cancel = vi.fn();
    const animate = vi.fn(() => ({ cancel }) as unknown as Animation);
    // Defined on the prototype because the component looks for animate on its own element and
    // stays still without it. It must be configurable, or the delete in the finally block would
    // fail.
    Object.defineProperty(HTMLElement.prototype, 'animate', { value: animate, configurable: true });
    try {
      const { rerender } = renderWithKit(
        <PulseAnimation trigger={1}>
          <button>Sign in</button>
        </PulseAnimation>,
      );
      // Same trigger, new child element: the effect depends on the trigger alone, so the count
      // stays at 1.
      rerender(
        <PulseAnimation trigger={1}>
          <button>Sign in</button>
        </PulseAnimation>,
      );
      expect(animate).toHaveBeenCalledTimes(1);
      rerender(
        <PulseAnimation trigger={2}>
          <button>Sign in</button>
        </PulseAnimation>,
      );
      expect(animate).toHaveBeenCalledTimes(2);
      // The effect's cleanup cancels the first run before the second starts, so two runs give one
      // cancel.
      expect(cancel).toHaveBeenCalledTimes(1);
      expect(animate).toHaveBeenLastCalledWith([{ transform: 'scale(1)' }, { transform: 'scale(1.5)' }, { transform: 'scale(1)' }], {
        duration: PULSE_DURATION_MS,
        easing: PULSE_EASING,
      });
      expect(screen.getByRole('button', { name: 'Sign in' })).toBeInTheDocument();
    } finally {
      delete (HTMLElement.prototype as { animate?: unknown }).animate;
    }
  });
});

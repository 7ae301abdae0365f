import { act, fireEvent, screen } from '@testing-library/react';
import { atom } from 'jotai';
import { err, ok, type Result } from 'neverthrow';
import { NotFoundFailure, type AppFailure } from '../../api/failures';
import { appStore } from '../../state/store';
import { appSnackBarProvider } from '../toasts/app-snack-bar';
import { AsyncAssetView } from './async-asset-view';
import { fittedFontSize } from './fitted-label';
import { LoadingView } from './loading-view';
import { MarqueeNameTile } from './marquee-name-tile';
import { PopupActionRow } from './popup-action-row';
import { PULSE_DURATION_MS, PULSE_EASING, PulseAnimation } from './pulse-animation';
import { RoundActionButton } from './round-action-button';
import { SystemBarsStyleView } from './system-bars-style-view';
import { installKitTexts } from './testing/kit-texts';
import { renderWithKit } from './testing/render-kit';
import { ToggleIconButton } from './toggle-icon-button';

beforeAll(installKitTexts);

afterEach(() => act(() => appStore.set(appSnackBarProvider, null)));

describe('MarqueeNameTile', () => {
  const table = new Map([[7, { name: 'Truck 7' }]]);
  it.each([
    [7, 'Truck 7', 'LabelIcon'],
    [8, '-', 'LabelOffIcon'],
  ])('for id %s shows "%s" with the %s', (id, name, icon) => {
    const { container } = renderWithKit(<MarqueeNameTile objectId={id} table={table} />);
    expect(screen.getByRole('listitem')).toHaveTextContent(name);
    expect(container.querySelector(`[data-testid="${icon}"]`)).not.toBeNull();
  });
});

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

  it('runs the detail action when enabled; the address button is 10 px narrower', () => {
    const onDetail = vi.fn();
    renderWithKit(<PopupActionRow buttonWidth={120} onDetail={onDetail} onAddress={() => {}} />);
    fireEvent.click(screen.getByRole('button', { name: 'Detail' }));
    expect(onDetail).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Detail' })).toHaveStyle({ width: '120px', backgroundColor: '#485F7C' });
    expect(screen.getByRole('button', { name: 'Address' })).toHaveStyle({ width: '110px', backgroundColor: '#1D8754' });
  });
});

describe('RoundActionButton', () => {
  it.each([
    [true, false, 'rgba(255, 255, 255, 0.541)', '48px'],
    [false, true, 'rgba(0, 0, 0, 0.451)', '32px'],
  ])('with the tile view %s (small %s) has the backdrop %s', (isTileView, small, color, side) => {
    const onPressed = vi.fn();
    renderWithKit(<RoundActionButton isTileView={isTileView} small={small} icon={<svg />} tooltip="Centre" onPressed={onPressed} />);
    const button = screen.getByRole('button', { name: 'Centre' });
    expect(button).toHaveStyle({ backgroundColor: color, width: side, height: side });
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});

describe('ToggleIconButton', () => {
  it.each([
    [true, 'true', 'CheckBoxIcon'],
    [false, 'false', 'CheckBoxOutlineBlankIcon'],
  ])('on %s is pressed %s and shows the %s', (isOn, pressed, icon) => {
    renderWithKit(<ToggleIconButton isOn={isOn} tooltip="Layers" />);
    const button = screen.getByRole('button', { name: 'Layers' });
    expect(button).toHaveAttribute('aria-pressed', pressed);
    expect(button.querySelector('svg')).toHaveAttribute('data-testid', icon);
  });
});

describe('LoadingView', () => {
  it.each([
    [undefined, 'Loading…'],
    ['Loading groups', 'Loading groups'],
  ])('with the text %s is named %s', (text, name) => {
    renderWithKit(<LoadingView text={text} />);
    expect(screen.getByRole('progressbar', { name })).toBeInTheDocument();
  });
});

describe('fittedFontSize', () => {
  it.each([
    ['fits in two lines', 14, 300, 200, 14],
    ['needs three lines', 14, 600, 200, (14 * 400) / 600],
    ['not measured yet', 14, 0, 0, 14],
  ])('when the text %s', (_case, base, oneLine, available, size) => {
    expect(fittedFontSize(base, oneLine, available)).toBeCloseTo(size);
  });
});

describe('SystemBarsStyleView', () => {
  it.each([
    [true, 'rgba(0, 0, 0, 0)'],
    [false, '#212E34'],
  ])('transparent %s gives bars of %s', async (transparent, color) => {
    const systemUi = { setMode: vi.fn(), setPreferredOrientations: vi.fn(), setBarStyle: vi.fn(async () => {}) };
    renderWithKit(
      <SystemBarsStyleView transparent={transparent} barColor={0xff212e34} systemUi={systemUi}>
        <p>child</p>
      </SystemBarsStyleView>,
    );
    expect(screen.getByText('child')).toBeInTheDocument();
    expect(systemUi.setBarStyle).toHaveBeenCalledWith(expect.objectContaining({ statusBarColor: color, navigationBarColor: color }));
  });
});

describe('AsyncAssetView', () => {
  const providerOf = (result: Result<string[], AppFailure>) => atom(async () => result);
  const flush = async () => {
    for (let i = 0; i < 3; i++) await act(async () => {});
  };

  it('shows a progress indicator while loading, then builds from the set', async () => {
    renderWithKit(<AsyncAssetView provider={providerOf(ok(['a', 'b']))}>{(set) => <p>{set.join('+')}</p>}</AsyncAssetView>);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await flush();
    expect(screen.getByText('a+b')).toBeInTheDocument();
  });

  it.each([
    [
      'its own error view',
      { kind: 'view' as const, render: (f: AppFailure) => <p>failed: {f.message}</p> },
      'failed: errors.not_found',
      null,
    ],
    ['a snack bar with the message', { kind: 'snackBar' as const }, null, 'errors.not_found'],
  ])('on a failure shows %s', async (_case, onFailure, text, snack) => {
    renderWithKit(
      <AsyncAssetView provider={providerOf(err(new NotFoundFailure('errors.not_found')))} onFailure={onFailure}>
        {() => <p>data</p>}
      </AsyncAssetView>,
    );
    await flush();
    if (text) expect(screen.getByText(text)).toBeInTheDocument();
    expect(appStore.get(appSnackBarProvider)?.message ?? null).toBe(snack);
    expect(screen.queryByText('data')).not.toBeInTheDocument();
  });
});

describe('PulseAnimation', () => {
  it('pulses its child when shown and again whenever the trigger changes', () => {
    const cancel = vi.fn();
    const animate = vi.fn(() => ({ cancel }) as unknown as Animation);
    Object.defineProperty(HTMLElement.prototype, 'animate', { value: animate, configurable: true });
    try {
      const { rerender } = renderWithKit(
        <PulseAnimation trigger={1}>
          <button>Sign in</button>
        </PulseAnimation>,
      );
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

/*
 * Exercises the snack bar from the call that requests it, through the shared store, to what the
 * host draws. Time is faked, so the 4 s display and the exit transition are stepped through by
 * pass, while show combines a request with the flush that renders it. The store outlives each
 * test, so it is emptied afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { I18nextProvider } from 'react-i18next';
import { MemoryPlainPreferences } from '@/platform/plain-preferences';
import { i18n, restoreLocale } from '../../i18n/localization';
import { appStore } from '../../state/store';
import { AppSnackBarHost, appSnackBarProvider, showAppSnackBar } from './app-snack-bar';

/** Longer than the snack bar's exit transition. */
const EXIT_MS = 400;

beforeAll(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
  const preferences = new MemoryPlainPreferences();
  // The button's name comes from a translation, and the tests look it up by the English text
  // "Close".
  preferences.values.set('locale', 'en');
  await restoreLocale(preferences, 'en_US');
  // The drawing is fetched with the first snack bar; here it is at hand before the clock is faked.
  await import('./app-snack-bar-view');
});

beforeEach(() => {
  vi.useFakeTimers();
  render(
    <I18nextProvider i18n={i18n}>
      <AppSnackBarHost />
    </I18nextProvider>,
  );
});

afterEach(() => {
  act(() => appStore.set(appSnackBarProvider, null));
  vi.useRealTimers();
});

/** Advances the clock in short steps, so that React renders between the transition's timers. */
async function pass(ms: number) {
  // The steps add up to exactly ms: 3,999 gives 79 steps of 50 and one of 49. With 0 the loop
  // still runs once, which flushes pending promises and renders.
  for (let left = ms; left >= 0; left -= 50) {
    await act(async () => {
      await vi.advanceTimersByTimeAsync(Math.min(left, 50));
    });
  }
}

async function show(message: string, closable?: boolean) {
  // Without closable the options are left out altogether, so the function's own default applies.
  act(() => showAppSnackBar(message, closable === undefined ? undefined : { closable }));
  await pass(0);
}

describe('showAppSnackBar', () => {
  it('shows the message in white on red for 4 s', async () => {
    await show('Copied');
    expect(screen.getByRole('alert')).toHaveTextContent('Copied');
    expect(screen.getByRole('alert')).toHaveStyle({
      backgroundColor: 'rgb(211, 47, 47)',
      color: 'rgb(255, 255, 255)',
    });
    await pass(3_999);
    expect(screen.getByText('Copied')).toBeInTheDocument();
    // The remaining 1 ms reaches the 4,000 ms limit, and the rest lets the exit transition finish
    // and clear the request.
    await pass(1 + EXIT_MS);
    expect(screen.queryByText('Copied')).not.toBeInTheDocument();
  });

  it('replaces the snack bar shown by the newest one', async () => {
    await show('First');
    await show('Second');
    // No exit time is needed: the new request's id is the component's key, so the first bar is
    // unmounted at once.
    expect(screen.queryByText('First')).not.toBeInTheDocument();
    expect(screen.getByText('Second')).toBeInTheDocument();
  });

  it.each([
    ['closable', true, 'Close'],
    ['not closable', false, ''],
  ])('%s: one button labelled "Close", with the text "%s", hides the snack bar', async (_case, closable, text) => {
    await show('Copied', closable);
    expect(screen.getAllByRole('button')).toHaveLength(1);
    const button = screen.getByRole('button', { name: 'Close' });
    // The icon variant has no text and is found by its aria-label alone.
    expect(button.textContent).toBe(text);
    fireEvent.click(button);
    await pass(EXIT_MS);
    expect(screen.queryByText('Copied')).not.toBeInTheDocument();
  });

  it.each([
    ['a swipe to the right', 100, false],
    ['a swipe to the left', -100, false],
    ['a short drag', 30, true],
  ])('%s of %s px: still shown %s', async (_case, travel, stays) => {
    await show('Copied');
    const bar = screen.getByRole('alert');
    fireEvent.pointerDown(bar, { clientX: 200 });
    fireEvent.pointerMove(bar, { clientX: 200 + travel });
    fireEvent.pointerUp(bar, { clientX: 200 + travel });
    // Dismissal needs 64 px of travel either way, so 100 and -100 pass and 30 does not. These 400
    // ms stay far below the 4 s display time, so only the swipe can have hidden the bar.
    await pass(EXIT_MS);
    expect(screen.queryByText('Copied') !== null).toBe(stays);
  });
});

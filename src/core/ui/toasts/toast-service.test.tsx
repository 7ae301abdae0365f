import { ThemeProvider } from '@mui/material/styles';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { I18nextProvider } from 'react-i18next';
import { toast } from 'sonner';
import { MemoryPlainPreferences } from '@/platform/plain-preferences';
import { i18n, restoreLocale } from '../../i18n/localization';
import { buildAppThemeData } from '../../theme/app-theme';
import { primaryBrandColorValue } from '../../theme/brand';
import { AppToastOverlay } from './app-toast-overlay';
import { ToastType } from './toast-appearance';
import { dismissAllToasts, dismissToast, showErrorToast, showToast } from './toast-service';

/** Time a dismissed toast takes to leave the page: a few frames, then its exit animation. */
const EXIT_MS = 500;

beforeAll(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
  const preferences = new MemoryPlainPreferences();
  preferences.values.set('locale', 'en');
  await restoreLocale(preferences, 'en_US');
  i18n.addResource('en', 'translation', 'common.notifications', 'Notifications');
});

beforeEach(() => vi.useFakeTimers());

afterEach(async () => {
  toast.dismiss();
  await pass(EXIT_MS);
  vi.useRealTimers();
});

function renderOverlay(isDarkMode = false) {
  render(
    <ThemeProvider
      theme={buildAppThemeData({
        isDarkMode,
        seedColor: primaryBrandColorValue,
      })}
    >
      <I18nextProvider i18n={i18n}>
        <AppToastOverlay />
      </I18nextProvider>
    </ThemeProvider>,
  );
}

/** Advances the clock in short steps, so that React renders between the overlay's frames and timers. */
async function pass(ms: number) {
  for (let left = ms; left >= 0; left -= 50) {
    await act(async () => {
      await vi.advanceTimersByTimeAsync(Math.min(left, 50));
    });
  }
}

/** Shows a toast through the overlay and lets it appear. */
async function shown<T>(show: () => T): Promise<T> {
  const result = show();
  await pass(0);
  return result;
}

const cardOf = (text: string) => screen.getByText(text).closest<HTMLElement>('[data-look]')!;
const hasProgressBar = (text: string) => cardOf(text).querySelector('[data-toast-progress]') !== null;

describe('toast durations', () => {
  it.each([
    ['showToast by default', 5_000, true, () => showToast('Saved')],
    ['the exit warning', 3_000, true, () => showToast('Saved', { type: ToastType.simple, duration: 3_000 })],
    ['showToast with no duration', null, false, () => showToast('Saved', { duration: null })],
    ['showErrorToast by default', null, false, () => showErrorToast('Saved')],
    ['showErrorToast with a duration', 2_000, false, () => showErrorToast('Saved', { duration: 2_000 })],
  ])('%s closes after %s ms; progress bar: %s', async (_case, closesAfter, progressBar, show) => {
    renderOverlay();
    await shown(() => show());
    expect(hasProgressBar('Saved')).toBe(progressBar);
    if (closesAfter === null) {
      await pass(60_000);
      expect(screen.getByText('Saved')).toBeInTheDocument();
      return;
    }
    await pass(closesAfter - 1);
    expect(screen.getByText('Saved')).toBeInTheDocument();
    await pass(1 + EXIT_MS);
    expect(screen.queryByText('Saved')).not.toBeInTheDocument();
  });
});

describe('toast looks', () => {
  it.each([
    [ToastType.success, 'status', 'rgb(50, 188, 50)', 'rgb(255, 255, 255)'],
    [ToastType.info, 'status', 'rgb(71, 175, 255)', 'rgb(255, 255, 255)'],
    [ToastType.warning, 'status', 'rgb(255, 182, 0)', 'rgba(0, 0, 0, 0.867)'],
    [ToastType.error, 'alert', 'rgb(255, 58, 48)', 'rgb(255, 255, 255)'],
  ])('a filled %s toast has role %s, background %s and text %s', async (type, role, background, text) => {
    renderOverlay();
    await shown(() => showToast('Look', { type, filled: true }));
    const card = screen.getByRole(role);
    expect(card).toHaveTextContent('Look');
    expect(card).toHaveAttribute('data-toast-style', 'filledColored');
    expect(card).toHaveStyle({ backgroundColor: background, color: text });
  });

  it.each([
    ['light', false, 'rgb(32, 26, 25)'],
    ['dark', true, 'rgb(237, 224, 222)'],
  ])('an unfilled toast in the %s theme is tinted and uses the theme text colour', async (_theme, isDarkMode, text) => {
    renderOverlay(isDarkMode);
    await shown(() => showToast('Look', { type: ToastType.warning }));
    expect(cardOf('Look')).toHaveAttribute('data-toast-style', 'flatColored');
    expect(cardOf('Look')).toHaveStyle({ color: text });
  });

  it('a simple toast has the simple style and the info look even when filled', async () => {
    renderOverlay();
    await shown(() => showToast('Plain', { type: ToastType.simple, filled: true }));
    expect(cardOf('Plain')).toHaveAttribute('data-toast-style', 'simple');
    expect(cardOf('Plain')).toHaveAttribute('data-look', 'info');
    expect(cardOf('Plain')).not.toHaveStyle({ color: 'rgb(255, 255, 255)' });
  });

  it('an error toast shows its description', async () => {
    renderOverlay();
    await shown(() => showErrorToast('Restricted', { description: 'Ask your administrator.' }));
    expect(screen.getByRole('alert')).toHaveTextContent('RestrictedAsk your administrator.');
  });

  it('a blank title gives a toast without title text', async () => {
    renderOverlay();
    await shown(() => showToast('   '));
    expect(screen.getByRole('status').textContent).toBe('');
  });
});

describe('dismissing toasts', () => {
  it('the labelled close button closes the toast', async () => {
    renderOverlay();
    await shown(() => showToast('Closable', { duration: null }));
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await pass(EXIT_MS);
    expect(screen.queryByText('Closable')).not.toBeInTheDocument();
  });

  it('dismissToast closes only the toast of that id and tells whether it was shown', async () => {
    renderOverlay();
    const first = await shown(() => showToast('First'));
    await shown(() => showToast('Second'));
    expect(dismissToast(first!)).toBe(true);
    await pass(EXIT_MS);
    expect(screen.queryByText('First')).not.toBeInTheDocument();
    expect(screen.getByText('Second')).toBeInTheDocument();
    expect(dismissToast(first!)).toBe(false);
    expect(dismissToast('no-such-toast')).toBe(false);
  });

  it('dismissAllToasts closes the toasts shown at the call, newest first, 150 ms apart', async () => {
    renderOverlay();
    const older = await shown(() => showToast('Older'));
    const newer = await shown(() => showErrorToast('Newer'));
    const dismiss = vi.spyOn(toast, 'dismiss');
    void dismissAllToasts();
    await shown(() => showToast('Latest'));
    expect(dismiss.mock.calls).toEqual([[newer]]);
    await pass(149);
    expect(dismiss.mock.calls).toEqual([[newer]]);
    await pass(1);
    expect(dismiss.mock.calls).toEqual([[newer], [older]]);
    await pass(EXIT_MS);
    expect(screen.queryByText('Older')).not.toBeInTheDocument();
    expect(screen.queryByText('Newer')).not.toBeInTheDocument();
    expect(screen.getByText('Latest')).toBeInTheDocument();
    dismiss.mockRestore();
  });

  it.each([
    ['a simple toast', false, () => showToast('New', { type: ToastType.simple })],
    ['a filled toast', false, () => showToast('New', { filled: true })],
    ['an error toast with dismissOthers', false, () => showErrorToast('New', { dismissOthers: true })],
    ['a filled error toast', false, () => showErrorToast('New', { filled: true })],
    ['a plain toast', true, () => showToast('New', { type: ToastType.warning })],
    ['a plain error toast', true, () => showErrorToast('New')],
  ])('%s keeps the toasts already shown: %s', async (_case, keepsOthers, show) => {
    renderOverlay();
    await shown(() => showToast('Old', { duration: null }));
    await shown(() => showToast('Older', { duration: null }));
    await shown(() => show());
    await pass(1_000);
    expect(screen.getByText('New')).toBeInTheDocument();
    expect(screen.queryAllByText(/^Old/)).toHaveLength(keepsOthers ? 2 : 0);
  });
});

describe('showToast', () => {
  it('returns a new id for every toast', async () => {
    renderOverlay();
    const ids = [showToast('A'), showToast('B'), await showErrorToast('C')];
    expect(new Set(ids).size).toBe(3);
    ids.forEach((id) => expect(id).toEqual(expect.any(String)));
  });

  it('shows nothing and returns no id once the caller went away', async () => {
    renderOverlay();
    const caller = new AbortController();
    caller.abort();
    expect(await shown(() => showToast('Gone', { signal: caller.signal }))).toBeUndefined();
    expect(screen.queryByText('Gone')).not.toBeInTheDocument();
  });

  it('a pass-through toast lets the pointer through except on its close button', async () => {
    renderOverlay();
    await shown(() => showToast('No data', { type: ToastType.error, passThrough: true }));
    expect(screen.getByText('No data').closest('[data-sonner-toast]')).toHaveStyle({ pointerEvents: 'none' });
    expect(screen.getByRole('button', { name: 'Close' })).toHaveStyle({
      pointerEvents: 'auto',
    });
  });
});

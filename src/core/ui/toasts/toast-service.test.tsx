/*
 * Exercises the toast service together with the rendered overlay and the real toast library, on a
 * fake clock. A typical case renders the overlay, shows a toast through `shown`, moves time on
 * with `pass` and then looks at the page. The library's list of toasts and the service's module
 * state outlive a single case, so each case ends by dismissing what is left. The last group loads
 * fresh modules instead, to reach the state in which the display has not arrived yet.
 */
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
import { useToastsClearOfBottomSheet } from './toast-place';
import { dismissAllToasts, dismissToast, loadToastDisplay, showErrorToast, showToast } from './toast-service';

/** Time a dismissed toast takes to leave the page: a few frames, then its exit animation. */
const EXIT_MS = 500;

// Fixes the language to English, since cases find the close button by its name 'Close', and
// silences debug and info output. Loading the display here makes later `showToast` calls present
// at once instead of queueing.
beforeAll(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
  const preferences = new MemoryPlainPreferences();
  preferences.values.set('locale', 'en');
  await restoreLocale(preferences, 'en_US');
  i18n.addResource('en', 'translation', 'common.notifications', 'Notifications');
  // The display arrives on demand; here it is there before the first case.
  await loadToastDisplay();
});

// The fake clock must be in place before a toast is shown, or its closing timer would run on real
// time.
beforeEach(() => vi.useFakeTimers());

// The order matters: the exit animation is waited out with `pass`, which needs the fake clock, so
// real timers come back last. A toast left over would show up in the next case's queries.
afterEach(async () => {
  toast.dismiss();
  await pass(EXIT_MS);
  vi.useRealTimers();
});

/** Renders the overlay and lets its toasts' layer, which arrives on demand, appear. */
async function renderOverlay(isDarkMode = false) {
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
  // The display is already loaded, so this returns the stored promise; awaiting it inside `act`
  // lets React mount the layer.
  await act(() => loadToastDisplay());
}

/** Advances the clock in short steps, so that React renders between the overlay's frames and timers. */
async function pass(ms: number) {
  // The steps add up to exactly `ms`: 120 runs as 50, 50 and 20. Because the condition is `>=`,
  // `pass(0)` still runs once and flushes pending promises, due timers and renders.
  for (let left = ms; left >= 0; left -= 50) {
    await act(async () => {
      await vi.advanceTimersByTimeAsync(Math.min(left, 50));
    });
  }
}

/** Shows a toast through the overlay and lets it appear. */
async function shown<T>(show: () => T): Promise<T> {
  // When `show` returns a promise, as `showErrorToast` does, the caller's await unwraps it too and
  // yields the id.
  const result = show();
  await pass(0);
  return result;
}

/**
 * Climbs from the text to the card's root, the element that carries `data-look`. `getByText`
 * throws unless exactly one element matches, so the text must be unique on the page.
 */
const cardOf = (text: string) => screen.getByText(text).closest<HTMLElement>('[data-look]')!;
const hasProgressBar = (text: string) => cardOf(text).querySelector('[data-toast-progress]') !== null;

describe('toast durations', () => {
  // Each row gives the name, the closing time in ms (null: stays open), whether a bar is drawn,
  // and the call. An error toast has no bar even when it closes by itself after 2,000 ms.
  it.each([
    ['showToast by default', 5_000, true, () => showToast('Saved')],
    ['the exit warning', 3_000, true, () => showToast('Saved', { type: ToastType.simple, duration: 3_000 })],
    ['showToast with no duration', null, false, () => showToast('Saved', { duration: null })],
    ['showErrorToast by default', null, false, () => showErrorToast('Saved')],
    ['showErrorToast with a duration', 2_000, false, () => showErrorToast('Saved', { duration: 2_000 })],
  ])('%s closes after %s ms; progress bar: %s', async (_case, closesAfter, progressBar, show) => {
    await renderOverlay();
    await shown(() => show());
    expect(hasProgressBar('Saved')).toBe(progressBar);
    // A null duration reaches the library as Infinity; a minute without closing stands for that.
    if (closesAfter === null) {
      await pass(60_000);
      expect(screen.getByText('Saved')).toBeInTheDocument();
      return;
    }
    // Checks both sides of the limit: with the default 5,000 the toast is still there at 4,999 ms,
    // and gone after 1 ms more plus the exit time.
    await pass(closesAfter - 1);
    expect(screen.getByText('Saved')).toBeInTheDocument();
    await pass(1 + EXIT_MS);
    expect(screen.queryByText('Saved')).not.toBeInTheDocument();
  });
});

describe('toast looks', () => {
  // Filled toasts take the background from the look's primary colour and the text from its
  // foreground colour. The error look alone has the role 'alert'.
  it.each([
    [ToastType.success, 'status', 'rgb(50, 188, 50)', 'rgb(255, 255, 255)'],
    [ToastType.info, 'status', 'rgb(71, 175, 255)', 'rgb(255, 255, 255)'],
    [ToastType.warning, 'status', 'rgb(255, 182, 0)', 'rgba(0, 0, 0, 0.867)'],
    [ToastType.error, 'alert', 'rgb(255, 58, 48)', 'rgb(255, 255, 255)'],
  ])('a filled %s toast has role %s, background %s and text %s', async (type, role, background, text) => {
    await renderOverlay();
    await shown(() => showToast('Look', { type, filled: true }));
    const card = screen.getByRole(role);
    expect(card).toHaveTextContent('Look');
    expect(card).toHaveAttribute('data-toast-style', 'filledColored');
    expect(card).toHaveStyle({ backgroundColor: background, color: text });
  });

  // The flat style takes its text from the theme's palette, not from the warning colour, so the
  // expected value differs between light and dark.
  it.each([
    ['light', false, 'rgb(32, 26, 25)'],
    ['dark', true, 'rgb(237, 224, 222)'],
  ])('an unfilled toast in the %s theme is tinted and uses the theme text colour', async (_theme, isDarkMode, text) => {
    await renderOverlay(isDarkMode);
    await shown(() => showToast('Look', { type: ToastType.warning }));
    expect(cardOf('Look')).toHaveAttribute('data-toast-style', 'flatColored');
    expect(cardOf('Look')).toHaveStyle({ color: text });
  });

  // `filled` does not change the style of a simple toast. White is the text colour of a filled
  // info toast, so its absence shows that the filled colours were not used.
  it('a simple toast has the simple style and the info look even when filled', async () => {
    await renderOverlay();
    await shown(() => showToast('Plain', { type: ToastType.simple, filled: true }));
    expect(cardOf('Plain')).toHaveAttribute('data-toast-style', 'simple');
    expect(cardOf('Plain')).toHaveAttribute('data-look', 'info');
    expect(cardOf('Plain')).not.toHaveStyle({ color: 'rgb(255, 255, 255)' });
  });

  it('an error toast shows its description', async () => {
    await renderOverlay();
    await shown(() => showErrorToast('Restricted', { description: 'Ask your administrator.' }));
    // The title and description are separate elements, and their texts are joined without a space.
    expect(screen.getByRole('alert')).toHaveTextContent('RestrictedAsk your administrator.');
  });

  it('a blank title gives a toast without title text', async () => {
    await renderOverlay();
    await shown(() => showToast('   '));
    // The icon is an SVG and the close button is named by `aria-label`, so neither adds text.
    expect(screen.getByRole('status').textContent).toBe('');
  });
});

describe('dismissing toasts', () => {
  it('the labelled close button closes the toast', async () => {
    await renderOverlay();
    // Without a duration, only the click can be what closes the toast.
    await shown(() => showToast('Closable', { duration: null }));
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await pass(EXIT_MS);
    expect(screen.queryByText('Closable')).not.toBeInTheDocument();
  });

  // About half a second passes here, well inside the default 5 seconds, so 'Second' cannot have
  // closed by itself. The later calls return false because the id is no longer among the shown
  // ones.
  it('dismissToast closes only the toast of that id and tells whether it was shown', async () => {
    await renderOverlay();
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
    await renderOverlay();
    const older = await shown(() => showToast('Older'));
    const newer = await shown(() => showErrorToast('Newer'));
    // The spy still calls through, so toasts really close while the order and time of the calls
    // are recorded.
    const dismiss = vi.spyOn(toast, 'dismiss');
    void dismissAllToasts();
    await shown(() => showToast('Latest'));
    // The first dismissal runs synchronously, before any pause, and the ids were collected at the
    // call. That is why 'Latest', shown right after, is not on the list.
    expect(dismiss.mock.calls).toEqual([[newer]]);
    // The pause is 150 ms: at 149 the older toast is untouched, and 1 ms later its dismissal is
    // recorded.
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

  // Simple and filled toasts clear the others by themselves; an unfilled error does so only with
  // `dismissOthers`.
  it.each([
    ['a simple toast', false, () => showToast('New', { type: ToastType.simple })],
    ['a filled toast', false, () => showToast('New', { filled: true })],
    ['an error toast with dismissOthers', false, () => showErrorToast('New', { dismissOthers: true })],
    ['a filled error toast', false, () => showErrorToast('New', { filled: true })],
    ['a plain toast', true, () => showToast('New', { type: ToastType.warning })],
    ['a plain error toast', true, () => showErrorToast('New')],
  ])('%s keeps the toasts already shown: %s', async (_case, keepsOthers, show) => {
    await renderOverlay();
    await shown(() => showToast('Old', { duration: null }));
    await shown(() => showToast('Older', { duration: null }));
    await shown(() => show());
    // Two old toasts are dismissed at 0 and 150 ms and need up to 500 ms to leave, so both are
    // gone by 650 ms. 'New' stays, as its shortest duration is 5 seconds.
    await pass(1_000);
    expect(screen.getByText('New')).toBeInTheDocument();
    // The pattern matches both 'Old' and 'Older', hence 2 or 0.
    expect(screen.queryAllByText(/^Old/)).toHaveLength(keepsOthers ? 2 : 0);
  });
});

describe('showToast', () => {
  it('returns a new id for every toast', async () => {
    await renderOverlay();
    // Ids are given out synchronously from a counter, so no time has to pass before they are
    // compared.
    const ids = [showToast('A'), showToast('B'), await showErrorToast('C')];
    expect(new Set(ids).size).toBe(3);
    ids.forEach((id) => expect(id).toEqual(expect.any(String)));
  });

  it('shows nothing and returns no id once the caller went away', async () => {
    await renderOverlay();
    const caller = new AbortController();
    caller.abort();
    // An aborted signal makes `showToast` return before it takes an id or presents anything.
    expect(await shown(() => showToast('Gone', { signal: caller.signal }))).toBeUndefined();
    expect(screen.queryByText('Gone')).not.toBeInTheDocument();
  });

  it('a pass-through toast lets the pointer through except on its close button', async () => {
    await renderOverlay();
    await shown(() => showToast('No data', { type: ToastType.error, passThrough: true }));
    // The toast's outer element ignores the pointer, and the button inside switches it on again
    // for itself.
    expect(screen.getByText('No data').closest('[data-sonner-toast]')).toHaveStyle({ pointerEvents: 'none' });
    expect(screen.getByRole('button', { name: 'Close' })).toHaveStyle({
      pointerEvents: 'auto',
    });
  });
});

describe('an open bottom sheet', () => {
  // Stands in for a bottom sheet: it draws nothing and only runs the hook.
  function Sheet({ open }: { open: boolean }) {
    useToastsClearOfBottomSheet(open);
    return null;
  }
  // The library writes the side it places a toast on into this attribute.
  const side = () => screen.getByText('Refused').closest('[data-sonner-toast]')!.getAttribute('data-y-position');

  it('sends the toasts to the top while it is open, so that they never cover its controls', async () => {
    await renderOverlay();
    const sheet = render(<Sheet open />);
    await shown(() => showErrorToast('Refused'));
    expect(side()).toBe('top');
    // The error toast has no closing time, so the same toast is seen moving down when the count of
    // open sheets falls to 0.
    sheet.rerender(<Sheet open={false} />);
    await pass(0);
    expect(side()).toBe('bottom');
    // Covers a sheet that goes away while still open: the effect's cleanup must lower the count,
    // or toasts would stay at the top for good.
    sheet.rerender(<Sheet open />);
    sheet.unmount();
    await pass(0);
    expect(side()).toBe('bottom');
  });
});

describe('toasts asked for before the display arrived', () => {
  /** The service and the overlay as at start, with a display that arrives when told to. */
  async function beforeTheDisplay() {
    // Dropping the cached modules gives the imports below a new service, with no display loaded
    // and an empty waiting line.
    vi.resetModules();
    let arrive = () => {};
    // A promise runs its executor at once, so `arrive` already holds the resolver when it is
    // returned.
    const arrival = new Promise<void>((resolve) => {
      arrive = resolve;
    });
    // `doMock` is not hoisted and affects only later imports, so it must come before the service
    // is imported. The factory holds the real module back until `arrive` is called.
    vi.doMock('./toast-display', async (original) => {
      await arrival;
      return original();
    });
    const service = await import('./toast-service');
    const { AppToastOverlay: Overlay } = await import('./app-toast-overlay');
    return { ...service, Overlay, arrive };
  }

  afterEach(() => {
    vi.doUnmock('./toast-display');
  });

  it('are shown with the ids they were given once it arrives; one dismissed meanwhile never is', async () => {
    const early = await beforeTheDisplay();
    const first = early.showToast('First', { duration: null });
    const dismissed = early.showToast('Dismissed', { duration: null });
    // The await ends although the display is still missing, because queueing a toast is enough to
    // give it an id.
    const error = await early.showErrorToast('Error');
    render(
      <I18nextProvider i18n={i18n}>
        <early.Overlay />
      </I18nextProvider>,
    );
    // A waiting toast counts as shown, so the first call removes it from the line and returns
    // true; the second finds nothing.
    expect(early.dismissToast(dismissed!)).toBe(true);
    expect(early.dismissToast(dismissed!)).toBe(false);
    await pass(100);
    expect(screen.queryByText('First')).not.toBeInTheDocument();

    early.arrive();
    // Returns the load already under way, which presents the waiting toasts before it resolves.
    await act(() => early.loadToastDisplay());
    await pass(0);
    expect(screen.getByText('First')).toBeInTheDocument();
    expect(screen.getByText('Error')).toBeInTheDocument();
    expect(screen.queryByText('Dismissed')).not.toBeInTheDocument();
    // The toasts keep their early ids and the order in which they were asked for.
    expect(toast.getToasts().map((shown) => shown.id)).toEqual([first, error]);
    expect(early.dismissToast(first!)).toBe(true);
  });

  it('dismissAllToasts empties the waiting line, newest first, 150 ms apart', async () => {
    const early = await beforeTheDisplay();
    early.showToast('Older', { duration: null });
    const newer = early.showToast('Newer', { duration: null });
    void early.dismissAllToasts();
    // The newest toast left the line during the call itself; the older one follows after the 150
    // ms passed below.
    expect(early.dismissToast(newer!)).toBe(false);
    await pass(150);
    early.arrive();
    await early.loadToastDisplay();
    expect(toast.getToasts()).toEqual([]);
  });
});

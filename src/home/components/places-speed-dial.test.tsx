/*
 * Checks when the places dial builds its parts: the button with the bar, the hidden entries in a
 * later task or at opening, the veil at the first opening. Fake timers let the tests step through
 * the deferred build and the fade.
 */
import { act, screen } from '@testing-library/react';
import { installKitTexts } from '@/core/ui/views/testing/kit-texts';
import { renderWithKit } from '@/core/ui/views/testing/render-kit';
import { PlacesSpeedDial } from './places-speed-dial';

beforeAll(installKitTexts);
afterEach(() => {
  // Restored here and not in the tests, so that a failed expectation does not leave fake timers to
  // the next test.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const POIS = { labelKey: 'home.destination_pois', icon: { kind: 'glyph', codePoint: 0xf5a0 }, count: 2, path: '/search-pois' } as const;

describe('the places dial', () => {
  it('is drawn with the bar without reading the page’s layout', () => {
    // A layout read in the commit that builds the home makes the browser lay it out there and then.
    const layoutReads = vi.spyOn(HTMLElement.prototype, 'scrollTop', 'get');
    renderWithKit(<PlacesSpeedDial entries={[]} open={false} onOpenChange={() => {}} onEntry={() => {}} />);
    expect(screen.getByRole('button', { name: /./ })).toBeVisible();
    expect(layoutReads).not.toHaveBeenCalled();
  });

  it('builds its hidden entries in a task after it is drawn, and at once when it opens first', async () => {
    vi.useFakeTimers();
    // The closed dial hides its entries from the accessibility tree, so the query has to include
    // hidden ones.
    const entries = () => screen.queryAllByRole('menuitem', { hidden: true });
    const { rerender } = renderWithKit(<PlacesSpeedDial entries={[POIS]} open={false} onOpenChange={() => {}} onEntry={() => {}} />);
    expect(entries()).toHaveLength(0);
    // Runs the zero delay timer, and act applies the state change it makes.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(entries()).toHaveLength(1);

    // Unmounts the dial, so that the next render starts with fresh state and already open. No
    // timer is advanced before the count.
    rerender(<></>);
    rerender(<PlacesSpeedDial entries={[POIS]} open onOpenChange={() => {}} onEntry={() => {}} />);
    expect(entries()).toHaveLength(1);
  });

  it('builds its veil when it first opens, fading it in, and keeps it once closed', async () => {
    vi.useFakeTimers();
    const dial = (open: boolean) => <PlacesSpeedDial entries={[POIS]} open={open} onOpenChange={() => {}} onEntry={() => {}} />;
    const { rerender, baseElement } = renderWithKit(dial(false));
    const veil = () => baseElement.querySelector<HTMLElement>('.MuiBackdrop-root');
    expect(veil()).toBeNull();
    rerender(dial(true));
    expect(veil()?.style.transition).toContain('opacity');
    // Well past the 150 ms the fade takes.
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(veil()).toBeVisible();
    rerender(dial(false));
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(veil()).not.toBeNull();
    expect(veil()).not.toBeVisible();
  });
});

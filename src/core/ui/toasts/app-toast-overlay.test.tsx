/*
 * Checks when the overlay loads its toast display: after the first screen is shown, or sooner if a
 * toast is requested. The mocked module records its own loading and otherwise hands back the real
 * one.
 */
import { act, render, waitFor } from '@testing-library/react';

/**
 * Hoisted because vi.mock is moved above the imports and its factory needs this object.
 */
const display = vi.hoisted(() => ({ fetched: false }));
vi.mock('./toast-display', async (original) => {
  display.fetched = true;
  return original();
});

/** Lets the lazy layer's factory and the module loader run what they have queued. */
async function settle() {
  for (let i = 0; i < 5; i++) await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
}

describe('the toasts overlay before the first screen is painted', () => {
  beforeEach(() => {
    // The lazy layer and the state it waits on live at module level, so each test imports fresh
    // copies.
    vi.resetModules();
    display.fetched = false;
  });

  it('fetches the display only once the first screen is shown', async () => {
    const { AppToastOverlay } = await import('./app-toast-overlay');
    const { releaseFirstFrame } = await import('../../startup/first-frame');
    render(<AppToastOverlay />);
    await settle();
    expect(display.fetched).toBe(false);
    releaseFirstFrame();
    await waitFor(() => expect(display.fetched).toBe(true));
  });

  it('fetches it at once for a toast asked for earlier, which is then shown', async () => {
    const { AppToastOverlay } = await import('./app-toast-overlay');
    const { showToast } = await import('./toast-service');
    const view = render(<AppToastOverlay />);
    await settle();
    showToast('Saved');
    await waitFor(() => expect(view.baseElement.textContent).toContain('Saved'));
  });
});

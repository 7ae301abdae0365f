/*
 * Renders the list row and checks its two behaviours: the chevron follows the text direction, and
 * a click opens the document in a dialog that can be closed again. The document text comes from a
 * stub loader.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { DocumentLinkTile } from './document-link-tile';
import { installKitTexts } from './testing/kit-texts';
import { renderWithKit } from './testing/render-kit';

beforeAll(async () => {
  await installKitTexts();
  // Loads the module ahead of time, so a later import of it resolves from the module cache.
  await import('../markdown/markdown-body');
});

describe('DocumentLinkTile', () => {
  it.each([
    ['ltr', 'ChevronRightIcon'],
    ['rtl', 'ChevronLeftIcon'],
  ] as const)('under a %s locale shows the %s', (direction, icon) => {
    renderWithKit(<DocumentLinkTile title="Terms" subtitle="Read them" assetPath="assets/files/terms_of_use.md" />, { direction });
    expect(screen.getByRole('button', { name: /Terms/ }).querySelector(`[data-testid="${icon}"]`)).not.toBeNull();
  });

  it('opens the document as a page titled like the tile, and closes it', async () => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // Any other path yields null, so "Version 2" can show only if the tile hands its asset path to
    // the loader.
    const loadText = vi.fn(async (path: string) => (path === 'assets/files/changelog.md' ? '# Version 2' : null));
    renderWithKit(
      <DocumentLinkTile title="Changes" documentTitle="Change log" assetPath="assets/files/changelog.md" loadText={loadText} />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Changes' }));
    // Each empty act lets pending promises and their state updates settle without moving the faked
    // clock.
    for (let i = 0; i < 5; i++) await act(async () => {});
    const page = screen.getByRole('dialog', { name: 'Change log' });
    expect(page).toHaveTextContent('Version 2');
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    // With the clock faked, timers started by closing run only when advanced here.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(400);
    });
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    vi.useRealTimers();
  });
});

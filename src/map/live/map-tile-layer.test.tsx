/*
 * Checks what a map shows when its tile options or its tile images cannot be had. The host is
 * rendered against the shared `appStore` with no preferences in memory, so its options end in an
 * error. The hook is run alone, with its tile handlers called by hand in place of Leaflet's
 * events.
 */
import { act, cleanup, renderHook, screen } from '@testing-library/react';
import { i18n } from '@/core/i18n/localization';
import { appStore } from '@/core/state/store';
import { setCurrentAppPreferences } from '@/core/storage/app-preferences';
import { installKitTexts } from '@/core/ui/views/testing/kit-texts';
import { renderWithKit } from '@/core/ui/views/testing/render-kit';
import { MapTileLayerHost, useUnreachableTiles } from './map-tile-layer';
import { mapOptionsRevisionProvider } from './map-options';

beforeAll(async () => {
  await installKitTexts();
  i18n.addResourceBundle('en', 'translation', { errors: { general: 'Something went wrong' } }, true, true);
});

afterEach(() => {
  cleanup();
  setCurrentAppPreferences(null);
});

describe('the tile layer host', () => {
  it('shows the loading view while the tile options are computed, and the error text when they fail', async () => {
    // Without the preferences in memory the options fail.
    setCurrentAppPreferences(null);
    // The options may be cached in `appStore`; a new revision makes them compute again, now
    // without preferences.
    appStore.set(mapOptionsRevisionProvider, (revision) => revision + 1);
    renderWithKit(<MapTileLayerHost />);
    expect(screen.getByRole('status')).toBeInTheDocument();
    expect(await screen.findByRole('alert')).toHaveTextContent('Something went wrong');
  });
});

describe('a layer whose tiles cannot be had', () => {
  const fire = (handlers: ReturnType<typeof useUnreachableTiles>['handlers'], event: 'tileerror' | 'tileload') =>
    act(() => (handlers[event] as () => void)());

  it('is told once its tiles fail with none drawn; a drawn tile or another layer clears it', () => {
    const { result, rerender } = renderHook(({ url }) => useUnreachableTiles(url), { initialProps: { url: 'https://sat/{z}/{x}/{y}' } });
    expect(result.current.unreachable).toBe(false);
    fire(result.current.handlers, 'tileerror');
    fire(result.current.handlers, 'tileerror');
    expect(result.current.unreachable).toBe(true);
    // The flags belong to one url, so the new url reads as fresh in this very render, before any
    // tile reports.
    rerender({ url: 'https://road/{z}/{x}/{y}' });
    expect(result.current.unreachable).toBe(false);
    // With a tile drawn first, the failure that follows leaves the layer reachable.
    fire(result.current.handlers, 'tileload');
    fire(result.current.handlers, 'tileerror');
    expect(result.current.unreachable).toBe(false);
  });

  it('is drawn again only when a tile changes what it shows, not at every tile', () => {
    let renders = 0;
    const { result } = renderHook(() => {
      renders++;
      return useUnreachableTiles('https://road/{z}/{x}/{y}');
    });
    // The first load and the first failure each change a flag; the other three events change
    // nothing and return early. With the initial render that makes 3.
    for (const event of ['tileload', 'tileload', 'tileerror', 'tileload', 'tileerror'] as const) fire(result.current.handlers, event);
    // The first load and the first failure.
    expect(renders).toBe(3);
    expect(result.current.unreachable).toBe(false);
  });
});

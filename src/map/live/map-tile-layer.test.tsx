import { cleanup, screen } from '@testing-library/react';
import { i18n } from '@/core/i18n/localization';
import { appStore } from '@/core/state/store';
import { setCurrentAppPreferences } from '@/core/storage/app-preferences';
import { installKitTexts } from '@/core/ui/views/testing/kit-texts';
import { renderWithKit } from '@/core/ui/views/testing/render-kit';
import { MapTileLayerHost } from './map-tile-layer';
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
    appStore.set(mapOptionsRevisionProvider, (revision) => revision + 1);
    renderWithKit(<MapTileLayerHost />);
    expect(screen.getByRole('status')).toBeInTheDocument();
    expect(await screen.findByRole('alert')).toHaveTextContent('Something went wrong');
  });
});

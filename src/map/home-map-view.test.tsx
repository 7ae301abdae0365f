/*
 * Checks when the home map appears at once and when it first passes through the Suspense fallback.
 * LiveMapScreen is replaced by a plain text, so no real map is built, and the text "waiting" shows
 * that the lazy view was taken. The order of the cases counts: the first needs a page where no
 * sign-in has been noted, and the second calls noteSignInPressed.
 */
import { render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { noteSignInPressed } from '@/core/navigation/signed-in-preload';
import { setCurrentAppPreferences } from '@/core/storage/app-preferences';
import { HomeMapView } from './index';
import { preferencesWith } from './live/testing/map-fixtures';

vi.mock('./live/live-map-screen', () => ({ LiveMapScreen: () => <p>live map</p> }));

const renderHomeMap = () =>
  render(
    <Suspense fallback={<p>waiting</p>}>
      <HomeMapView />
    </Suspense>,
  );

describe('the home map view', () => {
  beforeEach(() => setCurrentAppPreferences(preferencesWith({})));

  it('comes in a build of its own for a session restored at start, even when its code has run', async () => {
    // Running the module registers its view, so the wait below comes from the absent sign-in and
    // not from code still to load.
    await import('./home-map-view');
    const { unmount } = renderHomeMap();
    expect(screen.getByText('waiting')).toBeInTheDocument();
    expect(await screen.findByText('live map')).toBeInTheDocument();
    unmount();
  });

  it('is built with the home, without waiting on a load, after a sign-in that has run its code', async () => {
    noteSignInPressed();
    await import('./home-map-view');
    renderHomeMap();
    expect(screen.getByText('live map')).toBeInTheDocument();
    expect(screen.queryByText('waiting')).not.toBeInTheDocument();
  });
});

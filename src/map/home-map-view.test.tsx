import { render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { setCurrentAppPreferences } from '@/core/storage/app-preferences';
import { HomeMapView } from './index';
import { preferencesWith } from './live/testing/map-fixtures';

vi.mock('./live/live-map-screen', () => ({ LiveMapScreen: () => <p>live map</p> }));

describe('the home map view', () => {
  it('is built with the home, without waiting on a load, once the sign-in has run its code', async () => {
    setCurrentAppPreferences(preferencesWith({}));
    await import('./home-map-view');
    render(
      <Suspense fallback={<p>waiting</p>}>
        <HomeMapView />
      </Suspense>,
    );
    expect(screen.getByText('live map')).toBeInTheDocument();
    expect(screen.queryByText('waiting')).not.toBeInTheDocument();
  });
});

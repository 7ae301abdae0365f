import { act, screen } from '@testing-library/react';
import { asValue } from 'awilix';
import { createMemoryRouter, RouterProvider } from 'react-router';
import '@/core/di/core-cradle';
import { createAppConfig } from '@/core/config/flavors';
import { serviceLocator } from '@/core/di/service-locator';
import { translate } from '@/core/i18n/localization';
import { setAppRouterForTests } from '@/core/router/app-router';
import type { HomeArgs } from '@/core/router/route-args';
import { appStore } from '@/core/state/store';
import { HomeView, selectedHomeView, viewSelectedProvider } from '@/core/navigation/home-view';
import { setCurrentAppPreferences, type AppPreferences } from '@/core/storage/app-preferences';
import { installKitTexts } from '@/core/ui/views/testing/kit-texts';
import { renderWithKit } from '@/core/ui/views/testing/render-kit';
import { setPlatform } from '@/platform/platform';
import { AuthStatus, authProvider, initialAuthState } from '@/session/providers/auth-provider';
import { createFakePlatform } from '@/test/fake-platform';
import { installFakeService, type FakeService } from '@/test/fake-service';
import { HomeScreen } from './home-screen';

// The live link has its own tests; here the home only asks for it.
vi.mock('../providers/home-live-start', () => ({ startHomeLiveUpdates: vi.fn(async () => {}) }));

// In a file of its own: the home keeps showing the preferences it read before, so only a first
// home of the page waits for them, as after a reload.
const COMPANY = 3;
const prefs = { email: 'ana@norv.test', isFullScreen: false } as AppPreferences;
let service: FakeService;

beforeAll(installKitTexts);

beforeEach(() => {
  vi.useFakeTimers();
  setCurrentAppPreferences(prefs);
  serviceLocator.register('appConfig', asValue(createAppConfig()));
  setPlatform(createFakePlatform().platform);
  service = installFakeService({ [`/v3/companies/id/${COMPANY}/itineraries`]: { body: {} } });
  appStore.set(viewSelectedProvider, selectedHomeView(0, HomeView.mapView));
  appStore.set(authProvider, { ...initialAuthState, status: AuthStatus.authenticated, groupIds: new Set([1]), vehicleIds: new Set(['1']) });
});

afterEach(() => {
  vi.useRealTimers();
  service.restore();
  setCurrentAppPreferences(null);
  setAppRouterForTests(null);
  setPlatform(null);
});

it('builds the home’s body a task after its bar, however long the one read of the stored preferences takes', async () => {
  let answer: (read: AppPreferences) => void = () => {};
  const read = new Promise<AppPreferences>((resolve) => (answer = resolve));
  const reads = vi.fn(() => read);
  serviceLocator.register('preferencesStore', asValue({ readStoredPreferences: reads } as never));
  const args: HomeArgs = { openedFromCompanies: false, companyId: COMPANY };
  const router = createMemoryRouter([{ path: '/home', element: <HomeScreen args={args} /> }], {
    initialEntries: [{ pathname: '/home', state: args }],
  });
  setAppRouterForTests(router);
  renderWithKit(<RouterProvider router={router} />);
  // Tasks pass while the preferences are read.
  await act(() => vi.advanceTimersByTimeAsync(100));
  expect(screen.queryByRole('heading', { level: 1 })).not.toBeInTheDocument();

  await act(async () => answer(prefs));
  expect(screen.getByRole('heading', { level: 1 })).toBeInTheDocument();
  expect(screen.queryByRole('region', { name: translate('home.destination_map') })).not.toBeInTheDocument();
  await act(() => vi.advanceTimersByTimeAsync(0));
  expect(screen.getByRole('region', { name: translate('home.destination_map') })).toBeInTheDocument();
  // The first home of the page waited for one read, not for a second one started once it was built.
  expect(reads).toHaveBeenCalledTimes(1);
});

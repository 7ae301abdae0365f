import { Box, Divider } from '@mui/material';
import { useAtomValue } from 'jotai';
import { lazy, memo, Suspense, useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { appLogger } from '@/core/logging/app-logger';
import { appStore } from '@/core/state/store';
import { hasValidSession } from '@/core/navigation/has-valid-session';
import { currentAppPreferences } from '@/core/storage/app-preferences';
import { LoadingView } from '@/core/ui/views/loading-view';
import { useViewportSize } from '@/core/ui/views/use-viewport-size';
import { isLandscape } from '@/core/utils/screen-shape';
import { openPlacesRoute } from '../providers/home-actions';
import { homeCountsProvider } from '../providers/home-counts';
import { tabsProvider } from '@/session/providers/home-filters';
import { loadHomeItinerariesOnce } from '../providers/home-itineraries';
import {
  buildHomeDestinations,
  buildPlacesDialChildren,
  destinationTap,
  highlightedDestination,
  isNavigationShown,
  resolveHomeView,
  type PlacesDialChild,
} from '../providers/home-navigation';
import { NO_DATA_TOAST_DELAY_MS, onNavigationShown, showNoDataToastOnce } from '../providers/home-notices';
import { HomeView, viewSelectedProvider } from '@/core/navigation/home-view';
import { GeozoneSearchScreen, HomeMapView, PoiSearchScreen } from '@/map';
import { ItinerariesList } from '@/history';
import { HomeBottomBar, HomeNavigationRail } from './home-destinations';

// The fleet's lists come with their first showing: the home opens on the map, and their code would
// only lengthen the home's own load.
const VehicleSearchScreen = lazy(() => import('@/fleet').then((m) => ({ default: m.VehicleSearchScreen })));
const AssetSearchScreen = lazy(() => import('@/fleet').then((m) => ({ default: m.AssetSearchScreen })));
const PersonSearchScreen = lazy(() => import('@/fleet').then((m) => ({ default: m.PersonSearchScreen })));
const DriverSearchScreen = lazy(() => import('@/fleet').then((m) => ({ default: m.DriverSearchScreen })));

function Loaded({ children }: { children: ReactNode }) {
  return <Suspense fallback={<LoadingView />}>{children}</Suspense>;
}

/** Whether the itineraries of the home's company have been asked for and answered (or need not be). */
function useHomeItineraries(companyId: number): boolean {
  const [settled, setSettled] = useState(false);
  useEffect(() => {
    let live = true;
    // A forced logout shows the home again for a moment on its way to the login: nothing is
    // loaded for the session that has ended.
    if (!hasValidSession()) {
      setSettled(true);
      return;
    }
    const selected = currentAppPreferences()?.companyIdSelected ?? companyId;
    void loadHomeItinerariesOnce(selected)
      .catch((error: unknown) => appLogger.error('The itineraries could not be loaded:', error))
      .finally(() => {
        if (live) setSettled(true);
      });
    return () => {
      live = false;
    };
  }, [companyId]);
  return settled;
}

/** "No data" is told a moment after the navigation was left out, once until it shows again. */
function useNoDataToast(navigationShown: boolean, ready: boolean): void {
  useEffect(() => {
    if (navigationShown) {
      onNavigationShown();
      return;
    }
    if (!ready) return;
    const timer = setTimeout(() => showNoDataToastOnce(), NO_DATA_TOAST_DELAY_MS);
    return () => clearTimeout(timer);
  }, [navigationShown, ready]);
}

const openPlacesEntry = (entry: PlacesDialChild) => void openPlacesRoute(entry.path);

// Kept when only the navigation changes (a count, the dial): the shown view, the map above all, is not built again.
const HomeViewContent = memo(function HomeViewContent({ view }: { view: HomeView }) {
  const { t } = useTranslation();
  switch (view) {
    case HomeView.mapView:
      return (
        <Box role="region" aria-label={t('home.destination_map')} sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <Suspense fallback={<LoadingView />}>
            <HomeMapView />
          </Suspense>
        </Box>
      );
    case HomeView.vehiclesView:
      return (
        <Loaded>
          <VehicleSearchScreen />
        </Loaded>
      );
    case HomeView.assetsView:
      return (
        <Loaded>
          <AssetSearchScreen />
        </Loaded>
      );
    case HomeView.personsView:
      return (
        <Loaded>
          <PersonSearchScreen />
        </Loaded>
      );
    case HomeView.driversView:
      return (
        <Loaded>
          <DriverSearchScreen embeddedInHome />
        </Loaded>
      );
    case HomeView.poisView:
      return <PoiSearchScreen embeddedInHome />;
    case HomeView.geozonesView:
      return <GeozoneSearchScreen embeddedInHome />;
    case HomeView.itinerariesView:
      return (
        <Suspense fallback={<LoadingView />}>
          <ItinerariesList />
        </Suspense>
      );
    case HomeView.waitView:
      // Only seen while the home starts: later the home is built again only once nothing covers it.
      return <LoadingView />;
    default:
      return <Box sx={{ flex: 1 }} />;
  }
});

/** The home's body: the selected view and the navigation between the views (bottom bar in portrait, rail in landscape). */
export const HomeBody = memo(function HomeBody({ companyId }: { companyId: number }) {
  const selected = useAtomValue(viewSelectedProvider);
  const showAllTabs = useAtomValue(tabsProvider);
  const counts = useAtomValue(homeCountsProvider);
  const landscape = isLandscape(useViewportSize());
  const [dialOpen, setDialOpen] = useState(false);
  const itinerariesSettled = useHomeItineraries(companyId);

  const destinations = useMemo(() => buildHomeDestinations(counts, showAllTabs, landscape), [counts, showAllTabs, landscape]);
  const placesEntries = useMemo(() => buildPlacesDialChildren(counts, showAllTabs), [counts, showAllTabs]);
  const navigationShown = isNavigationShown(destinations.length, counts, showAllTabs);
  useNoDataToast(navigationShown, itinerariesSettled);

  const resolved = resolveHomeView(selected, landscape);
  const highlighted = highlightedDestination(resolved.tabIndex, destinations.length, landscape);
  const onSelect = useCallback(
    (index: number) => {
      const tap = destinationTap(
        destinations.map((destination) => destination.view),
        index,
      );
      if (tap.openPlacesDial) setDialOpen(true);
      else appStore.set(viewSelectedProvider, tap.selected);
    },
    [destinations],
  );

  const content = (
    <Box sx={{ flex: 1, minWidth: 0, minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative' }}>
      <HomeViewContent view={resolved.view} />
    </Box>
  );

  // The view keeps its place among the children in both layouts, so that turning the device keeps
  // it (its search text, its map, its scroll) rather than building it again.
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: landscape ? 'row' : 'column' }}>
      {landscape && navigationShown && (
        <>
          <HomeNavigationRail destinations={destinations} highlighted={highlighted} onSelect={onSelect} />
          <Divider orientation="vertical" flexItem />
        </>
      )}
      {content}
      {!landscape && navigationShown && (
        <>
          <Divider />
          <HomeBottomBar
            destinations={destinations}
            highlighted={highlighted}
            onSelect={onSelect}
            placesEntries={placesEntries}
            dialOpen={dialOpen}
            onDialOpenChange={setDialOpen}
            onPlacesEntry={openPlacesEntry}
          />
        </>
      )}
    </Box>
  );
});

import { Box } from '@mui/material';
import { lazy, Suspense, type ReactNode } from 'react';
import type { RouteObject } from 'react-router';
import type { AppPath } from '@/core/router/app-paths';
import { setAlarmsScreenOpen } from '@/core/router/alarms-screen-flag';
import {
  readAlarmsRouteArgs,
  readAssetCamerasArgs,
  readCompanyAlarmsArgs,
  readEntityRef,
  readGroupsText,
  readHomeArgs,
  readImageDetailsArgs,
  readInstallationImageArgs,
  readInstallationScreenArgs,
  readItineraryDetailArgs,
  readMapAlarmArgs,
  readMapCameraArgs,
  readRecoveryPasswordArgs,
  readVehicleCamerasArgs,
} from '@/core/router/route-args';
import { noArg, routePage, type RoutePageOptions } from '@/core/router/route-page';
import { TransitionOutlet } from '@/core/router/transition-outlet';
import { TypesTransition } from '@/core/router/types-transition';
import { LoadingView } from '@/core/ui/views/loading-view';
import { LoginScreen } from '@/session/screens/login-screen';
import { RecoveryPasswordScreen } from '@/session/screens/recovery-password-screen';
import { SendRecoveryPasswordScreen } from '@/session/screens/send-recovery-password-screen';
import { StartScreen } from '@/session/screens/start-screen';
import { PlaceholderScreen } from './placeholder-screen';

const { fade, slide } = TypesTransition;

// Only the first screens (start, login, password recovery) are in the first load; every other
// screen is its own chunk, fetched the first time its route is shown.
const CompaniesScreen = lazy(() => import('@/session/screens/companies-screen').then((m) => ({ default: m.CompaniesScreen })));
const HomeScreen = lazy(() => import('@/home').then((m) => ({ default: m.HomeScreen })));
const GroupsScreen = lazy(() => import('@/fleet/screens/groups-screen').then((m) => ({ default: m.GroupsScreen })));
const SearchPoisPage = lazy(() => import('@/map/screens/search-pois-page').then((m) => ({ default: m.SearchPoisPage })));
const SearchGeozonesPage = lazy(() => import('@/map/screens/search-geozones-page').then((m) => ({ default: m.SearchGeozonesPage })));
const ImageDetailsScreen = lazy(() => import('@/cameras').then((m) => ({ default: m.ImageDetailsScreen })));
const VehicleDetailScreen = lazy(() => import('@/fleet/screens/vehicle-detail-screen').then((m) => ({ default: m.VehicleDetailScreen })));
const DriverDetailScreen = lazy(() => import('@/fleet/screens/driver-detail-screen').then((m) => ({ default: m.DriverDetailScreen })));
const InstallationScreen = lazy(() => import('@/cameras').then((m) => ({ default: m.InstallationScreen })));
const InstallationZoomScreen = lazy(() => import('@/cameras').then((m) => ({ default: m.InstallationZoomScreen })));
const AssetDetailScreen = lazy(() => import('@/fleet/screens/tracked-item-detail-screen').then((m) => ({ default: m.AssetDetailScreen })));
const PersonDetailScreen = lazy(() => import('@/fleet/screens/tracked-item-detail-screen').then((m) => ({ default: m.PersonDetailScreen })));
const SensorsScreen = lazy(() => import('@/charts/screens/sensors-screen').then((m) => ({ default: m.SensorsScreen })));
const VehicleCamerasScreen = lazy(() => import('./camera-screens').then((m) => ({ default: m.VehicleCamerasScreen })));
const AssetCamerasScreen = lazy(() => import('./camera-screens').then((m) => ({ default: m.AssetCamerasScreen })));
const CameraMapScreen = lazy(() => import('@/map/camera/camera-event-map'));
const SearchDriversPage = lazy(() => import('@/fleet/screens/search-drivers-page').then((m) => ({ default: m.SearchDriversPage })));

/** A lazily loaded screen, with the loading view in its page while its chunk arrives. */
function loaded(screen: ReactNode): ReactNode {
  return (
    <Suspense
      fallback={
        <Box sx={{ height: '100dvh' }}>
          <LoadingView />
        </Box>
      }
    >
      {screen}
    </Suspense>
  );
}

/** The translation key of a route's title: "/search-pois" → "routes.search_pois". */
export function routeTitleKey(path: AppPath): string {
  return `routes.${path.slice(1).replaceAll('-', '_')}`;
}

/** A route whose screen is not built yet; its argument is still read, so a wrong one fails now. */
function placeholder<A>(path: AppPath, readArg: (extra: unknown) => A, transition: RoutePageOptions<A>['transition']): RouteObject {
  return routePage(path, { readArg, transition, build: () => <PlaceholderScreen titleKey={routeTitleKey(path)} /> });
}

/** The 28 routes, in the router's order; each route's name is its path. */
export const appRouteTable: RouteObject[] = [
  routePage('/', { readArg: noArg, transition: null, build: () => <StartScreen /> }),
  routePage('/companies', { readArg: noArg, transition: null, build: () => loaded(<CompaniesScreen />) }),
  placeholder('/alarms-company', readCompanyAlarmsArgs, slide),
  routePage('/login', { readArg: noArg, transition: null, build: () => <LoginScreen /> }),
  routePage('/alarms', {
    readArg: readAlarmsRouteArgs,
    transition: slide,
    build: () => {
      setAlarmsScreenOpen(true);
      return <PlaceholderScreen titleKey={routeTitleKey('/alarms')} />;
    },
  }),
  routePage('/home', {
    readArg: readHomeArgs,
    transition: (args) => (args.openedFromCompanies ? slide : fade),
    build: (args) => loaded(<HomeScreen args={args} />),
  }),
  placeholder('/settings', noArg, slide),
  routePage('/groups', { readArg: readGroupsText, transition: slide, build: (text) => loaded(<GroupsScreen companyIdText={text} />) }),
  routePage('/vehicles', {
    readArg: readEntityRef,
    transition: slide,
    build: (ref) => loaded(<VehicleDetailScreen key={ref.id} entityRef={ref} />),
  }),
  routePage('/vehicle-cameras', {
    readArg: readVehicleCamerasArgs,
    transition: slide,
    build: (args) => loaded(<VehicleCamerasScreen args={args} />),
  }),
  routePage('/assets', {
    readArg: readEntityRef,
    transition: slide,
    build: (ref) => loaded(<AssetDetailScreen key={ref.id} entityRef={ref} />),
  }),
  routePage('/asset-cameras', {
    readArg: readAssetCamerasArgs,
    transition: slide,
    build: (args) => loaded(<AssetCamerasScreen args={args} />),
  }),
  routePage('/persons', {
    readArg: readEntityRef,
    transition: slide,
    build: (ref) => loaded(<PersonDetailScreen key={ref.id} entityRef={ref} />),
  }),
  routePage('/image-details', { readArg: readImageDetailsArgs, transition: fade, build: (args) => loaded(<ImageDetailsScreen args={args} />) }),
  routePage('/search-pois', { readArg: noArg, transition: slide, build: () => loaded(<SearchPoisPage />) }),
  routePage('/search-geozones', { readArg: noArg, transition: slide, build: () => loaded(<SearchGeozonesPage />) }),
  routePage('/search-drivers', { readArg: noArg, transition: slide, build: () => loaded(<SearchDriversPage />) }),
  routePage('/driver', {
    readArg: readEntityRef,
    transition: slide,
    build: (ref) => loaded(<DriverDetailScreen key={ref.id} entityRef={ref} />),
  }),
  placeholder('/itineraries', noArg, slide),
  placeholder('/detail-itinerary', readItineraryDetailArgs, slide),
  routePage('/recovery-password', {
    readArg: readRecoveryPasswordArgs,
    transition: fade,
    build: (args) => <RecoveryPasswordScreen key={String(args.replace)} args={args} />,
  }),
  // The argument is required here but not handed to the screen.
  routePage('/send-recovery-password', {
    readArg: readRecoveryPasswordArgs,
    transition: fade,
    build: () => <SendRecoveryPasswordScreen />,
  }),
  routePage('/sensors', { readArg: noArg, transition: slide, build: () => loaded(<SensorsScreen />) }),
  placeholder('/map-alarm', readMapAlarmArgs, slide),
  routePage('/map-camera', { readArg: readMapCameraArgs, transition: slide, build: (args) => loaded(<CameraMapScreen args={args} />) }),
  placeholder('/support', noArg, slide),
  routePage('/installation', {
    readArg: readInstallationScreenArgs,
    transition: slide,
    build: (args) => loaded(<InstallationScreen args={args} />),
  }),
  routePage('/installation-zoom-image', {
    readArg: readInstallationImageArgs,
    transition: fade,
    build: (args) => loaded(<InstallationZoomScreen args={args} />),
  }),
];

/** The route table under the layout that runs the page transitions. */
export const appRoutes: RouteObject[] = [{ id: 'pages', element: <TransitionOutlet />, children: appRouteTable }];

/*
 * Builds the table that ties each path to a screen, and the layout route that holds them all. For
 * every path, routePage takes a reader that checks the argument, a page transition (null for the
 * default page) and a build function that receives what the reader returned. The start, login and
 * password recovery screens are imported directly; the rest go through lazyScreen and are wrapped
 * by loaded, so a loading view shows until code and texts are in. The layout route has no path of
 * its own, so it stays mounted while its child routes change, which lets its outlet animate from
 * one page to the next.
 */
import { Box } from '@mui/material';
import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import type { RouteObject } from 'react-router';
import type { AppPath } from '@/core/router/app-paths';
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
import { noArg, routePage } from '@/core/router/route-page';
import { TransitionOutlet } from '@/core/router/transition-outlet';
import { TypesTransition } from '@/core/router/types-transition';
import { LoadingView } from '@/core/ui/views/loading-view';
import type { AlarmCenterScope } from '@/session/providers/companies-alarm-centre';
import { whenAllTexts } from '@/core/i18n/localization';
import { appLogger } from '@/core/logging/app-logger';
import { LoginScreen } from '@/session/screens/login-screen';
import { RecoveryPasswordScreen } from '@/session/screens/recovery-password-screen';
import { SendRecoveryPasswordScreen } from '@/session/screens/send-recovery-password-screen';
import { StartScreen } from '@/session/screens/start-screen';
import { StoreUpdateChecker } from '@/account/upgrade/store-update-checker';
import { UpgradePromptListener } from '@/account/upgrade/upgrade-prompt-listener';
import { importHome } from './signed-in-chunks';

const { fade, slide } = TypesTransition;

/**
 * A screen fetched the first time its route is shown, and drawn once every text of the language is
 * in: the start-up brings only the texts of the screens before a sign-in.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any screen's props, as `lazy` takes them
function lazyScreen<T extends ComponentType<any>>(load: () => Promise<{ default: T }>) {
  // lazy calls this on the first render of the screen and keeps the result, so later visits
  // neither import the module nor wait for the texts again.
  return lazy<T>(async () => {
    // Both start together, so the wait is the longer of the two and not their sum. If either
    // fails, the whole load fails and the error surfaces where the screen is rendered.
    const [screen] = await Promise.all([load(), whenAllTexts()]);
    return screen;
  });
}

// Only the first screens (start, login, password recovery) are in the first load; every other
// screen is its own chunk, fetched the first time its route is shown.
const CompaniesScreen = lazyScreen(() => import('@/session/screens/companies-screen').then((m) => ({ default: m.CompaniesScreen })));
/**
 * lazy reads only the default export, so the loaders here wrap the named export they need in an
 * object with a default field.
 */
const HomeScreen = lazyScreen(() => importHome().then((m) => ({ default: m.HomeScreen })));
const GroupsScreen = lazyScreen(() => import('@/fleet/screens/groups-screen').then((m) => ({ default: m.GroupsScreen })));
const SearchPoisPage = lazyScreen(() => import('@/map/screens/search-pois-page').then((m) => ({ default: m.SearchPoisPage })));
const SearchGeozonesPage = lazyScreen(() => import('@/map/screens/search-geozones-page').then((m) => ({ default: m.SearchGeozonesPage })));
/**
 * Three loaders name this module. It is evaluated once, so after one of its screens has been
 * opened the others find it already loaded.
 */
const ImageDetailsScreen = lazyScreen(() => import('@/cameras').then((m) => ({ default: m.ImageDetailsScreen })));
const VehicleDetailScreen = lazyScreen(() =>
  import('@/fleet/screens/vehicle-detail-screen').then((m) => ({ default: m.VehicleDetailScreen })),
);
const DriverDetailScreen = lazyScreen(() =>
  import('@/fleet/screens/driver-detail-screen').then((m) => ({ default: m.DriverDetailScreen })),
);
const InstallationScreen = lazyScreen(() => import('@/cameras').then((m) => ({ default: m.InstallationScreen })));
const InstallationZoomScreen = lazyScreen(() => import('@/cameras').then((m) => ({ default: m.InstallationZoomScreen })));
/**
 * The asset and person screens share a module but stay separate lazy components, so React never
 * reuses the state of one for the other.
 */
const AssetDetailScreen = lazyScreen(() =>
  import('@/fleet/screens/tracked-item-detail-screen').then((m) => ({ default: m.AssetDetailScreen })),
);
const PersonDetailScreen = lazyScreen(() =>
  import('@/fleet/screens/tracked-item-detail-screen').then((m) => ({ default: m.PersonDetailScreen })),
);
const SensorsScreen = lazyScreen(() => import('@/charts/screens/sensors-screen').then((m) => ({ default: m.SensorsScreen })));
const ResellerAlarmsScreen = lazyScreen(() =>
  import('@/alarms/reseller/screens/reseller-alarms-screen').then((m) => ({ default: m.ResellerAlarmsScreen })),
);
const CompanyAlarmsScreen = lazyScreen(() =>
  import('@/alarms/screens/company-alarms-screen').then((m) => ({ default: m.CompanyAlarmsScreen })),
);
const AlarmMapScreen = lazyScreen(() => import('@/alarms/screens/alarm-map-screen').then((m) => ({ default: m.AlarmMapScreen })));
const ItinerariesScreen = lazyScreen(() => import('@/history/screens/itineraries-screen').then((m) => ({ default: m.ItinerariesScreen })));
const ItineraryDetailScreen = lazyScreen(() =>
  import('@/history/screens/itinerary-detail-screen').then((m) => ({ default: m.ItineraryDetailScreen })),
);
const SettingsScreen = lazyScreen(() => import('@/account').then((m) => ({ default: m.SettingsScreen })));
const SupportScreen = lazyScreen(() => import('@/account').then((m) => ({ default: m.SupportScreen })));
const VehicleCamerasScreen = lazyScreen(() => import('./camera-screens').then((m) => ({ default: m.VehicleCamerasScreen })));
const AssetCamerasScreen = lazyScreen(() => import('./camera-screens').then((m) => ({ default: m.AssetCamerasScreen })));
/**
 * The module already has the screen as its default export, so nothing needs wrapping.
 */
const CameraMapScreen = lazyScreen(() => import('@/map/camera/camera-event-map'));
const SearchDriversPage = lazyScreen(() => import('@/fleet/screens/search-drivers-page').then((m) => ({ default: m.SearchDriversPage })));

/** The side menu's entries that open the account sheets; their code comes with the first tap. */
const accountMenu = {
  // isMounted is a function and not a value because the import takes time: the dialog code can
  // ask, once it has arrived, whether the screen that was tapped is still there.
  openAbout: (isMounted: () => boolean) =>
    void import('@/account')
      .then((m) => m.showAppInfoDialog(isMounted))
      .catch((error: unknown) => appLogger.error('The about sheet could not be shown:', error)),
  // The promise is returned from the then step, so the one catch covers both a failed import and a
  // failure of sendReview itself. Without it, either would end as an unhandled rejection, since
  // the caller gets nothing to wait for.
  sendReview: () =>
    void import('@/account')
      .then((m) => m.sendReview())
      .catch((error: unknown) => appLogger.error('The store page could not be opened:', error)),
};

/** A lazily loaded screen, with the loading view in its page while its chunk and its texts arrive. */
function loaded(screen: ReactNode): ReactNode {
  // Each route has a boundary of its own, so a screen that is still loading is replaced only
  // inside its page and the layout around it stays in place. The box gives the loading view the
  // full viewport height, as there is no screen yet to give the page a size.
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
  // slice drops the leading slash, and replaceAll is needed because a path can have several
  // hyphens: "/send-recovery-password" becomes "send-recovery-password" and then
  // "routes.send_recovery_password". Renaming a path therefore also changes the key its title is
  // looked up under.
  return `routes.${path.slice(1).replaceAll('-', '_')}`;
}

/** The 28 routes, in the router's order; each route's name is its path. */
export const appRouteTable: RouteObject[] = [
  routePage('/', { readArg: noArg, transition: null, build: () => <StartScreen /> }),
  routePage('/companies', {
    readArg: noArg,
    transition: null,
    // The checker is imported directly and only the screen inside it is lazy; the boundary goes
    // around both, so the loading view stands in for the pair.
    build: () =>
      loaded(
        <StoreUpdateChecker>
          <CompaniesScreen />
        </StoreUpdateChecker>,
      ),
  }),
  routePage('/alarms-company', {
    readArg: readCompanyAlarmsArgs,
    transition: slide,
    // The cast changes the static type only: at run time the screen gets the very object that the
    // reader returned as alarmCentre.
    build: (args) => loaded(<ResellerAlarmsScreen scope={args.alarmCentre as AlarmCenterScope} />),
  }),
  routePage('/login', { readArg: noArg, transition: null, build: () => <LoginScreen /> }),
  // The screen holds the alarms-screen flag while it is shown, and clears it however it is left.
  routePage('/alarms', {
    readArg: readAlarmsRouteArgs,
    transition: slide,
    // The key ties the screen's state to the company. Going from company 3 to company 4 on this
    // same path mounts a new screen, where otherwise React could keep the old one, with its state,
    // and only change its props.
    build: (args) => loaded(<CompanyAlarmsScreen key={args.companyId} args={args} />),
  }),
  routePage('/home', {
    readArg: readHomeArgs,
    // Chosen for each visit from the argument already read: with openedFromCompanies true the page
    // slides in, and with false it fades in. How the history entry was added, pushed or replaced,
    // plays no part here.
    transition: (args) => (args.openedFromCompanies ? slide : fade),
    // The account actions are handed down as a prop, so opening the home screen does not by itself
    // run the imports behind them; they start when an entry is used.
    build: (args) =>
      loaded(
        <StoreUpdateChecker>
          <HomeScreen args={args} accountMenu={accountMenu} />
        </StoreUpdateChecker>,
      ),
  }),
  routePage('/settings', { readArg: noArg, transition: slide, build: () => loaded(<SettingsScreen />) }),
  routePage('/groups', { readArg: readGroupsText, transition: slide, build: (text) => loaded(<GroupsScreen companyIdText={text} />) }),
  routePage('/vehicles', {
    readArg: readEntityRef,
    transition: slide,
    // Keyed by id for the same reason as the alarms screen: moving from vehicle 5 to vehicle 8
    // starts with fresh state, while a new argument with the same id keeps it.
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
    // The key needs only the id, since the asset, person, driver and vehicle routes each render a
    // component type of their own.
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
  routePage('/image-details', {
    readArg: readImageDetailsArgs,
    transition: fade,
    // Like the installation zoom page, this one fades, while the camera and detail pages around it
    // slide.
    build: (args) => loaded(<ImageDetailsScreen args={args} />),
  }),
  routePage('/search-pois', { readArg: noArg, transition: slide, build: () => loaded(<SearchPoisPage />) }),
  routePage('/search-geozones', { readArg: noArg, transition: slide, build: () => loaded(<SearchGeozonesPage />) }),
  routePage('/search-drivers', { readArg: noArg, transition: slide, build: () => loaded(<SearchDriversPage />) }),
  routePage('/driver', {
    readArg: readEntityRef,
    transition: slide,
    build: (ref) => loaded(<DriverDetailScreen key={ref.id} entityRef={ref} />),
  }),
  routePage('/itineraries', { readArg: noArg, transition: slide, build: () => loaded(<ItinerariesScreen />) }),
  routePage('/detail-itinerary', {
    readArg: readItineraryDetailArgs,
    transition: slide,
    build: (args) => loaded(<ItineraryDetailScreen args={args} />),
  }),
  routePage('/recovery-password', {
    readArg: readRecoveryPasswordArgs,
    transition: fade,
    // React's key type takes no boolean, hence the conversion to "true" or "false". A change of
    // replace mounts the form anew, whereas a change of expired alone reaches the mounted screen
    // as a prop. It needs no loading view, being part of the first load.
    build: (args) => <RecoveryPasswordScreen key={String(args.replace)} args={args} />,
  }),
  // The argument is required here but not handed to the screen.
  routePage('/send-recovery-password', {
    readArg: readRecoveryPasswordArgs,
    transition: fade,
    // The reader runs before this, so opening the path with an argument it rejects ends on the
    // error page even though the screen takes no props.
    build: () => <SendRecoveryPasswordScreen />,
  }),
  routePage('/sensors', { readArg: noArg, transition: slide, build: () => loaded(<SensorsScreen />) }),
  routePage('/map-alarm', { readArg: readMapAlarmArgs, transition: slide, build: (args) => loaded(<AlarmMapScreen args={args} />) }),
  routePage('/map-camera', { readArg: readMapCameraArgs, transition: slide, build: (args) => loaded(<CameraMapScreen args={args} />) }),
  routePage('/support', { readArg: noArg, transition: slide, build: () => loaded(<SupportScreen />) }),
  routePage('/installation', {
    readArg: readInstallationScreenArgs,
    transition: slide,
    // The argument wraps the installation in a field of its own, and the screen receives that
    // whole wrapper as args.
    build: (args) => loaded(<InstallationScreen args={args} />),
  }),
  routePage('/installation-zoom-image', {
    readArg: readInstallationImageArgs,
    transition: fade,
    build: (args) => loaded(<InstallationZoomScreen args={args} />),
  }),
];

/** The route table under the layout that runs the page transitions, with the upgrade prompt over every route. */
export const appRoutes: RouteObject[] = [
  {
    id: 'pages',
    element: (
      <>
        <UpgradePromptListener />
        <TransitionOutlet />
      </>
    ),
    children: appRouteTable,
  },
];

import { atom } from 'jotai';
import { getAppNameProvider } from '@/core/config/flavor-providers';
import { currentLanguageProvider, translate } from '@/core/i18n/localization';
import { named } from '@/core/state/provider-family';
import { HomeView, viewSelectedProvider } from '@/core/navigation/home-view';

/** The translation key of a list view's title; null for the map (the application's name) and the places and wait views (no title). */
export function appBarTitleKey(view: HomeView): string | null {
  switch (view) {
    case HomeView.vehiclesView:
      return 'home.destination_vehicles';
    case HomeView.assetsView:
      return 'home.destination_assets';
    case HomeView.personsView:
      return 'home.destination_persons';
    case HomeView.poisView:
      return 'home.destination_pois';
    case HomeView.geozonesView:
      return 'home.destination_geozones';
    case HomeView.driversView:
      return 'home.destination_drivers';
    case HomeView.itinerariesView:
      return 'home.destination_itineraries';
    default:
      return null;
  }
}

export function appBarTitleOf(view: HomeView, appName: string, t: (key: string) => string = translate): string {
  if (view === HomeView.mapView) return appName;
  const key = appBarTitleKey(view);
  return key === null ? '' : t(key);
}

/** The home's title, following the selected view and the language. */
export const getAppBarTitleProvider = named(
  'getAppBarTitleProvider',
  atom((get) => {
    get(currentLanguageProvider);
    return appBarTitleOf(get(viewSelectedProvider).view, get(getAppNameProvider));
  }),
);

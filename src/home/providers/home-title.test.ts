import { createStore } from 'jotai';
import { currentLanguageProvider, i18n } from '@/core/i18n/localization';
import { installKitTexts } from '@/core/ui/views/testing/kit-texts';
import { appBarTitleOf, getAppBarTitleProvider } from './home-title';
import { HomeView, selectedHomeView, viewSelectedProvider } from '@/core/navigation/home-view';

const t = (key: string) => `t:${key}`;

beforeAll(installKitTexts);

describe('the home title', () => {
  it.each([
    [HomeView.mapView, 'Norv'],
    [HomeView.vehiclesView, 't:home.destination_vehicles'],
    [HomeView.assetsView, 't:home.destination_assets'],
    [HomeView.personsView, 't:home.destination_persons'],
    [HomeView.poisView, 't:home.destination_pois'],
    [HomeView.geozonesView, 't:home.destination_geozones'],
    [HomeView.placesView, ''],
    [HomeView.driversView, 't:home.destination_drivers'],
    [HomeView.itinerariesView, 't:home.destination_itineraries'],
    [HomeView.waitView, ''],
  ])('of view %s is "%s"', (view, title) => {
    expect(appBarTitleOf(view, 'Norv', t)).toBe(title);
  });

  it('follows the selected view and the language', async () => {
    const store = createStore();
    store.set(currentLanguageProvider, 'en');
    i18n.addResourceBundle('en', 'translation', { home: { destination_assets: 'Assets' } }, true, true);
    i18n.addResourceBundle('es', 'translation', { home: { destination_assets: 'Activos' } }, true, true);
    store.set(viewSelectedProvider, selectedHomeView(0, HomeView.mapView));
    expect(store.get(getAppBarTitleProvider)).toBe('Norv');
    store.set(viewSelectedProvider, selectedHomeView(2, HomeView.assetsView));
    expect(store.get(getAppBarTitleProvider)).toBe('Assets');
    await i18n.changeLanguage('es');
    store.set(currentLanguageProvider, 'es');
    expect(store.get(getAppBarTitleProvider)).toBe('Activos');
    await i18n.changeLanguage('en');
  });
});

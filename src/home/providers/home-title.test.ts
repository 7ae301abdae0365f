/*
 * Runs each home view through the derived title atom twice on one store, first in English and then
 * in Spanish, so it checks the recomputation as well as the texts.
 */
import { createStore } from 'jotai';
import en from '@/assets/translations/en.json';
import es from '@/assets/translations/es.json';
import { currentLanguageProvider, i18n } from '@/core/i18n/localization';
import { HomeView, selectedHomeView, viewSelectedProvider } from '@/core/navigation/home-view';
import { installKitTexts } from '@/core/ui/views/testing/kit-texts';
import { getAppBarTitleProvider } from './home-title';

beforeAll(async () => {
  await installKitTexts();
  // The two flags merge deeply and overwrite, so these texts win over keys already loaded.
  i18n.addResourceBundle('en', 'translation', en, true, true);
  i18n.addResourceBundle('es', 'translation', es, true, true);
});
// The i18n instance is shared and each row leaves it in Spanish.
afterAll(() => i18n.changeLanguage('en'));

describe('the home title', () => {
  it.each([
    [HomeView.mapView, 'Norv', 'Norv'],
    [HomeView.vehiclesView, 'Vehicles', 'Vehículos'],
    [HomeView.assetsView, 'Assets', 'Activos'],
    [HomeView.personsView, 'Persons', 'Personas'],
    [HomeView.poisView, 'Points of interest', 'Puntos de interés'],
    [HomeView.geozonesView, 'Geozones', 'Geozonas'],
    [HomeView.placesView, '', ''],
    [HomeView.driversView, 'Drivers', 'Conductores'],
    [HomeView.itinerariesView, 'Itineraries', 'Itinerarios'],
    [HomeView.waitView, '', ''],
  ])('of view %s reads "%s", and "%s" once the language is Spanish', async (view, english, spanish) => {
    const store = createStore();
    await i18n.changeLanguage('en');
    store.set(currentLanguageProvider, 'en');
    // The index can stay 1 for each row, since the title reads only the view.
    store.set(viewSelectedProvider, selectedHomeView(1, view));
    expect(store.get(getAppBarTitleProvider)).toBe(english);
    await i18n.changeLanguage('es');
    // Changing the i18n language does not itself invalidate the cached title; a new value in this
    // atom, which the title reads, does.
    store.set(currentLanguageProvider, 'es');
    expect(store.get(getAppBarTitleProvider)).toBe(spanish);
  });
});

/*
 * Drives the settings screen as a user would, through roles and visible texts, and checks where
 * each change ends up. The screen reads shared atoms, so those are checked in the app store, while
 * the stored preferences are written asynchronously and are polled with waitFor. Before each test
 * the atoms and the language are put back to one known state, because the app store and the
 * in-memory locale preferences outlive a single test. The starting language is Spanish, which is
 * why the queries use Spanish texts until the language test switches to English.
 */
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import '@/core/di/core-cradle';
import { serviceLocator } from '@/core/di/service-locator';
import { currentLanguageProvider, restoreLocale } from '@/core/i18n/localization';
import { HomeView, selectedHomeView, viewSelectedProvider } from '@/core/navigation/home-view';
import { setAppRouterForTests } from '@/core/router/app-router';
import { appStore } from '@/core/state/store';
import { currentAppPreferences, setCurrentAppPreferences } from '@/core/storage/app-preferences';
import { themeNotifierProvider, themeStateHolder } from '@/core/theme/theme-state';
import { clearOverlaysForTests } from '@/core/ui/dialogs/overlay-layer';
import { renderWithKit } from '@/core/ui/views/testing/render-kit';
import { MemoryPlainPreferences } from '@/platform/plain-preferences';
import { getPlatform } from '@/platform/platform';
import { customOrientationProvider, fullscreenProvider, tabsProvider } from '@/session/providers/home-filters';
import { registerDependenciesAroundEachTest } from '@/test/registered-dependencies';
import { createMemoryRouter } from 'react-router';
import { SettingsScreen } from './settings-screen';

registerDependenciesAroundEachTest();

const locale = new MemoryPlainPreferences();

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
  setAppRouterForTests(createMemoryRouter([{ path: '*', element: null }]));
  // Awaited before the atoms are set, so that the fixed starting values below are written after
  // loading is done.
  await serviceLocator.get('preferencesStore').loadPreferences();
  // The dialogs' root, left by an earlier test, watches the theme and the language.
  await act(async () => {
    appStore.set(themeStateHolder, { isDarkMode: false, seedColor: 0xff212e34 });
    appStore.set(fullscreenProvider, false);
    appStore.set(tabsProvider, true);
    appStore.set(customOrientationProvider, 1);
    // Hands the in-memory preferences to the localization; the language test reads the chosen code
    // back from this same object.
    await restoreLocale(locale, 'es_ES');
    // The module is already loaded by the static import, so this resolves to the same instance,
    // with the state restoreLocale left in it.
    const { setAppLocale } = await import('@/core/i18n/localization');
    // The locale object is shared by the tests and holds 'en' once the language test has run, so
    // Spanish is set explicitly each time.
    await setAppLocale('es');
  });
});

afterEach(() => {
  // The screen and its dialogs go inside act, before what they watch is put back.
  cleanup();
  act(() => clearOverlaysForTests());
  setAppRouterForTests(null);
  setCurrentAppPreferences(null);
});

/**
 * Reads the stored copy anew at each call, so that a waitFor around it can see a write that
 * finishes late.
 */
const stored = () => serviceLocator.get('preferencesStore').readStoredPreferences();
/**
 * Goes from the title text up to its list item and down to the switch in it. The patterns passed
 * in are anchored because a description can contain the title: an open /Tema/ would also match
 * 'Tema oscuro', and getByText throws on two matches.
 */
const switchOf = (name: RegExp) => within(screen.getByText(name).closest('li')!).getByRole('switch');

describe('SettingsScreen', () => {
  it('inverts the theme in effect at each tap, whatever the switch showed, and stores it', async () => {
    renderWithKit(<SettingsScreen />);
    await userEvent.click(switchOf(/^Tema$/));
    expect(appStore.get(themeNotifierProvider).isDarkMode).toBe(true);
    expect(await screen.findByText('Tema oscuro')).toBeInTheDocument();
    await waitFor(async () => expect((await stored()).isDarkMode).toBe(true));
    // The theme changed elsewhere (the companies screen): the next tap starts from it.
    act(() => appStore.set(themeNotifierProvider, { ...appStore.get(themeNotifierProvider), isDarkMode: false }));
    await userEvent.click(switchOf(/^Tema$/));
    expect(appStore.get(themeNotifierProvider).isDarkMode).toBe(true);
  });

  it('applies full screen at once and stores it', async () => {
    // The spy has no replacement, so the real setMode still runs.
    const setMode = vi.spyOn(getPlatform().systemUi, 'setMode');
    renderWithKit(<SettingsScreen />);
    await userEvent.click(switchOf(/^Pantalla completa$/));
    expect(setMode).toHaveBeenLastCalledWith('immersiveSticky');
    await waitFor(async () => expect((await stored()).isFullScreen).toBe(true));
    expect(appStore.get(fullscreenProvider)).toBe(true);
    await userEvent.click(switchOf(/^Pantalla completa$/));
    expect(setMode).toHaveBeenLastCalledWith('manual');
  });

  it('on a phone shows the stored orientation on a tile that cannot be opened', async () => {
    renderWithKit(<SettingsScreen />);
    // The tile is not a native button, so its disabled state shows as aria-disabled. Orientation 1
    // from the setup is the one described as 'Vertical'.
    const tile = screen.getByRole('button', { name: /Orientación/ });
    expect(tile).toHaveAttribute('aria-disabled', 'true');
    expect(within(tile).getByText('Vertical')).toBeInTheDocument();
  });

  it('switches every text to the chosen language, keeps the dialog open and stores the choice', async () => {
    renderWithKit(<SettingsScreen />);
    await userEvent.click(screen.getByRole('button', { name: /Idioma/ }));
    const dialog = await screen.findByRole('dialog', { name: 'Elige el idioma' });
    await userEvent.click(within(dialog).getByRole('radio', { name: 'Inglés' }));
    // The screen under the dialog is hidden from queries by role while the dialog is open.
    expect(await screen.findByRole('heading', { name: 'Settings', hidden: true })).toBeInTheDocument();
    expect(screen.getByRole('dialog', { name: 'Choose the language' })).toBeInTheDocument();
    expect(within(screen.getByRole('dialog')).getByRole('radio', { name: 'English' })).toBeChecked();
    expect(screen.getByText('Show all tabs')).toBeInTheDocument();
    expect(appStore.get(currentLanguageProvider)).toBe('en');
    // The choice is kept in the stored app preferences, in their current copy in memory and under
    // the separate 'locale' key; the last two are read once the first has arrived.
    await waitFor(async () => expect((await stored()).language).toBe('en'));
    expect(currentAppPreferences()?.language).toBe('en');
    expect(await locale.get('locale')).toBe('en');
  });

  it('switching show-all-tabs brings the home back to its map and stores the choice', async () => {
    // Starts away from the map, at index 2, so that the return to index 0 is a visible change.
    appStore.set(viewSelectedProvider, selectedHomeView(2, HomeView.assetsView));
    renderWithKit(<SettingsScreen />);
    await userEvent.click(switchOf(/^Mostrar todas las pestañas$/));
    expect(appStore.get(viewSelectedProvider)).toEqual(selectedHomeView(0, HomeView.mapView));
    await waitFor(() => expect(appStore.get(tabsProvider)).toBe(false));
    await waitFor(async () => expect((await stored()).isShowAllTabs).toBe(false));
  });
});

/*
 * These tests render the application's root with a store and an in-memory router of their own,
 * then drive it by setting atoms in that store. What they check is mostly visible outside the
 * component: the body's computed background, the document's language, the banner text and the
 * calls of the logout callback. Each store change is wrapped in `act`, so that React has rendered
 * and run its effects before the next expectation reads the page.
 */
import { act, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { createMemoryRouter } from 'react-router';
import { AppRoot } from './app-root';
import { flavorConfigProvider } from './config/flavor-providers';
import { Flavors } from './config/flavors';
import { currentLanguageProvider } from './i18n/localization';
import { logoutAppProvider } from './state/app-signals';
import { primaryBrandColorValue } from './theme/brand';
import { ensureThemeState, themeNotifierProvider } from './theme/theme-state';

/**
 * The theme state is put into the store before the first render, because the root reads it at
 * once. `rerender` reuses the same store and router, so the callback is the one thing that changes
 * between two renders.
 */
function renderRoot(onLogoutRequested: () => void = vi.fn()) {
  const store = createStore();
  ensureThemeState(primaryBrandColorValue, false, store);
  const router = createMemoryRouter([{ path: '/', element: <h1>Home page</h1> }], { initialEntries: ['/'] });
  const ui = (callback: () => void) => (
    <Provider store={store}>
      <AppRoot router={router} onLogoutRequested={callback} />
    </Provider>
  );
  const view = render(ui(onLogoutRequested));
  return { store, rerender: (callback: () => void) => view.rerender(ui(callback)) };
}

/**
 * Read afresh on each call, since the theme's baseline styles change the computed colour after a
 * render.
 */
const bodyBackground = () => getComputedStyle(document.body).backgroundColor;

describe('AppRoot', () => {
  it('renders the route of the router in the light theme', () => {
    renderRoot();
    expect(screen.getByRole('heading', { name: 'Home page' })).toBeInTheDocument();
    expect(bodyBackground()).toBe('rgb(255, 251, 255)');
    expect(screen.queryByText('DEV')).not.toBeInTheDocument();
  });

  it('switches to the dark table when the theme state turns dark, and back', () => {
    const { store } = renderRoot();
    act(() => store.set(themeNotifierProvider, { isDarkMode: true, seedColor: primaryBrandColorValue }));
    expect(bodyBackground()).toBe('rgb(32, 26, 25)');
    act(() => store.set(themeNotifierProvider, { isDarkMode: false, seedColor: primaryBrandColorValue }));
    expect(bodyBackground()).toBe('rgb(255, 251, 255)');
  });

  it('shows the "DEV" banner for the development flavour', () => {
    const { store } = renderRoot();
    act(() => store.set(flavorConfigProvider, Flavors.norvDev));
    expect(screen.getByText('DEV')).toBeInTheDocument();
  });

  it('follows the current language on the document', () => {
    const { store } = renderRoot();
    act(() => store.set(currentLanguageProvider, 'pt'));
    expect(document.documentElement.lang).toBe('pt');
  });

  it('runs the logout navigation once when the logout flag is raised', () => {
    const onLogoutRequested = vi.fn();
    const { store } = renderRoot(onLogoutRequested);
    expect(onLogoutRequested).not.toHaveBeenCalled();
    act(() => store.set(logoutAppProvider, true));
    expect(onLogoutRequested).toHaveBeenCalledTimes(1);
  });

  it('does not run the logout again when re-rendered with another callback while the flag is up', () => {
    const first = vi.fn();
    const second = vi.fn();
    const { store, rerender } = renderRoot(first);
    act(() => store.set(logoutAppProvider, true));
    // The flag is still up here: the new callback alone must not count as a second request.
    rerender(second);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();

    // Setting true over true would change nothing, so the flag has to fall before it can ask
    // again. The second rise reaches `second`, the callback of the latest render, while `first`
    // stays at its one call.
    act(() => store.set(logoutAppProvider, false));
    act(() => store.set(logoutAppProvider, true));
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).toHaveBeenCalledTimes(1);
  });
});

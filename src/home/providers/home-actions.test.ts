/*
 * Drives the ways out of the home, to the groups, to the alarms and back to the companies, against
 * a memory router and a new jotai store for each test. The router is also registered as the app's
 * router, because onHomeBack is not handed one. Opening the groups stays pending while their
 * screen is up, so the tests hold its promise, watch the router's state and go back before they
 * await it.
 */
import { waitFor } from '@testing-library/react';
import { createStore } from 'jotai';
import { createMemoryRouter } from 'react-router';
import { setLiveUpdateTeardown } from '@/core/navigation/live-update-teardown';
import { setAppRouterForTests } from '@/core/router/app-router';
import { setCurrentAppPreferences, type AppPreferences } from '@/core/storage/app-preferences';
import { alarmsProvider, initialAlarmsState } from '@/live/providers/alarms-provider';
import type { CurrentUser } from '@/model/current-user';
import { AuthStatus, authProvider, initialAuthState } from '@/session/providers/auth-provider';
import { isHomePopRefused, onHomeBack, openAlarmsFromHome, openGroupsFromHome } from './home-actions';
import { initialItinerariesState, itinerariesProvider } from './home-itineraries';
import { HomeView, selectedHomeView, viewSelectedProvider } from '@/core/navigation/home-view';

/**
 * Gives a token of the JWT form in which only the expiry varies; its last part is a plain word,
 * not a real signature. The expiry is in seconds, as the standard has it.
 */
function jwt(exp: number): string {
  const part = (v: unknown) => Buffer.from(JSON.stringify(v)).toString('base64url');
  return `${part({ alg: 'HS256' })}.${part({ exp })}.signature`;
}

/**
 * Stores tokens that expire in an hour, or that ran out an hour ago when valid is false. Leaving
 * the user out gives company 42, while null means no stored user, since a default value only
 * replaces undefined.
 */
function signIn({ valid = true, user = { companyId: 42 } as CurrentUser | null } = {}): void {
  const exp = Math.floor(Date.now() / 1000) + (valid ? 3600 : -3600);
  setCurrentAppPreferences({ accessToken: jwt(exp), refreshToken: jwt(exp), user: user ?? undefined } as AppPreferences);
}

/** A router that followed its stack from the first entry, the others pushed on it. */
async function routerAt(first: string, ...pushed: string[]) {
  // The routes draw nothing, as the tests look only at the path and the state handed over.
  const router = createMemoryRouter(
    ['/companies', '/home', '/groups', '/alarms', '/login'].map((path) => ({ path, element: null })),
    { initialEntries: [first] },
  );
  setAppRouterForTests(router);
  // Each push is awaited so that the entries stack up in order and going back reaches the one
  // before.
  for (const path of pushed) await router.navigate(path);
  return router;
}

let store: ReturnType<typeof createStore>;

beforeEach(() => {
  store = createStore();
});

afterEach(() => {
  // These three are set outside the store, so a new store does not clear them.
  setCurrentAppPreferences(null);
  setAppRouterForTests(null);
  setLiveUpdateTeardown(null);
});

describe('openGroupsFromHome', () => {
  it.each([
    ['from the map, which is released meanwhile', HomeView.mapView, HomeView.waitView],
    ['from the vehicle list, which stays meanwhile', HomeView.vehiclesView, HomeView.vehiclesView],
  ])('opened %s, always comes back on the map', async (_name, before, during) => {
    signIn();
    const router = await routerAt('/home');
    store.set(viewSelectedProvider, selectedHomeView(1, before));
    let closed = false;
    // Not awaited yet: it settles only after the groups are left, which the test does further
    // down.
    const opening = openGroupsFromHome(router, store).then(() => (closed = true));

    await waitFor(() => expect(router.state.location.pathname).toBe('/groups'));
    // The company travels as text, so the number 42 arrives as "42".
    expect(router.state.location.state).toBe('42');
    expect(store.get(viewSelectedProvider).view).toBe(during);
    // Lets waiting promise callbacks run first, so that closed would already be true if the
    // opening had settled.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(closed).toBe(false);

    await router.navigate(-1);
    await opening;
    // The selection started at index 1, so index 0 shows that it was set anew and not just left
    // alone.
    expect(store.get(viewSelectedProvider)).toEqual(selectedHomeView(0, HomeView.mapView));
  });

  it.each([
    ['without a valid session goes to the login', { valid: false }, '/login', null],
    ['without a stored user names company "0"', { user: null }, '/groups', '0'],
  ])('%s', async (_name, session, path, extra) => {
    signIn(session);
    const router = await routerAt('/companies', '/home');
    const opening = openGroupsFromHome(router, store);
    await waitFor(() => expect(router.state.location.pathname).toBe(path));
    expect(router.state.location.state).toBe(extra);
    // Only the groups have to be left by going back; on the way to the login the opening settles
    // by itself.
    if (path === '/groups') await router.navigate(-1);
    await opening;
    expect(store.get(viewSelectedProvider)).toEqual(selectedHomeView(0, HomeView.mapView));
  });
});

describe('openAlarmsFromHome', () => {
  it('clears the new-alarms mark and opens the alarms of the home’s company', async () => {
    signIn();
    const router = await routerAt('/home');
    store.set(alarmsProvider, { ...initialAlarmsState, unseenAlarms: true });
    // Not awaited, as the test looks at the state while the alarms are open.
    void openAlarmsFromHome(3, router, store);
    await waitFor(() => expect(router.state.location.pathname).toBe('/alarms'));
    expect(router.state.location.state).toEqual({ companyId: 3 });
    expect(store.get(alarmsProvider).unseenAlarms).toBe(false);
  });
});

describe('onHomeBack', () => {
  it('closes an open side menu and nothing else', async () => {
    signIn();
    const router = await routerAt('/companies', '/home');
    const teardown = vi.fn();
    setLiveUpdateTeardown(teardown);
    const closeDrawer = vi.fn();
    // The home was opened from the companies here too, so only the open drawer keeps it from
    // leaving.
    await onHomeBack({ didPop: false, openedFromCompanies: true, drawerOpen: true, closeDrawer, store });
    expect(closeDrawer).toHaveBeenCalledOnce();
    expect(teardown).not.toHaveBeenCalled();
    expect(router.state.location.pathname).toBe('/home');
  });

  it('after the companies screen leaves at once: live updates stopped, session state dropped, back on the companies', async () => {
    signIn();
    const router = await routerAt('/companies', '/home');
    const teardown = vi.fn();
    setLiveUpdateTeardown(teardown);
    // Differs from the initial state, so the identity check below can only pass if leaving puts
    // the initial object back.
    store.set(itinerariesProvider, { ...initialItinerariesState, loading: false });
    store.set(authProvider, { ...initialAuthState, status: AuthStatus.authenticated });
    // The starting point for the last check: the guard refuses the pop until onHomeBack has run.
    expect(isHomePopRefused(store)).toBe(true);

    await onHomeBack({ didPop: false, openedFromCompanies: true, drawerOpen: false, closeDrawer: vi.fn(), store });

    expect(teardown).toHaveBeenCalledOnce();
    expect(store.get(itinerariesProvider)).toBe(initialItinerariesState);
    expect(router.state.location.pathname).toBe('/companies');
    // The home's own way out is not held by its back guard.
    expect(isHomePopRefused(store)).toBe(false);
  });
});

/*
 * Checks the back action of a screen opened over the home. Each case seeds the selected view in a
 * fresh store, pushes "/vehicles" over "/home", runs the action, then reads both the view and the
 * path. The two halves are independent: the view changes when it was the wait view, and the route
 * is popped while the screen is mounted.
 */
import { createStore } from 'jotai';
import { createMemoryRouter } from 'react-router';
import { watchRouteStack } from '@/core/router/route-stack';
import { HomeView, leaveWaitViewAndPop, selectedHomeView, viewSelectedProvider } from './home-view';

async function detailOverHome() {
  const router = createMemoryRouter(
    ['/home', '/vehicles'].map((path) => ({ path, element: null })),
    { initialEntries: ['/home'] },
  );
  watchRouteStack(router);
  await router.navigate('/vehicles');
  return router;
}

describe('leaveWaitViewAndPop', () => {
  it.each([
    ['the wait view goes back to the map', selectedHomeView(-1, HomeView.waitView), true, selectedHomeView(0, HomeView.mapView), '/home'],
    [
      'a list view stays and the screen still closes',
      selectedHomeView(1, HomeView.vehiclesView),
      true,
      selectedHomeView(1, HomeView.vehiclesView),
      '/home',
    ],
    [
      'a screen no longer shown is not closed again',
      selectedHomeView(-1, HomeView.waitView),
      false,
      selectedHomeView(0, HomeView.mapView),
      '/vehicles',
    ],
  ])('%s', async (_name, before, mounted, after, path) => {
    const store = createStore();
    store.set(viewSelectedProvider, before);
    const router = await detailOverHome();
    // With mounted false the view still moves from -1 to tab 0, because the mounted check comes
    // after that step and guards the pop alone.
    await leaveWaitViewAndPop(() => mounted, router, store);
    expect(store.get(viewSelectedProvider)).toEqual(after);
    expect(router.state.location.pathname).toBe(path);
  });
});

import { createBrowserRouter, type RouteObject } from 'react-router';
import { holdBackEntry } from './held-back-entry';
import { watchRouteStack } from './route-stack';

export type AppRouter = ReturnType<typeof createBrowserRouter>;

let router: AppRouter | null = null;

/** The router singleton, created on first use from the route table. */
export function appRouter(routes?: RouteObject[]): AppRouter {
  if (!router) {
    if (!routes) throw new Error('The route table has not been given');
    // Every start begins at "/": the start screen restores the session and decides where to go,
    // also when the page is reloaded on a deeper route.
    if (window.location.pathname !== '/') window.history.replaceState(null, '', '/');
    holdBackEntry();
    router = createBrowserRouter(routes);
    watchRouteStack(router);
  }
  return router;
}

/** The router singleton once it has been made, else null (a screen drawn outside the app's routes). */
export function appRouterIfMade(): AppRouter | null {
  return router;
}

export function setAppRouterForTests(next: AppRouter | null): void {
  router = next;
  if (next) watchRouteStack(next);
}

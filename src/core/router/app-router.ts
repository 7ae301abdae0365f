import { createBrowserRouter, type RouteObject } from 'react-router';
import { watchRouteStack } from './route-stack';

export type AppRouter = ReturnType<typeof createBrowserRouter>;

let router: AppRouter | null = null;

/** The router singleton, created on first use from the route table. */
export function appRouter(routes?: RouteObject[]): AppRouter {
  if (!router) {
    if (!routes) throw new Error('The route table has not been given');
    router = createBrowserRouter(routes);
    watchRouteStack(router);
  }
  return router;
}

export function setAppRouterForTests(next: AppRouter | null): void {
  router = next;
  if (next) watchRouteStack(next);
}

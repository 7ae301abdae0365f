import type { ReactNode } from 'react';
import { useLocation, type RouteObject } from 'react-router';
import type { AppPath } from './app-paths';
import { buildTransitionPage, RouteDefaultPage } from './route-transition-page';
import type { TypesTransition } from './types-transition';

/** How one route builds its page from the navigation state. */
export interface RoutePageOptions<A> {
  /** Reads the navigation state into the screen's argument; throws when it is of the wrong type. */
  readArg: (extra: unknown) => A;
  build: (arg: A) => ReactNode;
  /** The page's transition, fixed or chosen from the argument; null for the router's default page. */
  transition: TypesTransition | ((arg: A) => TypesTransition) | null;
}

/** What the transition outlet learns of a route from its match. */
export interface RoutePageHandle {
  readonly transitionPage: boolean;
}

export function isTransitionPageHandle(handle: unknown): boolean {
  return (handle as RoutePageHandle | undefined)?.transitionPage === true;
}

/** A route without an argument: the navigation state is not read. */
export const noArg = (): undefined => undefined;

function RoutePage<A>({ options }: { options: RoutePageOptions<A> }) {
  const location = useLocation();
  const arg = options.readArg(location.state);
  const screen = options.build(arg);
  if (options.transition === null) return <RouteDefaultPage>{screen}</RouteDefaultPage>;
  const transition = typeof options.transition === 'function' ? options.transition(arg) : options.transition;
  return buildTransitionPage(screen, location, transition);
}

/** One entry of the route table; its name (id) is its path. */
export function routePage<A>(path: AppPath, options: RoutePageOptions<A>): RouteObject {
  const handle: RoutePageHandle = { transitionPage: options.transition !== null };
  return { id: path, path, handle, element: <RoutePage options={options} /> };
}

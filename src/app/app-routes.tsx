import type { RouteObject } from 'react-router';
import { StartScreen } from '@/session/screens/start-screen';

/** The route table; each route's name is its path. */
export const appRoutes: RouteObject[] = [{ id: '/', path: '/', element: <StartScreen /> }];

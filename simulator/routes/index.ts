import type { FastifyPluginAsync } from 'fastify';
import { pingRoutes } from './ping';
import { sessionRoutes } from './session';

/**
 * The service's REST areas, one module each, mounted under "/app". A module is a Fastify plugin
 * whose paths are written without the "/app" prefix; guarded routes add `preHandler: requireAuth`.
 */
export const routes: FastifyPluginAsync = async (app) => {
  await app.register(pingRoutes);
  await app.register(sessionRoutes);
};

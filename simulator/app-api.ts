import type { FastifyPluginAsync } from 'fastify';
import { socketRoute } from './live/socket-route';
import { routes } from './routes/index';

/** Everything under "/app": the REST areas and the live socket. */
export const appApi: FastifyPluginAsync = async (app) => {
  await app.register(routes);
  await app.register(socketRoute);
};

import type { FastifyPluginAsync } from 'fastify';

/** "/app/__ping": a public liveness check of the simulator itself (not a service endpoint). */
export const pingRoutes: FastifyPluginAsync = async (app) => {
  app.get('/__ping', async () => ({ pong: true, ts: Math.floor(app.sim.now() / 1000) }));
};

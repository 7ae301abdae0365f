/*
 * Mounts the route modules of the simulator's REST interface on one Fastify instance, one after
 * the other. Each register call is awaited, so a module has finished adding its routes before the
 * next one starts, and an error thrown while a module loads ends the registration of the whole
 * set.
 */
import type { FastifyPluginAsync } from 'fastify';
import { alarmRoutes } from './alarms';
import { cameraRoutes } from './cameras';
import { companyRoutes } from './companies';
import { customStateRoutes } from './custom-states';
import { historyRoutes } from './history';
import { itineraryRoutes } from './itineraries';
import { valueHistoryRoutes } from './value-history';
import { mediaRoutes } from './media';
import { pingRoutes } from './ping';
import { pushTokenRoutes } from './push-token';
import { resellerAlarmRoutes } from './reseller-alarms';
import { resellerRoutes } from './resellers';
import { reverseGeoRoutes } from './reverse-geo';
import { sessionRoutes } from './session';
import { shareRoutes } from './shares';
import { vehicleActionRoutes } from './vehicle-actions';
import { trackedItemDetailRoutes } from './tracked-item-detail';
import { virtualLockRoutes } from './virtual-lock';
import { vehicleDetailRoutes } from './vehicle-detail';

/**
 * The service's REST areas, one module each, mounted under "/app". A module is a Fastify plugin
 * whose paths are written without the "/app" prefix; guarded routes add `preHandler: requireAuth`.
 */
export const routes: FastifyPluginAsync = async (app) => {
  // The order does not decide which route answers, because Fastify's router prefers a static path
  // segment to a parameter whichever was added first. Two modules that declare the same method and
  // path make the registration fail.
  await app.register(pingRoutes);
  await app.register(sessionRoutes);
  await app.register(resellerRoutes);
  await app.register(resellerAlarmRoutes);
  await app.register(companyRoutes);
  await app.register(customStateRoutes);
  await app.register(reverseGeoRoutes);
  await app.register(mediaRoutes);
  await app.register(virtualLockRoutes);
  await app.register(vehicleActionRoutes);
  await app.register(vehicleDetailRoutes);
  await app.register(trackedItemDetailRoutes);
  await app.register(shareRoutes);
  await app.register(historyRoutes);
  // Reads `app.sim` while it registers, not only per request, so the simulator must already be
  // attached to the instance.
  await app.register(itineraryRoutes);
  await app.register(valueHistoryRoutes);
  await app.register(pushTokenRoutes);
  await app.register(alarmRoutes);
  await app.register(cameraRoutes);
};

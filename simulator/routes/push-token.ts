/**
 * The device's push token: PUT "/v3/current/user/pushtoken" with {"uuid", "oldPushToken",
 * "newPushToken"} (texts; the new one not empty) answers {"success": true}. The simulator keeps
 * no token, only how many updates each account sent, for the control state.
 */
import type { FastifyPluginAsync } from 'fastify';
import { accountOf, requireAuth } from '../auth';
import type { SimContext } from '../context';
import { INVALID_REQUEST, sendErrorText } from '../errors';

const KEYS = ['uuid', 'oldPushToken', 'newPushToken'] as const;
const MAX_LENGTH = 4096;

const updates = new WeakMap<SimContext, Map<string, number>>();

function countsOf(sim: SimContext): Map<string, number> {
  let counts = updates.get(sim);
  if (counts === undefined) updates.set(sim, (counts = new Map()));
  return counts;
}

/** Accepted updates per account e-mail. */
export function pushTokenUpdates(sim: SimContext): Record<string, number> {
  return Object.fromEntries(countsOf(sim));
}

export function resetPushTokenUpdates(sim: SimContext): void {
  countsOf(sim).clear();
}

/** The first key of the body that is missing or not a fitting text; absent when the body is good. */
export function badPushTokenKey(body: unknown): string | null {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return 'body';
  const record = body as Record<string, unknown>;
  for (const key of KEYS) {
    const value = record[key];
    if (typeof value !== 'string' || value.length > MAX_LENGTH) return key;
  }
  return record.newPushToken === '' ? 'newPushToken' : null;
}

export const pushTokenRoutes: FastifyPluginAsync = async (app) => {
  app.put<{ Body: unknown }>('/v3/current/user/pushtoken', { preHandler: requireAuth }, async (request, reply) => {
    const bad = badPushTokenKey(request.body);
    if (bad !== null) return sendErrorText(reply, 400, INVALID_REQUEST, { [bad]: 'invalid' });
    const counts = countsOf(app.sim);
    const email = accountOf(request).user.email;
    counts.set(email, (counts.get(email) ?? 0) + 1);
    return { success: true };
  });
};

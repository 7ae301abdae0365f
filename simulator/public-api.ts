import type { FastifyPluginAsync } from 'fastify';
import { OUTBOX_SIZE } from './context';
import { INVALID_REQUEST, sendErrorText } from './errors';
import { sharePageRoutes } from './share/share-page';

/**
 * The service's public calls under "/public", outside "/app" and without a token: the
 * password-recovery mail and the pages of the shared position links.
 */
export const publicApi: FastifyPluginAsync = async (app) => {
  const sim = app.sim;
  await app.register(sharePageRoutes);

  // The same 200 (with an empty body) for a known and an unknown address, so that the answer
  // gives away no account; only a known one gets a mail, which the control state lists.
  app.post('/password/sendmail', async (request, reply) => {
    const body = request.body as Record<string, unknown> | null | undefined;
    const email = typeof body === 'object' && body !== null ? body.email : undefined;
    if (typeof email !== 'string' || email.trim() === '') {
      return sendErrorText(reply, 400, INVALID_REQUEST, { email: 'required' });
    }
    const account = sim.world.accountsByEmail.get(email.trim().toLowerCase());
    if (account !== undefined) {
      sim.outbox.push({ to: account.user.email, kind: 'password-recovery', ts: sim.now() });
      sim.outbox.splice(0, Math.max(0, sim.outbox.length - OUTBOX_SIZE));
    }
    return reply.code(200).send();
  });
};

import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { dispatchLiveMessage } from './dispatch';

type SocketRequest = FastifyRequest<{ Params: { token: string } }>;

/**
 * The live socket at "/app/ws/" + access token.
 *
 * The handshake is judged before the upgrade: a bad, expired or refresh token is answered with
 * HTTP 401, and a handshake while the control interface refuses sockets with HTTP 503, so the
 * socket never opens (a browser sees an error and a close with code 1006). The URL carries the
 * token, so it is never logged (see logging.ts).
 */
export const socketRoute: FastifyPluginAsync = async (app) => {
  app.get(
    '/ws/:token',
    { websocket: true, preValidation: checkHandshake },
    (socket, request: SocketRequest) => {
      const sim = app.sim;
      const account = request.account!;
      const session = sim.sessions.add(account, socket, sim.now());
      socket.on('message', (data, isBinary) => {
        if (isBinary) return;
        dispatchLiveMessage(session, data.toString(), sim).catch((error: unknown) => {
          request.log.warn({ err: error }, 'live op failed');
        });
      });
      socket.on('close', () => sim.sessions.remove(session));
      socket.on('error', () => sim.sessions.remove(session));
    },
  );
};

async function checkHandshake(request: SocketRequest, reply: FastifyReply) {
  const sim = request.server.sim;
  if (sim.faults.wsRefused()) {
    return reply.code(503).send({ error: 'unavailable', message: 'sockets are refused for now' });
  }
  const check = sim.tokens.verifyToken(request.params.token, 'access');
  const account = check.ok ? sim.world.accountsById.get(Number(check.claims.sub)) : undefined;
  if (account === undefined) {
    return reply.code(401).send({ error: 'unauthorized', message: 'invalid or expired token' });
  }
  request.account = account;
}

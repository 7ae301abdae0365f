import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Account } from './accounts';

/** The token of an "Authorization: Bearer <token>" header, or null. */
export function bearerToken(header: string | undefined): string | null {
  const match = /^Bearer ([^\s]+)$/i.exec(header?.trim() ?? '');
  return match === null ? null : match[1];
}

const REASONS = {
  missing: 'missing bearer token',
  malformed: 'malformed token',
  signature: 'invalid token',
  type: 'wrong kind of token',
  expired: 'token expired',
  unknown: 'unknown account',
} as const;

/**
 * preHandler for the routes that need a signed-in user: checks the bearer access token and puts
 * the account on the request, or answers 401 with a JSON body.
 */
export async function requireAuth(request: FastifyRequest, reply: FastifyReply) {
  const sim = request.server.sim;
  const token = bearerToken(request.headers.authorization);
  if (token === null) return deny(reply, 'missing');
  const check = sim.tokens.verifyToken(token, 'access');
  if (!check.ok) return deny(reply, check.reason);
  const account = sim.world.accountsById.get(Number(check.claims.sub));
  if (account === undefined) return deny(reply, 'unknown');
  request.account = account;
}

/** The account that requireAuth put on the request; only for guarded routes. */
export function accountOf(request: FastifyRequest): Account {
  if (request.account === null) throw new Error('accountOf used on a route without requireAuth');
  return request.account;
}

function deny(reply: FastifyReply, reason: keyof typeof REASONS) {
  return reply.code(401).send({ error: 'unauthorized', message: REASONS[reason] });
}

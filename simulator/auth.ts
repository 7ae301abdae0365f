import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Account } from './accounts';
import type { TokenType } from './tokens';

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

export type DenyReason = keyof typeof REASONS;

/** The account of the request's bearer token of the given kind, or why there is none. */
export function authenticate(
  request: FastifyRequest,
  typ: TokenType,
): { ok: true; account: Account } | { ok: false; reason: DenyReason } {
  const sim = request.server.sim;
  const token = bearerToken(request.headers.authorization);
  if (token === null) return { ok: false, reason: 'missing' };
  const check = sim.tokens.verifyToken(token, typ);
  if (!check.ok) return check;
  const account = sim.world.accountsById.get(Number(check.claims.sub));
  return account === undefined ? { ok: false, reason: 'unknown' } : { ok: true, account };
}

/**
 * preHandler for the routes that need a signed-in user: checks the bearer access token and puts
 * the account on the request, or answers 401 with a JSON body.
 */
export async function requireAuth(request: FastifyRequest, reply: FastifyReply) {
  const result = authenticate(request, 'access');
  if (!result.ok) return deny(reply, result.reason);
  request.account = result.account;
}

/** The account that requireAuth put on the request; only for guarded routes. */
export function accountOf(request: FastifyRequest): Account {
  if (request.account === null) throw new Error('accountOf used on a route without requireAuth');
  return request.account;
}

/** The 401 of a missing or bad token: {"error": "unauthorized", "message": <reason>}. */
export function deny(reply: FastifyReply, reason: DenyReason) {
  return reply.code(401).send({ error: 'unauthorized', message: REASONS[reason] });
}

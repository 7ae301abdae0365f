/**
 * The session endpoints: sign-in ("/v3/auth/login"), token renewal ("/v3/auth/token") and the
 * signed-in user ("/v3/current/user").
 */
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { type Account, passwordMatches } from '../accounts';
import { authenticate, accountOf, deny, requireAuth } from '../auth';
import { INVALID_REQUEST, sendErrorText } from '../errors';
import { TILES_PREFIX } from '../paths';

/** The login body: the device's registration, the e-mail as typed and the password digest. */
interface LoginBody {
  uuid: string;
  pushToken: string;
  login: string;
  pass: string;
  osId: number;
  versionCode: number;
  versionName: string;
  packageName: string;
  osVersion: string;
  locale: string;
  model: string;
}

/**
 * Every key of the login body with its kind: "nonEmpty" texts hold at least one character, the
 * "digest" is a SHA3-256 digest in 64 lower-case hexadecimal characters.
 */
const LOGIN_FIELDS: readonly [keyof LoginBody, 'text' | 'nonEmpty' | 'digest' | 'integer'][] = [
  ['uuid', 'nonEmpty'],
  ['pushToken', 'text'],
  ['login', 'nonEmpty'],
  ['pass', 'digest'],
  ['osId', 'integer'],
  ['versionCode', 'integer'],
  ['versionName', 'text'],
  ['packageName', 'text'],
  ['osVersion', 'text'],
  ['locale', 'text'],
  ['model', 'text'],
];

export const INVALID_CREDENTIALS = 'invalid.credentials';
export const EXPIRED_PASSWORD = 'expired.password';

export const sessionRoutes: FastifyPluginAsync = async (app) => {
  const sim = app.sim;

  app.post('/v3/auth/login', async (request, reply) => {
    const problems = loginProblems(request.body);
    if (Object.keys(problems).length > 0) {
      return sendErrorText(reply, 400, INVALID_REQUEST, problems);
    }
    const { login, pass } = request.body as LoginBody;
    const account = sim.world.accountsByEmail.get(login.toLowerCase());
    // The same answer for an unknown e-mail and a wrong password, so that neither gives away
    // which addresses have an account.
    if (account === undefined || !passwordMatches(account, pass)) {
      return sendErrorText(reply, 401, INVALID_CREDENTIALS);
    }
    if (account.restriction !== null) {
      return sendErrorText(reply, 403, `restriction.${account.restriction}`);
    }
    if (account.expiredPasswordDays !== null) {
      return sendErrorText(reply, 401, EXPIRED_PASSWORD, {
        days: String(account.expiredPasswordDays),
      });
    }
    return sendTokens(request, reply, account);
  });

  // Renewal with the refresh token as bearer. Each renewal issues a new pair (the refresh token
  // too, with a full lifetime), but a refresh token stays valid until its own expiry, so that
  // renewals that run at the same time with the same refresh token all succeed.
  app.get('/v3/auth/token', async (request, reply) => {
    const result = authenticate(request, 'refresh');
    if (!result.ok) return deny(reply, result.reason);
    return sendTokens(request, reply, result.account);
  });

  app.get('/v3/current/user', { preHandler: requireAuth }, async (request) => {
    const account = accountOf(request);
    return { ...account.user, virtualLock: account.virtualLock };
  });
};

/** The key and its problem ("required" or "invalid") for every bad key of a login body. */
function loginProblems(body: unknown): Record<string, string> {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return { body: 'invalid' };
  const fields = body as Record<string, unknown>;
  const problems: Record<string, string> = {};
  for (const [key, kind] of LOGIN_FIELDS) {
    const value = fields[key];
    if (value === undefined || value === null) problems[key] = 'required';
    else if (kind === 'integer') {
      if (!Number.isInteger(value)) problems[key] = 'invalid';
    } else if (typeof value !== 'string') problems[key] = 'invalid';
    else if (kind !== 'text' && value === '') problems[key] = 'required';
    else if (kind === 'digest' && !/^[0-9a-f]{64}$/.test(value)) problems[key] = 'invalid';
  }
  return problems;
}

/** The token body: a fresh pair, the map-provider keys of the settings and the tile template. */
function sendTokens(request: FastifyRequest, reply: FastifyReply, account: Account) {
  const { settings, tokens } = request.server.sim;
  return reply.header('cache-control', 'no-store').send({
    ...tokens.issueTokens(account.user),
    apiKeyArcGis: settings.apiKeyArcGis,
    apiKeyGoogle: settings.apiKeyGoogle,
    apiKeyMapBox: settings.apiKeyMapBox,
    osmTilesUrl: tilesTemplate(request),
  });
}

/** This simulator's own tile server on the host that the client called. */
function tilesTemplate(request: FastifyRequest): string {
  const host = request.host;
  const safe = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/.test(host)
    ? host
    : `127.0.0.1:${request.server.sim.settings.port}`;
  return `${request.protocol}://${safe}${TILES_PREFIX}/{z}/{x}/{y}.png`;
}

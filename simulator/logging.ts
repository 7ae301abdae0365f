import type { FastifyServerOptions } from 'fastify';
import type { Writable } from 'node:stream';
import { SOCKET_PREFIX, pathOf } from './paths';

const JWT_LIKE = /[A-Za-z0-9_-]{8,}\.[A-Za-z0-9_-]{8,}\.[A-Za-z0-9_-]{8,}/g;
const SOCKET_PATH = /\/app\/ws\/[^\s?#'"]*/g;
const SECRET_QUERY = /([?&](?:token|access_token|key|password)=)[^&#\s]*/gi;

/** A request URL fit for a log line: the socket path's token and secret query values hidden. */
export function redactUrl(url: string): string {
  const path = pathOf(url);
  if (path.startsWith(SOCKET_PREFIX)) return `${SOCKET_PREFIX}[redacted]`;
  return url.replace(SECRET_QUERY, '$1[redacted]');
}

/** Any text (an error message, a stack) with socket paths and token-shaped words hidden. */
export function redactText(text: string): string {
  return text
    .replace(SOCKET_PATH, `${SOCKET_PREFIX}[redacted]`)
    .replace(JWT_LIKE, '[token]')
    .replace(SECRET_QUERY, '$1[redacted]');
}

/**
 * Fastify's logger options: off unless asked for, and then never with a header, a body or a
 * socket URL, so that no token or password reaches a log line.
 */
export function loggerOptions(enabled: boolean, stream?: Writable): FastifyServerOptions['logger'] {
  if (!enabled) return false;
  return {
    level: 'info',
    ...(stream === undefined ? {} : { stream }),
    serializers: {
      req: (req) => ({ method: req.method, url: redactUrl(req.url ?? '') }),
      res: (res) => ({ statusCode: res.statusCode }),
      err: (err) => ({
        type: err.name,
        message: redactText(err.message),
        stack: redactText(err.stack ?? ''),
        code: err.code,
        statusCode: err.statusCode,
      }),
    },
  };
}

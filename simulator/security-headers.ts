import type { FastifyInstance, FastifyRequest } from 'fastify';

/** The public tile sources the app's maps may load from, besides the simulator's own "/hot" tiles. */
const PUBLIC_TILE_ORIGINS = [
  'https://tile.openstreetmap.org',
  'https://server.arcgisonline.com',
  'https://api.mapbox.com',
  'https://mt0.google.com',
];

/**
 * The Content-Security-Policy the simulator serves the app with: scripts and styles only from its
 * own origin (styles also inline, as the UI toolkit injects them; WebAssembly may be compiled, for
 * the image cache's SQLite), connections only to itself and
 * its WebSocket, images from itself, "data:", "blob:" and the tile sources, and no framing.
 */
export function contentSecurityPolicyFor(host: string, secure: boolean): string {
  const webSocket = `${secure ? 'wss' : 'ws'}://${host}`;
  return [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: ${PUBLIC_TILE_ORIGINS.join(' ')}`,
    "font-src 'self' data:",
    `connect-src 'self' ${webSocket}`,
    "manifest-src 'self'",
    "worker-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

function hostOf(request: FastifyRequest): string {
  return request.headers.host ?? request.host;
}

/**
 * Puts the security headers on every answer: the policy, no content-type sniffing and no referrer.
 * Call it on the root instance before the routes are registered.
 */
export function registerSecurityHeaders(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    reply.header('content-security-policy', contentSecurityPolicyFor(hostOf(request), request.protocol === 'https'));
    reply.header('x-content-type-options', 'nosniff');
    reply.header('referrer-policy', 'no-referrer');
  });
}

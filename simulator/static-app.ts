import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { existsSync } from 'node:fs';
import { join, sep } from 'node:path';
import { StaticCompression } from './compression';
import { isReservedPath, pathOf } from './paths';

export const NOT_BUILT_TEXT =
  'The Norv app is not built yet. Run `npm run build`, then restart the simulator.\n';

/**
 * Serves the built app at "/" with a single-page fallback: a GET or HEAD that is not a file and
 * not under "/app", "/hot", "/public" or "/__sim" answers index.html, so that a reload on any
 * route of the app works. Anything else that matches no route is a JSON 404. Without a build, the pages
 * answer a plain text that says so. Text files go out gzip- or brotli-compressed when the request
 * accepts it. Call it on the root instance, whose 404 handler it sets.
 */
export function registerStaticApp(app: FastifyInstance, staticDir: string): void {
  const built = existsSync(join(staticDir, 'index.html'));
  if (built) {
    const compression = new StaticCompression();
    compression.register(app);
    app.register(fastifyStatic, {
      root: staticDir,
      prefix: '/',
      cacheControl: false,
      setHeaders: (res, filePath, stat) => {
        compression.noteFile(res, filePath, stat);
        const hashed = filePath.includes(`${sep}assets${sep}`);
        res.setHeader('cache-control', hashed ? 'public, max-age=31536000, immutable' : 'no-cache');
      },
    });
  } else {
    app.get('/', async (_request, reply) => notBuilt(reply));
  }

  app.setNotFoundHandler(async (request: FastifyRequest, reply: FastifyReply) => {
    const isPage =
      (request.method === 'GET' || request.method === 'HEAD') &&
      !isReservedPath(pathOf(request.url));
    if (!isPage) return reply.code(404).send({ error: 'not_found', message: 'not found' });
    if (!built) return notBuilt(reply);
    return reply.sendFile('index.html');
  });
}

function notBuilt(reply: FastifyReply) {
  return reply
    .type('text/plain; charset=utf-8')
    .header('cache-control', 'no-cache')
    .send(NOT_BUILT_TEXT);
}

/*
 * Turns a tile address into a PNG response. The address is checked first, then the client's ETag,
 * then the cache, and only a miss in all of these draws a tile. The cache belongs to one
 * registration of the plugin, so its requests share it.
 */
import type { FastifyPluginAsync } from 'fastify';
import { LruCache } from './lru';
import { renderTile } from './render';

export const MAX_ZOOM = 20;

/** Parses a tile address; null unless z is 0..20 and x, y are 0..2^z - 1, in plain digits. */
export function parseTileAddress(z: string, x: string, yPng: string): { z: number; x: number; y: number } | null {
  const yMatch = /^(\d{1,7})\.png$/.exec(yPng);
  if (yMatch === null || !/^\d{1,2}$/.test(z) || !/^\d{1,7}$/.test(x)) return null;
  const zoom = Number(z);
  const column = Number(x);
  const row = Number(yMatch[1]);
  // At zoom 2 there are 4 tiles a side, so 3 is the last column or row.
  const span = 2 ** zoom;
  if (zoom > MAX_ZOOM || column >= span || row >= span) return null;
  return { z: zoom, x: column, y: row };
}

/** The tile server: GET "/hot/{z}/{x}/{y}.png", drawn locally and kept in a small cache. */
export const tileRoutes: FastifyPluginAsync<{ cacheSize?: number }> = async (app, options) => {
  const cache = new LruCache<string, Buffer>(options.cacheSize ?? 512);
  app.get<{ Params: { z: string; x: string; y: string } }>('/:z/:x/:y', async (request, reply) => {
    const address = parseTileAddress(request.params.z, request.params.x, request.params.y);
    if (address === null) return reply.code(404).send({ error: 'not_found', message: 'no such tile' });
    const key = `${address.z}/${address.x}/${address.y}`;
    const etag = `"t3-${address.z}-${address.x}-${address.y}"`;
    reply.header('cache-control', 'public, max-age=86400').header('etag', etag);
    // The ETag comes from the address alone, so a 304 needs neither the cache nor a drawing.
    if (request.headers['if-none-match'] === etag) return reply.code(304).send();
    let png = cache.get(key);
    if (png === undefined) {
      png = renderTile(address.z, address.x, address.y);
      cache.set(key, png);
    }
    return reply.type('image/png').send(png);
  });
};

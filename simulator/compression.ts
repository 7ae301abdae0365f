import type { FastifyInstance } from 'fastify';
import { readFile } from 'node:fs/promises';
import type { Readable } from 'node:stream';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

/** The content codings the simulator answers with, best first. */
export type ContentCoding = 'br' | 'gzip';
const CODINGS: readonly ContentCoding[] = ['br', 'gzip'];

/**
 * The best coding that an Accept-Encoding header allows, or null for the plain file. A coding is
 * allowed when named (or matched by "*") with a q-value above 0; the higher q-value wins, brotli
 * on a tie.
 */
export function chooseCoding(acceptEncoding: string | undefined): ContentCoding | null {
  if (acceptEncoding === undefined) return null;
  const weights = new Map<string, number>();
  for (const part of acceptEncoding.split(',')) {
    const [name = '', ...params] = part.split(';').map((s) => s.trim().toLowerCase());
    if (name === '') continue;
    const q = params.find((p) => p.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  let best: ContentCoding | null = null;
  let bestWeight = 0;
  for (const coding of CODINGS) {
    const weight = weights.get(coding) ?? weights.get('*') ?? 0;
    if (weight > bestWeight) [best, bestWeight] = [coding, weight];
  }
  return best;
}

/** Text-like types gain from compression; images, fonts and media are compressed already. */
export function isCompressible(contentType: string | undefined): boolean {
  const type = (contentType ?? '').split(';')[0]!.trim().toLowerCase();
  return (
    type.startsWith('text/') ||
    type === 'image/svg+xml' ||
    type === 'application/wasm' ||
    /^application\/(.+\+)?(javascript|json|xml)$/.test(type)
  );
}

const compressors: Record<ContentCoding, (body: Buffer) => Promise<Buffer>> = {
  // Quality 9 rather than 11: within a few percent of the smallest, in a fraction of the time.
  br: (body) =>
    promisify(brotliCompress)(body, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: 9,
        [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    }),
  gzip: (body) => promisify(gzip)(body, { level: 9 }),
};

interface ServedFile {
  path: string;
  size: number;
  mtimeMs: number;
}

/**
 * Compresses the files that @fastify/static sends, as a web server in front of the app would: by
 * the request's Accept-Encoding, each file once per coding and version, kept in memory. Ranges,
 * 304s and other answers go out untouched.
 */
export class StaticCompression {
  // Keyed by the raw response, which is what @fastify/static hands to `setHeaders`.
  private readonly served = new WeakMap<object, ServedFile>();
  private readonly cache = new Map<string, Promise<Buffer>>();

  /** Called from @fastify/static's `setHeaders` with the file about to be sent. */
  noteFile(res: object, path: string, stat: { size: number; mtimeMs: number }): void {
    this.served.set(res, { path, size: stat.size, mtimeMs: stat.mtimeMs });
  }

  /** Adds the hook that swaps a file's body for its compressed form. */
  register(app: FastifyInstance): void {
    app.addHook('onSend', async (request, reply, payload) => {
      const file = this.served.get(reply.raw);
      if (
        file === undefined ||
        reply.statusCode !== 200 ||
        !isCompressible(String(reply.getHeader('content-type')))
      ) {
        return payload;
      }
      reply.header('vary', 'Accept-Encoding');
      const coding = chooseCoding(request.headers['accept-encoding']);
      if (coding === null) return payload;
      const body = await this.compressed(file, coding);
      (payload as Readable | null)?.destroy?.();
      reply.header('content-encoding', coding);
      reply.header('content-length', body.length);
      reply.removeHeader('accept-ranges');
      return body;
    });
  }

  private compressed(file: ServedFile, coding: ContentCoding): Promise<Buffer> {
    const key = `${coding} ${file.mtimeMs} ${file.size} ${file.path}`;
    let body = this.cache.get(key);
    if (body === undefined) {
      body = readFile(file.path).then(compressors[coding]);
      body.catch(() => this.cache.delete(key));
      this.cache.set(key, body);
    }
    return body;
  }
}

/** Answers shorter than this go out as they are: coding them would cost more than it saves. */
export const MIN_COMPRESSED_BODY = 1024;

// Answers are made for each request, so they are coded on the fly with quick settings, as a service
// does: about a sixth of the JSON's size, some 30 ms per megabyte.
const answerCompressors: Record<ContentCoding, (body: Buffer) => Promise<Buffer>> = {
  br: (body) =>
    promisify(brotliCompress)(body, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: 4,
        [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    }),
  gzip: (body) => promisify(gzip)(body, { level: 6 }),
};

/**
 * Compresses the answers the routes make (JSON and text bodies, not files or streams) by the
 * request's Accept-Encoding, as the service does. Short answers and those already coded go out
 * untouched.
 */
export function registerAnswerCompression(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;
    if (reply.hasHeader('content-encoding') || !isCompressible(String(reply.getHeader('content-type')))) return payload;
    const body = typeof payload === 'string' ? Buffer.from(payload) : payload;
    if (body.length < MIN_COMPRESSED_BODY) return payload;
    reply.header('vary', 'Accept-Encoding');
    const coding = chooseCoding(request.headers['accept-encoding']);
    if (coding === null) return payload;
    const compressed = await answerCompressors[coding](body);
    reply.header('content-encoding', coding);
    reply.header('content-length', compressed.length);
    return compressed;
  });
}

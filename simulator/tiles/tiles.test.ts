import { inflateSync } from 'node:zlib';
import { afterAll, describe, expect, it } from 'vitest';
import { buildServer } from '../server';
import { LruCache } from './lru';
import { crc32, encodePng } from './png';
import { renderTile } from './render';
import { parseTileAddress } from './tile-routes';

interface Chunk {
  type: string;
  data: Buffer;
  crcOk: boolean;
}

/** Splits a PNG file into its chunks, checking each CRC. */
function chunksOf(png: Buffer): Chunk[] {
  const chunks: Chunk[] = [];
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    const type = png.toString('ascii', at + 4, at + 8);
    const data = png.subarray(at + 8, at + 8 + length);
    const crcOk =
      png.readUInt32BE(at + 8 + length) === crc32(png.subarray(at + 4, at + 8 + length));
    chunks.push({ type, data, crcOk });
    at += 12 + length;
  }
  return chunks;
}

/** Decodes an unfiltered 8-bit RGB PNG back to its pixels. */
function pixelsOf(png: Buffer): { width: number; height: number; rgb: Buffer } {
  const chunks = chunksOf(png);
  const header = chunks[0].data;
  const width = header.readUInt32BE(0);
  const height = header.readUInt32BE(4);
  const raw = inflateSync(
    Buffer.concat(chunks.filter((c) => c.type === 'IDAT').map((c) => c.data)),
  );
  const rgb = Buffer.alloc(width * height * 3);
  for (let y = 0; y < height; y++) {
    expect(raw[y * (width * 3 + 1)]).toBe(0);
    raw.copy(rgb, y * width * 3, y * (width * 3 + 1) + 1, (y + 1) * (width * 3 + 1));
  }
  return { width, height, rgb };
}

describe('PNG encoder', () => {
  it('computes the standard CRC-32', () => {
    expect(crc32(Buffer.from('123456789'))).toBe(0xcbf43926);
    expect(crc32(Buffer.from('IEND'))).toBe(0xae426082);
  });

  it('writes a valid file that decodes to the same pixels', () => {
    const rgb = Uint8Array.from({ length: 3 * 2 * 3 }, (_, i) => (i * 37) % 256);
    const png = encodePng(3, 2, rgb);
    expect(png.subarray(0, 8)).toEqual(
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    );
    const chunks = chunksOf(png);
    expect(chunks.map((c) => c.type)).toEqual(['IHDR', 'IDAT', 'IEND']);
    expect(chunks.every((c) => c.crcOk)).toBe(true);
    expect([...chunks[0].data.subarray(8)]).toEqual([8, 2, 0, 0, 0]);
    expect(pixelsOf(png)).toEqual({ width: 3, height: 2, rgb: Buffer.from(rgb) });
  });

  it('refuses a pixel buffer of the wrong size', () => {
    expect(() => encodePng(2, 2, new Uint8Array(11))).toThrow();
  });
});

describe('renderTile', () => {
  it('draws a 256×256 tile whose label differs between tiles', () => {
    const a = pixelsOf(renderTile(3, 1, 2));
    const b = pixelsOf(renderTile(3, 1, 5));
    expect([a.width, a.height]).toEqual([256, 256]);
    expect(a.rgb.equals(b.rgb)).toBe(false);
    const colours = new Set<string>();
    for (let i = 0; i < a.rgb.length; i += 3) colours.add(a.rgb.subarray(i, i + 3).toString('hex'));
    expect(colours.size).toBe(4); // land, grid, edge, ink
  });

  it('fits the longest label inside the tile', () => {
    expect(() => renderTile(20, 1_048_575, 1_048_575)).not.toThrow();
  });
});

describe('parseTileAddress', () => {
  it.each([
    [['0', '0', '0.png'], { z: 0, x: 0, y: 0 }],
    [['20', '1048575', '1048575.png'], { z: 20, x: 1_048_575, y: 1_048_575 }],
    [['12', '2043', '1553.png'], { z: 12, x: 2043, y: 1553 }],
  ])('reads %j', (parts, expected) => {
    expect(parseTileAddress(parts[0], parts[1], parts[2])).toEqual(expected);
  });

  it.each([
    ['21', '0', '0.png'],
    ['1', '2', '0.png'],
    ['1', '0', '2.png'],
    ['20', '1048576', '0.png'],
    ['-1', '0', '0.png'],
    ['1', '0', '0'],
    ['1', '0', '0.jpg'],
    ['1', '0x1', '0.png'],
    ['1', '1e0', '0.png'],
    ['a', '0', '0.png'],
  ])('refuses %s/%s/%s', (z, x, y) => {
    expect(parseTileAddress(z, x, y)).toBeNull();
  });
});

describe('GET /hot/{z}/{x}/{y}.png', () => {
  const app = buildServer({ vehicles: 1, staticDir: '/nonexistent' });
  afterAll(() => app.close());

  it('answers a cacheable PNG, and 304 for a known ETag', async () => {
    const response = await app.inject({ url: '/hot/12/2043/1553.png' });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('image/png');
    expect(response.headers['cache-control']).toBe('public, max-age=86400');
    expect(pixelsOf(response.rawPayload).width).toBe(256);
    const again = await app.inject({
      url: '/hot/12/2043/1553.png',
      headers: { 'if-none-match': String(response.headers.etag) },
    });
    expect([again.statusCode, again.body]).toEqual([304, '']);
  });

  it.each([
    '/hot/21/0/0.png',
    '/hot/2/4/0.png',
    '/hot/2/0/4.png',
    '/hot/2/0/0.jpg',
    '/hot/2/0',
    '/hot/x/0/0.png',
  ])('answers 404 for %s', async (url) => {
    expect((await app.inject({ url })).statusCode).toBe(404);
  });
});

describe('LruCache', () => {
  it('evicts the least recently used entry', () => {
    const cache = new LruCache<string, number>(2);
    cache.set('a', 1);
    cache.set('b', 2);
    cache.get('a');
    cache.set('c', 3);
    expect([cache.has('a'), cache.has('b'), cache.has('c'), cache.size]).toEqual([
      true,
      false,
      true,
      2,
    ]);
    cache.set('a', 10);
    cache.set('d', 4);
    expect([cache.get('a'), cache.has('c')]).toEqual([10, false]);
  });
});

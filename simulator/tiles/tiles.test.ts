/*
 * Tests the tile code from the bytes of the PNG encoder up to the HTTP route and its cache. A
 * small decoder written here turns PNG files back into pixels, so rendered tiles and served
 * responses are checked by what they show. Drawing rules are tested on raw pixels from drawTile,
 * in part with hand-made shapes whose edges can be worked out exactly. Places on the real map are
 * turned into tile addresses with the same projection that the map uses.
 */
import { inflateSync } from 'node:zlib';
import { afterAll, describe, expect, it } from 'vitest';
import { buildServer } from '../server';
import { labelText } from './font';
import { LruCache } from './lru';
import { crc32, encodePng } from './png';
import { LAND, MAP, type MapShapes, worldX, worldY } from './map';
import { drawTile, renderTile } from './render';
import { parseTileAddress } from './tile-routes';

interface Chunk {
  type: string;
  data: Buffer;
  /**
   * Recorded, not thrown, so that a test can assert it over the whole file.
   */
  crcOk: boolean;
}

/** Splits a PNG file into its chunks, checking each CRC. */
function chunksOf(png: Buffer): Chunk[] {
  const chunks: Chunk[] = [];
  // Starts after the 8-byte signature. Each step skips the data and 12 bytes more: 4 of length, 4
  // of type and 4 of CRC.
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    const type = png.toString('ascii', at + 4, at + 8);
    const data = png.subarray(at + 8, at + 8 + length);
    // The CRC covers the type and the data but not the length field.
    const crcOk = png.readUInt32BE(at + 8 + length) === crc32(png.subarray(at + 4, at + 8 + length));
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
  // The IDAT parts form one zlib stream, so they are joined before inflating.
  const raw = inflateSync(Buffer.concat(chunks.filter((c) => c.type === 'IDAT').map((c) => c.data)));
  const rgb = Buffer.alloc(width * height * 3);
  for (let y = 0; y < height; y++) {
    // Each row is led by a filter byte, so a row of 3 pixels takes 10 bytes. Only filter 0 leaves
    // the bytes as plain pixels, which the copy below relies on.
    expect(raw[y * (width * 3 + 1)]).toBe(0);
    raw.copy(rgb, y * width * 3, y * (width * 3 + 1) + 1, (y + 1) * (width * 3 + 1));
  }
  return { width, height, rgb };
}

describe('PNG encoder', () => {
  it('computes the standard CRC-32', () => {
    expect(crc32(Buffer.from('123456789'))).toBe(0xcbf43926);
    // An IEND chunk has no data, so this is the CRC over its type alone, the same in every PNG
    // file.
    expect(crc32(Buffer.from('IEND'))).toBe(0xae426082);
  });

  it('writes a valid file that decodes to the same pixels', () => {
    // 18 bytes that differ from each other, so a swapped row or channel would show; the values
    // wrap at the eighth, 259 becoming 3.
    const rgb = Uint8Array.from({ length: 3 * 2 * 3 }, (_, i) => (i * 37) % 256);
    const png = encodePng(3, 2, rgb);
    expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    const chunks = chunksOf(png);
    expect(chunks.map((c) => c.type)).toEqual(['IHDR', 'IDAT', 'IEND']);
    expect(chunks.every((c) => c.crcOk)).toBe(true);
    expect([...chunks[0].data.subarray(8)]).toEqual([8, 2, 0, 0, 0]);
    expect(pixelsOf(png)).toEqual({ width: 3, height: 2, rgb: Buffer.from(rgb) });
  });

  it('refuses a pixel buffer of the wrong size', () => {
    // 2 × 2 pixels need 12 bytes, so this buffer is one short.
    expect(() => encodePng(2, 2, new Uint8Array(11))).toThrow();
  });
});

/** The tile at a place, as [x, y] at zoom z. */
function tileAt(z: number, lat: number, lng: number): [number, number] {
  // World pixels at zoom 0 grow by 2^z, and each tile takes 256 of them; the floor gives the tile
  // that holds the place.
  return [Math.floor((worldX(lng) * 2 ** z) / 256), Math.floor((worldY(lat) * 2 ** z) / 256)];
}

/**
 * Colours are held as text because a Set compares arrays by identity. The format must stay the
 * same as that of `key`.
 */
function coloursOf(rgb: Uint8Array): Set<string> {
  const colours = new Set<string>();
  for (let i = 0; i < rgb.length; i += 3) {
    colours.add(`${rgb[i]},${rgb[i + 1]},${rgb[i + 2]}`);
  }
  return colours;
}

const key = (rgb: readonly number[]) => rgb.join(',');
const CENTRE: [number, number] = [39.4699, -0.3763];
/**
 * The minor streets are the only lines of the map with a minZoom of 14, so this finds their fill
 * without exporting it.
 */
const MINOR_FILL = key(MAP.lines.find((line) => line.minZoom === 14)!.fill);

describe('renderTile', () => {
  it('draws the same 256×256 tile every time', () => {
    const [x, y] = tileAt(15, ...CENTRE);
    const a = renderTile(15, x, y);
    expect(pixelsOf(a)).toMatchObject({ width: 256, height: 256 });
    // renderTile keeps no cache, so this compares two separate drawings.
    expect(renderTile(15, x, y).equals(a)).toBe(true);
  });

  it('draws only land far from the city, and streets over it', () => {
    const empty = pixelsOf(renderTile(15, ...tileAt(15, 40.4, -3.7))).rgb;
    expect([...coloursOf(empty)]).toEqual([key(LAND)]);
    const city = pixelsOf(renderTile(15, ...tileAt(15, ...CENTRE))).rgb;
    expect(city.equals(empty)).toBe(false);
    expect(coloursOf(city).has(MINOR_FILL)).toBe(true);
  });

  it('draws minor streets only from zoom 14', () => {
    // Name halos have the same white as minor streets but start at zoom 15, so at 13 and 14 this
    // colour can only come from the streets.
    expect(coloursOf(drawTile(13, ...tileAt(13, ...CENTRE))).has(MINOR_FILL)).toBe(false);
    expect(coloursOf(drawTile(14, ...tileAt(14, ...CENTRE))).has(MINOR_FILL)).toBe(true);
  });

  it('strokes lines with casing and fills areas, clipped to the tile', () => {
    const fill = [200, 0, 0] as const;
    const casing = [0, 0, 200] as const;
    const water = [0, 200, 0] as const;
    // At zoom 1, tile 0/0 spans world pixels 0..128 at zoom 0; y = 64 is its middle row.
    const shapes: MapShapes = {
      areas: [
        {
          points: Float64Array.from([0, 0, 16, 0, 16, 16, 0, 16]),
          fill: water,
          box: [0, 0, 16, 16],
        },
      ],
      lines: [
        {
          points: Float64Array.from([-10, 64, 200, 64]),
          widthM: 0,
          minPx: 8,
          fill,
          casing,
          minZoom: 0,
          box: [-10, 64, 200, 64],
        },
      ],
    };
    // The scale is 2 here, so the line's axis lies at y = 128. With widthM 0 the minPx of 8
    // decides, giving 4 pixels either side: rows 124 to 131 have their centres inside. The casing
    // adds one row on each side, 123 and 132. The area grows from 16 to 32 pixels, so 31 is its
    // last pixel and 32 is land.
    const rgb = drawTile(1, 0, 0, shapes);
    const at = (px: number, py: number) => key([...rgb.subarray((py * 256 + px) * 3, (py * 256 + px) * 3 + 3)]);
    expect.soft([at(0, 128), at(255, 128), at(100, 124), at(100, 131)]).toEqual(Array(4).fill(key(fill)));
    expect.soft([at(100, 123), at(100, 132)]).toEqual([key(casing), key(casing)]);
    expect.soft([at(100, 121), at(100, 134)]).toEqual([key(LAND), key(LAND)]);
    expect.soft([at(0, 0), at(31, 31), at(32, 32)]).toEqual([key(water), key(water), key(LAND)]);
    // The same shapes seen from the next tile along: the line goes on, the area does not.
    const next = drawTile(1, 1, 0, shapes);
    // The line ends at 400 pixels at this zoom, which is 144 into this tile, while the area
    // stopped at 32 in the tile before.
    expect(coloursOf(next)).toEqual(new Set([key(LAND), key(fill), key(casing)]));
  });

  it('writes street names from zoom 15, in part on each tile a name crosses', () => {
    const street = (name?: string, lengthPx = 512): MapShapes => {
      const unit = 1 / 2 ** 15; // one tile pixel at zoom 15
      return {
        areas: [],
        lines: [
          {
            points: Float64Array.from([0, 100 * unit, lengthPx * unit, 100 * unit]),
            widthM: 0,
            minPx: 6,
            fill: [250, 200, 150],
            casing: null,
            minZoom: 0,
            box: [0, 100 * unit, lengthPx * unit, 100 * unit],
            name,
          },
        ],
      };
    };
    // Draws the same street with and without its name, so any difference comes from the lettering.
    // An omitted lengthPx falls back to the 512 of `street`, which is two tiles.
    const differs = (z: number, x: number, y: number, lengthPx?: number) =>
      !Buffer.from(drawTile(z, x, y, street('Carrer de Xàtiva', lengthPx))).equals(
        Buffer.from(drawTile(z, x, y, street(undefined, lengthPx))),
      );
    // Written at 160 and 480 px along: the second crosses into the next tile.
    expect([differs(14, 0, 0), differs(15, 0, 0), differs(15, 1, 0), differs(15, 2, 0), differs(15, 3, 0)]).toEqual([
      false,
      true,
      true,
      true,
      false,
    ]);
    // Along a street ten tiles long, every tile shows its name, so a screen on it always does.
    expect(Array.from({ length: 10 }, (_, x) => differs(15, x, 0, 2_560))).toEqual(Array(10).fill(true));
    // Letters become upper case without accents, while the apostrophe, the slash and the spaces
    // stay.
    expect(labelText("Avinguda d'Aragó / Túria")).toBe("AVINGUDA D'ARAGO / TURIA");
  });

  it('draws at the deepest zoom', () => {
    // 1,048,575 is 2^20 - 1, the last column and row at zoom 20.
    expect(() => renderTile(20, 1_048_575, 1_048_575)).not.toThrow();
  });

  it('renders tiles over the city quickly enough to pan (prints ms per tile)', () => {
    for (const z of [12, 15, 17]) {
      const [cx, cy] = tileAt(z, ...CENTRE);
      const times: number[] = [];
      for (let i = 0; i < 50; i++) {
        const started = performance.now();
        // Walks ten columns and five rows around the centre, so the 50 drawings are of 50
        // different tiles. It calls renderTile directly, so no cached tile shortens a time.
        renderTile(z, cx - 5 + (i % 10), cy - 2 + Math.floor(i / 10));
        times.push(performance.now() - started);
      }
      const mean = times.reduce((a, b) => a + b, 0) / times.length;
      // The times are printed and not asserted, so a slow machine does not fail the test on them.
      console.log(`tiles z${z}: mean ${mean.toFixed(2)} ms, longest ${Math.max(...times).toFixed(2)} ms per tile`);
    }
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

  // Covers zoom above 20, a column or row equal to 2^z (2 at zoom 1, 1,048,576 at zoom 20), and
  // wrong endings. "0x1" and "1e0" matter because Number would read both as 1; the digit patterns
  // refuse them first.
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
  // One server is shared by the tests of this block and closed after the last of them.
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
    // Sending back the ETag just received gives an empty body.
    expect([again.statusCode, again.body]).toEqual([304, '']);
  });

  // "/hot/2/0" has too few parts for the tile route, so its 404 comes from outside the tile
  // handler. At zoom 2, 4 is one past the last column or row.
  it.each(['/hot/21/0/0.png', '/hot/2/4/0.png', '/hot/2/0/4.png', '/hot/2/0/0.jpg', '/hot/2/0', '/hot/x/0/0.png'])(
    'answers 404 for %s',
    async (url) => {
      expect((await app.inject({ url })).statusCode).toBe(404);
    },
  );
});

describe('LruCache', () => {
  it('evicts the least recently used entry', () => {
    const cache = new LruCache<string, number>(2);
    cache.set('a', 1);
    cache.set('b', 2);
    // Reading "a" leaves "b" as the oldest, so adding "c" evicts "b".
    cache.get('a');
    cache.set('c', 3);
    expect([cache.has('a'), cache.has('b'), cache.has('c'), cache.size]).toEqual([true, false, true, 2]);
    // Setting an existing key also renews it: the order goes from a, c to c, a, and adding "d"
    // then evicts "c".
    cache.set('a', 10);
    cache.set('d', 4);
    expect([cache.get('a'), cache.has('c')]).toEqual([10, false]);
  });
});

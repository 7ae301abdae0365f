/** Draws a stand-in map tile: land, a light grid, and the tile's z/x/y in the middle. */
import { GLYPH_HEIGHT, GLYPH_WIDTH, glyphPixel } from './font';
import { encodePng } from './png';

export const TILE_SIZE = 256;

type Rgb = readonly [number, number, number];

const LAND: Rgb = [242, 239, 233];
const GRID: Rgb = [226, 221, 212];
const EDGE: Rgb = [204, 197, 185];
const INK: Rgb = [96, 96, 96];
const GRID_STEP = 32;

export function renderTile(z: number, x: number, y: number): Buffer {
  const size = TILE_SIZE;
  const pixels = new Uint8Array(size * size * 3);
  const put = (px: number, py: number, [r, g, b]: Rgb) => {
    const at = (py * size + px) * 3;
    pixels[at] = r;
    pixels[at + 1] = g;
    pixels[at + 2] = b;
  };
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      const edge = px === 0 || py === 0;
      const grid = px % GRID_STEP === 0 || py % GRID_STEP === 0;
      put(px, py, edge ? EDGE : grid ? GRID : LAND);
    }
  }

  const label = `${z}/${x}/${y}`;
  const advance = GLYPH_WIDTH + 1;
  const scale = Math.max(1, Math.min(4, Math.floor((size - 16) / (label.length * advance))));
  const width = (label.length * advance - 1) * scale;
  const left = Math.floor((size - width) / 2);
  const top = Math.floor((size - GLYPH_HEIGHT * scale) / 2);
  for (let i = 0; i < label.length; i++) {
    for (let row = 0; row < GLYPH_HEIGHT; row++) {
      for (let column = 0; column < GLYPH_WIDTH; column++) {
        if (!glyphPixel(label[i], column, row)) continue;
        for (let dy = 0; dy < scale; dy++) {
          for (let dx = 0; dx < scale; dx++) {
            put(left + (i * advance + column) * scale + dx, top + row * scale + dy, INK);
          }
        }
      }
    }
  }
  return encodePng(size, size, pixels);
}

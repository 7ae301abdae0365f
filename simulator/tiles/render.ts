/**
 * Draws a map tile of the demo city: land, sea, river and parks, minor streets, main roads and,
 * at the higher zooms, their names.
 */
import { GLYPH_HEIGHT, GLYPH_WIDTH, glyphPixel, labelText } from './font';
import { type Area, LAND, type Line, MAP, type MapShapes, type Rgb } from './map';
import { encodePng } from './png';

export const TILE_SIZE = 256;

const EARTH_CIRCUMFERENCE_M = 40_075_016.686;
/** Casing on each side of a road, in pixels. */
const CASING_PX = 1;
/** Street names are written from this zoom, twice as large from LARGE_LABEL_ZOOM. */
export const LABEL_ZOOM = 15;
const LARGE_LABEL_ZOOM = 17;
/** Half the widest name at the large size, with room to spare. */
const LABEL_REACH_PX = 512;
/** The least distance between two writings of one name along its street. */
const MIN_LABEL_SPACING_PX = 320;
const INK: Rgb = [68, 60, 52];
const HALO: Rgb = [255, 255, 255];

class Canvas {
  readonly pixels = new Uint8Array(TILE_SIZE * TILE_SIZE * 3);

  constructor([r, g, b]: Rgb) {
    for (let i = 0; i < this.pixels.length; i += 3) {
      this.pixels[i] = r;
      this.pixels[i + 1] = g;
      this.pixels[i + 2] = b;
    }
  }

  span(py: number, from: number, to: number, [r, g, b]: Rgb): void {
    const row = py * TILE_SIZE;
    for (let px = Math.max(0, from); px <= Math.min(TILE_SIZE - 1, to); px++) {
      const at = (row + px) * 3;
      this.pixels[at] = r;
      this.pixels[at + 1] = g;
      this.pixels[at + 2] = b;
    }
  }

  /** A segment `half` pixels either side of its axis, with round ends (pixel centres inside). */
  segment(ax: number, ay: number, bx: number, by: number, half: number, colour: Rgb): void {
    const top = Math.max(0, Math.floor(Math.min(ay, by) - half));
    const bottom = Math.min(TILE_SIZE - 1, Math.ceil(Math.max(ay, by) + half));
    const dx = bx - ax;
    const dy = by - ay;
    const len2 = dx * dx + dy * dy;
    const half2 = half * half;
    for (let py = top; py <= bottom; py++) {
      const cy = py + 0.5;
      // Where this row crosses the band, found per pixel: the band is narrow, so rows are short.
      let left = Math.max(0, Math.floor(Math.min(ax, bx) - half));
      let right = Math.min(TILE_SIZE - 1, Math.ceil(Math.max(ax, bx) + half));
      if (Math.abs(dy) > 1e-9 && Math.abs(dx) > 1e-9) {
        // Narrow the row to the band's extent: x on the axis at this row ± the band's half-run.
        const t = (cy - ay) / dy;
        const xAxis = ax + t * dx;
        const run = (half * Math.sqrt(len2)) / Math.abs(dy);
        left = Math.max(left, Math.floor(xAxis - run));
        right = Math.min(right, Math.ceil(xAxis + run));
      }
      let from = -1;
      let to = -2;
      for (let px = left; px <= right; px++) {
        const cx = px + 0.5;
        let t = len2 === 0 ? 0 : ((cx - ax) * dx + (cy - ay) * dy) / len2;
        t = t < 0 ? 0 : t > 1 ? 1 : t;
        const ex = ax + t * dx - cx;
        const ey = ay + t * dy - cy;
        if (ex * ex + ey * ey <= half2) {
          if (from < 0) from = px;
          to = px;
        }
      }
      if (from >= 0) this.span(py, from, to, colour);
    }
  }
}

/**
 * A street's name, written again every so many pixels along it, so that a screen at street zoom
 * shows the name wherever the street crosses it. Each place is measured along the whole street
 * in world pixels, so tiles agree on it and a name that crosses a tile edge is drawn in part on
 * each tile; a place on a segment too short to hold the name is skipped.
 */
function writeName(canvas: Canvas, line: Line, view: View, z: number): void {
  const text = labelText(line.name ?? '');
  const scale = z >= LARGE_LABEL_ZOOM ? 2 : 1;
  const advance = (GLYPH_WIDTH + 1) * scale;
  const width = text.length * advance - scale;
  const height = GLYPH_HEIGHT * scale;
  const spacing = Math.max(MIN_LABEL_SPACING_PX, width * 2);
  const p = line.points;
  let walked = 0;
  let next = spacing / 2;
  for (let i = 0; i + 3 < p.length; i += 2) {
    const ax = p[i] * view.scale - view.left;
    const ay = p[i + 1] * view.scale - view.top;
    const bx = p[i + 2] * view.scale - view.left;
    const by = p[i + 3] * view.scale - view.top;
    const length = Math.hypot(bx - ax, by - ay);
    for (; next < walked + length; next += spacing) {
      if (length < width + 16) continue;
      const t = (next - walked) / length;
      const left = Math.round(ax + (bx - ax) * t - width / 2);
      const top = Math.round(ay + (by - ay) * t - height / 2);
      if (left > TILE_SIZE || top > TILE_SIZE || left + width < 0 || top + height < 0) continue;
      writeText(canvas, text, left, top, scale, advance);
    }
    walked += length;
  }
}

function writeText(canvas: Canvas, text: string, left: number, top: number, scale: number, advance: number): void {
  for (const [grow, colour] of [
    [1, HALO],
    [0, INK],
  ] as const) {
    for (let c = 0; c < text.length; c++) {
      for (let row = 0; row < GLYPH_HEIGHT; row++) {
        for (let column = 0; column < GLYPH_WIDTH; column++) {
          if (!glyphPixel(text[c], column, row)) continue;
          const x0 = left + c * advance + column * scale - grow;
          const y0 = top + row * scale - grow;
          for (let py = Math.max(0, y0); py < Math.min(TILE_SIZE, y0 + scale + 2 * grow); py++) {
            canvas.span(py, x0, x0 + scale + 2 * grow - 1, colour);
          }
        }
      }
    }
  }
}

interface View {
  scale: number;
  left: number;
  top: number;
  metresPerPixel: number;
}

function viewOf(z: number, x: number, y: number): View {
  const scale = 2 ** z;
  const centreY = ((y + 0.5) / scale) * 2 - 1;
  const lat = Math.atan(Math.sinh(-centreY * Math.PI));
  return {
    scale,
    left: x * TILE_SIZE,
    top: y * TILE_SIZE,
    metresPerPixel: (EARTH_CIRCUMFERENCE_M * Math.cos(lat)) / (TILE_SIZE * scale),
  };
}

/** Whether a box in zoom-0 world pixels, grown by `margin` tile pixels, touches the tile. */
function touches(box: readonly number[], view: View, margin: number): boolean {
  return (
    box[0] * view.scale - margin < view.left + TILE_SIZE &&
    box[2] * view.scale + margin > view.left &&
    box[1] * view.scale - margin < view.top + TILE_SIZE &&
    box[3] * view.scale + margin > view.top
  );
}

function fillArea(canvas: Canvas, area: Area, view: View): void {
  if (!touches(area.box, view, 0)) return;
  const n = area.points.length / 2;
  const xs = new Float64Array(n);
  const ys = new Float64Array(n);
  for (let i = 0; i < n; i++) {
    xs[i] = area.points[2 * i] * view.scale - view.left;
    ys[i] = area.points[2 * i + 1] * view.scale - view.top;
  }
  const crossings: number[] = [];
  for (let py = 0; py < TILE_SIZE; py++) {
    const cy = py + 0.5;
    crossings.length = 0;
    for (let i = 0, j = n - 1; i < n; j = i++) {
      if (ys[i] <= cy !== ys[j] <= cy) {
        crossings.push(xs[i] + ((cy - ys[i]) * (xs[j] - xs[i])) / (ys[j] - ys[i]));
      }
    }
    crossings.sort((a, b) => a - b);
    for (let k = 0; k + 1 < crossings.length; k += 2) {
      const from = Math.ceil(crossings[k] - 0.5);
      const to = Math.ceil(crossings[k + 1] - 0.5) - 1;
      if (to >= 0 && from < TILE_SIZE) canvas.span(py, from, to, area.fill);
    }
  }
}

function strokeLine(canvas: Canvas, line: Line, view: View, half: number, colour: Rgb): void {
  const p = line.points;
  for (let i = 0; i + 3 < p.length; i += 2) {
    const ax = p[i] * view.scale - view.left;
    const ay = p[i + 1] * view.scale - view.top;
    const bx = p[i + 2] * view.scale - view.left;
    const by = p[i + 3] * view.scale - view.top;
    if (Math.max(ax, bx) + half < 0 || Math.min(ax, bx) - half > TILE_SIZE) continue;
    if (Math.max(ay, by) + half < 0 || Math.min(ay, by) - half > TILE_SIZE) continue;
    canvas.segment(ax, ay, bx, by, half, colour);
  }
}

/** The tile's pixels (RGB, rows top to bottom), before encoding. */
export function drawTile(z: number, x: number, y: number, shapes: MapShapes = MAP): Uint8Array {
  const canvas = new Canvas(LAND);
  const view = viewOf(z, x, y);
  for (const area of shapes.areas) fillArea(canvas, area, view);
  const visible = shapes.lines
    .filter((line) => z >= line.minZoom)
    .map((line) => ({ line, half: Math.max(line.minPx, line.widthM / view.metresPerPixel) / 2 }))
    .filter(({ line, half }) => touches(line.box, view, half + CASING_PX));
  // All casings first, so that where roads meet the fills join up.
  for (const { line, half } of visible) {
    if (line.casing !== null) strokeLine(canvas, line, view, half + CASING_PX, line.casing);
  }
  for (const { line, half } of visible) strokeLine(canvas, line, view, half, line.fill);
  if (z >= LABEL_ZOOM) {
    // A name can reach past its street's box, so it is looked for further out.
    for (const line of shapes.lines) {
      if (line.name !== undefined && touches(line.box, view, LABEL_REACH_PX)) {
        writeName(canvas, line, view, z);
      }
    }
  }
  return canvas.pixels;
}

export function renderTile(z: number, x: number, y: number): Buffer {
  return encodePng(TILE_SIZE, TILE_SIZE, drawTile(z, x, y));
}

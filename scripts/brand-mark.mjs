// The Norv mark and word mark as vector geometry, and a renderer that turns SVG documents into
// PNG or WebP files through Chromium's canvas. Shared by draw-flavor-images.mjs and
// draw-android-icons.mjs so that every image is drawn from the same shapes.
import { Buffer } from 'node:buffer';
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname } from 'node:path';
import process from 'node:process';
import { chromium } from 'playwright-core';

export const BRAND = '#212E34';
export const WHITE = '#FFFFFF';

const fmt = (n) => {
  const r = Math.round(n * 1000) / 1000;
  return Object.is(r, -0) ? '0' : String(r);
};

// ---------------------------------------------------------------------------------------------
// The mark: an "N" drawn as a route. The route leaves a start ring at the foot of the left stem,
// climbs it, runs down the diagonal and climbs the right stem to a location pin.
// Geometry is given in a 100 × 100 box; the mark is centred in it.
// ---------------------------------------------------------------------------------------------

const STROKE = 11;
const HALF = STROKE / 2;
const LEFT_X = 28;
const RIGHT_X = 70;
const TOP_Y = 30;
const BASE_Y = 76;
const RING = { c: [LEFT_X, 72.5], r: 6.5, stroke: 5 };
const PIN = { tip: 62, cy: 36, r: 15, hole: 6 };

const circle = (c, r) =>
  `M${fmt(c[0] - r)} ${fmt(c[1])} A${fmt(r)} ${fmt(r)} 0 1 0 ${fmt(c[0] + r)} ${fmt(c[1])} ` +
  `A${fmt(r)} ${fmt(r)} 0 1 0 ${fmt(c[0] - r)} ${fmt(c[1])} Z`;

/** A location pin: round head of radius r centred on (x, cy), tapering to a point at (x, tip). */
function pinPath(x, cy, r, tip, hole) {
  const p = (dx, y) => `${fmt(x + dx)} ${fmt(y)}`;
  return (
    `M${p(0, tip)} C${p(-7, tip - 9)} ${p(-r, cy + 10)} ${p(-r, cy)} ` +
    `A${fmt(r)} ${fmt(r)} 0 1 1 ${p(r, cy)} ` +
    `C${p(r, cy + 10)} ${p(7, tip - 9)} ${p(0, tip)} Z ${circle([x, cy], hole)}`
  );
}

// Centre the mark's bounding box in the 100 × 100 box.
const BOX = {
  left: RING.c[0] - RING.r - RING.stroke / 2,
  right: RIGHT_X + PIN.r,
  top: Math.min(TOP_Y - HALF, PIN.cy - PIN.r),
  bottom: Math.max(BASE_Y + HALF, RING.c[1] + RING.r + RING.stroke / 2),
};
const DX = 50 - (BOX.left + BOX.right) / 2;
const DY = 50 - (BOX.top + BOX.bottom) / 2;
const X = (x) => fmt(x + DX);
const Y = (y) => fmt(y + DY);

export const MARK = {
  /**
   * The route, a stroke of width `strokeWidth` with butt caps and round joins. Both ends are
   * buried: the first in the stroke of the start ring, the last in the body of the pin.
   */
  route:
    `M${X(LEFT_X)} ${Y(RING.c[1] - RING.r)} V${Y(TOP_Y)} ` +
    `L${X(RIGHT_X)} ${Y(BASE_Y)} V${Y(PIN.tip - 14)}`,
  strokeWidth: STROKE,
  /** The start ring, a stroke of width `ringWidth`. */
  ring: circle([RING.c[0] + DX, RING.c[1] + DY], RING.r),
  ringWidth: RING.stroke,
  /** The pin, a filled shape (even-odd: the hole is a second sub-path). */
  pin: pinPath(RIGHT_X + DX, PIN.cy + DY, PIN.r, PIN.tip + DY, PIN.hole),
  /** Size of the mark's bounding box in the 100 × 100 box. */
  width: BOX.right - BOX.left,
  height: BOX.bottom - BOX.top,
};

/**
 * SVG elements of the mark in `colour`, scaled so that the 100 × 100 box becomes `size` and
 * placed with its box's top-left corner at (x, y).
 */
export function markSvg({ colour, x = 0, y = 0, size = 100 }) {
  const k = size / 100;
  return (
    `<g transform="translate(${fmt(x)} ${fmt(y)}) scale(${fmt(k)})">` +
    `<path d="${MARK.route}" fill="none" stroke="${colour}" stroke-width="${STROKE}" ` +
    `stroke-linejoin="round"/>` +
    `<path d="${MARK.ring}" fill="none" stroke="${colour}" stroke-width="${RING.stroke}"/>` +
    `<path d="${MARK.pin}" fill="${colour}" fill-rule="evenodd"/>` +
    `</g>`
  );
}

/**
 * The pin alone, in `colour`, its tip at the bottom centre of a `size` square placed at (x, y).
 */
export function pinSvg({ colour, x = 0, y = 0, size = 100 }) {
  const h = PIN.tip - (PIN.cy - PIN.r);
  const k = size / h;
  const d = pinPath(0, PIN.cy, PIN.r, PIN.tip, PIN.hole);
  return (
    `<g transform="translate(${fmt(x + size / 2)} ${fmt(y + size)}) scale(${fmt(k)}) ` +
    `translate(0 ${fmt(-PIN.tip)})"><path d="${d}" fill="${colour}" fill-rule="evenodd"/></g>`
  );
}

// ---------------------------------------------------------------------------------------------
// The word mark "Norv": geometric letters drawn with the same rounded stroke as the route.
// Units: baseline at y = 0, cap height 62, x-height 44, stroke 11.
// ---------------------------------------------------------------------------------------------

const W_STROKE = 11;
const W_H = W_STROKE / 2;
const CAP = 62;
const XH = 44;

function wordPaths() {
  const parts = [];
  let x = W_H;
  // N
  const nw = 38;
  parts.push(
    `M${fmt(x)} ${fmt(-W_H)} V${fmt(-CAP + W_H)} L${fmt(x + nw)} ${fmt(-W_H)} V${fmt(-CAP + W_H)}`,
  );
  x += nw + W_STROKE + 8;
  // o
  const or = XH / 2 - W_H;
  const ocx = x + or - W_H + W_H; // left edge of the stroke sits at x - W_H
  parts.push(circle([ocx, -XH / 2], or));
  x = ocx + or + W_STROKE + 8;
  // r
  const rTop = -XH + W_H;
  parts.push(`M${fmt(x)} ${fmt(-W_H)} V${fmt(rTop)}`);
  parts.push(
    `M${fmt(x)} ${fmt(rTop + 14)} C${fmt(x)} ${fmt(rTop + 3)} ${fmt(x + 7)} ${fmt(rTop)} ${fmt(x + 19)} ${fmt(rTop)}`,
  );
  x += 19 + W_STROKE + 3;
  // v
  const vw = 34;
  parts.push(
    `M${fmt(x)} ${fmt(rTop)} L${fmt(x + vw / 2)} ${fmt(-W_H)} L${fmt(x + vw)} ${fmt(rTop)}`,
  );
  x += vw + W_H;
  return { d: parts.join(' '), width: x, height: CAP };
}

export const WORD = wordPaths();

/** SVG elements of the word mark in `colour`, `height` tall (cap height), top-left at (x, y). */
export function wordSvg({ colour, x = 0, y = 0, height = CAP }) {
  const k = height / CAP;
  return (
    `<g transform="translate(${fmt(x)} ${fmt(y + height)}) scale(${fmt(k)})">` +
    `<path d="${WORD.d}" fill="none" stroke="${colour}" stroke-width="${W_STROKE}" ` +
    `stroke-linecap="round" stroke-linejoin="round"/>` +
    `</g>`
  );
}

/** Width of the word mark when drawn `height` tall. */
export const wordWidth = (height) => (WORD.width * height) / CAP;

/** A complete SVG document. */
export const svgDoc = (width, height, body, defs = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
  `viewBox="0 0 ${width} ${height}">${defs ? `<defs>${defs}</defs>` : ''}${body}</svg>`;

// ---------------------------------------------------------------------------------------------
// Rendering through Chromium's canvas.
// ---------------------------------------------------------------------------------------------

export async function openRenderer() {
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: [
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
    ],
  });
  const page = await browser.newPage();
  await page.setContent('<!doctype html><html><body></body></html>');

  /** Renders `svg` to a width × height canvas and writes it to `file` as PNG or WebP. */
  async function render(file, { svg, width, height, type = 'png', quality = 0.9 }) {
    const mime = type === 'webp' ? 'image/webp' : 'image/png';
    const dataUrl = await page.evaluate(
      async ({ svg, width, height, mime, quality }) => {
        const img = new Image();
        img.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
        await img.decode();
        const canvas = document.createElement('canvas');
        canvas.width = width;
        canvas.height = height;
        const ctx = canvas.getContext('2d');
        ctx.imageSmoothingQuality = 'high';
        ctx.drawImage(img, 0, 0, width, height);
        return canvas.toDataURL(mime, quality);
      },
      { svg, width, height, mime, quality },
    );
    const prefix = `data:${mime};base64,`;
    if (!dataUrl.startsWith(prefix)) throw new Error(`${file}: the canvas did not export ${mime}`);
    const bytes = Buffer.from(dataUrl.slice(prefix.length), 'base64');
    await writeText(file, bytes);
    return bytes.length;
  }

  return { render, close: () => browser.close() };
}

/** Writes a file, creating its folder. */
export async function writeText(file, content) {
  await mkdir(dirname(file), { recursive: true });
  await writeFile(file, content);
}

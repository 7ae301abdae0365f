// Draws the images of the "norv" flavour (src/assets/flavors/norv/) and the web app icons
// (public/). Re-run with `node scripts/draw-flavor-images.mjs` after changing the artwork.
import { stat } from 'node:fs/promises';
import process from 'node:process';
import { fileURLToPath, pathToFileURL } from 'node:url';
import {
  BRAND,
  MARK,
  WHITE,
  markSvg,
  openRenderer,
  pinSvg,
  svgDoc,
  wordSvg,
  wordWidth,
  writeText,
} from './brand-mark.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const flavour = `${root}src/assets/flavors/norv/`;
const pub = `${root}public/`;

/** The mark centred on (cx, cy), its wider side `extent` pixels long. */
function markAt({ colour, cx, cy, extent }) {
  const size = (extent * 100) / Math.max(MARK.width, MARK.height);
  return markSvg({ colour, x: cx - size / 2, y: cy - size / 2, size });
}

const disc = (cx, cy, r, fill) => `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}"/>`;

/** Round logo: white mark on a brand disc. */
function roundLogo(size) {
  const c = size / 2;
  return svgDoc(
    size,
    size,
    disc(c, c, c, BRAND) + markAt({ colour: WHITE, cx: c, cy: c, extent: size * 0.54 }),
  );
}

/** Bordered logo: the round logo inside a white ring and a brand rim. */
function borderLogo(size) {
  const c = size / 2;
  const ring = size * 0.03;
  return svgDoc(
    size,
    size,
    disc(c, c, c, BRAND) +
      `<circle cx="${c}" cy="${c}" r="${c - size * 0.075}" fill="none" stroke="${WHITE}" ` +
      `stroke-width="${ring}"/>` +
      markAt({ colour: WHITE, cx: c, cy: c, extent: size * 0.46 }),
  );
}

/** Monochrome logo: the mark alone in the brand colour on transparency. */
function monochromeLogo(size) {
  return svgDoc(
    size,
    size,
    markAt({ colour: BRAND, cx: size / 2, cy: size / 2, extent: size * 0.84 }),
  );
}

/** Rectangular logo: the round logo with the word mark beside it, on transparency. */
function rectangleLogo(width, height) {
  const d = height * 0.84;
  const pad = (height - d) / 2;
  const wordH = height * 0.4;
  const gap = height * 0.16;
  const total = d + gap + wordWidth(wordH);
  const x0 = (width - total) / 2;
  return svgDoc(
    width,
    height,
    disc(x0 + d / 2, pad + d / 2, d / 2, BRAND) +
      markAt({ colour: WHITE, cx: x0 + d / 2, cy: pad + d / 2, extent: d * 0.54 }) +
      wordSvg({ colour: BRAND, x: x0 + d + gap, y: (height - wordH) / 2, height: wordH }),
  );
}

/** Splash: the white mark with the word mark below, centred on the brand colour. */
function splash(width, height) {
  const extent = Math.min(width, height) * 0.34;
  const wordH = extent * 0.36;
  const gap = extent * 0.24;
  const block = extent + gap + wordH;
  const top = (height - block) / 2;
  return svgDoc(
    width,
    height,
    `<rect width="${width}" height="${height}" fill="${BRAND}"/>` +
      markAt({ colour: WHITE, cx: width / 2, cy: top + extent / 2, extent }) +
      wordSvg({
        colour: WHITE,
        x: (width - wordWidth(wordH)) / 2,
        y: top + extent + gap,
        height: wordH,
      }),
  );
}

/** A small seeded generator, so that the background is the same on every run. */
function seeded(seed) {
  let s = seed >>> 0;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

/**
 * Background: the brand colour, a faint street map and a route along its streets from a start
 * ring at the bottom to a pin at the top, darker towards the bottom. The login card covers the
 * middle, so the drawing lives mostly above and below it.
 */
function background(width, height) {
  const rnd = seeded(2123);
  const reach = Math.hypot(width, height);
  // Streets on an irregular grid, laid out in a frame turned by `turn` degrees around the centre.
  const turn = -16;
  const lines = (from, to, min, max) => {
    const at = [];
    for (let v = from; v < to; v += min + rnd() * (max - min)) at.push(Math.round(v));
    return at;
  };
  const xs = lines(-reach / 2, reach / 2, 110, 230);
  const ys = lines(-reach / 2, reach / 2, 120, 260);
  const major = () => (rnd() < 0.18 ? 8 : 3);
  const streets = [
    ...xs.map(
      (x) => `<line x1="${x}" y1="${-reach}" x2="${x}" y2="${reach}" stroke-width="${major()}"/>`,
    ),
    ...ys.map(
      (y) => `<line x1="${-reach}" y1="${y}" x2="${reach}" y2="${y}" stroke-width="${major()}"/>`,
    ),
  ];
  // A few blocks are parks: slightly lighter.
  const parks = [];
  for (let k = 0; k < 7; k++) {
    const i = 2 + Math.floor(rnd() * (xs.length - 4));
    const j = 2 + Math.floor(rnd() * (ys.length - 4));
    parks.push(
      `<rect x="${xs[i] + 14}" y="${ys[j] + 14}" width="${xs[i + 1] - xs[i] - 28}" ` +
        `height="${ys[j + 1] - ys[j] - 28}" rx="10"/>`,
    );
  }
  // The route: grid corners from the bottom left to the top right, in the turned frame.
  const toFrame = ([px, py]) => {
    const a = (-turn * Math.PI) / 180;
    const dx = px - width / 2;
    const dy = py - height / 2;
    return [dx * Math.cos(a) - dy * Math.sin(a), dx * Math.sin(a) + dy * Math.cos(a)];
  };
  const nearest = (list, v) =>
    list.reduce((best, c) => (Math.abs(c - v) < Math.abs(best - v) ? c : best));
  const snap = (p) => {
    const [fx, fy] = toFrame(p);
    return [nearest(xs, fx), nearest(ys, fy)];
  };
  const start = snap([width * 0.2, height * 0.9]);
  const end = snap([width * 0.78, height * 0.14]);
  const mid1 = snap([width * 0.55, height * 0.62]);
  const mid2 = snap([width * 0.3, height * 0.4]);
  const corners = [
    start,
    [start[0], mid1[1]],
    [mid1[0], mid1[1]],
    [mid1[0], mid2[1]],
    [mid2[0], mid2[1]],
    [mid2[0], end[1]],
    [end[0], end[1]],
  ];
  const route = `M${corners.map((c) => c.join(' ')).join(' L')}`;
  const pinSize = 150;
  return svgDoc(
    width,
    height,
    `<rect width="${width}" height="${height}" fill="url(#base)"/>` +
      `<g transform="translate(${width / 2} ${height / 2}) rotate(${turn})">` +
      `<g fill="#FFFFFF" fill-opacity="0.025">${parks.join('')}</g>` +
      `<g stroke="#FFFFFF" stroke-opacity="0.045">${streets.join('')}</g>` +
      `<path d="${route}" fill="none" stroke="#FFFFFF" stroke-opacity="0.13" stroke-width="12" ` +
      `stroke-linejoin="round" stroke-linecap="round"/>` +
      `<circle cx="${start[0]}" cy="${start[1]}" r="20" fill="${BRAND}" stroke="#FFFFFF" ` +
      `stroke-opacity="0.13" stroke-width="10"/>` +
      `<g opacity="0.16" transform="translate(${end[0]} ${end[1]}) rotate(${-turn})">` +
      `${pinSvg({ colour: WHITE, x: -pinSize / 2, y: -pinSize * 0.9, size: pinSize })}</g>` +
      `</g>` +
      `<rect width="${width}" height="${height}" fill="url(#glow)"/>`,
    `<linearGradient id="base" x1="0" y1="0" x2="0.35" y2="1">` +
      `<stop offset="0" stop-color="#2B3B43"/><stop offset="0.55" stop-color="${BRAND}"/>` +
      `<stop offset="1" stop-color="#182126"/></linearGradient>` +
      `<radialGradient id="glow" cx="0.5" cy="0.48" r="0.5">` +
      `<stop offset="0" stop-color="${BRAND}" stop-opacity="0.6"/>` +
      `<stop offset="1" stop-color="${BRAND}" stop-opacity="0"/></radialGradient>`,
  );
}

/** Web app icon: full-bleed brand square, the mark inside the maskable safe zone. */
function appIcon(size) {
  return svgDoc(
    size,
    size,
    `<rect width="${size}" height="${size}" fill="${BRAND}"/>` +
      markAt({ colour: WHITE, cx: size / 2, cy: size / 2, extent: size * 0.5 }),
  );
}

/** Favicon: the mark on a rounded brand square (reads on light and dark tab strips). */
function favicon() {
  const s = 64;
  return `${svgDoc(
    s,
    s,
    `<rect width="${s}" height="${s}" rx="14" fill="${BRAND}"/>` +
      markAt({ colour: WHITE, cx: s / 2, cy: s / 2, extent: s * 0.66 }),
  )}\n`;
}

const manifest = {
  name: 'Norv',
  short_name: 'Norv',
  start_url: '/',
  display: 'standalone',
  orientation: 'any',
  theme_color: '#212E34',
  background_color: '#212E34',
  icons: [
    { src: '/favicon.svg', sizes: 'any', type: 'image/svg+xml' },
    { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
    { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
    { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'maskable' },
    { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
  ],
};

const images = [
  [
    `${flavour}ic_background.webp`,
    { svg: background(1080, 1920), width: 1080, height: 1920, type: 'webp', quality: 0.82 },
  ],
  [`${flavour}ic_logo_border.png`, { svg: borderLogo(512), width: 512, height: 512 }],
  [`${flavour}ic_logo_round.png`, { svg: roundLogo(512), width: 512, height: 512 }],
  [`${flavour}ic_logo_monochrome.png`, { svg: monochromeLogo(512), width: 512, height: 512 }],
  [`${flavour}ic_logo_rectangle.png`, { svg: rectangleLogo(1024, 320), width: 1024, height: 320 }],
  [`${flavour}ic_splash.png`, { svg: splash(1080, 1920), width: 1080, height: 1920 }],
  [`${pub}icons/icon-192.png`, { svg: appIcon(192), width: 192, height: 192 }],
  [`${pub}icons/icon-512.png`, { svg: appIcon(512), width: 512, height: 512 }],
];

export { roundLogo, splash, appIcon };

async function main() {
  const renderer = await openRenderer();
  try {
    for (const [file, job] of images) {
      const bytes = await renderer.render(file, job);
      console.log(
        `${file.slice(root.length)}  ${job.width}x${job.height}  ${(bytes / 1024).toFixed(1)} KB`,
      );
    }
  } finally {
    await renderer.close();
  }
  await writeText(`${pub}favicon.svg`, favicon());
  await writeText(`${pub}manifest.webmanifest`, `${JSON.stringify(manifest, null, 2)}\n`);
  for (const f of ['favicon.svg', 'manifest.webmanifest']) {
    console.log(`public/${f}  ${((await stat(`${pub}${f}`)).size / 1024).toFixed(1)} KB`);
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await main();

// Draws the Android launcher icons, the adaptive icon layers, the notification icon and the
// launch-screen images of the Capacitor project (android/app/src/main/res/).
// Re-run with `node scripts/draw-android-icons.mjs` after changing the artwork.
import { fileURLToPath } from 'node:url';
import { BRAND, MARK, WHITE, markSvg, openRenderer, svgDoc, writeText } from './brand-mark.mjs';
import { splash } from './draw-flavor-images.mjs';

const res = fileURLToPath(new URL('../android/app/src/main/res/', import.meta.url));

const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

/** The mark centred in a `size` square, its wider side `share` of the square. */
const centredMark = (colour, size, share) => {
  const box = (size * share * 100) / Math.max(MARK.width, MARK.height);
  return markSvg({ colour, x: (size - box) / 2, y: (size - box) / 2, size: box });
};

// Legacy launcher icons (before adaptive icons): a 48 dp square keeps a 1 dp margin round the
// shape, as the launcher icon grid asks.
function legacySquare(size) {
  const m = size / 48;
  return svgDoc(
    size,
    size,
    `<rect x="${m}" y="${m}" width="${size - 2 * m}" height="${size - 2 * m}" rx="${8 * m}" fill="${BRAND}"/>` +
      centredMark(WHITE, size, 0.56),
  );
}

function legacyRound(size) {
  const m = size / 48;
  return svgDoc(
    size,
    size,
    `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2 - m}" fill="${BRAND}"/>` +
      centredMark(WHITE, size, 0.54),
  );
}

// Adaptive icon foreground: a 108 dp layer whose central 66 dp circle is always visible.
const FOREGROUND_SHARE = 0.44;
const foreground = (size) => svgDoc(size, size, centredMark(WHITE, size, FOREGROUND_SHARE));

const extent = Math.max(MARK.width, MARK.height);
const round3 = (n) => Math.round(n * 1000) / 1000;

// Vector drawables of the mark. `viewport` is the side of the square window (in units of the
// mark's 100 × 100 box) centred on the mark; `tint` is the colour of every part. The pin's hole
// winds against its outline, so it stays open under the default non-zero fill rule.
function markVector({ dp, viewport, tint }) {
  const offset = round3((viewport - 100) / 2);
  return `<?xml version="1.0" encoding="utf-8"?>
<vector xmlns:android="http://schemas.android.com/apk/res/android"
    android:width="${dp}dp"
    android:height="${dp}dp"
    android:viewportWidth="${viewport}"
    android:viewportHeight="${viewport}">
    <group
        android:translateX="${offset}"
        android:translateY="${offset}">
        <path
            android:pathData="${MARK.route}"
            android:strokeColor="${tint}"
            android:strokeWidth="${MARK.strokeWidth}"
            android:strokeLineJoin="round" />
        <path
            android:pathData="${MARK.ring}"
            android:strokeColor="${tint}"
            android:strokeWidth="${MARK.ringWidth}" />
        <path
            android:pathData="${MARK.pin}"
            android:fillColor="${tint}" />
    </group>
</vector>
`;
}

// Status-bar icon: 24 dp with the mark in the central 20 dp, white on transparency.
const notificationIcon = markVector({
  dp: 24,
  viewport: round3((extent * 24) / 20),
  tint: '#FFFFFFFF',
});
// Themed (monochrome) launcher layer: same placement as the foreground.
const monochromeIcon = markVector({
  dp: 108,
  viewport: round3(extent / FOREGROUND_SHARE),
  tint: '#FFFFFFFF',
});

const adaptiveIcon = `<?xml version="1.0" encoding="utf-8"?>
<adaptive-icon xmlns:android="http://schemas.android.com/apk/res/android">
    <background android:drawable="@color/ic_launcher_background"/>
    <foreground android:drawable="@mipmap/ic_launcher_foreground"/>
    <monochrome android:drawable="@drawable/ic_launcher_monochrome"/>
</adaptive-icon>
`;

const launcherBackground = `<?xml version="1.0" encoding="utf-8"?>
<resources>
    <color name="ic_launcher_background">${BRAND}</color>
</resources>
`;

// Launch-screen images, at the sizes of the Capacitor template.
const SPLASHES = [
  ['drawable', 480, 320],
  ['drawable-port-mdpi', 320, 480],
  ['drawable-port-hdpi', 480, 800],
  ['drawable-port-xhdpi', 720, 1280],
  ['drawable-port-xxhdpi', 960, 1600],
  ['drawable-port-xxxhdpi', 1280, 1920],
  ['drawable-land-mdpi', 480, 320],
  ['drawable-land-hdpi', 800, 480],
  ['drawable-land-xhdpi', 1280, 720],
  ['drawable-land-xxhdpi', 1600, 960],
  ['drawable-land-xxxhdpi', 1920, 1280],
];

async function main() {
  const jobs = [];
  for (const [name, k] of Object.entries(DENSITIES)) {
    const icon = 48 * k;
    const layer = 108 * k;
    jobs.push([
      `mipmap-${name}/ic_launcher.png`,
      { svg: legacySquare(icon), width: icon, height: icon },
    ]);
    jobs.push([
      `mipmap-${name}/ic_launcher_round.png`,
      { svg: legacyRound(icon), width: icon, height: icon },
    ]);
    jobs.push([
      `mipmap-${name}/ic_launcher_foreground.png`,
      { svg: foreground(layer), width: layer, height: layer },
    ]);
  }
  for (const [folder, width, height] of SPLASHES) {
    jobs.push([`${folder}/splash.png`, { svg: splash(width, height), width, height }]);
  }

  const renderer = await openRenderer();
  try {
    for (const [file, job] of jobs) {
      const bytes = await renderer.render(`${res}${file}`, job);
      console.log(`res/${file}  ${job.width}x${job.height}  ${(bytes / 1024).toFixed(1)} KB`);
    }
  } finally {
    await renderer.close();
  }

  const texts = [
    ['drawable/ic_notification.xml', notificationIcon],
    ['drawable/ic_launcher_monochrome.xml', monochromeIcon],
    ['mipmap-anydpi-v26/ic_launcher.xml', adaptiveIcon],
    ['mipmap-anydpi-v26/ic_launcher_round.xml', adaptiveIcon],
    ['values/ic_launcher_background.xml', launcherBackground],
  ];
  for (const [file, text] of texts) {
    await writeText(`${res}${file}`, text);
    console.log(`res/${file}`);
  }
}

await main();

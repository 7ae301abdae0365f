// Builds the app and prints what the first screen costs: the gzipped JavaScript of every file the
// browser fetches before the login form is first painted (the built app loaded in Chromium against
// the simulator), the entry chunk and every chunk it imports statically (followed to the end), what
// those fetch on demand, and the ten largest chunks of the build. It prints figures; it does not
// pass or fail. `npm run size -- --no-build` reads an existing dist/ instead of building.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import process from 'node:process';
import { gzipSync } from 'node:zlib';
import { launchChromium, phoneContext } from '../e2e/chromium.ts';
import { startSimulator } from '../e2e/support/simulator-process.ts';

const dist = 'dist';

if (!process.argv.includes('--no-build')) {
  const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'));
const gzipped = new Map();
const gzippedSize = (file) => {
  if (!gzipped.has(file)) gzipped.set(file, gzipSync(readFileSync(join(dist, file)), { level: 9 }).length);
  return gzipped.get(file);
};
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`.padStart(10);

// The chunks a page loads before it runs: the entry and its static imports, transitively.
const entryKey = Object.keys(manifest).find((key) => manifest[key].isEntry && key.endsWith('index.html'));
const firstLoad = new Set();
const visit = (key) => {
  if (firstLoad.has(key)) return;
  firstLoad.add(key);
  for (const imported of manifest[key].imports ?? []) visit(imported);
};
visit(entryKey);

const firstFiles = [...firstLoad].map((key) => manifest[key].file).filter((file) => file.endsWith('.js'));
const firstTotal = firstFiles.reduce((sum, file) => sum + gzippedSize(file), 0);
// Every file the browser fetches before the login form's first frame: the page keeps the time just
// after the first frame drawn with the form, and the resources whose answers had ended by then.
const WATCH_LOGIN_PAINT = `(() => {
  window.__loginPainted = 0;
  const channel = new MessageChannel();
  channel.port1.onmessage = () => { window.__loginPainted = performance.now(); };
  const formShown = () => [...document.querySelectorAll('form input')].some((input) => input.labels && [...input.labels].some((l) => l.textContent.includes('Correo electrónico')));
  const check = () => { if (formShown()) channel.port2.postMessage(0); else requestAnimationFrame(check); };
  requestAnimationFrame(check);
})()`;
const simulator = await startSimulator();
const browser = await launchChromium();
let fetchedBeforePaint;
try {
  const context = await phoneContext(browser);
  await context.addInitScript(WATCH_LOGIN_PAINT);
  const page = await context.newPage();
  await page.goto(simulator.baseUrl);
  // Asked every 100 ms: the app's content policy refuses waitForFunction's evaluated predicate.
  const deadline = Date.now() + 60_000;
  while (!(await page.evaluate('window.__loginPainted > 0'))) {
    if (Date.now() > deadline) throw new Error('The login form was not painted within 60 s');
    await page.waitForTimeout(100);
  }
  fetchedBeforePaint = await page.evaluate(`(() => {
    const painted = window.__loginPainted;
    const entries = performance.getEntriesByType('resource').filter((e) => e.responseEnd > 0 && e.responseEnd <= painted).map((e) => e.name);
    return [location.href, ...entries];
  })()`);
  await context.close();
} finally {
  await browser.close();
  simulator.stop();
}
const origin = new URL(simulator.baseUrl).origin;
const distFile = (url) => {
  const u = new URL(url);
  return u.origin === origin ? decodeURIComponent(u.pathname).replace(/^\/+/, '') : null;
};
const scripts = fetchedBeforePaint.filter((url) => /\.m?js$/.test(new URL(url).pathname));
const foreign = scripts.filter((url) => distFile(url) === null);
const beforePaint = [...new Set(scripts.map(distFile).filter((file) => file !== null))];
const beforePaintTotal = beforePaint.reduce((sum, file) => sum + gzippedSize(file), 0);
console.log(
  `Fetched before the login form's first paint: ${kb(beforePaintTotal).trim()} gzipped JavaScript in ${beforePaint.length} files (aim: 250 KB or less), of ${fetchedBeforePaint.length} files fetched`,
);
for (const file of beforePaint.sort((a, b) => gzippedSize(b) - gzippedSize(a))) console.log(`  ${kb(gzippedSize(file))}  ${file}`);
if (foreign.length > 0) console.log(`  and from elsewhere (not counted): ${foreign.join(', ')}`);

console.log(`\nThe entry chunk and its static imports: ${kb(firstTotal).trim()} gzipped JavaScript in ${firstFiles.length} chunks`);
for (const file of firstFiles.sort((a, b) => gzippedSize(b) - gzippedSize(a))) console.log(`  ${kb(gzippedSize(file))}  ${file}`);

// What the first chunk fetches on demand. Start-up waits for the notification database before the
// first screen; the rest arrive after it (the live layer, the toasts, the HTTP client) or on use.
const onDemand = new Set();
for (const key of firstLoad)
  for (const imported of manifest[key].dynamicImports ?? []) if (!firstLoad.has(imported)) onDemand.add(manifest[imported].file);
console.log(`\nFetched on demand by the first load (${onDemand.size} chunks):`);
for (const file of [...onDemand].sort((a, b) => gzippedSize(b) - gzippedSize(a))) console.log(`  ${kb(gzippedSize(file))}  ${file}`);

const chunks = [...new Set(Object.values(manifest).map((chunk) => chunk.file))].filter((file) => file.endsWith('.js'));
const largest = chunks.sort((a, b) => gzippedSize(b) - gzippedSize(a)).slice(0, 10);
console.log(`\nThe ten largest of ${chunks.length} chunks (gzipped):`);
for (const file of largest) console.log(`  ${kb(gzippedSize(file))}  ${file}${firstFiles.includes(file) ? '  (first load)' : ''}`);

// Builds the app and prints what the first screen costs: the gzipped JavaScript that the login
// screen loads (the entry chunk and every chunk it imports statically, followed to the end) and
// the ten largest chunks of the build. It prints figures; it does not pass or fail.
// `node scripts/size.mjs --no-build` reads an existing dist/ instead of building.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import process from 'node:process';
import { gzipSync } from 'node:zlib';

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
console.log(`Login screen's first load: ${kb(firstTotal).trim()} gzipped JavaScript in ${firstFiles.length} chunks`);
for (const file of firstFiles.sort((a, b) => gzippedSize(b) - gzippedSize(a))) console.log(`  ${kb(gzippedSize(file))}  ${file}`);

// What the first chunk fetches on demand. Start-up waits for the notification database before the
// first screen; the rest arrive after it (the live layer, the toasts, the HTTP client) or on use.
const onDemand = new Set();
for (const key of firstLoad) for (const imported of manifest[key].dynamicImports ?? []) if (!firstLoad.has(imported)) onDemand.add(manifest[imported].file);
console.log(`\nFetched on demand by the first load (${onDemand.size} chunks):`);
for (const file of [...onDemand].sort((a, b) => gzippedSize(b) - gzippedSize(a))) console.log(`  ${kb(gzippedSize(file))}  ${file}`);

const chunks = [...new Set(Object.values(manifest).map((chunk) => chunk.file))].filter((file) => file.endsWith('.js'));
const largest = chunks.sort((a, b) => gzippedSize(b) - gzippedSize(a)).slice(0, 10);
console.log(`\nThe ten largest of ${chunks.length} chunks (gzipped):`);
for (const file of largest) console.log(`  ${kb(gzippedSize(file))}  ${file}${firstFiles.includes(file) ? '  (first load)' : ''}`);

// Builds the app and prints its budgets, one figure per line as "name: value unit".
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

const ENTRY = 'index.html';

execFileSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'error'], {
  stdio: 'inherit',
});
const manifest = JSON.parse(readFileSync('dist/.vite/manifest.json', 'utf8'));

/** A chunk and everything it imports statically: what must arrive before it runs. */
function closure(key, seen = new Set()) {
  if (seen.has(key)) return seen;
  seen.add(key);
  for (const dep of manifest[key]?.imports ?? []) closure(dep, seen);
  return seen;
}

function gzipKb(keys) {
  const files = new Set();
  for (const key of keys) {
    const chunk = manifest[key];
    if (!chunk) continue;
    files.add(chunk.file);
    for (const css of chunk.css ?? []) files.add(css);
  }
  let bytes = 0;
  for (const f of files) bytes += gzipSync(readFileSync(`dist/${f}`), { level: 9 }).length;
  return (bytes / 1024).toFixed(1);
}

/** The home screen's chunk: found by name, since the bundler may merge it with what shares it. */
const home = Object.keys(manifest).find((k) => manifest[k].name === 'HomeScreen');
if (!home) throw new Error('no HomeScreen chunk in the build');

// The splash paints and runs from the page itself: its own scripts and styles are all it waits for.
const page = readFileSync('dist/index.html', 'utf8');
const inline = [...page.matchAll(/<(script|style)>([\s\S]*?)<\/\1>/g)].map((m) => m[2]).join('');
console.log(`first-paint-gzip: ${(gzipSync(inline, { level: 9 }).length / 1024).toFixed(1)} KB`);
// The app's first chunk, which the gate's steps run in.
const entry = closure(ENTRY);
const initial = closure(home, new Set(entry));
console.log(`gate-code-gzip: ${gzipKb(entry)} KB`);
console.log(`initial-load-gzip: ${gzipKb(initial)} KB`);

// The on-trip sheets: fetched once a signed-in rider's home shows, so they count beside the start.
const trip = Object.keys(manifest).find((k) => manifest[k].name === 'on-trip');
if (!trip) throw new Error('no on-trip chunk in the build');
const tripOwn = [...closure(trip)].filter((k) => !initial.has(k));
console.log(`trip-chunk-gzip: ${gzipKb(tripOwn)} KB`);

// The browser figures, one after the other so that none takes another's processor: a cold start on slow
// 4G, the home screen through a whole ride, what a whole ride moves, the live check's frame time.
for (const bench of [
  'scripts/bench-start.mjs',
  'scripts/bench-home.mjs',
  'scripts/bench-ride.mjs',
  'scripts/bench-liveness.mjs',
]) {
  execFileSync(process.execPath, [bench], { stdio: 'inherit' });
}

// Prints the gzip size of the JavaScript the first screen loads: the entry and what it imports statically
// (what the page preloads), per backend mode, plus the backend chunk each mode fetches right after.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

const root = resolve(import.meta.dirname, '..');

function gzipKiB(file) {
  return gzipSync(readFileSync(resolve(root, 'dist', file)), { level: 9 }).length / 1024;
}

function staticClosure(manifest, key, seen = new Set()) {
  if (seen.has(key)) return seen;
  seen.add(key);
  for (const next of manifest[key].imports ?? []) staticClosure(manifest, next, seen);
  return seen;
}

function measure(mode) {
  execFileSync('npx', ['vite', 'build', '--logLevel', 'error'], {
    cwd: root,
    env: { ...process.env, VITE_BACKEND: mode },
    stdio: 'inherit',
  });
  const manifest = JSON.parse(readFileSync(resolve(root, 'dist', '.vite', 'manifest.json'), 'utf8'));
  const first = [...staticClosure(manifest, 'index.html')];
  const firstKiB = first.reduce((sum, key) => sum + gzipKiB(manifest[key].file), 0);
  const backendKey = Object.keys(manifest).find((key) =>
    key.endsWith(mode === 'local' ? 'createLocalBackend.ts' : 'createFirebaseBackend.ts'),
  );
  const backend = [...staticClosure(manifest, backendKey)].filter((key) => !first.includes(key));
  const backendKiB = backend.reduce((sum, key) => sum + gzipKiB(manifest[key].file), 0);
  return { mode, firstKiB, backendKiB };
}

for (const mode of ['local', 'firebase']) {
  const { firstKiB, backendKiB } = measure(mode);
  console.log(
    `${mode.padEnd(8)} first screen (entry + preloads): ${firstKiB.toFixed(1)} KiB gzip; ` +
      `backend chunk fetched after it: ${backendKiB.toFixed(1)} KiB gzip`,
  );
}

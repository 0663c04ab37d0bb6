// Prints the gzip size of the JavaScript the first screen loads: the entry and what it imports statically
// (what the page preloads), per backend mode, plus the backend chunk each mode fetches right after.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

const root = resolve(import.meta.dirname, '..');
const LIMIT_KIB = 200;

function gzipKiB(file) {
  return gzipSync(readFileSync(resolve(root, 'dist', file)), { level: 9 }).length / 1024;
}

const LAZY_SCREENS = [
  'src/screens/auth/LoginScreen.tsx',
  'src/screens/auth/RegisterScreen.tsx',
  'src/screens/TermsAndConditionsScreen.tsx',
  'src/screens/main/MainScreen.tsx',
];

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
  // The screens after the splash: each its own chunk, fetched while the splash plays.
  const screens = LAZY_SCREENS.map((source) => {
    const key = Object.keys(manifest).find((k) => k.endsWith(source));
    if (!key || manifest[key].isDynamicEntry !== true) throw new Error(`${source} is not a chunk of its own`);
    const own = [...staticClosure(manifest, key)].filter((k) => !first.includes(k));
    return `${source.split('/').pop().replace('.tsx', '')} ${own.reduce((sum, k) => sum + gzipKiB(manifest[k].file), 0).toFixed(1)}`;
  });
  return { mode, firstKiB, backendKiB, screens };
}

for (const mode of ['local', 'firebase']) {
  const { firstKiB, backendKiB, screens } = measure(mode);
  console.log(
    `${mode.padEnd(8)} first screen (entry + preloads): ${firstKiB.toFixed(1)} KiB gzip; ` +
      `backend chunk fetched after it: ${backendKiB.toFixed(1)} KiB gzip`,
  );
  console.log(
    `${''.padEnd(8)} screens fetched during the splash (KiB gzip, with what they alone load): ${screens.join(', ')}`,
  );
  if (firstKiB > LIMIT_KIB) {
    console.error(`the first screen exceeds ${LIMIT_KIB} KiB gzip`);
    process.exitCode = 1;
  }
}

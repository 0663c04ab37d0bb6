// Prints what the offline worker stores on its first start, per backend mode: the number of files and their
// size as stored and as fetched (gzip), by kind. Each mode is built into a folder of its own.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

const root = resolve(import.meta.dirname, '..');

const KINDS = { '.js': 'scripts', '.css': 'styles', '.woff2': 'fonts', '.html': 'pages' };

/** The precache list Workbox wrote into sw.js: `{url:"…",revision:…}` entries. */
function precached(outDir) {
  const worker = readFileSync(join(outDir, 'sw.js'), 'utf8');
  return [...worker.matchAll(/\{url:"([^"]+)",revision:/g)].map((match) => match[1]);
}

function measure(mode) {
  const outDir = mkdtempSync(join(tmpdir(), `precache-${mode}-`));
  try {
    execFileSync('npx', ['vite', 'build', '--logLevel', 'error', '--outDir', outDir, '--emptyOutDir'], {
      cwd: root,
      env: { ...process.env, VITE_BACKEND: mode, VITE_JOURNEY: '', NODE_ENV: 'production' },
      stdio: 'inherit',
    });
    const byKind = new Map();
    let raw = 0;
    let gzip = 0;
    const files = precached(outDir);
    for (const file of files) {
      const bytes = readFileSync(join(outDir, file));
      const zipped = gzipSync(bytes, { level: 9 }).length;
      const kind = KINDS[extname(file)] ?? 'pictures and manifest';
      const entry = byKind.get(kind) ?? { count: 0, raw: 0, gzip: 0 };
      byKind.set(kind, { count: entry.count + 1, raw: entry.raw + bytes.length, gzip: entry.gzip + zipped });
      raw += bytes.length;
      gzip += zipped;
    }
    return { files: files.length, raw, gzip, byKind };
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
for (const mode of ['local', 'firebase']) {
  const { files, raw, gzip, byKind } = measure(mode);
  console.log(`${mode.padEnd(8)} precache: ${files} files, ${kib(raw)} stored, ${kib(gzip)} gzip`);
  for (const [kind, entry] of byKind) {
    console.log(`${''.padEnd(8)} ${kind}: ${entry.count} files, ${kib(entry.raw)} stored, ${kib(entry.gzip)} gzip`);
  }
}

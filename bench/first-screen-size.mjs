// What each backend mode loads before its first frame, measured in Chromium on a slow phone network, the build
// served compressed: every file whose download ended before the first paint, gzip-sized as it would travel.
// Beside it, what the page names for the start (the entry with its imports, and the two start-up chunks), and
// the requests to other hosts during the start. Run: node bench/first-screen-size.mjs
/* global performance, location */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import {
  BENCH_FIREBASE,
  buildApp,
  chromiumPath,
  machineLoad,
  removeBuild,
  serveBuild,
  showStats,
  throttleNetwork,
} from './benchKit.mjs';

const LIMIT_KIB = 200;
const RUNS = 5;
// Lighthouse's mobile network: 150 ms round trip, 1.6 Mbit/s down.
const SLOW_4G = { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: 96_000 };

const gzipKiB = (outDir, file) => gzipSync(readFileSync(resolve(outDir, file)), { level: 9 }).length / 1024;

function closure(manifest, key, seen = new Set()) {
  if (seen.has(key)) return seen;
  seen.add(key);
  for (const next of manifest[key].imports ?? []) closure(manifest, next, seen);
  return seen;
}

/**
 * The entry with its static imports, and each start-up chunk the page names beside it (the backend, root and
 * splash, and the part of it the mailbox page shares; the store's client; the login and main screens), with what
 * it alone adds.
 */
function startUpChunks(outDir) {
  const manifest = JSON.parse(readFileSync(resolve(outDir, '.vite', 'manifest.json'), 'utf8'));
  const kib = (keys) => keys.reduce((sum, key) => sum + gzipKiB(outDir, manifest[key].file), 0);
  const counted = [...closure(manifest, 'index.html')];
  const sizes = [['entry', kib(counted)]];
  for (const name of ['start-shared', 'start', 'store', 'first-screens']) {
    const key = Object.keys(manifest).find((candidate) => manifest[candidate].name === name);
    if (key === undefined) continue;
    const added = [...closure(manifest, key)].filter((next) => !counted.includes(next));
    counted.push(...added);
    sizes.push([name, kib(added)]);
  }
  return sizes;
}

async function firstFrame(browser, url, outDir) {
  const context = await browser.newContext({ viewport: { width: 360, height: 740 }, locale: 'ar' });
  const page = await context.newPage();
  await throttleNetwork(page, SLOW_4G);
  const outside = [];
  page.on('request', (request) => {
    if (!request.url().startsWith(url) && !request.url().startsWith('data:')) outside.push(request.url());
  });
  await page.goto(url, { waitUntil: 'load' });
  await page.waitForTimeout(4000);
  const { paint, files } = await page.evaluate(() => {
    const paint = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null;
    const files = performance
      .getEntriesByType('resource')
      .map((entry) => ({ name: entry.name, end: entry.responseEnd }))
      .concat([{ name: location.href, end: performance.getEntriesByType('navigation')[0].responseEnd }]);
    return { paint, files };
  });
  await context.close();
  if (paint === null) throw new Error('no first paint');
  const before = files.filter((file) => file.end <= paint && file.name.startsWith(url));
  const kib = before.reduce((sum, file) => {
    const path = new URL(file.name).pathname;
    return sum + gzipKiB(outDir, path === '/' ? 'index.html' : path.slice(1));
  }, 0);
  const scripts = before.filter((file) => file.name.endsWith('.js')).length;
  return { paint, kib, scripts, outside };
}

console.log(`before: ${machineLoad()}`);
const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: ['--disable-gpu'] });
try {
  for (const [mode, settings] of [
    ['local', { VITE_BACKEND: 'local' }],
    ['firebase', BENCH_FIREBASE],
  ]) {
    const outDir = await buildApp(settings);
    const server = await serveBuild(outDir);
    try {
      const runs = [];
      for (let run = 0; run < RUNS; run += 1) runs.push(await firstFrame(browser, server.url, outDir));
      const chunks = startUpChunks(outDir);
      console.log(`\n${mode}`);
      console.log(
        `  loaded before the first frame: ${showStats(
          runs.map((r) => r.kib),
          'KiB gzip',
        )}`,
      );
      console.log(
        `  first frame painted at:        ${showStats(
          runs.map((r) => r.paint),
          'ms',
        )} (slow 4G)`,
      );
      console.log(`  scripts among them:            ${Math.max(...runs.map((r) => r.scripts))}`);
      console.log(
        `  named in the page: ${chunks.map(([name, kib]) => `${name} ${kib.toFixed(1)} KiB gzip`).join(', ')}`,
      );
      const hosts = [...new Set(runs.flatMap((r) => r.outside).map((address) => new URL(address).host))];
      console.log(`  other hosts asked during the start: ${hosts.length === 0 ? 'none' : hosts.join(', ')}`);
      if (Math.max(...runs.map((r) => r.kib)) > LIMIT_KIB) {
        console.error(`  the first frame needs more than ${LIMIT_KIB} KiB gzip`);
        process.exitCode = 1;
      }
    } finally {
      await server.close();
      removeBuild(outDir);
    }
  }
} finally {
  await browser.close();
}
console.log(`\nafter: ${machineLoad()}`);

// Runs Lighthouse (mobile, its default throttling) on the production build in local mode and prints the
// performance, accessibility and best-practices scores, the paint and blocking times, what the largest paint
// was and where the main thread spent its time. Uses the machine's Chromium (CHROMIUM_PATH or chromium on PATH).
import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { preview } from 'vite';

const root = resolve(import.meta.dirname, '..');

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

execFileSync('npx', ['vite', 'build', '--logLevel', 'error'], {
  cwd: root,
  env: { ...process.env, VITE_BACKEND: 'local', VITE_JOURNEY: '', NODE_ENV: 'production' },
  stdio: 'inherit',
});
const server = await preview({ root, preview: { host: '127.0.0.1', port: 0 }, logLevel: 'error' });
const { port } = server.httpServer.address();
const url = `http://127.0.0.1:${port}/`;

const chrome = await chromeLauncher.launch({
  chromePath: chromiumPath(),
  chromeFlags: [
    '--headless=new',
    '--no-sandbox',
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ],
});
/** Median-scored Lighthouse report over the runs; `keepStore` keeps the seeded store of the previous run. */
async function measure(runs, keepStore) {
  const results = [];
  for (let run = 0; run < runs; run += 1) {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility', 'best-practices'],
      disableStorageReset: keepStore,
    });
    // A run whose trace could not be read scores nothing; it says nothing about the page.
    if (result.lhr.runtimeError || result.lhr.categories.performance.score === null) {
      console.log(`run ${run + 1} discarded: ${result.lhr.runtimeError?.message ?? 'no performance score'}`);
    } else {
      results.push(result.lhr);
    }
  }
  if (results.length === 0) throw new Error('no Lighthouse run gave a performance score');
  // The median run by performance score, as Lighthouse itself advises.
  results.sort((a, b) => a.categories.performance.score - b.categories.performance.score);
  return { lhr: results[Math.floor(results.length / 2)], all: results };
}

function print(title, { lhr, all }) {
  const score = (id) => Math.round(lhr.categories[id].score * 100);
  const audit = (id) => lhr.audits[id];
  console.log(`\n${title}: Lighthouse on ${url} (mobile, default throttling; median of ${all.length} runs)`);
  console.log(
    `performance ${score('performance')}, accessibility ${score('accessibility')}, best practices ${score('best-practices')}` +
      ` (all performance runs: ${all.map((r) => Math.round(r.categories.performance.score * 100)).join(', ')})`,
  );
  for (const id of ['first-contentful-paint', 'largest-contentful-paint', 'total-blocking-time', 'speed-index']) {
    console.log(`${audit(id).title}: ${audit(id).displayValue}`);
  }
  const lcpItems = audit('largest-contentful-paint-element')?.details?.items ?? [];
  const lcpNode = lcpItems[0]?.items?.[0]?.node ?? lcpItems[0]?.node;
  if (lcpNode) console.log(`largest paint: ${lcpNode.nodeLabel} (${lcpNode.snippet})`);
  const breakdown = audit('mainthread-work-breakdown').details.items.slice(0, 4);
  console.log(
    `main thread ${audit('mainthread-work-breakdown').displayValue}: ` +
      breakdown.map((item) => `${item.groupLabel} ${Math.round(item.duration)} ms`).join(', '),
  );
  const scripts = audit('bootup-time').details.items.slice(0, 3);
  console.log(
    'scripts by time: ' +
      scripts.map((item) => `${item.url.replace(url, '/')} ${Math.round(item.total)} ms`).join(', '),
  );
}

try {
  const runs = Number(process.env.LIGHTHOUSE_RUNS ?? 3);
  // The very first start seeds the demo restaurant into the empty store; every later start finds it there.
  print('first start (empty store)', await measure(runs, false));
  await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
  print('later start (seeded store)', await measure(runs, true));
} finally {
  chrome.kill();
  server.httpServer.close();
}

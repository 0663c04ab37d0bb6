// What the benches share: builds in a directory of their own (dist/ keeps what `npm run build` made), a server
// for such a build, the machine's Chromium, a page signed in as the demo customer, figures as min / median / max
// and the machine's load.
/* global window, document, localStorage, performance, requestAnimationFrame, MessageChannel, MutationObserver */
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build, preview } from 'vite';

export const root = resolve(import.meta.dirname, '..');

export function chromiumPath() {
  for (const path of [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser']) {
    if (path && existsSync(path)) return path;
  }
  throw new Error('No Chromium: set CHROMIUM_PATH');
}

/**
 * Builds the app with the given VITE_* settings into a fresh temporary directory and answers it. React's
 * production build, as `npm run build` makes it.
 */
export async function buildApp(settings) {
  const outDir = mkdtempSync(join(tmpdir(), 'bench-build-'));
  const original = process.env;
  process.env = { ...original, NODE_ENV: 'production', VITE_JOURNEY: 'false', ...settings };
  try {
    await build({ root, logLevel: 'error', mode: 'production', build: { outDir, emptyOutDir: true } });
  } finally {
    process.env = original;
  }
  return outDir;
}

export function removeBuild(outDir) {
  rmSync(outDir, { recursive: true, force: true });
}

/** Serves a build on a free loopback port; answers its address and how to stop it. */
export async function serveBuild(outDir) {
  const server = await preview({
    root,
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0 },
    logLevel: 'error',
  });
  const { port } = server.httpServer.address();
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () => new Promise((done) => server.httpServer.close(done)),
  };
}

/** Firebase settings that let the Firebase mode start; no project answers them. */
export const BENCH_FIREBASE = {
  VITE_BACKEND: 'firebase',
  VITE_FIREBASE_API_KEY: 'bench-key',
  VITE_FIREBASE_AUTH_DOMAIN: 'bench.invalid',
  VITE_FIREBASE_PROJECT_ID: 'bench-project',
  VITE_FIREBASE_APP_ID: '1:1:web:bench',
};

export function stats(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return { n: sorted.length, min: sorted[0], median: sorted[Math.floor((sorted.length - 1) / 2)], max: sorted.at(-1) };
}

/** "min 1.0 / median 2.0 / max 3.0 ms (n=9)" */
export function showStats(values, unit = 'ms', digits = 1) {
  const { n, min, median, max } = stats(values);
  const f = (v) => v.toFixed(digits);
  return `min ${f(min)} / median ${f(median)} / max ${f(max)} ${unit} (n=${n})`;
}

/** The machine's load, as `uptime` gives it: other work on it makes every figure noisier. */
export function machineLoad() {
  return `load average ${loadavg()
    .map((value) => value.toFixed(2))
    .join(', ')}`;
}

// Inside the page: the time from an input event to the next painted frame, and to the paint after the page's
// last change. A frame has been painted when a task posted from its animation-frame callback runs.
export const PROBE = () => {
  const afterPaint = (record) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => record(performance.now());
      channel.port2.postMessage(0);
    });
  const bench = { armed: false, start: null, nextPaint: null, settled: null };
  bench.arm = () => Object.assign(bench, { armed: true, start: null, nextPaint: null, settled: null });
  const begin = (event) => {
    if (!bench.armed || bench.start !== null) return;
    bench.start = event.timeStamp;
    afterPaint((time) => (bench.nextPaint = time));
  };
  for (const type of ['keydown', 'beforeinput', 'click', 'pointerdown']) document.addEventListener(type, begin, true);
  new MutationObserver(() => {
    if (bench.armed && bench.start !== null) afterPaint((time) => (bench.settled = time));
  }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
  window.__bench = bench;
};

/**
 * Runs `act` (one input), waits until `done` holds in the page and `settleMs` has passed with no change, and
 * answers the time from the input to the next paint and to the paint after the last change.
 */
export async function timeInput(page, act, { done, settleMs = 250 } = {}) {
  await page.evaluate(() => window.__bench.arm());
  await act();
  if (done) await done();
  await page.waitForTimeout(settleMs);
  const { start, nextPaint, settled } = await page.evaluate(() => ({ ...window.__bench, arm: undefined }));
  await page.evaluate(() => (window.__bench.armed = false));
  if (start === null || nextPaint === null) throw new Error('No input event seen');
  return { nextPaint: nextPaint - start, settled: (settled ?? nextPaint) - start };
}

/**
 * A phone-sized page of a journey build at `url`, with `probe` installed before any script, the splash's wait
 * skipped, the app's clock at noon and the demo customer signed in. Close it with `page.context().close()`.
 */
export async function openSignedIn(browser, url, probe) {
  const context = await browser.newContext({ viewport: { width: 360, height: 740 }, locale: 'ar' });
  const page = await context.newPage();
  // Noon on the app's clock: the restaurant is open, so the checkout opens at any hour the bench runs.
  await page.addInitScript(() =>
    localStorage.setItem('journey', JSON.stringify({ splashWaitMs: 0, clock: '2026-12-20T12:00:00' })),
  );
  await page.addInitScript(probe);
  await page.goto(url);
  await page.waitForFunction(() => window.__journey !== undefined);
  await page.evaluate(() => window.__journey.registry.auth.signIn('demo@example.com', 'demo1234'));
  return page;
}

/** Slows the page's CPU by the factor (1 leaves it as it is). */
export async function throttleCpu(page, rate) {
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate });
  return session;
}

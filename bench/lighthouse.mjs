// Lighthouse (mobile, its default throttling) on the production build served compressed, in both backend modes
// (Firebase against the emulators, so that its start ends on the real login form): five runs on an empty store
// (IndexedDB and the rest of the origin's storage cleared before each, and checked) and five on a later start
// (the store seeded by a visit before). Prints min / median / max of the scores and paint times;
// a run without a performance score counts as a failure. Run: node bench/lighthouse.mjs
// Uses the machine's Chromium (CHROMIUM_PATH or Debian's).
/* global indexedDB */
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import puppeteer from 'puppeteer-core';
import {
  buildApp,
  chromiumPath,
  machineLoad,
  removeBuild,
  serveBuild,
  showStats,
  startEmulators,
} from './benchKit.mjs';

const RUNS = Number(process.env.LIGHTHOUSE_RUNS ?? 5);
const GOAL = 95;

/** Clears everything the origin stored and checks that no IndexedDB database is left. */
async function clearStore(browser, url) {
  const page = await browser.newPage();
  try {
    const session = await page.createCDPSession();
    await session.send('Storage.clearDataForOrigin', { origin: new URL(url).origin, storageTypes: 'all' });
    // A file of the origin that runs no app code, to look at the origin's databases.
    await page.goto(new URL('/images/log1.png', url).href);
    const left = await page.evaluate(async () => (await indexedDB.databases()).map((d) => d.name));
    if (left.length > 0) throw new Error(`IndexedDB not cleared: ${left.join(', ')}`);
  } finally {
    await page.close();
  }
}

/** Opens the app once, so that the next start finds the store seeded. */
async function visit(browser, url) {
  const page = await browser.newPage();
  await page.goto(url, { waitUntil: 'networkidle0' });
  await new Promise((done) => setTimeout(done, 5000));
  await page.close();
}

async function runOnce(port, url) {
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance', 'accessibility', 'best-practices'],
    // The bench clears (or keeps) the store itself: Lighthouse's own reset leaves IndexedDB as it was.
    disableStorageReset: true,
  });
  const lhr = result?.lhr;
  const score = lhr?.categories.performance.score;
  if (!lhr || lhr.runtimeError || score === null || score === undefined) {
    return { failure: lhr?.runtimeError?.code ?? lhr?.audits['largest-contentful-paint']?.errorMessage ?? 'no score' };
  }
  const value = (id) => lhr.audits[id].numericValue;
  return {
    performance: score * 100,
    accessibility: lhr.categories.accessibility.score * 100,
    bestPractices: lhr.categories['best-practices'].score * 100,
    fcp: value('first-contentful-paint'),
    lcp: value('largest-contentful-paint'),
    tbt: value('total-blocking-time'),
  };
}

function print(title, results) {
  const scored = results.filter((r) => r.failure === undefined);
  const failures = results.filter((r) => r.failure !== undefined);
  console.log(`\n${title}: ${scored.length} of ${results.length} runs scored`);
  for (const failure of failures) console.log(`  failed run: ${failure.failure}`);
  if (scored.length === 0) return false;
  const line = (label, key, unit, digits = 0) =>
    console.log(
      `  ${label.padEnd(15)} ${showStats(
        scored.map((r) => r[key]),
        unit,
        digits,
      )}`,
    );
  line('performance', 'performance', '');
  line('accessibility', 'accessibility', '');
  line('best practices', 'bestPractices', '');
  line('FCP', 'fcp', 'ms');
  line('LCP', 'lcp', 'ms');
  line('TBT', 'tbt', 'ms');
  const median = scored.map((r) => r.performance).sort((a, b) => a - b)[Math.floor((scored.length - 1) / 2)];
  return failures.length === 0 && median >= GOAL;
}

console.log(`before: ${machineLoad()}`);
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
const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` });
const emulators = await startEmulators();
if (emulators === null) console.log('no Firestore emulator (FIRESTORE_EMULATOR_BIN): the Firebase mode is left out');
let good = true;
try {
  const modes = [['local', { VITE_BACKEND: 'local' }]];
  if (emulators) modes.push(['firebase (emulators)', emulators.settings]);
  for (const [mode, settings] of modes) {
    const outDir = await buildApp(settings);
    const server = await serveBuild(outDir);
    try {
      const empty = [];
      for (let run = 0; run < RUNS; run += 1) {
        await clearStore(browser, server.url);
        empty.push(await runOnce(chrome.port, server.url));
      }
      await clearStore(browser, server.url);
      await visit(browser, server.url);
      const later = [];
      for (let run = 0; run < RUNS; run += 1) later.push(await runOnce(chrome.port, server.url));
      good = print(`${mode}, empty store`, empty) && good;
      good = print(`${mode}, later start`, later) && good;
    } finally {
      await server.close();
      removeBuild(outDir);
    }
  }
} finally {
  await browser.disconnect();
  chrome.kill();
  await emulators?.stop();
}
console.log(`\nafter: ${machineLoad()}`);
if (!good) {
  console.error(`a run failed or a median is under ${GOAL}`);
  process.exitCode = 1;
}

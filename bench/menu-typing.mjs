// Keystroke-to-paint and category-tap-to-paint on the home tab with 500 dishes, and the JavaScript the home
// tab needs before it is interactive. Run by hand: node bench/menu-typing.mjs
/* global window, document, localStorage, performance, requestAnimationFrame, MessageChannel, MutationObserver */
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { build, preview } from 'vite';

const root = resolve(import.meta.dirname, '..');
const DISHES = 500;
/**
 * Changes painted later than this after an input are not part of its figure, so the wait must
 * outlast the list's update.
 */
const SETTLE_MS = 250;

function chromiumPath() {
  for (const path of [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser']) {
    if (path && existsSync(path)) return path;
  }
  throw new Error('No Chromium: set CHROMIUM_PATH');
}

/**
 * Builds into the project's own dist directory, so each call replaces the build before it;
 * whatever is read from dist belongs to the latest call.
 */
async function buildApp(journey) {
  const nodeEnv = process.env.NODE_ENV;
  // As the journeys build: React's production build, with or without the journey hooks.
  process.env.NODE_ENV = 'production';
  process.env.VITE_JOURNEY = journey ? 'true' : 'false';
  await build({ root, logLevel: 'error', mode: 'production' });
  // Assigning undefined to an environment variable would store the text "undefined", so a variable
  // that was unset has to be deleted.
  if (nodeEnv === undefined) delete process.env.NODE_ENV;
  else process.env.NODE_ENV = nodeEnv;
}

/**
 * Follows static imports only; chunks behind dynamic imports are left out. The shared set holds
 * the key itself too, and ends the recursion where imports meet again or form a cycle.
 */
function closure(manifest, key, seen = new Set()) {
  if (seen.has(key)) return seen;
  seen.add(key);
  for (const next of manifest[key].imports ?? []) closure(manifest, next, seen);
  return seen;
}

/** Entry and preloads, the local backend, then the main screen's chunks: what runs before home answers. */
function homeTabSizes() {
  const manifest = JSON.parse(readFileSync(resolve(root, 'dist', '.vite', 'manifest.json'), 'utf8'));
  const keyOf = (suffix) => Object.keys(manifest).find((key) => key.endsWith(suffix));
  // Shared by the parts below, so their order matters: a chunk that both the entry and the backend
  // import is counted under the entry alone, and the parts can be added up without counting it
  // twice.
  const seen = new Set();
  const parts = [
    ['entry and preloads', 'index.html'],
    ['local backend', keyOf('createLocalBackend.ts')],
    ['main screen with the home tab', keyOf('screens/main/MainScreen.tsx')],
  ].map(([name, key]) => {
    const keys = [...closure(manifest, key)].filter((k) => !seen.has(k));
    for (const k of keys) seen.add(k);
    const bytes = keys.reduce(
      (sum, k) => sum + gzipSync(readFileSync(resolve(root, 'dist', manifest[k].file)), { level: 9 }).length,
      0,
    );
    return { name, kib: bytes / 1024 };
  });
  // Each figure here is the screen's own chunk without its imports; a screen with no manifest key
  // of its own shows as 0.
  const later = ['screens/ItemDetailsScreen.tsx', 'screens/SpecialOffersScreen.tsx'].map((suffix) => {
    const key = keyOf(suffix);
    const bytes = key ? gzipSync(readFileSync(resolve(root, 'dist', manifest[key].file)), { level: 9 }).length : 0;
    return { name: suffix, kib: bytes / 1024 };
  });
  return { parts, later };
}

function stats(values) {
  const sorted = [...values].sort((a, b) => a - b);
  // Nearest-rank quantile on the sorted values: with 60 of them the median is index 29 and p95
  // index 56, always a measured value and never an average of two.
  const at = (q) => sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)];
  return { n: sorted.length, median: at(0.5), p95: at(0.95), max: sorted.at(-1) };
}

const show = (label, { n, median, p95, max }) =>
  console.log(
    `${label.padEnd(34)} n=${n}  median ${median.toFixed(1)} ms  p95 ${p95.toFixed(1)} ms  max ${max.toFixed(1)} ms`,
  );

// Inside the page: the time from an input event to the next painted frame, and to the paint after the list's
// last change. A frame has been painted when a task posted from its animation-frame callback runs.
const PROBE = () => {
  const afterPaint = (record) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => record(performance.now());
      channel.port2.postMessage(0);
    });
  const bench = { armed: false, start: null, nextPaint: null, settled: null };
  bench.arm = () => Object.assign(bench, { armed: true, start: null, nextPaint: null, settled: null });
  const begin = (event) => {
    // Only the first event after arming starts the clock. A key press that fires keydown and then
    // beforeinput counts from keydown; text inserted without a keydown still counts from
    // beforeinput.
    if (!bench.armed || bench.start !== null) return;
    // The event's timestamp shares its time origin with performance.now(), so the difference also
    // includes the time the event waited before this handler ran.
    bench.start = event.timeStamp;
    afterPaint((time) => (bench.nextPaint = time));
  };
  // Listening in the capture phase on the document lets the clock start before the handlers of the
  // elements below, even if one of those stops propagation.
  for (const type of ['keydown', 'beforeinput', 'click']) document.addEventListener(type, begin, true);
  new MutationObserver(() => {
    // Every batch of changes schedules another record that overwrites the last, so the value left
    // after the wait is the paint following the final change.
    if (bench.armed && bench.start !== null) afterPaint((time) => (bench.settled = time));
  }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
  window.__bench = bench;
};

async function enlargeMenu(page) {
  return page.evaluate(async (wanted) => {
    const database = window.__journey.backend.database;
    const dishes = await database.query('menuItems');
    const available = dishes.filter((d) => d.data.isAvailable === true);
    // Copies cycle through the available dishes, so at least one must exist. With 20 of them, i
    // runs from 0 to 479 and the menu reaches 500. Every fifth copy gets "Special " in its name,
    // which gives the Latin search words something to match.
    for (let i = 0; available.length + i < wanted; i += 1) {
      const base = available[i % available.length].data;
      await database.set('menuItems', `bench_${i}`, {
        ...base,
        name: `${base.name} ${i % 5 === 0 ? 'Special ' : ''}${i}`,
        isSpecialOffer: false,
      });
    }
    return (await database.query('menuItems')).filter((d) => d.data.isAvailable === true).length;
  }, DISHES);
}

/** What the home screen must list for a search text, worked out here from the stored dishes. */
function expectedMatches(dishes, text) {
  // Trimming makes a text of spaces alone match every dish, and " لحم " match the same dishes as
  // "لحم".
  const query = text.toLowerCase().trim();
  return dishes.filter(
    (d) => query === '' || d.name.toLowerCase().includes(query) || (d.description ?? '').toLowerCase().includes(query),
  ).length;
}

async function shownCount(page) {
  return page.evaluate(() => {
    // The list's full length comes from the first item's aria-setsize, so the count does not
    // depend on how many rows are in the DOM. No item means 0.
    const item = document.querySelector('#main-tab-0 [role="list"] [role="listitem"]');
    return item ? Number(item.getAttribute('aria-setsize')) : 0;
  });
}

async function measure(page, act) {
  await page.evaluate(() => window.__bench.arm());
  await act();
  await page.waitForTimeout(SETTLE_MS);
  const { start, nextPaint, settled } = await page.evaluate(() => ({ ...window.__bench, armed: undefined }));
  // Disarmed between measurements, so that clearing the field or scrolling to a chip starts no
  // clock.
  await page.evaluate(() => (window.__bench.armed = false));
  if (start === null || nextPaint === null)
    throw new Error(
      `No input event seen: ${JSON.stringify({ start, nextPaint, settled })} ${await page.evaluate(() => document.activeElement?.outerHTML.slice(0, 80))}`,
    );
  // With start 1000, next paint 1018 and last change painted at 1042, this gives 18 and 42. An
  // input that changes nothing in the document has no settled time and takes the next paint's.
  return { nextPaint: nextPaint - start, settled: (settled ?? nextPaint) - start };
}

await buildApp(false);
/**
 * Sizes must be read between the two builds: the first has no journey hooks, and the second, which
 * the timings need for window.__journey, overwrites it.
 */
const sizes = homeTabSizes();
await buildApp(true);
const server = await preview({ root, preview: { host: '127.0.0.1', port: 0 }, logLevel: 'error' });
const { port } = server.httpServer.address();
const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: ['--disable-gpu'] });
try {
  const context = await browser.newContext({ viewport: { width: 360, height: 740 }, locale: 'ar' });
  const page = await context.newPage();
  // Init scripts run again on every navigation, so the setting and the probe are also in place
  // after the reload below.
  await page.addInitScript(() => localStorage.setItem('journey', JSON.stringify({ splashWaitMs: 0 })));
  await page.addInitScript(PROBE);
  await page.goto(`http://127.0.0.1:${port}/`);
  await page.waitForFunction(() => window.__journey !== undefined);
  await page.evaluate(() => window.__journey.registry.auth.signIn('demo@example.com', 'demo1234'));
  const total = await enlargeMenu(page);
  await page.reload();
  const search = page.getByRole('searchbox', { name: 'البحث في القائمة' });
  await search.waitFor();
  const dishes = await page.evaluate(async () =>
    (
      await window.__journey.backend.database.query('menuItems', { where: [{ field: 'isAvailable', value: true }] })
    ).map((d) => d.data),
  );
  console.log(`dishes on the menu: ${total}; the list shows ${await shownCount(page)}`);

  await search.focus();
  const keys = [];
  const wrong = [];
  const words = ['مندي', 'special', ' لحم ', 'Special 1', 'شاي', 'دجاج'];
  // The length is checked only between words, so a started word is always finished: the six words
  // make 8, 14, 10, 18, 6 and 8 keystrokes, 64 in all.
  for (let round = 0; keys.length < 60; round += 1) {
    const word = words[round % words.length];
    const typed = [...word];
    const steps = [...typed.map((c) => ({ key: c })), ...typed.map(() => ({ key: 'Backspace' }))];
    let text = '';
    for (const step of steps) {
      // Mirrors what the search field should hold after this step, as the text for the expected
      // count.
      text = step.key === 'Backspace' ? text.slice(0, -1) : text + step.key;
      const timing = await measure(page, () =>
        step.key === 'Backspace' ? page.keyboard.press('Backspace') : page.keyboard.type(step.key),
      );
      keys.push(timing);
      const shown = await shownCount(page);
      const expected = expectedMatches(dishes, text);
      // Compares counts, not the dishes themselves; a mismatch is collected and printed at the end
      // without stopping the run.
      if (shown !== expected) wrong.push(`"${text}": ${shown} shown, ${expected} match`);
    }
    await search.fill('');
  }

  const taps = [];
  const chips = page.locator('#main-tab-0 section[aria-label="التصنيفات"] button');
  const chipCount = await chips.count();
  await chips.first().scrollIntoViewIfNeeded();
  for (let i = 0; taps.length < 60; i += 1) {
    // Begins at the second chip and wraps round, so with two or more chips no tap lands on the one
    // tapped just before.
    const chip = chips.nth((i + 1) % chipCount);
    await chip.scrollIntoViewIfNeeded();
    taps.push(await measure(page, () => chip.click()));
  }

  console.log('');
  show('keystroke → next paint', stats(keys.map((k) => k.nextPaint)));
  show('keystroke → list painted', stats(keys.map((k) => k.settled)));
  show('category tap → next paint', stats(taps.map((t) => t.nextPaint)));
  show('category tap → list painted', stats(taps.map((t) => t.settled)));
  console.log(
    wrong.length === 0 ? 'every keystroke: the list held every match' : `missing matches:\n${wrong.join('\n')}`,
  );
  console.log('');
  let sum = 0;
  for (const { name, kib } of sizes.parts) {
    sum += kib;
    console.log(`home tab JS, ${name.padEnd(30)} ${kib.toFixed(1)} KiB gzip`);
  }
  console.log(`home tab JS before it is interactive     ${sum.toFixed(1)} KiB gzip`);
  for (const { name, kib } of sizes.later)
    console.log(`fetched on first use: ${name.padEnd(32)} ${kib.toFixed(1)} KiB gzip`);
} finally {
  // The browser goes first, because the server's close calls back only once its open connections
  // have ended.
  await browser.close();
  await new Promise((done) => server.httpServer.close(done));
}

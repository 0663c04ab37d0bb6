// A first start on a slow phone network, in both backend modes: Chrome DevTools' "Fast 3G" preset and 4x CPU,
// the production build served compressed as a host would, the Firebase mode against the emulators. Times, from
// the navigation's start to the first painted frame that shows it: a usable login form on a fresh device (both
// fields and the sign-in button shown), and the home list for a signed-in customer whose files are not cached
// (the offline worker left out and the HTTP cache emptied before each start, as after an update). Beside them: the first contentful paint
// and the bytes the server sent. Run: node bench/first-start.mjs
/* global window, document, performance */
import { chromium } from 'playwright-core';
import {
  FAST_3G,
  PAINT_PROBE,
  buildApp,
  chromiumPath,
  machineLoad,
  removeBuild,
  serveBuild,
  showStats,
  startEmulators,
  stats,
  throttleCpu,
  throttleNetwork,
} from './benchKit.mjs';

const RUNS = 5;
const CPU = 4;
const GOAL_MS = 4500;
// The embedded backend keeps its accounts on the device and seeds the demo customer's; the emulators get one.
const DEMO_CUSTOMER = { email: 'demo@example.com', password: 'demo1234' };
const EMULATOR_CUSTOMER = { email: 'bench-customer@example.com', password: 'bench1234' };

const MARKS = {
  login: (() => {
    const shown = (label) =>
      [...document.querySelectorAll('label')].some(
        (l) => l.textContent.startsWith(label) && l.control && window.__visible(l.control),
      );
    return (
      shown('البريد الإلكتروني') &&
      shown('كلمة المرور') &&
      [...document.querySelectorAll('button')].some(
        (b) => b.textContent.includes('تسجيل الدخول') && !b.disabled && window.__visible(b),
      )
    );
  }).toString(),
  home: (() => window.__visible(document.querySelector('#main-tab-0 [role="list"] [role="listitem"]'))).toString(),
  // The start gave up on the backend and offers a retry instead.
  failed: (() =>
    [...document.querySelectorAll('button')].some(
      (b) => b.textContent === 'إعادة المحاولة' && window.__visible(b),
    )).toString(),
};

async function newContext(browser) {
  return browser.newContext({ viewport: { width: 360, height: 740 }, locale: 'ar', serviceWorkers: 'block' });
}

/** A tab of its own, as when the app is opened, not a reload of one already showing it. */
async function newPage(context) {
  const page = await context.newPage();
  await page.addInitScript(PAINT_PROBE, MARKS);
  return page;
}

/**
 * One throttled navigation: when `mark` was first painted, the first contentful paint, the bytes sent until
 * then; `failed` when the start showed the retry view instead.
 */
async function start(page, server, mark) {
  await throttleNetwork(page, FAST_3G);
  await throttleCpu(page, CPU);
  const before = server.sent.bytes;
  await page.goto(server.url, { waitUntil: 'commit' });
  await page.waitForFunction(
    (name) => window.__paint.marks[name] !== undefined || window.__paint.marks.failed !== undefined,
    mark,
    { timeout: 120_000, polling: 250 },
  );
  const { shown, paint } = await page.evaluate((name) => {
    const fcp = performance.getEntriesByName('first-contentful-paint')[0];
    return { shown: window.__paint.marks[name] ?? null, paint: fcp?.startTime ?? null };
  }, mark);
  return { shown, paint, kib: (server.sent.bytes - before) / 1024 };
}

async function signInThroughTheForm(page, url, customer) {
  await page.goto(url);
  await page.getByLabel('البريد الإلكتروني').fill(customer.email, { timeout: 60_000 });
  await page.getByLabel('كلمة المرور', { exact: true }).fill(customer.password);
  await page.getByRole('button', { name: 'تسجيل الدخول' }).click();
  await page.locator('#main-tab-0 [role="list"] [role="listitem"]').first().waitFor({ timeout: 60_000 });
}

function print(label, runs) {
  console.log(`  ${label}`);
  const shown = runs.filter((r) => r.shown !== null);
  if (shown.length < runs.length) {
    console.log(`    ${runs.length - shown.length} of ${runs.length} starts ended on the retry view instead`);
  }
  if (shown.length === 0) return false;
  const line = (name, values, unit) =>
    console.log(`    ${name.padEnd(20)} ${showStats(values, unit, unit === 'ms' ? 0 : 1)}`);
  line(
    'shown at',
    shown.map((r) => r.shown),
    'ms',
  );
  line(
    'first contentful',
    shown.filter((r) => r.paint !== null).map((r) => r.paint),
    'ms',
  );
  line(
    'sent until then',
    shown.map((r) => r.kib),
    'KiB',
  );
  return shown.length === runs.length && stats(shown.map((r) => r.shown)).median <= GOAL_MS;
}

console.log(`before: ${machineLoad()}`);
console.log(`network: DevTools' Fast 3G (1.44 Mbit/s down, 675 kbit/s up, 562.5 ms round trip), CPU ${CPU}x`);
const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: ['--disable-gpu'] });
const emulators = await startEmulators();
if (emulators === null) console.log('no Firestore emulator (FIRESTORE_EMULATOR_BIN): the Firebase mode is left out');
let good = true;
try {
  const modes = [['local', { VITE_BACKEND: 'local' }, DEMO_CUSTOMER]];
  if (emulators) {
    await emulators.addCustomer(EMULATOR_CUSTOMER.email, EMULATOR_CUSTOMER.password);
    modes.push(['firebase (emulators)', emulators.settings, EMULATOR_CUSTOMER]);
  }
  for (const [mode, settings, customer] of modes) {
    const outDir = await buildApp(settings);
    const server = await serveBuild(outDir);
    try {
      const fresh = [];
      for (let run = 0; run < RUNS; run += 1) {
        const context = await newContext(browser);
        fresh.push(await start(await newPage(context), server, 'login'));
        await context.close();
      }
      // The customer's device: signed in once, then the app opened afresh in a new tab each time, the last one
      // closed first (a second open tab would leave the network to the first).
      const device = await newContext(browser);
      const signIn = await newPage(device);
      await signInThroughTheForm(signIn, server.url, customer);
      await signIn.close();
      const signedIn = [];
      for (let run = 0; run < RUNS; run += 1) {
        const page = await newPage(device);
        signedIn.push(await start(page, server, 'home'));
        await page.close();
      }
      await device.close();
      console.log(`\n${mode}, served with ${[...server.sent.encodings].join(', ')}`);
      good = print('usable login form, fresh device', fresh) && good;
      good = print('home list, signed-in customer', signedIn) && good;
    } finally {
      await server.close();
      removeBuild(outDir);
    }
  }
} finally {
  await browser.close();
  await emulators?.stop();
}
console.log(`\nafter: ${machineLoad()}`);
if (!good) {
  console.error(`a median is over ${GOAL_MS} ms`);
  process.exitCode = 1;
}

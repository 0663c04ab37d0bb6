// What the benches share: builds in a directory of their own (dist/ keeps what `npm run build` made), a server
// for such a build that compresses and answers as a host would, the machine's Chromium, one way of timing a tap or a start
// (the first painted frame that shows the result, with the Event Timing API's duration beside it), the Firebase
// emulators, figures as min / median / max and the machine's load.
/* global window, document, localStorage, performance, requestAnimationFrame, MessageChannel, PerformanceObserver */
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { loadavg, tmpdir } from 'node:os';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { build, runnerImport } from 'vite';
import { firestoreEmulatorBinary, freePort } from '../scripts/emulatorTools.mjs';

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

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.txt': 'text/plain; charset=utf-8',
};
// Images and fonts are compressed already; a host sends them as they are.
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.webmanifest', '.svg', '.txt', '.ico']);

/** The encoding a host would pick for this request's Accept-Encoding: Brotli, else gzip, else none. */
export function pickEncoding(acceptEncoding = '') {
  const offered = new Map(
    acceptEncoding
      .split(',')
      .map((part) => part.trim().split(';q='))
      .filter(([name]) => name)
      .map(([name, q]) => [name.toLowerCase(), q === undefined ? 1 : Number(q)]),
  );
  const accepts = (name) => (offered.get(name) ?? offered.get('*') ?? 0) > 0;
  if (accepts('br')) return 'br';
  if (accepts('gzip')) return 'gzip';
  return null;
}

/**
 * Serves a build on a free loopback port as a static host does: Brotli or gzip as the browser asks (each file
 * compressed once, at the highest level, as hosts keep them), hashed assets cached for good, other files asked
 * again each time and answered "not modified" when unchanged, other paths falling back to index.html. Answers its address, the bytes and encodings it sent, and how to stop it.
 */
export async function serveBuild(outDir) {
  const base = resolve(outDir);
  const compressed = new Map();
  const sent = { bytes: 0, encodings: new Set() };
  const body = (file, encoding) => {
    const key = `${encoding}:${file}`;
    if (!compressed.has(key)) {
      const raw = readFileSync(file);
      compressed.set(
        key,
        encoding === 'br'
          ? brotliCompressSync(raw, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } })
          : gzipSync(raw, { level: 9 }),
      );
    }
    return compressed.get(key);
  };
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url, 'http://host').pathname);
    let file = normalize(join(base, path));
    if (!file.startsWith(base + sep) && file !== base) {
      response.writeHead(403).end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) {
      if (extname(path) !== '') {
        response.writeHead(404).end();
        return;
      }
      file = join(base, 'index.html');
    }
    const type = extname(file);
    const encoding = COMPRESSIBLE.has(type) ? pickEncoding(request.headers['accept-encoding']) : null;
    const content = encoding ? body(file, encoding) : readFileSync(file);
    const immutable = path.startsWith('/assets/');
    // What may change is asked again every time; the answer is "unchanged" when it is.
    const tag = `"${createHash('sha1').update(content).digest('base64url')}"`;
    if (request.headers['if-none-match'] === tag) {
      response.writeHead(304, { ETag: tag, 'Cache-Control': 'no-cache', Vary: 'Accept-Encoding' }).end();
      return;
    }
    response.writeHead(200, {
      ETag: tag,
      'Content-Type': TYPES[type] ?? 'application/octet-stream',
      'Content-Length': content.length,
      'Cache-Control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
      Vary: 'Accept-Encoding',
      ...(encoding ? { 'Content-Encoding': encoding } : {}),
    });
    sent.bytes += content.length;
    sent.encodings.add(encoding ?? 'identity');
    response.end(request.method === 'HEAD' ? undefined : content);
  });
  await new Promise((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address();
  return {
    url: `http://127.0.0.1:${port}/`,
    sent,
    close: () =>
      new Promise((done) => {
        server.closeAllConnections();
        server.close(done);
      }),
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

/**
 * Installed in the page before any script (`page.addInitScript(PAINT_PROBE, marks)`), it times results to the
 * first painted frame that shows them. `marks` names conditions (function sources, run in the page) whose first
 * painted frame is recorded in ms from the navigation's start; `window.__paint.arm(source, arg)` readies the
 * next input (pointerdown, keydown, or beforeinput for text typed without a key), timed from its event to the
 * first frame painted with `source(arg)` holding. The condition is checked in every animation frame, so the DOM
 * it sees is the one that frame paints; the frame has been painted when a task posted from that callback runs.
 * The Event Timing API's entries are kept beside it.
 */
export const PAINT_PROBE = (marks = {}) => {
  const compile = (source) => new Function(`return ${source}`)();
  const paint = { marks: {}, tap: null, events: [] };
  const waiting = Object.entries(marks).map(([name, source]) => ({ name, ready: compile(source) }));
  const afterThisFrame = (record) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => record(performance.now());
    channel.port2.postMessage(0);
  };
  let looping = false;
  const frame = () => {
    for (const mark of [...waiting]) {
      if (!mark.ready()) continue;
      waiting.splice(waiting.indexOf(mark), 1);
      afterThisFrame((time) => (paint.marks[mark.name] = time));
    }
    const tap = paint.tap;
    if (tap && tap.start !== null && !tap.seen && tap.ready()) {
      tap.seen = true;
      afterThisFrame((time) => (tap.painted = time));
    }
    looping = waiting.length > 0 || (tap !== null && tap.start !== null && !tap.seen);
    if (looping) requestAnimationFrame(frame);
  };
  const loop = () => {
    if (!looping) {
      looping = true;
      requestAnimationFrame(frame);
    }
  };
  paint.arm = (source, arg) => {
    const ready = compile(source);
    paint.tap = { start: null, painted: null, seen: false, ready: () => ready(arg) };
  };
  const begin = (event) => {
    const tap = paint.tap;
    if (tap === null || tap.start !== null) return;
    tap.start = event.timeStamp;
    loop();
  };
  for (const type of ['pointerdown', 'keydown', 'beforeinput']) document.addEventListener(type, begin, true);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.interactionId > 0) paint.events.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  // Shown, and not faded out or hidden by a style.
  window.__visible = (element) =>
    element !== null &&
    element !== undefined &&
    element.checkVisibility({ visibilityProperty: true, opacityProperty: true });
  window.__paint = paint;
  if (waiting.length > 0) loop();
};

/** Resolves after the next two painted frames: the Event Timing entries of what came before have arrived. */
const twoFramesLater = () =>
  new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 0))));

/**
 * Runs `act` (one tap or key) with the probe armed, and answers the time from its input event to the first
 * painted frame in which `ready(arg)` (a function or its source, run in the page) holds, and the Event Timing
 * duration of that interaction (null when the API reported none: it leaves out the ones under 16 ms).
 */
export async function timeTap(page, act, ready, arg, { timeout = 30_000 } = {}) {
  const source = typeof ready === 'string' ? ready : ready.toString();
  await page.evaluate(([text, value]) => window.__paint.arm(text, value), [source, arg]);
  await act();
  await page.waitForFunction(() => window.__paint.tap.painted !== null, null, { timeout });
  await page.evaluate(twoFramesLater);
  return page.evaluate(() => {
    const { start, painted } = window.__paint.tap;
    window.__paint.tap = null;
    const durations = window.__paint.events.filter((e) => e.start >= start && e.start < painted).map((e) => e.duration);
    return { painted: painted - start, event: durations.length > 0 ? Math.max(...durations) : null };
  });
}

/** "tap → painted …; event timing …" for what timeTap answered. */
export function showTaps(taps) {
  const events = taps.map((tap) => tap.event).filter((duration) => duration !== null);
  const missing = taps.length - events.length;
  const timing =
    events.length === 0
      ? 'none reported'
      : `${showStats(events, 'ms', 0)}${missing > 0 ? `, ${missing} not reported` : ''}`;
  return `${showStats(taps.map((tap) => tap.painted))}; event timing ${timing}`;
}

/**
 * A phone-sized page of a journey build at `url`, with the paint probe (and its `marks`) installed before any
 * script, the splash's wait skipped, the app's clock at noon and the demo customer signed in. Close it with
 * `page.context().close()`.
 */
export async function openSignedIn(browser, url, marks = {}) {
  const context = await browser.newContext({ viewport: { width: 360, height: 740 }, locale: 'ar' });
  const page = await context.newPage();
  // Noon on the app's clock: the restaurant is open, so the checkout opens at any hour the bench runs.
  await page.addInitScript(() =>
    localStorage.setItem('journey', JSON.stringify({ splashWaitMs: 0, clock: '2026-12-20T12:00:00' })),
  );
  await page.addInitScript(PAINT_PROBE, marks);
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

/** Chrome DevTools' "Fast 3G" preset: 1.44 Mbit/s down, 675 kbit/s up, 562.5 ms round trip. */
export const FAST_3G = {
  offline: false,
  latency: 150 * 3.75,
  downloadThroughput: ((1.6 * 1000 * 1000) / 8) * 0.9,
  uploadThroughput: ((750 * 1000) / 8) * 0.9,
};

/**
 * Sends the page's traffic through the given network conditions, from an empty HTTP cache: nothing is there from
 * before, as after an update, and what the start fetches twice (an image the page and the app both draw) comes
 * from the cache the second time, as on a phone. With the cache switched off instead, it would be fetched again.
 */
export async function throttleNetwork(page, conditions) {
  const session = await page.context().newCDPSession(page);
  await session.send('Network.enable');
  await session.send('Network.clearBrowserCache');
  await session.send('Network.emulateNetworkConditions', conditions);
  return session;
}

function run(command, args) {
  return new Promise((done, fail) => {
    const child = spawn(command, args, { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] });
    child.once('error', fail);
    child.once('exit', (code) =>
      code === 0 ? done() : fail(new Error(`${command} ${args.join(' ')} exited ${code}`)),
    );
  });
}

const load = async (file) => (await runnerImport(resolve(root, file), { logLevel: 'error' })).module;

/**
 * Starts the Firestore emulator and the Auth and Functions emulators on free loopback ports as the emulator
 * journeys do, with the deployed rules and the demo restaurant. Answers the VITE_* settings of a production
 * build against them, a way to add a confirmed customer, and how to stop them; null without a Firestore emulator.
 */
export async function startEmulators() {
  const binary = firestoreEmulatorBinary();
  if (binary === null) return null;
  const [processes, { seedDemoStore }, { confirmedAccount }, { openEmulatorDatabase }] = await Promise.all([
    load('e2e/emulator/emulatorProcesses.ts'),
    load('e2e/emulator/seedDemoStore.ts'),
    load('e2e/emulator/confirmedAccount.ts'),
    load('src/platform/firebase/emulatorDatabase.ts'),
  ]);
  const host = '127.0.0.1';
  const projectId = `demo-bench-${process.pid}`;
  const logDir = mkdtempSync(join(tmpdir(), 'bench-emulator-logs-'));
  const [firestorePort, auth, functions, hub, logging] = await Promise.all(Array.from({ length: 5 }, () => freePort()));
  const addresses = { projectId, firestore: `${host}:${firestorePort}`, auth: `${host}:${auth}` };
  const started = [];
  const scratch = [];
  const stop = async ({ keepLogs = false } = {}) => {
    await Promise.all(started.map((emulator) => emulator.stop()));
    for (const dir of keepLogs ? scratch : [...scratch, logDir]) rmSync(dir, { recursive: true, force: true });
  };
  try {
    const firestore = processes.startFirestoreEmulator(binary, host, firestorePort, logDir);
    started.push(firestore.emulator);
    const seeded = firestore.ready.then(() => seedDemoStore(addresses.firestore, projectId));
    const authReady = run('npm', ['--prefix', 'functions', 'run', 'build']).then(() => {
      const suite = processes.startAuthAndFunctions({
        projectId,
        host,
        ports: { auth, functions, hub, logging },
        firestoreHost: addresses.firestore,
        // The relay's parameters: the bench sends no order, but the functions do not load without them.
        functionParameters: {
          NOTIFICATION_CLICK_ACTION: 'OPEN_MANAGER_ORDERS',
          NOTIFICATION_TIME_ZONE: 'Asia/Aden',
          PUSH_TRANSPORT: 'record',
        },
        logDir,
      });
      started.push(suite.emulator);
      scratch.push(suite.configDir);
      return suite.ready;
    });
    const failure = (await Promise.allSettled([seeded, authReady])).find((result) => result.status === 'rejected');
    if (failure) throw failure.reason;
  } catch (error) {
    await stop({ keepLogs: true });
    throw error;
  }
  return {
    settings: {
      VITE_BACKEND: 'firebase',
      VITE_FIREBASE_API_KEY: 'demo-api-key',
      VITE_FIREBASE_AUTH_DOMAIN: `${projectId}.firebaseapp.com`,
      VITE_FIREBASE_PROJECT_ID: projectId,
      VITE_FIREBASE_APP_ID: '1:000000000000:web:0000000000000000',
      VITE_FIREBASE_EMULATORS: `auth=${addresses.auth},firestore=${addresses.firestore},functions=${host}:${functions}`,
    },
    /** A confirmed customer with her record, as one who registered and followed her link. */
    async addCustomer(email, password) {
      const uid = await confirmedAccount(addresses, email, password);
      const { db, cleanup } = openEmulatorDatabase(addresses.firestore, projectId, 'owner');
      try {
        await db.set('users', uid, {
          id: uid,
          name: 'عميل',
          email,
          phone: '777123456',
          createdAt: '2026-12-20T12:00:00.000',
        });
      } finally {
        await cleanup();
      }
    },
    stop,
  };
}

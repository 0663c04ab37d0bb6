// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { get } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { chromium, type Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PAINT_PROBE, chromiumPath, serveBuild, timeTap } from './benchKit.mjs';

/**
 * Repeated 200 times so that compression has something to gain: the size check on encoded answers
 * would not hold for a body of a few bytes. The Arabic word takes more bytes than characters,
 * hence `Buffer.byteLength` there.
 */
const script = 'export const menu = "مندي";\n'.repeat(200);
const page = `<!doctype html><html dir="rtl"><body>${'<link rel="modulepreload" href="/assets/x.js">'.repeat(20)}</body></html>`;
const image = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 4]);

/**
 * The build is a subdirectory, so `secret.txt` can lie beside it: on the disk and readable, but
 * one level above what the server may answer.
 */
const scratch = mkdtempSync(join(tmpdir(), 'bench-kit-'));
const build = join(scratch, 'build');
let server: Awaited<ReturnType<typeof serveBuild>>;

beforeAll(async () => {
  mkdirSync(join(build, 'assets'), { recursive: true });
  mkdirSync(join(build, 'images'));
  writeFileSync(join(build, 'index.html'), page);
  writeFileSync(join(build, 'assets', 'index-abc123.js'), script);
  writeFileSync(join(build, 'images', 'logo.png'), image);
  writeFileSync(join(scratch, 'secret.txt'), 'not served');
  server = await serveBuild(build);
});

afterAll(async () => {
  // The server reads files from the build while it answers, so it stops before the directory goes.
  await server.close();
  rmSync(scratch, { recursive: true, force: true });
});

/** A raw request: the body as it travelled, undecoded. */
function fetchRaw(path: string, acceptEncoding: string, headers: Record<string, string> = {}) {
  // Node's `get` leaves a compressed body as it came, so lengths can be held against
  // Content-Length and the server's byte count.
  return new Promise<{ status: number; headers: Record<string, string | undefined>; body: Buffer }>((done, fail) => {
    // The server's address ends in a slash and each path begins with one, so one of the two is
    // dropped.
    const request = get(`${server.url.slice(0, -1)}${path}`, {
      headers: { 'accept-encoding': acceptEncoding, ...headers },
    });
    request.once('error', fail);
    request.once('response', (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.once('end', () =>
        done({
          status: response.statusCode ?? 0,
          headers: response.headers as Record<string, string | undefined>,
          body: Buffer.concat(chunks),
        }),
      );
    });
  });
}

const decode = (body: Buffer, encoding: string | undefined) =>
  encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body;

// With `br;q=0, gzip;q=0.5` Brotli's weight of 0 is a refusal, so gzip is picked. An empty header
// offers nothing, so the file goes out plain, with no Content-Encoding.
it.each([
  ['/assets/index-abc123.js', 'gzip, deflate, br, zstd', 'br', script],
  ['/assets/index-abc123.js', 'gzip, deflate', 'gzip', script],
  ['/assets/index-abc123.js', 'br;q=0, gzip;q=0.5', 'gzip', script],
  ['/assets/index-abc123.js', '', undefined, script],
  // A route of the app, not a file: the page, as a host rewrites it.
  ['/orders/123', 'br', 'br', page],
  ['/', 'gzip', 'gzip', page],
])('%s with Accept-Encoding "%s" is sent as %s', async (path, accepted, encoding, content) => {
  const response = await fetchRaw(path, accepted);
  expect(response.status).toBe(200);
  expect(response.headers['content-encoding']).toBe(encoding);
  expect(response.headers.vary).toBe('Accept-Encoding');
  expect(Number(response.headers['content-length'])).toBe(response.body.length);
  expect(decode(response.body, encoding).toString()).toBe(content);
  if (encoding !== undefined) expect(response.body.length).toBeLessThan(Buffer.byteLength(content));
});

it('sends images as they are, and counts what it sent', async () => {
  // The server's count runs on across the tests, so only the difference belongs to this request:
  // the image's 8 bytes, without headers.
  const before = server.sent.bytes;
  const response = await fetchRaw('/images/logo.png', 'gzip, br');
  expect(response.headers['content-encoding']).toBeUndefined();
  expect(response.headers['content-type']).toBe('image/png');
  expect(response.body).toEqual(image);
  expect(server.sent.bytes - before).toBe(image.length);
});

it('caches hashed assets for good and revalidates the page', async () => {
  expect((await fetchRaw('/assets/index-abc123.js', 'br')).headers['cache-control']).toContain('immutable');
  expect((await fetchRaw('/', 'br')).headers['cache-control']).toBe('no-cache');
});

// The tag is a hash of the content sent, so repeating it gives a 304, which is answered before the
// byte count is raised. Any other tag brings the whole file again.
it('answers "not modified", with no body, when the browser already has the file as it is', async () => {
  const first = await fetchRaw('/images/logo.png', 'br');
  const before = server.sent.bytes;
  const again = await fetchRaw('/images/logo.png', 'br', { 'if-none-match': first.headers.etag ?? '' });
  expect([again.status, again.body.length, server.sent.bytes - before]).toEqual([304, 0, 0]);
  const stale = await fetchRaw('/images/logo.png', 'br', { 'if-none-match': '"an older logo"' });
  expect([stale.status, stale.body]).toEqual([200, image]);
});

// A missing path with an extension gets a 404 instead of the page. In the second path `%2f` keeps
// the URL parser from resolving the `..`; the server decodes it to `/../secret.txt`, which lands
// beside the build and is refused.
it.each([
  ['a missing file', '/assets/gone-000.js', 404],
  ['a path out of the build', '/..%2fsecret.txt', 403],
])('refuses %s', async (_, path, status) => {
  const response = await fetchRaw(path, 'br');
  expect(response.status).toBe(status);
  expect(response.body.toString()).not.toContain('not served');
});

describe('in Chromium', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: ['--disable-gpu'] });
  });
  afterAll(() => browser.close());

  // What the probe keeps in the page.
  type Probed = Window & { __paint: { marks: Record<string, number | undefined> } };
  const DELAY_MS = 300;
  // Event Timing rounds durations to 8 ms; 120 is a multiple of it, so rounding cannot take a
  // handler this long below the bound.
  const BUSY_MS = 120;

  async function open(marks: Record<string, string> = {}) {
    const page = await browser.newPage();
    // Must come before `goto`: the probe's listeners and marks have to be in place when the page
    // starts.
    await page.addInitScript(PAINT_PROBE, marks);
    await page.goto(server.url);
    return page;
  }

  it('times a tap to the first frame that shows its result, with the event timing of its handler', async () => {
    const page = await open();
    // The function runs in the page and cannot see the test's constants, so both are passed as
    // arguments.
    await page.evaluate(
      ([delay, busy]) => {
        const button = document.createElement('button');
        button.textContent = 'إضافة';
        button.onclick = () => {
          // The loop holds the main thread for 120 ms and the timer starts only after it, so the
          // paragraph comes at least 120 + 300 = 420 ms after the input.
          const end = performance.now() + busy;
          while (performance.now() < end);
          setTimeout(() => document.body.append(Object.assign(document.createElement('p'), { id: 'added' })), delay);
        };
        document.body.append(button);
      },
      [DELAY_MS, BUSY_MS],
    );
    // `timeTap` arms the probe before it clicks. The condition travels as source text, so it may
    // use only what the page itself has.
    const tap = await timeTap(
      page,
      () => page.click('button'),
      () => document.querySelector('#added') !== null,
    );
    expect(tap.painted).toBeGreaterThanOrEqual(BUSY_MS + DELAY_MS);
    expect(tap.event).toBeGreaterThanOrEqual(BUSY_MS);
    // The event's duration ends with the frame after the handler, while the paragraph is still
    // waiting for its timer.
    expect(tap.event).toBeLessThan(tap.painted);
    await page.close();
  });

  it('marks the first frame of a start that shows a condition, not one before it', async () => {
    // Given as source text, since the probe compiles its marks in the page.
    const page = await open({ late: `() => document.querySelector('#late') !== null` });
    await page.evaluate(
      (delay) =>
        setTimeout(() => document.body.append(Object.assign(document.createElement('p'), { id: 'late' })), delay),
      DELAY_MS,
    );
    await page.waitForFunction(() => (window as unknown as Probed).__paint.marks.late !== undefined);
    const [mark, since] = await page.evaluate(() => [
      (window as unknown as Probed).__paint.marks.late!,
      performance.now(),
    ]);
    // Marks count from the navigation's start and the timer is set only after loading, so 300 ms
    // is a lower bound. `since`, read later on the same clock, is the upper one.
    expect(mark).toBeGreaterThanOrEqual(DELAY_MS);
    expect(mark).toBeLessThanOrEqual(since);
    await page.close();
  });
});

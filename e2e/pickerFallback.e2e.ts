import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page, Route } from 'playwright-core';
import { build, preview, type PreviewServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { expectAccessible, openApp, readCollection, screenshotBoth } from './app';
import { sharedBrowser } from './browser';
import { fillCartFromHome, openCheckoutWithBranch, pickerAddress, placeButton, tapMap } from './orderingSteps';

const browser = sharedBrowser();

const LOCATING = 'جاري تحديد العنوان...';
const SIMPLER_MAP = 'تعذر تحميل خرائط Google، تُستخدم خريطة مبسطة';
const GOOGLE_HOSTS = /^https:\/\/maps\.(googleapis|gstatic)\.com\//;

/** How Google's side fails: its hosts blocked, the key refused, or a script that never brings a map. */
const FAILURES: Record<FailureName, (route: Route) => Promise<void>> = {
  'blocked hosts': (route) => route.abort('blockedbyclient'),
  // Google's script calls this global when it refuses the key, and brings no map.
  'a refused key': (route) =>
    route.request().url().includes('/maps/api/js')
      ? route.fulfill({ contentType: 'text/javascript', body: 'setTimeout(() => window.gm_authFailure?.(), 50);' })
      : route.abort('blockedbyclient'),
  'a script that never answers': (route) =>
    route.request().url().includes('/maps/api/js')
      ? route.fulfill({ contentType: 'text/javascript', body: '' })
      : route.abort('blockedbyclient'),
};

type FailureName = 'blocked hosts' | 'a refused key' | 'a script that never answers';

/** The reason the app's one log line gives, which tells which of its watches saw the failure. */
const REASONS: Record<FailureName, RegExp> = {
  'blocked hosts': /The Google Maps JavaScript API could not load/,
  'a refused key': /Google Maps refused the key/,
  'a script that never answers': /No Google map tiles within \d+ ms/,
};

let server: PreviewServer | undefined;
let baseUrl = '';
const outDir = mkdtempSync(join(tmpdir(), 'maps-key-build-'));

// A build of its own, with a maps key set, served beside the journeys' shared one.
beforeAll(async () => {
  const saved = { ...process.env };
  Object.assign(process.env, {
    NODE_ENV: 'production',
    VITE_JOURNEY: 'true',
    VITE_MAPS_API_KEY: `AIza${'0'.repeat(35)}`,
  });
  try {
    await build({ logLevel: 'warn', mode: 'production', build: { outDir, emptyOutDir: true } });
  } finally {
    process.env = saved;
  }
  server = await preview({
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
    logLevel: 'warn',
  });
  const address = server.httpServer.address();
  if (!address || typeof address === 'string') throw new Error('Server has no port');
  baseUrl = `http://127.0.0.1:${address.port}`;
}, 240_000);

afterAll(async () => {
  await new Promise<void>((resolve) => (server ? server.httpServer.close(() => resolve()) : resolve()));
  rmSync(outDir, { recursive: true, force: true });
});

/** The picker opened from the checkout with Google failing so; the lines the app logs from then on. */
async function openPickerWith(failure: FailureName): Promise<{ page: Page; logged: string[] }> {
  const { context, page } = await openApp(browser(), {
    baseUrl,
    signedIn: true,
    clock: '2026-12-20T12:00:00',
    device: { permission: 'denied' },
  });
  await context.route(GOOGLE_HOSTS, FAILURES[failure]);
  const logged: string[] = [];
  page.on('console', (message) => logged.push(message.text()));
  await fillCartFromHome(page, [1]);
  await openCheckoutWithBranch(page);
  await page.getByRole('button', { name: 'تحديد الموقع على الخريطة' }).click();
  await page.getByRole('heading', { name: 'تحديد موقع التوصيل' }).waitFor();
  return { page, logged };
}

/** One line says why Google's map was left, and no other line says so again. */
function expectOneReason(logged: readonly string[], failure: FailureName): void {
  const lines = logged.filter((line) => line.startsWith('Google map unavailable'));
  expect(lines).toHaveLength(1);
  expect(lines[0]).toMatch(REASONS[failure]);
}

/** The simpler map is in use, said once, and a tap on it chooses a named spot. */
async function chooseOnSimplerMap(page: Page): Promise<string> {
  // The script that never answers is given up on after the map's few seconds.
  await page.getByText(SIMPLER_MAP).waitFor({ timeout: 30_000 });
  expect(await page.getByText(SIMPLER_MAP).count()).toBe(1);
  expect(await pickerAddress(page).textContent()).toBe(LOCATING);
  await tapMap(page, 40, -60);
  await expect.poll(() => pickerAddress(page).textContent()).not.toBe(LOCATING);
  const address = (await pickerAddress(page).textContent())!;
  expect(address.split(', ').slice(-3)).toEqual(['صنعاء', 'أمانة العاصمة', 'اليمن']);
  return address;
}

describe('the location picker with a maps key and Google out of reach', () => {
  it('stands in the OpenStreetMap map when Google is blocked, and the order is placed', async () => {
    const { page, logged } = await openPickerWith('blocked hosts');
    const address = await chooseOnSimplerMap(page);
    expectOneReason(logged, 'blocked hosts');
    expect(await page.locator('.leaflet-marker-icon').count()).toBe(1);
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    await screenshotBoth(page, 'picker-simpler-map');
    await expectAccessible(page);

    await page.getByRole('button', { name: 'تأكيد الموقع' }).click();
    await page.getByRole('heading', { name: 'اتمام الطلب' }).waitFor();
    await page.getByRole('main').getByText(address).waitFor();
    await placeButton(page, 'تأكيد الطلب').click();
    await page.getByText('تم تقديم الطلب بنجاح').waitFor();
    await page.getByRole('heading', { name: 'طلباتي' }).waitFor();
    const orders = await readCollection(page, 'orders');
    expect(orders).toHaveLength(1);
    expect(orders[0]).toMatchObject({ status: 'received', location: { address, formattedAddress: address } });
    expect(await page.evaluate(() => window.__journey!.registry.cart.itemCount)).toBe(0);
  });

  it.each<FailureName>(['a refused key', 'a script that never answers'])(
    'stands in the OpenStreetMap map on %s',
    async (failure) => {
      const { page, logged } = await openPickerWith(failure);
      await chooseOnSimplerMap(page);
      expectOneReason(logged, failure);
      await page.getByRole('button', { name: 'تأكيد الموقع' }).click();
      await page.getByRole('heading', { name: 'اتمام الطلب' }).waitFor();
    },
  );
});

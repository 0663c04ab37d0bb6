// The orders screen with none and with 200 of the customer's orders in the store, at 1x and 4x CPU: the home
// tab's first paint and the orders list's after a start (all tabs are drawn at once), and opening the orders
// tab. Run by hand: node bench/orders-tab.mjs
/* global window, document, localStorage, performance, requestAnimationFrame, MessageChannel, MutationObserver */
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { build, preview } from 'vite';

const root = resolve(import.meta.dirname, '..');
const STARTS = 5;
const TAPS = 9;
const ORDER_COUNTS = [0, 200];
const SLOWDOWNS = [1, 4];

function chromiumPath() {
  for (const path of [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser']) {
    if (path && existsSync(path)) return path;
  }
  throw new Error('No Chromium: set CHROMIUM_PATH');
}

async function buildApp() {
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  process.env.VITE_JOURNEY = 'true';
  await build({ root, logLevel: 'error', mode: 'production' });
  if (nodeEnv === undefined) delete process.env.NODE_ENV;
  else process.env.NODE_ENV = nodeEnv;
}

// Inside the page: when each watched element was first painted, in ms from the navigation's start. A frame has
// been painted when a task posted from its animation-frame callback runs.
const PROBE = () => {
  const watched = {
    home: '#main-tab-0 input[type="search"]',
    orders: '#main-tab-2 article, #main-tab-2 h2',
  };
  const painted = {};
  const afterPaint = (record) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => record(performance.now());
      channel.port2.postMessage(0);
    });
  new MutationObserver(() => {
    for (const [name, selector] of Object.entries(watched)) {
      if (painted[name] === undefined && document.querySelector(selector)) {
        painted[name] = null;
        afterPaint((time) => (painted[name] = time));
      }
    }
  }).observe(document, { subtree: true, childList: true });
  const tap = { start: null, painted: null };
  document.addEventListener(
    'click',
    (event) => {
      if (tap.start !== null) return;
      tap.start = event.timeStamp;
      afterPaint((time) => (tap.painted = time));
    },
    true,
  );
  window.__bench = { painted, tap };
};

function stats(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return { min: sorted[0], median: sorted[Math.floor(sorted.length / 2)], max: sorted.at(-1) };
}

const show = (label, values) => {
  const { min, median, max } = stats(values);
  console.log(`${label.padEnd(44)} min ${min.toFixed(0)}  median ${median.toFixed(0)}  max ${max.toFixed(0)} ms`);
};

async function seedOrders(page, count) {
  await page.evaluate(async (wanted) => {
    const { backend, registry } = window.__journey;
    const userId = registry.auth.user.id;
    const dishes = (await backend.database.query('menuItems')).slice(0, 3);
    const states = ['received', 'preparing', 'delivering', 'delivered'];
    for (let i = 0; i < wanted; i += 1) {
      const id = String(1766221200000 + i * 60_000);
      const createdAt = new Date(1766221200000 + i * 60_000).toISOString().slice(0, 23);
      const items = dishes.map((d, n) => ({
        id: `${id}${n}`,
        itemId: d.id,
        name: d.data.name,
        price: d.data.price,
        quantity: 1,
        totalPrice: d.data.price,
      }));
      const subtotal = items.reduce((sum, line) => sum + line.totalPrice, 0);
      await backend.database.set('orders', id, {
        id,
        orderNumber: id.slice(8),
        userId,
        customerName: 'عميل',
        phoneNumber: '777123456',
        addressdev: '',
        paymentMethod: 'cash',
        items,
        subtotal,
        deliveryFee: 500,
        total: subtotal + 500,
        status: states[i % 4],
        createdAt,
        statusTimestamps: { received: createdAt, preparing: null, delivering: null, delivered: null },
        orderNotes: null,
        location: null,
        branchName: 'الزلفاني ريمار',
      });
    }
  }, count);
}

await buildApp();
const server = await preview({ root, preview: { host: '127.0.0.1', port: 0 }, logLevel: 'error' });
const { port } = server.httpServer.address();
const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: ['--disable-gpu'] });
try {
  for (const orders of ORDER_COUNTS) {
    const context = await browser.newContext({ viewport: { width: 360, height: 740 }, locale: 'ar' });
    const page = await context.newPage();
    await page.addInitScript(() => localStorage.setItem('journey', JSON.stringify({ splashWaitMs: 0 })));
    await page.addInitScript(PROBE);
    await page.goto(`http://127.0.0.1:${port}/`);
    await page.waitForFunction(() => window.__journey !== undefined);
    await page.evaluate(() => window.__journey.registry.auth.signIn('demo@example.com', 'demo1234'));
    await seedOrders(page, orders);
    const cdp = await context.newCDPSession(page);
    for (const slowdown of SLOWDOWNS) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
      const home = [];
      const list = [];
      const taps = [];
      for (let run = 0; run < STARTS; run += 1) {
        await page.reload();
        await page.waitForFunction(
          () => typeof window.__bench.painted.home === 'number' && typeof window.__bench.painted.orders === 'number',
          undefined,
          { timeout: 120_000 },
        );
        const painted = await page.evaluate(() => window.__bench.painted);
        home.push(painted.home);
        list.push(painted.orders);
      }
      const tab = (label) =>
        page.getByRole('navigation', { name: 'التنقل الرئيسي' }).getByRole('button', { name: label });
      for (let run = 0; run < TAPS; run += 1) {
        await tab('الرئيسية').click();
        await page.waitForTimeout(300);
        await page.evaluate(() => Object.assign(window.__bench.tap, { start: null, painted: null }));
        await tab('طلباتي').click();
        await page.waitForFunction(() => window.__bench.tap.painted !== null);
        const { start, painted } = await page.evaluate(() => window.__bench.tap);
        taps.push(painted - start);
      }
      const drawn = await page.locator('#main-tab-2 article').count();
      console.log(`\n${orders} orders, CPU ${slowdown}x (cards drawn: ${drawn})`);
      show('home tab first paint after start', home);
      show('orders list first paint after start', list);
      show('open the orders tab (tap to paint)', taps);
    }
    await context.close();
  }
} finally {
  await browser.close();
  server.httpServer.close();
}

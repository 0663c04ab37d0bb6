// The orders screen with none and with 200 of the customer's orders in the store, at 1x and 4x CPU, the build
// served compressed: the home tab's first paint and the orders list's after a start (all tabs are drawn at once),
// their ratio, and opening the orders tab to its painted list. Run by hand: node bench/orders-tab.mjs
/* global window, document */
import { chromium } from 'playwright-core';
import {
  buildApp,
  chromiumPath,
  machineLoad,
  openSignedIn,
  removeBuild,
  serveBuild,
  showStats,
  showTaps,
  throttleCpu,
  timeTap,
} from './benchKit.mjs';

const STARTS = 9;
const TAPS = 9;
const ORDER_COUNTS = [0, 200];
const SLOWDOWNS = [1, 4];

// The orders list's first card, or the empty state's title (the screen's own header does not count).
const ordersList = () =>
  document.querySelector('#main-tab-2 article') ||
  [...document.querySelectorAll('#main-tab-2 h2')].find((title) => title.textContent === 'لا توجد طلبات');

// After a start: the home tab's search field shown, and the orders list drawn in its tab (hidden until tapped).
const MARKS = {
  home: (() => window.__visible(document.querySelector('#main-tab-0 input[type="search"]'))).toString(),
  orders: `() => Boolean((${ordersList.toString()})())`,
};
const ORDERS_SHOWN = `() => window.__visible((${ordersList.toString()})())`;

const show = (label, values) => console.log(`${label.padEnd(40)} ${showStats(values, 'ms', 0)}`);

async function seedOrders(page, count) {
  await page.evaluate(async (wanted) => {
    // With the server's rights where the build keeps them apart from the app's.
    const database = window.__journey.store ?? window.__journey.backend.database;
    const userId = window.__journey.registry.auth.user.id;
    const dishes = (await database.query('menuItems')).slice(0, 3);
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
      await database.set('orders', id, {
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

/** One start of the page: when the home tab and the orders list were first painted. */
async function start(page) {
  await page.reload();
  await page.waitForFunction(
    () => typeof window.__paint.marks.home === 'number' && typeof window.__paint.marks.orders === 'number',
    undefined,
    { timeout: 120_000, polling: 250 },
  );
  return page.evaluate(() => window.__paint.marks);
}

/** Taps on the orders tab from home, to the first frame painted with the list (or its empty state) shown. */
async function tapOrdersTab(page) {
  const tab = (label) => page.getByRole('navigation', { name: 'التنقل الرئيسي' }).getByRole('button', { name: label });
  const taps = [];
  for (let run = 0; run < TAPS; run += 1) {
    await tab('الرئيسية').click();
    await page.waitForTimeout(300);
    taps.push(await timeTap(page, () => tab('طلباتي').click(), ORDERS_SHOWN));
  }
  return taps;
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const outDir = await buildApp({ VITE_BACKEND: 'local', VITE_JOURNEY: 'true' });
const server = await serveBuild(outDir);
console.log(`before: ${machineLoad()}`);
const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: ['--disable-gpu'] });
try {
  const pages = [];
  for (const orders of ORDER_COUNTS) {
    const page = await openSignedIn(browser, server.url, MARKS);
    await seedOrders(page, orders);
    pages.push({ orders, page });
  }
  for (const slowdown of SLOWDOWNS) {
    const figures = pages.map(() => ({ home: [], list: [] }));
    for (const { page } of pages) await throttleCpu(page, slowdown);
    // The stores take turns start by start, so that a change in the machine's load weighs on both alike.
    for (let run = 0; run < STARTS; run += 1) {
      for (const [index, { page }] of pages.entries()) {
        const painted = await start(page);
        figures[index].home.push(painted.home);
        figures[index].list.push(painted.orders);
      }
    }
    for (const [index, { orders, page }] of pages.entries()) {
      const taps = await tapOrdersTab(page);
      const drawn = await page.locator('#main-tab-2 article').count();
      console.log(`\n${orders} orders, CPU ${slowdown}x (cards drawn: ${drawn})`);
      show('home tab first paint after start', figures[index].home);
      show('orders list first paint after start', figures[index].list);
      console.log(`${'open the orders tab (tap to painted list)'.padEnd(40)} ${showTaps(taps)}`);
    }
    const [none, many] = figures.map(({ home }) => median(home));
    console.log(`home tab first paint, ${ORDER_COUNTS.at(-1)} orders / none (medians): ${(many / none).toFixed(2)}x`);
  }
  for (const { page } of pages) await page.context().close();
} finally {
  await browser.close();
  await server.close();
  removeBuild(outDir);
  console.log(`\nafter: ${machineLoad()}`);
}

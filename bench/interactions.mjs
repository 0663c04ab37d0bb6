// Tap to painted result on the built app (served compressed) with 200 of the customer's orders and 500 dishes in
// the store, at 1x and 4x CPU: each tap nine times (dish details and the details sheet: the later opens), min /
// median / max of the time from the tap to the first frame painted with its result, the Event Timing duration
// beside it; and, on fresh starts, the first details sheet and the first picker open (the map chunk).
// Run: node bench/interactions.mjs [--rates=4] [--no-first] [--no-taps]   (default: 1x and 4x, everything)
/* global window, document */
import { chromium } from 'playwright-core';
import {
  buildApp,
  chromiumPath,
  machineLoad,
  openSignedIn,
  removeBuild,
  serveBuild,
  showTaps,
  stats,
  throttleCpu,
  timeTap,
} from './benchKit.mjs';

const DISHES = 500;
const ORDERS = 200;
const TIMES = 9;
const FRESH_STARTS = 5;
const TAP_GOAL_MS = 200;
const PICKER_GOAL_MS = 500;
const option = (name) => process.argv.find((arg) => arg.startsWith(`--${name}`));
const RATES = option('rates=')?.slice('--rates='.length).split(',').map(Number) ?? [1, 4];
const WITH_FIRST_OPENS = option('no-first') === undefined;
const WITH_TAPS = option('no-taps') === undefined;

/** Taps `target` and answers what timeTap does for the first frame painted with `ready(arg)` holding. */
const timeClick = (page, target, ready, arg) => timeTap(page, () => target.click(), ready, arg);

async function fillStore(page) {
  await page.evaluate(
    async ({ dishes, orders }) => {
      // With the server's rights where the build keeps them apart from the app's.
      const database = window.__journey.store ?? window.__journey.backend.database;
      const uid = window.__journey.registry.auth.user.id;
      const menu = (await database.query('menuItems')).filter((d) => d.data.isAvailable === true);
      for (let i = 0; menu.length + i < dishes; i += 1) {
        const base = menu[i % menu.length].data;
        await database.set('menuItems', `bench_${i}`, { ...base, name: `${base.name} ${i}`, isSpecialOffer: false });
      }
      const statuses = ['received', 'preparing', 'delivering', 'delivered'];
      for (let i = 0; i < orders; i += 1) {
        const dish = menu[i % menu.length];
        const createdAt = new Date(Date.UTC(2026, 10, 1) + i * 3_600_000).toISOString().slice(0, 23);
        const status = statuses[i % statuses.length];
        const id = `benchord${String(i).padStart(4, '0')}`;
        const line = { id: `${id}0`, itemId: dish.id, name: dish.data.name, price: dish.data.price, quantity: 2 };
        await database.set('orders', id, {
          id,
          orderNumber: id.slice(8),
          userId: uid,
          customerName: 'عميل تجريبي',
          phoneNumber: '777123456',
          addressdev: '',
          paymentMethod: 'cash',
          items: [{ ...line, totalPrice: line.price * 2 }],
          subtotal: line.price * 2,
          deliveryFee: 500,
          total: line.price * 2 + 500,
          status,
          createdAt,
          statusTimestamps: Object.fromEntries(statuses.map((s, n) => [s, n <= i % 4 ? createdAt : null])),
          orderNotes: null,
          location: { latitude: 15.3694, longitude: 44.191, address: 'صنعاء', formattedAddress: 'شارع الزبيري' },
          branchName: 'الزلفاني ريمار',
        });
      }
    },
    { dishes: DISHES, orders: ORDERS },
  );
}

async function startApp(page, url) {
  await page.goto(url);
  await page.getByRole('navigation', { name: 'التنقل الرئيسي' }).waitFor({ timeout: 60_000 });
  await page.waitForTimeout(1500);
}

const tab = (page, name) => page.getByRole('navigation', { name: 'التنقل الرئيسي' }).getByRole('button', { name });
const panel = (page, name) => page.getByRole('tabpanel', { name });
const settle = (page) =>
  page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));

/** Every tap of the table, TIMES times each, at the page's current CPU rate. */
async function taps(page) {
  const figures = {};
  const record = (name, ms) => (figures[name] ??= []).push(ms);
  const dish = panel(page, 'الرئيسية').getByRole('listitem').first().getByRole('button').first();
  // The first opening fetches the screen's chunk; the figures are for the later ones.
  await dish.click();
  await page.getByRole('button', { name: /^إضافة إلى السلة/ }).waitFor();
  await page.goBack();
  await settle(page);
  for (let i = 0; i < TIMES; i += 1) {
    record(
      'tab switch',
      await timeClick(page, tab(page, 'الملف الشخصي'), () =>
        window.__visible(document.querySelector('[role="tabpanel"][aria-label="الملف الشخصي"]')),
      ),
    );
    await tab(page, 'الرئيسية').click();
    await settle(page);
    record(
      'dish details',
      await timeClick(page, dish, () =>
        [...document.querySelectorAll('button')].some((b) => b.textContent.startsWith('إضافة إلى السلة')),
      ),
    );
    await settle(page);
    const before = await page.evaluate(() => window.__journey.registry.cart.itemCount);
    // Adding closes the dish's screen: the result is home painted again without it.
    record(
      'add to cart → home',
      await timeClick(
        page,
        page.getByRole('button', { name: /^إضافة إلى السلة/ }),
        (count) =>
          window.__journey.registry.cart.itemCount > count &&
          ![...document.querySelectorAll('button')].some((b) => b.textContent.startsWith('إضافة إلى السلة')) &&
          window.__visible(document.querySelector('[role="tabpanel"][aria-label="الرئيسية"]')),
        before,
      ),
    );
    await settle(page);
    record(
      'open cart',
      await timeClick(page, tab(page, 'السلة'), () =>
        [...document.querySelectorAll('button')].some((b) => b.textContent === 'إتمام الطلب' && window.__visible(b)),
      ),
    );
    await settle(page);
    record(
      'open checkout',
      await timeClick(page, panel(page, 'السلة').getByRole('button', { name: 'إتمام الطلب' }), () =>
        [...document.querySelectorAll('h1, h2, h6, [role="heading"]')].some(
          (h) => h.textContent === 'اتمام الطلب' && window.__visible(h),
        ),
      ),
    );
    await settle(page);
    await page.goBack();
    await settle(page);
    record(
      'open the orders tab',
      await timeClick(page, tab(page, 'طلباتي'), () =>
        [...document.querySelectorAll('button')].some((b) => b.textContent === 'التفاصيل' && window.__visible(b)),
      ),
    );
    await settle(page);
    record(
      'open the details sheet',
      await timeClick(page, panel(page, 'طلباتي').getByRole('button', { name: 'التفاصيل' }).first(), () =>
        window.__visible(document.querySelector('[role="dialog"]')),
      ),
    );
    await settle(page);
    await page.getByRole('dialog').getByRole('button', { name: 'إغلاق' }).click();
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await tab(page, 'الرئيسية').click();
    await settle(page);
  }
  return figures;
}

/** The first details sheet of a start: the orders tab is opened, then an order's details tapped. */
async function firstSheet(page, url, rate) {
  await throttleCpu(page, 1);
  await startApp(page, url);
  await throttleCpu(page, rate);
  await tab(page, 'طلباتي').click();
  const details = panel(page, 'طلباتي').getByRole('button', { name: 'التفاصيل' }).first();
  await details.waitFor();
  await settle(page);
  await page.waitForTimeout(300);
  return timeClick(page, details, () => window.__visible(document.querySelector('[role="dialog"]')));
}

/** The first picker open of a start: the checkout is opened, then the spot row tapped. */
async function firstPicker(page, url, rate) {
  await throttleCpu(page, 1);
  await startApp(page, url);
  await throttleCpu(page, rate);
  // The cart lives as long as the page: one dish in it again.
  await panel(page, 'الرئيسية').getByRole('listitem').first().getByRole('button').first().click();
  await page.getByRole('button', { name: /^إضافة إلى السلة/ }).click();
  await settle(page);
  await tab(page, 'السلة').click();
  await panel(page, 'السلة').getByRole('button', { name: 'إتمام الطلب' }).click();
  await page.getByRole('button', { name: 'تحديد الموقع على الخريطة' }).waitFor();
  await settle(page);
  // A customer reads the form for a moment before tapping the row.
  await page.waitForTimeout(300);
  return timeClick(page, page.getByRole('button', { name: 'تحديد الموقع على الخريطة' }), () =>
    window.__visible(document.querySelector('.leaflet-container, .gm-style')),
  );
}

console.log(`before: ${machineLoad()}`);
const outDir = await buildApp({ VITE_BACKEND: 'local', VITE_JOURNEY: 'true' });
const server = await serveBuild(outDir);
const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: ['--disable-gpu'] });
let good = true;
try {
  const page = await openSignedIn(browser, server.url);
  await fillStore(page);
  for (const rate of RATES) {
    console.log(`\n${rate}x CPU, ${DISHES} dishes and ${ORDERS} orders in the store`);
    if (WITH_TAPS) {
      await startApp(page, server.url);
      await throttleCpu(page, rate);
      const figures = await taps(page);
      for (const [name, values] of Object.entries(figures)) {
        console.log(`  ${name.padEnd(24)} ${showTaps(values)}`);
        if (rate === 4 && stats(values.map((tap) => tap.painted)).median > TAP_GOAL_MS) good = false;
      }
    }
    if (!WITH_FIRST_OPENS) continue;
    for (const [name, first, goal] of [
      ['first details sheet', firstSheet, TAP_GOAL_MS],
      ['first picker open', firstPicker, PICKER_GOAL_MS],
    ]) {
      const opens = [];
      for (let start = 0; start < FRESH_STARTS; start += 1) opens.push(await first(page, server.url, rate));
      console.log(`  ${name.padEnd(24)} ${showTaps(opens)}`);
      if (rate === 4 && stats(opens.map((tap) => tap.painted)).median > goal) good = false;
    }
  }
  await page.context().close();
} finally {
  await browser.close();
  await server.close();
  removeBuild(outDir);
}
console.log(`\nafter: ${machineLoad()}`);
if (!good) {
  console.error(`a tap's median at 4x is over ${TAP_GOAL_MS} ms (picker: ${PICKER_GOAL_MS} ms)`);
  process.exitCode = 1;
}

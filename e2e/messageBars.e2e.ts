import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openApp, openTab, screenshotBoth, updateDocument } from './app';
import { sharedBrowser } from './browser';
import { seededDishes, seedOrders } from './orderSeeds';
import { cartTab, homeTab } from './orderingSteps';
import { topScreen } from './screens';

const browser = sharedBrowser();

interface BarWatch {
  /** Each bar as it came on screen (a bar that starts its time again is still one), ms from page start. */
  mounts: { text: string; at: number }[];
  /** Frames in which a bar covered a guarded action or total. */
  covered: { bar: string; guard: string }[];
  /** Frames in which a bar named an older state than the order's card shows. */
  stale: { bar: string; card: string }[];
  /** When the customer last pressed a button, ms from page start. */
  lastTap: number;
}

/**
 * Watches every painted frame from now on: which bars come, whether one covers a bottom action or a total that is
 * drawn on top (`guards`: a selector and the texts the element holds), and whether a state bar names an older state
 * than the card of its order.
 */
function watchBars(page: Page, guards: readonly { selector: string; texts: string[] }[]): Promise<void> {
  return page.evaluate((guarded) => {
    const states = ['تم الاستلام', 'قيد التحضير', 'في الطريق', 'تم التسليم'];
    const stateIn = (text: string) => states.findLastIndex((state) => text.includes(state));
    const watch: BarWatch = { mounts: [], covered: [], stale: [], lastTap: 0 };
    (window as unknown as { __bars: BarWatch }).__bars = watch;
    document.addEventListener('pointerdown', () => (watch.lastTap = performance.now()), true);
    const seen = new WeakSet<Element>();
    const drawn = (element: Element) =>
      element.checkVisibility({ visibilityProperty: true }) && element.closest('[aria-hidden="true"]') === null;
    const frame = () => {
      for (const bar of document.querySelectorAll('.MuiSnackbarContent-root')) {
        const text = bar.textContent ?? '';
        if (!seen.has(bar)) {
          seen.add(bar);
          watch.mounts.push({ text, at: performance.now() });
        }
        const box = bar.getBoundingClientRect();
        for (const guard of guarded) {
          const holding = [...document.querySelectorAll(guard.selector)].filter(
            (element) => drawn(element) && guard.texts.every((text) => (element.textContent ?? '').includes(text)),
          );
          // The innermost element that holds the texts, not every box around it.
          const guardedElements = holding.filter(
            (element) => !holding.some((inner) => inner !== element && element.contains(inner)),
          );
          for (const element of guardedElements) {
            const area = element.getBoundingClientRect();
            if (area.top < box.bottom && area.bottom > box.top)
              watch.covered.push({ bar: text, guard: guard.texts.join(' ') });
          }
        }
        const named = /طلب رقم #(\d+): /.exec(text);
        const card = named && document.querySelector(`article[aria-label="طلب رقم #${named[1]}"]`);
        if (card && drawn(card) && stateIn(text) < stateIn(card.textContent ?? '')) {
          watch.stale.push({ bar: text, card: card.textContent ?? '' });
        }
      }
      requestAnimationFrame(after);
    };
    // Once the frame's own callbacks (the bar's placement among them) have run: what is painted.
    const after = () => setTimeout(frame);
    requestAnimationFrame(after);
  }, guards);
}

function watched(page: Page): Promise<BarWatch> {
  return page.evaluate(() => (window as unknown as { __bars: BarWatch }).__bars);
}

function bar(page: Page) {
  return page.locator('.MuiSnackbarContent-root');
}

function card(page: Page, orderNumber: string) {
  return page.getByRole('article', { name: 'طلب رقم #' + orderNumber });
}

const RATE_BUTTON = { selector: '[data-route] button:not(article button)', texts: ['إرسال التقييمات'] };
const CART_SUMMARY = { selector: 'section[aria-label="ملخص السلة"]', texts: ['إتمام الطلب'] };
const SHEET_TOTALS = {
  selector: '[data-testid="order-details-sheet"] div',
  texts: ['المجموع الفرعي', 'المجموع الكلي'],
};

describe('message bars never stand in the way', () => {
  it('the rate screen after live state changes: its button uncovered, no stale bar before or after', async () => {
    const { context, page } = await openApp(browser(), { signedIn: true });
    const dishes = await seededDishes(page, 2);
    const lines = dishes.map((dish) => ({ dish, quantity: 1 }));
    await seedOrders(page, [
      { id: '1766221200901', status: 'received', createdAt: '2026-12-20T10:00:00.000', lines },
      { id: '1766221200902', status: 'preparing', createdAt: '2026-12-20T10:05:00.000', lines },
    ]);
    await openTab(page, 'طلباتي');
    const rated = card(page, '00901');
    await expect.poll(() => rated.innerText()).toContain('تم الاستلام');
    await watchBars(page, [RATE_BUTTON]);

    // Three states in a row, as the restaurant catches up.
    for (const status of ['preparing', 'delivering', 'delivered']) {
      await updateDocument(page, 'orders', '1766221200901', { status });
    }
    await expect.poll(() => rated.innerText()).toContain('تم التسليم');
    await expect.poll(() => bar(page).innerText()).toBe('طلب رقم #00901: تم التسليم');

    await rated.getByRole('button', { name: 'إرسال التقييمات' }).click();
    const rateScreen = topScreen(page);
    await rateScreen.getByRole('heading', { name: 'تقييم الطلب #00901' }).waitFor();
    const submit = rateScreen.getByRole('button', { name: 'إرسال التقييمات' });
    await submit.waitFor();
    await expect.poll(() => bar(page).count()).toBe(0);

    // The other order moves on while the customer rates: the orders tab keeps it to itself.
    await updateDocument(page, 'orders', '1766221200902', { status: 'delivering' });
    await expect
      .poll(() => page.evaluate(() => window.__journey!.registry.orders.orders.map((order) => order.status)))
      .toContain('delivering');
    // And the restaurant takes the first back a step, so the ratings are refused: the screen's own answer shows.
    await updateDocument(page, 'orders', '1766221200901', { status: 'delivering' });
    await submit.click();
    await expect.poll(() => bar(page).innerText()).toBe('حدث خطأ أثناء إرسال التقييمات');
    await screenshotBoth(page, 'rate-screen-bar');

    await rateScreen.getByRole('button', { name: 'رجوع' }).click();
    await expect.poll(() => card(page, '00902').innerText()).toContain('في الطريق');
    await expect.poll(() => bar(page).count()).toBe(0);
    const seen = await watched(page);
    expect(seen.covered).toEqual([]);
    expect(seen.stale).toEqual([]);
    expect(seen.mounts.map((mount) => mount.text).filter((text) => text.includes('#00902'))).toEqual([]);
    await context.close();
  });

  it('the no-driver answer in time: at once, not after the state bar showing in front of it', async () => {
    const { context, page } = await openApp(browser(), { signedIn: true });
    const [dish] = await seededDishes(page, 1);
    await seedOrders(page, [
      {
        id: '1766221200911',
        status: 'preparing',
        createdAt: '2026-12-20T10:00:00.000',
        lines: [{ dish: dish!, quantity: 1 }],
      },
    ]);
    await openTab(page, 'طلباتي');
    const order = card(page, '00911');
    await expect.poll(() => order.innerText()).toContain('قيد التحضير');
    await watchBars(page, []);

    await updateDocument(page, 'orders', '1766221200911', { status: 'delivering' });
    await expect.poll(() => bar(page).innerText()).toBe('طلب رقم #00911: في الطريق');
    await order.getByRole('button', { name: 'اتصل بالموصل' }).click();
    const answered = async () => {
      const seen = await watched(page);
      const answer = seen.mounts.find((mount) => mount.text === 'لا يمكن العثور على رقم الموصل');
      const stateBar = seen.mounts.find((mount) => mount.text === 'طلب رقم #00911: في الطريق');
      return answer && stateBar && { afterTap: answer.at - seen.lastTap, afterStateBar: answer.at - stateBar.at };
    };
    await expect.poll(answered).toBeDefined();
    const { afterTap, afterStateBar } = (await answered())!;
    console.info(`the no-driver answer showed ${Math.round(afterTap)} ms after the tap`);
    // The state bar lasts 4 s: an answer queued behind it would come only once it has run out.
    expect(afterStateBar).toBeLessThan(4000);
    await context.close();
  });

  it('a state bar over the details sheet sits clear of its totals', async () => {
    const { context, page } = await openApp(browser(), { signedIn: true });
    const dishes = await seededDishes(page, 3);
    const lines = dishes.map((dish) => ({ dish, quantity: 2 }));
    await seedOrders(page, [{ id: '1766221200921', status: 'received', createdAt: '2026-12-20T10:00:00.000', lines }]);
    await openTab(page, 'طلباتي');
    await card(page, '00921').getByRole('button', { name: 'التفاصيل' }).click();
    const sheet = page.getByTestId('order-details-sheet');
    await sheet.getByText('المجموع الكلي').waitFor();
    await watchBars(page, [SHEET_TOTALS]);

    await updateDocument(page, 'orders', '1766221200921', { status: 'preparing' });
    await expect.poll(() => bar(page).innerText()).toBe('طلب رقم #00921: قيد التحضير');
    await screenshotBoth(page, 'orders-sheet-bar');
    await expect.poll(() => bar(page).count()).toBe(0);
    const seen = await watched(page);
    expect(seen.mounts.length).toBeGreaterThan(0);
    expect(seen.covered).toEqual([]);
    await context.close();
  });

  it('repeated add-to-cart: one bar, which then sits clear of the cart totals and its button', async () => {
    const { context, page } = await openApp(browser(), { signedIn: true });
    const [dish] = await seededDishes(page, 1);
    await watchBars(page, [CART_SUMMARY]);
    const search = homeTab(page).getByRole('searchbox', { name: 'البحث في القائمة' });
    await search.fill(dish!.name);
    const add = page.getByRole('button', { name: /^إضافة إلى السلة - / });
    for (let time = 1; time <= 6; time += 1) {
      await homeTab(page).getByRole('list').last().getByRole('button', { name: dish!.name, exact: true }).click();
      await add.click();
      await expect.poll(() => page.evaluate(() => window.__journey!.registry.cart.items.length)).toBe(time);
    }
    const lastAdd = (await watched(page)).lastTap;
    await openTab(page, 'السلة');
    await cartTab(page).getByRole('button', { name: 'إتمام الطلب' }).waitFor();
    await expect.poll(() => bar(page).innerText()).toBe('تم إضافة الصنف إلى السلة');
    await screenshotBoth(page, 'cart-bar');

    await expect.poll(() => bar(page).count()).toBe(0);
    const seen = await watched(page);
    // Each add gives the one bar its full time again: none is left queued behind it (the last add may bring
    // one of its own, when the customer was slower than a bar's time).
    expect(seen.mounts.filter((mount) => mount.at > lastAdd).length).toBeLessThanOrEqual(1);
    expect(seen.mounts.length).toBeGreaterThan(0);
    expect(seen.covered).toEqual([]);
    await context.close();
  });
});

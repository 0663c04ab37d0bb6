/*
 * Checks that the orders tab keeps up with the local store while it stays open. Changes come from
 * another tab of the same browser context, from documents seeded or updated directly, or from the
 * app itself, and the card, the message bar or the cart must then reflect them. Expectations on
 * changing text are polled, because an update reaches the page some time after the write. The
 * other tests cover paging through a long history and refilling the cart from a past order.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { inject } from 'vitest';
import {
  expectAccessible,
  mainScreen,
  openApp,
  openTab,
  readCollection,
  screenshotBoth,
  updateDocument,
  waitForApp,
} from './app';
import { sharedBrowser } from './browser';
import { seededDishes, seedOrders } from './orderSeeds';
import { cartTab, fillCartFromHome, openCheckoutWithBranch, pickLocation, placeButton } from './orderingSteps';

const browser = sharedBrowser();

/**
 * The number shown is the tail of the order's id: 1766221200701 appears as 00701.
 */
function card(page: Page, orderNumber: string) {
  return page.getByRole('article', { name: 'طلب رقم #' + orderNumber });
}

function ordersTab(page: Page) {
  return page.getByRole('tabpanel', { name: 'طلباتي' });
}

/** The message bar that is showing. */
function bar(page: Page) {
  return page.locator('.MuiSnackbarContent-root');
}

describe('the orders tab follows the store', () => {
  it('moves a card from received to preparing when the management side changes it, and a bar names the state', async () => {
    const { context, page } = await openApp(browser(), { signedIn: true });
    const [dish] = await seededDishes(page, 1);
    await seedOrders(page, [
      {
        id: '1766221200701',
        status: 'received',
        createdAt: '2026-12-20T10:00:00.000',
        lines: [{ dish: dish!, quantity: 2 }],
      },
    ]);
    await openTab(page, 'طلباتي');
    const order = card(page, '00701');
    await expect.poll(() => order.innerText()).toContain('تم الاستلام');

    // The local stand-in for the management application, in a tab of its own, moves the order on.
    const desk = await context.newPage();
    // The page belongs to the same context and the same origin as the app, so both tabs work on
    // the same browser storage. A separate context would have storage of its own, and the
    // customer's tab would see nothing.
    await desk.goto(`${inject('baseUrl')}/mailbox.html`);
    const deskOrder = desk.locator('article', { hasText: 'طلب رقم #00701' });
    await deskOrder.getByRole('button', { name: 'قيد التحضير' }).click();

    // No refresh: the card changes while the customer looks at it.
    await expect.poll(() => order.innerText()).toContain('قيد التحضير');
    // Once cooking starts, the details button is the only action left on the card.
    await expect.poll(() => order.getByRole('button').allInnerTexts()).toEqual(['التفاصيل']);
    await expect.poll(() => bar(page).innerText()).toContain('طلب رقم #00701: قيد التحضير');

    // The sheet tells when each state was reached.
    await deskOrder.getByRole('button', { name: 'في الطريق' }).click();
    // The customer's card must show the new state before the other tab is closed and the stamps
    // are read; otherwise the sheet could be compared with an order still on its way.
    await expect.poll(() => order.innerText()).toContain('في الطريق');
    await desk.close();
    await order.getByRole('button', { name: 'التفاصيل' }).click();
    const sheet = page.getByTestId('order-details-sheet');
    await sheet.getByText('مراحل الطلب').waitFor();
    // The times of the later states are set when the buttons are pressed, so the expected values
    // are read back from the store instead of being written here.
    const stamped = (await readCollection(page, 'orders'))[0]!.statusTimestamps as Record<string, string | null>;
    // Formats a stamp as the sheet does, with day and month unpadded and hours and minutes in two
    // digits: 2026-12-20T10:00:00.000 becomes 20/12/2026 10:00. A stamp without an offset is read
    // as local time, and the getters are local too, so the hour stays the same in whatever zone
    // the tests run.
    const shown = (iso: string) => {
      const d = new Date(iso);
      const pad = (n: number) => String(n).padStart(2, '0');
      return `${d.getDate()}/${d.getMonth() + 1}/${d.getFullYear()} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
    };
    const states = await sheet.getByRole('listitem').allInnerTexts();
    // Only the first three entries are compared, the states reached so far. Line breaks between a
    // state and its time are collapsed to one space, so the layout does not affect the comparison.
    expect(states.slice(0, 3).map((text) => text.replace(/\s+/g, ' ').trim())).toEqual([
      `تم الاستلام ${shown(stamped.received!)}`,
      `قيد التحضير ${shown(stamped.preparing!)}`,
      `في الطريق ${shown(stamped.delivering!)}`,
    ]);
    await page.waitForTimeout(600);
    await expectAccessible(page);
    await screenshotBoth(page, 'orders-sheet-times');
    await context.close();
  });

  it('shows an order placed in a second tab without a refresh', async () => {
    // the second tab shares this one's journey settings: the clock within opening hours, no device position
    const { context, page } = await openApp(browser(), {
      signedIn: true,
      clock: '2026-12-20T12:00:00',
      device: { permission: 'denied' },
    });
    await openTab(page, 'طلباتي');
    // Seeing the empty state first proves that the tab had loaded before the order existed, so the
    // card awaited at the end can only come from a live update.
    await ordersTab(page).getByText('لا توجد طلبات').waitFor();

    const second = await context.newPage();
    await second.goto(inject('baseUrl'));
    await waitForApp(second);
    await second.getByRole('navigation', { name: 'التنقل الرئيسي' }).waitFor();
    await fillCartFromHome(second, [1]);
    await openCheckoutWithBranch(second);
    await pickLocation(second);
    await placeButton(second, 'تأكيد الطلب').click();
    await second.getByText('تم تقديم الطلب بنجاح').waitFor();
    // The order number is not known beforehand, so it is read from the store while the second tab
    // is still open.
    const [placed] = await readCollection(second, 'orders');
    await second.close();

    await card(page, String(placed!.orderNumber)).waitFor();
    expect(await card(page, String(placed!.orderNumber)).innerText()).toContain('تم الاستلام');
    await context.close();
  });
});

describe('a long history', () => {
  /** Twenty-five delivered orders, a minute apart: one page and five more. */
  async function seedHistory(page: Page): Promise<void> {
    // The index drives both id and time: i = 0 gives number 01000 at 10:00, the oldest, and i = 24
    // gives 01024 at 10:24, the newest. Order 01000 is therefore the last to appear in a list
    // sorted newest first.
    const [dish] = await seededDishes(page, 1);
    await seedOrders(
      page,
      Array.from({ length: 25 }, (_, i) => ({
        id: String(1766221201000 + i),
        status: 'delivered' as const,
        createdAt: `2026-12-19T10:${String(i).padStart(2, '0')}:00.000`,
        lines: [{ dish: dish!, quantity: 1 }],
      })),
    );
  }

  // Reads the size that the list announces for itself, so the result does not depend on how many
  // rows are in the document at that moment. An attribute is text, hence the comparisons with '20'
  // and '25'.
  const shownCount = (page: Page) =>
    ordersTab(page).getByRole('listitem').first().getAttribute('aria-setsize', { timeout: 30_000 });

  /** Scrolls the orders list's scrolling box to its end. */
  async function scrollToEnd(page: Page): Promise<void> {
    await ordersTab(page)
      .getByRole('list')
      .evaluate((list) => {
        // The list need not be the element that scrolls, so the search climbs from its parent to
        // the first box whose content is taller than itself and whose overflow is not simply left
        // visible. If there is none, nothing is scrolled and the poll that follows fails.
        for (let box = list.parentElement; box; box = box.parentElement) {
          if (box.scrollHeight > box.clientHeight && getComputedStyle(box).overflowY !== 'visible') {
            box.scrollTop = box.scrollHeight;
            return;
          }
        }
      });
  }

  it('shows the newest twenty orders, and the older ones on reaching the end of the list', async () => {
    const { context, page } = await openApp(browser(), { signedIn: true });
    await seedHistory(page);
    await openTab(page, 'طلباتي');
    await expect.poll(() => shownCount(page)).toBe('20');
    await scrollToEnd(page);
    await expect.poll(() => shownCount(page)).toBe('25');
    // The list grew by five when the older orders came in, so its earlier end is no longer the
    // end; a second scroll is needed to reach the oldest card.
    await scrollToEnd(page);
    await card(page, '01000').waitFor();
    expect(await ordersTab(page).getByRole('button', { name: 'عرض الطلبات الأقدم' }).count()).toBe(0);
    await context.close();
  });

  it('brings them with "عرض الطلبات الأقدم" where the end of the list is not followed', async () => {
    const { context, page } = await openApp(browser(), { signedIn: true });
    // An init script takes effect from the next page load, so the reload below is what removes the
    // observer before the app's code runs. Without it the app would already have started with the
    // observer present.
    await page.addInitScript(() => Reflect.deleteProperty(window, 'IntersectionObserver'));
    await page.reload();
    await waitForApp(page);
    await mainScreen(page).waitFor();
    await seedHistory(page);
    await openTab(page, 'طلباتي');
    await expect.poll(() => shownCount(page)).toBe('20');
    // The same scroll that loaded the older orders in the test above must now only bring the
    // button into view; the count rises after the click.
    await scrollToEnd(page);
    const older = ordersTab(page).getByRole('button', { name: 'عرض الطلبات الأقدم' });
    await older.waitFor();
    await page.waitForTimeout(900);
    await expectAccessible(page);
    await screenshotBoth(page, 'orders-older-button');
    await older.click();
    await expect.poll(() => shownCount(page)).toBe('25');
    await context.close();
  });
});

describe('ordering again', () => {
  it("fills the cart with the dishes still offered at today's price and names the one made unavailable", async () => {
    const { context, page } = await openApp(browser(), { signedIn: true });
    const [kept, dropped] = await seededDishes(page, 2);
    // The first dish is seeded 100 below its present price, so a cart filled with the old price
    // can be told from one filled with today's.
    await seedOrders(page, [
      {
        id: '1766221200801',
        status: 'delivered',
        createdAt: '2026-12-20T09:07:00.000',
        lines: [
          { dish: { ...kept!, price: kept!.price - 100 }, quantity: 3 },
          { dish: dropped!, quantity: 1 },
        ],
      },
    ]);
    await openTab(page, 'طلباتي');
    const order = card(page, '00801');
    await expect
      .poll(() => order.getByRole('button').allInnerTexts())
      .toEqual(['التفاصيل', 'إرسال التقييمات', 'اطلب مرة أخرى']);
    // Moves the pointer into the corner, so that no hover style on the card affects the contrast
    // check or the picture.
    await page.mouse.move(1, 1);
    await page.waitForTimeout(900);
    await expectAccessible(page);
    await screenshotBoth(page, 'orders-order-again');

    // Meanwhile the restaurant takes one dish off.
    await updateDocument(page, 'menuItems', dropped!.id, { isAvailable: false });
    await order.getByRole('button', { name: 'اطلب مرة أخرى' }).click();

    await expect
      .poll(() => bar(page).innerText())
      .toContain(`تمت إضافة صنف واحد إلى السلة. غير متوفر الآن: ${dropped!.name}`);
    // No tab is opened by the test here: ordering again must itself lead to the cart.
    await expect.poll(() => cartTab(page).isVisible()).toBe(true);
    const lines = await page.evaluate(() =>
      window.__journey!.registry.cart.items.map((line) => [line.itemId, line.price, line.quantity]),
    );
    // One line of quantity 3 at the present price: the quantity comes from the old order, the
    // price does not, and the dish taken off leaves no line behind.
    expect(lines).toEqual([[kept!.id, kept!.price, 3]]);
    await expect.poll(() => cartTab(page).innerText()).toContain(kept!.name);
    await context.close();
  });
});

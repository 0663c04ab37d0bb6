/*
 * Checks how the orders screens look and whether they pass the accessibility scan, in light and
 * dark. Orders are seeded first and the list refreshed, then the test walks from the list to the
 * details sheet and on to the rate screen, scanning and taking pictures at each stop. The stops
 * depend on each other: a sheet must be gone before the card behind it is used, and movement
 * should be over before a picture is taken.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectAccessibleInBoth, openApp, openTab, screenshotBoth, SMALL_PHONE, type Viewport } from './app';
import { sharedBrowser } from './browser';
import { seededDishes, seedOrders } from './orderSeeds';

/**
 * Narrower than the small phone, so that long titles and rows of buttons are squeezed hardest.
 */
const NARROW_PHONE: Viewport = { width: 280, height: 653 };

const browser = sharedBrowser();

/** One order in each state, newest first: received, preparing, delivering, delivered. */
async function seedEveryStatus(page: Page): Promise<void> {
  // Three dishes serve all four orders. The ids and the creation times fall together, from 00504
  // at 13:30 to 00501 at 09:07, so the delivered order is the oldest.
  const [a, b, c] = await seededDishes(page, 3);
  await seedOrders(page, [
    {
      id: '1766221200504',
      status: 'received',
      createdAt: '2026-12-20T13:30:00.000',
      lines: [
        { dish: a!, quantity: 3 },
        { dish: b!, quantity: 1 },
      ],
      orderNotes: 'بدون بصل، والصلصة على جنب من فضلكم',
    },
    {
      id: '1766221200503',
      status: 'preparing',
      createdAt: '2026-12-20T13:00:00.000',
      lines: [{ dish: c!, quantity: 2 }],
      branchName: 'الزلفاني الستين',
    },
    {
      id: '1766221200502',
      status: 'delivering',
      createdAt: '2026-12-20T12:30:00.000',
      lines: [{ dish: a!, quantity: 1 }],
    },
    {
      id: '1766221200501',
      status: 'delivered',
      createdAt: '2026-12-20T09:07:00.000',
      lines: [a!, b!, c!].map((dish) => ({ dish, quantity: 1 })),
    },
  ]);
}

// Each row gives a label for the test's title and the viewport to open; the label itself is not
// used in the body.
describe.each([
  ['360x740', SMALL_PHONE],
  ['280 wide', NARROW_PHONE],
])('the orders screens at %s', (_name, viewport) => {
  it('list, sheet and rate screen: no serious axe finding, light and dark, screenshots', async () => {
    const { context, page } = await openApp(browser(), { signedIn: true, viewport });
    await seedEveryStatus(page);
    await openTab(page, 'طلباتي');
    await page.getByRole('button', { name: 'تحديث' }).click();
    // Away from the refresh button, so its tooltip is not in the pictures.
    await page.mouse.move(1, viewport.height - 1);
    // Waiting for the oldest order's card means the refreshed list is there before it is scanned.
    await page.getByRole('article', { name: 'طلب رقم #00501' }).waitFor();
    await page.waitForTimeout(900);
    await expectAccessibleInBoth(page);
    // Card titles shrink rather than being cut.
    const cut = await page.$$eval('article h2', (titles) => titles.filter((t) => t.scrollWidth > t.clientWidth).length);
    // A title counts as cut when its text is wider than its box, for instance 230 px of text in
    // 200 px.
    expect(cut).toBe(0);
    await screenshotBoth(page, 'orders-list');
    // The list's parent is the element that scrolls. The browser limits 900 to the furthest
    // possible position, so a shorter list simply ends at its bottom.
    await page.getByRole('region', { name: 'قائمة الطلبات' }).evaluate((list) => {
      list.parentElement!.scrollTop = 900;
    });
    await screenshotBoth(page, 'orders-list-scrolled');

    // This order is the one with notes, which the scrolling check below looks for.
    await page.getByRole('article', { name: 'طلب رقم #00504' }).getByRole('button', { name: 'التفاصيل' }).click();
    await page.getByTestId('order-details-sheet').waitFor();
    await page.waitForTimeout(600);
    await expectAccessibleInBoth(page);
    await screenshotBoth(page, 'orders-sheet');
    // The content scrolls inside the sheet: its last part comes into the page.
    await page.getByTestId('sheet-scroll').evaluate((box) => {
      // scrollHeight is more than can be scrolled, and the browser stops at the end.
      box.scrollTop = box.scrollHeight;
    });
    // The box is measured from the top of the viewport, so y plus height is the lower edge of the
    // notes; it must not lie below the screen.
    const notes = (await page.getByText('بدون بصل، والصلصة على جنب من فضلكم').boundingBox())!;
    expect(notes.y + notes.height).toBeLessThanOrEqual(viewport.height);
    await screenshotBoth(page, 'orders-sheet-scrolled');
    await page.keyboard.press('Escape');
    // The sheet must be out of the document before the next click, or it could still cover the
    // card.
    await page.getByTestId('order-details-sheet').waitFor({ state: 'detached' });

    await page
      .getByRole('article', { name: 'طلب رقم #00501' })
      .getByRole('button', { name: 'إرسال التقييمات' })
      .click();
    await page.getByRole('heading', { name: 'تقييم الطلب #00501' }).waitFor();
    await page.getByRole('radiogroup').first().waitFor();
    // Lowering the second dish to two stars puts lit and unlit stars into the same scan and
    // picture.
    await page.getByRole('radiogroup').nth(1).getByRole('radio', { name: '2 من 5' }).click();
    await page.waitForTimeout(400);
    await expectAccessibleInBoth(page);
    await screenshotBoth(page, 'rate-order');
    await context.close();
  });
});

// Starts with no orders for the empty message, then seeds one in the same context to reach the
// finished rate screen.
it('the empty orders tab and the finished rate screen: their messages, no serious axe finding, screenshots', async () => {
  const { context, page } = await openApp(browser(), { signedIn: true });
  await openTab(page, 'طلباتي');
  await page.getByText('لا توجد طلبات').waitFor();
  await page.waitForTimeout(900);
  await expectAccessibleInBoth(page);
  await screenshotBoth(page, 'orders-empty');

  // A delivered order whose only dish has left the menu: nothing is left to rate.
  await seedOrders(page, [
    {
      id: '1766221200601',
      status: 'delivered',
      createdAt: '2026-12-20T09:07:00.000',
      lines: [{ dish: { id: 'dish-removed', name: 'صنف محذوف', price: 900 }, quantity: 1 }],
    },
  ]);
  await page.getByRole('button', { name: 'تحديث' }).click();
  // Needs no card to narrow it down, as only one order exists.
  await page.getByRole('button', { name: 'إرسال التقييمات' }).click();
  await page.getByText('تم تقييم جميع الأصناف').waitFor();
  await expectAccessibleInBoth(page);
  await screenshotBoth(page, 'rate-order-finished');
  await context.close();
});
